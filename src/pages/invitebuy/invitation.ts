/**
 * Group buying: the invitation link a member shares, the masked names of the ranking, and the
 * partner rows of the two team tables (holdings and pickups, or stock value and usable money).
 */
import type { Code } from '@protocol/contract'
import type { HoldingPartnerRow, RankingRow, TeamPartnerRow } from '@protocol/trading'
import { conf } from '@/config'
import { makeShareUrl } from '@/core/utils/route'
import { shareIdOf } from '@/core/utils/share-id'

export { shareIdOf }

/**
 * The invitation link of a member: the web root, then the login route with the member as inviter;
 * "" for what is no member number (nothing to invite to).
 */
export function invitationLink(memberNo: unknown): string {
  const id = shareIdOf(memberNo)
  return id ? conf.URL_WEB_ROOT + makeShareUrl(id) : ''
}

/**
 * The QR-code drawer's settings of an invitation: 300rpx, black on white, no centre picture,
 * error correction level 3, drawn when shown and again when the link changes.
 */
export const invitationQr = (val: string) => ({
  val,
  size: 300,
  unit: 'upx' as const,
  background: '#fff',
  foreground: '#000000',
  pdground: '#000000',
  icon: '',
  lv: 3,
  onval: true,
  loadMake: true,
})

/** A ranked name as the podium shows it: its first character and "**"; a blank for none. */
export function maskedName(name: unknown): string {
  const first = typeof name === 'string' ? Array.from(name)[0] : undefined
  return (first ?? ' ') + '**'
}

/** The podium's three names (places 1, 2, 3) from a ranking's rows; "" where no row came. */
export function rankingNames(rows: readonly RankingRow[] | undefined): [string, string, string] {
  const names: [string, string, string] = ['', '', '']
  ;(Array.isArray(rows) ? rows : []).slice(0, 3).forEach((r, i) => (names[i] = maskedName(r?.FULLNAME)))
  return names
}

/** An amount as a plain decimal number; 0 when missing, empty or no number. */
export function amount(v: Code | undefined): number {
  const n = v === undefined || v === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface TeamRow {
  id: string
  name: string
  contnum: number
  pickupnum: number
}
export interface HoldingRow {
  id: string
  name: string
  holdmoney: Code
  money: Code
}

export const teamRow = (r: TeamPartnerRow): TeamRow => ({
  id: r.FIRMID,
  name: r.FULLNAME,
  contnum: amount(r.CONTNUM),
  pickupnum: amount(r.PICKUPNUM),
})

/** The stock value and usable money exactly as the server sends them. */
export const holdingRow = (r: HoldingPartnerRow): HoldingRow => ({
  id: r.FIRMID,
  name: r.FULLNAME,
  holdmoney: r.NEWMARKETVAL,
  money: r.ENABLEMONEY,
})

/** The columns of a partner table: the header texts and the row fields under them. */
export interface PartnerColumns {
  label: string[]
  keys: string[]
}
export const TEAM_TABLE: PartnerColumns = {
  label: ['会员编号', '姓名', '持仓量', '提货量'],
  keys: ['id', 'name', 'contnum', 'pickupnum'],
}
export const HOLDING_TABLE: PartnerColumns = {
  label: ['会员编号', '姓名', '库存总市值', '可用资金'],
  keys: ['id', 'name', 'holdmoney', 'money'],
}
