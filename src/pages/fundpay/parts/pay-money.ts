/**
 * The pay account's amounts and records as its pages show and send them: the withdrawal amount
 * with exactly two decimals written from the digits typed (never through a binary float), its
 * clean-up when the field loses the focus, and the record rows with their fee note and short time.
 */
import type { PayInRecord, PayOutRecord } from '@protocol/funds'
import { longDateTimeToShortDateTime } from '@/core/utils/dates'

/** Mode 1.0's words for an amount of more than two decimals. */
export const TOO_MANY_DECIMALS = '金额最多录入2位小数'

/**
 * The amount field once it loses the focus: its first run of digits with at most two decimals
 * ("1.2.3" → "1.2", ".5" → "5", "5." stays), or "". A number typed with more decimals stays as
 * typed, so that the submit refuses it instead of cutting what the member typed.
 */
export function cleanAmount(text: string): string {
  if (/^\d+\.\d{3,}$/.test(text)) return text
  return /\d+(\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/**
 * The withdrawal amount as the command carries it: "12.5" → "12.50", "0" → "0.00", "007.1" →
 * "7.10"; a text of more than two decimals is `TOO_MANY_DECIMALS`, any other text that is no
 * amount null.
 */
export function withdrawalAmount(text: string): string | null | typeof TOO_MANY_DECIMALS {
  const t = text.trim()
  if (/^\d+\.\d{3,}$/.test(t)) return TOO_MANY_DECIMALS
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(t)
  if (!m) return null
  const whole = m[1].replace(/^0+(?=\d)/, '')
  return whole + '.' + (m[2] ?? '').padEnd(2, '0')
}

/** A record row as the lists show it. */
export interface RecordRow {
  /** The signed amount: "+" money in, "-" money out. */
  amount: string
  /** The fee note, "" when the amount credited is the amount. */
  desc: string
  state: string
  /** Money in: the order number; money out: the bank with the account. */
  detail: string
  shortDate: string
}

const feeNote = (amount: string, actual: string, fee: string) =>
  amount !== actual ? '(手续费' + fee + '元, 到账' + actual + '元)' : ''

export const inRecordRow = (r: PayInRecord): RecordRow => ({
  amount: '+' + String(r.ORDER_MONEY),
  desc: feeNote(String(r.ORDER_MONEY), String(r.ACTUAL_MONEY), String(r.ORDER_MONEY_FEE)),
  state: r.ORDER_STATE_NAME,
  detail: r.ORDER_ID,
  shortDate: longDateTimeToShortDateTime(r.ADD_TIME),
})

export const outRecordRow = (r: PayOutRecord): RecordRow => ({
  amount: '-' + String(r.WITHD_MONEY),
  desc: feeNote(String(r.WITHD_MONEY), String(r.ACTUAL_MONEY), String(r.WITHD_FEE)),
  state: r.WITHD_STATE_NAME,
  detail: r.WITHD_BANK_NAME + '(' + r.WITHD_ACCOUNT_NO + ')',
  shortDate: longDateTimeToShortDateTime(r.WITHD_TIME),
})

/** A card number as the pages show it masked: only its last four digits. */
export const lastFour = (no: string): string => '**** **** **** ' + no.replace(/\D/g, '').slice(-4)
