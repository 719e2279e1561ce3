/*
 * Checks how environment values become market settings, and how the mode an app was built for
 * limits the mode that may be asked for. The table cases call the settings code directly with
 * small environment objects. Two tests also use the disk, each in a temporary folder removed in
 * `finally`, and one of them starts a real market to see what its database setting leaves behind.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { startMarket } from './app'
import { BUILT_FUND_MODE_FILE } from '../protocol/fund-mode'
import { builtFundMode, DEFAULT_DATABASE, settingsFromEnv } from './settings'

describe('the database setting', () => {
  it.each([
    ['unset', undefined, DEFAULT_DATABASE],
    ['empty', '', DEFAULT_DATABASE],
    ['a file of the working folder', 'data/market.db', resolve('data/market.db')],
    ['a file elsewhere', '/var/korvane/market.db', '/var/korvane/market.db'],
    ["SQLite's name for a database in memory", ':memory:', ':memory:'],
  ])('KORVANE_DB %s', (_what, value, database) => {
    // Only relative paths change: they are resolved against the working folder, while absolute
    // ones and ":memory:" come through as given.
    expect(settingsFromEnv({ KORVANE_DB: value }).database).toBe(database)
  })

  const cwd = process.cwd()
  // The working folder belongs to the whole process, so it is put back even after a failure;
  // otherwise later relative paths would resolve inside a deleted folder.
  afterEach(() => process.chdir(cwd))

  it('":memory:" keeps the market in memory, with no file in the working folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-settings-'))
    try {
      // Were ":memory:" taken for a path, its file would be created in the working folder;
      // starting from an empty one makes the check below conclusive.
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
    [undefined, undefined, '1.0'],
    [' ', undefined, '1.0'],
    ['2.0', undefined, '2.0'],
    ['pay', undefined, 'pay'],
    // the app's own mode, however its build was given it (an .env file, or an earlier start)
    [undefined, 'pay', 'pay'],
    ['', '2.0', '2.0'],
    ['2.0', '2.0', '2.0'],
  ] as const)(
    'KORVANE_FUND_MODE=%j over an app built for %j runs the market in %s',
    (setting, built, mode) => {
      // A blank setting counts as none: " " with no built mode falls to the default "1.0", and ""
      // over a "2.0" build gives "2.0".
      expect(settingsFromEnv({ KORVANE_FUND_MODE: setting }, built).fundMode).toBe(mode)
    },
  )

  it.each([
    [
      'a mode that is none, as the build does',
      '3.0',
      undefined,
      'must be one of "1.0", "2.0", "pay", not "3.0"',
    ],
    [
      "another mode than the app's",
      '1.0',
      'pay',
      'the app is built for fund mode "pay", not KORVANE_FUND_MODE\'s "1.0"',
    ],
  ] as const)('refuses %s', (_what, setting, built, message) => {
    // A string given to `toThrow` need only be part of the message, so the advice that ends the
    // mismatch error is not held here.
    expect(() => settingsFromEnv({ KORVANE_FUND_MODE: setting }, built)).toThrow(message)
  })

  it("reads the app's mode from the file its build wrote beside it", () => {
    const dist = mkdtempSync(join(tmpdir(), 'korvane-built-'))
    try {
      // The folder is still empty here: a missing mode file means the build says nothing, and is
      // no error.
      expect(builtFundMode(dist)).toBeUndefined()
      writeFileSync(join(dist, BUILT_FUND_MODE_FILE), '{"fundMode":"pay"}\n')
      expect(builtFundMode(dist)).toBe('pay')
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
