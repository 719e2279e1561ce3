/**
 * The fund login ("MF1901"): a good money password opens the session's funds for a while, and a
 * signing (and the bank's SMS before it) goes through only inside that while, so that no signing
 * skips the money password. It lives with the running market: a restart asks for the password again.
 */
import type { Ctx } from '../../core/commands'

export const FUND_LOGIN_FOR = 10 * 60_000

/** Per session token: the member it was for and when it ends. */
const logins = () => new Map<string, { userId: string; until: number }>()

export function openFundLogin(ctx: Ctx, userId: string): void {
  ctx.market.store(logins).set(ctx.token, { userId, until: ctx.market.now() + FUND_LOGIN_FOR })
}

/** Whether the session's member passed the fund login lately. */
export function hasFundLogin(ctx: Ctx, userId: string): boolean {
  const l = ctx.market.store(logins).get(ctx.token)
  return l !== undefined && l.userId === userId && l.until > ctx.market.now()
}

/** The fund login is used up by what it allowed (a signing). */
export const closeFundLogin = (ctx: Ctx): void => void ctx.market.store(logins).delete(ctx.token)
