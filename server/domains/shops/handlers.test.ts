/*
 * Calls the shop commands on a running market and compares the replies with the seeded catalogue.
 * Expected lists and counts are mostly worked out from that catalogue, while follows, which change
 * during a test, are checked as a difference from the seed's own follower count. The small helpers
 * wrap one command apiece and hand back the part of the reply the tests look at. Commands that
 * need a member use a session token opened anew before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { seededCatalogue } from '../mall/seeded'
import { sessions } from '../session/data'
import { catalogue } from '../../../protocol/mall/catalogue'
import { shops } from '../../../protocol/mall/shops'

const { running, call, ok } = useMarket()
/**
 * Reassigned before each test, because a session belongs to the market that opened it.
 */
let token = ''
beforeEach(() => {
  token = sessions(running().market).open('100001')
})

/** A shop's record by its id, as the storefront asks for it. */
const shopOf = async (FIRMID: string) => (await ok(shops.getShopInfo, { AREACODE: '401', FIRMID })).DATA[0]
/**
 * The case's parameters are spread last, so they can override the empty ISGOODS and WARENAME.
 */
const goodsOf = async (params: Parameters<typeof call<typeof shops.getShopGoodsList>>[1]) =>
  (await ok(shops.getShopGoodsList, { ISGOODS: '', WARENAME: '', ...params })).DATA
/**
 * The default token is evaluated at each call, so it is the one opened for the current test.
 */
const followState = async (id: string, as = token) =>
  (await ok(shops.getGoodsKeepState, { TYPE: '1', LOOKTITLENO: id }, as)).LOOKTYPE
/**
 * Meant for ids the seed holds; the assertion hides a missing shop from the type checker, and
 * reading a field of it would then throw.
 */
const catalogueShop = (id: string) => seededCatalogue().shop(id)!

describe('shop records and the shop search "MM0128"', () => {
  it('answers one shop with its rating, region and followers, and no shop for an unknown id', async () => {
    expect(await shopOf('200002')).toMatchObject({
      FIRMID: '200002',
      SHOPNAME: '五谷丰登粮油店',
      SHOPLEVEL: 4.9,
      PROVINCE: '黑龙江',
      CITY: '哈尔滨市',
      SUPPLYNUM: 8,
      SHOPCOLLECTNUM: catalogueShop('200002').SHOPCOLLECTNUM,
      PIC: expect.stringContaining('file_name=shop/200002.svg'),
    })
    // member 100001 follows the fruit shop: one follower more than the seed's own
    expect((await shopOf('200001')).SHOPCOLLECTNUM).toBe(catalogueShop('200001').SHOPCOLLECTNUM + 1)
    // A request with FIRMID takes the single-shop path, where an unknown id gives an empty list
    // and not an error.
    expect(await ok(shops.getShopInfo, { AREACODE: '401', FIRMID: 'nope' })).toEqual({ COUNT: 0, DATA: [] })
  })

  it('pages the shops found by name by ten with the total, each with its best sellers in fen', async () => {
    // PAGESTART counts rows, not pages: with 13 shops, a start of 10 gives the last three.
    const search = (SHOPNAME: unknown, PAGESTART: unknown) =>
      ok(shops.getShopInfo, { AREACODE: '401', SHOPNAME, VOIDFIRMID: '', PAGESTART, PAGESIZE: 10 })
    const first = await search('', 0)
    expect(first.COUNT).toBe(13)
    expect(first.DATA).toHaveLength(10)
    const rest = await search('', 10)
    expect(rest.DATA.map((s) => s.FIRMID)).toEqual(['200010', '200011', '200012'])
    // a shop opened lately lists no goods yet
    expect(rest.DATA[1]).toMatchObject({ SUPPLYNUM: 0, SUPPLYLIST: [], SHOPCOLLECTNUM: 0, PROVINCE: '' })

    const tea = (await search('茗山', 0)).DATA
    expect(tea.map((s) => s.SHOPNAME)).toEqual(['茗山茶业'])
    // The three goods sold most, with equal sales settled by goods id so that the expected order
    // is fixed.
    const bestSellers = seededCatalogue()
      .wares()
      .filter((w) => w.SHOPID === '200004')
      .sort((a, b) => b.SELLOUTNUM - a.SELLOUTNUM || a.WAREID.localeCompare(b.WAREID))
      .slice(0, 3)
    expect(tea[0].SUPPLYLIST).toEqual(
      bestSellers.map((w) => ({
        WAREID: w.WAREID,
        PIC: expect.stringContaining(`ware/${w.WAREID}/0.svg`),
        PRICE: w.PRICE,
        ORIGINAL_PRICE: w.ORIGINALPRICE,
      })),
    )
    expect((await search('korva品', 0)).DATA.map((s) => s.FIRMID)).toEqual(['200000'])
    expect(await search('没有这家店', 0)).toEqual({ COUNT: 0, DATA: [] })
    // One character past a length of 100 is enough for a refusal; the text is not silently cut.
    expect((await call(shops.getShopInfo, { AREACODE: '401', SHOPNAME: 'x'.repeat(101) })).result).toBe(
      'GB0001',
    )
  })
})

describe('a shop\'s goods "MM0129"', () => {
  const ids = (rows: { WAREID: string }[]) => rows.map((w) => w.WAREID)
  // Worked out once and shared by the cases below. Sorting works in place, so they sort a copy or
  // a filtered list; sorting this array itself would spoil the id order other cases expect.
  const own = seededCatalogue()
    .wares()
    .filter((w) => w.SHOPID === '200002')

  // The price cases give no second sort key: goods of equal price keep their id order, since the
  // sort is stable, and the command has to do the same.
  it.each([
    ['every goods item in id order', {}, own.map((w) => w.WAREID)],
    [
      'cheapest first',
      { ORDERNAME: 'PRICE_A' },
      [...own].sort((a, b) => a.PRICE - b.PRICE).map((w) => w.WAREID),
    ],
    [
      'dearest first',
      { ORDERNAME: 'PRICE_D' },
      [...own].sort((a, b) => b.PRICE - a.PRICE).map((w) => w.WAREID),
    ],
    [
      'most sold first',
      { ORDERNAME: 'SELLOUTNUM_D' },
      [...own]
        .sort((a, b) => b.SELLOUTNUM - a.SELLOUTNUM || a.WAREID.localeCompare(b.WAREID))
        .map((w) => w.WAREID),
    ],
    [
      'most viewed first',
      { ORDERNAME: 'HITSNUM_D' },
      [...own].sort((a, b) => b.HITSNUM - a.HITSNUM || a.WAREID.localeCompare(b.WAREID)).map((w) => w.WAREID),
    ],
    [
      'its recommended goods by sales',
      { ISTJ: '1', ORDERNAME: '' },
      own
        .filter((w) => w.flags.includes('tj') || w.flags.includes('hot'))
        .sort((a, b) => b.SELLOUTNUM - a.SELLOUTNUM)
        .map((w) => w.WAREID),
    ],
    [
      'only goods in stock: the sold-out bean paste left out',
      { ISGOODS: '1' },
      own.filter((w) => w.WAREID !== '1023').map((w) => w.WAREID),
    ],
    [
      'one class and below',
      { SUPPLYCLASSCODE: '10202' },
      own.filter((w) => w.CLASSCODE.startsWith('10202')).map((w) => w.WAREID),
    ],
  ])('lists %s', async (_case, params, expected) => {
    // Guards against a case that passes by comparing two empty lists, should the seed change.
    expect(expected.length).toBeGreaterThan(0)
    // The shop has 8 goods, so a page of 10 holds the whole list and the comparison covers all of
    // it.
    expect(ids(await goodsOf({ FIRMID: '200002', PAGESTART: 0, PAGESIZE: 10, ...params }))).toEqual(expected)
  })

  it('pages by ten and knows only the shop it is asked for', async () => {
    // The paging values are sent as text here and as numbers elsewhere; both forms have to work.
    const first = await goodsOf({ FIRMID: '200000', PAGESTART: '0', PAGESIZE: '10' })
    const second = await goodsOf({ FIRMID: '200000', PAGESTART: '10', PAGESIZE: '10' })
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(5)
    // Ten and five rows with 15 different ids: the two pages neither overlap nor repeat a row.
    expect(new Set(ids([...first, ...second])).size).toBe(15)
    expect([...first, ...second].every((w) => w.SHOPID === '200000')).toBe(true)
    expect(first[0]).toMatchObject({
      PRICE: expect.any(Number),
      YFKCOUNT: expect.any(Number),
      HAOPINGLV: expect.any(String),
    })
    expect(await goodsOf({ FIRMID: '200011', ISTJ: '1', PAGESTART: 0, PAGESIZE: 20 })).toEqual([])
    // An empty shop id matches no shop; it must not widen the list to the goods of the whole
    // market.
    expect(await goodsOf({ FIRMID: '', PAGESTART: 0 })).toEqual([])
  })
})

describe('following a shop "MM0141" and its state "MM0142"', () => {
  // The count goes from base to base + 1 and base + 2 as two members follow, then back to base + 1
  // when the first one's second call takes the follow away.
  it("turns the member's own follow over, the follower count with it", async () => {
    const base = catalogueShop('200002').SHOPCOLLECTNUM
    expect(await followState('200002')).toBe('0')
    expect((await ok(shops.setShopSaveState, { SHOPFIRMID: '200002' }, token)).LOOKTYPE).toBe('1')
    expect(await followState('200002')).toBe('1')
    expect((await shopOf('200002')).SHOPCOLLECTNUM).toBe(base + 1)
    // another member's state and follow are their own
    const other = sessions(running().market).open('100002')
    expect(await followState('200002', other)).toBe('0')
    await ok(shops.setShopSaveState, { SHOPFIRMID: '200002' }, other)
    expect((await shopOf('200002')).SHOPCOLLECTNUM).toBe(base + 2)
    await ok(shops.setShopSaveState, { SHOPFIRMID: '200002' }, token)
    expect(await followState('200002')).toBe('0')
    expect(await followState('200002', other)).toBe('1')
    expect((await shopOf('200002')).SHOPCOLLECTNUM).toBe(base + 1)
  })

  // The handler checks the session first and the shop next, both before the toggle writes, so a
  // refusal leaves the follower count as it was.
  it('refuses an unknown shop and a missing session, changing nothing', async () => {
    expect(await call(shops.setShopSaveState, { SHOPFIRMID: '999999' }, token)).toMatchObject({
      result: 'GB9999',
      msg: '店铺不存在',
    })
    expect((await call(shops.setShopSaveState, { SHOPFIRMID: '200002' }, 'nope')).result).toBe('GB2006')
    expect((await call(shops.getGoodsKeepState, { TYPE: '1', LOOKTITLENO: '200002' })).result).toBe('GB2006')
    expect((await shopOf('200002')).SHOPCOLLECTNUM).toBe(catalogueShop('200002').SHOPCOLLECTNUM)
  })

  // TYPE 1 reads the shop follows and TYPE 0 the kept goods, so an id is looked up in one of the
  // two stores and not in both.
  it('answers the seeded follows, and a goods item as not kept', async () => {
    expect(await followState('200001')).toBe('1')
    expect(await followState('200004')).toBe('1')
    expect(await followState('200000')).toBe('0')
    // The same shop gives 0 for the first member and 1 for this one: the state belongs to the
    // session's member.
    expect(await followState('200000', sessions(running().market).open('100002'))).toBe('1')
    expect((await ok(shops.getGoodsKeepState, { TYPE: '0', LOOKTITLENO: '1001' }, token)).LOOKTYPE).toBe('0')
  })
})

describe('storefront carousels "MM1129" and classes "MM0127"', () => {
  it('gives each shop its own pictures, and none to a shop without them', async () => {
    const pics = (await ok(shops.getShopSwiperPic, { SHOPFIRMID: '200002' })).DATA.map((r) => r.PIC)
    expect(pics).toEqual([
      expect.stringContaining('file_name=shop/200002/1.svg'),
      expect.stringContaining('file_name=shop/200002/2.svg'),
    ])
    // A shop without pictures and an unknown shop give the same empty list, so the reply does not
    // tell them apart.
    expect((await ok(shops.getShopSwiperPic, { SHOPFIRMID: '200011' })).DATA).toEqual([])
    expect((await ok(shops.getShopSwiperPic, { SHOPFIRMID: 'nope' })).DATA).toEqual([])
  })

  it("keeps a shop's own branches of the tree, the whole tree without a shop", async () => {
    const own = (
      await ok(catalogue.getCategoryList, { SHOPFIRMID: '200004', USEPLACE: '1', BZ: '', PLACENO: '' })
    ).DATA
    expect(own.map((c) => c.WAREKINDNAME)).toEqual(['茶叶冲饮'])
    // The classes the shop's goods are filed under, as a set because several goods may share one.
    const held = new Set(
      seededCatalogue()
        .wares()
        .filter((w) => w.SHOPID === '200004')
        .map((w) => w.CLASSCODE),
    )
    // Goes down two levels from the top branches to the leaves; a branch without SON adds nothing.
    const leaves = own.flatMap((c) => (c.SON ?? []).flatMap((s) => s.SON ?? []))
    // Equality of the sets checks both ways: no leaf without goods of the shop, and no class of
    // its goods left out.
    expect(new Set(leaves.map((c) => c.WAREKIND))).toEqual(held)
    expect((await ok(catalogue.getCategoryList, { SHOPFIRMID: '200011', USEPLACE: '1' })).DATA).toEqual([])
    // Without SHOPFIRMID the catalogue's own list answers; only the number of top branches is
    // compared.
    const all = (await ok(catalogue.getCategoryList, { USEPLACE: '1', DATAFORMAT: '2' })).DATA
    expect(all.length).toBe(seededCatalogue().categories().length)
  })
})
