/**
 * What may be bought of a goods item (with its spec combination): the stock left, the purchase
 * limit and the least quantity, and the refusal of a quantity outside them. The cart and order
 * creation check quantities here alike.
 */
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'
import { wareDetail, type Ware } from '../mall'
import { orders } from '../orders'

export interface Bounds {
  /** Units in stock that are neither sold nor held by an unpaid order. */
  left: number
  /** The most one member's line or order may hold: the stock left, or less where a limit applies. */
  most: number
  least: number
  /** The purchase limit, 0 without one. */
  limit: number
}

export function boundsOf(market: Market, w: Ware, specIds: string): Bounds {
  const left = Math.max(0, orders(market).stockLeft(w.WAREID, specIds))
  const detail = wareDetail(market, w)
  const limit = detail.goodsKind === 'gift-pack' ? 1 : Math.max(0, Number(detail.BUYMAXNUM) || 0)
  const least = Math.max(1, Number(detail.MINNUM) || 1)
  return { left, most: limit > 0 ? Math.min(left, limit) : left, least, limit }
}

/** A whole number of at least 1, or a refusal. */
export function quantityOf(v: string): number {
  const num = /^\s*\d{1,9}\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(num) || num < 1) throw refuse('购买数量须为正整数')
  return num
}

/** Refuses a quantity the goods item cannot be bought in. */
export function checkQuantity(market: Market, w: Ware, specIds: string, num: number): void {
  const b = boundsOf(market, w, specIds)
  if (b.left === 0) throw refuse(`${w.WARENAME}已售罄`)
  if (num > b.left) throw refuse(`${w.WARENAME}库存不足，最多可购买${b.left}件`)
  if (b.limit > 0 && num > b.limit) throw refuse(`${w.WARENAME}每人限购${b.limit}件`)
  if (num < b.least) throw refuse(`${w.WARENAME}最少购买${b.least}件`)
}
