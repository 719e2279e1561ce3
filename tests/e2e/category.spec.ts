/*
 * Drives the mall's category page in a browser and compares what it shows with the market's own
 * answers. Expected names and codes are not hard-coded: a test sends the market command itself,
 * then opens the page and matches text, order and logged request parameters against those rows.
 * The request log is cleared just before the step under test, so exact-list checks count only what
 * the page sent from then on.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { command, openAt, rowsIn, topParams, type Row } from './browse-helpers'

const CATEGORY = '/pages/mall-v2/category'
/**
 * Serves both as the request a test sends and as the exact parameters the page must send, so a
 * change here shifts both sides together.
 */
const TREE_PARAMS = { SHOPFIRMID: '', USEPLACE: '1', BZ: '', PLACENO: '' }
const likeParams = (code: unknown) => ({ CLASSCODE: code, LEAFLEAVEL: '3', USEPLACE: '1', ISHOT: '1' })

/**
 * Scoped by route so that the class selectors below cannot match elements of another page present
 * in the document.
 */
const tab = (page: Page) => page.locator('.kv-page[data-route="/pages/mall-v2/category"]')
const tabBar = (page: Page) => page.locator('.kv-tabbar')
const chosen = (page: Page) => tab(page).locator('.kv-category-tab--on')

test.describe('category tab', () => {
  test('shows the first category with its like tiles and levels; a tile opens its goods list', async ({
    page,
    market,
  }) => {
    const tree = rowsIn(await command(market, 'MM0127', TREE_PARAMS))
    // Needs at least three top-level categories; the second is skipped.
    const [first, , third] = tree
    const likes = rowsIn(await command(market, 'MM1131', likeParams(first.WAREKIND)))
    await market.clearLog()
    await openAt(page, market, CATEGORY)

    await expect(tab(page).locator('.kv-category-tab')).toHaveText(tree.map((c) => String(c.WAREKINDNAME)))
    await expect(chosen(page)).toHaveText(String(first.WAREKINDNAME))
    const seconds = first.SON as Row[]
    // An array makes this check count and order too: two second-level categories must give exactly
    // three titles, the fixed one first.
    await expect(tab(page).locator('.kv-category-title')).toHaveText([
      '猜你喜欢',
      ...seconds.map((s) => `${s.WAREKINDNAME} >`),
    ])
    const tiles = tab(page).locator('.kv-category-tile__name')
    // Like tiles come first, then the third level flattened in tree order: 2 likes and second
    // levels with 3 and 1 children give 6 names.
    await expect(tiles).toHaveText([
      ...likes.map((l) => String(l.TITLE)),
      ...seconds.flatMap((s) => (s.SON as Row[]).map((t) => String(t.WAREKINDNAME))),
    ])
    // Read once without polling, which works because the tiles checked above need both answers.
    expect((await market.log('MM0127')).map((l) => l.params)).toEqual([TREE_PARAMS])
    expect((await market.log('MM1131')).map((l) => l.params)).toEqual([likeParams(first.WAREKIND)])
    // every show reads the cart for the tab's badge
    await expect.poll(async () => (await market.log('MM1004')).length).toBe(1)

    // a third category, then a third-level tile: its goods list opens with its code
    await tab(page).locator('.kv-category-tab').nth(2).click()
    await expect(chosen(page)).toHaveText(String(third.WAREKINDNAME))
    const thirdLevel = ((third.SON as Row[])[0].SON as Row[])[0]
    await tab(page)
      .locator('.kv-category-tile', { hasText: String(thirdLevel.WAREKINDNAME) })
      .first()
      .click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods-list')
    expect(topParams(page)).toEqual({ warekind: thirdLevel.WAREKIND, goodsName: '' })

    // back on the tab: the first category again, its like tiles asked anew
    await market.clearLog()
    await page.goBack()
    await expect(chosen(page)).toHaveText(String(first.WAREKINDNAME))
    await expect
      .poll(async () => (await market.log('MM1131')).map((l) => l.params))
      .toEqual([likeParams(first.WAREKIND)])
    // Zero tree requests after the return means the page reused the tree it already had; only the
    // likes are fetched again.
    expect(await market.log('MM0127')).toHaveLength(0)

    // "分类" opens the goods list of the whole mall
    await tab(page).getByRole('button', { name: '分类' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods-list')
    expect(topParams(page)).toEqual({ warekind: '', goodsName: '' })
    // While the log is empty the optional chaining yields undefined, so polling goes on. The route
    // carries an empty warekind, yet the request must carry '100'.
    await expect.poll(async () => (await market.log('MM1002')).at(-1)?.params.CLASSCODE).toBe('100')
  })

  test('"查看更多" at strip position 3 opens the third category, also before the tree has come', async ({
    page,
    market,
  }) => {
    const tree = rowsIn(await command(market, 'MM0127', TREE_PARAMS))
    await openAt(page, market, '/pages/mall-v2/home')
    const home = page.locator('.kv-page[data-route="/pages/mall-v2/home"]')
    // nth counts from zero, so this is the fourth strip item, and it maps to tree[2], the third
    // category.
    await home.locator('.home-strip__item').nth(3).click()
    await expect(home.locator('.home-menu__item').last()).toHaveText('查看更多')

    // the tab opens for the first time; its tree comes late
    await market.clearLog()
    // The hold must be in place before the click, or the tree request could be answered before the
    // tab is seen selected.
    const late = await market.hold('MM0127')
    await home.locator('.home-menu__item').last().click()
    await expect(tabBar(page).getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    await late.release()
    await expect(chosen(page)).toHaveText(String(tree[2].WAREKINDNAME))
    // A single entry also proves that the first category's likes were not requested on the way to
    // the third.
    expect((await market.log('MM1131')).map((l) => l.params)).toEqual([likeParams(tree[2].WAREKIND)])
    // the hand-over is read once
    expect(await page.evaluate(() => localStorage.getItem('toCategory'))).toBeNull()
    await tabBar(page).getByRole('tab', { name: '首页' }).click()
    await tabBar(page).getByRole('tab', { name: '分类' }).click()
    await expect(chosen(page)).toHaveText(String(tree[0].WAREKINDNAME))
  })

  test('a visitor tapping the message glyph is led to the login page', async ({ page, market }) => {
    await openAt(page, market, CATEGORY)
    await tab(page).getByRole('button', { name: '消息' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })
})
