/*
 * Runs the password change and reset commands against a test market and checks which passwords,
 * sessions and relogin keys survive each. Logins with a device key give a session token and a key;
 * `answers` then probes the token by a real command, while `live` looks the key up in the market's
 * own store. The tests log in with the seeded password even after an earlier one has replaced it,
 * so each needs a freshly seeded market.
 */
import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { reloginKeys, sessions } from '../session/data'
import { account } from '../../../protocol/account'
import { cart } from '../../../protocol/mall/cart'

const { running, call, login, sms } = useMarket()
/**
 * A function, so that each use asks `running()` again and gets the market of the current test.
 */
const market = () => running().market
const live = (key: string) => reloginKeys(market()).find(key, 'device') !== undefined
/** Whether a session token still answers a command that needs a session. */
const answers = async (token: string) => (await call(cart.getCartList, {}, token)).result === '000000'

describe('password change', () => {
  it('checks the old password, then keeps the changing session and its key and ends the others', async () => {
    const here = await login('zhangwei', 'Korva123', 'mobileHere')
    const there = String((await login('zhangwei', 'Korva123', 'mobileThere')).data.TOKEN)
    // Opened directly in the session store, so no relogin key goes with it: ending only the
    // sessions that have keys would leave this one alive.
    const bare = sessions(market()).open('100001')
    const otherMember = sessions(market()).open('100002')
    const token = String(here.data.TOKEN)

    // Matched by its beginning, since the tries left may follow. This refused change must end
    // nothing, which the next check of both keys shows.
    expect((await call(account.changePwd, { pwd: 'Korva124', newPwd: 'Newpass789' }, token)).msg).toMatch(
      /^旧密码错误/,
    )
    expect([live('mobileHere'), live('mobileThere')]).toEqual([true, true])

    expect((await call(account.changePwd, { pwd: 'Korva123', newPwd: 'Newpass789' }, token)).result).toBe(
      '000000',
    )
    expect([live('mobileHere'), live('mobileThere')]).toEqual([true, false])
    // the session that changed it goes on; the other one ends, and so does one without a key
    expect([await answers(token), await answers(there), await answers(bare)]).toEqual([true, false, false])
    // The other member's session is the control: a change ends sessions of its own member only.
    expect(await answers(otherMember)).toBe(true)
    expect((await login('zhangwei', 'Korva123')).msg).toMatch(/^账号或密码错误/)
    expect((await login('zhangwei', 'Newpass789')).result).toBe('000000')
  })

  it('refuses a new password the market does not take, and a caller without a session', async () => {
    const token = String((await login('zhangwei', 'Korva123')).data.TOKEN)
    expect((await call(account.changePwd, { pwd: 'Korva123', newPwd: 'a' }, token)).msg).toBe(
      '密码须为6-16位',
    )
    expect((await call(account.changePwd, { pwd: 'Korva123', newPwd: 'Newpass789' })).result).toBe('GB2006')
    // The old password still logs in, so neither refused change above replaced it.
    expect((await login('zhangwei', 'Korva123')).result).toBe('000000')
  })
})

describe('password reset', () => {
  it("sets the phone's member a new password with its SMS code, ending every session and key", async () => {
    const before = String((await login('zhangwei', 'Korva123', 'mobileOld')).data.TOKEN)
    const { code } = await sms('13800000001')
    // Always six digits and never the real code: 000041 gives 000042, and 999999 wraps round to
    // 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const reset = (VERIFYCODE: string) =>
      call(account.resetPwd, {
        phoneNumber: '13800000001',
        pwd: 'Reset2468',
        VERIFYCODE,
        operType: 'P',
        USERFLAG: '3',
      })

    // The order is deliberate: one wrong try must leave the code usable, the good try uses it up,
    // and the last try with the same code finds none and is told it has lapsed, not that it is
    // wrong.
    expect((await reset(wrong)).msg).toBe('短信验证码错误')
    expect((await reset(code)).result).toBe('000000')
    expect(live('mobileOld')).toBe(false)
    expect(await answers(before)).toBe(false)
    expect((await login('zhangwei', 'Reset2468')).result).toBe('000000')
    expect((await reset(code)).msg).toBe('短信验证码已失效，请重新获取')
  })

  it.each([
    ['an unregistered phone', { phoneNumber: '13700000009', pwd: 'Reset2468' }, '该手机号尚未注册，请先注册'],
    ['a short password', { phoneNumber: '13800000001', pwd: 'abc' }, '密码须为6-16位'],
    ['a malformed phone', { phoneNumber: '1380000', pwd: 'Reset2468' }, '手机号格式不正确'],
  ])('refuses %s', async (_case, params, msg) => {
    // No code was requested here, so getting these messages shows that the phone and password are
    // judged before the code is.
    expect((await call(account.resetPwd, { VERIFYCODE: '123456', ...params })).msg).toBe(msg)
  })
})
