/**
 * Browser-test fixtures: every worker runs its own local market (on a free port, test controls on)
 * serving the built app, so tests can switch faults without disturbing each other.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startMarket, type Fault, type Running } from '../../server/app'

export interface LoggedCommand {
  api: string
  params: Record<string, unknown>
  token: string
  at: number
}

export interface MarketControl {
  url: string
  running: Running
  fault(f: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  /** The commands the market received (optionally only those of one code). */
  log(code?: string): Promise<LoggedCommand[]>
  clearLog(): Promise<void>
  reset(): Promise<void>
  get<T = unknown>(path: string): Promise<T>
  post<T = unknown>(path: string, body?: unknown): Promise<T>
}

export const test = base.extend<
  { market: MarketControl; app: Page; cspViolations: string[]; guideSeen: boolean },
  { running: Running }
>({
  /** The guide pages were seen on this device already (set false to test a first start). */
  guideSeen: [true, { option: true }],
  running: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const r = await startMarket({ port: 0, testMode: true, quiet: true })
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
    await use(page)
    expect(cspViolations, 'no Content-Security-Policy violation').toEqual([])
  },
})

export { expect }

/** The top page's element (pages under it stay mounted and hidden). */
export const topPage = (page: Page) => page.locator('.kv-page:visible').last()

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
 * Stops the page's clock where it stands: from then on only the test moves its time. A clock put in
 * while the page runs starts at time 0, so it is set to the page's time first: pausing it at the
 * page's time would otherwise jump over every timer set meanwhile (a request's time-out among them).
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = () => page.evaluate(() => Date.now())
  await page.clock.install({ time: await now() })
  await page.clock.pauseAt((await now()) + 50)
}

/** Drags a page down from its top by touch, as a member pulling to refresh does. */
export async function pullDown(page: Page, pageElement: Locator): Promise<void> {
  await tapsSettled(page)
  await pageElement.locator('.kv-page-body').evaluate((el) => (el.scrollTop = 0))
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    })
  await touch('touchStart', 300)
  for (let y = 320; y <= 560; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 560)
  await cdp.detach()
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
