/*
 * Checks the storage functions against the real localStorage area, looking at the raw text as well
 * as at the value read back.
 */
import { describe, it, expect } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['text', 'abc', '"abc"'],
    ['number', 20, '20'],
    ['boolean', false, 'false'],
    ['record', { TOKEN: 't', n: [1, 2] }, '{"TOKEN":"t","n":[1,2]}'],
    ['empty text', '', '""'],
  ])('keeps a %s as its JSON text and reads it back', (_kind, value, raw) => {
    setStorageSync('k', value)
    // A stored empty text and a missing key both read as "", so only the raw '""' tells them
    // apart.
    expect(localStorage.getItem('k')).toBe(raw)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as "" and a removed key as missing', async () => {
    expect(getStorageSync('nothing')).toBe('')
    await setStorage('a', { x: 1 })
    expect(await getStorage('a')).toEqual({ x: 1 })
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
  })

  it('reads a value written by hand without quotes as its text', () => {
    localStorage.setItem('plain', 'hello')
    // hello is not valid JSON, so parsing throws and the raw text is returned.
    expect(getStorageSync('plain')).toBe('hello')
  })
})
