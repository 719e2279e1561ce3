/**
 * The rule every secret a member types follows (the login password, the pay password, the money
 * passwords of the funds pages): each secret has its own count of wrong tries in a row per member,
 * and the try that makes `LOCK_AFTER` locks that secret for `LOCK_FOR`.
 *
 * A try is reserved before its secret is hashed and given back when it proves good, so that tries
 * sent at the same time cannot get past the count: while the wrong tries so far and those being
 * checked fill the count, a further try waits until one of them is answered (and is refused once
 * they made the lock). At most `LOCK_AFTER` wrong answers are given per lock, whatever the
 * concurrency, and good tries sent together all go through. The counts and locks live in the
 * database (a restart keeps them); the tries being checked live with the running market.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'

export const LOCK_AFTER = 5
export const LOCK_FOR = 15 * 60_000

/** A secret whose tries are counted: its key in the table and the words of its refusals. */
export interface Secret {
  /** The counter's key ("login", "pay", …): one count and one lock per key and member. */
  key: string
  /** The refusal of a wrong try with `left` tries before the lock. */
  wrong: (left: number) => string
  /** The refusal while the secret is locked, for `minutes` more. */
  locked: (minutes: number) => string
}

/** The login password: also what "MT1103" checks as the old password. */
export const LOGIN_PASSWORD: Secret = {
  key: 'login',
  wrong: (left) => `账号或密码错误，还可尝试${left}次`,
  locked: (minutes) => `密码连续错误${LOCK_AFTER}次，账号已锁定，请${minutes}分钟后再试`,
}

/** The pay password (set by "MA0018", typed to confirm a payment). */
export const PAY_PASSWORD: Secret = {
  key: 'pay',
  wrong: (left) => `支付密码错误，还可尝试${left}次`,
  locked: (minutes) => `支付密码连续错误${LOCK_AFTER}次，已锁定，请${minutes}分钟后再试`,
}

function tryData(db: Db) {
  const get = db.prepare<[string, string], { wrong: number; lockedUntil: number }>(
    'SELECT wrong, locked_until AS lockedUntil FROM secret_tries WHERE secret = ? AND owner = ?',
  )
  const wrong = db.prepare<{ secret: string; owner: string; lockAfter: number; lockUntil: number }>(
    `INSERT INTO secret_tries (secret, owner, wrong, locked_until) VALUES (@secret, @owner, 1, 0)
     ON CONFLICT (secret, owner) DO UPDATE SET
       locked_until = CASE WHEN wrong + 1 >= @lockAfter THEN @lockUntil ELSE locked_until END,
       wrong = CASE WHEN wrong + 1 >= @lockAfter THEN 0 ELSE wrong + 1 END`,
  )
  const clear = db.prepare<[string, string]>('DELETE FROM secret_tries WHERE secret = ? AND owner = ?')
  return {
    get: (secret: string, owner: string) => get.get(secret, owner) ?? { wrong: 0, lockedUntil: 0 },
    wrong: (secret: string, owner: string, lockUntil: number) =>
      void wrong.run({ secret, owner, lockAfter: LOCK_AFTER, lockUntil }),
    clear: (secret: string, owner: string) => void clear.run(secret, owner),
  }
}
const tries = (market: Market) => market.store(tryData)
/** The tries being checked now and those waiting for a place, by secret and owner. */
interface Checking {
  /** The tries of this secret and member under way, checked or waiting. */
  tries: number
  inFlight: number
  waiting: (() => void)[]
}
const checking = (): Map<string, Checking> => new Map()
/** The most tries of one secret and member that wait for a place; a further one is refused. */
export const MAX_WAITING = 256

const minutesLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 60_000))

/** Refuses while the member's secret is locked (a login by SMS code, for one, waits for the password's lock). */
export function refuseWhileLocked(market: Market, secret: Secret, owner: string): void {
  const now = market.now()
  const { lockedUntil } = tries(market).get(secret.key, owner)
  if (lockedUntil > now) throw refuse(secret.locked(minutesLeft(lockedUntil, now)))
}

/**
 * Checks a typed secret of a member under the rule: refused unchecked while it is locked; while the
 * tries being checked fill the count, it waits for their answers. A wrong one is counted (refused
 * with the tries left, or with the lock it makes), a good one clears the count. `wrong` words the
 * refusal of a wrong try where the caller's form names the secret otherwise ("旧密码错误").
 */
export async function checkSecret(
  market: Market,
  secret: Secret,
  owner: string,
  check: () => Promise<boolean>,
  wrong: (left: number) => string = secret.wrong,
): Promise<void> {
  const all = market.store(checking)
  const key = secret.key + '\u0000' + owner
  const state = all.get(key) ?? { tries: 0, inFlight: 0, waiting: [] }
  all.set(key, state)
  state.tries++
  try {
    // a place among the tries the count has room for: the wrong ones so far and those being checked
    for (;;) {
      refuseWhileLocked(market, secret, owner)
      if (state.inFlight + tries(market).get(secret.key, owner).wrong < LOCK_AFTER) break
      if (state.waiting.length >= MAX_WAITING) throw refuse('尝试过于频繁，请稍后再试')
      await new Promise<void>((r) => state.waiting.push(r))
    }
    state.inFlight++
    let good: boolean
    try {
      good = await check()
    } finally {
      state.inFlight--
      // the waiting tries look again once this one is counted (below, before their next turn)
      const waiting = state.waiting.splice(0)
      queueMicrotask(() => waiting.forEach((wake) => wake()))
    }
    if (good) return tries(market).clear(secret.key, owner)
    const now = market.now()
    tries(market).wrong(secret.key, owner, now + LOCK_FOR)
    const after = tries(market).get(secret.key, owner)
    if (after.lockedUntil > now) throw refuse(secret.locked(minutesLeft(after.lockedUntil, now)))
    throw refuse(wrong(LOCK_AFTER - after.wrong))
  } finally {
    if (--state.tries === 0 && all.get(key) === state) all.delete(key)
  }
}

/** Forgets the count and the lock of a member's secret: a new secret was set. */
export const clearSecretTries = (market: Market, secret: Secret, owner: string) =>
  tries(market).clear(secret.key, owner)
