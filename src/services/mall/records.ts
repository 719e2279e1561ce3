/**
 * The mall's records as the screens use them, and their price helpers. The records come from the
 * command contract; this module adds the entries the screens build from them (goods cards, banner
 * entries, strip entries) and the exact money arithmetic: prices travel in fen and are shown in yuan
 * with two decimals.
 */
import type { Code, FenAmount } from '@protocol/contract'
import type {
  ActivityRecord,
  AdRecord,
  CategoryRecord,
  ForeignPriceFields,
  NewsRecord,
  SpecPriceStock,
  WareDetail,
  WareRecord,
} from '@protocol/mall/catalogue'
import { accMul } from '@/core/utils/money'
import { text } from '@/core/values'

export type {
  ActivityRecord,
  AdRecord,
  CategoryRecord,
  Code,
  FenAmount,
  ForeignPriceFields,
  NewsRecord,
  SpecPriceStock,
  WareDetail,
  WareRecord,
}

/** `AREASTYLE` letters and the areas they stand for. */
export type AreaStyle = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G'

/** `ADVTYPE`: "0" an activity area, "1" a goods item, "2" a shop; empty: the link is a route. */
export type AdKind = '0' | '1' | '2'

/** A banner entry built from an `AdRecord`. */
export interface BannerEntry {
  src: string
  url: string
  id: string
  kind: string
}

/** What the ads navigation accepts: a banner entry or the `AdRecord` itself. */
export type AdEntry = Partial<BannerEntry> & {
  ADVID?: unknown
  PIC?: unknown
  LINKURL?: unknown
  ADVTYPE?: unknown
}

/** A goods card of the home tab and its lists. */
export interface WareCard {
  id: string
  title: string
  /** Yuan with two decimals, as text. */
  price: string
  buynum: Code
  url: string
  shopname: string
}

/** An entry of the top category strip. */
export interface StripEntry {
  id: string
  title: string
}

/** `ORDERNAME`: a field name followed by "_A" (ascending) or "_D" (descending). */
export type SortKey = `${string}_A` | `${string}_D`
export type SortField = 'HITSNUM' | 'SELLOUTNUM' | 'PRICE' | 'ADDTIME'
export const sortKey = (field: SortField | string, ascending: boolean): SortKey =>
  ascending ? `${field}_A` : `${field}_D`

const blank = (v: unknown): boolean => text(v).trim() === ''

/** A whole-number field (stock, sales, counts); absent, empty or not a number gives 0. */
export function count(v: unknown): number {
  const n = Number(v)
  return blank(v) || !Number.isFinite(n) ? 0 : n
}

/**
 * Fen as yuan text with two decimals, worked exactly (1999 → "19.99", 5 → "0.05", -150 → "-1.50").
 * Absent, empty or non-numeric amounts give "".
 */
export function fenToYuan(fen: unknown): string {
  if (blank(fen)) return ''
  const s = text(fen).trim()
  if (/^-?\d+$/.test(s)) {
    const neg = s.startsWith('-')
    const digits = (neg ? s.slice(1) : s).replace(/^0+(?=\d)/, '').padStart(3, '0')
    const yuan = digits.slice(0, -2) + '.' + digits.slice(-2)
    return (neg && /[1-9]/.test(digits) ? '-' : '') + yuan
  }
  const n = accMul(s, 0.01)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/**
 * Fen as whole yuan text, rounded to the nearest yuan with halves up, worked exactly (1950 → "20",
 * 1949 → "19", 250 → "3", 0 → "0"). Absent, empty or non-numeric amounts give "".
 */
export function fenToWholeYuan(fen: unknown): string {
  if (blank(fen)) return ''
  const s = text(fen).trim()
  if (/^-?\d+$/.test(s)) return String(Math.floor((Number(s) + 50) / 100))
  const yuan = accMul(s, 0.01)
  return Number.isFinite(yuan) ? String(Math.floor(yuan + 0.5)) : ''
}

/**
 * The whole number that a star score or a shop's level starts with (blanks and a sign allowed: 4.8
 * gives 4, " -2" gives -2), or undefined when it starts with none.
 */
export function starScore(v: unknown): number | undefined {
  const n = Number.parseInt(text(v), 10)
  return Number.isNaN(n) ? undefined : n
}

/** Yuan (as "MM0184" gives `PRICE`) to fen, exactly: "19.99" → 1999. */
export const yuanToFenExact = (yuan: unknown): number => (blank(yuan) ? 0 : accMul(text(yuan), 100))

/** A row shows its foreign price when flagged "Y" and both foreign prices are present and not blank. */
export const hasForeignPrice = (r: ForeignPriceFields): boolean =>
  r.ISFRGPRICE === 'Y' && !blank(r.FRGCPRICE) && !blank(r.FRGMPRICE)

export interface PriceTexts {
  price: string
  oldPrice: string
  foreign: boolean
}

/**
 * The price texts of a goods row: the foreign prices with their label and unit, else the fen prices in
 * yuan (`symbol` in front, "￥" by default); an empty former price gives an empty `oldPrice`.
 */
export function priceTexts(r: WareRecord | WareDetail, symbol = '￥'): PriceTexts {
  if (hasForeignPrice(r)) {
    const label = text(r.FRGLABEL)
    const unit = text(r.FRGUNIT)
    return {
      price: label + text(r.FRGCPRICE) + unit,
      oldPrice: label + text(r.FRGMPRICE) + unit,
      foreign: true,
    }
  }
  const price = fenToYuan(r.PRICE)
  const old = fenToYuan(r.ORIGINALPRICE)
  return { price: price && symbol + price, oldPrice: old && symbol + old, foreign: false }
}

/** `ISPOINT` is the one flag that compares loosely: 1 and "1" both select the fixed deduction. */
export const isFixedPoint = (v: unknown): boolean => text(v).trim() === '1'

/**
 * Points deduction per unit in yuan, floored to whole cents: the fixed `POINTNUM` when `ISPOINT` is 1,
 * else `PRICE` (fen) × 0.01 × `POINTCANRATE` % when the rate is a number, else 0.
 */
export function allowedPointAmount(r: {
  ISPOINT?: unknown
  POINTNUM?: unknown
  PRICE?: unknown
  POINTCANRATE?: unknown
}): number {
  let yuan: number
  if (isFixedPoint(r.ISPOINT)) yuan = Number(r.POINTNUM)
  else if (!blank(r.POINTCANRATE) && Number.isFinite(Number(r.POINTCANRATE)))
    yuan = accMul(accMul(text(r.PRICE) || 0, 0.01), accMul(text(r.POINTCANRATE), 0.01))
  else yuan = 0
  if (!Number.isFinite(yuan) || yuan <= 0) return 0
  return Math.floor(accMul(yuan, 100)) / 100
}

/** Stock left of a goods record (`NUM` − `SELLOUTNUM`) or of a spec combination (`NUM` − `SELLNUM`). */
export const stockLeft = (r: { NUM?: unknown; SELLOUTNUM?: unknown; SELLNUM?: unknown }): number =>
  Math.max(0, count(r.NUM) - count(r.SELLOUTNUM ?? r.SELLNUM))

/** Fewest units per purchase: `MINNUM`, 1 when absent or empty. */
export const minBuy = (r: { MINNUM?: unknown }): number => Math.max(1, count(r.MINNUM))

/** Most units per purchase: `BUYMAXNUM` when above 0, else the stock left. */
export const maxBuy = (r: WareDetail): number => {
  const max = count(r.BUYMAXNUM)
  return max > 0 ? max : stockLeft(r)
}

/** A goods card: {id, title, price (yuan text), buynum, url, shopname} of a `WareRecord`. */
export const wareCard = (r: WareRecord): WareCard => ({
  id: text(r.WAREID),
  title: text(r.WARENAME),
  price: fenToYuan(r.PRICE),
  buynum: (r.YFKCOUNT as Code | undefined) ?? 0,
  url: text(r.PIC),
  shopname: text(r.SHOPNAME),
})

/** A banner entry {src, url, id, kind} of an `AdRecord`. */
export const bannerEntry = (ad: AdRecord): BannerEntry => ({
  src: text(ad.PIC),
  url: text(ad.LINKURL),
  id: text(ad.ADVID),
  kind: text(ad.ADVTYPE),
})

/** A strip entry {id = `WAREKIND`, title = `WAREKINDNAME`} of a category. */
export const stripEntry = (c: CategoryRecord): StripEntry => ({
  id: text(c.WAREKIND),
  title: text(c.WAREKINDNAME),
})

/** The fields a list reply keeps its rows in. */
type RowsField = 'DATA' | 'value' | 'values'
/** The row type of a reply typed by the contract. */
type RowOf<R, K extends RowsField> = R extends { readonly [F in K]?: readonly (infer Row)[] } ? Row : never

/** The rows of a list reply: the reply itself when it is a list, else `DATA`, `values` or `value`. */
export function rowsOf<K extends RowsField, R extends { readonly [F in K]?: readonly unknown[] }>(
  reply: R | null | undefined,
  field: K,
): RowOf<R, K>[]
export function rowsOf<T = Record<string, unknown>>(reply: unknown, field?: RowsField): T[]
export function rowsOf(reply: unknown, field?: RowsField): unknown[] {
  if (Array.isArray(reply)) return reply
  if (!reply || typeof reply !== 'object') return []
  const r = reply as Record<string, unknown>
  const keys = field ? [field] : ['DATA', 'values', 'value']
  for (const k of keys) {
    const rows = r[k]
    if (Array.isArray(rows)) return rows
  }
  return []
}
