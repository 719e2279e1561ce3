/*
 * Checks how a trade record becomes a table row, each case overriding a few fields of one complete
 * buy.
 */
import { describe, expect, it } from 'vitest'
import type { ContractRow } from '@protocol/trading'
import { tradeRow } from './trade-rows'

const trade = (f: Partial<ContractRow>): ContractRow => ({
  WAREID: '600001',
  WARENAME: '大米',
  NUM: '10',
  PRICE: '12.50',
  BUYORSAL: 'B',
  SALELOSS: '0',
  FDATE: '20260617',
  ...f,
})

describe('trade rows', () => {
  // SALELOSS passes through unconverted, so '0' stays text and 16 a number, whereas NUM and PRICE
  // become numbers.
  it.each([
    [{}, { buyorsal: '买入', fdate: '06-17', contnum: 10, contprice: 12.5, saleloss: '0' }],
    [
      { BUYORSAL: 'S', SALELOSS: 16 },
      { buyorsal: '卖出', saleloss: 16 },
    ],
    [{ BUYORSAL: '' }, { buyorsal: '卖出' }],
    [{ FDATE: '2026617' }, { fdate: '2026617' }],
    [{ FDATE: '2026-06-17' }, { fdate: '2026-06-17' }],
  ])('%j shows as %j', (f, want) => expect(tradeRow(trade(f))).toMatchObject(want))
})
