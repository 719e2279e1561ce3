/**
 * A fixture for browser tests that drive the transport directly: a Vite development server (one
 * per worker) serves tests/e2e/harness/ — the app's real start-up plus a handle for sending
 * commands — and passes the command endpoint and the other market paths on to the worker's local
 * market. The built app carries no such handle; this page exists only here.
 */
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { createServer } from 'vite'
import { test as base, expect, topPage } from './fixtures'
import type { KvHarness, Outcome } from './harness/main'

const root = resolve(import.meta.dirname, '../..')

export const test = base.extend<
  { openHarness: (storage?: Record<string, unknown>) => Promise<Page> },
  { harnessUrl: string }
>({
  harnessUrl: [
    async ({ running }, use, workerInfo) => {
      const server = await createServer({
        root,
        configFile: resolve(root, 'vite.config.ts'),
        logLevel: 'error',
        clearScreen: false,
        cacheDir: resolve(root, 'node_modules/.vite-e2e-' + workerInfo.workerIndex),
        optimizeDeps: { entries: ['tests/e2e/harness/index.html', 'src/**/*.vue'] },
        server: {
          host: '127.0.0.1',
          port: 0,
          hmr: false,
          watch: null,
          proxy: {
            '/mtrade-service': running.url,
            '/ws': { target: running.url.replace(/^http/, 'ws'), ws: true },
            '/hybrid': running.url,
            '/notice': running.url,
          },
        },
      })
      await server.listen()
      const url = server.resolvedUrls?.local[0]
      if (!url) throw new Error('harness server has no address')
      await use(url.replace(/\/$/, '') + '/tests/e2e/harness/index.html')
      await server.close()
    },
    { scope: 'worker' },
  ],
  /**
   * Opens the harness page; `storage` (key → value) is in place before start-up, since the store
   * reads the session from storage when it is built.
   */
  openHarness: async ({ page, harnessUrl, market, guideSeen }, use) => {
    void market // the market is reset before the page loads
    await use(async (storage = {}) => {
      if (guideSeen) await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
      await page.addInitScript((e) => {
        for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      await page.goto(harnessUrl)
      await page.waitForFunction(() => 'kvHarness' in globalThis, null, { timeout: 20_000 })
      // the handle comes with the entry script, the app (its toasts and dialogs among it) later: a
      // test starts once the first page is shown, not still held unpainted
      await expect(topPage(page)).toBeVisible({ timeout: 20_000 })
      return page
    })
  },
})

type Call = keyof KvHarness
/** Sends one command through the app's transport in the page and gives back how it ended. */
export function send(
  page: Page,
  call: Call,
  code: string,
  params?: Record<string, unknown>,
): Promise<Outcome> {
  return page.evaluate(
    ([c, k, p]) => (globalThis as unknown as { kvHarness: KvHarness }).kvHarness[c](k, p),
    [call, code, params] as const,
  )
}

/** Sends several commands at once and gives back how each ended, in order. */
export function sendAll(page: Page, call: Call, codes: string[]): Promise<Outcome[]> {
  return page.evaluate(
    ([c, list]) =>
      Promise.all(list.map((k) => (globalThis as unknown as { kvHarness: KvHarness }).kvHarness[c](k))),
    [call, codes] as const,
  )
}

export { expect }
