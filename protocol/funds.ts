/**
 * Funds: bank, branch and card lookups, bank signing and money in and out in the three fund modes
 * (funds 1.0 "MF", funds 2.0 "MB", the pay account "MT16"), their records and the money password.
 */
import {
  command,
  type Code,
  type DataRows,
  type Field,
  type NoFields,
  type Unread,
  type ValuesRows,
} from './contract'

/** The member's bank signing state: `DATA` of "MF1922" (funds 1.0) or the "MB1001" reply (funds 2.0). */
export interface BankSignRecord {
  /** Funds 1.0. */
  CUSTSTATE?: string
  /** Funds 2.0: "3" signed. */
  SIGNSTATUS?: string
  CUSTBANKACCTNO?: string
  BANKID?: string
  BANKNAME?: string
  /** "1" once the first money password was changed. */
  ISCHGPWD?: string
  /** Channel id and name joined by "=", the pairs joined by ",". */
  TRADEINFOLIST?: string
  DEFTRADER?: string
  CUSTTRADEID?: string
  /** Funds 1.0: the bank of money in, the account's bank, the sign kind and more. */
  BANKIDIN?: string
  ACCBANKNAME?: string
  SIGN?: string
  JSONDATA?: string
  VIRTUALNO?: string
  FIRMNAME?: string
  BANKCARDNUMBER?: string
  [field: string]: unknown
}

/** The answer of a funds-1.0 command that carries its outcome in `DATA`. */
export interface Fund10Outcome {
  DATA?: {
    CODE?: string
    RTNNO?: string
    MSG?: string
    RTNINFO?: string
    /** The money-in water id for the SMS confirmation ("MF1904"). */
    EXWATERID?: string
    /** Kept for the next step ("MF1713"). */
    ORDERNO?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** A money-in or money-out record of funds 1.0 and 2.0 ("MB1006"). */
export interface MoneyRecord {
  AMOUNT?: Code
  FEE?: Code
  STATUS?: string
  TRANS_NO?: string
  BANK_NAME?: string
  BANK_ACCT?: string
  TRANS_TIME?: string
  [field: string]: unknown
}

/** A money-in or money-out record of the pay account ("MT160A", "MT160B"). */
export interface PayMoneyRecord {
  /** Money in. */
  ORDER_MONEY?: Code
  ORDER_MONEY_FEE?: Code
  ORDER_STATE_NAME?: string
  ORDER_ID?: string
  ADD_TIME?: string
  /** Money out. */
  WITHD_MONEY?: Code
  WITHD_FEE?: Code
  WITHD_STATE_NAME?: string
  WITHD_BANK_NAME?: string
  WITHD_ACCOUNT_NO?: string
  WITHD_TIME?: string
  ACTUAL_MONEY?: Code
  [field: string]: unknown
}

/** The market's receiving account at a bank ("MB1014"). */
export interface ReceivingAccount {
  BANKID?: string
  BANKNAME?: string
  COMPBANKACCTNO?: string
  COMPBANKACCTNAME?: string
  COMPBANKSUBNO?: string
  COMPBANKSUBNAME?: string
  BANKCOMPNAME?: string
  [field: string]: unknown
}

/** The card bin of a card number ("MO0039"): of the record, or of the first element of a list. */
export interface CardBin {
  BANK_SHORT_NAME?: string
  BANK_CODE?: string
  [field: string]: unknown
}

/** Money of the pay account ("MT110B"): what can be moved out, and the wallet's available funds. */
export interface SystemMoney {
  CANOUT_MONEY?: Code
  /** "0" when missing. */
  availableFundsAmount?: Code
  [field: string]: unknown
}

/** `RTNCODE` "00000": done. */
interface ReturnCode {
  RTNCODE?: string
  [field: string]: unknown
}

/** The fields of a funds-2.0 money move. */
interface MoneyMove {
  SYSID: Field
  CUSTMONEYPWD?: Field
  MONEYSTY: string
  MONEYTYPE: string
  /** Fen. */
  CHANGEMONEY?: Field
  TRANSTYPE: string
}

export const funds = {
  // ---- banks, branches and cards ----
  /** Banks open to the profile: {`LOOKUP_KEY` bank id, `LOOKUP_VALUE` bank name}. */
  queryBankList: command<NoFields, ValuesRows<{ LOOKUP_KEY?: string; LOOKUP_VALUE?: string }>>(
    'MO1002',
    'QUERY',
  ),
  queryBankBranch: command<
    { name?: Field; bankname?: Field; pageIdx?: Field; pageSize?: Field },
    ValuesRows<{ BANKBRANCHID?: string; BANKBRANCHNAME?: string }>
  >('MO1001', 'QUERY'),
  /** The same branch search behind the waiting indicator (`querySubBankInfo`). */
  querySubBankInfo: command<
    { name?: Field; bankname?: Field; pageIdx?: Field; pageSize?: Field },
    ValuesRows<{ BANKBRANCHID?: string; BANKBRANCHNAME?: string }>
  >('MO1001', 'CMD'),
  queryBranchBankList: command<NoFields, { BANKNAME?: string; BRANCHID?: string }[]>('MO1005', 'POST'),
  queryBankBranchNew: command<
    { BRANCHID?: Field; AREAID?: Field; BANKNAME?: Field; PAGESTART?: Field; PAGESIZE?: Field },
    DataRows<{ BRANCHID?: string; BANKNAME?: string }>
  >('MO1004', 'POST'),
  queryCardBin: command<{ CARDNO?: Field }, CardBin | CardBin[]>('MO0039', 'QUERY'),
  /** The SMS code that confirms removing a bound card. */
  queryDelBankCardSms: command<{ BIND_KEY?: Field; CAPTCHA?: Field; CAPTCHA_TOKEN?: Field }, Unread>(
    'MT1606',
    'CMD',
  ),

  // ---- funds 2.0 ----
  queryBankSignState20: command<{ SYSID: Field }, BankSignRecord>('MB1001', 'QUERY'),
  /** `SELFSIGNBANK`: bank id and name joined by "=", the pairs joined by ",". */
  queryBankBaseInfo20: command<{ SYSID: Field }, { SELFSIGNBANK?: string; [field: string]: unknown }>(
    'MB1003',
    'QUERY',
  ),
  bankSigning20: command<
    {
      SYSID: Field
      CUSTBANKACCTNO?: Field
      ACCBANKNAME?: Field
      FIRMBANKNO?: Field
      CUSTMONEYPWD?: Field
      BUSINTYPE: string
      MONEYSTY: string
      MONEYTYPE: string
      FIRMNAME?: Field
      CUSTOPENTYPE?: Field
      CARDIDTYPE?: Field
      CARDID?: Field
      SIGN?: Field
      BANKSUBID?: Field
      SUBBRANCHBANK?: Field
      ACCTTYPE: string
      SIGNTYPE: string
    },
    Unread
  >('MB1009', 'CMD'),
  bankInMoney20: command<MoneyMove, ReturnCode>('MB1004', 'CMD'),
  bankOutMoney20: command<MoneyMove, ReturnCode>('MB1005', 'CMD'),
  /** Page mode; `TRANS_TYPE` "1" money in, "0" money out. */
  queryMoneyRecords: command<
    { SYSID: Field; TRANS_TYPE: string; STATUS?: string; PAGEINDEX?: Field; PAGESIZE: Field },
    ValuesRows<MoneyRecord>
  >('MB1006', 'QUERY'),
  queryCardBin20: command<
    { SYSID: Field; CUSTBANKACCTNO?: Field },
    { BANKNAME?: string; NEWBANKID?: string; [field: string]: unknown }
  >('MB1013', 'QUERY'),
  queryBankInfo20: command<{ BANKID?: Field }, ReceivingAccount[]>('MB1014', 'QUERY'),
  modifyMoneyPwd20: command<{ SYSID: Field; CUSTMONEYPWD?: Field; NCUSTMONEYPWD?: Field }, Unread>(
    'MB1002',
    'CMD',
  ),
  /** `ORDERNO` stands at the top level of the reply. */
  getResetPwdSmsCode20: command<
    {
      SYSID: Field
      CUSTBANKACCTNO?: Field
      MOVETEL?: Field
      CARDID?: Field
      SIGN: string
      CAPTCHA?: Field
      CAPTCHA_TOKEN?: Field
    },
    { ORDERNO?: string; [field: string]: unknown }
  >('MB1012', 'CMD'),
  resetMoneyPwd20: command<
    {
      SYSID: Field
      NCUSTMONEYPWD?: Field
      CARDID?: Field
      CUSTBANKACCTNO?: Field
      ORDERCODE?: Field
      ORDERNO?: Field
    },
    Unread
  >('MB1015', 'CMD'),
  bankRescission20: command<NoFields, Unread>('MB1010', 'CMD'),
  /** `SYSID` is the money-in channel chosen on the screen. */
  bankInmoneyChannelChange: command<{ SYSID?: Field; CUSTTRADEID?: Field; CUSTMONEYPWD?: Field }, Unread>(
    'MB3003',
    'CMD',
  ),

  // ---- funds 1.0 ----
  /** `values.VALUELIST`: rows whose first element is a bank id and name joined by "=". */
  queryBankInfo10: command<
    { FUNCFLAG: string },
    { values?: { VALUELIST?: Field[][]; [field: string]: unknown }; [field: string]: unknown }
  >('MF1705', 'QUERY'),
  /** "10015" in `CODE` or `RTNNO` of `DATA` (or as the reply's `appresult`) lets the sign form go on. */
  loginFund: command<{ CUSTMONEYPWD?: Field; CUSTMONEYPWDTYPE: string }, Fund10Outcome>('MF1901', 'CMD'),
  /** The sign SMS (`SIGN` "0") or the money-password reset SMS (`SIGN` "5"); `ORDERNO` of `DATA`. */
  getSmsCode10: command<
    {
      BANKID?: Field
      BANKMOBILE?: Field
      CAPTCHA_TOKEN?: Field
      VERIFYCODE?: Field
      CUSTBANKACCTNO?: Field
      CARDID?: Field
      SIGN: Field
    },
    Fund10Outcome
  >('MF1713', 'CMD'),
  bankSign10: command<
    {
      NAME?: Field
      CARDID?: Field
      MOBILECODE?: Field
      ORDERNO?: Field
      BANKMOBILE?: Field
      LOGINMOBILE?: Field
      SIGNBANKID?: Field
      BANKID?: Field
      BANKSUBNAME?: Field
      BANKNUMBER?: Field
      BANKCARDNUMBER?: Field
      SIGN?: Field
      SIGNWAY: string
      AREA: string
      CARDIDTYPE?: Field
      CUSTOPENTYPE?: Field
      PROVINCE?: Field
      CITY?: Field
      ACCBANKNAME?: Field
      BANKADDRESS: Field
    },
    Unread
  >('MF150302', 'CMD'),
  queryBankSignState10: command<{ BANKID: string }, { DATA?: BankSignRecord; [field: string]: unknown }>(
    'MF1922',
    'QUERY',
  ),
  /** `CHANGEMONEY`: the typed amount in yuan, as typed. */
  bankInMoney10: command<
    {
      CUSTBANKACCTNO?: Field
      CUSTMONEYPWD?: Field
      BUSINTYPE: string
      MONEYSTY: string
      MONEYTYPE: string
      BANKID?: Field
      CHANGEMONEY?: Field
    },
    Fund10Outcome
  >('MF1904', 'CMD'),
  inMoneySmsConfirm: command<
    { COMPWATERID?: Field; BANKID?: Field; ORDERCODE?: Field; SIGN: string },
    Unread
  >('MF1720', 'CMD'),
  /** `RTNNO` "00000": open `URL`; else `MSG` or `RTNINFO` is the message. */
  getBankTransferUrl: command<
    {
      BANKID?: Field
      TRADETYPE: string
      CHANGEMONEY?: Field
      TRADEDATE: string
      TRADETIME: string
      SIGN: string
    },
    { RTNNO?: string; URL?: string; MSG?: string; RTNINFO?: string; [field: string]: unknown }
  >('MF1912', 'QUERY'),
  bankOutMoney10: command<
    {
      CUSTMONEYPWD?: Field
      MONEYSTY: string
      MONEYTYPE: string
      CHANGEMONEY?: Field
      BUSINTYPE: string
      BANKID?: Field
    },
    Fund10Outcome
  >('MF1905', 'CMD'),
  modifyMoneyPwd10: command<{ CUSTMONEYPWD?: Field; NCUSTMONEYPWD?: Field }, Unread>('MF190301', 'CMD'),
  resetMoneyPwd10: command<
    { NCUSTMONEYPWD?: Field; CARDID?: Field; CUSTBANKACCTNO?: Field; ORDERCODE?: Field },
    Unread
  >('MF1926', 'CMD'),
  bankRescission10: command<
    {
      COMPID: string
      CUSTBANKACCTNO?: Field
      MONEYSTY: string
      MONEYTYPE: string
      TRADEDATE: string
      TRADETIME: string
      BANKID?: Field
      CUSTMONEYPWD?: Field
    },
    Unread
  >('MF1504', 'CMD'),

  // ---- the pay account ----
  /** Money-in channels; `IS_OPEN` "Y": to be opened first; `IS_SUCCESS` "1": opened. */
  queryPayChannels: command<
    { CHANGE_TYPE: string; MARKET_CODE: Field },
    ValuesRows<{ REL_KEY?: string; CHANNEL_NAME?: string; IS_OPEN?: string; IS_SUCCESS?: string }>
  >('MT1600', 'POST'),
  querySystemMoney: command<{ SYSID: Field }, SystemMoney>('MT110B', 'POST'),
  queryPayBankList: command<NoFields, ValuesRows<{ BANK_KEY?: string; BANK_NAME?: string }>>(
    'MT1604',
    'POST',
  ),
  sendOpenPaySms: command<
    {
      CHANGE_TYPE: string
      REL_KEY?: Field
      SYSID: Field
      SMS_TYPE: string
      IS_PUBLIC: string
      BANK_KEY?: Field
      PROVINCE?: Field
      CITY?: Field
      PHONE_NO?: Field
      CERTIFI_TYPE: string
      CERTIFI_ID?: Field
      ACCOUNT_NO?: Field
      ACCOUNT_NAME?: Field
      PAY_TYPE: string
      OPEN_BANK_NUM: Field
      OPEN_BANKZ_NAME: Field
    },
    { ORDER_ID?: string; [field: string]: unknown }
  >('MT1602', 'POST'),
  openPayConfirm: command<{ ORDER_ID?: Field; SYSID: Field; SMS_CODE?: Field }, Unread>('MT1603', 'POST'),
  queryBankCardList: command<
    NoFields,
    ValuesRows<{
      BIND_KEY?: string
      OPEN_BANK_NAME?: string
      ACCOUNT_NAME?: string
      ACCOUNT_NO?: string
      ACCOUNT_TYPE?: string
      IS_DEFAULT?: string
    }>
  >('MT1605', 'POST'),
  /** `WITHD_MONEY`: yuan as text with exactly two decimals. */
  sendOutMoneySMS: command<
    {
      SYSID: Field
      BIND_KEY?: Field
      ACCOUNT_TYPE: Field
      WITHD_TYPE: string
      WITHD_MONEY?: Field
      CAPTCHA?: Field
      CAPTCHA_TOKEN?: Field
    },
    { ORDER_ID?: string; [field: string]: unknown }
  >('MT1608', 'POST'),
  outmoneyConfirm: command<{ SYSID: Field; ORDER_ID?: Field; SMS_CODE?: Field }, Unread>('MT1609', 'POST'),
  /** Record mode by position: the number of records already shown. */
  queryPayInMoney: command<
    { SYS_CODE: Field; PAGE_INDEX?: Field; PAGE_SIZE: Field },
    { PAGE_COUNT?: Code; DATAS?: PayMoneyRecord[]; [field: string]: unknown }
  >('MT160A', 'POST'),
  queryPayOutMoney: command<
    { SYS_CODE: Field; ACCOUNT_TYPE: string; PAGE_INDEX?: Field; PAGE_SIZE: Field },
    { PAGE_COUNT?: Code; DATAS?: PayMoneyRecord[]; [field: string]: unknown }
  >('MT160B', 'POST'),
  delBankCardConfirm: command<{ BIND_KEY?: Field; SMS_CODE?: Field }, Unread>('MT1607', 'CMD'),
  getTransformConfirm: command<{ TURNTYPE?: Field; INOUTMONEY?: Field }, Unread>('JF1015', 'CMD'),
}
