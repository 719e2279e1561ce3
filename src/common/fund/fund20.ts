/** The funds-2.0 client: records, the money password and the money-in channel change. */
import { conf } from '@/config'
import { cmd } from '../client-builder'
import { moneyRecordLists } from './records'

type Val = string | number

export interface ResetPwdSmsForm20 {
  acctno?: Val
  phoneNumber?: Val
  cardid?: Val
  captchaCode?: Val
  token?: Val
}

export interface ResetPwdForm20 {
  pwd?: Val
  cardid?: Val
  acctno?: Val
  smsCode?: Val
  orderno?: Val
}

/** The funds-2.0 client (7 functions). */
export const fund20Api = {
  ...moneyRecordLists,
  modifyMoneyPwd: cmd('MB1002', (oldPwd?: Val, newPwd?: Val) => ({
    SYSID: conf.IOMONEY_SYSID,
    CUSTMONEYPWD: oldPwd,
    NCUSTMONEYPWD: newPwd,
  })),
  /** The reply carries `ORDERNO` at its top level. */
  getResetPwdSmsCode: cmd('MB1012', (f: ResetPwdSmsForm20) => ({
    SYSID: conf.IOMONEY_SYSID,
    CUSTBANKACCTNO: f.acctno,
    MOVETEL: f.phoneNumber,
    CARDID: f.cardid,
    SIGN: '5',
    CAPTCHA: f.captchaCode,
    CAPTCHA_TOKEN: f.token,
  })),
  resetMoneyPwd: cmd('MB1015', (f: ResetPwdForm20) => ({
    SYSID: conf.IOMONEY_SYSID,
    NCUSTMONEYPWD: f.pwd,
    CARDID: f.cardid,
    CUSTBANKACCTNO: f.acctno,
    ORDERCODE: f.smsCode,
    ORDERNO: f.orderno,
  })),
  /** Sends no fields: the record it is given is not read. */
  bankRescission: cmd<[record?: unknown]>('MB1010', () => ({})),
  /** `SYSID` is the money-in channel chosen on the screen, not the configured funds system. */
  bankInmoneyChannelChange: cmd('MB3003', (channelId?: Val, tradeId?: Val, moneyPwd?: Val) => ({
    SYSID: channelId,
    CUSTTRADEID: tradeId,
    CUSTMONEYPWD: moneyPwd,
  })),
}

export type Fund20Api = typeof fund20Api
