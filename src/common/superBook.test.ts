/*
 * Checks that queryCurrentMoney sends the ZB0102 query with the company id just as the caller gave
 * it, text as text and number as number. The http module is replaced by the test support module.
 */
import { describe, vi } from 'vitest'
import { offersExactly, wireTable, type Row } from './client-test-support'
import { superBook } from './superBook'

vi.mock('@/common/http', () => import('@/common/client-test-support'))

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
