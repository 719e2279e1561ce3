/**
 * The session domain's data layer. A session token and a re-login key are bearer secrets: the
 * database keeps only their SHA-256 hashes, so its file hands neither out.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex')

/** A device key made by a login page, or a social login's open id. */
export type KeyKind = 'device' | 'social'

export interface SessionRecord {
  userId: string
  /** The hash of the re-login key this session descends from, if any (logout revokes it). */
  keyHash: string | null
  /** Names the session without its token (the token's hash), for what lives only as long as it. */
  ref: string
}

/** A session's last command is written at most this often (ms), not on every command. */
const TOUCH_EVERY = 15_000

function sessionData(db: Db, market: Market) {
  const insert = db.prepare<{ tokenHash: string; userId: string; keyHash: string | null; now: number }>(
    `INSERT INTO sessions (token_hash, user_id, key_hash, created_at, last_seen)
     VALUES (@tokenHash, @userId, @keyHash, @now, @now)`,
  )
  const get = db.prepare<[string], Omit<SessionRecord, 'ref'> & { lastSeen: number }>(
    'SELECT user_id AS userId, key_hash AS keyHash, last_seen AS lastSeen FROM sessions WHERE token_hash = ?',
  )
  const touch = db.prepare<[number, string]>('UPDATE sessions SET last_seen = ? WHERE token_hash = ?')
  const drop = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')
  const dropIdle = db.prepare<[number]>('DELETE FROM sessions WHERE last_seen <= ?')
  const dropAll = db.prepare('DELETE FROM sessions')
  const dropOfKey = db.prepare<[string]>('DELETE FROM sessions WHERE key_hash = ?')
  const dropMember = db.prepare<{ userId: string; keep: string | null }>(
    'DELETE FROM sessions WHERE user_id = @userId AND token_hash IS NOT @keep',
  )
  const idleFor = () => market.settings.sessionIdleMinutes * 60_000
  function live(tokenHash: string, used: boolean): SessionRecord | undefined {
    const s = get.get(tokenHash)
    if (!s) return undefined
    const now = market.now()
    if (now - s.lastSeen >= idleFor()) {
      drop.run(tokenHash)
      return undefined
    }
    if (used && now - s.lastSeen >= TOUCH_EVERY) touch.run(now, tokenHash)
    return { userId: s.userId, keyHash: s.keyHash, ref: tokenHash }
  }
  return {
    /** Opens a session and answers its token (shown once: only its hash is kept); idle ones go first. */
    open(userId: string, keyHash: string | null = null): string {
      const token = randomBytes(24).toString('hex')
      const now = market.now()
      dropIdle.run(now - idleFor())
      insert.run({ tokenHash: hashOf(token), userId, keyHash, now })
      return token
    },
    /** The live session of a token, its last command moved to now; an idle one ends here. */
    use: (token: string): SessionRecord | undefined => (token ? live(hashOf(token), true) : undefined),
    /** The live session that `ref` names, as `use` does for its token. */
    useRef: (ref: string): SessionRecord | undefined => (ref ? live(ref, true) : undefined),
    /**
     * The live session of a token without counting as its use (what others do to the member, such
     * as a message pushed to its socket, keeps no session alive); an idle one ends here.
     */
    peek: (token: string): SessionRecord | undefined => (token ? live(hashOf(token), false) : undefined),
    close: (token: string) => void drop.run(hashOf(token)),
    /** Ends every session that descends from the re-login key of hash `keyHash`. */
    closeAllOfKey: (keyHash: string) => void dropOfKey.run(keyHash),
    /** Ends every session of a member (a new password), but the one of `keep` when given. */
    closeAllOf: (userId: string, keep = '') =>
      void dropMember.run({ userId, keep: keep ? hashOf(keep) : null }),
    /** Ends every session (tests: as when sessions expire while the app runs). */
    clear: () => void dropAll.run(),
  }
}
export const sessions = (market: Market) => market.store(sessionData)

function keyData(db: Db, market: Market) {
  const find = db.prepare<
    [string],
    { userId: string; kind: KeyKind; expiresAt: number; revokedAt: number | null }
  >(
    `SELECT user_id AS userId, kind, expires_at AS expiresAt, revoked_at AS revokedAt
     FROM relogin_keys WHERE key_hash = ?`,
  )
  const insert = db.prepare<{
    keyHash: string
    userId: string
    kind: KeyKind
    now: number
    expiresAt: number
  }>(
    `INSERT INTO relogin_keys (key_hash, user_id, kind, created_at, expires_at)
     VALUES (@keyHash, @userId, @kind, @now, @expiresAt)`,
  )
  const renew = db.prepare<{ keyHash: string; now: number; expiresAt: number }>(
    'UPDATE relogin_keys SET created_at = @now, expires_at = @expiresAt, revoked_at = NULL WHERE key_hash = @keyHash',
  )
  const revoke = db.prepare<[number, string]>(
    'UPDATE relogin_keys SET revoked_at = ? WHERE key_hash = ? AND revoked_at IS NULL',
  )
  const revokeAll = db.prepare<{ now: number; userId: string; keep: string | null }>(
    `UPDATE relogin_keys SET revoked_at = @now
     WHERE user_id = @userId AND revoked_at IS NULL AND key_hash IS NOT @keep`,
  )
  const lifetime = () => market.settings.reloginKeyDays * 86_400_000
  return {
    /**
     * Keeps a key for its member and answers its hash. A key is its member's only: one that another
     * member holds (or holds as another kind) and a revoked device key are not kept (null). A social key
     * (an open id that a provider login verified) is made good again by a new verification.
     */
    keep: db.transaction((key: string, userId: string, kind: KeyKind): string | null => {
      const keyHash = hashOf(key)
      const now = market.now()
      const known = find.get(keyHash)
      if (!known) {
        insert.run({ keyHash, userId, kind, now, expiresAt: now + lifetime() })
        return keyHash
      }
      if (known.userId !== userId || known.kind !== kind) return null
      if (kind === 'device') return known.revokedAt === null ? keyHash : null
      renew.run({ keyHash, now, expiresAt: now + lifetime() })
      return keyHash
    }),
    /** The member of a live key of the given kind, with the key's hash. */
    find(key: string, kind: KeyKind): { userId: string; keyHash: string } | undefined {
      const keyHash = hashOf(key)
      const k = find.get(keyHash)
      if (!k || k.kind !== kind || k.revokedAt !== null || k.expiresAt <= market.now()) return undefined
      return { userId: k.userId, keyHash }
    },
    /** The kind of the key of hash `keyHash`, live or not; undefined for a key never kept. */
    kindOf: (keyHash: string): KeyKind | undefined => find.get(keyHash)?.kind,
    /** The member a key was made for, live or not (tests). */
    memberOf: (key: string) => find.get(hashOf(key))?.userId,
    revoke: (keyHash: string) => void revoke.run(market.now(), keyHash),
    /** Revokes every key of a member (a password change), but the one of hash `keep` when given. */
    revokeAll: (userId: string, keep: string | null = null) =>
      void revokeAll.run({ now: market.now(), userId, keep }),
  }
}
export const reloginKeys = (market: Market) => market.store(keyData)
