/**
 * The fund mode an edition runs, one setting for the app's build and the market alike:
 * `KORVANE_FUND_MODE` = "1.0" (the default, this edition's mode), "2.0" or "pay" (the pay account).
 * The app builds its `fundApi` client from it and the market offers the pages of that mode, so both
 * refuse any other value: a mistyped setting never runs a mode nobody asked for.
 */

export const FUND_MODES = ['1.0', '2.0', 'pay'] as const
export type FundMode = (typeof FUND_MODES)[number]

/**
 * The file a build writes beside the app it built, naming its mode (`{"fundMode": "pay"}`): the
 * market serving that app runs in the same mode, whichever way the build was given its setting.
 */
export const BUILT_FUND_MODE_FILE = 'fund-mode.json'

/** The mode an edition runs when the setting is not given. */
export const DEFAULT_FUND_MODE: FundMode = '1.0'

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
