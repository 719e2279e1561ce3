import { describe, expect, it } from 'vitest'
import { settingsFromEnv } from './settings'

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
