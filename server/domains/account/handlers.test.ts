import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startMarket, type Running } from '../../app'
import { accountState, SMS_TTL } from './handlers'

let m: Running
beforeAll(async () => {
  m = await startMarket({ port: 0, testMode: true, quiet: true })
})
afterAll(() => m.close())
beforeEach(async () => {
  await fetch(m.url + '/__test/reset')
})

interface Reply {
  result: string
  msg: string
  data: Record<string, unknown>
}
async function call(api: string, params: Record<string, unknown> = {}, token = ''): Promise<Reply> {
  const res = await fetch(m.url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api, params }]) }).toString(),
  })
  return ((await res.json()) as Reply[])[0]
}
const control = async <T>(path: string): Promise<T> =>
  (await (await fetch(m.url + '/__test' + path)).json()) as T

/** A fresh captcha token and its answer. */
async function captcha(): Promise<{ token: string; value: string }> {
  const token = String((await call('MT1002')).data.CAPTCHA_TOKEN)
  const { value } = await control<{ value: string }>('/captcha?token=' + token)
  return { token, value }
}
async function login(account: string, pwd: string, key = '') {
  const c = await captcha()
  return call('MT1100', { account, pwd, VERIFYCODE: c.value, CAPTCHA_TOKEN: c.token, TEMP_IDENTITY: key })
}
async function smsFor(phone: string): Promise<string> {
  const c = await captcha()
  const r = await call('MT1301', { phoneNumber: phone, CAPTCHA: c.value, CAPTCHA_TOKEN: c.token })
  expect(r.result).toBe('000000')
  return (await control<{ code: string }>('/sms?phone=' + phone)).code
}

describe('captcha', () => {
  it('draws the picture of a known token and answers 404 for an unknown one', async () => {
    const { token, value } = await captcha()
    expect(value).toMatch(/^\d{4}$/)
    const pic = await fetch(m.url + '/mtrade-service/captcha?value=' + token)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await pic.text()
    expect(svg).toMatch(/^<svg[^>]*>/)
    expect((svg.match(/<path/g) ?? []).length).toBeGreaterThanOrEqual(5)
    expect((await fetch(m.url + '/mtrade-service/captcha?value=nope')).status).toBe(404)
  })

  it('is good for one check only', async () => {
    const c = await captcha()
    const wrong = String((Number(c.value) + 1) % 10000).padStart(4, '0')
    const first = await call('MT1100', {
      account: 'zhangwei',
      pwd: 'Korva123',
      VERIFYCODE: wrong,
      CAPTCHA_TOKEN: c.token,
    })
    expect(first.msg).toBe('图形验证码错误')
    const again = await call('MT1100', {
      account: 'zhangwei',
      pwd: 'Korva123',
      VERIFYCODE: c.value,
      CAPTCHA_TOKEN: c.token,
    })
    expect(again.msg).toBe('图形验证码已失效，请点击图片刷新')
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
    expect(m.market.reloginKeys.get('mobile1700000000000123456789')).toBe('100001')
    expect(m.market.session(String(r.data.TOKEN))?.userId).toBe('100001')
  })

  it('locks the account for 15 minutes after five wrong passwords in a row', async () => {
    for (let i = 1; i <= 4; i++)
      expect((await login('hengda', 'wrong')).msg).toBe(`账号或密码错误，还可尝试${5 - i}次`)
    expect((await login('hengda', 'wrong')).msg).toBe('密码连续错误5次，账号已锁定，请15分钟后再试')
    expect((await login('hengda', 'Hengda456')).msg).toMatch(/账号已锁定，请15分钟后再试/)
    // the other member is not affected
    expect((await login('zhangwei', 'Korva123')).result).toBe('000000')
    const st = accountState(m.market)
    const realNow = st.now
    st.now = () => realNow() + 15 * 60_000 + 1
    expect((await login('hengda', 'Hengda456')).result).toBe('000000')
  })

  it('a good password resets the count of wrong ones', async () => {
    for (let i = 0; i < 4; i++) await login('hengda', 'wrong')
    expect((await login('hengda', 'Hengda456')).result).toBe('000000')
    expect((await login('hengda', 'wrong')).msg).toBe('账号或密码错误，还可尝试4次')
  })
})

describe('SMS codes', () => {
  it('logs in with the code of the phone once, and refuses it after 5 minutes', async () => {
    const code = await smsFor('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    const ok = await call('PA9999', { USERNAME: '13800000001', VERI_CODE: code, TEMP_IDENTITY: 'mobileK' })
    expect(ok.result).toBe('000000')
    expect(m.market.reloginKeys.get('mobileK')).toBe('100001')
    const reused = await call('PA9999', { USERNAME: '13800000001', VERI_CODE: code })
    expect(reused.msg).toBe('短信验证码已失效，请重新获取')

    const late = await smsFor('13800000001')
    const st = accountState(m.market)
    const realNow = st.now
    st.now = () => realNow() + SMS_TTL + 1
    expect((await call('PA9999', { USERNAME: '13800000001', VERI_CODE: late })).msg).toBe(
      '短信验证码已失效，请重新获取',
    )
  })

  it.each([
    ['a wrong captcha', { phoneNumber: '13800000001', CAPTCHA: 'xxxx' }, '图形验证码错误'],
    ['an empty phone', { phoneNumber: '' }, '手机号不能为空'],
    ['a malformed phone', { phoneNumber: '1380000' }, '手机号格式不正确'],
  ])('MT1301 refuses %s', async (_case, params, msg) => {
    const c = await captcha()
    expect((await call('MT1301', { CAPTCHA: c.value, CAPTCHA_TOKEN: c.token, ...params })).msg).toBe(msg)
  })

  it('PA9998 refuses a phone without an account', async () => {
    const c = await captcha()
    const r = await call('PA9998', { USERNAME: '13700000009', VERIFYCODE: c.value, CAPTCHA_TOKEN: c.token })
    expect(r.msg).toBe('该手机号尚未注册，请先注册')
  })
})

describe('registration and social accounts', () => {
  const reg = (over: Record<string, unknown>) =>
    call('MT1305', {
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
    await smsFor('13700000009')
    expect((await reg(over)).msg).toBe(msg)
  })

  it('registers a member who can then log in, and binds the open id', async () => {
    const code = await smsFor('13700000009')
    expect((await reg({ verifyCode: code, OPENID: 'oNew' })).result).toBe('000000')
    expect((await login('13700000009', 'abc123')).data).toMatchObject({
      FIRMID: '100003',
      MOVETEL: '13700000009',
    })
    expect((await call('WX1000', { OPENID: 'oNew' })).data).toEqual({ OPENSTATUS: '2' })
    expect((await call('PA0020', { MOVETEL: '13700000009' })).data).toEqual({ FLAG: '1' })
  })

  it('keeps passwords only as salted hashes, the seeded ones and a registered one alike', async () => {
    const code = await smsFor('13700000009')
    expect((await reg({ password: 'Plain789', verifyCode: code })).result).toBe('000000')
    const kept = [...m.market.members.values()]
    for (const plain of ['Korva123', 'Hengda456', 'Plain789'])
      expect(JSON.stringify(kept)).not.toContain(plain)
    expect(new Set(kept.map((x) => x.salt)).size).toBe(kept.length)
  })

  it('binds an open id to the account of a phone with its SMS code', async () => {
    expect((await call('WX1000', { OPENID: 'oX1' })).data).toEqual({ OPENSTATUS: '9999' })
    expect((await call('PA0020', { MOVETEL: '13700000008' })).data).toEqual({ FLAG: '0' })
    const code = await smsFor('13900000002')
    const bad = await call('WX1012', {
      KEYID: 'oX1',
      MOVETEL: '13900000002',
      OTHERTYPE: 'WX',
      verifyCode: '1',
    })
    expect(bad.msg).toBe('短信验证码错误')
    const ok = await call('WX1012', {
      KEYID: 'oX1',
      MOVETEL: '13900000002',
      OTHERTYPE: 'WX',
      verifyCode: code,
    })
    expect(ok.result).toBe('000000')
    expect(m.market.reloginKeys.get('oX1')).toBe('100002')
    expect((await call('WX1000', { OPENID: 'oX1' })).data).toEqual({ OPENSTATUS: '2' })
  })

  it('answers the default referrer in the system parameters', async () => {
    const r = await call('MT1113')
    expect((r.data.OOO as Record<string, string>)['141020']).toBe('100002')
  })
})
