/**
 * The funds-1.0 sign form, shared by the pages of every bank: the per-bank parts (`SignVariant`),
 * the form record, what the profile and a card-bin reply fill in, the checks before signing, the
 * region a choice gives, and the signing request. The money password is never part of the record:
 * it goes to the fund login alone.
 */
import type { AccountDetail } from '@protocol/account'
import type { CardBin, CardBin20 } from '@protocol/funds'
import { getCardType } from '@/core/utils/banks'
import type { BankSignForm10 } from '@/services/funds'

/** What one bank's form has of its own. */
export interface SignVariant {
  bankid: string
  title: string
  /** The header's logo. */
  logo: string
  /** The account types: the own-bank word ("平安账户"…), or none on a gateway's form. */
  ownBankWord?: string
  /** The account type the form starts with: "0" own bank, "1" another bank. */
  initialType: '0' | '1'
  /** The bank code of a card at the channel's own bank ("" on a gateway's form). */
  ownBankCode: string
  /** The account number is typed, or the profile's, shown only. */
  account: 'typed' | 'profile'
  /** The region: the market's tree (names), the built-in table (codes), or none (the branch search starts from the profile's). */
  region: 'tree' | 'table' | 'none'
  /** The branch search, or the bank's address typed for an account at another bank. */
  place: 'branch' | 'address'
  /** A dialog asks before the readiness check. */
  confirm: boolean
  /** The bank's SMS code confirms the signing. */
  sms: boolean
  /** The route query's `bankid` names the bank. */
  bankIdFromQuery: boolean
  /**
   * The fund mode whose commands sign: "1.0" (the fund login with the money password, then the
   * signing) or "2.0" (the signing carries the money password itself).
   */
  funds: '1.0' | '2.0'
  /** How long "签约成功" shows, and when the form goes back after it. */
  successToastMs: number
  backAfterMs: number
}

const common = {
  funds: '1.0',
  initialType: '0',
  account: 'typed',
  region: 'tree',
  place: 'branch',
  confirm: true,
  sms: false,
  bankIdFromQuery: false,
  successToastMs: 1500,
  backAfterMs: 3000,
} as const

const PING_AN = '307584007998'
/** The bank code of a card of 招商银行, the own bank of channel 203. */
export const CMB_BANK_CODE = '308584000013'
const BANK_OF_SHANGHAI = '325290000012'
/** The bank code of a card of 光大银行, the own bank of the funds-2.0 channel 019. */
export const EVERBRIGHT_BANK_CODE = '303100000006'

const gateway = { ...common, initialType: '1', ownBankCode: '', account: 'profile' } as const

export const SIGN_VARIANTS = {
  '614': {
    ...common,
    bankid: '614',
    title: '平安银行签约',
    logo: '/static/img/bank/614.png',
    ownBankWord: '平安账户',
    ownBankCode: PING_AN,
  },
  '814': {
    ...common,
    bankid: '814',
    title: '平安银行签约',
    logo: '/static/img/bank/814.png',
    ownBankWord: '平安账户',
    ownBankCode: PING_AN,
  },
  S42: { ...gateway, bankid: 'S42', title: 'T付宝签约', logo: '/static/img/bank/S42.png' },
  '124': { ...gateway, bankid: '124', title: '易宝支付签约', logo: '/static/img/bank/124.png' },
  '203': {
    ...common,
    bankid: '203',
    title: '招商银行签约',
    logo: '/static/img/bank/003.png',
    ownBankWord: '招行账户',
    ownBankCode: CMB_BANK_CODE,
    region: 'table',
    place: 'address',
    successToastMs: 2000,
    backAfterMs: 2000,
  },
  '215': {
    ...common,
    bankid: '215',
    title: '上海银行签约',
    logo: '/static/img/bank/215.png',
    ownBankWord: '本行账户',
    initialType: '1',
    ownBankCode: BANK_OF_SHANGHAI,
    account: 'profile',
    region: 'none',
    confirm: false,
    sms: true,
    bankIdFromQuery: true,
  },
  '019': {
    ...common,
    funds: '2.0',
    bankid: '019',
    title: '光大银行签约',
    logo: '/static/img/bank/019.png',
    ownBankWord: '光大账户',
    ownBankCode: EVERBRIGHT_BANK_CODE,
    account: 'profile',
    region: 'none',
  },
} as const satisfies Record<string, SignVariant>
export type SignBank = keyof typeof SIGN_VARIANTS

/** The form record: what the member signs (the money password is kept apart). */
export interface SignInfo {
  firmname: string
  cardid: string
  cardtypeid: string
  cardtypename: string
  custopentype: string
  phoneNumber: string
  acctno: string
  branchtype: string
  bankname: string
  bankid: string
  areaid: string
  areaname: string
  province: string
  city: string
  branchid: string
  branchname: string
  BANKADDRESS: string
  smsCode: string
  orderno: string
}

export function emptyInfo(v: SignVariant, queryBankId?: unknown): SignInfo {
  const fromQuery = typeof queryBankId === 'string' && queryBankId !== '' ? queryBankId : ''
  return {
    firmname: '',
    cardid: '',
    cardtypeid: '',
    cardtypename: '',
    custopentype: '',
    phoneNumber: '',
    acctno: '',
    branchtype: v.initialType,
    bankname: '',
    bankid: v.bankIdFromQuery && fromQuery ? fromQuery : v.bankid,
    areaid: '',
    areaname: '',
    province: '',
    city: '',
    branchid: '',
    branchname: '',
    BANKADDRESS: '',
    smsCode: '',
    orderno: '',
  }
}

/** The profile's part of the form, and the account number it names ("" when none). */
export function fromProfile(d: AccountDetail | undefined): {
  fields: Pick<
    SignInfo,
    'firmname' | 'cardid' | 'phoneNumber' | 'cardtypeid' | 'cardtypename' | 'custopentype'
  >
  acctno: string
} {
  const kind = getCardType(d?.CARDIDTYPE)
  return {
    fields: {
      firmname: d?.FIRMNAME ?? '',
      cardid: d?.CARDID ?? '',
      phoneNumber: d?.MOVETEL ?? '',
      cardtypeid: kind.idType_bank ?? '',
      cardtypename: kind.name ?? '',
      custopentype: kind.custType ?? '',
    },
    acctno: d?.BANKACCTNO ?? '',
  }
}

/** The bank a card number belongs to, by its name and its code. */
export interface CardBank {
  name: string
  code: string
}

/**
 * A card-bin reply: the bank's name and code of the record, or of a list's first row, each "" when
 * absent (a reply without data reaches the form as an empty record, so it names no bank and no
 * code); nothing for an empty list, which leaves the form's bank as it was.
 */
export function readCardBin(reply: CardBin | CardBin[] | null | undefined): CardBank | null {
  const bin = Array.isArray(reply) ? reply[0] : reply
  if (!bin || typeof bin !== 'object') return null
  return { name: String(bin.BANK_SHORT_NAME ?? ''), code: String(bin.BANK_CODE ?? '') }
}

/**
 * A funds-2.0 card-bin reply: the bank's name and code, each "" when absent, so that a reply naming
 * no bank clears both (a name without a code leaves the bank editable).
 */
export function readCardBin20(reply: CardBin20 | null | undefined): CardBank {
  const r: CardBin20 = reply && typeof reply === 'object' ? reply : {}
  return { name: String(r.BANKNAME ?? ''), code: String(r.NEWBANKID ?? '') }
}

/** The number of characters from which a card number is looked up. */
export const CARD_BIN_FROM = 9

/** The first missing entry's words, or "" when the form may go on. */
export function missing(v: SignVariant, info: SignInfo, moneypwd: string): string {
  if (info.acctno === '') return '请填写银行账号'
  if (info.bankname === '') return '请选择开户银行'
  if (v.place === 'address') {
    if (info.areaid === '') return '请选择开户行所属区域'
    if (info.branchtype === '1' && info.BANKADDRESS.trim() === '') return '请输入开户行地址'
  } else {
    if (info.branchid === '') return '请选择开户支行'
    if (v.region !== 'none' && info.areaid === '') return '请选择开户行所属区域'
  }
  if (moneypwd === '') return '请填写资金密码'
  return ''
}

/** A region chosen in a selector: its names and ids, level by level. */
export interface RegionChoice {
  labels: string[]
  values: (string | number)[]
}

/**
 * What a region choice sets: names on the forms of the market's tree, codes on the form of the
 * built-in table (its province by the table).
 */
export function regionOf(
  v: SignVariant,
  choice: RegionChoice,
  provinceOf: (city: string) => string = () => '',
): Pick<SignInfo, 'areaname' | 'areaid' | 'province' | 'city'> {
  const areaid = String(choice.values[choice.values.length - 1] ?? '')
  const areaname = choice.labels.join(' ')
  if (v.region === 'table') return { areaname, areaid, province: provinceOf(areaid), city: areaid }
  return { areaname, areaid, province: choice.labels[0] ?? '', city: choice.labels[1] ?? '' }
}

/** The signing request: the form as the bank takes it, for this bank's form. */
export function signRequest(v: SignVariant, info: SignInfo): BankSignForm10 {
  const r: BankSignForm10 = {
    firmname: info.firmname,
    cardid: info.cardid,
    phoneNumber: info.phoneNumber,
    bankid: info.bankid,
    branchname: v.place === 'address' ? '' : info.branchname,
    branchid: v.place === 'address' ? '' : info.branchid,
    acctno: info.acctno,
    branchtype: info.branchtype,
    cardtypeid: info.cardtypeid || undefined,
    custopentype: info.custopentype || undefined,
    bankname: info.bankname,
    BANKADDRESS: v.place === 'address' && info.branchtype === '1' ? info.BANKADDRESS : '',
  }
  if (v.region !== 'none') {
    r.province = info.province
    r.city = info.city
  }
  if (v.sms) {
    r.smsCode = info.smsCode
    r.orderno = info.orderno
  }
  return r
}

/**
 * What the branch search is handed: the bank's name, its recognised code only while the name is the
 * one recognised (a bank picked or typed since has no code, so the search cannot settle another
 * bank), and the area where the form has one.
 */
export function branchQuery(
  v: SignVariant,
  info: SignInfo,
  recognised: { name: string; code: string },
): Record<string, string> {
  const query: Record<string, string> = {
    bankname: info.bankname,
    bankid: recognised.code !== '' && recognised.name === info.bankname ? recognised.code : '',
  }
  if (v.region !== 'none') query.areaid = info.areaid
  return query
}
