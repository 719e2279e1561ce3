/**
 * Points and bill entries made from a member id and a count: the same count always gives the same
 * entries, a day apart, newest first. Member 100001 is seeded with 23 points entries and 14 bills;
 * the test control `points` gives a member any other counts.
 */
import type { Db } from '../../core/database'

const POINT_KINDS: readonly [string, number][] = [
  ['购物赠送', 1200],
  ['每日签到', 500],
  ['积分抵扣', -800],
  ['邀请奖励', 2000],
  ['订单退款扣回', -300],
]
const BILL_KINDS: readonly [string, number][] = [
  ['余额充值', 50000],
  ['购物消费', -12850],
  ['退款', 3990],
  ['收益转余额', 2560],
  ['余额提现', -20000],
]
/** The newest seeded entry: 1 June 2025, 10:00 in Beijing time. */
const NEWEST = Date.UTC(2025, 5, 1, 2, 0, 0)
const DAY = 86_400_000

export interface EntryCounts {
  points?: number
  bills?: number
}

/** Replaces a member's entries by `counts` of each kind (a kind left out stays as it is). */
export function seedEntries(db: Db, userId: string, counts: EntryCounts): void {
  const addPoint = db.prepare<[string, string, number, number]>(
    'INSERT INTO point_entries (user_id, name, at, change) VALUES (?, ?, ?, ?)',
  )
  const addBill = db.prepare<[string, string, number, number]>(
    'INSERT INTO bill_entries (user_id, type_name, at, amount) VALUES (?, ?, ?, ?)',
  )
  // oldest first, so that ids grow with time as they do for entries made later
  if (counts.points !== undefined) {
    db.prepare('DELETE FROM point_entries WHERE user_id = ?').run(userId)
    for (let i = counts.points - 1; i >= 0; i--) {
      const [name, change] = POINT_KINDS[i % POINT_KINDS.length]
      addPoint.run(userId, name, NEWEST - i * DAY, change)
    }
  }
  if (counts.bills !== undefined) {
    db.prepare('DELETE FROM bill_entries WHERE user_id = ?').run(userId)
    for (let i = counts.bills - 1; i >= 0; i--) {
      const [name, amount] = BILL_KINDS[i % BILL_KINDS.length]
      addBill.run(userId, name, NEWEST - i * DAY - 3_600_000, amount)
    }
  }
}
