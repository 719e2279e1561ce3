/**
 * The keys a member is logged in again with, without a word: the device key of an account or SMS
 * login (storage "localAuthorCode") or the record of a social login (storage "thirdLoginInfo", a
 * list of one). Logins write them; the transport's renewal and the home tab's start read them.
 */
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/kit/storage'
import type { UserInfo } from '@/types/records'

export const DEVICE_KEY = 'localAuthorCode'
export const SOCIAL_KEY = 'thirdLoginInfo'

/** The social login record, as kept under "thirdLoginInfo". */
export interface SocialRecord {
  LOGINSIGN: string
  NICKNAME: string
  HEADIMGSRC: string
  OPENID: string
}

/** A stored key: the key, its type at the server, and the social record it came from. */
export interface ReloginKey {
  key: string
  kind: 'AUTH' | 'WX' | ''
  social: Partial<SocialRecord> | null
}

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

/** Keeps the record of a social login that succeeded and forgets the device key; the write is not awaited. */
export function keepSocialRecord(record: SocialRecord): void {
  removeStorageSync(DEVICE_KEY)
  void setStorage(SOCIAL_KEY, [record])
}

/** Forgets both keys (the server refused the one it was given). */
export function forgetReloginKeys(): void {
  removeStorageSync(DEVICE_KEY)
  removeStorageSync(SOCIAL_KEY)
}

/** The key type of an open id at the server: "WX" for the provider "weixin". */
export const socialType = (provider: unknown): 'WX' | '' => (provider === 'weixin' ? 'WX' : '')

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The stored key: the device key when there is one, else the open id of the stored social record. */
export function storedReloginKey(): ReloginKey | null {
  const device = text(getStorageSync(DEVICE_KEY))
  if (device.trim() !== '') return { key: device, kind: 'AUTH', social: null }
  const list = getStorageSync<unknown>(SOCIAL_KEY)
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (!first || typeof first !== 'object') return null
  const social = first as Partial<SocialRecord>
  const openId = text(social.OPENID)
  if (openId === '') return null
  return { key: openId, kind: socialType(social.LOGINSIGN), social }
}

/** A social login's user record: the provider's sign, nickname and avatar laid over the server's. */
export function withSocialFace(record: UserInfo, social: Partial<SocialRecord> | null): UserInfo {
  if (!social) return record
  const { LOGINSIGN, NICKNAME, HEADIMGSRC } = social
  return { ...record, LOGINSIGN, NICKNAME, HEADIMGSRC }
}
