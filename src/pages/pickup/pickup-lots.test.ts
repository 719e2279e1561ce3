/*
 * Follows held lots from server rows to the choice handed back. Rows become lots through
 * pickupLot, sortLots fixes the display order, lotsOfTab narrows to a kind and refills earlier
 * quantities, and pickupChoice sums up what was picked. The later steps rely on that order, since
 * lotsOfTab filters without sorting.
 */
import { describe, expect, it } from 'vitest'
import type { PickableLot } from '@protocol/trading'
import { lotKind, lotTabs, lotsOfTab, pickedTotal, pickupChoice, pickupLot, sortLots } from './pickup-lots'

/**
 * The defaults describe a retail lot of 5 units, so a case spells out only what it varies.
 */
const row = (
  contno: string,
  price: string,
  fdate: string,
  num = 5,
  type = 'A',
  force = 'N',
): PickableLot => ({
  FDATE: fdate,
  CONTNO: contno,
  CANPICKNUM: num,
  PRICE: price,
  FORCEPICK: force,
  CONTTYPE: type,
})

describe('pickup lots', () => {
  // FORCEPICK 'Y' is tested before the contract type, so it wins over both 'A' and 'N'; an unknown
  // type falls to '0', which only the tab of all lots shows.
  it.each([
    ['Y', 'A', '2'],
    ['Y', 'N', '2'],
    ['N', 'A', '1'],
    ['N', 'N', '3'],
    ['', 'D', '4'],
    ['N', 'X', '0'],
    ['N', '', '0'],
  ])('FORCEPICK %j with CONTTYPE %j is of kind %j', (force, type, kind) =>
    expect(lotKind(force, type)).toBe(kind),
  )

  it.each([
    ['QB61', ['零售量', '批发量', '全部']],
    ['Q332', ['零售量', '需提量', '批发量', '全部']],
    ['Q354', ['零售量', '需提量', '批发量', '赠送量', '全部']],
  ])('market %s has the tabs %j', (market, labels) =>
    expect(lotTabs(market).map((t) => t.label)).toEqual(labels),
  )

  it('orders by price, highest first, then by trade date and contract number as texts', () => {
    const lots = sortLots(
      [
        row('C3', '10', '20260101'),
        row('C2', '12.00', '20260305'),
        row('C9', '12', '20260112'),
        row('C10', '12', '20260305'),
      ].map(pickupLot),
    )
    // '12.00' and '12' both become 12, so the date decides: C9 is earliest. C10 and C2 share a
    // date, and compared as text "C10" comes before "C2" because '1' sorts below '2'.
    expect(lots.map((l) => [l.price, l.contno])).toEqual([
      [12, 'C9'],
      [12, 'C10'],
      [12, 'C2'],
      [10, 'C3'],
    ])
  })

  it('lists a tab’s lots with the earlier choice, dropping what no longer fits', () => {
    const all = sortLots(
      [
        row('A1', '12', '20260112', 8),
        row('A2', '12', '20260305', 3),
        row('A3', '10', '20260420', 6),
        row('N1', '11.5', '20260210', 12, 'N'),
        row('F1', '11.8', '20260501', 3, 'A', 'Y'),
        row('X1', '9.9', '20260518', 2, 'X'),
      ].map(pickupLot),
    )
    const earlier = {
      picklist: [
        { fdate: '20260112', contno: 'A1', picknum: 2 },
        { fdate: '20260305', contno: 'A2', picknum: 5 },
        { fdate: '20260101', contno: 'GONE', picknum: 4 },
        { fdate: '20260210', contno: 'N1', picknum: 7 },
      ],
    }
    const retail = lotsOfTab(all, '1', earlier)
    // A2 asked for 5 but holds 3, so it falls back to 0 rather than being capped at 3. GONE
    // matches no lot and is skipped; N1 is wholesale and so absent here.
    expect(retail.map((l) => [l.contno, l.picknum])).toEqual([
      ['A1', 2],
      ['A2', 0],
      ['A3', 0],
    ])
    expect(lotsOfTab(all, '3', earlier).map((l) => [l.contno, l.picknum])).toEqual([['N1', 7]])
    // Kind '0' skips the filter, so even X1, whose own kind is '0', appears, still in price order.
    expect(lotsOfTab(all, '0').map((l) => l.contno)).toEqual(['A1', 'A2', 'F1', 'N1', 'A3', 'X1'])
    expect(lotsOfTab(all, '1', null).every((l) => l.picknum === 0)).toBe(true)
  })

  it('hands back the lots chosen, their total, and the quantity per price highest first', () => {
    const list = lotsOfTab(
      sortLots(
        [row('A1', '12', '20260112'), row('A2', '12', '20260305'), row('A3', '10', '20260420')].map(
          pickupLot,
        ),
      ),
      '1',
    )
    // lotsOfTab returns fresh copies, so the quantities can be set on them directly, as a page
    // would.
    list[0].picknum = 2
    list[1].picknum = 3
    list[2].picknum = 4
    expect(pickedTotal(list)).toBe(9)
    const choice = pickupChoice(list)
    expect(choice.totalNum).toBe(9)
    expect(choice.picklist).toEqual([
      { fdate: '20260112', contno: 'A1', num: 5, price: 12, date: '20260112', picknum: 2, flag: '1' },
      { fdate: '20260305', contno: 'A2', num: 5, price: 12, date: '20260305', picknum: 3, flag: '1' },
      { fdate: '20260420', contno: 'A3', num: 5, price: 10, date: '20260420', picknum: 4, flag: '1' },
    ])
    // The two lots at 12 merge into 2 + 3 = 5, while the lot at 10 keeps its own entry.
    expect(choice.pickTotal).toEqual([
      { price: 12, picknum: 5 },
      { price: 10, picknum: 4 },
    ])
    // Passing the picked list through lotsOfTab without an earlier choice resets the quantities on
    // the copies, and lots at 0 are left out of the choice.
    expect(pickupChoice(lotsOfTab(list, '1'))).toEqual({ totalNum: 0, picklist: [], pickTotal: [] })
  })
})
