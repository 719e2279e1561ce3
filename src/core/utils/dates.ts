/** Date patterns and the conversions of the server's compact date and time texts. */

declare global {
  interface Date {
    /** The date as text by the pattern (codes y M d h m s q S, as `dateFmt`). */
    format(fmt: string): string
  }
}

/** The date as text by the pattern: codes y, M, d, h (0-23), m, s, q (quarter) and S (milliseconds). */
export function dateFmt(fmt: string, date: Date): string {
  let out = String(fmt)
  const year = /y+/.exec(out)
  if (year) {
    const k = year[0].length
    out = out.replace(year[0], String(date.getFullYear()).slice(k >= 4 ? 0 : 4 - k))
  }
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  for (const [code, n] of fields) {
    const run = code.exec(out)
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(n) : String(n).padStart(2, '0'))
  }
  return out
}

Object.defineProperty(Date.prototype, 'format', {
  configurable: true,
  writable: true,
  enumerable: false,
  value: function (this: Date, fmt: string): string {
    return dateFmt(fmt, this)
  },
})

/** A conversion that turns a text of the right form and gives back anything else unchanged. */
export interface TextConversion {
  (value: string): string
  <T>(value: T): T
}
const conversion = (rule: (s: string) => string): TextConversion =>
  ((value: unknown) => (typeof value === 'string' ? rule(value) : value)) as TextConversion

const when = (ok: (s: string) => boolean, change: (s: string) => string) =>
  conversion((s) => (ok(s) ? change(s) : s))
const len = (n: number) => (s: string) => s.length === n

/** "yyyyMMdd" → "yyyy-MM-dd". */
export const shortDateToLongDate = when(len(8), (s) => `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`)
/** "yyyyMMdd" → "MM-dd". */
export const dateToShortDate = when(len(8), (s) => `${s.slice(4, 6)}-${s.slice(6, 8)}`)
/** "hhmmss" → "hh:mm:ss". */
export const shortTimeToLongTime = when(len(6), (s) => `${s.slice(0, 2)}:${s.slice(2, 4)}:${s.slice(4, 6)}`)
/** Same as `shortTimeToLongTime`. */
export const formattingTime = shortTimeToLongTime
/** "yyyyMMddhhmmss" → "yyyy-MM-dd hh:mm:ss". */
export const shortDateTimeToLongDateTime = when(
  len(14),
  (s) => `${shortDateToLongDate(s.slice(0, 8))} ${shortTimeToLongTime(s.slice(8, 14))}`,
)
/** "yyyy-MM-dd" → "yyyyMMdd". */
export const longDateToShortDate = when(len(10), (s) => s.slice(0, 4) + s.slice(5, 7) + s.slice(8, 10))
/** "yyyy-MM-dd hh:mm:ss…" → "yyyy-MM-dd hh:mm". */
export const longDateTimeToShortDateTime = when(
  (s) => s.length >= 19,
  (s) => s.slice(0, 16),
)
/** "yyyy-MM-dd hh:mm:ss" → "yyyyMMdd"; a text that does not reach 14 characters comes back with the marks taken out. */
export const longDateTimeToServersDateTime = conversion((s) => {
  const r = s.replace(' ', '').replace(':', '').replace('-', '').replace('-', '').replace(':', '')
  return r.length >= 14 ? r.slice(0, 8) : r
})
/** "yyyy-MM-dd hh:mm:ss.f" → "yyyy/MM/dd hh:mm:ss". */
export const longDateTimeToTureShortDateTime = conversion((s) =>
  s.split('.')[0].replace('-', '/').replace('-', '/'),
)
/** "yyyy-MM-dd…" → "MM-dd". */
export const getDateMMDay = when(
  (s) => s.length >= 10,
  (s) => s.slice(5, 10),
)

const DAY = 86400000
/** Whole days between now and local midnight of "yyyyMMdd", past or future alike; 0 for a short text. */
export function dateDiffNow(value: string | null | undefined): number {
  const s = String(value ?? '')
  if (s.length < 8) return 0
  const day = new Date(Number(s.slice(0, 4)), Number(s.slice(4, 6)) - 1, Number(s.slice(6, 8)))
  const diff = Math.trunc(Math.abs(Date.now() - day.getTime()) / DAY)
  return Number.isFinite(diff) ? diff : 0
}

/** The age text of a moment given in milliseconds; "" for a moment that cannot be read. */
function ageText(ms: number): string {
  if (!Number.isFinite(ms)) return ''
  const age = Math.abs(Date.now() - ms)
  if (age < 60000) return '刚刚'
  if (age < 3600000) return Math.trunc(age / 60000) + '分钟前'
  if (age < DAY) return Math.trunc(age / 3600000) + '小时前'
  if (age < 365 * DAY) return Math.trunc(age / DAY) + '天前'
  return Math.trunc(age / (365 * DAY)) + '年前'
}

/** Age text ("刚刚", "n分钟前", "n小时前", "n天前", "n年前") of a local "yyyy-MM-dd hh:mm:ss". */
export function timeDiffNow(value: string | null | undefined): string {
  if (!value) return ''
  return ageText(new Date(String(value).replace(/-/g, '/')).getTime())
}

/** Age text of a moment in seconds since 1970-01-01 UTC. */
export function secondDiffNow(seconds: number | string | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  return ageText(Math.floor(1000 * Number(seconds)))
}
