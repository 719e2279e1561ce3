// The browser tests' builds (`vite build --mode e2e`), one per fund mode, each served to a project of
// its own (playwright.config.ts): the edition's mode 1.0 into dist-e2e/, 2.0 into dist-e2e-20/ and the
// pay account into dist-e2e-pay/. Options go on to every build (`--logLevel warn`).
import { spawnSync } from 'node:child_process'
import { isMain } from './main-module.mjs'

export const E2E_BUILDS = [
  { mode: '1.0', outDir: 'dist-e2e' },
  { mode: '2.0', outDir: 'dist-e2e-20' },
  { mode: 'pay', outDir: 'dist-e2e-pay' },
]

export function buildE2e(options = []) {
  for (const { mode, outDir } of E2E_BUILDS) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, ...options], {
      stdio: 'inherit',
      env: { ...process.env, KORVANE_FUND_MODE: mode },
    })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
}

if (isMain(import.meta.url)) buildE2e(process.argv.slice(2))
