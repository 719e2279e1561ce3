/**
 * The fund mode of the build (`KORVANE_FUND_MODE`, read as the market reads it: see
 * protocol/fund-mode.ts) becomes the three mode flags of `conf`, exactly one of them on, and through
 * them the `fundApi` client the app installs.
 */

import type { FundMode } from '@protocol/fund-mode'

export { DEFAULT_FUND_MODE, FUND_MODES, fundModeOf, type FundMode } from '@protocol/fund-mode'

export interface FundModeFlags {
  readonly IOMONEYMODE_10: boolean
  readonly IOMONEYMODE_20: boolean
  readonly IOMONEYMODE_PAY: boolean
}

/** The three flags of a mode: exactly one is on. */
export const fundModeFlags = (mode: FundMode): FundModeFlags => ({
  IOMONEYMODE_10: mode === '1.0',
  IOMONEYMODE_20: mode === '2.0',
  IOMONEYMODE_PAY: mode === 'pay',
})
