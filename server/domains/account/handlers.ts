/**
 * Account commands: captcha pictures, SMS codes, account and SMS login, registration, system
 * parameters and the binding of social open ids. SMS codes are never sent: they are printed in the
 * market's log and readable through the test control /__test/sms?phone=….
 */
import { randomBytes, randomInt } from 'node:crypto'
import { CommandTable, refuse, str, type Ctx } from '../../core/commands'
import { route, type TestControl } from '../../http/routes'
import { send, sendJson } from '../../http/replies'
import { checkPassword, hashPassword, userInfoOf, type Market, type Member } from '../../core/market'

export const CAPTCHA_TTL = 5 * 60_000
export const SMS_TTL = 5 * 60_000
export const LOCK_AFTER = 5
export const LOCK_FOR = 15 * 60_000
/** Wrong tries after which an SMS code is no longer accepted. */
const SMS_TRIES = 5
/** The market's default referrer of a registration (system parameter "141020"). */
export const DEFAULT_REFERRER = '100002'

interface Captcha {
  answer: string
  expires: number
}
interface SmsCode {
  code: string
  expires: number
  tries: number
}
export interface AccountState {
  captchas: Map<string, Captcha>
  sms: Map<string, SmsCode>
  now: () => number
}

const MOBILE = /^1[3-9]\d{9}$/

/** The account state of a market, made on first use after a start or a reset. */
export function accountState(market: Market): AccountState {
  return market.bag('account', () => ({ captchas: new Map(), sms: new Map(), now: () => Date.now() }))
}

export const commands = new CommandTable()
const open = commands.open.bind(commands)

/** Test controls: the latest SMS code of a phone, and the answer of a captcha. */
export const controls: Record<string, TestControl> = {
  sms: (_req, res, url, market) => {
    const phone = url.searchParams.get('phone') ?? ''
    const s = accountState(market).sms.get(phone)
    sendJson(res, 200, s ? { phone, code: s.code, expires: s.expires } : { phone, code: '' })
  },
  captcha: (_req, res, url, market) => {
    const c = accountState(market).captchas.get(url.searchParams.get('token') ?? '')
    sendJson(res, 200, { value: c?.answer ?? '' })
  },
}

// ---------------------------------------------------------------- captchas

function newCaptcha(market: Market): string {
  const st = accountState(market)
  const now = st.now()
  for (const [k, c] of st.captchas) if (c.expires <= now) st.captchas.delete(k)
  const token = randomBytes(16).toString('hex')
  const answer = Array.from({ length: 4 }, () => String(randomInt(10))).join('')
  st.captchas.set(token, { answer, expires: now + CAPTCHA_TTL })
  return token
}

/** Checks a typed captcha; a captcha is good for one check only. */
function checkCaptcha(market: Market, token: string, typed: string): void {
  const st = accountState(market)
  const c = st.captchas.get(token)
  st.captchas.delete(token)
  if (!c || c.expires <= st.now()) throw refuse('图形验证码已失效，请点击图片刷新')
  if (c.answer !== typed.trim()) throw refuse('图形验证码错误')
}

const rnd = (min: number, max: number) => min + Math.random() * (max - min)
const colour = () => `hsl(${Math.floor(rnd(0, 360))},${Math.floor(rnd(45, 75))}%,${Math.floor(rnd(28, 42))}%)`

/** The picture of a captcha: distorted digits over noise lines and dots. */
export function captchaSvg(answer: string): string {
  const w = 120
  const h = 44
  const parts: string[] = []
  for (let i = 0; i < 5; i++) {
    const y1 = rnd(4, h - 4)
    const y2 = rnd(4, h - 4)
    parts.push(
      `<path d="M${rnd(0, 20).toFixed(1)} ${y1.toFixed(1)} Q${rnd(30, 90).toFixed(1)} ${rnd(0, h).toFixed(1)} ` +
        `${rnd(100, w).toFixed(1)} ${y2.toFixed(1)}" stroke="${colour()}" stroke-width="${rnd(1, 2).toFixed(1)}" ` +
        `fill="none" opacity="0.7"/>`,
    )
  }
  ;[...answer].forEach((ch, i) => {
    const x = 16 + i * 26 + rnd(-3, 3)
    const y = 31 + rnd(-4, 4)
    parts.push(
      `<text x="0" y="0" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rnd(-28, 28).toFixed(0)}) ` +
        `skewX(${rnd(-14, 14).toFixed(0)})" font-family="DejaVu Sans Mono, Menlo, Consolas, monospace" ` +
        `font-size="${rnd(24, 29).toFixed(0)}" font-weight="bold" fill="${colour()}">${ch}</text>`,
    )
  })
  for (let i = 0; i < 3; i++) {
    parts.push(
      `<path d="M0 ${rnd(8, h - 8).toFixed(1)} C${rnd(20, 50).toFixed(1)} ${rnd(0, h).toFixed(1)} ` +
        `${rnd(70, 100).toFixed(1)} ${rnd(0, h).toFixed(1)} ${w} ${rnd(8, h - 8).toFixed(1)}" ` +
        `stroke="${colour()}" stroke-width="1.2" fill="none"/>`,
    )
  }
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${rnd(0, w).toFixed(1)}" cy="${rnd(0, h).toFixed(1)}" r="${rnd(0.6, 1.6).toFixed(1)}" ` +
        `fill="${colour()}"/>`,
    )
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#f4f1ea"/>${parts.join('')}</svg>`
  )
}

export const routes = [
  route('GET', '/mtrade-service/captcha', (_req, res, url, market) => {
    const c = accountState(market).captchas.get(url.searchParams.get('value') ?? '')
    if (!c) return send(res, 404, 'captcha not found')
    send(res, 200, captchaSvg(c.answer), 'image/svg+xml')
  }),
]

open('MT1002', (_p, ctx) => ({ CAPTCHA_TOKEN: newCaptcha(ctx.market) }))

// ---------------------------------------------------------------- SMS codes

function sendSms(market: Market, phone: string): void {
  const st = accountState(market)
  const code = String(randomInt(1_000_000)).padStart(6, '0')
  st.sms.set(phone, { code, expires: st.now() + SMS_TTL, tries: 0 })
  market.say(`[sms] ${phone}: ${code} (valid 5 minutes)`)
}

/** Checks an SMS code of a phone; a good code is used up, and so is a code tried too often. */
function checkSms(market: Market, phone: string, typed: string): void {
  const st = accountState(market)
  const s = st.sms.get(phone)
  if (!s || s.expires <= st.now()) {
    st.sms.delete(phone)
    throw refuse('短信验证码已失效，请重新获取')
  }
  if (s.code !== typed.trim()) {
    if (++s.tries >= SMS_TRIES) st.sms.delete(phone)
    throw refuse('短信验证码错误')
  }
  st.sms.delete(phone)
}

function phoneOf(v: unknown): string {
  const phone = str(v).trim()
  if (!phone) throw refuse('手机号不能为空')
  if (!MOBILE.test(phone)) throw refuse('手机号格式不正确')
  return phone
}

const memberByPhone = (market: Market, phone: string): Member | undefined =>
  [...market.members.values()].find((m) => m.phone === phone)

open('MT1301', (p, ctx) => {
  const phone = phoneOf(p.phoneNumber)
  checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN), str(p.CAPTCHA))
  sendSms(ctx.market, phone)
  return {}
})

open('PA9998', (p, ctx) => {
  const phone = phoneOf(p.USERNAME)
  checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN), str(p.VERIFYCODE))
  if (!memberByPhone(ctx.market, phone)) throw refuse('该手机号尚未注册，请先注册')
  sendSms(ctx.market, phone)
  return {}
})

// ---------------------------------------------------------------- logins

/** Keeps the device key a login sent, so that a later silent re-login can present it. */
function keepReloginKey(ctx: Ctx, key: unknown, userId: string): void {
  const k = str(key).trim()
  if (k) ctx.market.reloginKeys.set(k, userId)
}

const minutesLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 60_000))

open('MT1100', (p, ctx) => {
  const market = ctx.market
  checkCaptcha(market, str(p.CAPTCHA_TOKEN), str(p.VERIFYCODE))
  const m = market.findMember(str(p.account))
  if (!m) throw refuse('账号或密码错误')
  const now = accountState(market).now()
  if (m.lockedUntil > now)
    throw refuse(`密码连续错误${LOCK_AFTER}次，账号已锁定，请${minutesLeft(m.lockedUntil, now)}分钟后再试`)
  if (!checkPassword(m, str(p.pwd))) {
    m.failedLogins++
    if (m.failedLogins >= LOCK_AFTER) {
      m.failedLogins = 0
      m.lockedUntil = now + LOCK_FOR
      throw refuse(`密码连续错误${LOCK_AFTER}次，账号已锁定，请15分钟后再试`)
    }
    throw refuse(`账号或密码错误，还可尝试${LOCK_AFTER - m.failedLogins}次`)
  }
  m.failedLogins = 0
  m.lockedUntil = 0
  const s = market.openSession(m.userId)
  keepReloginKey(ctx, p.TEMP_IDENTITY, m.userId)
  return userInfoOf(m, s)
})

open('PA9999', (p, ctx) => {
  const phone = phoneOf(p.USERNAME)
  const m = memberByPhone(ctx.market, phone)
  if (!m) throw refuse('该手机号尚未注册，请先注册')
  checkSms(ctx.market, phone, str(p.VERI_CODE))
  const s = ctx.market.openSession(m.userId)
  keepReloginKey(ctx, p.TEMP_IDENTITY, m.userId)
  return { TOKEN: s.token }
})

// ---------------------------------------------------------------- system parameters

open('MT1113', () => ({
  OOO: { '141020': DEFAULT_REFERRER },
  OPEN: {
    QYFR: [
      { ID: '11', NAME: '营业执照' },
      { ID: '12', NAME: '法人身份证正面' },
      { ID: '13', NAME: '法人身份证反面' },
    ],
  },
}))

// ---------------------------------------------------------------- registration

/** The referrer of each member registered here, by member id. */
export const referrers = (market: Market): Map<string, string> =>
  market.bag('account-referrers', () => new Map<string, string>())

function nextUserId(market: Market): string {
  let max = 100000
  for (const id of market.members.keys()) max = Math.max(max, Number(id) || 0)
  return String(max + 1)
}

open('MT1305', (p, ctx) => {
  const market = ctx.market
  const phone = phoneOf(p.phoneNumber)
  const password = str(p.password)
  if (password.length < 6 || password.length > 16) throw refuse('密码须为6-16位')
  const referrer = str(p.TJFIRMID).trim()
  if (!referrer) throw refuse('请输入推荐人编号')
  if (!market.members.has(referrer)) throw refuse(`推荐人编号${referrer}不存在，请核对后重新输入`)
  if (memberByPhone(market, phone)) throw refuse('该手机号已注册，请直接登录')
  const openId = str(p.OPENID).trim()
  if (openId && market.reloginKeys.has(openId)) throw refuse('该微信已绑定其他账号')
  checkSms(market, phone, str(p.verifyCode))
  const userId = nextUserId(market)
  const member: Member = {
    userId,
    account: phone,
    phone,
    kind: str(p.FIRMKIND) === '1' ? '1' : '0',
    name: str(p.FIRMNAME),
    nickname: '用户' + phone.slice(-4),
    ...hashPassword(password),
    failedLogins: 0,
    lockedUntil: 0,
  }
  market.members.set(userId, member)
  referrers(market).set(userId, referrer)
  if (openId) market.reloginKeys.set(openId, userId)
  market.say(`[account] registered ${userId} (${phone}), referrer ${referrer}`)
  return {}
})

// ---------------------------------------------------------------- social accounts

/** Open ids bound to an account whose review is not finished: "WX1000" answers "1" for them. */
export const underReview = (market: Market): Set<string> =>
  market.bag('account-review', () => new Set<string>())

open('WX1000', (p, ctx) => {
  const openId = str(p.OPENID).trim()
  if (!openId) throw refuse('缺少OPENID')
  const userId = ctx.market.reloginKeys.get(openId)
  if (!userId || !ctx.market.members.has(userId)) return { OPENSTATUS: '9999' }
  return { OPENSTATUS: underReview(ctx.market).has(openId) ? '1' : '2' }
})

open('PA0020', (p, ctx) => ({ FLAG: memberByPhone(ctx.market, phoneOf(p.MOVETEL)) ? '1' : '0' }))

open('WX1012', (p, ctx) => {
  const openId = str(p.KEYID).trim()
  if (!openId) throw refuse('缺少KEYID')
  const phone = phoneOf(p.MOVETEL)
  const m = memberByPhone(ctx.market, phone)
  if (!m) throw refuse('该手机号尚未注册')
  const bound = ctx.market.reloginKeys.get(openId)
  if (bound && bound !== m.userId) throw refuse('该微信已绑定其他账号')
  checkSms(ctx.market, phone, str(p.verifyCode))
  ctx.market.reloginKeys.set(openId, m.userId)
  return {}
})
