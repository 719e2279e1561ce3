import type { Page } from '@playwright/test'
import { test, expect, tapsSettled, topPage } from './fixtures'
import { dialog, openAt, topParams, type Row } from './browse-helpers'

const SEARCH = '/pages/mall-v2/shop/local-goods-search'
const route = (path: string, query: Row) => path + '?params=' + encodeURIComponent(JSON.stringify(query))
/** The People's Square in Shanghai, among the seeded stores. */
const SHANGHAI = {
  latitude: 31.2304,
  longitude: 121.4737,
  address: { country: '中国', province: '上海', city: '上海市', district: '黄浦区' },
}
const PLACE = { MAPX: 31.2304, MAPY: 121.4737, PROVINCE: '上海', CITY: '上海市', TOWN: '黄浦区' }

const top = (page: Page) => topPage(page)
const cards = (page: Page) => top(page).locator('.local-goods')
const field = (page: Page) => top(page).locator('.kv-search-bar input')

test.describe('local goods search', () => {
  test('a trimmed keyword searches around the position; clearing empties the list without asking', async ({
    page,
    market,
  }) => {
    const opened = await market.mark()
    await openAt(page, market, route(SEARCH, { location: SHANGHAI }))
    await expect(field(page)).toHaveAttribute('placeholder', '搜索上海市好物')
    await expect(top(page).locator('.kv-load-more-empty')).toBeVisible()
    // a blank keyword on a fresh page asks nothing
    await field(page).fill('   ')
    await field(page).press('Enter')
    await tapsSettled(page)

    await field(page).fill('  车厘子 ')
    await top(page).getByRole('button', { name: '搜索', exact: true }).click()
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
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', SEARCH)

    // clearing the bar empties the list, and asks nothing
    const mark = await market.mark()
    await top(page).locator('.kv-search-bar').getByRole('button', { name: '清除' }).click()
    await expect(cards(page)).toHaveCount(0)
    await expect(top(page).locator('.kv-load-more-empty')).toBeVisible()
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
      if (!/"MM1002"/.test(decodeURIComponent(r.request().postData() ?? ''))) return r.fallback()
      const response = await r.fetch()
      const replies = (await response.json()) as { data: { value?: Row[]; DATA?: Row[] } }[]
      const rows = replies[0].data.value ?? replies[0].data.DATA ?? []
      if (rows[0]) delete rows[0].DISTANCE
      await r.fulfill({ response, json: replies })
    })
    const location = { ...SHANGHAI, address: { ...SHANGHAI.address, city: '' } }
    await openAt(page, market, route(SEARCH, { location }))
    await expect(field(page)).toHaveAttribute('placeholder', '搜索上海好物')
    await field(page).fill('茶')
    await field(page).press('Enter')
    await expect(cards(page).nth(1)).toBeVisible()
    await expect(cards(page).first().locator('.local-goods__distance')).toHaveCount(0)
    await expect(cards(page).nth(1).locator('.local-goods__distance')).toHaveText(/km$/)
  })

  test('without a position it says so and asks nothing', async ({ page, market }) => {
    const opened = await market.mark()
    await openAt(page, market, SEARCH)
    await expect(dialog(page)).toContainText('未获取到位置信息')
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(field(page)).toHaveAttribute('placeholder', '搜索同城好物')
    await field(page).fill('苹果')
    await field(page).press('Enter')
    await expect(cards(page)).toHaveCount(0)
    expect((await market.log('MM1002')).filter((l) => l.seq > opened)).toEqual([])
  })
})
