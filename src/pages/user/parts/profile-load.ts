/**
 * What the profile page asks the server: its picture slots, its padded copy of the region tree, the
 * profile with its review state (and the change under review), the banks, the address of the
 * picture on file, and the copy of the profile into the address book.
 */
import type { AccountDetail, ProofImage } from '@protocol/account'
import { conf } from '@/config'
import { api } from '@/services/main-client'
import type { PickItem } from '@/types/records'
import {
  bookRecords,
  companySlots,
  inBook,
  mergeRows,
  padCityTree,
  personSlots,
  profileAddress,
  type PictureSlot,
  type ProfileInfo,
} from './profile-form'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The slots of a person, or a company's from the system parameters (none when they cannot be had). */
export async function loadSlots(company: boolean): Promise<PictureSlot[]> {
  if (!company) return personSlots()
  try {
    return companySlots(await api.getSysParams())
  } catch {
    return []
  }
}

/** The region tree padded for the three-level area picker: a copy, so the shared tree stays as it is. */
export async function paddedTree(): Promise<PickItem[]> {
  return padCityTree(api.copyCityList(await api.queryCityList()))
}

export const REVIEW_HINT = '您提交的资料正在审核，请稍等。'
export const LOCKED_HINT = '已签约后个人资料不能变更'

export interface ProfileView {
  allowEdit: boolean
  hintMsg: string
  errMsg: boolean
  detail: AccountDetail
  /** The pictures on file, and whether they are those of the change under review. */
  pictures: ProofImage[]
  underReview: boolean
}

/**
 * The profile as the page shows it: under review, the change's data and pictures, editable only in
 * the pay-account mode; rejected, the reason; read-only, the signing's lock hint. A reply without
 * its profile record is broken: the member is told so and the form stays read-only.
 */
export async function loadProfile(editable: boolean, payMode: boolean): Promise<ProfileView> {
  const reply = await api.queryAccountInfo()
  const info = reply?.essentialInfo
  if (!isRecord(info)) throw new BrokenReply()
  const detail: AccountDetail = isRecord(info.detail) ? info.detail : {}
  if (info.CHECKFLAG === '1') {
    const rows = await api.queryTempAccountInfo()
    const change = mergeRows(Array.isArray(rows) ? rows : [])
    const pictures = await api.queryTempPhotoList(String(change.KEYID ?? ''))
    return {
      allowEdit: payMode,
      hintMsg: REVIEW_HINT,
      errMsg: false,
      detail: change,
      pictures: Array.isArray(pictures) ? pictures : [],
      underReview: true,
    }
  }
  const rejected = info.CHECKFLAG === '3'
  let hintMsg = rejected ? '您提交的资料已被驳回，原因：' + String(info.rejectedReason ?? '') : ''
  if (!editable && hintMsg === '') hintMsg = LOCKED_HINT
  return {
    allowEdit: editable,
    hintMsg,
    errMsg: rejected,
    detail,
    pictures: Array.isArray(detail.IMAGE) ? detail.IMAGE : [],
    underReview: false,
  }
}

/** The profile reply did not hold a profile. */
export class BrokenReply extends Error {
  constructor() {
    super('资料数据异常，请稍后重试')
  }
}

/** The banks for the bank picker. */
export async function bankPickList(): Promise<PickItem[]> {
  const reply = await api.queryBankList()
  const rows = Array.isArray(reply?.values) ? reply.values : []
  return rows.map((r) => ({ label: String(r.LOOKUP_VALUE ?? ''), value: String(r.LOOKUP_KEY ?? '') }))
}

/**
 * The address of a proof picture: the profile's picture of its kind, or with `link` the stored
 * picture of the change under review. It carries the session token, so it is shown as it is and
 * kept nowhere.
 */
export function proofReadUrl(token: string, kind: string, link?: string): string {
  const base =
    conf.URL_UPLOAD + '/read?TOKEN=' + encodeURIComponent(token) + '&INFOTYPE=' + encodeURIComponent(kind)
  return link === undefined ? base : base + '&LINKURL=' + encodeURIComponent(link)
}

/**
 * Copies the profile's name, phone and address into the address book, unless the book holds it
 * already; the first address of an empty book becomes its default. When the book cannot be read,
 * nothing is copied (it could already hold the address). Never fails: a refusal is told by the
 * transport and the submission stands.
 */
export async function copyToBook(info: ProfileInfo, memberPhone: unknown): Promise<void> {
  let table
  try {
    table = await api.queryRecvAddress()
  } catch {
    return
  }
  const book = bookRecords(table)
  const address = profileAddress(info, memberPhone, api.getCityAreaName(info.areaid))
  if (inBook(book, address)) return
  try {
    await api.addRecvAddress({ ...address, isDefault: book.length === 0 })
  } catch {
    // told by the transport
  }
}
