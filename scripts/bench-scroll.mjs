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
import { loadavg, cpus } from 'node:os'
import { launchBrowser, phonePage, startMarket } from './bench-browser.mjs'
import { inTicks, laidOut, mainThreadTasks, spent, startedBy } from './trace-tasks.mjs'

const args = process.argv.slice(2)
const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : '')
const given = valueOf('--url')
const SLOWDOWN = Number(valueOf('--slowdown')) || 4
const LONG_MS = 50
const HOME = '/pages/mall-v2/home'

const { close, url } = given ? { close: () => undefined, url: given.replace(/\/$/, '') } : await startMarket()
const browser = await launchBrowser()
let failed = false
try {
  const page = await phonePage(browser, url, SLOWDOWN)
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
  const alone = events.find((e) => e.name === 'kv-left-alone')?.ts ?? Infinity
  let busiestTick = 0
  /** The largest layout while the page was left alone: the countdown's ticks and the slides alone. */
  let busiestAlone = 0
  let long = 0
  for (const { task: t, kids } of mainThreadTasks(events)) {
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
