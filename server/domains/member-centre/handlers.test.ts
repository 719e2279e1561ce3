/*
 * Runs the pay password, order counter and feedback commands against a running market, as a
 * signed-in member and without a session. Replies are checked by result code or message, and the
 * effects are then read back through the data layer or the database, so a refusal must also leave
 * nothing behind. Member 100001 in those reads is the account zhangwei, the default of the session
 * helper. The tests count on starting without pay passwords or feedback from one another, since
 * they compare whole lists.
 */
import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { SMS_TTL } from '../account/sms'
import { orders, wareLine } from '../orders/data'
import { seededWare } from '../mall/seeded'
import { feedback, payPasswords } from './data'
import { account as accountCommands } from '../../../protocol/account'
import { orders as ordersCommands } from '../../../protocol/mall/orders'

const { running, call, captcha, login, sms, control } = useMarket()
/**
 * A function and not a value, so that each use takes the market running at that moment.
 */
const market = () => running().market
const ZHANG = '13800000001'
const HENG = '13900000002'

async function session(account = 'zhangwei', pwd = 'Korva123'): Promise<string> {
  return String((await login(account, pwd)).data.TOKEN)
}
/** Asks for a pay-password code ("MT1301" with its template) as the session's member. */
async function payCode(token: string, phone = ZHANG) {
  const c = await captcha()
  const reply = await call(
    accountCommands.getSmsVerifyCode,
    { phoneNumber: phone, CAPTCHA: c.value, CAPTCHA_TOKEN: c.token, TOLID: '140012' },
    token,
  )
  // The code comes from the control endpoint, not from the reply. It is an empty string when no
  // code went out, so callers can test a refused request through both returned fields.
  const { code } = await control<{ code: string }>('/sms?phone=' + phone)
  return { reply, code }
}

describe('pay password', () => {
  it('sets a hashed pay password with the code sent to the member, once per code', async () => {
    const token = await session()
    const { reply, code } = await payCode(token)
    expect(reply.result).toBe('000000')
    const set = await call(accountCommands.resetPayPwd, { PAYPWD: '135790', VERIFYCODE: code }, token)
    expect(set.result).toBe('000000')
    const p = payPasswords(market())
    expect(await p.check('100001', '135790')).toBe(true)
    expect(await p.check('100001', '135791')).toBe(false)
    const stored = market().db.prepare('SELECT password_hash AS h FROM pay_passwords').all() as {
      h: string
    }[]
    // Comparing with a list of one true also proves that exactly one row was stored.
    expect(stored.map((r) => r.h.startsWith('scrypt$') && !r.h.includes('135790'))).toEqual([true])
    expect((await call(accountCommands.resetPayPwd, { PAYPWD: '246800', VERIFYCODE: code }, token)).msg).toBe(
      '短信验证码已失效，请重新获取',
    )
    // The refused second use, which carried 246800, has left the first password in force.
    expect(await p.check('100001', '135790')).toBe(true)
  })

  it('needs a session for the code and for the password', async () => {
    const c = await captcha()
    const asked = await call(accountCommands.getSmsVerifyCode, {
      phoneNumber: ZHANG,
      CAPTCHA: c.value,
      CAPTCHA_TOKEN: c.token,
      TOLID: '140012',
    })
    expect(asked.result).toBe('GB2006')
    expect((await control<{ code: string }>('/sms?phone=' + ZHANG)).code).toBe('')
    expect((await call(accountCommands.resetPayPwd, { PAYPWD: '135790', VERIFYCODE: '123456' })).result).toBe(
      'GB2006',
    )
  })

  it("sends the code only to the member's own phone, and takes no other member's or purpose's code", async () => {
    const zhang = await session()
    const other = await payCode(zhang, HENG)
    expect(other.reply.msg).toBe('请输入本账户绑定的手机号')
    expect(other.code).toBe('')

    // a code of hengda's own does not set zhangwei's pay password, nor does a reset code of zhangwei's
    const heng = await session('hengda', 'Hengda456')
    // This code is validly issued, to hengda's session and phone; only its use under zhangwei's
    // token is wrong.
    const hengCode = await payCode(heng, HENG)
    expect(
      (await call(accountCommands.resetPayPwd, { PAYPWD: '135790', VERIFYCODE: hengCode.code }, zhang)).msg,
    ).toBe('短信验证码已失效，请重新获取')
    // Same member and same phone this time, so the code's purpose is the only thing that can make
    // it fail.
    const reset = await sms(ZHANG)
    expect(
      (await call(accountCommands.resetPayPwd, { PAYPWD: '135790', VERIFYCODE: reset.code }, zhang)).msg,
    ).toBe('短信验证码已失效，请重新获取')
    expect(payPasswords(market()).has('100001')).toBe(false)
  })

  it('refuses a wrong or expired code, and a malformed password before it uses the code', async () => {
    const token = await session()
    const { code } = await payCode(token)
    // Adding one modulo a million and padding gives six digits that always differ from the code:
    // 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect(
      (await call(accountCommands.resetPayPwd, { PAYPWD: '135790', VERIFYCODE: wrong }, token)).msg,
    ).toBe('短信验证码错误')
    // Lengths 1, 5 and 17; the last two lie just outside the 6 to 16 allowed. The code sent along
    // is the right one, and its success afterwards shows that neither these tries nor the wrong
    // code used it up.
    for (const pwd of ['1', '12345', '12345678901234567'])
      expect((await call(accountCommands.resetPayPwd, { PAYPWD: pwd, VERIFYCODE: code }, token)).msg).toBe(
        '支付密码须为6-16位',
      )
    expect(
      (await call(accountCommands.resetPayPwd, { PAYPWD: '135790', VERIFYCODE: code }, token)).result,
    ).toBe('000000')

    const now = market().now()
    // The clock is pinned to fixed instants: the second code is requested 61 seconds on, then time
    // jumps to one millisecond past that code's lifetime.
    market().clock = () => now + 61_000
    const late = await payCode(token)
    market().clock = () => now + 61_000 + SMS_TTL + 1
    // Logging in again after the jump keeps the result from depending on whether the earlier token
    // is still good.
    const fresh = await login('zhangwei', 'Korva123')
    expect(
      (
        await call(
          accountCommands.resetPayPwd,
          { PAYPWD: '135790', VERIFYCODE: late.code },
          String(fresh.data.TOKEN),
        )
      ).msg,
    ).toBe('短信验证码已失效，请重新获取')
  })
})

describe('order counters', () => {
  const counters = async (token: string) =>
    (
      (await call(ordersCommands.getOrderCount, {}, token)).data.DATA as {
        ORDERINDEX: number
        ORDERCOUNT: number
      }[]
    ).map((r) => [r.ORDERINDEX, r.ORDERCOUNT])

  it("count the member's own orders per state, and follow an order as it moves", async () => {
    const token = await session()
    // The member already has orders in every state, so later checks compare with this baseline
    // instead of absolute numbers.
    const before = await counters(token)
    expect(before.map(([i]) => i)).toEqual([0, 1, 2, 3, 4])
    expect(before.every(([, n]) => n > 0)).toBe(true)

    const data = orders(market())
    const id = data.create('100001', {
      SELLERUSERACCOUNT: '200001',
      SHOPNAME: '果源鲜生旗舰店',
      WAREDATA: [wareLine(seededWare('1004'), '1004-1-1', 1)!],
      USERNAME: '张伟',
      USERMOBILE: ZHANG,
      USERADDRESS: '上海市',
      DELIVERYID: '1',
    })
    // another member's order counts for that member only
    data.create('100002', {
      SELLERUSERACCOUNT: '200001',
      SHOPNAME: '果源鲜生旗舰店',
      WAREDATA: [wareLine(seededWare('1004'), '1004-1-1', 1)!],
      USERNAME: '恒达',
      USERMOBILE: HENG,
      USERADDRESS: '杭州市',
      DELIVERYID: '2',
    })
    // Adds a change per counter to the baseline, looked up by ORDERINDEX: with a baseline pair of
    // [1, 3], step([0, 1, 0, 0, 0]) expects [1, 4]. This needs the indexes to be 0 to 4, as
    // asserted above.
    const step = (n: number[]) => before.map(([i, c]) => [i, c + n[i]])
    expect(await counters(token)).toEqual(step([1, 0, 0, 0, 0]))
    data.pay('100001', id)
    expect(await counters(token)).toEqual(step([0, 1, 0, 0, 0]))
    // Order states and counter indexes are different numbers: an order moved to '4' counts under
    // index 2, and one moved to '8' under index 3.
    data.move('100001', id, ['1'], '4')
    expect(await counters(token)).toEqual(step([0, 0, 1, 0, 0]))
    data.move('100001', id, ['4'], '8')
    expect(await counters(token)).toEqual(step([0, 0, 0, 1, 0]))
    // The order's single line is goods 1004, so reviewing it takes the order out of all five
    // counters and they return to the baseline.
    data.markReviewed('100001', id, '1004')
    expect(await counters(token)).toEqual(step([0, 0, 0, 0, 0]))
  })

  it('need a session', async () => {
    expect((await call(ordersCommands.getOrderCount)).result).toBe('GB2006')
  })
})

describe('feedback', () => {
  it('keeps the text as sent, the phone and whether the member may be called', async () => {
    const token = await session()
    const sent = [
      { CONTENT: '  发货太慢  ', MOBILE: '13800000001', ISLINK: 1 },
      { CONTENT: '好评', MOBILE: '021123456', ISLINK: 0 },
    ]
    for (const p of sent) expect((await call(accountCommands.applyFeedback, p, token)).result).toBe('000000')
    // The list must hold exactly these two in the order sent, with the blanks around the first
    // text kept and ISLINK 1 or 0 read back as a boolean. Fields not named here, such as the id
    // and time, are not compared.
    expect(feedback(market()).ofMember('100001')).toMatchObject([
      { content: '  发货太慢  ', mobile: '13800000001', mayContact: true },
      { content: '好评', mobile: '021123456', mayContact: false },
    ])
  })

  it.each([
    ['blank text', { CONTENT: '   ', MOBILE: '13800000001' }, '请输入您的意见或建议'],
    ['no phone', { CONTENT: '建议', MOBILE: ' ' }, '请输入您的手机号'],
    ['a phone of letters', { CONTENT: '建议', MOBILE: 'abc' }, '手机号格式不正确'],
    [
      'a text over 2000 characters',
      { CONTENT: '长'.repeat(2001), MOBILE: '13800000001' },
      '意见或建议不能超过2000字',
    ],
  ])('refuses %s and keeps nothing', async (_case, params, msg) => {
    const token = await session()
    // ISLINK is filled in for every case, which leaves the named field as the one thing to refuse;
    // the long text is a single character over the limit.
    expect((await call(accountCommands.applyFeedback, { ISLINK: 0, ...params }, token)).msg).toBe(msg)
    expect(feedback(market()).ofMember('100001')).toEqual([])
  })

  it('needs a session', async () => {
    // The fields are the kind accepted above, so the missing token alone accounts for the refusal.
    expect(
      (await call(accountCommands.applyFeedback, { CONTENT: '建议', MOBILE: '13800000001', ISLINK: 0 }))
        .result,
    ).toBe('GB2006')
  })
})
