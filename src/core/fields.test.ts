/*
 * Runs a table of ten values through the seven value forms side by side, so that a difference
 * between the two rules of unset shows within one row: NaN survives `or` but is replaced by
 * `byDefault`. Two further tests cover `asNumber` and the paging fields.
 */
import { describe, expect, it } from 'vitest'
import { asNumber, asText, byDefault, dflt, ifSet, isUnset, or, pageFields, whenSet } from './fields'

/** Left out of the command: the form gave undefined. */
const OUT = Symbol('left out')
/**
 * Marks a left-out field with a symbol, since a bare undefined is also one of the table's inputs.
 */
const shown = (v: unknown) => (v === undefined ? OUT : v)

describe('value forms', () => {
  // What each form makes of a value, 'B' and 'X' standing for the fallback.
  it.each<[string, unknown, unknown, unknown, unknown, boolean, unknown, unknown, unknown]>([
    //  value        as given    or     dflt   ifSet  isUnset byDefault whenSet asText
    ['missing', undefined, 'B', 'B', OUT, true, 'X', OUT, OUT],
    ['null', null, 'B', null, OUT, true, 'X', OUT, OUT],
    ['empty text', '', 'B', '', OUT, true, 'X', OUT, ''],
    ['blank text', '  ', '  ', '  ', '  ', false, '  ', OUT, '  '],
    ['zero', 0, 'B', 0, OUT, true, 'X', 0, '0'],
    ['"0"', '0', '0', '0', '0', false, '0', '0', '0'],
    ['false', false, 'B', false, OUT, true, 'X', false, 'false'],
    ['NaN', NaN, NaN, NaN, NaN, true, 'X', NaN, 'NaN'],
    ['a number', 7, 7, 7, 7, false, 7, 7, '7'],
    ['a text', 'abc', 'abc', 'abc', 'abc', false, 'abc', 'abc', 'abc'],
  ])('%s', (_label, value, orB, dfltB, ifSetV, unset, byDefaultX, whenSetV, text) => {
    expect(or(value, 'B')).toEqual(orB)
    expect(dflt(value, 'B')).toEqual(dfltB)
    expect(shown(ifSet(value))).toEqual(ifSetV)
    expect(isUnset(value)).toBe(unset)
    expect(byDefault(value, 'X')).toEqual(byDefaultX)
    // Zero and blanks part `whenSet` from `ifSet`: 0 stays because its text is "0", while "  "
    // goes because trimming empties it.
    expect(shown(whenSet(value))).toEqual(whenSetV)
    expect(shown(asText(value))).toEqual(text)
  })

  it('turns a text that is no number into NaN, which the command text carries as null', () => {
    expect(asNumber('12')).toBe(12)
    expect(JSON.stringify({ N: asNumber('x') })).toBe('{"N":null}')
  })

  it('pages from 0 with the list size unless the caller names a position and size', () => {
    const page = pageFields(10)
    expect(page()).toEqual({ PAGESTART: 0, PAGESIZE: 10 })
    expect(page(20, 5)).toEqual({ PAGESTART: 20, PAGESIZE: 5 })
    // Empty text and null are unset for `byDefault`, so they page like missing arguments.
    expect(page('', null)).toEqual({ PAGESTART: 0, PAGESIZE: 10 })
  })
})
