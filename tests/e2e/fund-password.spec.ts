/*
 * Drives the pages for bank rescission, the change and reset of the money password, and the
 * receiving account, as member 100002 against the worker's local market. The tests walk through
 * the forms' checks in turn, and empty command logs show that a refused entry was not sent. Where
 * a success sends the page home on a timer or a countdown runs, the clock can be paused before the
 * step that starts it and then moved by the test. Signing is set on the market through `signed`,
 * and a page shows it once opened or refreshed after that.
 */
import type { Page } from '@playwright/test'
import { test, expect, pauseClock, routerX, topPage } from './fixtures'
import { dialog, pullDown, push, signIn, toast } from './member'
import { captchaOf } from './sms-steps'

const top = (page: Page) => topPage(page)
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
/** The company's money password and phone (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'
const PHONE = '13900000002'
const CCB = '6217000010001234567'
const CARD_ID = '91440300MA5F3K8Q24'
/**
 * `more` is spread last, so it can replace the defaults: { channel: '215' } signs with 215 in
 * place of 614 and keeps the user and state.
 */
const signed = (
  market: { post: (p: string, b: unknown) => Promise<unknown> },
  more: Record<string, unknown> = {},
) => market.post('/__test/bank-sign', { userId: '100002', state: '1', channel: '614', ...more })

test.describe('money password, rescission and the receiving account', () => {
  test('rescission: off unless signed, the password proved first, the card number of the record', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, '/pages/fund/bank-rescission')
    await market.received('MF1922')
    const button = top(app).getByRole('button', { name: '确定解约' })
    await expect(button).toBeDisabled()

    await routerX(app, 'back')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    await signed(market)
    await push(app, '/pages/fund/bank-rescission')
    await expect(top(app)).toContainText(CCB)
    await expect(top(app)).toContainText('恒达商贸有限公司')
    // Channel 614 is drawn with the logo numbered 014.
    await expect(top(app).locator('.rescind-logo')).toHaveAttribute('src', /014/)
    await expect(button).toBeEnabled()
    await button.click()
    await expect(toast(app)).toHaveText('请录入资金密码')

    // a wrong password fails the fund login: nothing is rescinded, and the button comes back
    await field(app, '请录入资金密码').fill('000000')
    await button.click()
    // This one confirms the question; the next 确定 closes the refusal, which also comes as a
    // dialog.
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(dialog(app)).toContainText('资金密码错误，还可尝试4次')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(button).toBeEnabled()
    // MF1504 has not gone out, so the password is checked before the rescission is sent.
    expect(await market.log('MF1504')).toEqual([])

    await field(app, '请录入资金密码').fill(MONEY_PASSWORD)
    await button.click()
    await expect(dialog(app)).toContainText('确定要进行解约吗?')
    // the toast of the empty password has gone with its own (real) timer before the clock stops
    await expect(toast(app)).toBeHidden()
    // The page goes home on a timer after success. With the clock stopped, the toast and the
    // disabled button can be checked at leisure until runFor(3000) lets that timer fire.
    await pauseClock(app)
    await dialog(app).getByRole('button', { name: '确定' }).click()
    const [sent] = await market.received('MF1504')
    expect(sent.params).toMatchObject({ CUSTBANKACCTNO: CCB, BANKID: '614', COMPID: '0', TRADEDATE: '0' })
    await expect(toast(app)).toContainText('解约成功')
    await expect(button).toBeDisabled()
    await app.clock.runFor(3000)
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })

  test('the change checks in order, tells the bank’s refusal, and the reset link replaces the page', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/change-money-pwd20')
    const ok = top(app).getByRole('button', { name: '确定' })
    await ok.click()
    await expect(toast(app)).toHaveText('请输入旧密码!')
    await field(app, '请输入旧密码').fill('000000')
    await field(app, '6－8位数字、字母组合').fill('abc123')
    // Differs from the first entry in the last character only, so the page stops at the
    // comparison.
    await field(app, '请再次输入新的密码').fill('abc124')
    await ok.click()
    await expect(toast(app)).toHaveText('两次密码输入不一致!')
    expect(await market.log('MF190301')).toEqual([])
    // The new passwords now agree, but the old one is still 000000, so the command is sent and
    // refused.
    await field(app, '请再次输入新的密码').fill('abc123')
    await ok.click()
    // refused inside a successful reply: the words, never "成功", and the form as typed
    await expect(dialog(app)).toContainText('资金密码错误，还可尝试4次')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(field(app, '请输入旧密码')).toHaveValue('000000')
    await field(app, '请输入旧密码').fill(MONEY_PASSWORD)
    await ok.click()
    await expect(toast(app)).toContainText('密码修改成功!')
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    // An array in toMatchObject must have the same length, so this also proves exactly two
    // commands: the refused one and the accepted one. anything() asks only that a value is there.
    expect((await market.log('MF190301')).map((l) => l.params)).toMatchObject([
      { NCUSTMONEYPWD: expect.anything() },
      { NCUSTMONEYPWD: expect.anything() },
    ])

    await push(app, '/pages/fund20/change-money-pwd20')
    await top(app).getByRole('button', { name: '忘记资金密码' }).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund/reset-money-pwd')
  })

  test('the reset: checks in order, a captcha, the code to the whole phone, its countdown, the new password', async ({
    app,
    market,
  }) => {
    await signed(market)
    await signIn(app, market, '100002')
    await push(app, '/pages/fund/reset-money-pwd')
    // The page shows the first three and last four digits of 13900000002; the MF1713 command
    // further down carries the number whole.
    await expect(top(app)).toContainText('139****0002')
    const ok = top(app).getByRole('button', { name: '确定' })
    await ok.click()
    await expect(toast(app)).toHaveText('请录入证件号码!')
    await field(app, '请录入证件号码').fill(CARD_ID)
    await field(app, '请录入银行账号').fill(CCB)
    // Both entries are the same five characters, so the length rule of six is what refuses them.
    await field(app, '请录入新密码').fill('12345')
    await field(app, '请再次录入新密码').fill('12345')
    await ok.click()
    await expect(toast(app)).toHaveText('密码至少录入6位!')
    await field(app, '请录入新密码').fill('new2468')
    await field(app, '请再次录入新密码').fill('new2468')
    await ok.click()
    const sheet = top(app).locator('[data-kv="sms-sheet"]')
    await expect(sheet).toContainText('验证短信接收手机号为：139****0002')
    await sheet.getByRole('button', { name: '获取验证码' }).click()
    const captcha = sheet.getByPlaceholder('请输入图形验证码')
    const answer = await captchaOf(sheet.getByRole('button', { name: '换一张图形验证码' }), market)
    // Three of the four characters are refused on the page, and no MF1713 is sent.
    await captcha.fill(answer.slice(0, 3))
    await sheet.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(app)).toHaveText('请录入4位图形验证码')
    expect(await market.log('MF1713')).toEqual([])

    // the toasts so far go with their own (real) timers before the clock stops
    await expect(toast(app)).toBeHidden()
    // Stopped before the code is asked for, because that starts the countdown: after 1000 ms it
    // reads 59秒, however slow the machine.
    await pauseClock(app)
    await captcha.fill(answer)
    await sheet.getByRole('button', { name: '发送验证码' }).click()
    const [asked] = await market.received('MF1713')
    expect(asked.params).toMatchObject({ BANKMOBILE: PHONE, SIGN: '5', CUSTBANKACCTNO: CCB, CARDID: CARD_ID })
    await app.clock.runFor(1000)
    await expect(sheet).toContainText('59秒')
    await sheet.getByRole('button', { name: '重置密码' }).click()
    await expect(toast(app)).toHaveText('请录入短信验证码')
    const { code } = await market.get<{ code: string }>('/__test/sms?phone=' + PHONE)
    await sheet.getByPlaceholder('请输入短信验证码').fill(code)
    await sheet.getByRole('button', { name: '重置密码' }).click()
    const [reset] = await market.received('MF1926')
    // The log holds six asterisks for ORDERCODE, so the code typed cannot be compared here.
    expect(reset.params).toMatchObject({ CARDID: CARD_ID, CUSTBANKACCTNO: CCB, ORDERCODE: '******' })
    expect(reset.params).not.toHaveProperty('ORDERNO')
    await expect(toast(app)).toContainText('重置成功')
    await app.clock.runFor(3000)
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })

  test('a member without a phone on record is told the reset cannot be done', async ({ app, market }) => {
    await signIn(app, market, '100002')
    // Empties only MOVETEL in the stored user and keeps the other fields; the reload makes the app
    // start from the changed record.
    await app.evaluate(() => {
      const u = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>
      localStorage.setItem('userInfo', JSON.stringify({ ...u, MOVETEL: '' }))
    })
    await app.reload()
    await push(app, '/pages/fund/reset-money-pwd')
    // The whole form is filled in, so that the missing phone and not an empty field is what stops
    // the reset.
    await field(app, '请录入证件号码').fill(CARD_ID)
    await field(app, '请录入银行账号').fill(CCB)
    await field(app, '请录入新密码').fill('new2468')
    await field(app, '请再次录入新密码').fill('new2468')
    await top(app).getByRole('button', { name: '确定' }).click()
    await expect(dialog(app)).toContainText('未绑定手机号，无法重置资金密码')
    await expect(top(app).locator('[data-kv="sms-sheet"]')).toBeHidden()
  })

  test('the receiving account: the market’s, copied on a tap; bank 215’s own once the bank has made it', async ({
    app,
    market,
  }) => {
    // Lets the clipboard be read back below, which proves the copy itself and not just the toast.
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signed(market)
    await signIn(app, market, '100002')
    await push(app, '/pages/fund/in-money-market', { bankId: '614' })
    await expect(top(app)).toContainText('平台收款账号')
    await expect(top(app)).toContainText('110146140000001')
    await expect(top(app)).toContainText('科瓦内商品交易市场有限公司')
    await expect(top(app)).toContainText('开户行联行号')
    await top(app).getByRole('button', { name: '复制平台收款账号' }).click()
    await expect(toast(app)).toHaveText('✓已复制')
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('110146140000001')

    // Bank 215 without a virtualNo stands for an account still being made; giving the number below
    // is the bank finishing it.
    await signed(market, { channel: '215', virtualNo: '' })
    await push(app, '/pages/fund/in-money-market', { bankId: '215' })
    await expect(top(app)).toContainText('银行正在生成账号，请稍后刷新')
    await expect(toast(app)).toHaveText('收款账户银行正在生成，请稍候刷新重试！')
    await signed(market, { channel: '215', virtualNo: '6229000100020001' })
    // The number changed on the market while the page was open, so a refresh is what brings it.
    // pullDown returns once the refresh has started; the check below retries until the number is
    // drawn.
    await pullDown(app)
    await expect(top(app)).toContainText('6229000100020001')
    // Unlike the market's account for 614 above, bank 215's own is shown without this row.
    await expect(top(app)).not.toContainText('开户行联行号')
    await expect(top(app)).toContainText('上海银行深圳分行营业部')
  })
})
