/**
 * The money password's change and reset. Funds 1.0 has its own commands ("MF190301", "MF1713"
 * `SIGN` "5", "MF1926"), whose bank decides inside a successful reply; every other mode changes it
 * by funds 2.0's ("MB1002", "MB1012", "MB1015"), which a refusal fails. The pay account has no
 * money password commands of its own, while the funds-2.0 money pages, which work in every mode,
 * send a member whose initial money password is unchanged to change it: funds 2.0's serve there.
 */
import { fund10Api, fund20Api, fundApi, readFund10, type Fund10Reading, type FundApi } from './index'

type Names = 'modifyMoneyPwd' | 'getResetPwdSmsCode' | 'resetMoneyPwd'

/** The money password's functions of one fund mode, and how to read their replies. */
export interface MoneyPassword {
  client: Pick<typeof fund10Api, Names> | Pick<typeof fund20Api, Names>
  /** The outcome of a change, a code request or a reset (a completed request, read). */
  outcome(reply: unknown): Fund10Reading
  /** The order number of a reset's SMS. */
  orderNo(reply: unknown): string
}

type Fields = { ORDERNO?: unknown; DATA?: { ORDERNO?: unknown } } | null | undefined
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const FUNDS_10: MoneyPassword = {
  client: fund10Api,
  // the bank's own outcome: `CODE` or `DATA.RTNNO` "00000"
  outcome: (reply) => readFund10(fund10Api.resetMoneyPwd, reply as Parameters<typeof readFund10>[1]),
  orderNo: (reply) => text((reply as Fields)?.DATA?.ORDERNO),
}

const FUNDS_20: MoneyPassword = {
  client: fund20Api,
  // a refusal fails the request: a completed one is done
  outcome: () => ({ ok: true, message: '' }),
  orderNo: (reply) => text((reply as Fields)?.ORDERNO),
}

/** The money password of the installed fund mode: funds 1.0's in its own mode, else funds 2.0's. */
export function moneyPasswordOf(installed: FundApi = fundApi): MoneyPassword {
  return installed.modifyMoneyPwd === fund10Api.modifyMoneyPwd ? FUNDS_10 : FUNDS_20
}
