/*
 * Checks the activity zones in a browser: hot sellers, daily specials, new arrivals and global
 * goods, with the flash sale and the points zone joining where behaviour is shared. The tables
 * TOPPED and TABBED run one test body over several routes, for the strip above the goods and for
 * the tabs. The order of requests matters: the tabs are read first, and the goods follow with the
 * code of the chosen tab. Tests hold replies, have them refused or rewrite them on the way to the
 * browser, and take the expected rows from direct commands. The last test reaches these pages from
 * the home tab.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pullDown, answered, answersTaken, type MarketControl } from './fixtures'
import {
  closeDialogs,
  command,
  lineOf,
  openAt,
  rewriteReplies,
  rowsIn,
  scrollToEnd,
  topParams,
  dialog,
  wheel,
  type Row,
} from './browse-helpers'
import { areaGoods, areaOf, names, pageOf, withParams } from './activity-helpers'

const HOT = '/pages/mall-v2/activity/hot-ware'
const SPECIAL = '/pages/mall-v2/activity/special-offer'
const NEW = '/pages/mall-v2/activity/ware-listing'
const GLOBAL = '/pages/mall-v2/activity/trading-center'
const POINTS = '/pages/mall-v2/activity/points-area'
const FLASH = '/pages/mall-v2/activity/flash-sale'
const GOODS = '/pages/mall-v2/goods/goods'
const SEARCH = '/pages/mall-v2/goods/home-search'

const page_ = pageOf
const tabs = (page: Page, route: string) => page_(page, route).getByRole('tab')
/** The mall's categories, as the tabs show them. */
const categoryList = async (market: MarketControl) =>
  rowsIn(await command(market, 'MM0127', { USEPLACE: 1, DATAFORMAT: 2, PLACENO: '' }))
/**
 * Turns the label of a tab into the code that the goods read takes as CLASSCODE. The "!" is no
 * check: a label that no category bears makes this throw.
 */
const categoryCode = async (market: MarketControl, name: string) =>
  String((await categoryList(market)).find((c) => c.WAREKINDNAME === name)!.WAREKIND)

/** Opens the hot sellers' page and waits for its first page of goods. */
async function openHotSellers(page: Page, market: MarketControl) {
  const area = await areaOf(market, 'A')
  await openAt(page, market, withParams(HOT, area))
  const hot = page_(page, HOT)
  // Twenty is the page size of the grid, so the first page is drawn in full before a caller sets a
  // hold or takes a mark of its own.
  await expect(hot.locator('.kv-mall-ware-grid__card')).toHaveCount(20)
  return { area, hot }
}
/**
 * A cast without any check; it names the fields by which the tests sort and compare the requests.
 */
const goodsParams = (params: Row) => params as { CLASSCODE?: unknown; ISTJ?: unknown; PAGESIZE?: unknown }

test.describe('hot sellers', () => {
  test('asks for categories and ads at once, and for the goods only after the categories came', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'A')
    // The hold is set before the zone opens, so that it catches the zone's own first read of the
    // categories.
    const categories = await market.hold('MM0127')
    await openAt(page, market, withParams(HOT, area))
    // The ads are received while the categories are still held, which shows that they do not wait
    // for them.
    const [ads] = await market.received('MM1000')
    expect(ads.params).toMatchObject({ ADVPLACEID: area.ADVPLACEID, PAGESTART: 0, PAGESIZE: 20 })
    expect((await categories.received()).params).toMatchObject({ USEPLACE: 1, DATAFORMAT: 2, PLACENO: '' })
    const mark = await market.mark()
    await expect(page_(page, HOT).locator('.kv-title-bar-title')).toHaveText(String(area.AREANAME))
    // The title is awaited first: the zone is drawn and its categories are still held, so an empty
    // log here means the goods are waiting for them.
    expect(await market.log('MM1124')).toEqual([])

    await categories.release()
    const goods = await market.received('MM1124', { after: mark, count: 2 })
    // The order in which the two reads arrive is not fixed, so they are sorted by PAGESIZE: the
    // ranking's 3 comes before the grid's 20.
    expect(
      goods
        .map((g) => g.params)
        .sort((a, b) => Number(goodsParams(a).PAGESIZE) - Number(goodsParams(b).PAGESIZE)),
    ).toEqual([
      { AREANO: area.AREANO, ISTJ: 1, CLASSCODE: '', PAGESTART: 0, PAGESIZE: 3 },
      { AREANO: area.AREANO, ISTJ: '', CLASSCODE: '', PAGESTART: 0, PAGESIZE: 20 },
    ])
    const hot = page_(page, HOT)
    await expect(tabs(page, HOT).first()).toHaveText('推荐')
    await expect(tabs(page, HOT).first()).toHaveAttribute('aria-selected', 'true')

    // the ranking row: the three top recommended goods, badged 1 to 3, with their price lines
    const recommended = rowsIn(await command(market, 'MM1124', { AREANO: area.AREANO, ISTJ: 1, PAGESIZE: 3 }))
    const cells = hot.locator('.kv-mall-ware-row__cell')
    await expect(cells).toHaveCount(3)
    await expect(cells.locator('.kv-mall-ware-row__badge')).toHaveCount(3)
    expect(
      await cells.locator('.kv-mall-ware-row__badge').evaluateAll((b) => b.map((x) => x.getAttribute('alt'))),
    ).toEqual(['第1名', '第2名', '第3名'])
    await expect(cells.locator('.kv-mall-ware-row__sold')).toHaveText(
      recommended.map((w) => `已售 ${w.SELLOUTNUM} 件`),
    )
    await expect(hot.locator('.kv-mall-ad__slide')).toHaveCount(3)

    // the grid: a page of 20, then the rest at the bottom, then the end
    const all = await areaGoods(market, area.AREANO)
    const cards = hot.locator('.kv-mall-ware-grid__card')
    await expect(cards).toHaveCount(20)
    await expect(cards.first().locator('.kv-mall-ware-grid__name')).toHaveText(String(all[0].WARENAME))
    await scrollToEnd(page)
    // The mark also lies before the two opening reads, which start at 0; "where" picks the one for
    // the next page, at 20.
    const [next] = await market.received('MM1124', { after: mark, where: (p) => p.PAGESTART === 20 })
    expect(next.params).toMatchObject({ AREANO: area.AREANO, ISTJ: '', CLASSCODE: '', PAGESIZE: 20 })
    // The rest must come with this one page, so the area may hold at most 40 goods: 20 from the
    // first read and up to 20 from the second.
    await expect(cards).toHaveCount(all.length)
    await expect(hot.locator('.kv-load-more-text')).toHaveText('没有更多数据了')
    const asked = (await market.log('MM1124')).length
    await scrollToEnd(page)
    await expect(hot.locator('.kv-load-more-text')).toHaveText('没有更多数据了')
    // Once the end is reached, another scroll to the bottom must leave the log as long as it was.
    expect(await market.log('MM1124')).toHaveLength(asked)
  })

  test('a category and a pull-down load the goods of the category the member is on', async ({
    page,
    market,
  }) => {
    const { area, hot } = await openHotSellers(page, market)
    const strip = tabs(page, HOT)
    const third = await strip.nth(2).textContent()
    const code = await categoryCode(market, String(third))
    // The names are compared with the grid's first page, so the category must fit into its 20
    // cards.
    const inCategory = await areaGoods(market, area.AREANO, { CLASSCODE: code })

    let mark = await market.mark()
    await strip.nth(2).click()
    const asked = await market.received('MM1124', { after: mark, count: 2 })
    // Ranking and grid both move to the category: each of the two reads carries its code.
    expect(asked.map((g) => goodsParams(g.params).CLASSCODE)).toEqual([code, code])
    await expect(hot.locator('.kv-mall-ware-grid__name')).toHaveText(names(inCategory))

    mark = await market.mark()
    await pullDown(page)
    // A pull-down reads the categories and ads again as well, so the chosen tab has to outlast a
    // renewed tab strip.
    await market.received('MM0127', { after: mark })
    await market.received('MM1000', { after: mark })
    const again = await market.received('MM1124', { after: mark, count: 2 })
    // arrayContaining leaves the order of the two reads open, but both must name the category and
    // start from 0.
    expect(again.map((g) => goodsParams(g.params))).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ CLASSCODE: code, ISTJ: 1, PAGESIZE: 3, PAGESTART: 0 }),
        expect.objectContaining({ CLASSCODE: code, ISTJ: '', PAGESIZE: 20, PAGESTART: 0 }),
      ]),
    )
    await expect(strip.nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(hot.locator('.kv-mall-ware-grid__name')).toHaveText(names(inCategory))
  })

  test('drops the goods of a category left before they came, and asks a page once while it loads', async ({
    page,
    market,
  }) => {
    const { area, hot } = await openHotSellers(page, market)

    // the next page held: reaching the bottom again asks nothing more
    const held = await market.hold('MM1124')
    await scrollToEnd(page)
    // PAGESTART 20 proves that the hold caught the next page of the grid and no other read.
    expect((await held.received()).params).toMatchObject({ PAGESTART: 20 })
    await expect(hot.locator('.kv-load-more-text')).toHaveText('正在加载...')
    await scrollToEnd(page)
    // Scrolling again and tapping the footer are two ways to ask for more; with a page on its way
    // neither may send a request. The count at the end of the test proves it.
    await hot.locator('.zone__footer').click()
    const mark = await market.mark()

    // the member moves to another category while that page is on its way; its reply comes last
    const second = String(await tabs(page, HOT).nth(1).textContent())
    await tabs(page, HOT).nth(1).click()
    // The two reads of the new category pass the hold, which already has its request, and are
    // answered first.
    await market.received('MM1124', { after: mark, count: 2 })
    const code = await categoryCode(market, second)
    const inCategory = names(await areaGoods(market, area.AREANO, { CLASSCODE: code }))
    await expect(hot.locator('.kv-mall-ware-grid__name')).toHaveText(inCategory)
    // The count is taken before the release, so that the test can wait for exactly the late answer
    // and not for one that came earlier.
    const taken = await answersTaken(page, 'MM1124')
    await held.release()
    await answered(page, 'MM1124', taken + 1)
    // the late page of "推荐" is not added to the category's goods, and was asked for once
    await expect(hot.locator('.kv-mall-ware-grid__name')).toHaveText(inCategory)
    // The whole log of the test is searched, so a second request for that page would show up
    // wherever it was sent.
    const pages = (await market.log('MM1124')).filter((l) => (l.params as Row).PAGESTART === 20)
    expect(pages).toHaveLength(1)
  })

  test('a goods item of the ranking or of the grid, and an ad, open what they name', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'A')
    await openAt(page, market, withParams(HOT, area))
    const hot = page_(page, HOT)
    const recommended = rowsIn(await command(market, 'MM1124', { AREANO: area.AREANO, ISTJ: 1, PAGESIZE: 3 }))
    await hot.locator('.kv-mall-ware-row__cell').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: recommended[1].WAREID })
    // The zone stays in the stack below the goods page, so going back is enough and its locators
    // go on working.
    await page.goBack()
    const all = await areaGoods(market, area.AREANO)
    await hot.locator('.kv-mall-ware-grid__card').nth(3).click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: all[3].WAREID })
    await page.goBack()

    // the search button, then an ad of kind "0": the area it names opens on its own page
    await hot.getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    await page.goBack()
    const ads = rowsIn(await command(market, 'MM1000', { ADVPLACEID: area.ADVPLACEID }))
    const areaAd = ads.findIndex((a) => a.ADVTYPE === '0')
    // The event is sent straight to the slide, because the one wanted need not be in view in the
    // carousel.
    await hot.locator('.kv-mall-ad__slide').nth(areaAd).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', GLOBAL)
    // An ad of this kind holds an area number in LINKURL; Number() brings it to the type the
    // params carry. Style C belongs to the global goods page.
    expect(topParams(page)).toMatchObject({ AREANO: Number(ads[areaAd].LINKURL), AREASTYLE: 'C' })
    await expect(page_(page, GLOBAL).locator('.kv-mall-tab__label').first()).toHaveText('美酒佳酿')
  })

  test('without categories it shows no tabs and loads no goods; the bottom loads nothing', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'A')
    // Set up before the zone opens. The market's real reply is fetched and its data emptied only
    // if the first entry of the body answers MM0127; other replies go on unchanged.
    await page.route('**/mtrade-service/api', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { api: string; data: Row }[]
      if (body[0]?.api === 'MM0127') body[0].data = { DATA: [], COUNT: 0 }
      await route.fulfill({ response: res, json: body })
    })
    await openAt(page, market, withParams(HOT, area))
    // The emptied reply must have reached the page before zero tabs mean anything; before that
    // there are none either.
    await answered(page, 'MM0127')
    const hot = page_(page, HOT)
    await expect(hot.locator('.kv-mall-ad__slide')).toHaveCount(3)
    await expect(tabs(page, HOT)).toHaveCount(0)
    await expect(hot.locator('.kv-load-more-text')).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    await hot.locator('.zone__footer').click()
    await expect(hot.locator('.kv-load-more-text')).toHaveText('上拉显示更多')
    // The goods wait for a category, so without one neither the opening nor the scroll nor the tap
    // may ask for them.
    expect(await market.log('MM1124')).toEqual([])
  })
})

test.describe('daily specials and new arrivals', () => {
  test('daily specials: four recommended goods priced, the list with "购买", which opens the goods page once', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'B')
    await openAt(page, market, withParams(SPECIAL, area))
    const [categories] = await market.received('MM0127')
    expect(categories.params).toMatchObject({ USEPLACE: 1, DATAFORMAT: 2, PLACENO: '', PAGESTART: 0 })
    const goods = await market.received('MM1124', { count: 2 })
    expect(
      goods.map((g) => goodsParams(g.params)).sort((a, b) => Number(a.PAGESIZE) - Number(b.PAGESIZE)),
    ).toEqual([
      expect.objectContaining({ AREANO: area.AREANO, ISTJ: 1, CLASSCODE: '', PAGESTART: 0, PAGESIZE: 4 }),
      expect.objectContaining({ AREANO: area.AREANO, ISTJ: '', CLASSCODE: '', PAGESTART: 0, PAGESIZE: 20 }),
    ])
    // Unlike the hot sellers, this zone reads no ads.
    expect(await market.log('MM1000')).toEqual([])
    const special = page_(page, SPECIAL)
    await expect(special.locator('.top-strip__heading')).toHaveText('实时特价')
    const cells = special.locator('.kv-mall-ware-row__cell')
    await expect(cells).toHaveCount(4)
    // Rank badge, former price and number sold belong to the hot sellers' row; the same cells show
    // none of them here.
    await expect(
      cells.locator('.kv-mall-ware-row__badge, .kv-mall-ware-row__old, .kv-mall-ware-row__sold'),
    ).toHaveCount(0)
    // the title is the area's name, and no search glyph stands beside it
    await expect(special.locator('.kv-title-bar-title')).toHaveText(String(area.AREANAME))
    await expect(special.getByRole('button', { name: '搜索' })).toHaveCount(0)

    const all = await areaGoods(market, area.AREANO)
    const rows = special.locator('.kv-mall-ware-list__card')
    // The count is that of the whole area, which therefore has to fit into the first page of 20.
    await expect(rows).toHaveCount(all.length)
    await expect(rows.locator('.kv-mall-ware-list__name')).toHaveText(names(all))
    await expect(special.locator('.kv-load-more-text')).toHaveText('没有更多数据了')
    await rows.nth(2).getByRole('button', { name: '购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: all[2].WAREID })
    // The button lies within a card that opens the same goods. If both took the tap, two goods
    // pages would stand in the stack.
    expect(await page.locator(`.kv-page[data-route="${GOODS}"]`).count()).toBe(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', SPECIAL)
    await rows.nth(1).locator('.kv-mall-ware-list__name').click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: all[1].WAREID })
  })

  test('an area without a name shows the search glyph in the title’s place; it opens the search', async ({
    page,
    market,
  }) => {
    for (const route of [SPECIAL, GLOBAL]) {
      const area = await areaOf(market, route === SPECIAL ? 'B' : 'C')
      await openAt(page, market, withParams(route, { ...area, AREANAME: '' }))
      const zone = page_(page, route)
      await expect(zone.locator('.kv-title-bar-title')).toHaveCount(0)
      await zone.getByRole('button', { name: '搜索' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
      // The search opens without parameters: nothing of the area is handed on to it.
      expect(topParams(page)).toEqual({})
    }
  })

  test('new arrivals: plain route keys name the area over params; a category with nothing recommended has no strip', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'F')
    // The route below names two areas, F by its plain keys and B inside params, so the title and
    // the requests show which one the page follows.
    const other = await areaOf(market, 'B')
    await openAt(
      page,
      market,
      `${NEW}?AREANO=${area.AREANO}&AREANAME=${encodeURIComponent('新品上市 · 本周')}&params=${encodeURIComponent(JSON.stringify(other))}`,
    )
    const listing = page_(page, NEW)
    await expect(listing.locator('.kv-title-bar-title')).toHaveText('新品上市 · 本周')
    const goods = await market.received('MM1124', { count: 2 })
    // What comes out of a query string is text, so the number is expected as a string. Both the
    // strip's read and the list's read must name the area of the plain keys.
    expect(goods.map((g) => (g.params as Row).AREANO)).toEqual([String(area.AREANO), String(area.AREANO)])
    await expect(listing.locator('.top-strip__heading')).toHaveText('新品好物')
    await expect(listing.getByRole('button', { name: '搜索' })).toHaveCount(1)
    // drawn with the daily specials' styles it takes its template from: the list stands inset
    const box = await listing.locator('.kv-mall-ware-list').boundingBox()
    expect(box!.x).toBeGreaterThan(0)

    // a category of the area's goods that it recommends none of: the list without the strip
    const categories = await categoryList(market)
    let target: { name: string; rows: Row[] } | undefined
    // The category is searched for, since the market's data decide which one fits. Goods and
    // recommended goods are read category by category, and the loop ends at the first that has
    // goods but none recommended.
    for (const c of categories) {
      const rows = await areaGoods(market, area.AREANO, { CLASSCODE: c.WAREKIND })
      const tj = await areaGoods(market, area.AREANO, { CLASSCODE: c.WAREKIND, ISTJ: 1 })
      if (rows.length > 0 && tj.length === 0) target = { name: String(c.WAREKINDNAME), rows }
      if (target) break
    }
    // Fails with a clear message if no category fits, before the "!" below would end in a
    // TypeError.
    expect(target, 'a category without recommended goods').toBeDefined()
    // hasText matches part of a label, so no other tab may contain this name; with two matches the
    // click would fail.
    await tabs(page, NEW).filter({ hasText: target!.name }).click()
    await expect(listing.locator('.kv-mall-ware-list__name')).toHaveText(names(target!.rows))
    await expect(listing.locator('.top-strip')).toHaveCount(0)

    // opened by the activity navigation, it reads params
    await openAt(page, market, withParams(NEW, other))
    await expect(page_(page, NEW).locator('.kv-title-bar-title')).toHaveText(String(other.AREANAME))
  })

  test('a refused goods list is told, keeps its rows, and the footer asks it again', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'B')
    // times is 2 because the zone sends two reads of this code at its opening, the recommended
    // goods and the list; both are refused, and the third read gets its answer.
    await market.fault({ code: 'MM1124', result: 'GB9999', msg: '活动商品繁忙', times: 2 })
    await openAt(page, market, withParams(SPECIAL, area))
    // each refused list: the market's message, then the list's own "错误信息"
    await expect(dialog(page).first()).toContainText('活动商品繁忙')
    // Two refused reads with two messages each make four dialogs. The last one in the page is
    // confirmed first, as long as any are left.
    for (let shown = 0; shown < 4; shown++) {
      await expect(dialog(page).last()).toBeVisible()
      await dialog(page).last().getByRole('button', { name: '确定' }).click()
    }
    await expect(dialog(page)).toHaveCount(0)
    const special = page_(page, SPECIAL)
    await expect(special.locator('.kv-load-more-text')).toHaveText('上拉显示更多')
    await expect(special.locator('.kv-mall-ware-list__card')).toHaveCount(0)
    // Both refusals are used up by now, so the read that the tap sends is answered and fills the
    // list.
    await special.locator('.zone__footer').click()
    await expect(special.locator('.kv-mall-ware-list__card')).not.toHaveCount(0)
  })
})

/**
 * The zones whose goods lie under a top strip: the read the strip shows (of its own code, or the
 * recommended goods of the goods' code), where the goods are drawn, and how many the first page shows.
 */
const TOPPED: {
  route: string
  style: string
  /**
   * The params tell the strip's read from the goods' read where both use the same code: with
   * MM1124 only the strip sends ISTJ 1. MM1127 serves the strip alone and needs none.
   */
  top: { code: string; params?: Record<string, string | number> }
  goods: string
  /**
   * A function, because the expected number comes from the market while the test runs, not when
   * this table is built.
   */
  shown: (market: MarketControl, area: Row) => Promise<number>
}[] = [
  {
    route: HOT,
    style: 'A',
    top: { code: 'MM1124', params: { ISTJ: 1 } },
    goods: '.kv-mall-ware-grid__card',
    // With 26 goods in the area the first page shows 20, with 12 it shows 12.
    shown: async (market, area) => Math.min(20, (await areaGoods(market, area.AREANO)).length),
  },
  ...[SPECIAL, NEW].map((route) => ({
    route,
    style: route === SPECIAL ? 'B' : 'F',
    top: { code: 'MM1124', params: { ISTJ: 1 } },
    goods: '.kv-mall-ware-list__card',
    // No upper limit is applied here, so these areas must fit into what the first page shows.
    shown: async (market: MarketControl, area: Row) => (await areaGoods(market, area.AREANO)).length,
  })),
  {
    route: FLASH,
    style: 'D',
    top: { code: 'MM1127' },
    goods: '.kv-mall-ware-list__card',
    // the goods of the first time slot
    shown: async (market, area) => {
      const reply = await command(market, 'MM1124', { AREANO: area.AREANO, ISTJ: '', PAGESTART: 0 })
      const [first] = reply.RANGTIME as { ITEMNAME: string }[]
      // Counts the rows of the first slot, as the page opens with that slot chosen and hides the
      // others.
      return rowsIn(reply).filter((w) => w.LIMITTIME === first.ITEMNAME).length
    },
  },
]

test.describe('the goods show whatever became of the top strip’s read', () => {
  // The tests are registered while the table is walked; the route in the title keeps their names
  // apart.
  for (const z of TOPPED)
    test(`${z.route}: a refused top read takes no room, and the goods show under the band`, async ({
      page,
      market,
    }) => {
      const area = await areaOf(market, z.style)
      // One refusal, bound to the strip's code and params, hits the strip's read; the goods' read
      // does not match and is answered.
      await market.fault({ ...z.top, result: 'GB9999', msg: '推荐商品繁忙', times: 1 })
      await openAt(page, market, withParams(z.route, area))
      // the market's message, then the list's own "错误信息"
      await closeDialogs(page, ['推荐商品繁忙', '错误信息'])
      const zone = page_(page, z.route)
      const shown = await z.shown(market, area)
      // Without goods in the area the count below would also hold for an empty page and prove
      // nothing.
      expect(shown).toBeGreaterThan(0)
      await expect(zone.locator(z.goods)).toHaveCount(shown)
      // Among these zones the heading between strip and grid is looked for on the hot sellers'
      // page; it must stay when the ranking is gone.
      if (z.route === HOT) await expect(zone.getByText('更多爆款')).toBeVisible()
      // neither the strip nor the room it keeps while its goods are on their way
      await expect(zone.locator('.top-strip')).toHaveCount(0)
    })

  test('hot sellers: the grid shows under the room of a slow ranking, and stays put when it comes', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'A')
    // Bound to ISTJ 1, the hold leaves the grid's read of the same code alone, so the goods can
    // arrive before the ranking.
    const ranking = await market.hold('MM1124', { params: { ISTJ: 1 } })
    await openAt(page, market, withParams(HOT, area))
    await ranking.received()
    const hot = page_(page, HOT)
    const grid = hot.locator('.kv-mall-ware-grid')
    await expect(hot.locator('.kv-mall-ware-grid__card')).toHaveCount(20)
    await expect(hot.getByText('更多爆款')).toBeVisible()
    await expect(hot.locator('.top-strip--room')).toBeVisible()
    // The top edge of the grid is measured while the ranking is held and its room stands empty.
    const waiting = (await grid.boundingBox())!.y
    await ranking.release()
    await expect(hot.locator('.kv-mall-ware-row__cell')).toHaveCount(3)
    // If the room were lower or higher than the ranking that fills it, the grid would jump; one
    // pixel is allowed for rounding.
    expect(Math.abs((await grid.boundingBox())!.y - waiting)).toBeLessThanOrEqual(1)
  })

  test('hot sellers: a refused goods list keeps no screen of room; its footer asks again', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'A')
    // The refusal is bound to the ISTJ value of the grid's read, so the ranking, which sends 1,
    // still comes through.
    await market.fault({
      code: 'MM1124',
      params: { ISTJ: '' },
      result: 'GB9999',
      msg: '活动商品繁忙',
      times: 1,
    })
    await openAt(page, market, withParams(HOT, area))
    await closeDialogs(page, ['活动商品繁忙', '错误信息'])
    const hot = page_(page, HOT)
    await expect(hot.locator('.kv-mall-ware-row__cell')).toHaveCount(3)
    await expect(hot.locator('.kv-load-more-text')).toHaveText('上拉显示更多')
    // the footer stands under the ranking and the heading, on the first screen
    const footer = (await hot.locator('.zone__footer').boundingBox())!
    // An empty grid that kept the height of a screen would push the footer's lower edge, its top
    // plus its height, beyond the viewport.
    expect(footer.y + footer.height).toBeLessThanOrEqual(page.viewportSize()!.height)
    await hot.locator('.zone__footer').click()
    await expect(hot.locator('.kv-mall-ware-grid__card')).toHaveCount(20)
  })
})

/**
 * The zones whose goods follow their tab strip's read (the mall's categories, or the area's
 * sub-areas): the read's code and its parameters on the zone's page, the goods' cards, and how the
 * member asks for more there: a tap on the footer, or a pull up where a small window leaves the zone
 * taller than the screen (a zone without its tabs and goods is shorter than a phone's screen).
 */
const TABBED: {
  route: string
  style: string
  /**
   * A function of the area, because the read of the sub-areas names their parent, which is known
   * only once the test has asked for it.
   */
  tabs: (area: Row) => { code: string; params?: Record<string, string | number> }
  goods: string
  gesture: 'tap' | 'pull up'
}[] = [
  {
    route: HOT,
    style: 'A',
    tabs: () => ({ code: 'MM0127' }),
    goods: '.kv-mall-ware-grid__card',
    gesture: 'pull up',
  },
  {
    route: SPECIAL,
    style: 'B',
    tabs: () => ({ code: 'MM0127' }),
    goods: '.kv-mall-ware-list__card',
    gesture: 'tap',
  },
  {
    route: NEW,
    style: 'F',
    tabs: () => ({ code: 'MM0127' }),
    goods: '.kv-mall-ware-list__card',
    gesture: 'tap',
  },
  {
    route: GLOBAL,
    style: 'C',
    // MM1123 also serves reads of the areas themselves, such as the one areaOf sends, so the
    // parent's number marks the read of the tabs.
    tabs: (area) => ({ code: 'MM1123', params: { PARENTAREANO: String(area.AREANO) } }),
    goods: '.kv-mall-ware-list__card',
    gesture: 'tap',
  },
  {
    route: POINTS,
    style: 'G',
    tabs: () => ({ code: 'MM0127' }),
    goods: '.points-area__card',
    gesture: 'pull up',
  },
]

test.describe('a refused read of the tabs is asked again from the footer', () => {
  // The body is the same for both gestures; z.gesture decides how the first new request is made,
  // and the route keeps the titles apart.
  for (const z of TABBED)
    test(`${z.route}: a ${z.gesture} asks the tabs again, once while they come, and the goods follow`, async ({
      page,
      market,
    }) => {
      // The window is made small before the zone opens, so that even without tabs and goods there
      // is something to scroll.
      if (z.gesture === 'pull up') await page.setViewportSize({ width: 375, height: 300 })
      const area = await areaOf(market, z.style)
      const tabsRead = z.tabs(area)
      // One refusal uses up the opening read of the tabs; the next read is answered, which the
      // rest of the test builds on.
      await market.fault({ ...tabsRead, result: 'GB9999', msg: '分类繁忙', times: 1 })
      await openAt(page, market, withParams(z.route, area))
      await closeDialogs(page, ['分类繁忙', '错误信息'])
      const zone = page_(page, z.route)
      const footer = zone.locator('.kv-load-more-text')
      await expect(footer).toHaveText('上拉显示更多')
      // Without tabs there is no code to ask the goods with, so their log must still be empty.
      expect(await market.log('MM1124')).toEqual([])

      // Set before the gesture, the hold keeps the second read of the tabs under way while the
      // test tries to ask for them again.
      const again = await market.hold(
        tabsRead.code,
        tabsRead.params ? { params: tabsRead.params } : undefined,
      )
      const mark = await market.mark()
      // A page at its bottom cannot scroll further down, so it is first moved up by 100 and then
      // far down by 3000, which makes it reach the bottom anew.
      const pullUp = async () => {
        await wheel(page, -100)
        await wheel(page, 3000)
      }
      if (z.gesture === 'tap') await zone.locator('.zone__footer').click()
      else await pullUp()
      await again.received()
      await expect(footer).toHaveText('正在加载...')
      // while the tabs are on their way, neither a tap nor a pull up asks for them again
      await zone.locator('.zone__footer').click()
      // Both gestures are tried here whichever one the zone started with, because either could
      // send a second request.
      await pullUp()
      await again.release()
      await expect(zone.locator(z.goods).first()).toBeVisible()
      // The mark lies before the gesture, and the log held no goods read until then, so this one
      // follows from the renewed tabs.
      await market.received('MM1124', { after: mark })
      // The refused opening read lies before the mark and is not counted. Values are compared as
      // strings, since one side may hold a number. Without params the list of entries is empty and
      // every() is true, so code and time alone decide.
      const asked = (await market.log(tabsRead.code)).filter(
        (c) =>
          c.seq > mark &&
          Object.entries(tabsRead.params ?? {}).every(([k, v]) => String(c.params[k]) === String(v)),
      )
      expect(asked).toHaveLength(1)
    })
})

test.describe('the ranking row', () => {
  /** Recommended goods of long prices, in fen, and what the row shows of them. */
  const LONG = [
    { PRICE: 123456, ORIGINALPRICE: 250000, price: '1234.56', old: '2,500' },
    { PRICE: 9999999, ORIGINALPRICE: 12345678, price: '99999.99', old: '123456.78' },
    { PRICE: 100000, ORIGINALPRICE: 199950, price: '1,000', old: '1999.5' },
    // wider than a quarter of the screen in its own size
    { PRICE: 12345678, ORIGINALPRICE: 0, price: '123456.78', old: '' },
  ]
  // col is the number of cells in the row; the zone with four cells shows no former price, so that
  // part of the test runs for the hot sellers.
  for (const { route, style, col } of [
    { route: HOT, style: 'A', col: 3 },
    { route: SPECIAL, style: 'B', col: 4 },
  ])
    test(`${route}: a long price shows whole; the former price gives way first, with "…"`, async ({
      page,
      market,
    }) => {
      // Put in place before the zone opens. Replies to reads with another ISTJ return early, so
      // the list below keeps its own prices.
      await rewriteReplies(page, 'MM1124', (data, params) => {
        if (params.ISTJ !== 1) return
        // The index wraps around the four samples: row 3 gets the last one, row 4 the first again.
        // The widest price thus appears in the four-cell row, not in the three-cell one.
        rowsIn(data).forEach((row, i) => Object.assign(row, LONG[i % LONG.length]))
      })
      await openAt(page, market, withParams(route, await areaOf(market, style)))
      const cells = page_(page, route).locator('.kv-mall-ware-row__cell')
      await expect(cells).toHaveCount(col)
      for (let i = 0; i < col; i++) {
        const cell = cells.nth(i)
        const price = cell.locator('.kv-mall-ware-row__price')
        // Fen become yuan: 123456 shows as 1234.56 and 100000 as 1,000. In these samples whole
        // amounts take a comma and amounts with decimals do not.
        await expect(price).toHaveText(LONG[i].price)
        // The text alone would match even if its end were hidden, so the line is also checked for
        // being cut.
        expect(await lineOf(price), LONG[i].price).toMatchObject({ cut: false })
        const [box, within] = [(await price.boundingBox())!, (await cell.boundingBox())!]
        // The price must lie within its cell on both sides; half a pixel is allowed because layout
        // positions can be fractions.
        expect(box.x, LONG[i].price).toBeGreaterThanOrEqual(within.x - 0.5)
        expect(box.x + box.width, LONG[i].price).toBeLessThanOrEqual(within.x + within.width + 0.5)
        if (col === 4) continue
        const old = cell.locator('.kv-mall-ware-row__old')
        if (!LONG[i].old) {
          await expect(old).toHaveCount(0)
          continue
        }
        const line = await lineOf(old)
        expect(line.text).toBe(LONG[i].old)
        // Whether a former price fits may vary, but one that is cut has to show it by the "…".
        if (line.cut) expect(line.ellipsis, LONG[i].old).toBe(true)
        // the longest pair does not fit a third of the screen: the former price is the one cut
        if (i === 1) expect(line).toMatchObject({ cut: true, ellipsis: true })
      }
    })
})

test.describe('global goods', () => {
  test('lists its sub-areas with their second line, and the goods of the one chosen, also after a pull-down', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'C')
    const opened = await market.mark()
    await openAt(page, market, withParams(GLOBAL, area))
    const [subs] = await market.received('MM1123', { after: opened })
    expect(subs.params).toEqual({ PARENTAREANO: area.AREANO, PAGESTART: 0, PAGESIZE: 20 })
    const [first] = await market.received('MM1124', { after: opened })
    const subAreas = rowsIn(await command(market, 'MM1123', { PARENTAREANO: area.AREANO }))
    // The goods are asked with the number of the first sub-area, not with that of the area in the
    // route, so they depend on the reply before.
    expect(first.params).toEqual({ AREANO: subAreas[0].AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 20 })
    const global = page_(page, GLOBAL)
    await expect(global.locator('.kv-mall-tab__label')).toHaveText(subAreas.map((s) => String(s.AREANAME)))
    // toHaveText compares the lengths of the lists too, so a tab whose sub-area has no SUBLABEL
    // still needs its second-line element.
    await expect(global.locator('.kv-mall-tab__sub')).toHaveText(
      subAreas.map((s) => String(s.SUBLABEL ?? '')),
    )
    await expect(global.locator('.kv-mall-ware-list__name')).toHaveText(
      names(await areaGoods(market, subAreas[0].AREANO)),
    )
    await expect(global.getByRole('button', { name: '购买' })).not.toHaveCount(0)

    let mark = await market.mark()
    await tabs(page, GLOBAL).nth(1).click()
    const [second] = await market.received('MM1124', { after: mark })
    expect(second.params).toMatchObject({ AREANO: subAreas[1].AREANO, PAGESTART: 0 })
    const secondGoods = names(await areaGoods(market, subAreas[1].AREANO))
    await expect(global.locator('.kv-mall-ware-list__name')).toHaveText(secondGoods)

    mark = await market.mark()
    await pullDown(page)
    await market.received('MM1123', { after: mark })
    const [again] = await market.received('MM1124', { after: mark })
    // Opening starts with the first sub-area; a reload that fell back to it would send the wrong
    // AREANO here.
    expect(again.params).toMatchObject({ AREANO: subAreas[1].AREANO, PAGESTART: 0 })
    await expect(tabs(page, GLOBAL).nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(global.locator('.kv-mall-ware-list__name')).toHaveText(secondGoods)
  })
})

test.describe('the home tab opens the areas of these styles on their pages', () => {
  test('its grid entries, its activity cards and its banner of an area', async ({ page, market }) => {
    await openAt(page, market, '/pages/mall-v2/home')
    const home = page_(page, '/pages/mall-v2/home')
    // The home page fills its activity cards from replies, so the test waits for text in them
    // before it taps.
    await expect(home.locator('.best-sellers__subtitle').first()).not.toBeEmpty()
    // One round trip: tap, check the page and what was handed to it, go back. Ending on the home
    // tab is part of it, as the next tap needs that page on top.
    const opens = async (tap: () => Promise<void>, route: string, style: string) => {
      await tap()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      const area = await areaOf(market, style)
      // The navigation has to hand over the same five fields that areaOf builds; one more with a
      // value in it would fail toEqual.
      expect(topParams(page)).toEqual(area)
      // the finished page: its title and its tabs, not the page being built
      await expect(page_(page, route).locator('.kv-title-bar-title')).toHaveText(String(area.AREANAME))
      await expect(tabs(page, route).first()).toBeVisible()
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    }
    // Returns the tap as a function instead of doing it, so that opens() decides when it happens.
    const grid = (name: string) => () => home.locator('.home-grid__item', { hasText: name }).click()
    await opens(grid('爆款热卖'), HOT, 'A')
    await opens(grid('新品上市'), NEW, 'F')
    // The card is found by the name the market gives the area of the style, so a renamed area does
    // not break the test.
    const card = (style: string) => async () => {
      const area = await areaOf(market, style)
      await home
        .locator('.best-sellers', { hasText: String(area.AREANAME) })
        .first()
        .click()
    }
    await opens(card('A'), HOT, 'A')
    await opens(card('B'), SPECIAL, 'B')
    await opens(card('F'), NEW, 'F')
    await opens(card('C'), GLOBAL, 'C')
    const ads = rowsIn(await command(market, 'MM1000', { ADMARK: '119' }))
    const arrivals = String((await areaOf(market, 'F')).AREANO)
    // An ad of type "0" names its area in LINKURL; both numbers are compared as text, so it does
    // not matter in which type they come.
    const newAd = ads.findIndex((a) => a.ADVTYPE === '0' && String(a.LINKURL) === arrivals)
    // Stops at a missing ad, because nth(-1) would otherwise tap the last banner.
    expect(newAd).toBeGreaterThanOrEqual(0)
    // The item is picked by the ad's index in the reply, so the banner must keep that order. The
    // event goes to it directly, in view or not.
    await opens(
      () => home.locator('.home-banner--middle .van-swipe-item').nth(newAd).dispatchEvent('click'),
      NEW,
      'F',
    )
  })
})
