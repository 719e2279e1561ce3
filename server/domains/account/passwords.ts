/**
 * Login passwords, kept only as salted scrypt hashes ("scrypt$N$r$p$salt$hash"). Hashing runs on
 * the thread pool, so logins never hold the market's event loop.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const COST = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 32

const scryptAsync = (password: string, salt: string, options: ScryptOptions): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (e, key) => (e ? reject(e) : resolve(key))),
  )

const format = (salt: string, key: Buffer) =>
  `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt}$${key.toString('hex')}`

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return format(salt, await scryptAsync(password, salt, COST))
}

/** The same hash made at once: for the seed, which runs before the market takes requests. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return format(salt, scryptSync(password, salt, KEY_LENGTH, COST))
}

/** Whether `password` is the one `stored` was made from; a malformed record matches nothing. */
export async function checkPassword(stored: string, password: string): Promise<boolean> {
  const [kind, n, r, p, salt, hex] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hex) return false
  const expected = Buffer.from(hex, 'hex')
  const options = { N: Number(n), r: Number(r), p: Number(p) }
  const key = await scryptAsync(password, salt, options)
  return key.length === expected.length && timingSafeEqual(key, expected)
}
