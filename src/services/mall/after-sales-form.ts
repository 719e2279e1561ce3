/**
 * What the after-sales application forms work with: the reasons of a kind, the refund amount as the
 * member types it (yuan, at most two decimals) and as it is sent (whole fen, exactly), the goods
 * and the address of an exchange, and the judging of a wanted spec combination by its price and
 * stock. Nothing here talks to the server.
 */
import type { CodeItem, SpecPriceStock } from '@protocol/mall/catalogue'
import type { OrderRecord, OrderWareLine } from '@protocol/mall/orders'
import { accMul, yuanToFen } from '@/core/utils/money'
import { fenToYuanNumber } from './order-record'
import { rowsOf } from './records'
import { text } from '@/core/values'

const blank = (v: unknown): boolean => text(v).trim() === ''
/** A number rounded to two decimals, as a number (12.5, 15, 20). */
const twoDecimals = (n: number): number => Number(n.toFixed(2))

// ---------------------------------------------------------------- reasons

/** One reason of a kind's list ("MM1126"): its code, its words (shown and sent) and the rest kept. */
export interface AfterSalesReason {
  id: string
  title: string
  subtitle: string
  codeno: string
}

/** The reasons of a list reply, in the order of its rows. */
export const reasonList = (reply: unknown): AfterSalesReason[] =>
  rowsOf<CodeItem>(reply, 'DATA')
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({
      id: text(r.ITEMNO),
      title: text(r.ITEMNAME),
      subtitle: text(r.ITEMDEFAULTVALUE),
      codeno: text(r.CODENO),
    }))

/** The reason a pick chooses: none (-1) from an empty list, the first for a pick of -1. */
export function pickedReason(count: number, index: number): number {
  if (count === 0) return -1
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0
}

/** The words of the chosen reason; "" when the list holds none at the index. */
export const reasonTitle = (list: readonly AfterSalesReason[], index: number): string =>
  list[index]?.title ?? ''

// ---------------------------------------------------------------- amounts

/** The order's amounts in yuan (exact, two decimals) and the cap of a refund: money plus points. */
export interface OrderAmounts {
  paidAmount: number
  pointAmount: number
  cap: number
}

export function orderAmounts(o: { REALAMOUNT?: unknown; TOTALPOINT?: unknown }): OrderAmounts {
  const paidAmount = twoDecimals(fenToYuanNumber(o.REALAMOUNT))
  const pointAmount = twoDecimals(fenToYuanNumber(o.TOTALPOINT))
  return { paidAmount, pointAmount, cap: twoDecimals(paidAmount + pointAmount) }
}

/**
 * The amount field as the member types it: digits with one decimal point and at most two decimals;
 * whatever else is typed is dropped and the decimals past the second are cut ("12.345" → "12.34").
 */
export function typedAmount(typed: string): string {
  const [whole = '', ...rest] = typed.replace(/[^\d.]/g, '').split('.')
  if (rest.length === 0) return whole
  return (whole || '0') + '.' + rest.join('').slice(0, 2)
}

/** The amount field after a keystroke: the typed amount, or the cap when it is above it. */
export function cappedAmount(typed: string, cap: number | undefined): string {
  const t = typedAmount(typed)
  return cap !== undefined && t !== '' && Number(t) > cap ? String(cap) : t
}

/**
 * The fen a typed amount asks for: undefined when it is blank, not a number, not above 0 or finer
 * than a fen. 12.34 gives exactly 1234.
 */
export function amountFen(typed: unknown): number | undefined {
  const t = text(typed).trim()
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return undefined
  const fen = yuanToFen(t)
  return Number.isSafeInteger(fen) && fen > 0 ? fen : undefined
}

/** A cap in yuan as the fen it allows. */
export const capFen = (cap: number): number => yuanToFen(cap)

/** The message of an amount above the cap. */
export const aboveCapMessage = (cap: number): string => '退款金额不能超过' + cap.toFixed(2) + '元'

/** A record's amount in whole fen; 0 when it is absent or not a whole number. */
export function wholeFen(v: unknown): number {
  const n = typeof v === 'number' ? v : blank(v) ? NaN : Number(text(v).trim())
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

// ---------------------------------------------------------------- exchanges

/** The goods an exchange changes, as the spec chooser takes them: the bought line's facts. */
export interface ExchangeGoods {
  id: string
  /** The unit price paid, in fen. */
  price: unknown
  count: unknown
  /** The spec property ids of the current combination, joined by ",". */
  specIds: string
  specInfo: string
}

/** The goods of a bought line: an order line names them by `WAREID`, a case line by `SUPPLYID`. */
export const exchangeGoods = (line: OrderWareLine, id: unknown): ExchangeGoods => ({
  id: text(id),
  price: line.PRICE,
  count: line.NUM,
  specIds: text(line.SPECIDS),
  specInfo: text(line.SPECINFO),
})

/**
 * The spec an exchange case asks for (`REGCHGWARE`, JSON of an object whose first member lists
 * {SPCVID, SPC, SPCV}): its ids joined by "," and its text, "" for both when that member is no
 * list; undefined when the field is blank or does not parse.
 */
export function wantedSpec(regChgWare: unknown): { specIds: string; specInfo: string } | undefined {
  if (blank(regChgWare)) return undefined
  let v: unknown
  try {
    v = JSON.parse(text(regChgWare))
  } catch {
    return undefined
  }
  const first = v && typeof v === 'object' && !Array.isArray(v) ? Object.values(v)[0] : undefined
  if (!Array.isArray(first)) return { specIds: '', specInfo: '' }
  const choices = first.filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
  return {
    specIds: choices.map((c) => text(c.SPCVID)).join(','),
    specInfo: choices.map((c) => text(c.SPC) + ':' + text(c.SPCV)).join(' '),
  }
}

/** The delivery address of an exchange: the order's or the case's, or one the address book handed back. */
export interface DeliveryAddress {
  id?: unknown
  name?: string
  phoneNumber?: string
  fullAddress?: string
  province?: string
  city?: string
  district?: string
  address?: string
  [field: string]: unknown
}

/** The order's own delivery address. */
export const orderAddress = (o: OrderRecord): DeliveryAddress => ({
  id: text(o.DELIVERYID),
  name: text(o.USERNAME),
  phoneNumber: text(o.USERMOBILE),
  fullAddress: text(o.USERADDRESS),
})

/** An address of the book gets its full text: province, city, district and street, unseparated. */
export function withFullAddress(a: DeliveryAddress | null | undefined): void {
  if (!a || blank(a.province) || blank(a.address)) return
  a.fullAddress = text(a.province) + text(a.city) + text(a.district) + text(a.address)
}

/** Whether an address can receive the goods: it has an id. */
export const hasAddress = (a: DeliveryAddress | null | undefined): a is DeliveryAddress => !!a && !blank(a.id)

/** What is wrong with a spec combination for an exchange: its price, then its stock; none when it fits. */
export type SpecProblem = 'price' | 'stock'

/**
 * Judges a combination's price and stock ("MM0184") against the goods bought: the unit price must
 * equal the price paid (fen in yuan, two decimals: 1990 matches 19.9 and 19.90, not 19.91) and the
 * stock left (`NUM` − `SELLNUM`; no `NUM` counts as none) must cover the quantity. The tip line
 * reads "价格:￥" + `PRICE` as given + ", 库存量:" + the stock left.
 */
export function judgeCombination(
  goods: Pick<ExchangeGoods, 'price' | 'count'>,
  reply: SpecPriceStock,
): { tip: string; problem?: SpecProblem } {
  const num = Number(reply.NUM)
  const sold = blank(reply.SELLNUM) ? 0 : Number(reply.SELLNUM)
  const left = blank(reply.NUM) || !Number.isFinite(num) || !Number.isFinite(sold) ? 0 : num - sold
  const tip = '价格:￥' + text(reply.PRICE) + ', 库存量:' + left
  const paid = twoDecimals(accMul(text(goods.price), 0.01))
  const price = blank(reply.PRICE) ? NaN : Number(reply.PRICE)
  if (!(price === paid)) return { tip, problem: 'price' }
  if (Number(goods.count) > left) return { tip, problem: 'stock' }
  return { tip }
}
