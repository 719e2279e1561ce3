/**
 * Account commands: captcha pictures, SMS codes, account and SMS login, registration, password
 * change and reset, system parameters and the binding of social open ids.
 */
import { account } from '../../../protocol/account'
import { system } from '../../../protocol/system'
import { isPhoneNumber } from '../../../protocol/documents'
import { CommandTable, member, refuse, str, type Ctx } from '../../core/commands'
import type { Market } from '../../core/market'
import { jsonBody, send, sendJson } from '../../http/replies'
import { route, type TestControl } from '../../http/routes'
import { reloginKeys, sessions } from '../session'
import { captchaSvg, checkCaptcha, newCaptcha } from './captcha'
import { captchas, members, smsCodes, socialBindings, userInfoOf, type Member } from './data'
import { checkPassword, hashPassword } from './passwords'
import { checkSecret, clearSecretTries, LOGIN_PASSWORD, refuseWhileLocked } from './secret-tries'
import { checkSms, sendSms } from './sms'
/** The market's default referrer of a registration (system parameter "141020"). */
export const DEFAULT_REFERRER = '100002'

export const commands = new CommandTable()
const open = commands.open.bind(commands)
const on = commands.on.bind(commands)

/** Test controls: the latest SMS code of a phone, the answer of a captcha, and the captcha setting. */
export const controls: Record<string, TestControl> = {
  sms: {
    method: 'GET',
    run(_req, res, url, market) {
      const phone = url.searchParams.get('phone') ?? ''
      const s = smsCodes(market).latest(phone)
      sendJson(res, 200, s ? { phone, code: s.code, expires: s.expiresAt } : { phone, code: '' })
    },
  },
  captcha: {
    method: 'GET',
    run(_req, res, url, market) {
      const value = captchas(market).answer(url.searchParams.get('token') ?? '', market.now())
      sendJson(res, 200, { value: value ?? '' })
    },
  },
  /** {captcha}: whether a code to the member's own phone ("MT1303") needs a captcha first. */
  'verify-code-config': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { captcha?: unknown } | undefined
      if (typeof o?.captcha !== 'boolean') return send(res, 400, 'expected {captcha: boolean}')
      verifySettings(market).captcha = o.captcha
      sendJson(res, 200, { ok: true })
    },
  },
}

export const routes = [
  route('GET', '/mtrade-service/captcha', (_req, res, url, market) => {
    const answer = captchas(market).answer(url.searchParams.get('value') ?? '', market.now())
    if (answer === undefined) return send(res, 404, 'captcha not found')
    send(res, 200, captchaSvg(answer), 'image/svg+xml')
  }),
]

open(system.getCaptchaToken, (_p, ctx) => ({ CAPTCHA_TOKEN: newCaptcha(ctx.market, ctx.address) }))

// ---------------------------------------------------------------- SMS codes

function phoneOf(v: unknown): string {
  const phone = str(v).trim()
  if (!phone) throw refuse('手机号不能为空')
  if (!isPhoneNumber(phone)) throw refuse('手机号格式不正确')
  return phone
}

/** The SMS template of the pay password's code ("MT1301" with this `TOLID`). */
export const PAY_PASSWORD_TEMPLATE = '140012'

/**
 * The pay password's code goes only to the phone of the member whose session asks for it: the
 * page that asks opens without a session, so the market is where that is checked.
 */
function payCodePhone(ctx: Ctx, v: unknown): string {
  const m = members(ctx.market).byId(member(ctx))
  const phone = phoneOf(v)
  if (!m || m.phone !== phone) throw refuse('请输入本账户绑定的手机号')
  return phone
}

// A code for the forms that prove a phone: registration, social binding, password reset; with the
// pay password's template, a code for the member's pay password.
open(account.getSmsVerifyCode, (p, ctx) => {
  const forPay = str(p.TOLID) === PAY_PASSWORD_TEMPLATE
  const phone = forPay ? payCodePhone(ctx, p.phoneNumber) : phoneOf(p.phoneNumber)
  checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN), str(p.CAPTCHA))
  sendSms(ctx.market, phone, forPay ? 'pay' : 'verify', ctx.address)
  return {}
})

// A code for the SMS login only.
open(account.getPhoneSmsVerifyCode, (p, ctx) => {
  const phone = phoneOf(p.USERNAME)
  checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN), str(p.VERIFYCODE))
  const m = members(ctx.market).byPhone(phone)
  if (!m) throw refuse('该手机号尚未注册，请先注册')
  refuseWhileLocked(ctx.market, LOGIN_PASSWORD, m.userId)
  sendSms(ctx.market, phone, 'login', ctx.address)
  return {}
})

// ---------------------------------------------------------------- logins

/** Opens a session for a login, keeping the device key it sent so that a later re-login can present it. */
function openLoginSession(ctx: Ctx, m: Member, key: unknown): string {
  const k = str(key).trim()
  const keyHash = k ? reloginKeys(ctx.market).keep(k, m.userId, 'device') : null
  return sessions(ctx.market).open(m.userId, keyHash)
}

open(account.login, async (p, ctx) => {
  const market = ctx.market
  checkCaptcha(market, str(p.CAPTCHA_TOKEN), str(p.VERIFYCODE))
  const found = members(market).find(str(p.account))
  if (!found) throw refuse('账号或密码错误')
  await checkSecret(market, LOGIN_PASSWORD, found.userId, () => checkPassword(found.passwordHash, str(p.pwd)))
  // the member as it stands after the hashing: a password changed or reset meanwhile is no longer
  // the one typed, and its change has ended the sessions it found
  const m = members(market).byId(found.userId)
  if (!m || m.passwordHash !== found.passwordHash) throw refuse('账号或密码错误')
  return userInfoOf(m, openLoginSession(ctx, m, p.TEMP_IDENTITY))
})

open(account.smsLogin, (p, ctx) => {
  const phone = phoneOf(p.USERNAME)
  const m = members(ctx.market).byPhone(phone)
  if (!m) throw refuse('该手机号尚未注册，请先注册')
  refuseWhileLocked(ctx.market, LOGIN_PASSWORD, m.userId)
  checkSms(ctx.market, phone, 'login', str(p.VERI_CODE), ctx.address)
  return { TOKEN: openLoginSession(ctx, m, p.TEMP_IDENTITY) }
})

// ---------------------------------------------------------------- system parameters

/** The proof pictures a company's profile needs (`QYFR` of the system parameters). */
export const COMPANY_PROOFS: readonly { ID: string; NAME: string }[] = [
  { ID: '11', NAME: '营业执照' },
  { ID: '12', NAME: '法人身份证正面' },
  { ID: '13', NAME: '法人身份证反面' },
]

open(system.getSysParams, () => ({
  OOO: { '141020': DEFAULT_REFERRER },
  OPEN: { QYFR: COMPANY_PROOFS.map((p) => ({ ...p })) },
}))

// ---------------------------------------------------------------- registration and passwords

function passwordOf(v: unknown): string {
  const password = str(v)
  if (password.length < 6 || password.length > 16) throw refuse('密码须为6-16位')
  return password
}

/**
 * Binds a social open id to a member and makes it the member's social re-login key: done only where
 * the member has proven the phone by its SMS code, which is how the market verifies a provider login.
 */
export function bindOpenId(market: Market, openId: string, userId: string, underReview = false): void {
  socialBindings(market).bind(openId, userId, underReview)
  reloginKeys(market).keep(openId, userId, 'social')
}

open(account.register, async (p, ctx) => {
  const market = ctx.market
  const phone = phoneOf(p.phoneNumber)
  const password = passwordOf(p.password)
  const referrer = str(p.TJFIRMID).trim()
  if (!referrer) throw refuse('请输入推荐人编号')
  if (!members(market).exists(referrer)) throw refuse(`推荐人编号${referrer}不存在，请核对后重新输入`)
  if (members(market).byPhone(phone)) throw refuse('该手机号已注册，请直接登录')
  const openId = str(p.OPENID).trim()
  if (openId && socialBindings(market).boundTo(openId)) throw refuse('该微信已绑定其他账号')
  checkSms(market, phone, 'verify', str(p.verifyCode), ctx.address)
  const passwordHash = await hashPassword(password)
  // the phone may have been registered while the password was hashed
  if (members(market).byPhone(phone)) throw refuse('该手机号已注册，请直接登录')
  const userId = members(market).add({
    account: phone,
    phone,
    kind: str(p.FIRMKIND) === '1' ? '1' : '0',
    name: str(p.FIRMNAME),
    nickname: '用户' + phone.slice(-4),
    passwordHash,
    referrer,
  })
  if (openId) bindOpenId(market, openId, userId)
  market.say(`[account] registered ${userId} (${phone}), referrer ${referrer}`)
  return {}
})

/**
 * A new password ends the member's other live sessions and revokes their re-login keys, so other
 * devices must log in again; a change made in a session keeps that session and the key it descends
 * from (that device gave the old password). The wrong tries of the old password are forgotten.
 */
async function setPassword(
  market: Market,
  userId: string,
  password: string,
  changer?: { ctx: Ctx; checked: Member },
) {
  const hash = await hashPassword(password)
  // a change proves the password it checked: one changed or reset meanwhile stands
  if (changer && members(market).byId(userId)?.passwordHash !== changer.checked.passwordHash)
    throw refuse('旧密码错误')
  members(market).setPasswordHash(userId, hash)
  reloginKeys(market).revokeAll(userId, changer?.ctx.session?.keyHash ?? null)
  sessions(market).closeAllOf(userId, changer?.ctx.token)
  clearSecretTries(market, LOGIN_PASSWORD, userId)
}

// The password change of a logged-in member: the old password is the login password, so a wrong
// one counts against the login's tries and a locked login refuses the change.
on(account.changePwd, async (p, ctx) => {
  const userId = member(ctx)
  const m = members(ctx.market).byId(userId)
  if (!m) throw refuse('账号不存在')
  const password = passwordOf(p.newPwd)
  await checkSecret(
    ctx.market,
    LOGIN_PASSWORD,
    userId,
    () => checkPassword(m.passwordHash, str(p.pwd)),
    (left) => `旧密码错误，还可尝试${left}次`,
  )
  await setPassword(ctx.market, userId, password, { ctx, checked: m })
  return {}
})

// The password reset by an SMS code of the member's phone.
open(account.resetPwd, async (p, ctx) => {
  const phone = phoneOf(p.phoneNumber)
  const password = passwordOf(p.pwd)
  const m = members(ctx.market).byPhone(phone)
  if (!m) throw refuse('该手机号尚未注册，请先注册')
  checkSms(ctx.market, phone, 'verify', str(p.VERIFYCODE), ctx.address)
  await setPassword(ctx.market, m.userId, password)
  return {}
})

// ---------------------------------------------------------------- social accounts

// "2" only while the open id is a live social key: after a logout or a password change the member
// proves the phone again (phone binding) before the social login goes through.
open(account.verifyOpendId, (p, ctx) => {
  const openId = str(p.OPENID).trim()
  if (!openId) throw refuse('缺少OPENID')
  const bound = socialBindings(ctx.market).boundTo(openId)
  if (!bound || !members(ctx.market).exists(bound.userId)) return { OPENSTATUS: '9999' }
  if (bound.underReview) return { OPENSTATUS: '1' }
  return { OPENSTATUS: reloginKeys(ctx.market).find(openId, 'social') ? '2' : '9999' }
})

open(account.verifyPhone, (p, ctx) => ({ FLAG: members(ctx.market).byPhone(phoneOf(p.MOVETEL)) ? '1' : '0' }))

open(account.bindOtherAccount, (p, ctx) => {
  const openId = str(p.KEYID).trim()
  if (!openId) throw refuse('缺少KEYID')
  const phone = phoneOf(p.MOVETEL)
  const m = members(ctx.market).byPhone(phone)
  if (!m) throw refuse('该手机号尚未注册')
  const bound = socialBindings(ctx.market).boundTo(openId)
  if (bound && bound.userId !== m.userId) throw refuse('该微信已绑定其他账号')
  checkSms(ctx.market, phone, 'verify', str(p.verifyCode), ctx.address)
  bindOpenId(ctx.market, openId, m.userId)
  return {}
})

// ---------------------------------------------------------------- codes that confirm a payment

/** Whether a code to the member's own phone needs a captcha first (a test control may turn it off). */
const verifyCodeSettings = () => ({ captcha: true })
const verifySettings = (market: Market) => market.store(verifyCodeSettings)

open(system.getSysVerifyCodeConfig, (_p, ctx) => ({
  sms: { captcha_enable: verifySettings(ctx.market).captcha },
}))

// A code to the session member's own phone, which a points payment ("MM1012") is confirmed with.
on(account.getLoginSendSMS, (p, ctx) => {
  const m = members(ctx.market).byId(member(ctx))
  if (!m) throw refuse('账号不存在')
  if (!isPhoneNumber(m.phone)) throw refuse('账户未绑定手机号')
  if (verifySettings(ctx.market).captcha) checkCaptcha(ctx.market, str(p.CAPTCHA_TOKEN), str(p.CAPTCHA))
  sendSms(ctx.market, m.phone, 'confirm', ctx.address)
  return {}
})
