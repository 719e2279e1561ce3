/**
 * The after-sales case as the screens use it: its kind (refund, return and refund, exchange), the
 * fields a screen adds to a loaded case, and the state evaluation that gives the headline and the
 * actions a case offers. Codes may arrive as text or as whole numbers: "3" and 3 are the same code,
 * "03" is another.
 */
import type { RefundCase } from '@protocol/mall/after-sales'
import type { OrderWareLine } from '@protocol/mall/orders'
import { fenToYuan } from './records'
import { text } from '@/core/values'

export type { RefundCase }

/** The kind of a case as the after-sales routes carry it (`type`). */
export type RefundKind = 'refund' | 'return' | 'change'

const blank = (v: unknown): boolean => text(v).trim() === ''

/** A server code equal to `code`, given as that text or as its whole number. */
export function codeIs(v: unknown, code: string): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && String(v) === code
  return typeof v === 'string' && v === code
}
const codeIn = (v: unknown, codes: readonly string[]) => codes.some((c) => codeIs(v, c))

/** The route word of a `SERVICETYPE`: "2" return, "3" exchange, anything else (or none) a refund. */
export function kindOf(serviceType: unknown): RefundKind {
  if (codeIs(serviceType, '2')) return 'return'
  if (codeIs(serviceType, '3')) return 'change'
  return 'refund'
}

/** A route's `type` as a kind: anything but "return" and "change" counts as a refund. */
export const kindOfWord = (type: unknown): RefundKind =>
  type === 'return' || type === 'change' ? type : 'refund'

const KIND_TEXT: Record<RefundKind, string> = { refund: '退款', return: '退货', change: '换货' }
/** The kind's word in the screens' texts ("退款原因" is this word followed by "原因"). */
export const typeText = (type: unknown): string => KIND_TEXT[kindOfWord(type)]

/**
 * The price text of a goods line: a custom price (`ISFRGPRICE` "Y" with a `FRGCPRICE`) with its
 * label and unit, else "￥" and `PRICE` (fen) in yuan with two decimals.
 */
export function linePrice(line: OrderWareLine): string {
  if (line.ISFRGPRICE === 'Y' && !blank(line.FRGCPRICE)) {
    const label = blank(line.FRGLABEL) ? '' : text(line.FRGLABEL)
    const unit = blank(line.FRGUNIT) ? '' : text(line.FRGUNIT)
    return label + text(line.FRGCPRICE) + unit
  }
  return '￥' + (fenToYuan(line.PRICE) || '0.00')
}

/** A goods line with its price text. */
export type PricedLine = OrderWareLine & { price: string }

/** The exchange's delivery address as the case gives it (`RECVCHGINFO`). */
export interface ExchangeAddress {
  USER?: string
  TEL?: string
  ADDR?: string
  [field: string]: unknown
}
/** The return parcel as the case gives it (`BACKWAREINFO`). */
export interface ParcelInfo {
  EXPN?: string
  EXPCODE?: string
  [field: string]: unknown
}

/** A loaded case with the fields the screens add to it. */
export interface ShownCase extends RefundCase {
  WAREDATA: PricedLine[]
  /** `BACK_AMOUNT` in yuan with two decimals; absent when it is absent or not a number. */
  refundAmount?: string
  /** The exchange's wanted spec as one line; absent when `REGCHGWARE` is blank or broken. */
  changedSpecInfo?: string
  /** Absent when `RECVCHGINFO` is blank or broken. */
  addressInfo?: ExchangeAddress
  /** Absent when `BACKWAREINFO` is blank or broken. */
  logisticsInfo?: ParcelInfo
}

/** The goods lines of a case, each with its price text; no list gives none. */
export const pricedLines = (lines: unknown): PricedLine[] =>
  Array.isArray(lines)
    ? lines
        .filter((l): l is OrderWareLine => !!l && typeof l === 'object')
        .map((l) => ({ ...l, price: linePrice(l) }))
    : []

/** A case with only its goods lines priced (the list and the return parcel page). */
export const withPricedLines = (c: RefundCase): ShownCase => ({ ...c, WAREDATA: pricedLines(c.WAREDATA) })

/** The refund amount text: absent or not a number gives none; an empty text or a null reads as 0. */
export function refundAmountOf(backAmount: unknown): string | undefined {
  if (backAmount === undefined) return undefined
  if (backAmount === null || (typeof backAmount === 'string' && backAmount.trim() === '')) return '0.00'
  if (typeof backAmount !== 'string' && typeof backAmount !== 'number') return undefined
  if (!Number.isFinite(Number(backAmount))) return undefined
  return fenToYuan(backAmount) || undefined
}

/** A JSON field's value, or `broken` when its text does not parse. */
const broken = Symbol('broken')
function parsed(v: unknown): unknown {
  try {
    return JSON.parse(text(v))
  } catch {
    return broken
  }
}
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The wanted spec of an exchange: the choices listed in the first member of the parsed
 * `REGCHGWARE`, each `SPC` + ":" + `SPCV`, joined by one blank; "" when that member is no list.
 */
export function changedSpecOf(regChgWare: unknown): string | undefined {
  if (blank(regChgWare)) return undefined
  const v = parsed(regChgWare)
  if (v === broken) return undefined
  const first = isRecord(v) ? Object.values(v)[0] : undefined
  if (!Array.isArray(first)) return ''
  return first
    .filter(isRecord)
    .map((c) => text(c.SPC) + ':' + text(c.SPCV))
    .join(' ')
}

/** A record held as JSON text: its value, an empty record for "null", none when blank or broken. */
function recordOf<T extends object>(v: unknown): T | undefined {
  if (blank(v)) return undefined
  const r = parsed(v)
  if (r === null) return {} as T
  return isRecord(r) ? (r as T) : undefined
}

/** Which of the added fields a screen wants besides the line prices and the refund amount. */
export interface Preparation {
  /** The return parcel (`logisticsInfo`); the appeal page does not read it. */
  parcel?: boolean
}

/**
 * A loaded case made ready to show: line prices, the refund amount, the wanted spec, the exchange
 * address and (unless left out) the return parcel. A JSON field that does not parse is left out
 * alone: the rest of the case still shows and its actions still work.
 */
export function prepareCase(c: RefundCase, how: Preparation = { parcel: true }): ShownCase {
  const shown: ShownCase = withPricedLines(c)
  const amount = refundAmountOf(c.BACK_AMOUNT)
  if (amount !== undefined) shown.refundAmount = amount
  const spec = changedSpecOf(c.REGCHGWARE)
  if (spec !== undefined) shown.changedSpecInfo = spec
  const address = recordOf<ExchangeAddress>(c.RECVCHGINFO)
  if (address) shown.addressInfo = address
  if (how.parcel) {
    const parcel = recordOf<ParcelInfo>(c.BACKWAREINFO)
    if (parcel) shown.logisticsInfo = parcel
  }
  return shown
}

// ---------------------------------------------------------------- the state evaluation

export const GLYPH_DEFAULT = 'icon-guanyuwomen'
export const GLYPH_DONE = 'icon-check-circle'
export const GLYPH_CLOSED = 'icon-close'

/** The headline of a case: its state words, the description line and the glyph after the words. */
export interface CaseHeadline {
  label: string
  description: string
  glyph: string
}

/** The actions a case offers besides contacting the shop, which every case offers. */
export interface CaseActions {
  /** "修改", in the title bar. */
  modifyAble: boolean
  /** "撤销". */
  cancelAble: boolean
  /** "上传凭证": the return parcel. */
  submitLogisticsAble: boolean
  /** "查看物流". */
  queryLogisticsAble: boolean
  /** "联系平台". */
  contactServiceAble: boolean
  /** "申诉". */
  arbitrationAble: boolean
}

export interface CaseStatus {
  status: CaseHeadline
  actions: CaseActions
}

/** The main states (`REGFULLSTA`): the glyph and the actions each adds. */
const MAIN_STATES: { codes: string[]; glyph: string; adds: (keyof CaseActions)[] }[] = [
  { codes: ['3'], glyph: GLYPH_DEFAULT, adds: ['contactServiceAble', 'arbitrationAble'] },
  { codes: ['31'], glyph: GLYPH_DEFAULT, adds: ['submitLogisticsAble'] },
  { codes: ['4', '5', '6'], glyph: GLYPH_DEFAULT, adds: ['contactServiceAble'] },
  { codes: ['90', '91'], glyph: GLYPH_DONE, adds: [] },
  { codes: ['99'], glyph: GLYPH_CLOSED, adds: ['contactServiceAble'] },
]

/** The detailed states (`STATEDETAIL`): the description line and whether the parcel can be followed. */
const DETAIL_STATES: { codes: string[]; description: string; logistics?: true }[] = [
  { codes: ['0', '4', '9'], description: '等待商家审核中' },
  { codes: ['1', '12'], description: '等待平台审核中' },
  { codes: ['2'], description: '申请异议通过' },
  { codes: ['3'], description: '申请异议驳回' },
  { codes: ['5', '10'], description: '商家已同意，请按下方地址邮寄并上传快递凭证' },
  { codes: ['6', '11'], description: '等待商家收货', logistics: true },
  { codes: ['7'], description: '等待商家发货' },
  { codes: ['8', '14'], description: '平台已驳回' },
  { codes: ['13'], description: '等待商家退款' },
  { codes: ['15'], description: '等待平台审核' },
]

/**
 * The state evaluation of a case, from scratch: the headline and the six actions from
 * `REGFULLSTA`, `STATEDETAIL`, `ISMODIFY` and `ISCANCEL`. Values outside the tables take the
 * default glyph, no description and no added action.
 */
export function refreshRefundStatus(c: RefundCase): CaseStatus {
  const status: CaseHeadline = { label: text(c.TK_STATE), description: '', glyph: GLYPH_DEFAULT }
  const actions: CaseActions = {
    modifyAble: codeIs(c.ISMODIFY, '1'),
    cancelAble: codeIs(c.ISCANCEL, '1'),
    submitLogisticsAble: false,
    queryLogisticsAble: false,
    contactServiceAble: false,
    arbitrationAble: false,
  }
  const main = MAIN_STATES.find((s) => codeIn(c.REGFULLSTA, s.codes))
  if (main) {
    status.glyph = main.glyph
    for (const a of main.adds) actions[a] = true
  }
  const detail = DETAIL_STATES.find((s) => codeIn(c.STATEDETAIL, s.codes))
  if (detail) {
    status.description = detail.description
    if (detail.logistics) actions.queryLogisticsAble = true
  }
  return { status, actions }
}
