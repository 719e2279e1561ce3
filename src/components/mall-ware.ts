/** What the activity widgets share: the goods row they show, and how they read its fields. */
import { text } from '@/core/values'

/**
 * A goods row of an activity list as the widgets show it: `PRICE` and `ORIGINALPRICE` are the list's
 * yuan text already (the widgets format nothing); `_KEY` is the list's own key of the row.
 */
export interface MallWare {
  WAREID?: unknown
  WARENAME?: unknown
  SUBTITLE?: unknown
  PIC?: unknown
  PRICE?: unknown
  ORIGINALPRICE?: unknown
  SELLOUTNUM?: unknown
  YFKCOUNT?: unknown
  _KEY?: unknown
}

/** The key a row is redrawn by: the list's own, else its position. */
export const wareKey = (w: MallWare, position: number): string => text(w._KEY) || 'P-' + position

/**
 * The former price of a goods row, "" for none: a list formats a blank former price to "0", which is
 * no former price to strike through.
 */
export const oldPriceText = (w: MallWare): string => {
  const t = text(w.ORIGINALPRICE)
  return t === '0' ? '' : t
}

/** The sold line of a goods row. */
export const soldText = (w: MallWare): string => '已售 ' + text(w.SELLOUTNUM) + ' 件'

export { text }
