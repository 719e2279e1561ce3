/**
 * The funds domain's data layer: a member's bank signing state in the funds-1.0 form (`CUSTSTATE`:
 * "" or "4" not signed, "0" signing begun, "1" signed, "3" rescinding), the banks of the profile and
 * the funds-2.0 form of the same state.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

/** The banks a profile names (`LOOKUP_KEY` → `LOOKUP_VALUE` of "MO1002"), in the order listed. */
export const BANKS: readonly { key: string; name: string }[] = [
  { key: '0102', name: '中国工商银行' },
  { key: '0103', name: '中国农业银行' },
  { key: '0104', name: '中国银行' },
  { key: '0105', name: '中国建设银行' },
  { key: '0301', name: '交通银行' },
  { key: '0308', name: '招商银行' },
  { key: '0309', name: '兴业银行' },
  { key: '0403', name: '中国邮政储蓄银行' },
]
export const bankName = (key: string): string => BANKS.find((b) => b.key === key)?.name ?? ''

/** The funds-1.0 states a member can be in. */
export const SIGN_STATES = ['', '0', '1', '3', '4'] as const
export type SignState = (typeof SIGN_STATES)[number]

/** The funds-2.0 state of a funds-1.0 one ("3" signed, "1" not signed). */
export const state20 = (s: string): string => ({ '0': '5', '1': '3', '3': '4' })[s] ?? '1'

export interface BankSign {
  custState: string
  bankId: string
  acctNo: string
}

function signData(db: Db) {
  const get = db.prepare<[string], BankSign>(
    'SELECT cust_state AS custState, bank_id AS bankId, acct_no AS acctNo FROM bank_signs WHERE user_id = ?',
  )
  const put = db.prepare<{ userId: string } & BankSign>(
    `INSERT INTO bank_signs (user_id, cust_state, bank_id, acct_no) VALUES (@userId, @custState, @bankId, @acctNo)
     ON CONFLICT (user_id) DO UPDATE SET cust_state = excluded.cust_state, bank_id = excluded.bank_id,
       acct_no = excluded.acct_no`,
  )
  return {
    /** The member's signing state; never signed: state "". */
    of: (userId: string): BankSign => get.get(userId) ?? { custState: '', bankId: '', acctNo: '' },
    set: (userId: string, s: BankSign) => void put.run({ userId, ...s }),
    /** Whether the signing locks the member's profile (signed, or any state but the unsigned ones). */
    locksProfile: (userId: string) => !['', '0', '4', '5'].includes(get.get(userId)?.custState ?? ''),
  }
}
export const bankSigns = (market: Market) => market.store(signData)
