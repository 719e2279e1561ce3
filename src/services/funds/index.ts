/**
 * Funds: money between a bank and the market account in the edition's fund mode. Three clients
 * offer it, and `fundApi` is the one chosen once from the edition's fund mode — the pay-account
 * client when IOMONEYMODE_PAY is on, else funds 2.0 when IOMONEYMODE_20 is on, else funds 1.0. A
 * name the chosen client does not offer is simply absent.
 */
import { funds as c } from '@protocol/funds'
import { conf, type Conf } from '@/config'
import { define } from '@/core/client'
import { dflt, or } from '@/core/fields'
import { dateFmt } from '@/core/utils/dates'
import { points } from '@/services/mall/points'

export { FUND10_REFUSED, readFund10, type Fund10Command, type Fund10Reading } from './outcome'

type Val = string | number

/** The sign form of the funds-1.0 screens. */
export interface BankSignForm10 {
  /** The member's name from the profile. */
  firmname?: Val
  cardid?: Val
  /** The code of the bank's SMS. */
  smsCode?: Val
  /** `ORDERNO` of the `getSMSCode` reply. */
  orderno?: Val
  phoneNumber?: Val
  bankid?: Val
  branchname?: Val
  branchid?: Val
  acctno?: Val
  /** The account kind that the sign form offers. */
  branchtype?: Val
  /** The bank's code of the document type. */
  cardtypeid?: Val
  /** "0" person, "1" company. */
  custopentype?: Val
  province?: Val
  city?: Val
  bankname?: Val
  BANKADDRESS?: Val
}

export interface InMoneyForm10 {
  acctno?: Val
  moneypwd?: Val
  bankid?: Val
  /** The typed amount in yuan, as typed. */
  changemoney?: Val
}

export interface OutMoneyForm10 {
  moneypwd?: Val
  /** The typed amount in yuan, as typed. */
  changemoney?: Val
  bankid?: Val
}

/** The money-password reset SMS of funds 1.0 and 2.0. */
export interface ResetPwdSmsForm {
  phoneNumber?: Val
  token?: Val
  captchaCode?: Val
  acctno?: Val
  cardid?: Val
}

/** The money-password reset of funds 1.0 and 2.0 (`orderno` is sent by 2.0 only). */
export interface ResetPwdForm {
  pwd?: Val
  cardid?: Val
  acctno?: Val
  smsCode?: Val
  orderno?: Val
}

export interface RescissionForm10 {
  acctno?: Val
  bankid?: Val
  moneypwd?: Val
}

/** The opening or card-binding form of the pay-account screens. */
export interface OpenPayForm {
  /** The money-in channel being opened (`REL_KEY` of `queryPayChannels`). */
  channel_id?: Val
  /** "0" a personal account, anything else a company account. */
  acctType?: Val
  bankid?: Val
  province?: Val
  city?: Val
  phone?: Val
  cardid?: Val
  acctno?: Val
  acctname?: Val
  subbankid?: Val
  subbankname?: Val
}

export interface OutMoneySmsForm {
  bind_key?: Val
  accountType?: Val
  /** The typed amount in yuan as text with exactly two decimals. */
  outmoney?: Val
  captchaCode?: Val
  captchaToken?: Val
}

const personal = (acctType: unknown): boolean => String(acctType) === '0'

/** Page mode: the page index counts from 1 and goes unchanged; the page size as a number. */
const moneyRecords = (transType: '1' | '0') =>
  define(c.queryMoneyRecords, (pageIndex?: Val) => ({
    SYSID: conf.IOMONEY_SYSID,
    TRANS_TYPE: transType,
    PAGEINDEX: pageIndex,
    PAGESIZE: Number(conf.API_QUERY_PAGESIZE),
  }))

/** The money-in and money-out records of funds 1.0 and 2.0 (the same command). */
const moneyRecordLists = {
  queryInMoney: moneyRecords('1'),
  queryOutMoney: moneyRecords('0'),
}

/** The funds-1.0 client (15 functions): signing, money in and out, records, money password. */
export const fund10Api = {
  ...moneyRecordLists,
  queryBankInfo1_0: define(c.queryBankInfo10, () => ({ FUNCFLAG: '0' })),
  /** "10015" replies count as accepted by the transport; `readFund10` tells whether the member is ready to sign. */
  loginFund: define(c.loginFund, (moneyPwd?: Val) => ({ CUSTMONEYPWD: moneyPwd, CUSTMONEYPWDTYPE: 'I' })),
  getSMSCode: define(
    c.getSmsCode10,
    (bankId?: Val, phone?: Val, captchaToken?: Val, captchaText?: Val, sign?: Val) => ({
      BANKID: bankId,
      BANKMOBILE: phone,
      CAPTCHA_TOKEN: captchaToken,
      VERIFYCODE: captchaText,
      SIGN: dflt(sign, '0'),
    }),
  ),
  bankSign1_0: define(c.bankSign10, (f: BankSignForm10) => ({
    NAME: f.firmname,
    CARDID: f.cardid,
    MOBILECODE: f.smsCode,
    ORDERNO: f.orderno,
    BANKMOBILE: f.phoneNumber,
    LOGINMOBILE: f.phoneNumber,
    SIGNBANKID: f.bankid,
    BANKID: f.bankid,
    BANKSUBNAME: f.branchname,
    BANKNUMBER: f.branchid,
    BANKCARDNUMBER: f.acctno,
    SIGN: f.branchtype,
    SIGNWAY: '0',
    AREA: '1',
    CARDIDTYPE: f.cardtypeid,
    CUSTOPENTYPE: f.custopentype,
    PROVINCE: f.province,
    CITY: f.city,
    ACCBANKNAME: f.bankname,
    BANKADDRESS: or(f.BANKADDRESS, ''),
  })),
  queryBankSignState1_0: define(c.queryBankSignState10, () => ({ BANKID: '0' })),
  bankInMoney1_0: define(c.bankInMoney10, (f: InMoneyForm10) => ({
    CUSTBANKACCTNO: f.acctno,
    CUSTMONEYPWD: f.moneypwd,
    BUSINTYPE: '0',
    MONEYSTY: '0',
    MONEYTYPE: '0',
    BANKID: f.bankid,
    CHANGEMONEY: f.changemoney,
  })),
  inMoneySmsConfirm: define(c.inMoneySmsConfirm, (bankId?: Val, waterId?: Val, smsCode?: Val) => ({
    COMPWATERID: waterId,
    BANKID: bankId,
    ORDERCODE: smsCode,
    SIGN: '3',
  })),
  /** The amount is in fen; the trade date and time are read from the clock at the call (24-hour clock). */
  getBankTransferUrl: define(c.getBankTransferUrl, (bankId?: Val, amount?: Val) => {
    const now = new Date()
    return {
      BANKID: bankId,
      TRADETYPE: '1',
      CHANGEMONEY: amount,
      TRADEDATE: dateFmt('yyyyMMdd', now),
      TRADETIME: dateFmt('hhmmss', now),
      SIGN: '0',
    }
  }),
  bankOutMoney1_0: define(c.bankOutMoney10, (f: OutMoneyForm10) => ({
    CUSTMONEYPWD: f.moneypwd,
    MONEYSTY: '0',
    MONEYTYPE: '0',
    CHANGEMONEY: f.changemoney,
    BUSINTYPE: '0',
    BANKID: f.bankid,
  })),
  modifyMoneyPwd: define(c.modifyMoneyPwd10, (oldPwd?: Val, newPwd?: Val) => ({
    CUSTMONEYPWD: oldPwd,
    NCUSTMONEYPWD: newPwd,
  })),
  getResetPwdSmsCode: define(c.getSmsCode10, (f: ResetPwdSmsForm) => ({
    BANKMOBILE: f.phoneNumber,
    CAPTCHA_TOKEN: f.token,
    VERIFYCODE: f.captchaCode,
    CUSTBANKACCTNO: f.acctno,
    CARDID: f.cardid,
    SIGN: '5',
  })),
  resetMoneyPwd: define(c.resetMoneyPwd10, (f: ResetPwdForm) => ({
    NCUSTMONEYPWD: f.pwd,
    CARDID: f.cardid,
    CUSTBANKACCTNO: f.acctno,
    ORDERCODE: f.smsCode,
  })),
  bankRescission: define(c.bankRescission10, (f: RescissionForm10) => ({
    COMPID: '0',
    CUSTBANKACCTNO: f.acctno,
    MONEYSTY: '0',
    MONEYTYPE: '0',
    TRADEDATE: '0',
    TRADETIME: '0',
    BANKID: f.bankid,
    CUSTMONEYPWD: f.moneypwd,
  })),
}

/** The funds-2.0 client (7 functions): records, the money password and the money-in channel change. */
export const fund20Api = {
  ...moneyRecordLists,
  modifyMoneyPwd: define(c.modifyMoneyPwd20, (oldPwd?: Val, newPwd?: Val) => ({
    SYSID: conf.IOMONEY_SYSID,
    CUSTMONEYPWD: oldPwd,
    NCUSTMONEYPWD: newPwd,
  })),
  /** The reply carries `ORDERNO` at its top level. */
  getResetPwdSmsCode: define(c.getResetPwdSmsCode20, (f: ResetPwdSmsForm) => ({
    SYSID: conf.IOMONEY_SYSID,
    CUSTBANKACCTNO: f.acctno,
    MOVETEL: f.phoneNumber,
    CARDID: f.cardid,
    SIGN: '5',
    CAPTCHA: f.captchaCode,
    CAPTCHA_TOKEN: f.token,
  })),
  resetMoneyPwd: define(c.resetMoneyPwd20, (f: ResetPwdForm) => ({
    SYSID: conf.IOMONEY_SYSID,
    NCUSTMONEYPWD: f.pwd,
    CARDID: f.cardid,
    CUSTBANKACCTNO: f.acctno,
    ORDERCODE: f.smsCode,
    ORDERNO: f.orderno,
  })),
  /** Sends no fields: the record it is given is not read. */
  bankRescission: define(c.bankRescission20, (_record?: unknown) => ({})),
  /** `SYSID` is the money-in channel chosen on the screen, not the configured funds system. */
  bankInmoneyChannelChange: define(
    c.bankInmoneyChannelChange,
    (channelId?: Val, tradeId?: Val, moneyPwd?: Val) => ({
      SYSID: channelId,
      CUSTTRADEID: tradeId,
      CUSTMONEYPWD: moneyPwd,
    }),
  ),
}

/** The pay-account client (14 functions): money-in channels, opening, bound cards, money out, records. */
export const payFundApi = {
  queryPayChannels: define(c.queryPayChannels, () => ({ CHANGE_TYPE: '08', MARKET_CODE: conf.SYS_ID })),
  querySystemMoney: define(c.querySystemMoney, () => ({ SYSID: conf.SYS_ID })),
  queryBankList: define(c.queryPayBankList),
  sendOpenPaySms: define(c.sendOpenPaySms, (f: OpenPayForm) => ({
    CHANGE_TYPE: '08',
    REL_KEY: f.channel_id,
    SYSID: conf.SYS_ID,
    SMS_TYPE: '00',
    IS_PUBLIC: personal(f.acctType) ? 'N' : 'Y',
    BANK_KEY: f.bankid,
    PROVINCE: f.province,
    CITY: f.city,
    PHONE_NO: f.phone,
    CERTIFI_TYPE: personal(f.acctType) ? '01' : '00',
    CERTIFI_ID: f.cardid,
    ACCOUNT_NO: f.acctno,
    ACCOUNT_NAME: f.acctname,
    PAY_TYPE: '0',
    OPEN_BANK_NUM: or(f.subbankid, ''),
    OPEN_BANKZ_NAME: or(f.subbankname, ''),
  })),
  openPayConfirm: define(c.openPayConfirm, (orderId?: Val, smsCode?: Val) => ({
    ORDER_ID: orderId,
    SYSID: conf.SYS_ID,
    SMS_CODE: smsCode,
  })),
  queryBankCardList: define(c.queryBankCardList),
  sendOutMoneySMS: define(c.sendOutMoneySMS, (f: OutMoneySmsForm) => ({
    SYSID: conf.SYS_ID,
    BIND_KEY: f.bind_key,
    ACCOUNT_TYPE: or(f.accountType, '1'),
    WITHD_TYPE: '0',
    WITHD_MONEY: f.outmoney,
    CAPTCHA: f.captchaCode,
    CAPTCHA_TOKEN: f.captchaToken,
  })),
  outmoneyConfirm: define(c.outmoneyConfirm, (orderId?: Val, smsCode?: Val) => ({
    SYSID: conf.SYS_ID,
    ORDER_ID: orderId,
    SMS_CODE: smsCode,
  })),
  /** Record mode: the position is the number of records already shown. */
  queryInMoney: define(c.queryPayInMoney, (position?: Val) => ({
    SYS_CODE: conf.SYS_ID,
    PAGE_INDEX: position,
    PAGE_SIZE: conf.API_QUERY_PAGESIZE,
  })),
  queryOutMoney: define(c.queryPayOutMoney, (position?: Val) => ({
    SYS_CODE: conf.SYS_ID,
    ACCOUNT_TYPE: '1',
    PAGE_INDEX: position,
    PAGE_SIZE: conf.API_QUERY_PAGESIZE,
  })),
  getMyPointInfo: points.getMyPointInfo,
  delBankCardConfirm: define(c.delBankCardConfirm, (r: { bind_key?: Val; smsCode?: Val }) => ({
    BIND_KEY: r.bind_key,
    SMS_CODE: r.smsCode,
  })),
  getTransformConfirm: define(c.getTransformConfirm, (r: { truntype?: Val; inoutmoney?: Val }) => ({
    TURNTYPE: r.truntype,
    INOUTMONEY: r.inoutmoney,
  })),
  querySubBankInfo: define(
    c.querySubBankInfo,
    (r: { subName?: Val; bankname?: Val; start?: Val; size?: Val }) => ({
      name: r.subName,
      bankname: r.bankname,
      pageIdx: r.start,
      pageSize: r.size,
    }),
  ),
}

export type Fund10Api = typeof fund10Api
export type Fund20Api = typeof fund20Api
export type PayFundApi = typeof payFundApi

type FundClients = Fund10Api | Fund20Api | PayFundApi
type NameOf<C> = C extends unknown ? keyof C : never
type MemberOf<C, K extends PropertyKey> = C extends unknown ? (K extends keyof C ? C[K] : never) : never

/**
 * Every name of the three clients, each as any client that has it offers it; the installed one
 * offers only its own.
 */
export type FundApi = { [K in NameOf<FundClients>]?: MemberOf<FundClients, K> }

export type FundModeConf = Pick<Conf, 'IOMONEYMODE_PAY' | 'IOMONEYMODE_20'>

export function chooseFundApi(edition: FundModeConf): FundApi {
  if (edition.IOMONEYMODE_PAY) return payFundApi
  if (edition.IOMONEYMODE_20) return fund20Api
  return fund10Api
}

/** The client of this edition's fund mode, chosen once when the module loads. */
export const fundApi: FundApi = chooseFundApi(conf)

/** What a page says, and sends nothing, when the running fund mode lacks the functions it needs. */
export const FUND_MODE_UNSUPPORTED = '当前资金模式不支持该功能'

/** The failure of a function the running mode lacks: silent, as the transport's silent failures are. */
export class FundModeUnsupported extends Error {
  readonly silent = true
  constructor() {
    super(FUND_MODE_UNSUPPORTED)
    this.name = 'FundModeUnsupported'
  }
}

/** Some functions of one fund client, as a page of that client's mode uses them. */
export interface ModeFunctions<C, K extends keyof C> {
  /** Whether the installed `fundApi` is that client for every one of them. */
  supported: boolean
  /**
   * The functions: the installed client's own; in another mode ones that send nothing and fail at
   * once without a word (the page has said `FUND_MODE_UNSUPPORTED` instead of asking).
   */
  api: Pick<C, K>
}

/**
 * The functions `names` of `client` (`payFundApi`, `fund20Api`, `fund10Api`), supported only when
 * the installed `fundApi` offers them as that client's: two clients share names (`queryInMoney`)
 * behind other commands and replies, so a name alone does not tell that the mode is the page's.
 */
export function modeFunctions<C extends object, K extends keyof C>(
  client: C,
  names: readonly K[],
  installed: FundApi = fundApi,
): ModeFunctions<C, K> {
  const offered = installed as Record<PropertyKey, unknown>
  const supported = names.every((n) => offered[n] === client[n])
  if (supported) return { supported, api: pick(client, names) }
  const refuse = () => Promise.reject(new FundModeUnsupported())
  return { supported, api: Object.fromEntries(names.map((n) => [n, refuse])) as Pick<C, K> }
}

const pick = <C extends object, K extends keyof C>(client: C, names: readonly K[]): Pick<C, K> =>
  Object.fromEntries(names.map((n) => [n, client[n]])) as Pick<C, K>
