import { defineConfig, devices } from '@playwright/test'
import type { BuildOption } from './tests/e2e/fixtures'
import { BROWSER_FLAGS, chromiumPath, sandboxed } from './scripts/chromium.mjs'
import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'

// The local market serves the browser tests' own builds (`vite build --mode e2e`), the only ones that
// take stand-in phone services: one per fund mode (`npm run build:e2e`), each served to a project of
// its own by a market in the build's mode. The edition's mode (1.0) runs every spec but those of the
// other two modes, which run only in their own project.
process.env.KORVANE_DIST ??= resolve(import.meta.dirname, 'dist-e2e')
const build = (dir: string) => resolve(import.meta.dirname, dir)
// by absolute path: a folder name alone would also match a checkout of that name
const specsOf = (dir: string) => resolve(import.meta.dirname, 'tests/e2e', dir) + '/**/*.spec.ts'
const MODE_SPECS = { '2.0': specsOf('fund20'), pay: specsOf('fundpay') }

/**
 * Workers: `E2E_WORKERS`, else half the processors (each worker runs a market and a browser), at
 * least 2 and at most 8. Every test file runs in any worker and order, so a run also splits over
 * machines with `--shard=i/n`.
 */
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)))
}

export default defineConfig<BuildOption>({
  testDir: 'tests/e2e',
  // limits, not waits: every wait is on an event, and these only bound it on a busy machine
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workers(),
  // a test that passes only on a second try is a failure to mend, not to hide
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      // the test tool turns the sandbox off for every user unless told otherwise
      chromiumSandbox: sandboxed(),
      args: BROWSER_FLAGS,
    },
    trace: 'off',
    locale: 'zh-CN',
  },
  projects: [
    { name: 'fund-1.0', testIgnore: Object.values(MODE_SPECS), use: { appBuild: build('dist-e2e') } },
    { name: 'fund-2.0', testMatch: MODE_SPECS['2.0'], use: { appBuild: build('dist-e2e-20') } },
    { name: 'fund-pay', testMatch: MODE_SPECS.pay, use: { appBuild: build('dist-e2e-pay') } },
  ],
})
