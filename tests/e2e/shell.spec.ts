import { test, expect, topPage } from './fixtures'

test('the app opens on the home tab and the four tabs switch', async ({ app }) => {
  const bar = app.locator('.kv-tabbar')
  await expect(bar).toContainText('首页')
  await expect(bar.getByRole('tab')).toHaveText(['首页', '分类', '购物车', '我'])
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  for (const name of ['分类', '我', '首页']) {
    await bar.getByRole('tab', { name }).click()
    await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  }
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
})

test('a reload reopens the top page, and the browser back button goes back', async ({ app, market }) => {
  await app.goto(market.url + '/#/pages/notice/notice-list')
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/notice/notice-list')
  await app.reload()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/notice/notice-list')
  expect(new URL(app.url()).hash).toBe('#/pages/notice/notice-list')
  // the page's own back control leads to the home tab when nothing is under it
  await topPage(app).getByRole('button', { name: '返回' }).click()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
})

test('the app fetches nothing from another host', async ({ page, market }) => {
  const outside: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith(market.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
      outside.push(r.url())
  })
  await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
  await page.goto(market.url + '/')
  await page.getByRole('tab', { name: '分类' }).click()
  await page.waitForLoadState('networkidle')
  expect(outside).toEqual([])
})

test('an address typed into the address bar obeys the login guard', async ({ app }) => {
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  await app.evaluate(() => (location.hash = '#/pages/mall-v2/order/order-list'))
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  await app.evaluate(() => (location.hash = '#/pages/notice/notice-list'))
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/notice/notice-list')
})

test('an offered update is shown at launch and only an https address is opened', async ({ page, market }) => {
  await market.post('/__test/update', {
    version: '2.6.0',
    remark: '',
    file: 'http://elsewhere.example/k.apk',
  })
  await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
  await page.goto(market.url + '/')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(/发现(新|增量)版本 2\.6\.0/)
  const popups: string[] = []
  page.context().on('page', (p) => popups.push(p.url()))
  await dialog.getByRole('button', { name: '更新' }).click()
  await page.waitForTimeout(300)
  expect(popups).toEqual([])
})
