/*
 * Checks category selection, the like list fetched for a selection, and the events that lead to a
 * goods list. Requests go to a mocked service that parks each one in a shared queue, so a test
 * decides when and in what order replies arrive. The queue is indexed by order of asking and is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CategoryRecord, CategoryTile } from '@protocol/mall/catalogue'
import KvCategory from './kv-category.vue'

/** Each like-list request, answered when the test says. */
const asked: { code: string; answer: (rows: CategoryTile[] | null) => void }[] = []
// The factory touches the queue when a request is made, not when the mock is set up, so the queue
// need not be hoisted. Answering null rejects the request with a message.
vi.mock('@/services/mall/catalogue', () => ({
  catalogue: {
    getGladCategoryList: (code: string) =>
      new Promise((resolve, reject) =>
        asked.push({ code, answer: (rows) => (rows ? resolve({ DATA: rows }) : reject('服务繁忙')) }),
      ),
  },
}))

const third = (code: string, name: string): CategoryRecord => ({
  WAREKIND: code,
  WAREKINDNAME: name,
  PIC: '',
})
/**
 * 生鲜 has both a child with tiles (水果) and one without (礼盒); the other categories are empty and
 * serve for switching.
 */
const tree: CategoryRecord[] = [
  {
    WAREKIND: '101',
    WAREKINDNAME: '生鲜',
    SON: [
      { WAREKIND: '10101', WAREKINDNAME: '水果', SON: [third('1010101', '苹果'), third('1010102', '柑橘')] },
      { WAREKIND: '10102', WAREKINDNAME: '礼盒' },
    ],
  },
  { WAREKIND: '102', WAREKINDNAME: '粮油', SON: [] },
  { WAREKIND: '103', WAREKINDNAME: '酒水', SON: [] },
  { WAREKIND: '104', WAREKINDNAME: '茶叶', SON: [] },
]
const tile = (code: string, title: string): CategoryTile => ({ CLASSCODE: code, TITLE: title, PIC: '' })

type Browser = InstanceType<typeof KvCategory>
const selected = (w: ReturnType<typeof mount>) => w.find('.kv-category-tab--on').text()
const titles = (w: ReturnType<typeof mount>) => w.findAll('.kv-category-title').map((t) => t.text())

describe('kv-category', () => {
  // Emptied in place because the mock pushes into this same array.
  beforeEach(() => (asked.length = 0))
  afterEach(() => vi.useRealTimers())

  it('keeps a position asked for before the tree arrives and selects it then, with its like tiles', async () => {
    const w = mount(KvCategory, { props: { items: [], isHaveLike: true } })
    ;(w.vm as Browser).loadData(3)
    // With no tree there is no category code to ask for, so the position is merely kept.
    expect(asked).toHaveLength(0)
    await w.setProps({ items: tree })
    expect(selected(w)).toBe('茶叶')
    // Position 3 is the fourth record, 104. The single request shows that the first category is
    // not selected on the way.
    expect(asked.map((a) => a.code)).toEqual(['104'])
    asked[0].answer([tile('1040101', '绿茶')])
    await flushPromises()
    expect(titles(w)).toEqual(['猜你喜欢'])
    expect(w.findAll('.kv-category-tile__name').map((t) => t.text())).toEqual(['绿茶'])

    // without a position (or 0, or one outside the tree on a first selection) the first is chosen
    ;(w.vm as Browser).loadData()
    await flushPromises()
    expect(selected(w)).toBe('生鲜')
    ;(w.vm as Browser).loadData(9)
    await flushPromises()
    expect(selected(w)).toBe('生鲜')
  })

  it('shows the like tiles of the selected category only: a late reply for another is dropped', async () => {
    const w = mount(KvCategory, { props: { items: tree, isHaveLike: true } })
    await w.findAll('.kv-category-tab')[1].trigger('click')
    await w.findAll('.kv-category-tab')[2].trigger('click')
    // The first code comes from the selection made on mounting, the other two from the taps.
    expect(asked.map((a) => a.code)).toEqual(['101', '102', '103'])
    // Here third is a parked request and hides the record factory of that name. The replies are
    // then given in reverse order, so the two outdated ones arrive after the valid one.
    const [first, second, third] = asked
    third.answer([tile('1030101', '白酒')])
    second.answer([tile('1020101', '大米')])
    first.answer([tile('1010101', '苹果')])
    await flushPromises()
    expect(selected(w)).toBe('酒水')
    expect(w.findAll('.kv-category-tile__name').map((t) => t.text())).toEqual(['白酒'])

    // a failed request leaves the tiles of the category as they were
    await w.findAll('.kv-category-tab')[2].trigger('click')
    // Tapping the selected category again sends a fourth request, and this one fails.
    asked[3].answer(null)
    await flushPromises()
    expect(w.findAll('.kv-category-tile__name').map((t) => t.text())).toEqual(['白酒'])
  })

  it('shows no like heading for an empty like list, a bare title for a category without tiles', async () => {
    const w = mount(KvCategory, { props: { items: tree, isHaveLike: true } })
    asked[0].answer([])
    await flushPromises()
    expect(titles(w)).toEqual(['水果 >', '礼盒 >'])
    // Two titles but one tile block: 礼盒 has no children to draw.
    expect(w.findAll('.kv-category-tiles')).toHaveLength(1)

    // The second tile is 柑橘 (1010102) and the second title is 礼盒 (10102), so a title without tiles
    // leads to its own code.
    await w.findAll('.kv-category-tile')[1].trigger('click')
    await w.findAll('.kv-category-title')[1].trigger('click')
    expect(w.emitted('navToList')).toEqual([
      ['1010102', 0],
      ['10102', 0],
    ])
  })

  it('without the like list leads to the category itself and asks for no tiles', async () => {
    const w = mount(KvCategory, { props: { items: tree } })
    await flushPromises()
    expect(asked).toHaveLength(0)
    await w.find('.kv-category-enter').trigger('click')
    expect(w.find('.kv-category-enter').text()).toBe('进入生鲜分类 >')
    expect(w.emitted('navToList')).toEqual([['101', 0]])
  })

  // The two rows lie on either side of the distance from which the pane is sent back: 300 px is
  // far enough, 15 px is not.
  it.each([
    [300, true],
    [15, false],
  ])('a right pane scrolled %i px returns to its top half a second after a switch: %s', async (top, back) => {
    // Has to precede the mount and the tap, so that the timer started by the switch is a fake one.
    vi.useFakeTimers()
    const w = mount(KvCategory, { props: { items: tree } })
    const right = w.find('.kv-category-right')
    // jsdom does no layout or scrolling, so the position is set and the scroll event fired by
    // hand, and a spy stands in for scrollTo.
    const scrollTo = vi.fn()
    ;(right.element as HTMLElement).scrollTo = scrollTo
    ;(right.element as HTMLElement).scrollTop = top
    await right.trigger('scroll')
    await w.findAll('.kv-category-tab')[1].trigger('click')
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo.mock.calls.length > 0).toBe(back)
  })
})
