/*
 * Checks how Chromium is started in two ways: by the flags returned for a user id, and by the text
 * of the repository's files. The second rests on `sandboxFaults`, a plain text scan that returns a
 * label for each kind of fault. It is first tried on short snippets with known answers, then run
 * over the files git lists. Matching is by pattern alone, so a comment or a string counts like
 * code.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { browserArgs, sandboxed } from './chromium.mjs'

/**
 * Taken from this module's place, so the paths git prints relative to it resolve whatever folder
 * the tests start in.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** A switch that turns off the whole sandbox or one of its layers, or puppeteer's word for it. */
const SANDBOX_OFF = /--(?:no|disable)(?:-[a-z]+)*-sandbox\b|PUPPETEER_DANGEROUS_NO_SANDBOX/
/** Playwright starts Chromium without its sandbox unless `chromiumSandbox` is true. */
const PLAYWRIGHT = /['"](?:@playwright\/test|playwright(?:-core)?)['"]/
/**
 * The g flag matters here and below: with it `match` returns every hit, whose number is compared.
 * `nav.launch()` is no hit, since the receiver must be `chromium` or `browserType`.
 */
const PLAYWRIGHT_LAUNCH =
  /\b(?:chromium|browserType)\.launch(?:PersistentContext|Server)?\(|\blaunchOptions\s*:/g
const SANDBOX_KEPT = /chromiumSandbox:\s*sandboxed\(\)/g

/** What in a file's text turns the browser's sandbox off for users other than root. */
function sandboxFaults(text: string): string[] {
  const faults = []
  // This pattern has no g flag, so `test` keeps no position from one file to the next.
  if (SANDBOX_OFF.test(text)) faults.push('a sandbox switch')
  if (/chromiumSandbox(?!:\s*sandboxed\(\))/.test(text)) faults.push('chromiumSandbox not sandboxed()')
  if (PLAYWRIGHT.test(text)) {
    const launches = text.match(PLAYWRIGHT_LAUNCH)?.length ?? 0
    // Counts are compared: two launches beside one kept setting give 2 > 1, a fault. `match`
    // returns null when nothing is found, hence the zeros.
    if (launches > (text.match(SANDBOX_KEPT)?.length ?? 0))
      faults.push('a Playwright launch without chromiumSandbox')
  }
  return faults
}

describe('how the tools start Chromium', () => {
  it.each<[string, number, boolean]>([
    ['root', 0, false],
    ['any other user', 1000, true],
  ])('%s (uid %i): sandbox kept %s', (_, uid, kept) => {
    expect(sandboxed(uid)).toBe(kept)
    // For uid 0 `sandboxed` is false, so the switch must be there; for 1000 it must be absent.
    expect(browserArgs(uid).includes('--no-sandbox')).toBe(!kept)
    expect(browserArgs(uid)).toContain('--disable-background-networking')
  })

  it.each<[string, string, string[]]>([
    ['puppeteer with the flags', `puppeteer.launch({ args: browserArgs() })`, []],
    [
      'puppeteer with --no-sandbox again',
      `puppeteer.launch({ args: ['--no-sandbox', ...browserArgs()] })`,
      ['a sandbox switch'],
    ],
    [
      'a sandbox layer off',
      `args: ['--disable-setuid-sandbox', '--no-zygote-sandbox']`,
      ['a sandbox switch'],
    ],
    [
      'puppeteer told by the environment',
      `process.env.PUPPETEER_DANGEROUS_NO_SANDBOX = 'true'`,
      ['a sandbox switch'],
    ],
    [
      'Playwright told',
      `import { chromium } from '@playwright/test'\nchromium.launch({ chromiumSandbox: sandboxed(), args: BROWSER_FLAGS })`,
      [],
    ],
    [
      'Playwright left to its default',
      `import { chromium } from '@playwright/test'\nchromium.launch({ executablePath: chromiumPath() })`,
      ['a Playwright launch without chromiumSandbox'],
    ],
    [
      "a spec's own launch options",
      `import { test } from '@playwright/test'\ntest.use({ launchOptions: { slowMo: 50 } })`,
      ['a Playwright launch without chromiumSandbox'],
    ],
    ['Playwright told no', `chromiumSandbox: false`, ['chromiumSandbox not sandboxed()']],
    ['Playwright told for root', `chromiumSandbox: sandboxed(0)`, ['chromiumSandbox not sandboxed()']],
    ['another launch', `import { test } from '@playwright/test'\nawait nav.launch()`, []],
  ])('the check: %s', (_, text, faults) => {
    expect(sandboxFaults(text)).toEqual(faults)
  })

  it('no file of the project turns the sandbox off for every user', () => {
    // the files git keeps or would add, as they stand in the working tree
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(
        (f) => f && !f.endsWith('.md') && f !== 'scripts/chromium.mjs' && f !== 'scripts/chromium.test.ts',
      )
      .filter((f) => existsSync(join(root, f)))
    const offenders = files.flatMap((f) => {
      const bytes = readFileSync(join(root, f))
      // A zero byte marks a file as binary.
      if (bytes.includes(0)) return [] // an image, a video
      return sandboxFaults(bytes.toString('utf8')).map((fault) => `${f}: ${fault}`)
    })
    // Comparing the list itself makes a failure print each path with its fault.
    expect(offenders).toEqual([])
  })
})
