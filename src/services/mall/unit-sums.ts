/**
 * Amounts summed per unit: yuan ("元") and the foreign units of custom-priced goods each keep their
 * own sum, in the order the units were first met. Products and sums are exact, and amounts are
 * rounded to cents from their decimal text, so 1.005 rounds to 1.01 and 0.1 + 0.2 is 0.3.
 */
import { accMul, type Numeric } from '@/core/utils/money'

/** The unit of amounts in yuan. */
export const YUAN = '元'

/** A number rounded to two decimals, half away from zero, read from its decimal text. */
export function round2(n: number): number {
  if (!Number.isFinite(n)) return 0
  const cents = Math.round(Math.abs(accMul(n, 100)))
  return (n < 0 ? -cents : cents) / 100
}

/** Decimals of a number's shortest text (0.125 → 3, 2e-7 → 7). */
function decimals(n: number): number {
  const [mant, exp] = String(n).toLowerCase().split('e')
  const frac = mant.split('.')[1]?.length ?? 0
  return Math.max(0, frac - Number(exp ?? 0))
}

/** The exact sum of two decimals (0.29 + 0.58 is 0.87, 0.1 + 0.2 is 0.3). */
export function exactAdd(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a + b
  const scale = 10 ** Math.min(20, Math.max(decimals(a), decimals(b)))
  return (Math.round(accMul(a, scale)) + Math.round(accMul(b, scale))) / scale
}

/** An amount with exactly two decimals ("44.80"). */
export const twoDecimals = (n: number): string => round2(n).toFixed(2)

/** An amount rounded to two decimals without trailing zeros ("19.9", "20", "0.35"). */
export const amountText = (n: number): string => String(round2(n))

/** The exact product of a price and a quantity; 0 when either is not a number. */
export function lineAmount(price: Numeric | null | undefined, num: Numeric | null | undefined): number {
  if (price === undefined || price === null || num === undefined || num === null) return 0
  const product = accMul(price, num)
  return Number.isFinite(product) ? product : 0
}

/** Sums by unit, in the order the units were first met. */
export class UnitSums {
  readonly sums = new Map<string, number>()

  add(unit: string, amount: number): this {
    this.sums.set(unit, exactAdd(this.sums.get(unit) ?? 0, Number.isFinite(amount) ? amount : 0))
    return this
  }

  /** Adds every sum of another map, unit by unit. */
  addAll(other: UnitSums | ReadonlyMap<string, number>): this {
    for (const [unit, amount] of other instanceof UnitSums ? other.sums : other) this.add(unit, amount)
    return this
  }

  get(unit: string): number | undefined {
    return this.sums.get(unit)
  }

  set(unit: string, amount: number): this {
    this.sums.set(unit, amount)
    return this
  }

  /** The units with their rounded amounts, in the order met. */
  entries(): [string, number][] {
    return [...this.sums].map(([unit, amount]) => [unit, round2(amount)])
  }
}
