/**
 * The money password's change and reset as the fund mode installed offers them: funds 1.0
 * ("MF190301", "MF1713" `SIGN` "5", "MF1926") and funds 2.0 ("MB1002", "MB1012", "MB1015") each
 * have their own commands, the pay account none. Funds 1.0 answers the bank's decision inside a
 * successful reply.
 */
import { conf, type Conf } from '@/config'
import { fund10Api, fund20Api, fundApi, readFund10, type Fund10Reading, type FundApi } from './index'

type Client = Pick<typeof fund10Api, 'modifyMoneyPwd' | 'getResetPwdSmsCode' | 'resetMoneyPwd'>
type Client20 = Pick<typeof fund20Api, 'modifyMoneyPwd' | 'getResetPwdSmsCode' | 'resetMoneyPwd'>

/** The money password's functions of the installed fund client, or undefined in a mode without them. */
export function moneyPasswordClient(installed: FundApi = fundApi): Client | Client20 | undefined {
  if (installed.modifyMoneyPwd === fund10Api.modifyMoneyPwd) return fund10Api
  if (installed.modifyMoneyPwd === fund20Api.modifyMoneyPwd) return fund20Api
  return undefined
}

/**
 * The outcome of a change, a code request or a reset: in funds 1.0 the bank's own (`CODE` or
 * `DATA.RTNNO` "00000"), in funds 2.0 the reply's success itself.
 */
export function moneyOutcome(reply: unknown, edition: Pick<Conf, 'IOMONEYMODE_10'> = conf): Fund10Reading {
  if (!edition.IOMONEYMODE_10) return { ok: true, message: '' }
  return readFund10(fund10Api.resetMoneyPwd, reply as Parameters<typeof readFund10>[1])
}

/** The order number of a reset's SMS: in `DATA` in funds 1.0, at the top in funds 2.0. */
export function resetOrderNo(reply: unknown, edition: Pick<Conf, 'IOMONEYMODE_10'> = conf): string {
  const r = reply as { ORDERNO?: unknown; DATA?: { ORDERNO?: unknown } } | null | undefined
  const v = edition.IOMONEYMODE_10 ? r?.DATA?.ORDERNO : r?.ORDERNO
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
