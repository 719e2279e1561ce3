/**
 * Account commands: login and session, SMS codes, registration, passwords, social-login binding,
 * the real-name profile, the nickname and the feedback form.
 */
import { account as c, type ProofImage } from '@protocol/account'
import { conf, roles } from '@/config'
import { define } from '@/core/client'
import { dflt, ifSet, or, type Arg } from '@/core/fields'

type V = string | number

/** The edition's code at the SMS and registration service, or "". */
const smsMarket = (): string => or(conf.SEND_SMS_MARKETCODE, '')

// ---- the member's sub-markets: asked once (only with the role `ROLE_EnableSubMarket`), emptied at each login ----

const querySubMarkets = define(c.querySubMarkets, undefined, { quiet: true })
let subCompId = ''
/** Bumped by `clearSubCompId`, so that a reply asked for before the clear is not kept after it. */
let subCompGeneration = 0

/** The member's sub-market ids joined by ","; "" when the role is off or the list cannot be had. */
export async function getSubCompId(): Promise<string> {
  if (!roles.ROLE_EnableSubMarket) return ''
  if (subCompId !== '') return subCompId
  subCompId = ''
  const asked = subCompGeneration
  try {
    const reply: unknown = await querySubMarkets()
    if (asked === subCompGeneration && Array.isArray(reply)) {
      subCompId = reply
        .map((row: unknown) =>
          row && typeof row === 'object' ? (row as { COMPID?: unknown }).COMPID : undefined,
        )
        .filter((id) => id !== undefined && id !== null)
        .join(',')
    }
  } catch {
    // A failure leaves the ids empty: the next call asks again.
  }
  return subCompId
}

/** Empties the cached sub-market ids (after every login); sends nothing. */
export function clearSubCompId(): void {
  subCompId = ''
  subCompGeneration++
}

export interface OpenAccountForm {
  referee?: V
  phoneNumber?: V
  pwd?: string
  verifyCode?: V
  verifyToken?: string
  /** "0" a person, "1" a company. */
  kind?: string
  openid?: string
  name?: string
  cardType?: string
  cardId?: string
  protNumber?: string
}

export interface CustomInfoForm {
  firmname?: string
  cardid?: string
  cardtype?: V
  areaid?: V
  address?: string
  bankid?: V
  acctno?: V
  images?: ProofImage[]
  rightPerson?: string
  rightCardtype?: V
  rightCardid?: string
  contactPerson?: string
  contactCardid?: string
  contactPhone?: V
}

export const account = {
  logout: define(c.logout),

  // ---- SMS codes ----
  getSmsVerifyCode: define(
    c.getSmsVerifyCode,
    (phone: V, captcha: string, captchaToken: string, tolid?: string) => ({
      phoneNumber: phone,
      CAPTCHA: captcha,
      CAPTCHA_TOKEN: captchaToken,
      CAPTCHA_ACTION: 'RANDOMCODE',
      TOLID: or(tolid, ''),
      marketId: smsMarket(),
    }),
  ),
  getLoginSendSMS: define(c.getLoginSendSMS, (captcha: string, captchaToken: string) => ({
    CAPTCHA: captcha,
    CAPTCHA_TOKEN: captchaToken,
    marketId: smsMarket(),
  })),
  getPhoneSmsVerifyCode: define(
    c.getPhoneSmsVerifyCode,
    (phone: V, captcha: string, captchaToken: string) => ({
      USERNAME: phone,
      USERFLAG: '3',
      VERIFYCODE: captcha,
      CAPTCHA_TOKEN: captchaToken,
      BOURSEID: smsMarket(),
    }),
  ),

  // ---- login and session ----
  login: define(c.login, (account: V, pwd: string, code: string, token: string, key?: string) => ({
    account,
    pwd,
    VERIFYCODE: code,
    USERFLAG: '3',
    CAPTCHA_TOKEN: token,
    TEMP_IDENTITY: or(key, ''),
  })),
  smsLogin: define(c.smsLogin, (phone: V, smsCode: V, source: string, key?: string) => ({
    USERNAME: phone,
    VERI_CODE: smsCode,
    USERFLAG: '3',
    SOURCE: source,
    LOGINIP: '',
    TEMP_IDENTITY: or(key, ''),
  })),
  swapToken: define(c.swapToken, (token: string) => ({ TOKEN: token })),
  otherLogin: define(c.otherLogin, (key: string, source: string, kind: string) => ({
    USERNAME: '',
    OTHERKEY: key,
    LOAD_AUTH: '0',
    MODULE: '',
    SOURCE: source,
    LOGINIP: '1.1.1.1',
    OTHE_TYPE: kind,
  })),

  // ---- registration ----
  regAccount: define(
    c.register,
    (
      referrer: V,
      phone: V,
      password: string,
      smsCode: V,
      captchaToken: string,
      openId?: string,
      kind?: string,
    ) => ({
      TJFIRMID: referrer,
      phoneNumber: phone,
      password,
      verifyCode: smsCode,
      VERIFYCODE_TOKEN: captchaToken,
      OPENID: or(openId, ''),
      BOURSEID: smsMarket(),
      FIRMKIND: or(kind, '0'),
    }),
  ),
  openAccount: define(c.register, (f: OpenAccountForm) => ({
    TJFIRMID: f.referee,
    phoneNumber: f.phoneNumber,
    password: f.pwd,
    verifyCode: f.verifyCode,
    VERIFYCODE_TOKEN: f.verifyToken,
    OPENID: dflt(f.openid, ''),
    BOURSEID: smsMarket(),
    FIRMKIND: dflt(f.kind, '0'),
    FIRMNAME: f.name,
    CARDIDTYPE: or(f.cardType, '28'),
    CARDID: f.cardId,
    XIEYI: dflt(f.protNumber, ''),
  })),

  // ---- passwords ----
  changePwd: define(c.changePwd, (oldPwd: string, newPwd: string) => ({ pwd: oldPwd, newPwd })),
  resetPwd: define(c.resetPwd, (phone: V, pwd: string, smsCode: V) => ({
    phoneNumber: phone,
    pwd,
    VERIFYCODE: smsCode,
    operType: 'P',
    USERFLAG: '3',
  })),
  resetPayPwd: define(c.resetPayPwd, (payPwd: string, smsCode: V) => ({
    PAYPWD: payPwd,
    VERIFYCODE: smsCode,
  })),

  // ---- social login binding ----
  verifyOpendId: define(c.verifyOpendId, (openId: string) => ({ OPENID: openId })),
  verifyPhone: define(c.verifyPhone, (phone: V) => ({ MOVETEL: phone })),
  bindOtherAccount: define(c.bindOtherAccount, (openId: string, phone: V, kind: string, smsCode: V) => ({
    KEYID: openId,
    MOVETEL: phone,
    OTHERTYPE: kind,
    verifyCode: smsCode,
  })),
  getOpenId: define(c.getOpenId, (code: string, terminalType?: string) => ({
    CODE: code,
    TERMINAL_TYPE: or(terminalType, ''),
  })),

  // ---- the real-name profile ----
  queryAccountInfo: define(c.queryAccountInfo),
  queryTempAccountInfo: define(c.queryTempAccountInfo),
  queryTempPhotoList: define(c.queryTempPhotoList, (keyId: V) => ({ KEYID: keyId })),
  changeCustomInfo: define(c.changeCustomInfo, (p: CustomInfoForm) => ({
    name: p.firmname,
    idNumber: p.cardid,
    CARDIDTYPE: p.cardtype,
    AREAID: p.areaid,
    ADDRESS: p.address,
    BANKID: p.bankid,
    BANKACCTNO: p.acctno,
    IMAGE: p.images,
    RIGHTPERSON: ifSet(p.rightPerson),
    RIGHTCARDIDTYPE: ifSet(p.rightCardtype),
    RIGHTCARDID: ifSet(p.rightCardid),
    CONNPERSON: ifSet(p.contactPerson),
    CONNCARDID: ifSet(p.contactCardid),
    CONNPHONE: ifSet(p.contactPhone),
  })),
}

/** The member centre's own commands: the nickname and the feedback form. */
export const memberCentre = {
  setNickName: define(c.setNickName, (nickname?: Arg) => ({ NICKNAME: nickname })),
  applyFeedback: define(c.applyFeedback, (content?: Arg, mobile?: Arg, link?: boolean | Arg) => ({
    CONTENT: content,
    MOBILE: mobile,
    ISLINK: link === false ? 0 : 1,
  })),
}
