/*
 * Checks the amount rule, the parsing of the bank's channels, the signed account's state and the
 * wording of the hours. The records start from CUSTSTATE "1" and add only what a case needs.
 */
import { describe, expect, it } from 'vitest'
import type { BankSignRecord10 } from '@protocol/funds'
import { amountOk, inChannelsOf, inMoneyNote, outMoneyNote, signedAccount } from './money'

const record = (more: Partial<BankSignRecord10>): BankSignRecord10 => ({ CUSTSTATE: '1', ...more })

describe('the money pages', () => {
  it.each([
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['0.29', true],
    ['0', true],
    ['1.234', false],
    ['.5', false],
    ['1,000', false],
    ['', false],
  ])('the amount "%s" passes: %s', (typed, ok) => {
    expect(amountOk(typed)).toBe(ok)
  })

  it('reads the bank’s channels from the record only with SIGN "1", the well-formed pieces in order', () => {
    // "bad" splits into one part and "03=a=b" into three, so both are dropped; the trailing comma
    // leaves an empty piece, dropped before the split.
    const JSONDATA = JSON.stringify({ inchan: '01=网银入金,bad,03=a=b,02=快捷入金,' })
    expect(inChannelsOf(record({ SIGN: '1', JSONDATA }))).toEqual([
      { value: '01', label: '网银入金' },
      { value: '02', label: '快捷入金' },
    ])
    expect(inChannelsOf(record({ SIGN: '0', JSONDATA }))).toEqual([])
    for (const broken of ['{', '[1]', '', undefined])
      expect(inChannelsOf(record({ SIGN: '1', JSONDATA: broken }))).toEqual([])
  })

  it('reads the signed account and its state, and writes the hours of this edition', () => {
    // CUSTSTATE "1" of the record becomes the state "3", signed; with no record at all the state
    // is "1".
    expect(signedAccount(record({ CUSTBANKACCTNO: '6217', BANKIDIN: 'S42' }))).toEqual({
      bankCardNo: '6217',
      bankid: 'S42',
      SIGNSTATUS: '3',
    })
    expect(signedAccount(undefined).SIGNSTATUS).toBe('1')
    // The hours come from the configuration, so changing them there means changing these texts
    // too.
    expect(inMoneyNote()).toEqual([
      '入金时间: 交易日 09:30-15:30 , 节假日除外',
      '请在该时间段内入金, 其他时间请勿操作!',
    ])
    expect(outMoneyNote()).toBe('出金时间: 交易日 09:30 - 15:30 , 节假日除外')
  })
})
