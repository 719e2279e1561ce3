/*
 * Checks how a raw goods record becomes the texts of a list card, and how taps on the sort tabs
 * become a sort key. The price cases vary one foreign record, so each shows which field tips the
 * choice between foreign and fen prices. The sort cases tap one shared set of tabs, which pickSort
 * changes in place, so their order matters.
 */
import { fixture } from '@/testing/fixture'
import { describe, expect, it } from 'vitest'
import type { WareRecord } from '@protocol/mall/catalogue'
import { goodsRow, listPrices, pickSort, sortKindOf, sortTabs } from './goods-rows'

const foreign = fixture<WareRecord>({
  ISFRGPRICE: 'Y',
  FRGLABEL: 'US$',
  FRGCPRICE: '12.5',
  FRGMPRICE: '15',
  FRGUNIT: '/kg',
  PRICE: 9000,
  ORIGINALPRICE: 10800,
})

describe('goods list prices', () => {
  it.each<[string, Partial<WareRecord>, { price: string; oldPrice: string }]>([
    ['foreign, labelled', foreign, { price: 'US$12.5/kg', oldPrice: 'US$15/kg' }],
    [
      'foreign without a label: bare values, no unit',
      { ...foreign, FRGLABEL: '' },
      { price: '12.5', oldPrice: '15' },
    ],
    [
      'foreign with a blank former price: fen prices',
      { ...foreign, FRGMPRICE: ' ' },
      { price: '￥90.00', oldPrice: '￥108.00' },
    ],
    ['flagged "N": fen prices', { ...foreign, ISFRGPRICE: 'N' }, { price: '￥90.00', oldPrice: '￥108.00' }],
    ['no former price', { PRICE: 1999 }, { price: '￥19.99', oldPrice: '' }],
    ['an empty former price', { PRICE: '5', ORIGINALPRICE: '' }, { price: '￥0.05', oldPrice: '' }],
  ])('%s', (_case, row, texts) => {
    expect(listPrices(fixture<WareRecord>(row))).toEqual(texts)
  })

  it('shows an absent or empty count as 0 and any other as it comes', () => {
    // SELLOUTNUM is absent here and APPRAISENUM is empty; both must end as '0'.
    expect(goodsRow(fixture<WareRecord>({ WAREID: '1', APPRAISENUM: '' }))).toMatchObject({
      SELLOUTNUM: '0',
      APPRAISENUM: '0',
    })
    expect(goodsRow(fixture<WareRecord>({ WAREID: '1', SELLOUTNUM: 0, APPRAISENUM: '12' }))).toMatchObject({
      SELLOUTNUM: '0',
      APPRAISENUM: '12',
    })
  })
})

describe('sort tabs', () => {
  it('turns the chosen tab over, starts another descending and sets the others back', () => {
    const tabs = sortTabs()
    const keys = [sortKindOf(tabs)]
    // Two taps on the price tab (index 2) give descending, then ascending. Tapping sales (index 1)
    // resets price, so the next tap on it starts at PRICE_D again instead of resuming from
    // PRICE_A.
    for (const i of [2, 2, 1, 2, 2, 2]) {
      pickSort(tabs, i)
      keys.push(sortKindOf(tabs))
    }
    expect(keys).toEqual(['HITSNUM_D', 'PRICE_D', 'PRICE_A', 'SELLOUTNUM_D', 'PRICE_D', 'PRICE_A', 'PRICE_D'])
    expect(tabs.filter((t) => t.selected)).toHaveLength(1)
    // Holding unselected tabs at 1 is what makes a newly chosen tab start descending, as pickSort
    // does not set the direction of a tab it newly selects.
    expect(tabs.filter((t) => !t.selected).every((t) => t.orderby === 1)).toBe(true)
  })

  it('gives "HITSNUM_D" with no tab chosen', () => {
    expect(sortKindOf(sortTabs().map((t) => ({ ...t, selected: false })))).toBe('HITSNUM_D')
  })
})
