/**
 * Banks: the bank, branch and card-bin lookups of the sign forms, the SMS code that confirms
 * removing a bound card, and the bank commands of funds mode 2.0 (signing state, the banks open to
 * signing, signing, money in and out and their records).
 */
import { funds as c } from '@protocol/funds'
import { conf } from '@/config'
import { define } from '@/core/client'
import { pageSize } from '@/core/fields'

/**
 * Ids, card numbers, pages and amounts may come as text or number; the builders below pass them on
 * unconverted.
 */
type V = string | number

/**
 * Every field is optional and none is checked or defaulted here: `bankSigning2_0` passes a missing
 * one on as `undefined`.
 */
export interface BankSignForm {
  acctno?: V
  bankname?: string
  bankid?: V
  moneypwd?: string
  firmname?: string
  custopentype?: string
  cardtypeid?: V
  cardid?: string
  /**
   * Goes out as SIGN, a name that does not hint at the branch type.
   */
  branchtype?: string
  branchid?: V
  branchname?: string
}

/** `changemoney` is in fen, as the money screens pass it. */
export interface BankMoneyForm {
  moneypwd?: string
  /**
   * Passed on as it is, so 19.99 yuan has to arrive as 1999. `bankInMoney1_0` of funds mode 1.0
   * takes yuan text such as '100.05' instead.
   */
  changemoney?: V
}

/**
 * A function rather than a constant, so the setting is read whenever a request is built and not
 * once at load.
 */
const sysId = (): string => conf.IOMONEY_SYSID

/**
 * Shared by money in and money out. The fields are identical, TRANSTYPE included, so the direction
 * rests only on which contract `define` is given.
 */
const moneyFields = (f: BankMoneyForm) => ({
  SYSID: sysId(),
  CUSTMONEYPWD: f.moneypwd,
  MONEYSTY: '0',
  MONEYTYPE: '0',
  CHANGEMONEY: f.changemoney,
  TRANSTYPE: '0',
})

/**
 * The outer call fixes the direction while `banks` is being built; the function it returns takes
 * the page. Both record queries share one contract, so '1' for money in and '0' for money out is
 * all that separates them.
 */
const moneyRecords = (transType: string) => (page: V) => ({
  SYSID: sysId(),
  TRANS_TYPE: transType,
  STATUS: '0',
  PAGEINDEX: page,
  PAGESIZE: pageSize(),
})

/**
 * Each entry ties a contract to a builder that maps positional arguments or a form to the wire's
 * field names. Argument order matters, and the two branch searches differ: `queryBankBranch` ends
 * with a page index, `queryBankBranch_new` with a start offset sent as PAGESTART.
 */
export const banks = {
  // ---- banks, branches and cards ----
  queryBankList: define(c.queryBankList),
  queryBankBranch: define(c.queryBankBranch, (bankName: string, text: string, pageIdx: V) => ({
    name: text,
    bankname: bankName,
    pageIdx,
    pageSize: pageSize(),
  })),
  queryBranchBankList: define(c.queryBranchBankList, undefined, { quiet: true }),
  queryBankBranch_new: define(c.queryBankBranchNew, (bankId: V, areaId: V, text: string, offset: V) => ({
    BRANCHID: bankId,
    AREAID: areaId,
    BANKNAME: text,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),
  queryCardBin: define(c.queryCardBin, (cardNo: V) => ({ CARDNO: cardNo }), { quiet: true }),
  queryDelBankCardSms: define(
    c.queryDelBankCardSms,
    (f: { bind_key?: string; captcha?: string; captchaToken?: string }) => ({
      BIND_KEY: f.bind_key,
      CAPTCHA: f.captcha,
      CAPTCHA_TOKEN: f.captchaToken,
    }),
  ),

  // ---- funds mode 2.0 ----
  queryBankSignState2_0: define(c.queryBankSignState20, () => ({ SYSID: sysId() })),
  queryBankBaseInfo2_0: define(c.queryBankBaseInfo20, () => ({ SYSID: sysId() })),
  bankSigning2_0: define(c.bankSigning20, (f: BankSignForm) => ({
    SYSID: sysId(),
    CUSTBANKACCTNO: f.acctno,
    ACCBANKNAME: f.bankname,
    FIRMBANKNO: f.bankid,
    CUSTMONEYPWD: f.moneypwd,
    BUSINTYPE: '0',
    MONEYSTY: '0',
    MONEYTYPE: '0',
    FIRMNAME: f.firmname,
    CUSTOPENTYPE: f.custopentype,
    CARDIDTYPE: f.cardtypeid,
    CARDID: f.cardid,
    SIGN: f.branchtype,
    BANKSUBID: f.branchid,
    SUBBRANCHBANK: f.branchname,
    ACCTTYPE: '0',
    SIGNTYPE: '0',
  })),
  bankInMoney2_0: define(c.bankInMoney20, moneyFields),
  bankOutMoney2_0: define(c.bankOutMoney20, moneyFields),
  queryBankInMoney2_0: define(c.queryMoneyRecords, moneyRecords('1')),
  queryBankOutMoney2_0: define(c.queryMoneyRecords, moneyRecords('0')),
  queryCardBin2_0: define(c.queryCardBin20, (cardNo: V) => ({ SYSID: sysId(), CUSTBANKACCTNO: cardNo }), {
    quiet: true,
  }),
  queryBankInfo2_0: define(c.queryBankInfo20, (bankId: V) => ({ BANKID: bankId }), { quiet: true }),
}
