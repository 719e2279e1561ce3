import type { Page } from '@playwright/test'
import { bankSigns } from '../../server/domains/funds'
import { test, expect, pauseClock, topPage, type MarketControl } from './fixtures'
import { dialog, push, signIn, toast } from './member'
import { captchaOf } from './sms-steps'

const CHANNELS = '/pages/fund10/bank-signchannel'
const HOME = '/pages/mall-v2/home'
/** The company's money password (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'
/** The company member, its profile complete (README, "Seeded members"). */
const COMPANY = '100002'
const top = (page: Page) => topPage(page)
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
const acctField = (page: Page) => field(page, '请录入银行账号')
const bankField = (page: Page) => field(page, '如果未自动识别，请录入或选择')
const radio = (page: Page, name: string) => top(page).getByRole('radio', { name })
const sheet = (page: Page) => page.locator('.kv-selector').filter({ visible: true })
const confirmDialog = async (page: Page, button: string) => {
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: button }).click()
}

/** "签约成功", and the page that opened the channel list again once the paused clock has moved `ms`. */
async function signedThenBack(page: Page, ms: number) {
  await expect(toast(page)).toContainText('签约成功')
  await page.clock.runFor(ms)
  await expect(top(page)).toHaveAttribute('data-route', HOME)
}

/**
 * "确定签约", then "签约" in its dialog, the clock paused first (for the time the form goes back
 * after "签约成功"): answers the signing's fields as the market received them.
 */
async function confirmSigning(page: Page, market: MarketControl) {
  // a toast shown before goes with its own (real) timer before the clock stops
  await expect(toast(page)).toBeHidden()
  await pauseClock(page)
  await top(page).getByRole('button', { name: '确定签约' }).click()
  await confirmDialog(page, '签约')
  const [sign] = await market.received('MF150302')
  return sign.params
}

/** The channels in the market's order. */
const ROW = { '614': 0, '814': 1, '215': 2, '203': 3 }
/** The company signed in, then the channel list and a channel's form (its own page) opened as a member does. */
async function openForm(page: Page, market: MarketControl, channel: keyof typeof ROW) {
  await signIn(page, market, COMPANY)
  await push(page, CHANNELS)
  await top(page)
    .locator('[data-kv="channel"]')
    .nth(ROW[channel])
    .getByRole('button', { name: /^签约/ })
    .click()
  await expect(top(page)).toHaveAttribute('data-route', `/pages/fund10/bank-sign${channel}`)
}

async function chooseArea(page: Page, province: string, city: string) {
  await field(page, '请选择开户行所属区域').click()
  await expect(sheet(page)).toBeVisible()
  // opened again, the sheet shows the cities of the area chosen before: back to the provinces
  const chosen = sheet(page).getByRole('tab', { name: province, exact: true })
  if ((await chosen.count()) > 0) await chosen.click()
  for (const label of [province, city])
    await sheet(page).getByRole('option', { name: label, exact: true }).click()
  await expect(field(page, '请选择开户行所属区域')).toHaveValue(`${province} ${city}`)
}

/** Opens the branch search from the form, searches and picks a branch by name. */
async function chooseBranch(page: Page, name: string) {
  const form = await top(page).getAttribute('data-route')
  await field(page, '请选择开户支行').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/fund20/select-branch')
  await top(page).getByRole('button', { name: '查询' }).click()
  await top(page).locator('[data-kv="branch"]').filter({ hasText: name }).click()
  await expect(top(page)).toHaveAttribute('data-route', form!)
  await expect(field(page, '请选择开户支行')).toHaveValue(name)
}

test.describe('funds 1.0 signing', () => {
  test('the channel list: logos or names, each channel to its form, the profile first', async ({
    app,
    market,
  }) => {
    await signIn(app, market, COMPANY)
    const missing: string[] = []
    app.on('response', (r) => void (r.status() === 404 && missing.push(r.url())))
    await push(app, CHANNELS)
    const rows = top(app).locator('[data-kv="channel"]')
    await expect(rows).toHaveCount(6)
    // "614=平安银行" shows the logo 014.png; S42 has none shipped, so its name shows, and no
    // logo is asked for that is not there (a 404 would be an error in the console)
    await expect(rows.nth(0).getByRole('img', { name: '平安银行' })).toHaveAttribute('src', /014|^data:/)
    await expect(rows.nth(4)).toContainText('T付宝')
    await expect(rows.nth(4).getByRole('img')).toHaveCount(0)
    expect(missing).toEqual([])
    await top(app).getByRole('button', { name: '签约上海银行' }).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund10/bank-sign215')
    expect(app.url()).toContain(encodeURIComponent('"bankid":"215"'))

    // a member whose profile was never completed is sent to complete it
    await signIn(app, market, '100001')
    await push(app, CHANNELS)
    await expect(dialog(app)).toContainText('请先进行完善资料，再进行签约！')
    await expect(dialog(app).getByRole('button')).toHaveCount(1)
    await confirmDialog(app, '确定')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/user/perfect-info')
  })

  test('614: the bank recognised from the card number, stale lookups dropped, the checks in order', async ({
    app,
    market,
  }) => {
    await openForm(app, market, '614')
    // the profile's own account is looked up at once: another bank's, so "他行账户", locked
    await expect(bankField(app)).toHaveValue('招商银行')
    await expect(radio(app, '他行账户')).toBeChecked()
    await expect(radio(app, '平安账户')).toBeDisabled()

    const before = await market.mark()
    await acctField(app).fill('62229800')
    await expect(bankField(app)).toHaveValue('')
    await expect(bankField(app)).toBeEnabled()
    expect(await market.log('MO0039')).toHaveLength(1)
    await acctField(app).fill('622298001')
    const [lookup] = await market.received('MO0039', { after: before })
    expect(lookup.params).toEqual({ CARDNO: '622298001' })
    await expect(bankField(app)).toHaveValue('平安银行')
    await expect(radio(app, '平安账户')).toBeChecked()

    // a reply for a number no longer typed is dropped
    const held = await market.hold('MO0039')
    await acctField(app).fill('6222980012345678')
    await held.received()
    await acctField(app).fill('6222020012345678')
    await expect(bankField(app)).toHaveValue('中国工商银行')
    await held.release()
    await expect(radio(app, '他行账户')).toBeChecked()
    await expect(bankField(app)).toHaveValue('中国工商银行')

    const submit = top(app).getByRole('button', { name: '确定签约' })
    await acctField(app).fill('')
    await submit.click()
    await expect(toast(app)).toHaveText('请填写银行账号')
    await acctField(app).fill('9999999999')
    await expect(bankField(app)).toBeEnabled()
    await submit.click()
    await expect(toast(app)).toHaveText('请选择开户银行')
    // the common banks while none is recognised
    await top(app).getByRole('button', { name: '选择开户银行' }).click()
    await app.getByRole('option', { name: '中国银行', exact: true }).click()
    await expect(bankField(app)).toHaveValue('中国银行')
    await submit.click()
    await expect(toast(app)).toHaveText('请选择开户支行')
    await field(app, '请选择开户支行').click()
    await expect(toast(app)).toHaveText('请选择开户银行所属区域')
    expect(await market.log('MF1901')).toEqual([])
  })

  test('614: region, branch (cleared when the area changes), the password checked, then signed', async ({
    app,
    market,
  }) => {
    await openForm(app, market, '614')
    await expect(bankField(app)).toHaveValue('招商银行')
    await chooseArea(app, '广东省', '深圳市')
    // the branch search gets the recognised bank (fixed) and the form's area (fixed)
    await field(app, '请选择开户支行').click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund20/select-branch')
    await expect(field(app, '银行账户所属银行')).toHaveValue('招商银行')
    await expect(field(app, '请选择开户支行所在地区')).toHaveValue('广东省 深圳市')
    await expect(top(app).locator('.icon-right')).toHaveCount(0)
    const mark = await market.mark()
    await top(app).getByRole('button', { name: '查询' }).click()
    const [search] = await market.received('MO1004', { after: mark })
    expect(search.params).toEqual({
      BRANCHID: '308584000013',
      AREAID: '440300',
      BANKNAME: '',
      PAGESTART: 0,
      PAGESIZE: 20,
    })
    await top(app).locator('[data-kv="branch"]').filter({ hasText: '招商银行深圳南山区支行' }).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund10/bank-sign614')
    await expect(field(app, '请选择开户支行')).toHaveValue('招商银行深圳南山区支行')
    // a lookup that answers the same bank keeps the branch; another bank's number does not
    const lookups = await market.mark()
    await acctField(app).fill('7559123456100019')
    await market.received('MO0039', { after: lookups })
    await expect(bankField(app)).toHaveValue('招商银行')
    await expect(field(app, '请选择开户支行')).toHaveValue('招商银行深圳南山区支行')
    await acctField(app).fill('6222020012345678')
    await expect(bankField(app)).toHaveValue('中国工商银行')
    await expect(field(app, '请选择开户支行')).toHaveValue('')
    await acctField(app).fill('755912345610001')
    await expect(bankField(app)).toHaveValue('招商银行')
    // nor is a branch of another area
    await chooseBranch(app, '招商银行深圳南山区支行')
    await chooseArea(app, '广东省', '广州市')
    await expect(field(app, '请选择开户支行')).toHaveValue('')
    await chooseBranch(app, '招商银行广州天河区支行')

    const submit = top(app).getByRole('button', { name: '确定签约' })
    await submit.click()
    await expect(toast(app)).toHaveText('请填写资金密码')
    await field(app, '资金划转密码').fill('000000')
    await submit.click()
    await expect(dialog(app)).toContainText('确认要进行签约吗?')
    await confirmDialog(app, '取消')
    expect(await market.log('MF1901')).toEqual([])
    await submit.click()
    await confirmDialog(app, '签约')
    await expect(dialog(app)).toContainText('资金密码错误，还可尝试4次')
    await confirmDialog(app, '确定')
    await expect(field(app, '资金划转密码')).toHaveValue('000000')
    const [login] = await market.log('MF1901')
    expect(login.params).toEqual({ CUSTMONEYPWD: '******', CUSTMONEYPWDTYPE: 'I' })

    await field(app, '资金划转密码').fill(MONEY_PASSWORD)
    // the money password is in no address and no storage
    const stored = await app.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(stored + app.url()).not.toContain(MONEY_PASSWORD)
    const signing = await market.mark()
    await submit.click()
    await confirmDialog(app, '签约')
    await expect(toast(app)).toContainText('签约成功')
    const [sign] = await market.received('MF150302', { after: signing })
    expect(sign.params).toEqual({
      NAME: '恒达商贸有限公司',
      CARDID: '91440300MA5F3K8Q24',
      BANKMOBILE: '13900000002',
      LOGINMOBILE: '13900000002',
      SIGNBANKID: '614',
      BANKID: '614',
      BANKSUBNAME: '招商银行广州天河区支行',
      BANKNUMBER: '308440100003',
      BANKCARDNUMBER: '755912345610001',
      SIGN: '1',
      SIGNWAY: '0',
      AREA: '1',
      CARDIDTYPE: 'T',
      CUSTOPENTYPE: '1',
      PROVINCE: '广东省',
      CITY: '广州市',
      ACCBANKNAME: '招商银行',
      BANKADDRESS: '',
    })
    // "10015": signed at once, without asking the signing state
    expect(await market.log('MF1922')).toEqual([])
    // back to the page that opened the channel list
    await expect(top(app)).toHaveAttribute('data-route', HOME)
    expect(bankSigns(market.running.market).of(COMPANY)).toMatchObject({ custState: '1', channel: '614' })
  })

  test('a refusal inside a successful reply shows the bank’s words, never "签约成功"', async ({
    app,
    market,
  }) => {
    await openForm(app, market, '814')
    await expect(bankField(app)).toHaveValue('招商银行')
    await chooseArea(app, '广东省', '深圳市')
    await chooseBranch(app, '招商银行深圳南山区支行')
    await field(app, '资金划转密码').fill(MONEY_PASSWORD)
    const held = await market.hold('MF150302')
    await top(app).getByRole('button', { name: '确定签约' }).click()
    await confirmDialog(app, '签约')
    await held.received()
    // meanwhile the account was signed elsewhere: the bank refuses inside its reply
    await market.post('/__test/bank-sign', { userId: COMPANY, state: '1' })
    await held.release()
    await expect(dialog(app)).toContainText('您已签约，无需重复签约')
    await expect(toast(app)).toBeHidden()
    await confirmDialog(app, '确定')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund10/bank-sign814')
    await expect(field(app, '请选择开户支行')).toHaveValue('招商银行深圳南山区支行')
    // signed now: the readiness check finds the state, and the form says so instead of signing
    await top(app).getByRole('button', { name: '确定签约' }).click()
    await confirmDialog(app, '签约')
    await market.received('MF1922')
    await expect(dialog(app)).toContainText('您已签约，无需重复签约')
    expect(await market.log('MF150302')).toHaveLength(1)
  })

  test('215: the profile’s area for the branch, no dialog, captcha then the bank’s SMS and its countdown', async ({
    app,
    market,
  }) => {
    await openForm(app, market, '215')
    await expect(acctField(app)).toHaveAttribute('readonly', '')
    await expect(top(app)).toContainText('签约时间: 交易日 09:30-15:30 , 节假日除外')
    // the branch search starts from the profile's area (a district: searched as its city), changeable
    await field(app, '请选择开户支行').click()
    await expect(field(app, '请选择开户支行所在地区')).toHaveValue('广东省 深圳市')
    await expect(
      top(app).locator('.select-branch-row').filter({ hasText: '开户行地区' }).locator('.icon-right'),
    ).toBeVisible()
    await top(app).getByRole('button', { name: '查询' }).click()
    await top(app).locator('[data-kv="branch"]').filter({ hasText: '招商银行深圳南山区支行' }).click()
    await expect(field(app, '请选择开户支行')).toHaveValue('招商银行深圳南山区支行')

    await field(app, '资金划转密码').fill(MONEY_PASSWORD)
    await top(app).getByRole('button', { name: '确定签约' }).click()
    const sms = top(app).locator('[data-kv="sms-sheet"]')
    await expect(sms).toContainText('验证短信接收手机号为：13900000002')
    expect(await dialog(app).count()).toBe(0)
    await sms.getByRole('button', { name: '获取验证码' }).click()
    const captcha = sms.getByPlaceholder('请输入图形验证码')
    const answer = await captchaOf(sms.getByRole('button', { name: '换一张图形验证码' }), market)
    await sms.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(app)).toHaveText('请录入图形验证码')
    await captcha.fill(answer.slice(0, 3))
    await sms.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(app)).toHaveText('请录入4位图形验证码')
    expect(await market.log('MF1713')).toEqual([])

    // the toasts so far go with their own (real) timers before the clock stops
    await expect(toast(app)).toBeHidden()
    await pauseClock(app)
    await captcha.fill(answer)
    await sms.getByRole('button', { name: '发送验证码' }).click()
    const [asked] = await market.received('MF1713')
    expect(asked.params).toMatchObject({ BANKID: '215', BANKMOBILE: '13900000002', SIGN: '0' })
    // the first second still offers the link; then 59 seconds count down
    await expect(sms.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await app.clock.runFor(1000)
    await expect(sms).toContainText('59秒')
    const { code } = await market.get<{ code: string }>('/__test/sms?phone=13900000002')
    await sms.getByPlaceholder('请输入短信验证码').fill(code)
    const signing = await market.mark()
    await sms.getByRole('button', { name: '签约' }).click()
    const [sign] = await market.received('MF150302', { after: signing })
    expect(sign.params).toMatchObject({
      BANKID: '215',
      // the code is masked in the market's log, as every secret typed
      MOBILECODE: '******',
      ORDERNO: expect.stringMatching(/^SO/),
    })
    expect(sign.params).not.toHaveProperty('PROVINCE')
    expect(sign.params).not.toHaveProperty('CITY')
    await signedThenBack(app, 3000)
  })

  test('203: the built-in region table, the address of another bank’s account, back after 2 s', async ({
    app,
    market,
  }) => {
    await openForm(app, market, '203')
    await expect(bankField(app)).toHaveValue('招商银行')
    await expect(radio(app, '招行账户')).toBeChecked()
    await expect(top(app).getByText('开户支行')).toHaveCount(0)
    // a number of no known bank: the code stays the bank's own, so does the type, now the member's to choose
    await acctField(app).fill('9999999999')
    await expect(radio(app, '他行账户')).toBeEnabled()
    await expect(radio(app, '招行账户')).toBeChecked()
    await radio(app, '他行账户').check()
    await top(app).getByRole('button', { name: '选择开户银行' }).click()
    await app.getByRole('option', { name: '招商银行', exact: true }).click()
    await chooseArea(app, '广东省', '深圳市')
    expect(await market.log('MO1000')).toEqual([])
    await field(app, '请输入开户行地址').fill('   ')
    await field(app, '资金划转密码').fill(MONEY_PASSWORD)
    await top(app).getByRole('button', { name: '确定签约' }).click()
    await expect(toast(app)).toHaveText('请输入开户行地址')
    await field(app, '请输入开户行地址').fill('深南大道1号')
    // an account at the bank itself needs no address, and sends none
    await radio(app, '招行账户').check()
    await expect(field(app, '请输入开户行地址')).toHaveCount(0)
    expect(await confirmSigning(app, market)).toMatchObject({
      BANKID: '203',
      SIGN: '0',
      PROVINCE: '440000',
      CITY: '440300',
      BANKNUMBER: '',
      BANKSUBNAME: '',
      BANKADDRESS: '',
      ACCBANKNAME: '招商银行',
    })
    await signedThenBack(app, 2000)
  })

  test('203: a card no bank knows, on a form that recognised none, is another bank’s: its address is asked and sent', async ({
    app,
    market,
  }) => {
    // the profile's own number goes unrecognised (the lookup fails, without a word): no bank's code yet
    await market.fault({ code: 'MO0039', result: 'GB9999', msg: '维护中', times: 1 })
    await openForm(app, market, '203')
    await market.received('MO0039')
    await expect(bankField(app)).toBeEnabled()
    await expect(radio(app, '招行账户')).toBeChecked()
    const lookup = await market.mark()
    await acctField(app).fill('9999999999')
    await market.received('MO0039', { after: lookup })
    await expect(radio(app, '他行账户')).toBeChecked()
    await expect(radio(app, '他行账户')).toBeEnabled()
    await expect(field(app, '请输入开户行地址')).toBeVisible()
    await top(app).getByRole('button', { name: '选择开户银行' }).click()
    await app.getByRole('option', { name: '中国银行', exact: true }).click()
    await chooseArea(app, '广东省', '深圳市')
    await field(app, '请输入开户行地址').fill('深南大道1号')
    await field(app, '资金划转密码').fill(MONEY_PASSWORD)
    expect(await confirmSigning(app, market)).toMatchObject({
      BANKID: '203',
      BANKCARDNUMBER: '9999999999',
      SIGN: '1',
      ACCBANKNAME: '中国银行',
      BANKADDRESS: '深南大道1号',
    })
    await signedThenBack(app, 2000)
  })

  test('the branch search: a bank code no bank carries, pages of 20, the older search, and no form below', async ({
    app,
    market,
  }) => {
    await signIn(app, market, COMPANY)
    await push(app, '/pages/fund20/select-branch', { bankname: '平安银行', bankid: '000', areaid: '440300' })
    // the code matches no bank: the name stays as handed and the bank may be chosen
    await expect(field(app, '银行账户所属银行')).toHaveValue('平安银行')
    await field(app, '银行账户所属银行').click()
    await expect(sheet(app)).toContainText('常用银行')
    await sheet(app).getByRole('option', { name: '平安银行', exact: true }).click()
    await top(app).getByRole('button', { name: '查询' }).click()
    const rows = top(app).locator('[data-kv="branch"]')
    await expect(rows).toHaveCount(20)
    await top(app)
      .locator('.kv-page-body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(40)
    await top(app)
      .locator('.kv-page-body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(45)
    await expect(top(app)).toContainText('没有更多数据了')
    expect((await market.log('MO1004')).map((l) => l.params.PAGESTART)).toEqual([0, 20, 40])
    // no sign form below: the branch is not handed anywhere
    await rows.first().click()
    await expect(toast(app)).toHaveText('请从签约页面选择开户支行')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund20/select-branch')

    // the market's bank list fails: the older search by bank name
    await market.fault({ code: 'MO1005', result: 'GB9999', msg: '维护中' })
    await push(app, '/pages/fund20/select-branch', { bankname: '上海银行', bankid: '' })
    await expect(top(app).getByText('开户行地区')).toHaveCount(0)
    await field(app, '请录入支行名称中的关键字，模糊搜索').fill('浦东')
    await top(app).getByRole('button', { name: '查询' }).click()
    const [older] = await market.received('MO1001')
    expect(older.params).toEqual({ name: '浦东', bankname: '上海银行', pageIdx: 0, pageSize: 20 })
    await expect(top(app).locator('[data-kv="branch"]')).toHaveText(['上海银行上海浦东新区支行'])
  })
})
