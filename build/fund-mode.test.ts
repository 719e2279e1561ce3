/*
 * Runs real Vite builds in memory with the fund-mode plugin, one under a setting it must refuse
 * and one under a valid mode, and looks at the error or the emitted file.
 */
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { BUILT_FUND_MODE_FILE } from '../protocol/fund-mode'
import { fundModeSetting } from './fund-mode'

/** Builds a small library with the plugin under the setting given. */
async function buildWith(setting: string): Promise<Rollup.OutputBundle[string][]> {
  const prior = process.env.KORVANE_FUND_MODE
  // The plugin reads the setting from Vite's resolved env, so it must stand in the process before
  // `build` is called.
  process.env.KORVANE_FUND_MODE = setting
  try {
    const built = await build({
      configFile: false,
      logLevel: 'silent',
      envPrefix: 'KORVANE_',
      plugins: [fundModeSetting()],
      build: { write: false, lib: { entry: 'src/config/fund-mode.ts', formats: ['es'] } },
    })
    return (Array.isArray(built) ? built : [built as Rollup.RollupOutput]).flatMap((b) => b.output)
  } finally {
    // Assigning undefined would store the text "undefined", so a variable that was unset before is
    // deleted.
    if (prior === undefined) delete process.env.KORVANE_FUND_MODE
    else process.env.KORVANE_FUND_MODE = prior
  }
}

describe('the fund-mode setting of a build', () => {
  it('fails a build whose setting names no mode', async () => {
    await expect(buildWith('3.0')).rejects.toThrow(
      'KORVANE_FUND_MODE must be one of "1.0", "2.0", "pay", not "3.0"',
    )
  })

  it('writes the mode beside the app, for the market that serves it', async () => {
    const file = (await buildWith('pay')).find((o) => o.fileName === BUILT_FUND_MODE_FILE)
    expect(file?.type === 'asset' && JSON.parse(String(file.source))).toEqual({ fundMode: 'pay' })
  })
})
