/** The rows of the profile form, top to bottom: a company's or a person's own, then those of both. */
import { getCardTypeName } from '@/core/utils/banks'
import type { ProfileInfo } from './profile-form'

/**
 * Keys of the form itself, so a row that names a field `ProfileInfo` lacks fails the type check.
 */
export type TextField = Exclude<keyof ProfileInfo, 'accountType' | 'images'>
export type PickerName = 'area' | 'bank' | 'cardType'

/**
 * A row takes one of two forms: `field` alone, or `picker` together with `shown`. All three are
 * optional to the compiler, so a new row has to keep to one form by itself.
 */
export interface FormRow {
  label: string
  placeholder: string
  /** A text field of the form; a picker row shows `shown` of the form instead. */
  field?: TextField
  picker?: PickerName
  shown?: (info: ProfileInfo) => string
  maxlength?: number
  type?: 'text' | 'tel' | 'number'
}

const NAME_MAX = 24

/**
 * `firmname` and `cardid` hold the company's name and credit code here, but a person's name and
 * document number in `PERSON_ROWS`.
 */
export const COMPANY_ROWS: readonly FormRow[] = [
  { label: '公司名称', field: 'firmname', placeholder: '请输入公司名称', maxlength: NAME_MAX },
  { label: '企业信用代码', field: 'cardid', placeholder: '请输入统一社会信用代码' },
  { label: '法人姓名', field: 'rightPerson', placeholder: '请输入法人姓名', maxlength: NAME_MAX },
  {
    label: '法人证件类型',
    picker: 'cardType',
    // The form stores a code and the row shows its name. `PERSON_ROWS` uses the same picker name
    // for `cardtype`, so handling a pick depends on which table is shown.
    shown: (i) => getCardTypeName(i.rightCardtype),
    placeholder: '请选择法人证件类型',
  },
  { label: '法人证件号', field: 'rightCardid', placeholder: '请输入法人证件号码', maxlength: 18 },
  { label: '联系人姓名', field: 'contactPerson', placeholder: '请输入联系人姓名', maxlength: NAME_MAX },
  { label: '联系人证件号', field: 'contactCardid', placeholder: '请输入联系人证件号码', maxlength: 18 },
  { label: '联系电话', field: 'contactPhone', placeholder: '请输入联系人电话', maxlength: 11, type: 'tel' },
]

export const PERSON_ROWS: readonly FormRow[] = [
  { label: '真实姓名', field: 'firmname', placeholder: '请输入姓名', maxlength: NAME_MAX },
  {
    label: '证件类型',
    picker: 'cardType',
    shown: (i) => getCardTypeName(i.cardtype),
    placeholder: '请选择证件类型',
  },
  { label: '证件号码', field: 'cardid', placeholder: '请输入证件号码', maxlength: 18 },
]

/**
 * Area and bank show their names, while the ids beside them in the form are what
 * `changeCustomInfo` sends.
 */
export const COMMON_ROWS: readonly FormRow[] = [
  { label: '所属区域', picker: 'area', shown: (i) => i.areaname, placeholder: '请选择所属区域' },
  { label: '详细地址', field: 'address', placeholder: '请输入详细地址', maxlength: 100 },
  { label: '开户银行', picker: 'bank', shown: (i) => i.bankname, placeholder: '请选择开户银行' },
  {
    label: '银行账号',
    field: 'acctno',
    placeholder: '请输入银行账号（不支持信用卡）',
    maxlength: 100,
    type: 'number',
  },
]
