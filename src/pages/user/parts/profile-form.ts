/**
 * The real-name profile's form as the profile page holds it: filled from the profile in force or
 * from the change under review, checked before it is sent, its proof picture slots, and the address
 * of the profile that is copied into the address book.
 */
import type { AccountDetail, ProofImage, TempAccountRow } from '@protocol/account'
import type { AddressRecord, AddressTable } from '@protocol/places'
import type { SystemParams } from '@protocol/system'
import { checkOrgCode, isBusinessLicense, isCreditCode, isIDCard } from '@protocol/documents'
import { getCardTypeName } from '@/core/utils/banks'
import type { PickItem } from '@/types/records'
import { text } from '@/core/values'

export interface ProfileInfo {
  /** 1 a company, 0 a person. */
  accountType: number
  firmname: string
  cardtype: string
  cardid: string
  areaid: string
  areaname: string
  address: string
  bankid: string
  bankname: string
  acctno: string
  rightPerson: string
  rightCardtype: string
  rightCardid: string
  contactPerson: string
  contactCardid: string
  contactPhone: string
  images: ProofImage[]
}

export const emptyInfo = (): ProfileInfo => ({
  accountType: 0,
  firmname: '',
  cardtype: '',
  cardid: '',
  areaid: '',
  areaname: '',
  address: '',
  bankid: '',
  bankname: '',
  acctno: '',
  rightPerson: '',
  rightCardtype: '',
  rightCardid: '',
  contactPerson: '',
  contactCardid: '',
  contactPhone: '',
  images: [],
})

/** A member kind of the login record that means a company: 1, as a number or as text. */
export const isCompanyKind = (kind: unknown): boolean =>
  kind === 1 || (typeof kind === 'string' && kind.trim() === '1')

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** The rows of a change under review as one record: for each field the first row that carries it wins. */
export function mergeRows(rows: readonly TempAccountRow[]): TempAccountRow {
  const merged: TempAccountRow = {}
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    for (const [k, v] of Object.entries(row))
      if (!has(merged, k) && v !== undefined) Object.assign(merged, { [k]: v })
  }
  return merged
}

/**
 * The form filled from a profile record: a name beginning with "1" is a placeholder and counts as
 * none; a company's own document is always a credit code ("28"), a person's a resident identity
 * card unless the record names another type; the area's names come root first, joined by a blank.
 */
export function renderInfo(
  detail: AccountDetail,
  firmKind: unknown,
  areaNames: (areaId: string) => string[],
  images: ProofImage[] = [],
): ProfileInfo {
  const company = isCompanyKind(firmKind)
  const name = text(detail.FIRMNAME)
  const areaid = text(detail.AREAID)
  const info: ProfileInfo = {
    ...emptyInfo(),
    accountType: company ? 1 : 0,
    firmname: name !== '' && !name.startsWith('1') ? name : '',
    address: text(detail.ADDRESS),
    areaid,
    cardid: text(detail.CARDID),
    acctno: text(detail.BANKACCTNO),
    bankname: text(detail.BANKNAME),
    bankid: text(detail.BANKID),
    cardtype: company ? '28' : text(detail.CARDIDTYPE) || '1',
    areaname: areaNames(areaid).join(' '),
    images,
  }
  if (company) {
    info.rightPerson = text(detail.RIGHTPERSON)
    info.rightCardtype = text(detail.RIGHTCARDIDTYPE)
    info.rightCardid = text(detail.RIGHTCARDID)
    info.contactPerson = text(detail.CONNPERSON)
    info.contactCardid = text(detail.CONNCARDID)
    info.contactPhone = text(detail.CONNPHONE)
  }
  return info
}

/**
 * A copy of the region tree padded to three levels for the area picker: a top-level area without a
 * list of sub-areas gets two levels of one empty entry carrying its own id, a city without a list
 * one such level. An empty list counts as a list and stays as it is. The tree is changed in place.
 */
export function padCityTree(tree: PickItem[]): PickItem[] {
  for (const top of tree) {
    if (!Array.isArray(top.children)) {
      top.children = [{ label: '', value: top.value, children: [{ label: '', value: top.value }] }]
      continue
    }
    for (const city of top.children) {
      if (!Array.isArray(city.children)) city.children = [{ label: '', value: city.value }]
    }
  }
  return tree
}

// ---------------------------------------------------------------- the form check

/** The check of a document number by its type; types without a check take any number. */
const CHECKS: Record<string, (text: string) => boolean> = {
  '1': isIDCard,
  '28': isCreditCode,
  '8': checkOrgCode,
  '9': isBusinessLicense,
}
const validNumber = (type: string, id: string) => (Object.hasOwn(CHECKS, type) ? CHECKS[type](id) : true)

export type CheckResult = { ok: true } | { ok: false; message: string }

/**
 * The form check before a submission, in its order; the first failure names itself. The document
 * numbers are upper-cased in the form before they are checked, and sent so.
 */
export function checkForm(info: ProfileInfo): CheckResult {
  const company = info.accountType === 1
  const fail = (message: string): CheckResult => ({ ok: false, message })
  if (info.firmname === '') return fail(company ? '请填写公司名称' : '请填写姓名')
  if ([...info.firmname].length > 100) return fail((company ? '公司名称' : '姓名') + '超过100个汉字')
  if (info.cardtype === '') return fail('请选择证件类型!')
  const typeName = getCardTypeName(info.cardtype)
  if (info.cardid === '') return fail('请填写' + typeName + '!')
  info.cardid = info.cardid.toUpperCase()
  if (!validNumber(info.cardtype, info.cardid)) return fail(typeName + '格式不正确!')
  if (company) {
    if (info.rightPerson === '') return fail('请填写法人姓名')
    if (info.rightCardtype === '') return fail('请选择法人证件类型!')
    const rightName = getCardTypeName(info.rightCardtype)
    if (info.rightCardid === '') return fail('请填写法人' + rightName + '!')
    info.rightCardid = info.rightCardid.toUpperCase()
    if (!validNumber(info.rightCardtype, info.rightCardid)) return fail('法人' + rightName + '格式不正确!')
    if (info.contactPerson === '') return fail('请填写经办人姓名')
    if (info.contactCardid === '') return fail('请填写经办人证件号')
    if (info.contactPhone === '') return fail('请填写经办人联系电话')
  }
  if (info.areaid === '') return fail('请选择所属区域!')
  if (info.address === '') return fail('请输入详细地址!')
  return { ok: true }
}

// ---------------------------------------------------------------- proof picture slots

/** A proof picture the profile needs: its kind, its name, the picture shown and its stored path. */
export interface PictureSlot {
  type: string
  label: string
  url: string
  link: string
}

/** Editions whose profile takes proof pictures. */
const PICTURE_MARKETS = ['Q310', 'Q376', 'Q387', 'Q398', 'Q419', 'QB61', 'R520', 'R520A']
export const takesPictures = (marketId: string): boolean => PICTURE_MARKETS.includes(marketId)

export const personSlots = (): PictureSlot[] => [
  { type: '101', label: '身份证正面照片', url: '', link: '' },
  { type: '102', label: '身份证反面照片', url: '', link: '' },
  { type: '103', label: '银行卡正面', url: '', link: '' },
]

/** A company's slots: the system parameters' `OPEN.QYFR` list; none without it. */
export function companySlots(params: SystemParams | undefined): PictureSlot[] {
  const list = params?.OPEN?.QYFR
  if (!Array.isArray(list)) return []
  return list
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({ type: text(e.ID), label: text(e.NAME), url: '', link: '' }))
}

/** The position of the picture of a kind in a picture list, or -1. */
export const indexOfId = (list: readonly ProofImage[], kind: string): number =>
  list.findIndex((p) => p.INFOTYPE === kind)

/**
 * Puts the pictures on file into the slots of their kind: each slot of a kind shows the picture read
 * by `readUrl` and keeps its stored path. Pictures of a kind no slot has are left out.
 */
export function matchPictures(
  slots: PictureSlot[],
  pictures: unknown,
  readUrl: (kind: string, link: string) => string,
): void {
  if (!Array.isArray(pictures)) return
  for (const p of pictures as Partial<ProofImage>[]) {
    if (!p || typeof p !== 'object') continue
    for (const slot of slots) {
      if (slot.type !== text(p.INFOTYPE)) continue
      slot.link = text(p.LINKURL)
      slot.url = readUrl(slot.type, slot.link)
    }
  }
}

/**
 * The picture list of a submission, one per kind (the first slot of a kind wins); the first slot
 * without a picture when one is missing.
 */
export function imagesOf(slots: readonly PictureSlot[]): { images: ProofImage[]; missing?: PictureSlot } {
  const images: ProofImage[] = []
  for (const slot of slots) {
    if (slot.url === '') return { images, missing: slot }
    if (indexOfId(images, slot.type) < 0) images.push({ INFOTYPE: slot.type, LINKURL: slot.link })
  }
  return { images }
}

// ---------------------------------------------------------------- the copy into the address book

/** An address of the book as the copy compares and sends it. */
export type BookAddress = Pick<
  AddressRecord,
  'name' | 'phoneNumber' | 'province' | 'city' | 'district' | 'address'
>

/** The book's addresses, each row named by the table's columns. */
export function bookRecords(table: AddressTable | undefined): Record<string, unknown>[] {
  const names = Array.isArray(table?.nameList) ? table.nameList : []
  const rows = Array.isArray(table?.valueList) ? table.valueList : []
  return rows.filter((r) => Array.isArray(r)).map((r) => Object.fromEntries(names.map((n, i) => [n, r[i]])))
}

/** The profile's address: a person's own name and phone, a company's contact person's. */
export function profileAddress(info: ProfileInfo, memberPhone: unknown, areaNames: string[]): BookAddress {
  const company = info.accountType === 1
  return {
    name: company ? info.contactPerson : info.firmname,
    phoneNumber: company ? info.contactPhone : text(memberPhone),
    address: info.address,
    province: areaNames[0] ?? '',
    city: areaNames[1] ?? '',
    district: areaNames[2] ?? '',
  }
}

/** Whether the book already holds the address: the same name, phone, address and area. */
export function inBook(book: readonly Record<string, unknown>[], a: BookAddress): boolean {
  const area = a.province + a.city + a.district
  return book.some(
    (r) =>
      text(r.name) === a.name &&
      text(r.phoneNumber) === a.phoneNumber &&
      text(r.address) === a.address &&
      text(r.province) + text(r.city) + text(r.district) === area,
  )
}
