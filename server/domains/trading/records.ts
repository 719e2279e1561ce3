/** The spot market's value forms: fen as yuan, a typed yuan amount as fen, and the market's day. */
import { refuse } from '../../core/commands'

/** Fen as yuan, the plain number the spot commands send (1250 → 12.5). */
export const fenYuan = (fen: number): number => fen / 100

/** Fen as yuan text with two decimals, worked on the digits (1250 → "12.50"). */
export function fenText(fen: number): string {
  const abs = Math.abs(fen)
  return (fen < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** A yuan amount a member typed (digits with at most two decimals) as whole fen, read on its digits. */
export function typedFen(text: string, what: string): number {
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text)
  if (!m) throw refuse(`${what}请输入数字，最多两位小数`)
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The market's day (UTC+8) of a time, "yyyyMMdd". */
export function marketDay(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}`
}
