import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { browserArgs, sandboxed } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

describe('how the tools start Chromium', () => {
  it.each<[string, number, boolean]>([
    ['root', 0, false],
    ['any other user', 1000, true],
  ])('%s: sandbox kept %s', (_, uid, kept) => {
    expect(sandboxed(uid)).toBe(kept)
    expect(browserArgs(uid).includes('--no-sandbox')).toBe(!kept)
    expect(browserArgs(uid)).toContain('--disable-background-networking')
  })

  it('no committed file turns the sandbox off for every user', () => {
    const files = execFileSync('git', ['ls-files', '*.mjs', '*.js', '*.ts'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((f) => f && f !== 'scripts/chromium.mjs' && f !== 'scripts/chromium.test.ts')
    const offenders = files.filter((f) => {
      const text = readFileSync(`${root}/${f}`, 'utf8')
      return text.includes('--no-sandbox') || /chromiumSandbox:\s*false/.test(text)
    })
    expect(offenders).toEqual([])
  })
})
