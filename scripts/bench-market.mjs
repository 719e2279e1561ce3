// The local market's load check: cheap reads alone, then the same reads beside concurrent logins,
// then beside one chat socket that sends messages as fast as the market answers them, then beside
// one chat socket that sends every other kind of frame as fast as the market reads them. Starts its
// own market (test controls on, a fresh database in a temporary folder) unless --url names one that
// runs with test controls; prints reads per second, p50, p99 and the slowest read of each phase,
// with the logins' and the floods' own figures and the load average. It fails when the reads' p99
// beside either flood is more than twice that of the reads alone.
//
//   npm run bench:market
//   node scripts/bench-market.mjs [--logins 50] [--readers 4] [--seconds 8] [--url http://host:port]
import { spawn } from 'node:child_process'
import { freePort } from './free-port.mjs'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads'
import { WebSocket } from 'ws'

const args = process.argv.slice(2)
const opt = (name, d) => (args.includes(name) ? args[args.indexOf(name) + 1] : d)
const LOGINS = Number(opt('--logins', 50))
const READERS = Number(opt('--readers', 4))
const SECONDS = Number(opt('--seconds', 8))
const given = opt('--url', '')
/** A read slower than this is a stall. */
const STALL_MS = 200
/** The flood's messages: this many characters each, this many on their way at a time. */
const FLOOD_TEXT = 2000
const FLOOD_WINDOW = 64
/** The other frames' flood keeps this many bytes waiting on its socket, whatever the market answers. */
const FRAME_FLOOD_QUEUE = 256 * 1024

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
      const database = join(dir, 'market.db')
      return { url, database, stop: () => (child.kill(), rmSync(dir, { recursive: true, force: true })) }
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

/** The bytes of the market's database with its write-ahead log; NaN for a market the bench did not start. */
function databaseBytes(database) {
  if (!database) return NaN
  let bytes = 0
  for (const f of [database, database + '-wal'])
    try {
      bytes += statSync(f).size
    } catch {
      // no log yet
    }
  return bytes
}

/**
 * One member's chat socket sending texts of `FLOOD_TEXT` characters to the service until `until`,
 * `FLOOD_WINDOW` of them on their way at a time: how many it sent, how many the market stored, and
 * how much the database grew.
 */
async function flood(url, until, database) {
  const token = await loginToken(url)
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/ws')
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))
  const before = databaseBytes(database)
  let id = 0
  let sent = 0
  let stored = 0
  let refused = 0
  const text = '货'.repeat(FLOOD_TEXT / 2) + 'a'.repeat(FLOOD_TEXT / 2)
  const msg = Buffer.from(encodeURIComponent(text)).toString('base64')
  const frame = (CD, DATA) => JSON.stringify({ CD, DATA: { ...DATA, R_ID: String(++id) } })
  await new Promise((resolve) => {
    ws.once('message', resolve)
    ws.send(frame('LOGIN', { TK: token }))
  })
  await new Promise((resolve) => {
    let open = 0
    const next = () => {
      if (performance.now() >= until) return open === 0 && resolve()
      open++
      sent++
      ws.send(frame('SEND', { MSG: msg, RE_FIRM: 'XXX0001' }))
    }
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString())
      if (f.R_ID === undefined) return
      open--
      if (f.FLAG === '1') stored++
      else refused++
      next()
    })
    for (let i = 0; i < FLOOD_WINDOW; i++) next()
  })
  ws.close()
  return { sent, stored, refused, grown: databaseBytes(database) - before }
}

/**
 * The frames of the other flood, in turn: the member's reads (the longest history there is, the
 * contacts), conversations opened and closed, keep-alives, a command the chat does not have, a text
 * that is not JSON, a frame without an id, and "SEND"s refused before their rate is counted (no such
 * peer, no content).
 */
const OTHER_FRAMES = [
  ['HISTORY', { FIRM: 'XXX0001', NUM: '100', TID: '' }],
  ['LAST_CONTACTS', { NUM: '100' }],
  ['RECEIVE', { FIRMS: 'XXX0001' }],
  ['CANCEL', { FIRMS: 'XXX0001' }],
  ['PING', {}],
  ['STATUS', {}],
  'not a frame',
  JSON.stringify({ CD: 'PING', DATA: {} }),
  ['SEND', { MSG: 'eA==', RE_FIRM: 'nobody' }],
  ['SEND', { MSG: '', RE_FIRM: 'XXX0001' }],
]

/**
 * One member's chat socket sending `OTHER_FRAMES` until `until` as fast as the market reads them,
 * without waiting for their answers (it keeps `FRAME_FLOOD_QUEUE` bytes on their way); a socket the
 * market closes is opened again at once, and logs in again. How many frames it sent, how many were
 * answered and how many of those were refused for their rate (`EC` "00006"), and how many sockets it
 * opened. It runs in a thread of its own (`frameFloodBeside`), so that its own work delays no read.
 */
async function frameFlood(url, until) {
  const token = await loginToken(url)
  let id = 0
  const counts = { sent: 0, answered: 0, tooFast: 0, sockets: 0 }
  const frame = (f) =>
    typeof f === 'string' ? f : JSON.stringify({ CD: f[0], DATA: { ...f[1], R_ID: String(++id) } })
  while (performance.now() < until) {
    const ws = new WebSocket(url.replace(/^http/, 'ws') + '/ws')
    counts.sockets++
    try {
      await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))
    } catch {
      continue
    }
    ws.on('error', () => {})
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString())
      if (f.R_ID === undefined) return
      counts.answered++
      if (f.EC === '00006') counts.tooFast++
    })
    const closed = new Promise((resolve) => ws.once('close', resolve))
    ws.send(frame(['LOGIN', { TK: token }]))
    counts.sent++
    let next = 0
    await new Promise((resolve) => {
      const pump = () => {
        if (ws.readyState !== WebSocket.OPEN || performance.now() >= until) return resolve()
        for (let i = 0; i < 1000 && ws.bufferedAmount < FRAME_FLOOD_QUEUE; i++) {
          ws.send(frame(OTHER_FRAMES[next++ % OTHER_FRAMES.length]))
          counts.sent++
        }
        setTimeout(pump, ws.bufferedAmount < FRAME_FLOOD_QUEUE ? 0 : 1)
      }
      pump()
    })
    if (ws.readyState === WebSocket.OPEN) {
      // the answers on their way come in before the socket goes
      await new Promise((r) => setTimeout(r, 200))
      ws.terminate()
    }
    await closed
  }
  return counts
}

/** `frameFlood` for `ms` in a thread of its own: its figures. */
function frameFloodBeside(url, ms) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { url, ms } })
    worker.once('message', resolve)
    worker.once('error', reject)
  })
}

/** A member's session token, by the account login. */
async function loginToken(url) {
  const token = (await command(url, 'MT1002')).data.CAPTCHA_TOKEN
  const { value } = await (await fetch(`${url}/__test/captcha?token=${token}`)).json()
  const r = await command(url, 'MT1100', {
    account: 'zhangwei',
    pwd: 'Korva123',
    VERIFYCODE: value,
    CAPTCHA_TOKEN: token,
  })
  if (r.result !== '000000') throw new Error('the flood could not log in: ' + r.msg)
  return r.data.TOKEN
}

const ms = (v) => `${v.toFixed(0)} ms`
function line(name, { times, failed }, seconds) {
  const stalls = times.filter((t) => t > STALL_MS).length
  return `${name.padEnd(34)} ${String((times.length / seconds).toFixed(0)).padStart(6)}/s  p50 ${ms(percentile(times, 0.5)).padStart(7)}  p99 ${ms(percentile(times, 0.99)).padStart(7)}  max ${ms(times.at(-1) ?? NaN).padStart(7)}  over ${STALL_MS} ms: ${stalls}  failed: ${failed}`
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')
if (!isMainThread) parentPort.postMessage(await frameFlood(workerData.url, performance.now() + workerData.ms))
else await main()

async function main() {
  const market = given ? { url: given.replace(/\/$/, ''), stop: () => {} } : await startMarket()
  try {
    // warm up: the first requests compile the handlers' paths
    await readers(market.url, performance.now() + 500)
    const alone = await readers(market.url, performance.now() + SECONDS * 1000)
    let until = performance.now() + SECONDS * 1000
    const [beside, logged] = await Promise.all([readers(market.url, until), logins(market.url, until)])
    // the logins' captchas and sessions settle before the flood
    await new Promise((r) => setTimeout(r, 1000))
    until = performance.now() + SECONDS * 1000
    const [flooded, flooding] = await Promise.all([
      readers(market.url, until),
      flood(market.url, until, market.database),
    ])
    await new Promise((r) => setTimeout(r, 1000))
    until = performance.now() + SECONDS * 1000
    const [framed, framing] = await Promise.all([
      readers(market.url, until),
      frameFloodBeside(market.url, SECONDS * 1000),
    ])
    console.log(`local market load check: ${READERS} readers, ${SECONDS} s a phase; load average ${load()}`)
    console.log(line('cheap reads alone', alone, SECONDS))
    console.log(line(`cheap reads beside ${LOGINS} logins`, beside, SECONDS))
    console.log(line(`${LOGINS} concurrent logins`, logged, SECONDS))
    console.log(line('cheap reads beside a chat flood', flooded, SECONDS))
    const grown = Number.isNaN(flooding.grown)
      ? ''
      : `, database ${(flooding.grown / 1e6).toFixed(1)} MB larger`
    console.log(
      `${'chat flood'.padEnd(34)} ${flooding.sent} sent, ${flooding.stored} stored, ${flooding.refused} refused${grown}`,
    )
    console.log(line('cheap reads beside other frames', framed, SECONDS))
    console.log(
      `${'other frames flood'.padEnd(34)} ${framing.sent} sent, ${framing.answered} answered (${framing.tooFast} refused for their rate), ${framing.sockets} sockets`,
    )
    const p99 = (r) => percentile(r.times, 0.99)
    for (const [name, r] of [
      ['the chat flood', flooded],
      ['the other frames', framed],
    ])
      if (p99(r) > 2 * p99(alone)) {
        console.log(`FAIL: the reads' p99 beside ${name} is more than twice that of the reads alone`)
        process.exitCode = 1
      }
  } finally {
    market.stop()
  }
}
