/**
 * The shops as the shop commands answer them: a shop's record with its followers, the shops found by
 * name with a few of their goods, a shop's goods by class, recommendation, stock and order, and the
 * branches of the category tree that hold a shop's goods.
 */
import type { CategoryRecord } from '../../../protocol/mall/catalogue'
import type { ShopGoods, ShopRecord, StoreRecord } from '../../../protocol/mall/shops'
import type { Market } from '../../core/market'
import {
  categoryRow,
  mallData,
  picAddress,
  shopPic,
  sortWares,
  stockLeft,
  wareMatcher,
  wareInClass,
  warePic,
  type Category,
  type Shop,
  type Ware,
} from '../mall'
import { storefronts } from './data'
import { sameCityData, type Store } from './stores'

/** The shops every shop read asks for: this market has one area, "401". */
export const SHOP_AREA = '401'

/** A shop's record, its followers counted: those the seed gives it and the market's members who follow it. */
export function shopRecord(
  market: Market,
  s: Shop,
  followers = storefronts(market).followers(s.FIRMID),
): ShopRecord {
  const wares = mallData(market).wares()
  return {
    FIRMID: s.FIRMID,
    SHOPNAME: s.SHOPNAME,
    PIC: shopPic(s.FIRMID),
    SHOPLEVEL: s.SHOPLEVEL,
    SHOPCOLLECTNUM: s.SHOPCOLLECTNUM + followers,
    PROVINCE: s.PROVINCE,
    CITY: s.CITY,
    ADDTIME: s.ADDTIME,
    SHOPINTRODUCE: s.SHOPINTRODUCE,
    SUPPLYNUM: wares.filter((w) => w.SHOPID === s.FIRMID).length,
  }
}

/** One shop's record by its id; undefined for a shop the market does not have. */
export function findShop(market: Market, firmId: string): ShopRecord | undefined {
  const s = mallData(market).shop(firmId)
  return s && shopRecord(market, s)
}

/** How many goods a shop search row shows: one row of the search's grid. */
export const SEARCH_ROW_GOODS = 3

/** A goods item of a shop search row; a goods item without a former price sends none. */
const searchGoods = (w: Ware): ShopGoods => ({
  WAREID: w.WAREID,
  PIC: warePic(w),
  PRICE: w.PRICE,
  ...(w.ORIGINALPRICE > 0 ? { ORIGINAL_PRICE: w.ORIGINALPRICE } : {}),
})

/**
 * The shops whose name holds the text (any case; every shop for an empty text), in the order of their
 * ids, each with its best-selling goods.
 */
export function searchShops(market: Market, name: string): ShopRecord[] {
  const text = name.trim().toLowerCase()
  const wares = mallData(market).wares()
  const followers = storefronts(market).followersByShop()
  return mallData(market)
    .shops()
    .filter((s) => s.SHOPNAME.toLowerCase().includes(text))
    .map((s) => ({
      ...shopRecord(market, s, followers.get(s.FIRMID) ?? 0),
      SUPPLYLIST: sortWares(
        wares.filter((w) => w.SHOPID === s.FIRMID),
        'SELLOUTNUM_D',
      )
        .slice(0, SEARCH_ROW_GOODS)
        .map(searchGoods),
    }))
}

/** What a list of a shop's goods asks for ("MM0129"): each condition "" or absent for none. */
export interface ShopGoodsQuery {
  firmId: string
  /** A class of the shop: its goods of that class or below. */
  classCode?: string
  /** Only the shop's recommended goods (its picks and its hot sellers). */
  recommended?: boolean
  /** Only goods with stock left. */
  inStock?: boolean
  /** A `SortKey` ("PRICE_A", "HITSNUM_D" …); recommended goods come by sales without one. */
  order?: string
  /** Words that the goods name, shop or class must all hold. */
  search?: string
}

/** A shop's goods, filtered and ordered; ties keep the order of the goods ids. */
export function shopGoods(market: Market, q: ShopGoodsQuery): Ware[] {
  const matches = wareMatcher(market, q.search ?? '')
  const classCode = (q.classCode ?? '').trim()
  let list = mallData(market)
    .wares()
    .filter((w) => w.SHOPID === q.firmId && wareInClass(w, classCode) && matches(w))
  if (q.inStock) list = list.filter((w) => stockLeft(w) > 0)
  let order = (q.order ?? '').trim()
  if (q.recommended) {
    list = list.filter((w) => w.flags.includes('tj') || w.flags.includes('hot'))
    order ||= 'SELLOUTNUM_D'
  }
  return sortWares(list, order)
}

/** The shop's classes: the branches of the category tree that hold its goods, in the tree's order. */
export function shopClasses(market: Market, firmId: string): CategoryRecord[] {
  const data = mallData(market)
  const byCode = data.categoryMap()
  const held = new Set(
    data
      .wares()
      .filter((w) => w.SHOPID === firmId)
      .flatMap((w) => [w.CLASSCODE, ...(byCode.get(w.CLASSCODE)?.parents ?? [])]),
  )
  const keep = (c: Category) => held.has(c.code)
  return data
    .categories()
    .filter(keep)
    .map((c) => categoryRow(c, keep))
}

/** The address of a same-city store's picture. */
export const storePic = (id: string) => picAddress(id, `store/${id}.svg`)

/** A same-city store's row: the store with its hours, phone and address, and its flagship shop. */
export const storeRow = (s: Store): StoreRecord => ({
  FIRMID: s.id,
  SHOPNAME: s.name,
  PIC: storePic(s.id),
  PROVINCE: s.area1,
  CITY: s.area2,
  MAINSUPPLY: s.mainSupply,
  PARENTFIRMID: s.parentFirmId,
  OPENSTARTTIME: s.openStart,
  OPENENDTIME: s.openEnd,
  SHOPMOBILE: s.mobile,
  AREA1: s.area1,
  AREA2: s.area2,
  AREA3: s.area3,
  ADDRESS: s.address,
  INTRODUCE: s.introduce,
})

/** The same-city stores, in the order the store list shows them. */
export const sameCityStores = (market: Market): StoreRecord[] => sameCityData(market).all().map(storeRow)

/** The storefront pictures of a shop's carousel, in order; none for a shop the market does not have. */
export function bannerPictures(market: Market, firmId: string): string[] {
  if (!mallData(market).shop(firmId)) return []
  return storefronts(market)
    .banners(firmId)
    .map((n) => shopPic(firmId, n))
}
