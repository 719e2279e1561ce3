import { computed, type ComputedRef } from 'vue'
import { auth } from '@/config'
import { CART_TAB_INDEX, store } from '@/core/store'
import {
  forgetReloginKeys,
  keepDeviceKey,
  keepSocialRecord,
  newDeviceKey,
  socialType,
  storedReloginKey,
  withSocialFace,
  type SocialRecord,
} from '@/core/relogin-key'
import { switchTab } from '@/kit/navigator'
import { account, clearSubCompId } from '@/services/account'
import type { UserInfo } from '@/types/records'

export type { SocialRecord }

/** The member's session as pages use it: its facts, and the logins that set it. */
export interface Session {
  hasLogin: ComputedRef<boolean>
  userInfo: ComputedRef<UserInfo>
  /** A login or renewal of this run set the session (it is not the one found in storage at start). */
  setThisRun: ComputedRef<boolean>
  /** Ends a login: the record to the store, the sub-market ids forgotten, the home tab. */
  logIn(record: UserInfo): void
  /** Ends a social login: the provider's sign, nickname and avatar laid over the record first. */
  logInSocial(record: UserInfo, social: SocialRecord): void
  /** Logs in by an open id ("PA0005", then "PA1000"); completes with the member's user record. */
  loginByOpenId(openId: string, provider: string): Promise<UserInfo>
  /**
   * A social login: by the open id, then the provider's record is kept as the re-login key. Gives
   * the user record and that social record, for `logInSocial`.
   */
  socialLogin(
    openId: string,
    provider: string,
    nickName: string,
    headImgSrc: string,
  ): Promise<{ record: UserInfo; social: SocialRecord }>
  /**
   * The silent login with the stored re-login key at the home tab's start. Nothing when this run has
   * set a session already: a login seconds ago is not renewed again. True when a session was set;
   * a failure ends without a word.
   */
  renewWithStoredKey(): Promise<boolean>
  /**
   * Logs out at once, in this order: both re-login keys forgotten (no silent login follows), the
   * cart badge cleared, then the store's logout (first what ends with the session, the chat's socket
   * and conversations; then the logout command with the session's token, the cookies, the token and
   * the user record; the account stays; the home tab).
   */
  logOut(): void
  newDeviceKey: typeof newDeviceKey
  keepDeviceKey: typeof keepDeviceKey
  keepSocialRecord: typeof keepSocialRecord
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function logIn(record: UserInfo): void {
  store.setUserInfo(record)
  clearSubCompId()
  void switchTab({ url: auth.homeRoute }).catch(() => undefined)
}

async function loginByKey(key: string, kind: string): Promise<UserInfo> {
  const reply = await account.otherLogin(key, 'MOBILE', kind)
  return account.swapToken(text(reply.TOKEN))
}

async function renewWithStoredKey(): Promise<boolean> {
  if (store.sessionSince > 0) return false
  const stored = storedReloginKey()
  if (!stored) return false
  try {
    const reply = await account.otherLogin(stored.key, 'MOBILE', stored.kind)
    const token = text(reply.TOKEN)
    if (token === '') return false
    const user = await account.swapToken(token)
    if (!user || typeof user !== 'object') return false
    store.setUserInfo(withSocialFace(user, stored.social))
    clearSubCompId()
    return true
  } catch {
    return false
  }
}

async function socialLogin(openId: string, provider: string, nickName: string, headImgSrc: string) {
  const record = await loginByKey(openId, socialType(provider))
  const social: SocialRecord = {
    LOGINSIGN: provider,
    NICKNAME: nickName,
    HEADIMGSRC: headImgSrc,
    OPENID: openId,
  }
  keepSocialRecord(social)
  return { record, social }
}

function logOut(): void {
  forgetReloginKeys()
  store.setTabBarBadge({ type: 'cart', index: CART_TAB_INDEX, count: 0 })
  store.logout()
}

const session: Omit<Session, 'hasLogin' | 'userInfo' | 'setThisRun'> = {
  logIn,
  logOut,
  logInSocial: (record, social) => logIn(withSocialFace(record, social)),
  loginByOpenId: (openId, provider) => loginByKey(openId, socialType(provider)),
  socialLogin,
  renewWithStoredKey,
  newDeviceKey,
  keepDeviceKey,
  keepSocialRecord,
}

export function useSession(): Session {
  return {
    hasLogin: computed(() => store.hasLogin),
    userInfo: computed(() => store.userInfo),
    setThisRun: computed(() => store.sessionSince > 0),
    ...session,
  }
}
