/** Exact decimal arithmetic for amounts, and size and count texts. */
import { conf } from '@/config'
import { toDecimal, toNumber, type Numeric } from './decimal'

export type { Numeric }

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
