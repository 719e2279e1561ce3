/*
 * Checks the requests of the three objects exported by ./spot: qsV5 with readable member names,
 * spotApi with command codes as names, and superBook with its single account query. Each has a
 * table of rows that goes through the same two helpers, one given the expected member names and
 * the other the calls with their expected requests. The transport is replaced for the whole file,
 * so the rows describe the fields handed to it and no server is needed.
 */
import { describe, vi } from 'vitest'
import { offersExactly, wireTable, type Row } from '@/testing/transport-stand-in'
import { qsV5, spotApi, superBook } from './spot'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

/**
 * Delivery fields expected when the caller passes none of them: no automatic pickup and empty
 * receiver data. They are spread into the default rows of order and delisting, so both must keep
 * the same defaults.
 */
const noDelivery = { ISAUTOPICK: 'N', RECV_ADDRESS: '', RECV_NAME: '', RECV_TEL: '' }

/**
 * The rows fix when a default applies. In order only a missing member gets one: guest null stays
 * null instead of "1", and buyOrSale "" stays "" instead of "B". Without bailType the BAILTYPE
 * field is absent, not empty. Prices keep their form, so 12.5 stays a number and "12.50" stays
 * text. Page numbers follow no common rule: inventoryQuery turns 0 into 1, queryCancelOrderList
 * keeps 0, and todayOrderListQuery sends 0 for an empty record.
 */
const rowsV5: Row[] = [
  [
    'order with ware, price 12.5 and count only: no BAILTYPE, price unchanged',
    'order',
    [{ wareId: 'W1', price: 12.5, num: 3 }],
    'CMD',
    'QSV51101',
    {
      WAREID: 'W1',
      PRICE: 12.5,
      NUM: 3,
      BUYORSAL: 'B',
      GUEST: '1',
      KIND: '',
      AUTOCANCEL: 'N',
      ...noDelivery,
    },
  ],
  [
    'order: empty, 0 and null members are sent as passed',
    'order',
    [
      {
        wareId: 'W1',
        price: '12.50',
        num: 0,
        buyOrSale: '',
        bailType: '1',
        guest: null,
        kind: 0,
        pickUp: '',
        recvTel: null,
      },
    ],
    'CMD',
    'QSV51101',
    {
      WAREID: 'W1',
      PRICE: '12.50',
      NUM: 0,
      BUYORSAL: '',
      BAILTYPE: '1',
      GUEST: null,
      KIND: 0,
      AUTOCANCEL: 'N',
      ISAUTOPICK: '',
      RECV_ADDRESS: '',
      RECV_NAME: '',
      RECV_TEL: null,
    },
  ],
  [
    'delisting with delivery',
    'delisting',
    [
      {
        wareId: 'W1',
        orderNo: 'N1',
        fdate: '20250203',
        num: 2,
        otherFirmId: 'F2',
        pickUp: 'Y',
        recvAddress: '广州',
        recvName: '张三',
        recvTel: '138',
      },
    ],
    'CMD',
    'QSV51105',
    {
      WAREID: 'W1',
      ORDERNO: 'N1',
      FDATE: '20250203',
      NUM: 2,
      FIRMID: 'F2',
      GUEST: '1',
      ISAUTOPICK: 'Y',
      RECV_ADDRESS: '广州',
      RECV_NAME: '张三',
      RECV_TEL: '138',
    },
  ],
  [
    'delisting defaults',
    'delisting',
    [{ wareId: 'W1', orderNo: 'N1', fdate: '20250203', num: 1, otherFirmId: 'F2' }],
    'CMD',
    'QSV51105',
    { WAREID: 'W1', ORDERNO: 'N1', FDATE: '20250203', NUM: 1, FIRMID: 'F2', GUEST: '1', ...noDelivery },
  ],
  [
    'revokeOrder without a company',
    'revokeOrder',
    ['W1', '20250203', 'N1'],
    'CMD',
    'QSV51102',
    { WAREID: 'W1', ORDERDATE: '20250203', ORDERNO: 'N1', COMPID: '' },
  ],
  [
    'todayOrderListQuery with an empty record',
    'todayOrderListQuery',
    [{}],
    'CMD',
    'QSV51203',
    { PAGEINDEX: 0, PAGESIZE: 20 },
  ],
  [
    'inventoryQuery with pageIndex 0 gives 1',
    'inventoryQuery',
    [{ pageIndex: 0 }],
    'CMD',
    'QSV51202',
    { WAREID: '', PAGEINDEX: 1, PAGESIZE: 20, COMPID: '', LMID: '' },
  ],
  [
    'inventoryQuery with all members',
    'inventoryQuery',
    [{ wareId: 'W1', pageIndex: 2, pageSize: 10, marketId: 'M1', classId: 'L1' }],
    'CMD',
    'QSV51202',
    { WAREID: 'W1', PAGEINDEX: 2, PAGESIZE: 10, COMPID: 'M1', LMID: 'L1' },
  ],
  ['wareListQuery', 'wareListQuery', [], 'CMD', 'QSV51402', { COMPID: '' }],
  [
    'wareDetailQuery with only a ware id',
    'wareDetailQuery',
    ['W1'],
    'CMD',
    'QSV51403',
    { WAREID: 'W1', BSFLAG: 'B', DBFLAG: '', FLAG: '', COMPID: '' },
  ],
  ['warePictureQuery', 'warePictureQuery', ['W1'], 'CMD', 'QSV50056', { WAREID: 'W1', PICTYPE: '1' }],
  ['addOptional', 'addOptional', ['W1'], 'CMD', 'QSV50068', { WAREID: 'W1' }],
  ['deleteOptional without ware', 'deleteOptional', [], 'CMD', 'QSV50069', { WAREID: '' }],
  ['queryOptionalList', 'queryOptionalList', [], 'CMD', 'QSV50070', {}],
  [
    'queryCancelOrderList with an empty record',
    'queryCancelOrderList',
    [{}],
    'QUERY',
    'QSV51405',
    { BUYORSAL: '', PAGEINDEX: 1, PAGESIZE: 20, COMPID: '' },
  ],
  [
    'queryCancelOrderList with pageSize 0 keeps 0',
    'queryCancelOrderList',
    [{ buyOrSale: 'S', pageIndex: 0, pageSize: 0, marketId: '' }],
    'QUERY',
    'QSV51405',
    { BUYORSAL: 'S', PAGEINDEX: 0, PAGESIZE: 0, COMPID: '' },
  ],
  [
    'queryOfferList',
    'queryOfferList',
    [{ wareId: 'W1', flag: 'S' }],
    'QUERY',
    'QSV51406',
    { WAREID: 'W1', BSFLAG: 'S', KIND: 'A', PAGEINDEX: 1, PAGESIZE: 20 },
  ],
  [
    'queryOfferList with an empty kind',
    'queryOfferList',
    [{ wareId: 'W1', flag: 'B', kind: '', pageIndex: 2, pageSize: 5 }],
    'QUERY',
    'QSV51406',
    { WAREID: 'W1', BSFLAG: 'B', KIND: '', PAGEINDEX: 2, PAGESIZE: 5 },
  ],
]

describe('qsV5', () => {
  // These names are the public surface of qsV5; a new member needs an entry here and should get at
  // least one row above.
  offersExactly(qsV5, [
    'order',
    'delisting',
    'revokeOrder',
    'todayOrderListQuery',
    'inventoryQuery',
    'wareListQuery',
    'wareDetailQuery',
    'warePictureQuery',
    'addOptional',
    'deleteOptional',
    'queryOptionalList',
    'queryCancelOrderList',
    'queryOfferList',
  ])
  wireTable(qsV5, rowsV5)
})

/**
 * Some members take a record and others plain arguments: QSV50066 is called with the offset 40 and
 * then the ware, and it is the one row here sent as POST. ZB0102 and ZB0101 carry company "10100"
 * without being given it, and QSV51201 sends an empty COMPID even when called with "X9". QSV50061
 * defaults to 10 rows where the other paged queries default to 20.
 */
const rowsByCode: Row[] = [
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
  wireTable(spotApi, rowsByCode)
})

/**
 * Uses the same command as ZB0102 of spotApi, but here the caller names the company. The id must
 * reach the request in the type it was passed, so "20200" stays text and 10100 stays a number;
 * converting either would fail a row.
 */
const rowsBook: Row[] = [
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
  wireTable(superBook, rowsBook)
})
