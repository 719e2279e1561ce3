/**
 * The money-in and money-out records of funds 1.0 and 2.0 ("MB1006") as their screens show them:
 * the signed amount in yuan, the fee, the state in its colour, the serial (money in) or the bank
 * and the account's last four characters (money out), and the time without its seconds.
 */
import type { MoneyRecord } from '@protocol/funds'
import { longDateTimeToShortDateTime } from '@/core/utils/dates'
import { fund10Api, fund20Api, fundApi, type FundApi } from '@/services/funds'

export type Direction = 'in' | 'out'

/** The states: their words and the colour's class. */
const STATES: Readonly<Record<string, { word: string; tone: string }>> = {
  '0': { word: '成功', tone: 'done' },
  '1': { word: '处理中', tone: 'pending' },
  '2': { word: '失败', tone: 'failed' },
  '3': { word: '冲正', tone: 'pending' },
}

/** A record as its row shows it. */
export interface RecordRow {
  amount: string
  /** "(手续费2元)" for a fee above 0, else "". */
  DESC: string
  state: string
  tone: string
  /** The serial (money in), or the bank and the account's end (money out). */
  left: string
  ShortDate: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The bank of a money out with the last four characters of its account, "" for an account of four or fewer. */
export const bankDesc = (r: Pick<MoneyRecord, 'BANK_NAME' | 'BANK_ACCT'>): string => {
  const acct = text(r.BANK_ACCT)
  return acct.length > 4 ? `${text(r.BANK_NAME)}(${acct.slice(-4)})` : ''
}

export function recordRow(r: MoneyRecord, d: Direction): RecordRow {
  const state = STATES[text(r.STATUS)]
  return {
    amount: `${d === 'in' ? '+' : '-'}${text(r.AMOUNT)}元`,
    DESC: Number(r.FEE) > 0 ? `(手续费${text(r.FEE)}元)` : '',
    state: state?.word ?? '',
    tone: state?.tone ?? '',
    left: d === 'in' ? text(r.TRANS_NO) : bankDesc(r),
    ShortDate: text(longDateTimeToShortDateTime(text(r.TRANS_TIME))),
  }
}

/** The record lists of the installed fund client, when it is funds 1.0 or 2.0 (both ask "MB1006"). */
export function recordLists(installed: FundApi = fundApi) {
  const ours =
    installed.queryInMoney === fund10Api.queryInMoney || installed.queryInMoney === fund20Api.queryInMoney
  return ours ? fund10Api : undefined
}
