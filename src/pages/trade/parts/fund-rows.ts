/**
 * What the funds summary and the funds flow show: the day's figures as the market sends them, the
 * charges by subject, and each booking of the flow with its date and its signed amount.
 */
import type { BalanceRecord, FundFlowRecord, MoneyDetailRow } from '@protocol/trading'
import { shortDateToLongDate } from '@/core/utils/dates'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * A number written with exactly two decimals, an exact half rounded away from zero, worked on the
 * decimal digits of its shortest text (1.005 is "1.01", where binary rounding gives "1.00").
 */
export function twoDecimals(v: unknown): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(text(v).trim())
  if (!m) return text(v)
  let digits = m[2] + (m[3] ?? '')
  let point = m[2].length + Number(m[4] ?? 0)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  digits = digits.padEnd(point + 3, '0')
  let kept = BigInt(digits.slice(0, point + 2) || '0')
  if (Number(digits[point + 2]) >= 5) kept += 1n
  const s = kept.toString().padStart(3, '0')
  const out = `${s.slice(0, -2)}.${s.slice(-2)}`
  return m[1] && kept !== 0n ? '-' + out : out
}

/** A booking as its row shows it. */
export interface FlowRow {
  date: string
  subject: string
  /** "A" money in; anything else money out. */
  iotype: string
  fmoney: string
}

export const flowRow = (r: FundFlowRecord): FlowRow => ({
  date: text(shortDateToLongDate(text(r.FDATE))),
  subject: text(r.FUNDTYPENAME),
  iotype: text(r.INOROUT),
  fmoney: twoDecimals(r.INOUTMONEY),
})

/** The figures of the summary, "0.00" until the balance is read. */
export const FIGURES = {
  enablemoney: 'ENABLEMONEY',
  enableoutmoney: 'ENABLEOUTMONEY',
  assetmoney: 'EQUITYSUM',
  yesmoney: 'YMONEY',
  inmoney: 'INMONEY',
  salein: 'SALEMONEY',
  othin: 'OTHERIN',
  outmoney: 'OUTMONEY',
  tradecomm: 'TRADECOMM',
  buyout: 'BUYMONEY',
  othout: 'OTHERINOUT',
} as const satisfies Record<string, keyof BalanceRecord>
export type Figure = keyof typeof FIGURES | 'pickcomm' | 'transfee'

/** The balance's figures as the market sends them. */
export const balanceFigures = (b: Partial<BalanceRecord> | null | undefined) =>
  Object.fromEntries(Object.entries(FIGURES).map(([k, f]) => [k, text(b?.[f])])) as Record<
    keyof typeof FIGURES,
    string
  >

/**
 * The charges of delivery (7) and pickup (22) of the day, by subject (a later row of a subject
 * wins); a subject without an amount (absent, empty or 0) is left out, so its figure stays.
 */
export function charges(rows: readonly MoneyDetailRow[] | null | undefined): {
  transfee?: string
  pickcomm?: string
} {
  const by = new Map<string, unknown>()
  for (const r of Array.isArray(rows) ? rows : []) by.set(text(r.SUBID), r.AMONEY)
  const amount = (id: string) => {
    const v = by.get(id)
    return v === undefined || v === null || v === '' || v === 0 ? undefined : text(v)
  }
  const out: { transfee?: string; pickcomm?: string } = {}
  const transfee = amount('7')
  const pickcomm = amount('22')
  if (transfee !== undefined) out.transfee = transfee
  if (pickcomm !== undefined) out.pickcomm = pickcomm
  return out
}

/** The edition's labels: the equity not shown in Q409, the subject-7 charge's name. */
export const showAssetMoney = (marketId: string): boolean => marketId !== 'Q409'
export const transfeeDesc = (marketId: string): string =>
  ['Q321', 'Q376', 'Q419'].includes(marketId) ? '包装费' : '配送费'
