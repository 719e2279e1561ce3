/*
 * Runs the session commands against a market server and reads the outcome from their replies. Some
 * tests open sessions or keep keys straight through the data layer, others go through the account
 * steps of login and SMS code. A key login answers a token, the swap turns it into a session
 * token, and the cart list serves as the probe for whether a token still counts as a session. Time
 * is moved by replacing the market's clock, so lifetimes are tested without waiting.
 */
import { describe, it, expect } from 'vitest'
import { accountSteps, useMarket } from '../../test-support'
import { cart } from '../cart/data'
import { reloginKeys, sessions } from './data'
import { account } from '../../../protocol/account'
import { cart as cartCommands } from '../../../protocol/mall/cart'

/**
 * Cases below change the password of zhangwei and then log in with the first one again, so they
 * count on a fresh market for each test.
 */
const { running, call } = useMarket()

describe('silent re-login commands', () => {
  it('a known key gives a token, swapped for the member record with a new session token', async () => {
    // The key is stored directly, without a login, so this test covers just the key login and the
    // swap.
    reloginKeys(running().market).keep('mobile1700000000000123456789', '100001', 'device')
    // The session token sent along is no valid one; the command is registered as open and must
    // answer regardless.
    const login = await call(
      account.otherLogin,
      { OTHERKEY: 'mobile1700000000000123456789', OTHE_TYPE: 'AUTH' },
      'stale',
    )
    expect(login.result).toBe('000000')
    const first = String(login.data.TOKEN)
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    // The token to swap travels in the payload. The stale one beside it plays no part, since the
    // handler looks up p.TOKEN.
    const swap = await call(account.swapToken, { TOKEN: first }, 'stale')
    expect(swap.data).toMatchObject({ userId: '100001', FIRMID: '100001', FIRMNAME: '张伟' })
    const token = String(swap.data.TOKEN)
    expect(token).not.toBe(first)
    // the key token is used up; the swapped one is a session
    expect((await call(account.swapToken, { TOKEN: first })).result).not.toBe('000000')
    expect(await call(cartCommands.getCartList, {}, token)).toMatchObject({
      result: '000000',
      data: { value: [] },
    })
  })

  // The result code alone does not tell a client that its key was refused: it has to look for
  // ERRCODE or a missing TOKEN.
  it('an unknown key is refused inside a success reply with ERRCODE', async () => {
    const r = await call(account.otherLogin, { OTHERKEY: 'o-unknown', OTHE_TYPE: 'WX' })
    expect(r.result).toBe('000000')
    expect(r.data.ERRCODE).toBeTruthy()
    expect(r.data.TOKEN).toBeUndefined()
  })

  it("the cart list needs a session and answers the member's rows", async () => {
    expect((await call(cartCommands.getCartList, {}, 'nope')).result).toBe('GB2006')
    const token = sessions(running().market).open('100002')
    cart(running().market).add('100002', '1001', '', 2)
    const { value } = (await call(cartCommands.getCartList, {}, token)).data
    // The row was added with a goods id and a number; the shop id in the answer comes from the
    // goods item.
    expect(value).toMatchObject([{ WAREID: '1001', NUM: 2, SHOPID: '200001' }])
  })
})

describe('session lifetime and re-login keys', () => {
  const market = () => running().market
  // The current time is read once, before the clock is replaced, so time then stands still at now
  // + ms and repeated calls add up: 20 and then 11 minutes make 31.
  const later = (ms: number) => {
    const now = market().now()
    market().clock = () => now + ms
  }
  const DEVICE = 'mobile1700000000000987654321'
  // AUTH asks for a device key; the handler takes any other kind, such as WX, as a social open id.
  const relogin = (key: string, kind = 'AUTH') => call(account.otherLogin, { OTHERKEY: key, OTHE_TYPE: kind })
  const steps = () => accountSteps(running().url)

  it('ends a session idle for its lifetime with GB2006, and keeps one in use', async () => {
    const idle = sessions(market()).open('100001')
    const used = sessions(market()).open('100001')
    later(20 * 60_000)
    // This call renews the session. At minute 31 it has been idle for 11 minutes while the other
    // has been idle for all 31, so the default lifetime must lie between 20 and 31 minutes.
    expect((await call(cartCommands.getCartList, {}, used)).result).toBe('000000')
    later(11 * 60_000)
    expect((await call(cartCommands.getCartList, {}, idle)).result).toBe('GB2006')
    expect((await call(cartCommands.getCartList, {}, used)).result).toBe('000000')
  })

  it('binds a device key to its member: another login does not take it over', async () => {
    expect((await steps().login('zhangwei', 'Korva123', DEVICE)).result).toBe('000000')
    // The second member's login succeeds although the device key stays with the first; a key that
    // changed hands would let a silent re-login open the wrong account.
    expect((await steps().login('hengda', 'Hengda456', DEVICE)).result).toBe('000000')
    expect(reloginKeys(market()).memberOf(DEVICE)).toBe('100001')
    const token = String((await relogin(DEVICE)).data.TOKEN)
    expect((await call(account.swapToken, { TOKEN: token })).data).toMatchObject({ userId: '100001' })
    // a device key is no open id
    expect((await relogin(DEVICE, 'WX')).data.ERRCODE).toBeTruthy()
  })

  // Each act has to leave the device key dead by its own route. The expiry case goes one
  // millisecond past 30 days of 86,400,000 ms.
  it.each([
    ['expires after its days', async () => later(30 * 86_400_000 + 1)],
    [
      'is revoked by the logout of a session it made',
      async () => {
        const token = String((await relogin(DEVICE)).data.TOKEN)
        // The swap hands the key's hash on to the new session, and that is how the logout below
        // finds the key to revoke.
        const full = String((await call(account.swapToken, { TOKEN: token })).data.TOKEN)
        expect((await call(account.logout, {}, full)).result).toBe('000000')
        expect((await call(cartCommands.getCartList, {}, full)).result).toBe('GB2006')
      },
    ],
    [
      'is revoked by a password change',
      async () => {
        // This login names no device key, so the change has to revoke the member's keys and not
        // just one tied to the current session.
        const token = String((await steps().login('zhangwei', 'Korva123')).data.TOKEN)
        expect((await call(account.changePwd, { pwd: 'Korva123', newPwd: 'Korva789' }, token)).result).toBe(
          '000000',
        )
        // the session that changed it goes on
        expect((await call(cartCommands.getCartList, {}, token)).result).toBe('000000')
        expect((await steps().login('zhangwei', 'Korva789')).result).toBe('000000')
      },
    ],
    [
      'is revoked by a password reset',
      async () => {
        const { code } = await steps().sms('13800000001')
        const reset = { phoneNumber: '13800000001', pwd: 'Korva789', VERIFYCODE: code, operType: 'P' }
        expect((await call(account.resetPwd, reset)).result).toBe('000000')
      },
    ],
  ])('a device key %s', async (_name, act) => {
    expect((await steps().login('zhangwei', 'Korva123', DEVICE)).result).toBe('000000')
    // Shows the key working before the act, so that the refusal afterwards can be put down to the
    // act.
    expect((await relogin(DEVICE)).data.TOKEN).toBeTruthy()
    await act()
    expect((await relogin(DEVICE)).data).toMatchObject({ ERRCODE: 'PA0005-01' })
  })

  it("a logout ends every session of its device key, the login's own among them, and no other", async () => {
    const first = String((await steps().login('zhangwei', 'Korva123', DEVICE)).data.TOKEN)
    const other = String(
      (await steps().login('zhangwei', 'Korva123', 'mobile1700000000000111111111')).data.TOKEN,
    )
    // a re-login by the key while the login's session still lives (the app starting again)
    const token = String((await relogin(DEVICE)).data.TOKEN)
    // This session and the login's own carry the same key hash, so logging out here closes both.
    // The other login used a different key and stays.
    const renewed = String((await call(account.swapToken, { TOKEN: token })).data.TOKEN)
    expect((await call(cartCommands.getCartList, {}, first)).result).toBe('000000')
    expect((await call(account.logout, {}, renewed)).result).toBe('000000')
    expect((await call(cartCommands.getCartList, {}, first)).result).toBe('GB2006')
    expect((await call(cartCommands.getCartList, {}, other)).result).toBe('000000')
  })

  it('refuses a password change with a wrong old password or a short new one, and keeps the keys', async () => {
    const token = String((await steps().login('zhangwei', 'Korva123', DEVICE)).data.TOKEN)
    expect((await call(account.changePwd, { pwd: 'wrong', newPwd: 'Korva789' }, token)).msg).toMatch(
      /^旧密码错误/,
    )
    expect((await call(account.changePwd, { pwd: 'Korva123', newPwd: '123' }, token)).msg).toBe(
      '密码须为6-16位',
    )
    // A successful change would have revoked the key, so a token here shows that both refusals
    // came before any revoking.
    expect((await relogin(DEVICE)).data.TOKEN).toBeTruthy()
  })

  it('re-logs in socially only by an open id a phone binding verified, until its logout', async () => {
    expect((await relogin('oUnverified', 'WX')).data.ERRCODE).toBeTruthy()
    // Asks for a new SMS code on each run, as the binding is done twice in this test.
    const bind = async () => {
      const { code } = await steps().sms('13900000002')
      return call(account.bindOtherAccount, {
        KEYID: 'oHengda',
        MOVETEL: '13900000002',
        OTHERTYPE: 'WX',
        verifyCode: code,
      })
    }
    expect((await bind()).result).toBe('000000')
    // The status follows the key: 2 while the open id is bound, 9999 once the logout has revoked
    // it.
    expect((await call(account.verifyOpendId, { OPENID: 'oHengda' })).data).toEqual({ OPENSTATUS: '2' })
    const token = String((await relogin('oHengda', 'WX')).data.TOKEN)
    const full = String((await call(account.swapToken, { TOKEN: token })).data.TOKEN)
    expect((await call(account.logout, {}, full)).result).toBe('000000')
    expect((await relogin('oHengda', 'WX')).data.ERRCODE).toBeTruthy()
    // the next social login goes through the phone binding again, which verifies it anew
    expect((await call(account.verifyOpendId, { OPENID: 'oHengda' })).data).toEqual({ OPENSTATUS: '9999' })
    later(61_000)
    expect((await bind()).result).toBe('000000')
    expect((await relogin('oHengda', 'WX')).data.TOKEN).toBeTruthy()
  })
})

describe('the idle lifetime setting', () => {
  // A market of its own with a one-minute lifetime; its running and call must be used here, not
  // those of the market above.
  const short = useMarket({ settings: { sessionIdleMinutes: 1 } })
  it('ends a session after the minutes it names', async () => {
    const token = sessions(short.running().market).open('100001')
    expect((await short.call(cartCommands.getCartList, {}, token)).result).toBe('000000')
    // Read after the cart call has renewed the session, so 61 seconds on it is idle for longer
    // than its 60.
    const now = short.running().market.now()
    short.running().market.clock = () => now + 61_000
    expect((await short.call(cartCommands.getCartList, {}, token)).result).toBe('GB2006')
  })
})
