/*
 * Checks the sums and texts of the older order pay page on small records. It covers the amounts
 * turned from fen into yuan, the most that points may pay, the wording of the total and of the pay
 * button, the account names, and where a points payment's reply leads. The cases lean on input
 * that is missing, blank, unreadable or typed differently, since the functions must still give a
 * definite answer for it.
 */
import { fixture } from '@/testing/fixture'
import type { OrderRecord } from '@protocol/mall/orders'
import { describe, expect, it } from 'vitest'
import type { PointAccount } from '@protocol/mall/cashier'
import {
  FUND,
  accountTitle,
  allowedPointAmount,
  billPayOutcome,
  moneyDescOf,
  payDescOf,
  payOrderOf,
  UNKNOWN_PAY_RESULT,
} from './order-pay-sums'

describe('the older order pay page', () => {
  it('keeps the amounts in yuan, exactly, and breaks the total down', () => {
    const order = payOrderOf(
      fixture<OrderRecord>({ REALAMOUNT: 1250, WAREAMOUNT: '1200', FREIGHTAMOUNT: 50, COSTSERV: 0 }),
    )!
    expect(order).toMatchObject({ REALAMOUNT: 12.5, WAREAMOUNT: 12, FREIGHTAMOUNT: 0.5, DISCOUMTAMOUNT: 0 })
    // The discount, service fee and tax are 0 and so left out, while goods and freight are printed
    // even at 0.
    expect(moneyDescOf(order)).toBe('其中，商品总额：12.00元，运费：0.50元')
    const all = payOrderOf(
      fixture<OrderRecord>({
        REALAMOUNT: 1999,
        WAREAMOUNT: 1800,
        DISCOUMTAMOUNT: 100,
        FREIGHTAMOUNT: 200,
        COSTSERV: 30,
        REALJFCOSTTAX: 69,
      }),
    )!
    expect(all.REALAMOUNT).toBe(19.99)
    expect(moneyDescOf(all)).toBe(
      '其中，商品总额：18.00元，优惠金额：- 1.00元，运费：2.00元，服务费：0.30元，消费税费：0.69元',
    )
    // an amount to pay that is no amount is a broken order, not one of 0.00 to pay
    expect(payOrderOf(fixture<OrderRecord>({ REALAMOUNT: 'abc', WAREAMOUNT: 100 }))).toBeNull()
    // Only an unreadable amount to pay rejects the order. A missing one counts as 0, and so does
    // any other amount that cannot be read.
    expect(payOrderOf(fixture<OrderRecord>({ WAREAMOUNT: 'x' }))).toMatchObject({
      REALAMOUNT: 0,
      WAREAMOUNT: 0,
    })
  })

  it('lets points pay each line once, whatever its quantity, and never more than goods less discount', () => {
    const lines = [
      { ISPOINT: 1, POINTNUM: 300, NUM: 4, PRICE: 2000 },
      { ISPOINT: 0, PRICE: 1000, POINTCANRATE: '50', NUM: 3 },
      { ISPOINT: 0, PRICE: 1000, POINTCANRATE: '' },
      null,
    ]
    expect(allowedPointAmount(lines, 100, 0)).toBe(8)
    // The same 8 is cut to the goods less the discount, 7 − 1 = 6.
    expect(allowedPointAmount(lines, 7, 1)).toBe(6)
    // 10% of 3.33 is 0.333, rounded to two decimals.
    expect(allowedPointAmount([{ PRICE: 333, POINTCANRATE: 10 }], 100, 0)).toBe(0.33)
    expect(allowedPointAmount(undefined, 100, 0)).toBe(0)
  })

  const account = (show: number | string): PointAccount =>
    fixture<PointAccount>({ FIRMINTEID: 'KB1', ENABLENUMSHOW: show })
  // The two numbers before the text are the amount to pay and the most that points may pay. Where
  // the order allows less than the amount, the points are the smaller of account and allowance:
  // min(30, 8) = 8 leaves 12.5 − 8 = 4.50 in cash, and min(2.5, 8) = 2.5 leaves 10.00. The text
  // for points alone ends in a space.
  it.each([
    ['all in points', FUND.points, account(30), 12.5, 12.5, '支付积分 12.5 '],
    ['the account short of the amount', FUND.points, account(5), 12.5, 12.5, '支付积分 5 现金 7.50 元'],
    ['the order allows less', FUND.points, account(30), 12.5, 8, '支付积分 8 现金 4.50 元'],
    [
      'the account below what the order allows',
      FUND.points,
      account('2.5'),
      12.5,
      8,
      '支付积分 2.5 现金 10.00 元',
    ],
    ['no account chosen', FUND.points, null, 12.5, 12.5, '支付现金 12.50 元'],
    ['the pay brand', FUND.payBrand, account(30), 12.5, 12.5, '支付现金 12.50 元'],
    ['nothing chosen yet', FUND.none, null, 0, 0, '支付现金 0.00 元'],
  ])('pay text with %s', (_case, kind, point, R, A, text) => {
    expect(payDescOf(kind, point, R, A)).toBe(text)
  })

  it('names an account with its limit unless it has none', () => {
    expect(
      accountTitle(
        fixture<PointAccount>({ INTENAME: 'Korva豆', INTELIMITID: '000', INTELIMITTYPE_V: '不限' }),
      ),
    ).toBe('Korva豆')
    expect(
      accountTitle(
        fixture<PointAccount>({ INTENAME: '专区积分', INTELIMITID: '012', INTELIMITTYPE_V: '分类' }),
      ),
    ).toBe('专区积分(分类)(012)')
  })

  // The order of the checks matters: "99" wins over an address, and an address is looked for
  // before "1". A numeric status is compared as text, and the address comes back trimmed.
  it.each([
    [
      '"99", even with an address',
      { STATUS: '99', LOCATION_URL: 'https://pay.example.com/p' },
      { to: 'list' },
    ],
    [
      'an address',
      { LOCATION_URL: ' https://pay.example.com/p ' },
      { to: 'browser', url: 'https://pay.example.com/p' },
    ],
    ['paid', { STATUS: '1', MSG: '支付成功' }, { to: 'paid' }],
    ['paid, as a number', { STATUS: 1 }, { to: 'paid' }],
    [
      'another state with a message',
      { STATUS: '0', MSG: '银行处理中' },
      { to: 'unknown', message: '银行处理中' },
    ],
    ['an empty record', {}, { to: 'unknown', message: UNKNOWN_PAY_RESULT }],
    ['no record at all', null, { to: 'unknown', message: UNKNOWN_PAY_RESULT }],
  ])('a points payment answered with %s', (_case, reply, outcome) => {
    expect(billPayOutcome(reply)).toEqual(outcome)
  })
})
