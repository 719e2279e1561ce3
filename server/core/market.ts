/** The local market's state in memory, seeded from the members' fixtures. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seedMembers, type SeedMember } from '../domains/account/seed'

/** A member as the market keeps it: the seed's test password only as its scrypt hash. */
export interface Member extends Omit<SeedMember, 'password'> {
  passwordHash: string
  salt: string
  failedLogins: number
  lockedUntil: number
}
export interface Session {
  token: string
  userId: string
  createdAt: number
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, passwordHash: scryptSync(password, salt, 32).toString('hex') }
}
export function checkPassword(m: Member, password: string): boolean {
  const a = Buffer.from(m.passwordHash, 'hex')
  const b = scryptSync(password, m.salt, 32)
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * The member's user record as the login replies give it ("MT1100", "PA1000"): the session token in
 * `TOKEN`, the member number in `FIRMID`; the chat token `AUTH_TOKEN` is the session token.
 * `LOGINSIGN`, `NICKNAME` and `HEADIMGSRC` of a social login are laid over it by the app.
 */
export function userInfoOf(m: Member, s: Session): Record<string, string> {
  return {
    userId: m.userId,
    TOKEN: s.token,
    FIRMID: m.userId,
    FIRMNAME: m.name,
    VOIDFIRMID: m.userId,
    MOVETEL: m.phone,
    FIRMKIND: m.kind,
    AUTH_TOKEN: s.token,
    NICKNAME: m.nickname,
    HEADIMGSRC: '',
    LOGINSIGN: '',
  }
}

export class Market {
  members = new Map<string, Member>()
  sessions = new Map<string, Session>()
  /** Re-login keys: key → member id (device keys and social open ids). */
  reloginKeys = new Map<string, string>()
  /** Per-subsystem state that handler files keep for themselves. */
  bags = new Map<string, unknown>()
  /** Log line of the market (silent in tests). */
  say: (...a: unknown[]) => void = () => {}

  constructor() {
    for (const { password, ...m } of seedMembers) {
      this.members.set(m.userId, { ...m, ...hashPassword(password), failedLogins: 0, lockedUntil: 0 })
    }
  }

  /** State of one handler file, made on first use. */
  bag<T>(name: string, make: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, make())
    return this.bags.get(name) as T
  }

  findMember(account: string): Member | undefined {
    const a = account.trim()
    for (const m of this.members.values()) if (m.userId === a || m.account === a || m.phone === a) return m
    return undefined
  }

  openSession(userId: string): Session {
    const s = { token: randomBytes(24).toString('hex'), userId, createdAt: Date.now() }
    this.sessions.set(s.token, s)
    return s
  }
  session(token: string): Session | undefined {
    return token ? this.sessions.get(token) : undefined
  }
  closeSession(token: string): void {
    this.sessions.delete(token)
  }
}
