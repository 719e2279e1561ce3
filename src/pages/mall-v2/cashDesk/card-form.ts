/** The card-signing form's checks, in the order they run; each failure is the member's message. */
import { isEmptyString } from '@/core/utils/text'
import { isIDCard, isPhoneNumber } from '@protocol/documents'
import { textOf } from './channels'

export interface CardForm {
  bankCard: string
  /** A card has been recognised. */
  recognised: boolean
  userName: string
  idNumber: string
  phone: string
  isCreditCard: boolean
  date: string
  safeCode: string
}

/** The first check that fails, as its message; "" when all pass. The ID and phone count trimmed. */
export function formError(f: CardForm): string {
  if (isEmptyString(f.bankCard, true)) return '请输入银行卡号'
  if (!f.recognised) return '正在识别银行卡，请稍后重试'
  if (isEmptyString(f.userName, true)) return '请输入持卡人姓名'
  const id = f.idNumber.trim()
  if (!id) return '请输入证件号码'
  if (!isIDCard(id)) return '证件号码格式不正确，请重新输入'
  const phone = f.phone.trim()
  if (!phone) return '请输入手机号码'
  if (!isPhoneNumber(phone)) return '手机号码格式不正确，请重新输入'
  if (f.isCreditCard && isEmptyString(f.date, true)) return '请输入有效期'
  if (f.isCreditCard && isEmptyString(f.safeCode, true)) return '请输入安全码'
  return ''
}

/** A card kind that names a credit card. */
export const isCreditKind = (bankType: unknown): boolean => /贷记卡|信用卡/.test(textOf(bankType))
