// The brand sale's drawing bench: the brand sale at 4× CPU slowdown (the phone preset's), its list
// of brands ("MM1128") answered in pages of 20 (the seeded brands over and over, three pages in
// all), with the browser's trace while each page comes in and is drawn: the first page once the
// page has loaded, the next two asked by scrolling to the end, each answer let go once the page has
// stood idle a moment (so that opening and scrolling are not counted). Prints every main-thread task
// over 50 ms from an answer until its brands are drawn, what started it, the boxes it laid out and
// where its time went, and the longest task of each page. It fails on any task over 50 ms (the
// budget). The load average is printed beside it.
//
//   npm run bench:brands          (builds first)
//   node scripts/bench-brands.mjs [--url http://host:port] [--slowdown 4]
import { loadavg, cpus } from 'node:os'
import { launchBrowser, phonePage, startMarket } from './bench-browser.mjs'
import { laidOut, mainThreadTasks, spent, startedBy } from './trace-tasks.mjs'

const args = process.argv.slice(2)
const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : '')
const given = valueOf('--url')
const SLOWDOWN = Number(valueOf('--slowdown')) || 4
const LONG_MS = 50
const BRANDS = '/pages/mall-v2/activity/hot-brand'
const PAGE_SIZE = 20
const PAGES = 3

const { close, url } = given ? { close: () => undefined, url: given.replace(/\/$/, '') } : await startMarket()

/** Sends a command to the market as the app does; answers the whole reply envelope. */
async function send(api, params) {
  const body = new URLSearchParams({ TOKEN: '', directives: JSON.stringify([{ api, params }]) })
  const res = await fetch(url + '/mtrade-service/api', { method: 'POST', body })
  return res.json()
}
const areas = (await send('MM1123', { ISTJ: '1', ISTJSUPPLY: '', BZ: '' }))[0].data.DATA
const a = areas.find((r) => r.AREASTYLE === 'E')
const area = { AREANAME: a.AREANAME, AREANO: a.AREANO, ADVPLACEID: a.ADVPLACEID, AREASTYLE: 'E', BZ: a.BZ }
const seeded = (
  await send('MM1128', { AREANO: a.AREANO, ISTJ: '', PINPAI: '', PAGESTART: 0, PAGESIZE: 200 })
)[0].data.DATA
/** The brands from `start`, of the PAGES pages of the list: the seeded ones over and over, each named apart. */
const brandsFrom = (start) =>
  Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, PAGES * PAGE_SIZE - start)) }, (_, k) => {
    const b = seeded[(start + k) % seeded.length]
    return { ...b, PINPAI: `${b.PINPAI} ${start + k + 1}` }
  })

const browser = await launchBrowser()
let failed = false
try {
  const page = await phonePage(browser, url, SLOWDOWN)

  // the area's brands answered in pages of 20, each kept back until the bench lets it go
  /** The answers kept back, by the position of their first brand. */
  const held = new Map()
  /** Resolves once the page of `start` has been asked for. */
  const asked = new Map()
  const askedOf = (start) => {
    if (!asked.has(start)) {
      let resolve
      const promise = new Promise((r) => (resolve = r))
      asked.set(start, { promise, resolve })
    }
    return asked.get(start)
  }
  await page.setRequestInterception(true)
  page.on('request', (request) => {
    const directives = new URLSearchParams(request.postData() ?? '').get('directives')
    const [command] = directives ? JSON.parse(directives) : []
    if (command?.api !== 'MM1128' || command.params?.PINPAI !== '' || command.params?.ISTJ !== '')
      return void request.continue()
    const start = Number(command.params.PAGESTART) || 0
    const data = { DATA: brandsFrom(start), COUNT: PAGES * PAGE_SIZE }
    held.set(start, () =>
      request.respond({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([{ result: '000000', api: 'MM1128', appresult: '', msg: '', data }]),
      }),
    )
    askedOf(start).resolve()
  })

  const route = BRANDS + '?params=' + encodeURIComponent(JSON.stringify(area))
  await page.goto(url + '/#' + route, { waitUntil: 'load' })
  const scroller = `.kv-page[data-route="${BRANDS}"] .kv-page-body`
  await page.waitForSelector(scroller, { timeout: 60_000 })
  /** Waits until `n` brands are drawn, two frames on, and a moment more for what they started. */
  const drawn = async (n) => {
    await page.waitForFunction(
      (sel, count) => document.querySelectorAll(`${sel} .hot-brand__card`).length >= count,
      { timeout: 60_000 },
      scroller,
      n,
    )
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await new Promise((r) => setTimeout(r, 1000))
  }
  /** Lets the page of `start` go, once it has been asked for and the page has stood idle a moment. */
  const letGo = async (start) => {
    await askedOf(start).promise
    await new Promise((r) => setTimeout(r, 1500))
    await page.evaluate((mark) => performance.mark(mark), `kv-brands-page-${start / PAGE_SIZE}`)
    held.get(start)()
  }

  await page.tracing.start({
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  })
  // each page once the page stands still: the first one as the page opened, the next ones asked by
  // scrolling to the end (the scrolling, before the mark, is not counted)
  for (let p = 0; p < PAGES; p++) {
    if (p > 0)
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTo(0, el.scrollHeight)
      }, scroller)
    await letGo(p * PAGE_SIZE)
    await drawn((p + 1) * PAGE_SIZE)
    await page.evaluate((mark) => performance.mark(mark), `kv-brands-drawn-${p}`)
  }
  const trace = JSON.parse(Buffer.from(await page.tracing.stop()).toString('utf8'))

  const events = trace.traceEvents
  const markAt = (name) => events.find((e) => e.name === name)?.ts ?? NaN
  const windows = Array.from({ length: PAGES }, (_, p) => [
    markAt(`kv-brands-page-${p}`),
    markAt(`kv-brands-drawn-${p}`),
  ])
  /** The page of brands (from 1) that was coming in when a task began; 0 for none. */
  const pageOf = (ts) => windows.findIndex(([from, to]) => ts >= from && ts <= to) + 1
  const longest = Array(PAGES).fill(0)
  let long = 0
  for (const { task: t, kids } of mainThreadTasks(events)) {
    const p = pageOf(t.ts)
    if (p === 0) continue
    longest[p - 1] = Math.max(longest[p - 1], t.dur / 1000)
    if (t.dur / 1000 <= LONG_MS) continue
    long++
    failed = true
    console.log(
      `${(t.dur / 1000).toFixed(0).padStart(5)} ms task while page ${p} of brands came in, started by ` +
        `${startedBy(kids)}, laying out ${laidOut(kids)} boxes (${spent(kids)})`,
    )
  }
  const load = `load ${loadavg()[0].toFixed(1)}/${cpus().length}`
  console.log(
    `brand sale, ${PAGES} pages of ${PAGE_SIZE} brands drawn at ${SLOWDOWN}× CPU slowdown: ` +
      `${long} tasks over ${LONG_MS} ms; the longest task of each page ` +
      `${longest.map((ms) => ms.toFixed(0) + ' ms').join(', ')} ` +
      `(${load})${failed ? ' — over budget: no task may take over 50 ms' : ''}`,
  )
} finally {
  await browser.close()
  close()
}
if (failed) process.exitCode = 1
