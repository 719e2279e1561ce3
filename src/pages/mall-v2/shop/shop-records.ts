/**
 * The shop pages' records: a shop's rating and follower texts, its region, and the goods rows and
 * sort choices of the storefront's tabs, with the paged list of a shop's goods they share.
 */
import { reactive, type UnwrapNestedRefs } from 'vue'
import type { WareRecord } from '@protocol/mall/catalogue'
import type { ShopGoods, ShopRecord, StoreRecord } from '@protocol/mall/shops'
import { endsOnShortPage, usePagedList, type ListStatus, type PagedList } from '@/composables/paged-list'
import { stopPullDownRefresh } from '@/kit/navigator'
import { text } from '@/core/values'
import { fenToYuan, starScore } from '@/services/mall/records'
import { shops } from '@/services/mall/shops'

export type { ShopRecord }

/** A rating mark: earned, unearned, or an empty place when the level is no number. */
export type StarMark = 'icon-guanzhu' | 'icon-guanzhu1' | ''

/** What the rating row shows of a `SHOPLEVEL`: the label "综合体验" and five marks. */
export interface Rating {
  /** Whether "综合体验" shows: whenever the level is present and not null. */
  label: boolean
  /** Five marks, or none at all when the level is absent or null. */
  marks: StarMark[]
}

/** The rating row of a shop level: L, its leading whole number, earns the first L of five marks. */
export function ratingOf(level: unknown): Rating {
  if (level === undefined || level === null) return { label: false, marks: [] }
  const l = starScore(level)
  return {
    label: true,
    marks: [0, 1, 2, 3, 4].map((i) => (l === undefined ? '' : i < l ? 'icon-guanzhu' : 'icon-guanzhu1')),
  }
}

/** The follower count as shown before "人关注": a missing, null, empty or zero count is 0. */
export const followersOf = (n: unknown): string => {
  const t = text(n).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}

/** "所在地区": the province directly followed by the city, a missing part left out. */
export const regionOf = (s: Pick<ShopRecord, 'PROVINCE' | 'CITY'>): string => text(s.PROVINCE) + text(s.CITY)

/** The shop that a shop read ("MM0128") answers: the first row when `COUNT` is above 0. */
export const shopOfReply = (r: { COUNT?: unknown; DATA?: readonly ShopRecord[] }): ShopRecord | undefined =>
  Number(r.COUNT) > 0 && Array.isArray(r.DATA) ? r.DATA[0] : undefined

/** A goods row of the storefront's tabs, its price in yuan with two decimals. */
export interface ShopGoodsRow {
  WAREID: string
  WARENAME: string
  PIC: string
  PRICE: string
  YFKCOUNT: string
  APPRAISECOUNT: string
  HAOPINGLV: string
  SHOPNAME: string
}

export const shopGoodsRow = (r: WareRecord): ShopGoodsRow => ({
  WAREID: text(r.WAREID),
  WARENAME: text(r.WARENAME),
  PIC: text(r.PIC),
  PRICE: fenToYuan(r.PRICE),
  YFKCOUNT: followersOf(r.YFKCOUNT),
  APPRAISECOUNT: followersOf(r.APPRAISECOUNT),
  HAOPINGLV: text(r.HAOPINGLV).trim(),
  SHOPNAME: text(r.SHOPNAME),
})

/** A goods item of a shop search row, its prices in yuan ("" for an absent former price). */
export interface SearchGoods {
  WAREID: string
  PIC: string
  PRICE: string
  ORIGINAL_PRICE: string
}
export const searchGoods = (g: ShopGoods): SearchGoods => ({
  WAREID: text(g.WAREID),
  PIC: text(g.PIC),
  PRICE: fenToYuan(g.PRICE),
  ORIGINAL_PRICE: fenToYuan(g.ORIGINAL_PRICE),
})

/** What a shop goods list asks for besides the shop and the page. */
export interface GoodsChoice {
  ISTJ: string
  ORDERNAME: string
  ISGOODS: string
}

/** A label of a sort bar and what it asks for. */
export interface SortLabel extends GoodsChoice {
  label: string
}

/** The home tab's sort bar. */
export const HOME_SORTS: readonly SortLabel[] = [
  { label: '推荐', ISTJ: '1', ORDERNAME: '', ISGOODS: '' },
  { label: '销量', ISTJ: '', ORDERNAME: 'SELLOUTNUM_D', ISGOODS: '' },
  { label: '新品', ISTJ: '', ORDERNAME: 'ADDTIME_D', ISGOODS: '' },
]
/** The goods tab's sort bar. */
export const GOODS_SORTS: readonly SortLabel[] = [
  { label: '推荐', ISTJ: '1', ORDERNAME: '', ISGOODS: '' },
  { label: '销量', ISTJ: '', ORDERNAME: 'SELLOUTNUM_D', ISGOODS: '' },
  { label: '仅看有货', ISTJ: '', ORDERNAME: '', ISGOODS: '1' },
]
/** The price toggle: cheapest first once it is up, dearest first otherwise; no other condition. */
export const priceChoice = (up: boolean): GoodsChoice => ({
  ISTJ: '',
  ORDERNAME: up ? 'PRICE_A' : 'PRICE_D',
  ISGOODS: '',
})

/** The goods of every page of the shop lists. */
export const SHOP_PAGE_SIZE = 10

/** A paged list as a screen reads it: its rows and state as plain fields. */
export type ShownList<T> = UnwrapNestedRefs<PagedList<T>>

/** A shop's goods as one of the storefront's tabs lists them, ten a page. */
export interface ShopGoodsList {
  /** What the list asks for: the shop, its class ("" all) and the choice of the sort bar. */
  asked: { firmId: string; classCode: string } & GoodsChoice
  list: ShownList<ShopGoodsRow>
}

/**
 * The paged list of a shop's goods ("MM0129"). Each refresh asks with what `asked` holds then, and
 * a reply for an earlier choice is dropped; a page shorter than ten ends the list.
 */
export function useShopGoods(): ShopGoodsList {
  const asked = reactive({ firmId: '', classCode: '', ISTJ: '', ORDERNAME: '', ISGOODS: '' })
  const list = usePagedList(
    endsOnShortPage((p) =>
      shops.getShopGoodsList(
        asked.firmId,
        asked.classCode,
        asked.ISTJ,
        asked.ORDERNAME,
        asked.ISGOODS,
        p.PAGESTART,
        p.PAGESIZE,
        '',
      ),
    ),
    shopGoodsRow,
    SHOP_PAGE_SIZE,
  )
  return { asked, list: reactive(list) }
}

/** One load of a shop list: "refresh" from the first page, "add" the next page while there is one. */
export type LoadMode = 'refresh' | 'add'

/** Loads a list as a tab's or a page's `getShopGoodsList(mode)` does; an add past the end only ends a pull-down. */
export function loadList(list: { status: ListStatus; refresh(): void; next(): void }, mode: LoadMode): void {
  if (mode === 'refresh') return list.refresh()
  if (list.status !== 'more') return stopPullDownRefresh()
  list.next()
}

/** A picture address a page may show: http(s), or a path of the market's own. */
export const pictureOf = (v: unknown): string => {
  const t = text(v).trim()
  return /^https?:\/\//i.test(t) || (t.startsWith('/') && !t.startsWith('//')) ? t : ''
}

/** A card of the same-city store list: the store's picture, name and what it sells, and its row. */
export interface StoreCard {
  key: string
  PARENTFIRMID: string
  PIC: string
  SHOPNAME: string
  MAINSUPPLY: string
  /** The store row as the list received it, handed to the store detail. */
  row: StoreRecord
}
export function storeCard(s: StoreRecord): StoreCard {
  // the row as the market sent it, without the key the list engine gave it
  const { _KEY, ...row } = s as StoreRecord & { _KEY?: unknown }
  void _KEY
  return {
    key: text(s.FIRMID),
    PARENTFIRMID: text(s.PARENTFIRMID),
    PIC: pictureOf(s.PIC),
    SHOPNAME: text(s.SHOPNAME),
    MAINSUPPLY: text(s.MAINSUPPLY),
    row,
  }
}

/** The store detail's header: the store row it was given, every value as text. */
export interface StoreHeader {
  PIC: string
  SHOPNAME: string
  /** "营业时间：" shows `OPENSTARTTIME` + "-" + `OPENENDTIME`. */
  hours: string
  SHOPMOBILE: string
  /** "门店地址：" shows `AREA1`, `AREA2`, `AREA3` and `ADDRESS` joined without separators. */
  address: string
  INTRODUCE: string
}

/**
 * The header of the store row a store detail was opened with (`detailInfo`: the row, or the row as
 * JSON text); undefined for a missing or unreadable one, which leaves the header empty.
 */
export function storeHeaderOf(detailInfo: unknown): StoreHeader | undefined {
  let row: unknown = detailInfo
  if (typeof row === 'string') {
    try {
      row = JSON.parse(row)
    } catch {
      return undefined
    }
  }
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return undefined
  const s = row as Partial<Record<keyof StoreRecord, unknown>>
  const plain = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    PIC: pictureOf(s.PIC),
    SHOPNAME: plain(s.SHOPNAME),
    hours: plain(s.OPENSTARTTIME) + '-' + plain(s.OPENENDTIME),
    SHOPMOBILE: plain(s.SHOPMOBILE),
    address: plain(s.AREA1) + plain(s.AREA2) + plain(s.AREA3) + plain(s.ADDRESS),
    INTRODUCE: plain(s.INTRODUCE),
  }
}

/** The store detail's sort chips and what each asks of the flagship shop's goods. */
export const STORE_SORTS: readonly SortLabel[] = [
  { label: '综合', ISTJ: '1', ORDERNAME: '', ISGOODS: '' },
  { label: '新品', ISTJ: '', ORDERNAME: 'ADDTIME_D', ISGOODS: '' },
  { label: '销量', ISTJ: '', ORDERNAME: 'SELLOUTNUM_D', ISGOODS: '' },
]
/** The goods the store detail shows of its flagship shop: the first twenty, no paging. */
export const STORE_GOODS = 20
