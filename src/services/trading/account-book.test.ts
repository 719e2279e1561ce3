/*
 * Checks that superBook.queryCurrentMoney sends ZB0102 with the company id it is given, whether
 * text or number.
 */
import { describe, vi } from 'vitest'
import { offersExactly, wireTable, type Row } from '@/testing/transport-stand-in'
import { superBook } from './spot'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

const rows: Row[] = [
  [
    'queryCurrentMoney: the named company',
    'queryCurrentMoney',
    ['20200'],
    'QUERY',
    'ZB0102',
    { COMPANY_ID: '20200' },
  ],
  [
    'queryCurrentMoney: a number stays a number',
    'queryCurrentMoney',
    [10100],
    'QUERY',
    'ZB0102',
    { COMPANY_ID: 10100 },
  ],
]

describe('superBook', () => {
  offersExactly(superBook, ['queryCurrentMoney'])
  wireTable(superBook, rows)
})
