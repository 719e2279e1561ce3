/**
 * Steps the login screens share: the device re-login key of account and SMS logins, the social
 * login record, the login by an open id, and the end of every login (store, sub-market ids, home).
 */
import { account, clearSubCompId } from '@/services/account'
import { store } from '@/core/store'
import { auth } from '@/config'
import { redirectTo, switchTab } from '@/kit/navigator'
import { removeStorageSync, setStorage, setStorageSync } from '@/kit/storage'
import type { UserInfo } from '@/types/records'

export const DEVICE_KEY = 'localAuthorCode'
export const SOCIAL_KEY = 'thirdLoginInfo'

/** "mobile", the epoch milliseconds and 9 random decimal digits. */
export function newDeviceKey(now = Date.now()): string {
  const digits: string[] = []
  const byte = new Uint8Array(1)
  while (digits.length < 9) {
    crypto.getRandomValues(byte)
    // 250 = 25 × 10: bytes above it would favour the low digits
    if (byte[0] < 250) digits.push(String(byte[0] % 10))
  }
  return 'mobile' + String(now) + digits.join('')
}

/**
 * Keeps the key of an account or SMS login that succeeded, and forgets the social record: only
 * then, so that a refused attempt leaves the key that still works in place.
 */
export function keepDeviceKey(key: string): void {
  removeStorageSync(SOCIAL_KEY)
  setStorageSync(DEVICE_KEY, key)
}

/** The social login record, as kept under "thirdLoginInfo" (a list of one). */
export interface SocialRecord {
  LOGINSIGN: string
  NICKNAME: string
  HEADIMGSRC: string
  OPENID: string
}

/** Keeps the record of a social login that succeeded and forgets the device key; the write is not awaited. */
export function keepSocialRecord(record: SocialRecord): void {
  removeStorageSync(DEVICE_KEY)
  void setStorage(SOCIAL_KEY, [record])
}

/** The key type of an open id at the server: "WX" for the provider "weixin". */
export const socialType = (provider: string): string => (provider === 'weixin' ? 'WX' : '')

/** Logs in by an open id ("PA0005", then "PA1000"); completes with the member's user record. */
export async function loginByOpenId(openId: string, provider: string): Promise<UserInfo> {
  const reply = await account.otherLogin(openId, 'MOBILE', socialType(provider))
  return account.swapToken(String(reply.TOKEN ?? ''))
}

/**
 * The phone-binding and new-password pages live on the open id that the login entry handed over. Their
 * address does not keep it (it stays out of the address bar), so after a reload, or when typed, they
 * have none: instead of binding or registering without the social identity, the login entry takes
 * their place and the social login starts again. True when the page was replaced.
 */
export function leaveWithoutOpenId(openId: string): boolean {
  if (openId !== '') return false
  void redirectTo({ url: auth.loginRoute }).catch(() => undefined)
  return true
}

/** Ends a login: the record to the store, the sub-market ids forgotten, the home tab. */
export function finishLogin(record: UserInfo): void {
  store.setUserInfo(record)
  clearSubCompId()
  void switchTab({ url: auth.homeRoute }).catch(() => undefined)
}

/** Ends a social login: the provider's sign, nickname and avatar laid over the record first. */
export function finishSocialLogin(record: UserInfo, social: SocialRecord): void {
  finishLogin({
    ...record,
    LOGINSIGN: social.LOGINSIGN,
    NICKNAME: social.NICKNAME,
    HEADIMGSRC: social.HEADIMGSRC,
  })
}

/** A text from storage or a reply field ("" for anything else). */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
