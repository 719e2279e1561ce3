/**
 * The mall order as the screens use it: its states (text, list tab, card and detail buttons, the
 * detail's progress step), the fields a page adds to a loaded order (line price texts, review flags,
 * the paid amount, the piece count) and the order's chat card. Nothing here talks to the server.
 *
 * Server codes may arrive as text or as whole numbers: "3" and 3 are the same state, "03" another.
 * Amounts arrive in fen and are turned into yuan exactly, once, when a record arrives.
 */
import type { Logistics, OrderRecord, OrderWareLine } from '@protocol/mall/orders'
import { conf } from '@/config'
import { accMul } from '@/core/utils/money'
import type { LinkCard } from '@protocol/chat'
import { fenToYuan } from './records'
import { text } from '@/core/values'

export type { Logistics, OrderRecord, OrderWareLine }

const blank = (v: unknown): boolean => text(v).trim() === ''

/** The order page a chat's order card links to (the registry's test holds it to the route). */
export const ORDER_DETAIL_ROUTE = '/pages/mall-v2/order/order-detail'
/** The state code of a record: a text as it stands, a whole number as its digits; anything else "". */
export function stateOf(status: unknown): string {
  if (typeof status === 'string') return status
  if (typeof status === 'number' && Number.isInteger(status)) return String(status)
  return ''
}

/** The client's own state of an order it has just deleted. */
export const DELETED = 'del'

const STATE_TEXT: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '部分付款',
  '3': '退换货中',
  '4': '待收货',
  '5': '有异议',
  '9': '交易关闭',
  [DELETED]: '已删除',
}

/** An order's state text; "8" reads "待评价" while a line is not reviewed (`isCommented` false). */
export function stateText(order: { STATUS?: unknown; isCommented?: boolean }): string {
  const s = stateOf(order.STATUS)
  if (s === '8') return order.isCommented === false ? '待评价' : '交易成功'
  return Object.hasOwn(STATE_TEXT, s) ? STATE_TEXT[s] : '未知'
}

// ---------------------------------------------------------------- list tabs

export interface OrderTab {
  caption: string
  /** The list's filter: `STATUS` and, for the tab to review, `APPRAISESTATUS`. */
  status: string
  isAppraise?: string
}

/** The order list's tabs, by index. */
export const ORDER_TABS: readonly OrderTab[] = [
  { caption: '全部', status: '' },
  { caption: '待付款', status: '0' },
  { caption: '待发货', status: '1' },
  { caption: '待收货', status: '4' },
  { caption: '待评价', status: '8', isAppraise: '0' },
]
/** The tab of the combined payment. */
export const UNPAID_TAB = 1

/** A route's `tabidx` (a number or its digit text) as a tab index; anything else opens tab 0. */
export function tabIndexOf(tabidx: unknown): number {
  const n = typeof tabidx === 'number' ? tabidx : blank(tabidx) ? NaN : Number(text(tabidx).trim())
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

// ---------------------------------------------------------------- lines, flags and amounts

/** Whether a line's `SUPPLYISAPPRAISE` says it is reviewed: "1", 1 or "true". */
export const isReviewed = (v: unknown): boolean => v === '1' || v === 1 || v === 'true'

/** Fen as yuan text with exactly two decimals; a missing amount reads "0.00". */
export const yuanText = (fen: unknown): string => fenToYuan(fen) || '0.00'

/** Fen as yuan, exactly (1990 → 19.9); a missing amount counts as 0. */
export function fenToYuanNumber(fen: unknown): number {
  const n = accMul(typeof fen === 'number' || typeof fen === 'string' ? fen : '', 0.01)
  return Number.isFinite(n) ? n : 0
}

/**
 * A line's price text: a custom price (`ISFRGPRICE` "Y" with a `FRGCPRICE`) as label + price + unit,
 * each unchanged and the label and unit only when not blank; else "￥" and `PRICE` in yuan.
 */
export function linePrice(line: OrderWareLine): string {
  if (line.ISFRGPRICE === 'Y' && !blank(line.FRGCPRICE)) {
    const label = blank(line.FRGLABEL) ? '' : text(line.FRGLABEL)
    const unit = blank(line.FRGUNIT) ? '' : text(line.FRGUNIT)
    return label + text(line.FRGCPRICE) + unit
  }
  return '￥' + yuanText(line.PRICE)
}

/** The sum of the lines' quantities, rounded to a whole number ("1", "2" and 3 give 6). */
export function totalCount(lines: readonly OrderWareLine[] | undefined): number {
  const sum = (lines ?? []).reduce((a, l) => a + (Number(l.NUM) || 0), 0)
  return Math.round(sum)
}

/** A goods line as the order pages show it. */
export type ShownLine = OrderWareLine & {
  price: string
  /** Only on an order in state "8": whether the line is reviewed. */
  isCommented?: boolean
}

/** The goods lines of a record: the record's list, or none when it holds no list. */
const linesOf = (o: OrderRecord): OrderWareLine[] =>
  Array.isArray(o.WAREDATA) ? o.WAREDATA.filter((l) => !!l && typeof l === 'object') : []

/**
 * The lines with their price texts and, for an order in state "8", the review flags of the lines
 * and of the order: true when every line is reviewed, false when any is not, absent without lines.
 */
export function pricedAndFlagged(o: OrderRecord): { lines: ShownLine[]; isCommented?: boolean } {
  const received = stateOf(o.STATUS) === '8'
  let isCommented: boolean | undefined
  const lines = linesOf(o).map((l): ShownLine => {
    const shown: ShownLine = { ...l, price: linePrice(l) }
    if (received) {
      shown.isCommented = isReviewed(l.SUPPLYISAPPRAISE)
      if (!shown.isCommented) isCommented = false
      else if (isCommented === undefined) isCommented = true
    }
    return shown
  })
  return received ? { lines, isCommented } : { lines }
}

/** A record type without some of its fields, keeping the others and its open index (unlike `Omit`). */
type Without<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] }

/** An order as the order list and its card show it. */
export type ListOrder = Without<OrderRecord, 'WAREDATA'> & {
  ORDERID: string
  WAREDATA: ShownLine[]
  isCommented?: boolean
  /** `REALAMOUNT` in yuan, text with two decimals ("0.05"). */
  paidAmount: string
  /** `TOTALPOINT` in yuan, where a page sets it (the list does not). */
  pointAmount?: number
  totalCount: number
  checked: boolean
}

/** An order of a list reply, prepared for the list and its card. */
export function listOrder(o: OrderRecord): ListOrder {
  const { lines, isCommented } = pricedAndFlagged(o)
  const shown: ListOrder = {
    ...o,
    ORDERID: text(o.ORDERID),
    WAREDATA: lines,
    paidAmount: yuanText(o.REALAMOUNT),
    totalCount: totalCount(lines),
    checked: false,
  }
  if (isCommented !== undefined) shown.isCommented = isCommented
  return shown
}

/** The amount fields the order detail holds in yuan. */
export const AMOUNT_FIELDS = [
  'WAREAMOUNT',
  'DISCOUMTAMOUNT',
  'TOTALPOINT',
  'FREIGHTAMOUNT',
  'COSTSERV',
  'REALAMOUNT',
] as const
type AmountField = (typeof AMOUNT_FIELDS)[number]

/** An order as the order detail shows it: its amounts in yuan (numbers), its lines priced and flagged. */
export type DetailOrder = Without<OrderRecord, 'WAREDATA' | AmountField> & {
  ORDERID: string
  WAREDATA: ShownLine[]
  isCommented?: boolean
} & Record<AmountField, number>

export function detailOrder(o: OrderRecord): DetailOrder {
  const { lines, isCommented } = pricedAndFlagged(o)
  const amounts = Object.fromEntries(AMOUNT_FIELDS.map((f) => [f, fenToYuanNumber(o[f])])) as Record<
    AmountField,
    number
  >
  const shown: DetailOrder = { ...o, ...amounts, ORDERID: text(o.ORDERID), WAREDATA: lines }
  if (isCommented !== undefined) shown.isCommented = isCommented
  return shown
}

/**
 * The sum of orders' paid amounts in yuan, added in whole fen so that no binary rounding creeps in
 * (9.90 + 19.90 is 29.8, 0.10 + 0.20 is 0.3).
 */
export function paidSum(orders: readonly { REALAMOUNT?: unknown }[]): number {
  const fen = orders.reduce((sum, o) => sum + Math.round(fenToYuanNumber(o.REALAMOUNT) * 100), 0)
  return accMul(fen, 0.01)
}

// ---------------------------------------------------------------- buttons

/** What an order button does. */
export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'remind'
  | 'contact'
  | 'progress'
  | 'logistics'
  | 'confirm'
  | 'review'
  | 'delete'
  | 'refund'
  | 'service'

export interface OrderButton {
  action: OrderAction
  text: string
  /** The state's main action: outlined in red. */
  primary?: boolean
}

const B = (action: OrderAction, text: string, primary = false): OrderButton => ({ action, text, primary })

/** The order card's buttons for the state of its copy. */
export function cardButtons(order: { STATUS?: unknown; isCommented?: boolean }): OrderButton[] {
  switch (stateOf(order.STATUS)) {
    case '0':
      return [B('cancel', '取消订单'), B('pay', '立即付款', true)]
    case '1':
      return [B('remind', '提醒发货')]
    case '3':
    case '5':
      return [B('contact', '联系商家'), B('progress', '查看进度', true)]
    case '4':
      return [B('logistics', '查看物流'), B('confirm', '确认收货', true)]
    case '8':
      if (order.isCommented === false) return [B('review', '评价', true)]
      if (order.isCommented === true) return [B('review', '追加评价')]
      return []
    case '9':
      return [B('delete', '删除订单')]
    default:
      return []
  }
}

interface DetailFacts {
  STATUS?: unknown
  ISSHOWSERVICE?: unknown
}
const showsService = (o: DetailFacts) => text(o.ISSHOWSERVICE) === '1'

/** The order detail's footer: "删除订单" at its left end, the others right-aligned in order. */
export function detailFooter(o: DetailFacts): { left: OrderButton[]; right: OrderButton[] } {
  const s = stateOf(o.STATUS)
  const right: OrderButton[] = []
  if (s === '0') right.push(B('cancel', '取消订单'), B('pay', '立即付款', true))
  if (showsService(o)) right.push(s === '1' ? B('refund', '申请退款') : B('service', '申请售后'))
  if (s === '1') right.push(B('remind', '提醒发货'))
  if (s === '3' || s === '5') right.push(B('progress', '查看进度', true))
  if (s === '4') right.push(B('logistics', '查看物流'), B('confirm', '确认收货', true))
  return { left: s === '9' ? [B('delete', '删除订单')] : [], right }
}

/**
 * The buttons of one goods line of the detail: on a one-line order the order's pay, refund,
 * progress and receipt; on every line of a received order its review.
 */
export function lineButtons(o: DetailFacts & { WAREDATA?: unknown[] }, line: ShownLine): OrderButton[] {
  const s = stateOf(o.STATUS)
  const out: OrderButton[] = []
  if (Array.isArray(o.WAREDATA) && o.WAREDATA.length === 1) {
    if (s === '0') out.push(B('pay', '立即付款', true))
    if (s === '1' && showsService(o)) out.push(B('refund', '申请退款'))
    if (s === '3' || s === '5') out.push(B('progress', '查看进度', true))
    if (s === '4') out.push(B('confirm', '确认收货', true))
  }
  if (line.isCommented === false) out.push(B('review', '评价', true))
  if (line.isCommented === true) out.push(B('review', '追加评价'))
  return out
}

/**
 * The active step of the detail's progress ("提交订单", "付款完成", "配送中", "已收货") for the
 * order's state; states without a step keep the one shown before (`previous`).
 */
export function stepIndex(
  o: { STATUS?: unknown; DELIVERYTIME?: unknown; RECEIVEINGTIME?: unknown },
  previous: number,
): number {
  switch (stateOf(o.STATUS)) {
    case '0':
      return 0
    case '1':
    case '2':
      return 1
    case '3':
    case '5':
      if (!blank(o.RECEIVEINGTIME)) return 3
      return blank(o.DELIVERYTIME) ? 1 : 2
    case '4':
      return 2
    case '8':
      return 3
    default:
      return previous
  }
}

/** The states in which the order detail asks for the parcel. */
export const hasParcel = (o: { STATUS?: unknown }): boolean => ['4', '5', '8'].includes(stateOf(o.STATUS))

// ---------------------------------------------------------------- chat card and parcel trace

/** The order's card for a chat with the seller, built from its first line; none without lines. */
export function orderLinkCard(
  o: { ORDERID?: unknown; WAREDATA?: readonly OrderWareLine[]; WAREAMOUNT?: unknown },
  state: string,
  /** `WAREAMOUNT` is already yuan (the detail) rather than fen (the card). */
  amountInYuan = false,
): LinkCard | undefined {
  const first = Array.isArray(o.WAREDATA) ? o.WAREDATA[0] : undefined
  if (!first) return undefined
  const id = text(o.ORDERID)
  return {
    stype: 'ORD',
    url: conf.URL_WEB_ROOT + ORDER_DETAIL_ROUTE + '?orderid=' + encodeURIComponent(id),
    pic: text(first.PIC),
    title: text(first.WARENAME),
    price: amountInYuan ? (Number(o.WAREAMOUNT) || 0).toFixed(2) : yuanText(o.WAREAMOUNT),
    state,
    key: id,
  }
}

export type TraceEntry = NonNullable<Logistics['DATA']>[number]

/**
 * A parcel's trace newest first: by `FTIME` compared as text, descending, the entries without a
 * time after all others; entries of the same time keep the carrier's order.
 */
export function newestFirst(data: unknown): TraceEntry[] {
  if (!Array.isArray(data)) return []
  const entries = data.filter((e): e is TraceEntry => !!e && typeof e === 'object')
  return entries
    .map((e, i) => ({ e, i, t: text(e.FTIME).trim() }))
    .sort((a, b) => {
      if (!a.t !== !b.t) return a.t ? -1 : 1
      if (a.t !== b.t) return a.t < b.t ? 1 : -1
      return a.i - b.i
    })
    .map((x) => x.e)
}
