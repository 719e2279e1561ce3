/**
 * Browser-test fixtures: every worker runs its own local market (on a free port, test controls on)
 * serving the built app, so tests can switch faults without disturbing each other. The market is
 * reset before each test (see `/__test/reset`), so no test starts from another's leftovers.
 *
 * Every wait is on the event it is about, never on time: a text or an address the page shows
 * (`expect(locator)…`, which retries), a command the market received (`market.received`), the
 * page's clock moved by the test (`pauseClock`, then `page.clock.runFor`). The README's "Browser
 * tests" tells which helper fits which wait.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startMarket, type Fault, type Running } from '../../server/app'
import { builtFundMode } from '../../server/settings'

export interface LoggedCommand {
  /** Its number in the market's order of arrival: `market.mark()` names a point in this order. */
  seq: number
  api: string
  params: Record<string, unknown>
  token: string
  at: number
}

/** A command whose answer the market keeps back until the test lets it go (see `market.hold`). */
export interface Held {
  /** Waits until the market has received the command; answers it. */
  received(): Promise<LoggedCommand>
  /** Once the command has arrived, lets the market answer it. */
  release(): Promise<void>
}

/** Which commands `market.received` waits for. */
export interface Awaited {
  /** Only commands received after this mark (`await market.mark()` before the step that sends them). */
  after?: number
  /** Only commands whose parameters pass this test. */
  where?: (params: Record<string, unknown>) => boolean
  /** How many of them to wait for (default 1). */
  count?: number
}

/** The option each project of playwright.config.ts sets: the build of its fund mode. */
export interface BuildOption {
  appBuild: string
}

export interface MarketControl {
  url: string
  running: Running
  fault(f: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  /**
   * The commands the market received so far (optionally only those of one code). A read at once
   * after a step sees only what has arrived: wait with `received` for a command the step sends.
   */
  log(code?: string): Promise<LoggedCommand[]>
  /** A mark of the commands received so far, for `received({ after })`. */
  mark(): Promise<number>
  /**
   * Waits until the market has received `count` (default 1) commands of `code` matching `awaited`,
   * and answers them in order of arrival; fails after the expect time-out naming what came instead.
   */
  received(code: string, awaited?: Awaited): Promise<LoggedCommand[]>
  /**
   * Keeps the answer to the next `code` command back until `release()`: the page's state while it
   * is on its way (a submit inactive, a "loading" footer, a later reply drawn first) holds as long
   * as the test needs it, however slow the machine. `then` is a fault its answer gets when let go
   * (a refusal, say), and may name the parameters of the command to hold (`params`: one of two
   * reads of a code). The reset before the next test drops it.
   */
  hold(code: string, then?: Omit<Fault, 'code' | 'hold' | 'times'>): Promise<Held>
  clearLog(): Promise<void>
  reset(): Promise<void>
  get<T = unknown>(path: string): Promise<T>
  post<T = unknown>(path: string, body?: unknown): Promise<T>
}

/**
 * Put into every page before its scripts: counts, by command code, the commands the page sent and
 * the market's replies it has read (see `answered`, `settled`). Only the counting is added; the
 * requests and replies are left as they are.
 */
function countAnswers() {
  const sent: Record<string, number> = {}
  const read: Record<string, number> = {}
  Object.defineProperty(window, '__kvCommands', { value: { sent, read } })
  const count = (into: Record<string, number>, code: string) => (into[code] = (into[code] ?? 0) + 1)
  const send = window.fetch
  window.fetch = async function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.includes('/mtrade-service/api')) return send.call(this, input, init)
    let code = ''
    try {
      const directives = new URLSearchParams(String(init?.body ?? '')).get('directives') ?? '[]'
      code = String((JSON.parse(directives) as { api?: unknown }[])[0]?.api ?? '')
    } catch {
      // not a command envelope: counted under ""
    }
    count(sent, code)
    let res: Response
    try {
      res = await send.call(this, input, init)
    } catch (e) {
      // no reply to read: the failure is what the page takes in
      count(read, code)
      throw e
    }
    const text = res.text.bind(res)
    res.text = () =>
      text().then(
        (body) => (count(read, code), body),
        (e: unknown) => {
          count(read, code)
          throw e
        },
      )
    return res
  }
}

export const test = base.extend<
  { market: MarketControl; app: Page; cspViolations: string[]; guideSeen: boolean },
  { running: Running; appBuild: string }
>({
  page: async ({ page }, use) => {
    await page.addInitScript(countAnswers)
    await use(page)
    // a test's own handler may still be on a reply when the test ends (a page asking again on a
    // timer); the closing browser context disposes of that reply, and the handler's failure to read
    // it is no failure of the test (one that throws during the test still fails it)
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  },
  /** The guide pages were seen on this device already (set false to test a first start). */
  guideSeen: [true, { option: true }],
  /** The build the market serves: each fund mode's project names its own (playwright.config.ts). */
  appBuild: ['dist-e2e', { option: true, scope: 'worker' }],
  running: [
    async ({ appBuild }, use) => {
      // the market runs in the build's fund mode, as `npm start` starts it: its ads lead to that mode's pages
      const fundMode = builtFundMode(appBuild)
      if (!fundMode) throw new Error(`${appBuild} says no fund mode: build it again (npm run build:e2e)`)
      const r = await startMarket({
        port: 0,
        testMode: true,
        quiet: true,
        dist: appBuild,
        settings: { fundMode },
      })
      await use(r)
      await r.close()
    },
    { scope: 'worker' },
  ],
  market: async ({ running }, use) => {
    const call = async <T>(path: string, init?: RequestInit): Promise<T> => {
      const res = await fetch(running.url + path, init)
      return (await res.json()) as T
    }
    const ctl: MarketControl = {
      url: running.url,
      running,
      fault: async (f) => void (await call('/__test/faults', { method: 'POST', body: JSON.stringify(f) })),
      clearFaults: async () => void (await call('/__test/faults', { method: 'DELETE' })),
      log: async (code) => {
        const all = await call<LoggedCommand[]>('/__test/log')
        return code ? all.filter((l) => l.api === code) : all
      },
      mark: async () => (await call<{ seq: number }>('/__test/log/mark')).seq,
      received: async (code, awaited = {}) => {
        const { after = 0, where = () => true, count = 1 } = awaited
        let seen: LoggedCommand[] = []
        await expect
          .poll(
            async () => {
              const all = await call<LoggedCommand[]>('/__test/log?after=' + after)
              seen = all.filter((l) => l.api === code && where(l.params))
              return seen.length
            },
            { message: `the market received ${count} × ${code}` },
          )
          .toBeGreaterThanOrEqual(count)
        return seen
      },
      hold: async (code, then = {}) => {
        const after = await ctl.mark()
        await ctl.fault({ ...then, code, hold: true, times: 1 })
        const named = Object.entries(then.params ?? {})
        const where = (p: Record<string, unknown>) => named.every(([k, v]) => String(p[k]) === String(v))
        const received = async () => (await ctl.received(code, { after, where }))[0]
        return {
          received,
          release: async () => {
            await received()
            await call('/__test/release', { method: 'POST', body: JSON.stringify({ code }) })
          },
        }
      },
      clearLog: async () => void (await call('/__test/log/clear')),
      reset: async () => void (await call('/__test/reset')),
      get: (path) => call(path),
      post: (path, body) => call(path, { method: 'POST', body: JSON.stringify(body ?? {}) }),
    }
    await ctl.reset()
    await use(ctl)
  },
  cspViolations: async ({ page }, use) => {
    const seen: string[] = []
    page.on('console', (m) => {
      if (/Content.Security.Policy/i.test(m.text())) seen.push(m.text())
    })
    await use(seen)
  },
  /** The app's page, opened at the market's address (go to a route with `open(app, route)`). */
  app: async ({ page, market, cspViolations, guideSeen }, use) => {
    if (guideSeen) await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
    await page.goto(market.url + '/')
    // the load ends before the app has started: the test begins on its first page, shown
    await expect(topPage(page)).toBeVisible()
    await use(page)
    expect(cspViolations, 'no Content-Security-Policy violation').toEqual([])
  },
})

export { expect }

/** The top page's element (pages under it stay mounted and hidden). */
export const topPage = (page: Page) => page.locator('.kv-page:visible').last()

type Counted = { __kvCommands: { sent: Record<string, number>; read: Record<string, number> } }

/**
 * Waits until the page (its current document) has taken in `count` replies to the command `code`
 * in all: each read, and what the page does with it straight away done (drawn, or its next step
 * started) — up to its next timer, which a paused clock holds until the test moves it. A command
 * received by the market (`market.received`) is not yet answered; this is the wait for that.
 */
export async function answered(page: Page, code: string, count = 1): Promise<void> {
  await expect
    .poll(() => answersTaken(page, code), { message: `the page took in ${count} × ${code}` })
    .toBeGreaterThanOrEqual(count)
}

/** How many replies to `code` the page's current document has read so far (see `answered`). */
export const answersTaken = (page: Page, code: string): Promise<number> =>
  page.evaluate((c) => (window as unknown as Counted).__kvCommands.read[c] ?? 0, code)

/**
 * Waits until the page has taken in a reply to each of `codes` and has no command on its way: for
 * a test that must start after the page's start-up traffic (the launch update check, "MO0024", is
 * sent last, once the first screen is drawn and the browser idle).
 */
export async function settled(page: Page, codes: string[] = ['MO0024']): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((wanted) => {
          const { sent, read } = (window as unknown as Counted).__kvCommands
          const open = Object.keys(sent).filter((c) => (read[c] ?? 0) < sent[c])
          return [
            ...wanted.filter((c) => !read[c]).map((c) => 'no reply to ' + c),
            ...open.map((c) => c + ' on its way'),
          ]
        }, codes),
      { message: 'the page has taken in its replies' },
    )
    .toEqual([])
}

/**
 * Waits out the app's settling window after a page opened or closed, in which taps land on its
 * clear shield. A click of the test tool waits for it by itself, but not inside a framed page.
 */
export async function tapsSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-kv="tap-shield"]')).toBeHidden()
}

/** Opens a route directly through the address bar. */
export async function openRoute(page: Page, market: MarketControl, url: string): Promise<void> {
  await page.goto(market.url + '/#' + url)
}

type RouterCall = 'push' | 'redirectTo' | 'switchTab' | 'back'
/** Navigates as a page does, through the app's navigation service `routerX` (a member of every page). */
export async function routerX(
  page: Page,
  kind: RouterCall,
  record: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([k, r]) => {
      type Members = { routerX: Record<RouterCall, (rec: Record<string, unknown>) => Promise<void>> }
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Members } }
      }
      void host.__vue_app__.config.globalProperties.routerX[k](r)
    },
    [kind, record] as const,
  )
}

/**
 * Stops the page's clock: from then on only the test moves its time (`page.clock.runFor`). A clock
 * installed before the page loaded (`page.clock.install()`, so that the page's first timers are
 * fake too) is paused as it is; without one it is installed now, at the page's own time (a clock put
 * in with no time starts at 0, and pausing it at the page's time would jump over every timer set
 * since). It pauses at a time no frame of the page has passed: a frame's clock runs on in real time
 * until the pause reaches it, which on a busy machine can be later than the time asked for.
 */
export async function pauseClock(page: Page): Promise<void> {
  // the app starts on timers of its own: paused before its first page is shown, it would never start
  await expect(topPage(page)).toBeVisible()
  const installed = await page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake === true)
  if (!installed) await page.clock.install({ time: await page.evaluate(() => Date.now()) })
  // the latest time of any frame (a frame navigating away has none to give)
  const latest = async () =>
    Math.max(...(await Promise.all(page.frames().map((f) => f.evaluate(() => Date.now()).catch(() => 0)))))
  let at = (await latest()) + 50
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(at)
      return
    } catch (e) {
      if (attempt === 5 || !String(e).includes('Cannot fast-forward to the past')) throw e
      // a frame had passed `at`: it stopped where it stood, so the latest time stands still now
      at = await latest()
    }
  }
}

/**
 * Drags a page (by default the top one) down from the top of its content by touch, as a member
 * pulling to refresh does, once the page can take it: shown (not still held unpainted at the start,
 * nor sliding in, nor holding taps off) with its pull-down control. Waits until the control took the pull and started
 * the refresh; wait for what the refresh sends or draws after it (`market.received`, a text).
 */
export async function pullDown(page: Page, pageElement: Locator = topPage(page)): Promise<void> {
  await expect(pageElement).toBeVisible()
  await expect(pageElement).not.toHaveClass(/kv-enter-/)
  await tapsSettled(page)
  const control = pageElement.locator('.van-pull-refresh')
  await expect(control).toHaveCount(1)
  // the control shows its loading mark while it refreshes, however short that is: note that it did
  await control.evaluate((el) => {
    const mark = el as HTMLElement & { kvPulled?: boolean }
    mark.kvPulled = false
    const seen = new MutationObserver(() => {
      if (!el.querySelector('.van-pull-refresh__loading')) return
      mark.kvPulled = true
      seen.disconnect()
    })
    seen.observe(el, { childList: true, subtree: true })
  })
  const body = pageElement.locator('.kv-page-body')
  await body.evaluate((el) => (el.scrollTop = 0))
  const box = await body.boundingBox()
  if (!box) throw new Error('the page has no body to pull')
  const from = Math.round(box.y + Math.min(100, box.height / 4))
  const x = Math.round(box.x + box.width / 2)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', from + dy)
  await touch('touchEnd', from + 240)
  await cdp.detach()
  await expect
    .poll(() => control.evaluate((el) => (el as HTMLElement & { kvPulled?: boolean }).kvPulled), {
      message: 'the page took the pull-down',
    })
    .toBe(true)
}

/** Sends the app to the background or brings it back, as the browser reports it. */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/** The app goes to the background and comes back (a member back from paying elsewhere). */
export async function backFromOutside(page: Page): Promise<void> {
  await setAppHidden(page, true)
  await setAppHidden(page, false)
}
