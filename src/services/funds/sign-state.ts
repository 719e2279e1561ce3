/**
 * The member's funds-1.0 signing: the record "MF1922" answers (`BankSignRecord`), how its state
 * reads, and the readiness check every funds-1.0 sign form runs with the money password before it
 * signs (or, on a form with the bank's SMS, before it asks the code). Money in and out, the
 * rescission and the receiving account read the same record through `signState`.
 */
import type { BankSignRecord10 } from '@protocol/funds'
import { bankSignState10to20 } from '@/core/utils/banks'
import { fund10Api } from './index'
import { readFund10 } from './outcome'

export type BankSignRecord = BankSignRecord10

/** The funds-2.0 state of a record ("3" signed; "1" and "5" may sign; others may not). */
export const signState = (record: Pick<BankSignRecord, 'CUSTSTATE'> | undefined): string =>
  String(bankSignState10to20(record?.CUSTSTATE ?? ''))

/** Whether a funds-2.0 state lets the member sign. */
export const maySign = (state: string): boolean => state === '1' || state === '5'

/** Whether the member is signed (money in and out and the rescission are open). */
export const isSigned = (state: string): boolean => state === '3'

/**
 * What the readiness check found: ready to sign; a state that does not let the member sign
 * (`signed` already, or `blocked`, as while a rescission runs); or `failed`, a command refused,
 * whose words the transport has shown.
 */
export type Readiness = 'ready' | 'signed' | 'blocked' | 'failed'

/**
 * The fund login with the money password ("MF1901"): "10015" makes the member ready at once; any
 * other answer asks the signing state ("MF1922"), which lets the member sign in "1" and "5".
 */
export async function checkReadiness(moneyPassword: string): Promise<Readiness> {
  let login
  try {
    login = await fund10Api.loginFund(moneyPassword)
  } catch {
    return 'failed'
  }
  if (readFund10(fund10Api.loginFund, login).ok) return 'ready'
  let record
  try {
    record = await fund10Api.queryBankSignState1_0()
  } catch {
    return 'failed'
  }
  const state = signState(record?.DATA)
  if (maySign(state)) return 'ready'
  return isSigned(state) ? 'signed' : 'blocked'
}

/** What the form tells the member when the state lets it not sign (the check itself says nothing). */
export const NOT_READY_WORDS: Readonly<Record<'signed' | 'blocked', string>> = {
  signed: '您已签约，无需重复签约',
  blocked: '当前签约状态不能签约',
}

/**
 * The record's `JSONDATA` as the object it holds: an absent or empty text is an empty object, a
 * text that is not an object's JSON is null (the pages then keep what they show).
 */
export function signJson(
  record: Pick<BankSignRecord, 'JSONDATA'> | undefined,
): Record<string, unknown> | null {
  const text = record?.JSONDATA ?? ''
  if (text.trim() === '') return {}
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A value of the record's JSON as text ("" when absent or not a plain value). */
export const jsonText = (json: Record<string, unknown> | null, key: string): string => {
  const v = json?.[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
