/*
 * Checks the phone mask and the order of the form's checks: the cases fill in one more entry at a
 * time, so each passes the earlier checks and stops at the next.
 */
import { describe, expect, it } from 'vitest'
import { maskedPhone, resetWords } from './reset'

describe('the money password reset', () => {
  it('shows an 11-digit phone as its first three and last four digits', () => {
    expect(maskedPhone('13900000002')).toBe('139****0002')
    // An empty phone skips the mask; otherwise it would show as four bare asterisks.
    expect(maskedPhone('')).toBe('')
  })

  it.each([
    [{}, '请录入证件号码!'],
    [{ cardid: 'X' }, '请录入银行账号!'],
    [{ cardid: 'X', acctno: '1' }, '请录入新密码!'],
    [{ cardid: 'X', acctno: '1', pwd: '12345' }, '密码至少录入6位!'],
    [{ cardid: 'X', acctno: '1', pwd: '123456', confirmpwd: '123457' }, '两次密码不一致!'],
    [{ cardid: 'X', acctno: '1', pwd: '123456', confirmpwd: '123456' }, ''],
  ])('checks %j in order: "%s"', (f, words) => {
    expect(resetWords({ cardid: '', acctno: '', pwd: '', confirmpwd: '', ...f })).toBe(words)
  })
})
