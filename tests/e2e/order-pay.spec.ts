/*
 * Drives the older order pay page in a browser against a running test market, from opening an
 * order to its payment by cash, points or a bank channel. Orders, points and pay passwords are
 * written straight into the market's data, the page is then used as a member would use it, and at
 * the end the request log and the stored data are compared. The first group signs in with asMember
 * before it loads the app; the second gets its page from the harness and reaches into the page's
 * own instance through callTop. In both, openOrderPay comes after the session is in place. Stored
 * amounts are in cents, shown ones in yuan.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, routerX, type MarketControl } from './fixtures'
import { test as harnessTest } from './harness'
import { asMember, sessionOf } from './member-session'
import { captchaOf } from './sms-steps'
import { hashPassword } from '../../server/domains/account/passwords'
import { payPasswords } from '../../server/domains/member-centre/data'
import { orders, type NewLine } from '../../server/domains/orders/data'
import { entries } from '../../server/domains/points/data'

/**
 * Compared whole with the data-route of the top page. The same pay button leads to different ones:
 * the pay brand to CASH_DESK, fund 2 to CHANNEL, and an order paid wholly by points to SUCCEED.
 */
const ORDER_PAY = '/pages/mall-v2/order/order-pay'
const CHANNEL = '/pages/mall-v2/order/order-pay-channel'
const CASH_DESK = '/pages/mall-v2/cashDesk/pay-channel'
const ORDER_LIST = '/pages/mall-v2/order/order-list'
const SUCCEED = '/pages/mall-v2/order/order-succeed'
const HOME = '/pages/mall-v2/home'

const top = (page: Page) => topPage(page)
const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
/**
 * Dialogs and toasts are sought in the whole document, while the pay button and the brand row are
 * sought inside the top page, so that a page lower in the stack cannot match.
 */
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const toast = (page: Page) => page.locator('.kv-toast')
const payButton = (page: Page) => top(page).locator('[data-kv="pay-submit"]')
const payBrandRow = (page: Page) => top(page).getByRole('radio', { name: 'Korva宝支付' })

/** An unpaid order of 12.50 (goods 12.00, freight 0.50, or none) of the member; its id. */
function order1250(
  market: MarketControl,
  userId = '100001',
  line: Partial<NewLine> = {},
  freight = 50,
): string {
  // Amounts are in cents: 1200 + 50 = 1250, shown as 12.50. The given line is spread last, so it
  // can add ISPOINT and POINTNUM or replace a default. WAREAMOUNT and REALAMOUNT do not follow it:
  // an overridden PRICE or NUM would no longer agree with the totals.
  return orders(market.running.market).create(userId, {
    SELLERUSERACCOUNT: 'S9001',
    SHOPNAME: '测试店铺',
    WAREDATA: [{ WAREID: '1017', WARENAME: '测试商品', PIC: '', NUM: 1, PRICE: 1200, ...line }],
    WAREAMOUNT: 1200,
    FREIGHTAMOUNT: freight,
    REALAMOUNT: 1200 + freight,
    USERNAME: '张伟',
    USERMOBILE: '13800000001',
    USERADDRESS: '北京市海淀区中关村大街1号',
    DELIVERYID: '1',
  })
}

/** Opens the order pay page over the home tab, as an order page would. */
async function openOrderPay(page: Page, orderid: string) {
  // The push has to wait for the home tab, which then lies below the pay page; the bank channel
  // test relies on that when it goes back.
  await onRoute(page, HOME)
  await routerX(page, 'push', { route: ORDER_PAY, query: { orderid } })
  await onRoute(page, ORDER_PAY)
}

test.describe('older order pay page', () => {
  test('shows the order and its money line, and pays through the pay brand', async ({ page, market }) => {
    await asMember(page, market)
    const orderid = order1250(market)
    await page.goto(market.url + '/')
    await openOrderPay(page, orderid)
    const p = top(page)
    await expect(p.locator('[data-kv="consignee"]')).toContainText('收货人: 张伟')
    await expect(p.locator('[data-kv="consignee"]')).toContainText('13800000001')
    await expect(p.locator('[data-kv="consignee"]')).toContainText('收货地址: 北京市海淀区中关村大街1号')
    await expect(p.locator('[data-kv="order-total"]')).toHaveText('12.50')
    await expect(p.locator('[data-kv="money-desc"]')).toHaveText('其中，商品总额：12.00元，运费：0.50元')
    await expect(payButton(page)).toHaveText('支付现金 12.50 元')
    await expect(payBrandRow(page)).toHaveAttribute('aria-checked', 'true')
    await expect(p.locator('[data-kv="points-block"]')).toBeHidden()
    // The log is read once, without retrying. The checked pay brand above has already shown that
    // the accounts were answered, since a failed JF100F leaves it unchecked.
    expect((await market.log('JF100F'))[0].params).toEqual({
      BUYTYPE: '',
      AREAID: 0,
      BIGTYPEID: '',
      VOIDFIRMID: '',
      WAREID: '1017',
    })

    await payButton(page).click()
    await onRoute(page, CASH_DESK)
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('12.50')
    expect((await market.log('MM101201'))[0].params).toMatchObject({ ORDERID: orderid })
    // the amount was given: the hand-off reads no order again
    expect((await market.log('MM1006')).filter((l) => l.params.ORDERID === orderid)).toHaveLength(1)
  })

  test('an order that cannot be read leaves the page empty, and pays nothing', async ({ page, market }) => {
    await asMember(page, market)
    await page.goto(market.url + '/')
    // Set after the app has loaded and before the order page opens, so the single failure falls on
    // the reading of this order.
    await market.fault({ code: 'MM1006', result: 'GB9999', msg: '订单查询失败', times: 1 })
    await openOrderPay(page, order1250(market))
    await expect(dialog(page)).toContainText('订单查询失败')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('[data-kv="order-total"]')).toHaveText('0.00')
    await expect(payButton(page)).toHaveText('')
    // without its text the button still has a name
    await expect(payButton(page)).toHaveAccessibleName('支付')
    // With no order read, the click must neither leave the page nor send anything; the accounts
    // are not asked for either, as the empty JF100F log shows.
    await payButton(page).click()
    await onRoute(page, ORDER_PAY)
    expect(await market.log('JF100F')).toEqual([])
    expect(await market.log('ST030053')).toEqual([])
  })

  test('without the accounts no way is chosen until the member taps the pay brand', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await page.goto(market.url + '/')
    // Here the order itself loads and the accounts fail. The pay text can still be built from the
    // order, but the default choice of the pay brand is missing.
    await market.fault({ code: 'JF100F', result: 'GB9999', msg: '积分账户查询失败', times: 1 })
    await openOrderPay(page, order1250(market))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(payButton(page)).toHaveText('支付现金 12.50 元')
    await expect(payBrandRow(page)).toHaveAttribute('aria-checked', 'false')
    await payButton(page).click()
    await onRoute(page, ORDER_PAY)
    expect(await market.log('ST030053')).toEqual([])
    // toHaveCSS compares computed values, so the colours are written as rgb() whatever notation
    // the stylesheet uses.
    await expect(payBrandRow(page).locator('.icon-circle')).toHaveCSS('color', 'rgb(204, 204, 204)')
    await payBrandRow(page).click()
    // the chosen way has the red check, as a chosen channel has
    await expect(payBrandRow(page).locator('.icon-check-filled')).toHaveCSS('color', 'rgb(229, 77, 66)')
    await payButton(page).click()
    await onRoute(page, CASH_DESK)
  })
})

/** Calls a method of the page on top, as the page's own operations are called. */
function callTop(page: Page, method: string, ...args: unknown[]) {
  return page.evaluate(
    async ([path, name, list]) => {
      // A browser loads an ES module once per URL, so this import yields the navigator the app is
      // running with, and its live page stack, provided the app loaded it under the same path. The
      // path goes in as an argument because the function runs in the browser and cannot see
      // variables of the test.
      const kit = (await import(/* @vite-ignore */ path)) as {
        getCurrentPages: () => { $vm: Record<string, unknown> | null }[]
      }
      // The last entry is the page on top. A page without an instance makes the next line throw,
      // so callers wait for the route first.
      const vm = kit.getCurrentPages().at(-1)!.$vm!
      // One helper serves methods and plain state: a function is called with all arguments,
      // anything else is overwritten with the first one. A misspelt method name is therefore not
      // reported, it just sets a new property.
      if (typeof vm[name] === 'function') (vm[name] as (...a: unknown[]) => unknown)(...list)
      else vm[name] = list[0]
    },
    ['/src/kit/navigator.ts', method, args] as const,
  )
}
const smsView = (page: Page) => top(page).locator('[data-kv="sms-view"]')
const captchaView = (page: Page) => top(page).locator('[data-kv="captcha-view"]')
/**
 * Asks the market for the code sent to a phone. The phone has to be that of the signed-in member:
 * 13800000001 for 100001, 13900000002 for 100002.
 */
const latestCode = async (market: MarketControl, phone: string) =>
  (await market.get<{ code: string }>('/__test/sms?phone=' + phone)).code

harnessTest.describe('older order pay page, by points and by the bank channels', () => {
  harnessTest(
    'points: the pay text follows the account, and an SMS code after a captcha confirms',
    async ({ market, openHarness }) => {
      // member 100002 holds 5 points; points may pay the goods, 12.00 of the 12.50
      entries(market.running.market).addPoints('100002', '测试赠送', Date.now(), 500)
      const orderid = order1250(market, '100002', { ISPOINT: 1, POINTNUM: 1200 })
      const page = await openHarness(sessionOf(market, '100002'))
      await openOrderPay(page, orderid)
      // Waits for the default choice, so that it cannot arrive later and replace the fund selected
      // next.
      await expect(payBrandRow(page)).toHaveAttribute('aria-checked', 'true')
      await callTop(page, 'onSelectFund', 1)
      const block = top(page).locator('[data-kv="points-block"]')
      await expect(block).toBeVisible()
      await expect(block).toContainText('可使用积分冲抵当前订单最大抵扣12')
      const tile = block.getByRole('radio')
      await expect(tile).toHaveText('5Korva豆')
      await expect(tile).toHaveAttribute('aria-checked', 'true')
      // Points pay the smaller of the balance and the order's limit: min(5.00, 12.00) = 5.00,
      // which leaves 12.50 - 5.00 = 7.50 in cash. Switching the tile off puts the whole 12.50 back
      // on cash.
      await expect(payButton(page)).toHaveText('支付积分 5 现金 7.50 元')
      await tile.click()
      await expect(tile).toHaveAttribute('aria-checked', 'false')
      await expect(payButton(page)).toHaveText('支付现金 12.50 元')
      await tile.click()
      await expect(payButton(page)).toHaveText('支付积分 5 现金 7.50 元')

      // the code: a captcha first, checked for its four digits before anything is sent
      await payButton(page).click()
      await smsView(page).getByRole('button', { name: '获取验证码' }).click()
      await expect(captchaView(page)).toBeVisible()
      // Read once and used after two refused attempts, so the test also relies on the picture
      // staying the same when the page rejects a blank or short entry.
      const answer = await captchaOf(captchaView(page).locator('img'), market)
      await captchaView(page).getByRole('button', { name: '发送验证码' }).click()
      await expect(toast(page)).toHaveText('请录入图形验证码')
      await captchaView(page).getByPlaceholder('请输入图形验证码').fill(answer.slice(0, 3))
      await captchaView(page).getByRole('button', { name: '发送验证码' }).click()
      await expect(toast(page)).toHaveText('请录入4位图形验证码')
      expect(await market.log('MT1303')).toEqual([])
      await captchaView(page).getByPlaceholder('请输入图形验证码').fill(answer)
      await captchaView(page).getByRole('button', { name: '发送验证码' }).click()
      await expect(toast(page)).toContainText('获取验证码成功')
      await expect(smsView(page)).toBeVisible()
      await expect(smsView(page)).toContainText(/\d{2}秒/)
      // The log masks the captcha, so its value cannot be compared here; the token differs from
      // run to run and is checked for its type alone.
      expect((await market.log('MT1303'))[0].params).toEqual({
        CAPTCHA: '******',
        CAPTCHA_TOKEN: expect.any(String),
        marketId: '5130B7',
      })

      // a blank code is caught; a wrong one is refused and stays as typed
      await smsView(page).getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText('请输入短信验证码')
      const code = await latestCode(market, '13900000002')
      // Picks a code that is sure to differ from the real one, even if that happens to be all
      // zeros.
      const wrong = code === '000000' ? '111111' : '000000'
      await smsView(page).getByPlaceholder('请输入短信验证码').fill(wrong)
      await smsView(page).getByRole('button', { name: '提交' }).click()
      await expect(dialog(page)).toContainText('短信验证码错误')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(smsView(page).getByPlaceholder('请输入短信验证码')).toHaveValue(wrong)

      // the account pays 5.00; the cash rest goes to the pay page in the system browser
      await smsView(page).getByPlaceholder('请输入短信验证码').fill(code)
      // The wait is started before the click and awaited after it: begun later it could miss the
      // new window, awaited here it would block the click that opens it.
      const browser = page.context().waitForEvent('page')
      await smsView(page).getByRole('button', { name: '提交' }).click()
      const outside = await browser
      await onRoute(page, ORDER_LIST)
      await expect(top(page).locator('[aria-selected="true"]')).toHaveText('待付款')
      // The first logged payment is compared. Its code is masked, so the expected params are the
      // same whichever code was typed. PAYTYPEZE is the points part in yuan; the cash part is not
      // among the params.
      const [paid] = await market.log('MM1012')
      expect(paid.params).toEqual({
        FUNDWAYID: '1022',
        ORDERID: orderid,
        PAYTYPE: 'KB100002',
        PAYTYPEZE: '5',
        COSTSYS: 'H5',
        VERIFYCODE: '******',
      })
      await expect(outside.getByText('支付金额：￥7.50')).toBeVisible()
      await outside.getByRole('button', { name: '确认支付' }).click()
      await expect(outside.getByRole('heading', { name: '支付成功' })).toBeVisible()
      // Plain reads of the market's data do not retry, so they come after the success heading of
      // the outside page. The points are used up: 500 - 500 = 0.
      expect(orders(market.running.market).get('100002', orderid)?.STATUS).toBe('1')
      expect(entries(market.running.market).pointTotal('100002')).toBe(0)
    },
  )

  harnessTest(
    'points confirmed by the pay password pay all at once; a wrong password keeps the popup',
    async ({ market, openHarness }) => {
      entries(market.running.market).addPoints('100002', '测试赠送', Date.now(), 3000)
      // The market keeps a hash, so the password is hashed here and typed in plain further down.
      payPasswords(market.running.market).set('100002', await hashPassword('778899'))
      // an order without freight, which points may pay all of
      const orderid = order1250(market, '100002', { ISPOINT: 1, POINTNUM: 1200 }, 0)
      const page = await openHarness(sessionOf(market, '100002'))
      await openOrderPay(page, orderid)
      await expect(payBrandRow(page)).toHaveAttribute('aria-checked', 'true')
      await callTop(page, 'verifyMethod', 'by-pay-pwd')
      await callTop(page, 'onSelectFund', 1)
      // min(30.00, 12.00) = 12.00 covers the whole order, so the cash part drops out of the text.
      // toHaveText normalises white space, so the trailing blank does not decide the match.
      await expect(payButton(page)).toHaveText('支付积分 12 ')
      await payButton(page).click()
      const popup = top(page).locator('[data-kv="password-view"]')
      const field = popup.getByPlaceholder('请输入支付密码')
      await expect(field).toBeFocused()
      await popup.getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText('请输入支付密码')
      await field.fill('123456')
      await popup.getByRole('button', { name: '提交' }).click()
      await expect(dialog(page)).toContainText('支付密码错误')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(field).toHaveValue('123456')
      await field.fill('778899')
      await popup.getByRole('button', { name: '提交' }).click()
      await onRoute(page, SUCCEED)
      const sent = (await market.log('MM1012')).map((l) => l.params)
      // Each logged attempt must carry the masked password and no SMS code at all.
      expect(sent.every((p) => !('VERIFYCODE' in p) && p.PAYPWD === '******')).toBe(true)
      expect(orders(market.running.market).get('100002', orderid)?.STATUS).toBe('1')
      // 3000 - 1200 = 1800: the points are taken once, and the refused password has cost nothing.
      expect(entries(market.running.market).pointTotal('100002')).toBe(1800)
    },
  )

  harnessTest(
    'with the captcha switched off the code is sent at once; the bank channels take the order over',
    async ({ market, openHarness }) => {
      await market.post('/__test/verify-code-config', { captcha: false })
      const orderid = order1250(market, '100001')
      const page = await openHarness(sessionOf(market, '100001'))
      await openOrderPay(page, orderid)
      await expect(payBrandRow(page)).toHaveAttribute('aria-checked', 'true')
      await callTop(page, 'onSelectFund', 1)
      await payButton(page).click()
      await smsView(page).getByRole('button', { name: '获取验证码' }).click()
      await expect(toast(page)).toContainText('获取验证码成功')
      await expect(captchaView(page)).toHaveCount(0)
      // An empty captcha is logged as it is, unlike the masked one of the points test, which
      // proves that none was sent.
      expect((await market.log('MT1303'))[0].params).toEqual({
        CAPTCHA: '',
        CAPTCHA_TOKEN: '',
        marketId: '5130B7',
      })
      expect(await market.log('MT1002')).toEqual([])
      // latestCode is a single request without the retrying of a locator, hence the poll.
      await expect.poll(() => latestCode(market, '13800000001')).toMatch(/^\d{6}$/)

      // The overlay would catch the next click on the pay button, so the popup is closed first.
      // The visible filter passes over overlays that stay hidden in the page.
      await top(page).locator('.van-overlay:visible').click()
      await expect(smsView(page)).toBeHidden()
      await callTop(page, 'onSelectFund', 2)
      await payButton(page).click()
      await onRoute(page, CHANNEL)
      await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('12.50')
      // paying marked the page below to reload when it shows again
      const marks = await page.evaluate(async (path) => {
        const kit = (await import(/* @vite-ignore */ path)) as {
          getCurrentPages: () => { $vm: { needRefresh?: boolean } | null }[]
        }
        return kit.getCurrentPages().map((p) => p.$vm?.needRefresh ?? false)
      }, '/src/kit/navigator.ts')
      // Listed from the bottom up: home is marked for a reload, the channel page is not. Two
      // entries instead of three also show that the pay page has left the stack.
      expect(marks).toEqual([true, false])
      await routerX(page, 'back')
      // the order pay page was replaced: going back leads past it
      await onRoute(page, HOME)
    },
  )
})
