import { describe, expect, it } from 'vitest'
import {
  cleanAmount,
  inRecordRow,
  lastFour,
  outRecordRow,
  TOO_MANY_DECIMALS,
  withdrawalAmount,
} from './pay-money'

describe('the withdrawal amount', () => {
  it.each([
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['5.', '5.00'],
    ['007.1', '7.10'],
    ['0.29', '0.29'],
    ['99999999999.99', '99999999999.99'],
    ['12.345', TOO_MANY_DECIMALS],
    ['', null],
    ['1.2.3', null],
    ['.5', null],
    ['1e3', null],
    ['-1', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(withdrawalAmount(typed)).toBe(sent)
  })

  it.each([
    ['1.2.3', '1.2'],
    ['.5', '5'],
    ['5.', '5.'],
    ['¥12.3元', '12.3'],
    ['abc', ''],
    // what the member typed stays, so that the submit refuses it rather than cutting it
    ['12.345', '12.345'],
  ])('the field %j becomes %j when it loses the focus', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept)
  })
})

describe('the record rows', () => {
  it('note the fee only when the amount credited differs, and cut the time to minutes', () => {
    const base = { ORDER_STATE_NAME: '充值成功', ORDER_ID: 'CZ1', ADD_TIME: '2026-12-05 14:15:32' }
    expect(
      inRecordRow({ ...base, ORDER_MONEY: '1000.00', ACTUAL_MONEY: '999.50', ORDER_MONEY_FEE: '0.50' }),
    ).toEqual({
      amount: '+1000.00',
      desc: '(手续费0.50元, 到账999.50元)',
      state: '充值成功',
      detail: 'CZ1',
      shortDate: '2026-12-05 14:15',
    })
    const out = outRecordRow({
      WITHD_MONEY: '200.00',
      ACTUAL_MONEY: '200.00',
      WITHD_FEE: '0.00',
      WITHD_STATE_NAME: '提现成功',
      WITHD_BANK_NAME: '中国建设银行',
      WITHD_ACCOUNT_NO: '************7891',
      WITHD_TIME: '2026-12-09',
    })
    expect(out).toMatchObject({
      amount: '-200.00',
      desc: '',
      detail: '中国建设银行(************7891)',
      shortDate: '2026-12-09',
    })
  })

  it('show a card number only by its last four digits, however the server sends it', () => {
    expect(lastFour('6217000000004567891')).toBe('**** **** **** 7891')
    expect(lastFour('************7891')).toBe('**** **** **** 7891')
  })
})
