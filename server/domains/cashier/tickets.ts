/** One-time tickets of the pay service's pages: handed out once, kept only as their SHA-256 hashes. */
import { createHash, randomBytes } from 'node:crypto'

export const ticketHash = (ticket: string): string => createHash('sha256').update(ticket).digest('hex')
/** A new ticket: 48 hex digits. */
export const newTicket = (): string => randomBytes(24).toString('hex')
/** Whether a text has a ticket's shape (checked before it is hashed and looked up). */
export const isTicket = (text: string): boolean => /^[0-9a-f]{48}$/.test(text)
