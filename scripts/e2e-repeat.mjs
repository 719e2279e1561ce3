// Runs the browser tests several times in a row, to find what fails only sometimes:
//   npm run test:e2e:repeat [-- <runs>] [--load=<busy processes>] [playwright options…]
// It builds the app once (as `npm run test:e2e` does), then runs `playwright test` <runs> times
// (default 3, or E2E_REPEAT), each to the end, and closes with each test that failed and in how many
// runs. `--load=K` keeps K processes busy on the processors meanwhile, as other builds and test runs
// on a shared machine do. Exits non-zero when any run failed.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildE2e } from './build-e2e.mjs'

const args = process.argv.slice(2)
let runs = Number(process.env.E2E_REPEAT ?? 3)
let load = 0
const passOn = []
for (const a of args) {
  if (/^\d+$/.test(a)) runs = Number(a)
  else if (a.startsWith('--load=')) load = Number(a.slice('--load='.length))
  else passOn.push(a)
}
if (!Number.isInteger(runs) || runs < 1) throw new Error('the number of runs must be a whole number above 0')
if (!Number.isInteger(load) || load < 0 || load > 64) throw new Error('--load takes 0 to 64 processes')

const npx = (cmd) => {
  const r = spawnSync('npx', cmd, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
npx(['vite', 'build', '--logLevel', 'warn'])
buildE2e(['--logLevel', 'warn'])

// busy processes, each ending by itself once this script is gone (should it be killed without its cleanup)
const spin = `const parent = ${process.pid}; for (;;) { for (let i = 0; i < 1e8; i++); if (process.ppid !== parent) break }`
const busy = Array.from({ length: load }, () => spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }))
const stopBusy = () => {
  for (const p of busy) if (p.exitCode === null) p.kill()
}
process.on('exit', stopBusy)
process.on('SIGINT', () => process.exit(130))
process.on('SIGTERM', () => process.exit(143))

/** Each test that did not pass in a run of the JSON report, as "file:line › title". */
function failuresOf(report) {
  const failed = []
  const walk = (suite, titles) => {
    for (const s of suite.suites ?? [])
      walk(s, s.title && !s.file?.endsWith(s.title) ? [...titles, s.title] : titles)
    for (const spec of suite.specs ?? []) {
      const ok = spec.tests.every((t) => t.status === 'expected' || t.status === 'skipped')
      if (!ok) failed.push(`${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`)
    }
  }
  for (const s of report.suites ?? []) walk(s, [])
  return failed
}

const dir = mkdtempSync(join(tmpdir(), 'korvane-e2e-repeat-'))
const failedIn = new Map()
const lines = []
for (let run = 1; run <= runs; run++) {
  console.log(`\n── browser tests, run ${run} of ${runs}${load ? `, beside ${load} busy processes` : ''}`)
  const file = join(dir, `run-${run}.json`)
  const started = Date.now()
  const r = spawnSync('npx', ['playwright', 'test', '--reporter=dot,json', ...passOn], {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: file },
  })
  let report
  try {
    report = JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    lines.push(`run ${run}: ended without a report (exit ${r.status})`)
    failedIn.set('(the whole run)', (failedIn.get('(the whole run)') ?? 0) + 1)
    continue
  }
  const failed = failuresOf(report)
  for (const t of failed) failedIn.set(t, (failedIn.get(t) ?? 0) + 1)
  const s = report.stats ?? {}
  const secs = Math.round((Date.now() - started) / 1000)
  lines.push(
    `run ${run}: ${s.expected ?? 0} passed, ${failed.length} failed, ${s.flaky ?? 0} flaky (${secs} s)`,
  )
}
stopBusy()
rmSync(dir, { recursive: true, force: true })

console.log('\n── ' + runs + ' runs')
for (const l of lines) console.log(l)
if (failedIn.size) {
  console.log('\nFailed:')
  for (const [t, n] of [...failedIn].sort((a, b) => b[1] - a[1])) console.log(`  ${n} of ${runs} runs: ${t}`)
  process.exit(1)
}
console.log('Every run passed.')
