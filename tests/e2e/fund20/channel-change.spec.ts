/*
 * Follows a change of the money-in channel through its three outcomes: stopped for want of a
 * password, refused by the market, and accepted. The refused attempt leaves choice and password in
 * place, so the accepted one only has to replace the password. The market's answer to the last
 * command is held back to observe the button in between, and the paused clock controls when the
 * page leaves.
 */
import type { Page } from '@playwright/test'
import { test, expect, pauseClock, topPage } from '../fixtures'
import { dialog, push, signIn, toast } from '../member'

/** The company's money password (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'
const top = (page: Page) => topPage(page)
const channel = (page: Page, name: string) => top(page).getByRole('radio', { name })
const password = (page: Page) => top(page).getByPlaceholder('请输入资金密码')
const confirm = (page: Page) => top(page).getByRole('button', { name: '确定变更' })

test.describe('the money-in channel change, funds 2.0', () => {
  test('the channels offered, the one in use checked; another chosen and confirmed once', async ({
    app,
    market,
  }) => {
    await market.post('/__test/bank-sign', { userId: '100002', state: '1' })
    await market.post('/__test/sign20', { userId: '100002', pwdChanged: true })
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/in-money-channel-change')
    await expect(top(app)).toContainText('100002')
    await expect(top(app).locator('[data-kv="bank"]')).toHaveText('平安银行')
    await expect(channel(app, '银企直连')).toBeChecked()
    await expect(channel(app, '快捷入金')).not.toBeChecked()

    await confirm(app).click()
    await expect(toast(app)).toHaveText('请录入资金密码')
    // Nothing may be sent without a password; this also makes the final count of two commands
    // meaningful.
    expect(await market.log('MB3003')).toEqual([])
    // gone before the clock is paused below, so that its own timer cannot outlive the pause
    await expect(toast(app)).toBeHidden()

    // a wrong password: the market's words, the choice and the password kept, the button again
    await channel(app, '快捷入金').check()
    await password(app).fill('000000')
    await confirm(app).click()
    await expect(dialog(app)).toContainText('资金密码错误')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(channel(app, '快捷入金')).toBeChecked()
    // The button has to come back after a refusal, or no second attempt would be possible.
    await expect(confirm(app)).toBeEnabled()

    await password(app).fill(MONEY_PASSWORD)
    await pauseClock(app)
    // Set up before the tap, so the command is caught on arrival. While its answer is held the
    // button must be disabled, which is what prevents a second sending; without the hold that
    // state could pass too quickly to be seen.
    const held = await market.hold('MB3003')
    await confirm(app).click()
    const sent = await held.received()
    expect(sent.params).toMatchObject({ SYSID: '1018', CUSTTRADEID: 'T100002' })
    await expect(confirm(app)).toBeDisabled()
    await held.release()
    await expect(toast(app)).toHaveText('✓变更成功')
    // The page leaves for home on a timer after the toast, and the 800 ms run here are enough for
    // it.
    await app.clock.runFor(800)
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    // Two in all: the refused 000000 and the accepted password.
    expect(await market.log('MB3003')).toHaveLength(2)
  })
})
