/**
 * The search page's history: the texts searched, newest first, at most 20, kept on the phone under
 * "history_search". A text is filed as typed (spaces included) and matched exactly.
 */
import { getStorageSync, setStorageSync } from '@/kit/storage'

export const HISTORY_KEY = 'history_search'
/** Entries shown while the history is folded. */
export const FOLDED = 5
/** Entries kept. */
export const KEPT = 20

/** The stored history; nothing stored, or anything but a list of texts, gives an empty one. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((t): t is string => typeof t === 'string').slice(0, KEPT)
}

export function saveHistory(full: readonly string[]): void {
  setStorageSync(HISTORY_KEY, [...full])
}

/** The history with `text` filed first: an entry already kept moves to the front, a new one drops the oldest past 20. */
export function fileSearch(full: readonly string[], text: string): string[] {
  return [text, ...full.filter((t) => t !== text)].slice(0, KEPT)
}

/** The entries shown: the first 5 while folded, all of them while unfolded. */
export const shownHistory = (full: readonly string[], folded: boolean): string[] =>
  folded ? full.slice(0, FOLDED) : [...full]

/** The history without the first entry equal to `text`; "" empties it. */
export function deleteEntry(full: readonly string[], text: string): string[] {
  if (text === '') return []
  const i = full.indexOf(text)
  return i < 0 ? [...full] : [...full.slice(0, i), ...full.slice(i + 1)]
}
