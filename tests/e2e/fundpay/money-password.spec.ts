/*
 * Covers the two ways out of an initial money password in the pay-account mode: changing it with
 * the old one, or resetting it by a text message code. Both tests start from the same helper,
 * which signs the company and lets the money-in page send it on to the change page. Both end with
 * a money in using the new password, which proves that it took effect and that the member is no
 * longer sent away. The logs are checked too, so that funds 2.0's commands are used and the others
 * stay unused.
 */
import type { Page } from '@playwright/test'
import { test, expect, pauseClock, pullDown, routerX, topPage, type MarketControl } from '../fixtures'
import { dialog, signIn, toast } from '../member'
import { captchaOf } from '../sms-steps'

const IN_MONEY = '/pages/fund20/in-money'
const CHANGE = '/pages/fund20/change-money-pwd20'
/** The company's money password, phone and document (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'
const PHONE = '13900000002'
const CARD_ID = '91440300MA5F3K8Q24'
/** The account the test control signs. */
const CCB = '6217000010001234567'

const top = (page: Page) => topPage(page)
/**
 * Exact matching matters on the reset page, where the placeholder for the new password and the one
 * for its repetition differ by a single character.
 */
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })

/** The company signed, its money password still the initial one; money in sends it on to the change. */
async function sentToChange(page: Page, market: MarketControl) {
  await market.post('/__test/bank-sign', { userId: '100002', state: '1' })
  await market.post('/__test/sign20', { userId: '100002', pwdChanged: false })
  await signIn(page, market, '100002')
  // money in sends the member on to the change at once: the test waits only for where it ends
  await routerX(page, 'push', { route: IN_MONEY })
  await expect(top(page)).toHaveAttribute('data-route', CHANGE)
  await expect(toast(page)).toContainText('签约成功后尚未修改初始资金密码, 请修改后再进行入金操作')
  // The alert is how a page says that it does not apply in this mode, so its absence shows that
  // the change page does serve here.
  await expect(top(page).getByRole('alert')).toHaveCount(0)
}

/** Money in of `yuan` with `password` from the money-in page, read afresh by a pull. */
async function moneyIn(page: Page, market: MarketControl, yuan: string, password: string) {
  // The mark is taken before the pull, so the wait below can only be met by the fresh reading of
  // the signing, not by the one that sent the member away.
  const mark = await market.mark()
  await pullDown(page)
  await market.received('MB1001', { after: mark })
  await top(page).locator('[data-kv="amount"] input').fill(yuan)
  await top(page).getByRole('button', { name: '提交' }).click()
  const confirm = top(page).locator('.kv-modal')
  await confirm.getByPlaceholder('请输入资金密码').fill(password)
  await confirm.getByRole('button', { name: '入金', exact: true }).click()
  await expect(toast(page)).toHaveText('✓入金成功')
  // Staying on the money-in page shows that the initial-password redirect no longer takes place.
  await expect(top(page)).toHaveAttribute('data-route', IN_MONEY)
}

test.describe('the money password in the pay-account mode', () => {
  test('the change the money pages ask for goes by funds 2.0’s command, then money in goes through', async ({
    app,
    market,
  }) => {
    await sentToChange(app, market)
    const ok = top(app).getByRole('button', { name: '确定' })
    await field(app, '请输入旧密码').fill('000000')
    await field(app, '6－8位数字、字母组合').fill('a1b2c3')
    await field(app, '请再次输入新的密码').fill('a1b2c3')
    await ok.click()
    // a refusal fails the command: the market's words, and the form as typed
    await expect(dialog(app)).toContainText('资金密码错误，还可尝试4次')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The new password is kept after the refusal, so only the old one is typed again before the
    // second tap.
    await expect(field(app, '6－8位数字、字母组合')).toHaveValue('a1b2c3')
    await field(app, '请输入旧密码').fill(MONEY_PASSWORD)
    await ok.click()
    await expect(toast(app)).toHaveText('✓密码修改成功!')
    await expect(top(app)).toHaveAttribute('data-route', IN_MONEY)
    // Matching an array also compares its length, so exactly two changes must have been sent: the
    // refused one and the accepted one. The passwords appear only masked in the log.
    expect((await market.log('MB1002')).map((l) => l.params)).toMatchObject([
      { SYSID: '1008', CUSTMONEYPWD: '******', NCUSTMONEYPWD: '******' },
      { SYSID: '1008' },
    ])
    expect(await market.log('MF190301')).toEqual([])

    await moneyIn(app, market, '5', 'a1b2c3')
    const [move] = await market.log('MB1004')
    // 5 yuan is sent as 500 fen.
    expect(move.params).toMatchObject({ CHANGEMONEY: 500 })
  })

  test('its reset link resets it by funds 2.0’s code and reset, the code to the whole phone', async ({
    app,
    market,
  }) => {
    await sentToChange(app, market)
    await top(app).getByRole('button', { name: '忘记资金密码' }).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/fund/reset-money-pwd')
    // The page shows the phone with its middle digits masked, while the command checked below has
    // to carry the whole number.
    await expect(top(app)).toContainText('139****0002')
    await field(app, '请录入证件号码').fill(CARD_ID)
    await field(app, '请录入银行账号').fill(CCB)
    await field(app, '请录入新密码').fill('new2468')
    await field(app, '请再次录入新密码').fill('new2468')
    await top(app).getByRole('button', { name: '确定' }).click()
    const sheet = top(app).locator('[data-kv="sms-sheet"]')
    await expect(sheet).toContainText('验证短信接收手机号为：139****0002')
    await sheet.getByRole('button', { name: '获取验证码' }).click()
    // The picture's answer is obtained through the market control, and it has to be entered before
    // the text message can be sent.
    const answer = await captchaOf(sheet.getByRole('button', { name: '换一张图形验证码' }), market)
    await sheet.getByPlaceholder('请输入图形验证码').fill(answer)
    await sheet.getByRole('button', { name: '发送验证码' }).click()
    const [asked] = await market.received('MB1012')
    expect(asked.params).toMatchObject({
      SYSID: '1008',
      MOVETEL: PHONE,
      CARDID: CARD_ID,
      CUSTBANKACCTNO: CCB,
      SIGN: '5',
    })
    await expect(sheet.getByPlaceholder('请输入短信验证码')).toBeVisible()
    // Fetched only after the code field has appeared, when the message has been sent. The code
    // differs from the captcha's answer typed earlier.
    const { code } = await market.get<{ code: string }>('/__test/sms?phone=' + PHONE)
    await sheet.getByPlaceholder('请输入短信验证码').fill(code)
    // Paused just before the reset, so the success toast can be read before the page's timer takes
    // the member back.
    await pauseClock(app)
    await sheet.getByRole('button', { name: '重置密码' }).click()
    const [reset] = await market.received('MB1015')
    expect(reset.params).toMatchObject({
      SYSID: '1008',
      CARDID: CARD_ID,
      CUSTBANKACCTNO: CCB,
      ORDERNO: expect.stringMatching(/^RP/),
    })
    await expect(toast(app)).toHaveText('✓重置成功')
    // Neither of the two other commands may have been used, not even alongside the right ones.
    expect([...(await market.log('MF1713')), ...(await market.log('MF1926'))]).toEqual([])
    // the reset took the change's place: back is the money in, where the new password serves
    await app.clock.runFor(3000)
    await expect(top(app)).toHaveAttribute('data-route', IN_MONEY)
    // Time has to run again, as the money in that follows relies on the page's own timers, with
    // nobody advancing the clock.
    await app.clock.resume()
    await moneyIn(app, market, '1', 'new2468')
  })
})
