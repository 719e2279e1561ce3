// The first-screen bench: Lighthouse's mobile preset (simulated 4G: 150 ms round trip, 1.6 Mbps
// down, 4× CPU slowdown) against the built app and a local market on loopback, driving the Chromium
// on PATH (or CHROMIUM_PATH). It measures the pages of scripts/bench-pages.mjs, each opened by its
// address with its data (and a session where it needs one), and a bare Vite + Vue + Vant page of 20
// cards built beside them. Every page is measured in turn in each round (interleaved, so a busy
// moment of the machine falls on all of them), and the median of the rounds is judged:
// - the pages opened first (the home tab, the login page): performance 100, largest paint at most
//   1.5 s, blocking time no more than the bare page's, at most 6 script and style requests before
//   the first paint;
// - every other page: performance at least 98, layout shift at most 0.02, at most 8 requests;
// - every page: accessibility and best practices 100, but for the audits its entry allows (a colour
//   pair its design fixes), and only on the elements named there.
//
//   npm run bench                          (builds first; every page of the list)
//   npm run bench -- --only "home tab,goods" [--runs N] [--save dir] [--url http://host:port]
//   npm run bench -- /pages/user/about     (a page not on the list, with no data and no session)
//   npm run bench -- --member zhangwei /pages/user/index   (pages not on the list, in a session of
//                                          a seeded member; a route may carry its query after "?")
//   npm run bench:home                     (the home tab and the bare page)
//   npm run bench -- --no-performance      (accessibility and best practices alone, without the
//                                          bare page, whose only use is the blocking time)
//   npm run bench -- --before http://host:port   (each page also on another build and market, such
//                                          as main's before a change, in the same rounds: printed
//                                          beside it as "(before)", not judged)
//
// By default the member has seen the guide ("guide" is stored), so the page itself is measured; the
// HTTP cache is empty for every run (a cold load). --first-start measures the very first start, with
// the guide page over the home tab. Measure on a quiet machine (on a shared one, under
// `flock /work/test.lock`, so that no whole test run goes beside it): the load average is printed
// beside every figure.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { build } from 'vite'
import { BENCH_PAGES } from './bench-pages.mjs'
import { startMarket } from './bench-browser.mjs'
import { browserArgs, chromiumPath } from './chromium.mjs'

/**
 * @typedef {Record<string, string | number>} Fields
 * @typedef {{ call(code: string, params: Fields): Promise<any>; unpaidOrder(): Promise<any> }} MarketClient
 * @typedef {{ audit: string; node: RegExp; why: string }} Allowance
 * @typedef {{
 *   name: string
 *   route: string
 *   first?: boolean
 *   member?: string
 *   query?: Fields | ((m: MarketClient) => Promise<Fields>)
 *   params?: Fields | ((m: MarketClient) => Promise<Fields>)
 *   allow?: Allowance[]
 * }} BenchPage
 */

const args = process.argv.slice(2)
const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : '')
const runs = Math.max(1, Number(valueOf('--runs')) || 3)
const firstStart = args.includes('--first-start')
const save = valueOf('--save')
/** An app and market already running elsewhere (the address of its root), in place of a local one. */
const given = valueOf('--url')
const only = valueOf('--only')
/** Another build's app and market (started with its test controls), measured beside this one. */
const before = valueOf('--before').replace(/\/$/, '')
/** The seeded member whose session the pages given by their route are opened in. */
const member = valueOf('--member')
const flagValues = new Set([valueOf('--runs'), save, given, only, before, member].filter(Boolean))
const adHoc = args.filter((a) => a.startsWith('/') && !flagValues.has(a))

const HOME = '/pages/mall-v2/home'
const BARE = 'bare page (Vite + Vue + Vant, 20 cards)'
const PASSWORDS = { zhangwei: 'Korva123', hengda: 'Hengda456' }
if (member && !(member in PASSWORDS)) {
  console.error(`--member: one of ${Object.keys(PASSWORDS).join(', ')}`)
  process.exit(1)
}
const BUDGET = {
  first: { score: 100, lcpMs: 1500, requests: 6 },
  page: { score: 98, cls: 0.02, requests: 8 },
}
/** --no-performance: accessibility and best practices alone (quick, and untouched by the load). */
const performance = !args.includes('--no-performance')
const CATEGORIES = [...(performance ? ['performance'] : []), 'accessibility', 'best-practices']
const root = resolve(import.meta.dirname, '..')

/** The machine's load beside a figure: the 1-minute load average over the number of cores. */
const load = () => `load ${loadavg()[0].toFixed(1)}/${cpus().length}`
const screenBuilt = (route) => existsSync(join(root, 'src', route.slice(1) + '.vue'))

/** The pages of this run: the list (or those named by --only), or the routes given. */
function pagesOfRun() {
  if (adHoc.length) return adHoc.map((route) => ({ name: route, route, member: member || undefined }))
  const names = only ? only.split(',').map((n) => n.trim()) : []
  const listed = BENCH_PAGES.filter((p) => !names.length || names.includes(p.name))
  for (const p of listed)
    if (!screenBuilt(p.route)) console.log(`${p.name} (${p.route}): not built yet, left out`)
  if (!names.length) {
    const unlisted = builtRoutes().filter((r) => !BENCH_PAGES.some((p) => p.route === r))
    if (unlisted.length)
      console.log(
        `${unlisted.length} built pages are not on the bench's list (scripts/bench-pages.mjs): ` +
          unlisted.join(', '),
      )
  }
  return listed.filter((p) => screenBuilt(p.route))
}

/** The routes of the route registry whose screen is built. */
function builtRoutes() {
  const dir = join(root, 'src/app/routes')
  const paths = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .flatMap((f) => [...readFileSync(join(dir, f), 'utf8').matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1]))
  return [...new Set(paths)].filter(screenBuilt).sort()
}

/**
 * Script and style files requested before the first paint, as the run observed them (a style
 * fetched ahead and then applied is one file, the second time from the cache).
 */
function requestsBeforePaint(lhr) {
  const observed = lhr.audits.metrics?.details?.items?.[0] ?? {}
  const fcp = observed.observedFirstContentfulPaint
  const items = lhr.audits['network-requests']?.details?.items ?? []
  const first = Math.min(...items.map((r) => r.networkRequestTime ?? Infinity))
  if (!Number.isFinite(fcp) || !Number.isFinite(first)) return NaN
  const early = items.filter(
    (r) =>
      (r.resourceType === 'Script' || r.resourceType === 'Stylesheet') && r.networkRequestTime - first < fcp,
  )
  return new Set(early.map((r) => r.url)).size
}

/** The accessibility and best-practice audits that failed, with the elements they name. */
function failedAudits(lhr) {
  const failed = []
  for (const c of ['accessibility', 'best-practices'])
    for (const ref of lhr.categories[c]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id]
      if (ref.weight > 0 && a && a.score !== null && a.score < 1) {
        const items = a.details?.items ?? []
        const nodes = items.map((i) => i.node?.selector ?? i.node?.snippet ?? i.url ?? '')
        // what an allowance is matched against: the selector and the element's own markup (whose
        // classes the selector may leave out)
        const marks = items.map((i) => `${i.node?.selector ?? ''} ${i.node?.snippet ?? ''} ${i.url ?? ''}`)
        failed.push({ id: a.id, title: a.title, nodes, marks })
      }
    }
  return failed
}

/** Whether every failed audit is one the page allows, on the elements it names. */
const allowed = (page, failed) =>
  failed.every(({ id, marks }) =>
    (page.allow ?? []).some((a) => a.audit === id && marks.length > 0 && marks.every((n) => a.node.test(n))),
  )

/** A client of the bench's market: commands sent as the app sends them, with a member's session. */
function marketClient(url, token = '') {
  const call = async (code, params) => {
    const body = new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api: code, params }]) })
    const reply = await (await fetch(url + '/mtrade-service/api', { method: 'POST', body })).json()
    const [first] = Array.isArray(reply) ? reply : [reply]
    if (!first || first.result !== '000000') throw new Error(`${code} refused: ${JSON.stringify(first)}`)
    return first.data
  }
  return {
    call,
    async unpaidOrder() {
      const list = await call('MM1005', { STATUS: '0', PAGESTART: 1, PAGESIZE: 10 })
      const order = (list.value ?? [])[0]
      if (!order) throw new Error('the member has no unpaid order')
      return order
    },
  }
}

/** Logs a seeded member in as the login page does (the market started for tests answers captchas). */
async function logIn(url, account) {
  const client = marketClient(url)
  const { CAPTCHA_TOKEN } = await client.call('MT1002', {})
  const { value } = await (
    await fetch(`${url}/__test/captcha?token=${encodeURIComponent(CAPTCHA_TOKEN)}`)
  ).json()
  const userInfo = await client.call('MT1100', {
    account,
    pwd: PASSWORDS[account],
    CAPTCHA_TOKEN,
    VERIFYCODE: value,
    USERFLAG: '3',
    TEMP_IDENTITY: '',
  })
  return { token: userInfo.TOKEN, userInfo }
}

/** The page's address: its route with its query or parameters, made from the market if need be. */
async function addressOf(page, url, client) {
  const valueOf = async (v) => (typeof v === 'function' ? v(client) : v)
  const query = new URLSearchParams(
    Object.entries((await valueOf(page.query)) ?? {}).map(([k, v]) => [k, String(v)]),
  )
  const params = await valueOf(page.params)
  // the parameters as the app's navigation writes them: their JSON, percent-encoded once
  const text = [query.toString(), params ? 'params=' + encodeURIComponent(JSON.stringify(params)) : '']
    .filter(Boolean)
    .join('&')
  if (page.route === HOME && !text) return url + '/'
  return `${url}/#${page.route}${text ? '?' + text : ''}`
}

/** Builds the bare page and serves it (compressed, as the market serves the app). */
async function startBarePage() {
  const outDir = mkdtempSync(join(tmpdir(), 'korvane-bare-'))
  await build({
    root: join(root, 'scripts/bench-bare'),
    base: './',
    logLevel: 'error',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  const cards = Array.from({ length: 20 }, (_, i) => ({
    key: i,
    title: `商品 ${i + 1}`,
    desc: '产地直供 新鲜到家',
    price: (9.9 + i * 3.5).toFixed(2),
    num: 1 + (i % 3),
  }))
  writeFileSync(join(outDir, 'cards.json'), JSON.stringify(cards))
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
  }
  const server = createServer((req, res) => {
    const path = join(outDir, new URL(req.url, 'http://x').pathname.replace(/\/$/, '/index.html'))
    if (!path.startsWith(outDir) || !existsSync(path)) return void res.writeHead(404).end()
    const type = types[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream'
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'cache-control': 'no-cache' })
    res.end(gzipSync(readFileSync(path)))
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => {
      server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

/** The yardstick draws its 20 cards, or it measures nothing: a bench judged against it stops. */
async function checkBarePage(address) {
  const page = await browser.newPage()
  try {
    await page.goto(address)
    await page.waitForFunction(() => document.querySelectorAll('.van-card').length === 20, {
      timeout: 15_000,
    })
    await page.close()
  } catch {
    console.error('The bare page did not draw its 20 cards: its blocking time would mean nothing.')
    await browser.close()
    bare.close()
    close()
    process.exit(1)
  }
}

if (!given && !existsSync('dist/index.html')) {
  console.error('The app is not built: run `npm run bench` (it builds first).')
  process.exit(1)
}
if (save) mkdirSync(save, { recursive: true })

const pages = pagesOfRun()
const { close, url } = given
  ? { close: () => undefined, url: given.replace(/\/$/, '') }
  : await startMarket({ test: true })
const bare = performance ? await startBarePage() : { url: '', close: () => undefined }
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: browserArgs(),
})
if (performance) await checkBarePage(bare.url)
/** The runs of each page, the bare page's last. */
const subjects = [
  ...pages.flatMap((p) =>
    before ? [p, { ...p, name: `${p.name} (before)`, base: before, was: true }] : [p],
  ),
  ...(performance ? [{ name: BARE, bare: true }] : []),
]
const results = new Map(subjects.map((p) => [p.name, []]))
try {
  const sessions = new Map()
  for (let i = 0; i < runs; i++) {
    for (const subject of subjects) {
      const page = await browser.newPage()
      const cdp = await page.createCDPSession()
      let address = bare.url
      const base = subject.base ?? url
      if (!subject.bare) {
        // A fresh start of the app: empty storage (but the guide seen, unless asked, and the
        // session the page needs), empty HTTP cache.
        const who = `${subject.member} ${base}`
        if (subject.member && !sessions.has(who)) sessions.set(who, await logIn(base, subject.member))
        const session = subject.member ? sessions.get(who) : undefined
        address = await addressOf(subject, base, marketClient(base, session?.token))
        await page.goto(base + '/__none__', { waitUntil: 'domcontentloaded' }).catch(() => undefined)
        await page.evaluate(
          (seen, s) => {
            localStorage.clear()
            if (seen) localStorage.setItem('guide', '"0.1"')
            if (s) {
              localStorage.setItem('token', JSON.stringify(s.token))
              localStorage.setItem('userInfo', JSON.stringify(s.userInfo))
            }
          },
          !firstStart,
          session ?? null,
        )
      }
      await cdp.send('Network.clearBrowserCache')
      const loadBefore = load()
      const result = await lighthouse(
        address,
        { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: true },
        undefined,
        page,
      )
      const lhr = result.lhr
      if (save)
        writeFileSync(`${save}/${subject.name.replace(/\W+/g, '-')}-${i + 1}.json`, JSON.stringify(lhr))
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
      const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100)
      const run = {
        score: score('performance'),
        a11y: score('accessibility'),
        bp: score('best-practices'),
        lcp: audit('largest-contentful-paint'),
        fcp: audit('first-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        early: requestsBeforePaint(lhr),
        failed: failedAudits(lhr),
        load: loadavg()[0],
      }
      results.get(subject.name).push(run)
      console.log(
        `${subject.name} run ${i + 1}: performance ${run.score}, FCP ${(run.fcp / 1000).toFixed(2)} s, ` +
          `LCP ${(run.lcp / 1000).toFixed(2)} s, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}; ` +
          `accessibility ${run.a11y}, best practices ${run.bp}; ${run.early} script/style requests ` +
          `before the first paint (${loadBefore})`,
      )
      for (const f of run.failed) console.log(`        fails: ${f.id} (${f.title}) on ${f.nodes.join(', ')}`)
      await page.close()
    }
  }
} finally {
  await browser.close()
  bare.close()
  close()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const barePage = results.get(BARE)
const bareTbt = barePage ? median(barePage.map((r) => r.tbt)) : NaN
let over = false
console.log(
  `\nmedians of ${runs} runs (${firstStart ? 'first start, with the guide' : 'guide seen'}, cold cache, ` +
    `Lighthouse mobile), load average ${median([...results.values()].flat().map((r) => r.load)).toFixed(1)}` +
    `/${cpus().length}:`,
)
console.log('page                   score   FCP s   LCP s  TBT ms    CLS  a11y  bp  requests')
for (const subject of subjects) {
  const list = results.get(subject.name)
  const m = (k) => median(list.map((r) => r[k]))
  const failures = []
  if (!subject.bare && !subject.was && !performance) {
    const mid = [...list].sort((x, y) => x.a11y + x.bp - (y.a11y + y.bp))[Math.floor(list.length / 2)]
    if (!allowed(subject, mid.failed)) failures.push('accessibility or best practices under 100')
  } else if (!subject.bare && !subject.was) {
    const b = subject.first ? BUDGET.first : BUDGET.page
    if (m('score') < b.score) failures.push(`performance under ${b.score}`)
    if (subject.first && m('lcp') > b.lcpMs) failures.push(`largest paint over ${b.lcpMs / 1000} s`)
    if (subject.first && m('tbt') > bareTbt)
      failures.push(`blocking time over the bare page's ${Math.round(bareTbt)} ms`)
    if (!subject.first && m('cls') > b.cls) failures.push(`layout shift over ${b.cls}`)
    if (m('early') > b.requests) failures.push(`more than ${b.requests} requests before the first paint`)
    // judged on the run of the median accessibility
    const mid = [...list].sort((x, y) => x.a11y + x.bp - (y.a11y + y.bp))[Math.floor(list.length / 2)]
    if (!allowed(subject, mid.failed)) failures.push('accessibility or best practices under 100')
  }
  over ||= failures.length > 0
  console.log(
    `${subject.name.slice(0, 22).padEnd(22)} ${String(m('score')).padStart(5)} ${(m('fcp') / 1000).toFixed(2).padStart(7)} ` +
      `${(m('lcp') / 1000).toFixed(2).padStart(7)} ${String(Math.round(m('tbt'))).padStart(7)} ` +
      `${m('cls').toFixed(3).padStart(6)} ${String(m('a11y')).padStart(5)} ${String(m('bp')).padStart(3)} ` +
      `${String(m('early')).padStart(9)}${failures.length ? '  — ' + failures.join(', ') : ''}`,
  )
}
console.log(`(${load()} at the end)`)
if (over) process.exitCode = 1
