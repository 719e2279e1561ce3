/**
 * The outcome of a funds-1.0 command. A reply the transport completes may still carry a refusal of
 * the bank: the command was done only when `CODE`, or `RTNNO` of `DATA`, is "00000" (for the
 * gateway address "MF1912", the reply's own `RTNNO`). The fund login "MF1901" is read its own way:
 * "10015" in either place means ready to sign, anything else sends the sign form on to the signing
 * state. The member's words are `MSG`, else `RTNINFO`. Every funds page reads its replies here.
 */
import type { Command, ReplyOf } from '@protocol/contract'
import { funds as c, type Fund10Outcome, type GatewayAddress } from '@protocol/funds'

/** A command whose reply carries a funds-1.0 outcome. */
export type Fund10Command = Command<object, Fund10Outcome> | Command<object, GatewayAddress>

export interface Fund10Reading {
  /** Done; for the fund login, ready to sign. */
  ok: boolean
  /** The server's words (`MSG`, else `RTNINFO`); a text of ours when a refusal brings none. */
  message: string
}

/** Said when the bank refuses without words of its own. */
export const FUND10_REFUSED = '办理未成功，请稍后再试'

const DONE = '00000'
const READY = '10015'

type Fields = Readonly<Record<string, unknown>>
const record = (v: unknown): Fields | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Fields) : undefined
/** A code or text as sent: only text and numbers count. */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Reads the reply of a funds-1.0 command, given the command (or the client function that sent it)
 * and its reply. A reply that is not a record reads as a refusal.
 */
export function readFund10<C extends Fund10Command>(
  sent: C | { readonly command: C },
  reply: ReplyOf<C> | null | undefined,
): Fund10Reading {
  const code = 'command' in sent ? sent.command.code : sent.code
  const top = record(reply) ?? {}
  const data = record(top.DATA) ?? {}
  const words = (where: Fields) => text(top.MSG) || text(where.RTNINFO)
  let ok: boolean
  let message: string
  if (code === c.getBankTransferUrl.code) {
    ok = text(top.RTNNO) === DONE
    message = words(top)
  } else {
    const wanted = code === c.loginFund.code ? READY : DONE
    ok = text(top.CODE) === wanted || text(data.RTNNO) === wanted
    message = words(data)
  }
  return { ok, message: message || (ok ? '' : FUND10_REFUSED) }
}
