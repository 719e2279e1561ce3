/*
 * Browser tests for the same-city store list and the store detail page, checked against the
 * market's own answers. A test first fetches the expected rows with a direct command, then opens a
 * page through its hash route and compares what is drawn and what the page asked for. Where a
 * request is examined, a mark is taken before the step that causes it, so that earlier traffic is
 * not mistaken for it. The detail gets its store row from the address and its flagship shop and
 * goods from commands, and the tests vary these two sources separately.
 */
import type { Page } from '@playwright/test'
import { test, expect, settled, tapsSettled, topPage } from './fixtures'
import { command, openAt, rowsIn, scrollToEnd, topParams, type Row } from './browse-helpers'

const LIST = '/pages/mall-v2/shop/shop-store-list'
const DETAIL = '/pages/mall-v2/shop/shop-store-detail'
/**
 * Page parameters travel as one JSON text in `params`, percent-encoded so that quotes, Chinese
 * text and characters such as & inside a store row cannot break the address.
 */
const route = (path: string, query: Row) => path + '?params=' + encodeURIComponent(JSON.stringify(query))

const top = (page: Page) => topPage(page)
const cards = (page: Page) => top(page).locator('.store-card')
/**
 * The exact name keeps a chip from matching another whose label merely contains the same text, and
 * the top page scope leaves out pages lying below in the stack.
 */
const chip = (page: Page, name: string) =>
  top(page).locator('.shop-sort').getByRole('tab', { name, exact: true })
/** The fruit shop's store in Xuhui: a store of its own, of the flagship shop 200001. */
const XUHUI = '300001'
const FRUIT = '200001'

test.describe('same-city stores', () => {
  test('the list pages by ten; a store opens its detail with its flagship shop and the store row', async ({
    page,
    market,
  }) => {
    // Asks for up to 100 rows in one answer, while the page asks for ten at a time. This answer is
    // the reference for names, supplies and the final card count, so the test holds no fixed
    // number of stores; at least ten are needed for the first page to fill.
    const stores = rowsIn(await command(market, 'MM1125', { PAGESTART: 0, PAGESIZE: 100 }))
    // Taken after the direct command and before the page opens, so the first MM1125 looked up
    // below is the page's request with PAGESIZE 10 and not the test's own with 100.
    const opened = await market.mark()
    await openAt(page, market, LIST)
    const [first] = await market.received('MM1125', { after: opened })
    expect(first.params).toMatchObject({ PAGESTART: 0, PAGESIZE: 10 })
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('.store-card__name')).toHaveText(String(stores[0].SHOPNAME))
    await expect(cards(page).first().locator('.store-card__supply')).toHaveText(String(stores[0].MAINSUPPLY))
    const mark = await market.mark()
    await scrollToEnd(page)
    const [second] = await market.received('MM1125', { after: mark })
    // PAGESTART counts rows, not pages: the second page starts at row 10, after rows 0 to 9.
    expect(second.params).toMatchObject({ PAGESTART: 10, PAGESIZE: 10 })
    await expect(cards(page)).toHaveCount(stores.length)
    await expect(top(page).locator('.kv-load-more')).toContainText('没有更多数据了')

    // a store opens with its flagship shop's id, not its own
    const xuhui = stores.find((s) => s.FIRMID === XUHUI)!
    await tapsSettled(page)
    await cards(page)
      .filter({ hasText: String(xuhui.SHOPNAME) })
      .locator('.store-card__text')
      .click()
    await expect(top(page)).toHaveAttribute('data-route', DETAIL)
    // Compared with toEqual, so the address must hold these two entries and nothing else. The
    // whole row travels along, which is how the detail can draw the store itself.
    expect(topParams(page)).toEqual({ shopid: FRUIT, detailInfo: xuhui })
    const info = top(page).locator('.store-info')
    await expect(info.locator('.store-info__name')).toHaveText(String(xuhui.SHOPNAME))
    await expect(info).toContainText(`营业时间：${String(xuhui.OPENSTARTTIME)}-${String(xuhui.OPENENDTIME)}`)
    await expect(info).toContainText(`联系电话：${String(xuhui.SHOPMOBILE)}`)
    // The region names run straight into the street with no separator. The later test with empty
    // AREA fields shows the other end of this: the street then follows the label directly.
    await expect(info).toContainText('门店地址：上海上海市徐汇区漕溪北路88号')
    await expect(info.locator('.store-info__intro')).toHaveText(`门店简介：${String(xuhui.INTRODUCE)}`)
  })

  test('the detail shows the flagship shop and twenty of its goods in three orders, and leads to the shop', async ({
    page,
    market,
  }) => {
    const shop = rowsIn(await command(market, 'MM0128', { AREACODE: '401', FIRMID: FRUIT }))[0]
    // Fetches the expected goods for one order with the page's filters but a limit of 100, so that
    // an answer longer than the page's twenty can be noticed and capped with Math.min.
    const goodsOf = async (ISTJ: string, ORDERNAME: string) =>
      rowsIn(
        await command(market, 'MM0129', {
          FIRMID: FRUIT,
          SUPPLYCLASSCODE: '',
          ISTJ,
          ORDERNAME,
          ISGOODS: '',
          PAGESTART: 0,
          PAGESIZE: 100,
          WARENAME: '',
        }),
      )
    const store = rowsIn(await command(market, 'MM1125', { PAGESTART: 0, PAGESIZE: 100 })).find(
      (s) => s.FIRMID === XUHUI,
    )!
    const opened = await market.mark()
    await openAt(page, market, route(DETAIL, { shopid: FRUIT, detailInfo: store }))
    const [goods] = await market.received('MM0129', { after: opened })
    expect(goods.params).toMatchObject({ FIRMID: FRUIT, SUPPLYCLASSCODE: '', ISTJ: '1', ORDERNAME: '' })
    // The goods request sends its paging values as text, unlike the store list, which sends
    // numbers. The matcher does not convert between them, so a change of type fails here.
    expect(goods.params).toMatchObject({ PAGESTART: '0', PAGESIZE: '20' })
    expect((await market.received('MM0128', { after: opened }))[0].params).toEqual({
      AREACODE: '401',
      FIRMID: FRUIT,
    })

    const flagship = top(page).locator('.flagship')
    await expect(flagship.locator('.flagship__name')).toHaveText(String(shop.SHOPNAME))
    await expect(flagship.locator('.flagship__followers')).toHaveText(`${String(shop.SHOPCOLLECTNUM)}人关注`)
    const grid = top(page).locator('.shop-goods-card')
    const recommended = await goodsOf('1', '')
    await expect(grid).toHaveCount(Math.min(recommended.length, 20))
    // the exact price in yuan, two decimals
    const cents = Number(recommended[0].PRICE)
    // Splits whole cents into yuan and a two-digit rest, with no rounding of a fraction. A PRICE
    // of 1990 gives 19 and 90, so "19.90"; 505 gives 5 and 5, and padStart turns the rest into
    // "05" for "5.05".
    await expect(grid.first().locator('.shop-goods-card__price')).toHaveText(
      `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
    )

    // "新品" and "销量" ask again in their order; the grid holds the first twenty
    for (const [name, ISTJ, ORDERNAME] of [
      ['新品', '', 'ADDTIME_D'],
      ['销量', '', 'SELLOUTNUM_D'],
      ['销量', '', 'SELLOUTNUM_D'],
    ]) {
      // A new mark for each round. The last two rounds tap the same chip, so the third passes only
      // if tapping the chip already selected sends the request again.
      const mark = await market.mark()
      await chip(page, name).click()
      const [asked] = await market.received('MM0129', { after: mark })
      expect(asked.params).toMatchObject({ ISTJ, ORDERNAME, PAGESIZE: '20' })
      await expect(chip(page, name)).toHaveAttribute('aria-selected', 'true')
      const rows = await goodsOf(ISTJ, ORDERNAME)
      await expect(grid).toHaveCount(Math.min(rows.length, 20))
      // The count alone could be met by the goods of the previous order, since both may hold
      // twenty. The first card's label is what ties the grid to the order just asked for.
      await expect(grid.first()).toHaveAttribute('aria-label', String(rows[0].WARENAME))
    }

    await tapsSettled(page)
    await flagship.getByRole('button', { name: '进店' }).click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/shop/shop-home')
    expect(topParams(page)).toEqual({ shopid: FRUIT })
    // Both ways into the shop start on the detail, so the test returns to it between them. They
    // differ in their parameters: the button passes the shop's id alone, the link adds isclass
    // '1'.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', DETAIL)
    await tapsSettled(page)
    await top(page).getByRole('link', { name: '查看更多' }).click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/shop/shop-home')
    expect(topParams(page)).toEqual({ shopid: FRUIT, isclass: '1' })
  })

  for (const { name, long } of [
    { name: 'a seeded store', long: false },
    { name: 'a store of a long name and introduction', long: true },
  ])
    test(`${name}: its card lies over the header's foot, and the headings follow it`, async ({
      page,
      market,
    }) => {
      const seeded = rowsIn(await command(market, 'MM1125', { PAGESTART: 0, PAGESIZE: 100 })).find(
        (s) => s.FIRMID === XUHUI,
      )!
      // Only the name and the introduction are replaced; the other fields stay those of the seeded
      // row, so a layout difference between the two runs comes from the text length.
      const row = long
        ? {
            ...seeded,
            SHOPNAME: '上海市徐汇区漕溪北路鲜果生活馆体验旗舰店二号店',
            INTRODUCE:
              '本店位于漕溪北路地铁站旁，主营时令鲜果、进口水果与精品果切，每日清晨从产地直采到店，' +
              '支持同城配送与到店自提；会员每周三享九折优惠，节假日另有果篮礼盒定制服务，欢迎新老顾客光临选购。',
          }
        : seeded
      expect(String(row.SHOPNAME)).toHaveLength(long ? 23 : String(seeded.SHOPNAME).length)
      await openAt(page, market, route(DETAIL, { shopid: FRUIT, detailInfo: row }))
      // boundingBox measures once and does not retry. Measuring before the flagship card has
      // arrived would give positions that shift afterwards, or no box for the card at all.
      await expect(top(page).locator('.flagship__name')).toBeVisible()
      const box = async (selector: string) => (await top(page).locator(selector).first().boundingBox())!
      const [head, card, flagshipHeading, flagship, goodsHeading] = [
        await box('.store-head'),
        await box('.store-info'),
        await box('h2.store-heading'),
        await box('.flagship'),
        await box('.store-goods-head'),
      ]
      if (long) {
        // three lines of introduction at least
        const intro = await box('.store-info__intro')
        const line = parseFloat(
          await top(page)
            .locator('.store-info__intro')
            .evaluate((e) => getComputedStyle(e).lineHeight),
        )
        // The computed line height loses its "px" through parseFloat, and one pixel is allowed for
        // rounding: at 20px a line, a height of 59 or more counts as three lines.
        expect(intro.height).toBeGreaterThanOrEqual(3 * line - 1)
      }
      // These three checks place the card across the header's lower edge. With a header from 0 to
      // 200 and a card from 150 to 270, 150 lies inside the header and 270 below it; the heading
      // must then start at 270 or lower.
      expect(card.y).toBeGreaterThan(head.y)
      expect(card.y).toBeLessThan(head.y + head.height)
      expect(card.y + card.height).toBeGreaterThan(head.y + head.height)
      expect(flagshipHeading.y).toBeGreaterThanOrEqual(card.y + card.height)
      expect(flagship.y).toBeGreaterThanOrEqual(flagshipHeading.y + flagshipHeading.height)
      expect(goodsHeading.y).toBeGreaterThanOrEqual(flagship.y + flagship.height)
    })

  test('a detail that names no shop keeps no room for a flagship card, even while it is asked for', async ({
    page,
    market,
  }) => {
    // The hold is set before the page opens, otherwise the answer could arrive before the test
    // looks. Between received and release the request is pending, which is the state the first
    // flagship check is about.
    const shop = await market.hold('MM0128')
    await openAt(page, market, DETAIL)
    await shop.received()
    // Wait for the heading before checking that the card is absent: a count of 0 would also hold
    // on a page that has not drawn yet.
    await expect(top(page).getByRole('heading', { name: '官方旗舰店' })).toBeVisible()
    await expect(top(page).locator('.flagship')).toHaveCount(0)
    await shop.release()
    await settled(page, ['MM0128'])
    await expect(top(page).locator('.flagship')).toHaveCount(0)
  })

  test('a store row is shown as text; without a flagship shop the heading stands alone', async ({
    page,
    market,
  }) => {
    // The row is made up here and reaches the page through the address, so the market need not
    // know this store. Its name, picture and introduction hold markup or a script address, and the
    // three AREA fields are empty.
    const row = {
      FIRMID: '300999',
      PARENTFIRMID: '299999',
      SHOPNAME: '<b>新店</b>',
      PIC: 'javascript:alert(1)',
      OPENSTARTTIME: '09:00',
      OPENENDTIME: '18:00',
      SHOPMOBILE: '021-1',
      AREA1: '',
      AREA2: '',
      AREA3: '',
      ADDRESS: '人民路1号',
      INTRODUCE: '<img src=x onerror="window.__hit=1">',
    }
    await openAt(page, market, route(DETAIL, { shopid: '299999', detailInfo: row }))
    await market.received('MM0128')
    const info = top(page).locator('.store-info')
    // The text must include the tags themselves. If the name were parsed as HTML, its text would
    // be just the two characters between them.
    await expect(info.locator('.store-info__name')).toHaveText('<b>新店</b>')
    await expect(info).toContainText('门店地址：人民路1号')
    await expect(info.locator('.store-info__intro')).toHaveText(
      '门店简介：<img src=x onerror="window.__hit=1">',
    )
    // The other half of the same rule: no element may have been created from the row's name or
    // introduction.
    await expect(info.locator('img, b')).toHaveCount(0)
    await expect(top(page).locator('.store-head')).not.toHaveAttribute('style', /javascript/)
    await expect(top(page).getByRole('heading', { name: '官方旗舰店' })).toBeVisible()
    await expect(top(page).locator('.flagship')).toHaveCount(0)

    // an unreadable row leaves the header empty; the shop's parts still come
    await openAt(page, market, route(DETAIL, { shopid: FRUIT, detailInfo: '{not json' }))
    // Only detailInfo is unreadable; the outer params are still valid JSON, so shopid can be read
    // and the flagship shop asked for. This wait also gives the check for a missing store block a
    // drawn page to look at.
    await expect(top(page).locator('.flagship__name')).toBeVisible()
    await expect(top(page).locator('.store-info')).toHaveCount(0)
  })
})
