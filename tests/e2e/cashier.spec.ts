/*
 * Follows a payment from the cash desk to its result, together with signing a bank card, the
 * cashier web page and the hand-off that starts paying from an order. Tests put a session and
 * often a cashier order straight into the running market's data, act through the page, and then
 * compare the screen with the market's order state and its command log. Two clocks are at work:
 * countdown tests pause the page's clock and step it by hand, while the market keeps its own time,
 * which is moved separately. The hand-off tests call the app's pay function inside a harness page
 * instead of tapping buttons.
 */
import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  topPage,
  routerX,
  pauseClock,
  answered,
  backFromOutside,
  tapsSettled,
  type MarketControl,
} from './fixtures'
import { test as harnessTest } from './harness'
import { send, sessionOf } from './member-session'
import { codeRequests } from '../../server/test-support'
import { members, userInfoOf } from '../../server/domains/account/data'
import { sessions } from '../../server/domains/session/data'
import { orders } from '../../server/domains/orders/data'
import { cashierStore } from '../../server/domains/cashier/data'

const PAY_CHANNEL = '/pages/mall-v2/cashDesk/pay-channel'
const ADD_CARD = '/pages/mall-v2/cashDesk/add-bank-card'
const PAY_RESULT = '/pages/mall-v2/order/order-pay-result'
const ORDER_DETAIL = '/pages/mall-v2/order/order-detail'
const HOME = '/pages/mall-v2/home'

const top = (page: Page) => topPage(page)
/**
 * Compares the whole route, without its query. The assertion retries until it holds, so it also
 * serves as the wait for a navigation to finish.
 */
const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const toast = (page: Page) => page.locator('.kv-toast')

/** A stored session of the member, in place before the app starts. */
async function asMember(page: Page, market: MarketControl, userId = '100001') {
  const m = market.running.market
  // The session is opened in the market itself, so the token stored in the page is one that the
  // market knows.
  const token = sessions(m).open(userId)
  const info = userInfoOf(members(m).byId(userId)!, token)
  // An init script runs ahead of the page's own scripts in a newly loaded document. It must be
  // added before the first `goto`, and a later load gets the same session again.
  await page.addInitScript(
    ([t, i]) => {
      // Stored values are JSON text, which is why this string carries quotes of its own, just as
      // `JSON.stringify` gives the token below.
      localStorage.setItem('guide', '"0.1"')
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(i))
    },
    [token, info] as const,
  )
  return token
}

/** The member's unpaid orders, newest first. */
const unpaid = (market: MarketControl, userId = '100001') =>
  orders(market.running.market).list(userId, { statuses: ['0'] }, 0, 50)
/**
 * An order that is not found gives undefined, so a comparison with a state fails plainly instead
 * of throwing here.
 */
const stateOf = (market: MarketControl, orderId: string, userId = '100001') =>
  orders(market.running.market).get(userId, orderId)?.STATUS

/** Opens the cash desk over the home tab for a cashier order of the member's first unpaid order. */
async function openCashDesk(page: Page, market: MarketControl, userId = '100001') {
  // The member must have an unpaid order; without one `order` is undefined and the next statement
  // throws.
  const order = unpaid(market, userId)[0]
  // Opened in the market's data and not by a command, so the log holds no MM101201 from this
  // setup.
  const payorderid = cashierStore(market.running.market).openCashierOrder(
    userId,
    [order.ORDERID],
    order.REALAMOUNT,
  )
  // Home is loaded first and the cash desk pushed over it, which gives the desk a page to go back
  // to.
  await page.goto(market.url + '/')
  await onRoute(page, HOME)
  // `orderMoney` is in yuan while the market counts in fen: a `REALAMOUNT` of 1250 is passed as
  // 12.5.
  await routerX(page, 'push', {
    route: PAY_CHANNEL,
    query: { payorderid, orderid: order.ORDERID, orderMoney: order.REALAMOUNT / 100 },
  })
  await onRoute(page, PAY_CHANNEL)
  return { order, payorderid }
}

/** "支付" and its confirmation. */
async function pay(page: Page) {
  // Without `exact` the name would match as a part too, and a button whose longer name contains
  // "支付" could be taken.
  await top(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect(dialog(page)).toContainText('确认要进行支付吗?')
  await dialog(page).getByRole('button', { name: '支付' }).click()
}

/**
 * The first second of the code's countdown, on the paused clock. The countdown starts when the
 * answer reaches the page, which on a busy machine is later than the market sending it: a second run
 * before that counts nothing. Run a second at a time until "119秒" is drawn: each run before the
 * answer counts nothing, the first one after it counts exactly one.
 */
async function firstSecond(page: Page, sms: Locator) {
  // The page's clock must be paused before this is called. If it ran by itself, the count could
  // pass 119 between two looks and the text would not come back.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000)
      return sms.textContent()
    })
    .toContain('119秒')
}

/**
 * Reads the code that the market last sent to a phone, through an address meant for tests. An
 * empty string means that none was sent, and callers rely on that both to wait for a code and to
 * show that none went out.
 */
const smsCode = async (market: MarketControl, phone: string) =>
  (await market.get<{ code: string }>('/__test/cashier-sms?phone=' + phone)).code

test.describe('cash desk', () => {
  test('offers the payable channels in reply order with the first chosen', async ({ page, market }) => {
    await asMember(page, market)
    const { order } = await openCashDesk(page, market)
    const p = top(page)
    await expect(p.locator('[data-kv="order-money"]')).toHaveText((order.REALAMOUNT / 100).toFixed(2))
    const rows = p.getByRole('radio')
    // The whole list is compared, so a channel that is added, missing or out of order fails here.
    await expect(rows).toHaveText(['快捷支付', '网银支付', '微信支付', '余额支付', '协议支付'])
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
    await expect(rows.first().locator('.icon-check-filled')).toBeVisible()
    await expect(rows.nth(1).locator('.icon-circle')).toBeVisible()
    await rows.nth(1).click()
    await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(rows.first().locator('.icon-circle')).toBeVisible()
  })

  test('goes back when the channels cannot be read', async ({ page, market }) => {
    await asMember(page, market)
    // Set before the desk is opened, so that its first read of the channels is the one that fails.
    // The cashier order "C1" is made up, since no channels come back for it.
    await market.fault({ code: 'ST030001', result: 'GB9999', msg: '收银台维护中' })
    await page.goto(market.url + '/')
    await onRoute(page, HOME)
    await routerX(page, 'push', {
      route: PAY_CHANNEL,
      query: { payorderid: 'C1', orderid: '1', orderMoney: 1 },
    })
    await expect(dialog(page)).toContainText('收银台维护中')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The desk leaves once the message has been confirmed, and home is the page underneath.
    await onRoute(page, HOME)
  })

  test('quick pay: a card, its code with the 120-second countdown, and the pay result', async ({
    page,
    market,
  }) => {
    // Installed before the app loads, so that the timers the app sets are on the clock that later
    // lines pause and run.
    await page.clock.install()
    await asMember(page, market)
    const { order, payorderid } = await openCashDesk(page, market)
    await pay(page)
    const layer = top(page).locator('[data-kv="card-layer"]')
    await expect(layer).toBeVisible()
    const cards = layer.getByRole('radio')
    await expect(cards).toHaveText(['中国工商银行(**** **** **** 4565)', '中国建设银行(**** **** **** 7891)'])
    await expect(cards.first()).toHaveAttribute('aria-checked', 'true')
    // a tap inside the panel keeps the layer; the second card is chosen
    await layer.getByText('选择银行卡').click()
    await cards.nth(1).click()
    await expect(cards.nth(1).locator('.kvIcon-roundcheckfill')).toBeVisible()
    await layer.getByRole('button', { name: '确定' }).click()

    const sms = top(page).locator('[data-kv="pay-sms"]')
    await expect(sms.getByPlaceholder('请输入短信验证码')).toBeVisible()
    await sms.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入短信验证码')
    // The market keeps its answer back until `release`. `received` below gives the command once it
    // has arrived, which leaves a moment to pause the clock while the countdown has not begun.
    const asking = await market.hold('ST030007')
    await sms.getByRole('button', { name: '获取验证码' }).click()
    const asked = await asking.received()
    // the countdown starts with the answer: paused before it, the page counts from the first second
    await pauseClock(page)
    await asking.release()
    // A code at the market shows that the command was carried out, though the page may not have
    // its answer yet; `firstSecond` covers that gap.
    await expect.poll(() => smsCode(market, '13800000001')).not.toBe('')
    await firstSecond(page, sms)
    // `sign_code`, `bank_key` and the card number belong to the second card, so the choice made in
    // the layer is what gets sent, not the card first ticked.
    expect(asked.params).toMatchObject({
      sms_type: '01',
      order_id: payorderid,
      service: 'tl.quick.sms',
      chl_conf_key: 'TL_QUICK',
      pay_firmid: '100001',
      sign_code: 'S100001B',
      bank_key: 'CCB',
      bank_card_no: '6217000000004567891',
      certifi_type: '01',
      card_name: '',
    })

    // a wrong code: the server's message, the popup and the typed code stay
    const code = await smsCode(market, '13800000001')
    // Takes a code that is sure to differ from the real one: "111111" if the market happened to
    // send "000000", otherwise "000000".
    const wrong = code === '000000' ? '111111' : '000000'
    await sms.getByPlaceholder('请输入短信验证码').fill(wrong)
    await sms.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('短信验证码错误')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(sms.getByPlaceholder('请输入短信验证码')).toHaveValue(wrong)
    expect(stateOf(market, order.ORDERID)).toBe('0')

    // The same code still pays after one wrong try, so it need not be asked for again.
    await sms.getByPlaceholder('请输入短信验证码').fill(code)
    await sms.getByRole('button', { name: '提交' }).click()
    await onRoute(page, PAY_RESULT)
    await expect(top(page).locator('[data-kv="pay-result"]')).toContainText('支付成功')
    expect(stateOf(market, order.ORDERID)).toBe('1')
    // The refused try was logged under the same command, so the last entry is the one that paid.
    const paid = (await market.log('ST030005')).at(-1)!
    expect(paid.params).toMatchObject({
      SYSID: '1008',
      chl_conf_key: 'TL_QUICK',
      service: 'tl.quick.pay',
      order_id: payorderid,
      sign_code: 'S100001B',
      sms_serial: expect.stringMatching(/^SMS/),
    })
    // paid: the asking stops
    const asked1006 = (await market.log('MM1006')).length
    // Waiting pages ask once a second, so five seconds would add five queries if the asking went
    // on.
    await page.clock.runFor(5000)
    expect((await market.log('MM1006')).length).toBe(asked1006)
  })

  test('the code button comes back when its countdown ends; another card voids the code', async ({
    page,
    market,
  }) => {
    await page.clock.install()
    await asMember(page, market)
    await openCashDesk(page, market)
    await pay(page)
    const layer = top(page).locator('[data-kv="card-layer"]')
    // Confirms the card ticked from the start, the first one. The test later changes to the
    // second.
    await layer.getByRole('button', { name: '确定' }).click()
    const sms = top(page).locator('[data-kv="pay-sms"]')
    const asking = await market.hold('ST030007')
    await sms.getByRole('button', { name: '获取验证码' }).click()
    await asking.received()
    await pauseClock(page)
    await asking.release()
    await expect.poll(() => smsCode(market, '13800000001')).not.toBe('')
    const code = await smsCode(market, '13800000001')
    await firstSecond(page, sms)
    // `firstSecond` has already used one second, so 119 more bring the countdown to its full 120.
    await page.clock.runFor(119_000)
    await expect(sms.getByRole('button', { name: '获取验证码' })).toBeEnabled()

    // hiding the popup keeps the typed code; the other card voids the code asked for the first
    await sms.getByPlaceholder('请输入短信验证码').fill(code)
    await top(page).locator('.kv-popup-layer-close').click()
    // the popup's closing animation runs on the page's clock
    await page.clock.runFor(500)
    await layer.getByRole('radio').nth(1).click()
    await layer.getByRole('button', { name: '确定' }).click()
    await expect(sms.getByPlaceholder('请输入短信验证码')).toHaveValue(code)
    await sms.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('请先获取短信验证码')
    // The payment was sent for the second card with no serial, since the serial got for the first
    // card does not carry over. The typed code alone is not enough, and the order is refused.
    expect((await market.log('ST030005')).at(-1)!.params).toMatchObject({
      sign_code: 'S100001B',
      sms_serial: '',
    })
  })

  test('a mask tap closes the card layer and makes "支付" usable again', async ({ page, market }) => {
    await asMember(page, market)
    await openCashDesk(page, market)
    await pay(page)
    const layer = top(page).locator('[data-kv="card-layer"]')
    await expect(layer).toBeVisible()
    // "支付" is locked while the layer is open, so closing the layer without a choice has to unlock
    // it again.
    await expect(top(page).getByRole('button', { name: '支付', exact: true })).toBeDisabled()
    // The point lies near the layer's top left corner, on the mask and outside the panel; a tap
    // inside the panel would keep the layer open.
    await layer.click({ position: { x: 20, y: 20 } })
    await expect(layer).toBeHidden()
    await expect(top(page).getByRole('button', { name: '支付', exact: true })).toBeEnabled()
  })

  test('pay address: the pay page in the app, and back to the pay result', async ({ page, market }) => {
    await asMember(page, market)
    const { order } = await openCashDesk(page, market)
    await top(page).getByRole('radio', { name: '网银支付' }).click()
    await pay(page)
    await onRoute(page, '/pages/webview')
    const frame = top(page).frameLocator('iframe')
    await expect(frame.getByText(/支付金额：￥/)).toBeVisible()
    await tapsSettled(page)
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(frame.getByRole('heading', { name: '支付成功' })).toBeVisible()
    // The market has the order as paid while the app still shows the web view. Going back
    // therefore leads to the result and not to the cash desk underneath.
    expect(stateOf(market, order.ORDERID)).toBe('1')
    await top(page).getByRole('button', { name: '返回' }).click()
    await onRoute(page, PAY_RESULT)
    await expect(top(page).locator('[data-kv="pay-result"]')).toContainText('支付成功')
  })

  test('channels that cannot pay here say why and leave "支付" usable', async ({ page, market }) => {
    await asMember(page, market)
    await openCashDesk(page, market)
    // Both channels are tried on the same open desk, so the second round also proves that the
    // first refusal left the page working.
    for (const [channel, why] of [
      ['余额支付', '该支付方式暂不可用，请选择其他支付方式'],
      ['微信支付', '未检测到微信，请选择其他支付方式'],
    ]) {
      await top(page).getByRole('radio', { name: channel }).click()
      await pay(page)
      await expect(dialog(page)).toContainText(why)
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(top(page).getByRole('button', { name: '支付', exact: true })).toBeEnabled()
    }
    // The refusals come before any payment is sent: neither channel has reached the market with
    // ST030005.
    expect(await market.log('ST030005')).toEqual([])
  })
})

test.describe('cash desk outside the app', () => {
  test('mini program: launched with the cashier order, then the pay result on return', async ({
    page,
    market,
  }) => {
    // Stands in for the outside services and must be in place before the app starts, so it is
    // added ahead of the `goto` in `openCashDesk`. The launches made are read back from its
    // `launched` list.
    await page.addInitScript(() => {
      Object.assign(globalThis, {
        __KV_SERVICES__: { share: { result: 'success' }, mini: { result: 'success', launched: [] } },
      })
    })
    await asMember(page, market)
    const { order, payorderid } = await openCashDesk(page, market)
    await top(page).getByRole('radio', { name: '微信支付' }).click()
    await pay(page)
    // The result is a copy taken from the page, so it has to be read anew to see a later launch.
    const launches = () =>
      page.evaluate(
        () =>
          (
            globalThis as unknown as {
              __KV_SERVICES__: { mini: { launched: { path: string; type: number }[] } }
            }
          ).__KV_SERVICES__.mini.launched,
      )
    await expect.poll(async () => (await launches()).length).toBe(1)
    const launched = await launches()
    expect(launched[0].type).toBe(2)
    const [path, query] = launched[0].path.split('?')
    expect(path).toBe('pages/mall-v2/cashDesk/minipay')
    // The launch path carries its query as `params=` followed by encoded JSON. The prefix is cut
    // off and the rest decoded, and the comparison then allows no extra fields.
    expect(JSON.parse(decodeURIComponent(query.replace(/^params=/, '')))).toEqual({
      chl_conf_key: 'TL_WXMINI',
      payptl: 'tl.wxmini.pay',
      orderid: order.ORDERID,
      payorderid,
      orderMoney: order.REALAMOUNT / 100,
    })
    // Launching alone does not move the app on: the cash desk stays until the return from outside
    // is signalled.
    await onRoute(page, PAY_CHANNEL)
    await backFromOutside(page)
    await onRoute(page, PAY_RESULT)
    // Nothing was paid in this test, so the result page is still waiting for the order.
    await expect(top(page).locator('[data-kv="pay-result"]')).toContainText('等待支付结果...')
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('?orderid=' + order.ORDERID)
  })

  test.describe('in the system browser', () => {
    // With this user agent the same channel opens a separate browser page, where the earlier test
    // got the web view inside the app.
    test.use({
      userAgent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130 Safari/537.36',
    })

    test('the pay page opens in the browser and the return shows the result', async ({
      page,
      market,
      context,
    }) => {
      await asMember(page, market)
      const { order } = await openCashDesk(page, market)
      await top(page).getByRole('radio', { name: '网银支付' }).click()
      // The wait starts before the tap and is awaited after it, so that a page opening at once is
      // not missed.
      const opened = context.waitForEvent('page')
      await pay(page)
      const payPage = await opened
      await payPage.getByRole('button', { name: '确认支付' }).click()
      await expect(payPage.getByRole('heading', { name: '支付成功' })).toBeVisible()
      await payPage.close()
      expect(stateOf(market, order.ORDERID)).toBe('1')
      await backFromOutside(page)
      await onRoute(page, PAY_RESULT)
      await expect(top(page).locator('[data-kv="pay-result"]')).toContainText('支付成功')
    })
  })
})

test.describe('pay result', () => {
  // The random number makes the address differ before the `#`, so a new document is loaded. A
  // change of the hash alone would keep the running app and its page stack.
  const open = (page: Page, market: MarketControl, query: string) =>
    page.goto(market.url + '/?r=' + Math.random() + '#' + PAY_RESULT + query)

  /**
   * Opens the pay result over the home tab with the page's clock paused first, so that only the
   * test moves its countdown, from its first second.
   */
  async function openPaused(page: Page, market: MarketControl, query: Record<string, unknown>) {
    await page.goto(market.url + '/')
    await onRoute(page, HOME)
    // Paused before the push, since the result page starts counting when it opens and real seconds
    // would otherwise slip in.
    await pauseClock(page)
    await routerX(page, 'push', { route: PAY_RESULT, query })
    await onRoute(page, PAY_RESULT)
  }

  test('an order that stays unpaid counts 30 down to 1, then times out after 31 queries', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    const [a, b] = unpaid(market)
    // Two orders paid together are named in one `orderid`, joined by a comma.
    await openPaused(page, market, { orderid: `${a.ORDERID},${b.ORDERID}` })
    const result = top(page).locator('[data-kv="pay-result"]')
    await expect(result).toContainText('等待支付结果...')
    const asks = async () => (await market.log('MM1006')).length
    await expect(result.locator('.pay-result-count')).toHaveText('30')
    // The first query is made on opening, before any second has passed, which puts the number of
    // queries one ahead of the seconds.
    await answered(page, 'MM1006', 1)
    // one second at a time, each answered before the next
    for (let left = 29; left >= 1; left--) {
      await page.clock.runFor(1000)
      await expect(result.locator('.pay-result-count')).toHaveText(String(left))
      await answered(page, 'MM1006', 31 - left)
    }
    // The thirtieth second makes the last query, the 31st, and ends the wait. The five seconds
    // that follow must add none.
    await page.clock.runFor(1000)
    await expect(result).toContainText('等待超时, 请查询订单信息')
    await answered(page, 'MM1006', 31)
    await page.clock.runFor(5000)
    const asked = await market.log('MM1006')
    expect(asked).toHaveLength(31)
    expect(await asks()).toBe(31)
    // a combined payment follows its first order
    expect(new Set(asked.map((l) => l.params.ORDERID))).toEqual(new Set([a.ORDERID]))
  })

  test('an order paid while waiting shows "支付成功" and is not asked for again', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    const [a] = unpaid(market)
    await openPaused(page, market, { orderid: a.ORDERID })
    const result = top(page).locator('[data-kv="pay-result"]')
    await expect(result).toContainText('等待支付结果...')
    await answered(page, 'MM1006', 1)
    // Paid in the market's data between two queries, as if the money came in from elsewhere; the
    // query of the next second finds it.
    orders(market.running.market).pay('100001', a.ORDERID)
    await page.clock.runFor(1000)
    await expect(result).toContainText('支付成功')
    await answered(page, 'MM1006', 2)
    // Forty seconds is more than the whole wait of 30, so this also shows that no timeout replaces
    // the success.
    await page.clock.runFor(40_000)
    expect(await market.log('MM1006')).toHaveLength(2)
    await expect(result).toContainText('支付成功')
  })

  test('an order in another state opens its detail; the buttons lead on', async ({ page, market }) => {
    await asMember(page, market)
    const closed = orders(market.running.market).list('100001', { statuses: ['9'] }, 0, 1)[0]
    // `orderid` in the address is empty here, so the id has to come from `params`, the form in
    // which the app's own pushes carry a query.
    await open(
      page,
      market,
      '?orderid=&params=' + encodeURIComponent(JSON.stringify({ orderid: closed.ORDERID })),
    )
    await onRoute(page, ORDER_DETAIL)
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain(closed.ORDERID)

    const [a] = unpaid(market)
    await open(page, market, '?orderid=' + a.ORDERID)
    // The order is still unpaid, so the button is usable while the page is waiting.
    await top(page).getByRole('button', { name: '返回首页' }).click()
    await onRoute(page, HOME)
  })

  test('failing queries show one dialog, not one a second', async ({ page, market }) => {
    await asMember(page, market)
    const [a] = unpaid(market)
    // Forty failures are more than the 31 queries a full wait makes, so no query of this test can
    // succeed by chance.
    await market.fault({ code: 'MM1006', result: 'GB9999', msg: '系统繁忙', times: 40 })
    await openPaused(page, market, { orderid: a.ORDERID })
    await expect(dialog(page)).toContainText('系统繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Starts at 2 because the opening query has already failed and given the dialog. Four more
    // seconds bring the total to 5 queries.
    for (let asked = 2; asked <= 5; asked++) {
      await page.clock.runFor(1000)
      await answered(page, 'MM1006', asked)
    }
    // The four failures after the confirmed dialog opened no new one.
    await expect(dialog(page)).toHaveCount(0)
    expect(await market.log('MM1006')).toHaveLength(5)
  })
})

test.describe('card signing', () => {
  /** From the cash desk's card layer of quick pay to the signing page. */
  async function openSigning(page: Page, market: MarketControl, userId = '100002') {
    await asMember(page, market, userId)
    await openCashDesk(page, market, userId)
    await pay(page)
    const layer = top(page).locator('[data-kv="card-layer"]')
    // Member 100002 has no signed card at this point, so there is nothing to choose or confirm and
    // the layer offers just the way to add one. A caller that signs a card beforehand cannot use
    // this helper.
    await expect(layer.getByRole('radio')).toHaveCount(0)
    await expect(layer.getByRole('button', { name: '确定' })).toHaveCount(0)
    await layer.getByText('添加银行卡').click()
    await onRoute(page, ADD_CARD)
  }

  /** The signing form filled for member 100002's debit card (CCB ending 7891) and phone 13900000002. */
  async function fillDebitCard(page: Page) {
    const p = top(page)
    await p.getByPlaceholder('请输入银行卡号').fill('6217000000004567891')
    // Moving to the next field takes the focus off the card number, and that is what starts the
    // lookup of its bank.
    await p.getByPlaceholder('请输入持卡人姓名').click()
    // The rest is filled in once the bank is known, because asking for a code during the lookup is
    // turned away.
    await expect(p.locator('[data-kv="bank-row"]')).toContainText('中国建设银行(7891借记卡)')
    await p.getByPlaceholder('请输入持卡人姓名').fill('李娜')
    await p.getByPlaceholder('请输入证件号').fill('11010519491231002X')
    await p.getByPlaceholder('请输入手机号').fill('13900000002')
    return p
  }

  /**
   * A code of signing member 100002's credit card (CMB ending 8888) sent to phone 13900000002 just
   * now, and with `signed` the card signed with it.
   */
  async function codeJustSent(market: MarketControl, signed: boolean) {
    // A session just for this setup, apart from the one the page gets later.
    const token = sessions(market.running.market).open('100002')
    const asked = await send(market, 'ST030007', codeRequests.cardSigning(), token)
    // The code is left unused: the phone's minute has begun, but no card is signed.
    if (!signed) return
    // The code is proved together with `sms_serial` from the reply above, so both must come from
    // the same request.
    const sms_code = await smsCode(market, '13900000002')
    await send(
      market,
      'ST030008',
      {
        pay_firmid: '100002',
        chl_conf_key: 'TL_QUICK',
        sms_serial: asked.sms_serial,
        sms_code,
        service: 'tl.quick.sign',
        validate: '0330',
        cvv2: '123',
      },
      token,
    )
  }

  /** The wait in seconds that the dialog's "请N秒后再获取验证码" names. */
  async function namedWait(page: Page) {
    // Waits for the text first, so that the match below cannot come up empty. The number depends
    // on the time since the last code and is read rather than fixed: "请57秒后" gives 57.
    await expect(dialog(page)).toContainText(/请\d+秒后再获取验证码/)
    return Number(/请(\d+)秒/.exec((await dialog(page).textContent()) ?? '')![1])
  }

  test('checks the form in order, signs the card and lists it at the cash desk', async ({ page, market }) => {
    await page.clock.install()
    await openSigning(page, market)
    const p = top(page)
    // In this test `send` is the button and hides the imported helper of the same name.
    const send = p.getByRole('button', { name: '获取验证码' })
    // a blank card number is not looked up
    await p.getByPlaceholder('请输入银行卡号').fill('  ')
    // Leaves the card field, which would look the card up if it held more than blanks.
    await p.getByPlaceholder('请输入持卡人姓名').click()
    await send.click()
    await expect(toast(page)).toHaveText('请输入银行卡号')
    expect(await market.log('ST030021')).toEqual([])

    await p.getByPlaceholder('请输入银行卡号').fill('6259110000008888888')
    await p.getByPlaceholder('请输入持卡人姓名').click()
    await expect(p.locator('[data-kv="bank-row"]')).toContainText('招商银行(8888贷记卡)')
    // The validity and security code belong to credit cards; for a debit card the security field
    // is not on the form.
    await expect(p.getByPlaceholder('请输入安全码,签名栏后三位')).toHaveAttribute('type', 'password')

    // Rows are a field, the value typed and the hint expected next, and they build on one another,
    // so their order matters. Once the name is filled, the hint moves on to the id number. The
    // number ending in 1 shares its first 17 digits with the accepted one and fails on the last;
    // blanks around it and a small x are accepted.
    const steps: [string, string, string][] = [
      ['请输入持卡人姓名', '', '请输入持卡人姓名'],
      ['请输入持卡人姓名', '李娜', '请输入证件号码'],
      ['请输入证件号', '110105194912310021', '证件号码格式不正确，请重新输入'],
      ['请输入证件号', ' 11010519491231002x ', '请输入手机号码'],
      ['请输入手机号', '12900000002', '手机号码格式不正确，请重新输入'],
      ['请输入手机号', ' 13900000002 ', '请输入有效期'],
      ['请输入有效期（格式为月年，如0321）', '0330', '请输入安全码'],
    ]
    // Emptied first, so that the row expecting the hint for a missing phone number meets an empty
    // field whatever the page had put there.
    await p.getByPlaceholder('请输入手机号').fill('')
    for (const [field, value, message] of steps) {
      await p.getByPlaceholder(field).fill(value)
      await send.click()
      await expect(toast(page)).toHaveText(message)
    }
    // Failed checks stay in the page: none of the seven taps asked the market for a code.
    expect(await market.log('ST030007')).toEqual([])
    await p.getByPlaceholder('请输入安全码,签名栏后三位').fill('123')
    const asking = await market.hold('ST030007')
    await send.click()
    const asked = await asking.received()
    // the countdown starts with the answer: paused before it, the page counts from the first second
    await pauseClock(page)
    await asking.release()
    await expect(toast(page)).toContainText('获取验证码成功')
    await page.clock.runFor(1000)
    await expect(p.getByRole('button', { name: '119秒' })).toBeVisible()
    // The blanks typed around the id number and the phone number are gone, while the small x is
    // sent as typed. The security code shows here as stars.
    expect(asked.params).toMatchObject({
      sms_type: '00',
      service: 'tl.quick.sms',
      chl_conf_key: 'TL_QUICK',
      pay_firmid: '100002',
      sign_code: '',
      bank_key: 'CMB',
      bank_card_no: '6259110000008888888',
      bank_name: '招商银行',
      s_bank_key: '',
      card_name: '李娜',
      certifi_type: '01',
      certifi_id: '11010519491231002x',
      phone_num: '13900000002',
      validate: '0330',
      cvv2: '******',
    })

    // A code has been sent but not typed, so submitting stops at the hint.
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入短信验证码')
    await p.getByPlaceholder('请输入短信验证码').fill(await smsCode(market, '13900000002'))
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('签约成功！')
    // Signing leads back to the cash desk with its card layer still open, and the list there now
    // holds the new card.
    await onRoute(page, PAY_CHANNEL)
    const layer = top(page).locator('[data-kv="card-layer"]')
    await expect(layer.getByRole('radio')).toHaveText(['招商银行(**** **** **** 8888)'])
    await expect(layer.getByRole('button', { name: '确定' })).toBeVisible()
  })

  test('another card clears the validity and security code; a refused signing can be tried again', async ({
    page,
    market,
  }) => {
    await openSigning(page, market)
    const p = top(page)
    await p.getByPlaceholder('请输入银行卡号').fill('6259110000008888888')
    await p.getByPlaceholder('请输入持卡人姓名').click()
    await p.getByPlaceholder('请输入有效期（格式为月年，如0321）').fill('0330')
    await p.getByPlaceholder('请输入安全码,签名栏后三位').fill('123')
    // Changing the card has to be confirmed, and then clears what belonged to the old one.
    await p.getByRole('button', { name: '使用其他银行卡' }).click()
    await expect(dialog(page)).toContainText('确定更换其他银行卡？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(p.getByPlaceholder('请输入银行卡号')).toHaveValue('')
    await expect(p.getByPlaceholder('请输入有效期（格式为月年，如0321）')).toHaveValue('')
    await expect(p.getByPlaceholder('请输入安全码,签名栏后三位')).toHaveValue('')

    await p.getByPlaceholder('请输入银行卡号').fill('6217000000004567891')
    await p.getByPlaceholder('请输入持卡人姓名').click()
    await expect(p.locator('[data-kv="bank-row"]')).toContainText('中国建设银行(7891借记卡)')
    // A debit card needs no security code, so the field has left the form.
    await expect(p.getByPlaceholder('请输入安全码,签名栏后三位')).toHaveCount(0)
    // a code typed without one asked for: the server's refusal, and "提交" may be tapped again
    await p.getByPlaceholder('请输入短信验证码').fill('123456')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('请先获取短信验证码')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(p.getByRole('button', { name: '提交' })).toBeEnabled()
    // The market received the try with an empty serial. The empty `validate` and `cvv2` show that
    // nothing of the credit card given up earlier was sent along.
    expect((await market.log('ST030008'))[0].params).toMatchObject({ sms_serial: '', validate: '', cvv2: '' })
  })

  test("a code beyond the member's codes of the hour is refused, and the form kept", async ({
    page,
    market,
  }) => {
    // the member has had five codes this hour, to other phones
    const token = sessions(market.running.market).open('100002')
    // Five different phones, 13700000001 to 13700000005, keep the limit of one code a minute for a
    // phone out of the way, so that just the member's count for the hour fills up.
    for (let i = 1; i <= 5; i++)
      await send(market, 'ST030007', codeRequests.cardSigning({ phone_num: '1370000000' + i }), token)
    // The page signs in with another session of the same member, so the refusal shows that the
    // count belongs to the member and not to a token.
    await openSigning(page, market)
    const p = await fillDebitCard(page)
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(dialog(page)).toContainText('获取验证码过于频繁，请1小时后再试')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The refusal leaves the recognised bank and the typed fields as they were.
    await expect(p.locator('[data-kv="bank-row"]')).toContainText('中国建设银行(7891借记卡)')
    await expect(p.getByPlaceholder('请输入持卡人姓名')).toHaveValue('李娜')
    await expect(p.getByPlaceholder('请输入证件号')).toHaveValue('11010519491231002X')
    await expect(p.getByPlaceholder('请输入手机号')).toHaveValue('13900000002')
    // no countdown: the code may be asked for again
    await expect(p.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    // An empty answer shows that the refused request sent nothing to this phone.
    expect(await smsCode(market, '13900000002')).toBe('')
  })

  test("a code within its phone's minute is refused: the form kept, the wait counted down", async ({
    page,
    market,
  }) => {
    // Starts the minute of phone 13900000002 before the page asks for a code to the same number.
    await codeJustSent(market, false)
    await openSigning(page, market)
    const p = await fillDebitCard(page)
    await p.getByRole('button', { name: '获取验证码' }).click()
    // The page must count from the number the market named and not from its usual 120.
    const wait = await namedWait(page)
    // the countdown starts once the member has read why: paused before, it shows the wait named
    await pauseClock(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(p.getByRole('button', { name: wait + '秒' })).toBeVisible()
    await expect(p.getByPlaceholder('请输入手机号')).toHaveValue('13900000002')
    // the minute over, at the market and on the page: the code goes out
    market.running.market.clock = () => Date.now() + 60_000
    // The page's clock and the market's are apart, so both have to move: with the market left
    // behind, the request would be refused again. A wait of 57 runs 57000 milliseconds here.
    await page.clock.runFor(wait * 1000)
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toContainText('获取验证码成功')
  })

  test("paying by a card just signed counts its phone's minute down, then pays", async ({ page, market }) => {
    // Signs the card through the market's commands, so the cash desk lists it and its phone is
    // still within the minute of the signing code.
    await codeJustSent(market, true)
    await asMember(page, market, '100002')
    const { order } = await openCashDesk(page, market, '100002')
    await pay(page)
    const layer = top(page).locator('[data-kv="card-layer"]')
    await expect(layer.getByRole('radio')).toHaveText(['招商银行(**** **** **** 8888)'])
    await layer.getByRole('button', { name: '确定' }).click()
    const sms = top(page).locator('[data-kv="pay-sms"]')
    // A half-typed code, there to show that the refusal and the countdown leave the field alone.
    await sms.getByPlaceholder('请输入短信验证码').fill('12')
    await sms.getByRole('button', { name: '获取验证码' }).click()
    const wait = await namedWait(page)
    // the countdown starts once the member has read why: paused before, it shows the wait named
    await pauseClock(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(sms).toContainText(wait + '秒')
    // While counting, the seconds take the place of the button's name, so the button cannot be
    // found by it.
    await expect(sms.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    await expect(sms.getByPlaceholder('请输入短信验证码')).toHaveValue('12')
    // the minute over, at the market and on the page: the code goes out and pays
    market.running.market.clock = () => Date.now() + 60_000
    await page.clock.runFor(wait * 1000)
    await sms.getByRole('button', { name: '获取验证码' }).click()
    // The accepted request starts a full countdown of 120, whatever was left of the shorter one
    // before.
    await firstSecond(page, sms)
    await sms.getByPlaceholder('请输入短信验证码').fill(await smsCode(market, '13900000002'))
    await sms.getByRole('button', { name: '提交' }).click()
    await onRoute(page, PAY_RESULT)
    // The member has to be named, because `stateOf` looks among the orders of 100001 unless told.
    expect(stateOf(market, order.ORDERID, '100002')).toBe('1')
  })

  test('a double tap on "添加银行卡" opens one signing page', async ({ page, market }) => {
    await asMember(page, market, '100002')
    await openCashDesk(page, market, '100002')
    await pay(page)
    await top(page).locator('[data-kv="card-layer"]').getByText('添加银行卡').dblclick()
    await onRoute(page, ADD_CARD)
    // Counting waits for the opening animation to end; the count then covers the whole stack, so a
    // second signing page under the first would show.
    await expect(top(page)).not.toHaveClass(/kv-enter-/)
    await expect(page.locator(`.kv-page[data-route="${ADD_CARD}"]`)).toHaveCount(1)
  })

  test('"提交" stays on the screen between even margins', async ({ page, market }) => {
    await openSigning(page, market)
    // A page still sliding in would give a shifted box and uneven margins.
    await expect(top(page)).not.toHaveClass(/kv-enter-/)
    const width = page.viewportSize()!.width
    const submit = await top(page).getByRole('button', { name: '提交' }).boundingBox()
    expect(submit).not.toBeNull()
    const left = submit!.x
    // The space to the right of the button: at a width of 400, a button at 20 that is 360 wide
    // leaves 400 - 380 = 20.
    const right = width - (submit!.x + submit!.width)
    expect(left).toBeGreaterThan(0)
    expect(Math.abs(left - right)).toBeLessThan(1)
  })

  test('asks to wait while the card is being recognised', async ({ page, market }) => {
    await openSigning(page, market)
    // Held before the number is typed, so that the page stays in the middle of the lookup for as
    // long as the test needs.
    const recognition = await market.hold('ST030021')
    const p = top(page)
    await p.getByPlaceholder('请输入银行卡号').fill('6217000000004567891')
    await p.getByPlaceholder('请输入持卡人姓名').click()
    await recognition.received()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('正在识别银行卡，请稍后重试')
    // Once the answer is let go the bank appears, so the tap made too early has not upset the
    // lookup.
    await recognition.release()
    await expect(p.locator('[data-kv="bank-row"]')).toContainText('中国建设银行')
  })
})

test.describe('cashier web page', () => {
  const WEB_VIEW = '/pages/mall-v2/order/web-view'
  // The address is wrapped in JSON and encoded, so that a `?`, `&` or `#` inside it does not mix
  // with the route's own query.
  const withParams = (params: Record<string, unknown>) =>
    WEB_VIEW + '?params=' + encodeURIComponent(JSON.stringify(params))

  test("shows the sign-up page under the pay brand's colour, where the account is opened", async ({
    page,
    market,
  }) => {
    const token = await asMember(page, market, '100002')
    // Asks the market for the sign-up address directly, as the pay hand-off does in the app.
    // Commands travel as a JSON list in `directives` and the replies come back as a list, so the
    // single command's answer is at index 0.
    const reply = await fetch(market.url + '/mtrade-service/api', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        TOKEN: token,
        directives: JSON.stringify([{ api: 'B2C4024', params: { BUYORSALE: 'B' } }]),
      }).toString(),
    })
    const url = String(((await reply.json()) as { data: { location_url: string } }[])[0].data.location_url)
    await page.goto(market.url + '/')
    await onRoute(page, HOME)
    await routerX(page, 'push', { route: WEB_VIEW, query: { title: 'Korva宝签约', url } })
    await onRoute(page, WEB_VIEW)
    await expect(top(page).locator('.cashier-web')).toHaveCSS('background-color', 'rgb(21, 153, 229)')
    const frame = top(page).frameLocator('iframe')
    await tapsSettled(page)
    await frame.getByRole('button', { name: '确认开通' }).click()
    await expect(frame.getByRole('heading', { name: '开通成功' })).toBeVisible()
    // Checked in the market's data as well, since the heading in the frame shows just what was
    // drawn.
    expect(cashierStore(market.running.market).hasOpened('100002')).toBe(true)
  })

  test('opens without a session, and shows no address outside the allowed ones', async ({ page, market }) => {
    // The last entry is the market's own address with its host written as `localhost`, so the same
    // server under another name is turned down too.
    const elsewhere = [
      'https://evil.example/pay',
      'javascript:alert(1)',
      market.url.replace('127.0.0.1', 'localhost'),
    ]
    for (const url of elsewhere) {
      // No session is stored in this test, so the page has to open without a login. The random
      // number gives a new document for the next address.
      await page.goto(market.url + '/?r=' + Math.random() + '#' + withParams({ url }))
      await onRoute(page, WEB_VIEW)
      await expect(top(page).getByRole('alert')).toHaveText('该地址不能在应用内打开')
      // The address is not loaded at all: there is no frame, just the message.
      await expect(top(page).locator('iframe')).toHaveCount(0)
    }
  })
})

test('order succeeded: "返回首页" leads to the home tab', async ({ page, market }) => {
  await asMember(page, market)
  await page.goto(market.url + '/#/pages/mall-v2/order/order-succeed')
  await expect(top(page)).toContainText('支付成功')
  await top(page).getByRole('button', { name: '返回首页' }).click()
  await onRoute(page, HOME)
})

/** Pays through the app's own hand-off in the harness page, as the order pages call it. */
function toTLPay(page: Page, orderIds: string, amount?: number | string) {
  // Arguments cross into the page as plain data. The call itself is not waited for, so a test has
  // to watch the page or the log for what follows.
  return page.evaluate(
    async ([path, ids, money]) => {
      const m = (await import(/* @vite-ignore */ path)) as {
        toTLPay: (ids: string, amount?: number | string) => void
      }
      // A missing amount travels as null and becomes undefined again here, so that the function
      // sees it as not given.
      m.toTLPay(ids, money ?? undefined)
    },
    ['/src/services/mall/order-pay.ts', orderIds, amount ?? null] as const,
  )
}
/** The harness page's stack: each page's query record and whether it is marked to reload. */
function pageStack(page: Page) {
  return page.evaluate(async (path) => {
    // A module already loaded from the same address is shared and not run again, so this reads the
    // stack that the running app uses.
    const kit = (await import(/* @vite-ignore */ path)) as {
      getCurrentPages: () => { options: Record<string, string>; $vm: { needRefresh?: boolean } | null }[]
    }
    // Pages are cut down to plain values because live objects cannot leave the browser. A page
    // without a query gives an empty record, and one without an instance counts as not marked.
    return kit.getCurrentPages().map((p) => ({
      params: p.options.params
        ? (JSON.parse(decodeURIComponent(p.options.params)) as Record<string, unknown>)
        : {},
      needRefresh: p.$vm?.needRefresh ?? false,
    }))
  }, '/src/kit/navigator.ts')
}

harnessTest.describe('pay hand-off', () => {
  harnessTest(
    'offers the sign-up page to a member without the pay account',
    async ({ market, openHarness }) => {
      const page = await openHarness(sessionOf(market, '100002'))
      await onRoute(page, HOME)
      const ids = unpaid(market, '100002')[0].ORDERID
      await toTLPay(page, ids)
      await expect(dialog(page)).toContainText('尚未开通Korva宝支付，去开通?')
      await expect(dialog(page).getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(255, 69, 0)')
      // Declining sends nothing and leaves the member on home; a second call then asks again.
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(dialog(page)).toHaveCount(0)
      expect(await market.log('B2C4024')).toEqual([])
      await onRoute(page, HOME)

      await toTLPay(page, ids)
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await onRoute(page, '/pages/mall-v2/order/web-view')
      const [signUp] = await market.log('B2C4024')
      expect(signUp.params).toEqual({ BUYORSALE: 'B' })
      // Read from the page stack, because the address bar shows the route without its query.
      const opened = (await pageStack(page)).at(-1)!.params
      expect(opened.title).toBe('Korva宝签约')
      expect(String(opened.url)).toMatch(/\/cashier\/sign-up\?ticket=[0-9a-f]{48}$/)
      // the one-time address stays out of the address bar
      expect(new URL(page.url()).hash).toBe('#/pages/mall-v2/order/web-view')
      // No cashier order is opened for a member who first has to sign up.
      expect(await market.log('MM101201')).toEqual([])
    },
  )

  harnessTest(
    'works out the amount of several orders and opens one cashier order per tap',
    async ({ market, openHarness }) => {
      const page = await openHarness(sessionOf(market, '100001'))
      await onRoute(page, HOME)
      const three = unpaid(market)
      const ids = three.map((o) => o.ORDERID).join(',')
      await toTLPay(page, ids)
      // Called again without waiting for the cash desk to open, like a second quick tap; the log
      // below must hold just one cashier order.
      await toTLPay(page, ids)
      await onRoute(page, PAY_CHANNEL)
      // Added up in fen and divided once at the end: 1250 and 300 make 1550, drawn as "15.50".
      const total = three.reduce((s, o) => s + o.REALAMOUNT, 0)
      await expect(top(page).locator('[data-kv="order-money"]')).toHaveText((total / 100).toFixed(2))
      const details = await market.log('MM1006')
      // One query for an order, and none twice despite the second tap. Both sides are sorted, so
      // the order in which the queries went out does not matter.
      expect(details.map((l) => l.params.ORDERID).sort()).toEqual(three.map((o) => o.ORDERID).sort())
      const opened = await market.log('MM101201')
      expect(opened).toHaveLength(1)
      expect(opened[0].params).toEqual({
        ORDERID: ids,
        TERMINAL_TYPE: 2,
        TERMINAL_NUM: expect.stringMatching(/^2\.5\.317_[0-9a-f]+$/),
      })
      // the page the cash desk opened over reloads when shown again
      const refresh = (await pageStack(page)).map((p) => p.needRefresh)
      // The stack is listed from the bottom: home is marked to reload, the cash desk on top of it
      // is not.
      expect(refresh).toEqual([true, false])
      expect(decodeURIComponent(new URL(page.url()).hash)).toContain('"orderid":"' + ids + '"')

      // an amount given as text is taken as it is
      await routerX(page, 'back')
      await onRoute(page, HOME)
      // Emptied so that the next check sees the commands of the second payment alone.
      await market.clearLog()
      await toTLPay(page, three[0].ORDERID, '12.50')
      await onRoute(page, PAY_CHANNEL)
      await expect(top(page).locator('[data-kv="order-money"]')).toHaveText('12.50')
      // With the amount given there is nothing to add up, so the order's details are not asked
      // for.
      expect(await market.log('MM1006')).toEqual([])
    },
  )
})
