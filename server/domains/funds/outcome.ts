/**
 * The outcome a funds-1.0 command carries inside a successful reply: "00000" in `CODE` and in
 * `RTNNO` of `DATA` when the bank did it, another code with the bank's words (`MSG`, `RTNINFO`)
 * when it refused. Only a lost session, a wrong money password of the fund login and the input
 * checks before the bank is asked stay failed replies.
 */
import type { Fund10Data, Fund10Outcome } from '../../../protocol/funds'
import { Refusal, refuse } from '../../core/commands'

export const DONE = '00000'
/** The code of a refusal by the bank. */
export const BANK_REFUSED = '20001'

/** Done, with the bank's words and the further fields of `DATA`. */
export function done<D extends object = object>(words: string, data?: D): Fund10Outcome<Fund10Data & D> {
  return { CODE: DONE, MSG: words, DATA: { RTNNO: DONE, RTNINFO: words, ...(data as D) } }
}

/** Refused by the bank, inside a successful reply. */
export function refusedInside(words: string, code = BANK_REFUSED): Fund10Outcome {
  return { CODE: code, MSG: words, DATA: { RTNNO: code, RTNINFO: words } }
}

/** Stops the bank's checks with its words (answered inside a successful reply by `bankOutcome`). */
export class BankRefusal extends Error {}
export const bankRefuses = (words: string): BankRefusal => new BankRefusal(words)

/** Runs the bank's side of a command: a `BankRefusal` answers inside a successful reply. */
export async function bankOutcome<T>(run: () => T | Promise<T>): Promise<T | Fund10Outcome> {
  try {
    return await run()
  } catch (e) {
    if (e instanceof BankRefusal) return refusedInside(e.message)
    // a refusal of the checks the bank's own code makes (the SMS code, for one) is the bank's too
    if (e instanceof Refusal && e.code === 'GB9999') return refusedInside(e.message)
    throw e instanceof Error ? e : refuse(String(e))
  }
}
