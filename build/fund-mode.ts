/** The build's check of the fund-mode setting: a value other than the three modes fails the build. */
import type { Plugin } from 'vite'
import { fundModeOf } from '../protocol/fund-mode.ts'

export const fundModeSetting = (): Plugin => ({
  name: 'kv-fund-mode',
  configResolved(config) {
    // the setting as the app reads it: from the environment or the mode's .env files
    fundModeOf(config.env.KORVANE_FUND_MODE as string | undefined)
  },
})
