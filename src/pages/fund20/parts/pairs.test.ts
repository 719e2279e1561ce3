/*
 * Checks the parsing of "id=name" texts, where one bad entry must not cost its neighbours.
 */
import { describe, expect, it } from 'vitest'
import { pairOf, pairsOf } from './pairs'

describe('id=name lists of funds 2.0', () => {
  it.each([
    ['a list of two', '1008=光大通道,2008=平安通道', ['1008', '2008']],
    ['malformed entries between good ones', '1008=光大,,x,3=a=b,2008=平安', ['1008', '2008']],
    ['an empty text', '', []],
    ['no text', undefined, []],
  ])('%s', (_what, text, ids) => {
    // "3=a=b" splits into three pieces and "x" into one, so both are skipped.
    expect(pairsOf(text).map((p) => p.id)).toEqual(ids)
  })

  it('reads one entry only when it is an id and a name', () => {
    expect(pairOf('2008=平安通道')).toEqual({ id: '2008', name: '平安通道' })
    expect(pairOf('2008')).toBeUndefined()
    expect(pairOf('a=b=c')).toBeUndefined()
    expect(pairOf(undefined)).toBeUndefined()
  })
})
