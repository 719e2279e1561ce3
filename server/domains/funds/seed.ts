/** The seeded members' money passwords (README, "Seeded members"), kept only as their hashes. */
import type { Db } from '../../core/database'
import { hashPasswordNow } from '../account'
import { dayOf } from './data'

export const SEEDED_MONEY_PASSWORDS: Readonly<Record<string, string>> = {
  '100001': '135790',
  '100002': '246800',
}

const hashes = new Map<string, string>()
/** A hash is made once per process, so a test's reset seeds again without hashing again. */
export function seedMoneyPasswords(db: Db): void {
  const put = db.prepare<[string, string]>('INSERT INTO money_passwords (user_id, hash) VALUES (?, ?)')
  for (const [userId, password] of Object.entries(SEEDED_MONEY_PASSWORDS)) {
    if (!hashes.has(userId)) hashes.set(userId, hashPasswordNow(password))
    put.run(userId, hashes.get(userId)!)
  }
}

/** Member 100002's fund account (README, "Money in and out in funds 1.0"): fen. */
export const SEEDED_BALANCE = { '100002': 5_238_050 } as const

/** A moment of the seeded history: a day of November 2026 at a time of China's day. */
const seedAt = (day: number, hour: number, minute = 0) => Date.UTC(2026, 10, day, hour - 8, minute)

/**
 * Member 100002's money history: 23 money-in records (one in progress, one failed, one reversed,
 * one with a fee), 3 money-out records to its CCB card, and 45 bookings of the funds flow.
 */
export function seedMoney(db: Db): void {
  for (const [userId, balance] of Object.entries(SEEDED_BALANCE))
    db.prepare('INSERT INTO fund_accounts (user_id, balance) VALUES (?, ?)').run(userId, balance)
  const move = db.prepare(
    `INSERT INTO fund_moves (user_id, trans_no, direction, amount, fee, status, channel, bank_name, bank_acct, at)
     VALUES ('100002', ?, ?, ?, ?, ?, '614', ?, ?, ?)`,
  )
  const statusOf = (i: number) => ({ 3: '1', 7: '2', 11: '3' })[i] ?? '0'
  for (let i = 0; i < 23; i++) {
    const amount = (i % 5) * 25_000 + 10_000
    move.run(
      `RJ2026110${String(i + 1).padStart(2, '0')}`,
      'in',
      amount,
      i === 0 ? 200 : 0,
      statusOf(i),
      '平安银行',
      '',
      // the first is the newest
      seedAt(23 - i, 10, i),
    )
  }
  const outs: [number, number][] = [
    [300_000, 4],
    [125_050, 12],
    [50_000, 25],
  ]
  outs.forEach(([amount, day], i) =>
    move.run(
      `CJ2026110${i + 1}`,
      'out',
      amount,
      0,
      '0',
      '中国建设银行',
      '6217000010001234567',
      seedAt(day, 14, 30),
    ),
  )
  const book = db.prepare(
    `INSERT INTO fund_flow (user_id, at, fdate, subject_id, subject, in_or_out, amount)
     VALUES ('100002', ?, ?, ?, ?, ?, ?)`,
  )
  const kinds: [string, string, string, number][] = [
    ['1', '入金', 'A', 1_250],
    ['4', '购货支出', 'B', 86_000],
    ['3', '销售收入', 'A', 120_000],
    ['5', '服务费', 'B', 860],
    ['7', '配送费', 'B', 1_500],
  ]
  for (let i = 0; i < 45; i++) {
    const [id, name, io, amount] = kinds[i % kinds.length]
    // the first is the newest
    const at = seedAt(23 - Math.floor(i / 2), 14 - (i % 2) * 5, 59 - i)
    book.run(at, dayOf(at), id, name, io, amount + i * 100)
  }
}
