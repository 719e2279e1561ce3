/*
 * Sends the activity commands to a seeded market and checks the replies against each other and
 * against the seeded catalogue. Most cases first ask for the home tab's areas, pick one by its
 * style, and use its `AREANO` in the requests that follow, so area numbers are mostly found rather
 * than written in. Full lists serve as the yardstick for narrowed, paged and recommended ones. The
 * exact goods, group and brand expectations rest on the seed, so a change there has to be matched
 * here. The slot cases also replace the market's clock, since slot states depend on the time of
 * day.
 */
import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { catalogue } from '../../../protocol/mall/catalogue'
import type { ActivityRecord, WareRecord } from '../../../protocol/mall/catalogue'
import { seededCatalogue } from '../mall/seeded'

const { ok, running } = useMarket()

const areaList = async (params: Parameters<typeof ok<typeof catalogue.getActivityList>>[1] = {}) =>
  (await ok(catalogue.getActivityList, params)).DATA
/**
 * Returns the whole reply, not just its rows, because cases also check `COUNT` and `RANGTIME`.
 */
const goods = (params: Parameters<typeof ok<typeof catalogue.getActivityGoodsList>>[1]) =>
  ok(catalogue.getActivityGoodsList, params)
/**
 * Goods rows are looked up in the catalogue for their category. Goods it lacks give '', which
 * starts with none of the codes tested.
 */
const classOf = (w: WareRecord) => seededCatalogue().ware(w.WAREID)?.CLASSCODE ?? ''
/**
 * The `!` hides a missing style from the type checker; such a case then fails on the first
 * property read.
 */
const byStyle = (areas: ActivityRecord[], style: string) => areas.find((a) => a.AREASTYLE === style)!

describe('activity areas "MM1123"', () => {
  it('lists one area of every style A to G for the home tab, each with goods and its own ads', async () => {
    const areas = await areaList({ ISTJ: '1', ISTJSUPPLY: '', BZ: '' })
    // Sorted because the reply has its own display order. Sub-areas take their parent's style, so
    // one leaking into this list would show up as a second 'C'.
    expect(areas.map((a) => a.AREASTYLE).sort()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G'])
    for (const a of areas) {
      expect(a).toMatchObject({ AREANAME: expect.any(String), AREATITLE: expect.any(String) })
      expect(String(a.PIC1)).toContain('file_name=area/')
      expect(a.SUBLABEL).toBeUndefined()
      const strip = await goods({ AREANO: a.AREANO, ISTJ: '1', PAGESTART: 0, PAGESIZE: 20 })
      // The upper bound follows from the seed: only places 0 to 5 of an area are marked
      // recommended, and goods appended later are stored as not recommended.
      expect(strip.DATA.length).toBeGreaterThanOrEqual(2)
      expect(strip.DATA.length).toBeLessThanOrEqual(6)
      const full = await goods({ AREANO: a.AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 100 })
      // Holds only while the page size of 100 exceeds the largest area, since `COUNT` is the total
      // and not the length of the page.
      expect(full.COUNT).toBe(full.DATA.length)
      // the recommended goods are some of the area's own
      const held = new Set(full.DATA.map((w) => w.WAREID))
      expect(strip.DATA.every((w) => held.has(w.WAREID))).toBe(true)
      expect((await ok(catalogue.getADS, { ADVPLACEID: a.ADVPLACEID })).DATA.length).toBeGreaterThan(0)
    }
    const flash = byStyle(areas, 'D')
    expect(Number(flash.COUNTDOWNSEC)).toBeGreaterThan(0)
    // The countdown is rounded up, so it runs from 86400 at exactly midnight market time down to 1
    // in the last millisecond, and does not reach 0.
    expect(Number(flash.COUNTDOWNSEC)).toBeLessThanOrEqual(86_400)
    expect(byStyle(areas, 'G').WAREGROUPLIST?.length).toBeGreaterThan(0)
  })

  it('lists the sub-areas of the global goods area under it, a second line on all but one', async () => {
    const global = byStyle(await areaList(), 'C')
    const subs = await areaList({ PARENTAREANO: global.AREANO, PAGESTART: 0, PAGESIZE: 20 })
    expect(subs.map((s) => s.AREANAME)).toEqual(['美酒佳酿', '鲜果直达', '粮油调味', '茶礼臻选'])
    // The third sub-area is stored with an empty second line, and the row then leaves the key out
    // instead of sending ''.
    expect(subs.map((s) => s.SUBLABEL)).toEqual(['原瓶进口', '冷链到家', undefined, '送礼佳品'])
    // the sub-areas are not areas of the home tab
    const own = new Set((await areaList({ ISTJ: '1' })).map((a) => a.AREANO))
    expect(subs.some((s) => own.has(s.AREANO))).toBe(false)
    // each has goods of its own, none of them the parent's list
    const parentGoods = (await goods({ AREANO: global.AREANO, ISTJ: '' })).DATA.map((w) => w.WAREID)
    for (const s of subs) {
      const list = (await goods({ AREANO: s.AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 20 })).DATA
      expect(list.length).toBeGreaterThan(0)
      // Compares the ordered lists as wholes: a sub-area may share goods with its parent as long
      // as the two lists differ.
      expect(list.map((w) => w.WAREID)).not.toEqual(parentGoods)
    }
  })

  it.each([
    ['an area that is not divided', () => areaList().then((l) => byStyle(l, 'A').AREANO)],
    ['an area that does not exist', async () => '999'],
    ['a sub-area', async () => '131'],
  ])('lists no sub-areas under %s', async (_case, parent) => {
    // The parents are given as functions because the first one has to ask the market for its
    // number, which is done here, inside the running test.
    const reply = await ok(catalogue.getActivityList, { PARENTAREANO: await parent(), PAGESTART: 0 })
    expect(reply).toEqual({ DATA: [], COUNT: 0 })
  })
})

describe('goods of an area "MM1124"', () => {
  it('pages the hot sellers by offset without repeats, the total in COUNT', async () => {
    const area = byStyle(await areaList(), 'A').AREANO
    const first = await goods({ AREANO: area, ISTJ: '', CLASSCODE: '', PAGESTART: 0, PAGESIZE: 20 })
    expect(first.COUNT).toBeGreaterThan(20)
    expect(first.DATA).toHaveLength(20)
    const second = await goods({ AREANO: area, ISTJ: '', CLASSCODE: '', PAGESTART: 20, PAGESIZE: 20 })
    // Needs the area to hold 21 to 40 goods: with more, the second page would be cut at 20 rows
    // and this length would no longer match.
    expect(second.DATA).toHaveLength(first.COUNT! - 20)
    const ids = [...first.DATA, ...second.DATA].map((w) => w.WAREID)
    expect(new Set(ids).size).toBe(first.COUNT)
    // An offset equal to the total is the first one past the end; the page is empty but `COUNT`
    // still tells the total.
    const past = await goods({ AREANO: area, ISTJ: '', PAGESTART: first.COUNT, PAGESIZE: 20 })
    expect(past).toEqual({ DATA: [], COUNT: first.COUNT })
    // the rows are goods rows in fen, as the goods lists carry them
    const row = first.DATA[0]
    const ware = seededCatalogue().ware(row.WAREID)!
    expect(row).toMatchObject({ WARENAME: ware.WARENAME, PRICE: ware.PRICE, SELLOUTNUM: ware.SELLOUTNUM })
  })

  it('narrows both lists to a category, the recommended ones to what the area recommends', async () => {
    const area = byStyle(await areaList(), 'A').AREANO
    const all = (await goods({ AREANO: area, ISTJ: '', PAGESIZE: 100, PAGESTART: 0 })).DATA
    // `ISTJ` is sent as a number here and as a string elsewhere; the handler turns it into text
    // before comparing it with "1".
    const tj = (await goods({ AREANO: area, ISTJ: 1, PAGESIZE: 3, PAGESTART: 0 })).DATA
    expect(tj.map((w) => w.WAREID)).toEqual(all.slice(0, 3).map((w) => w.WAREID))
    for (const code of ['101', '106', '1010105']) {
      // The expected rows are worked out by code prefix, so a short code takes in the goods of the
      // longer codes below it, and the area's order is kept.
      const inClass = all.filter((w) => classOf(w).startsWith(code))
      const listed = (await goods({ AREANO: area, ISTJ: '', CLASSCODE: code, PAGESTART: 0, PAGESIZE: 100 }))
        .DATA
      expect(listed.map((w) => w.WAREID)).toEqual(inClass.map((w) => w.WAREID))
      const recommended = (await goods({ AREANO: area, ISTJ: '1', CLASSCODE: code, PAGESIZE: 20 })).DATA
      // Also true of an empty list, so a category may have goods in the area without any being
      // recommended.
      expect(recommended.every((w) => classOf(w).startsWith(code))).toBe(true)
      expect(recommended.length).toBeLessThanOrEqual(inClass.length)
    }
    // a category the area holds nothing of lists nothing
    expect((await goods({ AREANO: area, ISTJ: '', CLASSCODE: '999', PAGESTART: 0 })).DATA).toEqual([])
  })

  it('answers an empty list for an area that does not exist or is not named', async () => {
    for (const AREANO of ['999', '', undefined])
      expect(await goods({ AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 20 })).toEqual({ DATA: [], COUNT: 0 })
  })

  it("keeps a flash-sale goods item's slot whatever the category shown", async () => {
    const area = byStyle(await areaList(), 'D').AREANO
    const all = (await goods({ AREANO: area, ISTJ: '', PAGESTART: 0, PAGESIZE: 100 })).DATA
    const slotOf = new Map(all.map((w) => [w.WAREID, w.LIMITTIME]))
    expect(new Set(slotOf.values())).toEqual(new Set(['10:00', '14:00', '20:00']))
    // Taking the category from a listed item guarantees that the narrowed list is not empty.
    const code = classOf(all[1]).slice(0, 3)
    const narrowed = (await goods({ AREANO: area, ISTJ: '', CLASSCODE: code, PAGESTART: 0 })).DATA
    expect(narrowed.length).toBeGreaterThan(0)
    // The slot comes from the place in the area's full list, not from the row number in the reply:
    // goods at place 1 stay at 14:00 even when the category makes them the first row.
    for (const w of narrowed) expect(w.LIMITTIME).toBe(slotOf.get(w.WAREID))
  })

  // market time is UTC+8: 06:30 UTC is 14:30 there
  it.each([
    ['before the first slot', Date.UTC(2026, 0, 5, 0, 30), ['即将开抢', '即将开抢', '即将开抢'], '10:00'],
    ['in the second slot', Date.UTC(2026, 0, 5, 6, 30), ['已开抢', '抢购中', '即将开抢'], '14:00'],
    ['in the last slot', Date.UTC(2026, 0, 5, 15, 59), ['已开抢', '已开抢', '抢购中'], '20:00'],
  ])('names the slots with their state %s, and sells the goods of one now', async (_c, at, words, now) => {
    // Must be set before the requests, which read the time as they are answered. The first case is
    // 08:30 market time, before any slot has begun, yet the first slot's goods are already listed;
    // the last is 23:59.
    running().market.clock = () => at
    const area = byStyle(await areaList(), 'D').AREANO
    const reply = await goods({ AREANO: area, ISTJ: '', PAGESTART: 0, PAGESIZE: 20 })
    expect(reply.RANGTIME).toEqual(
      ['10:00', '14:00', '20:00'].map((ITEMNAME, i) => ({ ITEMNAME, REMARK: words[i] })),
    )
    // a later page and a category carry the slots too; other areas' lists have none
    expect((await goods({ AREANO: area, ISTJ: '', PAGESTART: 20 })).RANGTIME).toHaveLength(3)
    expect(
      (await goods({ AREANO: byStyle(await areaList(), 'A').AREANO, ISTJ: '' })).RANGTIME,
    ).toBeUndefined()
    const realtime = await ok(catalogue.getFlashSaleGoods, { AREANO: area, PAGESTART: 0, PAGESIZE: 4 })
    const ofSlot = reply.DATA.filter((w) => w.LIMITTIME === now)
    // The command filters by slot before it pages, so four rows of the slot are expected, not the
    // slot's share of the first four goods.
    expect(realtime.DATA.map((w) => w.WAREID)).toEqual(ofSlot.slice(0, 4).map((w) => w.WAREID))
    expect(realtime.DATA.length).toBeGreaterThan(0)
    // The countdown runs to midnight, not to the next slot: 34200 seconds at 14:30 and still 60 at
    // 23:59.
    expect(realtime.DATA.every((w) => Number(w.COUNTDOWNSEC) > 0)).toBe(true)
    expect((await ok(catalogue.getFlashSaleGoods, { AREANO: '11', PAGESTART: 0 })).DATA).toEqual([])
  })
})

describe('the points zone', () => {
  it('answers its own area row with its groups, and narrows its goods to a group', async () => {
    const zone = byStyle(await areaList(), 'G')
    const [row, ...rest] = await areaList({
      PARENTAREANO: '',
      AREANO: zone.AREANO,
      PAGESTART: 0,
      PAGESIZE: 20,
    })
    expect(rest).toEqual([])
    expect(row).toMatchObject({ AREANO: zone.AREANO, AREANAME: zone.AREANAME, AREASTYLE: 'G' })
    const groups = row.WAREGROUPLIST!
    // the last group's order number puts it second
    expect(groups.map((g) => [g.GROUPNAME, g.VXH])).toEqual([
      ['豆抵好物', 30],
      ['日用必备', 20],
      ['粮油饮品', 10],
      ['鲜果尝鲜', 25],
    ])
    expect(await areaList({ AREANO: '999' })).toEqual([])
    // a sub-area named together with another parent is not found
    expect(await areaList({ AREANO: '131', PARENTAREANO: '12' })).toEqual([])

    const all = (await goods({ AREANO: zone.AREANO, ISTJ: '', PAGESTART: 0, PAGESIZE: 100 })).DATA
    const fruit = await goods({ AREANO: zone.AREANO, ISTJ: '', GROUPNO: 'G4', PAGESTART: 0, PAGESIZE: 100 })
    expect(fruit.DATA.map((w) => w.WAREID)).toEqual(['1065', '1066', '1067', '1068'])
    const inBoth = await goods({
      AREANO: zone.AREANO,
      ISTJ: '',
      GROUPNO: 'G1',
      CLASSCODE: '101',
      PAGESTART: 0,
    })
    // Group and category narrow together, and the order is the area's: G1 is seeded with 1068
    // before 1066, but a group only selects goods and does not order them.
    expect(inBoth.DATA.map((w) => w.WAREID)).toEqual(['1066', '1068'])
    // a group the zone lacks, an inherited name among them, holds no goods
    for (const GROUPNO of ['G9', '__proto__', 'constructor', 'toString'])
      expect((await goods({ AREANO: zone.AREANO, ISTJ: '', GROUPNO, PAGESTART: 0 })).DATA).toEqual([])
    expect(
      (await goods({ AREANO: zone.AREANO, ISTJ: '', GROUPNO: '', PAGESTART: 0, PAGESIZE: 100 })).DATA,
    ).toEqual(all)
    // the goods carry what points may pay of them
    expect(fruit.DATA.map((w) => [w.PRICE, w.ISPOINT, w.POINTNUM, w.POINTCANRATE])).toEqual([
      [49, 1, 0.49, 0],
      [1999, 0, 0, 50],
      [149, 0, 0, 5],
      [1250, 1, 12.5, 0],
    ])
  })
})

describe('brands of a brand sale "MM1128"', () => {
  const brands = (params: Parameters<typeof ok<typeof catalogue.getActivityBrands>>[1]) =>
    ok(catalogue.getActivityBrands, params)

  it('lists the brands with all their goods, or one brand with its recommended or other goods', async () => {
    const area = byStyle(await areaList(), 'E').AREANO
    const list = await brands({ AREANO: area, ISTJ: '', PINPAI: '', PAGESTART: 0, PAGESIZE: 20 })
    expect(list.COUNT).toBe(list.DATA.length)
    expect(list.DATA.length).toBeGreaterThan(3)
    for (const b of list.DATA) {
      // `NUM` counts the stored ids while the list drops ids the catalogue lacks, so equality also
      // shows that all of them were found.
      expect(b.SUPPLYLIST.length).toBe(Number(b.NUM))
      expect(b.PIC).toContain('file_name=shop/')
      expect(b.REMARK).toBeTruthy()
    }
    const first = list.DATA[0]
    const tower = await brands({ AREANO: area, ISTJ: '1', PINPAI: first.PINPAI, PAGESTART: 0 })
    const more = await brands({ AREANO: area, ISTJ: '0', PINPAI: first.PINPAI, PAGESTART: 0 })
    expect(tower.DATA).toHaveLength(1)
    // The first brand is seeded with five recommended goods and two others, so `NUM` stays 7 in
    // both partial replies.
    expect(tower.DATA[0].SUPPLYLIST).toHaveLength(5)
    // the two parts make the whole, recommended first, with the brand's count of all
    expect([...tower.DATA[0].SUPPLYLIST, ...more.DATA[0].SUPPLYLIST]).toEqual(first.SUPPLYLIST)
    expect(more.DATA[0].NUM).toBe(first.NUM)
    // prices in fen, as the goods lists carry them
    const w = first.SUPPLYLIST[0]
    expect(w.PRICE).toBe(seededCatalogue().ware(w.WAREID)!.PRICE)
    // a brand that recommends nothing, a brand or an area that does not exist
    const bare = list.DATA.find((b) => b.PINPAI === '优品家居')!
    // The brand's row is still answered, with an empty goods list; an unknown brand gives no row
    // at all.
    expect((await brands({ AREANO: area, ISTJ: '1', PINPAI: bare.PINPAI })).DATA[0].SUPPLYLIST).toEqual([])
    expect((await brands({ AREANO: area, ISTJ: '', PINPAI: '无此品牌', PAGESTART: 0 })).DATA).toEqual([])
    expect((await brands({ AREANO: '11', ISTJ: '', PINPAI: '', PAGESTART: 0 })).DATA).toEqual([])
  })
})

describe('what the goods lists "MM1002" ask of the areas', () => {
  it('lists as gift goods only goods payable in points at a fixed rate', async () => {
    const gifts = (await ok(catalogue.getGoodsList, { GIFTCODE: '203', CLASSCODE: '', PAGESIZE: 100 })).value
    const expected = seededCatalogue()
      .wares()
      .filter((w) => w.ISPOINT === 1)
    // Both sides are sorted because only membership matters. The page of 100 has to hold all gift
    // goods for the comparison to work.
    expect(gifts.map((w) => w.WAREID).sort()).toEqual(expected.map((w) => w.WAREID).sort())
  })
})
