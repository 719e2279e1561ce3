/*
 * Exercises batch delisting rows as a member would: ticking, typing quantities and selecting all,
 * with the totals read in between. The operations change the rows in place, so each expectation
 * builds on the steps before it. Tick and quantity must move together throughout.
 */
import { describe, expect, it } from 'vitest'
import type { ListedOrder, WareFlag } from '@protocol/trading'
import { batchRow, batchTotals, setQuantity, tickAll, tickRow, wareFlag } from './listed-orders'

const order = (serial: string, left: number | string, ware = '600001'): ListedOrder => ({
  DATE: '20261215',
  SERIALNO: serial,
  WAREID: ware,
  WARENAME: '大米',
  SYNUM: left,
  PRICE: '12.50',
  FIRMID: '300001',
})
const wares: WareFlag[] = [
  { WAREID: '600001', WARENAME: '大米', BQZFLAG: 'N' },
  { WAREID: '600002', WARENAME: '花生油', BQZFLAG: 'Y' },
  { WAREID: '600003', WARENAME: '龙井' },
]

describe('batch delisting rows', () => {
  // A ware missing from the list, one without BQZFLAG, and an empty list all give 'S'; only an
  // explicit 'Y' gives 'C'.
  it.each([
    ['600002', wares, 'C'],
    ['600001', wares, 'S'],
    ['600003', wares, 'S'],
    ['600009', wares, 'S'],
    ['600002', [], 'S'],
  ] as const)('ware %s delists with flag %s', (id, list, flag) => expect(wareFlag(list, id)).toBe(flag))

  it('reads the quantity left and the price as numbers ("12.50" shows as 12.5)', () => {
    expect(batchRow(order('a', '30'), wares)).toMatchObject({
      qty: 30,
      price: 12.5,
      check: false,
      inputNum: 0,
    })
  })

  it('keeps a row ticked exactly while it takes something, and sums the ticked whole quantities', () => {
    const rows = [order('a', 5), order('b', 3), order('c', 2), order('d', 7)].map((o) => batchRow(o, wares))
    tickRow(rows[0])
    setQuantity(rows, 'b', 3)
    tickRow(rows[2])
    expect(rows.map((r) => [r.check, r.inputNum])).toEqual([
      [true, 5],
      [true, 3],
      [true, 2],
      [false, 0],
    ])
    // Ticked quantities are 5 + 3 + 2 = 10, while allsynum also counts the unticked row: 5 + 3 + 2
    // + 7 = 17.
    expect(batchTotals(rows)).toEqual({ rcdSum: 10, rcdCount: 3, allsynum: 17 })
    // Typing 0 unticks row a, and unticking row b empties it, so the rule is checked from both
    // sides.
    setQuantity(rows, 'a', 0)
    tickRow(rows[1])
    expect(rows.map((r) => [r.check, r.inputNum])).toEqual([
      [false, 0],
      [false, 0],
      [true, 2],
      [false, 0],
    ])
    // a row that took part keeps it under "全选"; "全选" off empties every row
    setQuantity(rows, 'd', 4)
    tickAll(rows, true)
    // Rows a and b stood at 0 and take all that is left, whereas d keeps the typed 4 instead of
    // rising to 7.
    expect(rows.map((r) => r.inputNum)).toEqual([5, 3, 2, 4])
    tickAll(rows, false)
    expect(batchTotals(rows)).toEqual({ rcdSum: 0, rcdCount: 0, allsynum: 17 })
  })
})
