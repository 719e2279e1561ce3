/** The account domain's data layer: members, captchas, SMS codes and social bindings. */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { mallData } from '../mall'
import { isTradingFirm } from '../trading'
import type { LoginReply } from '../../../protocol/account'

export interface Member {
  userId: string
  account: string
  phone: string
  /** "0" a person, "1" a company. */
  kind: '0' | '1'
  name: string
  nickname: string
  passwordHash: string
  referrer: string | null
}
/** A member as the invitation list shows it. */
export interface Invitee {
  userId: string
  name: string
  phone: string
  createdAt: number
}
export type NewMember = Pick<Member, 'account' | 'phone' | 'kind' | 'name' | 'nickname' | 'passwordHash'> & {
  referrer: string
}

const MEMBER = `SELECT user_id AS userId, account, phone, kind, name, nickname, password_hash AS passwordHash,
  referrer FROM members`

function memberData(db: Db, market: Market) {
  const byId = db.prepare<[string], Member>(`${MEMBER} WHERE user_id = ?`)
  const byPhone = db.prepare<[string], Member>(`${MEMBER} WHERE phone = ?`)
  // a member id, an account name or a phone; the id wins, then the account name
  const byLogin = db.prepare<{ login: string }, Member>(
    `${MEMBER} WHERE user_id = @login OR account = @login OR phone = @login
     ORDER BY user_id = @login DESC, account = @login DESC LIMIT 1`,
  )
  const lastId = db.prepare<[], { id: number | null }>(
    'SELECT MAX(CAST(user_id AS INTEGER)) AS id FROM members',
  )
  const insert = db.prepare(
    `INSERT INTO members (user_id, account, phone, kind, name, nickname, password_hash, referrer, created_at)
     VALUES (@userId, @account, @phone, @kind, @name, @nickname, @passwordHash, @referrer, @createdAt)`,
  )
  const setHash = db.prepare<[string, string]>('UPDATE members SET password_hash = ? WHERE user_id = ?')
  const setNickname = db.prepare<[string, string]>('UPDATE members SET nickname = ? WHERE user_id = ?')
  // the members a member brought in (level 1), or those that they brought in (level 2), newest first
  const invited = db.prepare<{ referrer: string; level: number }, Invitee>(
    `SELECT m.user_id AS userId, m.name, m.phone, m.created_at AS createdAt FROM members m
     WHERE (@level = 1 AND m.referrer = @referrer)
        OR (@level = 2 AND m.referrer IN (SELECT user_id FROM members WHERE referrer = @referrer))
     ORDER BY m.created_at DESC, CAST(m.user_id AS INTEGER) DESC`,
  )
  const add = db.transaction((m: NewMember): string => {
    let id = Math.max(100000, lastId.get()?.id ?? 0) + 1
    // members, shops and the trading firms share one kind of id: a member never takes another's
    while (mallData(market).shop(String(id)) || isTradingFirm(market, String(id))) id++
    const userId = String(id)
    insert.run({ ...m, userId, createdAt: market.now() })
    return userId
  })
  return {
    byId: (userId: string) => byId.get(userId),
    byPhone: (phone: string) => byPhone.get(phone),
    /** The member a login names by member id, account name or phone. */
    find: (login: string) => byLogin.get({ login: login.trim() }),
    exists: (userId: string) => byId.get(userId) !== undefined,
    /** Adds a member and answers the new member id (the next above the highest so far that no shop or trading firm has). */
    add: (m: NewMember) => add(m),
    setPasswordHash: (userId: string, hash: string) => void setHash.run(hash, userId),
    setNickname: (userId: string, nickname: string) => void setNickname.run(nickname, userId),
    /** The members that `referrer` invited (level 1) or that its invitees invited (level 2), newest first. */
    invitedBy: (referrer: string, level: 1 | 2): Invitee[] => invited.all({ referrer, level }),
  }
}
export const members = (market: Market) => market.store(memberData)

function captchaData(db: Db) {
  const add = db.prepare<[string, string, number]>(
    'INSERT INTO captchas (token, answer, expires_at) VALUES (?, ?, ?)',
  )
  const get = db.prepare<[string, number], { answer: string }>(
    'SELECT answer FROM captchas WHERE token = ? AND expires_at > ?',
  )
  const drop = db.prepare<[string]>('DELETE FROM captchas WHERE token = ?')
  const prune = db.prepare<[number]>('DELETE FROM captchas WHERE expires_at <= ?')
  const handed = db.prepare<[string, number]>('INSERT INTO captcha_events (address, at) VALUES (?, ?)')
  const handedTo = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM captcha_events WHERE address = ? AND at > ?',
  )
  const pruneHanded = db.prepare<[number]>('DELETE FROM captcha_events WHERE at <= ?')
  return {
    /** Keeps a captcha handed to an address; the expired ones go first (found by index, not by a scan). */
    add(token: string, answer: string, expiresAt: number, now: number, address: string) {
      prune.run(now)
      pruneHanded.run(now - 60_000)
      add.run(token, answer, expiresAt)
      handed.run(address, now)
    },
    /** How many captchas an address was handed after `since` (within the last minute). */
    handedTo: (address: string, since: number) => handedTo.get(address, since)?.n ?? 0,
    /** The answer of a live captcha, left in place (for its picture). */
    answer: (token: string, now: number) => get.get(token, now)?.answer,
    /** The answer of a live captcha, which is used up by this check. */
    take(token: string, now: number): string | undefined {
      const answer = get.get(token, now)?.answer
      drop.run(token)
      return answer
    },
  }
}
export const captchas = (market: Market) => market.store(captchaData)

/**
 * What an SMS code may be used for: the SMS login, the other forms that prove a phone, or the pay
 * password of the logged-in member whose phone it went to.
 *
 * `confirm`: a code to the member's own phone that confirms a payment ("MT1303"); `bank-sign`: the
 * bank's code of a funds-1.0 signing ("MF1713"), also to the member's own phone; `in-money`: the
 * bank's code that confirms a money in ("MF1720"); `money-reset`: the code of a money password
 * reset ("MF1713" `SIGN` "5", "MF1926").
 */
export type SmsPurpose = 'login' | 'verify' | 'pay' | 'confirm' | 'bank-sign' | 'in-money' | 'money-reset'
/** A code sent, or a wrong code tried. */
export type SmsEvent = 'send' | 'wrong'
/**
 * The services that send SMS codes, each counted apart by phone and address under the same limits:
 * the account's own codes (this domain's, of every purpose above), the pay account's and the cash
 * desk's. A member's codes are counted over every service.
 */
export type SmsService = 'account' | 'pay-account' | 'cashier'

function smsData(db: Db) {
  const put = db.prepare<{ phone: string; purpose: SmsPurpose; code: string; expiresAt: number }>(
    `INSERT INTO sms_codes (phone, purpose, code, expires_at) VALUES (@phone, @purpose, @code, @expiresAt)
     ON CONFLICT (phone, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at`,
  )
  const get = db.prepare<[string, SmsPurpose], { code: string; expiresAt: number }>(
    'SELECT code, expires_at AS expiresAt FROM sms_codes WHERE phone = ? AND purpose = ?',
  )
  const latest = db.prepare<[string], { code: string; expiresAt: number }>(
    'SELECT code, expires_at AS expiresAt FROM sms_codes WHERE phone = ? ORDER BY expires_at DESC LIMIT 1',
  )
  const drop = db.prepare<[string, SmsPurpose]>('DELETE FROM sms_codes WHERE phone = ? AND purpose = ?')
  const dropPhone = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?')
  const event = db.prepare<{
    service: SmsService
    kind: SmsEvent
    phone: string
    address: string
    userId: string | null
    at: number
  }>(
    `INSERT INTO sms_events (service, kind, phone, address, user_id, at)
     VALUES (@service, @kind, @phone, @address, @userId, @at)`,
  )
  type Count = [SmsService, SmsEvent, string, number]
  const ofPhone = db.prepare<Count, { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_events WHERE service = ? AND kind = ? AND phone = ? AND at > ?',
  )
  const ofAddress = db.prepare<Count, { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_events WHERE service = ? AND kind = ? AND address = ? AND at > ?',
  )
  const ofMember = db.prepare<[SmsEvent, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_events WHERE kind = ? AND user_id = ? AND at > ?',
  )
  const lastSend = db.prepare<[SmsService, string], { at: number | null }>(
    "SELECT MAX(at) AS at FROM sms_events WHERE service = ? AND kind = 'send' AND phone = ?",
  )
  const prune = db.prepare<[number]>('DELETE FROM sms_events WHERE at <= ?')
  return {
    put: (phone: string, purpose: SmsPurpose, code: string, expiresAt: number) =>
      void put.run({ phone, purpose, code, expiresAt }),
    get: (phone: string, purpose: SmsPurpose) => get.get(phone, purpose),
    /** The code sent last to a phone, whatever its purpose (the test control). */
    latest: (phone: string) => latest.get(phone),
    drop: (phone: string, purpose: SmsPurpose) => void drop.run(phone, purpose),
    /** Voids every code of a phone. */
    dropAll: (phone: string) => void dropPhone.run(phone),
    /**
     * Records a code a service sent to a phone, or a wrong code tried for it, from an address (and
     * for the member who asked, when one did).
     */
    record: (
      service: SmsService,
      kind: SmsEvent,
      phone: string,
      address: string,
      userId: string | null,
      at: number,
    ) => void event.run({ service, kind, phone, address, userId, at }),
    /** How many sends or wrong tries of a service a phone had after `since`. */
    ofPhone: (service: SmsService, kind: SmsEvent, phone: string, since: number) =>
      ofPhone.get(service, kind, phone, since)?.n ?? 0,
    /** How many sends or wrong tries of a service came from an address after `since`. */
    ofAddress: (service: SmsService, kind: SmsEvent, address: string, since: number) =>
      ofAddress.get(service, kind, address, since)?.n ?? 0,
    /** How many sends or wrong tries a member asked for after `since`, whatever the service. */
    ofMember: (kind: SmsEvent, userId: string, since: number) => ofMember.get(kind, userId, since)?.n ?? 0,
    /** When the service last sent a code to the phone, or null. */
    lastSendOf: (service: SmsService, phone: string) => lastSend.get(service, phone)?.at ?? null,
    /** Forgets the sends and wrong tries made at or before `before`. */
    prune: (before: number) => void prune.run(before),
  }
}
export const smsCodes = (market: Market) => market.store(smsData)

function socialData(db: Db, market: Market) {
  const bind = db.prepare<{ openId: string; userId: string; underReview: number; at: number }>(
    `INSERT INTO social_bindings (open_id, user_id, under_review, bound_at) VALUES (@openId, @userId, @underReview, @at)
     ON CONFLICT (open_id) DO UPDATE SET under_review = excluded.under_review WHERE user_id = excluded.user_id`,
  )
  const get = db.prepare<[string], { userId: string; underReview: number }>(
    'SELECT user_id AS userId, under_review AS underReview FROM social_bindings WHERE open_id = ?',
  )
  return {
    /** Binds an open id to a member; an open id bound to another member stays with that member. */
    bind: (openId: string, userId: string, underReview = false) =>
      void bind.run({ openId, userId, underReview: underReview ? 1 : 0, at: market.now() }),
    /** The member an open id is bound to, and whether that account is under review. */
    boundTo(openId: string): { userId: string; underReview: boolean } | undefined {
      const row = get.get(openId)
      return row && { userId: row.userId, underReview: row.underReview === 1 }
    },
  }
}
export const socialBindings = (market: Market) => market.store(socialData)

/**
 * The member's user record as the login replies give it ("MT1100", "PA1000"): the session token in
 * `TOKEN`, the member number in `FIRMID`; the chat token `AUTH_TOKEN` is the session token.
 * `LOGINSIGN`, `NICKNAME` and `HEADIMGSRC` of a social login are laid over it by the app.
 */
export function userInfoOf(m: Member, token: string): LoginReply {
  return {
    userId: m.userId,
    TOKEN: token,
    FIRMID: m.userId,
    FIRMNAME: m.name,
    VOIDFIRMID: m.userId,
    MOVETEL: m.phone,
    FIRMKIND: m.kind,
    AUTH_TOKEN: token,
    NICKNAME: m.nickname,
    HEADIMGSRC: '',
    LOGINSIGN: '',
  } satisfies LoginReply
}
