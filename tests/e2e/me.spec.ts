/*
 * Walks a member's own pages in the browser: the me tab, logout, general settings, about, feedback
 * and the password forms. Results are checked on the page, in the market's command log and in the
 * market's data, which the test reads directly. `logIn` gets a session from the market and leaves
 * an init script that stores it at the next document load, so it has to come before `open`, whose
 * reloads run that script. A test that skips `logIn` acts as a visitor.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pauseClock, type MarketControl } from './fixtures'
import { captchaOf, requestSms } from './sms-steps'
import { members } from '../../server/domains/account/data'
import { checkPassword } from '../../server/domains/account/passwords'
import { seededCatalogue } from '../../server/domains/mall/seeded'
import { feedback, payPasswords } from '../../server/domains/member-centre/data'
import { orders, wareLine } from '../../server/domains/orders/data'

const HOME = '/pages/mall-v2/home'
const USER = '/pages/mall-v2/user'
const LOGIN = '/pages/login/login'
const SETTING = '/pages/mall-v2/user/setting'
/**
 * Sent to the market at login and also stored as localAuthorCode. Being fixed, it can be compared
 * after a password change and tried again after a logout.
 */
const DEVICE_KEY = 'mobile1700000000000123456789'

type Row = Record<string, unknown>

const top = (page: Page) => topPage(page)
/**
 * Returns the assertion's promise, so callers must await it. It retries until the route matches
 * and thereby also serves as the wait for a navigation.
 */
const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const toast = (page: Page) => page.locator('.kv-toast-text')
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
/**
 * Values are stored as JSON, so a token kept as "abc" with its quotes comes back as plain abc. A
 * key that is absent gives null.
 */
const storage = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/**
 * Sends a batch of one directive from the test's own process, without the page, and returns the
 * first reply. Neither the HTTP status nor the result code is checked, which lets callers assert
 * refusals such as GB2006.
 */
async function command(market: MarketControl, api: string, params: Row = {}, token = ''): Promise<Row> {
  const res = await fetch(market.url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api, params }]) }).toString(),
  })
  return ((await res.json()) as Row[])[0]
}

/** Logs a member in at the market with a device key and leaves the session in storage, as the login page does. */
async function logIn(page: Page, market: MarketControl, account = 'zhangwei', pwd = 'Korva123') {
  // The captcha's token ties the three steps together: it comes with the picture, fetches the
  // answer from the test endpoint, and goes back with that answer in the login command.
  const cap = (await command(market, 'MT1002')).data as Row
  const token = String(cap.CAPTCHA_TOKEN)
  const { value } = await market.get<{ value: string }>('/__test/captcha?token=' + token)
  const reply = await command(market, 'MT1100', {
    account,
    pwd,
    VERIFYCODE: value,
    CAPTCHA_TOKEN: token,
    TEMP_IDENTITY: DEVICE_KEY,
  })
  const user = reply.data as Row
  // An init script runs before the page's own scripts at each later load, so nothing is stored
  // until the page is next loaded. Its arguments are passed in because it cannot see the variables
  // of this function.
  await page.addInitScript(
    ([u, key, acc]) => {
      // only for the first document: a logout must not be undone by the next reload
      if (sessionStorage.getItem('seeded')) return
      // sessionStorage outlives a reload of the same tab, so the flag is still there when the
      // script runs again and the storage is left as the app made it.
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify(u.TOKEN))
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem('localAuthorCode', JSON.stringify(key))
      localStorage.setItem('account', JSON.stringify(acc))
    },
    [user, DEVICE_KEY, account] as const,
  )
  // This is the token as login gave it. The app may renew it when it starts, so a test that needs
  // the current one reads it from storage.
  return { token: String(user.TOKEN), user }
}

/** Opens the app afresh at a route (the address, then a reload that runs the init scripts). */
async function open(page: Page, market: MarketControl, route: string) {
  // Lets the first load finish before it is replaced by the reload.
  await expect(top(page)).toBeVisible()
  // the stored session first, so that the address is let through
  await page.reload()
  await expect(top(page)).toBeVisible()
  // When just the hash changes, goto stays in the same document and the app does not start again.
  // The reload after it makes the app start at this route.
  await page.goto(market.url + '/#' + route)
  await page.reload()
  await expect(top(page)).toBeVisible()
}

async function meTab(page: Page, market: MarketControl) {
  // Reaches the page through the tab bar, as a member would, and not by its address.
  await open(page, market, HOME)
  await page.locator('.kv-tab', { hasText: '我' }).click()
  await onRoute(page, USER)
}

/** The parameters of the top page's address (its `params` record). */
const routeParams = (page: Page): unknown => {
  // Reads the query inside the hash: #/pages/x?params=%7B%22tabidx%22%3A3%7D gives { tabidx: 3 }.
  // Without a query or without `params` the result is null.
  const params = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('params')
  return params === null ? null : JSON.parse(params)
}

/** Fills the fields of the top page by their placeholders. */
async function fill(page: Page, fields: Record<string, string>) {
  // The exact match keeps a placeholder contained in a longer one from finding two fields. Filling
  // replaces the old text and leaves other fields alone, so later calls pass just the fields that
  // change.
  for (const [placeholder, value] of Object.entries(fields))
    await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

test.describe('the me tab', () => {
  test('logged out: "未登录", no counters, and every way in leads to the login page', async ({
    app,
    market,
  }) => {
    // Installed before the page is reopened, so that the app starts on the controlled clock. Time
    // still runs by itself until it is paused further down.
    await app.clock.install()
    await meTab(app, market)
    const p = top(app)
    await expect(p.locator('[data-kv="user-head"]')).toHaveText('未登录')
    await expect(p.getByText('查看全部订单')).toHaveCount(0)
    await expect(p.locator('.user-action-badge')).toHaveCount(0)
    // Without a member the tab does not even ask for the counters; hiding the badges alone would
    // not satisfy this.
    expect(await market.log('MM1132')).toEqual([])

    for (const target of [
      '[data-action="not-paid"]',
      '[data-action="refund-list"]',
      '[data-row="score"]',
      '[data-row="kefu"]',
    ]) {
      // Each round starts and ends on the me tab, so the targets are tested independently of their
      // order.
      await top(app).locator(target).click()
      await onRoute(app, LOGIN)
      await app.goBack()
      await onRoute(app, USER)
    }
    // the header band and the settings glyph end the session and open the login page, once in 3 s
    // (of the page's clock, which only the test moves from the first tap on)
    await pauseClock(app)
    await top(app).locator('[data-kv="user-head"]').click()
    await onRoute(app, LOGIN)
    await app.goBack()
    await onRoute(app, USER)
    // This second tap falls in the same 3 s as the first and must do nothing. The 500 ms give a
    // wrong navigation time to show; the further 3000 bring the clock to 3500, past the limit, so
    // the third tap opens the login page.
    await top(app).getByRole('button', { name: '设置' }).click()
    await app.clock.runFor(500)
    await onRoute(app, USER)
    await app.clock.runFor(3000)
    await top(app).getByRole('button', { name: '设置' }).click()
    await app.clock.runFor(500)
    await onRoute(app, LOGIN)
    await app.goBack()
    await app.clock.runFor(500)
    await onRoute(app, USER)
    await top(app).locator('[data-row="seller-center"]').click()
    await expect(toast(app)).toHaveText('敬请期待')
  })

  test('logged in: the member, the counters of MM1132 with "99+", and the settings', async ({
    app,
    market,
  }) => {
    // 100 orders to pay more than the seed's
    const data = orders(market.running.market)
    // Looks for a ware that can be ordered without a specification and has more than 150 in stock,
    // which leaves room for the 100 orders below.
    const ware = seededCatalogue()
      .wares()
      .find((w) => wareLine(w, '', 1) && data.stockLeft(w.WAREID, '') > 150)!
    const line = wareLine(ware, '', 1)!
    // Written straight into the market's data, before the tab is shown, because the page reads its
    // counters when it appears. With at least 100 unpaid orders the badge has to switch from a
    // number to "99+".
    for (let i = 0; i < 100; i++)
      data.create('100001', {
        SELLERUSERACCOUNT: ware.SHOPID,
        SHOPNAME: '',
        WAREDATA: [line],
        USERNAME: '张伟',
        USERMOBILE: '13800000001',
        USERADDRESS: '上海市',
        DELIVERYID: '1',
      })
    await logIn(app, market)
    // Counted from the data so that the test does not depend on a fixed number. The bounds keep it
    // from 1 to 99, where the badge is the plain number; 100 would read "99+" and the comparison
    // below would fail.
    const shipping = data.count('100001', { statuses: ['1'] })
    expect(shipping).toBeGreaterThan(0)
    expect(shipping).toBeLessThan(100)

    await meTab(app, market)
    const p = top(app)
    await expect(p.locator('[data-kv="user-head"]')).toContainText('张伟')
    await expect(p.locator('[data-kv="user-head"]')).toContainText('账号：100001')
    await expect(p.getByText('查看全部订单')).toBeVisible()
    await expect(p.locator('[data-action="not-paid"] .user-action-badge')).toHaveText('99+')
    await expect(p.locator('[data-action="not-shipped"] .user-action-badge')).toHaveText(String(shipping))
    await expect.poll(async () => (await market.log('MM1132')).length).toBe(1)

    // a shortcut opens its tab of the order list
    await p.locator('[data-action="not-received"]').click()
    await onRoute(app, '/pages/mall-v2/order/order-list')
    // The index arrives as the number 3, not as text, since the parameters travel as JSON.
    expect(routeParams(app)).toEqual({ tabidx: 3 })
    await app.goBack()
    await onRoute(app, USER)

    // the header band and the settings glyph both open the settings
    await p.locator('[data-kv="user-head"]').click()
    await onRoute(app, SETTING)
    await app.goBack()
    await onRoute(app, USER)
    await top(app).getByRole('button', { name: '设置' }).click()
    await onRoute(app, SETTING)
    await expect(top(app).locator('[data-row]')).toHaveText([
      '个人资料',
      '账户安全',
      '实名认证',
      '收货地址管理',
      '通用设置',
      '关于我们',
      '帮助与反馈',
    ])
    // every show asks for the counters again
    await app.goBack()
    await onRoute(app, USER)
    // The four requests are the first show, the return from the order list, and the two returns
    // from the settings, one after the header band and one after the glyph.
    await expect.poll(async () => (await market.log('MM1132')).length).toBe(4)
  })
})

test.describe('logout', () => {
  test('forgets the keys, ends the session with its own token, keeps the account, and shows home', async ({
    app,
    market,
  }) => {
    const { token } = await logIn(app, market)
    // Puts one ware in the cart before the app opens, so that the badge has something to lose at
    // logout. A ware without combos is chosen because no specification is sent.
    await command(
      market,
      'MM1008',
      {
        WAREID: seededCatalogue()
          .wares()
          .find((w) => !w.combos.length)!.WAREID,
        NUM: 1,
        SPECNO: '',
        GSP: '',
      },
      token,
    )
    await open(app, market, HOME)
    const cartBadge = app.locator('.kv-tab', { hasText: '购物车' }).locator('.kv-tab-badge')
    await expect(cartBadge).toHaveText('1')

    await app.locator('.kv-tab', { hasText: '我' }).click()
    // The badges must be seen here first; otherwise their absence after the logout would prove
    // nothing.
    await expect(top(app).locator('.user-action-badge')).toHaveCount(5)
    await top(app).getByRole('button', { name: '设置' }).click()
    await onRoute(app, SETTING)
    // the home tab's start renewed the stored session: the token to end is the one held now
    const held = (await storage(app, 'token')) as string
    expect(held).not.toBe('')
    await top(app).getByRole('button', { name: '退出登录' }).click()

    await onRoute(app, HOME)
    await expect(cartBadge).toHaveCount(0)
    // Polled because home may show before the command is logged. Comparing the whole list also
    // proves that the logout was sent once.
    await expect.poll(async () => (await market.log('MT1102')).map((l) => l.token)).toEqual([held])
    for (const key of ['token', 'userInfo', 'localAuthorCode', 'thirdLoginInfo'])
      expect(await storage(app, key), key).toBeNull()
    expect(await storage(app, 'account')).toBe('zhangwei')
    // the market ended the session and the device key with it
    expect((await command(market, 'MM1132', {}, held)).result).toBe('GB2006')
    const relogin = await command(market, 'PA0005', { OTHERKEY: DEVICE_KEY, OTHE_TYPE: 'AUTH' })
    expect((relogin.data as Row).ERRCODE).toBeTruthy()

    // a page that needs a session leads to the login page; the next start logs no one in
    await app.locator('.kv-tab', { hasText: '我' }).click()
    await expect(top(app).locator('[data-kv="user-head"]')).toHaveText('未登录')
    // the counters of the member who left are hidden
    await expect(top(app).locator('.user-action-badge')).toHaveCount(0)
    await top(app).locator('[data-action="not-paid"]').click()
    await onRoute(app, LOGIN)
    await app.goBack()
    await onRoute(app, USER)
    // The test itself has just sent a PA0005. Clearing the log leaves only what the app sends
    // after the reload, which must not include a login by device key.
    await market.clearLog()
    await app.reload()
    await onRoute(app, HOME)
    // Waits until home shows its wares, so that the log is read after the app has got through its
    // start and not before it could have sent anything.
    await expect(top(app).locator('.ware-card').first()).toBeVisible()
    expect(await market.log('PA0005')).toEqual([])
  })
})

test.describe('general settings', () => {
  // The login comes first because its session is stored during the reloads of `open`.
  async function openGeneral(page: Page, market: MarketControl) {
    await logIn(page, market)
    await open(page, market, '/pages/mall-v2/user/general-setting')
  }

  test('with no saved pictures: "0B", and confirming finds nothing to clear', async ({ app, market }) => {
    await openGeneral(app, market)
    await top(app).getByRole('button', { name: '清理缓存' }).click()
    await expect(dialog(app)).toContainText('提示')
    await expect(dialog(app)).toContainText('图片缓存：0B，是否清理？')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('无缓存可清')
  })

  test('gives the size of the saved pictures and clears them with their cache keys only', async ({
    app,
    market,
  }) => {
    await openGeneral(app, market)
    await app.evaluate(async () => {
      // Storage values are JSON, hence the inner quotes. The search history stands for keys that
      // have nothing to do with pictures and must survive the clearing.
      localStorage.setItem('cached-image/a.png', '"_doc/saved/a"')
      localStorage.setItem('history_search', '["茶"]')
      // The database name, version, store and key path have to agree with the app's. The upgrade
      // handler runs when no database of this version exists yet; if the app has already made it,
      // its store is used as it is.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('kv-files', 1)
        req.onupgradeneeded = () => req.result.createObjectStore('saved', { keyPath: 'filePath' })
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      await new Promise((resolve) => {
        const tx = db.transaction('saved', 'readwrite')
        // The figure shown comes from the `size` fields and not from the blobs, which hold one
        // byte each: 1024 + 1536 = 2560 bytes, and 2560 / 1024 = 2.5KB.
        for (const [id, size] of [
          ['a', 1024],
          ['b', 1536],
        ] as const)
          tx.objectStore('saved').put({
            filePath: '_doc/saved/' + id,
            size,
            createTime: 1,
            blob: new Blob(['x']),
          })
        // Completion of the transaction, not of a single put, means that both records are there
        // for the page to read.
        tx.oncomplete = resolve
      })
      // A connection left open would hold up a later upgrade or deletion of the database.
      db.close()
    })
    await top(app).getByRole('button', { name: '清理缓存' }).click()
    await expect(dialog(app)).toContainText('图片缓存：2.5KB，是否清理？')
    // Cancelling must leave everything in place, so the cache key is read again before the second
    // attempt, which confirms.
    await dialog(app).getByRole('button', { name: '取消' }).click()
    expect(await storage(app, 'cached-image/a.png')).toBe('_doc/saved/a')

    await top(app).getByRole('button', { name: '清理缓存' }).click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText('已清除全部缓存')
    expect(await storage(app, 'cached-image/a.png')).toBeNull()
    expect(await storage(app, 'history_search')).toEqual(['茶'])
    // Asks for the size once more: 0B shows that the saved records are gone too, and not just
    // their keys in local storage.
    await top(app).getByRole('button', { name: '清理缓存' }).click()
    await expect(dialog(app)).toContainText('图片缓存：0B，是否清理？')
  })
})

test.describe('about and feedback', () => {
  test('about: the versions, an agreement, and the update check', async ({ app, market }) => {
    await open(app, market, '/pages/user/about')
    const rows = top(app).locator('[data-row]')
    // The list fixes the number and order of the rows, with label and value joined as one text.
    // The SDK row is a pattern, so any three-part version passes.
    await expect(rows).toHaveText([
      '程序版本2.5.317',
      '发布日期2020-06-17',
      '用户注册协议点击查看',
      '隐私政策点击查看',
      /^SDK版本\d+\.\d+\.\d+$/,
      '检查版本点击检查新版本',
    ])
    await rows.nth(0).click()
    await onRoute(app, '/pages/user/about')
    await rows.nth(5).click()
    await expect(toast(app)).toHaveText('您已安装最新版本')
    await rows.nth(3).click()
    await onRoute(app, '/pages/agreement')
    await expect(top(app).locator('.kv-navbar-title')).toHaveText('隐私政策')
  })

  test('feedback: empty fields are refused; the text goes as typed with the contact flag', async ({
    app,
    market,
  }) => {
    await logIn(app, market)
    await open(app, market, SETTING)
    await top(app).getByRole('button', { name: '帮助与反馈' }).click()
    await onRoute(app, '/pages/mall-v2/user/feedback')
    const p = top(app)
    const submit = p.getByRole('button', { name: '提交' })

    // Spaces alone count as no text, yet the accepted text below is sent with its outer spaces.
    // The check ignores them; the payload keeps them.
    await p.getByPlaceholder('请输入您的意见或建议').fill('   ')
    await submit.click()
    await expect(dialog(app)).toContainText('请输入您的意见或建议')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await p.getByPlaceholder('请输入您的意见或建议').fill('  包装可以更结实  ')
    await submit.click()
    await expect(dialog(app)).toContainText('请输入您的手机号')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // Both refusals happened in the page, so no command has gone out so far.
    expect(await market.log('MM1137')).toEqual([])

    await p.getByPlaceholder('请输入您的手机号').fill('13800000001')
    const tick = p.getByRole('checkbox')
    await p.getByText('勾选即同意本公司工作人员与您联系').click()
    await expect(tick).toBeChecked()
    // a refusal keeps the form as typed
    await market.fault({ code: 'MM1137', result: 'GB9999', msg: '系统繁忙', times: 1 })
    await submit.click()
    await expect(dialog(app)).toContainText('系统繁忙')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(p.getByPlaceholder('请输入您的意见或建议')).toHaveValue('  包装可以更结实  ')

    await submit.click()
    await expect(toast(app)).toHaveText('提交成功')
    await onRoute(app, SETTING)
    // The refused attempt is logged as well, hence two equal entries. The feedback store below
    // holds one record, because the faulted command saved nothing.
    const sent = await market.log('MM1137')
    expect(sent.map((l) => l.params)).toEqual([
      { CONTENT: '  包装可以更结实  ', MOBILE: '13800000001', ISLINK: 1 },
      { CONTENT: '  包装可以更结实  ', MOBILE: '13800000001', ISLINK: 1 },
    ])
    expect(feedback(market.running.market).ofMember('100001')).toMatchObject([{ mayContact: true }])

    // switched on and off again: 0
    await top(app).getByRole('button', { name: '帮助与反馈' }).click()
    await fill(app, { 请输入您的意见或建议: '好用', 请输入您的手机号: '13800000001' })
    // Two taps on the label bring the box back to unticked. The flag must then be sent as 0 and
    // not left out; the last log entry is read because the earlier two are still in the log.
    await top(app).getByText('勾选即同意本公司工作人员与您联系').click()
    await top(app).getByText('勾选即同意本公司工作人员与您联系').click()
    await top(app).getByRole('button', { name: '提交' }).click()
    await onRoute(app, SETTING)
    expect((await market.log('MM1137')).at(-1)!.params).toMatchObject({ ISLINK: 0 })
  })
})

test.describe('login password reset', () => {
  const PWD = '请输入新密码(6-16位数字和字母组合)'
  const REPEAT = '再次输入新密码'
  const CODE = '请输入短信验证码'

  test('tells the first failure: code, repetition, length', async ({ app, market }) => {
    await open(app, market, '/pages/user/reset-pwd')
    const ok = top(app).locator('button.login-submit')
    // Only the code is wrong here: five digits, with two equal passwords of six characters.
    await fill(app, { 请输入手机号: '13800000001', [PWD]: 'abcdef', [REPEAT]: 'abcdef', [CODE]: '12345' })
    await ok.click()
    await expect(toast(app)).toHaveText('请输入6位短信验证码')

    // Now the passwords differ and are also too short. The message about the repetition shows that
    // it is checked before the length.
    await fill(app, { [PWD]: 'abc', [REPEAT]: 'abcd', [CODE]: '123456' })
    await ok.click()
    await expect(toast(app)).toHaveText('输入的两次密码必须一致')
    await expect(top(app).getByPlaceholder(REPEAT)).toHaveValue('')
    await expect(top(app).getByPlaceholder(PWD)).toHaveValue('abc')

    // 'abcde' twice agrees but has five characters, so the length is the one failure left. The
    // repetition is filled again because the page emptied it.
    await fill(app, { [PWD]: 'abcde', [REPEAT]: 'abcde' })
    await ok.click()
    await expect(toast(app)).toHaveText('请输入至少6位的密码')
    expect(await market.log('MA1000')).toEqual([])
  })

  test('resets with the SMS code and returns to the account login', async ({ app, market }) => {
    await open(app, market, '/pages/login/login-account')
    await top(app).getByRole('button', { name: '忘记密码' }).click()
    await onRoute(app, '/pages/user/reset-pwd')
    await fill(app, { 请输入手机号: '13800000001', [PWD]: 'Reset2468', [REPEAT]: 'Reset2468' })
    const code = await requestSms(app, market, '13800000001')

    // a wrong code is refused and the form stays; one tap while the command runs sends once
    const ok = top(app).locator('button.login-submit')
    // Picks a code sure to differ from the real one: 111111 if that happens to be 000000,
    // otherwise 000000.
    await fill(app, { [CODE]: code === '000000' ? '111111' : '000000' })
    await ok.click()
    await expect(dialog(app)).toContainText('短信验证码错误')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(top(app).getByPlaceholder(PWD)).toHaveValue('Reset2468')

    await fill(app, { [CODE]: code })
    // Holding the command keeps the page waiting for as long as the checks need. Once the market
    // has received it, the button must be disabled; the forced tap skips Playwright's own wait for
    // an enabled button and so really tries to send twice.
    const reset = await market.hold('MA1000')
    await ok.click()
    await reset.received()
    await expect(ok).toBeDisabled()
    await ok.click({ force: true })
    await reset.release()
    await expect(toast(app)).toHaveText('重置密码成功!')
    await onRoute(app, '/pages/login/login-account')
    // One entry for the wrong code and one for the held command. A third would mean that the
    // forced tap got through.
    expect(await market.log('MA1000')).toHaveLength(2)
    const m = members(market.running.market).byId('100001')!
    // The market keeps a hash, so the new password is verified against it instead of being
    // compared as text.
    expect(await checkPassword(m.passwordHash, 'Reset2468')).toBe(true)
  })
})

test.describe('login password change', () => {
  test('checks the fields in order, keeps them on a refusal and changes the password', async ({
    app,
    market,
  }) => {
    await logIn(app, market)
    await open(app, market, '/pages/mall-v2/user/account-security')
    // Read after the app has started, so that it is the session in use when the password changes.
    const token = (await storage(app, 'token')) as string
    await top(app).getByRole('button', { name: '登录密码设置' }).click()
    await onRoute(app, '/pages/password/change-password')
    const ok = top(app).getByRole('button', { name: '确定' })

    await ok.click()
    await expect(toast(app)).toHaveText('请输入旧密码!')
    // The old password is wrong from here on, but that comes out only when the form is complete
    // and consistent, because the page's own checks run before anything is sent.
    await fill(app, { 请输入旧密码: 'Korva000', '6－8位数字、字母组合': 'Newpass789' })
    await ok.click()
    await expect(toast(app)).toHaveText('请输入确认密码!')
    await fill(app, { 请再次输入新的登录密码: 'Newpass780' })
    await ok.click()
    await expect(toast(app)).toHaveText('两次密码输入不一致!')
    // Unlike the reset form, this one keeps the repetition after a mismatch.
    await expect(top(app).getByPlaceholder('请再次输入新的登录密码')).toHaveValue('Newpass780')

    await fill(app, { 请再次输入新的登录密码: 'Newpass789' })
    await ok.click()
    await expect(dialog(app)).toContainText('旧密码错误')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(top(app).getByPlaceholder('请输入旧密码')).toHaveValue('Korva000')

    // Only the old password is typed again. The change can succeed just because the refusal left
    // the two new ones in the form.
    await fill(app, { 请输入旧密码: 'Korva123' })
    await ok.click()
    await expect(toast(app)).toHaveText('密码修改成功!')
    await onRoute(app, '/pages/mall-v2/user/account-security')
    const m = members(market.running.market).byId('100001')!
    expect(await checkPassword(m.passwordHash, 'Newpass789')).toBe(true)
    // still logged in, with the same session and the same key
    expect(await storage(app, 'token')).toBe(token)
    expect(await storage(app, 'localAuthorCode')).toBe(DEVICE_KEY)
    // The market still accepts the token from before the change, so the session goes on at both
    // ends.
    expect((await command(market, 'MM1132', {}, token)).result).toBe('000000')
  })
})

test.describe('pay password', () => {
  test('step one checks its form; the code reaches step two outside the address bar', async ({
    app,
    market,
  }) => {
    await logIn(app, market)
    await open(app, market, '/pages/mall-v2/user/account-security')
    await top(app).getByRole('button', { name: '支付密码设置' }).click()
    await onRoute(app, '/pages/mall-v2/user/set-pay-psw-phone')
    const next = top(app).getByRole('button', { name: '下一步' })
    // Five digits are stopped in the page; the test moves on to the next step with the six-digit
    // code from the market.
    await fill(app, { 请输入手机号: '13800000001', 请输入短信验证码: '12345' })
    await next.click()
    await expect(toast(app)).toHaveText('请输入6位验证码')

    const code = await requestSms(app, market, '13800000001')
    const [asked] = await market.log('MT1301')
    expect(asked.params).toMatchObject({ phoneNumber: '13800000001', TOLID: '140012' })
    await fill(app, { 请输入短信验证码: code })
    await next.click()
    await onRoute(app, '/pages/mall-v2/user/set-pay-psw')
    // The address and the history state both stay with the history entry, so the code may be in
    // neither while it is carried to step two.
    expect(app.url()).not.toContain(code)
    expect(await app.evaluate(() => JSON.stringify(history.state))).not.toContain(code)

    const submit = top(app).getByRole('button', { name: '提交' })
    await fill(app, { '6－8位数字、字母组合': '135790' })
    await submit.click()
    await expect(toast(app)).toHaveText('请输入确认密码!')
    await fill(app, { 请再次输入新的登录密码: '135790' })
    await submit.click()
    await expect(toast(app)).toHaveText('密码修改成功!')
    // Checked in the market's own data, since the toast alone would not show which password was
    // stored.
    expect(await payPasswords(market.running.market).check('100001', '135790')).toBe(true)
    // the page stays, without the passwords
    await onRoute(app, '/pages/mall-v2/user/set-pay-psw')
    await expect(top(app).getByPlaceholder('6－8位数字、字母组合')).toHaveValue('')
  })

  test('a code never asked for is judged by the market when step two sends it', async ({ app, market }) => {
    await logIn(app, market)
    await open(app, market, '/pages/mall-v2/user/set-pay-psw-phone')
    // Step one looks at the form of the code alone: any six digits lead on, though no code was
    // requested. The refusal comes from the market after step two is submitted.
    await fill(app, { 请输入手机号: '13800000001', 请输入短信验证码: '654321' })
    await top(app).getByRole('button', { name: '下一步' }).click()
    await onRoute(app, '/pages/mall-v2/user/set-pay-psw')
    await fill(app, { '6－8位数字、字母组合': '135790', 请再次输入新的登录密码: '135790' })
    await top(app).getByRole('button', { name: '提交' }).click()
    await expect(dialog(app)).toContainText('短信验证码已失效，请重新获取')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // A refusal keeps the typed passwords, whereas success empties the form.
    await expect(top(app).getByPlaceholder('请再次输入新的登录密码')).toHaveValue('135790')
    // This relies on the member having no pay password at the start; one set beforehand would make
    // the check fail.
    expect(payPasswords(market.running.market).has('100001')).toBe(false)
  })

  test('a visitor who asks for the code is sent to the login page', async ({ app, market }) => {
    await open(app, market, '/pages/mall-v2/user/set-pay-psw-phone')
    await fill(app, { 请输入手机号: '13800000001' })
    // Searching inside this row keeps its captcha dialog and buttons apart from others on the
    // page.
    const row = top(app).locator('.kv-sms-code')
    await row.getByRole('button', { name: '获取验证码' }).click()
    const modal = row.getByRole('dialog')
    // The captcha is answered correctly, so that the way to the login page is due to the missing
    // session and not to a wrong answer.
    await modal.getByPlaceholder('请输入验证码').fill(await captchaOf(modal.locator('img'), market))
    await modal.getByRole('button', { name: '确定' }).click()
    await onRoute(app, LOGIN)
    expect((await market.get<{ code: string }>('/__test/sms?phone=13800000001')).code).toBe('')
  })
})
