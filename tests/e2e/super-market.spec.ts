/*
 * Drives the supermarket's home, goods list and category browser in a browser and checks both the
 * requests they send and what they show. Each test takes a mark from the market before an action,
 * then picks the requests received after that mark, so traffic from earlier steps can't satisfy a
 * later check. Expected categories and goods come from commands sent straight to the market, which
 * keeps the assertions tied to its current data instead of fixed names. Locators start from the
 * top page, because pages opened one over another stay in the stack.
 */
import type { Page } from '@playwright/test'
import { test, expect, tapsSettled, topPage } from './fixtures'
import { command, openAt, rowsIn, topParams } from './browse-helpers'

const BASE = '/pages/mall-v2/activity/super-market/'
const HOME = BASE + 'super-market-home'
const LIST = BASE + 'super-market-list'
const CLASS = BASE + 'super-market-class'
/** The platform's own shop, as "SYS_SHOP_FIRMID" names it. */
const OWN = '200000'

const top = (page: Page) => topPage(page)
const strip = (page: Page) => top(page).getByRole('tablist', { name: '商品分类' }).getByRole('tab')
const bar = (page: Page, name: string) =>
  top(page).getByRole('navigation', { name: 'Korva品之家' }).getByRole('link', { name })
/**
 * Matches by contained text, so the name has to occur in one toggle only; a second match would
 * make the clicks fail in strict mode.
 */
const toggle = (page: Page, name: string) =>
  top(page).locator('.market-sort__toggle').filter({ hasText: name })

test.describe('the platform supermarket', () => {
  test("the home asks for the shop, then its categories, then the first category's goods and the hot sellers", async ({
    page,
    market,
  }) => {
    // Asked before the mark below, so the MM0127 picked up after that mark is the page's own
    // request and not this one.
    const categories = rowsIn(
      await command(market, 'MM0127', { SHOPFIRMID: OWN, USEPLACE: '1', BZ: '', PLACENO: '' }),
    )
    // the first goods of every grid of the home cost 1950 fen, the second 1949
    await page.route('**/mtrade-service/api', async (r) => {
      // The body is URL-encoded, so it is decoded before the search for the code. Requests for
      // other codes, or without a body, pass on untouched through fallback.
      if (!/"MM0129"/.test(decodeURIComponent(r.request().postData() ?? ''))) return r.fallback()
      const response = await r.fetch()
      const replies = (await response.json()) as { data: { DATA: Record<string, unknown>[] } }[]
      const rows = replies[0].data.DATA
      // The two prices sit on either side of the rounding edge. An empty or one-row reply is left
      // as it is, since each row is changed only if it exists.
      if (rows[0]) Object.assign(rows[0], { PRICE: 1950, ORIGINALPRICE: 250 })
      if (rows[1]) Object.assign(rows[1], { PRICE: 1949 })
      await r.fulfill({ response, json: replies })
    })
    const opened = await market.mark()
    await openAt(page, market, HOME)
    const [ads] = await market.received('MM1000', { after: opened })
    expect(ads.params).toMatchObject({ ADMARK: '117' })
    expect((await market.received('MM0165', { after: opened }))[0].params).toEqual({
      PARACODE: 'SYS_SHOP_FIRMID',
    })
    const [classes] = await market.received('MM0127', { after: opened })
    expect(classes.params).toMatchObject({ SHOPFIRMID: OWN, USEPLACE: '1', BZ: '', PLACENO: '' })
    // Two requests share this code, one for the grid and one for the hot sellers. Their order
    // isn't fixed, so each is looked for anywhere in the pair.
    const lists = (await market.received('MM0129', { after: opened, count: 2 })).map((l) => l.params)
    const first = String(categories[0].WAREKIND)
    expect(lists).toContainEqual(
      expect.objectContaining({
        FIRMID: OWN,
        SUPPLYCLASSCODE: first,
        ISTJ: '',
        ORDERNAME: '',
        PAGESTART: 0,
        PAGESIZE: 10,
      }),
    )
    // The hot sellers send their paging as strings while the grid above sends numbers. The match
    // is strict about type, so '0' and 0 are not interchangeable here.
    expect(lists).toContainEqual(
      expect.objectContaining({
        FIRMID: OWN,
        SUPPLYCLASSCODE: '',
        ISTJ: '1',
        PAGESTART: '0',
        PAGESIZE: '10',
      }),
    )
    // only after the categories: the goods waited for them
    expect(classes.seq).toBeLessThan(Math.min(...(await market.log('MM0129')).map((l) => l.seq)))

    // One tab per category and no extra entry for all goods, so tab n stands for categories[n];
    // the tap on the second tab below relies on that.
    await expect(strip(page)).toHaveCount(categories.length)
    await expect(strip(page).first()).toHaveAttribute('aria-selected', 'true')
    const hot = top(page).locator('.market-hot__cell')
    // Fen are shown as whole yuan, rounded half up: 1950 gives 20, 250 gives 3, and 1949 gives 19.
    await expect(hot.first().locator('.market-hot__price')).toHaveText('20')
    await expect(hot.first().locator('.market-hot__old')).toHaveText('3')
    await expect(hot.nth(1).locator('.market-hot__price')).toHaveText('19')
    const grid = top(page).locator('.market-card')
    await expect(grid.first().locator('.market-card__price')).toHaveText('20')
    await expect(grid.nth(1).locator('.market-card__price')).toHaveText('19')
    await expect(top(page).getByRole('heading', { name: '超市热销' })).toBeVisible()

    // a category tap reloads the grid with that class, and the hot sellers too
    const mark = await market.mark()
    await strip(page).nth(1).click()
    const again = (await market.received('MM0129', { after: mark, count: 2 })).map((l) => l.params)
    expect(again).toContainEqual(
      expect.objectContaining({ SUPPLYCLASSCODE: String(categories[1].WAREKIND), PAGESTART: 0 }),
    )
    expect(again).toContainEqual(expect.objectContaining({ SUPPLYCLASSCODE: '', ISTJ: '1' }))
    await expect(strip(page).nth(1)).toHaveAttribute('aria-selected', 'true')

    // the current bar entry does nothing; the others open a page on top
    await bar(page, '首页').click()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    await tapsSettled(page)
    await bar(page, '商品').click()
    await expect(top(page)).toHaveAttribute('data-route', LIST)
    // The list opens without a query, so the category tapped on the home is not carried over.
    expect(topParams(page)).toEqual({})
    await tapsSettled(page)
    await bar(page, '分类').click()
    await expect(top(page)).toHaveAttribute('data-route', CLASS)
    // The index is 0 although the second category was tapped on the home: this page was opened
    // from the list, where no category had been tapped.
    expect(topParams(page)).toEqual({ currentCategoryIndex: 0 })
    // both earlier pages are still below
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', LIST)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
  })

  test('the goods list sorts by the toggle tapped last, each toggle keeping its own direction', async ({
    page,
    market,
  }) => {
    const opened = await market.mark()
    await openAt(page, market, LIST)
    const [firstList] = await market.received('MM0129', { after: opened })
    // without a query: every class, the server's order, and the first strip entry marked
    expect(firstList.params).toMatchObject({ FIRMID: OWN, SUPPLYCLASSCODE: '', ORDERNAME: '', PAGESTART: 0 })
    await expect(strip(page).first()).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).locator('.market-card').first()).toBeVisible()

    const arrow = (name: string) => toggle(page, name).locator('span')
    // Traced per toggle: 价格 goes up, then down on its second tap. 综合 starts up, and after 销量 was
    // tapped in between its next tap gives down, which shows that it kept its own direction
    // instead of starting over.
    for (const [name, ORDERNAME] of [
      ['价格', 'PRICE_A'],
      ['价格', 'PRICE_D'],
      ['综合', 'HITSNUM_A'],
      ['销量', 'SELLOUTNUM_A'],
      ['综合', 'HITSNUM_D'],
    ]) {
      const mark = await market.mark()
      await toggle(page, name).click()
      const [asked] = await market.received('MM0129', { after: mark })
      expect(asked.params, name).toMatchObject({ ORDERNAME, PAGESTART: 0, SUPPLYCLASSCODE: '' })
    }
    // Each arrow shows the direction its toggle was last left in, including the two that no longer
    // decide the order.
    await expect(arrow('综合')).toHaveClass('kvIcon-triangledownfill')
    await expect(arrow('销量')).toHaveClass('kvIcon-triangleupfill')
    await expect(arrow('价格')).toHaveClass('kvIcon-triangledownfill')

    // prices in whole yuan, and the reviews line
    const rows = rowsIn(
      await command(market, 'MM0129', {
        FIRMID: OWN,
        SUPPLYCLASSCODE: '',
        ISTJ: '',
        ORDERNAME: 'HITSNUM_D',
        ISGOODS: '',
        PAGESTART: 0,
        PAGESIZE: 10,
        WARENAME: '',
      }),
    )
    // The rows above were asked with HITSNUM_D, the order left by the last tap of the loop, so
    // rows[0] is the card now shown first.
    const card = top(page).locator('.market-card').first()
    await expect(card).toHaveAttribute('aria-label', String(rows[0].WARENAME))
    await expect(card.locator('.market-card__price')).toHaveText(
      String(Math.floor((Number(rows[0].PRICE) + 50) / 100)),
    )
    await expect(card.locator('.market-card__reviews')).toHaveText(`${String(rows[0].APPRAISECOUNT)}条评论`)
    // Removing a percent sign from the data first gives exactly one in the expected text, whether
    // or not the value carries its own.
    await expect(card.locator('.market-card__rate')).toHaveText(
      `${String(rows[0].HAOPINGLV).replace('%', '')}%好评`,
    )

    // a category tap keeps the order
    const mark = await market.mark()
    await strip(page).nth(2).click()
    const [byClass] = await market.received('MM0129', { after: mark })
    expect(byClass.params).toMatchObject({ ORDERNAME: 'HITSNUM_D', PAGESTART: 0 })
    expect(byClass.params.SUPPLYCLASSCODE).not.toBe('')
  })

  test('the category browser opens the goods list with the class and its top category marked', async ({
    page,
    market,
  }) => {
    const categories = rowsIn(
      await command(market, 'MM0127', { SHOPFIRMID: OWN, USEPLACE: '1', BZ: '', PLACENO: '' }),
    ) as {
      WAREKIND: string
      WAREKINDNAME: string
      SON?: { WAREKIND: string; SON?: { WAREKIND: string }[] }[]
    }[]
    const third = categories[2]
    // Takes the first class of the third level, or of the second where there is no third. The
    // check below stops the test early if this category has no subclasses to tap.
    const leaf = third.SON?.[0]?.SON?.[0]?.WAREKIND ?? third.SON?.[0]?.WAREKIND
    expect(leaf).toBeDefined()
    await openAt(page, market, CLASS)
    const left = top(page).getByRole('tablist', { name: '一级分类' }).getByRole('tab')
    await expect(left).toHaveCount(categories.length)
    // Index 2 differs from the entry marked by default, so the mark on the list's strip later can
    // only come from the query.
    await left.nth(2).click()
    await expect(left.nth(2)).toHaveAttribute('aria-selected', 'true')
    const tiles = top(page).locator('.kv-category-tiles').last().locator('.kv-category-tile')
    await tapsSettled(page)
    const mark = await market.mark()
    await tiles.first().click()
    await expect(top(page)).toHaveAttribute('data-route', LIST)
    const query = topParams(page)
    expect(query.classindex).toBe(2)
    const [asked] = await market.received('MM0129', { after: mark })
    expect(asked.params).toMatchObject({ SUPPLYCLASSCODE: query.classid, FIRMID: OWN })
    // A class code begins with the code of its top category, which ties the tapped tile to the
    // third entry without fixing which tile comes first.
    expect(String(query.classid).startsWith(third.WAREKIND)).toBe(true)
    await expect(strip(page).nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(strip(page).nth(2)).toHaveText(third.WAREKINDNAME)
  })
})
