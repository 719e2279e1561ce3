// The first-screen bench: Lighthouse's mobile preset (simulated 4G: 150 ms round trip, 1.6 Mbps
// down, 4× CPU slowdown) against the built app and a local market on loopback, driving the Chromium
// on PATH (or CHROMIUM_PATH). Every page is measured in turn in each round (interleaved, so a busy
// moment of the machine falls on all of them), and the median of the rounds is judged: performance
// 100 with the largest paint at most 1500 ms, accessibility and best practices 100.
//
//   npm run bench                    (builds first; the home tab and the login page)
//   npm run bench:home               (the home tab alone)
//   npm run bench -- /pages/login/login-account [--runs N] [--first-start] [--save dir] [--url http://host:port]
//
// By default the member has seen the guide ("guide" is stored), so the page itself is measured; the
// HTTP cache is empty for every run (a cold load). --first-start measures the very first start, with
// the guide page over the home tab. Each run also prints the script and style requests that started
// before the first paint and the audits of unused JavaScript and render-blocking requests.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath, startMarket } from './bench-browser.mjs'

const HOME = '/pages/mall-v2/home'
const LOGIN = '/pages/login/login'
const args = process.argv.slice(2)
const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : '')
const runs = Math.max(1, Number(valueOf('--runs')) || 3)
const firstStart = args.includes('--first-start')
const save = valueOf('--save')
/** An app and market already running elsewhere (the address of its root), in place of a local one. */
const given = valueOf('--url')
const flagValues = new Set([valueOf('--runs'), save, given].filter(Boolean))
const routes = args.filter((a) => a.startsWith('/') && !flagValues.has(a))
if (routes.length === 0) routes.push(HOME, LOGIN)

const SCORE_MIN = 100
const LCP_MAX_MS = 1500
const CATEGORIES = ['performance', 'accessibility', 'best-practices']

/** The machine's load beside a figure: the 1-minute load average over the number of cores. */
const load = () => `load ${loadavg()[0].toFixed(1)}/${cpus().length}`

/** Script and style requests that started before the first paint, as the run observed them. */
function requestsBeforePaint(lhr) {
  const observed = lhr.audits.metrics?.details?.items?.[0] ?? {}
  const fcp = observed.observedFirstContentfulPaint
  const items = lhr.audits['network-requests']?.details?.items ?? []
  const first = Math.min(...items.map((r) => r.networkRequestTime ?? Infinity))
  if (!Number.isFinite(fcp) || !Number.isFinite(first)) return NaN
  return items.filter(
    (r) =>
      (r.resourceType === 'Script' || r.resourceType === 'Stylesheet') && r.networkRequestTime - first < fcp,
  ).length
}

/** Whether an audit passed, by Lighthouse's own verdict ("-" when the run has no such audit). */
function verdict(lhr, ids) {
  for (const id of ids) {
    const a = lhr.audits[id]
    if (!a) continue
    if (a.scoreDisplayMode === 'notApplicable') return 'pass'
    return a.score === null || a.score >= 0.9 ? 'pass' : `FAIL (${a.displayValue ?? a.score})`
  }
  return '-'
}

if (!given && !existsSync('dist/index.html')) {
  console.error('The app is not built: run `npm run bench` (it builds first).')
  process.exit(1)
}
if (save) mkdirSync(save, { recursive: true })

const { close, url } = given ? { close: () => undefined, url: given.replace(/\/$/, '') } : await startMarket()
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
/** The runs of each route. */
const results = new Map(routes.map((r) => [r, []]))
try {
  for (let i = 0; i < runs; i++) {
    for (const route of routes) {
      const page = await browser.newPage()
      const cdp = await page.createCDPSession()
      // A fresh start of the app: empty storage (but the guide seen, unless asked), empty HTTP cache.
      await page.goto(url + '/__none__', { waitUntil: 'domcontentloaded' }).catch(() => undefined)
      await page.evaluate((seen) => {
        localStorage.clear()
        if (seen) localStorage.setItem('guide', '"0.1"')
      }, !firstStart)
      await cdp.send('Network.clearBrowserCache')
      const address = route === HOME ? url + '/' : `${url}/#${route}`
      const loadBefore = load()
      const result = await lighthouse(
        address,
        { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: true },
        undefined,
        page,
      )
      const lhr = result.lhr
      if (save)
        writeFileSync(`${save}/${route.replace(/\W+/g, '-').slice(1)}-${i + 1}.json`, JSON.stringify(lhr))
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
        si: audit('speed-index'),
        early: requestsBeforePaint(lhr),
        lcpElement:
          lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ??
          lhr.audits['lcp-breakdown-insight']?.details?.items?.find?.((x) => x.type === 'node')?.snippet,
      }
      results.get(route).push(run)
      console.log(
        `${route} run ${i + 1}: performance ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, ` +
          `FCP ${(run.fcp / 1000).toFixed(2)} s, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, ` +
          `SI ${(run.si / 1000).toFixed(2)} s; accessibility ${run.a11y}, best practices ${run.bp}; ` +
          `${run.early} script/style requests before the first paint (${loadBefore})`,
      )
      console.log(
        `        unused JavaScript: ${verdict(lhr, ['unused-javascript'])}, render-blocking: ` +
          verdict(lhr, ['render-blocking-insight', 'render-blocking-resources']),
      )
      for (const c of ['accessibility', 'best-practices']) {
        for (const ref of lhr.categories[c]?.auditRefs ?? []) {
          const a = lhr.audits[ref.id]
          if (ref.weight > 0 && a && a.score !== null && a.score < 1)
            console.log(`        ${c} fails: ${a.id} (${a.title})`)
        }
      }
      if (run.lcpElement) console.log(`        largest paint: ${run.lcpElement}`)
      await page.close()
    }
  }
} finally {
  await browser.close()
  close()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
let over = false
for (const [route, list] of results) {
  const m = (k) => median(list.map((r) => r[k]))
  const ok = m('score') >= SCORE_MIN && m('lcp') <= LCP_MAX_MS && m('a11y') === 100 && m('bp') === 100
  over ||= !ok
  console.log(
    `${route} (${firstStart ? 'first start, with the guide' : 'guide seen'}, cold cache, Lighthouse mobile), ` +
      `median of ${list.length}: performance ${m('score')} (at least ${SCORE_MIN}), largest paint ` +
      `${(m('lcp') / 1000).toFixed(2)} s (at most ${LCP_MAX_MS / 1000} s), accessibility ${m('a11y')}, ` +
      `best practices ${m('bp')}, ${m('early')} script/style requests before the first paint ` +
      `(${load()})${ok ? '' : ' — over budget'}`,
  )
}
if (over) process.exitCode = 1
