/*
 * Checks the cart's path from market rows to shop groups, shown prices, quantity bounds and the
 * written total. The helpers build one row, one ticked and priced line, and one shop group. Totals
 * read the shown price and the tick of a line, so both must be set before a sum is asked.
 */
import { describe, it, expect } from 'vitest'
import type { CartRow } from '@protocol/mall/cart'
import {
  applyGoodsStock,
  applySpecStock,
  boxMin,
  cartTotal,
  formatPrice,
  groupByShop,
  type CartLine,
  type CartShopGroup,
} from './cart-lines'

const row = (over: Partial<CartRow> = {}): CartRow => ({
  CARTID: '1',
  SHOPID: 'A',
  SHOPNAME: '店',
  WAREID: 'w',
  WARENAME: '苹果',
  PIC: '',
  NUM: 1,
  PRICE: 100,
  ...over,
})
/** A ticked line priced as the lookup leaves it. */
const ticked = (over: Partial<CartRow>): CartLine => {
  // The tick alone is not enough: cartTotal skips a line whose shown price is undefined, so
  // formatPrice has to run first.
  const line: CartLine = { ...row(over), checked: true }
  formatPrice(line, line.PRICE)
  return line
}
/**
 * shopChecked stays false even around ticked lines, because the total looks at the ticks of the
 * lines alone.
 */
const shop = (...goods: CartLine[]): CartShopGroup => ({
  SHOPID: 'A',
  SHOPNAME: '',
  shopChecked: false,
  goods,
})

describe('cart lines', () => {
  it("groups by shop in the order of each shop's first row, named by that row", () => {
    const groups = groupByShop([
      row({ CARTID: 'a1', SHOPID: 'A', SHOPNAME: '甲' }),
      row({ CARTID: 'b1', SHOPID: 'B', SHOPNAME: '乙' }),
      row({ CARTID: 'a2', SHOPID: 'A', SHOPNAME: '甲店' }),
    ])
    // The later name 甲店 is ignored, since a group takes its name when its first row creates it.
    expect(groups.map((g) => [g.SHOPNAME, g.goods.map((l) => l.CARTID)])).toEqual([
      ['甲', ['a1', 'a2']],
      ['乙', ['b1']],
    ])
    expect(groups.flatMap((g) => g.goods).every((l) => !l.checked)).toBe(true)
  })

  it.each([
    [
      'two lines in yuan',
      [
        { PRICE: 1990, NUM: 2 },
        { PRICE: 500, NUM: 1 },
      ],
      '44.80元',
    ],
    [
      'yuan first, then a foreign unit, run together',
      [
        { PRICE: 4480, NUM: 1 },
        { ISFRGPRICE: 'Y', FRGCPRICE: '12.50', FRGMPRICE: '15', FRGUNIT: '美元', NUM: 2 },
      ],
      '44.80元25.00美元',
    ],
    [
      'a foreign price without its market price counts in yuan',
      [{ ISFRGPRICE: 'Y', FRGCPRICE: '12.50', FRGMPRICE: ' ', FRGUNIT: '美元', PRICE: 999, NUM: 1 }],
      '9.99元',
    ],
  ])('totals %s', (_case, rows, want) => {
    // The first case is 19.90 × 2 + 5.00 = 44.80. In the second, 12.50 × 2 makes a separate 美元
    // sum, written after the yuan met first.
    expect(cartTotal([shop(...rows.map((r, i) => ticked({ CARTID: String(i), ...r })))])).toBe(want)
  })

  it('totals nothing ticked as 0.00元', () => {
    const line = ticked({ PRICE: 1990 })
    // The price stays set, so the missing tick is what empties the total.
    line.checked = false
    expect(cartTotal([shop(line)])).toBe('0.00元')
  })

  it("takes a spec's price in exact fen and its stock; a sold-out spec allows no change", () => {
    const line: CartLine = { ...row({ PRICE: 100, SPECIDS: 's1' }), checked: false }
    // 69.9 yuan becomes 6990 fen, and 12 in stock less 2 sold leaves 10.
    applySpecStock(line, { PRICE: 69.9, NUM: 12, SELLNUM: 2 })
    expect([line.PRICE, line.price, line.maxNum, line.minNum]).toEqual([6990, '69.90', 10, 1])
    // 10 − 10 leaves 0, so both bounds of the line are 0, yet boxMin turns a least quantity of 0
    // into 1.
    applySpecStock(line, { PRICE: '19.9', NUM: 10, SELLNUM: 10 })
    expect([line.PRICE, line.maxNum, line.minNum, boxMin(line)]).toEqual([1990, 0, 0, 1])
  })

  it("takes a goods item's least quantity, and one at most of a gift pack", () => {
    const line: CartLine = { ...row({ ORIGINALPRICE: '' }), checked: false }
    // 50 − 20 leaves 30. MINNUM is kept as the text it came as, and boxMin reads it as the number
    // 2.
    applyGoodsStock(line, { NUM: 50, SELLOUTNUM: 20, MINNUM: '2' })
    expect([line.maxNum, boxMin(line), line.oldPrice]).toEqual([30, 2, 0])
    // Without MINNUM the least quantity falls back to 1, replacing the 2 of the earlier answer,
    // and the gift pack overrides the 30 left.
    applyGoodsStock(line, { NUM: 50, SELLOUTNUM: 20, goodsKind: 'gift-pack' })
    expect([line.maxNum, boxMin(line)]).toEqual([1, 1])
  })
})
