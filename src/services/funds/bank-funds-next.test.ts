/*
 * Checks what the `fund20Api` client sends for each of its methods. The method list pins the names
 * it offers, and the table pairs sample arguments with the exact request expected. Both checks
 * come from the shared transport helpers, which also replace the real transport.
 */
import { describe, vi } from 'vitest'
import { offersExactly, wireTable, type Row } from '@/testing/transport-stand-in'
import { fund20Api } from './index'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

/**
 * A row holds the test's title, the method, its arguments, the message kind, the function code and
 * the expected fields. Types count: page `1` stays a number and page `'3'` stays text.
 */
const rows: Row[] = [
  [
    'queryInMoney (1)',
    'queryInMoney',
    [1],
    'QUERY',
    'MB1006',
    { SYSID: '1008', TRANS_TYPE: '1', PAGEINDEX: 1, PAGESIZE: 20 },
  ],
  [
    'queryOutMoney ("3") keeps the text',
    'queryOutMoney',
    ['3'],
    'QUERY',
    'MB1006',
    { SYSID: '1008', TRANS_TYPE: '0', PAGEINDEX: '3', PAGESIZE: 20 },
  ],
  [
    'modifyMoneyPwd',
    'modifyMoneyPwd',
    ['111111', '222222'],
    'CMD',
    'MB1002',
    { SYSID: '1008', CUSTMONEYPWD: '111111', NCUSTMONEYPWD: '222222' },
  ],
  [
    'getResetPwdSmsCode',
    'getResetPwdSmsCode',
    [{ acctno: '6222', phoneNumber: '13800000000', cardid: '4401', captchaCode: 'ab12', token: 'CT' }],
    'CMD',
    'MB1012',
    {
      SYSID: '1008',
      CUSTBANKACCTNO: '6222',
      MOVETEL: '13800000000',
      CARDID: '4401',
      SIGN: '5',
      CAPTCHA: 'ab12',
      CAPTCHA_TOKEN: 'CT',
    },
  ],
  [
    'resetMoneyPwd sends the order number',
    'resetMoneyPwd',
    [{ pwd: '333333', cardid: '4401', acctno: '6222', smsCode: '112233', orderno: 'ON7' }],
    'CMD',
    'MB1015',
    {
      SYSID: '1008',
      NCUSTMONEYPWD: '333333',
      CARDID: '4401',
      CUSTBANKACCTNO: '6222',
      ORDERCODE: '112233',
      ORDERNO: 'ON7',
    },
  ],
  [
    'bankRescission sends an empty record whatever it is given',
    'bankRescission',
    [{ acctno: '6222', bankid: '007', moneypwd: '111111' }],
    'CMD',
    'MB1010',
    {},
  ],
  [
    'bankInmoneyChannelChange sends the chosen channel as SYSID',
    'bankInmoneyChannelChange',
    ['1011', 'T77', '111111'],
    'CMD',
    'MB3003',
    { SYSID: '1011', CUSTTRADEID: 'T77', CUSTMONEYPWD: '111111' },
  ],
]

describe('funds-2.0 client', () => {
  // Each name here also has one row in `rows`, so a new method needs an entry in both.
  offersExactly(fund20Api, [
    'queryInMoney',
    'queryOutMoney',
    'modifyMoneyPwd',
    'getResetPwdSmsCode',
    'resetMoneyPwd',
    'bankRescission',
    'bankInmoneyChannelChange',
  ])
  wireTable(fund20Api, rows)
})
