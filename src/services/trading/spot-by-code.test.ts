import { describe, vi } from 'vitest'
import { offersExactly, wireTable, type Row } from '@/testing/transport-stand-in'
import { spotApi } from './spot'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

/**
 * A row holds a title, the member, its arguments, the request kind, the command code and the
 * fields. Defaults differ between commands: an empty record gives PAGESIZE 10 for QSV50061 but 20
 * for QSV50063. In ZB0101 the pageStart member becomes PAGENO and defaults to 1, while PAGESTART
 * elsewhere defaults to 0.
 */
const rows: Row[] = [
  ['ZB0102: company "10100"', 'ZB0102', [], 'QUERY', 'ZB0102', { COMPANY_ID: '10100' }],
  ['QSV51201 ignores its argument', 'QSV51201', ['X9'], 'QUERY', 'QSV51201', { COMPID: '' }],
  ['QSV50061 defaults', 'QSV50061', [{}], 'QUERY', 'QSV50061', { WAREID: '', PAGESTART: 0, PAGESIZE: 10 }],
  [
    'ZB0101 with dates only',
    'ZB0101',
    [{ startDate: '20250101', endDate: '20250131' }],
    'QUERY',
    'ZB0101',
    {
      BEG_DATE: '20250101',
      END_DATE: '20250131',
      QUERY_FLAG: 'LSZJMX',
      SYSID: '',
      COMPANY_ID: '10100',
      PAGENO: 1,
      PAGESIZE: 20,
      ORDERTYPE: 'B',
    },
  ],
  [
    'ZB0101 with all members',
    'ZB0101',
    [
      {
        startDate: '20250101',
        endDate: '20250131',
        queryFlag: 'Q',
        sysId: '1008',
        pageStart: 2,
        pageSize: 10,
        orderType: 'S',
      },
    ],
    'QUERY',
    'ZB0101',
    {
      BEG_DATE: '20250101',
      END_DATE: '20250131',
      QUERY_FLAG: 'Q',
      SYSID: '1008',
      COMPANY_ID: '10100',
      PAGENO: 2,
      PAGESIZE: 10,
      ORDERTYPE: 'S',
    },
  ],
  [
    'QSV50060',
    'QSV50060',
    [{ assetid: 'AS1', srctype: '1', num: 2 }],
    'CMD',
    'QSV50060',
    { ASSETID: 'AS1', SRCTYPE: '1', NUM: 2 },
  ],
  [
    'QSV50062',
    'QSV50062',
    [{ wareid: 'W1', pageStart: 20 }],
    'QUERY',
    'QSV50062',
    { WAREID: 'W1', PAGESTART: 20, PAGESIZE: 20 },
  ],
  ['QSV50063', 'QSV50063', [{}], 'QUERY', 'QSV50063', { WAREID: '', PAGESTART: 0, PAGESIZE: 20 }],
  ['QSV50064', 'QSV50064', [{ pageSize: 5 }], 'QUERY', 'QSV50064', { WAREID: '', PAGESTART: 0, PAGESIZE: 5 }],
  [
    'QSV512C0',
    'QSV512C0',
    [{ wareid: 'W1', fdate: '20250203', contno: 'C1', num: 1 }],
    'CMD',
    'QSV512C0',
    { WAREID: 'W1', FDATE: '20250203', CONTNO: 'C1', NUM: 1 },
  ],
  [
    'QSV50066: POST without spinner, the configured page size',
    'QSV50066',
    [40, 'W1'],
    'POST',
    'QSV50066',
    { PAGESTART: 40, PAGESIZE: 20, WAREID: 'W1', STATUS: '', PICKTYPE: '' },
  ],
  ['QSV50071', 'QSV50071', [{}], 'QUERY', 'QSV50071', { WAREID: '' }],
]

describe('spotApi', () => {
  // A member added to or removed from spotApi has to be matched in this list.
  offersExactly(spotApi, [
    'ZB0102',
    'QSV51201',
    'QSV50061',
    'ZB0101',
    'QSV50060',
    'QSV50062',
    'QSV50063',
    'QSV50064',
    'QSV512C0',
    'QSV50066',
    'QSV50071',
  ])
  wireTable(spotApi, rows)
})
