/**
 * The "buylist" hand-off: the goods lines that the cart's settle or the goods page's buy-now pass to
 * order confirmation, kept in storage as a list of cart rows. Each writer replaces the whole list;
 * order confirmation reads it once when it loads, and nothing removes it.
 */
import type { CartRow } from '@protocol/mall/cart'
import { getStorage, setStorage } from '@/kit/storage'
import { text } from '@/core/values'

export type { CartRow }

export const BUYLIST_KEY = 'buylist'

/** Replaces the hand-off with these lines (as plain records). */
export const writeBuylist = (lines: readonly CartRow[]): Promise<void> => setStorage(BUYLIST_KEY, lines)

/**
 * The handed-off lines: a stored list as it stands (an absent value reads as an empty list), or
 * undefined when what is stored is not a list of records.
 */
export async function readBuylist(): Promise<CartRow[] | undefined> {
  const stored: unknown = await getStorage(BUYLIST_KEY)
  if (stored === '' || stored === null) return []
  if (!Array.isArray(stored)) return undefined
  return stored.filter((r): r is CartRow => !!r && typeof r === 'object' && !Array.isArray(r))
}

/**
 * Whether the lines go out as a cart bill (from their cart ids) rather than a direct purchase: more
 * than one line, or a first line with a cart id.
 */
export const isCartBill = (lines: readonly CartRow[]): boolean =>
  lines.length > 1 || (lines.length === 1 && text(lines[0].CARTID) !== '')

/** The cart bill's pairs: `CARTID` + "_" + `NUM` of every line, joined by ",". */
export const cartPairs = (lines: readonly CartRow[]): string =>
  lines.map((l) => `${text(l.CARTID)}_${text(l.NUM)}`).join(',')
