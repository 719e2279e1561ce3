/*
 * Pins down how raw mall records turn into what screens show: fen amounts into yuan text, goods
 * rows into price texts, purchase limits and cards, and replies into row lists. Fields are tried
 * as numbers, as text, blank and absent, because the helpers accept each of these. The helpers
 * build on one another, so a change in `fenToYuan` also shows up in the price text and goods card
 * cases. The cases share no state and can run in any order.
 */
import type { WareRecord } from '@protocol/mall/catalogue'
import { fixture } from '@/testing/fixture'
import type { WareDetail } from '@protocol/mall/catalogue'
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { DataRows } from '@protocol/contract'
import type { AdRecord } from '@protocol/mall/catalogue'
import {
  allowedPointAmount,
  bannerEntry,
  fenToWholeYuan,
  fenToYuan,
  isFixedPoint,
  maxBuy,
  minBuy,
  priceTexts,
  rowsOf,
  stockLeft,
  wareCard,
  yuanToFenExact,
} from './records'

describe('fen shown in yuan', () => {
  // Whole fen are cut as text rather than divided: "007" is stripped to "7", padded back to "007"
  // and split into 0 and 07. That keeps the last cent of 100000000001. 1999.5 fails the
  // whole-number pattern and goes through `accMul` and `toFixed` instead.
  it.each([
    [1999, '19.99'],
    ['1999', '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    ['007', '0.07'],
    [100000000001, '1000000000.01'],
    [-150, '-1.50'],
    [-0, '0.00'],
    [1999.5, '20.00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('%j fen → %j', (fen, yuan) => expect(fenToYuan(fen)).toBe(yuan))

  // Halves go up towards positive infinity, not away from zero: -150 gives floor((-150 + 50) /
  // 100) = -1, and -40 gives floor(10 / 100) = 0, so no "-0" appears.
  it.each([
    [1950, '20'],
    [1949, '19'],
    [1999, '20'],
    ['12345', '123'],
    [250, '3'],
    [0, '0'],
    [49, '0'],
    [-150, '-1'],
    [-40, '0'],
    [1949.5, '19'],
    [1950.5, '20'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%j fen → %j whole yuan, halves up', (fen, yuan) => expect(fenToWholeYuan(fen)).toBe(yuan))

  it('yuan of a spec combination becomes fen exactly', () => {
    expect(yuanToFenExact('19.99')).toBe(1999)
    // Plain floating point gives 0.29 * 100 = 28.999999999999996, which is why `accMul` does the
    // multiplying.
    expect(yuanToFenExact(0.29)).toBe(29)
    expect(yuanToFenExact('')).toBe(0)
  })
})

describe('price texts of a goods row', () => {
  // The foreign prices are used together or not at all: one blank `FRGMPRICE` sends the whole row
  // back to fen. The symbol is put in front of non-empty text alone, so a missing former price
  // stays "" rather than a lone "￥".
  it.each([
    ['fen prices', { PRICE: 1999, ORIGINALPRICE: 2999 }, '￥19.99', '￥29.99'],
    ['no former price', { PRICE: 1999, ORIGINALPRICE: '' }, '￥19.99', ''],
    [
      'foreign prices with a label',
      { PRICE: 1, ISFRGPRICE: 'Y', FRGLABEL: 'US$', FRGCPRICE: '3.5', FRGMPRICE: '4', FRGUNIT: '/kg' },
      'US$3.5/kg',
      'US$4/kg',
    ],
    [
      'foreign prices without a label',
      { ISFRGPRICE: 'Y', FRGCPRICE: '3.5', FRGMPRICE: '4', FRGUNIT: '' },
      '3.5',
      '4',
    ],
    [
      'a blank former foreign price falls back to fen',
      { PRICE: 1999, ISFRGPRICE: 'Y', FRGCPRICE: '3.5', FRGMPRICE: ' ' },
      '￥19.99',
      '',
    ],
    ['not flagged', { PRICE: 1000, ISFRGPRICE: 'N', FRGCPRICE: '3', FRGMPRICE: '4' }, '￥10.00', ''],
  ])('%s', (_name, row, price, oldPrice) => {
    // `toMatchObject` leaves the `foreign` flag of the result uncompared.
    expect(priceTexts(fixture<WareRecord>(row))).toMatchObject({ price, oldPrice })
  })
})

describe('goods page limits and points', () => {
  it('compares ISPOINT loosely with 1', () => {
    expect([1, '1', ' 1', 0, '0', '', undefined, 'Y'].map(isFixedPoint)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  // The 15 % case runs 1999 fen → 19.99 × 0.15 = 2.9985 yuan → 299.85 cents, floored to 299, so
  // 2.99. Rounding to the nearest cent would give 3.
  it.each([
    ['fixed deduction as a number', { ISPOINT: 1, POINTNUM: 5.5, PRICE: 1999 }, 5.5],
    ['fixed deduction as text', { ISPOINT: '1', POINTNUM: '3', PRICE: 1999 }, 3],
    ['share of the price, floored to cents', { ISPOINT: '0', POINTCANRATE: 15, PRICE: 1999 }, 2.99],
    ['share exactly at a cent', { POINTCANRATE: '10', PRICE: 1000 }, 1],
    ['rate that is no number', { POINTCANRATE: 'x', PRICE: 1000 }, 0],
    ['nothing set', { PRICE: 1000 }, 0],
  ])('%s', (_name, r, yuan) => expect(allowedPointAmount(r)).toBe(yuan))

  it('stock left, fewest and most units', () => {
    expect(stockLeft({ NUM: 10, SELLOUTNUM: '3' })).toBe(7)
    // `SELLNUM` counts here because `SELLOUTNUM` is absent; when both are set, `SELLOUTNUM` wins.
    expect(stockLeft({ NUM: '5', SELLNUM: 2 })).toBe(3)
    // 2 − 9 is negative and is held at 0.
    expect(stockLeft({ NUM: 2, SELLOUTNUM: 9 })).toBe(0)
    expect(minBuy({ MINNUM: '' })).toBe(1)
    expect(minBuy({ MINNUM: 3 })).toBe(3)
    // A `BUYMAXNUM` of 0 means no limit of its own, so the stock left, 10 − 4 = 6, applies.
    expect(maxBuy(fixture<WareDetail>({ NUM: 10, SELLOUTNUM: 4, BUYMAXNUM: 0 }))).toBe(6)
    expect(maxBuy(fixture<WareDetail>({ NUM: 10, SELLOUTNUM: 4, BUYMAXNUM: '2' }))).toBe(2)
  })
})

describe('entries built from records', () => {
  it('a goods row becomes a card with the price in yuan', () => {
    expect(
      wareCard({ WAREID: 'W1', WARENAME: '茶', PRICE: 1999, YFKCOUNT: 12, PIC: '/p.png', SHOPNAME: '店' }),
    ).toEqual({ id: 'W1', title: '茶', price: '19.99', buynum: 12, url: '/p.png', shopname: '店' })
  })

  it('an ad becomes a banner entry', () => {
    // The contract types `ADVID` as text; the cast puts a number in to show that the entry still
    // gets "7".
    expect(
      bannerEntry({ ADVID: 7 as unknown as string, PIC: '/a.png', LINKURL: '12', ADVTYPE: '0' }),
    ).toEqual({
      src: '/a.png',
      url: '12',
      id: '7',
      kind: '0',
    })
    expect(bannerEntry(fixture<AdRecord>({}))).toEqual({ src: '', url: '', id: '', kind: '' })
  })

  it('rows of a reply: the list itself, else DATA, values or value; anything else is empty', () => {
    expect(rowsOf([1, 2])).toEqual([1, 2])
    expect(rowsOf({ DATA: [1], value: [2] })).toEqual([1])
    expect(rowsOf({ values: [3], value: [2] })).toEqual([3])
    expect(rowsOf({ value: [2] })).toEqual([2])
    // Naming a field turns the search off: `DATA` is ignored although it holds a list.
    expect(rowsOf({ DATA: [1], value: [2] }, 'value')).toEqual([2])
    expect(rowsOf({ DATA: 'x' })).toEqual([])
    expect(rowsOf(null)).toEqual([])
  })

  it('rows of a reply the contract types keep the record type of its rows', () => {
    const reply: DataRows<AdRecord> = { DATA: [fixture<AdRecord>({ ADVID: 'A1' })] }
    const rows = rowsOf(reply, 'DATA')
    // Checked by the type checker, not at run time. It holds because passing the field picks the
    // overload that infers the row type from the reply.
    expectTypeOf(rows).toEqualTypeOf<AdRecord[]>()
    expect(rows.map((r) => r.ADVID)).toEqual(['A1'])
  })
})
