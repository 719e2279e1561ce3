// The local market's load check: cheap reads alone, then the same reads beside concurrent logins.
// Starts its own market (test controls on, a fresh database in a temporary folder) unless --url names
// one that runs with test controls; prints reads per second, p50, p99 and the slowest read of each
// phase, with the logins' own figures.
//
//   npm run bench:market
//   node scripts/bench-market.mjs [--logins 50] [--readers 4] [--seconds 8] [--url http://host:port]
import { spawn } from 'node:child_process'
import { freePort } from './free-port.mjs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const args = process.argv.slice(2)
const opt = (name, d) => (args.includes(name) ? args[args.indexOf(name) + 1] : d)
const LOGINS = Number(opt('--logins', 50))
const READERS = Number(opt('--readers', 4))
const SECONDS = Number(opt('--seconds', 8))
const given = opt('--url', '')
/** A read slower than this is a stall. */
const STALL_MS = 200

async function startMarket() {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'korvane-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KV_TEST: '1',
      KORVANE_DB: join(dir, 'market.db'),
      // the logins ask for far more captchas than one address is handed a minute
      KORVANE_CAPTCHAS_PER_MINUTE: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('the local market did not start')
    try {
      await fetch(url + '/mtrade-service/captcha?value=none')
      return { url, stop: () => (child.kill(), rmSync(dir, { recursive: true, force: true })) }
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  child.kill()
  throw new Error('the local market did not answer')
}

async function command(url, api, params = {}, token = '') {
  const res = await fetch(url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api, params }]) }).toString(),
    signal: AbortSignal.timeout(30_000),
  })
  return (await res.json())[0]
}

const percentile = (sorted, p) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : NaN

/** Cheap reads (a dictionary of the mall) in a loop by each reader until `until`. */
async function readers(url, until) {
  const times = []
  let failed = 0
  await Promise.all(
    Array.from({ length: READERS }, async () => {
      while (performance.now() < until) {
        const t = performance.now()
        try {
          const r = await command(url, 'MM1126', { CODETYPE: 'SUPPLYLABEL' })
          if (r.result !== '000000') failed++
        } catch {
          failed++
        }
        times.push(performance.now() - t)
      }
    }),
  )
  return { times: times.sort((a, b) => a - b), failed }
}

/** Account logins (captcha, its answer from the test controls, login) in a loop by each of `LOGINS`. */
async function logins(url, until) {
  const times = []
  let failed = 0
  await Promise.all(
    Array.from({ length: LOGINS }, async (_v, i) => {
      const [account, pwd] = i % 2 ? ['hengda', 'Hengda456'] : ['zhangwei', 'Korva123']
      while (performance.now() < until) {
        const t = performance.now()
        try {
          const token = (await command(url, 'MT1002')).data.CAPTCHA_TOKEN
          const { value } = await (await fetch(`${url}/__test/captcha?token=${token}`)).json()
          const r = await command(url, 'MT1100', { account, pwd, VERIFYCODE: value, CAPTCHA_TOKEN: token })
          if (r.result !== '000000') failed++
        } catch {
          failed++
        }
        times.push(performance.now() - t)
      }
    }),
  )
  return { times: times.sort((a, b) => a - b), failed }
}

const ms = (v) => `${v.toFixed(0)} ms`
function line(name, { times, failed }, seconds) {
  const stalls = times.filter((t) => t > STALL_MS).length
  return `${name.padEnd(34)} ${String((times.length / seconds).toFixed(0)).padStart(6)}/s  p50 ${ms(percentile(times, 0.5)).padStart(7)}  p99 ${ms(percentile(times, 0.99)).padStart(7)}  max ${ms(times.at(-1) ?? NaN).padStart(7)}  over ${STALL_MS} ms: ${stalls}  failed: ${failed}`
}

const market = given ? { url: given.replace(/\/$/, ''), stop: () => {} } : await startMarket()
try {
  // warm up: the first requests compile the handlers' paths
  await readers(market.url, performance.now() + 500)
  const alone = await readers(market.url, performance.now() + SECONDS * 1000)
  const until = performance.now() + SECONDS * 1000
  const [beside, logged] = await Promise.all([readers(market.url, until), logins(market.url, until)])
  console.log(`local market load check: ${READERS} readers, ${SECONDS} s a phase`)
  console.log(line('cheap reads alone', alone, SECONDS))
  console.log(line(`cheap reads beside ${LOGINS} logins`, beside, SECONDS))
  console.log(line(`${LOGINS} concurrent logins`, logged, SECONDS))
} finally {
  market.stop()
}
