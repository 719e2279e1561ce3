/*
 * Runs each rule set over filled-in forms and compares the message of the first rule that fails,
 * so the order of rules within a set is under test as well as the rules. `firstFailure` returns
 * that message and leaves `error` alone; `check` turns it into a boolean and records it. Later
 * tests pin down absent fields, how long `error` lasts and how characters are counted.
 */
import { describe, expect, it } from 'vitest'
import * as checker from './rules'
import {
  check,
  desc,
  loginRule,
  regAccount,
  regStep1,
  resetPwdRule,
  sendCodeRule,
  smsLoginRule,
  type RuleSet,
} from './rules'

const phone = '13812345678'
/**
 * Passes `regAccount` as it stands. The register cases spread it and spoil one or two fields; with
 * two spoiled, the message shows which rule comes first.
 */
const reg = { phoneNo: phone, code: '123456', shareId: '10086', pwd1: 'abc123', pwd2: 'abc123' }

const cases: [string, RuleSet, Record<string, string | null>, string][] = [
  ['login, empty account', loginRule, { phoneNo: '', pwd: '', code: '' }, '手机号或登录账号不能为空'],
  ['login, no password', loginRule, { phoneNo: 'kv001', pwd: '', code: 'ab12' }, '请输入密码'],
  ['login, 3-character captcha', loginRule, { phoneNo: 'kv001', pwd: 'x', code: 'ab1' }, '请输入4位验证码'],
  ['login, valid', loginRule, { phoneNo: 'kv001', pwd: 'x', code: 'ab12' }, ''],
  ['send code, null phone', sendCodeRule, { phoneNo: null }, '手机号不能为空'],
  ['send code, spaces only', sendCodeRule, { phoneNo: '   ' }, '手机号不能为空'],
  ['send code, ten digits', sendCodeRule, { phoneNo: '1381234567' }, '手机号格式不正确'],
  ['send code, second digit 2', sendCodeRule, { phoneNo: '12812345678' }, '手机号格式不正确'],
  ['send code, valid', sendCodeRule, { phoneNo: phone }, ''],
  ['sms login, 5-digit code', smsLoginRule, { phoneNo: phone, code: '12345' }, '请输入6位验证码'],
  ['sms login, valid', smsLoginRule, { phoneNo: phone, code: '123456' }, ''],
  [
    'reset, empty confirmation',
    resetPwdRule,
    { phoneNo: phone, pwd1: 'a', pwd2: '', code: '1' },
    '确认密码不能为空',
  ],
  [
    'reset, short code',
    resetPwdRule,
    { phoneNo: phone, pwd1: 'a', pwd2: 'a', code: '1' },
    '请输入6位短信验证码',
  ],
  ['reset, valid', resetPwdRule, { phoneNo: phone, pwd1: 'a', pwd2: 'a', code: '654321' }, ''],
  ['name step, empty', regStep1, { name: '' }, '姓名不能为空'],
  ['register, empty phone', regAccount, { ...reg, phoneNo: '' }, '手机号不能为空'],
  [
    'register, 5-character password before confirmation',
    regAccount,
    { ...reg, pwd1: 'abcde', pwd2: '' },
    '请输入至少6位的密码',
  ],
  ['register, empty referrer', regAccount, { ...reg, shareId: '' }, '请输入推荐人编号'],
  ['register, valid', regAccount, reg, ''],
  ['message with an emoji', desc, { descContent: '请尽快发货😀' }, '内容包含非法字符,请修改后重新提交'],
  ['message with a flag', desc, { descContent: '🇨🇳' }, '内容包含非法字符,请修改后重新提交'],
  ['plain message', desc, { descContent: '请尽快发货，谢谢！(2件) ©' }, ''],
]

describe('form rule sets', () => {
  it.each(cases)('%s', (_case, rules, values, message) => {
    expect(checker.firstFailure(values, rules)).toBe(message)
    expect(check(values, rules)).toBe(message === '')
    // Looked at for failing cases only, because a passing `check` leaves the previous message in
    // `error`. Read through the namespace, `error` gives its current value.
    if (message) expect(checker.error).toBe(message)
  })

  it('skips a rule whose field is absent from the values', () => {
    // The key has to be gone, not empty: with shareId '' the same form fails with the referrer
    // message.
    const { shareId: _omitted, ...withoutReferrer } = reg
    expect(check(withoutReferrer, regAccount)).toBe(true)
    expect(check({}, loginRule)).toBe(true)
  })

  it('keeps the last failure until the next failing check', () => {
    check({ phoneNo: '' }, sendCodeRule)
    check({ phoneNo: phone }, sendCodeRule)
    // The second check passed, yet the first one's message is still there, so `error` means
    // something only right after a false result.
    expect(checker.error).toBe('手机号不能为空')
  })

  it('counts characters, not code units, for fixed lengths', () => {
    // Each of these characters takes two UTF-16 code units, so `length` would give 8; `Array.from`
    // counts the 4 that the captcha rule asks for.
    expect(check({ phoneNo: 'a', pwd: 'b', code: '𠀀𠀀𠀀𠀀' }, loginRule)).toBe(true)
  })
})
