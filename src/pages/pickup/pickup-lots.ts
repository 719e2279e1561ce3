/**
 * The held lots a member chooses to pick up: each lot's kind, the kind tabs of the market, the
 * display order, the earlier choice filled back in, and the choice handed back (`holdInfo`).
 */
import type { PickableLot } from '@protocol/trading'

/** "1" retail, "2" must be picked up, "3" wholesale, "4" gift, "0" of no kind. */
export type LotKind = '0' | '1' | '2' | '3' | '4'

export interface PickupLot {
  /** Trade date "yyyyMMdd": with `contno`, the lot's key. */
  fdate: string
  contno: string
  /** What can still be picked up: the most the member may choose. */
  num: number
  price: number
  /** The date as shown. */
  date: string
  picknum: number
  flag: LotKind
}

export interface PickupChoice {
  totalNum: number
  picklist: PickupLot[]
  /** Per distinct price, what is chosen at it; highest price first. */
  pickTotal: { price: number; picknum: number }[]
}

/** An earlier choice as the page below hands it in; only the lots' keys and quantities are read. */
export interface EarlierChoice {
  picklist?: readonly { fdate?: unknown; contno?: unknown; picknum?: unknown }[]
}

export interface LotTab {
  label: string
  /** The kind the tab shows; "0" every lot. */
  value: LotKind
}

export function lotKind(forcePick: unknown, contType: unknown): LotKind {
  if (forcePick === 'Y') return '2'
  if (contType === 'A') return '1'
  if (contType === 'N') return '3'
  if (contType === 'D') return '4'
  return '0'
}

const number = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function pickupLot(row: PickableLot): PickupLot {
  return {
    fdate: String(row.FDATE ?? ''),
    contno: String(row.CONTNO ?? ''),
    num: number(row.CANPICKNUM),
    price: number(row.PRICE),
    date: String(row.FDATE ?? ''),
    picknum: 0,
    flag: lotKind(row.FORCEPICK, row.CONTTYPE),
  }
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Highest price first; then the earlier trade date, then the lower contract number, as texts. */
export function sortLots(lots: readonly PickupLot[]): PickupLot[] {
  return [...lots].sort((a, b) => b.price - a.price || byText(a.fdate, b.fdate) || byText(a.contno, b.contno))
}

const NEED_PICK_MARKETS = ['Q321', 'Q332', 'Q354', 'Q365', 'Q387', 'Q398']

/** The tabs of a market: "需提量" and "赠送量" only where the market has them. */
export function lotTabs(marketId: string): LotTab[] {
  const tabs: LotTab[] = [{ label: '零售量', value: '1' }]
  if (NEED_PICK_MARKETS.includes(marketId)) tabs.push({ label: '需提量', value: '2' })
  tabs.push({ label: '批发量', value: '3' })
  if (marketId === 'Q354') tabs.push({ label: '赠送量', value: '4' })
  tabs.push({ label: '全部', value: '0' })
  return tabs
}

/**
 * The lots a tab shows, in display order, each with the quantity of the earlier choice (0 where
 * it chose none, or more than the lot now holds).
 */
export function lotsOfTab(
  all: readonly PickupLot[],
  kind: LotKind,
  earlier?: EarlierChoice | null,
): PickupLot[] {
  const list = all.filter((l) => kind === '0' || l.flag === kind).map((l) => ({ ...l, picknum: 0 }))
  const chosen = Array.isArray(earlier?.picklist) ? earlier.picklist : []
  for (const entry of chosen) {
    const lot = list.find((l) => l.fdate === String(entry?.fdate) && l.contno === String(entry?.contno))
    if (!lot) continue
    const n = Math.trunc(number(entry.picknum))
    lot.picknum = n > lot.num || n < 0 ? 0 : n
  }
  return list
}

/** The whole quantities chosen over a list. */
export const pickedTotal = (list: readonly PickupLot[]): number =>
  list.reduce((sum, l) => sum + Math.trunc(l.picknum), 0)

/** The choice handed back: the lots with a quantity, and the quantity per price. */
export function pickupChoice(list: readonly PickupLot[]): PickupChoice {
  const choice: PickupChoice = { totalNum: 0, picklist: [], pickTotal: [] }
  for (const lot of list) {
    if (!(lot.picknum > 0)) continue
    choice.totalNum += lot.picknum
    choice.picklist.push({ ...lot })
    const entry = choice.pickTotal.find((t) => t.price === lot.price)
    if (entry) entry.picknum += lot.picknum
    else choice.pickTotal.push({ price: lot.price, picknum: lot.picknum })
  }
  choice.pickTotal.sort((a, b) => b.price - a.price)
  return choice
}
