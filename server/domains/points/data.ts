/** The points domain's data layer: a member's points and bill entries, newest first, and their sums. */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

export interface PointRow {
  name: string
  at: number
  /** Hundredths of a point; positive: in. */
  change: number
}
export interface BillRow {
  typeName: string
  at: number
  /** Fen; positive: in. */
  amount: number
}
interface Page {
  start: number
  size: number
}

function entryData(db: Db) {
  const points = db.prepare<{ userId: string } & Page, PointRow>(
    `SELECT name, at, change FROM point_entries WHERE user_id = @userId
     ORDER BY at DESC, id DESC LIMIT @size OFFSET @start`,
  )
  const bills = db.prepare<{ userId: string } & Page, BillRow>(
    `SELECT type_name AS typeName, at, amount FROM bill_entries WHERE user_id = @userId
     ORDER BY at DESC, id DESC LIMIT @size OFFSET @start`,
  )
  const pointSum = db.prepare<[string], { n: number | null }>(
    'SELECT SUM(change) AS n FROM point_entries WHERE user_id = ?',
  )
  const balance = db.prepare<[string], { n: number | null }>(
    'SELECT SUM(amount) AS n FROM bill_entries WHERE user_id = ?',
  )
  const addPoint = db.prepare<[string, string, number, number]>(
    'INSERT INTO point_entries (user_id, name, at, change) VALUES (?, ?, ?, ?)',
  )
  const addBill = db.prepare<[string, string, number, number]>(
    'INSERT INTO bill_entries (user_id, type_name, at, amount) VALUES (?, ?, ?, ?)',
  )
  return {
    points: (userId: string, page: Page) => points.all({ userId, ...page }),
    bills: (userId: string, page: Page) => bills.all({ userId, ...page }),
    /** Hundredths of a point. */
    pointTotal: (userId: string) => pointSum.get(userId)?.n ?? 0,
    /** Fen. */
    balance: (userId: string) => balance.get(userId)?.n ?? 0,
    /** Enters a change of the member's points (hundredths of a point; positive: in). */
    addPoints: (userId: string, name: string, at: number, change: number) =>
      void addPoint.run(userId, name, at, change),
    /**
     * Enters a move of the member's money (fen; positive: in). A caller that takes money out checks
     * the balance and enters the move in one transaction of its own.
     */
    addBill: (userId: string, typeName: string, at: number, amount: number) =>
      void addBill.run(userId, typeName, at, amount),
  }
}
export const entries = (market: Market) => market.store(entryData)
