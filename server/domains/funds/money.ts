/**
 * Money as the funds commands carry it: yuan typed by the member (text of digits with at most two
 * decimals, as the app sends it) read into whole fen by their digits, never through binary floats;
 * fen written back as yuan text for the replies.
 */

/** The most one money move may carry: 10 million yuan less a fen. */
export const MOVE_LIMIT_FEN = 999_999_999

/** Yuan as typed ("12", "12.", "12.3", "12.34") in whole fen; null for any other text. */
export function yuanToFen(text: string): number | null {
  const m = /^(\d{1,10})(?:\.(\d{0,2}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Fen as yuan text with two decimals ("1234.50", "-0.07"). */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = String(Math.abs(Math.trunc(fen))).padStart(3, '0')
  return `${sign}${abs.slice(0, -2)}.${abs.slice(-2)}`
}

/** Fen as the shortest yuan text: whole yuan without decimals ("100"), else two ("12.50"). */
export function fenToShortYuan(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : fenToYuan(fen)
}

/** Fen as a number of yuan, for the replies that carry a number (exact to the fen as decimal text). */
export const fenToYuanNumber = (fen: number): number => Number(fenToYuan(fen))
