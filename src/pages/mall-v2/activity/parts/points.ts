/**
 * What the points pages work out: the money points may take off a goods item (the points zone's
 * badge), a gift's price in points (the points mall), and the order of the points zone's goods
 * groups. Amounts go by exact decimals, never binary floats: 0.29 yuan stays 0.29.
 */
import { accMul } from '@/core/utils/money'

/** The name of the points currency. */
export const POINT_NAME = 'Korva豆'

/** A value as a number, when it reads as one: "" reads 0, a missing value does not. */
function numeric(v: unknown): number | null {
  if (v === undefined || v === null) return null
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : null
}

/** The goods fields that say what points may pay. */
export interface PointFields {
  ISPOINT?: unknown
  POINTNUM?: unknown
  POINTCANRATE?: unknown
  /** The price in fen, as the list received it. */
  SOURCE_PRICE?: unknown
}

/**
 * The money in yuan that points may take off a goods item, cut down to whole fen: a fixed
 * `POINTNUM` when `ISPOINT` is 1, else the share `POINTCANRATE` (in percent) of the price; 0 when
 * neither says anything.
 */
export function allowedPointAmount(w: PointFields): number {
  let amount = 0
  if (numeric(w.ISPOINT) === 1) amount = numeric(w.POINTNUM) ?? 0
  else {
    const rate = numeric(w.POINTCANRATE)
    const price = numeric(w.SOURCE_PRICE) ?? 0
    if (rate !== null) amount = accMul(accMul(price, 0.01) || 0, accMul(rate, 0.01) || 0)
  }
  if (!Number.isFinite(amount) || amount === 0) return 0
  return accMul(Math.floor(accMul(amount, 100)), 0.01)
}

/** A gift's price in points: its fen over 100, rounded to the nearest whole, halves up (1999 → "20"). */
export function giftPoints(priceFen: unknown): string {
  const fen = numeric(priceFen)
  if (fen === null) return ''
  return String(Math.round(accMul(fen, 0.01)))
}

/** A goods group of the points zone. */
export interface GoodsGroup {
  GROUPNO: string
  GROUPNAME: string
  VXH?: unknown
}

/** The group chips: "全部" first, then the groups by `VXH`, highest first (not a number: −1), ties kept. */
export function groupChips(groups: readonly GoodsGroup[] | undefined): GoodsGroup[] {
  const order = (g: GoodsGroup) => numeric(g.VXH) ?? -1
  const sorted = (Array.isArray(groups) ? groups : [])
    .filter((g): g is GoodsGroup => !!g && typeof g === 'object')
    .map((g, i) => ({ g, i }))
    .sort((a, b) => order(b.g) - order(a.g) || a.i - b.i)
    .map(({ g }) => ({ GROUPNO: String(g.GROUPNO ?? ''), GROUPNAME: String(g.GROUPNAME ?? '') }))
  return [{ GROUPNO: '', GROUPNAME: '全部' }, ...sorted]
}
