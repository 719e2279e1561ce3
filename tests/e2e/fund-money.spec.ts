/*
 * Drives the funds 1.0 money-in and money-out pages against the worker's local market, checking
 * both what the member sees and which commands the market received. The channel given to the
 * bank-sign control picks the path: 614 asks for a password and an SMS code, S42 opens a framed
 * payment page, and 814 serves money out and a failed money in. The market is reset before each
 * test, so the balance of member 100002 starts from 52380.50 each time.
 */
import type { Page } from '@playwright/test'
import { test, expect, answered, routerX, tapsSettled, topPage } from './fixtures'
import { push, signIn, toast } from './member'

const IN_MONEY = '/pages/fund10/in-money'
const OUT_MONEY = '/pages/fund10/out-money'
/** The company's money password and phone (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'
const PHONE = '13900000002'
/** The account the test control signs. */
const CCB = '6217000010001234567'
/**
 * Locators look the page up again at each use, so one kept in a constant follows whichever page is
 * on top then.
 */
const top = (page: Page) => topPage(page)
const amountField = (page: Page, label: string) => top(page).getByLabel(label)
const modal = (page: Page, title: string) => top(page).locator('.kv-modal').filter({ hasText: title })
const balance = (page: Page) => top(page).locator('[data-kv="balance"]')
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' })

test.describe('funds 1.0 money in and out', () => {
  test('money in through a bank with channels: the amount rule, the password, the SMS code kept open after a wrong one', async ({
    app,
    market,
  }) => {
    await market.post('/__test/bank-sign', { userId: '100002', state: '1', channel: '614' })
    await signIn(app, market, '100002')
    await push(app, IN_MONEY)
    await expect(balance(app)).toHaveText('52380.50')
    await expect(top(app)).toContainText(CCB)
    await expect(top(app).getByRole('button', { name: /入金通道\s*网银入金/ })).toBeVisible()
    await expect(top(app)).toContainText('入金时间: 交易日 09:30-15:30 , 节假日除外')

    const amount = amountField(app, '入金金额')
    await amount.fill('1.234')
    await submit(app).click()
    await expect(toast(app)).toHaveText('金额最多录入2位小数')
    await expect(modal(app, '入金确认')).toBeHidden()

    await amount.fill('100')
    await submit(app).click()
    await expect(modal(app, '入金确认')).toBeVisible()
    await modal(app, '入金确认').getByPlaceholder('请输入资金密码').fill(MONEY_PASSWORD)
    // Taken before the tap, so the wait below counts only an MF1904 that this tap sends.
    const before = await market.mark()
    await modal(app, '入金确认').getByRole('button', { name: '入金', exact: true }).click()
    const [sent] = await market.received('MF1904', { after: before })
    expect(sent.params).toMatchObject({
      CUSTBANKACCTNO: CCB,
      BANKID: '614',
      CHANGEMONEY: '100',
      BUSINTYPE: '0',
    })
    const sms = modal(app, '短信确认')
    await expect(sms).toBeVisible()
    await expect(sms).toContainText('短信验证码已发送到银行预留手机号，请注意查收。')
    await expect(amount).toHaveValue('')

    const { code } = await market.get<{ code: string }>('/__test/sms?phone=' + PHONE)
    const codeField = sms.getByPlaceholder('请输入短信验证码')
    // Two digits stop at the page; the count of MF1720 at the end shows that nothing was sent for
    // them.
    await codeField.fill('12')
    await sms.getByRole('button', { name: '短信确认' }).click()
    await expect(toast(app)).toHaveText('请输入短信验证码')
    // a wrong code is refused inside the reply: the dialog stays, and no second money in is needed
    await codeField.fill(code === '000000' ? '111111' : '000000')
    await sms.getByRole('button', { name: '短信确认' }).click()
    await expect(toast(app)).toHaveText('短信验证码错误')
    await expect(sms).toBeVisible()
    await codeField.fill(code)
    await sms.getByRole('button', { name: '短信确认' }).click()
    // the money is in: a success toast, with its mark
    await expect(toast(app)).toHaveText('✓入金成功')
    await expect(sms).toBeHidden()
    await expect(balance(app)).toHaveText('52480.50')
    // One money in served both tries at the code: MF1720 went out for the wrong code and for the
    // right one, not for '12'. The balance rose once, 52380.50 + 100 = 52480.50.
    expect(await market.log('MF1904')).toHaveLength(1)
    expect(await market.log('MF1720')).toHaveLength(2)
  })

  test('a gateway takes the amount in fen without a dialog and its page replaces the money in', async ({
    app,
    market,
  }) => {
    await market.post('/__test/bank-sign', { userId: '100002', state: '1', channel: 'S42' })
    await signIn(app, market, '100002')
    await push(app, IN_MONEY)
    await expect(top(app)).toContainText(CCB)
    await amountField(app, '入金金额').fill('12.34')
    await submit(app).click()
    const [sent] = await market.received('MF1912')
    // The gateway takes fen as a number, 12.34 yuan × 100 = 1234, while MF1904 carries yuan as the
    // typed text.
    expect(sent.params).toMatchObject({ BANKID: 'S42', CHANGEMONEY: 1234, TRADETYPE: '1', SIGN: '0' })
    await expect(top(app)).toHaveAttribute('data-route', '/pages/webview')
    const frame = top(app).frameLocator('iframe')
    await expect(frame.locator('body')).toContainText('入金金额：￥12.34')
    // The click inside the frame does not wait for the tap shield by itself, so without this it
    // could be swallowed.
    await tapsSettled(app)
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(frame.locator('body')).toContainText('支付成功')
    expect(await market.log('MF1904')).toEqual([])
    // the money in is not below: back leaves it behind
    await routerX(app, 'back')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    // A fresh page reads the new balance: 52380.50 + 12.34 = 52392.84.
    await push(app, IN_MONEY)
    await expect(balance(app)).toHaveText('52392.84')
  })

  test('money out waits for the balance, tells the bank’s refusal, and one tap sends one command', async ({
    app,
    market,
  }) => {
    await market.post('/__test/bank-sign', { userId: '100002', state: '1', channel: '814' })
    await signIn(app, market, '100002')
    // Set before the page opens, because it holds the next PL1201; set later, the balance could
    // already be shown.
    const held = await market.hold('PL1201')
    await push(app, OUT_MONEY)
    await held.received()
    await expect(top(app)).toContainText(CCB)
    const amount = amountField(app, '请输入金额')
    await amount.fill('60000')
    // signed and typed, but no balance yet: the button looks off and a tap opens nothing
    await expect(submit(app)).toHaveAttribute('aria-disabled', 'true')
    // A normal click would wait for the button to be enabled; the dispatched event reaches the
    // button at once.
    await submit(app).dispatchEvent('click')
    await expect(modal(app, '出金确认')).toBeHidden()
    await held.release()
    await expect(balance(app)).toHaveText('52380.50')
    await expect(top(app)).toContainText('出金时间: 交易日 09:30 - 15:30 , 节假日除外')

    // Goes as far as confirming and does not wait for the answer, so the caller can look at the
    // page while the command is held.
    const outOnce = async (typed: string) => {
      await amount.fill(typed)
      await submit(app).click()
      await modal(app, '出金确认').getByPlaceholder('请输入资金密码').fill(MONEY_PASSWORD)
      await modal(app, '出金确认').getByRole('button', { name: '出金', exact: true }).click()
    }
    // 60000 is above the balance of 52380.50, yet the page sends it and leaves the refusal to the
    // bank.
    await outOnce('60000')
    // the bank refuses inside a successful reply: its words, not "成功"
    await expect(toast(app)).toHaveText('可出金额不足')
    await expect(balance(app)).toHaveText('52380.50')

    // The first MF1905 is answered by now, so this holds the second one.
    const out = await market.hold('MF1905')
    await outOnce('100.5')
    await out.received()
    await expect(amount).toHaveValue('')
    // With the answer still held and the amount already emptied, another tap must open no dialog.
    await submit(app).dispatchEvent('click')
    await expect(modal(app, '出金确认')).toBeHidden()
    await out.release()
    await expect(toast(app)).toHaveText('出金成功')
    await expect(balance(app)).toHaveText('52280.00')
    const sent = await market.log('MF1905')
    // The refused 60000 and the accepted 100.5; the extra tap added none. 52380.50 - 100.50 leaves
    // 52280.00.
    expect(sent).toHaveLength(2)
    expect(sent[1].params).toMatchObject({ CHANGEMONEY: '100.5', BANKID: '814', MONEYSTY: '0' })
  })

  test('a member not signed sees the grey button, and a failed money in is not sent again', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, IN_MONEY)
    // The balance is waited for first, so the button is off for the missing signing and not for a
    // balance still on its way.
    await expect(balance(app)).toHaveText('52380.50')
    await amountField(app, '入金金额').fill('10')
    await expect(submit(app)).toHaveClass(/money-submit--off/)
    await submit(app).dispatchEvent('click')
    await expect(modal(app, '入金确认')).toBeHidden()

    await market.post('/__test/bank-sign', { userId: '100002', state: '1', channel: '814' })
    await push(app, IN_MONEY)
    await expect(top(app)).toContainText(CCB)
    await amountField(app, '入金金额').fill('10')
    // Only the first MF1904 fails: a resend would go through, and would show both in the log count
    // and in the balance.
    await market.fault({ code: 'MF1904', status: 502, times: 1 })
    await submit(app).click()
    await modal(app, '入金确认').getByPlaceholder('请输入资金密码').fill(MONEY_PASSWORD)
    await modal(app, '入金确认').getByRole('button', { name: '入金', exact: true }).click()
    // Waits until the page has read the failed reply; a log count taken as soon as the command
    // arrived could miss a resend.
    await answered(app, 'MF1904')
    await expect(amountField(app, '入金金额')).toHaveValue('')
    expect(await market.log('MF1904')).toHaveLength(1)
    await expect(balance(app)).toHaveText('52380.50')
  })
})
