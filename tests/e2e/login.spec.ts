/*
 * Walks through the ways into an account: password with captcha, SMS code, registration with or
 * without an inviter, and login through a social provider. Each test opens a route as a fresh
 * document, fills the form on the top page, and then compares three sides: what the screen shows,
 * what the market logged, and what the browser keeps in localStorage. Where timing matters,
 * replies are held back at the market or the page's clock is moved by hand, and both have to be
 * arranged before the tap they concern.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pauseClock, type MarketControl } from './fixtures'
import { captchaOf, requestSms } from './sms-steps'
import { bindOpenId } from '../../server/domains/account/handlers'
import { members } from '../../server/domains/account/data'
import { checkPassword } from '../../server/domains/account/passwords'
import { reloginKeys } from '../../server/domains/session/data'

/**
 * Opens a route as the only page: the address once the first page stands (a hash change during the
 * start is not followed), then a reload, which also runs init scripts added since.
 */
async function openRoute(page: Page, market: MarketControl, route: string): Promise<void> {
  // Waiting here matters: without a standing page, the change of the address below would be lost.
  await expect(topPage(page)).toBeVisible()
  await page.goto(market.url + '/#' + route)
  await page.reload()
  // the new document's first page has loaded (storage written from here on is not lost to its start)
  await expect(topPage(page)).toBeVisible()
}

/**
 * Values are stored as JSON, so "Y" in quotes comes back as Y. A missing key gives null, which the
 * tests use to prove that something was not stored or was removed.
 */
const storage = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
/**
 * Writes in the same JSON form: the string '1' is stored with its quotes, as the app expects when
 * it reads it.
 */
const setStorage = (page: Page, entries: Record<string, unknown>) =>
  page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)

const toast = (page: Page) => page.locator('.kv-toast')
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const top = (page: Page) => topPage(page)
/**
 * Retries until the top page has the route, which makes it the usual way to wait for a navigation;
 * it has to be awaited.
 */
const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)

/**
 * Works on the top page, so the form must already be open. The captcha's answer is looked up from
 * the picture shown at that moment, so a captcha renewed later makes it useless.
 */
async function fillAccountForm(page: Page, market: MarketControl, account: string, pwd: string) {
  const p = top(page)
  await p.getByPlaceholder('请输入手机号/账号').fill(account)
  await p.getByPlaceholder('请输入密码').fill(pwd)
  await p
    .getByPlaceholder('请输入验证码')
    .fill(await captchaOf(p.locator('.kv-captcha-input-pic img'), market))
}

test.describe('account login', () => {
  test('captcha and password end on the home tab with exactly one re-login key', async ({ app, market }) => {
    await openRoute(app, market, '/pages/login/login')
    // Left over from an earlier social login. The account login has to remove it, so that one way
    // of logging in again remains.
    await setStorage(app, {
      thirdLoginInfo: [{ LOGINSIGN: 'weixin', NICKNAME: 'x', HEADIMGSRC: '', OPENID: 'o' }],
    })
    await top(app).getByRole('button', { name: '账号密码登录' }).click()
    await onRoute(app, '/pages/login/login-account')
    await fillAccountForm(app, market, 'zhangwei', 'Korva123')
    await top(app).getByRole('button', { name: '登录' }).click()
    await onRoute(app, '/pages/mall-v2/home')

    const key = (await storage(app, 'localAuthorCode')) as string
    // 6 letters, 13 digits and 9 digits give the 28 characters checked next.
    expect(key).toMatch(/^mobile\d{13}\d{9}$/)
    expect(key).toHaveLength(28)
    expect(await storage(app, 'thirdLoginInfo')).toBeNull()
    const [sent] = await market.log('MT1100')
    // The key kept in the browser must be the one sent with the login, or the market could not
    // recognise the member by it later.
    expect(sent.params).toMatchObject({ account: 'zhangwei', USERFLAG: '3', TEMP_IDENTITY: key })
    // Asks the market's own data whom the key belongs to, as the sent value alone would not show
    // that it was registered.
    expect(reloginKeys(market.running.market).memberOf(key)).toBe('100001')
    expect(await storage(app, 'userInfo')).toMatchObject({ FIRMID: '100001', MOVETEL: '13800000001' })
    // the session survives a reload
    await app.reload()
    await onRoute(app, '/pages/mall-v2/home')
    // Polled because the login may be renewed after the reload. Both values are read in one call,
    // so they belong to the same moment. A missing token counts as empty and fails the first half.
    await expect
      .poll(() =>
        app.evaluate(() => {
          const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
          const info = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { TOKEN?: string }
          return token !== '' && token === info.TOKEN
        }),
      )
      .toBe(true)
  })

  test('opened at the login address, the home tab that opens after the login does not renew it', async ({
    app,
    market,
  }) => {
    await openRoute(app, market, '/pages/login/login-account')
    await fillAccountForm(app, market, 'zhangwei', 'Korva123')
    await top(app).getByRole('button', { name: '登录' }).click()
    await onRoute(app, '/pages/mall-v2/home')
    // the home tab has started: its feed came after its load
    await expect(top(app).locator('.ware-card')).toHaveCount(10)
    // One login and no PA0005: the home tab neither repeats the login nor renews it by another
    // command.
    expect(await market.log('MT1100')).toHaveLength(1)
    expect(await market.log('PA0005')).toEqual([])
    const [login] = await market.log('MT1100')
    const token = (await storage(app, 'token')) as string
    expect(token).not.toBe('')
    // the commands of the home tab go with the token of the login
    const after = (await market.log()).filter((l) => l.at > login.at && l.token !== '')
    expect(after.length).toBeGreaterThan(0)
    expect(new Set(after.map((l) => l.token))).toEqual(new Set([token]))
  })

  test('the form check shows only the first failing rule and sends nothing', async ({ app, market }) => {
    await openRoute(app, market, '/pages/login/login-account')
    const p = top(app)
    // Three rules are broken at once: no account, no password, and a captcha of 3 characters. Each
    // step below repairs the one just reported, so the messages show the order of the checks.
    await p.getByPlaceholder('请输入验证码').fill('123')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(app)).toHaveText('手机号或登录账号不能为空')
    await p.getByPlaceholder('请输入手机号/账号').fill('zhangwei')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(app)).toHaveText('请输入密码')
    await p.getByPlaceholder('请输入密码').fill('Korva123')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(app)).toHaveText('请输入4位验证码')
    expect(await market.log('MT1100')).toEqual([])
    // No key either: a form that fails its check must not leave one behind.
    expect(await storage(app, 'localAuthorCode')).toBeNull()
  })

  test('a wrong password keeps the typed account and the old key, and brings a new captcha', async ({
    app,
    market,
  }) => {
    await openRoute(app, market, '/pages/login/login-account')
    // A key from an earlier login, which a failed attempt must not overwrite.
    await setStorage(app, { localAuthorCode: 'mobile1700000000000111111111' })
    await fillAccountForm(app, market, 'zhangwei', 'wrong-one')
    const img = top(app).locator('.kv-captcha-input-pic img')
    // Noted before the tap, since the picture is exchanged as soon as the refusal has been dealt
    // with.
    const before = await img.getAttribute('src')
    await top(app).getByRole('button', { name: '登录' }).click()
    await expect(dialog(app)).toContainText('账号或密码错误，还可尝试4次')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(img).not.toHaveAttribute('src', before!)
    await expect(top(app).getByPlaceholder('请输入手机号/账号')).toHaveValue('zhangwei')
    await expect(top(app).getByPlaceholder('请输入密码')).toHaveValue('wrong-one')
    // The captcha is the one field emptied: its answer belonged to the old picture, while account
    // and password can be corrected.
    await expect(top(app).getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(top(app).getByRole('button', { name: '登录' })).toBeEnabled()
    expect(await storage(app, 'localAuthorCode')).toBe('mobile1700000000000111111111')
    const [sent] = await market.log('MT1100')
    // The attempt went out with a new key although the old one is still stored. The new key may
    // replace it only after the market has accepted the login.
    expect(sent.params.TEMP_IDENTITY).not.toBe('mobile1700000000000111111111')
  })

  test('one tap sends one login while the command is under way', async ({ app, market }) => {
    await openRoute(app, market, '/pages/login/login-account')
    await fillAccountForm(app, market, 'zhangwei', 'Korva123')
    // Set before the tap, so that the command cannot slip through. From its arrival to the release
    // the login stays unanswered, and the second tap falls into that time.
    const login = await market.hold('MT1100')
    const button = top(app).getByRole('button', { name: '登录' })
    await button.click()
    await login.received()
    await expect(button).toBeDisabled()
    // An ordinary click would wait for the button to become active again; a dispatched event
    // reaches it while it is disabled.
    await button.dispatchEvent('click')
    await login.release()
    await onRoute(app, '/pages/mall-v2/home')
    expect(await market.log('MT1100')).toHaveLength(1)
  })

  test('after the login went through, the button stays inactive while the password is remembered', async ({
    app,
    market,
  }) => {
    // keeping the password waits until the test lets it go on
    await app.addInitScript(() => {
      const w = window as unknown as { __keepPassword: () => void }
      // The promise stays open until the test calls __keepPassword, and every encryption waits for
      // it.
      const released = new Promise<void>((resolve) => (w.__keepPassword = resolve))
      const encrypt = SubtleCrypto.prototype.encrypt
      SubtleCrypto.prototype.encrypt = function (...args: Parameters<SubtleCrypto['encrypt']>) {
        // The original is called on the same object with the same arguments, because the browser
        // refuses this method without its proper receiver.
        return released.then(() => encrypt.apply(this, args))
      }
    })
    await openRoute(app, market, '/pages/login/login-account')
    // With the option off there would be no password to encrypt, and nothing would hold the page
    // back.
    await top(app).getByText('记住账号和密码').click()
    await fillAccountForm(app, market, 'zhangwei', 'Korva123')
    const button = top(app).getByRole('button', { name: '登录' })
    await button.click()
    // The login has reached the market, but the page cannot finish because the encryption is held.
    // In this gap the button must not become active again.
    await expect.poll(async () => (await market.log('MT1100')).length).toBe(1)
    await expect(button).toBeDisabled()
    await button.dispatchEvent('click')
    await app.evaluate(() => (window as unknown as { __keepPassword: () => void }).__keepPassword())
    await onRoute(app, '/pages/mall-v2/home')
    expect(await market.log('MT1100')).toHaveLength(1)
    await expect(dialog(app)).toBeHidden()
  })

  test('记住账号和密码 refills the form after a reload; the password is not in plain storage', async ({
    app,
    market,
  }) => {
    await openRoute(app, market, '/pages/login/login-account')
    await top(app).getByText('记住账号和密码').click()
    // The choice is stored at the tap itself, before any login.
    expect(await storage(app, 'saveLoginInfo')).toBe('Y')
    await fillAccountForm(app, market, 'hengda', 'Hengda456')
    await top(app).getByRole('button', { name: '登录' }).click()
    await onRoute(app, '/pages/mall-v2/home')
    expect(await storage(app, 'save-account')).toBe('hengda')
    // Joins the values of all keys, so the password would be found wherever it was kept in plain
    // form.
    const plain = await app.evaluate(() => Object.values({ ...localStorage }).join('\n'))
    expect(plain).not.toContain('Hengda456')

    await openRoute(app, market, '/pages/login/login-account')
    await app.reload()
    await onRoute(app, '/pages/login/login-account')
    await expect(top(app).getByPlaceholder('请输入手机号/账号')).toHaveValue('hengda')
    // The password comes back in full, so it was stored in a form the page can turn back, not as a
    // one-way hash.
    await expect(top(app).getByPlaceholder('请输入密码')).toHaveValue('Hengda456')
    await expect(top(app).getByRole('checkbox', { name: '记住账号和密码' })).toHaveAttribute(
      'aria-checked',
      'true',
    )

    // switched off: forgotten at once
    await top(app).getByText('记住账号和密码').click()
    // No login happens between the tap and the reload, so the account can only have been forgotten
    // by the tap.
    await app.reload()
    await expect(top(app).getByPlaceholder('请输入手机号/账号')).toHaveValue('')
    await expect(top(app).getByPlaceholder('请输入密码')).toHaveValue('')
    expect(await storage(app, 'save-account')).toBeNull()
  })
})

test.describe('SMS code login', () => {
  test('the phone check comes before the dialog', async ({ app, market }) => {
    await openRoute(app, market, '/pages/login/login-phone')
    const p = top(app)
    // An empty number and one of 7 digits give different messages, and neither may open the dialog
    // that leads to the code.
    for (const [phone, message] of [
      ['', '手机号不能为空'],
      ['1380000', '手机号格式不正确'],
    ]) {
      await p.getByPlaceholder('请输入手机号').fill(phone)
      await p.getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(app)).toHaveText(message)
      await expect(p.locator('.kv-sms-code').getByRole('dialog')).toBeHidden()
    }
    // The short phone number is still in the field, so both fields are wrong and the phone is
    // reported first. Once it is corrected, the code of 5 digits is.
    await p.getByPlaceholder('请输入短信验证码').fill('12345')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(app)).toHaveText('手机号格式不正确')
    await p.getByPlaceholder('请输入手机号').fill('13800000001')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(app)).toHaveText('请输入6位验证码')
    expect(await market.log('PA9998')).toEqual([])
    expect(await market.log('PA9999')).toEqual([])
  })

  test('a code with its countdown 59…1 秒 logs in', async ({ app, market }) => {
    // Installed before the page loads, so that the timers it starts run on the clock the test
    // controls.
    await app.clock.install()
    await openRoute(app, market, '/pages/login/login-phone')
    const p = top(app)
    await p.getByPlaceholder('请输入手机号').fill('13800000001')
    // the countdown starts with the answer: paused before it, the page counts from the first second
    const asking = await market.hold('PA9998')
    // Not awaited yet: the request cannot finish while its answer is held, and waiting for it here
    // would never end.
    const requested = requestSms(app, market, '13800000001')
    const sms = await asking.received()
    await pauseClock(app)
    await asking.release()
    const code = await requested
    const row = p.locator('.kv-sms-code')
    await app.clock.runFor(1000)
    // The part before the number keeps longer numbers out. Without it, the later check for 1秒
    // would also accept 11秒 or 51秒.
    await expect(row).toContainText(/(^|\D)59秒/)
    await expect(row.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    // 59 less 58 leaves 1, the last number shown. One more second ends the countdown, and the
    // button returns instead of 0秒.
    await app.clock.runFor(58_000)
    await expect(row).toContainText(/(^|\D)1秒/)
    await app.clock.runFor(1000)
    await expect(row.getByRole('button', { name: '获取验证码' })).toBeVisible()
    expect(sms.params).toMatchObject({ USERNAME: '13800000001', USERFLAG: '3', BOURSEID: '5130B7' })

    await p.getByPlaceholder('请输入短信验证码').fill(code)
    await p.getByRole('button', { name: '登录' }).click()
    await onRoute(app, '/pages/mall-v2/home')
    const key = (await storage(app, 'localAuthorCode')) as string
    // The same form as for the password login: 13 and 9 digits make 22.
    expect(key).toMatch(/^mobile\d{22}$/)
    const [login] = await market.log('PA9999')
    // (the market's log masks the code)
    expect(login.params).toMatchObject({
      USERNAME: '13800000001',
      VERI_CODE: '******',
      SOURCE: 'android',
      TEMP_IDENTITY: key,
    })
    expect((await market.log('PA1000')).length).toBeGreaterThanOrEqual(1)
    expect(await storage(app, 'userInfo')).toMatchObject({ FIRMID: '100001' })
  })

  test('a refused code keeps the fields and the countdown; leaving stops it', async ({ app, market }) => {
    // Starts one page earlier, so that the step back further down has a page to return to.
    await openRoute(app, market, '/pages/login/login')
    await top(app).getByRole('button', { name: '手机验证码登录' }).click()
    await onRoute(app, '/pages/login/login-phone')
    const p = top(app)
    await p.getByPlaceholder('请输入手机号').fill('13800000001')
    await requestSms(app, market, '13800000001')
    await expect(p.locator('.kv-sms-code')).toContainText(/\d+秒/)
    // Six digits pass the form's own check, so the refusal has to come from the market.
    await p.getByPlaceholder('请输入短信验证码').fill('000000')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(dialog(app)).toContainText(/短信验证码(错误|已失效)/)
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(p.getByPlaceholder('请输入短信验证码')).toHaveValue('000000')
    await expect(p.locator('.kv-sms-code')).toContainText(/\d+秒/)
    // The refused login leaves no key to log in with.
    expect(await storage(app, 'localAuthorCode')).toBeNull()

    await app.goBack()
    await onRoute(app, '/pages/login/login')
    await top(app).getByRole('button', { name: '手机验证码登录' }).click()
    // Far less than a minute has gone by, yet the button is there at once: the countdown belonged
    // to the page that was left.
    await expect(top(app).locator('.kv-sms-code').getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})

test.describe('registration', () => {
  test('注册 acts only after the agreement was read and agreed', async ({ app, market }) => {
    // Lets the test run through the 15 seconds of reading time below without waiting for them.
    await app.clock.install()
    await openRoute(app, market, '/pages/login/login')
    await top(app).getByText('点击注册').click()
    await onRoute(app, '/pages/login/account-register')
    const p = top(app)
    // the market's default referrer fills the referrer row
    await expect(p.getByPlaceholder('请输入推荐人编号')).toHaveValue('100002')
    await p.getByPlaceholder('请输入手机号').fill('13700000001')
    await p.getByPlaceholder('请输入密码(6-16位数字和字母组合)').fill('abc123')
    await p.getByPlaceholder('再次输入密码').fill('abc123')
    await p.getByRole('button', { name: '注册' }).click()
    // The SMS code is still missing, and not even that is reported: without the agreement the
    // button does nothing at all.
    await expect(toast(app)).toBeHidden()

    // the tick opens the user agreement; back without agreeing leaves it off
    await p.getByText('我已阅读并同意').click()
    await onRoute(app, '/pages/agreement')
    await app.goBack()
    await onRoute(app, '/pages/login/account-register')
    // Opening the text is not enough to count as agreement.
    await expect(p.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

    await p.getByText('《隐私政策》').click()
    await onRoute(app, '/pages/agreement')
    const agree = top(app).getByRole('button', { name: /我已阅读并同意/ })
    // The button becomes active after 15 seconds on the page, so agreeing at once is not possible.
    await expect(agree).toBeDisabled()
    await app.clock.runFor(15_000)
    await expect(agree).toBeEnabled()
    await agree.click()
    await onRoute(app, '/pages/login/account-register')
    await expect(p.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

    // the two passwords must agree
    await p.getByPlaceholder('再次输入密码').fill('abc124')
    // Any six digits will do. They keep the missing code from being reported, so that the
    // passwords, which differ in the last digit, are the one thing wrong.
    await p.getByPlaceholder('请输入短信验证码').fill('123456')
    await p.getByRole('button', { name: '注册' }).click()
    await expect(toast(app)).toHaveText('输入的两次密码必须一致')
    // Only the repeated password is emptied, so it alone is typed again below.
    await expect(p.getByPlaceholder('再次输入密码')).toHaveValue('')
    expect(await market.log('MT1305')).toEqual([])

    await p.getByPlaceholder('再次输入密码').fill('abc123')
    const code = await requestSms(app, market, '13700000001')
    await p.getByPlaceholder('请输入短信验证码').fill(code)
    await p.getByRole('button', { name: '注册' }).click()
    await expect(toast(app)).toContainText('恭喜您注册成功!')
    // The message stays for a while before the page changes; these two seconds of the page's clock
    // bring the change about.
    await app.clock.runFor(2000)
    await onRoute(app, '/pages/login/login')
    const [reg] = await market.log('MT1305')
    expect(reg.params).toMatchObject({
      TJFIRMID: '100002',
      phoneNumber: '13700000001',
      password: '******',
      verifyCode: '******',
      OPENID: '',
      BOURSEID: '5130B7',
      FIRMKIND: '0',
      CARDIDTYPE: '28',
      XIEYI: '',
    })
    // toMatchObject ignores additional fields, so the absence of this one needs a check of its
    // own.
    expect(reg.params).not.toHaveProperty('FIRMNAME')
    // the password the page sent is the one the member typed (the log masks it)
    const member = members(market.running.market).find('13700000001')
    expect(await checkPassword(member!.passwordHash, 'abc123')).toBe(true)
    // Registering does not log the member in; the login page follows without a session.
    expect(await storage(app, 'token')).toBeNull()
  })

  /** Taps 注册 with a filled form (the SMS code is wrong, so the market refuses it after reading the referrer). */
  async function registerWithWrongCode(page: Page) {
    const p = top(page)
    // With the agreement marked as read, the tick goes on in place and the callers stay on the
    // form.
    await setStorage(page, { regAgreementReaded: '1' })
    await p.getByText('我已阅读并同意').click()
    await p.getByPlaceholder('请输入手机号').fill('13700000003')
    await p.getByPlaceholder('请输入密码(6-16位数字和字母组合)').fill('abc123')
    await p.getByPlaceholder('再次输入密码').fill('abc123')
    // No code was requested, so these digits cannot be right. The callers want the logged request
    // with its referrer, not a new member.
    await p.getByPlaceholder('请输入短信验证码').fill('123456')
    await p.getByRole('button', { name: '注册' }).click()
    await expect(dialog(page)).toBeVisible()
    // Closes the refusal, so that the callers can go on tapping on the page.
    await dialog(page).getByRole('button', { name: '确定' }).click()
  }

  test('an invitation link opens registration once, with the stored referrer first', async ({
    app,
    market,
  }) => {
    await openRoute(app, market, '/pages/login/login?shareid=100001')
    await onRoute(app, '/pages/login/account-register')
    expect(new URL(app.url()).hash).toBe('#/pages/login/account-register?shareid=100001')
    // A known inviter hides the referrer row, so the number in the request below can only come
    // from the link.
    await expect(top(app).getByPlaceholder('请输入推荐人编号')).toHaveCount(0)
    await registerWithWrongCode(app)
    expect((await market.log('MT1305'))[0].params.TJFIRMID).toBe('100001')
    await top(app).getByRole('button', { name: '返回' }).click()
    // Back on the login page the inviter must not open the registration again, or the visitor
    // could never reach the other ways to log in.
    await onRoute(app, '/pages/login/login')
    await expect(top(app).getByRole('button', { name: '账号密码登录' })).toBeVisible()

    // a referrer stored from a shared goods link wins over the link's
    await market.clearLog()
    // Survives the reload in openRoute, so the page starts with two different inviters, this one
    // and that of the link.
    await setStorage(app, { recommendId: '100002' })
    await openRoute(app, market, '/pages/login/login?shareid=100001')
    await onRoute(app, '/pages/login/account-register')
    await registerWithWrongCode(app)
    expect((await market.log('MT1305'))[0].params.TJFIRMID).toBe('100002')

    // the inviter survives a reload (without one, the referrer row would show)
    expect(new URL(app.url()).hash).toBe('#/pages/login/account-register?shareid=100002')
    await app.reload()
    await onRoute(app, '/pages/login/account-register')
    await expect(top(app).getByRole('button', { name: '注册' })).toBeVisible()
    await expect(top(app).getByPlaceholder('请输入推荐人编号')).toHaveCount(0)
  })

  test('an invitation link of the web root opens registration with its inviter', async ({ app, market }) => {
    // A real path instead of a hash route: the same form as the link in the invitation QR code.
    await app.goto(market.url + '/pages/login/login?shareid=100001')
    await onRoute(app, '/pages/login/account-register')
    await expect(top(app).getByPlaceholder('请输入推荐人编号')).toHaveCount(0)
    await registerWithWrongCode(app)
    expect((await market.log('MT1305'))[0].params.TJFIRMID).toBe('100001')
  })

  test("the code's countdown goes on while the agreement is read", async ({ app, market }) => {
    await openRoute(app, market, '/pages/login/login')
    await top(app).getByText('点击注册').click()
    await onRoute(app, '/pages/login/account-register')
    const p = top(app)
    await p.getByPlaceholder('请输入手机号').fill('13700000004')
    // the countdown starts with the answer: paused before it, the page counts from the first second
    const asking = await market.hold('MT1301')
    const requested = requestSms(app, market, '13700000004')
    await asking.received()
    await pauseClock(app)
    await asking.release()
    await requested
    const row = p.locator('.kv-sms-code')
    // 60 seconds less 20 leaves 40.
    await app.clock.runFor(20_000)
    await expect(row).toContainText(/(^|\D)40秒/)

    // 15 s on the agreement, agreed: back on the form 35 s after the code went out, 25 s to go
    await p.getByText('我已阅读并同意').click()
    await onRoute(app, '/pages/agreement')
    await app.clock.runFor(15_000)
    await top(app)
      .getByRole('button', { name: /我已阅读并同意/ })
      .click()
    await onRoute(app, '/pages/login/account-register')
    // The form lay beneath the agreement for 15 seconds and its countdown went on: 40 less 15 is
    // 25. One that stood still would show 40, one that started again 59.
    await expect(row).toContainText(/(^|\D)25秒/)
    await expect(row.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    // and read once more, left by back this time
    await p.getByText('《隐私政策》').click()
    await onRoute(app, '/pages/agreement')
    // 25 less 5 leaves 20, then 19 more seconds lead to 1, and the last one brings the button
    // back.
    await app.clock.runFor(5_000)
    await app.goBack()
    await onRoute(app, '/pages/login/account-register')
    await expect(row).toContainText(/(^|\D)20秒/)
    await app.clock.runFor(19_000)
    await expect(row).toContainText(/(^|\D)1秒/)
    await app.clock.runFor(1000)
    await expect(row.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })

  test('a taken phone is refused with the market message and the fields stay', async ({ app, market }) => {
    await openRoute(app, market, '/pages/login/account-register')
    await setStorage(app, { regAgreementReaded: '1' })
    const p = top(app)
    await p.getByText('我已阅读并同意').click()
    // Waits for the tick, because without it 注册 does nothing and no refusal would come.
    await expect(p.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await p.getByPlaceholder('请输入手机号').fill('13800000001')
    await p.getByPlaceholder('请输入密码(6-16位数字和字母组合)').fill('abc123')
    await p.getByPlaceholder('再次输入密码').fill('abc123')
    // Never requested, but the market refuses the taken number before the code matters.
    await p.getByPlaceholder('请输入短信验证码').fill('123456')
    await p.getByRole('button', { name: '注册' }).click()
    await expect(dialog(app)).toContainText('该手机号已注册，请直接登录')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(p.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    await expect(p.getByRole('button', { name: '注册' })).toBeEnabled()
  })
})

test.describe('social login', () => {
  /** With a stand-in WeChat provider giving this open id, taps its picture on the login entry. */
  async function socialLogin(page: Page, market: MarketControl, openid: string) {
    // Added before openRoute, so that the service is there when the reloaded page looks for its
    // providers.
    await page.addInitScript((id) => {
      ;(window as unknown as { __KV_SERVICES__: unknown }).__KV_SERVICES__ = {
        social: { providers: ['weixin'], openid: id, nickName: '微信用户', avatarUrl: '' },
      }
    }, openid)
    await openRoute(page, market, '/pages/login/login')
    await top(page).getByRole('button', { name: 'weixin' }).click()
  }

  test('without a provider no social section shows', async ({ app, market }) => {
    await openRoute(app, market, '/pages/login/login')
    // The page stands before the absence is checked; on a page still loading, the missing section
    // would prove nothing.
    await expect(top(app).getByRole('button', { name: '账号密码登录' })).toBeVisible()
    await expect(top(app).getByText('其他登录方式')).toHaveCount(0)
  })

  test('first login: phone binding to an account, then home', async ({ app, market }) => {
    await socialLogin(app, market, 'oX1')
    await onRoute(app, '/pages/login/bind-phone')
    // The open id oX1 must not appear in the address, where it would be kept in the history.
    expect(new URL(app.url()).hash).toBe('#/pages/login/bind-phone')
    await expect(top(app)).toContainText('若未注册过Korvane用户还需要设置登录密码完成绑定')

    await top(app).getByPlaceholder('请输入手机号').fill('13900000002')
    const code = await requestSms(app, market, '13900000002')
    await top(app).getByPlaceholder('请输入短信验证码').fill(code)
    // Drops what opening the page and requesting the code have logged, so that the sequence below
    // starts with the tap on 确定.
    await market.clearLog()
    await top(app).locator('button.login-submit', { hasText: '确定' }).click()
    await onRoute(app, '/pages/mall-v2/home')
    // Other commands are filtered out and the first four compared in order, because the login with
    // the bound open id must come after the binding.
    const codes = (await market.log())
      .map((l) => l.api)
      .filter((a) => /^(PA0020|WX1012|PA0005|PA1000)$/.test(a))
    // (the home tab's own login at start may follow)
    expect(codes.slice(0, 4)).toEqual(['PA0020', 'WX1012', 'PA0005', 'PA1000'])
    expect((await market.log('WX1012'))[0].params).toMatchObject({
      KEYID: 'oX1',
      OTHERTYPE: 'WX',
      verifyCode: '******',
    })
    expect(await storage(app, 'thirdLoginInfo')).toEqual([
      { LOGINSIGN: 'weixin', NICKNAME: '微信用户', HEADIMGSRC: '', OPENID: 'oX1' },
    ])
    // This login is repeated through the stored open id, so there must be no key of the other kind
    // beside it.
    expect(await storage(app, 'localAuthorCode')).toBeNull()
    // The account comes from the bound phone number, while name and sign come from the social
    // provider.
    expect(await storage(app, 'userInfo')).toMatchObject({
      FIRMID: '100002',
      LOGINSIGN: 'weixin',
      NICKNAME: '微信用户',
    })
  })

  test('first login with a new phone: set a password, register with the open id, then home', async ({
    app,
    market,
  }) => {
    await socialLogin(app, market, 'oNew7')
    await onRoute(app, '/pages/login/bind-phone')
    await top(app).getByPlaceholder('请输入手机号').fill('13700000007')
    const code = await requestSms(app, market, '13700000007')
    // The market knows no account with this number, so the confirmation leads on to the password
    // page instead of home.
    await top(app).getByPlaceholder('请输入短信验证码').fill(code)
    await top(app).locator('button.login-submit', { hasText: '确定' }).click()
    await onRoute(app, '/pages/login/set-password')
    expect(new URL(app.url()).hash).toBe('#/pages/login/set-password')
    const p = top(app)
    // Five characters, one too few. Without the agreement that is not even reported; after the
    // tick the same tap gives the message.
    await p.getByPlaceholder('请输入密码(6-16位数字和字母组合)').fill('abcde')
    await p.getByPlaceholder('再次输入密码').fill('abcde')
    await p.getByRole('button', { name: '完成' }).click()
    await expect(toast(app)).toBeHidden()
    await p.getByText('我已阅读并同意').click()
    await p.getByRole('button', { name: '完成' }).click()
    await expect(toast(app)).toHaveText('请输入至少6位的密码')
    await p.getByPlaceholder('请输入密码(6-16位数字和字母组合)').fill('abc123')
    await p.getByPlaceholder('再次输入密码').fill('abc123')
    await p.getByRole('button', { name: '完成' }).click()
    await expect(toast(app)).toContainText('恭喜您注册成功!')
    await onRoute(app, '/pages/mall-v2/home')
    const [reg] = await market.log('MT1305')
    // Nobody was named as inviter, so the market's default referrer 100002 is sent. The open id
    // goes along, which lets the new member be found by it in the login that follows.
    expect(reg.params).toMatchObject({
      TJFIRMID: '100002',
      phoneNumber: '13700000007',
      verifyCode: '******',
      OPENID: 'oNew7',
      FIRMKIND: '0',
    })
    // The login after the registration uses the open id, so the member does not have to type the
    // new password.
    expect((await market.log('PA0005'))[0].params).toMatchObject({
      OTHERKEY: 'oNew7',
      OTHE_TYPE: 'WX',
      SOURCE: 'MOBILE',
    })
    expect(await storage(app, 'thirdLoginInfo')).toEqual([
      { LOGINSIGN: 'weixin', NICKNAME: '微信用户', HEADIMGSRC: '', OPENID: 'oNew7' },
    ])
    expect(await storage(app, 'userInfo')).toMatchObject({ MOVETEL: '13700000007', LOGINSIGN: 'weixin' })
  })

  test('after a reload the binding pages, whose open id stays out of the address, give way to the login entry', async ({
    app,
    market,
  }) => {
    await socialLogin(app, market, 'oX1')
    await onRoute(app, '/pages/login/bind-phone')
    // The open id is lost with the old document, and without it the page has nothing to bind.
    await app.reload()
    await onRoute(app, '/pages/login/login')
    await expect(top(app).getByRole('button', { name: '账号密码登录' })).toBeVisible()

    // Opened directly, the password page lacks the open id just as it does after a reload.
    await openRoute(app, market, '/pages/login/set-password')
    await onRoute(app, '/pages/login/login')
    // Both pages gave way before anything was sent to register or bind an account.
    expect(await market.log('MT1305')).toEqual([])
    expect(await market.log('MT1113')).toEqual([])
  })

  test('a bound open id logs straight in', async ({ app, market }) => {
    // Binds the id directly in the market, which makes this a returning member and skips the phone
    // page.
    bindOpenId(market.running.market, 'oBound', '100001')
    await socialLogin(app, market, 'oBound')
    await onRoute(app, '/pages/mall-v2/home')
    expect(await storage(app, 'userInfo')).toMatchObject({ FIRMID: '100001', NICKNAME: '微信用户' })
    expect((await storage(app, 'thirdLoginInfo')) as unknown[]).toHaveLength(1)
  })

  test('an open id whose account is under review is told so and stays', async ({ app, market }) => {
    // The last argument puts the binding under review. The account exists, but must not be entered
    // yet.
    bindOpenId(market.running.market, 'oReview', '100002', true)
    await socialLogin(app, market, 'oReview')
    await expect(toast(app)).toHaveText('此账号审核中，请用其他账号登录')
    await onRoute(app, '/pages/login/login')
    // The page stops before the login command itself, so no session can come from an account under
    // review.
    expect(await market.log('PA0005')).toEqual([])
  })
})
