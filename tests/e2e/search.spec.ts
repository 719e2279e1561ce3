/*
 * Browser tests for the search page: the stored history, the suggested words, the switch between
 * goods and shops, and voice input. Most tests seed `history_search` while opening a page, act on
 * the search page, then compare the chips on screen with what localStorage holds. The history is
 * ordered newest first, and the expected lists are slices of one seeded array. Where a search
 * leads is read from the top page's route and parameters, and going back shows whether the search
 * page was replaced or kept below.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { command, openAt, rowsIn, toast, topParams } from './browse-helpers'

const SEARCH = '/pages/mall-v2/goods/home-search'
const box = (page: Page) => topPage(page).getByRole('searchbox', { name: '搜索内容' })
/**
 * Limited to the history block; the chips in the editing layer are looked up separately under
 * `.search-edit`.
 */
const chips = (page: Page) => topPage(page).locator('.search-history .search-chip')
/**
 * A missing key becomes the text 'null' and parses to null, so the tests can tell a history that
 * was not written (null) from one that was emptied ([]).
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('history_search'))) ?? 'null') as unknown

/**
 * Gives 词1 to 词20, with 词1 at the front as the newest and 词20 at the end as the first to be
 * dropped.
 */
const twenty = Array.from({ length: 20 }, (_v, i) => `词${i + 1}`)

test.describe('search page', () => {
  test('a blank search says "请输入商品名称" and files nothing', async ({ page, market }) => {
    await openAt(page, market, SEARCH, { history_search: ['龙井'] })
    await expect(chips(page)).toHaveText(['龙井'])
    // Three spaces must be refused like an empty box, so a check for length alone would not pass.
    for (const text of ['', '   ']) {
      await box(page).fill(text)
      await topPage(page).getByRole('button', { name: '搜索', exact: true }).click()
      await expect(toast(page)).toHaveText('请输入商品名称')
    }
    expect(await stored(page)).toEqual(['龙井'])
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
  })

  test('keeps 20 searches, shows 5 folded; the 21st drops the oldest, a kept one moves to the front', async ({
    page,
    market,
  }) => {
    // Starts on the home tab and not on the search page, so that going back later has a page to
    // land on and shows what became of the search page.
    await openAt(page, market, '/pages/mall-v2/home', { history_search: twenty })
    const home = page.locator('.kv-page[data-route="/pages/mall-v2/home"]')
    await home.getByRole('search').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    await expect(chips(page)).toHaveText(twenty.slice(0, 5))
    await topPage(page).getByRole('button', { name: '展开' }).click()
    await expect(chips(page)).toHaveText(twenty)
    await topPage(page).getByRole('button', { name: '收起' }).click()
    await expect(chips(page)).toHaveText(twenty.slice(0, 5))

    // the 21st different text: first, the oldest gone; the goods list takes the search page's place
    await box(page).fill('新茶')
    await box(page).press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods-list')
    expect(topParams(page)).toEqual({ goodsName: '新茶' })
    // The new text plus the first 19 old ones makes 20 again; 词20 is the one that falls out.
    expect(await stored(page)).toEqual(['新茶', ...twenty.slice(0, 19)])
    // One step back reaches the home tab, which proves that the goods list replaced the search
    // page and was not laid over it.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')

    // a text already kept (the 15th) moves to the front; the count stays 20
    await home.getByRole('search').click()
    await expect(chips(page)).toHaveText(['新茶', ...twenty.slice(0, 4)])
    await box(page).fill('词14')
    await box(page).press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods-list')
    const history = (await stored(page)) as string[]
    // 词14 leaves its old place before going to the front, so the count is 1 + 19. Adding it
    // without removing the old entry would leave it twice, or push out another text.
    expect(history).toHaveLength(20)
    expect(history.slice(0, 2)).toEqual(['词14', '新茶'])
    expect(history.filter((t) => t === '词14')).toHaveLength(1)
  })

  test("suggests the market's words; a tap searches one; a shop search opens the shop list on top", async ({
    page,
    market,
  }) => {
    const words = rowsIn(await command(market, 'MM1126', { CODETYPE: 'GUESSYOULIKE' })).map((r) =>
      String(r.ITEMNAME),
    )
    // The command above is the test's own MM1126. Clearing the log after it lets the check below
    // demand exactly one request from the page.
    await market.clearLog()
    await openAt(page, market, SEARCH)
    await expect(topPage(page).locator('.search-likes__word')).toHaveText(words)
    expect((await market.log('MM1126')).map((l) => l.params)).toEqual([{ CODETYPE: 'GUESSYOULIKE' }])
    await expect(topPage(page).locator('.search-history')).toHaveCount(0)

    await topPage(page).getByRole('tab', { name: '店铺' }).click()
    await topPage(page).locator('.search-likes__word').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/shop/search-shop-list')
    expect(topParams(page)).toEqual({ shopname: words[0] })
    expect(await stored(page)).toEqual([words[0]])
    // the search page stays below, still searching shops
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    await expect(topPage(page).getByRole('tab', { name: '店铺' })).toHaveAttribute('aria-selected', 'true')
    // Tapping a word also puts it in the box, and the page kept below still holds it after the
    // return.
    await expect(box(page)).toHaveValue(words[0])
  })

  test('edits the history: an entry, then all; the layer closes once nothing is left', async ({
    page,
    market,
  }) => {
    // Seven entries are more than the five shown folded, so the test can see both the full list in
    // the editing layer and the fold after it.
    const seven = twenty.slice(0, 7)
    await openAt(page, market, SEARCH, { history_search: seven })
    await topPage(page).getByRole('button', { name: '编辑搜索历史' }).click()
    const editing = topPage(page).locator('.search-edit .search-chip')
    await expect(editing).toHaveText(seven)
    await editing.nth(1).click()
    // Read once with no polling, so the deletion must be in storage as soon as the click is done,
    // before 完成 is pressed. Index 1 is 词2; 词1 and 词3 to 词7 remain.
    expect(await stored(page)).toEqual([seven[0], ...seven.slice(2)])
    await topPage(page).getByRole('button', { name: '完成' }).click()
    // still folded: the first 5 of what is left
    await expect(chips(page)).toHaveText([seven[0], ...seven.slice(2, 6)])

    await topPage(page).getByRole('button', { name: '编辑搜索历史' }).click()
    await topPage(page).getByRole('button', { name: '全部删除' }).click()
    await expect(topPage(page).locator('.search-edit')).toHaveCount(0)
    await expect(topPage(page).locator('.search-history')).toHaveCount(0)
    // Deleting everything leaves an empty list under the key, not a missing key.
    expect(await stored(page)).toEqual([])
  })

  test('voice input appends what is heard and searches nothing; without a recogniser it says so', async ({
    page,
    market,
  }) => {
    await openAt(page, market, SEARCH)
    await topPage(page).getByRole('button', { name: '语音输入' }).click()
    await expect(toast(page)).toHaveText('当前设备不支持语音输入')
    await expect(box(page)).toHaveValue('')

    // An init script takes effect in documents loaded afterwards, so the page is opened again
    // below. The first half of the test ran without this speech service and got the refusal.
    await page.addInitScript(() => {
      ;(window as unknown as { __KV_SERVICES__: unknown }).__KV_SERVICES__ = { speech: { text: '龙井' } }
    })
    await openAt(page, market, SEARCH + '?searchText=' + encodeURIComponent('明前'))
    await expect(box(page)).toHaveValue('明前')
    await topPage(page).getByRole('button', { name: '语音输入' }).click()
    // The heard text is added after the text from the address: 明前 followed by 龙井. Nothing is
    // searched, so the route stays and the history key is still missing.
    await expect(box(page)).toHaveValue('明前龙井')
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    expect(await stored(page)).toBeNull()
  })
})
