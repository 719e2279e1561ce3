/**
 * The money password ("资金密码"): kept only as its hash, checked under the rule of every secret a
 * member types (its own count of wrong tries, counted before the hash, and its own lock).
 */
import { refuse } from '../../core/commands'
import type { Market } from '../../core/market'
import {
  checkPassword,
  checkSecret,
  clearSecretTries,
  hashPassword,
  LOCK_AFTER,
  type Secret,
} from '../account'
import { moneyPasswords } from './data'

export const MONEY_PASSWORD: Secret = {
  key: 'money',
  wrong: (left) => `资金密码错误，还可尝试${left}次`,
  locked: (minutes) => `资金密码连续错误${LOCK_AFTER}次，已锁定，请${minutes}分钟后再试`,
}

/** Refuses a wrong or locked money password (or a member without one), and counts the wrong try. */
export async function checkMoneyPassword(market: Market, userId: string, typed: string): Promise<void> {
  const hash = moneyPasswords(market).hashOf(userId)
  if (hash === undefined) throw refuse('您尚未设置资金密码')
  await checkSecret(market, MONEY_PASSWORD, userId, () => checkPassword(hash, typed))
}

/** A new money password: its hash kept, the wrong tries of the old one forgotten. */
export async function setMoneyPassword(market: Market, userId: string, password: string): Promise<void> {
  moneyPasswords(market).set(userId, await hashPassword(password))
  clearSecretTries(market, MONEY_PASSWORD, userId)
}
