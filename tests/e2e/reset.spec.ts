/**
 * Each test starts from a fresh market, whatever the test before it left in the worker's market:
 * two tests in a row on one worker, the first leaving all it can, the second meeting none of it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, type MarketControl } from './fixtures'
import { captchaOf } from './sms-steps'
import { cartLines, send } from './member-session'
import { accountSteps } from '../../server/test-support'
import { account } from '../../protocol/account'
import { cart } from '../../protocol/mall/cart'

test.describe.configure({ mode: 'serial' })

/** Member 100002's phone: its SMS login codes, one a minute. */
const PHONE = '13900000002'

async function logIn(page: Page, market: MarketControl, pwd: string) {
  const p = topPage(page)
  await p.getByPlaceholder('请输入手机号/账号').fill('zhangwei')
  await p.getByPlaceholder('请输入密码').fill(pwd)
  await p
    .getByPlaceholder('请输入验证码')
    .fill(await captchaOf(p.locator('.kv-captcha-input-pic img'), market))
  await p.getByRole('button', { name: '登录' }).click()
}

test.describe('one test after another on the same market', () => {
  test('the first locks an account, uses up a code quota, fills a cart and switches faults', async ({
    app,
    market,
  }) => {
    const steps = accountSteps(market.url)
    for (let i = 1; i <= 5; i++) await steps.login('zhangwei', 'Wrong' + i)
    expect((await steps.sms(PHONE, account.getPhoneSmsVerifyCode)).reply.result).toBe('000000')
    expect((await steps.sms(PHONE, account.getPhoneSmsVerifyCode)).reply.result).not.toBe('000000')
    const token = String((await steps.login('hengda', 'Hengda456')).data.TOKEN)
    // goods without specs, as a list adds them
    await send(market, 'MM1008', { WAREID: '1003', NUM: 1, SPECNO: '', GSP: '' }, token)
    expect(await cartLines(market, token)).toHaveLength(1)
    await app.goto(market.url + '/#/pages/login/login-account')
    await app.reload()
    await logIn(app, market, 'Korva123')
    await expect(app.locator('[data-kv="modal"]')).toContainText(/锁定/)

    market.running.market.clock = () => Date.now() + 7 * 86_400_000
    await market.fault({ code: 'MM1002', result: 'GB9999', msg: '上一个测试的故障' })
    // a command left on its way when the test ends
    const left = await market.hold('MM1004')
    void steps.call(cart.getCartList, {}, token).catch(() => undefined)
    await left.received()
  })

  test('the next meets none of it: the password logs in, a code is sent, the cart is empty', async ({
    app,
    market,
  }) => {
    // nothing the last test sent is in the log, and no fault is left: the home tab's feed comes
    expect((await market.log()).filter((l) => /^(MT1100|PA9998|MM1004)$/.test(l.api))).toEqual([])
    await expect(topPage(app).locator('.ware-card').first()).toBeVisible()
    expect(Math.abs(market.running.market.now() - Date.now())).toBeLessThan(60_000)

    const steps = accountSteps(market.url)
    expect((await steps.sms(PHONE, account.getPhoneSmsVerifyCode)).reply.result).toBe('000000')
    const token = String((await steps.login('hengda', 'Hengda456')).data.TOKEN)
    expect(await cartLines(market, token)).toEqual([])

    await app.goto(market.url + '/#/pages/login/login-account')
    await app.reload()
    await logIn(app, market, 'Korva123')
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })
})
