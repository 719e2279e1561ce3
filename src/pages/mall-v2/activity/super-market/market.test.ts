/*
 * Checks how a raw goods row becomes shown text and how the sort toggles carry their flags from
 * tap to tap. Rows are built from a small base record, so a case names just the fields it is
 * about.
 */
import { describe, it, expect } from 'vitest'
import type { WareRecord } from '@protocol/mall/catalogue'
import { flipSort, marketGoods } from './market'

const ware = (over: Partial<WareRecord>) =>
  ({ WAREID: '1', WARENAME: 'x', PRICE: 1950, ...over }) as WareRecord

describe('a supermarket goods row', () => {
  it('shows its prices in whole yuan, an absent former price as none', () => {
    // 1950 fen is 19.5 yuan and is expected as "20", so the price is rounded, not cut.
    expect(marketGoods(ware({ PRICE: 1950, ORIGINALPRICE: 12345 }))).toMatchObject({
      PRICE: '20',
      ORIGINALPRICE: '123',
    })
    expect(marketGoods(ware({ PRICE: 0 }))).toMatchObject({ PRICE: '0', ORIGINALPRICE: '' })
  })

  it.each([
    [98, '98'],
    ['97%', '97'],
    ['', ''],
    [0, ''],
    ['0%', ''],
    [undefined, ''],
  ])('share of good reviews %j shows as %j before "%好评"', (HAOPINGLV, shown) => {
    // "0%" loses its sign first and then counts as 0, so it ends blank like the number 0.
    expect(marketGoods(ware({ HAOPINGLV } as Partial<WareRecord>)).HAOPINGLV).toBe(shown)
  })
})

describe('the sort toggles', () => {
  // flipSort keeps no state, so each call must be given the flags the call before returned.
  it('flip their own flag only; the first tap sorts ascending, the next descending', () => {
    const a = flipSort([false, false, false], 2)
    expect(a).toEqual({ flags: [false, false, true], sort: 'PRICE_A' })
    const b = flipSort(a.flags, 1)
    expect(b).toEqual({ flags: [false, true, true], sort: 'SELLOUTNUM_A' })
    expect(flipSort(b.flags, 2)).toEqual({ flags: [false, true, false], sort: 'PRICE_D' })
  })
})
