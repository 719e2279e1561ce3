/**
 * Spot trading as a member uses it: batch delisting (filters, ticks, quantities, the run one
 * order after another with its stop and report) and the trade records of the day and of the past.
 */
import type { Page } from '@playwright/test'
import { tradingData } from '../../server/domains/trading/data'
import { marketDay } from '../../server/domains/trading/records'
import { test, expect, topPage, type MarketControl } from './fixtures'
import { dialog, push, scrollToEnd, signIn, toast } from './member'

const BATCH = '/pages/trade/batch-trade'
const cards = (page: Page) => topPage(page).locator('[data-kv="listed-order"]')
const quantity = (page: Page, i: number) => cards(page).nth(i).getByRole('textbox', { name: '摘牌量' })
const orderButton = (page: Page) => topPage(page).locator('[data-kv="batch-order"]')
/**
 * Matches the footer of a filled list as well as that of an empty one, so a test can read it in
 * either state.
 */
const footer = (page: Page) => topPage(page).locator('.kv-load-more, .kv-load-more-empty')
const ticked = (page: Page) => topPage(page).locator('[data-kv="order-tick"][aria-checked="true"]')

/** Member 100001 on batch delisting, its six seeded sales listed. */
async function openBatch(page: Page, market: MarketControl): Promise<void> {
  // Waiting for all six rows matters because the tests address rows by index; a step taken earlier
  // could meet a list still loading.
  await signIn(page, market, '100001')
  await push(page, BATCH)
  await expect(cards(page)).toHaveCount(6)
}

test.describe('batch delisting', () => {
  test('three ticked rows go one after another; a refused one is reported and the list asked afresh', async ({
    app,
    market,
  }) => {
    await openBatch(app, market)
    await expect(cards(app).nth(0).locator('[data-kv="order-price"]')).toHaveText('¥12.5元')
    await expect(cards(app).nth(0).locator('[data-kv="order-left"]')).toHaveText('剩余量:30')
    const listed = await market.log('PL1502')
    // Opening the page asks for the list exactly once; the later count of 2 builds on this.
    expect(listed).toHaveLength(1)
    expect(listed[0].params).toMatchObject({
      COND: '',
      BUYORSAL: 'S',
      STATUS: 'E',
      PAGEINDEX: '1',
      PAGESIZE: 100,
      COMPID: '',
      ORDER: '0',
      NUM: '',
      COMPARE: '',
      PRICE: '',
      P_COMPARE: '',
    })

    // nothing ticked: the order button says so and sends nothing
    await orderButton(app).click()
    await expect(toast(app)).toHaveText('请先勾选要摘牌的委托单')
    await expect(dialog(app)).toHaveCount(0)

    // a tick takes all that is left; a typed quantity ticks its row; 0 unticks it
    await cards(app).nth(3).locator('[data-kv="order-tick"]').click()
    // The quantity is filled in from what is left of the order, here 8, without any typing.
    await expect(quantity(app, 3)).toHaveValue('8')
    await quantity(app, 3).fill('0')
    await expect(ticked(app)).toHaveCount(0)
    // Typing alone ticks these three rows, and the sum shown is 5 + 3 + 2 = 10. The fourth row,
    // set back to 0, adds nothing.
    for (const [i, n] of [
      [0, 5],
      [1, 3],
      [2, 2],
    ])
      await quantity(app, i).fill(String(n))
    await expect(ticked(app)).toHaveCount(3)
    await expect(topPage(app).locator('[data-kv="rcd-sum"]')).toHaveText('10')

    // meanwhile another member takes all that is left of the second order
    tradingData(market.running.market).delist({
      member: '100002',
      memberName: '恒达商贸有限公司',
      orderNo: 'D2612150002',
      wareId: '600001',
      fdate: '20261215',
      firmId: '300001',
      num: 50,
      today: marketDay(Date.now()),
    })
    // The other member's purchase was made directly in the market's data, so the page still lists
    // the second order as open and sends it. That is what brings the refusal in the middle of the
    // run.
    await orderButton(app).click()
    await expect(dialog(app)).toContainText('确认批量摘牌(数量10) 吗?')
    await dialog(app).getByRole('button', { name: '购买' }).click()
    await expect(dialog(app)).toContainText('部分摘牌失败')
    // The refusal does not end the run: the third order still goes out, which gives two taken and
    // one failed.
    await expect(dialog(app)).toContainText(
      '成功 2 笔, 失败 1 笔, 错误信息: 委托单已成交或已撤销，请刷新后再试',
    )
    const taken = (await market.log('PL1105')).map((l) => l.params)
    // These fields are the same for each order of the run. IMEI is only checked to be a string, as
    // its value is not fixed by the test.
    const fields = { GUEST: '0', DIRETYPE: 'A', IMEI: expect.any(String) }
    // Compares the whole log in order, so it also proves that the rows go out from top to bottom,
    // that the refused order is sent once, and that nothing else is sent.
    expect(taken).toEqual([
      {
        ORDERNO: 'D2612150001',
        WAREID: '600001',
        FDATE: '20261215',
        NUM: 5,
        FIRMID: '300001',
        FLAG: 'S',
        ...fields,
      },
      {
        ORDERNO: 'D2612150002',
        WAREID: '600001',
        FDATE: '20261215',
        NUM: 3,
        FIRMID: '300001',
        FLAG: 'S',
        ...fields,
      },
      {
        ORDERNO: 'D2612160004',
        WAREID: '600002',
        FDATE: '20261216',
        NUM: 2,
        FIRMID: '100002',
        FLAG: 'C',
        ...fields,
      },
    ])
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The list is asked again once the report is confirmed. The request follows the tap with some
    // delay, hence the poll.
    await expect.poll(async () => (await market.log('PL1502')).length).toBe(2)
    // Six rows become five because the second order is used up. The first stays with 30 - 5 = 25
    // left, and the fresh list starts with nothing ticked, so the sum is 0.
    await expect(cards(app)).toHaveCount(5)
    await expect(cards(app).nth(0).locator('[data-kv="order-left"]')).toHaveText('剩余量:25')
    await expect(topPage(app).locator('[data-kv="rcd-sum"]')).toHaveText('0')
  })

  test('selling says 卖出; a run all taken is a toast, one all refused names the failure', async ({
    app,
    market,
  }) => {
    await openBatch(app, market)
    await topPage(app).getByRole('tab', { name: '卖出' }).click()
    await expect(orderButton(app)).toHaveText('卖出')
    await expect(cards(app)).toHaveCount(3)
    // A seller is shown the buy orders, so the side asked for is the opposite of the tab: B under
    // 卖出, S on the buying tab that opens first.
    expect((await market.log('PL1502')).at(-1)!.params).toMatchObject({ BUYORSAL: 'B' })
    // here a tap on the tab already chosen asks its orders afresh too
    await topPage(app).getByRole('tab', { name: '卖出' }).click()
    // Counts from the start of the test: one request on opening, one for the change of tab, one
    // for the repeated tap.
    await expect.poll(async () => (await market.log('PL1502')).length).toBe(3)

    // 10 of 大米 into the bid at 12.20
    await quantity(app, 1).fill('10')
    // No tick is needed first, since typing the quantity has already ticked the row.
    await orderButton(app).click()
    await expect(dialog(app)).toContainText('确认批量摘牌(数量10) 吗?')
    await expect(dialog(app).getByRole('button', { name: '购买' })).toHaveCount(0)
    await dialog(app).getByRole('button', { name: '卖出' }).click()
    await expect(toast(app)).toContainText('摘牌成功 1 笔!')
    await expect(cards(app).nth(1).locator('[data-kv="order-left"]')).toHaveText('剩余量:30')

    // the member holds 5 of 龙井, the bid asks 6
    await cards(app).nth(0).locator('[data-kv="order-tick"]').click()
    // The tick fills in all 6 that the bid asks for, one more than the 5 held, so the market
    // refuses the only order of the run.
    await orderButton(app).click()
    await dialog(app).getByRole('button', { name: '卖出' }).click()
    await expect(dialog(app)).toContainText('摘牌失败 1 笔')
    await expect(dialog(app)).toContainText('可卖持仓不足(5)')
    await dialog(app).getByRole('button', { name: '确定' }).click()

    await push(app, '/pages/trade/trade-list')
    const row = topPage(app).locator('[data-kv="trades-current"] tbody tr')
    // Only the sale that went through leaves a record; the refused one adds no row.
    await expect(row).toHaveCount(1)
    await expect(row.locator('td')).toHaveText(['五常稻花香大米', '10', '12.2', '卖出', '3'])
  })

  test('filters, and 全选 on 200 rows is refused beyond 100 with its toast', async ({ app, market }) => {
    // Together with the six seeded sales this makes 200 rows, exactly two pages of 100.
    await market.post('/__test/trading-orders', { side: 'S', count: 194 })
    await signIn(app, market, '100001')
    await push(app, BATCH)
    await expect(cards(app)).toHaveCount(100)
    await expect(footer(app)).toHaveText('上拉显示更多')
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(200)
    await expect(footer(app)).toHaveText('没有更多数据了')
    expect((await market.log('PL1502')).map((l) => l.params.PAGEINDEX)).toEqual(['1', '2'])

    await topPage(app).locator('[data-kv="check-all"]').click()
    await expect(toast(app)).toHaveText('批量下单每次最多可以发送100笔')
    // The limit does not undo the selection: all 200 rows stay ticked after the warning, and the
    // order button has to refuse them by itself.
    await expect(ticked(app)).toHaveCount(200)
    await expect(topPage(app).locator('[data-kv="check-all"]')).toHaveAttribute('aria-checked', 'true')
    // The next toast has the same text, so this one must be gone first; otherwise the check after
    // the order button could pass on the old toast.
    await expect(toast(app)).toHaveCount(0)
    await orderButton(app).click()
    await expect(toast(app)).toHaveText('批量下单每次最多可以发送100笔')
    await expect(dialog(app)).toHaveCount(0)
    expect(await market.log('PL1105')).toEqual([])

    // a filter of price at most 12.80 and quantity at least 30, then 全部 clears them
    await topPage(app).locator('[data-kv="price-compare"]').click()
    // The options are looked up in the whole page rather than in the top page, so they are found
    // wherever the picker is rendered.
    await app.getByRole('option', { name: '小于等于(≤)' }).click()
    await expect(topPage(app).locator('[data-kv="price-compare"]')).toHaveText('≤')
    await topPage(app).locator('[data-kv="filter-price"]').fill('12.80')
    await topPage(app).locator('[data-kv="num-compare"]').click()
    await app.getByRole('option', { name: '大于等于(≥)' }).click()
    await topPage(app).locator('[data-kv="filter-num"]').fill('30')
    await topPage(app).getByRole('button', { name: '搜索' }).click()
    await expect(cards(app)).toHaveCount(2)
    // The price goes out as typed, with its trailing zero. Both comparisons travel as codes, 0 for
    // ≤ and 1 for ≥, and paging is back at page 1 although two pages had been loaded.
    expect((await market.log('PL1502')).at(-1)!.params).toMatchObject({
      PRICE: '12.80',
      P_COMPARE: '0',
      NUM: '30',
      COMPARE: '1',
      PAGEINDEX: '1',
    })
    await topPage(app).getByRole('button', { name: '全部' }).click()
    await expect(cards(app)).toHaveCount(100)
    await expect(topPage(app).locator('[data-kv="price-compare"]')).toHaveText('=')
    await expect(topPage(app).locator('[data-kv="filter-price"]')).toHaveValue('')
    // After clearing, the comparison reads = on the page but is sent as an empty string, like the
    // empty price and quantity.
    expect((await market.log('PL1502')).at(-1)!.params).toMatchObject({
      PRICE: '',
      P_COMPARE: '',
      NUM: '',
      COMPARE: '',
    })
  })

  test('a tap on the mask or back stops the run after the order in flight', async ({ app, market }) => {
    await openBatch(app, market)
    // Several rows must be ticked, so that there are orders left for the stop to hold back.
    for (let i = 0; i < 5; i++) await cards(app).nth(i).locator('[data-kv="order-tick"]').click()
    // Delays one order by three seconds, which leaves time to tap the mask while it is in flight.
    // Without the delay the run could move on before the tap.
    await market.fault({ code: 'PL1105', delay: 3000, times: 1 })
    await orderButton(app).click()
    await dialog(app).getByRole('button', { name: '购买' }).click()
    // The order has to reach the market before the tap, or the stop might come before anything was
    // sent.
    await expect.poll(async () => (await market.log('PL1105')).length).toBe(1)
    const mask = topPage(app).locator('[data-kv="run-mask"]')
    await expect(mask.locator('[data-kv="run-progress"]')).toHaveText('发送第1笔委托单中...')
    await mask.click()
    // The order already in flight is not dropped: its result is awaited and counted, so the report
    // says 1.
    await expect(toast(app)).toContainText('摘牌成功 1 笔!')
    await expect(mask).toHaveCount(0)
    // One order in the log means that the other four ticked rows were never sent.
    expect(await market.log('PL1105')).toHaveLength(1)

    // back while the first of two is in flight: the page stays and the report counts one
    await expect(cards(app)).toHaveCount(5)
    await cards(app).nth(0).locator('[data-kv="order-tick"]').click()
    await cards(app).nth(1).locator('[data-kv="order-tick"]').click()
    // The earlier delay was good for one order and is used up, so the second run needs its own.
    await market.fault({ code: 'PL1105', delay: 3000, times: 1 })
    await orderButton(app).click()
    await dialog(app).getByRole('button', { name: '购买' }).click()
    // The log still holds the order of the first run, so 2 means that the first order of this run
    // has arrived.
    await expect.poll(async () => (await market.log('PL1105')).length).toBe(2)
    await app.goBack()
    await expect(toast(app)).toContainText('摘牌成功 1 笔!')
    // Going back during a run only stops it; the page itself is not left.
    await expect(topPage(app)).toHaveAttribute('data-route', BATCH)
    expect(await market.log('PL1105')).toHaveLength(2)
  })
})

test.describe('trade records', () => {
  test('today’s 20 end the list; past trades show their day and side; tabs start over from page 1', async ({
    app,
    market,
  }) => {
    // Twenty trades fill one page exactly, the case in which a list could wrongly go on to ask for
    // a second page.
    await market.post('/__test/trading-trades', { userId: '100001', today: 20 })
    await signIn(app, market, '100001')
    await push(app, '/pages/trade/trade-list')
    const today = topPage(app).locator('[data-kv="trades-current"]')
    await expect(today.locator('tbody tr')).toHaveCount(20)
    await expect(today.locator('th')).toHaveText(['商品名称', '交易量', '价格', '买/卖', '盈利'])
    await expect(today.locator('.kv-load-more')).toHaveText('没有更多数据了')
    await scrollToEnd(app)
    // the tab already chosen changes nothing
    await topPage(app).getByRole('tab', { name: '当日交易' }).click()
    // An exact match with a single entry covers both steps before it: neither scrolling to the end
    // nor tapping the chosen tab sends another request. Batch delisting differs here, as it asks
    // again on such a tap.
    expect((await market.log('PL1205')).map((l) => l.params)).toEqual([
      { BUYORSAL: '', PAGEINDEX: 1, PAGESIZE: 20 },
    ])

    await topPage(app).getByRole('tab', { name: '历史交易' }).click()
    const past = topPage(app).locator('[data-kv="trades-history"]')
    await expect(past.locator('tbody tr')).toHaveCount(5)
    await expect(today).toBeHidden()
    // Past trades have the day as an extra first column, so a row has six cells where one of
    // today's has five.
    await expect(past.locator('tbody tr').first().locator('td')).toHaveText([
      '06-17',
      '明前西湖龙井',
      '2',
      '88',
      '卖出',
      '16',
    ])
    expect((await market.log('PL1206'))[0].params).toEqual({
      BUYORSAL: '',
      DATESTART: '',
      DATEEND: '',
      WAREID: '',
      PAGEINDEX: 1,
      PAGESIZE: 20,
    })
    await topPage(app).getByRole('tab', { name: '当日交易' }).click()
    // Returning to the tab asks again instead of showing the rows kept from before; the second
    // entry of the log is that request, again for page 1.
    await expect.poll(async () => (await market.log('PL1205')).length).toBe(2)
    expect((await market.log('PL1205'))[1].params).toMatchObject({ PAGEINDEX: 1 })
  })

  test('a member without trades of the day sees the empty state', async ({ app, market }) => {
    // This member gets no trades from the test, unlike 100001 above, so the list of the day comes
    // back empty.
    await signIn(app, market, '100002')
    await push(app, '/pages/trade/trade-list')
    await expect(topPage(app).locator('[data-kv="trades-current"] .kv-load-more-empty')).toContainText(
      '暂无数据',
    )
  })
})
