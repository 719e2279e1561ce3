/*
 * Passes setting strings to parseLocation and compares whole results, so an address that should be
 * absent is caught too.
 */
import { describe, it, expect } from 'vitest'
import { parseLocation } from './location'

describe('the position a setting names', () => {
  it.each([
    ['31.2304,121.4737', { latitude: 31.2304, longitude: 121.4737 }],
    [
      ' 31.2304 , 121.4737 ,中国,上海,上海市,黄浦区',
      {
        latitude: 31.2304,
        longitude: 121.4737,
        address: { country: '中国', province: '上海', city: '上海市', district: '黄浦区' },
      },
    ],
    [
      '30.259,120.1475,,浙江',
      {
        latitude: 30.259,
        longitude: 120.1475,
        address: { country: '', province: '浙江', city: '', district: '' },
      },
    ],
  ])('%j', (setting, location) => {
    expect(parseLocation(setting)).toEqual(location)
  })

  // '31.2' has no longitude, 91 and 181 exceed the limits of 90 and 180, and ',121.4' has an empty
  // latitude, which Number alone would turn into 0.
  it.each([[undefined], [''], ['31.2'], ['north,121.4'], ['91,121.4'], ['31.2,181'], [',121.4']])(
    '%j names none',
    (setting) => {
      expect(parseLocation(setting)).toBeUndefined()
    },
  )
})
