/**
 * The build's fund-mode setting: a value other than the three modes fails the build, and the built
 * app says its mode in a file beside it, which the market serving the app reads.
 */
import type { Plugin } from 'vite'
import { BUILT_FUND_MODE_FILE, fundModeOf, type FundMode } from '../protocol/fund-mode.ts'

export const fundModeSetting = (): Plugin => {
  let mode: FundMode
  return {
    name: 'kv-fund-mode',
    configResolved(config) {
      // the setting as the app reads it: from the environment or the mode's .env files
      mode = fundModeOf(config.env.KORVANE_FUND_MODE as string | undefined)
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILT_FUND_MODE_FILE,
        source: JSON.stringify({ fundMode: mode }) + '\n',
      })
    },
  }
}
