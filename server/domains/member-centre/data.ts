/** The member centre's data layer: feedback sent, and pay passwords kept as salted hashes. */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { checkPassword } from '../account'

export interface Feedback {
  feedbackId: number
  userId: string
  content: string
  mobile: string
  mayContact: boolean
  sentAt: number
}

function feedbackData(db: Db, market: Market) {
  const add = db.prepare<{
    userId: string
    content: string
    mobile: string
    mayContact: number
    now: number
  }>(
    `INSERT INTO feedback (user_id, content, mobile, may_contact, sent_at)
     VALUES (@userId, @content, @mobile, @mayContact, @now)`,
  )
  const ofMember = db.prepare<[string], Omit<Feedback, 'mayContact'> & { mayContact: number }>(
    `SELECT feedback_id AS feedbackId, user_id AS userId, content, mobile, may_contact AS mayContact,
       sent_at AS sentAt FROM feedback WHERE user_id = ? ORDER BY feedback_id`,
  )
  return {
    add: (userId: string, content: string, mobile: string, mayContact: boolean) =>
      void add.run({ userId, content, mobile, mayContact: mayContact ? 1 : 0, now: market.now() }),
    /** A member's feedback, oldest first. */
    ofMember: (userId: string): Feedback[] =>
      ofMember.all(userId).map((f) => ({ ...f, mayContact: f.mayContact === 1 })),
  }
}
export const feedback = (market: Market) => market.store(feedbackData)

function payPasswordData(db: Db, market: Market) {
  const put = db.prepare<{ userId: string; hash: string; now: number }>(
    `INSERT INTO pay_passwords (user_id, password_hash, set_at) VALUES (@userId, @hash, @now)
     ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash, set_at = excluded.set_at`,
  )
  const get = db.prepare<[string], { hash: string }>(
    'SELECT password_hash AS hash FROM pay_passwords WHERE user_id = ?',
  )
  return {
    /** Sets a member's pay password by its hash (made with `hashPassword`). */
    set: (userId: string, hash: string) => void put.run({ userId, hash, now: market.now() }),
    /** Whether the member has set a pay password. */
    has: (userId: string) => get.get(userId) !== undefined,
    /** Whether `typed` is the member's pay password; false when none is set. */
    async check(userId: string, typed: string): Promise<boolean> {
      const row = get.get(userId)
      return row !== undefined && (await checkPassword(row.hash, typed))
    },
  }
}
export const payPasswords = (market: Market) => market.store(payPasswordData)
