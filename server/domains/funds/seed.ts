/** The seeded members' money passwords (README, "Seeded members"), kept only as their hashes. */
import type { Db } from '../../core/database'
import { hashPasswordNow } from '../account'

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
