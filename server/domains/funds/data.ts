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

// ---------------------------------------------------------------- the fund account's money

/** The subjects of the funds flow (`SUBID` of "PL1504" for the charges 7 and 22). */
export const SUBJECTS = {
  in: { id: '1', name: '入金', io: 'A' },
  out: { id: '2', name: '出金', io: 'B' },
  sale: { id: '3', name: '销售收入', io: 'A' },
  buy: { id: '4', name: '购货支出', io: 'B' },
  comm: { id: '5', name: '服务费', io: 'B' },
  delivery: { id: '7', name: '配送费', io: 'B' },
  otherIn: { id: '9', name: '其它收入', io: 'A' },
  otherOut: { id: '10', name: '其它费用', io: 'B' },
  pickup: { id: '22', name: '提货服务费', io: 'B' },
} as const
export type Subject = keyof typeof SUBJECTS

/** "in" money in, "out" money out. */
export type Direction = 'in' | 'out'
/** "0" done, "1" in progress (waiting for the bank's SMS or the gateway), "2" failed, "3" reversed. */
export type MoveStatus = '0' | '1' | '2' | '3'

/** A money move between the signed bank and the fund account, amounts in fen. */
export interface Move {
  /** Its number: "RJ" money in or "CJ" money out, its moment (China time) and the market's count. */
  transNo: string
  direction: Direction
  amount: number
  fee: number
  status: MoveStatus
  channel: string
  bankName: string
  bankAcct: string
  /** When it was made, ms. */
  at: number
}

/** A move as a command makes it: the market numbers it as it writes it. */
export type NewMove = Omit<Move, 'transNo'>

/** A booking of the funds flow, in fen. */
export interface Booking {
  fdate: string
  subject: string
  io: string
  amount: number
}

/** The market's day of a moment (China time), "yyyyMMdd". */
export const dayOf = (ms: number): string =>
  new Date(ms + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')

/** The market's moment of a moment (China time), "yyyyMMddHHmmss". */
const momentOf = (ms: number): string =>
  new Date(ms + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14)

const MOVE_COLUMNS = `trans_no AS transNo, direction, amount, fee, status, channel, bank_name AS bankName,
  bank_acct AS bankAcct, at`

function moneyData(db: Db) {
  const balance = db.prepare<[string], { balance: number }>(
    'SELECT balance FROM fund_accounts WHERE user_id = ?',
  )
  const credit = db.prepare<{ userId: string; amount: number }>(
    `INSERT INTO fund_accounts (user_id, balance) VALUES (@userId, @amount)
     ON CONFLICT (user_id) DO UPDATE SET balance = balance + excluded.balance`,
  )
  /** Takes only what the balance holds. */
  const debit = db.prepare<{ userId: string; amount: number }>(
    'UPDATE fund_accounts SET balance = balance - @amount WHERE user_id = @userId AND balance >= @amount',
  )
  const insertMove = db.prepare<{ userId: string } & Move>(
    `INSERT INTO fund_moves (user_id, trans_no, direction, amount, fee, status, channel, bank_name, bank_acct, at)
     VALUES (@userId, @transNo, @direction, @amount, @fee, @status, @channel, @bankName, @bankAcct, @at)`,
  )
  /** The market's one count of moves, of both fund modes, kept in the database. */
  const nextCount = db.prepare<[], { last: number }>(
    'UPDATE fund_move_count SET last = last + 1 RETURNING last',
  )
  /**
   * Writes a move under a number no other move has: the count is drawn in the transaction that
   * writes the move, and written with six digits at least, where the numbers of older markets
   * (seeded, or counted by each mode apart) had four at most.
   */
  const addMove = (userId: string, m: NewMove, status: MoveStatus): string => {
    const count = nextCount.get()!.last
    const transNo = (m.direction === 'in' ? 'RJ' : 'CJ') + momentOf(m.at) + String(count).padStart(6, '0')
    insertMove.run({ userId, ...m, transNo, status })
    return transNo
  }
  const moveOf = db.prepare<[string, string], Move>(
    `SELECT ${MOVE_COLUMNS} FROM fund_moves WHERE user_id = ? AND trans_no = ?`,
  )
  /** Ends a move in progress: only once, whoever asks at the same time. */
  const settle = db.prepare<[MoveStatus, string, string]>(
    `UPDATE fund_moves SET status = ? WHERE user_id = ? AND trans_no = ? AND status = '1'`,
  )
  const moves = db.prepare<[string, Direction, number, number], Move>(
    `SELECT ${MOVE_COLUMNS} FROM fund_moves WHERE user_id = ? AND direction = ?
     ORDER BY at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const moveCount = db.prepare<[string, Direction], { n: number }>(
    'SELECT COUNT(*) AS n FROM fund_moves WHERE user_id = ? AND direction = ?',
  )
  const book = db.prepare<{
    userId: string
    at: number
    fdate: string
    subjectId: string
    subject: string
    io: string
    amount: number
  }>(
    `INSERT INTO fund_flow (user_id, at, fdate, subject_id, subject, in_or_out, amount)
     VALUES (@userId, @at, @fdate, @subjectId, @subject, @io, @amount)`,
  )
  const flow = db.prepare<[string, number, number], Booking>(
    `SELECT fdate, subject, in_or_out AS io, amount FROM fund_flow WHERE user_id = ?
     ORDER BY at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const flowCount = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM fund_flow WHERE user_id = ?',
  )
  const daySums = db.prepare<[string, string], { subjectId: string; io: string; amount: number }>(
    `SELECT subject_id AS subjectId, in_or_out AS io, SUM(amount) AS amount FROM fund_flow
     WHERE user_id = ? AND fdate = ? GROUP BY subject_id, in_or_out`,
  )

  const booking = (userId: string, at: number, s: Subject, amount: number) =>
    void book.run({
      userId,
      at,
      fdate: dayOf(at),
      subjectId: SUBJECTS[s].id,
      subject: SUBJECTS[s].name,
      io: SUBJECTS[s].io,
      amount,
    })

  /** Money in done: the balance, the move and the booking in one step; answers the move's number. */
  const moneyIn = db.transaction((userId: string, m: NewMove): string => {
    credit.run({ userId, amount: m.amount })
    const transNo = addMove(userId, m, '0')
    booking(userId, m.at, 'in', m.amount)
    return transNo
  })
  const beginIn = db.transaction((userId: string, m: NewMove): string => addMove(userId, m, '1'))
  /** A move in progress ends done: credited once, however often it is confirmed. */
  const completeIn = db.transaction((userId: string, transNo: string, at: number): boolean => {
    const m = moveOf.get(userId, transNo)
    if (!m || m.direction !== 'in' || settle.run('0', userId, transNo).changes !== 1) return false
    credit.run({ userId, amount: m.amount })
    booking(userId, at, 'in', m.amount)
    return true
  })
  /** Money out: nothing moves unless the balance holds the amount; answers the move's number. */
  const moneyOut = db.transaction((userId: string, m: NewMove): string | null => {
    if (debit.run({ userId, amount: m.amount + m.fee }).changes !== 1) return null
    const transNo = addMove(userId, m, '0')
    booking(userId, m.at, 'out', m.amount)
    if (m.fee > 0) booking(userId, m.at, 'comm', m.fee)
    return transNo
  })

  return {
    /** The fund account's balance in fen (0 for a member without one). */
    balanceOf: (userId: string): number => balance.get(userId)?.balance ?? 0,
    /** Money in done; answers the move's number. */
    moneyIn: (userId: string, m: NewMove): string => moneyIn(userId, m),
    /** A money in waiting for the bank's SMS code or the gateway's payment; answers its number. */
    beginIn: (userId: string, m: NewMove): string => beginIn(userId, m),
    moveOf: (userId: string, transNo: string): Move | undefined => moveOf.get(userId, transNo),
    completeIn: (userId: string, transNo: string, at: number): boolean => completeIn(userId, transNo, at),
    /** Money out; answers the move's number, or null when the balance does not hold it. */
    moneyOut: (userId: string, m: NewMove): string | null => moneyOut(userId, m),
    /** A page of the member's moves one way, newest first, and how many there are. */
    moves: (userId: string, d: Direction, limit: number, offset: number) => ({
      rows: moves.all(userId, d, limit, offset),
      count: moveCount.get(userId, d)?.n ?? 0,
    }),
    /** A page of the member's bookings, newest first, and how many there are. */
    flow: (userId: string, limit: number, offset: number) => ({
      rows: flow.all(userId, limit, offset),
      count: flowCount.get(userId)?.n ?? 0,
    }),
    /** The day's sums by subject, in fen. */
    daySums: (userId: string, fdate: string) => daySums.all(userId, fdate),
  }
}
export const money = (market: Market) => market.store(moneyData)

function virtualData(db: Db) {
  const get = db.prepare<[string], { virtualNo: string; readyAt: number }>(
    'SELECT virtual_no AS virtualNo, ready_at AS readyAt FROM virtual_accounts WHERE user_id = ?',
  )
  const put = db.prepare<[string, string, number]>(
    `INSERT INTO virtual_accounts (user_id, virtual_no, ready_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET virtual_no = excluded.virtual_no, ready_at = excluded.ready_at`,
  )
  const drop = db.prepare<[string]>('DELETE FROM virtual_accounts WHERE user_id = ?')
  return {
    /** The member's own receiving account once the bank has made it, else "". */
    readyOf: (userId: string, now: number): string => {
      const v = get.get(userId)
      return v && v.readyAt <= now ? v.virtualNo : ''
    },
    set: (userId: string, virtualNo: string, readyAt: number) => void put.run(userId, virtualNo, readyAt),
    drop: (userId: string) => void drop.run(userId),
  }
}
export const virtualAccounts = (market: Market) => market.store(virtualData)
