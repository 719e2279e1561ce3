/*
 * Checks the promotion pages in a browser: the flash sale, its poster, the points zone and the
 * points mall. Where a page belongs to an area, the test takes that area from the market's own
 * reply, puts it into the route and opens it. What the page asks is compared with the requests the
 * market received, and what it draws with the rows of a direct command for the same goods. A mark
 * taken before a gesture separates the requests it causes from earlier ones. Two tests hold a
 * reply back until the member has moved on, to show that a late answer changes nothing on the
 * page.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pullDown, answered, answersTaken, type MarketControl } from './fixtures'
import { command, openAt, rowsIn, topParams } from './browse-helpers'
import { areaGoods, areaOf, names, pageOf, withParams } from './activity-helpers'

const FLASH = '/pages/mall-v2/activity/flash-sale'
const POSTER = '/pages/mall-v2/activity/flash-sale-QB61'
const GOODS = '/pages/mall-v2/goods/goods'

const page_ = pageOf

test.describe('flash sale', () => {
  test('slots from the goods reply, the goods of the chosen one, and what sells now', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'D')
    // The mark stands before the opening because both reads belong to it; a mark taken afterwards
    // could miss them.
    const opened = await market.mark()
    await openAt(page, market, withParams(FLASH, area))
    // both lists at once
    const [realtime] = await market.received('MM1127', { after: opened })
    // A single read fetches the goods of the slots together: toEqual allows no extra parameter, so
    // no slot may be sent along.
    const [goods] = await market.received('MM1124', { after: opened })
    expect(realtime.params).toEqual({ AREANO: area.AREANO, PAGESTART: 0, PAGESIZE: 4 })
    expect(goods.params).toEqual({ AREANO: area.AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 20 })

    // The same goods asked directly supply the expected values: RANGTIME lists the slots, and a
    // row names its slot in LIMITTIME.
    const reply = await command(market, 'MM1124', { AREANO: area.AREANO, ISTJ: '', PAGESTART: 0 })
    const slots = reply.RANGTIME as { ITEMNAME: string; REMARK: string }[]
    const all = rowsIn(reply)
    const flash = page_(page, FLASH)
    await expect(flash.locator('.kv-title-bar-title')).toHaveText(String(area.AREANAME))
    await expect(flash.locator('.kv-mall-tab__label')).toHaveText(slots.map((s) => s.ITEMNAME))
    await expect(flash.locator('.kv-mall-tab__sub')).toHaveText(slots.map((s) => s.REMARK))
    const cards = flash.locator('.kv-mall-ware-list__name')
    // A slot shows the rows whose LIMITTIME equals its ITEMNAME, in the order of the reply.
    // toHaveText with an array checks number and order too, so a row of another slot would fail
    // it.
    const ofSlot = (slot: string) => names(all.filter((w) => w.LIMITTIME === slot))
    await expect(cards).toHaveText(ofSlot(slots[0].ITEMNAME))
    // on sale now: at most four, priced
    const now = rowsIn(await command(market, 'MM1127', { AREANO: area.AREANO, PAGESTART: 0, PAGESIZE: 4 }))
    await expect(flash.locator('.top-strip__heading')).toHaveText('实时热抢')
    await expect(flash.locator('.kv-mall-ware-row__cell')).toHaveCount(Math.min(4, now.length))
    await expect(flash.locator('.kv-load-more-text')).toHaveText('没有更多数据了')

    // another slot filters at once, asking nothing
    const before = (await market.log('MM1124')).length
    await flash.getByRole('tab').nth(2).click()
    await expect(cards).toHaveText(ofSlot(slots[2].ITEMNAME))
    // The log is as long as before the tap, so the new slot was drawn from rows the page already
    // had.
    expect(await market.log('MM1124')).toHaveLength(before)

    // a pull-down keeps the slot chosen
    const mark = await market.mark()
    await pullDown(page)
    // Both requests are awaited first; otherwise the checks below could pass before the reload had
    // even begun.
    await market.received('MM1124', { after: mark })
    await market.received('MM1127', { after: mark })
    await expect(flash.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveText(ofSlot(slots[2].ITEMNAME))

    // The third slot is still chosen, so the first "购买" belongs to the first row of that slot, not
    // to the first row of the whole reply.
    const chosen = all.filter((w) => w.LIMITTIME === slots[2].ITEMNAME)[0]
    await flash.getByRole('button', { name: '购买' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: chosen.WAREID })
  })
})

test.describe('flash-sale poster', () => {
  test('asks nothing, and each of its five pictures opens its own goods', async ({ page, market }) => {
    // The order is that of the pictures: picture 1 opens the first id, picture 5 the last.
    const ids = [
      'DRT_1905627179889836032',
      'DRT_1905627969006190592',
      'DRT_1905634323938787328',
      'DRT_1905630900845658112',
      'DRT_1905625639418445824',
    ]
    for (const [i, id] of ids.entries()) {
      // The poster is opened anew in each round, since the round before ended on a goods page.
      await openAt(page, market, POSTER)
      const poster = page_(page, POSTER)
      await expect(poster.getByRole('button', { name: /^限时抢购商品/ })).toHaveCount(5)
      // The log is read in the first round alone; later the goods page of the round before may
      // have sent commands of its own. The five buttons are awaited first, so the poster is drawn
      // by then.
      if (i === 0)
        expect(
          (await market.log()).filter((c) => ['MM1124', 'MM1127', 'MM1123', 'MM1000'].includes(c.api)),
        ).toEqual([])
      await poster.getByRole('button', { name: '限时抢购商品' + (i + 1) }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
      expect(topParams(page)).toEqual({ wareid: id })
    }
    // the goods are the market's: its page shows the last one's name
    const [goods] = rowsIn(
      await command(market, 'MM1002', { WARENAME: '精华', PAGESTART: 0 }),
      'value',
    ).filter((w) => w.WAREID === ids[4])
    // The loop leaves the goods page of the fifth picture on top, which is why the row was picked
    // by ids[4].
    await expect(topPage(page)).toContainText(String(goods.WARENAME))
  })
})

test.describe('points zone', () => {
  const ZONE = '/pages/mall-v2/activity/points-area'
  const chips = (page: Page) => pageOf(page, ZONE).locator('.points-area__chip')
  const goodsNames = (page: Page) => pageOf(page, ZONE).locator('.points-area__name')

  test('groups by their order, the money points take off, and the goods of a category and group', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'G')
    const opened = await market.mark()
    await openAt(page, market, withParams(ZONE, area))
    const [own] = await market.received('MM1123', { after: opened })
    expect(own.params).toEqual({ PARENTAREANO: '', AREANO: area.AREANO, PAGESTART: 0, PAGESIZE: 20 })
    const [ads] = await market.received('MM1000', { after: opened })
    expect(ads.params).toMatchObject({ ADVPLACEID: area.ADVPLACEID })
    const [first] = await market.received('MM1124', { after: opened })
    expect(first.params).toEqual({
      AREANO: area.AREANO,
      ISTJ: '',
      CLASSCODE: '',
      GROUPNO: '',
      PAGESTART: 0,
      PAGESIZE: 20,
    })
    const zone = pageOf(page, ZONE)
    await expect(zone.locator('.kv-title-bar-title')).toHaveText(String(area.AREANAME))
    await expect(zone.locator('.points-area__label')).toHaveText('Korva豆抵扣：')
    // "全部" first, then by VXH: 30, 25, 20, 10
    await expect(chips(page)).toHaveText(['全部', '豆抵好物', '鲜果尝鲜', '日用必备', '粮油饮品'])
    await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true')
    // areaGoods asks for up to 100 rows, the page for 20, so the two lists agree as long as the
    // area fits into one page.
    await expect(goodsNames(page)).toHaveText(names(await areaGoods(market, area.AREANO)))

    // 鲜果尝鲜: a gift of 0.49 yuan, half of 19.99, 5 % of 1.49, a gift of 12.50
    let mark = await market.mark()
    // Index 2 is the third chip, 鲜果尝鲜, because 全部 takes index 0; its group goes out as GROUPNO G4.
    await chips(page).nth(2).click()
    const [group] = await market.received('MM1124', { after: mark })
    expect(group.params).toMatchObject({ CLASSCODE: '', GROUPNO: 'G4', PAGESTART: 0 })
    const fruit = await areaGoods(market, area.AREANO, { GROUPNO: 'G4' })
    await expect(goodsNames(page)).toHaveText(names(fruit))
    // Parts of a fen are cut off, not rounded: half of 19.99 is 9.995 and shows as 9.99, and 5 %
    // of 1.49 is 0.0745 and shows as 0.07. A closing zero is dropped, so 12.50 reads 12.5.
    await expect(zone.locator('.points-area__badge')).toHaveText([
      'Korva豆抵扣0.49元',
      'Korva豆抵扣9.99元',
      'Korva豆抵扣0.07元',
      'Korva豆抵扣12.5元',
    ])
    // the chosen chip again asks nothing
    const asked = (await market.log('MM1124')).length
    await chips(page).nth(2).click()
    await expect(chips(page).nth(2)).toHaveAttribute('aria-selected', 'true')
    expect(await market.log('MM1124')).toHaveLength(asked)

    // a category narrows the group's goods
    mark = await market.mark()
    await zone.getByRole('tab', { name: '生鲜水果' }).click()
    const [narrowed] = await market.received('MM1124', { after: mark })
    // The category joins the chosen group instead of replacing it: the request carries both, and
    // the market does the narrowing.
    expect(narrowed.params).toMatchObject({ CLASSCODE: '101', GROUPNO: 'G4', PAGESTART: 0 })
    await expect(goodsNames(page)).toHaveText(
      names(await areaGoods(market, area.AREANO, { GROUPNO: 'G4', CLASSCODE: '101' })),
    )

    // a pull-down keeps both
    mark = await market.mark()
    await pullDown(page)
    const [again] = await market.received('MM1124', { after: mark })
    expect(again.params).toMatchObject({ CLASSCODE: '101', GROUPNO: 'G4', PAGESTART: 0 })
    await expect(chips(page).nth(2)).toHaveAttribute('aria-selected', 'true')

    await zone.locator('.points-area__card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
  })

  test('its ad of a route opens that page: the flash-sale poster', async ({ page, market }) => {
    const area = await areaOf(market, 'G')
    await openAt(page, market, withParams(ZONE, area))
    const ads = rowsIn(await command(market, 'MM1000', { ADVPLACEID: area.ADVPLACEID }))
    const at = ads.findIndex((a) => a.LINKURL === POSTER)
    // A missing ad would give -1, and nth(-1) is the last slide in Playwright, so the test would
    // tap a wrong one without this check.
    expect(at).toBeGreaterThanOrEqual(0)
    const slide = pageOf(page, ZONE).locator('.kv-mall-ad__slide').nth(at)
    await expect(slide).toHaveCount(1)
    // the carousel moves by itself: the slide is tapped where it stands
    await slide.dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', POSTER)
  })

  test('drops the goods of a group left before they came', async ({ page, market }) => {
    const area = await areaOf(market, 'G')
    await openAt(page, market, withParams(ZONE, area))
    await expect(chips(page)).toHaveCount(5)
    await expect(goodsNames(page)).not.toHaveCount(0)
    // The first goods are on the page before the hold is set; otherwise it could catch the opening
    // read instead of the one of the second chip.
    const held = await market.hold('MM1124')
    await chips(page).nth(1).click()
    // The third chip is tapped only once the read of the second is known to be caught, so the held
    // reply really belongs to the group left.
    await held.received()
    const mark = await market.mark()
    await chips(page).nth(2).click()
    // The hold has taken its one request; this later read passes and is answered while the earlier
    // one still waits.
    await market.received('MM1124', { after: mark })
    const fruit = names(await areaGoods(market, area.AREANO, { GROUPNO: 'G4' }))
    await expect(goodsNames(page)).toHaveText(fruit)
    // The answers the page has taken so far are counted before the release. With 3 of them the
    // test waits for the fourth, the late one; without that wait the last check could pass before
    // the late reply arrived.
    const taken = await answersTaken(page, 'MM1124')
    await held.release()
    await answered(page, 'MM1124', taken + 1)
    // the late reply of the group left is not drawn
    await expect(goodsNames(page)).toHaveText(fruit)
  })
})

test.describe('points mall', () => {
  const MALL = '/pages/mall-v2/activity/points-mall/points-mall'
  // PAGESIZE is 10 as in the page's own read, so the rows can be compared card by card. The rows
  // of this reply are read from "value".
  const gifts = (market: MarketControl, CLASSCODE: unknown) =>
    command(market, 'MM1002', { GIFTCODE: '203', CLASSCODE, PAGESTART: 0, PAGESIZE: 10 }).then((d) =>
      rowsIn(d, 'value'),
    )
  // A hundred fen make one point, and Math.round takes a half upwards: PRICE 1250 gives 12.5 and
  // so 13积分, while 149 gives 1积分.
  const points = (fen: unknown) => `${Math.round(Number(fen) / 100)}积分`

  test('gifts priced in points by category, the strip scrolled to the category tapped', async ({
    page,
    market,
  }) => {
    const opened = await market.mark()
    await openAt(page, market, MALL)
    const [categories] = await market.received('MM0127', { after: opened })
    expect(categories.params).toEqual({ SHOPFIRMID: '', USEPLACE: '1', BZ: '', PLACENO: '' })
    const [banner] = await market.received('MM1000', { after: opened })
    // This banner is asked for by a fixed ADMARK, where the points zone sends the ADVPLACEID of
    // its area.
    expect(banner.params).toEqual({ ADMARK: '118' })
    const list = rowsIn(
      await command(market, 'MM0127', { SHOPFIRMID: '', USEPLACE: '1', BZ: '', PLACENO: '' }),
    )
    const [first] = await market.received('MM1002', { after: opened })
    // The first gifts read carries the code of the first category, so the page can send it only
    // after the categories came.
    expect(first.params).toEqual({ GIFTCODE: '203', CLASSCODE: list[0].WAREKIND, PAGESTART: 0, PAGESIZE: 10 })

    const mall = pageOf(page, MALL)
    await expect(mall.locator('.strip-mall__title')).toHaveText('积分商城')
    const tabs = mall.getByRole('tab')
    await expect(tabs).toHaveText(list.map((c) => String(c.WAREKINDNAME)))
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // fruit: a gift of 0.49 yuan is 0 points, one of 12.50 yuan 13; only the one delivered free is tagged
    const fruit = await gifts(market, list[0].WAREKIND)
    // The prices are pinned before the points drawn from them, so changed test goods fail here, at
    // the cause.
    expect(fruit.map((w) => w.PRICE)).toEqual([49, 1250])
    const cards = mall.locator('.points-mall__card')
    await expect(cards.locator('.points-mall__name')).toHaveText(names(fruit))
    await expect(cards.locator('.points-mall__points')).toHaveText(['0积分', '13积分'])
    await expect(cards.nth(0).locator('.points-mall__free')).toHaveCount(0)
    await expect(cards.nth(1).locator('.points-mall__free')).toHaveText('包邮')
    await expect(mall.locator('.kv-load-more-text')).toHaveText('没有更多数据了')
    // the banner of place 118
    await expect(mall.locator('.strip-mall__swipe .van-swipe-item')).toHaveCount(
      rowsIn(await command(market, 'MM1000', { ADMARK: '118' })).length,
    )

    // the fourth category scrolls the strip by 120 px and lists its own gifts
    const strip = mall.locator('.home-strip')
    let mark = await market.mark()
    await tabs.nth(3).click()
    const [fourth] = await market.received('MM1002', { after: mark })
    expect(fourth.params).toEqual({
      GIFTCODE: '203',
      CLASSCODE: list[3].WAREKIND,
      PAGESTART: 0,
      PAGESIZE: 10,
    })
    // The position is polled because the strip need not have finished scrolling when the tap
    // returns.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(120)
    const tea = await gifts(market, list[3].WAREKIND)
    await expect(cards.locator('.points-mall__name')).toHaveText(names(tea))
    await expect(cards.locator('.points-mall__points')).toHaveText(tea.map((w) => points(w.PRICE)))

    // the second goes back to the strip's start; its 19.99 yuan gift is 20 points
    mark = await market.mark()
    await tabs.nth(1).click()
    await market.received('MM1002', { after: mark })
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0)
    const grain = await gifts(market, list[1].WAREKIND)
    // The gift is found by its price because its place in the category is not fixed here; the same
    // index later opens its goods page.
    const at = grain.findIndex((w) => w.PRICE === 1999)
    expect(at).toBeGreaterThanOrEqual(0)
    await expect(cards.nth(at).locator('.points-mall__points')).toHaveText('20积分')

    // a pull-down reloads that category from its first page, asking nothing else
    mark = await market.mark()
    await pullDown(page)
    const [again] = await market.received('MM1002', { after: mark })
    expect(again.params).toMatchObject({ CLASSCODE: list[1].WAREKIND, PAGESTART: 0 })
    // A request that must not come cannot be awaited, so the log since the mark is searched for
    // both codes, after the gifts' reload has been seen.
    expect((await market.log()).filter((c) => c.seq > mark && ['MM0127', 'MM1000'].includes(c.api))).toEqual(
      [],
    )

    // The reload kept the second category, so the rows and the index read before it still fit the
    // cards.
    await cards.nth(at).click()
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: grain[at].WAREID })
  })

  test('drops the gifts of a category left before they came', async ({ page, market }) => {
    await openAt(page, market, MALL)
    const mall = pageOf(page, MALL)
    const tabs = mall.getByRole('tab')
    await expect(mall.locator('.points-mall__card')).not.toHaveCount(0)
    const list = rowsIn(
      await command(market, 'MM0127', { SHOPFIRMID: '', USEPLACE: '1', BZ: '', PLACENO: '' }),
    )
    const held = await market.hold('MM1002')
    await tabs.nth(1).click()
    await held.received()
    const mark = await market.mark()
    await tabs.nth(3).click()
    // The fourth category overtakes the second: its read is answered while the earlier one is
    // held, so the replies come in reverse order.
    await market.received('MM1002', { after: mark })
    const tea = names(await gifts(market, list[3].WAREKIND))
    await expect(mall.locator('.points-mall__name')).toHaveText(tea)
    const taken = await answersTaken(page, 'MM1002')
    await held.release()
    // Waiting for one more answer than before the release makes sure the late gifts reached the
    // page before the names are compared again.
    await answered(page, 'MM1002', taken + 1)
    await expect(mall.locator('.points-mall__name')).toHaveText(tea)
  })
})
