// The home tab's performance bench: Lighthouse's mobile preset (simulated 4G: 150 ms round trip,
// 1.6 Mbps down, 4× CPU slowdown) against the built app and a local market on loopback, driving the
// Chromium on PATH (or CHROMIUM_PATH). Prints the performance score and the largest paint.
//
//   npm run bench:home            (builds first)
//   node scripts/bench-home.mjs [--runs N] [--first-start] [--save report.json] [--url http://host:port]
//
// By default the member has seen the guide ("guide" is stored), so the home tab itself is measured;
// the HTTP cache is empty for every run (a cold load). --first-start measures the very first start,
// with the guide page over the home tab.
import { spawn, execFileSync } from 'node:child_process'
import { freePort } from './free-port.mjs'
import { existsSync, writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

const args = process.argv.slice(2)
const runs = Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 3)
const firstStart = args.includes('--first-start')
const save = args.includes('--save') ? args[args.indexOf('--save') + 1] : ''
/** An app and market already running elsewhere (the address of its root), in place of a local one. */
const given = args.includes('--url') ? args[args.indexOf('--url') + 1] : ''
const SCORE_MIN = 95
const LCP_MAX_MS = 2500

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

async function startMarket(port) {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('the local market did not start')
    try {
      const res = await fetch(url + '/')
      if (res.ok) return { child, url }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('the local market did not answer')
}

if (!given && !existsSync('dist/index.html')) {
  console.error('The app is not built: run `npm run bench:home` (it builds first).')
  process.exit(1)
}

const { child, url } = given
  ? { child: null, url: given.replace(/\/$/, '') }
  : await startMarket(await freePort())
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const results = []
try {
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage()
    const cdp = await page.createCDPSession()
    // A fresh start of the app: empty storage (but the guide seen, unless asked), empty HTTP cache.
    await page.goto(url + '/__none__', { waitUntil: 'domcontentloaded' }).catch(() => undefined)
    await page.evaluate((seen) => {
      localStorage.clear()
      if (seen) localStorage.setItem('guide', '"0.1"')
    }, !firstStart)
    await cdp.send('Network.clearBrowserCache')
    const result = await lighthouse(
      url + '/',
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    )
    const lhr = result.lhr
    if (save) writeFileSync(save, JSON.stringify(lhr))
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
    const run = {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    }
    results.push(run)
    console.log(
      `run ${i + 1}: performance ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, FCP ${(run.fcp / 1000).toFixed(2)} s, ` +
        `TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, SI ${(run.si / 1000).toFixed(2)} s`,
    )
    if (run.lcpElement) console.log(`        largest paint: ${run.lcpElement}`)
    await page.close()
  }
} finally {
  await browser.close()
  child?.kill()
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const score = median(results.map((r) => r.score))
const lcp = median(results.map((r) => r.lcp))
console.log(
  `home tab (${firstStart ? 'first start, with the guide' : 'guide seen'}, cold cache, Lighthouse mobile): ` +
    `performance ${score} (at least ${SCORE_MIN}), largest paint ${(lcp / 1000).toFixed(2)} s (under ${LCP_MAX_MS / 1000} s), median of ${runs}`,
)
if (score < SCORE_MIN || lcp >= LCP_MAX_MS) {
  console.error('over budget')
  process.exitCode = 1
}
