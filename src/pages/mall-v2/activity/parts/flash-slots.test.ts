/*
 * Pins how a goods reply becomes tabs and how loaded goods are matched to a slot, both by plain
 * calls on literal rows.
 */
import { describe, expect, it } from 'vitest'
import { goodsOfSlot, slotTabs } from './flash-slots'

describe('flash-sale slots', () => {
  it('makes one tab per slot named, in the reply’s order, and none of a reply naming none', () => {
    const reply = {
      DATA: [],
      RANGTIME: [
        { ITEMNAME: '20:00', REMARK: '即将开抢' },
        { ITEMNAME: '10:00', REMARK: '已开抢' },
        { ITEMNAME: '10:00', REMARK: '已开抢' },
      ],
    }
    // Slots are mapped one to one: 20:00 stays ahead of 10:00, and the repeated 10:00 keeps both
    // its tabs.
    expect(slotTabs(reply)).toEqual([
      { ID: '20:00', LABEL: '20:00', SUBLABEL: '即将开抢' },
      { ID: '10:00', LABEL: '10:00', SUBLABEL: '已开抢' },
      { ID: '10:00', LABEL: '10:00', SUBLABEL: '已开抢' },
    ])
    // Null means the reply carried no slot array, which a caller can tell from the empty array of
    // a reply whose slot list is empty.
    for (const none of [{ DATA: [] }, { RANGTIME: 'x' }, null, undefined]) expect(slotTabs(none)).toBeNull()
    expect(slotTabs({ RANGTIME: [] })).toEqual([])
    expect(slotTabs({ RANGTIME: [null] })).toEqual([{ ID: undefined, LABEL: undefined, SUBLABEL: undefined }])
  })

  it('keeps the loaded goods of a slot in order, a number and its text alike', () => {
    const rows = [
      { WAREID: 'a', LIMITTIME: 10 },
      { WAREID: 'b', LIMITTIME: '14' },
      { WAREID: 'c', LIMITTIME: '10' },
      { WAREID: 'd' },
    ]
    // Both sides are compared as text, so the number 10 and '10' meet.
    expect(goodsOfSlot(rows, '10').map((r) => r.WAREID)).toEqual(['a', 'c'])
    expect(goodsOfSlot(rows, 14).map((r) => r.WAREID)).toEqual(['b'])
    expect(goodsOfSlot(rows, '20:00')).toEqual([])
  })
})
