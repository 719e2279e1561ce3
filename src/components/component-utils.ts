/** Small helpers shared by the app's own components. */
interface BarMembers {
  StatusBar?: unknown
  CustomBar?: unknown
}

const px = (v: unknown, fallback: number): number => {
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : fallback
}

/**
 * The status bar's height and the title bar's full height in px, as set on every component at launch;
 * 0 and 45 until the system has answered.
 */
export function barHeights(vm: object): { statusBar: number; customBar: number } {
  const m = vm as unknown as BarMembers
  return { statusBar: px(m.StatusBar, 0), customBar: px(m.CustomBar, 45) }
}

/** A length given at run time ("400rpx", "100%", 12) as CSS; rpx become parts of the column width. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return value + 'px'
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) =>
    Number(n) === 0 ? '0' : `calc(var(--rpx) * ${Number(n)})`,
  )
}

/** A picture address as a CSS url() value that cannot break out of its declaration. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c)) + '")'
}

/** Compares two values as numbers, so that 5 and "5" are the same; anything not a number counts as 0. */
export function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}
