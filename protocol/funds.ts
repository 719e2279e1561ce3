/**
 * Funds: bank, branch and card lookups, bank signing and money in and out in the three fund modes
 * (funds 1.0 "MF", funds 2.0 "MB", the pay account "MT16"), their records and the money password.
 */
import { command, type Code, type Field, type NoFields, type Unread } from './contract'

// ---------------------------------------------------------------- signing states

/**
 * The member's bank signing in funds 1.0: `DATA` of "MF1922". `CUSTSTATE` "1" signed; "", "0", "4"
 * and "5" may sign; "3" and other values may not (`bankSignState10to20` reads it as a funds-2.0 state).
 */
export interface BankSignRecord10 {
  CUSTSTATE: string
  /** The signed account number, used by money in and out. */
  CUSTBANKACCTNO?: string
  /** The signed account number as the rescission shows and sends it. */
  BANKCARDNUMBER?: string
  /** The signed bank or gateway in the ids of the channel list ("614", "S42", "215" …). */
  BANKIDIN?: string
  /** The bank whose logo money out shows. */
  BANKID?: string
  BANKNAME?: string
  /** The name of the account's bank. */
  ACCBANKNAME?: string
  /** The account holder's name. */
  FIRMNAME?: string
  /** "1": `JSONDATA` names the money-in channels. */
  SIGN?: string
  /**
   * JSON text: `inchan` (money-in channels, id and name joined by "=", the pairs by ","), and the
   * platform's receiving account `compbankacctno`, `compbankacctname`, `compbanksubno`,
   * `compbanksubname`. Missing or empty reads as an empty object.
   */
  JSONDATA?: string
  /** The member's own receiving account; may be empty while the bank creates it. */
  VIRTUALNO?: string
}

/** The member's bank signing in funds 2.0: the "MB1001" reply. */
export interface BankSignRecord20 {
  /** "3" signed; "", "1" and "5" may sign; other values may not. */
  SIGNSTATUS: string
  CUSTBANKACCTNO?: string
  BANKID?: string
  BANKNAME?: string
  /** "1" once the first money password was changed; anything else, missing included, sends the member to change it. */
  ISCHGPWD?: string
  /** "0" money moves through the bank commands, "2" through a network channel. */
  BANKTYPE?: string
  /** Sent back unchanged with a change of the money-in channel. */
  CUSTTRADEID?: string
  /** The money-in channels: id and name joined by "=", the pairs joined by ","; may be empty. */
  TRADEINFOLIST?: string
  /** The current money-in channel as one such pair. */
  DEFTRADER?: string
}

/** The member's bank signing in the edition's fund mode. */
export type BankSignRecord = BankSignRecord10 | BankSignRecord20

// ---------------------------------------------------------------- funds-1.0 outcomes

/**
 * The reply of a funds-1.0 command, which carries an outcome of its own inside a successful reply:
 * "00000" in `CODE` or in `RTNNO` of `DATA` (for "MF1901", "10015": ready to sign); the words for
 * the member are `MSG`, else `RTNINFO` of `DATA`. `readFund10` of the funds service reads it.
 */
export interface Fund10Outcome<D extends Fund10Data = Fund10Data> {
  CODE?: string
  MSG?: string
  DATA?: D
}
export interface Fund10Data {
  RTNNO?: string
  RTNINFO?: string
}

/** The payment-gateway address ("MF1912"), its outcome at the top: `RTNNO` "00000" opens `URL`. */
export interface GatewayAddress {
  RTNNO: string
  URL?: string
  MSG?: string
  RTNINFO?: string
}

/** The banks or gateways open to signing ("MF1705"): each row's first cell is an id and a name joined by "=". */
export interface SignChannels {
  values: { VALUELIST: (readonly [string, ...unknown[]])[] }
}

// ---------------------------------------------------------------- records and lists

/** A money-in or money-out record of funds 1.0 and 2.0 ("MB1006"), amounts in yuan. */
export interface MoneyRecord {
  AMOUNT: Code
  FEE: Code
  /** 0 done, 1 in progress, 2 failed, 3 reversed. */
  STATUS: Code
  TRANS_NO: string
  BANK_NAME: string
  BANK_ACCT: string
  TRANS_TIME: string
}

/** A money-in record of the pay account ("MT160A"), amounts in yuan. */
export interface PayInRecord {
  ORDER_MONEY: Code
  /** The amount credited: a fee note shows when it differs from `ORDER_MONEY`. */
  ACTUAL_MONEY: Code
  ORDER_MONEY_FEE: Code
  ORDER_STATE_NAME: string
  ORDER_ID: string
  ADD_TIME: string
}

/** A money-out record of the pay account ("MT160B"), amounts in yuan. */
export interface PayOutRecord {
  WITHD_MONEY: Code
  ACTUAL_MONEY: Code
  WITHD_FEE: Code
  WITHD_STATE_NAME: string
  WITHD_BANK_NAME: string
  WITHD_ACCOUNT_NO: string
  WITHD_TIME: string
}

/** A page of pay-account records: a page shorter than the page size ends the list. */
export interface PayRecords<T> {
  PAGE_COUNT: Code
  DATAS: T[]
}

/** The bank of a card number in funds 2.0 ("MB1013"): its name and national bank code. */
export interface CardBin20 {
  BANKNAME?: string
  NEWBANKID?: string
}

/** The market's receiving account at a bank ("MB1014"); a missing field reads as "". */
export interface ReceivingAccount {
  BANKID?: string
  BANKNAME?: string
  COMPBANKACCTNO?: string
  COMPBANKACCTNAME?: string
  COMPBANKSUBNO?: string
  COMPBANKSUBNAME?: string
  /** The market's name as registered at the bank. */
  BANKCOMPNAME?: string
}

/** The card bin of a card number ("MO0039"): of the record, or of the first element of a list. */
export interface CardBin {
  BANK_SHORT_NAME?: string
  BANK_CODE?: string
}

/** Money of the pay account ("MT110B"): what can be moved out, and the wallet's available funds. */
export interface SystemMoney {
  CANOUT_MONEY: Code
  /** "0" when missing. */
  availableFundsAmount?: Code
}

/** Branches found by name in one page: `COUNT` the total ("MO1001"). */
export interface BranchesByName {
  COUNT: number
  values: { BANKBRANCHID: string; BANKBRANCHNAME: string }[]
}

/** A money-in channel of the pay account ("MT1600"). */
export interface PayChannel {
  REL_KEY: string
  CHANNEL_NAME: string
  /** "Y": the channel must be opened first. */
  IS_OPEN: string
  /** "1": opened. */
  IS_SUCCESS: string
}

/** A card bound to the pay account ("MT1605"). */
export interface BoundCard {
  BIND_KEY: string
  OPEN_BANK_NAME: string
  ACCOUNT_NAME: string
  ACCOUNT_NO: string
  ACCOUNT_TYPE: string
  /** "Y": the default card. */
  IS_DEFAULT: string
}

/** `RTNCODE` "00000": the funds-2.0 move was done. */
interface MoveOutcome {
  /** "00000": moved; anything else: not moved, the server's words in `MSG`. */
  RTNCODE: string
  BANKID?: string
  MSG?: string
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
  queryBankList: command<NoFields, { values: { LOOKUP_KEY: string; LOOKUP_VALUE: string }[] }>(
    'MO1002',
    'QUERY',
  ),
  queryBankBranch: command<
    { name?: Field; bankname?: Field; pageIdx?: Field; pageSize?: Field },
    BranchesByName
  >('MO1001', 'QUERY'),
  /** The same branch search behind the waiting indicator (`querySubBankInfo`). */
  querySubBankInfo: command<
    { name?: Field; bankname?: Field; pageIdx?: Field; pageSize?: Field },
    BranchesByName
  >('MO1001', 'CMD'),
  queryBranchBankList: command<NoFields, { BANKNAME: string; BRANCHID: string }[]>('MO1005', 'POST'),
  queryBankBranchNew: command<
    { BRANCHID?: Field; AREAID?: Field; BANKNAME?: Field; PAGESTART?: Field; PAGESIZE?: Field },
    { COUNT: number; DATA: { BRANCHID: string; BANKNAME: string }[] }
  >('MO1004', 'POST'),
  queryCardBin: command<{ CARDNO?: Field }, CardBin | CardBin[]>('MO0039', 'QUERY'),
  /** The SMS code that confirms removing a bound card. */
  queryDelBankCardSms: command<{ BIND_KEY?: Field; CAPTCHA?: Field; CAPTCHA_TOKEN?: Field }, Unread>(
    'MT1606',
    'CMD',
  ),

  // ---- funds 2.0 ----
  queryBankSignState20: command<{ SYSID: Field }, BankSignRecord20>('MB1001', 'QUERY'),
  /** `SELFSIGNBANK`: bank id and name joined by "=", the pairs joined by ","; missing, no bank. */
  queryBankBaseInfo20: command<{ SYSID: Field }, { SELFSIGNBANK?: string }>('MB1003', 'QUERY'),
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
  bankInMoney20: command<MoneyMove, MoveOutcome>('MB1004', 'CMD'),
  bankOutMoney20: command<MoneyMove, MoveOutcome>('MB1005', 'CMD'),
  /** Page mode; `TRANS_TYPE` "1" money in, "0" money out. */
  queryMoneyRecords: command<
    { SYSID: Field; TRANS_TYPE: string; STATUS?: string; PAGEINDEX?: Field; PAGESIZE: Field },
    { COUNT: number; values: MoneyRecord[] }
  >('MB1006', 'QUERY'),
  queryCardBin20: command<{ SYSID: Field; CUSTBANKACCTNO?: Field }, CardBin20>('MB1013', 'QUERY'),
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
    { ORDERNO: string }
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
  queryBankInfo10: command<{ FUNCFLAG: string }, SignChannels>('MF1705', 'QUERY'),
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
    Fund10Outcome<Fund10Data & { ORDERNO?: string }>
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
    Fund10Outcome
  >('MF150302', 'CMD'),
  queryBankSignState10: command<{ BANKID: string }, { DATA: BankSignRecord10 }>('MF1922', 'QUERY'),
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
    /** `EXWATERID`: the money-in serial that the SMS confirmation names. */
    Fund10Outcome<Fund10Data & { EXWATERID?: string }>
  >('MF1904', 'CMD'),
  inMoneySmsConfirm: command<
    { COMPWATERID?: Field; BANKID?: Field; ORDERCODE?: Field; SIGN: string },
    Fund10Outcome
  >('MF1720', 'CMD'),
  getBankTransferUrl: command<
    {
      BANKID?: Field
      TRADETYPE: string
      CHANGEMONEY?: Field
      TRADEDATE: string
      TRADETIME: string
      SIGN: string
    },
    GatewayAddress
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
  modifyMoneyPwd10: command<{ CUSTMONEYPWD?: Field; NCUSTMONEYPWD?: Field }, Fund10Outcome>(
    'MF190301',
    'CMD',
  ),
  resetMoneyPwd10: command<
    { NCUSTMONEYPWD?: Field; CARDID?: Field; CUSTBANKACCTNO?: Field; ORDERCODE?: Field },
    Fund10Outcome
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
    Fund10Outcome
  >('MF1504', 'CMD'),

  // ---- the pay account ----
  /** Money-in channels; `IS_OPEN` "Y": to be opened first; `IS_SUCCESS` "1": opened. */
  queryPayChannels: command<{ CHANGE_TYPE: string; MARKET_CODE: Field }, { values: PayChannel[] }>(
    'MT1600',
    'POST',
  ),
  querySystemMoney: command<{ SYSID: Field }, SystemMoney>('MT110B', 'POST'),
  queryPayBankList: command<NoFields, { values: { BANK_KEY: string; BANK_NAME: string }[] }>(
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
    { ORDER_ID: string }
  >('MT1602', 'POST'),
  openPayConfirm: command<{ ORDER_ID?: Field; SYSID: Field; SMS_CODE?: Field }, Unread>('MT1603', 'POST'),
  queryBankCardList: command<NoFields, { values: BoundCard[] }>('MT1605', 'POST'),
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
    { ORDER_ID: string }
  >('MT1608', 'POST'),
  outmoneyConfirm: command<{ SYSID: Field; ORDER_ID?: Field; SMS_CODE?: Field }, Unread>('MT1609', 'POST'),
  /** Record mode by position: the number of records already shown. */
  queryPayInMoney: command<
    { SYS_CODE: Field; PAGE_INDEX?: Field; PAGE_SIZE: Field },
    PayRecords<PayInRecord>
  >('MT160A', 'POST'),
  queryPayOutMoney: command<
    { SYS_CODE: Field; ACCOUNT_TYPE: string; PAGE_INDEX?: Field; PAGE_SIZE: Field },
    PayRecords<PayOutRecord>
  >('MT160B', 'POST'),
  delBankCardConfirm: command<{ BIND_KEY?: Field; SMS_CODE?: Field }, Unread>('MT1607', 'CMD'),
  getTransformConfirm: command<{ TURNTYPE?: Field; INOUTMONEY?: Field }, Unread>('JF1015', 'CMD'),
}
