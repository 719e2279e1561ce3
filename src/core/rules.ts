/** Declarative rule sets for the login, SMS, password, registration and message forms, and their checker. */
import { isPhoneNumber } from '@protocol/documents'

export type CheckType = 'notnull' | 'string' | 'phoneno' | 'reg' | 'emoticon'

export interface Rule {
  /** Key of the value to check in the values record. */
  readonly name: string
  readonly checkType: CheckType
  /** Required length for "string", the regular expression for "reg", "" for the others. */
  readonly checkRule: string
  /** Text shown when this rule fails. */
  readonly errorMsg: string
}

export type RuleSet = readonly Rule[]

/** The typed texts of a form, by field name. */
export type FormValues = Readonly<Record<string, string | null | undefined>>

const rule = (name: string, checkType: CheckType, checkRule: string, errorMsg: string): Rule =>
  Object.freeze({ name, checkType, checkRule, errorMsg })
const ruleSet = (...rules: Rule[]): RuleSet => Object.freeze(rules)

const phoneRequired = rule('phoneNo', 'notnull', '', '手机号不能为空')
const phoneFormat = rule('phoneNo', 'phoneno', '', '手机号格式不正确')
const pwd1Required = rule('pwd1', 'notnull', '', '密码不能为空')
const pwd2Required = rule('pwd2', 'notnull', '', '确认密码不能为空')
const smsCode = rule('code', 'string', '6', '请输入6位短信验证码')

/** Account login. */
export const loginRule = ruleSet(
  rule('phoneNo', 'notnull', '', '手机号或登录账号不能为空'),
  rule('pwd', 'notnull', '', '请输入密码'),
  rule('code', 'string', '4', '请输入4位验证码'),
)

/** SMS login and the other SMS-code steps. */
export const smsLoginRule = ruleSet(
  phoneRequired,
  phoneFormat,
  rule('code', 'string', '6', '请输入6位验证码'),
)

/** Before an SMS code is asked for. */
export const sendCodeRule = ruleSet(phoneRequired, phoneFormat)

/** Password reset. */
export const resetPwdRule = ruleSet(phoneRequired, phoneFormat, pwd1Required, pwd2Required, smsCode)

/** A name step. */
export const regStep1 = ruleSet(rule('name', 'notnull', '', '姓名不能为空'))

/** Registration and setting the first password. */
export const regAccount = ruleSet(
  phoneRequired,
  phoneFormat,
  pwd1Required,
  rule('pwd1', 'reg', '^.{6,}$', '请输入至少6位的密码'),
  pwd2Required,
  rule('shareId', 'notnull', '', '请输入推荐人编号'),
  smsCode,
)

/** Free text sent to a seller. */
export const desc = ruleSet(rule('descContent', 'emoticon', '', '内容包含非法字符,请修改后重新提交'))

/** Emoji: pictographs drawn as emoji, pictographs forced to emoji style, flags and keycaps. */
const EMOJI = /\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F|\p{Regional_Indicator}|\u20E3/u

const passes: Record<CheckType, (value: string, arg: string) => boolean> = {
  // A value of white space only counts as empty.
  notnull: (v) => v.trim() !== '',
  string: (v, arg) => Array.from(v).length === Number(arg),
  phoneno: (v) => isPhoneNumber(v),
  reg: (v, arg) => new RegExp(arg).test(v),
  emoticon: (v) => !EMOJI.test(v),
}

/** The first failing rule's message, or "" when every rule passes. A rule whose field is absent is skipped. */
export function firstFailure(values: FormValues, rules: RuleSet): string {
  for (const r of rules) {
    if (!Object.prototype.hasOwnProperty.call(values, r.name)) continue
    const v = values[r.name]
    if (!passes[r.checkType](v == null ? '' : String(v), r.checkRule)) return r.errorMsg
  }
  return ''
}

/** The message of the rule that failed last. */
export let error = ''

/** True when every rule passes; at the first failing rule, false with `error` set to its message. */
export function check(values: FormValues, rules: RuleSet): boolean {
  const message = firstFailure(values, rules)
  if (message === '') return true
  error = message
  return false
}
