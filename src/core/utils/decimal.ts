/**
 * Decimals worked on their digits: the reading and writing that the amounts of `utils` are made
 * of. The exact results that only some pages need have modules of their own (`quotient.ts`), kept
 * out of the app's entry, which carries this one.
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
