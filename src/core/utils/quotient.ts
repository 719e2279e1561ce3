/** Exact quotients of decimals, for the pages that show one (not in the app's entry). */
import { toDecimal, type Numeric } from './decimal'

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
