/**
 * Account commands: login and session, SMS codes, registration, passwords, social-login binding,
 * the real-name profile, the nickname and the feedback form.
 */
import { command, type Field, type NoFields, type Unread } from './contract'

/**
 * The logged-in member as the store keeps it: the login's record, with the social login's nickname
 * and picture copied in; empty once the session ends.
 */
export interface UserInfo {
  userId?: string
  token?: string
  TOKEN?: string
  FIRMID?: string
  FIRMNAME?: string
  VOIDFIRMID?: string
  MOVETEL?: string
  FIRMKIND?: string
  AUTH_TOKEN?: string
  NICKNAME?: string
  HEADIMGSRC?: string
  LOGINSIGN?: string
  name?: string
}

/** The logged-in member as the login ("MT1100") or the token swap ("PA1000") answers it. */
export interface LoginReply extends UserInfo {
  userId: string
  TOKEN: string
  FIRMID: string
  MOVETEL: string
  FIRMKIND: string
}

/** A proof picture of the profile: its kind (an `ID` of `QYFR`) and stored path. */
export interface ProofImage {
  INFOTYPE: string
  LINKURL: string
}

/** The profile in force, `detail` of `AccountInfo`, and a row of the change under review. */
export interface AccountDetail {
  FIRMNAME?: string
  FIRMKIND?: string
  CARDIDTYPE?: string
  CARDID?: string
  MOVETEL?: string
  AREAID?: string
  ADDRESS?: string
  BANKID?: string
  BANKNAME?: string
  BANKACCTNO?: string
  RIGHTPERSON?: string
  RIGHTCARDIDTYPE?: string
  RIGHTCARDID?: string
  CONNPERSON?: string
  CONNCARDID?: string
  CONNPHONE?: string
  IMAGE?: ProofImage[]
}

/** The member's real-name profile ("MT1120"). */
export interface AccountInfo {
  essentialInfo: {
    /** "1": never completed; "2": completed. */
    isPerfect: string
    /** "1": a change awaits review; "3": the last change was rejected. */
    CHECKFLAG?: string
    rejectedReason?: string
    detail: AccountDetail
  }
}

/** A row of the profile change under review ("MO0040"). */
export interface TempAccountRow extends AccountDetail {
  KEYID?: Field
}

/** The answer of a login that gives a token to swap with "PA1000". */
export interface TokenReply {
  TOKEN?: string
  /** A refused re-login key ("PA0005"), inside a success reply. */
  ERRCODE?: string
  ERRMSG?: string
}

/** A member kind and a few fixed fields sent as text. */
interface LoginFields {
  USERFLAG: string
  /** The device re-login key, or "". */
  TEMP_IDENTITY: Field
}

export const account = {
  // ---- login and session ----
  logout: command<NoFields, Unread>('MT1102', 'CMD'),
  login: command<
    LoginFields & { account?: Field; pwd?: Field; VERIFYCODE?: Field; CAPTCHA_TOKEN?: Field },
    LoginReply
  >('MT1100', 'CMD'),
  smsLogin: command<
    LoginFields & { USERNAME?: Field; VERI_CODE?: Field; SOURCE?: Field; LOGINIP: string },
    TokenReply
  >('PA9999', 'CMD'),
  swapToken: command<{ TOKEN?: Field }, LoginReply>('PA1000', 'CMD'),
  otherLogin: command<
    {
      USERNAME: string
      OTHERKEY?: Field
      LOAD_AUTH: string
      MODULE: string
      SOURCE?: Field
      LOGINIP: string
      /** "AUTH" the device key, "WX" a WeChat open id, "" another open id. */
      OTHE_TYPE?: Field
    },
    TokenReply
  >('PA0005', 'CMD'),

  // ---- SMS codes: the reply carries nothing that is read ----
  getSmsVerifyCode: command<
    {
      phoneNumber?: Field
      CAPTCHA?: Field
      CAPTCHA_TOKEN?: Field
      CAPTCHA_ACTION: string
      TOLID: Field
      marketId: Field
    },
    Unread
  >('MT1301', 'CMD'),
  getLoginSendSMS: command<{ CAPTCHA?: Field; CAPTCHA_TOKEN?: Field; marketId: Field }, Unread>(
    'MT1303',
    'CMD',
  ),
  getPhoneSmsVerifyCode: command<
    { USERNAME?: Field; USERFLAG: string; VERIFYCODE?: Field; CAPTCHA_TOKEN?: Field; BOURSEID: Field },
    Unread
  >('PA9998', 'CMD'),

  // ---- registration (`regAccount` and `openAccount` of the main client) ----
  register: command<
    {
      TJFIRMID?: Field
      phoneNumber?: Field
      password?: Field
      verifyCode?: Field
      VERIFYCODE_TOKEN?: Field
      OPENID: Field
      BOURSEID: Field
      FIRMKIND: Field
      FIRMNAME?: Field
      CARDIDTYPE?: Field
      CARDID?: Field
      XIEYI?: Field
    },
    Unread
  >('MT1305', 'CMD'),

  // ---- passwords ----
  changePwd: command<{ pwd?: Field; newPwd?: Field }, Unread>('MT1103', 'CMD'),
  resetPwd: command<
    { phoneNumber?: Field; pwd?: Field; VERIFYCODE?: Field; operType: string; USERFLAG: string },
    Unread
  >('MA1000', 'CMD'),
  resetPayPwd: command<{ PAYPWD?: Field; VERIFYCODE?: Field }, Unread>('MA0018', 'CMD'),

  // ---- social login binding ----
  /** `OPENSTATUS`: "1" under review, "2" bound, "9999" not bound. */
  verifyOpendId: command<{ OPENID?: Field }, { OPENSTATUS: string }>('WX1000', 'CMD'),
  /** `FLAG` "1": the phone already has an account. */
  verifyPhone: command<{ MOVETEL?: Field }, { FLAG: string }>('PA0020', 'CMD'),
  bindOtherAccount: command<
    { KEYID?: Field; MOVETEL?: Field; OTHERTYPE?: Field; verifyCode?: Field },
    Unread
  >('WX1012', 'CMD'),
  getOpenId: command<{ CODE?: Field; TERMINAL_TYPE: Field }, Unread>('WX1006', 'CMD'),

  // ---- the real-name profile ----
  queryAccountInfo: command<NoFields, AccountInfo>('MT1120', 'QUERY'),
  queryTempAccountInfo: command<NoFields, TempAccountRow[]>('MO0040', 'QUERY'),
  queryTempPhotoList: command<{ KEYID?: Field }, ProofImage[]>('MO0041', 'QUERY'),
  changeCustomInfo: command<
    {
      name?: Field
      idNumber?: Field
      CARDIDTYPE?: Field
      AREAID?: Field
      ADDRESS?: Field
      BANKID?: Field
      BANKACCTNO?: Field
      IMAGE?: ProofImage[]
      RIGHTPERSON?: Field
      RIGHTCARDIDTYPE?: Field
      RIGHTCARDID?: Field
      CONNPERSON?: Field
      CONNCARDID?: Field
      CONNPHONE?: Field
    },
    Unread
  >('MT111E', 'CMD'),
  /** The member's sub-markets (a trading command asked after each login): rows with `COMPID`. */
  querySubMarkets: command<NoFields, { COMPID: Field }[]>('PL0087', 'POST'),
  setNickName: command<{ NICKNAME?: Field }, Unread>('MO0037', 'QUERY'),
  applyFeedback: command<{ CONTENT?: Field; MOBILE?: Field; ISLINK: number }, Unread>('MM1137', 'CMD'),
}
