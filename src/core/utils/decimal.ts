/**
 * Decimals worked on their digits: the reading and writing that the amounts of `utils` are made
 * of, and the exact results that only some pages need (kept out of `utils`, which every page
 * carries).
 */
/** A number, or its decimal text. */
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
export function toDecimal(value: Numeric): Decimal | null {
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
export function toNumber({ digits, scale }: Decimal): number {
  const neg = digits < 0n
  const abs = (neg ? -digits : digits).toString().padStart(scale + 1, '0')
  const text = scale ? abs.slice(0, abs.length - scale) + '.' + abs.slice(abs.length - scale) : abs
  return Number((neg ? '-' : '') + text)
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
