/**
 * The fund mode, one build setting: `KORVANE_FUND_MODE` = "1.0" (the default, this edition's mode),
 * "2.0" or "pay" (the pay account). It becomes the three mode flags of `conf`, exactly one of them
 * on, and through them the `fundApi` client the app installs. The build refuses any other value,
 * so that a mistyped setting never builds an app in a mode nobody asked for.
 */

export const FUND_MODES = ['1.0', '2.0', 'pay'] as const
export type FundMode = (typeof FUND_MODES)[number]

/** The mode an edition runs when the setting is not given. */
export const DEFAULT_FUND_MODE: FundMode = '1.0'

export interface FundModeFlags {
  readonly IOMONEYMODE_10: boolean
  readonly IOMONEYMODE_20: boolean
  readonly IOMONEYMODE_PAY: boolean
}

/** The mode a setting names: unset or blank gives the default; anything but the three modes throws. */
export function fundModeOf(setting: string | undefined): FundMode {
  const text = (setting ?? '').trim()
  if (text === '') return DEFAULT_FUND_MODE
  const mode = FUND_MODES.find((m) => m === text)
  if (!mode)
    throw new Error(
      `KORVANE_FUND_MODE must be one of ${FUND_MODES.map((m) => `"${m}"`).join(', ')}, not "${text}"`,
    )
  return mode
}

/** The three flags of a mode: exactly one is on. */
export const fundModeFlags = (mode: FundMode): FundModeFlags => ({
  IOMONEYMODE_10: mode === '1.0',
  IOMONEYMODE_20: mode === '2.0',
  IOMONEYMODE_PAY: mode === 'pay',
})
