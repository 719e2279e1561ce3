/**
 * One-time tickets of the pay service's pages: handed out once, kept only as their SHA-256 hashes;
 * and the keyed hashes that short codes are kept as.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export const ticketHash = (ticket: string): string => createHash('sha256').update(ticket).digest('hex')
/** A new ticket: 48 hex digits. */
export const newTicket = (): string => randomBytes(24).toString('hex')
/** Whether a text has a ticket's shape (checked before it is hashed and looked up). */
export const isTicket = (text: string): boolean => /^[0-9a-f]{48}$/.test(text)

/**
 * Keyed hashes of short codes (six digits are too few to keep as a plain hash), each salted by the
 * record it belongs to, under a key of the running market: a restart voids the codes on their way.
 */
export function codeHasher() {
  const key = randomBytes(32)
  const hash = (salt: string, code: string): string =>
    createHmac('sha256', key)
      .update(salt + '\u0000' + code)
      .digest('hex')
  return {
    hash,
    /** Whether a typed code is the one whose hash was kept. */
    matches(stored: string, salt: string, typed: string): boolean {
      const a = Buffer.from(hash(salt, typed), 'hex')
      const b = Buffer.from(stored, 'hex')
      return a.length === b.length && timingSafeEqual(a, b)
    },
  }
}
