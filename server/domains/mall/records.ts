/**
 * The records of the mall's catalogue as the market keeps them: categories, shops, goods with their
 * specs and per-combination price and stock, dictionaries, ads and news. The seed
 * writes them into the mall's tables and the data layer reads them back. Money is in fen throughout.
 */
import type { SpecGroup } from '../../../protocol/mall/catalogue'

/** FNV-1a hash of a text: the source of every derived number of the catalogue. */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** The market system id that ware picture addresses carry as `MODULE`. */
export const PICTURE_MODULE = '2090'
/** Path of the picture reader, below the command root. */
export const PICTURE_PATH = '/mtrade-service/upload/gp_read'

/**
 * The address of a catalogue picture, in the form the app itself builds ware picture addresses:
 * the reader path with `action`, `ORDERKEY`, `DATE`, `MODULE` and `file_name`.
 */
export function picAddress(key: string, fileName: string): string {
  const q = new URLSearchParams({ action: 'view', ORDERKEY: key, DATE: '0', MODULE: PICTURE_MODULE })
  q.set('file_name', fileName)
  return `${PICTURE_PATH}?${q.toString().replace(/%2F/g, '/')}`
}

/** The root class of the goods lists: every goods item is below it. */
export const ROOT_CLASS = '100'
/** The platform's own shop (the "Korva品之家" supermarket). */
export const OWN_SHOP = '200000'

export interface Category {
  code: string
  name: string
  /** Codes of the levels above, outermost first. */
  parents: string[]
  level: 1 | 2 | 3
  children: Category[]
}

export interface Shop {
  FIRMID: string
  SHOPNAME: string
  SHOPLEVEL: number
  SHOPCOLLECTNUM: number
  PROVINCE: string
  CITY: string
  ADDTIME: string
  SHOPINTRODUCE: string
}

/** One combination of specs: one property id per group, in group order. */
export interface SpecCombo {
  ids: string[]
  info: string
  /** Price of the combination in fen. */
  price: number
  /** Stock of the combination and the units of it sold. */
  num: number
  sold: number
}

/** Flags of a goods row: recommended, live, hot, imported with a foreign price, points, gift pack. */
export type Flag = 'tj' | 'live' | 'hot' | 'frg' | 'point' | 'gift'

export interface Ware {
  WAREID: string
  WARENAME: string
  /** The short name drawn on the goods' pictures. */
  short: string
  SUBTITLE: string
  CLASSCODE: string
  /** The first-level category code. */
  top: string
  SHOPID: string
  SHOPNAME: string
  PRICE: number
  /** 0: no former price. */
  ORIGINALPRICE: number
  SELLOUTNUM: number
  YFKCOUNT: number
  HITSNUM: number
  APPRAISENUM: number
  HAOPINGLV: string
  ADDTIME: string
  UNIT: string
  flags: Flag[]
  /** The supply labels ("1"…"4") whose feed lists the goods. */
  labels: string[]
  specs: SpecGroup[]
  combos: SpecCombo[]
  /** Stock in total (NUM); stock left = NUM − SELLOUTNUM. */
  NUM: number
  BUYMAXNUM: number
  FREIGHTAMOUNT: number
  /** Points deduction: fixed yuan per unit when ISPOINT is 1, else a share of the price. */
  ISPOINT: number
  POINTNUM: number
  POINTCANRATE: number
  foreign?: { FRGLABEL: string; FRGCPRICE: string; FRGMPRICE: string; FRGUNIT: string }
  params: { SPECNAME: string; SPECVALUE: string }[]
}

/** The combination of a goods item named by its property ids (one per group, in group order). */
export function comboOf(ware: Ware, gsp: string): SpecCombo | undefined {
  const ids = gsp
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return ware.combos.find((c) => c.ids.length === ids.length && c.ids.every((id, i) => id === ids[i]))
}

export type DictItem = {
  ITEMNO: string
  ITEMNAME: string
  ITEMDEFAULTVALUE: string
  CODENO: string
}

/**
 * An activity area as the mall's first seed step wrote it into the mall's tables; the areas have
 * since moved to the activities domain, which keeps them.
 */
export interface Area {
  AREANO: number
  AREANAME: string
  AREATITLE: string
  AREASTYLE: 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G'
  ADVPLACEID: string
  BZ: string
  /** The area's goods, in display order. */
  wareIds: string[]
  /** Goods groups of the points zone. */
  groups?: { GROUPNO: string; GROUPNAME: string; VXH: number }[]
}

export interface Ad {
  ADVID: string
  /** "0" an area, "1" a goods item, "2" a shop, "" or absent: the link is a route. */
  ADVTYPE?: string
  LINKURL: string
  headline: string
  subline: string
  hue: number
}

export interface News {
  ID: string
  TITLE: string
  SUMMARY: string
  ADDTIME: string
  CONTENT: string
}
