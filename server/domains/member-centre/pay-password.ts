/**
 * The pay password typed to confirm a payment: refused when none is set, else checked under the
 * rule of every secret (its own count of wrong tries and its own lock, apart from the login's).
 */
import { refuse } from '../../core/commands'
import type { Market } from '../../core/market'
import { checkSecret, clearSecretTries, PAY_PASSWORD } from '../account'
import { payPasswords } from './data'

export async function confirmPayPassword(market: Market, userId: string, typed: string): Promise<void> {
  if (!payPasswords(market).has(userId)) throw refuse('您尚未设置支付密码，请先设置支付密码')
  await checkSecret(market, PAY_PASSWORD, userId, () => payPasswords(market).check(userId, typed))
}

/** A new pay password: its hash kept, the wrong tries of the old one forgotten. */
export function setPayPassword(market: Market, userId: string, hash: string): void {
  payPasswords(market).set(userId, hash)
  clearSecretTries(market, PAY_PASSWORD, userId)
}
