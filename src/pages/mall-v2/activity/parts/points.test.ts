/*
 * Pins the arithmetic and ordering of the points pages with tables of literal inputs. Prices go in
 * as fen; allowed amounts come out as yuan numbers, gift prices as text. Several rows sit on
 * rounding edges, where binary floats or another rounding rule would change the result.
 */
import { describe, expect, it } from 'vitest'
import { allowedPointAmount, giftPoints, groupChips } from './points'

describe('what points may take off a goods item', () => {
  it.each([
    ['a fixed amount', { ISPOINT: 1, POINTNUM: 5 }, 5],
    ['a fixed amount given as text', { ISPOINT: '1', POINTNUM: '3.456' }, 3.45],
    ['a fixed amount of 0.29, kept exact', { ISPOINT: 1, POINTNUM: 0.29 }, 0.29],
    ['a fixed amount without POINTNUM', { ISPOINT: 1 }, 0],
    ['half of 19.99 yuan, cut down to whole fen', { ISPOINT: 0, POINTCANRATE: 50, SOURCE_PRICE: 1999 }, 9.99],
    ['5 % of 1.49 yuan', { ISPOINT: 0, POINTCANRATE: 5, SOURCE_PRICE: 149 }, 0.07],
    ['29 % of 1 yuan, kept exact', { POINTCANRATE: '29', SOURCE_PRICE: '100' }, 0.29],
    ['a share of 12.50 yuan', { POINTCANRATE: 100, SOURCE_PRICE: 1250 }, 12.5],
    ['a rate of 0', { POINTCANRATE: 0, SOURCE_PRICE: 1999 }, 0],
    ['a rate given as "" (read as 0)', { POINTCANRATE: '', SOURCE_PRICE: 1999 }, 0],
    ['no rate', { SOURCE_PRICE: 1999 }, 0],
    ['a rate that is no number', { POINTCANRATE: 'x', SOURCE_PRICE: 1999 }, 0],
    ['a share of a missing price', { POINTCANRATE: 50 }, 0],
  ])('%s: %j gives %d', (_case, w, amount) => {
    // Half of 1999 fen is 9.995 yuan, or 999.5 fen, which the floor cuts to 999 and so 9.99. The
    // 0.29 rows guard the exact product: in binary floats 0.29 * 100 falls just below 29, and the
    // floor would give 0.28.
    expect(allowedPointAmount(w)).toBe(amount)
    expect(String(allowedPointAmount(w))).toBe(String(amount))
  })
})

describe('a gift priced in points', () => {
  it.each([
    [1999, '20'],
    [1250, '13'],
    [1240, '12'],
    [250, '3'],
    [149, '1'],
    [50, '1'],
    [49, '0'],
    ['990', '10'],
    [0, '0'],
    [undefined, ''],
    ['x', ''],
  ])('%j fen is %j points', (fen, points) => {
    // Halves go up: 1250 fen is 12.5 and gives 13, while 1240 gives 12. An unreadable price gives
    // '' so that it differs from a real price of 0.
    expect(giftPoints(fen)).toBe(points)
  })
})

describe('the goods group chips', () => {
  it('puts 全部 first, then the groups by VXH from high to low, a VXH that is no number last', () => {
    const chips = groupChips([
      { GROUPNO: 'a', GROUPNAME: '三', VXH: 3 },
      { GROUPNO: 'b', GROUPNAME: '无', VXH: 'x' },
      { GROUPNO: 'c', GROUPNAME: '十', VXH: '10' },
      { GROUPNO: 'd', GROUPNAME: '缺' },
      { GROUPNO: 'e', GROUPNAME: '空', VXH: '' },
      { GROUPNO: 'f', GROUPNAME: '也三', VXH: 3 },
    ])
    // An empty VXH reads as 0 and so outranks 'x' and the missing one, which both count as -1.
    // Equal ranks keep their input order, as 三 before 也三.
    expect(chips.map((c) => c.GROUPNAME)).toEqual(['全部', '十', '三', '也三', '空', '无', '缺'])
    expect(chips[0]).toEqual({ GROUPNO: '', GROUPNAME: '全部' })
  })

  it('gives 全部 alone without groups', () => {
    expect(groupChips(undefined)).toEqual([{ GROUPNO: '', GROUPNAME: '全部' }])
    expect(groupChips([])).toEqual([{ GROUPNO: '', GROUPNAME: '全部' }])
  })
})
