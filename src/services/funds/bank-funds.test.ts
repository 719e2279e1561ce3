/*
 * Checks what the `fund10Api` client sends, method by method, against a table of expected
 * requests. The clock is frozen before the table runs, because the transfer address request
 * carries the current date and time. A last test moves that clock itself to check padding and that
 * the time is read afresh, so it comes after the table that relies on the frozen moment.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { offersExactly, sendOne, wireTable, type Row } from '@/testing/transport-stand-in'
import { fund10Api } from './index'

vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

/**
 * Input of the `bankSign1_0` row. Some values go out twice: `phoneNumber` as both BANKMOBILE and
 * LOGINMOBILE, `bankid` as both SIGNBANKID and BANKID. The form has no address, and the row
 * expects BANKADDRESS to be sent as empty text, not left out.
 */
const signForm = {
  firmname: '张三',
  cardid: '440101199001010011',
  smsCode: '246810',
  orderno: 'ON7',
  phoneNumber: '13800000000',
  bankid: '007',
  branchname: '天河支行',
  branchid: '102581',
  acctno: '6222000011112222',
  branchtype: '1',
  cardtypeid: '0',
  custopentype: '0',
  province: '广东',
  city: '广州',
  bankname: '工商银行',
}

/**
 * Rows are title, method, arguments, message kind, function code and expected fields. The two
 * `getSMSCode` rows separate a missing sign, which becomes '0', from an empty one, which is kept,
 * so a default that treats '' as missing would fail. Amounts keep the form they came in: '100.05'
 * stays text and 1999 stays a number. The `getBankTransferUrl` row holds only under the clock set
 * in `beforeAll`.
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
    'queryOutMoney (2)',
    'queryOutMoney',
    [2],
    'QUERY',
    'MB1006',
    { SYSID: '1008', TRANS_TYPE: '0', PAGEINDEX: 2, PAGESIZE: 20 },
  ],
  ['queryBankInfo1_0', 'queryBankInfo1_0', [], 'QUERY', 'MF1705', { FUNCFLAG: '0' }],
  ['loginFund', 'loginFund', ['111111'], 'CMD', 'MF1901', { CUSTMONEYPWD: '111111', CUSTMONEYPWDTYPE: 'I' }],
  [
    'getSMSCode without a sign: "0"',
    'getSMSCode',
    ['007', '13800000000', 'CT', 'ab12'],
    'CMD',
    'MF1713',
    { BANKID: '007', BANKMOBILE: '13800000000', CAPTCHA_TOKEN: 'CT', VERIFYCODE: 'ab12', SIGN: '0' },
  ],
  [
    'getSMSCode with sign "" keeps ""',
    'getSMSCode',
    ['007', '13800000000', 'CT', 'ab12', ''],
    'CMD',
    'MF1713',
    { BANKID: '007', BANKMOBILE: '13800000000', CAPTCHA_TOKEN: 'CT', VERIFYCODE: 'ab12', SIGN: '' },
  ],
  [
    'bankSign1_0 without BANKADDRESS',
    'bankSign1_0',
    [signForm],
    'CMD',
    'MF150302',
    {
      NAME: '张三',
      CARDID: '440101199001010011',
      MOBILECODE: '246810',
      ORDERNO: 'ON7',
      BANKMOBILE: '13800000000',
      LOGINMOBILE: '13800000000',
      SIGNBANKID: '007',
      BANKID: '007',
      BANKSUBNAME: '天河支行',
      BANKNUMBER: '102581',
      BANKCARDNUMBER: '6222000011112222',
      SIGN: '1',
      SIGNWAY: '0',
      AREA: '1',
      CARDIDTYPE: '0',
      CUSTOPENTYPE: '0',
      PROVINCE: '广东',
      CITY: '广州',
      ACCBANKNAME: '工商银行',
      BANKADDRESS: '',
    },
  ],
  ['queryBankSignState1_0', 'queryBankSignState1_0', [], 'QUERY', 'MF1922', { BANKID: '0' }],
  [
    'bankInMoney1_0: the yuan amount as typed',
    'bankInMoney1_0',
    [{ acctno: '6222', moneypwd: '111111', bankid: '007', changemoney: '100.05' }],
    'CMD',
    'MF1904',
    {
      CUSTBANKACCTNO: '6222',
      CUSTMONEYPWD: '111111',
      BUSINTYPE: '0',
      MONEYSTY: '0',
      MONEYTYPE: '0',
      BANKID: '007',
      CHANGEMONEY: '100.05',
    },
  ],
  [
    'inMoneySmsConfirm',
    'inMoneySmsConfirm',
    ['007', 'W88', '135790'],
    'CMD',
    'MF1720',
    { COMPWATERID: 'W88', BANKID: '007', ORDERCODE: '135790', SIGN: '3' },
  ],
  [
    'getBankTransferUrl at 21:05:07 on 3 February: 24-hour clock',
    'getBankTransferUrl',
    ['007', 1999],
    'QUERY',
    'MF1912',
    {
      BANKID: '007',
      TRADETYPE: '1',
      CHANGEMONEY: 1999,
      TRADEDATE: '20250203',
      TRADETIME: '210507',
      SIGN: '0',
    },
  ],
  [
    'bankOutMoney1_0',
    'bankOutMoney1_0',
    [{ moneypwd: '111111', changemoney: '0.5', bankid: '007' }],
    'CMD',
    'MF1905',
    {
      CUSTMONEYPWD: '111111',
      MONEYSTY: '0',
      MONEYTYPE: '0',
      CHANGEMONEY: '0.5',
      BUSINTYPE: '0',
      BANKID: '007',
    },
  ],
  [
    'modifyMoneyPwd',
    'modifyMoneyPwd',
    ['111111', '222222'],
    'CMD',
    'MF190301',
    { CUSTMONEYPWD: '111111', NCUSTMONEYPWD: '222222' },
  ],
  [
    'getResetPwdSmsCode: SIGN "5"',
    'getResetPwdSmsCode',
    [{ phoneNumber: '13800000000', token: 'CT', captchaCode: 'ab12', acctno: '6222', cardid: '4401' }],
    'CMD',
    'MF1713',
    {
      BANKMOBILE: '13800000000',
      CAPTCHA_TOKEN: 'CT',
      VERIFYCODE: 'ab12',
      CUSTBANKACCTNO: '6222',
      CARDID: '4401',
      SIGN: '5',
    },
  ],
  [
    'resetMoneyPwd does not send orderno',
    'resetMoneyPwd',
    [{ pwd: '333333', cardid: '4401', acctno: '6222', smsCode: '112233', orderno: 'ON7' }],
    'CMD',
    'MF1926',
    { NCUSTMONEYPWD: '333333', CARDID: '4401', CUSTBANKACCTNO: '6222', ORDERCODE: '112233' },
  ],
  [
    'bankRescission',
    'bankRescission',
    [{ acctno: '6222', bankid: '007', moneypwd: '111111' }],
    'CMD',
    'MF1504',
    {
      COMPID: '0',
      CUSTBANKACCTNO: '6222',
      MONEYSTY: '0',
      MONEYTYPE: '0',
      TRADEDATE: '0',
      TRADETIME: '0',
      BANKID: '007',
      CUSTMONEYPWD: '111111',
    },
  ],
]

describe('funds-1.0 client', () => {
  beforeAll(() => {
    // Only `Date` is faked; timers stay real, so asynchronous sends that wait on one still finish
    // without the test advancing time.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 1 is February and the row expects '20250203' and '210507'. The parts
    // are local time, so the expected text does not depend on the machine's time zone. The hour 21
    // would show up as 09 on a 12-hour clock.
    vi.setSystemTime(new Date(2025, 1, 3, 21, 5, 7))
  })
  // Gives back the real `Date` once the tests of this block are done.
  afterAll(() => {
    vi.useRealTimers()
  })

  // Every name listed has at least one row in `rows`; a method added to the client belongs in both
  // places.
  offersExactly(fund10Api, [
    'queryInMoney',
    'queryOutMoney',
    'modifyMoneyPwd',
    'getResetPwdSmsCode',
    'resetMoneyPwd',
    'bankRescission',
    'queryBankInfo1_0',
    'loginFund',
    'bankSign1_0',
    'getSMSCode',
    'queryBankSignState1_0',
    'bankOutMoney1_0',
    'bankInMoney1_0',
    'inMoneySmsConfirm',
    'getBankTransferUrl',
  ])
  wireTable(fund10Api, rows)

  // Sends the same call twice under different clocks; a time taken once when the module loads
  // would give both requests the same stamp.
  it('getBankTransferUrl pads the morning hour and reads the clock at each call', async () => {
    // Month 10 is November, and the single-digit hour 9 must come out as '09', giving '20251121'
    // and '090507'.
    vi.setSystemTime(new Date(2025, 10, 21, 9, 5, 7))
    const first = await sendOne(fund10Api.getBankTransferUrl, ['007', 100])
    // Midnight on New Year's Day changes year, month and day together and expects hour '00', where
    // some 24-hour formatting gives '24'. The clock stays here afterwards, so a later test that
    // depends on time must set its own.
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 0))
    const second = await sendOne(fund10Api.getBankTransferUrl, ['007', 100])
    // With the optional chaining, a request without fields fails as a mismatch against `undefined`
    // instead of throwing.
    expect([first.params?.TRADEDATE, first.params?.TRADETIME]).toEqual(['20251121', '090507'])
    expect([second.params?.TRADEDATE, second.params?.TRADETIME]).toEqual(['20260101', '000000'])
  })
})
