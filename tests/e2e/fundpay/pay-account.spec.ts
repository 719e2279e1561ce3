/*
 * Drives the pay-account pages in a browser and checks them from both sides: the toasts, dialogs
 * and routes the member sees, and the commands and account data the market holds. A test signs a
 * member in, pushes a page, acts through the label helpers and then reads the command log or the
 * account itself. The helpers look at the top page of the stack, so pages kept below it do not
 * answer. A mark has to be taken before the tap whose commands are wanted, since `received` looks
 * only after it. Pages show yuan, while the account counts in fen.
 */
import type { Page } from '@playwright/test'
import { account } from '../../../protocol/account'
import { codeRequests, command } from '../../../server/test-support'
import { sessions } from '../../../server/domains/session/data'
import { payAccounts } from '../../../server/domains/funds/pay-account'
import { test, expect, tapsSettled, topPage, type MarketControl } from '../fixtures'
import { dialog, push, scrollToEnd, signIn, toast } from '../member'
import { captchaOf } from '../sms-steps'
import { send } from '../member-session'

const IN_MONEY = '/pages/fundpay/in-money'
const OPEN_PAY = '/pages/fundpay/open-pay'
const OPEN_CONFIRM = '/pages/fundpay/open-pay-confirm'
const OUT_MONEY = '/pages/fundpay/out-money'
const CARD_LIST = '/pages/fundpay/bank-card-list'
const BIND = '/pages/fundpay/bind-bank-card'
const BIND_CONFIRM = '/pages/fundpay/bind-bank-card-confirm'
const IN_QUERY = '/pages/fundpay/in-query'
const OUT_QUERY = '/pages/fundpay/out-query'
const FUNDVIEW = '/pages/fundpay/fundview'

const top = (page: Page) => topPage(page)
const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
/**
 * Playwright matches a name as a substring unless told otherwise, and a label contained in a
 * longer one would then match two fields and fail as ambiguous.
 */
const field = (page: Page, label: string) => top(page).getByRole('textbox', { name: label, exact: true })
/**
 * A form has one picker for the bank and another for the region; the filter keeps the open one, so
 * `choose` need not know which field was tapped.
 */
const sheet = (page: Page) => top(page).locator('.kv-selector').filter({ visible: true })
const next = (page: Page) => top(page).getByRole('button', { name: '下一步' })
/**
 * Asks the test endpoint for the code of a phone. A phone without a code gives an empty string,
 * which the test of the hourly limit relies on.
 */
const smsOf = async (market: MarketControl, phone: string) =>
  (await market.get<{ code: string }>('/__test/pay-sms?phone=' + phone)).code

/** Taps the entries of an open picker sheet, level by level. */
async function choose(page: Page, ...labels: string[]) {
  // Each tap is awaited before the next label is looked up, because the options of a deeper level
  // depend on the choice above it. Levels that already stand right may be left out of the labels.
  for (const label of labels) await sheet(page).getByRole('option', { name: label, exact: true }).click()
}

/** Taps "下一步" and waits for the toast that the form's next failing check shows. */
async function checkSays(page: Page, words: string) {
  await next(page).click()
  // The whole text has to match, which matters where one message begins another: '请选择开户银行' must
  // not pass for '请选择开户银行所在地'. The check retries, so the toast of the step before may still be
  // showing when it starts.
  await expect(toast(page)).toHaveText(words)
}

test.describe('the pay account', () => {
  test('a member opens a channel: the eight checks in order, the profile completed, the SMS and back two pages', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, IN_MONEY)
    // The account starts with 91100 fen, shown as 911.00; the balances further down are worked out
    // from the same figure.
    await expect(top(app).locator('[data-kv="money"]')).toContainText('911.00')
    const channels = top(app).locator('[data-kv="channel"]')
    await expect(channels).toHaveCount(3)
    // only the channel still to be opened offers it; the first channel is chosen
    await expect(channels.nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    await expect(top(app).getByRole('button', { name: '去开通' })).toHaveCount(1)
    // The button is taken from within the second row, which ties it to one channel: the next page
    // must name it, and the command must carry its key TLQP2.
    await channels.nth(1).getByRole('button', { name: '去开通' }).click()
    await onRoute(app, OPEN_PAY)
    await expect(top(app).locator('[data-kv="channel-row"]')).toContainText('快捷支付（通道二）')
    // the name and the phone are the member's; the name, cleared, is asked for below
    await expect(field(app, '持卡人姓名')).toHaveValue('张伟')
    await expect(field(app, '预留手机号')).toHaveValue('13800000001')
    await field(app, '持卡人姓名').fill('')

    // The phone is emptied too, so that its two checks, missing and malformed, come at the end of
    // the order.
    await field(app, '预留手机号').fill('')
    // The form reports one failure at a time. Each step below repairs just the field that was
    // named, so the next message proves the order: bank, region, ID number, its format, card
    // number, name, phone, its format.
    await checkSays(app, '请选择开户银行')
    await field(app, '开户银行').click()
    await choose(app, '中国工商银行')
    await expect(field(app, '开户银行')).toHaveValue('中国工商银行')
    await checkSays(app, '请选择开户银行所在地')
    await field(app, '开户行地区').click()
    await choose(app, '广东省', '深圳市', '南山区')
    await expect(field(app, '开户行地区')).toHaveValue('广东省 深圳市 南山区')
    await checkSays(app, '请填写证件号')
    await field(app, '身份证号').fill('1101')
    await checkSays(app, '证件号格式不正确')
    await field(app, '身份证号').fill('110105199003072514')
    await checkSays(app, '请填写银行账号')
    await field(app, '银行卡号').fill('6222020000001234565')
    await checkSays(app, '请填写持卡人姓名')
    await field(app, '持卡人姓名').fill('张伟')
    await checkSays(app, '请填写预留手机号')
    await field(app, '预留手机号').fill('1380000')
    await checkSays(app, '请输入正确的手机号码!')
    await field(app, '预留手机号').fill('13800000001')
    // None of the eight refusals asked for an SMS: the checks come before the command.
    expect(await market.log('MT1602')).toEqual([])

    // rapid taps while the SMS order is on its way make one order
    const order = await market.hold('MT1602')
    const mark = await market.mark()
    await next(app).click()
    // The taps that follow have to fall while the order is unanswered; waiting until the market
    // has received it makes sure of that on a slow machine too.
    await order.received()
    // the bar is inactive meanwhile; taps that reach it anyway do nothing
    await expect(next(app)).toHaveAttribute('aria-disabled', 'true')
    // An ordinary click would wait for the button to become enabled, as Playwright counts
    // aria-disabled as disabled. A dispatched event reaches the handler at once.
    await next(app).dispatchEvent('click')
    await next(app).dispatchEvent('click')
    await order.release()
    await onRoute(app, OPEN_CONFIRM)
    const [completion] = await market.received('MT111E', { after: mark })
    // Compared whole, so a field too many fails as well. AREAID 440305 is what the three taps in
    // the region picker came to.
    expect(completion.params).toEqual({
      name: '张伟',
      idNumber: '110105199003072514',
      CARDIDTYPE: '1',
      AREAID: '440305',
      BANKACCTNO: '6222020000001234565',
    })
    const [sms] = await market.received('MT1602', { after: mark })
    // REL_KEY names the channel being opened, the same key that is looked up among the opened ones
    // at the end. A card bound without a channel sends it empty.
    expect(sms.params).toMatchObject({
      REL_KEY: 'TLQP2',
      IS_PUBLIC: 'N',
      CERTIFI_TYPE: '01',
      BANK_KEY: '0102',
    })
    // Counted over the entire log, not from the mark: three taps made one order.
    expect(await market.log('MT1602')).toHaveLength(1)
    // the form goes to the confirmation page, never into the address
    expect(decodeURIComponent(app.url())).not.toContain('110105199003072514')
    // The browser keeps the history state across a reload, so the ID number must be missing there
    // as well; its first ten digits are enough to find it.
    expect(await app.evaluate(() => JSON.stringify(history.state))).not.toContain('1101051990')

    await expect(top(app).locator('[data-kv="hint"]')).toHaveText(
      '开通验证码已发送至手机：13800000001 中，请注意查收（请勿告诉他人）',
    )
    // The countdown is already running, so its exact number depends on the speed of the run and
    // any number will do.
    await expect(top(app)).toContainText(/\d+秒/)
    await top(app)
      .getByPlaceholder('短信验证码')
      .fill(await smsOf(market, '13800000001'))
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toContainText('开通成功')
    await onRoute(app, IN_MONEY)
    // back on the channel list, read again: the channel is open
    await expect(top(app).getByRole('button', { name: '去开通' })).toHaveCount(0)
    // Asked of the account data, so the result does not rest on the page merely hiding its button.
    expect(payAccounts(market.running.market).opened('100001').has('TLQP2')).toBe(true)

    // the completed profile is under review now: a card binding waits for it, and says so
    await push(app, BIND)
    await expect(top(app).locator('[data-kv="note"]')).toHaveText(
      '您的账户资料变更正在审核，请审核通过后再进行开通。',
    )
    // The opening above has already logged an order, so the count before the tap is the baseline
    // rather than zero.
    const sent = (await market.log('MT1602')).length
    // The form has not been touched, yet the review is reported and not a missing field: that
    // check goes before those of the fields.
    await next(app).click()
    await expect(dialog(app)).toContainText('您的个人资料正在审核，请审核通过后再进行开通!')
    expect(await market.log('MT1602')).toHaveLength(sent)
  })

  test('a refused SMS code keeps the confirmation page for another try', async ({ app, market }) => {
    await signIn(app, market, '100001')
    await push(app, IN_MONEY)
    await top(app).getByRole('button', { name: '去开通' }).click()
    await onRoute(app, OPEN_PAY)
    await field(app, '开户银行').click()
    await choose(app, '中国工商银行')
    await field(app, '开户行地区').click()
    await choose(app, '广东省', '深圳市', '南山区')
    await field(app, '身份证号').fill('110105199003072514')
    await field(app, '银行卡号').fill('6222020000001234565')
    await field(app, '持卡人姓名').fill('张伟')
    await next(app).click()
    await onRoute(app, OPEN_CONFIRM)
    const code = await smsOf(market, '13800000001')
    // The wrong code has to differ from the real one whatever that is: should the real one be
    // 000000, 111111 is typed instead.
    await top(app)
      .getByPlaceholder('短信验证码')
      .fill(code === '000000' ? '111111' : '000000')
    await top(app).getByRole('button', { name: '确定' }).click()
    // The first miss leaves four tries, so five wrong codes are the limit of one order.
    await expect(dialog(app)).toContainText('短信验证码错误，还可尝试4次')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The code read before the miss is used again: a wrong try spends a try, not the code, and no
    // new SMS is needed.
    await top(app).getByPlaceholder('短信验证码').fill(code)
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toContainText('开通成功')
    await onRoute(app, IN_MONEY)
  })

  test('a withdrawal: the amount rule, the captcha, the countdown, "MT1609" and "提现申请成功" to the card shown', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, OUT_MONEY)
    await expect(top(app).locator('[data-kv="money"]')).toContainText('911.00')
    await expect(top(app).locator('[data-kv="out-account"]')).toContainText('中国建设银行(**** 7891)')
    await expect(top(app).locator('[data-kv="out-account"]')).toContainText('张伟')
    // The popup has a '提交' of its own; the one of the page comes first in the document.
    const submit = top(app).getByRole('button', { name: '提交' }).first()
    await submit.click()
    await expect(toast(app)).toHaveText('请填写提现金额')
    // Three decimals are finer than a fen: 12.345 yuan would be 1234.5 fen.
    await field(app, '提现金额').fill('12.345')
    await submit.click()
    await expect(toast(app)).toHaveText('金额最多录入2位小数')

    // One decimal is enough. The amount is sent as '100.50' and booked as 10050 fen.
    await field(app, '提现金额').fill('100.5')
    await submit.click()
    const popup = top(app).locator('[data-kv="out-popup"]')
    await expect(popup.getByPlaceholder('请输入短信验证码')).toBeVisible()
    // The popup goes from the SMS step to the picture and back again; the code is ordered once the
    // picture has been answered rightly.
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await expect(popup.getByPlaceholder('请输入图形验证码')).toBeVisible()
    // a wrong answer uses the picture up: a new one comes for the next try
    const first = await captchaOf(popup.locator('img'), market)
    const firstSrc = await popup.locator('img').getAttribute('src')
    await popup.getByPlaceholder('请输入图形验证码').fill(first === '0000' ? '1111' : '0000')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(dialog(app)).toContainText('图形验证码错误')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // This wait has to come before the picture is read again, or `captchaOf` could answer the one
    // already used up.
    await expect(popup.locator('img')).not.toHaveAttribute('src', firstSrc!)
    await popup.getByPlaceholder('请输入图形验证码').fill(await captchaOf(popup.locator('img'), market))
    // Set after the wrong try, so that what is received below belongs to the right answer.
    const mark = await market.mark()
    await popup.getByRole('button', { name: '确定' }).click()
    const [ask] = await market.received('MT1608', { after: mark })
    // The key ends in 7891, the last digits of the card on the page, so the order goes to the
    // account the member was shown.
    expect(ask.params).toMatchObject({
      BIND_KEY: 'BK100001CCB7891',
      WITHD_MONEY: '100.50',
      ACCOUNT_TYPE: '1',
      WITHD_TYPE: '0',
    })
    // back on the SMS step, counting down; the code may not be asked for again meanwhile
    await expect(popup).toContainText(/\d+秒/)
    await expect(popup.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    // Two digits get the message for a missing code, and the popup stays open for the whole one.
    await popup.getByPlaceholder('请输入短信验证码').fill('12')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('请录入短信验证码')
    await popup.getByPlaceholder('请输入短信验证码').fill(await smsOf(market, '13800000001'))
    await popup.getByRole('button', { name: '提交' }).click()
    // the toast first: it is shown for a moment only, and a wait for the command can end late
    await expect(toast(app)).toContainText('提现申请成功')
    const [confirm] = await market.received('MT1609', { after: mark })
    // the order confirmed is the one the code was asked for, to the card shown
    const done = payAccounts(market.running.market).outRecords('100001', 0, 1).rows[0]
    expect(done).toMatchObject({ orderId: confirm.params.ORDER_ID, amount: 10050, bankName: '中国建设银行' })
    // The amount alone leaves the account, with no fee on top: 91100 - 10050 = 81050 fen.
    expect(payAccounts(market.running.market).balance('100001')).toBe(91100 - 10050)
  })

  test('a code asked for one amount withdraws no other: a changed amount asks for a new code', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, OUT_MONEY)
    const submit = top(app).getByRole('button', { name: '提交' }).first()
    const popup = top(app).locator('[data-kv="out-popup"]')
    await field(app, '提现金额').fill('100')
    await submit.click()
    await popup.getByRole('button', { name: '获取验证码' }).click()
    await popup.getByPlaceholder('请输入图形验证码').fill(await captchaOf(popup.locator('img'), market))
    const mark = await market.mark()
    await popup.getByRole('button', { name: '确定' }).click()
    // The code must have been ordered for 100 yuan before the amount changes, otherwise there
    // would be no earlier order to mismatch.
    await market.received('MT1608', { after: mark })
    await expect(popup).toContainText(/\d+秒/)
    // the member leaves the popup, types another amount and comes back with the code of the first
    await app.goBack()
    // Going back closes the popup alone; the route check after it shows that the withdrawal page
    // itself was not left.
    await expect(popup).toBeHidden()
    await onRoute(app, OUT_MONEY)
    await field(app, '提现金额').fill('300')
    await submit.click()
    // The popup opens again on the SMS step, so the old code can be typed without asking for
    // another.
    await popup.getByPlaceholder('请输入短信验证码').fill(await smsOf(market, '13800000001'))
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText('提现金额或账户已变更，请重新获取验证码')
    // The page refuses by itself: no confirmation is sent, and the balance keeps its 91100 fen.
    expect(await market.log('MT1609')).toEqual([])
    expect(payAccounts(market.running.market).balance('100001')).toBe(91100)
  })

  test('a card bound, a second one to the same phone waits its minute: said, and the form kept', async ({
    app,
    market,
  }) => {
    // the member has just bound a card with a code to its phone
    const token = sessions(market.running.market).open('100002')
    // The first binding is sent as commands in a session of its own, past the pages. That is
    // quick, so the minute since its code is still running when the form asks for the next one.
    const first = await send(market, 'MT1602', codeRequests.payOpening({ PHONE_NO: '13900000002' }), token)
    const code = await smsOf(market, '13900000002')
    // The order's id from the first reply goes back with the code, which completes that binding.
    await send(market, 'MT1603', { ORDER_ID: first.ORDER_ID, SYSID: '2090', SMS_CODE: code }, token)

    await signIn(app, market, '100002')
    await push(app, BIND)
    await field(app, '开户行地区').click()
    // The picker opens at the region of the member's profile, so the district alone is tapped and
    // the field still gets province and city.
    await choose(app, '南山区')
    await field(app, '开户银行').click()
    await choose(app, '中国银行')
    await field(app, '银行账号').fill('6216610000001234')
    await field(app, '预留手机号').fill('13900000002')
    await next(app).click()
    await expect(dialog(app)).toContainText(/请\d+秒后再获取验证码/)
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await onRoute(app, BIND)
    // The bank, the region, the number and the phone must all survive the refusal, as the member
    // will send the same form again after the wait.
    await expect(field(app, '开户银行')).toHaveValue('中国银行')
    await expect(field(app, '开户行地区')).toHaveValue('广东省 深圳市 南山区')
    await expect(field(app, '银行账号')).toHaveValue('6216610000001234')
    await expect(field(app, '预留手机号')).toHaveValue('13900000002')
    // A button left inactive after the refusal would make the kept form useless.
    await expect(next(app)).not.toHaveAttribute('aria-disabled', 'true')
  })

  test("a withdrawal's code beyond the member's codes of the hour is refused, and the amount kept", async ({
    app,
    market,
  }) => {
    const token = await signIn(app, market, '100001')
    // the member has had five codes this hour, to other phones
    for (let i = 1; i <= 5; i++)
      await send(market, 'MT1602', codeRequests.payOpening({ PHONE_NO: '1370000000' + i }), token)
    // The five codes went to 13700000001 up to 13700000005, a different phone each time, so the
    // wait between two codes to one phone does not interfere. The withdrawal asks for the sixth.
    await push(app, OUT_MONEY)
    await field(app, '提现金额').fill('100.5')
    await top(app).getByRole('button', { name: '提交' }).first().click()
    const popup = top(app).locator('[data-kv="out-popup"]')
    await popup.getByRole('button', { name: '获取验证码' }).click()
    // The picture is answered rightly, which leaves the count of codes as the reason for the
    // refusal.
    await popup.getByPlaceholder('请输入图形验证码').fill(await captchaOf(popup.locator('img'), market))
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(dialog(app)).toContainText('获取验证码过于频繁，请1小时后再试')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // still on the captcha step, no countdown; the amount stays
    await expect(popup.getByPlaceholder('请输入图形验证码')).toBeVisible()
    await expect(popup).not.toContainText(/\d+秒/)
    await expect(field(app, '提现金额')).toHaveValue('100.5')
    // An empty answer means that no code was made for the member's own phone.
    expect(await smsOf(market, '13800000001')).toBe('')
  })

  test('the web fund view names a page it does not have instead of staying blank', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, FUNDVIEW, { url: 'elsewhere' })
    await expect(top(app).getByRole('alert')).toHaveText('您要打开的页面不存在')
    // There is no frame at all, so the unknown name is not loaded as an address either.
    await expect(top(app).locator('[data-kv="fundview"]')).toHaveCount(0)
  })

  test('without a card the withdrawal leads to binding one, which returns to the card list', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, OUT_MONEY)
    await field(app, '提现金额').fill('10')
    await top(app).getByRole('button', { name: '提交' }).first().click()
    // The amount passes its check, so the missing card is the next thing reported.
    await expect(toast(app)).toHaveText('请选择提现账户')
    await field(app, '提现账户').click()
    await onRoute(app, CARD_LIST)
    await top(app).getByRole('button', { name: '添加银行卡' }).click()
    await onRoute(app, BIND)
    // Coming from the card list no channel is involved, which is also why REL_KEY is empty in the
    // order below.
    await expect(top(app).locator('[data-kv="channel-row"]')).toHaveCount(0)
    // the company's profile is complete: its name and code stay, the type may change
    await expect(field(app, '企业名称')).toBeDisabled()
    await expect(field(app, '企业名称')).not.toHaveValue('')
    // the region tree was not loaded in this run: the profile's region shows once the picker has it
    await expect(field(app, '开户行地区')).toHaveValue('')
    await field(app, '开户行地区').click()
    await choose(app, '南山区')
    await expect(field(app, '开户行地区')).toHaveValue('广东省 深圳市 南山区')
    await field(app, '开户银行').click()
    await choose(app, '中国银行')
    await field(app, '银行账号').fill('6216610000001234')
    await field(app, '预留手机号').fill('13900000002')
    // The type decides how the number is judged: a company's code fails as a personal ID.
    // Switching back makes the very same form valid again, with nothing retyped.
    await top(app).getByRole('radio', { name: '个人账户' }).check()
    await checkSays(app, '证件号格式不正确')
    await top(app).getByRole('radio', { name: '对公账户' }).check()
    const mark = await market.mark()
    await next(app).click()
    await onRoute(app, BIND_CONFIRM)
    const [sms] = await market.received('MT1602', { after: mark })
    expect(sms.params).toMatchObject({ REL_KEY: '', IS_PUBLIC: 'Y', CERTIFI_TYPE: '00' })
    // The profile was complete beforehand, so the binding sends no completion, unlike the opening
    // of a channel in the first test.
    expect(await market.log('MT111E')).toEqual([])
    await expect(top(app).locator('[data-kv="hint"]')).toHaveText(
      '验证码已发送至手机：13900000002 中，请注意查收（请勿告诉他人）',
    )
    await top(app)
      .getByPlaceholder('短信验证码')
      .fill(await smsOf(market, '13900000002'))
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toContainText('绑定成功')
    await onRoute(app, CARD_LIST)
    // This member began without a card, so a single one is the card just bound.
    expect(payAccounts(market.running.market).cards('100002')).toHaveLength(1)
  })

  test('the card list shows a card by its last four digits, and a tap goes back', async ({ app, market }) => {
    await signIn(app, market, '100001')
    // The withdrawal page goes on the stack first, to give the tap on the card a page to return
    // to.
    await push(app, OUT_MONEY)
    await push(app, CARD_LIST)
    const card = top(app).locator('[data-kv="bank-card"]')
    await expect(card).toHaveText(/中国建设银行\(张伟\)\s*\*\*\*\* \*\*\*\* \*\*\*\* 7891/)
    // With a card bound, the list does not offer to add another.
    await expect(top(app).getByRole('button', { name: '添加银行卡' })).toHaveCount(0)
    await card.click()
    await onRoute(app, OUT_MONEY)
  })

  test('records page by the rows held, the newest first, and end on a short page', async ({
    app,
    market,
  }) => {
    // Twenty records are added to the three the member has, so the first page comes out full and a
    // second one is needed.
    await market.post('/__test/pay-records', { userId: '100001', in: 20 })
    await signIn(app, market, '100001')
    const mark = await market.mark()
    await push(app, IN_QUERY)
    const rows = top(app).locator('[data-kv="record"]')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toHaveCSS('border-bottom-width', '1px')
    await scrollToEnd(app)
    // The second page brings 3 rows, fewer than the 20 of a full one, so the list ends there
    // without asking for a third.
    await expect(rows).toHaveCount(23)
    await expect(top(app)).toContainText('没有更多数据了')
    const asked = await market.received('MT160A', { after: mark, count: 2 })
    // PAGE_INDEX counts the rows already held, not the pages: the second request says 20, where a
    // page number would say 1.
    expect(asked.map((c) => c.params.PAGE_INDEX)).toEqual([0, 20])
    // Indexes start at zero, so this is the 22nd row and came with the second request. The fee is
    // taken off what arrives: 1000.00 - 0.50 = 999.50.
    await expect(rows.nth(21)).toContainText('+1000.00(手续费0.50元, 到账999.50元)')
    await expect(rows.nth(21)).toContainText('CZ20261205001')
    // The hour is left open; the closing anchor makes sure that the minutes end the line and no
    // seconds follow.
    await expect(rows.nth(21)).toContainText(/2026-12-05 \d\d:15$/)

    await push(app, OUT_QUERY)
    const outs = top(app).locator('[data-kv="record"]')
    await expect(outs).toHaveCount(1)
    // A withdrawal's fee also comes out of the amount: 565.44 - 3.39 = 562.05.
    await expect(outs).toContainText('-565.44(手续费3.39元, 到账562.05元)')
    await expect(outs).toContainText('中国建设银行(************7891)')
    await expect(top(app)).toContainText('没有更多数据了')
  })

  test('the money-in records opened by their address draw their rows, in their own style', async ({
    app,
    market,
  }) => {
    // the money-out records place this page in their own: it still opens, and is drawn, alone
    await market.post('/__test/pay-records', { userId: '100001', in: 1 })
    await signIn(app, market, '100001')
    await app.goto(market.url + '/#' + IN_QUERY)
    // Going to an address that differs in its hash keeps the document and the styles it has
    // loaded. The reload drops them, so the page has to bring its own.
    await app.reload()
    await onRoute(app, IN_QUERY)
    const row = top(app).locator('[data-kv="record"]').first()
    await expect(row).toBeVisible()
    // Rows without their styles would still be visible, so the border and the background are what
    // prove that the styles came along.
    await expect(row).toHaveCSS('border-bottom-width', '1px')
    await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  })

  test('the web fund view logs in by token, and takes "prompt-login" only from its own page', async ({
    app,
    market,
  }) => {
    const token = await signIn(app, market, '100001')
    // "支付" on the money-in page pays in on the web money-in page
    await push(app, IN_MONEY)
    await top(app).getByRole('button', { name: '支付', exact: true }).click()
    await onRoute(app, FUNDVIEW)
    // A frame locator is resolved anew at each use, so this one stays good when the frame loads
    // another page.
    const frame = top(app).frameLocator('[data-kv="fundview"]')
    await expect(frame.locator('h1')).toHaveText('充值')
    await expect(frame.locator('.money')).toContainText('911.00')
    // the token went in the address of the login page only
    const shown = await top(app).locator('[data-kv="fundview"]').getAttribute('src')
    expect(shown).toContain('token=' + encodeURIComponent(token))

    // the member pays in on the web page; back on the money-in page, the money has come
    await tapsSettled(app)
    await frame.getByRole('textbox', { name: '充值金额（元）' }).fill('100.5')
    await frame.getByRole('button', { name: '确认充值' }).click()
    await expect(frame.locator('.done')).toHaveText('充值成功：100.50元已到账')
    // The web page pays in without a fee: 91100 + 10050 = 101150 fen.
    expect(payAccounts(market.running.market).balance('100001')).toBe(91100 + 10050)

    // a message of the same words from another origin, or from the app itself, is not the page's
    await app.evaluate(() => {
      // The frame's real window is given as the sender, so the first forged message is wrong in
      // its origin alone.
      const w = (document.querySelector('[data-kv="fundview"]') as HTMLIFrameElement).contentWindow
      window.dispatchEvent(
        new MessageEvent('message', {
          data: [{ cmd: 'prompt-login' }],
          origin: 'https://elsewhere.example',
          source: w,
        }),
      )
      // Here it is the other way round: the origin is the app's own, but the sender is the app's
      // window and not the frame. Each message thus tests one condition.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: [{ cmd: 'prompt-login' }],
          origin: location.origin,
          source: window,
        }),
      )
    })
    await expect(frame.locator('h1')).toHaveText('充值')
    // Listeners run before `dispatchEvent` returns, so both messages have been handled by the time
    // their lack of effect is checked.
    await expect(toast(app)).toHaveCount(0)
    await onRoute(app, FUNDVIEW)

    // the session ends: the page asks the app to log in again
    sessions(market.running.market).close(token)
    await app.evaluate(() => {
      const f = document.querySelector('[data-kv="fundview"]') as HTMLIFrameElement
      // Setting the address to its own value loads the login page again, now with the token of a
      // closed session. Its refusal is what makes the page send 'prompt-login' itself.
      f.src = f.getAttribute('src')!
    })
    await expect(toast(app)).toHaveText('请重新登录后再进行操作...')
    await onRoute(app, '/pages/login/login')
  })
  test('the web fund view ends with its session: after a logout its form pays nothing and asks to log in', async ({
    app,
    market,
  }) => {
    const token = await signIn(app, market, '100001')
    await push(app, FUNDVIEW, { url: 'inmoney' })
    const frame = top(app).frameLocator('[data-kv="fundview"]')
    // The balance shows that the login by token is over and that the frame has moved on to its own
    // address, which is looked at next.
    await expect(frame.locator('.money')).toContainText('911.00')
    // the page's own address no longer names the token, only its web key
    expect(app.frames().map((f) => f.url())).toContainEqual(
      expect.stringMatching(/\/main\/html\/hybrid\.html\?key=/),
    )

    // the session is logged out (as on another tab of the app) while the page stays open
    expect((await command(market.url, account.logout, {}, token)).result).toBe('000000')
    await tapsSettled(app)
    // The open page has not noticed the logout, so its form can still be filled in; the refusal
    // comes when it is confirmed.
    await frame.getByRole('textbox', { name: '充值金额（元）' }).fill('5')
    await frame.getByRole('button', { name: '确认充值' }).click()
    await expect(toast(app)).toHaveText('请重新登录后再进行操作...')
    await onRoute(app, '/pages/login/login')
    // The 5 yuan were not booked: the account still has its 91100 fen.
    expect(payAccounts(market.running.market).balance('100001')).toBe(91100)
  })
})
