/**
 * The older order pay page's sums and texts: the order's amounts in yuan, the most that points may
 * pay, the line that breaks the total down, the pay button's text, and what a points payment's
 * reply leads to.
 */
import type { PointAccount } from '@protocol/mall/cashier'
import type { OrderRecord, OrderWareLine } from '@protocol/mall/orders'
import { accMul } from '@/core/utils/money'

/** The amounts of an order that the page shows and works with, fen on the wire. */
export const AMOUNTS = [
  'REALAMOUNT',
  'WAREAMOUNT',
  'DISCOUMTAMOUNT',
  'FREIGHTAMOUNT',
  'COSTSERV',
  'REALJFCOSTTAX',
] as const
export type Amounts = Record<(typeof AMOUNTS)[number], number>

/** The order as the page keeps it: its amounts in yuan and the most that points may pay. */
export type PayOrder = OrderRecord &
  Amounts & {
    allowedPointAmount: number
  }

/** A value that is a number or the text of one (not blank). */
const numeric = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** Fen as yuan, exactly; a missing amount is 0; NaN for a value that is no amount. */
export function yuanOf(fen: unknown): number {
  if (fen === undefined || fen === null || fen === '') return 0
  return numeric(fen) ? accMul(fen, 0.01) : NaN
}

/**
 * The most that points may pay: per line present, its points price (`POINTNUM` × 0.01) for a
 * points ware, else the share of its price that points may pay (`POINTCANRATE` %), one unit each,
 * at most the goods less the discount; rounded to two decimals.
 */
export function allowedPointAmount(lines: unknown, wareAmount: number, discount: number): number {
  let sum = 0
  for (const line of Array.isArray(lines) ? (lines as (OrderWareLine | null)[]) : []) {
    if (!line || typeof line !== 'object') continue
    if (Number(line.ISPOINT) === 1) sum += numeric(line.POINTNUM) ? accMul(line.POINTNUM, 0.01) : 0
    else if (numeric(line.POINTCANRATE))
      sum += 0.01 * (Number(line.PRICE) || 0) * Number(line.POINTCANRATE) * 0.01
  }
  const most = wareAmount - discount
  if (sum > most) sum = most
  return Number(sum.toFixed(2))
}

/**
 * The order of a detail reply as the page keeps it, or null when the amount to pay is no amount (a
 * broken reply, which the page must not offer to pay).
 */
export function payOrderOf(detail: OrderRecord): PayOrder | null {
  const amounts = {} as Amounts
  for (const field of AMOUNTS) {
    const yuan = yuanOf(detail[field])
    if (field === 'REALAMOUNT' && Number.isNaN(yuan)) return null
    amounts[field] = Number.isNaN(yuan) ? 0 : yuan
  }
  return {
    ...detail,
    ...amounts,
    allowedPointAmount: allowedPointAmount(detail.WAREDATA, amounts.WAREAMOUNT, amounts.DISCOUMTAMOUNT),
  }
}

/** The line that breaks the total down, amounts with two decimals. */
export function moneyDescOf(o: Amounts): string {
  let d = '其中，商品总额：' + o.WAREAMOUNT.toFixed(2) + '元'
  if (o.DISCOUMTAMOUNT !== 0) d += '，优惠金额：- ' + o.DISCOUMTAMOUNT.toFixed(2) + '元'
  d += '，运费：' + o.FREIGHTAMOUNT.toFixed(2) + '元'
  if (o.COSTSERV !== 0) d += '，服务费：' + o.COSTSERV.toFixed(2) + '元'
  if (o.REALJFCOSTTAX !== 0) d += '，消费税费：' + o.REALJFCOSTTAX.toFixed(2) + '元'
  return d
}

/** The ways the page pays: none chosen yet, a points account, the bank channels, the pay brand. */
export const FUND = { none: 0, points: 1, channels: 2, payBrand: 3 } as const
export type FundKind = (typeof FUND)[keyof typeof FUND]

/**
 * The pay button's text. With a points account chosen for kind 1: the points the account pays
 * (plain, without trailing zeros) and the cash rest, from the amount R, the account's usable number
 * E and the most that points may pay A; otherwise the whole amount in cash.
 */
export function payDescOf(kind: FundKind, point: PointAccount | null, R: number, A: number): string {
  if (kind !== FUND.points || !point) return '支付现金 ' + R.toFixed(2) + ' 元'
  const shown = point.ENABLENUMSHOW
  const E = numeric(shown) ? Number(shown) : 0
  if (A >= R && E >= R) return '支付积分 ' + String(R) + ' '
  if (A >= R) return '支付积分 ' + String(shown ?? 0) + ' 现金 ' + (R - E).toFixed(2) + ' 元'
  const M = Math.min(E, A)
  return '支付积分 ' + String(M) + ' 现金 ' + (R - M).toFixed(2) + ' 元'
}

/** A points account's name on its tile: with its limit's kind and id, unless it has no limit ("000"). */
export function accountTitle(p: PointAccount): string {
  const name = String(p.INTENAME ?? '')
  if (String(p.INTELIMITID ?? '') === '000') return name
  return name + '(' + String(p.INTELIMITTYPE_V ?? '') + ')(' + String(p.INTELIMITID ?? '') + ')'
}

/** Where a points payment's reply leads. */
export type BillPayOutcome =
  { to: 'list' } | { to: 'browser'; url: string } | { to: 'paid' } | { to: 'unknown'; message: string }

/** What the page says of a reply it cannot read as one of the known outcomes. */
export const UNKNOWN_PAY_RESULT = '支付结果未确认，请在订单列表中查看订单状态'

/**
 * `STATUS` "99": back to the order list (even with an address); an address: the system browser,
 * then the order list; `STATUS` "1": paid. Anything else is not taken for a payment: the server's
 * message (`MSG`) is shown, and the order list follows.
 */
export function billPayOutcome(reply: unknown): BillPayOutcome {
  const r =
    reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {}
  const status = typeof r.STATUS === 'number' ? String(r.STATUS) : r.STATUS
  if (status === '99') return { to: 'list' }
  if (typeof r.LOCATION_URL === 'string' && r.LOCATION_URL.trim() !== '')
    return { to: 'browser', url: r.LOCATION_URL.trim() }
  if (status === '1') return { to: 'paid' }
  const msg = typeof r.MSG === 'string' && r.MSG.trim() !== '' ? r.MSG.trim() : UNKNOWN_PAY_RESULT
  return { to: 'unknown', message: msg }
}
