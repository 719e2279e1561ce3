// What the browser benches share: a local market of their own on a free port (a fresh database in a
// temporary folder) serving the built app, its compressed files made before the first measure; and
// the phone the task benches open it on.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import puppeteer from 'puppeteer-core'
import { browserArgs, chromiumPath } from './chromium.mjs'
import { freePort } from './free-port.mjs'

/**
 * Starts a market on the built app (dist/); `close()` stops it and removes its database. With
 * `test`, it serves the test controls (the bench reads a captcha's answer there to log in).
 */
export async function startMarket({ test = false } = {}) {
  if (!existsSync('dist/index.html')) throw new Error('The app is not built: run `vite build` first.')
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'korvane-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVANE_DB: join(dir, 'market.db'),
      ...(test ? { KV_TEST: '1' } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const close = () => {
    child.kill()
    rmSync(dir, { recursive: true, force: true })
  }
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) break
    try {
      if ((await fetch(url + '/')).ok) {
        await warmUp(url)
        return { url, close }
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  close()
  throw new Error('the local market did not start')
}

/** Asks for every built script and style once, so that their compressed forms are made. */
async function warmUp(url) {
  const files = readdirSync('dist/assets').filter((f) => /\.(js|css)$/.test(f))
  for (const encoding of ['br', 'gzip'])
    await Promise.all(
      files.map((f) =>
        fetch(`${url}/assets/${f}`, { headers: { 'accept-encoding': encoding } }).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    )
}

/** The headless Chromium the task benches drive. */
export const launchBrowser = () =>
  puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs() })

/**
 * A new page of `browser` as the task benches measure on a phone (the phone preset's screen, its CPU
 * `slowdown` times slower), with the app's storage of `url` emptied but for the guide seen.
 */
export async function phonePage(browser, url, slowdown) {
  const page = await browser.newPage()
  await page.setViewport({ width: 412, height: 823, isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 })
  await page.goto(url + '/__none__', { waitUntil: 'domcontentloaded' }).catch(() => undefined)
  await page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('guide', '"0.1"')
  })
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  return page
}
