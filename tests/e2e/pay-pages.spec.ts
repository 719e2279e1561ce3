import type { Page } from '@playwright/test'
import {
  test,
  expect,
  topPage,
  openRoute,
  routerX,
  backFromOutside,
  tapsSettled,
  type MarketControl,
} from './fixtures'
import { asMember } from './member-session'
import { orders, type NewLine } from '../../server/domains/orders/data'
import { cashierStore } from '../../server/domains/cashier/data'

const MINIPAY = '/pages/mall-v2/cashDesk/minipay'
const CHANNEL = '/pages/mall-v2/order/order-pay-channel'
const PAY_RESULT = '/pages/mall-v2/order/order-pay-result'
const WEBVIEW = '/pages/webview'
const HOME = '/pages/mall-v2/home'

const top = (page: Page) => topPage(page)
/**
 * Gives back the promise of a retrying assertion, so callers must await it; without the await a
 * wrong route would not stop the spec at that step.
 */
const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const toast = (page: Page) => page.locator('.kv-toast')
/**
 * The whole query travels as one JSON text in a single parameter. Encoding keeps its quotes,
 * braces and ampersands from being read as parts of the address.
 */
const withParams = (route: string, query: object) =>
  route + '?params=' + encodeURIComponent(JSON.stringify(query))

/** Stand-in phone services, in place before the app starts. */
const services = (page: Page, doubles: Record<string, unknown>) =>
  page.addInitScript((d) => Object.assign(globalThis, { __KV_SERVICES__: d }), doubles)
/** The payment requests the stand-in payment was asked for. */
const payRequests = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __KV_SERVICES__: { pay: { requests: Record<string, unknown>[] } } })
        .__KV_SERVICES__.pay.requests,
  )

/** A new unpaid order of the member with its amounts in fen; its id. */
function newOrder(
  market: MarketControl,
  amounts: { ware: number; freight?: number; discount?: number; real?: number },
  line: Partial<NewLine> = {},
  userId = '100001',
): string {
  // Amounts left out count as 0, and the real amount is then derived: ware 1200 with freight 50
  // gives 1200 - 0 + 50 = 1250 fen. Passing `real` replaces that sum.
  const freight = amounts.freight ?? 0
  const discount = amounts.discount ?? 0
  // Fields in `line` override the default goods line, but WAREAMOUNT still comes from
  // `amounts.ware`, so a caller that changes NUM or PRICE has to keep the two in step.
  return orders(market.running.market).create(userId, {
    SELLERUSERACCOUNT: 'S9001',
    SHOPNAME: '测试店铺',
    WAREDATA: [{ WAREID: '1017', WARENAME: '测试商品', PIC: '', NUM: 1, PRICE: amounts.ware, ...line }],
    WAREAMOUNT: amounts.ware,
    DISCOUMTAMOUNT: discount,
    FREIGHTAMOUNT: freight,
    REALAMOUNT: amounts.real ?? amounts.ware - discount + freight,
    USERNAME: '张伟',
    USERMOBILE: '13800000001',
    USERADDRESS: '北京市海淀区中关村大街1号',
    DELIVERYID: '1',
  })
}
/**
 * Looks under member 100001, the default owner in newOrder. An order made for another user needs
 * its own lookup, and when nothing is found the result is undefined.
 */
const stateOf = (market: MarketControl, orderId: string) =>
  orders(market.running.market).get('100001', orderId)?.STATUS

test.describe('mini program pay page', () => {
  /** Opens the page as the cash desk's launch does, for a cashier order of a new order of 12.50. */
  async function openMiniPay(page: Page, market: MarketControl) {
    const orderid = newOrder(market, { ware: 1200, freight: 50 })
    // 1250 repeats by hand the real amount newOrder derives from 1200 and 50. Changing the amounts
    // above means changing this figure and the 12.50 the specs expect.
    const payorderid = cashierStore(market.running.market).openCashierOrder('100001', [orderid], 1250)
    // the route's amount is not the order's: the page shows the order's own
    const query = {
      chl_conf_key: 'TL_WXMINI',
      payptl: 'tl.wxmini.pay',
      orderid,
      payorderid,
      orderMoney: 0.01,
    }
    await openRoute(page, market, withParams(MINIPAY, query))
    return { orderid, payorderid }
  }

  test('pays with the open id of the session exchange and goes on to the pay result', async ({
    page,
    market,
  }) => {
    // An init script takes effect only on documents loaded after it is added, so this has to
    // precede the sign-in and the opening of the page.
    await services(page, { miniLogin: { code: 'e2e-login-0001' }, pay: { result: 'success', requests: [] } })
    await asMember(page, market)
    // The listener is attached before the page opens because request events are not replayed; an
    // exchange made during loading would otherwise be missed.
    const exchanges: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/sns/jscode2session')) exchanges.push(r.url())
    })
    const { orderid, payorderid } = await openMiniPay(page, market)
    await expect(toast(page)).toHaveText('✓成功')
    await onRoute(page, PAY_RESULT)
    // The app's route sits behind the '#', where URL would treat the query as part of the
    // fragment. Dropping the '#' turns it into an ordinary search part that can be read.
    expect(new URL(page.url().replace('#', '')).searchParams.get('orderid')).toBe(orderid)

    // the exchange had the login code alone: no application id and no secret leave the app
    expect(exchanges).toHaveLength(1)
    expect([...new URL(exchanges[0]).searchParams.keys()]).toEqual(['js_code', 'grant_type'])
    const [confirm] = await market.log('ST030005')
    // The market is asked to confirm the cashier order, so order_id is payorderid and not the
    // orderid the result page carries.
    expect(confirm.params).toMatchObject({
      SYSID: '1008',
      chl_conf_key: 'TL_WXMINI',
      service: 'tl.wxmini.pay',
      order_id: payorderid,
      wx_openid: expect.stringMatching(/^o[\w-]{27}$/),
      sign_code: '',
      sms_serial: '',
      sms_code: '',
    })
    const [request] = await payRequests(page)
    // The package starts with the ten characters `prepay_id=`, which slice(10) cuts off further
    // down to get the bare id for the notification.
    expect(request).toMatchObject({
      provider: 'wxpay',
      package: expect.stringMatching(/^prepay_id=wx/),
      signType: 'RSA',
    })
    // toMatchObject above lets extra fields pass; comparing the complete key list does not.
    // Sorting makes the check independent of the order in which the app builds the request.
    expect(Object.keys(request).sort()).toEqual([
      'nonceStr',
      'package',
      'paySign',
      'provider',
      'signType',
      'timeStamp',
    ])

    // WeChat reports the payment to the market, and the pay result sees the order paid
    await market.post('/__test/wechat-pay-notify', { prepay_id: String(request.package).slice(10) })
    // This assertion retries until the page has caught up with the notification, while stateOf
    // reads the store just once.
    await expect(top(page)).toContainText('支付成功')
    expect(stateOf(market, orderid)).toBe('1')
  })

  test('shows the amount of the order and, when the payment fails, why; nothing retries', async ({
    page,
    market,
  }) => {
    await services(page, {
      miniLogin: { code: 'e2e-login-0002' },
      pay: { result: 'fail', errMsg: 'requestPayment:fail 余额不足', requests: [] },
    })
    await asMember(page, market)
    await openMiniPay(page, market)
    await expect(dialog(page)).toContainText('支付失败,原因为: requestPayment:fail 余额不足')
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await onRoute(page, MINIPAY)
    // 1250 fen is shown as 12.50, although the route carried 0.01.
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('12.50')
    await expect(top(page).getByRole('button', { name: '支付完成' })).toBeHidden()
    // Counted after the dialog is closed, so that a second request started by closing it would
    // show up here as well.
    expect(await payRequests(page)).toHaveLength(1)
    expect(await market.log('ST030005')).toHaveLength(1)
  })

  test('starts no payment without a login code, and says "失败" for a route without its query', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openMiniPay(page, market)
    // The success toast also appears when no payment is started, so it proves nothing about
    // paying; the empty ST030005 log below does.
    await expect(toast(page)).toHaveText('✓成功')
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('12.50')
    await expect(dialog(page)).toHaveCount(0)
    expect(await market.log('ST030005')).toEqual([])

    // Moving between addresses that differ only after the '#' does not load a new document.
    // Passing through a blank page makes the app start afresh, without the previous order.
    await page.goto('about:blank')
    await openRoute(page, market, MINIPAY)
    await expect(toast(page)).toHaveText('!失败')
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('0.00')
  })

  test('a confirmation without an open id is refused by the market with its message', async ({
    page,
    market,
  }) => {
    // a used code: the exchange answers no open id, and the cash desk decides
    await services(page, { miniLogin: { code: 'e2e-login-0003' }, pay: { result: 'success', requests: [] } })
    await fetch(market.url + '/mtrade-service/sns/jscode2session?js_code=e2e-login-0003')
    await asMember(page, market)
    await openMiniPay(page, market)
    await expect(dialog(page)).toContainText('未获取到微信用户信息')
    // The confirmation is sent with an empty open id and refused by the market, which is why the
    // log has an entry while the payment list below stays empty.
    expect((await market.log('ST030005'))[0].params).toMatchObject({ wx_openid: '' })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await onRoute(page, MINIPAY)
    expect(await payRequests(page)).toEqual([])
  })
})

test.describe('older pay channel page', () => {
  /** Opens the channel page over the home tab, as the older order pay page hands over. */
  async function openChannels(page: Page, market: MarketControl, orderid: string, orderMoney?: number) {
    // Home is loaded first so that the channel page has a page beneath it; the spec about
    // unreadable channels relies on landing there when it goes back.
    await page.goto(market.url + '/')
    await onRoute(page, HOME)
    // An undefined amount leaves the key out of the query altogether, whereas 0 would still be
    // passed on.
    await routerX(page, 'push', {
      route: CHANNEL,
      query: orderMoney === undefined ? { orderid } : { orderid, orderMoney },
    })
    await onRoute(page, CHANNEL)
  }
  // Without `exact`, the name would match as a substring and pick up any longer button name
  // containing 支付.
  const payButton = (page: Page) => top(page).getByRole('button', { name: '支付', exact: true })
  // The page and the confirmation each have a 支付 button, so every click is scoped to its own
  // container.
  async function payAndConfirm(page: Page) {
    await payButton(page).click()
    await expect(dialog(page)).toContainText('确认要进行支付吗?')
    await expect(dialog(page).locator('.kv-modal-title')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '支付' }).click()
  }

  test('keeps the WeChat, Alipay and UnionPay channels, WeChat first and chosen', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await market.post('/__test/pay-channels', {
      values: [
        { IFACE_CODE: 'WECHAT', REL_KEY: 'K1', CHANNEL_NAME: '微信支付' },
        { IFACE_CODE: 'POS', REL_KEY: 'K2', CHANNEL_NAME: '刷卡支付' },
        { IFACE_CODE: 'ALIPAY', REL_KEY: 'K3', CHANNEL_NAME: '支付宝支付' },
      ],
    })
    // The route says 0.01 while the order holds 1999 fen; the 19.99 expected next shows that the
    // order wins.
    await openChannels(page, market, newOrder(market, { ware: 1999 }), 0.01)
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('19.99')
    const rows = top(page).getByRole('radio')
    // Given a list, toHaveText demands the same number of rows in the same order, so this also
    // proves that the POS channel was dropped.
    await expect(rows).toHaveText(['微信支付', '支付宝支付'])
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
    await expect(rows.nth(1).locator('.icon-circle')).toBeVisible()
    await rows.nth(1).click()
    await expect(rows.nth(1).locator('.icon-check-filled')).toBeVisible()
    expect((await market.log('MT160000'))[0].params).toEqual({ CHANGE_TYPE: '08', MARKET_CODE: '1022' })

    // none of the offered channels is kept: the amount alone
    await market.post('/__test/pay-channels', {
      values: [{ IFACE_CODE: 'POS', REL_KEY: 'K2', CHANNEL_NAME: '刷卡支付' }],
    })
    await openChannels(page, market, newOrder(market, { ware: 100 }))
    // The amount is awaited first: the zero counts below would pass at once on a page that has not
    // loaded its answers yet.
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('1.00')
    await expect(top(page).getByRole('radio')).toHaveCount(0)
    await expect(payButton(page)).toHaveCount(0)
  })

  test('pays 0.29 through the pay page in a sandboxed frame, then the pay result on the next show', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    // 20 + 9 = 29 fen is a telling amount: in floating point 0.29 * 100 is slightly below 29, so
    // cutting off the decimals would send 28 as ORDER_MONEY.
    const orderid = newOrder(market, { ware: 20, freight: 9 })
    await openChannels(page, market, orderid, 12)
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('0.29')
    await top(page).getByRole('radio', { name: '支付宝支付' }).click()
    await payAndConfirm(page)
    await onRoute(page, WEBVIEW)
    expect((await market.log('MT160100'))[0].params).toEqual({
      CHANGE_TYPE: '08',
      REL_KEY: 'B2C_ALIPAY_WAP',
      SYSID: '1022',
      ORDER_MONEY: 29,
      SOURCE_TYPE: 'B2CORDER',
      SOURCE_ID: orderid,
      PAY_TYPE: '1',
      OPENID: '',
    })
    const frame = top(page).locator('iframe[data-kv="webview-doc"]')
    // The attribute is compared as a whole, so adding a permission such as allow-same-origin fails
    // here.
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-scripts allow-popups')
    const inside = top(page).frameLocator('iframe')
    await expect(inside.getByText('支付金额：￥0.29')).toBeVisible()
    await tapsSettled(page)
    await inside.getByRole('button', { name: '确认支付' }).click()
    await expect(inside.getByRole('heading', { name: '支付成功' })).toBeVisible()
    // The order is already paid in the store before the app is shown again; returning only has to
    // bring up the result.
    expect(stateOf(market, orderid)).toBe('1')

    // back from paying: the web view gives way to the pay result of the order
    await backFromOutside(page)
    await onRoute(page, PAY_RESULT)
    await expect(top(page)).toContainText('支付成功')
  })

  test('a WeChat payment: cancelled says "支付取消", failed says why; the button is usable again', async ({
    page,
    market,
  }) => {
    // The openid given here is the one expected later as OPENID in the MT160100 request.
    await services(page, {
      social: { providers: ['weixin'], openid: 'oAppLogin0001' },
      pay: { result: 'fail', errMsg: 'requestPayment:fail [payment微信:-2]用户取消支付', requests: [] },
    })
    await asMember(page, market)
    const orderid = newOrder(market, { ware: 1999 })
    await openChannels(page, market, orderid)
    await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('19.99')
    // No channel is tapped beforehand, so this pays with the preselected first one, WeChat.
    await payAndConfirm(page)
    await expect(toast(page)).toHaveText('支付取消')
    await expect(payButton(page)).toBeEnabled()
    const [sent] = await market.log('MT160100')
    expect(sent.params).toMatchObject({
      REL_KEY: 'B2C_WECHAT_APP',
      ORDER_MONEY: 1999,
      OPENID: 'oAppLogin0001',
    })
    const [request] = await payRequests(page)
    expect(request).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })

    await page.evaluate(() => {
      const d = (globalThis as unknown as { __KV_SERVICES__: { pay: { errMsg: string } } }).__KV_SERVICES__
      d.pay.errMsg = 'requestPayment:fail [payment微信:-1]签名错误'
    })
    await payAndConfirm(page)
    await expect(dialog(page)).toContainText('支付失败,原因为: requestPayment:fail [payment微信:-1]签名错误')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(payButton(page)).toBeEnabled()
    await onRoute(page, CHANNEL)
  })

  test('sends nothing when the confirmation is dismissed or the social login fails', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openChannels(page, market, newOrder(market, { ware: 500 }))
    await payButton(page).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(payButton(page)).toBeEnabled()
    // no social login in this build: the payment is not asked for
    await payAndConfirm(page)
    await expect(payButton(page)).toBeEnabled()
    // One empty log covers both attempts, the dismissed confirmation and the failed login.
    expect(await market.log('MT160100')).toEqual([])
  })

  test('goes back when the channels cannot be read, and keeps the page when a payment is refused', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    const orderid = newOrder(market, { ware: 800 })
    // `times: 1` limits the refusal to one answer, so the page pushed later in this spec gets its
    // channels.
    await market.fault({ code: 'MT160000', result: 'GB9999', msg: '支付渠道维护中', times: 1 })
    // openChannels ends by expecting the channel route, which may not hold when the read fails.
    // Its rejection is swallowed, and the dialog check that follows decides.
    await openChannels(page, market, orderid).catch(() => undefined)
    await expect(dialog(page)).toContainText('支付渠道维护中')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await onRoute(page, HOME)

    // Home is already on top after going back, so the page is pushed directly instead of loading
    // the app again.
    await routerX(page, 'push', { route: CHANNEL, query: { orderid } })
    await top(page).getByRole('radio', { name: '银联在线支付' }).click()
    await market.fault({ code: 'MT160100', result: 'GB9999', msg: '银联通道繁忙', times: 1 })
    await payAndConfirm(page)
    await expect(dialog(page)).toContainText('银联通道繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(payButton(page)).toBeEnabled()
    await onRoute(page, CHANNEL)
  })
})
