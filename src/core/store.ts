/**
 * The global store: the member's session (token, login account, user record), the cart count and a
 * few flags. The token, the account and the user record are mirrored in storage under "token",
 * "account" and "userInfo"; this module is the only writer of those three keys. The synchronous
 * `SET_*` actions are the only writers of the state; the other actions do the work through them.
 */
import { createPinia, defineStore } from 'pinia'
import { conf } from '@/config'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { removeTabBarBadge, setTabBarBadge } from '@/kit/ui'
import { clearCookies } from '@/kit/device'
import type { UserInfo } from '@/types/records'
import type { ModalRequest } from './utils/calls'

export type { UserInfo }

const TOKEN_KEY = 'token'
const ACCOUNT_KEY = 'account'
const USER_INFO_KEY = 'userInfo'

/** The only tab that carries a count badge: the cart. */
export const CART_TAB_INDEX = 2
/** `reLogin` acts at most once in this many seconds. */
export const RELOGIN_INTERVAL_S = 3

export interface TabBarBadge {
  type: string
  index: number
  count: number | string
}

export interface GlobalState {
  /** Kept for the edition; nothing reads it. */
  forcedLogin: boolean
  /** The session token; "" means no session. */
  token: string
  account: string
  userInfo: UserInfo
  queryPageSize: number
  /** True while the account-login page is open (it sets and clears it). */
  loging: boolean
  /** Seconds since the epoch (with fraction) of the last `reLogin` that went through. */
  lastLogin: number
  /**
   * Epoch ms at which a login or renewal of this run set the session; 0 while the session is the
   * one found in storage at start, or none. A session set this run needs no silent login.
   */
  sessionSince: number
  /** Memo of the main client's ware-picture addresses. */
  imageCache: Record<string, string>
  cartCount: number
  /** A pending agreement request for the rich agreement page, or null. */
  callBack: ModalRequest | null
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const storedText = (key: string): string => {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

const storedUserInfo = (): UserInfo => {
  const v = getStorageSync(USER_INFO_KEY)
  return isRecord(v) ? (v as UserInfo) : {}
}

/** The session token of a user record: `token` when present, else `TOKEN`, else "". */
export function tokenOf(record: UserInfo): string {
  const pick = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return pick(record.token) || pick(record.TOKEN)
}

/** Sends the logout command for the session being ended (wired at start-up to the main client). */
export type LogoutCommand = (token: string) => unknown

let logoutCommand: LogoutCommand | null = null
export function setLogoutCommand(fn: LogoutCommand | null): void {
  logoutCommand = fn
}

/**
 * Where the store sends the member when a session ends: the home tab after a logout, the login
 * page after a re-login. Installed by the navigation service, which itself reads the store.
 */
export interface SessionNavigation {
  toHome(): Promise<void>
  toLogin(): Promise<void>
}

let navigation: SessionNavigation | null = null
export function setSessionNavigation(n: SessionNavigation | null): void {
  navigation = n
}

/**
 * What must end with the session, before it ends (the chat closes its socket and forgets the
 * member's conversations): registered by the modules that keep such state, run first by a logout.
 */
const logoutListeners = new Set<() => void>()
export function beforeLogout(listener: () => void): () => void {
  logoutListeners.add(listener)
  return () => logoutListeners.delete(listener)
}

/** Fire and forget: the answer is not awaited and its failure never stops the logout. */
function sendLogoutCommand(token: string): void {
  if (!logoutCommand) return
  try {
    const sent = logoutCommand(token)
    if (sent && typeof (sent as Promise<unknown>).then === 'function') {
      ;(sent as Promise<unknown>).then(undefined, () => undefined)
    }
  } catch {
    // the local session ends whatever the command does
  }
}

/** The common end of `SET_LOGOUT` and `SET_RELOGIN`: the token and the record, in storage and state. */
function endSession(state: Pick<GlobalState, 'token' | 'userInfo' | 'sessionSince'>): void {
  removeStorageSync(TOKEN_KEY)
  removeStorageSync(USER_INFO_KEY)
  state.token = ''
  state.userInfo = {}
  state.sessionSince = 0
}

const ignoreRejection = (p: Promise<unknown>): void => void p.catch(() => undefined)

export const useGlobalStore = defineStore('global', {
  state: (): GlobalState => ({
    forcedLogin: conf.APP_LOGIN_FORCE === true,
    token: storedText(TOKEN_KEY),
    account: storedText(ACCOUNT_KEY),
    userInfo: storedUserInfo(),
    queryPageSize: Number(conf.API_QUERY_PAGESIZE) || 20,
    loging: false,
    lastLogin: 0,
    sessionSince: 0,
    imageCache: {},
    cartCount: 0,
    callBack: null,
  }),

  getters: {
    hasLogin: (state): boolean => state.token !== '',
  },

  actions: {
    // ---------------------------------------------------------------- writers
    SET_TOKEN(value: string) {
      this.token = value ?? ''
      setStorageSync(TOKEN_KEY, this.token)
    },
    SET_ACCOUNT(value: string) {
      this.account = value ?? ''
      setStorageSync(ACCOUNT_KEY, this.account)
    },
    SET_USERINFO(record: UserInfo) {
      const info: UserInfo = isRecord(record) ? record : {}
      this.userInfo = info
      this.token = tokenOf(info)
      this.sessionSince = this.token === '' ? 0 : Date.now()
      setStorageSync(TOKEN_KEY, this.token)
      setStorageSync(USER_INFO_KEY, info)
    },
    SET_USERNAME(name: string) {
      this.userInfo.FIRMNAME = name
      setStorageSync(USER_INFO_KEY, this.userInfo)
    },
    SET_LOGING(value: boolean) {
      this.loging = value === true
    },
    SET_CALLBACK(request: ModalRequest | null) {
      this.callBack = request
    },
    SET_TABBAR_BADGE({ type, index, count }: TabBarBadge) {
      let n = Math.max(0, Math.floor(Number(count) || 0))
      if (this.token === '') n = 0
      if (type === 'cart') this.cartCount = n
      if (n > 0 && index === CART_TAB_INDEX) setTabBarBadge({ index, text: String(n) })
      else removeTabBarBadge({ index })
    },
    SET_LOGOUT() {
      for (const l of [...logoutListeners]) l()
      // The command is built before the token is cleared, so it carries the session being ended.
      sendLogoutCommand(this.token)
      clearCookies()
      endSession(this)
      if (navigation) ignoreRejection(navigation.toHome())
    },
    SET_RELOGIN(at: number) {
      this.lastLogin = at
      endSession(this)
      if (navigation) ignoreRejection(navigation.toLogin())
    },

    // ---------------------------------------------------------------- actions
    setToken(value: string) {
      this.SET_TOKEN(value)
    },
    setUserInfo(record: UserInfo) {
      this.SET_USERINFO(record)
    },
    setUserName(name: string) {
      this.SET_USERNAME(name)
    },
    setAccount(value: string) {
      this.SET_ACCOUNT(value)
    },
    setLoging(value: boolean) {
      this.SET_LOGING(value)
    },
    setCallBack(request: ModalRequest | null) {
      this.SET_CALLBACK(request)
    },
    setTabBarBadge(badge: TabBarBadge) {
      this.SET_TABBAR_BADGE(badge)
    },
    logout() {
      this.SET_LOGOUT()
    },
    /** Ends the session and opens the login page, at most once in 3 seconds. */
    reLogin() {
      const now = Date.now() / 1000
      if (now - this.lastLogin < RELOGIN_INTERVAL_S) return
      this.SET_RELOGIN(now)
    },
  },
})

export type GlobalStore = ReturnType<typeof useGlobalStore>

export const pinia = createPinia()
/** The app's one global store, usable from any module. */
export const store: GlobalStore = useGlobalStore(pinia)
export default store
