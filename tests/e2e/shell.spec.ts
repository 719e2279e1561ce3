/*
 * Browser tests for the app's frame: tabs, page stack, address bar, opening animations, the update
 * offer, and the kit's dialogs, storage and commands. The first part drives the app as a member
 * would and compares the top page with the address, since the two must agree after each move. The
 * later part runs in a harness page, where functions are sent into the browser and called on the
 * kit's own modules. Calls that open a dialog are started without waiting, because their promises
 * settle after the dialog is answered.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, routerX, settled } from './fixtures'
import { test as harnessTest, send } from './harness'

test('the app opens on the home tab and the four tabs switch', async ({ app }) => {
  const bar = app.locator('.kv-tabbar')
  await expect(bar).toContainText('首页')
  await expect(bar.getByRole('tab')).toHaveText(['首页', '分类', '购物车', '我'])
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // The round ends on 首页, so the route checked afterwards shows that switching back really
  // returned to the home tab. 购物车 is checked by name above but not opened here.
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
  // The address must be unchanged by the reload, since it is what tells the new document which
  // page to open.
  expect(new URL(app.url()).hash).toBe('#/pages/notice/notice-list')
  // the page's own back control leads to the home tab when nothing is under it
  await topPage(app).getByRole('button', { name: '返回' }).click()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
})

test('the app fetches nothing from another host', async ({ page, market }) => {
  // Filled by a listener attached before the first load, so the start-up requests are covered.
  // Addresses of data: and blob: are left out because they do not go to a host.
  const outside: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith(market.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
      outside.push(r.url())
  })
  // The same stored text the guide leaves when it is closed; without it the guide would open over
  // the home tab and its tabs.
  await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
  await page.goto(market.url + '/')
  await page.getByRole('tab', { name: '分类' }).click()
  // the tab drawn with its pictures (a lazy one out of view asks for nothing), and the start-up over
  await expect(page.locator('.kv-category-tile').first()).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete || i.loading === 'lazy')))
    .toBe(true)
  // The list is read a single time below, so the page's remaining commands have to be over first.
  await settled(page)
  expect(outside).toEqual([])
})

test('an address typed into the address bar obeys the login guard', async ({ app }) => {
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  // Setting the hash from within the page changes the address without a new load, as typing a new
  // hash does. The order list needs a login and this member has none.
  await app.evaluate(() => (location.hash = '#/pages/mall-v2/order/order-list'))
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  // the address bar shows the page that opened, so a reload does not ask for the refused one again
  await expect.poll(() => new URL(app.url()).hash).toBe('#/pages/mall-v2/home')
  // A page open to everyone is reached the same way, so the refusal above comes from the login
  // guard and not from ignoring typed addresses.
  await app.evaluate(() => (location.hash = '#/pages/notice/notice-list'))
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/notice/notice-list')
})

test('an offered update is shown at launch and only an https address is opened', async ({ page, market }) => {
  // Posted before the app is loaded, because the offer is looked for at launch. The file address
  // uses http on purpose, which is the case that must not be opened.
  await market.post('/__test/update', {
    version: '2.6.0',
    remark: '',
    file: 'http://elsewhere.example/k.apk',
  })
  await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
  await page.goto(market.url + '/')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(/发现(新|增量)版本 2\.6\.0/)
  // The listener is in place before the button is pressed, so a window opened by that press cannot
  // be missed.
  const popups: string[] = []
  page.context().on('page', (p) => popups.push(p.url()))
  await dialog.getByRole('button', { name: '更新' }).click()
  // the address is not opened: the update goes to the installer, which a browser lacks
  await expect(page.getByText(/安装失败|增量升级失败/)).toBeVisible()
  expect(popups).toEqual([])
})

/** Records, for every page frame that enters the document from now on, its route and its first classes. */
async function watchOpenedPages(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    // Watches the direct children of `.kv-app` only. The class list is read when the page is
    // added, while the class of its opening animation is still on it; looking later could find it
    // gone.
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('kv-page'))
            w.__opened.push(`${n.dataset.route} ${n.className}`)
    }).observe(document.querySelector('.kv-app')!, { childList: true })
  })
  // Hands back a reader, not the list, because the record lives on the page's window and grows
  // there. A reload of the document would end it.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}
const homeBody = (page: Page) => page.locator('.kv-page[data-route="/pages/mall-v2/home"] .kv-page-body')

test('a goods card opened from the home tab slides in; the browser back returns to the home tab as it was', async ({
  app,
  market,
}) => {
  const cards = app.locator('.kv-page[data-route="/pages/mall-v2/home"] .ware-card')
  // The fourth card is opened later, so at least four must be present before marking starts.
  await expect(cards.nth(3)).toBeAttached()
  // the cards drawn so far (the feed may draw more of its first page meanwhile) are marked
  const count = await cards.evaluateAll(
    (els) => els.map((el) => ((el as HTMLElement).dataset.seen = '1')).length,
  )
  // Counts the feed's requests for its first page. Number makes the comparison work whether
  // PAGESTART arrives as text or as a number.
  const firstPages = async () =>
    (await market.log('MM1002')).filter(
      (l) => l.params.CODENO === 'SUPPLYLABEL' && Number(l.params.PAGESTART) === 0,
    )
  const feedStarts = (await firstPages()).length
  const card = cards.nth(3)
  await card.scrollIntoViewIfNeeded()
  const scrolled = await homeBody(app).evaluate((el) => el.scrollTop)
  // A position clearly away from the top gives the later comparison its meaning: a home tab built
  // again would start at 0.
  expect(scrolled).toBeGreaterThan(100)
  // Installed before the tap. Opening and leaving the goods page keep the same document, so the
  // record is still there to be read.
  const opened = await watchOpenedPages(app)

  await card.click()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
  // An array with one entry, so exactly one page may have entered, and it must carry the slide
  // from the right.
  expect(await opened()).toEqual([
    expect.stringMatching(/^\/pages\/mall-v2\/goods\/goods .*kv-enter-slide-in-right/),
  ])
  expect(new URL(app.url()).hash).toMatch(/^#\/pages\/mall-v2\/goods\/goods\?params=/)
  await expect(app.locator('.kv-tabbar')).toHaveCount(0)

  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  expect(new URL(app.url()).hash).toBe('#/pages/mall-v2/home')
  await expect(app.locator('.kv-tabbar')).toBeVisible()
  // Equal to the pixel with the position read before the tap, so the home tab must have been kept
  // and not scrolled anew.
  expect(await homeBody(app).evaluate((el) => el.scrollTop)).toBe(scrolled)
  // the cards are kept, not loaded again: the marked ones are there, and the feed's first page was
  // not asked for again
  expect(await cards.evaluateAll((els) => els.filter((el) => (el as HTMLElement).dataset.seen).length)).toBe(
    count,
  )
  expect(await firstPages()).toHaveLength(feedStarts)

  // a screen without the system title bar has its own back control (the goods page has one per header)
  await card.click()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
  await topPage(app).getByRole('button', { name: '返回' }).first().click()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
})

test('a page opens with the animation it was asked for', async ({ app }) => {
  const opened = await watchOpenedPages(app)
  // The last pattern is a negative look-ahead: it accepts "kv-page" and refuses any text
  // containing "kv-enter-", so 'none' means no opening class at all.
  const cases = [
    ['slide-in-bottom', /kv-enter-slide-in-bottom/],
    ['fade-in', /kv-enter-fade-in/],
    ['none', /^(?!.*kv-enter-)/],
  ] as const
  for (const [animationType, cls] of cases) {
    await routerX(app, 'push', { route: '/pages/user/about', animationType })
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/user/about')
    // Takes the newest record and splits it at the spaces: the first part is the route, the rest
    // are the classes. An empty record gives an empty route, which fails the next check.
    const [route, ...classes] = ((await opened()).at(-1) ?? '').split(' ')
    expect(route).toBe('/pages/user/about')
    expect(classes.join(' ')).toMatch(cls)
    // Each case starts again from the home tab; otherwise the pages would pile up on the stack.
    await app.goBack()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  }
})

test('a page opened right after going back is on top, in the address bar, and goes back in turn', async ({
  app,
}) => {
  await routerX(app, 'push', { route: '/pages/notice/notice-list' })
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/notice/notice-list')
  // Both calls are made in one run of page code with no wait between them, so the push begins
  // before the step back has finished. Two separate calls from the test would leave time for it to
  // settle.
  await app.evaluate(() => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { routerX: Record<string, (r?: unknown) => unknown> } } }
    }
    const r = host.__vue_app__.config.globalProperties.routerX
    void r.back()
    void r.push({ route: '/pages/user/about' })
  })
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/user/about')
  await expect.poll(() => new URL(app.url()).hash).toBe('#/pages/user/about')
  // A single step reaches the home tab, so the notice list has really gone and the new page took
  // its place.
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  expect(new URL(app.url()).hash).toBe('#/pages/mall-v2/home')
})

/** Runs `body` in the harness page with one of the kit's modules, as the app's own code calls it. */
function withKit<T>(page: Page, module: string, body: (kit: never) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    async ([path, fn]) => {
      // Loaded in the browser by its source path, so the calls reach the module instance the app
      // itself uses when it loads the same address. Its toasts and dialogs then appear in the
      // app's overlays.
      const kit: unknown = await import(/* @vite-ignore */ path)
      // Turns the text back into a function and calls it with the module. A promise it returns is
      // awaited by evaluate, so the result arrives resolved.
      return (new Function('kit', `return (${fn})(kit)`) as (k: unknown) => unknown)(kit)
    },
    [`/src/kit/${module}.ts`, body.toString()] as const,
  ) as Promise<T>
}
/**
 * Type-only references: they check the bodies below and load nothing in the test process.
 */
type Ui = typeof import('../../src/kit/ui')
type Storage = typeof import('../../src/kit/storage')

harnessTest(
  'a toast, a modal with its own texts and colours, and the one waiting indicator',
  async ({ openHarness }) => {
    const page = await openHarness()
    // the app is up (its overlays drawn) before the toast's 2.5 s begin; a busy machine starts it late
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home', { timeout: 15_000 })
    await withKit(page, 'ui', (ui: Ui) => ui.showToast({ title: '已保存', icon: 'success', duration: 2500 }))
    await expect(page.getByRole('status')).toHaveText(/已保存/)
    await expect(page.getByRole('status')).toHaveCount(0)

    // Not awaited here: the promise settles once a button is pressed, so waiting now would block
    // the test before it could press one.
    const answer = withKit(page, 'ui', (ui: Ui) =>
      ui.showModal({
        title: '删除地址',
        content: '确定删除该地址吗？',
        cancelText: '再想想',
        confirmText: '删除',
        confirmColor: '#FF4500',
      }),
    )
    const dialog = page.getByRole('dialog', { name: '删除地址' })
    await expect(dialog).toContainText('确定删除该地址吗？')
    // The browser reports the colour in decimal: FF is 255, 45 is 69 and 00 is 0.
    await expect(dialog.getByRole('button', { name: '删除' })).toHaveCSS('color', 'rgb(255, 69, 0)')
    await dialog.getByRole('button', { name: '再想想' }).click()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    const single = withKit(page, 'ui', (ui: Ui) => ui.showModal({ content: '已提交', showCancel: false }))
    // With showCancel false and no text given, one button with the default label remains.
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['确定'])
    await page.getByRole('dialog').getByRole('button').click()
    expect(await single).toEqual({ confirm: true, cancel: false })

    // Shown twice and hidden once. The visibility check needs a single match, and one hide must
    // remove it, so the calls are neither stacked nor counted.
    await withKit(page, 'ui', (ui: Ui) => (ui.showLoading({ title: '加载中' }), ui.showLoading()))
    await expect(page.getByRole('progressbar')).toBeVisible()
    await withKit(page, 'ui', (ui: Ui) => ui.hideLoading())
    await expect(page.getByRole('progressbar')).toHaveCount(0)
  },
)

harnessTest(
  'storage keeps each value as its JSON text, across a reload; a missing key reads ""',
  async ({ openHarness }) => {
    const page = await openHarness()
    await withKit(page, 'storage', async (s: Storage) => {
      s.setStorageSync('history_search', ['茶叶', '大米'])
      s.setStorageSync('recommendId', 'abc')
      await s.setStorage('buylist', [{ WAREID: 'W1', NUM: 2 }])
    })
    // Even a plain string is kept as JSON, so its quotes are part of the stored text.
    expect(await page.evaluate(() => localStorage.getItem('recommendId'))).toBe('"abc"')
    await page.reload()
    // The reload discards the harness along with the document, so the test waits for its global to
    // return before using the kit again.
    await page.waitForFunction(() => 'kvHarness' in globalThis)
    const read = await withKit(page, 'storage', async (s: Storage) => [
      s.getStorageSync('history_search'),
      s.getStorageSync('recommendId'),
      await s.getStorage('buylist'),
      s.getStorageSync('no-such-key'),
    ])
    expect(read).toEqual([['茶叶', '大米'], 'abc', [{ WAREID: 'W1', NUM: 2 }], ''])
  },
)

harnessTest(
  'a refused, a broken, a failed and a timed-out command each reach the caller as a failure',
  async ({ market, openHarness }) => {
    const page = await openHarness()
    // commands the first page does not send, and its start-up over, so that it takes none of the faults
    await settled(page)
    // Each fault is used up by one command, so every command below meets the failure meant for it
    // and leaves none behind.
    await market.fault([
      { code: 'MT1117', result: 'GB9999', msg: '暂停服务', times: 1 },
      { code: 'MM0142', broken: true, times: 1 },
      { code: 'MM101C', status: 502, times: 1 },
    ])
    // Kept as a pending promise while the dialog is read and closed; the outcome is checked after
    // that.
    const refused = send(page, 'QUERY', 'MT1117', {})
    await expect(page.getByRole('dialog')).toContainText('暂停服务')
    await page.getByRole('dialog').getByRole('button').click()
    expect(await refused).toMatchObject({ ok: false, reason: '暂停服务' })
    // Awaited directly, unlike the others: the 502 must reach the caller without a dialog having
    // to be answered first.
    expect(await send(page, 'QUERY', 'MM101C', {})).toMatchObject({ ok: false })

    const broken = send(page, 'QUERY', 'MM0142', {})
    await expect(page.getByRole('dialog')).toContainText('请求失败, 原因:')
    await page.getByRole('dialog').getByRole('button').click()
    expect(await broken).toMatchObject({ ok: false })

    // Installed before the command is sent, so that the time-out is set on the clock the test
    // controls.
    await page.clock.install()
    // the answer is held back until the page's own time-out has fired
    const held = await market.hold('MT1118')
    const late = send(page, 'CMD', 'MT1118', {})
    // Time is moved only after the market has the request; the wait then runs out on an answer
    // that is due, not on a command that has not left.
    await held.received()
    await expect(page.getByRole('progressbar')).toBeVisible()
    // Jumps far enough for the time-out to fire without a minute of real waiting.
    await page.clock.fastForward(61_000)
    await expect(page.getByRole('dialog')).toContainText('request:fail timeout')
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await page.getByRole('dialog').getByRole('button').click()
    expect(await late).toMatchObject({ ok: false })
  },
)
