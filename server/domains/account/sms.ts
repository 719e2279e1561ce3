/**
 * SMS codes: six digits for one phone and one purpose, good for one use within five minutes. They are
 * never sent: the market prints them in its log, and the test control /__test/sms answers them.
 *
 * Sends and wrong tries are counted per phone and per address over a window, across codes: a new
 * code does not give a phone new tries, and no phone or address can send or guess beyond its limits.
 * The other services that send codes (the pay account's, the cash desk's) count their sends here
 * too, each apart by phone and address under the same limits, and per member besides over all of
 * them together (`countSmsSend`).
 */
import { randomInt } from 'node:crypto'
import { refuse } from '../../core/commands'
import type { Market } from '../../core/market'
import { smsCodes, type SmsPurpose, type SmsService } from './data'

export const SMS_TTL = 5 * 60_000
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const SMS_LIMITS = {
  /** A phone gets its next code of a service this long after the last one at the earliest. */
  resendAfter: MINUTE,
  sendsPerPhonePerHour: 5,
  sendsPerPhonePerDay: 10,
  /** Codes one member may ask for (where a session asks), of every service together, to whatever phones. */
  sendsPerMemberPerHour: 5,
  sendsPerMemberPerDay: 10,
  sendsPerAddressPerHour: 20,
  /** Wrong codes a phone may be tried with in an hour, over all its codes; the last one voids them. */
  wrongPerPhonePerHour: 5,
  wrongPerAddressPerHour: 20,
}

/** Where a code goes and who asks for it: the request's remote address, and its session's member. */
export interface SmsSend {
  phone: string
  address: string
  /** The session's member; the account's codes that a visitor asks for (login, registration) have none. */
  userId?: string
}

/**
 * Counts a code that a service is about to send, or refuses it beyond the limits: a phone gets one
 * code of the service a minute, 5 an hour and 10 a day, and an address 20 an hour; the member who
 * asks gets 5 codes an hour and 10 a day, whatever the service. A code counts from the moment it is sent, whatever becomes of it (used,
 * voided or expired); a refused one counts for nothing.
 */
export function countSmsSend(market: Market, service: SmsService, to: SmsSend): void {
  const codes = smsCodes(market)
  const now = market.now()
  codes.prune(now - DAY)
  const last = codes.lastSendOf(service, to.phone)
  if (last !== null && now - last < SMS_LIMITS.resendAfter)
    throw refuse(`请${Math.ceil((SMS_LIMITS.resendAfter - (now - last)) / 1000)}秒后再获取验证码`)
  if (codes.ofPhone(service, 'send', to.phone, now - DAY) >= SMS_LIMITS.sendsPerPhonePerDay)
    throw refuse('该手机号今日获取验证码次数已达上限，请明天再试')
  if (codes.ofPhone(service, 'send', to.phone, now - HOUR) >= SMS_LIMITS.sendsPerPhonePerHour)
    throw refuse('该手机号获取验证码过于频繁，请1小时后再试')
  if (to.userId !== undefined) {
    if (codes.ofMember('send', to.userId, now - DAY) >= SMS_LIMITS.sendsPerMemberPerDay)
      throw refuse('今日获取验证码次数已达上限，请明天再试')
    if (codes.ofMember('send', to.userId, now - HOUR) >= SMS_LIMITS.sendsPerMemberPerHour)
      throw refuse('获取验证码过于频繁，请1小时后再试')
  }
  if (codes.ofAddress(service, 'send', to.address, now - HOUR) >= SMS_LIMITS.sendsPerAddressPerHour)
    throw refuse('获取验证码过于频繁，请稍后再试')
  codes.record(service, 'send', to.phone, to.address, to.userId ?? null, now)
}

/** Makes and "sends" a new code for a phone and purpose, within the phone's and the address's limits. */
export function sendSms(market: Market, phone: string, purpose: SmsPurpose, address: string): void {
  countSmsSend(market, 'account', { phone, address })
  const code = String(randomInt(1_000_000)).padStart(6, '0')
  smsCodes(market).put(phone, purpose, code, market.now() + SMS_TTL)
  market.say(`[sms] ${phone}: ${code} (valid 5 minutes)`)
}

/**
 * Checks a typed code of a phone for a purpose; a good code is used up. A phone or an address that
 * has used up its wrong tries is refused before its code is looked at.
 */
export function checkSms(market: Market, phone: string, purpose: SmsPurpose, typed: string, address: string) {
  const codes = smsCodes(market)
  const now = market.now()
  if (
    codes.ofPhone('account', 'wrong', phone, now - HOUR) >= SMS_LIMITS.wrongPerPhonePerHour ||
    codes.ofAddress('account', 'wrong', address, now - HOUR) >= SMS_LIMITS.wrongPerAddressPerHour
  )
    throw refuse('验证码错误次数过多，请1小时后再试')
  const s = codes.get(phone, purpose)
  if (!s || s.expiresAt <= now) {
    codes.drop(phone, purpose)
    throw refuse('短信验证码已失效，请重新获取')
  }
  if (s.code !== typed.trim()) {
    codes.record('account', 'wrong', phone, address, null, now)
    if (codes.ofPhone('account', 'wrong', phone, now - HOUR) >= SMS_LIMITS.wrongPerPhonePerHour)
      codes.dropAll(phone)
    throw refuse('短信验证码错误')
  }
  codes.drop(phone, purpose)
}
