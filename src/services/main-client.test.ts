import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handToPageBelow } from './system/device'

type Kind = 'CMD' | 'QUERY' | 'POST'
interface Sent {
  kind: Kind
  code: string
  params: unknown
  opt: unknown
}

const h = vi.hoisted(() => {
  const sent: Sent[] = []
  const state: { reply: (code: string) => unknown } = { reply: () => ({}) }
  const record = (kind: Kind, code: string, params: unknown, opt: unknown) => {
    sent.push({ kind, code, params, opt })
    try {
      return Promise.resolve(state.reply(code))
    } catch (e) {
      return Promise.reject(e)
    }
  }
  const pages: { $vm: unknown; route: string; options: Record<string, string> }[] = []
  return { sent, state, record, pages, deviceId: 'dev-1234' }
})

vi.mock('@/core/transport', () => ({
  POST: (code: string, params?: unknown, options?: unknown) => h.record('POST', code, params, options),
  CMD: (code: string, params?: unknown, showerror?: unknown) => h.record('CMD', code, params, showerror),
  QUERY: (code: string, params?: unknown, showerror?: unknown) => h.record('QUERY', code, params, showerror),
}))
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  getDeviceId: () => h.deviceId,
}))
vi.mock('@/kit/navigator', () => ({ getCurrentPages: () => h.pages }))

// The edition's records, as copies that a test may change (restored after each test).
const cfg = vi.hoisted(() => ({
  conf: {} as Record<string, unknown>,
  roles: {} as Record<string, unknown>,
  saved: { conf: {} as Record<string, unknown>, roles: {} as Record<string, unknown> },
}))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  if (Object.keys(cfg.conf).length === 0) {
    Object.assign(cfg.conf, real.conf, { MAP_SERVICE_KEYS: ['KEY01-AAAAA-BBBBB-CCCCC-DDDDD-EEEEE'] })
    Object.assign(cfg.roles, real.roles)
    cfg.saved.conf = { ...cfg.conf }
    cfg.saved.roles = { ...cfg.roles }
  }
  return { ...real, conf: cfg.conf, roles: cfg.roles }
})

type ApiModule = typeof import('./main-client')
let api: ApiModule['api']

/** A new instance of the client with empty caches, built from the edition as the test set it. */
async function fresh(): Promise<ApiModule['api']> {
  vi.resetModules()
  api = (await import('./main-client')).api
  return api
}

beforeEach(async () => {
  h.sent.length = 0
  h.state.reply = () => ({})
  h.pages.length = 0
  h.deviceId = 'dev-1234'
  await fresh()
})
afterEach(() => {
  Object.assign(cfg.conf, cfg.saved.conf)
  Object.assign(cfg.roles, cfg.saved.roles)
})

const call = (name: string, ...args: unknown[]): Promise<unknown> =>
  (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args)

const IMEI = '2.5.317_dev-1234'
const PS = 20
const Q = 'QUERY' as const
const C = 'CMD' as const
const P = 'POST' as const
/** `POST` with the transport's default options. */
const plain = undefined
const noDialog = { showerror: false }

// Every client function of the main client, by name.
const NAMES = `logout getSysVerifyCodeConfig getSysParams getRegAgreement getCaptchaToken saveTemporaryFile
getSmsVerifyCode getLoginSendSMS getPhoneSmsVerifyCode login smsLogin swapToken otherLogin regAccount openAccount
changePwd resetPwd resetPayPwd verifyOpendId verifyPhone bindOtherAccount getOpenId queryRecvAddress addRecvAddress
modifyRecvAddress setDefaultRecvAddress deleteRecvAddress queryAccountInfo queryTempAccountInfo queryTempPhotoList
changeCustomInfo
order nydzOrder qlyOrder batchOrder orderq310 specifySellOrder directOrder directOrder1 directOrder_trade cancelOrder
putOnShelves pullOffShelves rationExchange pointConvertOrder wareSwapOrder directAllocConfirm getWareMultipleList
getAlredyBuyList getWareList getWareInfo getNewWareList queryWareDetailInfo queryOrderQueue querySystemParams
queryWareInfo queryWareListDB queryFoka queryMemberInfo queryFrztransNum getBalance getStockNum getStockSumList
getStockSum getStockDetailList queryMoneyDetail queryFundDetail queryOrderList queryOrderListByDB queryToDayOrder
queryCurrentContractList queryHistoryContractList clientContSum clientContDetail queryRationList
queryExchangeDetailList queryIssueWareList queryFavorableList queryToGiftRecode queryGiftRecord queryFlatLoss
queryPickupDepotList queryPickWareSpecList queryEnablePickupHoldDetail stockPickupApply stockDetailPickupApply
queryStockPickupRecord getPickUpBillList queryWareScore queryWareScoreDetail queryWareScorePickup scorePickupApply
scoreDisplaceApply queryScoreDisplaceList queryDisplacePickupDtl queryScore warePointQuery queryPointDetail
groupBuyQueueQuery groupBuyQueueDetailQuery groupBuyListQuery groupBuyDealQuery queryRecommendRanking
queryInviteHoldMarket queryTeamNum queryWareProfitList queryWareProfitDetail queryWareSwapHoldList queryWareSwap
queryWareSwapDetail queryDirectAlloc setOrderRecvAddress queryRemitRecord queryRemitFirmRecord queryRemitPerson
queryRtnData_q310 queryRewardDetail_q310 queryScore_q310 queryStoreRewardDetail_q310 getSubCompId clearSubCompId
getImeiId getMapKey prePage getCityAreaName getCityList getWareThumbnail2 queryCityList getWareThumbnail
doGetWareThumbnail queryBankList queryBankBranch queryBranchBankList queryBankBranch_new queryCardBin
queryDelBankCardSms queryBankSignState2_0 queryBankBaseInfo2_0 bankSigning2_0 bankInMoney2_0 bankOutMoney2_0
queryBankInMoney2_0 queryBankOutMoney2_0 queryCardBin2_0 queryBankInfo2_0`.split(/\s+/)

describe('the names of the main client', () => {
  it('has all 145 functions and the ware-list flag', () => {
    expect(new Set(NAMES).size).toBe(145)
    const missing = NAMES.filter((n) => typeof (api as Record<string, unknown>)[n] !== 'function')
    expect(missing).toEqual([])
    expect(api.getWareMultipleList_IsNew).toBe(false)
  })

  it('reads the edition as it stands', () => {
    expect([cfg.conf.SEND_SMS_MARKETCODE, cfg.conf.API_QUERY_PAGESIZE, cfg.conf.SYS_ID]).toEqual([
      '5130B7',
      20,
      '2090',
    ])
    expect([cfg.conf.MARKET_ID, cfg.conf.IOMONEY_SYSID, cfg.conf.VERSION_NAME]).toEqual([
      'QB61',
      '1008',
      '2.5.317',
    ])
    expect(cfg.roles.ROLE_EnableSubMarket).toBe(false)
  })
})

// [function, arguments, call, code, fields, options or showerror flag]
type Row = [string, unknown[], Kind, string, Record<string, unknown>, unknown?]

const account: Row[] = [
  ['logout', [], C, 'MT1102', {}],
  ['getSysVerifyCodeConfig', [], Q, 'MT1001', {}],
  ['getSysParams', [], Q, 'MT1113', {}],
  ['getRegAgreement', [], Q, 'MT1104', {}],
  ['getCaptchaToken', [], Q, 'MT1002', {}],
  ['saveTemporaryFile', ['ft9'], C, 'MT1003', { file_token: 'ft9' }],
  [
    'getSmsVerifyCode',
    ['13800000000', 'ab12', 'T1'],
    C,
    'MT1301',
    {
      phoneNumber: '13800000000',
      CAPTCHA: 'ab12',
      CAPTCHA_TOKEN: 'T1',
      CAPTCHA_ACTION: 'RANDOMCODE',
      TOLID: '',
      marketId: '5130B7',
    },
  ],
  [
    'getSmsVerifyCode',
    ['138', 'c', 'T', '140012'],
    C,
    'MT1301',
    {
      phoneNumber: '138',
      CAPTCHA: 'c',
      CAPTCHA_TOKEN: 'T',
      CAPTCHA_ACTION: 'RANDOMCODE',
      TOLID: '140012',
      marketId: '5130B7',
    },
  ],
  ['getLoginSendSMS', ['c', 'T'], C, 'MT1303', { CAPTCHA: 'c', CAPTCHA_TOKEN: 'T', marketId: '5130B7' }],
  [
    'getPhoneSmsVerifyCode',
    ['138', 'c', 'T'],
    C,
    'PA9998',
    { USERNAME: '138', USERFLAG: '3', VERIFYCODE: 'c', CAPTCHA_TOKEN: 'T', BOURSEID: '5130B7' },
  ],
  [
    'login',
    ['kv001', 'pw', 'ab12', 'T1'],
    C,
    'MT1100',
    {
      account: 'kv001',
      pwd: 'pw',
      VERIFYCODE: 'ab12',
      USERFLAG: '3',
      CAPTCHA_TOKEN: 'T1',
      TEMP_IDENTITY: '',
    },
  ],
  [
    'login',
    ['kv001', 'pw', 'ab12', 'T1', 'mobile1'],
    C,
    'MT1100',
    {
      account: 'kv001',
      pwd: 'pw',
      VERIFYCODE: 'ab12',
      USERFLAG: '3',
      CAPTCHA_TOKEN: 'T1',
      TEMP_IDENTITY: 'mobile1',
    },
  ],
  [
    'smsLogin',
    ['138', '123456', 'android', 'mobile1'],
    C,
    'PA9999',
    {
      USERNAME: '138',
      VERI_CODE: '123456',
      USERFLAG: '3',
      SOURCE: 'android',
      LOGINIP: '',
      TEMP_IDENTITY: 'mobile1',
    },
  ],
  ['swapToken', ['tk'], C, 'PA1000', { TOKEN: 'tk' }],
  [
    'otherLogin',
    ['key1', 'MOBILE', 'AUTH'],
    C,
    'PA0005',
    {
      USERNAME: '',
      OTHERKEY: 'key1',
      LOAD_AUTH: '0',
      MODULE: '',
      SOURCE: 'MOBILE',
      LOGINIP: '1.1.1.1',
      OTHE_TYPE: 'AUTH',
    },
  ],
  [
    'regAccount',
    ['10086', '138', 'pw', '123456', 'T', undefined, ''],
    C,
    'MT1305',
    {
      TJFIRMID: '10086',
      phoneNumber: '138',
      password: 'pw',
      verifyCode: '123456',
      VERIFYCODE_TOKEN: 'T',
      OPENID: '',
      BOURSEID: '5130B7',
      FIRMKIND: '0',
    },
  ],
  [
    'openAccount',
    [
      {
        referee: 'r',
        phoneNumber: '138',
        pwd: 'pw',
        verifyCode: '1',
        verifyToken: 'T',
        kind: '1',
        protNumber: '',
      },
    ],
    C,
    'MT1305',
    {
      TJFIRMID: 'r',
      phoneNumber: '138',
      password: 'pw',
      verifyCode: '1',
      VERIFYCODE_TOKEN: 'T',
      OPENID: '',
      BOURSEID: '5130B7',
      FIRMKIND: '1',
      CARDIDTYPE: '28',
      XIEYI: '',
    },
  ],
  [
    'openAccount',
    [
      {
        referee: 'r',
        pwd: 'pw',
        kind: '',
        openid: 'o',
        name: 'N',
        cardType: '',
        cardId: 'C1',
        protNumber: 'x',
      },
    ],
    C,
    'MT1305',
    {
      TJFIRMID: 'r',
      password: 'pw',
      OPENID: 'o',
      BOURSEID: '5130B7',
      FIRMKIND: '',
      FIRMNAME: 'N',
      CARDIDTYPE: '28',
      CARDID: 'C1',
      XIEYI: 'x',
    },
  ],
  [
    'openAccount',
    [{ referee: 'r', cardType: '1' }],
    C,
    'MT1305',
    {
      TJFIRMID: 'r',
      OPENID: '',
      BOURSEID: '5130B7',
      FIRMKIND: '0',
      CARDIDTYPE: '1',
      XIEYI: '',
    },
  ],
  ['changePwd', ['old', 'new'], C, 'MT1103', { pwd: 'old', newPwd: 'new' }],
  [
    'resetPwd',
    ['138', 'pw', '123456'],
    C,
    'MA1000',
    { phoneNumber: '138', pwd: 'pw', VERIFYCODE: '123456', operType: 'P', USERFLAG: '3' },
  ],
  ['resetPayPwd', ['666666', '123456'], C, 'MA0018', { PAYPWD: '666666', VERIFYCODE: '123456' }],
  ['verifyOpendId', ['o1'], C, 'WX1000', { OPENID: 'o1' }],
  ['verifyPhone', ['138'], C, 'PA0020', { MOVETEL: '138' }],
  [
    'bindOtherAccount',
    ['o1', '138', 'WX', '1'],
    C,
    'WX1012',
    { KEYID: 'o1', MOVETEL: '138', OTHERTYPE: 'WX', verifyCode: '1' },
  ],
  ['getOpenId', ['c'], C, 'WX1006', { CODE: 'c', TERMINAL_TYPE: '' }],
  ['queryRecvAddress', [], Q, 'MT1117', {}],
  [
    'addRecvAddress',
    [
      {
        isDefault: true,
        district: 'D',
        city: 'C',
        province: 'P',
        address: 'A',
        phoneNumber: '138',
        name: 'N',
      },
    ],
    C,
    'MT1114',
    { name: 'N', phoneNumber: '138', address: 'A', province: 'P', city: 'C', district: 'D', ISDEFAULT: '1' },
  ],
  ['addRecvAddress', [{ name: 'N' }], C, 'MT1114', { name: 'N', ISDEFAULT: '0' }],
  [
    'modifyRecvAddress',
    [
      {
        id: 7,
        name: 'N',
        phoneNumber: '138',
        address: 'A',
        province: 'P',
        city: 'C',
        district: 'D',
        isDefault: true,
      },
    ],
    C,
    'MT1115',
    { id: 7, name: 'N', phoneNumber: '138', address: 'A', province: 'P', city: 'C', district: 'D' },
  ],
  ['setDefaultRecvAddress', [7], C, 'MT1118', { id: 7 }],
  ['deleteRecvAddress', ['7'], C, 'MT1116', { id: '7' }],
  ['queryAccountInfo', [], Q, 'MT1120', {}],
  ['queryTempAccountInfo', [], Q, 'MO0040', {}],
  ['queryTempPhotoList', ['12'], Q, 'MO0041', { KEYID: '12' }],
  [
    'changeCustomInfo',
    [
      {
        contactPhone: '',
        contactCardid: 'cc',
        contactPerson: 'cp',
        rightCardid: 'rc',
        rightCardtype: '1',
        rightPerson: 'rp',
        images: [],
        acctno: '6222',
        bankid: 'B1',
        address: 'addr',
        areaid: '110101',
        cardtype: '28',
        cardid: '9131',
        firmname: 'Co',
      },
    ],
    C,
    'MT111E',
    {
      name: 'Co',
      idNumber: '9131',
      CARDIDTYPE: '28',
      AREAID: '110101',
      ADDRESS: 'addr',
      BANKID: 'B1',
      BANKACCTNO: '6222',
      IMAGE: [],
      RIGHTPERSON: 'rp',
      RIGHTCARDIDTYPE: '1',
      RIGHTCARDID: 'rc',
      CONNPERSON: 'cp',
      CONNCARDID: 'cc',
    },
  ],
  [
    'changeCustomInfo',
    [{ firmname: 'Li', cardid: '1101', cardtype: '1', areaid: '11', acctno: '6222' }],
    C,
    'MT111E',
    { name: 'Li', idNumber: '1101', CARDIDTYPE: '1', AREAID: '11', BANKACCTNO: '6222' },
  ],
]

const trade: Row[] = [
  [
    'order',
    ['W1', 12.345, 3, 'B'],
    C,
    'PL1101',
    {
      WAREID: 'W1',
      PRICE: 1235,
      NUM: 3,
      BUYORSAL: 'B',
      BAILTYPE: '0',
      FLAG: 'S',
      KIND: '0',
      AUTOCANCEL: 'N',
      IMEI,
    },
  ],
  [
    'order',
    ['W1', '1.005', 3, 'S', 'C', '1', 'Y'],
    C,
    'PL1101',
    {
      WAREID: 'W1',
      PRICE: 100,
      NUM: 3,
      BUYORSAL: 'S',
      BAILTYPE: '3',
      FLAG: 'C',
      KIND: '1',
      AUTOCANCEL: 'Y',
      IMEI,
    },
  ],
  [
    'nydzOrder',
    ['W1', 0.1, 2, 'B', 'get'],
    C,
    'PL1101',
    { WAREID: 'W1', PRICE: 10, NUM: 2, BUYORSAL: 'B', BAILTYPE: '0', KIND: '1', AUTOCANCEL: 'Y', IMEI },
  ],
  [
    'nydzOrder',
    ['W1', 12.34, 2, 'S', 'put'],
    C,
    'PL1101',
    { WAREID: 'W1', PRICE: 1234, NUM: 2, BUYORSAL: 'S', BAILTYPE: '3', KIND: '2', AUTOCANCEL: 'N', IMEI },
  ],
  [
    'qlyOrder',
    ['W1', 'S', 12.34, 5],
    C,
    'PL1101',
    {
      WAREID: 'W1',
      PRICE: 1234,
      NUM: 5,
      BUYORSAL: 'S',
      BAILTYPE: '3',
      FLAG: 'S',
      KIND: '1',
      AUTOCANCEL: 'Y',
      IMEI,
    },
  ],
  [
    'batchOrder',
    ['W1', 'B', 12.34, 5, 'C'],
    C,
    'PL1101',
    {
      WAREID: 'W1',
      PRICE: 1234,
      NUM: 5,
      BUYORSAL: 'B',
      BAILTYPE: '0',
      FLAG: 'C',
      KIND: '1',
      AUTOCANCEL: 'Y',
      IMEI,
    },
  ],
  [
    'orderq310',
    ['W1', 1, 1],
    C,
    'PL1101',
    {
      WAREID: 'W1',
      PRICE: 100,
      NUM: 1,
      BUYORSAL: 'B',
      BAILTYPE: '0',
      FLAG: 'C',
      KIND: '1',
      AUTOCANCEL: 'N',
      IMEI,
    },
  ],
  [
    'specifySellOrder',
    ['W1', 2, 1, 'S', '20240101', 'N9'],
    C,
    'PL120E0',
    {
      WAREID: 'W1',
      PRICE: 200,
      NUM: 1,
      BUYORSAL: 'S',
      BAILTYPE: '3',
      CONTDATE: '20240101',
      CONTNO: 'N9',
      FLAG: 'S',
      IMEI,
    },
  ],
  [
    'directOrder',
    ['S1', 'W1', '20240101', 4, 'F1'],
    C,
    'PL1105',
    {
      ORDERNO: 'S1',
      WAREID: 'W1',
      FDATE: '20240101',
      NUM: 4,
      FIRMID: 'F1',
      GUEST: '0',
      DIRETYPE: 'A',
      FLAG: '',
      IMEI,
    },
  ],
  [
    'directOrder1',
    ['S1', 'W1', '20240101', 4, 'F1', 'S'],
    P,
    'PL1105',
    {
      ORDERNO: 'S1',
      WAREID: 'W1',
      FDATE: '20240101',
      NUM: 4,
      FIRMID: 'F1',
      GUEST: '0',
      DIRETYPE: 'A',
      FLAG: 'S',
      IMEI,
    },
    { loading: false, showerror: false },
  ],
  [
    'directOrder_trade',
    ['S1', 'W1', '20240101', 4, 'F1'],
    C,
    'PL1105',
    { ORDERNO: 'S1', WAREID: 'W1', FDATE: '20240101', NUM: 4, FIRMID: 'F1', GUEST: '0', DIRETYPE: 'B', IMEI },
  ],
  [
    'cancelOrder',
    ['O1', '20240102', 'W1'],
    C,
    'PL1102',
    { ORDERNO: 'O1', WAREID: 'W1', ORDERDATE: '20240102', IMEI },
  ],
  ['putOnShelves', ['W1', 9.99, 2], C, 'PL12A6', { WAREID: 'W1', PRICE: 999, NUM: 2 }],
  ['pullOffShelves', ['O1', 'D', 'W1'], C, 'PL1503', { ORDERNO: 'O1', FDATE: 'D', WAREID: 'W1' }],
  [
    'rationExchange',
    ['O1', 'D', 'W1', 3],
    C,
    'PL12A7',
    { ORDERNO: 'O1', FDATE: 'D', WAREID: 'W1', NUM: 3, IMEI },
  ],
  ['pointConvertOrder', ['W1', 3], C, 'PL00A8', { WAREID: 'W1', NUM: 3 }],
  [
    'wareSwapOrder',
    ['W1', 2, 3, [{ a: 1 }]],
    C,
    'PL0097',
    { EX_WAREID: 'W1', EX_NUM: 2, NUM: 3, DTLLIST: [{ a: 1 }] },
  ],
  ['directAllocConfirm', ['D', 'WT'], C, 'PL0089', { FDATE: 'D', WATERID: 'WT' }],
  [
    'getWareMultipleList',
    [1, '', ''],
    Q,
    'PL1209',
    { COMPID: '', WAREID: '', WAREINFO: '', PAGEINDEX: '1', PAGESIZE: PS },
  ],
  [
    'getWareMultipleList',
    [2, 'M1', 'rice', 50],
    Q,
    'PL1209',
    { COMPID: 'M1', WAREID: 'rice', WAREINFO: 'rice', PAGEINDEX: '2', PAGESIZE: 50 },
  ],
  ['getAlredyBuyList', ['W1', 1], Q, 'PL0069', { WAREID: 'W1', PAGEINDEX: '1' }],
  ['getAlredyBuyList', ['W1', 1, 10], Q, 'PL0069', { WAREID: 'W1', PAGEINDEX: '1', PAGESIZE: 10 }],
  ['getWareList', [], Q, 'PL1402', { COMPID: '' }],
  ['getWareInfo', ['W1', 'B'], Q, 'PL1403', { WAREID: 'W1', BSFLAG: 'B', DBFLAG: '0', FLAG: 'S' }],
  ['getWareInfo', ['W1', 'S'], Q, 'PL1403', { WAREID: 'W1', BSFLAG: 'S', DBFLAG: '3', FLAG: 'S' }],
  ['getNewWareList', [''], Q, 'PL0057', { COMPID: '' }],
  ['queryWareDetailInfo', ['W1'], Q, 'PL120A', { WAREID: 'W1' }],
  [
    'queryOrderQueue',
    ['W1', 'B', 1],
    Q,
    'PL1406',
    { WAREID: 'W1', BSFLAG: 'B', KIND: 'A', PAGEINDEX: '1', PAGESIZE: PS },
  ],
  ['querySystemParams', [], Q, 'PL0066', {}],
  ['queryWareInfo', ['M1'], P, 'PL00A1', { WAREID: '', COMPID: 'M1' }, plain],
  ['queryWareListDB', ['M1', 'W1'], P, 'PL0093', { COMPID: 'M1', WAREID: 'W1' }, plain],
  ['queryFoka', ['W1'], P, 'PL0092', { WAREID: 'W1' }, plain],
  ['queryMemberInfo', ['W1'], Q, 'PL0067', { WAREID: 'W1' }],
  ['queryFrztransNum', [], Q, 'PL00AE', { WAREID: '' }],
  ['getBalance', [], Q, 'PL1201', { COMPID: '' }],
  ['getStockNum', ['W1'], Q, 'PL1202', { WAREID: 'W1', PAGEINDEX: '1', PAGESIZE: PS }],
  ['getStockSumList', ['W1', 2], Q, 'PL1202', { WAREID: 'W1', COMPID: '', PAGEINDEX: '2', PAGESIZE: PS }],
  ['getStockSum', ['M1', 2], Q, 'PL1202', { COMPID: 'M1', PAGEINDEX: '2', PAGESIZE: PS }],
  [
    'getStockDetailList',
    ['W1', 1, 'M1'],
    Q,
    'PL1404',
    { WAREID: 'W1', COMPID: 'M1', PAGEINDEX: '1', PAGESIZE: PS, MATCHFLAG: '' },
  ],
  ['queryMoneyDetail', [], P, 'PL1504', {}, noDialog],
  ['queryFundDetail', [0], P, 'PL0083', { PAGESTART: 0, PAGESIZE: PS }, plain],
  [
    'queryOrderList',
    ['', 'S', 1],
    P,
    'PL1502',
    {
      COND: '',
      BUYORSAL: 'S',
      STATUS: 'E',
      PAGEINDEX: '1',
      PAGESIZE: PS,
      COMPID: '',
      ORDER: '0',
      NUM: '',
      COMPARE: '',
      PRICE: '',
      P_COMPARE: '',
    },
    plain,
  ],
  [
    'queryOrderList',
    ['W1', 'B', 3, 100, 'M1', 5, '1', 12.5, '0'],
    P,
    'PL1502',
    {
      COND: 'W1',
      BUYORSAL: 'B',
      STATUS: 'E',
      PAGEINDEX: '3',
      PAGESIZE: 100,
      COMPID: 'M1',
      ORDER: '0',
      NUM: 5,
      COMPARE: '1',
      PRICE: 12.5,
      P_COMPARE: '0',
    },
    plain,
  ],
  [
    'queryOrderListByDB',
    ['W1', 'S', 40, 100, '', 5, '0'],
    Q,
    'PL00AA',
    {
      COND: 'W1',
      BUYORSAL: 'S',
      PAGESTART: '40',
      PAGESIZE: 100,
      COMPID: '',
      ORDER: '0',
      NUM: 5,
      COMPARE: '0',
    },
  ],
  ['queryToDayOrder', [1], Q, 'PL1203', { BUYORSAL: '', STATUS: 'E', PAGEINDEX: '1', PAGESIZE: PS }],
  ['queryCurrentContractList', [2, 'B'], Q, 'PL1205', { BUYORSAL: 'B', PAGEINDEX: 2, PAGESIZE: PS }],
  [
    'queryHistoryContractList',
    [2],
    Q,
    'PL1206',
    { BUYORSAL: '', DATESTART: '', DATEEND: '', WAREID: '', PAGEINDEX: 2, PAGESIZE: PS },
  ],
  [
    'queryHistoryContractList',
    [1, '', '20240105'],
    Q,
    'PL1206',
    { BUYORSAL: '', DATESTART: '20240105', DATEEND: '20240105', WAREID: '', PAGEINDEX: 1, PAGESIZE: PS },
  ],
  ['clientContSum', [20], P, 'PL0094', { PAGESTART: 20, PAGESIZE: PS }, plain],
  ['clientContDetail', ['W1', 0], P, 'PL0095', { WAREID: 'W1', PAGESTART: 0, PAGESIZE: PS }, plain],
  ['queryRationList', [], Q, 'PL12BD', { COMPID: '' }],
  ['queryRationList', ['M1'], Q, 'PL12BD', { COMPID: 'M1' }],
  ['queryExchangeDetailList', [1], Q, 'PL0058', { PAGEINDEX: '1', PAGESIZE: PS }],
  ['queryIssueWareList', [1], Q, 'PL12BC', { PAGEINDEX: '1', PAGESIZE: PS }],
  ['queryFavorableList', [0, 'N'], Q, 'PL0086', { STATUS: 'N', PAGESTART: '0', PAGESIZE: PS }],
  ['queryToGiftRecode', [0], Q, 'PL0074', { PAGESTART: '0', PAGESIZE: PS }],
  ['queryGiftRecord', ['W1', 0], Q, 'PL0068', { WAREID: 'W1', PAGESTART: 0, PAGESIZE: PS }],
  ['queryFlatLoss', ['W1', 1], Q, 'PL0070', { WAREID: 'W1', PAGEINDEX: 1, PAGESIZE: PS }],
  ['queryPickupDepotList', ['W1'], Q, 'PL0018', { WAREID: 'W1' }],
  ['queryPickWareSpecList', ['W1'], Q, 'PL1212', { WAREID: 'W1' }],
  ['queryEnablePickupHoldDetail', ['W1'], Q, 'PL1253', { WAREID: 'W1' }],
  [
    'stockPickupApply',
    [
      {
        pickpwd: 'pp',
        picktel: 't',
        pickcardno: 'c',
        pickname: 'n',
        pick_dtls: ['x'],
        pick_style: '1',
        recv_tel: 'rt',
        recv_name: 'rn',
        recv_address: 'ra',
        picknum: 2,
        depotid: 'D1',
        wareid: 'W1',
      },
    ],
    C,
    'PL1106',
    {
      WAREID: 'W1',
      DEPOTID: 'D1',
      PICKNUM: 2,
      PICKTYPE: '1',
      RECV_ADDRESS: 'ra',
      RECV_NAME: 'rn',
      RECV_TEL: 'rt',
      PICK_STYLE: '1',
      PICKFLAG: 'P',
      PICKNAME: 'n',
      PICKCARDNO: 'c',
      PICKTEL: 't',
      PICKPWD: 'pp',
    },
  ],
  [
    'stockDetailPickupApply',
    [
      {
        wareid: 'W1',
        depotid: 'D1',
        picknum: 2,
        pick_style: '1',
        pick_dtls: [{ CONTNO: 'N1' }],
        pickpwd: 'pp',
      },
    ],
    C,
    'PL1106',
    {
      WAREID: 'W1',
      DEPOTID: 'D1',
      PICKNUM: 2,
      PICK_STYLE: '1',
      PICKFLAG: 'P',
      PICKMOLD: '4',
      PICK_DTLS: [{ CONTNO: 'N1' }],
      PICKPWD: 'pp',
    },
  ],
  [
    'stockDetailPickupApply',
    [{ wareid: 'W1', picktype: '2' }],
    C,
    'PL1106',
    { WAREID: 'W1', PICKTYPE: '2', PICKFLAG: 'P', PICKMOLD: '4' },
  ],
  [
    'queryStockPickupRecord',
    [0],
    Q,
    'PL0064',
    { PAGESTART: 0, PAGESIZE: PS, WAREID: '', STATUS: '', PICKTYPE: '' },
  ],
  ['getPickUpBillList', [1], P, 'PL1204', { PAGEINDEX: '1', PAGESIZE: PS }, plain],
  ['queryWareScore', [], Q, 'PL0059', {}],
  ['queryWareScoreDetail', [0, 'W1'], Q, 'PL0062', { PAGESTART: '0', PAGESIZE: PS, WAREID: 'W1' }],
  ['queryWareScorePickup', [20], Q, 'PL0060', { PAGESTART: '20', PAGESIZE: PS }],
  [
    'scorePickupApply',
    [
      {
        depotid: 'D1',
        wareid: 'W1',
        picknum: 2,
        recv_address: 'ra',
        recv_name: 'rn',
        recv_tel: 'rt',
        pick_style: '1',
      },
    ],
    C,
    'PL0061',
    {
      DEPOTID: 'D1',
      WAREID: 'W1',
      NUM: 2,
      PICKTYPE: '1',
      RECV_ADDRESS: 'ra',
      RECV_NAME: 'rn',
      RECV_TEL: 'rt',
      DATA: '1',
    },
  ],
  [
    'scoreDisplaceApply',
    [{ wareid: 'W1', picknum: 3 }],
    C,
    'PL00AB',
    { WAREID: 'W1', SCORENUM: 3, MACADDRESS: IMEI },
  ],
  ['queryScoreDisplaceList', [], Q, 'PL00AC', {}],
  ['queryDisplacePickupDtl', ['D', 'WT'], Q, 'PL00AD', { FDATE: 'D', WATERID: 'WT' }],
  ['queryScore', [], P, 'PL00A3', {}, plain],
  ['warePointQuery', [], Q, 'PL00A2', {}],
  ['queryPointDetail', [0], Q, 'PL00A9', { PAGESTART: '0', PAGESIZE: PS }],
  ['groupBuyQueueQuery', [], Q, 'PL00A4', {}],
  ['groupBuyQueueDetailQuery', ['D', 'G1'], Q, 'PL00A5', { GROUPDATE: 'D', GROUPNO: 'G1' }],
  ['groupBuyListQuery', [0], Q, 'PL00A6', { FREESTATE: '', PAGESTART: '0', PAGESIZE: PS }],
  ['groupBuyDealQuery', [0, 'M1'], Q, 'PL00A7', { COMPID: 'M1', PAGESTART: '0', PAGESIZE: PS }],
  ['queryRecommendRanking', [], Q, 'PL0063', { PAGESTART: '0', PAGESIZE: '3' }],
  ['queryInviteHoldMarket', [1, 3], Q, 'PL1501', { PAGEINDEX: '1', PAGESIZE: 3 }],
  ['queryTeamNum', [0, 3], Q, 'PL0075', { WAREID: '', PAGESTART: '0', PAGESIZE: 3 }],
  ['queryWareProfitList', ['W1', 2], Q, 'PL1506', { WAREID: 'W1', PAGEINDEX: 2, PAGESIZE: PS }],
  ['queryWareProfitDetail', ['W1'], Q, 'PL00B3', { WAREID: 'W1' }],
  ['queryWareSwapHoldList', ['W1'], Q, 'PL00A0', { PCWAREID: 'W1', PAGESTART: '1', PAGESIZE: '100' }],
  ['queryWareSwap', [0], Q, 'PL0098', { PAGESTART: '0', PAGESIZE: PS }],
  [
    'queryWareSwapDetail',
    ['D', 'WT', 0],
    Q,
    'PL0099',
    { FDATE: 'D', WATERID: 'WT', PAGESTART: '0', PAGESIZE: PS },
  ],
  ['queryDirectAlloc', [0], P, 'PL0088', { PAGESTART: 0, PAGESIZE: PS }, plain],
  [
    'setOrderRecvAddress',
    ['D', 'S1', 'N', 'A', '138'],
    C,
    'PL0076',
    { FDATE: 'D', SERIALNO: 'S1', RECV_NAME: 'N', RECV_ADDRESS: 'A', RECV_TEL: '138' },
    false,
  ],
  ['queryRemitRecord', [0], P, 'PL0077', { PAGESTART: 0, PAGESIZE: PS }, plain],
  ['queryRemitFirmRecord', [0], P, 'PL0078', { PAGESTART: 0 }, plain],
  ['queryRemitFirmRecord', [0, 5], P, 'PL0078', { PAGESTART: 0, PAGESIZE: 5 }, plain],
  ['queryRemitPerson', [], P, 'PL0078', { PAGESTART: 0, PAGESIZE: PS }, plain],
  ['queryRtnData_q310', [], P, 'PL0079', {}, plain],
  ['queryRewardDetail_q310', ['D', 0], P, 'PL0080', { FDATE: 'D', PAGESTART: 0, PAGESIZE: PS }, plain],
  ['queryScore_q310', [], P, 'PL0081', {}, plain],
  ['queryStoreRewardDetail_q310', [0], P, 'PL0082', { PAGESTART: 0, PAGESIZE: PS }, plain],
]

const places: Row[] = [
  ['queryCityList', [], Q, 'MO1000', { datatype: 'T' }],
  ['getWareThumbnail', ['W1', '0'], Q, 'PL0056', { WAREID: 'W1', PICTYPE: '0' }],
  ['doGetWareThumbnail', [1001], Q, 'PL0056', { WAREID: '1001', PICTYPE: '0' }],
  ['queryBankList', [], Q, 'MO1002', {}],
  [
    'queryBankBranch',
    ['工商银行', '朝阳', 20],
    Q,
    'MO1001',
    { name: '朝阳', bankname: '工商银行', pageIdx: 20, pageSize: PS },
  ],
  ['queryBranchBankList', [], P, 'MO1005', {}, noDialog],
  [
    'queryBankBranch_new',
    ['102', '110105', '朝阳', 20],
    P,
    'MO1004',
    { BRANCHID: '102', AREAID: '110105', BANKNAME: '朝阳', PAGESTART: 20, PAGESIZE: PS },
    plain,
  ],
  ['queryCardBin', ['622202123'], Q, 'MO0039', { CARDNO: '622202123' }, false],
  [
    'queryDelBankCardSms',
    [{ captchaToken: 'T', captcha: 'c', bind_key: 'bk' }],
    C,
    'MT1606',
    { BIND_KEY: 'bk', CAPTCHA: 'c', CAPTCHA_TOKEN: 'T' },
  ],
  ['queryBankSignState2_0', [], Q, 'MB1001', { SYSID: '1008' }],
  ['queryBankBaseInfo2_0', [], Q, 'MB1003', { SYSID: '1008' }],
  [
    'bankSigning2_0',
    [
      {
        branchname: 'bn',
        branchid: 'bi',
        branchtype: '0',
        cardid: 'cid',
        cardtypeid: '1',
        custopentype: '0',
        firmname: 'fn',
        moneypwd: 'mp',
        bankid: 'b',
        bankname: 'bk',
        acctno: 'a',
      },
    ],
    C,
    'MB1009',
    {
      SYSID: '1008',
      CUSTBANKACCTNO: 'a',
      ACCBANKNAME: 'bk',
      FIRMBANKNO: 'b',
      CUSTMONEYPWD: 'mp',
      BUSINTYPE: '0',
      MONEYSTY: '0',
      MONEYTYPE: '0',
      FIRMNAME: 'fn',
      CUSTOPENTYPE: '0',
      CARDIDTYPE: '1',
      CARDID: 'cid',
      SIGN: '0',
      BANKSUBID: 'bi',
      SUBBRANCHBANK: 'bn',
      ACCTTYPE: '0',
      SIGNTYPE: '0',
    },
  ],
  [
    'bankInMoney2_0',
    [{ changemoney: 1990, moneypwd: 'mp' }],
    C,
    'MB1004',
    { SYSID: '1008', CUSTMONEYPWD: 'mp', MONEYSTY: '0', MONEYTYPE: '0', CHANGEMONEY: 1990, TRANSTYPE: '0' },
  ],
  [
    'bankOutMoney2_0',
    [{ moneypwd: 'mp', changemoney: 5 }],
    C,
    'MB1005',
    { SYSID: '1008', CUSTMONEYPWD: 'mp', MONEYSTY: '0', MONEYTYPE: '0', CHANGEMONEY: 5, TRANSTYPE: '0' },
  ],
  [
    'queryBankInMoney2_0',
    [3],
    Q,
    'MB1006',
    { SYSID: '1008', TRANS_TYPE: '1', STATUS: '0', PAGEINDEX: 3, PAGESIZE: PS },
  ],
  [
    'queryBankOutMoney2_0',
    [1],
    Q,
    'MB1006',
    { SYSID: '1008', TRANS_TYPE: '0', STATUS: '0', PAGEINDEX: 1, PAGESIZE: PS },
  ],
  ['queryCardBin2_0', ['6222'], Q, 'MB1013', { SYSID: '1008', CUSTBANKACCTNO: '6222' }, false],
  ['queryBankInfo2_0', ['102'], Q, 'MB1014', { BANKID: '102' }, false],
]

describe.each([
  ['account, login and security', account],
  ['spot trading, pickup, points, group buy and remittance', trade],
  ['bank signing, regions, banks and pictures', places],
])('commands: %s', (_title, rows) => {
  it.each(rows.map((r, i) => [`${r[0]} #${i}`, ...r] as const))(
    '%s',
    async (_label, name, args, kind, code, fields, opt) => {
      await call(name, ...args)
      expect(h.sent).toHaveLength(1)
      const s = h.sent[0]
      expect([s.kind, s.code]).toEqual([kind, code])
      expect(JSON.stringify(s.params)).toBe(JSON.stringify(fields))
      expect(s.opt).toEqual(opt)
    },
  )
})

describe('market code of the edition', () => {
  it.each([
    ['Q409', true, 'PL0093', '0'],
    ['Q332', true, 'PL0093', '0'],
    ['Q376', false, 'PL1209', '1'],
    ['QB61', false, 'PL1209', '0'],
  ])('%s: flag %s, ware list %s, listed-order sort %s', async (market, isNew, wareCode, sort) => {
    cfg.conf.MARKET_ID = market
    const a = await fresh()
    expect(a.getWareMultipleList_IsNew).toBe(isNew)
    await a.getWareMultipleList(1, '', '')
    await a.queryOrderList('', 'S', 1)
    expect(h.sent[0].code).toBe(wareCode)
    expect(JSON.stringify(h.sent[0].params)).toBe(
      '{"COMPID":"","WAREID":"","WAREINFO":"","PAGEINDEX":"1","PAGESIZE":20}',
    )
    expect((h.sent[1].params as Record<string, unknown>).ORDER).toBe(sort)
  })

  it('sends "" as the SMS market code when the edition has none', async () => {
    cfg.conf.SEND_SMS_MARKETCODE = ''
    await api.getSmsVerifyCode('138', 'c', 'T')
    await api.regAccount('r', '138', 'p', '1', 'T')
    expect((h.sent[0].params as Record<string, unknown>).marketId).toBe('')
    expect((h.sent[1].params as Record<string, unknown>).BOURSEID).toBe('')
  })
})

describe('sub-market ids', () => {
  it('sends nothing and gives "" while the role is off', async () => {
    expect(await api.getSubCompId()).toBe('')
    expect(h.sent).toEqual([])
  })

  it('asks once, keeps the ids until cleared, then asks again', async () => {
    cfg.roles.ROLE_EnableSubMarket = true
    h.state.reply = () => [{ COMPID: 'M1' }, { COMPID: 'M2' }]
    expect(await api.getSubCompId()).toBe('M1,M2')
    expect(await api.getSubCompId()).toBe('M1,M2')
    expect(h.sent.map((s) => [s.kind, s.code, s.opt])).toEqual([['POST', 'PL0087', { showerror: false }]])
    api.clearSubCompId()
    h.state.reply = () => [{ COMPID: 'M3' }]
    expect(await api.getSubCompId()).toBe('M3')
    expect(h.sent).toHaveLength(2)
  })

  it.each([
    ['a failure', () => Promise.reject('网络错误')],
    ['a reply that is not a list', () => ({ DATA: [] })],
    ['an empty list', () => []],
  ])('swallows %s and asks again next time', async (_what, reply) => {
    cfg.roles.ROLE_EnableSubMarket = true
    h.state.reply = reply
    expect(await api.getSubCompId()).toBe('')
    expect(await api.getSubCompId()).toBe('')
    expect(h.sent).toHaveLength(2)
  })

  it('does not keep the ids of a reply asked for before a clear', async () => {
    cfg.roles.ROLE_EnableSubMarket = true
    let answer: (v: unknown) => void = () => {}
    h.state.reply = () => new Promise((r) => (answer = r))
    const pending = api.getSubCompId()
    api.clearSubCompId()
    answer([{ COMPID: 'OLD' }])
    expect(await pending).toBe('')
    h.state.reply = () => [{ COMPID: 'NEW' }]
    expect(await api.getSubCompId()).toBe('NEW')
  })
})

describe('region tree', () => {
  const tree = () => ({
    values: [
      {
        AREAID: 11,
        AREANAME: '北京市',
        PARENTID: 0,
        SUBS: [
          {
            AREAID: 1101,
            AREANAME: '市辖区',
            PARENTID: 11,
            SUBS: [{ AREAID: '110101', AREANAME: '东城区', PARENTID: 1101, SUBS: [] }],
          },
        ],
      },
      { AREAID: 71, AREANAME: '台湾省', PARENTID: 0 },
    ],
  })

  it('converts the tree once and shares one read-only list', async () => {
    h.state.reply = tree
    const first = await api.queryCityList()
    expect(JSON.stringify(first)).toBe(
      JSON.stringify([
        {
          label: '北京市',
          value: 11,
          children: [
            { label: '市辖区', value: 1101, children: [{ label: '东城区', value: '110101', children: [] }] },
          ],
        },
        { label: '台湾省', value: 71 },
      ]),
    )
    expect('children' in first[1]).toBe(false)
    expect(await api.queryCityList()).toBe(first)
    expect(api.getCityList()).toBe(first)
    expect(h.sent).toHaveLength(1)
    // A screen that changes the shared nodes fails instead of changing them for everyone else.
    expect(() => (first as unknown as unknown[]).push({})).toThrow(TypeError)
    expect(() => Object.assign(first[1], { children: [] })).toThrow(TypeError)
  })

  it('gives a screen its own copy to pad, leaving the cache as it was', async () => {
    h.state.reply = tree
    const shared = await api.queryCityList()
    const mine = api.copyCityList()
    mine[1].children = [{ label: '', value: 71, children: [{ label: '', value: 71 }] }]
    mine[0].children![0].label = 'x'
    expect(shared[1].children).toBeUndefined()
    expect(shared[0].children![0].label).toBe('市辖区')
    expect(api.copyCityList(shared[0].children)).toEqual([
      { label: '市辖区', value: 1101, children: [{ label: '东城区', value: '110101', children: [] }] },
    ])
  })

  it('finds the names of an area, top level first', async () => {
    expect(api.getCityAreaName('110101')).toEqual([])
    h.state.reply = tree
    await api.queryCityList()
    expect(api.getCityAreaName('110101')).toEqual(['北京市', '市辖区', '东城区'])
    expect(api.getCityAreaName(110101)).toEqual(['北京市', '市辖区', '东城区'])
    expect(api.getCityAreaName(11)).toEqual(['北京市'])
    expect(api.getCityAreaName('999')).toEqual([])
  })

  it('ends the walk on a cycle of parents', async () => {
    h.state.reply = () => ({
      values: [
        { AREAID: 'A', AREANAME: 'a', PARENTID: 'B' },
        { AREAID: 'B', AREANAME: 'b', PARENTID: 'A' },
        { AREAID: 'C', AREANAME: 'c', PARENTID: 'C' },
      ],
    })
    await api.queryCityList()
    expect(api.getCityAreaName('A')).toEqual(['b', 'a'])
    expect(api.getCityAreaName('C')).toEqual(['c'])
  })

  it.each([[{ values: [] }], [{}]])(
    'keeps the cache empty after the reply %j and asks again',
    async (reply) => {
      h.state.reply = () => reply
      expect(await api.queryCityList()).toEqual([])
      await api.queryCityList()
      expect(h.sent).toHaveLength(2)
    },
  )

  it('fails with the transport and stays empty', async () => {
    h.state.reply = () => Promise.reject('网络错误')
    await expect(api.queryCityList()).rejects.toBe('网络错误')
    expect(api.getCityList()).toEqual([])
  })
})

describe('ware pictures', () => {
  const root = () => String(cfg.conf.URL_API_ROOT)

  it('builds the read address, URI-encoding its values', () => {
    expect(api.getWareThumbnail2(1001, '0', 'goods/2024/a.jpg')).toBe(
      root() + '/upload/gp_read?action=view&ORDERKEY=1001&DATE=0&MODULE=2090&file_name=goods/2024/a.jpg',
    )
    expect(api.getWareThumbnail2('W 1', '0', 'a&b=c#d?.jpg')).toBe(
      root() + '/upload/gp_read?action=view&ORDERKEY=W%201&DATE=0&MODULE=2090&file_name=a%26b%3Dc%23d%3F.jpg',
    )
  })

  it('asks once per ware and memoises the address', async () => {
    h.state.reply = () => ({ DATA: [{ WAREID: 1001, PICADDRESS: 'p/1.jpg' }] })
    const address = root() + '/upload/gp_read?action=view&ORDERKEY=1001&DATE=0&MODULE=2090&file_name=p/1.jpg'
    expect(await api.doGetWareThumbnail(1001)).toBe(address)
    expect(await api.doGetWareThumbnail('1001')).toBe(address)
    expect(h.sent).toHaveLength(1)
  })

  it('gives "" and keeps nothing when the ware has no picture', async () => {
    h.state.reply = () => ({ DATA: [] })
    expect(await api.doGetWareThumbnail(7)).toBe('')
    expect(await api.doGetWareThumbnail(7)).toBe('')
    expect(h.sent).toHaveLength(2)
  })
})

describe('device id, map key and the page below', () => {
  it('cuts the device id to 40 characters', async () => {
    expect(api.getImeiId()).toBe(IMEI)
    cfg.conf.VERSION_NAME = 'v'.repeat(30)
    h.deviceId = '0123456789abcdef0123456789abcdef0123'
    expect(api.getImeiId()).toBe('v'.repeat(30) + '_012345678')
  })

  it('picks a map key at random, "" when none is configured', () => {
    cfg.conf.MAP_SERVICE_KEYS = ['K1', 'K2', 'K3']
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    expect(api.getMapKey()).toBe('K3')
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(api.getMapKey()).toBe('K1')
    cfg.conf.MAP_SERVICE_KEYS = []
    expect(api.getMapKey()).toBe('')
  })

  it('gives the page under the top, or nothing on a one-page stack', () => {
    const vm = (n: number) => ({ name: 'page' + n, needRefresh: false })
    h.pages.push({ route: 'pages/a', options: {}, $vm: vm(1) })
    expect(api.prePage()).toBeUndefined()
    h.pages.push({ route: 'pages/b', options: {}, $vm: vm(2) }, { route: 'pages/c', options: {}, $vm: vm(3) })
    const below = api.prePage()!
    below.needRefresh = true
    expect(h.pages[1].$vm).toEqual({ name: 'page2', needRefresh: true })
  })

  it('hands a result only to a page below that takes the field', () => {
    expect(handToPageBelow('holdInfo', { totalNum: 1 })).toBe(false)
    const taker = { holdInfo: null as unknown }
    const other: Record<string, unknown> = { needRefresh: false }
    h.pages.push({ route: 'pages/a', options: {}, $vm: other }, { route: 'pages/b', options: {}, $vm: {} })
    expect(handToPageBelow('holdInfo', { totalNum: 1 })).toBe(false)
    expect(other).toEqual({ needRefresh: false })
    h.pages.splice(0, 1, { route: 'pages/a', options: {}, $vm: taker })
    expect(handToPageBelow('holdInfo', { totalNum: 9 })).toBe(true)
    expect(taker.holdInfo).toEqual({ totalNum: 9 })
  })
})
