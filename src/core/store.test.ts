/*
 * Exercises the session store against real localStorage, with navigation and cookie clearing
 * replaced by spies. Since `$reset` reads the state from storage again, a test writes localStorage
 * and resets to act out an app start. The tests then follow a session through its life: resumed or
 * set, shown in the cart badge, and ended by `reLogin` or `logout`. They check storage beside the
 * state, because what is left there decides what the next start resumes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/navigator', () => import('@/testing/navigator-stand-in'))
/**
 * Hoisted along with the mocks: the static imports can run the factory below before an ordinary
 * constant would be set.
 */
const cookies = vi.hoisted(() => ({ clear: vi.fn() }))
vi.mock('@/kit/device', async (orig) => ({ ...(await orig<object>()), clearCookies: cookies.clear }))

import * as kit from '@/testing/navigator-stand-in'
import { uiState } from '@/kit/ui-state'
import { setLogoutCommand, store } from './store'
// The navigation service hands the store where a session's end leads.
import '@/app/router'

const raw = (key: string) => localStorage.getItem(key)
/**
 * `token` and `TOKEN` differ so that a test can tell which one was taken; the nested `extra` shows
 * that the record is stored whole.
 */
const member = {
  token: 'T1',
  TOKEN: 'T0',
  userId: 'u1',
  FIRMID: '1001',
  FIRMNAME: '张伟',
  extra: { kept: true },
}

beforeEach(() => {
  vi.clearAllMocks()
  setLogoutCommand(null)
  store.$reset()
  // The badges live outside the store, so `$reset` does not remove them; they are deleted in place
  // because `uiState` is a shared object.
  for (const k of Object.keys(uiState.tabBadges)) delete uiState.tabBadges[Number(k)]
})
// Some tests leave the clock faked, which would freeze time for the tests after them.
afterEach(() => vi.useRealTimers())

describe('state from storage', () => {
  it('starts empty at a first start', () => {
    expect(store.$state).toMatchObject({ token: '', account: '', userInfo: {}, loging: false, cartCount: 0 })
    expect(store.queryPageSize).toBe(20)
    expect(store.hasLogin).toBe(false)
  })

  it('resumes the stored session, and ignores stored values of the wrong kind', () => {
    localStorage.setItem('token', '"T9"')
    localStorage.setItem('account', '"zhangwei"')
    localStorage.setItem('userInfo', JSON.stringify({ userId: 'u9' }))
    store.$reset()
    expect(store.$state).toMatchObject({ token: 'T9', account: 'zhangwei', userInfo: { userId: 'u9' } })
    expect(store.hasLogin).toBe(true)

    // Valid JSON of the wrong type: it parses to the number 123, so the token falls back to "".
    localStorage.setItem('token', '123')
    localStorage.setItem('userInfo', '[1,2]')
    store.$reset()
    expect(store.$state).toMatchObject({ token: '', userInfo: {} })
  })
})

describe('session writers', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['token before TOKEN', member, 'T1'],
    ['TOKEN without token', { TOKEN: 'T0' }, 'T0'],
    ['neither: the session ends', { userId: 'u1' }, ''],
  ])('setUserInfo takes %s', (_n, record, token) => {
    // An earlier token is in place, so the row without any token shows that the old session is
    // dropped and not kept.
    store.setToken('OLD')
    store.setUserInfo(record)
    expect(store.token).toBe(token)
    expect(store.hasLogin).toBe(token !== '')
    // With no token the key still holds the JSON text of "", whereas `reLogin` and `logout` remove
    // the key altogether.
    expect(raw('token')).toBe(JSON.stringify(token))
    expect(JSON.parse(raw('userInfo')!)).toEqual(record)
  })

  it('tells a session set by this run from the one found in storage at start', () => {
    localStorage.setItem('token', '"T9"')
    store.$reset()
    // 0 marks a session that was resumed from storage; one set during this run carries the time it
    // was set, in milliseconds.
    expect([store.hasLogin, store.sessionSince]).toEqual([true, 0])
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    store.setUserInfo(member)
    expect(store.sessionSince).toBe(1_700_000_000_000)
    store.setUserInfo({ userId: 'u1' })
    expect(store.sessionSince).toBe(0)
    store.setUserInfo(member)
    store.reLogin()
    expect([store.hasLogin, store.sessionSince]).toEqual([false, 0])
  })

  it('writes the account and the token as JSON text', () => {
    store.setAccount('zhangwei')
    store.setToken('abc')
    expect([raw('account'), raw('token')]).toEqual(['"zhangwei"', '"abc"'])
  })

  it('setUserName without a member writes the name into the empty record and stores it', () => {
    store.setUserName('李雷')
    expect(store.userInfo).toEqual({ FIRMNAME: '李雷' })
    expect(JSON.parse(raw('userInfo')!)).toEqual({ FIRMNAME: '李雷' })
    store.setUserInfo(member)
    store.setUserName('韩梅梅')
    // Only FIRMNAME changes; the token and the nested field are written back with it.
    expect(JSON.parse(raw('userInfo')!)).toEqual({ ...member, FIRMNAME: '韩梅梅' })
  })
})

describe('reLogin', () => {
  it('ends the session and opens the login page at most once in 3 seconds', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const logins = () => kit.pushedUrls().filter((u) => u === '/pages/login/login').length
    store.setUserInfo(member)
    store.reLogin()
    // `lastLogin` is in whole seconds, unlike `sessionSince`: 1_700_000_000_000 ms becomes
    // 1_700_000_000. Starting the clock on a full second puts the 3-second limit exactly at 3000
    // ms.
    expect(store.$state).toMatchObject({ token: '', userInfo: {}, lastLogin: 1_700_000_000 })
    expect([raw('token'), raw('userInfo')]).toEqual([null, null])
    store.reLogin()
    // One millisecond short of the limit, so the third call opens nothing; the step to 3000 ms
    // below lets the fourth one through.
    vi.advanceTimersByTime(2999)
    store.reLogin()
    await vi.runAllTimersAsync()
    expect(logins()).toBe(1)
    vi.advanceTimersByTime(1)
    store.reLogin()
    await Promise.resolve()
    expect(logins()).toBe(2)
  })

  it('clears the session but opens nothing while the account-login page is open', async () => {
    store.setUserInfo(member)
    store.setLoging(true)
    store.reLogin()
    // Gives queued microtasks a turn, so that a navigation started just after the call would still
    // be caught by the check below.
    await Promise.resolve()
    expect(store.hasLogin).toBe(false)
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })
})

describe('cart badge', () => {
  it.each<
    [string, boolean, { type: string; index: number; count: number | string }, string | undefined, number]
  >([
    ['count with a session', true, { type: 'cart', index: 2, count: 5 }, '5', 5],
    ['no session: no badge, count 0', false, { type: 'cart', index: 2, count: 5 }, undefined, 0],
    ['zero removes it', true, { type: 'cart', index: 2, count: 0 }, undefined, 0],
    ['digit text', true, { type: 'cart', index: 2, count: '12' }, '12', 12],
    ['junk counts as zero', true, { type: 'cart', index: 2, count: 'x' }, undefined, 0],
  ])('%s', (_n, session, badge, shown, cartCount) => {
    // A badge is already showing, so undefined in the table means that it was taken away, not
    // merely never set.
    uiState.tabBadges[2] = '9'
    if (session) store.setUserInfo(member)
    store.setTabBarBadge(badge)
    expect(uiState.tabBadges[2]).toBe(shown)
    expect(store.cartCount).toBe(cartCount)
  })

  it('puts no count on another tab, and only the cart type sets cartCount', () => {
    store.setUserInfo(member)
    store.setTabBarBadge({ type: 'cart', index: 2, count: 3 })
    // Neither the count of 3 nor its badge is disturbed, and tab 1 gets no badge of its own.
    store.setTabBarBadge({ type: 'other', index: 1, count: 4 })
    expect(uiState.tabBadges).toEqual({ 2: '3' })
    expect(store.cartCount).toBe(3)
  })
})

describe('logout', () => {
  it('sends the command with the ending session, clears it, keeps the account and goes home', () => {
    const seen: unknown[] = []
    // Records the argument, the state and the storage at the moment of the call. All three still
    // hold T1, which shows that the command goes out before anything is cleared.
    setLogoutCommand((token) => seen.push([token, store.token, raw('token')]))
    store.setAccount('zhangwei')
    store.setUserInfo(member)
    store.$patch({ cartCount: 4 })
    store.logout()
    expect(seen).toEqual([['T1', 'T1', '"T1"']])
    expect(cookies.clear).toHaveBeenCalledOnce()
    // The account and the cart count outlast the session; `logout` resets neither.
    expect(store.$state).toMatchObject({ token: '', userInfo: {}, account: 'zhangwei', cartCount: 4 })
    expect([raw('token'), raw('userInfo'), raw('account')]).toEqual([null, null, '"zhangwei"'])
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/mall-v2/home' })
  })

  it.each<[string, () => unknown]>([
    ['refused', () => Promise.reject(new Error('GB2006'))],
    [
      'throwing',
      () => {
        throw new Error('transport not ready')
      },
    ],
    ['never answering', () => new Promise(() => undefined)],
  ])('ends the local session at once when the command is %s', (_n, command) => {
    setLogoutCommand(command)
    store.setUserInfo(member)
    // Nothing is awaited before the checks, so the local session must end without the command's
    // answer. An error thrown by the command must not escape from `logout` either, or the test
    // would stop here.
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(kit.switchTab).toHaveBeenCalledOnce()
  })
})
