// The Chromium the benches, the browser tests and the screenshot helper drive, and how they start it.
import { execFileSync } from 'node:child_process'

/** Debian's chromium from PATH (or CHROMIUM_PATH): no test tool downloads a browser of its own. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (p) return p
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/**
 * Whether Chromium keeps its sandbox: always, but for root, whom it refuses to start with one. Any
 * other user keeps the browser's protection.
 */
export function sandboxed(uid = process.getuid?.()) {
  return uid !== 0
}

/** No GPU, and none of the browser's own connections (a closed network refuses them, many at a time). */
export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The flags for a browser started by hand (puppeteer): the sandbox is turned off for root alone. */
export function browserArgs(uid = process.getuid?.()) {
  return [...(sandboxed(uid) ? [] : ['--no-sandbox']), ...BROWSER_FLAGS]
}
