/**
 * Main client, third share: the region tree and its area index, ware pictures, bank, branch and
 * card-bin lookups, and the bank commands of funds mode 2.0.
 */
import { conf } from '@/config'
import { cmd, query, quiet } from '../client-builder'
import { QUERY } from '../http'
import type { AreaNode, PickItem, ReadonlyPickItem } from '@/types/records'
import { imageMemo } from './image-memo'
import { postPlain, pageSize, queryQuiet, type V } from './values'

// ---- region tree ----

/** The cached region tree: frozen, so that no screen changes it for the others. */
let cityTree: readonly ReadonlyPickItem[] = Object.freeze([])
/** Text of an `AREAID` → the server record of that area. */
const areaIndex = new Map<string, AreaNode>()

const isArea = (a: unknown): a is AreaNode => !!a && typeof a === 'object'

/** Server areas → frozen picker nodes, entering every area in the index. */
function convertAreas(areas: readonly unknown[], seen: Set<unknown>): readonly ReadonlyPickItem[] {
  const nodes: ReadonlyPickItem[] = []
  for (const area of areas) {
    if (!isArea(area) || seen.has(area)) continue
    seen.add(area)
    areaIndex.set(String(area.AREAID), area)
    const node: { label: string; value: string | number; children?: readonly ReadonlyPickItem[] } = {
      label: area.AREANAME,
      value: area.AREAID,
    }
    if (Array.isArray(area.SUBS)) node.children = convertAreas(area.SUBS, seen)
    nodes.push(Object.freeze(node))
  }
  return Object.freeze(nodes)
}

/** Loads the region tree once per run; every caller gets the one shared, read-only list. */
async function queryCityList(): Promise<readonly ReadonlyPickItem[]> {
  if (cityTree.length > 0) return cityTree
  const reply = await QUERY('MO1000', { datatype: 'T' })
  const values: unknown = reply?.values
  cityTree = convertAreas(Array.isArray(values) ? values : [], new Set())
  return cityTree
}

/** The cached region tree as it stands (empty before the first load); sends nothing. */
const getCityList = (): readonly ReadonlyPickItem[] => cityTree

/** A changeable copy of nodes of the region tree, for a screen that pads or edits them. */
function copyCityList(nodes: readonly ReadonlyPickItem[] = cityTree): PickItem[] {
  return nodes.map((n) => {
    const item: PickItem = { label: n.label, value: n.value }
    if (n.children) item.children = copyCityList(n.children)
    return item
  })
}

/** The names from the top level down to the given area; [] for a code the index does not hold. */
function getCityAreaName(code: V): string[] {
  const names: string[] = []
  const visited = new Set<string>()
  let key = code === undefined || code === null ? '' : String(code)
  let area = areaIndex.get(key)
  while (area && !visited.has(key)) {
    visited.add(key)
    names.push(area.AREANAME)
    const parent = area.PARENTID
    if (parent === undefined || parent === null) break
    key = String(parent)
    area = areaIndex.get(key)
  }
  return names.reverse()
}

// ---- ware pictures ----

/** A value put into an address: URI-encoded, with "/" (legal in a query) left readable. */
const queryValue = (v: unknown): string =>
  v === undefined || v === null ? '' : encodeURIComponent(String(v)).replace(/%2F/gi, '/')

/** The read address of a ware's picture. */
function getWareThumbnail2(wareId: V, date: V, fileName: string): string {
  const pairs: [string, unknown][] = [
    ['action', 'view'],
    ['ORDERKEY', wareId],
    ['DATE', date],
    ['MODULE', conf.SYS_ID],
    ['file_name', fileName],
  ]
  return conf.URL_API_ROOT + '/upload/gp_read?' + pairs.map(([k, v]) => k + '=' + queryValue(v)).join('&')
}

/** The ware's picture address, asked for once and then kept in the memo; "" when it has none. */
async function doGetWareThumbnail(wareId: V): Promise<string> {
  const key = String(wareId)
  const known = imageMemo.get(key)
  if (known) return known
  const reply = await QUERY('PL0056', { WAREID: key, PICTYPE: '0' })
  const rows: unknown = reply?.DATA
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined
  if (!row || typeof row !== 'object') return ''
  const { WAREID, PICADDRESS } = row as { WAREID?: V; PICADDRESS?: string }
  const address = getWareThumbnail2(WAREID ?? '', '0', PICADDRESS ?? '')
  imageMemo.set(key, address)
  return address
}

// ---- banks, branches, cards and funds mode 2.0 ----

export interface BankSignForm {
  acctno?: V
  bankname?: string
  bankid?: V
  moneypwd?: string
  firmname?: string
  custopentype?: string
  cardtypeid?: V
  cardid?: string
  branchtype?: string
  branchid?: V
  branchname?: string
}

/** `changemoney` is in fen, as the money screens pass it. */
export interface BankMoneyForm {
  moneypwd?: string
  changemoney?: V
}

const sysId = (): string => conf.IOMONEY_SYSID

const moneyFields = (f: BankMoneyForm) => ({
  SYSID: sysId(),
  CUSTMONEYPWD: f.moneypwd,
  MONEYSTY: '0',
  MONEYTYPE: '0',
  CHANGEMONEY: f.changemoney,
  TRANSTYPE: '0',
})

const moneyRecords = (transType: string) => (page: V) => ({
  SYSID: sysId(),
  TRANS_TYPE: transType,
  STATUS: '0',
  PAGEINDEX: page,
  PAGESIZE: pageSize(),
})

export const placesApi = {
  // ---- region tree and ware pictures ----
  queryCityList,
  getCityList,
  copyCityList,
  getCityAreaName,
  getWareThumbnail: query('PL0056', (wareId: V, picType: V) => ({ WAREID: wareId, PICTYPE: picType })),
  getWareThumbnail2,
  doGetWareThumbnail,

  // ---- banks, branches and cards ----
  queryBankList: query('MO1002'),
  queryBankBranch: query('MO1001', (bankName: string, text: string, pageIdx: V) => ({
    name: text,
    bankname: bankName,
    pageIdx,
    pageSize: pageSize(),
  })),
  queryBranchBankList: quiet('MO1005'),
  queryBankBranch_new: postPlain('MO1004', (bankId: V, areaId: V, text: string, offset: V) => ({
    BRANCHID: bankId,
    AREAID: areaId,
    BANKNAME: text,
    PAGESTART: offset,
    PAGESIZE: pageSize(),
  })),
  queryCardBin: queryQuiet('MO0039', (cardNo: V) => ({ CARDNO: cardNo })),
  queryDelBankCardSms: cmd('MT1606', (f: { bind_key?: string; captcha?: string; captchaToken?: string }) => ({
    BIND_KEY: f.bind_key,
    CAPTCHA: f.captcha,
    CAPTCHA_TOKEN: f.captchaToken,
  })),

  // ---- funds mode 2.0 ----
  queryBankSignState2_0: query('MB1001', () => ({ SYSID: sysId() })),
  queryBankBaseInfo2_0: query('MB1003', () => ({ SYSID: sysId() })),
  bankSigning2_0: cmd('MB1009', (f: BankSignForm) => ({
    SYSID: sysId(),
    CUSTBANKACCTNO: f.acctno,
    ACCBANKNAME: f.bankname,
    FIRMBANKNO: f.bankid,
    CUSTMONEYPWD: f.moneypwd,
    BUSINTYPE: '0',
    MONEYSTY: '0',
    MONEYTYPE: '0',
    FIRMNAME: f.firmname,
    CUSTOPENTYPE: f.custopentype,
    CARDIDTYPE: f.cardtypeid,
    CARDID: f.cardid,
    SIGN: f.branchtype,
    BANKSUBID: f.branchid,
    SUBBRANCHBANK: f.branchname,
    ACCTTYPE: '0',
    SIGNTYPE: '0',
  })),
  bankInMoney2_0: cmd('MB1004', moneyFields),
  bankOutMoney2_0: cmd('MB1005', moneyFields),
  queryBankInMoney2_0: query('MB1006', moneyRecords('1')),
  queryBankOutMoney2_0: query('MB1006', moneyRecords('0')),
  queryCardBin2_0: queryQuiet('MB1013', (cardNo: V) => ({ SYSID: sysId(), CUSTBANKACCTNO: cardNo })),
  queryBankInfo2_0: queryQuiet('MB1014', (bankId: V) => ({ BANKID: bankId })),
}
