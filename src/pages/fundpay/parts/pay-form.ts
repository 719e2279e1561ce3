/**
 * The pay account's bank-account form, shared by the channel opening and the card binding: the
 * record sent to "MT1602" and carried whole to the confirmation page, its labels by account type,
 * its eight checks in order, and its fill from the member's profile.
 */
import type { AccountDetail } from '@protocol/account'
import { isCreditCode, isIDCard, isPhoneNumber } from '@protocol/documents'

/** The form record: all text; `channel_id` "" for a card binding. */
export interface PayOpeningForm {
  acctno: string
  acctname: string
  cardid: string
  phone: string
  /** Names (not ids) of the bank region's first two levels. */
  province: string
  city: string
  /** "0" a personal account, "1" a company account. */
  acctType: '0' | '1'
  bankid: string
  bankname: string
  channel_id: string
}

export const emptyPayForm = (channelId = ''): PayOpeningForm => ({
  acctno: '',
  acctname: '',
  cardid: '',
  phone: '',
  province: '',
  city: '',
  acctType: '0',
  bankid: '',
  bankname: '',
  channel_id: channelId,
})

export const ACCOUNT_TYPES = [
  { id: '0', name: '个人账户' },
  { id: '1', name: '对公账户' },
] as const

/** The labels of a personal (0) and a company (1) account. */
export const PAY_FORM_LABELS = [
  { section: '个人信息', name: '持卡人姓名', id: '身份证号', account: '银行卡号' },
  { section: '企业信息', name: '企业名称', id: '信用代码', account: '银行账号' },
] as const

export const labelsOf = (f: Pick<PayOpeningForm, 'acctType'>) => PAY_FORM_LABELS[f.acctType === '0' ? 0 : 1]

/** The first failing check's words, in the form's order; "" when the form may go. */
export function payFormError(f: PayOpeningForm, regionId: string): string {
  if (f.bankid === '') return '请选择开户银行'
  if (regionId === '' || f.province === '' || f.city === '') return '请选择开户银行所在地'
  if (f.cardid === '') return '请填写证件号'
  if (f.acctType === '0' ? !isIDCard(f.cardid) : !isCreditCode(f.cardid)) return '证件号格式不正确'
  if (f.acctno === '') return '请填写银行账号'
  if (f.acctname === '') return '请填写' + labelsOf(f).name
  if (f.phone === '') return '请填写预留手机号'
  if (!isPhoneNumber(f.phone)) return '请输入正确的手机号码!'
  return ''
}

/** What the profile puts into the form, and the region it names. */
export interface ProfileFill {
  form: PayOpeningForm
  regionId: string
  regionText: string
}

/**
 * The form filled from the profile record: holder (not a name that is still the phone, which
 * starts with "1"), document, region (province and city when the region tree names two levels),
 * bank and account, the phone, and the account type of the member's kind.
 */
export function fillFromProfile(
  form: PayOpeningForm,
  detail: AccountDetail,
  regionNames: (areaId: string) => string[],
): ProfileFill {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const firmName = text(detail.FIRMNAME)
  const regionId = text(detail.AREAID)
  const names = regionNames(regionId)
  const next: PayOpeningForm = {
    ...form,
    acctname: firmName !== '' && !firmName.startsWith('1') ? firmName : '',
    cardid: text(detail.CARDID),
    acctno: text(detail.BANKACCTNO),
    bankname: text(detail.BANKNAME),
    bankid: text(detail.BANKID),
    phone: text(detail.MOVETEL),
    acctType: text(detail.FIRMKIND) === '0' ? '0' : '1',
  }
  if (names.length >= 2) {
    next.province = names[0]
    next.city = names[1]
  }
  return { form: next, regionId, regionText: names.join(' ') }
}

/** The profile completion "MT111E" of an opening: holder, document, region and account alone. */
export const profileCompletion = (f: PayOpeningForm, regionId: string) => ({
  firmname: f.acctname,
  cardid: f.cardid,
  cardtype: f.acctType === '0' ? '1' : '28',
  areaid: regionId,
  acctno: f.acctno,
})

/** A form handed over in a route query: its text fields, anything else as empty. */
export function formOf(v: unknown): PayOpeningForm | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const base = emptyPayForm()
  const out = { ...base }
  for (const k of Object.keys(base) as (keyof PayOpeningForm)[]) {
    const x = r[k]
    if (typeof x === 'string') (out as Record<string, string>)[k] = x
  }
  out.acctType = out.acctType === '0' ? '0' : '1'
  return out
}
