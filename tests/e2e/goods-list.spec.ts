/*
 * Compares the goods list page with what the market itself returns for the same query, so that
 * most expected names, prices and counts come from the data. `listed` asks the market directly,
 * `sent` reads the queries from the command log. Both concern MM1002, so a direct question has to
 * come before the log is cleared or after it has been read, or it would be counted as the page's
 * own. Held and failing replies put the page into the states between two answers.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, answered, answersTaken, type MarketControl } from './fixtures'
import { command, dialog, openAt, rowsIn, scrollToEnd, topParams, type Row } from './browse-helpers'

const LIST = '/pages/mall-v2/goods/goods-list'
/**
 * The query travels as JSON inside one field of the address, so it has to be encoded whole.
 */
const listOf = (query: Row) => LIST + '?params=' + encodeURIComponent(JSON.stringify(query))
/**
 * Prices come in fen: 1999 becomes ￥19.99.
 */
const yuan = (fen: unknown) => '￥' + (Number(fen) / 100).toFixed(2)

const cards = (page: Page) => topPage(page).locator('.list-card')
const footer = (page: Page) => topPage(page).locator('.goods-footer')
const sortTab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const sent = async (market: MarketControl) => (await market.log('MM1002')).map((l) => l.params)

/** The goods the market lists for a query, all of them. */
const listed = async (market: MarketControl, q: Row) =>
  rowsIn(await command(market, 'MM1002', { ...q, PAGESTART: 0, PAGESIZE: 100 }), 'value')

test.describe('goods list', () => {
  test('sorts by popularity first, then by the tab tapped, a second tap turning its direction', async ({
    page,
    market,
  }) => {
    const hits = await listed(market, { CLASSCODE: '101', ORDERNAME: 'HITSNUM_D' })
    const cheap = await listed(market, { CLASSCODE: '101', ORDERNAME: 'PRICE_A' })
    // The two direct questions above are logged as MM1002 too; clearing the log leaves the page's
    // own queries to be counted.
    await market.clearLog()
    await openAt(page, market, listOf({ warekind: '101', goodsName: '' }))
    await expect(cards(page)).toHaveCount(8)
    expect(await sent(market)).toEqual([
      { CLASSCODE: '101', WARENAME: '', ORDERNAME: 'HITSNUM_D', PAGESTART: 0, PAGESIZE: 8, ISHOT: '' },
    ])
    // Given a list, the check wants exactly that many elements in that order, so it covers the
    // sorting as well.
    await expect(cards(page).locator('.list-card__name')).toHaveText(
      hits.slice(0, 8).map((w) => String(w.WARENAME)),
    )
    await expect(footer(page)).toHaveText('上拉显示更多')

    const orders: string[] = []
    // A newly chosen tab starts descending, and a tap on the chosen one turns it. The turn is not
    // remembered: '销量' is left at SELLOUTNUM_A and comes back as SELLOUTNUM_D after '价格'.
    for (const [name, key] of [
      ['销量', 'SELLOUTNUM_D'],
      ['销量', 'SELLOUTNUM_A'],
      ['价格', 'PRICE_D'],
      ['价格', 'PRICE_A'],
      ['销量', 'SELLOUTNUM_D'],
      ['价格', 'PRICE_D'],
      ['人气', 'HITSNUM_D'],
    ]) {
      await sortTab(page, name).click()
      await expect(sortTab(page, name)).toHaveAttribute('aria-selected', 'true')
      // The log holds the opening query, one for each order already noted and the one just caused:
      // 0 + 2 = 2 after the first tap. Waiting here keeps the queries in step with the taps.
      await expect.poll(async () => (await sent(market)).length).toBe(orders.length + 2)
      orders.push(key)
      const glyph = sortTab(page, name).locator('.goods-sort__glyph')
      await expect(glyph).toHaveClass(key.endsWith('_A') ? /icon-sort-up/ : /icon-sort-down/)
    }
    // The first entry is the opening query, which no tap caused.
    const asked = (await sent(market)).slice(1)
    expect(asked.map((p) => p.ORDERNAME)).toEqual(orders)
    expect(asked.every((p) => p.PAGESTART === 0 && p.CLASSCODE === '101')).toBe(true)
    // only the chosen tab shows its glyph
    await expect(topPage(page).locator('.goods-sort__glyph:visible')).toHaveCount(1)

    // the cards follow the last order; prices ascending in the market's order
    await sortTab(page, '价格').click()
    // Popularity was chosen last, so the first tap on the price gives PRICE_D and it takes this
    // second one to reach PRICE_A.
    await sortTab(page, '价格').click()
    await expect(cards(page).locator('.list-card__price')).toHaveText(
      cheap.slice(0, 8).map((w) => yuan(w.PRICE)),
    )

    // a reply for an order no longer chosen is dropped
    const sold = await listed(market, { CLASSCODE: '101', ORDERNAME: 'SELLOUTNUM_D' })
    // The hold catches the next query alone: the one for '销量', sent later, is answered while this
    // one still waits.
    const late = await market.hold('MM1002')
    await sortTab(page, '上架时间').click()
    expect((await late.received()).params).toMatchObject({ ORDERNAME: 'ADDTIME_D' })
    await sortTab(page, '销量').click()
    await expect(cards(page).locator('.list-card__name')).toHaveText(
      sold.slice(0, 8).map((w) => String(w.WARENAME)),
    )
    // Counted before the release, so that one more answer means the late one. Without waiting for
    // it, the check below would pass before the late reply had any chance to replace the cards.
    const taken = await answersTaken(page, 'MM1002')
    await late.release()
    await answered(page, 'MM1002', taken + 1)
    await expect(cards(page).locator('.list-card__name')).toHaveText(
      sold.slice(0, 8).map((w) => String(w.WARENAME)),
    )
    await expect(sortTab(page, '销量')).toHaveAttribute('aria-selected', 'true')
  })

  test('pages by 8: a full last page leaves "上拉显示更多", the empty one after it ends the list', async ({
    page,
    market,
  }) => {
    const all = await listed(market, { CLASSCODE: '104', ORDERNAME: 'HITSNUM_D' })
    // The case needs a class that fills exactly one page; this fails early if the goods of class
    // 104 change.
    expect(all).toHaveLength(8)
    await market.clearLog()
    await openAt(page, market, listOf({ warekind: '104', goodsName: '' }))
    await expect(cards(page)).toHaveCount(8)
    await expect(footer(page)).toHaveText('上拉显示更多')
    // A full page does not tell whether more follow, so the list has to ask again from row 8 and
    // learns from the empty answer that it has ended.
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(cards(page)).toHaveCount(8)
    await scrollToEnd(page)
    // Scrolling once more after the end asks for nothing: the starts remain 0 and 8.
    expect((await sent(market)).map((p) => p.PAGESTART)).toEqual([0, 8])

    // an unknown class shows the empty state under the sort bar
    await openAt(page, market, listOf({ warekind: '999', goodsName: '' }))
    await expect(topPage(page).locator('.kv-load-more-empty')).toContainText('暂无数据')
    await expect(cards(page)).toHaveCount(0)
  })

  test('a failed page leaves the cards and offers the page again, never asking it twice at once', async ({
    page,
    market,
  }) => {
    // a class of two pages
    await openAt(page, market, listOf({ warekind: '102', goodsName: '' }))
    await expect(cards(page)).toHaveCount(8)
    // Set once the first page is there, and for a single use: the second page fails, and its
    // repetition can succeed.
    await market.fault({ code: 'MM1002', result: 'GB9999', msg: '商品服务繁忙', times: 1 })
    await scrollToEnd(page)
    await expect(dialog(page)).toContainText('商品服务繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(footer(page)).toHaveText('上拉显示更多')
    await expect(cards(page)).toHaveCount(8)

    const next = await market.hold('MM1002')
    await scrollToEnd(page)
    await next.received()
    await expect(footer(page)).toHaveText('正在加载...')
    // With the reply held back, another scroll and a tap on the footer both try to load the same
    // page.
    await scrollToEnd(page)
    await footer(page).click()
    await next.release()
    await expect(footer(page)).toHaveText('没有更多数据了')
    // Row 0 is the first page, the first 8 the refused one, the second 8 its repetition. A failure
    // does not move the start, and the extra scroll and tap added no query.
    expect((await sent(market)).map((p) => p.PAGESTART)).toEqual([0, 8, 8])
    // Asked after the log has been read, because this question is logged as well.
    const total = (await listed(market, { CLASSCODE: '102', WARENAME: '' })).length
    expect(total).toBeGreaterThan(8)
    await expect(cards(page)).toHaveCount(total)
  })

  test('shows foreign prices with label and unit, fen prices in yuan; the shop line opens only the shop', async ({
    page,
    market,
  }) => {
    const goods = await listed(market, { CLASSCODE: '100', WARENAME: '车厘子' })
    const cherry = goods.find((w) => w.ISFRGPRICE === 'Y')!
    expect(cherry).toBeTruthy()
    await openAt(page, market, listOf({ goodsName: '车厘子' }))
    const card = cards(page).filter({ hasText: String(cherry.WARENAME) })
    // A foreign price is shown as sent, between its label and its unit; it is not divided by 100
    // as a fen price is.
    await expect(card.locator('.list-card__price')).toHaveText(
      `${cherry.FRGLABEL}${cherry.FRGCPRICE}${cherry.FRGUNIT}`,
    )
    await expect(card.locator('.list-card__old')).toHaveText(
      `${cherry.FRGLABEL}${cherry.FRGMPRICE}${cherry.FRGUNIT}`,
    )
    await expect(card.locator('.list-card__sold')).toHaveText(`${cherry.SELLOUTNUM}人已付款`)
    await expect(card.locator('.list-card__reviews')).toHaveText(`${cherry.APPRAISENUM}条评论`)

    // The shop line lies inside the card, whose own tap opens the goods page. The route and the
    // single `shopid` show that the tap went no further than the line.
    await card.locator('.list-card__shop').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/shop/shop-home')
    expect(topParams(page)).toEqual({ shopid: cherry.SHOPID })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    await openAt(page, market, listOf({ warekind: '102', goodsName: '' }))
    const soy = cards(page).filter({ hasText: '特级酿造生抽酱油 1L' })
    await expect(soy.locator('.list-card__price')).toHaveText('￥19.99')
    await soy.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(topParams(page).wareid).toBeTruthy()
  })

  test('a search from its title bar reloads it in place for the whole mall, the order kept', async ({
    page,
    market,
  }) => {
    // The percent sign and the ampersand would break an address that is not properly encoded, so
    // the text has to come through unchanged at each step.
    const text = '100% 茶&果'
    await openAt(page, market, listOf({ warekind: '104', goodsName: text }))
    await expect(topPage(page).locator('.search-pill__text')).toHaveText(text)
    // The page was opened for class 104, yet with a search text it asks for class 100.
    await expect.poll(async () => (await sent(market))[0]).toMatchObject({ CLASSCODE: '100', WARENAME: text })
    // Moves away from the opening order, so that keeping it can be told apart from starting over
    // at HITSNUM_D.
    await sortTab(page, '销量').click()
    await expect(sortTab(page, '销量')).toHaveAttribute('aria-selected', 'true')

    // the search page gets the text as typed, through an encoded address
    await topPage(page).getByRole('search').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/home-search')
    const box = topPage(page).getByRole('searchbox', { name: '搜索内容' })
    await expect(box).toHaveValue(text)
    expect(new URL(page.url()).hash).toContain('searchText=' + encodeURIComponent(text))

    await market.clearLog()
    await box.fill('龙井')
    // a second confirmation while the first is being handed back does nothing more: both keys go
    // in one task, so the second lands before the hand-back whatever the machine's speed
    await box.evaluate((input) => {
      for (let i = 0; i < 2; i++)
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }))
    })
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(topPage(page).locator('.search-pill__text')).toHaveText('龙井')
    await expect(sortTab(page, '销量')).toHaveAttribute('aria-selected', 'true')
    // Exactly one query is expected: a second Enter that counted would add another. The order is
    // the one tapped before the search.
    await expect
      .poll(() => sent(market))
      .toEqual([
        {
          CLASSCODE: '100',
          WARENAME: '龙井',
          ORDERNAME: 'SELLOUTNUM_D',
          PAGESTART: 0,
          PAGESIZE: 8,
          ISHOT: '',
        },
      ])
    // The cards can equal the full count because the matches fit on one page of 8.
    await expect(cards(page)).toHaveCount(
      (await listed(market, { CLASSCODE: '100', WARENAME: '龙井' })).length,
    )
    // the list was reloaded in place: one list and no search page on the stack
    await expect(page.locator('.kv-page[data-route="/pages/mall-v2/goods/goods-list"]')).toHaveCount(1)
    await expect(page.locator('.kv-page[data-route="/pages/mall-v2/goods/home-search"]')).toHaveCount(0)
  })
})
