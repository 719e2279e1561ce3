/*
 * Drives `useSession` against the real store, with the account service's two login calls stubbed
 * and the re-login keys placed in localStorage. A login goes from a key through `otherLogin` to a
 * `TOKEN`, then through `swapToken` to the user record that the store takes. Storage holds JSON
 * text, so stored strings carry inner quotes. A test that needs a session found at start fills
 * storage first and calls `store.$reset()` afterwards, because the reset picks up what storage
 * holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so session.ts gets the replacement too, and
// `kit.switchTab` below is the very function that `logIn` calls.
vi.mock('@/kit/navigator', () => import('@/testing/navigator-stand-in'))

import * as kit from '@/testing/navigator-stand-in'
import { store } from '@/core/store'
import { account } from '@/services/account'
import { websocket } from '@/services/chat/store'
import { uiState } from '@/kit/ui-state'
import { useSession } from './session'

const member = { token: 'T-new', userId: 'u1', FIRMNAME: '张伟' }

beforeEach(() => {
  // The spies sit on shared objects and outlive a test; without clearing, earlier calls would
  // count in `toHaveBeenCalledTimes(1)` and `not.toHaveBeenCalled()`.
  vi.clearAllMocks()
  store.$reset()
  vi.spyOn(account, 'otherLogin').mockResolvedValue({ TOKEN: 'T-key' } as never)
  vi.spyOn(account, 'swapToken').mockResolvedValue({ ...member } as never)
})

describe('useSession', () => {
  it('renews the session found at start with the stored device key, once a login is done not again', async () => {
    localStorage.setItem('token', '"T-old"')
    localStorage.setItem('localAuthorCode', '"mobile1700000000000123456789"')
    store.$reset()
    const session = useSession()
    // A token from storage counts as a login but leaves `sessionSince` at 0, and that 0 is what
    // lets the renewal go ahead.
    expect([session.hasLogin.value, session.setThisRun.value]).toEqual([true, false])

    expect(await session.renewWithStoredKey()).toBe(true)
    expect(account.otherLogin).toHaveBeenCalledWith('mobile1700000000000123456789', 'MOBILE', 'AUTH')
    expect(account.swapToken).toHaveBeenCalledWith('T-key')
    expect([store.token, session.setThisRun.value]).toEqual(['T-new', true])

    // the session is this run's now: a second start of the home tab renews nothing
    expect(await session.renewWithStoredKey()).toBe(false)
    expect(account.otherLogin).toHaveBeenCalledTimes(1)
  })

  it('does not renew a login made seconds ago', async () => {
    localStorage.setItem('localAuthorCode', '"mobile1700000000000123456789"')
    const session = useSession()
    // Setting the record lifts `sessionSince` above 0, so the renewal returns before it even looks
    // at the stored key.
    session.logIn({ token: 'T-login', userId: 'u1' })
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/mall-v2/home' })
    expect(await session.renewWithStoredKey()).toBe(false)
    expect(account.otherLogin).not.toHaveBeenCalled()
    expect(store.token).toBe('T-login')
  })

  it("logs in with a stored social record's open id and keeps its nickname and avatar", async () => {
    const social = { LOGINSIGN: 'weixin', NICKNAME: '微信用户', HEADIMGSRC: '/a.png', OPENID: 'o-1' }
    localStorage.setItem('thirdLoginInfo', JSON.stringify([social]))
    expect(await useSession().renewWithStoredKey()).toBe(true)
    expect(account.otherLogin).toHaveBeenCalledWith('o-1', 'MOBILE', 'WX')
    expect(store.userInfo).toMatchObject({ ...member, LOGINSIGN: 'weixin', NICKNAME: '微信用户' })
  })

  it.each([
    ['no stored key', () => undefined],
    ['a refused key', () => vi.mocked(account.otherLogin).mockRejectedValueOnce('账号已冻结')],
    ['a reply without a token', () => vi.mocked(account.otherLogin).mockResolvedValueOnce({} as never)],
  ])('ends without a word on %s, the session as it was', async (name, arrange) => {
    if (name !== 'no stored key') localStorage.setItem('localAuthorCode', '"mobile1"')
    arrange()
    // Each case leaves by another exit: no key returns before any request, the rejection is
    // caught, and `{}` gives an empty token that stops before `swapToken`.
    expect(await useSession().renewWithStoredKey()).toBe(false)
    expect(store.token).toBe('')
  })

  it('a social login keeps the provider record as the re-login key in place of the device key', async () => {
    localStorage.setItem('localAuthorCode', '"mobile1"')
    const session = useSession()
    const { record, social } = await session.socialLogin('o-2', 'weixin', '昵称', '/h.png')
    expect(account.otherLogin).toHaveBeenCalledWith('o-2', 'MOBILE', 'WX')
    expect(localStorage.getItem('localAuthorCode')).toBeNull()
    // `socialLogin` does not wait for the record to be written, so the check polls until it is
    // there.
    await vi.waitFor(() =>
      expect(JSON.parse(localStorage.getItem('thirdLoginInfo') ?? '[]')).toEqual([social]),
    )
    session.logInSocial(record, social)
    expect(store.userInfo).toMatchObject({ token: 'T-new', NICKNAME: '昵称', HEADIMGSRC: '/h.png' })
  })

  it('logs out with no re-login key left, then the store closes the chat and ends the session', () => {
    localStorage.setItem('localAuthorCode', '"mobile1"')
    localStorage.setItem('thirdLoginInfo', '[{"OPENID":"o-1"}]')
    localStorage.setItem('account', '"zhangwei"')
    store.$reset()
    store.setUserInfo({ token: 'T-live', userId: 'u1' })
    store.setTabBarBadge({ type: 'cart', index: 2, count: 3 })
    const seen: string[] = []
    const keys = () => [localStorage.getItem('localAuthorCode'), localStorage.getItem('thirdLoginInfo')]
    // Bound before the spy replaces the method; calling `store.logout()` inside the mock would
    // call the mock again without end.
    const logout = store.logout.bind(store)
    vi.spyOn(store, 'logout').mockImplementation(() => {
      expect([store.cartCount, uiState.tabBadges[2]]).toEqual([0, undefined])
      seen.push('logout')
      logout()
    })
    // the chat closes its socket as the store's logout begins, the session still held
    vi.spyOn(websocket, 'wsClose').mockImplementation(() => {
      expect(keys()).toEqual([null, null])
      expect(store.token).toBe('T-live')
      seen.push('wsClose')
    })
    useSession().logOut()
    // The checks inside the mocks run only if the mocks are called; this list proves that both
    // were, and in this order.
    expect(seen).toEqual(['logout', 'wsClose'])
    expect(store.token).toBe('')
    expect(localStorage.getItem('account')).toBe('"zhangwei"')
  })
})
