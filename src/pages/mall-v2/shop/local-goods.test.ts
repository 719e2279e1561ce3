/*
 * Checks how a handed-over position is read and which place name and search hint follow from it,
 * without a page or a request.
 */
import { describe, it, expect } from 'vitest'
import { locationOf, placeOf, searchHint } from './local-goods'

const address = { country: '中国', province: '上海', city: '上海市', district: '黄浦区' }

describe('the position handed to the local goods search', () => {
  it('takes the record or its JSON text, and makes its address whole', () => {
    const loc = { latitude: 31.2304, longitude: 121.4737, address }
    expect(locationOf(loc)).toEqual(loc)
    expect(locationOf(JSON.stringify(loc))).toEqual(loc)
    // Degrees given as text become numbers, and a missing address becomes four empty strings, so
    // readers need not test for each part.
    expect(locationOf({ latitude: '30.259', longitude: '120.1475' })).toEqual({
      latitude: 30.259,
      longitude: 120.1475,
      address: { country: '', province: '', city: '', district: '' },
    })
  })

  // The empty text and "{x" fail in `JSON.parse`. `true` is refused by its type, although
  // `Number(true)` would be 1, and 91 exceeds the latitude limit of 90.
  it.each([
    [undefined],
    [''],
    ['{x'],
    [{}],
    [{ latitude: 31 }],
    [{ latitude: true, longitude: 1 }],
    [{ latitude: 91, longitude: 0 }],
  ])('%j is no position', (v) => expect(locationOf(v)).toBeUndefined())

  // Without a city the province steps in. An address with both blank and a position without an
  // address reach the same hint by different branches.
  it.each([
    [{ latitude: 1, longitude: 1, address }, '上海市', '搜索上海市好物'],
    [{ latitude: 1, longitude: 1, address: { ...address, city: '' } }, '上海', '搜索上海好物'],
    [{ latitude: 1, longitude: 1, address: { ...address, city: '', province: '' } }, '', '搜索同城好物'],
    [{ latitude: 1, longitude: 1 }, '', '搜索同城好物'],
    [undefined, '', '搜索同城好物'],
  ])('%j shows %j and the hint %j', (loc, place, hint) => {
    expect(placeOf(loc)).toBe(place)
    expect(searchHint(loc)).toBe(hint)
  })
})
