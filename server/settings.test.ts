import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { startMarket } from './app'
import { DEFAULT_DATABASE, settingsFromEnv } from './settings'

describe('the database setting', () => {
  it.each([
    ['unset', undefined, DEFAULT_DATABASE],
    ['empty', '', DEFAULT_DATABASE],
    ['a file of the working folder', 'data/market.db', resolve('data/market.db')],
    ['a file elsewhere', '/var/korvane/market.db', '/var/korvane/market.db'],
    ["SQLite's name for a database in memory", ':memory:', ':memory:'],
  ])('KORVANE_DB %s', (_what, value, database) => {
    expect(settingsFromEnv({ KORVANE_DB: value }).database).toBe(database)
  })

  const cwd = process.cwd()
  afterEach(() => process.chdir(cwd))

  it('":memory:" keeps the market in memory, with no file in the working folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-settings-'))
    try {
      process.chdir(dir)
      const m = await startMarket({
        port: 0,
        quiet: true,
        settings: settingsFromEnv({ KORVANE_DB: ':memory:' }),
      })
      await m.close()
      expect(existsSync(join(dir, ':memory:'))).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the fund mode of `npm start`', () => {
  it.each([
    [undefined, '1.0'],
    [' ', '1.0'],
    ['2.0', '2.0'],
    ['pay', 'pay'],
  ])('KORVANE_FUND_MODE=%j runs the market in %s', (setting, mode) => {
    expect(settingsFromEnv({ KORVANE_FUND_MODE: setting }).fundMode).toBe(mode)
  })

  it('refuses a mode that is none, as the build does', () => {
    expect(() => settingsFromEnv({ KORVANE_FUND_MODE: '3.0' })).toThrow(
      'KORVANE_FUND_MODE must be one of "1.0", "2.0", "pay", not "3.0"',
    )
  })
})
