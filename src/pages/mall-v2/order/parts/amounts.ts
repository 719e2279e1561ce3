/**
 * Order confirmation's lines and amounts: the lines handed over in "buylist" grouped by shop, the
 * price of a line, the subtotal of a shop (goods per unit plus its freight in yuan), the order
 * total less the points deduction, and what the points may pay of the goods.
 */
import type { CartRow, FreightMode } from '@protocol/mall/cart'
import type { PointAccount } from '@protocol/mall/cashier'
import { accMul } from '@/core/utils/money'
import { fenToYuan } from '@/services/mall/records'
import { UnitSums, YUAN, amountText, exactAdd, lineAmount, round2 } from '@/services/mall/unit-sums'
import { text } from '@/core/values'

/** A delivery type of a template shop. */
export type DeliveryType = NonNullable<FreightMode['PSTYPESDATA']>[number]

/** A handed-over line with what this page sets on it. */
export interface OrderLine extends CartRow {
  /** A custom-priced line: shown and summed in its own unit. */
  isEffectivelyCustomized: boolean
  price: string
  unit: string
}

export interface OrderShopGroup {
  shopId: string
  shopName: string
  goodsList: OrderLine[]
  freightTypeList: DeliveryType[]
  freightType: DeliveryType | null
  /** Yuan, rounded to two decimals. */
  freightCharge: number
  totalPrice: string
  desc: string
  /** The subtotal per unit, in the order met; absent until the first subtotal. */
  tmp?: [string, number][]
}

const blank = (v: unknown): boolean => text(v).trim() === ''
const positive = (v: unknown): boolean => !blank(v) && Number(v) > 0

export const isCustomPriced = (line: CartRow): boolean => line.ISFRGPRICE === 'Y' && !blank(line.FRGCPRICE)

/** The line's unit price in fen: its spec price where the line has a spec and a spec price above 0. */
export const unitPriceFen = (line: CartRow): unknown =>
  !blank(line.SPECNO) && positive(line.SPECPRICE) ? line.SPECPRICE : line.PRICE

/** The line with its custom-price flag, shown price and unit. */
export function orderLine(row: CartRow): OrderLine {
  const custom = isCustomPriced(row)
  return {
    ...row,
    isEffectivelyCustomized: custom,
    price: custom ? text(row.FRGCPRICE) : fenToYuan(unitPriceFen(row)) || '0.00',
    unit: custom ? text(row.FRGUNIT) : YUAN,
  }
}

/** The lines grouped by shop (a number and its text are one shop), shops in the order of their first line. */
export function groupByShop(lines: readonly OrderLine[]): OrderShopGroup[] {
  const groups = new Map<string, OrderShopGroup>()
  for (const line of lines) {
    const id = text(line.SHOPID)
    let group = groups.get(id)
    if (!group) {
      group = {
        shopId: id,
        shopName: text(line.SHOPNAME),
        goodsList: [],
        freightTypeList: [],
        freightType: null,
        freightCharge: 0,
        totalPrice: '',
        desc: '',
      }
      groups.set(id, group)
    }
    group.goodsList.push(line)
  }
  return [...groups.values()]
}

/** Fen as yuan, rounded to two decimals; undefined when the amount is not a number. */
export function freightYuan(fen: unknown): number | undefined {
  if (blank(fen) || !Number.isFinite(Number(fen))) return undefined
  return round2(accMul(text(fen), 0.01))
}

/** One record per line of a shop billing freight by goods: the spec price where set, else the price, in whole fen. */
export const freightLines = (group: OrderShopGroup) =>
  group.goodsList.map((l) => {
    const price = positive(l.SPECPRICE) ? l.SPECPRICE : l.PRICE
    return { WAREID: text(l.WAREID), DEALNUM: text(l.NUM), DEALPRICE: String(Math.round(Number(price) || 0)) }
  })

/** Amounts as text: each rounded without trailing zeros and followed by its unit, joined by a blank. */
const amountsText = (entries: [string, number][]) => entries.map(([u, a]) => amountText(a) + u).join(' ')

/** A shop's subtotal: its lines per unit, its freight added to the yuan. */
export function shopSubtotal(group: OrderShopGroup): { tmp: [string, number][]; totalPrice: string } {
  const sums = new UnitSums()
  for (const line of group.goodsList) sums.add(line.unit, lineAmount(line.price, text(line.NUM)))
  sums.add(YUAN, group.freightCharge)
  const tmp = sums.entries()
  return { tmp, totalPrice: amountsText(tmp.filter(([, a]) => a > 0)) }
}

/**
 * The order total: the shops' subtotals per unit less the points deduction from the yuan (never
 * below 0); the yuan always shown once present, other units only above 0.
 */
export function orderTotal(groups: readonly OrderShopGroup[], deduction: number): string {
  const sums = new UnitSums()
  for (const g of groups) if (g.tmp) for (const [unit, amount] of g.tmp) sums.add(unit, amount)
  if (deduction > 0) sums.set(YUAN, Math.max(0, (sums.get(YUAN) ?? 0) - deduction))
  return amountsText(sums.entries().filter(([u, a]) => u === YUAN || a > 0))
}

/** What the points may pay: the amount in yuan (floored to whole cents) and in points. */
export interface AllowedPoints {
  amount: number
  points: number
}

/**
 * The points deduction: per unit a fixed `POINTNUM` × rate, or the yuan price × `POINTCANRATE` %,
 * times the quantity; capped at the account's `ENABLENUMSHOW`. A custom-priced line counts at its
 * price in yuan, as the market counts it, not at its price in another unit.
 */
export function allowedPoints(lines: readonly OrderLine[], account: PointAccount): AllowedPoints {
  const cap = Number(account.ENABLENUMSHOW)
  const rateIn = Number(account.INTERATE)
  const rate = Number.isFinite(rateIn) && rateIn > 0 ? rateIn : 1
  let sum = 0
  for (const line of lines) {
    let value = 0
    if (text(line.ISPOINT).trim() === '1') value = accMul(text(line.POINTNUM) || 0, rate)
    else if (!blank(line.POINTCANRATE) && Number.isFinite(Number(line.POINTCANRATE))) {
      const yuan = line.isEffectivelyCustomized ? fenToYuan(unitPriceFen(line)) : line.price
      value = accMul(yuan || 0, accMul(text(line.POINTCANRATE), 0.01))
    }
    if (Number.isFinite(value)) sum = exactAdd(sum, lineAmount(value, text(line.NUM)))
  }
  const capped = Math.min(Number.isFinite(cap) ? cap : 0, sum)
  const amount = Math.max(0, Math.floor(accMul(capped, 100)) / 100)
  return { amount, points: round2(amount / rate) }
}
