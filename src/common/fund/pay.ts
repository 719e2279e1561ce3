/**
 * The pay-account client: money-in channels, opening, bound cards, money out and the records of
 * the pay account. One of the three `fundApi` clients (see ./index.ts).
 */
import { conf } from '@/config'
import { cmd, or } from '../client-builder'
import { plainPost } from '../client-forms'

type Val = string | number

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

/** The pay-account client (14 functions). */
export const payFundApi = {
  queryPayChannels: plainPost('MT1600', () => ({ CHANGE_TYPE: '08', MARKET_CODE: conf.SYS_ID })),
  querySystemMoney: plainPost('MT110B', () => ({ SYSID: conf.SYS_ID })),
  queryBankList: plainPost('MT1604'),
  sendOpenPaySms: plainPost('MT1602', (f: OpenPayForm) => ({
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
  openPayConfirm: plainPost('MT1603', (orderId?: Val, smsCode?: Val) => ({
    ORDER_ID: orderId,
    SYSID: conf.SYS_ID,
    SMS_CODE: smsCode,
  })),
  queryBankCardList: plainPost('MT1605'),
  sendOutMoneySMS: plainPost('MT1608', (f: OutMoneySmsForm) => ({
    SYSID: conf.SYS_ID,
    BIND_KEY: f.bind_key,
    ACCOUNT_TYPE: or(f.accountType, '1'),
    WITHD_TYPE: '0',
    WITHD_MONEY: f.outmoney,
    CAPTCHA: f.captchaCode,
    CAPTCHA_TOKEN: f.captchaToken,
  })),
  outmoneyConfirm: plainPost('MT1609', (orderId?: Val, smsCode?: Val) => ({
    SYSID: conf.SYS_ID,
    ORDER_ID: orderId,
    SMS_CODE: smsCode,
  })),
  /** Record mode: the position is the number of records already shown. */
  queryInMoney: plainPost('MT160A', (position?: Val) => ({
    SYS_CODE: conf.SYS_ID,
    PAGE_INDEX: position,
    PAGE_SIZE: conf.API_QUERY_PAGESIZE,
  })),
  queryOutMoney: plainPost('MT160B', (position?: Val) => ({
    SYS_CODE: conf.SYS_ID,
    ACCOUNT_TYPE: '1',
    PAGE_INDEX: position,
    PAGE_SIZE: conf.API_QUERY_PAGESIZE,
  })),
  getMyPointInfo: cmd('JF1006', (r: { inteid?: Val }) => ({ INTEID: r.inteid })),
  delBankCardConfirm: cmd('MT1607', (r: { bind_key?: Val; smsCode?: Val }) => ({
    BIND_KEY: r.bind_key,
    SMS_CODE: r.smsCode,
  })),
  getTransformConfirm: cmd('JF1015', (r: { truntype?: Val; inoutmoney?: Val }) => ({
    TURNTYPE: r.truntype,
    INOUTMONEY: r.inoutmoney,
  })),
  querySubBankInfo: cmd('MO1001', (r: { subName?: Val; bankname?: Val; start?: Val; size?: Val }) => ({
    name: r.subName,
    bankname: r.bankname,
    pageIdx: r.start,
    pageSize: r.size,
  })),
}

export type PayFundApi = typeof payFundApi
