/** The funds-1.0 client (this edition's `fundApi`): signing, money in and out, records, money password. */
import { dateFmt } from '@/common/utils/dates'
import { cmd, dflt, or, query } from '../client-builder'
import { moneyRecordLists } from './records'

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

export interface ResetPwdSmsForm10 {
  phoneNumber?: Val
  token?: Val
  captchaCode?: Val
  acctno?: Val
  cardid?: Val
}

export interface ResetPwdForm10 {
  pwd?: Val
  cardid?: Val
  acctno?: Val
  smsCode?: Val
  /** Kept by the screen; not sent. */
  orderno?: Val
}

export interface RescissionForm10 {
  acctno?: Val
  bankid?: Val
  moneypwd?: Val
}

/** The funds-1.0 client (15 functions). */
export const fund10Api = {
  ...moneyRecordLists,
  queryBankInfo1_0: query('MF1705', () => ({ FUNCFLAG: '0' })),
  /** "10015" replies count as accepted by the transport. */
  loginFund: cmd('MF1901', (moneyPwd?: Val) => ({ CUSTMONEYPWD: moneyPwd, CUSTMONEYPWDTYPE: 'I' })),
  getSMSCode: cmd(
    'MF1713',
    (bankId?: Val, phone?: Val, captchaToken?: Val, captchaText?: Val, sign?: Val) => ({
      BANKID: bankId,
      BANKMOBILE: phone,
      CAPTCHA_TOKEN: captchaToken,
      VERIFYCODE: captchaText,
      SIGN: dflt(sign, '0'),
    }),
  ),
  bankSign1_0: cmd('MF150302', (f: BankSignForm10) => ({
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
  queryBankSignState1_0: query('MF1922', () => ({ BANKID: '0' })),
  bankInMoney1_0: cmd('MF1904', (f: InMoneyForm10) => ({
    CUSTBANKACCTNO: f.acctno,
    CUSTMONEYPWD: f.moneypwd,
    BUSINTYPE: '0',
    MONEYSTY: '0',
    MONEYTYPE: '0',
    BANKID: f.bankid,
    CHANGEMONEY: f.changemoney,
  })),
  inMoneySmsConfirm: cmd('MF1720', (bankId?: Val, waterId?: Val, smsCode?: Val) => ({
    COMPWATERID: waterId,
    BANKID: bankId,
    ORDERCODE: smsCode,
    SIGN: '3',
  })),
  /** The amount is in fen; the trade date and time are read from the clock at the call (24-hour clock). */
  getBankTransferUrl: query('MF1912', (bankId?: Val, amount?: Val) => {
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
  bankOutMoney1_0: cmd('MF1905', (f: OutMoneyForm10) => ({
    CUSTMONEYPWD: f.moneypwd,
    MONEYSTY: '0',
    MONEYTYPE: '0',
    CHANGEMONEY: f.changemoney,
    BUSINTYPE: '0',
    BANKID: f.bankid,
  })),
  modifyMoneyPwd: cmd('MF190301', (oldPwd?: Val, newPwd?: Val) => ({
    CUSTMONEYPWD: oldPwd,
    NCUSTMONEYPWD: newPwd,
  })),
  getResetPwdSmsCode: cmd('MF1713', (f: ResetPwdSmsForm10) => ({
    BANKMOBILE: f.phoneNumber,
    CAPTCHA_TOKEN: f.token,
    VERIFYCODE: f.captchaCode,
    CUSTBANKACCTNO: f.acctno,
    CARDID: f.cardid,
    SIGN: '5',
  })),
  resetMoneyPwd: cmd('MF1926', (f: ResetPwdForm10) => ({
    NCUSTMONEYPWD: f.pwd,
    CARDID: f.cardid,
    CUSTBANKACCTNO: f.acctno,
    ORDERCODE: f.smsCode,
  })),
  bankRescission: cmd('MF1504', (f: RescissionForm10) => ({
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

export type Fund10Api = typeof fund10Api
