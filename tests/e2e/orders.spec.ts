/*
 * Checks the order list, order detail and logistics pages in a browser against a running test
 * market with seeded orders in different states. Each test stores a session, opens a route and
 * works the page through its buttons and dialogs; it then compares what the top page shows with
 * the requests the market logged or the order data it holds. The log grows during a test, so the
 * expected requests count from its start or from a clearLog. Card counts and sums rest on the
 * seeded orders and change with them.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openRoute, pauseClock, pullDown, type MarketControl } from './fixtures'
import { sessions } from '../../server/domains/session/data'
import { members, userInfoOf } from '../../server/domains/account/data'
import { orders } from '../../server/domains/orders/data'

const LIST = '/pages/mall-v2/order/order-list'
const DETAIL = '/pages/mall-v2/order/order-detail'
const LOGISTICS = '/pages/mall-v2/order/order-logistics'

/** Seeded orders of member 100001 by what the tests need of them. */
const ORDER = {
  noodles: '20250531000001', // "0", 19.90
  wipes: '20250531000002', // "0", 9.90
  unpaidTwoLines: '20250530000003', // "0", after-sales allowed
  paid: '20250529000004', // "1", after-sales allowed
  partPaid: '20250527000006', // "2"
  inAfterSales: '20250520000007', // "3", shipped, not received
  shipped: '20250526000008', // "4", one line, a trace out of order with a blank time
  shippedTwoLines: '20250525000009', // "4", a parcel without a trace
  disputed: '20250510000010', // "5", received
  reviewed: '20250505000012', // "8", every line reviewed
  halfReviewed: '20250502000013', // "8", two lines, one reviewed
  closed: '20250428000014', // "9"
}

/** A session of the member, stored as a login leaves it, before the app loads. */
async function asMember(page: Page, market: MarketControl, userId = '100001'): Promise<void> {
  // The session is opened in the market itself, so the token is one it knows, and the user info is
  // built from that same token.
  const token = sessions(market.running.market).open(userId)
  const info = userInfoOf(members(market.running.market).byId(userId)!, token)
  // An init script runs in every new document before the page's own scripts. The app thus finds
  // the session on its first read, also after the later page loads of a test, and gets the same
  // three entries back each time.
  await page.addInitScript(
    ([t, i]) => {
      // Values are stored as JSON, so even plain strings go in with their quotes.
      localStorage.setItem('guide', JSON.stringify('0.1'))
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(i))
    },
    [token, info] as const,
  )
}
/**
 * Packs the query into a single JSON value: { tabidx: 4 } becomes ?params=%7B%22tabidx%22%3A4%7D.
 * The encoding keeps characters such as & and = inside that value.
 */
const withParams = (route: string, query: object) =>
  route + '?params=' + encodeURIComponent(JSON.stringify(query))
/**
 * Limited to the top page, because the list stays below while a detail page is open over it.
 */
const cards = (page: Page) => topPage(page).locator('[data-kv="order-card"]')
const card = (page: Page, orderId: string) =>
  topPage(page).locator(`[data-kv="order-card"][data-order="${orderId}"]`)
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const toast = (page: Page) => page.locator('.kv-toast')
/**
 * The text is awaited before the click, so when one dialog follows another, as after a refused
 * cancel, each click meets the dialog it is meant for.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}
/** The route query `params` of the top page, decoded. */
async function topParams(page: Page): Promise<Record<string, unknown>> {
  // The route lives in the hash. Everything after "params=" is parsed as JSON, so params has to be
  // the last entry of the query. The URL is read once without waiting, which is why callers check
  // the route first.
  const hash = decodeURIComponent(new URL(page.url()).hash)
  return JSON.parse(hash.slice(hash.indexOf('params=') + 'params='.length)) as Record<string, unknown>
}
/**
 * Params of the list requests in the order they were sent. This does not wait for a request, so
 * the tests first wait for the cards or texts that depend on it.
 */
const listAsks = async (market: MarketControl) => (await market.log('MM1005')).map((l) => l.params)
const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.kv-page-body')
    .evaluate((el) => {
      // Assigning scrollTop fires no event if the list is already at its end, so one is dispatched
      // as well to make the page notice.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

test.describe('order list', () => {
  test('opens the tab of its tabidx, plain or in params, and asks for its filter', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST)
    await expect(cards(page)).toHaveCount(6)
    await expect(topPage(page).locator('[aria-selected="true"]')).toHaveText('全部')

    // A change of the hash alone would not load a new document; the stop at about:blank makes the
    // app start afresh with the next route.
    await page.goto('about:blank')
    await openRoute(page, market, withParams(LIST, { tabidx: 4 }))
    await expect(topPage(page).locator('[aria-selected="true"]')).toHaveText('待评价')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).locator('[data-kv="order-state"]')).toHaveText(['待评价', '待评价'])

    await page.goto('about:blank')
    await openRoute(page, market, LIST + '?tabidx=2')
    await expect(topPage(page).locator('[aria-selected="true"]')).toHaveText('待发货')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).getByRole('button', { name: '提醒发货' })).toHaveCount(2)

    const asks = await listAsks(market)
    // A tab's index is not the status it asks for: tab 4 sends STATUS 8 with APPRAISESTATUS 0, tab
    // 2 sends STATUS 1, and tab 0 an empty STATUS. APPRAISESTATUS is absent for the other two.
    expect(asks.map((p) => [p.STATUS, p.APPRAISESTATUS, p.PAGESTART, p.PAGESIZE])).toEqual([
      ['', undefined, 0, 6],
      ['8', '0', 0, 6],
      ['1', undefined, 0, 6],
    ])
  })

  test('six orders a page: a full page, then the next one empty shows "没有更多数据了"', async ({
    page,
    market,
  }) => {
    await asMember(page, market, '100002')
    await openRoute(page, market, LIST + '?tabidx=2')
    // A full page of six cannot tell whether more orders follow, so the end is known once the next
    // request comes back empty.
    await expect(cards(page)).toHaveCount(6)
    await expect(topPage(page)).toContainText('上拉显示更多')
    // the next page is slow: reaching the bottom again meanwhile asks nothing more
    const next = await market.hold('MM1005')
    await scrollToEnd(page)
    // Resolves when the request has reached the market, so the scrolling below surely happens
    // while it is still open.
    await next.received()
    await expect(topPage(page)).toContainText('正在加载...')
    await topPage(page)
      .locator('.kv-page-body')
      .evaluate((el) => {
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
      })
    await scrollToEnd(page)
    await next.release()
    await expect(topPage(page)).toContainText('没有更多数据了')
    await expect(cards(page)).toHaveCount(6)
    // PAGESTART counts orders, not pages: the second page starts at 6. A third entry would mean
    // that the repeated scroll had asked again.
    expect((await listAsks(market)).map((p) => p.PAGESTART)).toEqual([0, 6])
  })

  test('searches by goods name; a search of blanks sends no name', async ({ page, market }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST)
    await expect(cards(page)).toHaveCount(6)
    const search = topPage(page).locator('[data-kv="order-search"] input')
    await search.fill('咖啡')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('云南小粒咖啡')
    // Blanks count as no search: the name is left out of the request, not sent as an empty text,
    // and the full first page returns.
    await search.fill('   ')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(6)
    const asks = await listAsks(market)
    expect(asks.map((p) => p.WARENAME)).toEqual([undefined, '咖啡', undefined])
  })

  test('a cancel in "全部" keeps the card as "交易关闭"; its delete then takes it away', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST)
    const first = card(page, ORDER.noodles)
    await first.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消该订单吗？')
    await expect(toast(page)).toHaveText('✓订单取消成功')
    // The "全部" tab has room for closed orders, so the card is updated in place and the count stays
    // at six; the unpaid tab of the next test drops it instead.
    await expect(first.locator('[data-kv="order-state"]')).toHaveText('交易关闭')
    await expect(first.getByRole('button')).toHaveText(['删除订单'])
    await expect(cards(page)).toHaveCount(6)

    await first.getByRole('button', { name: '删除订单' }).click()
    await confirmDialog(page, '确认要删除该订单吗?')
    await expect(first).toHaveCount(0)
    // topped up with a page from where the list really ends: the five held, then six more
    await expect(cards(page)).toHaveCount(11)
    expect((await market.log('MM1017')).map((l) => l.params.ORDERID)).toEqual([ORDER.noodles])
    expect((await market.log('MM1019')).map((l) => l.params.ORDERID)).toEqual([ORDER.noodles])
    expect(orders(market.running.market).get('100001', ORDER.noodles)).toBeUndefined()
    // Compares the order as well as the count. With one card gone the next page has to start at 5;
    // starting at 6 would skip an order, and starting at 0 would show some twice.
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
    expect(ids).toEqual(
      orders(market.running.market)
        .list('100001', {}, 0, 11)
        .map((o) => o.ORDERID),
    )
  })

  test('a cancel in "待付款" takes the card away; a refused one keeps it', async ({ page, market }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST + '?tabidx=1')
    await expect(cards(page)).toHaveCount(3)
    // Fails a single cancel, so that the second attempt of the same order below goes through.
    await market.fault({ code: 'MM1017', result: 'GB9999', msg: '订单正在支付中', times: 1 })
    await card(page, ORDER.wipes).getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消该订单吗？')
    // The refusal opens a second dialog right after the confirmation. Once it is closed, the card
    // must still be there with its button usable.
    await confirmDialog(page, '订单正在支付中')
    await expect(cards(page)).toHaveCount(3)
    await expect(card(page, ORDER.wipes).getByRole('button', { name: '取消订单' })).toBeEnabled()

    await card(page, ORDER.wipes).getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消该订单吗？')
    await expect(card(page, ORDER.wipes)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(2)
    expect(orders(market.running.market).get('100001', ORDER.wipes)!.STATUS).toBe('9')
  })

  test('a confirmed receipt takes the card away and opens the review page 500 ms later', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST + '?tabidx=3')
    await expect(cards(page)).toHaveCount(2)
    // The clock is stopped once the list has loaded and before the receipt is confirmed, so the
    // delay passes through runFor alone and not with real time.
    await pauseClock(page)
    await card(page, ORDER.shipped).getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page, '确认已收到商品?')
    await expect(card(page, ORDER.shipped)).toHaveCount(0)
    await page.clock.runFor(450)
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // 450 ms is still short of the 500, while 450 + 100 = 550 is past it. The two steps leave 50
    // ms on either side.
    await page.clock.runFor(100)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/order/comment-publish')
    expect(await topParams(page)).toEqual({ orderid: ORDER.shipped, wareid: '1047' })
    expect(orders(market.running.market).get('100001', ORDER.shipped)!.STATUS).toBe('8')
  })

  test('combined payment hands both orders and their exact sum to the cash desk', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST + '?tabidx=1')
    await expect(cards(page)).toHaveCount(3)
    const checks = topPage(page).locator('[data-kv="order-check"]')
    await checks.nth(0).click()
    await checks.nth(1).click()
    const bar = topPage(page).locator('[data-kv="combined-bar"]')
    await expect(bar).toBeVisible()
    // Two of the three unpaid orders are checked, so "全选" must not show as checked.
    await expect(bar.locator('[data-kv="check-all"]')).toHaveAttribute('aria-checked', 'false')
    await bar.getByRole('button', { name: '合并付款' }).click()
    const popup = page.locator('[data-kv="combined-pay"]')
    await expect(popup.locator('[data-kv="combined-row"]')).toHaveText([
      'Korva品之家自营（共1件）19.90',
      'Korva品之家自营（共1件）9.90',
    ])
    await popup.getByRole('button', { name: '付款' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/cashDesk/pay-channel')
    const query = await topParams(page)
    // 19.90 + 9.90 = 29.80. The number is compared exactly, so a rounding remainder from adding
    // decimals would fail the test. The ids are joined by a comma in the order of the list.
    expect(query).toMatchObject({ orderid: `${ORDER.noodles},${ORDER.wipes}`, orderMoney: 29.8 })
    expect((await market.log('MM101201')).map((l) => l.params.ORDERID)).toEqual([
      `${ORDER.noodles},${ORDER.wipes}`,
    ])

    // back on the list, it reloads: no check is left, nor the bar, nor the popup of no order
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(bar).toHaveCount(0)
    await expect(popup).toBeHidden()
    // One request from opening the list and one from coming back to it.
    expect((await listAsks(market)).length).toBe(2)
  })

  test('"全选" checks every order and, with every order checked, none', async ({ page, market }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST + '?tabidx=1')
    const checks = topPage(page).locator('[data-kv="order-check"]')
    // "全选" sits in the combined bar, which is gone while nothing is checked, so one order has to
    // be checked first. From one of three, the first click completes the set and the second clears
    // it.
    await checks.nth(2).click()
    const all = topPage(page).locator('[data-kv="check-all"]')
    await all.click()
    await expect(topPage(page).locator('[data-kv="order-check"][aria-checked="true"]')).toHaveCount(3)
    await all.click()
    await expect(topPage(page).locator('[data-kv="combined-bar"]')).toHaveCount(0)
    // a tab change starts with nothing checked
    await checks.nth(0).click()
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    await topPage(page).getByRole('tab', { name: '待付款' }).click()
    await expect(checks).toHaveCount(3)
    await expect(checks.first()).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('order detail', () => {
  const steps = (page: Page) => topPage(page).locator('[data-kv="detail-steps"]')
  const footer = (page: Page) => topPage(page).locator('[data-kv="detail-footer"] button')

  test('shows the footer, the state and the progress step of each state', async ({ page, market }) => {
    await asMember(page, market)
    // Columns: order id, state label, footer buttons from left to right, and the title of the
    // active step. An empty list demands that there is no button at all, and null that no step is
    // active, as for a closed order.
    const table: [string, string, string[], string | null][] = [
      [ORDER.unpaidTwoLines, '待付款', ['取消订单', '立即付款', '申请售后'], '提交订单'],
      [ORDER.paid, '待发货', ['申请退款', '提醒发货'], '付款完成'],
      [ORDER.partPaid, '部分付款', [], '付款完成'],
      [ORDER.inAfterSales, '退换货中', ['申请售后', '查看进度'], '配送中'],
      [ORDER.shipped, '待收货', ['申请售后', '查看物流', '确认收货'], '配送中'],
      [ORDER.disputed, '有异议', ['申请售后', '查看进度'], '已收货'],
      [ORDER.reviewed, '交易成功', [], '已收货'],
      [ORDER.closed, '交易关闭', ['删除订单'], null],
    ]
    for (const [id, state, buttons, step] of table) {
      await page.goto('about:blank')
      await openRoute(page, market, DETAIL + '?orderid=' + id)
      // The id is passed as the message, so a failure in the loop tells which order it was.
      await expect(topPage(page).locator('[data-kv="detail-state"]'), id).toHaveText(state)
      await expect(footer(page), id).toHaveText(buttons)
      // The step component puts van-step--process on the active step, so the title inside it is
      // the current progress.
      const active = steps(page).locator('.van-step--process .kv-steps-title')
      if (step) await expect(active, id).toHaveText(step)
      else await expect(active, id).toHaveCount(0)
    }
  })

  test("shows the latest parcel event as text, one line's own buttons, and no trace before shipment", async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, withParams(DETAIL, { orderid: ORDER.shipped }))
    const trace = topPage(page).locator('[data-kv="detail-trace"]')
    // The seeded trace is stored out of order and has an entry with a blank time, so the latest
    // event has to be found by its time, not by its place in the data.
    await expect(trace).toContainText('【上海市】快件派送中，派送员 王师傅 <13912345678>')
    await expect(trace).toContainText('2025-05-28 08:02:45')
    await expect(topPage(page).locator('[data-kv="detail-line"] button')).toHaveText(['确认收货'])

    await page.goto('about:blank')
    await openRoute(page, market, DETAIL + '?orderid=' + ORDER.shippedTwoLines)
    // A parcel without a trace keeps the block with a general text. This order has two lines, and
    // neither gets a confirm button of its own.
    await expect(topPage(page).locator('[data-kv="detail-trace"]')).toHaveText(/查看物流信息/)
    await expect(topPage(page).locator('[data-kv="detail-line"] button')).toHaveCount(0)

    await page.goto('about:blank')
    await openRoute(page, market, DETAIL + '?orderid=' + ORDER.halfReviewed)
    await expect(topPage(page).locator('[data-kv="detail-line"] button')).toHaveText(['追加评价', '评价'])
    // Names match by substring unless exact is set, so "评价" would also find "追加评价" on the line
    // already reviewed.
    await topPage(page).getByRole('button', { name: '评价', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/order/comment-publish')
    expect(await topParams(page)).toEqual({ orderid: ORDER.halfReviewed, wareid: '1010', isCommented: false })

    await page.goto('about:blank')
    // The shipped orders opened earlier in this test have asked for their traces; without
    // clearing, the empty MM1130 log expected below could not be told from theirs.
    await market.clearLog()
    await openRoute(page, market, DETAIL + '?orderid=' + ORDER.unpaidTwoLines)
    // Waits until the order is shown. A count of 0 would also hold on a page that has not loaded
    // yet, and prove nothing.
    await expect(topPage(page).locator('[data-kv="order-info"]')).toContainText(ORDER.unpaidTwoLines)
    await expect(topPage(page).locator('[data-kv="detail-trace"]')).toHaveCount(0)
    expect(await market.log('MM1130')).toEqual([])
  })

  test('a cancel opens a fresh detail of the closed order, and the list below reloads', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, LIST)
    await card(page, ORDER.noodles).locator('[data-kv="order-line"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await topPage(page).locator('[data-kv="detail-footer"]').getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消该订单吗？')
    // The wording differs from the list's own toast, "✓订单取消成功", so the two expectations cannot be
    // shared.
    await expect(toast(page)).toHaveText('✓取消订单成功')
    await expect(topPage(page).locator('[data-kv="detail-state"]')).toHaveText('交易关闭')
    await expect(footer(page)).toHaveText(['删除订单'])
    // A single step back reaches the list, so the fresh detail has taken the place of the old one
    // and does not lie on top of it.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(card(page, ORDER.noodles).locator('[data-kv="order-state"]')).toHaveText('交易关闭')
    expect((await listAsks(market)).length).toBe(2)
  })

  test('reminds the seller once, its button waiting while the reminder is under way', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, DETAIL + '?orderid=' + ORDER.paid)
    // The hold is in place before the click, otherwise the reminder could be answered before the
    // waiting button is seen.
    const reminder = await market.hold('MM1136')
    const remind = topPage(page)
      .locator('[data-kv="detail-footer"]')
      .getByRole('button', { name: '提醒发货' })
    await remind.click()
    await reminder.received()
    await expect(remind).toBeDisabled()
    // Without force, Playwright would wait for the disabled button to become enabled, which cannot
    // happen until the release below. The forced click must leave the log at one reminder.
    await remind.click({ force: true })
    await reminder.release()
    await expect(toast(page)).toHaveText('✓已提醒发货')
    await expect(remind).toBeEnabled()
    expect(await market.log('MM1136')).toHaveLength(1)
    expect(orders(market.running.market).reminders(ORDER.paid)).toHaveLength(1)
  })

  test('an order id of another member shows nothing of that order', async ({ page, market }) => {
    await asMember(page, market, '100002')
    await openRoute(page, market, DETAIL + '?orderid=' + ORDER.shipped)
    // The order belongs to 100001. The dialog shows that the answer has arrived, so the missing
    // consignee below is a result and not a page still loading.
    await expect(dialog(page)).toContainText('订单不存在')
    await expect(topPage(page).locator('[data-kv="detail-consignee"]')).toHaveCount(0)
  })
})

test.describe('order logistics', () => {
  // The page writes the waybill number to the clipboard and the test reads it back, so both
  // permissions are granted.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('shows the trace newest first, the entry without a time last, and copies the number', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openRoute(page, market, LOGISTICS + '?orderid=' + ORDER.shipped)
    const trace = topPage(page).locator('[data-kv="trace"] .kv-steps-title')
    await expect(trace).toHaveText([
      '【上海市】快件派送中，派送员 王师傅 <13912345678>',
      '【上海市】快件已到达 上海浦东转运中心',
      '【杭州市】快件已从 杭州萧山中转场 发出',
      '【杭州市】顺丰速运 已收取快件',
      '商家已通知快递上门揽件',
    ])
    // The newest event, at the top, is also the active step.
    await expect(topPage(page).locator('[data-kv="trace"] .van-step--process .kv-steps-title')).toHaveText(
      /快件派送中/,
    )
    await expect(topPage(page).locator('[data-kv="carrier"]')).toHaveText('顺丰速运')
    await topPage(page).locator('[data-kv="copy-waybill"]').click()
    await expect(toast(page)).toHaveText('✓已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402338890123')
  })

  test('a pull-down whose parcel has no trace any more clears the old trace', async ({ page, market }) => {
    await asMember(page, market)
    await openRoute(page, market, LOGISTICS + '?orderid=' + ORDER.shipped)
    await expect(topPage(page).locator('[data-kv="trace"]')).toBeVisible()
    // Swaps the stored parcel for one with another carrier and an empty trace while the page is
    // open.
    await market.post('/__test/order-parcel', {
      ORDERID: ORDER.shipped,
      parcel: { WLCODE: 'JD0001', WLCOMNAME: '京东物流', WLSNAME: '已揽收', DATA: [] },
    })
    await pullDown(page, topPage(page))
    // The new carrier proves that the second answer has been taken in, so the check for the
    // missing trace cannot run against the old state.
    await expect(topPage(page).locator('[data-kv="carrier"]')).toHaveText('京东物流')
    await expect(topPage(page).locator('[data-kv="trace"]')).toHaveCount(0)
    expect(await market.log('MM1130')).toHaveLength(2)
  })

  test('without an order id asks nothing and says so', async ({ page, market }) => {
    await asMember(page, market)
    await openRoute(page, market, LOGISTICS)
    // The page stops before the request, so the dialog comes from the page itself and the MM1130
    // log stays empty.
    await expect(dialog(page)).toContainText('未获取到订单编号!')
    expect(await market.log('MM1130')).toEqual([])
  })
})
