/*
 * Runs the after-sales form helpers over plain values, without mocks. Orders carry amounts in fen,
 * the form shows and edits yuan, and the typed text turns back into fen for sending, so many rows
 * pin down that conversion and its rounding. The exchange cases cover reading the wanted spec,
 * completing an address, and judging a combination against what was paid.
 */
import { fixture } from '@/testing/fixture'
import type { SpecPriceStock } from '@protocol/mall/catalogue'
import { describe, it, expect } from 'vitest'
import {
  amountFen,
  cappedAmount,
  judgeCombination,
  orderAmounts,
  pickedReason,
  reasonList,
  typedAmount,
  wantedSpec,
  withFullAddress,
} from './after-sales-form'

describe('refund amounts', () => {
  it.each([
    [{ REALAMOUNT: 1000, TOTALPOINT: 500 }, 10, 5, 15],
    [{ REALAMOUNT: '1250' }, 12.5, 0, 12.5],
    [{ REALAMOUNT: 1990, TOTALPOINT: 10 }, 19.9, 0.1, 20],
    [{}, 0, 0, 0],
  ])('%j pays %d in money and %d in points: the cap is %d', (order, paid, points, cap) => {
    expect(orderAmounts(order)).toEqual({ paidAmount: paid, pointAmount: points, cap })
  })

  // Extra decimals are cut, not rounded, and a trailing dot survives so that typing can go on. A
  // second dot is dropped with its digits kept, and the full-width digit does not count as a
  // digit.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['１2a', '2'],
    ['-1', '1'],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept)
  })

  it('caps what is typed above the cap, an equal amount passing; no cap without an order to cap it', () => {
    // A cap of 0 is a real cap and turns "3" into "0"; only undefined lifts the limit. An equal
    // amount keeps its typed form, "15.00".
    expect(cappedAmount('20', 15)).toBe('15')
    expect(cappedAmount('15.00', 15)).toBe('15.00')
    expect(cappedAmount('3', 0)).toBe('0')
    expect(cappedAmount('99999', undefined)).toBe('99999')
  })

  // Zero and malformed texts give undefined rather than 0 or a trimmed guess. 0.07 * 100 is
  // slightly above 7 in floating point, yet exactly 7 is expected.
  it.each([
    ['12.34', 1234],
    ['0.07', 7],
    ['15', 1500],
    [' 20.1 ', 2010],
    ['0', undefined],
    ['0.00', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
    ['12.345', undefined],
    ['1e3', undefined],
  ])('the amount %j is sent as %j fen', (typed, fen) => {
    expect(amountFen(typed)).toBe(fen)
  })
})

describe('reasons', () => {
  it('keeps the rows of the list in order and reads a pick', () => {
    const list = reasonList({ DATA: [{ ITEMNO: '2', ITEMNAME: '其他', CODENO: 'REFUND_REASON' }, null] })
    expect(list).toEqual([{ id: '2', title: '其他', subtitle: '', codeno: 'REFUND_REASON' }])
    expect(reasonList({})).toEqual([])
    // An empty list yields -1, and a negative pick in a list of three falls back to the first
    // reason.
    expect([pickedReason(0, 0), pickedReason(3, -1), pickedReason(3, 2)]).toEqual([-1, 0, 2])
  })
})

describe('an exchange', () => {
  // Unreadable JSON and a blank field give undefined, whereas readable JSON without a usable list
  // gives empty texts.
  it.each([
    [
      '{"SPECLIST":[{"SPC":"颜色","SPCV":"黑","SPCVID":"a"},{"SPC":"尺码","SPCV":"M","SPCVID":"b"}]}',
      { specIds: 'a,b', specInfo: '颜色:黑 尺码:M' },
    ],
    ['{"SPECLIST":"none"}', { specIds: '', specInfo: '' }],
    ['{"SPECLIST":[{"SPC":"颜色","SPCV":', undefined],
    [' ', undefined],
  ])('the wanted spec %s reads %j', (field, wanted) => {
    expect(wantedSpec(field)).toEqual(wanted)
  })

  it('gives a picked address its full text; the order’s own address keeps its text', () => {
    const picked = { id: 7, province: '浙江省', city: '杭州市', district: '', address: '文三路90号' }
    // The text is written onto the object passed in; the empty district adds nothing to it.
    withFullAddress(picked)
    expect(picked).toMatchObject({ fullAddress: '浙江省杭州市文三路90号' })
    const own = { id: '1', fullAddress: '上海市浦东新区张杨路1188号' }
    withFullAddress(own)
    expect(own.fullAddress).toBe('上海市浦东新区张杨路1188号')
  })

  const paid = { price: 1990, count: 6 }
  // Stock is NUM less SELLNUM, a missing one counting as 0: 10 - 4 = 6 covers the six paid for, 10
  // - 5 = 5 does not. Price is judged first, so 19.91 with a stock of 1 reports only the price.
  it.each([
    [{ PRICE: 19.9, NUM: 10, SELLNUM: 4 }, '价格:￥19.9, 库存量:6', undefined],
    [{ PRICE: '19.90', NUM: 6 }, '价格:￥19.90, 库存量:6', undefined],
    [{ PRICE: 19.91, NUM: 10, SELLNUM: 4 }, '价格:￥19.91, 库存量:6', 'price'],
    [{ PRICE: 19.91, NUM: 1 }, '价格:￥19.91, 库存量:1', 'price'],
    [{ NUM: 10 }, '价格:￥, 库存量:10', 'price'],
    [{ PRICE: 19.9, NUM: 10, SELLNUM: 5 }, '价格:￥19.9, 库存量:5', 'stock'],
    [{ PRICE: 19.9, SELLNUM: 0 }, '价格:￥19.9, 库存量:0', 'stock'],
  ])('a combination %j of goods paid 19.90 × 6: %s, %s', (reply, tip, problem) => {
    expect(judgeCombination(paid, fixture<SpecPriceStock>(reply))).toEqual(
      problem ? { tip, problem } : { tip },
    )
  })

  it('matches a price paid whose product in floating point is off (4980 fen is 49.8 yuan)', () => {
    expect(
      judgeCombination({ price: 4980, count: 1 }, fixture<SpecPriceStock>({ PRICE: 49.8, NUM: 1 })).problem,
    ).toBeUndefined()
  })
})
