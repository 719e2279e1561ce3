/**
 * The goods list's rows as its cards show them: the price texts by the list's own rule, the two
 * counts never blank, and the sort tabs with their sort keys.
 */
import type { WareRecord } from '@protocol/mall/catalogue'
import { hasForeignPrice, priceTexts, sortKey, type SortField, type SortKey } from '@/services/mall/records'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A card of the goods list. */
export interface GoodsRow {
  WAREID: string
  PIC: string
  WARENAME: string
  /** Display texts: "￥19.99", or a foreign price with its label and unit. */
  PRICE: string
  ORIGINALPRICE: string
  SELLOUTNUM: string
  APPRAISENUM: string
  SHOPNAME: string
  SHOPID: string
}

/**
 * The price texts of a row: its foreign prices when it has them, with the label and the unit when it
 * has a label and bare otherwise; else the fen prices in yuan behind "￥".
 */
export function listPrices(r: WareRecord): { price: string; oldPrice: string } {
  if (hasForeignPrice(r)) {
    const label = text(r.FRGLABEL)
    if (label === '') return { price: text(r.FRGCPRICE), oldPrice: text(r.FRGMPRICE) }
    const unit = text(r.FRGUNIT)
    return { price: label + text(r.FRGCPRICE) + unit, oldPrice: label + text(r.FRGMPRICE) + unit }
  }
  const { price, oldPrice } = priceTexts(r)
  return { price, oldPrice }
}

/** A count as shown: 0 when absent or empty, else as it comes. */
const countText = (v: unknown): string => (text(v) === '' ? '0' : text(v))

export function goodsRow(r: WareRecord): GoodsRow {
  const { price, oldPrice } = listPrices(r)
  return {
    WAREID: text(r.WAREID),
    PIC: text(r.PIC),
    WARENAME: text(r.WARENAME),
    PRICE: price,
    ORIGINALPRICE: oldPrice,
    SELLOUTNUM: countText(r.SELLOUTNUM),
    APPRAISENUM: countText(r.APPRAISENUM),
    SHOPNAME: text(r.SHOPNAME),
    SHOPID: text(r.SHOPID),
  }
}

/** A sort tab: its label, the field it sorts by, whether it is chosen, and 1 descending / 0 ascending. */
export interface SortTab {
  text: string
  order: SortField
  selected: boolean
  orderby: 0 | 1
}

export const sortTabs = (): SortTab[] => [
  { text: '人气', order: 'HITSNUM', selected: true, orderby: 1 },
  { text: '销量', order: 'SELLOUTNUM', selected: false, orderby: 1 },
  { text: '价格', order: 'PRICE', selected: false, orderby: 1 },
  { text: '上架时间', order: 'ADDTIME', selected: false, orderby: 1 },
]

/** The sort key of the chosen tab; "HITSNUM_D" when none is chosen. */
export function sortKindOf(tabs: readonly SortTab[]): SortKey {
  const tab = tabs.find((t) => t.selected)
  return tab ? sortKey(tab.order, tab.orderby === 0) : 'HITSNUM_D'
}

/**
 * A tap on the tab at `index`: a chosen tab turns its direction, another becomes the chosen one,
 * descending; every other tab is set back to descending.
 */
export function pickSort(tabs: SortTab[], index: number): void {
  const tapped = tabs[index]
  if (!tapped) return
  if (tapped.selected) tapped.orderby = tapped.orderby === 1 ? 0 : 1
  for (const t of tabs) {
    if (t === tapped) continue
    t.selected = false
    t.orderby = 1
  }
  tapped.selected = true
}
