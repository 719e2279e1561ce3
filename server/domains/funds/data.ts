/**
 * The funds domain's data layer: a member's bank signing in the funds-1.0 form (`CUSTSTATE`: "" or
 * "4" not signed, "0" signing begun, "1" signed, "3" rescinding) with the account it signed, the
 * banks of the profile, and the member's money password, kept only as its hash.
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

/** Whether a member in this state may sign (it reads as "1" or "5" in funds 2.0). */
export const maySign = (s: string): boolean => ['1', '5'].includes(state20(s))

/** A member's signing: its state and, once signed, the channel and the account it signed. */
export interface BankSign {
  custState: string
  /** The channel signed with ("614", "S42", …; `BANKIDIN`), "" before a signing. */
  channel: string
  acctNo: string
  /** The account's bank as the member named it (`ACCBANKNAME`). */
  accBankName: string
  /** The account holder's name. */
  firmName: string
  /** "0" an account at the channel's own bank, "1" at another bank. */
  signKind: string
  branchId: string
  branchName: string
  /** The region as the form sent it (names, or codes for a form that sends codes). */
  province: string
  city: string
  bankAddress: string
}

export const unsigned = (): BankSign => ({
  custState: '',
  channel: '',
  acctNo: '',
  accBankName: '',
  firmName: '',
  signKind: '',
  branchId: '',
  branchName: '',
  province: '',
  city: '',
  bankAddress: '',
})

const COLUMNS = `cust_state AS custState, channel, acct_no AS acctNo, acc_bank_name AS accBankName,
  firm_name AS firmName, sign_kind AS signKind, branch_id AS branchId, branch_name AS branchName,
  province, city, bank_address AS bankAddress`

function signData(db: Db) {
  const get = db.prepare<[string], BankSign>(`SELECT ${COLUMNS} FROM bank_signs WHERE user_id = ?`)
  const put = db.prepare<{ userId: string } & BankSign>(
    `INSERT INTO bank_signs (user_id, cust_state, channel, acct_no, acc_bank_name, firm_name, sign_kind,
       branch_id, branch_name, province, city, bank_address)
     VALUES (@userId, @custState, @channel, @acctNo, @accBankName, @firmName, @signKind, @branchId,
       @branchName, @province, @city, @bankAddress)
     ON CONFLICT (user_id) DO UPDATE SET cust_state = excluded.cust_state, channel = excluded.channel,
       acct_no = excluded.acct_no, acc_bank_name = excluded.acc_bank_name, firm_name = excluded.firm_name,
       sign_kind = excluded.sign_kind, branch_id = excluded.branch_id, branch_name = excluded.branch_name,
       province = excluded.province, city = excluded.city, bank_address = excluded.bank_address`,
  )
  /** Signs only from a state that may sign: two signings at once cannot both land. */
  const sign = db.prepare<{ userId: string } & BankSign>(
    `INSERT INTO bank_signs (user_id, cust_state, channel, acct_no, acc_bank_name, firm_name, sign_kind,
       branch_id, branch_name, province, city, bank_address)
     VALUES (@userId, '1', @channel, @acctNo, @accBankName, @firmName, @signKind, @branchId,
       @branchName, @province, @city, @bankAddress)
     ON CONFLICT (user_id) DO UPDATE SET cust_state = '1', channel = excluded.channel,
       acct_no = excluded.acct_no, acc_bank_name = excluded.acc_bank_name, firm_name = excluded.firm_name,
       sign_kind = excluded.sign_kind, branch_id = excluded.branch_id, branch_name = excluded.branch_name,
       province = excluded.province, city = excluded.city, bank_address = excluded.bank_address
     WHERE bank_signs.cust_state IN ('', '0', '4')`,
  )
  return {
    /** The member's signing; never signed: state "". */
    of: (userId: string): BankSign => get.get(userId) ?? unsigned(),
    set: (userId: string, s: BankSign) => void put.run({ userId, ...s }),
    /** Signs the member's account; false when the member's state no longer lets it sign. */
    sign: (userId: string, s: Omit<BankSign, 'custState'>): boolean =>
      sign.run({ userId, custState: '1', ...s }).changes === 1,
    /** Whether the signing locks the member's profile (signed, or any state but the unsigned ones). */
    locksProfile: (userId: string) => !maySign(get.get(userId)?.custState ?? ''),
  }
}
export const bankSigns = (market: Market) => market.store(signData)

function moneyPasswordData(db: Db) {
  const get = db.prepare<[string], { hash: string }>('SELECT hash FROM money_passwords WHERE user_id = ?')
  const put = db.prepare<[string, string]>(
    `INSERT INTO money_passwords (user_id, hash) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash`,
  )
  return {
    /** The hash of the member's money password, or undefined when none is set. */
    hashOf: (userId: string): string | undefined => get.get(userId)?.hash,
    set: (userId: string, hash: string) => void put.run(userId, hash),
  }
}
export const moneyPasswords = (market: Market) => market.store(moneyPasswordData)
