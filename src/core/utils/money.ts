/** Exact decimal arithmetic for amounts, and size and count texts. */
import { conf } from '@/config'

export type Numeric = number | string

/** A decimal as whole digits and a count of decimals: value = digits / 10^scale. */
interface Decimal {
  digits: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The plain decimal text of a number, without exponent (1e-7 → "0.0000001"). */
function plainText(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  const [mant, expPart] = s.toLowerCase().split('e')
  const exp = Number(expPart)
  const sign = mant.startsWith('-') ? '-' : ''
  const [intPart, frac = ''] = mant.replace('-', '').split('.')
  const all = intPart + frac
  const point = intPart.length + exp
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + all
  if (point >= all.length) return sign + all + '0'.repeat(point - all.length)
  return sign + all.slice(0, point) + '.' + all.slice(point)
}

/** The decimal of a number or numeric text; null when it is not one. */
function toDecimal(value: Numeric): Decimal | null {
  let text = typeof value === 'number' ? plainText(value) : String(value).trim()
  if (/e/i.test(text)) {
    const n = Number(text)
    if (!Number.isFinite(n)) return null
    text = plainText(n)
  }
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  const digits = BigInt((m[2] || '0') + frac)
  return { digits: m[1] === '-' ? -digits : digits, scale: frac.length }
}

/** The number nearest to digits / 10^scale, read from its exact decimal text. */
function toNumber({ digits, scale }: Decimal): number {
  const neg = digits < 0n
  const abs = (neg ? -digits : digits).toString().padStart(scale + 1, '0')
  const text = scale ? abs.slice(0, abs.length - scale) + '.' + abs.slice(abs.length - scale) : abs
  return Number((neg ? '-' : '') + text)
}

/**
 * The product of two decimals, worked on their decimal digits so that no rounding error creeps in
 * (1999 × 0.01 is 19.99, 0.1 × 3 is 0.3). A missing, null, empty or zero first factor gives 0;
 * a factor that is not a number gives NaN.
 */
export function accMul(arg1: Numeric | null | undefined, arg2: Numeric): number {
  if (arg1 === undefined || arg1 === null || arg1 === '' || arg1 === 0) return 0
  const a = toDecimal(arg1)
  const b = toDecimal(arg2)
  if (!a || !b) return NaN
  return toNumber({ digits: a.digits * b.digits, scale: a.scale + b.scale })
}

/**
 * The quotient of two decimals as text, worked on their digits: rounded half away from zero to
 * `places` decimals, trailing zeros dropped (10 / 3 → "3.33", 10 / 4 → "2.5", 2 / 3 → "0.67").
 * Null when either is not a number or the divisor is zero.
 */
export function quotientText(dividend: Numeric, divisor: Numeric, places = 2): string | null {
  const a = toDecimal(dividend)
  const b = toDecimal(divisor)
  if (!a || !b || b.digits === 0n) return null
  // a / b = (a.digits / 10^a.scale) / (b.digits / 10^b.scale); scaled by 10^places, as whole units
  let num = a.digits * 10n ** BigInt(places + b.scale)
  let den = b.digits * 10n ** BigInt(a.scale)
  if (den < 0n) {
    num = -num
    den = -den
  }
  const neg = num < 0n
  const abs = neg ? -num : num
  const units = (abs * 2n + den) / (den * 2n)
  if (units === 0n) return '0'
  const digits = units.toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const frac = digits.slice(digits.length - places).replace(/0+$/, '')
  return (neg ? '-' : '') + whole + (frac ? '.' + frac : '')
}

/** Yuan typed by the member as whole fen: the exact hundredfold, cut toward zero. */
export function yuanToFen(yuan: Numeric | null | undefined): number {
  return Math.trunc(accMul(yuan, 100))
}

/**
 * A spot-order price in yuan as whole fen: 100 × (price + 0.005) cut toward zero, in double
 * precision as the trading server expects it (1.005 gives 100, the sum falling just below 1.01).
 */
export function convertOrderPrice(price: Numeric | null | undefined): number {
  if (price === undefined || price === null || price === '') return 0
  return Math.trunc(100 * (Number(price) + 0.005))
}

/** A number rounded to two decimals, written without trailing zeros. */
const twoDecimals = (n: number): string => String(Number(n.toFixed(2)))

/** Size text of a byte count: "B" below 0.1 KB, then "KB", "MB", "GB". */
export function byteConvert(bytes: number): string {
  const n = Number(bytes) || 0
  if (n < 102.4) return twoDecimals(n) + 'B'
  if (n < 104857.6) return twoDecimals(n / 1024) + 'KB'
  if (n < 107374182.4) return twoDecimals(n / 1048576) + 'MB'
  return twoDecimals(n / 1073741824) + 'GB'
}

/** Count text with "万", "百万", "千万" or "亿"; below 10,000 the number itself. */
export function getNumConvert(count: Numeric): number | string {
  const n = Number(count)
  if (n >= 100000000) return twoDecimals(n / 100000000) + '亿'
  if (n >= 10000000) return twoDecimals(n / 10000000) + '千万'
  if (n >= 1000000) return twoDecimals(n / 1000000) + '百万'
  if (n >= 10000) return twoDecimals(n / 10000) + '万'
  return n
}

/** A quantity as a number; halved in the markets that count in half lots. */
export function calcContNum(quantity: Numeric | null | undefined): number {
  const n = Number(quantity || 0)
  return (conf.MARKET_ID === 'Q376' || conf.MARKET_ID === 'Q409') && n > 0 ? n / 2 : n
}

/** At most two decimals: "12", "12.", "12.3" and "12.34" pass (so does ""), "12.345", ".5", "-1" fail. */
export function checkPriceDigit(value: unknown): boolean {
  const text = String(value)
  const m = /\d+(\.\d{0,2})?/.exec(text)
  return text === '' || (m !== null && m[0] === text)
}
