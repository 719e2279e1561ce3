/*
 * Pins the rules by which counter replies reach the order shortcuts and how a counter becomes
 * badge text. Counts are stored untouched by applyOrderCounts and are only interpreted later by
 * countBadge, so numbers, digit text and junk are fed to both.
 */
import { describe, expect, it } from 'vitest'
import { applyOrderCounts, countBadge, orderActions } from './user-entries'

describe('order counters', () => {
  it.each([
    [100, '99+'],
    ['100', '99+'],
    [99, '99'],
    ['5', '5'],
    [1, '1'],
    [0, ''],
    ['0', ''],
    ['', ''],
    ['abc', ''],
    [-3, ''],
    [null, ''],
    [undefined, ''],
  ])('a count of %j shows the badge %j', (count, badge) => {
    expect(countBadge(count)).toBe(badge)
  })

  it('lays each row on its shortcut by ORDERINDEX, the later of two rows winning, others kept', () => {
    const actions = orderActions()
    actions[4].count = 7
    applyOrderCounts(actions, [
      { ORDERINDEX: 0, ORDERCOUNT: 3 },
      { ORDERINDEX: '1', ORDERCOUNT: '12' },
      { ORDERINDEX: 3, ORDERCOUNT: 1 },
      { ORDERINDEX: 3, ORDERCOUNT: 150 },
      { ORDERINDEX: 5, ORDERCOUNT: 9 },
      { ORDERINDEX: -1, ORDERCOUNT: 9 },
      { ORDERINDEX: 'length', ORDERCOUNT: 9 },
      null,
    ])
    // Place 1 keeps the text '12' because counts are not converted; 150 replaces the earlier 1.
    // Places 5 and -1 have no shortcut and 'length' is not a digit, so the preset 7 survives.
    expect(actions.map((a) => a.count)).toEqual([3, '12', 0, 150, 7])
  })

  it('changes nothing for a reply without rows', () => {
    const actions = orderActions()
    actions[0].count = 2
    for (const rows of [undefined, null, {}, 'x']) applyOrderCounts(actions, rows)
    expect(actions.map((a) => a.count)).toEqual([2, 0, 0, 0, 0])
  })
})
