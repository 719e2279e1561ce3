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
