/*
 * Checks the order confirmation amounts from the single line up to the whole order. Cart rows
 * become priced lines, lines are grouped by shop and subtotalled with their freight, and the shops
 * are totalled less the points deduction. Yuan and custom currency units are kept apart all the
 * way. The last table checks how much a points account may pay towards such lines.
 */
import type { PointAccount } from '@protocol/mall/cashier'
import { fixture } from '@/testing/fixture'
import { describe, it, expect } from 'vitest'
import type { CartRow } from '@protocol/mall/cart'
import {
  allowedPoints,
  groupByShop,
  orderLine,
  orderTotal,
  shopSubtotal,
  type OrderShopGroup,
} from './amounts'

/**
 * A row of shop A with one ware at 1990 fen, 19.90 yuan, unless a test overrides it.
 */
const line = (over: Partial<CartRow> = {}) =>
  orderLine(fixture<CartRow>({ CARTID: '', SHOPID: 'A', WAREID: 'w', NUM: 1, PRICE: 1990, ...over }))
/** A shop of the lines with its freight, subtotalled. */
function shop(freight: number, ...lines: ReturnType<typeof line>[]): OrderShopGroup {
  // Only the first group is used, so the lines passed in have to share one `SHOPID`.
  const [group] = groupByShop(lines)
  // The freight has to be set before the subtotal is taken, because the subtotal includes it.
  group.freightCharge = freight
  Object.assign(group, shopSubtotal(group))
  return group
}

describe('order confirmation amounts', () => {
  it.each([
    ['its price without a spec', {}, '19.90', '元'],
    ['its spec price with a spec', { SPECNO: 's', SPECPRICE: 2500 }, '25.00', '元'],
    ['its price when the spec price is 0', { SPECNO: 's', SPECPRICE: 0 }, '19.90', '元'],
    ['its price when the spec price is not a number', { SPECNO: 's', SPECPRICE: 'x' }, '19.90', '元'],
    ['its price without a spec number', { SPECNO: '', SPECPRICE: 2500 }, '19.90', '元'],
    [
      'its custom price, whatever its market price',
      { ISFRGPRICE: 'Y', FRGCPRICE: '3.5', FRGUNIT: '美元' },
      '3.5',
      '美元',
    ],
    [
      'its price for a blank custom price',
      { ISFRGPRICE: 'Y', FRGCPRICE: ' ', FRGUNIT: '美元' },
      '19.90',
      '元',
    ],
  ])('prices a line at %s', (_case, over, price, unit) => {
    expect(line(over)).toMatchObject({ price, unit })
  })

  it('subtotals a shop per unit with its freight in yuan, and totals the shops less the points', () => {
    const a = shop(1, line({ NUM: 2 }))
    // Two units at 19.90 and 1 yuan of freight make 40.8, written without a trailing zero.
    expect(a.totalPrice).toBe('40.8元')
    const b = shop(0, line({ SHOPID: 'B', ISFRGPRICE: 'Y', FRGCPRICE: '12.5', FRGUNIT: '美元', NUM: 2 }))
    // only its custom unit: the yuan of 0 is left out of the subtotal, not of the total
    expect(b.totalPrice).toBe('25美元')
    expect(orderTotal([b], 0)).toBe('25美元 0元')
    expect(orderTotal([a, b], 0)).toBe('40.8元 25美元')
    // The points come off the yuan part alone: 40.8 − 1.99 = 38.81, while the dollars stay as they
    // are.
    expect(orderTotal([a, b], 1.99)).toBe('38.81元 25美元')
    // a deduction above the yuan leaves 0, never less
    expect(orderTotal([a], 99)).toBe('0元')
    expect(orderTotal([], 0)).toBe('')
  })

  // The last two columns are the deduction in yuan and the points it takes. In the first case 5%
  // of two units at 19.90 is 1.99. At a rate of one tenth, 20 points are worth 2 yuan, so the two
  // columns differ. The custom-priced line counts with its 19.90 yuan and not its 3.5 dollars, so
  // 10% gives 1.99.
  it.each([
    ['a share of the price', [{ POINTCANRATE: 5, NUM: 2 }], { ENABLENUMSHOW: 100, INTERATE: 1 }, 1.99, 1.99],
    [
      'a fixed deduction of 0.29, not 0.28',
      [{ ISPOINT: '1', POINTNUM: 0.29 }],
      { ENABLENUMSHOW: 100, INTERATE: 1 },
      0.29,
      0.29,
    ],
    [
      'a cap below the value, floored to whole cents',
      [{ ISPOINT: 1, POINTNUM: 5 }],
      { ENABLENUMSHOW: '1.239', INTERATE: 1 },
      1.23,
      1.23,
    ],
    ['a rate of 0 counted as 1', [{ ISPOINT: 1, POINTNUM: 2 }], { ENABLENUMSHOW: 10, INTERATE: 0 }, 2, 2],
    ['a rate of one tenth', [{ ISPOINT: 1, POINTNUM: 20 }], { ENABLENUMSHOW: 10, INTERATE: 0.1 }, 2, 20],
    ['a cap that is not a number', [{ POINTCANRATE: 5 }], { ENABLENUMSHOW: 'x', INTERATE: 1 }, 0, 0],
    [
      'a custom-priced line at its price in yuan',
      [{ ISFRGPRICE: 'Y', FRGCPRICE: '3.5', FRGUNIT: '美元', POINTCANRATE: 10 }],
      { ENABLENUMSHOW: 100, INTERATE: 1 },
      1.99,
      1.99,
    ],
  ])('lets the points pay %s', (_case, overs, account, amount, points) => {
    expect(
      allowedPoints(
        overs.map((o) => line(o)),
        fixture<PointAccount>(account),
      ),
    ).toEqual({ amount, points })
  })
})
