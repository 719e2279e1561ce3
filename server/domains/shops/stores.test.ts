/*
 * Runs the store list and the goods list against a seeded market and compares the answers with
 * STORES and the seeded catalogue, so most expected ids and counts follow the seed. The first
 * group covers paging, the full row, the picture and the table behind the stores. The second sends
 * places through the near helper and checks which shops' goods come back, in what order and with
 * what distance.
 */
import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { seededCatalogue } from '../mall/seeded'
import { catalogue } from '../../../protocol/mall/catalogue'
import { shops } from '../../../protocol/mall/shops'
import { STORES } from './store-seed'
import { kmBetween } from './nearby'

const { running, ok } = useMarket()

/** The People's Square in Shanghai, and the West Lake in Hangzhou (by the tea shop's store there). */
const SHANGHAI = { MAPX: '31.2304', MAPY: '121.4737', PROVINCE: '上海', CITY: '上海市', TOWN: '黄浦区' }
/**
 * Exactly the position of store 300104, so the distance is 0 and distanceText raises it to
 * "0.1km".
 */
const HANGZHOU = { MAPX: '30.2590', MAPY: '120.1475', PROVINCE: '浙江', CITY: '杭州市', TOWN: '西湖区' }

/**
 * The params are spread last, so a case may override the page. The default page of 200 has to hold
 * every match, since the tests compare whole counts.
 */
const near = async (params: Parameters<typeof ok<typeof catalogue.getGoodsList>>[1]) =>
  (await ok(catalogue.getGoodsList, { PAGESTART: 0, PAGESIZE: 200, ...params })).value
/**
 * A set, so that neither the order nor the number of a shop's goods matters in the comparison.
 */
const shopsOf = (rows: { SHOPID?: string }[]) => new Set(rows.map((w) => w.SHOPID))
const wares = seededCatalogue().wares()
const goodsOfShops = (ids: string[]) => wares.filter((w) => ids.includes(w.SHOPID)).length

describe('same-city stores "MM1125"', () => {
  it('pages the stores by ten, each a store of its own with its flagship shop, hours and address', async () => {
    const first = await ok(shops.getShopList, { PAGESTART: 0, PAGESIZE: 10 })
    const rest = await ok(shops.getShopList, { PAGESTART: 10, PAGESIZE: 10 })
    expect(first.DATA).toHaveLength(10)
    // Twelve stores are seeded, so the second page holds the last two, 300108 and 300109.
    expect(rest.DATA.map((s) => s.FIRMID)).toEqual(STORES.slice(10).map((s) => s.id))
    const all = [...first.DATA, ...rest.DATA]
    expect(all.map((s) => s.FIRMID)).toEqual(STORES.map((s) => s.id))
    for (const s of all) {
      // Stores have ids apart from their shops', so a client can't mix up the two.
      expect(s.FIRMID).not.toBe(s.PARENTFIRMID)
      expect(seededCatalogue().shop(s.PARENTFIRMID)).toBeDefined()
      // the market knows no member's position here: no distance
      expect(s).not.toHaveProperty('DISTANCE')
    }
    expect(all[0]).toEqual({
      FIRMID: '300000',
      SHOPNAME: 'Korva品之家 张杨路店',
      PIC: expect.stringContaining('file_name=store/300000.svg'),
      PROVINCE: '上海',
      CITY: '上海市',
      MAINSUPPLY: '粮油副食 · 日用百货 · 生鲜',
      PARENTFIRMID: '200000',
      OPENSTARTTIME: '08:30',
      OPENENDTIME: '22:00',
      SHOPMOBILE: '021-50001234',
      AREA1: '上海',
      AREA2: '上海市',
      AREA3: '浦东新区',
      ADDRESS: '张杨路1188号',
      INTRODUCE: expect.stringContaining('线下门店'),
    })
    // a store's picture is its own front, with its name
    const res = await fetch(running().url + String(all[2].PIC))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('果源鲜生 徐汇店')
  })

  // Reads the table itself instead of the command, which answers from the list storesData keeps in
  // memory.
  it("keeps the stores in the shops domain's table; the mall's is gone", () => {
    const db = running().market.db
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string
    }[]
    expect(tables.map((t) => t.name)).not.toContain('mall_stores')
    const rows = db.prepare('SELECT store_id AS id FROM shop_stores ORDER BY seq').all() as { id: string }[]
    expect(rows.map((r) => r.id)).toEqual(STORES.map((s) => s.id))
  })
})

describe('goods near a position "MM1002"', () => {
  it("lists the goods of the stores' shops nearest first, a store without a position last and without a distance", async () => {
    // CITY matters here as well as the position: the wine shop's store can only be found by its
    // city.
    const rows = await near({ ...SHANGHAI, CLASSCODE: '' })
    // the stores in Shanghai: every flagship shop but the fashion shop, which has no store
    const expected = ['200000', '200001', '200002', '200003', '200004', '200005', '200006', '200008']
    expect(shopsOf(rows)).toEqual(new Set(expected))
    expect(rows).toHaveLength(goodsOfShops(expected))
    const km = rows.flatMap((w) => (w.DISTANCE === undefined ? [] : [Number.parseFloat(w.DISTANCE)]))
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // the wine shop's store has no position yet: its goods come last, with no distance at all
    const wine = rows.filter((w) => w.SHOPID === '200003')
    expect(wine.every((w) => !('DISTANCE' in w))).toBe(true)
    // With no wine rows this would fail rather than pass unnoticed: slice(-0) returns the whole
    // list.
    expect(rows.slice(-wine.length)).toEqual(wine)
    // a shop's distance is its nearest store's: the tea shop's Shanghai store, not the Hangzhou one
    const tea = STORES.find((s) => s.id === '300004')!.at!
    const teaKm = kmBetween(
      { latitude: 31.2304, longitude: 121.4737 },
      { latitude: tea[0], longitude: tea[1] },
    )
    // About 2.5km. The Hangzhou store has a position too, so it is judged by distance, not city,
    // and falls outside NEAR_KM.
    expect(rows.find((w) => w.SHOPID === '200004')?.DISTANCE).toBe(`${teaKm.toFixed(1)}km`)
    expect(rows.every((w) => w.DISTANCE === undefined || /^\d+\.\dkm$/.test(w.DISTANCE))).toBe(true)
  })

  // Each case gives a place, the expected shops and the distance expected on every row. Null shops
  // stand for all shops with a store in 上海市, while an empty list means no goods at all.
  it.each([
    ['at the West Lake: the tea store beside it', HANGZHOU, ['200004'], '0.1km'],
    ['in a city without a position: its stores, no distance', { CITY: '上海市' }, null, undefined],
    ['an unreadable position: its city', { ...SHANGHAI, MAPX: 'north', MAPY: '' }, null, undefined],
    ['far from every store', { MAPX: '45.75', MAPY: '126.63', CITY: '哈尔滨市' }, [], undefined],
  ])('%s', async (_case, place, shopIds, distance) => {
    const rows = await near(place)
    // Only null falls through to the computed list; the empty array of the far case is kept by the
    // ?? operator.
    const expected = shopIds ?? [
      ...new Set(STORES.filter((s) => s.area[1] === '上海市').map((s) => s.parent)),
    ]
    expect(shopsOf(rows)).toEqual(new Set(expected))
    expect(rows).toHaveLength(goodsOfShops(expected))
    for (const w of rows) expect(w.DISTANCE).toBe(distance)
  })

  it('narrows by class and keyword, and pages by twenty', async () => {
    const fruit = await near({ ...SHANGHAI, CLASSCODE: '101' })
    expect(fruit.length).toBeGreaterThan(0)
    expect(fruit.every((w) => wares.find((x) => x.WAREID === w.WAREID)!.CLASSCODE.startsWith('101'))).toBe(
      true,
    )
    // the goods of that name, nearest store first
    const found = await near({ ...SHANGHAI, KEYWORD: '车厘子' })
    // Both sides are sorted by id because the answer comes in order of distance and the catalogue
    // does not.
    expect(found.map((w) => w.WAREID).sort()).toEqual(
      wares
        .filter((w) => w.WARENAME.includes('车厘子'))
        .map((w) => w.WAREID)
        .sort(),
    )
    expect(await near({ ...SHANGHAI, KEYWORD: '没有这种东西' })).toEqual([])
    const page = (PAGESTART: number) => ok(catalogue.getGoodsList, { ...SHANGHAI, PAGESTART, PAGESIZE: 20 })
    const all = await near(SHANGHAI)
    // PAGESTART is an offset in goods, not a page number, and pages must be cut after the sort by
    // distance to match these slices.
    expect((await page(0)).value).toEqual(all.slice(0, 20))
    expect((await page(40)).value).toEqual(all.slice(40, 60))
  })
})
