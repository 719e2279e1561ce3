/**
 * The supermarket's records: the platform's own shop and its categories, its goods rows with their
 * whole-yuan prices, the paged grid of its goods and the goods list's sort toggles.
 */
import { reactive } from 'vue'
import type { CategoryRecord, WareRecord } from '@protocol/mall/catalogue'
import { endsOnShortPage, usePagedList } from '@/composables/paged-list'
import { text } from '@/core/values'
import { catalogue } from '@/services/mall/catalogue'
import { fenToWholeYuan, rowsOf, sortKey, type SortField } from '@/services/mall/records'
import { shops } from '@/services/mall/shops'
import { loadList, type LoadMode, type ShownList } from '../../shop/shop-records'

export { loadList, type LoadMode }

/** The mark of the supermarket's banner ads. */
export const MARKET_ADS = '117'
/** The goods of a page of the supermarket's grid. */
export const MARKET_PAGE = 10
/** The hot sellers: the shop's first ten recommended goods, of every category. */
export const HOT_GOODS = 10

/** A goods row of the supermarket, its prices in whole yuan. */
export interface MarketGoods {
  WAREID: string
  PIC: string
  WARENAME: string
  PRICE: string
  ORIGINALPRICE: string
  YFKCOUNT: string
  APPRAISECOUNT: string
  /**
   * The share of good reviews in percent, as a number ("98"; the "%" some rows carry taken off, as
   * "%好评" follows it); "" when absent, empty or 0 (no "%好评" then).
   */
  HAOPINGLV: string
}

const count = (v: unknown): string => {
  const t = text(v).trim()
  return t === '' ? '0' : t
}

export const marketGoods = (r: WareRecord): MarketGoods => {
  const rate = text(r.HAOPINGLV).trim().replace(/%$/, '')
  return {
    WAREID: text(r.WAREID),
    PIC: text(r.PIC),
    WARENAME: text(r.WARENAME),
    PRICE: fenToWholeYuan(r.PRICE),
    ORIGINALPRICE: fenToWholeYuan(r.ORIGINALPRICE),
    YFKCOUNT: count(r.YFKCOUNT),
    APPRAISECOUNT: count(r.APPRAISECOUNT),
    HAOPINGLV: rate === '' || Number(rate) === 0 ? '' : rate,
  }
}

/** The platform shop's member id ("SYS_SHOP_FIRMID"); "" when the market names none. */
export async function marketFirmId(): Promise<string> {
  return text((await catalogue.getShopFirmId()).PARACONTENT).trim()
}

/** The platform shop's categories, as the market gives them. */
export async function marketCategories(firmId: string): Promise<CategoryRecord[]> {
  return rowsOf<CategoryRecord>(await catalogue.getCategoryList(firmId), 'DATA')
}

/** What the supermarket's grid asks for: the shop, the class ("" every class) and the order. */
export interface MarketAsked {
  firmId: string
  classCode: string
  sort: string
}

/**
 * The paged grid of the platform shop's goods ("MM0129"), ten a page; each refresh asks with what
 * `asked` holds then, a reply for an earlier choice is dropped, and a page shorter than ten ends it.
 */
export function useMarketGoods(): { asked: MarketAsked; list: ShownList<MarketGoods> } {
  const asked = reactive({ firmId: '', classCode: '', sort: '' })
  const list = usePagedList(
    endsOnShortPage((p) =>
      shops.getShopGoodsList(asked.firmId, asked.classCode, '', asked.sort, '', p.PAGESTART, p.PAGESIZE, ''),
    ),
    marketGoods,
    MARKET_PAGE,
  )
  return { asked, list: reactive(list) }
}

/** A sort toggle of the goods list: its label and the field it orders by. */
export interface SortToggle {
  label: string
  field: SortField
}
export const SORT_TOGGLES: readonly SortToggle[] = [
  { label: '综合', field: 'HITSNUM' },
  { label: '销量', field: 'SELLOUTNUM' },
  { label: '价格', field: 'PRICE' },
]

/**
 * A tap on a sort toggle: its own flag flips (the others stay), and the order becomes its field
 * ascending when the flag is now up, descending otherwise.
 */
export function flipSort(flags: readonly boolean[], i: number): { flags: boolean[]; sort: string } {
  const next = flags.map((f, j) => (j === i ? !f : f))
  return { flags: next, sort: sortKey(SORT_TOGGLES[i].field, next[i]) }
}

/** Where the strip scrolls for a chosen position: the entry before it at the left edge. */
export const stripScroll = (index: number): number => 60 * (index - 1)
