// The home feed's scroll bench: the home tab at 4× CPU slowdown (the phone preset's), scrolled from
// its top to the end of its feed (every page of it loaded), then left alone for 6 s, with the
// browser's trace. Prints every main-thread task over 50 ms, what started it and the boxes it laid
// out, and where its time went. It fails on any task over 50 ms (the budget), and names those that
// came from the countdown or the carousels: while the page is left alone, any such task (the
// countdown ticks and the carousels slide there, nothing else runs); while it scrolls, a timer or
// an animation frame whose own callbacks took over 50 ms. The load average is printed beside it.
//
//   npm run bench:scroll          (builds first)
//   node scripts/bench-scroll.mjs [--url http://host:port] [--slowdown 4]
import puppeteer from 'puppeteer-core'
import { loadavg, cpus } from 'node:os'
import { startMarket } from './bench-browser.mjs'
import { browserArgs, chromiumPath } from './chromium.mjs'

const args = process.argv.slice(2)
const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : '')
const given = valueOf('--url')
const SLOWDOWN = Number(valueOf('--slowdown')) || 4
const LONG_MS = 50
const HOME = '/pages/mall-v2/home'

const { close, url } = given ? { close: () => undefined, url: given.replace(/\/$/, '') } : await startMarket()
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: browserArgs(),
})
let failed = false
try {
  const page = await browser.newPage()
  await page.setViewport({ width: 412, height: 823, isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 })
  await page.goto(url + '/__none__', { waitUntil: 'domcontentloaded' }).catch(() => undefined)
  await page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('guide', '"0.1"')
  })
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await page.goto(url + '/', { waitUntil: 'load' })
  const scroller = `.kv-page[data-route="${HOME}"] .kv-page-body`
  await page.waitForSelector(`${scroller} .ware-card`, { timeout: 60_000 })

  await page.tracing.start({
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  })
  // Down the feed a screen at a time, waiting at the end for the next page, until none is left.
  let steps = 0
  for (; steps < 400; steps++) {
    const at = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollBy(0, 500)
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      return { end, done: end && /没有更多/.test(el.textContent ?? '') }
    }, scroller)
    if (at.done) break
    await new Promise((r) => setTimeout(r, at.end ? 400 : 150))
  }
  const cards = await page.evaluate((sel) => document.querySelectorAll(`${sel} .ware-card`).length, scroller)
  // Then the page is left alone: the countdown ticks and the carousels slide on.
  await page.evaluate(() => performance.mark('kv-left-alone'))
  await new Promise((r) => setTimeout(r, 6000))
  const trace = JSON.parse(Buffer.from(await page.tracing.stop()).toString('utf8'))

  const events = trace.traceEvents
  // the page's renderer: of the renderers' main threads (a blank page's among them), the busiest
  const ofThread = (t) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X')
  const busy = (t) => ofThread(t).reduce((n, e) => n + (e.name === 'RunTask' ? e.dur : 0), 0)
  const mainThread = events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => busy(b) - busy(a))[0]
  const onMain = ofThread(mainThread)
  const tasks = onMain.filter((e) => e.name === 'RunTask')
  const inside = (t) => onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur)
  /** What started a task: its first timer, animation frame, input event or script. */
  const startedBy = (kids) => {
    if (kids.some((e) => e.name === 'FireAnimationFrame')) return 'animation frame'
    if (kids.some((e) => e.name === 'TimerFire')) return 'timer'
    const event = kids.find((e) => e.name === 'EventDispatch')
    if (event) return `${event.args?.data?.type ?? ''} event`
    if (kids.some((e) => e.name === 'RunMicrotasks' || e.name === 'FunctionCall'))
      return 'a reply or callback'
    return 'the browser'
  }
  /** Boxes laid out within a task (the largest layout in it). */
  const laidOut = (kids) =>
    Math.max(0, ...kids.filter((e) => e.name === 'Layout').map((e) => e.args?.beginData?.dirtyObjects ?? 0))

  /** Where a task's time went: style, layout, painting (pictures among it) and scripts, in ms. */
  const spent = (kids) => {
    const ms = (names) =>
      kids.filter((e) => names.includes(e.name)).reduce((n, e) => n + (e.dur ?? 0), 0) / 1000
    return (
      `style ${ms(['UpdateLayoutTree']).toFixed(0)}, layout ${ms(['Layout']).toFixed(0)}, ` +
      `paint ${ms(['Paint']).toFixed(0)} (pictures ${ms(['PaintImage']).toFixed(0)}), ` +
      `scripts ${ms(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch']).toFixed(0)} ms`
    )
  }

  const alone = events.find((e) => e.name === 'kv-left-alone')?.ts ?? Infinity
  /** Time spent in the task's own timer and animation-frame callbacks. */
  const inTicks = (kids) =>
    kids
      .filter((e) => e.name === 'TimerFire' || e.name === 'FireAnimationFrame')
      .reduce((n, e) => n + (e.dur ?? 0), 0) / 1000

  let busiestTick = 0
  /** The largest layout while the page was left alone: the countdown's ticks and the slides alone. */
  let busiestAlone = 0
  let long = 0
  for (const t of tasks) {
    const kids = inside(t)
    const kind = startedBy(kids)
    const left = t.ts >= alone
    if (left || kind === 'timer' || kind === 'animation frame')
      busiestTick = Math.max(busiestTick, laidOut(kids))
    if (left) busiestAlone = Math.max(busiestAlone, laidOut(kids))
    if (t.dur / 1000 <= LONG_MS) continue
    long++
    const fromTicks = left || inTicks(kids) > LONG_MS
    failed = true
    console.log(
      `${(t.dur / 1000).toFixed(0).padStart(5)} ms task ${left ? 'while left alone' : 'while scrolling'}, ` +
        `started by ${kind} (${inTicks(kids).toFixed(0)} ms in timers and animation frames), ` +
        `laying out ${laidOut(kids)} boxes (${spent(kids)})${fromTicks ? ' — from the countdown or the carousels' : ''}`,
    )
  }
  const load = `load ${loadavg()[0].toFixed(1)}/${cpus().length}`
  console.log(
    `home feed scrolled to its end (${cards} cards, ${steps} steps) at ${SLOWDOWN}× CPU slowdown: ` +
      `${long} tasks over ${LONG_MS} ms, a timer or animation frame laid out at most ${busiestTick} boxes ` +
      `(left alone, a countdown tick or a slide at most ${busiestAlone}) ` +
      `(${load})${failed ? ' — over budget: no task may take over 50 ms' : ''}`,
  )
} finally {
  await browser.close()
  close()
}
if (failed) process.exitCode = 1
