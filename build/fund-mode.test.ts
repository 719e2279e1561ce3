import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { fundModeSetting } from './fund-mode'

describe('the fund-mode setting of a build', () => {
  it('fails a build whose setting names no mode', async () => {
    const prior = process.env.KORVANE_FUND_MODE
    process.env.KORVANE_FUND_MODE = '3.0'
    try {
      await expect(
        build({
          configFile: false,
          logLevel: 'silent',
          envPrefix: 'KORVANE_',
          plugins: [fundModeSetting()],
          build: { write: false, lib: { entry: 'src/config/fund-mode.ts', formats: ['es'] } },
        }),
      ).rejects.toThrow('KORVANE_FUND_MODE must be one of "1.0", "2.0", "pay", not "3.0"')
    } finally {
      if (prior === undefined) delete process.env.KORVANE_FUND_MODE
      else process.env.KORVANE_FUND_MODE = prior
    }
  })
})
