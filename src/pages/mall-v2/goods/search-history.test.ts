/*
 * Checks the list operations of the search history, which return new arrays, and then the storage
 * round trip. Only the last test touches localStorage; the others pass their lists in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deleteEntry, fileSearch, readHistory, saveHistory, shownHistory } from './search-history'

const twenty = Array.from({ length: 20 }, (_v, i) => 'w' + i)

describe('search history', () => {
  // Storage outlives a single test, so it is emptied before each one.
  beforeEach(() => localStorage.clear())

  it('files a new text first and drops the oldest past 20', () => {
    const next = fileSearch(twenty, 'new')
    expect(next).toHaveLength(20)
    expect(next[0]).toBe('new')
    expect(next).not.toContain('w19')
  })

  it('moves a kept text to the front without a second copy; a trailing blank is another text', () => {
    // The old copy is removed before the text goes in front, so the length stays at 20 and w19 is
    // not pushed out.
    const moved = fileSearch(twenty, 'w14')
    expect(moved).toHaveLength(20)
    expect(moved.slice(0, 2)).toEqual(['w14', 'w0'])
    expect(moved.filter((t) => t === 'w14')).toHaveLength(1)
    expect(fileSearch(['茶'], '茶 ')).toEqual(['茶 ', '茶'])
  })

  it('shows 5 while folded and all while unfolded', () => {
    const seven = twenty.slice(0, 7)
    expect(shownHistory(seven, true)).toEqual(seven.slice(0, 5))
    expect(shownHistory(seven, false)).toEqual(seven)
  })

  it('deletes the first equal entry, or every entry for ""', () => {
    expect(deleteEntry(['a', 'b', 'a'], 'a')).toEqual(['b', 'a'])
    expect(deleteEntry(['a', 'b'], 'x')).toEqual(['a', 'b'])
    expect(deleteEntry(['a', 'b'], '')).toEqual([])
  })

  it('stores the list as JSON under "history_search" and reads back only texts', () => {
    saveHistory(['茶', '米'])
    expect(localStorage.getItem('history_search')).toBe('["茶","米"]')
    expect(readHistory()).toEqual(['茶', '米'])
    localStorage.setItem('history_search', '{"not":"a list"}')
    expect(readHistory()).toEqual([])
    // Wrong entries are dropped one by one and the texts around them survive, whereas a value that
    // is no list is discarded whole.
    localStorage.setItem('history_search', '["茶",3,null,"米"]')
    expect(readHistory()).toEqual(['茶', '米'])
  })
})
