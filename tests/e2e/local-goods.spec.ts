/*
 * Drives the two local goods pages, the list with its category tabs and the keyword search, and
 * compares what they show with the requests the market logged. A position reaches the search page
 * in its address and the list page through a service object put in place before the page loads.
 * The list then hands its position on to the search. To prove that something sends no request, a
 * test takes a mark from the market first and looks at the later log entries. Replies are altered
 * on their way to the page for cases the seeded goods don't offer.
 */
import type { Page } from '@playwright/test'
import { test, expect, tapsSettled, topPage } from './fixtures'
import { closeDialogs, dialog, lineOf, openAt, rewriteReplies, topParams, type Row } from './browse-helpers'

const SEARCH = '/pages/mall-v2/shop/local-goods-search'
const route = (path: string, query: Row) => path + '?params=' + encodeURIComponent(JSON.stringify(query))
/** The People's Square in Shanghai, among the seeded stores. */
const SHANGHAI = {
  latitude: 31.2304,
  longitude: 121.4737,
  address: { country: '中国', province: '上海', city: '上海市', district: '黄浦区' },
}
/**
 * The same position as above in the field names of the requests: latitude goes out as MAPX,
 * longitude as MAPY, district as TOWN. The two constants have to change together.
 */
const PLACE = { MAPX: 31.2304, MAPY: 121.4737, PROVINCE: '上海', CITY: '上海市', TOWN: '黄浦区' }

const top = (page: Page) => topPage(page)
const cards = (page: Page) => top(page).locator('.local-goods')
const field = (page: Page) => top(page).locator('.kv-search-bar input')

test.describe('local goods search', () => {
  test('a trimmed keyword searches around the position; clearing empties the list without asking', async ({
    page,
    market,
  }) => {
    // Taken before the page opens, so the count at the end of the test also covers the opening and
    // the blank keyword.
    const opened = await market.mark()
    await openAt(page, market, route(SEARCH, { location: SHANGHAI }))
    await expect(field(page)).toHaveAttribute('placeholder', '搜索上海市好物')
    await expect(top(page).locator('.kv-load-more-empty')).toBeVisible()
    // a blank keyword on a fresh page asks nothing
    await field(page).fill('   ')
    await field(page).press('Enter')
    // Lets the taps settle, so that the real search below is not taken as part of the blank one.
    await tapsSettled(page)

    await field(page).fill('  车厘子 ')
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
    // The first request since the opening must already carry 车厘子 without its spaces. Had the blank
    // keyword asked for anything, that request would come first here and fail the check.
    const [asked] = await market.received('MM1002', { after: opened })
    expect(asked.params).toMatchObject({ ...PLACE, KEYWORD: '车厘子', PAGESTART: 0, PAGESIZE: 20 })
    await expect(cards(page).first()).toContainText('车厘子')
    const n = await cards(page).count()
    expect(n).toBeGreaterThan(0)
    // the distance the market gave, under its glyph
    await expect(cards(page).first().locator('.local-goods__distance')).toHaveText(/^\d+\.\dkm$/)

    // the shop line opens the goods page too
    const wareName = await cards(page).first().getAttribute('aria-label')
    await cards(page).first().locator('.local-goods__shop').click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(topParams(page).wareid).toBeTruthy()
    expect(wareName).toContain('车厘子')
    // Coming back needs no new search; the count of one request at the end of the test proves it.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', SEARCH)

    // clearing the bar empties the list, and asks nothing
    const mark = await market.mark()
    await top(page).locator('.kv-search-bar').getByRole('button', { name: '清除' }).click()
    await expect(cards(page)).toHaveCount(0)
    await expect(top(page).locator('.kv-load-more-empty')).toBeVisible()
    // Keeps the requests made around a position. Other pages can send MM1002 too, without MAPX,
    // and those say nothing about this search.
    const nearby = async (after: number) =>
      (await market.log('MM1002')).filter((l) => l.seq > after && 'MAPX' in l.params)
    expect(await nearby(mark)).toEqual([])
    // nor did the blank keyword before the search
    expect(await nearby(opened)).toHaveLength(1)
  })

  test('goods without a distance show none; a position without a city shows its province', async ({
    page,
    market,
  }) => {
    // the market answers the first goods without a distance
    await page.route('**/mtrade-service/api', async (r) => {
      // Commands share one address and are told apart by the body, which is decoded before the
      // code is looked for. A request without a body counts as an empty text and goes on
      // unchanged.
      if (!/"MM1002"/.test(decodeURIComponent(r.request().postData() ?? ''))) return r.fallback()
      const response = await r.fetch()
      const replies = (await response.json()) as { data: { value?: Row[]; DATA?: Row[] } }[]
      // The rows may come under either name. The list is changed in place, so the altered row is
      // already part of the replies sent on below.
      const rows = replies[0].data.value ?? replies[0].data.DATA ?? []
      // Only the first row loses its distance. The second keeps its own, so one list shows both
      // cases.
      if (rows[0]) delete rows[0].DISTANCE
      // Status and headers are those of the real answer; just the body is replaced.
      await r.fulfill({ response, json: replies })
    })
    // An empty city, not a missing one: the placeholder must fall back to 上海 and not read 搜索好物.
    const location = { ...SHANGHAI, address: { ...SHANGHAI.address, city: '' } }
    await openAt(page, market, route(SEARCH, { location }))
    await expect(field(page)).toHaveAttribute('placeholder', '搜索上海好物')
    await field(page).fill('茶')
    await field(page).press('Enter')
    // Waits for the second card first, because the check that the first has no distance would also
    // pass on a list that has not arrived.
    await expect(cards(page).nth(1)).toBeVisible()
    await expect(cards(page).first().locator('.local-goods__distance')).toHaveCount(0)
    await expect(cards(page).nth(1).locator('.local-goods__distance')).toHaveText(/km$/)
  })

  test('a long shop name ends in "…" on one line', async ({ page, market }) => {
    const shop = '上海市黄浦区人民广场南京东路步行街精品鲜果生活馆旗舰总店'
    // Has to be in place before the search is sent. The name is written into the first row only,
    // so the first card is the one measured.
    await rewriteReplies(page, 'MM1002', (data) => {
      const rows = (data.value ?? data.DATA ?? []) as Row[]
      if (rows[0]) rows[0].SHOPNAME = shop
    })
    await openAt(page, market, route(SEARCH, { location: SHANGHAI }))
    await field(page).fill('茶')
    await field(page).press('Enter')
    // The full name still matches exactly although the screen shows it cut: the shortening is a
    // matter of style, and the text in the page stays whole.
    const name = cards(page).first().locator('.local-goods__shop').getByText(shop, { exact: true })
    expect(await lineOf(name)).toEqual({ text: shop, cut: true, ellipsis: true })
    // the line stays within the card
    const [line, card] = [
      (await cards(page).first().locator('.local-goods__shop').boundingBox())!,
      (await cards(page).first().boundingBox())!,
    ]
    // Compares right edges. A line that refuses to shrink would reach beyond its card, even with
    // the ellipsis in place.
    expect(line.x + line.width).toBeLessThanOrEqual(card.x + card.width)
  })

  test('without a position it says so and asks nothing', async ({ page, market }) => {
    const opened = await market.mark()
    // The route carries no location at all, unlike the cases above.
    await openAt(page, market, SEARCH)
    await expect(dialog(page)).toContainText('未获取到位置信息')
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(field(page)).toHaveAttribute('placeholder', '搜索同城好物')
    await field(page).fill('苹果')
    // Even a proper keyword asks nothing here, as there is no position to search around.
    await field(page).press('Enter')
    await expect(cards(page)).toHaveCount(0)
    expect((await market.log('MM1002')).filter((l) => l.seq > opened)).toEqual([])
  })
})

const LOCAL = '/pages/mall-v2/shop/local-goods-list'
/** Stands a position in for the kit's position service (`null`: none to be had). */
const standPosition = (page: Page, location: typeof SHANGHAI | null) =>
  page.addInitScript((l) => {
    ;(window as unknown as { __KV_SERVICES__: unknown }).__KV_SERVICES__ = { location: l }
  }, location)

test.describe('local goods list', () => {
  test("asks for the categories, then the first tab's goods around the position; a tab and the search box", async ({
    page,
    market,
  }) => {
    await standPosition(page, SHANGHAI)
    const opened = await market.mark()
    await openAt(page, market, LOCAL)
    const [classes] = await market.received('MM0127', { after: opened })
    expect(classes.params).toMatchObject({ USEPLACE: 1, DATAFORMAT: 2, PLACENO: '' })
    // Filtered by MAPX so that it finds the goods request made around the position.
    const [first] = await market.received('MM1002', { after: opened, where: (p) => 'MAPX' in p })
    expect(first.params).toMatchObject({ ...PLACE, CLASSCODE: '', PAGESTART: 0, PAGESIZE: 20 })
    // Sequence numbers show the order in which the market got them: the goods are asked for after
    // the categories.
    expect(first.seq).toBeGreaterThan(classes.seq)
    await expect(top(page).locator('.local-list__place')).toHaveText('上海市')
    const tabs = top(page).locator('.kv-mall-tab').getByRole('tab')
    await expect(tabs.first()).toHaveText('推荐')
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first().locator('.local-goods__distance')).toHaveText(/^\d+\.\dkm$/)

    const mark = await market.mark()
    await tabs.nth(1).click()
    const [byTab] = await market.received('MM1002', { after: mark, where: (p) => 'MAPX' in p })
    expect(byTab.params).toMatchObject({ ...PLACE, PAGESTART: 0 })
    // 推荐 goes out with an empty class code. The second tab must send one of its own, and start
    // again at offset 0.
    expect(String(byTab.params.CLASSCODE)).not.toBe('')

    await tapsSettled(page)
    await top(page).getByRole('search', { name: '搜索同城好物' }).click()
    await expect(top(page)).toHaveAttribute('data-route', SEARCH)
    // The whole position is handed over, address included, so the search page can name the city
    // without asking for a position itself.
    expect(topParams(page)).toEqual({ location: SHANGHAI })
    await expect(field(page)).toHaveAttribute('placeholder', '搜索上海市好物')
  })

  test('a position without a city shows its province; without a position the page says so and asks nothing', async ({
    page,
    market,
  }) => {
    await standPosition(page, { ...SHANGHAI, address: { ...SHANGHAI.address, city: '' } })
    await openAt(page, market, LOCAL)
    await expect(top(page).locator('.local-list__place')).toHaveText('上海')
    await expect(cards(page).first()).toBeVisible()

    await page.context().clearCookies()
    // A new page, because the init script with the Shanghai position stays attached to the first
    // one and would run there again.
    const fresh = await page.context().newPage()
    await standPosition(fresh, null)
    const opened = await market.mark()
    await openAt(fresh, market, LOCAL)
    await expect(dialog(fresh)).toContainText('未获取到位置信息')
    await dialog(fresh).getByRole('button', { name: '确定' }).click()
    // Meaningful only once the dialog has been answered: before that, an empty list might just not
    // have loaded.
    await expect(topPage(fresh).locator('.local-goods')).toHaveCount(0)
    // a tap on the search box says so again, and stays
    await topPage(fresh).getByRole('search', { name: '搜索同城好物' }).click()
    await expect(dialog(fresh)).toContainText('未获取到位置信息')
    await dialog(fresh).getByRole('button', { name: '确定' }).click()
    await expect(topPage(fresh)).toHaveAttribute('data-route', LOCAL)
    // Both commands are checked, counted from the mark, so the requests of the first page with its
    // position are left out.
    const asked = (await market.log()).filter(
      (l) => l.seq > opened && (l.api === 'MM0127' || l.api === 'MM1002'),
    )
    expect(asked).toEqual([])
  })
})

test.describe('a failed list of the local goods pages is told by the list’s own dialog', () => {
  // Two kinds of failure: a refusal with a message of the market, and an accepted reply that holds
  // no rows.
  for (const { name, at, code, refused } of [
    { name: 'categories without a row list', at: 'list', code: 'MM0127' },
    { name: 'goods without a row list', at: 'list', code: 'MM1002' },
    { name: 'refused goods', at: 'list', code: 'MM1002', refused: true },
    { name: 'found goods without a row list', at: 'search', code: 'MM1002' },
  ])
    test(`${at}: ${name}`, async ({ page, market }) => {
      // Either one is set up before the page opens, because the list page loads by itself. The
      // refusal holds for one reply; the other way removes every field of the data, so neither
      // name for the rows is left.
      if (refused) await market.fault({ code, result: 'GB9999', msg: '附近商品繁忙', times: 1 })
      else await rewriteReplies(page, code, (data) => void Object.keys(data).forEach((k) => delete data[k]))
      if (at === 'list') {
        await standPosition(page, SHANGHAI)
        await openAt(page, market, LOCAL)
      } else {
        await openAt(page, market, route(SEARCH, { location: SHANGHAI }))
        await field(page).fill('茶')
        await field(page).press('Enter')
      }
      // a refusal is the market's message first; then the list's "错误信息" with what went wrong
      await closeDialogs(page, [
        ...(refused ? ['附近商品繁忙'] : []),
        refused ? '错误信息' : /错误信息[\s\S]*无效的反馈数据/,
      ])
      await expect(cards(page)).toHaveCount(0)
      // The footer offers more again, so a failed load is not shown as the end of the goods. This
      // is checked for goods only, not for failed categories.
      if (code === 'MM1002') await expect(top(page).locator('.kv-load-more-text')).toHaveText('上拉显示更多')
    })
})
