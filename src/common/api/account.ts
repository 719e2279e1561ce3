/**
 * Main client, account share: login, session, registration, SMS codes and captchas, passwords,
 * social-login binding, the delivery address book, the real-name profile and a few system reads.
 */
import { conf } from '@/config'
import { cmd, dflt, or, query } from '../client-builder'
import { ifSet, type V } from './values'
import type { ProofImage } from '@/types/records'

/** The edition's code at the SMS and registration service, or "". */
const smsMarket = (): string => or(conf.SEND_SMS_MARKETCODE, '')

/**
 * Input of `openAccount`, which renames each field to its key in the "MT1305" request.
 * `regAccount` sends the same command from positional arguments, without the name, card and
 * agreement fields. Each field is optional to the type, so a forgotten one still compiles;
 * `openid`, `kind`, `cardType` and `protNumber` have a fallback, the others go out as given.
 */
export interface OpenAccountForm {
  referee?: V
  phoneNumber?: V
  /**
   * Goes out as `password`, while `login` and `resetPwd` send theirs under `pwd`; the mapping does
   * not change the text.
   */
  pwd?: string
  verifyCode?: V
  /**
   * Sent as `VERIFYCODE_TOKEN`, the key `regAccount` fills from its captcha token, and not as the
   * `CAPTCHA_TOKEN` of the login and SMS commands.
   */
  verifyToken?: string
  /** "0" a person, "1" a company. */
  kind?: string
  openid?: string
  name?: string
  /**
   * Falls back to '28' when it is not given, so a form for another card type has to set it.
   */
  cardType?: string
  cardId?: string
  protNumber?: string
}

/**
 * Input of both `addRecvAddress` and `modifyRecvAddress`. The six contact and place fields reach
 * both through `addressFields`; `id` and `isDefault` are each read by one of the two.
 */
export interface AddressForm {
  /**
   * Needed by `modifyRecvAddress` to name the address it changes; `addRecvAddress` does not send
   * it.
   */
  id?: V
  name?: string
  phoneNumber?: V
  address?: string
  province?: string
  city?: string
  district?: string
  /**
   * Read when adding, and compared strictly: `true` gives '1', while `false`, a missing value or a
   * truthy string gives '0'. A change does not send it; the default is moved with
   * `setDefaultRecvAddress`.
   */
  isDefault?: boolean
}

/**
 * Input of `changeCustomInfo`. The first eight fields, down to `images`, are passed on as they
 * are; the six `right…` and `contact…` fields go through `ifSet` first.
 */
export interface CustomInfoForm {
  firmname?: string
  /**
   * Leaves as `idNumber`, unlike `rightCardid` and `contactCardid`, whose keys keep the card
   * wording.
   */
  cardid?: string
  cardtype?: V
  areaid?: V
  address?: string
  bankid?: V
  acctno?: V
  /**
   * The array itself is handed over as `IMAGE`, not a copy of it.
   */
  images?: ProofImage[]
  rightPerson?: string
  rightCardtype?: V
  rightCardid?: string
  contactPerson?: string
  contactCardid?: string
  contactPhone?: V
}

/** The fields of an address that adding and changing it send alike. */
const addressFields = (a: AddressForm) => ({
  name: a.name,
  phoneNumber: a.phoneNumber,
  address: a.address,
  province: a.province,
  city: a.city,
  district: a.district,
})

/**
 * Each entry ties a command code to a function that turns the arguments into request fields; an
 * entry without a function has no fields of its own. The functions run per call, so `smsMarket()`
 * is read anew each time. Keys differ between commands for the same thing: a phone number is
 * `phoneNumber`, `USERNAME` or `MOVETEL`, so copy a key from the same command only. `api` spreads
 * this object first, so an entry of the same name in the trading or places share would replace the
 * one here.
 */
export const accountApi = {
  // ---- system reads and logout ----
  logout: cmd('MT1102'),
  getSysVerifyCodeConfig: query('MT1001'),
  getSysParams: query('MT1113'),
  getRegAgreement: query('MT1104'),
  getCaptchaToken: query('MT1002'),
  saveTemporaryFile: cmd('MT1003', (fileToken: string) => ({ file_token: fileToken })),

  // ---- SMS codes ----
  getSmsVerifyCode: cmd('MT1301', (phone: V, captcha: string, captchaToken: string, tolid?: string) => ({
    phoneNumber: phone,
    CAPTCHA: captcha,
    CAPTCHA_TOKEN: captchaToken,
    CAPTCHA_ACTION: 'RANDOMCODE',
    TOLID: or(tolid, ''),
    marketId: smsMarket(),
  })),
  getLoginSendSMS: cmd('MT1303', (captcha: string, captchaToken: string) => ({
    CAPTCHA: captcha,
    CAPTCHA_TOKEN: captchaToken,
    marketId: smsMarket(),
  })),
  getPhoneSmsVerifyCode: cmd('PA9998', (phone: V, captcha: string, captchaToken: string) => ({
    USERNAME: phone,
    USERFLAG: '3',
    VERIFYCODE: captcha,
    CAPTCHA_TOKEN: captchaToken,
    BOURSEID: smsMarket(),
  })),

  // ---- login and session ----
  login: cmd('MT1100', (account: V, pwd: string, code: string, token: string, key?: string) => ({
    account,
    pwd,
    VERIFYCODE: code,
    USERFLAG: '3',
    CAPTCHA_TOKEN: token,
    TEMP_IDENTITY: or(key, ''),
  })),
  smsLogin: cmd('PA9999', (phone: V, smsCode: V, source: string, key?: string) => ({
    USERNAME: phone,
    VERI_CODE: smsCode,
    USERFLAG: '3',
    SOURCE: source,
    LOGINIP: '',
    TEMP_IDENTITY: or(key, ''),
  })),
  swapToken: cmd('PA1000', (token: string) => ({ TOKEN: token })),
  otherLogin: cmd('PA0005', (key: string, source: string, kind: string) => ({
    USERNAME: '',
    OTHERKEY: key,
    LOAD_AUTH: '0',
    MODULE: '',
    SOURCE: source,
    LOGINIP: '1.1.1.1',
    OTHE_TYPE: kind,
  })),

  // ---- registration ----
  regAccount: cmd(
    'MT1305',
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
  openAccount: cmd('MT1305', (f: OpenAccountForm) => ({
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
  changePwd: cmd('MT1103', (oldPwd: string, newPwd: string) => ({ pwd: oldPwd, newPwd })),
  resetPwd: cmd('MA1000', (phone: V, pwd: string, smsCode: V) => ({
    phoneNumber: phone,
    pwd,
    VERIFYCODE: smsCode,
    operType: 'P',
    USERFLAG: '3',
  })),
  resetPayPwd: cmd('MA0018', (payPwd: string, smsCode: V) => ({ PAYPWD: payPwd, VERIFYCODE: smsCode })),

  // ---- social login binding ----
  verifyOpendId: cmd('WX1000', (openId: string) => ({ OPENID: openId })),
  verifyPhone: cmd('PA0020', (phone: V) => ({ MOVETEL: phone })),
  bindOtherAccount: cmd('WX1012', (openId: string, phone: V, kind: string, smsCode: V) => ({
    KEYID: openId,
    MOVETEL: phone,
    OTHERTYPE: kind,
    verifyCode: smsCode,
  })),
  getOpenId: cmd('WX1006', (code: string, terminalType?: string) => ({
    CODE: code,
    TERMINAL_TYPE: or(terminalType, ''),
  })),

  // ---- delivery addresses ----
  queryRecvAddress: query('MT1117'),
  addRecvAddress: cmd('MT1114', (a: AddressForm) => ({
    ...addressFields(a),
    ISDEFAULT: a.isDefault === true ? '1' : '0',
  })),
  modifyRecvAddress: cmd('MT1115', (a: AddressForm) => ({ id: a.id, ...addressFields(a) })),
  setDefaultRecvAddress: cmd('MT1118', (id: V) => ({ id })),
  deleteRecvAddress: cmd('MT1116', (id: V) => ({ id })),

  // ---- the real-name profile ----
  queryAccountInfo: query('MT1120'),
  queryTempAccountInfo: query('MO0040'),
  queryTempPhotoList: query('MO0041', (keyId: V) => ({ KEYID: keyId })),
  changeCustomInfo: cmd('MT111E', (p: CustomInfoForm) => ({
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
