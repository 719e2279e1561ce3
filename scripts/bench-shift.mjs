// The layout-shift sweep: every built page (the entry page's table of pages) opened by its address at
// 4× CPU slowdown, as a seeded member (zhangwei), with no query; the largest burst of layout shifts
// (shifts under 1 s apart, within 5 s) until the network is quiet, as browsers score it. Prints every
// page, with the elements that moved where a page shifted at all, and fails on a page over 0.02 (the
// budget). Pages opened with no query show their empty or refused state: that too must not move.
// `npm run bench` measures the pages of its list with their data; this covers the rest.
//
//   npm run bench:shift                       (builds first)
//   node scripts/bench-shift.mjs [/pages/… …]  (only these pages)
import { readFileSync } from 'node:fs'
import puppeteer from 'puppeteer-core'
import { startMarket } from './bench-browser.mjs'
import { browserArgs, chromiumPath } from './chromium.mjs'
import { largestBurst } from './layout-shift.mjs'

const BUDGET = 0.02
const html = readFileSync('dist/index.html', 'utf8')
const table = /announceFirstPage[\s\S]*?\}\)\((\{"files"[\s\S]*?\}),function launchRoute/.exec(html)
if (!table) throw new Error('dist/index.html announces no pages: build the app first')
const given = process.argv.slice(2).filter((a) => a.startsWith('/'))
const routes = given.length ? given : Object.keys(JSON.parse(table[1]).pages)

const { close, url } = await startMarket({ test: true })
/** A command sent as the app sends it; its data. */
const call = async (token, code, params) => {
  const body = new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api: code, params }]) })
  const [first] = [await (await fetch(url + '/mtrade-service/api', { method: 'POST', body })).json()].flat()
  if (first?.result !== '000000') throw new Error(`${code} refused: ${JSON.stringify(first)}`)
  return first.data
}
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: browserArgs(),
})
let over = 0
try {
  const { CAPTCHA_TOKEN } = await call('', 'MT1002', {})
  const captcha = await fetch(`${url}/__test/captcha?token=${encodeURIComponent(CAPTCHA_TOKEN)}`)
  const member = await call('', 'MT1100', {
    account: 'zhangwei',
    pwd: 'Korva123',
    CAPTCHA_TOKEN,
    VERIFYCODE: (await captcha.json()).value,
    USERFLAG: '3',
    TEMP_IDENTITY: '',
  })
  for (const route of routes) {
    const page = await browser.newPage()
    await page.setViewport({ width: 412, height: 823, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })
    await page.goto(url + '/__none__').catch(() => undefined)
    await page.evaluate((m) => {
      localStorage.clear()
      localStorage.setItem('guide', '"0.1"')
      localStorage.setItem('token', JSON.stringify(m.TOKEN))
      localStorage.setItem('userInfo', JSON.stringify(m))
    }, member)
    await page.evaluateOnNewDocument(() => {
      window.kvShifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (!e.hadRecentInput)
            window.kvShifts.push({
              t: e.startTime,
              v: e.value,
              moved: (e.sources ?? [])
                .map(
                  (s) =>
                    `${s.node?.className?.toString?.() || s.node?.nodeName || '?'} ${s.previousRect.y | 0}→${s.currentRect.y | 0}`,
                )
                .join(', '),
            })
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const cdp = await page.createCDPSession()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${url}/#${route}`, { waitUntil: 'networkidle0', timeout: 30_000 }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, 2000))
    const shifts = await page.evaluate(() => window.kvShifts)
    const score = largestBurst(shifts)
    if (score > BUDGET) over++
    const moved =
      score > 0.005
        ? '  ' + shifts.map((s) => `${s.v.toFixed(3)} at ${s.t | 0} ms: ${s.moved}`).join('; ')
        : ''
    console.log(`${score > BUDGET ? 'over' : 'ok  '} ${score.toFixed(3)} ${route}${moved}`)
    await page.close()
  }
} finally {
  await browser.close()
  close()
}
console.log(`${routes.length} pages, ${over} over a layout shift of ${BUDGET}`)
if (over) process.exitCode = 1
