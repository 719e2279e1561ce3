/*
 * Exercises the account and system commands against a running market, from captchas and password
 * locks to SMS codes, registration and social binding. A test typically takes a captcha or SMS
 * code from a helper, sends it with a command, then checks the reply's message or looks into the
 * market's own stores. Expiries and limits are reached by moving the market's clock, not by
 * waiting. The cases count on two seeded members, zhangwei (100001, phone 13800000001) and hengda
 * (100002, phone 13900000002), and on no wrong tries or sent codes being left over from another
 * test.
 */
import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { reloginKeys, sessions } from '../session/data'
import { members } from './data'
import { mallData } from '../mall'
import { isTradingFirm } from '../trading'
import { SMS_TTL } from './sms'
import { captchaSvg } from './captcha'
import { account } from '../../../protocol/account'
import { system } from '../../../protocol/system'

const { running, call, captcha, login, sms } = useMarket()
/**
 * Asks `running()` at each use, so a test gets the market of that moment and not one captured
 * while the file loads.
 */
const market = () => running().market
/** Moves the market's clock on by `ms` from where it stands. */
function later(ms: number) {
  // Read once, outside the closure, so the new clock returns a fixed time: it stands still until
  // the next call, and successive calls add up.
  const now = market().now()
  market().clock = () => now + ms
}

describe('captcha', () => {
  it('draws the picture of a known token and answers 404 for an unknown one', async () => {
    const { token, value } = await captcha()
    expect(value).toMatch(/^\d{4}$/)
    // The picture route takes the token in `value`; an unknown token has no answer there, which
    // the handler turns into the 404 checked last.
    const pic = await fetch(running().url + '/mtrade-service/captcha?value=' + token)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await pic.text()
    expect(svg).toMatch(/^<svg[^>]*>/)
    // One path per digit would give only four, so this asks for more strokes than the bare digits
    // need.
    expect((svg.match(/<path/g) ?? []).length).toBeGreaterThanOrEqual(5)
    expect((await fetch(running().url + '/mtrade-service/captcha?value=nope')).status).toBe(404)
  })

  it('draws its digits as strokes: no text, no font, and never the same picture twice', () => {
    // The same answer is drawn each time, so the set's size below reaches 50 only if the drawing
    // itself varies.
    const pictures = Array.from({ length: 50 }, () => captchaSvg('0123'))
    for (const svg of pictures) {
      expect(svg).not.toMatch(/<text|font|<use|<symbol/i)
      // every number in it is a coordinate, a size or a colour: none spells the answer
      expect(svg).not.toContain('0123')
    }
    expect(new Set(pictures).size).toBe(pictures.length)
    expect(captchaSvg('8').match(/<path/g)!.length).toBeGreaterThan(10)
  })

  it('hands an address a bounded number of captchas a minute', async () => {
    const limit = market().settings.captchasPerAddressPerMinute
    const handed = await Promise.all(Array.from({ length: limit + 5 }, () => call(system.getCaptchaToken)))
    // The calls run together, so only the numbers of accepted and refused replies are checked, not
    // which call got which. The limit comes from the settings, so the test follows a changed
    // value.
    expect(handed.filter((r) => r.result === '000000')).toHaveLength(limit)
    expect(handed.filter((r) => r.msg === '获取图形验证码过于频繁，请1分钟后再试')).toHaveLength(5)
    later(60_001)
    expect((await call(system.getCaptchaToken)).data.CAPTCHA_TOKEN).toMatch(/^[0-9a-f]{32}$/)
  })

  it('is good for one check only', async () => {
    const c = await captcha()
    // Always another four-digit value: 0041 gives 0042, and 9999 wraps round to 0000.
    const wrong = String((Number(c.value) + 1) % 10000).padStart(4, '0')
    const form = { account: 'zhangwei', pwd: 'Korva123', CAPTCHA_TOKEN: c.token }
    expect((await call(account.login, { ...form, VERIFYCODE: wrong })).msg).toBe('图形验证码错误')
    // The right answer now fails because the wrong one used the captcha up. Login checks the
    // captcha before the account and password, so the good password plays no part in either reply.
    expect((await call(account.login, { ...form, VERIFYCODE: c.value })).msg).toBe(
      '图形验证码已失效，请点击图片刷新',
    )
  })
})

describe('account login', () => {
  it('logs in by account or phone, answers the user record and keeps the device key', async () => {
    const r = await login('13800000001', 'Korva123', 'mobile1700000000000123456789')
    expect(r.result).toBe('000000')
    expect(r.data).toMatchObject({
      userId: '100001',
      FIRMID: '100001',
      MOVETEL: '13800000001',
      FIRMKIND: '0',
    })
    // The device key must lead back to the member, since a later re-login presents that key
    // instead of a password.
    expect(reloginKeys(market()).memberOf('mobile1700000000000123456789')).toBe('100001')
    expect(sessions(market()).use(String(r.data.TOKEN))?.userId).toBe('100001')
  })

  it('locks the account for 15 minutes after five wrong passwords in a row', async () => {
    // The count falls from 4 tries left at i = 1 to 1 at i = 4; the fifth wrong password gets the
    // lock message instead of a zero.
    for (let i = 1; i <= 4; i++)
      expect((await login('hengda', 'wrong')).msg).toBe(`账号或密码错误，还可尝试${5 - i}次`)
    expect((await login('hengda', 'wrong')).msg).toBe('密码连续错误5次，账号已锁定，请15分钟后再试')
    expect((await login('hengda', 'Hengda456')).msg).toMatch(/账号已锁定，请15分钟后再试/)
    // the other member is not affected
    expect((await login('zhangwei', 'Korva123')).result).toBe('000000')
    // One millisecond past the lock's 15 minutes.
    later(15 * 60_000 + 1)
    expect((await login('hengda', 'Hengda456')).result).toBe('000000')
  })

  it('a good password resets the count of wrong ones', async () => {
    // Stops one short of the lock. If the good login did not reset the count, the next wrong
    // password would be the fifth and lock the account instead of answering 4 tries left.
    for (let i = 0; i < 4; i++) await login('hengda', 'wrong')
    expect((await login('hengda', 'Hengda456')).result).toBe('000000')
    expect((await login('hengda', 'wrong')).msg).toBe('账号或密码错误，还可尝试4次')
  })

  it('counts every wrong password of logins sent at the same time', async () => {
    // Checking a password is asynchronous, so logins that each read the count before any had
    // written it could lose tries. Exactly one lock message shows that all five were counted.
    const tries = await Promise.all(Array.from({ length: 5 }, () => login('hengda', 'wrong')))
    expect(tries.filter((r) => /账号已锁定/.test(r.msg))).toHaveLength(1)
    expect((await login('hengda', 'Hengda456')).msg).toMatch(/账号已锁定/)
  })
})

describe('wrong passwords sent at once', () => {
  it('answers at most five of a burst of 30 logins, and the lock then holds', async () => {
    // the captchas first, so that the logins reach the market together
    const forms = await Promise.all(Array.from({ length: 30 }, () => captcha()))
    const replies = await Promise.all(
      forms.map((c, i) =>
        call(account.login, {
          account: 'hengda',
          pwd: 'wrong' + i,
          VERIFYCODE: c.value,
          CAPTCHA_TOKEN: c.token,
        }),
      ),
    )
    const msgs = replies.map((r) => r.msg)
    // four answers with tries left, then the lock: five passwords ruled out
    expect(msgs.filter((m) => m.includes('还可尝试'))).toHaveLength(4)
    // Each reply must be one of three refusals: tries left, locked, or too many attempts. A
    // captcha error would show up here, and would mean that login never reached the password
    // check.
    expect(msgs.filter((m) => !/还可尝试|已锁定|尝试过于频繁/.test(m))).toEqual([])
    expect((await login('hengda', 'Hengda456')).msg).toMatch(/账号已锁定/)
  })

  it('counts a wrong old password of a password change against the login, and a lock refuses both', async () => {
    const token = String((await login('zhangwei', 'Korva123')).data.TOKEN)
    const change = (pwd: string) => call(account.changePwd, { pwd, newPwd: 'Newpass789' }, token)
    // Login and password change share one count of five: this try leaves 4, the wrong login after
    // it leaves 3.
    expect((await change('wrong1')).msg).toBe('旧密码错误，还可尝试4次')
    expect((await login('zhangwei', 'wrong2')).msg).toBe('账号或密码错误，还可尝试3次')
    // With two tries already spent, two of these four answer 2 and 1 left and a third brings the
    // lock. The remaining one may be refused with another message, hence "at least one" below.
    const tries = await Promise.all(['wrong3', 'wrong4', 'wrong5', 'wrong6'].map(change))
    expect(tries.map((r) => r.msg).filter((m) => m.includes('还可尝试'))).toHaveLength(2)
    expect(tries.filter((r) => r.msg.includes('已锁定')).length).toBeGreaterThanOrEqual(1)
    expect((await change('Korva123')).msg).toMatch(/账号已锁定/)
    expect((await login('zhangwei', 'Korva123')).msg).toMatch(/账号已锁定/)
    later(15 * 60_000 + 1)
    // The session opened before the lock is still good, so only the password tries were blocked,
    // not the member's session.
    expect((await change('Korva123')).result).toBe('000000')
  })

  it('forgets the wrong tries once the password is reset', async () => {
    for (let i = 0; i < 5; i++) await login('zhangwei', 'wrong')
    expect((await login('zhangwei', 'Korva123')).msg).toMatch(/账号已锁定/)
    // The reset command does not look at the lock: the SMS code proves the phone instead. The
    // clock is not moved in this test, so the last login can succeed only because the reset
    // cleared the tries, not because the lock ran out.
    const { code } = await sms('13800000001')
    const reset = { phoneNumber: '13800000001', pwd: 'Reset2468', VERIFYCODE: code, operType: 'P' }
    expect((await call(account.resetPwd, reset)).result).toBe('000000')
    expect((await login('zhangwei', 'Reset2468')).result).toBe('000000')
  })
})

describe('SMS codes', () => {
  it('logs in with the code of the phone once, and refuses it after 5 minutes', async () => {
    const { code } = await sms('13800000001', account.getPhoneSmsVerifyCode)
    expect(code).toMatch(/^\d{6}$/)
    const ok = await call(account.smsLogin, {
      USERNAME: '13800000001',
      VERI_CODE: code,
      TEMP_IDENTITY: 'mobileK',
    })
    expect(ok.result).toBe('000000')
    expect(reloginKeys(market()).memberOf('mobileK')).toBe('100001')
    const reused = await call(account.smsLogin, { USERNAME: '13800000001', VERI_CODE: code })
    expect(reused.msg).toBe('短信验证码已失效，请重新获取')

    // Steps over the one-code-a-minute limit of a phone, without which the second code would not
    // be sent.
    later(61_000)
    const late = await sms('13800000001', account.getPhoneSmsVerifyCode)
    // The code's lifetime runs from its sending, so this lands well past its end. The code was
    // never used, so expiry alone explains the refusal.
    later(61_000 + SMS_TTL + 1)
    expect((await call(account.smsLogin, { USERNAME: '13800000001', VERI_CODE: late.code })).msg).toBe(
      '短信验证码已失效，请重新获取',
    )
  })

  it.each([
    ['a wrong captcha', { phoneNumber: '13800000001', CAPTCHA: 'xxxx' }, '图形验证码错误'],
    ['an empty phone', { phoneNumber: '' }, '手机号不能为空'],
    ['a malformed phone', { phoneNumber: '1380000' }, '手机号格式不正确'],
  ])('MT1301 refuses %s', async (_case, params, msg) => {
    const c = await captcha()
    // `params` is spread last, so a row can replace the good captcha answer. The phone is checked
    // before the captcha, which is why the two phone rows get their own message.
    expect(
      (await call(account.getSmsVerifyCode, { CAPTCHA: c.value, CAPTCHA_TOKEN: c.token, ...params })).msg,
    ).toBe(msg)
  })

  it('PA9998 refuses a phone without an account', async () => {
    // The captcha is checked before the member is looked up, so it must be right for the missing
    // account to be what is refused.
    const c = await captcha()
    const r = await call(account.getPhoneSmsVerifyCode, {
      USERNAME: '13700000009',
      VERIFYCODE: c.value,
      CAPTCHA_TOKEN: c.token,
    })
    expect(r.msg).toBe('该手机号尚未注册，请先注册')
  })
})

describe('registration and social accounts', () => {
  // A registration that lacks only its SMS code; each caller overrides the field it is about.
  const reg = (over: Record<string, unknown>) =>
    call(account.register, {
      TJFIRMID: '100002',
      phoneNumber: '13700000009',
      password: 'abc123',
      FIRMKIND: '0',
      ...over,
    })

  it.each([
    ['a taken phone', { phoneNumber: '13800000001' }, '该手机号已注册，请直接登录'],
    ['an unknown referrer', { TJFIRMID: '999999' }, '推荐人编号999999不存在，请核对后重新输入'],
    ['an empty referrer', { TJFIRMID: '' }, '请输入推荐人编号'],
    ['a wrong SMS code', { verifyCode: '000000x' }, '短信验证码错误'],
  ])('refuses %s', async (_case, over, msg) => {
    // Needed by the last row: with a live code for the phone, the refusal is about a wrong code,
    // not a missing one. The other rows are refused before the code is checked. '000000x' has
    // seven characters, so it can never equal a six-digit code.
    await sms('13700000009')
    expect((await reg(over)).msg).toBe(msg)
  })

  it.each([
    ['a shop', '199999', (id: string) => mallData(market()).shop(id) !== undefined],
    ['a trading firm', '300000', (id: string) => isTradingFirm(market(), id)],
  ])("a new member never takes the id of %s, which shares members' kind of id", (_, highest, taken) => {
    // Adds straight to the member store, past the command's checks, because only the choice of the
    // id matters here.
    const newMember = (phone: string) =>
      members(market()).add({
        account: phone,
        phone,
        kind: '0',
        name: '',
        nickname: '',
        passwordHash: 'x',
        referrer: '',
      })
    // as after many sign-ups: the highest member id stands just under the others' ids
    market()
      .db.prepare(
        `INSERT INTO members (user_id, account, phone, kind, name, nickname, password_hash, referrer, created_at)
         VALUES (?, 'late', '13700000100', '0', '', '', 'x', '', 0)`,
      )
      .run(highest)
    // Guards the setup: the next number, 200000 or 300001, must really belong to someone else, or
    // the test would pass without any id being skipped.
    expect(taken(String(Number(highest) + 1))).toBe(true)
    const ids = [newMember('13700000101'), newMember('13700000102')]
    for (const id of ids) expect(taken(id)).toBe(false)
    expect(Number(ids[1])).toBeGreaterThan(Number(ids[0]))
  })

  it('registers a member who can then log in, and binds the open id', async () => {
    const { code } = await sms('13700000009')
    expect((await reg({ verifyCode: code, OPENID: 'oNew' })).result).toBe('000000')
    expect((await login('13700000009', 'abc123')).data).toMatchObject({
      FIRMID: '100003',
      MOVETEL: '13700000009',
    })
    expect(members(market()).byId('100003')?.referrer).toBe('100002')
    // "2" needs both the binding and a live social re-login key, so this shows that registration
    // stored the two together.
    expect((await call(account.verifyOpendId, { OPENID: 'oNew' })).data).toEqual({ OPENSTATUS: '2' })
    expect((await call(account.verifyPhone, { MOVETEL: '13700000009' })).data).toEqual({ FLAG: '1' })
  })

  it('keeps passwords only as salted hashes, the seeded ones and a registered one alike', async () => {
    const { code } = await sms('13700000009')
    expect((await reg({ password: 'Plain789', verifyCode: code })).result).toBe('000000')
    // Reads whole rows from the table, so a plain password in any column would be found.
    const kept = market().db.prepare('SELECT * FROM members').all() as { password_hash: string }[]
    for (const plain of ['Korva123', 'Hengda456', 'Plain789'])
      expect(JSON.stringify(kept)).not.toContain(plain)
    // The fifth `$`-separated part must differ for each member. A hash with fewer parts would give
    // undefined for all of them, shrinking the set to one and failing the test.
    expect(new Set(kept.map((x) => x.password_hash.split('$')[4])).size).toBe(kept.length)
  })

  it('binds an open id to the account of a phone with its SMS code', async () => {
    expect((await call(account.verifyOpendId, { OPENID: 'oX1' })).data).toEqual({ OPENSTATUS: '9999' })
    expect((await call(account.verifyPhone, { MOVETEL: '13700000008' })).data).toEqual({ FLAG: '0' })
    const { code } = await sms('13900000002')
    const bind = { KEYID: 'oX1', MOVETEL: '13900000002', OTHERTYPE: 'WX' }
    // A wrong code must neither bind the open id nor use up the right code, which the next line
    // still sends.
    expect((await call(account.bindOtherAccount, { ...bind, verifyCode: '1' })).msg).toBe('短信验证码错误')
    expect((await call(account.bindOtherAccount, { ...bind, verifyCode: code })).result).toBe('000000')
    expect(reloginKeys(market()).memberOf('oX1')).toBe('100002')
    expect((await call(account.verifyOpendId, { OPENID: 'oX1' })).data).toEqual({ OPENSTATUS: '2' })
  })

  it('answers the default referrer in the system parameters', async () => {
    const r = await call(system.getSysParams)
    expect((r.data.OOO as Record<string, string>)['141020']).toBe('100002')
  })
})

describe('SMS code limits and purposes', () => {
  const smsLogin = (code: string, phone = '13800000001') =>
    call(account.smsLogin, { USERNAME: phone, VERI_CODE: code })
  const register = (phone: string, code: string) =>
    call(account.register, { TJFIRMID: '100002', phoneNumber: phone, password: 'abc123', verifyCode: code })

  it('binds a code to its purpose: a registration code logs no one in, a login code registers no one', async () => {
    const verify = await sms('13800000001')
    // The SMS login looks only for a code sent for logging in, so the registration code counts as
    // no code at all.
    expect((await smsLogin(verify.code)).msg).toBe('短信验证码已失效，请重新获取')
    later(61_000)
    // A phone without an account gets no login code, and registration refuses a phone that has one
    // before it reads the code. The purpose check is therefore shown through a password reset,
    // which wants the same kind of code as a registration.
    const loginCode = await sms('13700000004', account.getPhoneSmsVerifyCode)
    expect(loginCode.reply.msg).toBe('该手机号尚未注册，请先注册')
    const forLogin = await sms('13800000001', account.getPhoneSmsVerifyCode)
    // a reset is checked against the phone's registration-purpose code, which this is not
    expect(
      (
        await call(account.resetPwd, {
          phoneNumber: '13800000001',
          pwd: 'New12345',
          VERIFYCODE: forLogin.code,
        })
      ).msg,
    ).toBe('短信验证码错误')
    // The refused reset did not use up the login code.
    expect((await smsLogin(forLogin.code)).result).toBe('000000')
  })

  it('refuses the SMS login, and its code, while the account is locked for wrong passwords', async () => {
    // Fetched before the lock, so that a valid code is at hand and the lock alone can refuse the
    // login.
    const before = await sms('13900000002', account.getPhoneSmsVerifyCode)
    for (let i = 0; i < 5; i++) await login('hengda', 'wrong')
    expect((await smsLogin(before.code, '13900000002')).msg).toMatch(/账号已锁定/)
    // Past the one-minute limit but far inside the 15-minute lock, so the refusal can only come
    // from the lock.
    later(61_000)
    expect((await sms('13900000002', account.getPhoneSmsVerifyCode)).reply.msg).toMatch(/账号已锁定/)
  })

  it('sends a phone one code a minute, five an hour and ten a day', async () => {
    // Both are sent at the same clock time, so the second meets the one-minute limit.
    const sends: string[] = [(await sms('13700000001')).reply.msg, (await sms('13700000001')).reply.msg]
    // The first four rounds bring the codes sent to five; the last two rounds meet the hourly
    // limit.
    for (let i = 0; i < 6; i++) {
      later(61_000)
      sends.push((await sms('13700000001')).reply.msg)
    }
    expect(sends[1]).toMatch(/^请\d+秒后再获取验证码$/)
    expect(sends.filter((m) => m === '')).toHaveLength(5)
    expect(sends.at(-1)).toBe('该手机号获取验证码过于频繁，请1小时后再试')
    // Empties the hour's window but not the day's: five more codes go out, making ten, and the
    // sixth round meets the daily limit. Refused requests do not count towards it.
    later(3_600_000)
    for (let i = 0; i < 6; i++) {
      later(61_000)
      sends.push((await sms('13700000001')).reply.msg)
    }
    expect(sends.filter((m) => m === '')).toHaveLength(10)
    expect(sends.at(-1)).toBe('该手机号今日获取验证码次数已达上限，请明天再试')
  })

  it('sends at most twenty codes an hour to one address, over every phone', async () => {
    const results: string[] = []
    // Gives 21 different phones, from 13700000100 to 13700000120, so no phone meets its own limit
    // and only the address is counted.
    for (let i = 0; i < 21; i++) results.push((await sms('137000001' + String(i).padStart(2, '0'))).reply.msg)
    expect(results.slice(0, 20).every((m) => m === '')).toBe(true)
    expect(results[20]).toBe('获取验证码过于频繁，请稍后再试')
  })

  it('counts wrong codes per phone over every code sent: a resend gives no new tries', async () => {
    const first = await sms('13800000001', account.getPhoneSmsVerifyCode)
    // Three wrong tries here and two after the resend make five; a count kept per code would stand
    // at only two.
    for (let i = 0; i < 3; i++) expect((await smsLogin('000000')).msg).toBe('短信验证码错误')
    later(61_000)
    const second = await sms('13800000001', account.getPhoneSmsVerifyCode)
    expect(second.code).not.toBe('')
    expect((await smsLogin('000001')).msg).toBe('短信验证码错误')
    expect((await smsLogin('000002')).msg).toBe('短信验证码错误')
    // the fifth wrong try voided the code; the right one is not even looked at now
    expect((await smsLogin(second.code)).msg).toBe('验证码错误次数过多，请1小时后再试')
    expect((await smsLogin(first.code)).msg).toBe('验证码错误次数过多，请1小时后再试')
    // Moves more than an hour past the last wrong try, so the count has lapsed, and a fresh code
    // works again.
    later(3_600_000 + 61_000)
    const third = await sms('13800000001', account.getPhoneSmsVerifyCode)
    expect((await smsLogin(third.code)).result).toBe('000000')
  })

  it('counts wrong codes per address over every phone', async () => {
    const phones = ['13700000011', '13700000012', '13700000013', '13700000014', '13700000015']
    for (const phone of phones.slice(0, 4)) {
      await sms(phone)
      // Five wrong tries on each of four phones make twenty for the address, while no phone goes
      // over its own five.
      for (let i = 0; i < 5; i++) expect((await register(phone, '999999')).msg).toBe('短信验证码错误')
    }
    const last = await sms(phones[4])
    // This phone has no wrong tries and its code is right, so the address's count alone refuses
    // it.
    expect((await register(phones[4], last.code)).msg).toBe('验证码错误次数过多，请1小时后再试')
  })
})
