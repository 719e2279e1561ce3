/*
 * Pins the requests that the three fund clients build, and the choice between those clients. Each
 * client goes through the same two steps: `offersExactly` gets the names it should have, then
 * `wireTable` gets rows pairing a call with the verb, command code and fields it should produce.
 * The transport is replaced before `./index` loads, so the clients under test are the real ones
 * and just the sending is swapped. The funds-1.0 block also fixes the clock, because one of its
 * commands puts the current date and time into its fields.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { offersExactly, sendOne, wireTable, type Row } from '@/testing/transport-stand-in'
import { chooseFundApi, fund10Api, fund20Api, fundApi, payFundApi } from './index'

// Vitest hoists this call above the imports, so `./index` already gets the replacement when its
// clients are defined. The factory imports the module dynamically because a hoisted factory can't
// rely on the static imports of this file.
vi.mock('@/core/transport', () => import('@/testing/transport-stand-in'))

describe('chooseFundApi', () => {
  // The four rows are all the combinations of the two flags. The first one fixes the priority:
  // with both on, the pay account wins, since `IOMONEYMODE_PAY` is tested before `IOMONEYMODE_20`.
  // Swapping those two checks would break that row alone.
  it.each([
    ['pay and 2.0 on', true, true, payFundApi],
    ['only pay on', true, false, payFundApi],
    ['only 2.0 on', false, true, fund20Api],
    ['none on', false, false, fund10Api],
  ])('%s', (_label, pay, m20, client) => {
    // Identity matters here, not equal content: `modeFunctions` and `moneyPasswordOf` compare
    // function references, so a client wrapped or rebuilt on the way would no longer be
    // recognised.
    expect(chooseFundApi({ IOMONEYMODE_PAY: pay, IOMONEYMODE_20: m20 })).toBe(client)
  })

  // This case depends on the real configuration, because `fundApi` is chosen from `conf` at module
  // load. Turning on either mode flag in the edition makes it fail even when the code is right.
  it("this edition (1.0 on, pay and 2.0 off) installs funds 1.0, which lacks the other modes' names", () => {
    expect(fundApi).toBe(fund10Api)
    expect(fundApi.loginFund).toBeTypeOf('function')
    // A name of another mode reads as undefined, and calling it directly would throw a TypeError.
    // That is why `FundApi` makes every member optional; this name belongs to the pay account and
    // the next one to funds 2.0.
    expect(fundApi.queryPayChannels).toBeUndefined()
    expect(fundApi.bankInmoneyChannelChange).toBeUndefined()
  })
})

/**
 * `BANKADDRESS` is left out on purpose of the row that uses this form, which expects it to be sent
 * as an empty string. One phone number fills both `BANKMOBILE` and `LOGINMOBILE`, one `bankid`
 * both `SIGNBANKID` and `BANKID`, and `branchtype` goes out as `SIGN`.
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
 * A row holds its label, the function name, the arguments, the verb, the command code and the
 * fields. Two functions share "MF1713" and differ by `SIGN`: a plain code request sends "0" when
 * no sign is given, the password reset sends "5". An explicit empty sign stays empty, so `dflt`
 * can't be exchanged for `or` there. `inMoneySmsConfirm` takes the bank first and the water id
 * second. Amounts pass through unconverted: "100.05" stays that text, and 1999 stays that number.
 */
const rowsFunds10: Row[] = [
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
  // The table below is handed over while tests are being collected, but its calls need the clock
  // at run time, so a hook sets it before the first test runs.
  beforeAll(() => {
    // Faking `Date` alone leaves timeouts and intervals real, so asynchronous code that waits on
    // them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 1 is February and the expected date is "20250203". Hour 21 is chosen
    // to show the 24-hour clock: a 12-hour format would give "090507" instead of "210507".
    vi.setSystemTime(new Date(2025, 1, 3, 21, 5, 7))
  })
  // Without this the fixed date would stay in force for the later blocks of the file.
  afterAll(() => {
    vi.useRealTimers()
  })

  // Two of these 15 names, the record lists, come from the shared `moneyRecordLists`. Every name
  // has at least one row in the table, so a new function needs an entry in both places.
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
  wireTable(fund10Api, rowsFunds10)

  // This test moves the clock and doesn't put it back, so it has to stay after the table, whose
  // `getBankTransferUrl` row expects 3 February 2025.
  it('getBankTransferUrl pads the morning hour and reads the clock at each call', async () => {
    vi.setSystemTime(new Date(2025, 10, 21, 9, 5, 7))
    const first = await sendOne(fund10Api.getBankTransferUrl, ['007', 100])
    // The second call happens at midnight on New Year's Day. Had the date been read once at module
    // load, both calls would carry the same values; midnight must also come out as "000000", with
    // every part padded.
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 0))
    const second = await sendOne(fund10Api.getBankTransferUrl, ['007', 100])
    expect([first.params?.TRADEDATE, first.params?.TRADETIME]).toEqual(['20251121', '090507'])
    expect([second.params?.TRADEDATE, second.params?.TRADETIME]).toEqual(['20260101', '000000'])
  })
})

/**
 * The record lists are the same functions as in funds 1.0, and the text "3" shows that the page
 * index isn't turned into a number, while the page size is. `SYSID` is the configured "1008"
 * except in the channel change, where the first argument, "1011", takes its place.
 */
const rowsFunds20: Row[] = [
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
  // No login, signing or transfer function is expected here, so a page written for those has to
  // check the mode first.
  offersExactly(fund20Api, [
    'queryInMoney',
    'queryOutMoney',
    'modifyMoneyPwd',
    'getResetPwdSmsCode',
    'resetMoneyPwd',
    'bankRescission',
    'bankInmoneyChannelChange',
  ])
  wireTable(fund20Api, rowsFunds20)
})

/**
 * The account type and branch are missing here because the rows add them. "0" gives `IS_PUBLIC`
 * "N" with `CERTIFI_TYPE` "01", anything else "Y" with "00"; an absent type would therefore count
 * as a company.
 */
const openForm = {
  channel_id: 'CH9',
  bankid: '01030000',
  province: '44',
  city: '4401',
  phone: '13800000000',
  cardid: '440101199001010011',
  acctno: '6222000011112222',
  acctname: '张三',
}

/**
 * Paging differs from the other clients: `PAGE_INDEX` is the number of records already shown, so
 * 20 asks for what follows the first 20, not for page 20. An absent or empty `accountType` becomes
 * "1", and "2" is kept. That last row also shows that fields left undefined are not listed in the
 * expected record.
 */
const rowsPayAccount: Row[] = [
  ['queryPayChannels', 'queryPayChannels', [], 'POST', 'MT1600', { CHANGE_TYPE: '08', MARKET_CODE: '2090' }],
  ['querySystemMoney', 'querySystemMoney', [], 'POST', 'MT110B', { SYSID: '2090' }],
  ['queryBankList', 'queryBankList', [], 'POST', 'MT1604', {}],
  [
    'sendOpenPaySms, personal account with a branch',
    'sendOpenPaySms',
    [{ ...openForm, acctType: '0', subbankid: '102', subbankname: '天河支行' }],
    'POST',
    'MT1602',
    {
      CHANGE_TYPE: '08',
      REL_KEY: 'CH9',
      SYSID: '2090',
      SMS_TYPE: '00',
      IS_PUBLIC: 'N',
      BANK_KEY: '01030000',
      PROVINCE: '44',
      CITY: '4401',
      PHONE_NO: '13800000000',
      CERTIFI_TYPE: '01',
      CERTIFI_ID: '440101199001010011',
      ACCOUNT_NO: '6222000011112222',
      ACCOUNT_NAME: '张三',
      PAY_TYPE: '0',
      OPEN_BANK_NUM: '102',
      OPEN_BANKZ_NAME: '天河支行',
    },
  ],
  [
    'sendOpenPaySms, company account without a branch',
    'sendOpenPaySms',
    [{ ...openForm, acctType: '1' }],
    'POST',
    'MT1602',
    {
      CHANGE_TYPE: '08',
      REL_KEY: 'CH9',
      SYSID: '2090',
      SMS_TYPE: '00',
      IS_PUBLIC: 'Y',
      BANK_KEY: '01030000',
      PROVINCE: '44',
      CITY: '4401',
      PHONE_NO: '13800000000',
      CERTIFI_TYPE: '00',
      CERTIFI_ID: '440101199001010011',
      ACCOUNT_NO: '6222000011112222',
      ACCOUNT_NAME: '张三',
      PAY_TYPE: '0',
      OPEN_BANK_NUM: '',
      OPEN_BANKZ_NAME: '',
    },
  ],
  [
    'openPayConfirm',
    'openPayConfirm',
    ['O1', '123456'],
    'POST',
    'MT1603',
    { ORDER_ID: 'O1', SYSID: '2090', SMS_CODE: '123456' },
  ],
  ['queryBankCardList', 'queryBankCardList', [], 'POST', 'MT1605', {}],
  [
    'sendOutMoneySMS without accountType: "1"; the amount text as given',
    'sendOutMoneySMS',
    [{ bind_key: 'B1', outmoney: '19.90', captchaCode: 'ab12', captchaToken: 'T' }],
    'POST',
    'MT1608',
    {
      SYSID: '2090',
      BIND_KEY: 'B1',
      ACCOUNT_TYPE: '1',
      WITHD_TYPE: '0',
      WITHD_MONEY: '19.90',
      CAPTCHA: 'ab12',
      CAPTCHA_TOKEN: 'T',
    },
  ],
  [
    'sendOutMoneySMS with an empty accountType: "1"',
    'sendOutMoneySMS',
    [{ bind_key: 'B1', accountType: '', outmoney: '0.10' }],
    'POST',
    'MT1608',
    { SYSID: '2090', BIND_KEY: 'B1', ACCOUNT_TYPE: '1', WITHD_TYPE: '0', WITHD_MONEY: '0.10' },
  ],
  [
    'sendOutMoneySMS with accountType "2"',
    'sendOutMoneySMS',
    [{ accountType: '2' }],
    'POST',
    'MT1608',
    { SYSID: '2090', ACCOUNT_TYPE: '2', WITHD_TYPE: '0' },
  ],
  [
    'outmoneyConfirm',
    'outmoneyConfirm',
    ['O2', '654321'],
    'POST',
    'MT1609',
    { SYSID: '2090', ORDER_ID: 'O2', SMS_CODE: '654321' },
  ],
  [
    'queryInMoney (1)',
    'queryInMoney',
    [1],
    'POST',
    'MT160A',
    { SYS_CODE: '2090', PAGE_INDEX: 1, PAGE_SIZE: 20 },
  ],
  [
    'queryOutMoney (position 20)',
    'queryOutMoney',
    [20],
    'POST',
    'MT160B',
    { SYS_CODE: '2090', ACCOUNT_TYPE: '1', PAGE_INDEX: 20, PAGE_SIZE: 20 },
  ],
  ['getMyPointInfo', 'getMyPointInfo', [{ inteid: '3' }], 'CMD', 'JF1006', { INTEID: '3' }],
  [
    'delBankCardConfirm',
    'delBankCardConfirm',
    [{ bind_key: 'B1', smsCode: '111111' }],
    'CMD',
    'MT1607',
    { BIND_KEY: 'B1', SMS_CODE: '111111' },
  ],
  [
    'getTransformConfirm',
    'getTransformConfirm',
    [{ truntype: '1', inoutmoney: 500 }],
    'CMD',
    'JF1015',
    { TURNTYPE: '1', INOUTMONEY: 500 },
  ],
  [
    'querySubBankInfo',
    'querySubBankInfo',
    [{ subName: '天河', bankname: '工商银行', start: 0, size: 20 }],
    'CMD',
    'MO1001',
    { name: '天河', bankname: '工商银行', pageIdx: 0, pageSize: 20 },
  ],
]

describe('pay-account client', () => {
  // `queryInMoney` and `queryOutMoney` appear here too, but with other commands and paging than in
  // funds 1.0 and 2.0. `getMyPointInfo` is the points service's own function, passed on unchanged.
  offersExactly(payFundApi, [
    'queryInMoney',
    'queryOutMoney',
    'queryPayChannels',
    'querySystemMoney',
    'queryBankList',
    'sendOpenPaySms',
    'openPayConfirm',
    'queryBankCardList',
    'sendOutMoneySMS',
    'outmoneyConfirm',
    'getMyPointInfo',
    'delBankCardConfirm',
    'getTransformConfirm',
    'querySubBankInfo',
  ])
  wireTable(payFundApi, rowsPayAccount)
})
