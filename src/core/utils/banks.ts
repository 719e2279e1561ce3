/** Identity-document types, common banks, bank logos and bank signing states. */
import { getStaticFile } from './files'

export interface CardType {
  /** The member profile's document type (`CARDIDTYPE`). */
  id: string
  name: string
  /** Type code sent with the member's document by the bank-signing screens. */
  idType_bank: string
  /** Customer kind of the signing: "0" a person, "1" a company. */
  custType: string
  /** Type code of Ping An Bank's member-registration link. */
  pingan_idType: string
}

const row = (id: string, name: string, idType_bank: string, custType: string, pingan_idType: string) =>
  Object.freeze({ id, name, idType_bank, custType, pingan_idType })

export const cardTypeList: readonly Readonly<CardType>[] = Object.freeze([
  row('1', '身份证号', '1', '0', '1'),
  row('30', '港澳台居民身份证', 'E', '0', '3'),
  row('32', '港澳居民来往内地通行证(回乡证)', 'C', '0', '3'),
  row('33', '台湾居民来往大陆通行证(台胞证)', 'F', '0', '3'),
  row('29', '护照', '3', '0', '4'),
  row('28', '统一社会信用代码', 'T', '1', '989'),
  row('8', '组织机构代码证', '8', '1', '995'),
  row('9', '营业执照', '9', '1', '995'),
])

type TypeId = string | number | null | undefined

const findCardType = (id: TypeId) =>
  id === null || id === undefined ? undefined : cardTypeList.find((r) => r.id === String(id))

/** The row of the type (1 finds "1"); an empty record when there is none. */
export function getCardType(id: TypeId): Partial<CardType> {
  const r = findCardType(id)
  return r ? { ...r } : {}
}

/** All document types, in their order. */
export function getCardTypeList(): CardType[] {
  return cardTypeList.map((r) => ({ ...r }))
}

/** The bank-signing type code of a document type; nothing when there is no row. */
export function cardTypeToBankCardType(id: TypeId): string | undefined {
  return findCardType(id)?.idType_bank
}

/** The type's name; "" for an empty id; "不支持该证件类型" for an unknown one. */
export function getCardTypeName(id: TypeId): string {
  if (id === null || id === undefined || id === '') return ''
  return findCardType(id)?.name ?? '不支持该证件类型'
}

const NEW_CARD_IDS: Record<string, string> = { '1': '1', '28': '989', '8': '995' }
/** The newer type code of a document type; any other id unchanged. */
export function getNewCardId<T extends string | number>(id: T): string | T {
  const key = String(id)
  return Object.hasOwn(NEW_CARD_IDS, key) ? NEW_CARD_IDS[key] : id
}

const COMMON_BANKS: readonly string[] = Object.freeze([
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中国邮政储蓄',
  '中信银行',
  '中国光大银行',
  '华夏银行',
  '中国民生银行',
  '广东发展银行',
  '平安银行',
  '招商银行',
  '兴业银行',
  '上海浦东发展银行',
])

/** The fifteen banks that can be signed, as a new list. */
export function getCommBankList(): string[] {
  return [...COMMON_BANKS]
}

/** The logo path of a bank code: "" → "000", a three-character code gets "0" in front of its last two. */
export function getBankImage(code: string | number | null | undefined): string {
  let c = code === null || code === undefined ? '' : String(code)
  if (c === '') c = '000'
  else if (c.length === 3) c = '0' + c.slice(1)
  return getStaticFile('/static/img/bank/' + c + '.png')
}

const SIGN_STATES: Record<string, string> = { '0': '5', '1': '3', '3': '4', '': '1', '4': '1' }
/** The signing state of funds mode 2.0 (`SIGNSTATUS`) for a mode 1.0 `CUSTSTATE` (a number counts as its text). */
export function bankSignState10to20<T>(state: T): string | T {
  const key = typeof state === 'number' ? String(state) : state
  return typeof key === 'string' && Object.hasOwn(SIGN_STATES, key) ? SIGN_STATES[key] : state
}
