/**
 * What the market knows of banks for funds-1.0 signing: the channels a member may sign with
 * ("MF1705"), the banks of the branch search ("MO1005") by their national bank codes, the card bins
 * that recognise a card number's bank ("MO0039"), and the branches of each bank in each city of the
 * region tree ("MO1004", "MO1001"). All of it is fixed data, built once.
 */
import type { AreaNode } from '../../../protocol/places'
import { regionTree } from '../places'

/** A channel of funds 1.0: a bank or payment gateway with its sign form. */
export interface Channel {
  id: string
  name: string
  /** How the form gives the account's region and branch. */
  place: 'branch' | 'address' | 'branch-by-profile'
  /** Signing asks the bank's SMS code ("MF1713"). */
  sms: boolean
  /** A gateway signs only accounts at other banks (`SIGN` "1"). */
  gateway: boolean
  /** Sends its region as codes (the form's built-in table), not as names. */
  regionCodes: boolean
  /**
   * The bank's money-in channels as the signing record names them ("01=网银入金,…"), "" for none:
   * money in through such a bank waits for the bank's SMS code ("MF1720").
   */
  inChannels: string
  /** The bank opens the member a receiving account of its own (`VIRTUALNO`) after the signing. */
  virtualAccount: boolean
}

const channel = (id: string, name: string, more: Partial<Channel> = {}): Channel => ({
  id,
  name,
  place: 'branch',
  sms: false,
  gateway: false,
  regionCodes: false,
  inChannels: '',
  virtualAccount: false,
  ...more,
})

/** The channels, in the order "MF1705" lists them. */
export const CHANNELS: readonly Channel[] = [
  channel('614', '平安银行', { inChannels: '01=网银入金,02=快捷入金' }),
  channel('814', '平安银行'),
  channel('215', '上海银行', { place: 'branch-by-profile', sms: true, virtualAccount: true }),
  channel('203', '招商银行', { place: 'address', regionCodes: true }),
  channel('S42', 'T付宝', { gateway: true }),
  channel('124', '易宝支付', { gateway: true }),
]
export const channelOf = (id: string): Channel | undefined => CHANNELS.find((c) => c.id === id)

/** A bank by its national bank code (the `BRANCHID` of "MO1005", the `BANK_CODE` of a card bin). */
export interface Bank {
  code: string
  name: string
}

export const BANKS_BY_CODE: readonly Bank[] = [
  { code: '102100099996', name: '中国工商银行' },
  { code: '103100000026', name: '中国农业银行' },
  { code: '104100000004', name: '中国银行' },
  { code: '105100000017', name: '中国建设银行' },
  { code: '301290000007', name: '交通银行' },
  { code: '303100000006', name: '中国光大银行' },
  { code: '307584007998', name: '平安银行' },
  { code: '308584000013', name: '招商银行' },
  { code: '309391000011', name: '兴业银行' },
  { code: '325290000012', name: '上海银行' },
]
export const bankByCode = (code: string): Bank | undefined => BANKS_BY_CODE.find((b) => b.code === code)

/** Card-number prefixes and the bank that issues them (the longest prefix wins). */
const CARD_BINS: readonly [prefix: string, code: string][] = [
  ['622202', '102100099996'],
  ['622848', '103100000026'],
  ['621661', '104100000004'],
  ['621700', '105100000017'],
  ['622260', '301290000007'],
  ['622660', '303100000006'],
  ['622662', '303100000006'],
  ['622298', '307584007998'],
  ['623058', '307584007998'],
  ['621483', '308584000013'],
  ['622588', '308584000013'],
  // the company accounts of the bank (the seeded company's own among them)
  ['7559', '308584000013'],
  ['622909', '309391000011'],
  ['622892', '325290000012'],
]

/** The bank that issued a card number, by its bin; undefined for a number no bin knows. */
export function cardBank(cardNo: string): Bank | undefined {
  if (!/^\d{9,30}$/.test(cardNo)) return undefined
  let best: (typeof CARD_BINS)[number] | undefined
  for (const bin of CARD_BINS)
    if (cardNo.startsWith(bin[0]) && (!best || bin[0].length > best[0].length)) best = bin
  return best ? bankByCode(best[1]) : undefined
}

// ---------------------------------------------------------------- branches

export interface Branch {
  id: string
  name: string
  bankCode: string
  /** The code of its city (second level of the region tree), and of the city's province. */
  city: string
  province: string
}

/** The neighbourhoods of the Ping An branches in 深圳市: enough for a search of three pages. */
const SHENZHEN_PLACES =
  '科技园 蛇口 华侨城 后海 前海 西丽 车公庙 华强北 八卦岭 皇岗 梅林 香蜜湖 景田 莲花 上步 新洲 红岭 东门 笋岗 布吉 坂田 龙华 民治 观澜 西乡 新安 沙井 福永 松岗 石岩 横岗 龙岗 坪山 盐田 沙头角 光明 公明 平湖 南澳 葵涌 深圳湾'.split(
    ' ',
  )

const shortCity = (name: string) => name.replace(/(特别行政区|市)$/, '')
const subsOf = (a: AreaNode): AreaNode[] => (Array.isArray(a.SUBS) ? (a.SUBS as AreaNode[]) : [])

/** Every city of the region tree with its province (a region of two levels is its own city). */
function cities(): { code: string; name: string; province: string; districts: string[] }[] {
  return regionTree.flatMap((p) => {
    const subs = subsOf(p)
    const twoLevels = subs.length > 0 && subs.every((s) => subsOf(s).length === 0)
    if (twoLevels)
      return [
        {
          code: String(p.AREAID),
          name: p.AREANAME,
          province: String(p.AREAID),
          districts: subs.map((s) => s.AREANAME),
        },
      ]
    return subs.map((c) => ({
      code: String(c.AREAID),
      name: c.AREANAME,
      province: String(p.AREAID),
      districts: subsOf(c).map((d) => d.AREANAME),
    }))
  })
}

function buildBranches(): Branch[] {
  const out: Branch[] = []
  for (const bank of BANKS_BY_CODE) {
    for (const city of cities()) {
      const names = [`${bank.name}${shortCity(city.name)}分行营业部`]
      for (const d of city.districts) names.push(`${bank.name}${shortCity(city.name)}${d}支行`)
      if (bank.name === '平安银行' && city.code === '440300')
        for (const place of SHENZHEN_PLACES) names.push(`${bank.name}深圳${place}支行`)
      names.forEach((name, i) =>
        out.push({
          id: bank.code.slice(0, 3) + city.code.slice(0, 4) + String(i + 1).padStart(5, '0'),
          name,
          bankCode: bank.code,
          city: city.code,
          province: city.province,
        }),
      )
    }
  }
  return out
}
export const BRANCHES: readonly Branch[] = buildBranches()
export const branchOf = (id: string): Branch | undefined => BRANCHES.find((b) => b.id === id)

/**
 * Whether a branch lies in an area: the area is its city or its province, or a district of its city
 * (a district is searched as its city).
 */
function inArea(b: Branch, area: string): boolean {
  if (area === '') return true
  if (area === b.city || area === b.province) return true
  return /^\d{6}$/.test(area) && area.slice(0, 4) + '00' === b.city
}

/** The branches of a bank (by code; "" any) in an area whose name holds the keyword. */
export const branchesOf = (bankCode: string, area: string, keyword: string): Branch[] =>
  BRANCHES.filter(
    (b) => (bankCode === '' || b.bankCode === bankCode) && inArea(b, area) && b.name.includes(keyword),
  )

/** The branches of a bank named in full or in part ("平安" finds 平安银行's), whose name holds the keyword. */
export function branchesByName(bankName: string, keyword: string): Branch[] {
  const codes = BANKS_BY_CODE.filter((b) => bankName !== '' && b.name.includes(bankName)).map((b) => b.code)
  return BRANCHES.filter((b) => codes.includes(b.bankCode) && b.name.includes(keyword))
}
