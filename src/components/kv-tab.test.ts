/*
 * Checks the tab strip from outside: what a tap emits, which tab carries the selected class, and
 * which look and style the props give it. Selection comes from the `initIndex` prop and not from
 * taps, so a parent has to feed the new position back. The scroll offset is tested apart, as a
 * plain function of the position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KvTab, { tabScrollLeft } from './kv-tab.vue'

const tabs = [{ label: '当日交易' }, { label: '历史交易', icon: 'icon-right' }, { label: '第三' }]

describe('kv-tab', () => {
  it('reports every tap, the selected tab included, and follows only initIndex', async () => {
    const w = mount(KvTab, { props: { tabData: tabs, initIndex: 0 } })
    const items = () => w.findAll('.kv-tab-item')
    await items()[1].trigger('click')
    await items()[0].trigger('click')
    // `initIndex` is still 0 at the second tap, so that tap hits the selected tab and is reported
    // all the same.
    expect(w.emitted('change')).toEqual([[1], [0]])
    // a page that does not feed the position back keeps the old tab selected
    expect(items()[0].classes()).toContain('text-theme')
    await w.setProps({ initIndex: 2 })
    expect(items().map((i) => i.classes().includes('kv-tab-item--on'))).toEqual([false, false, true])
  })

  it('draws the glyph before the label, and nothing for an empty list', () => {
    const w = mount(KvTab, { props: { tabData: tabs } })
    expect(w.findAll('.kv-tab-item')[1].find('.kv-tab-icon').classes()).toContain('icon-right')
    expect(w.findAll('.kv-tab-item')[0].find('.kv-tab-icon').exists()).toBe(false)
    // With no props at all the strip still mounts and simply has no items.
    expect(mount(KvTab).findAll('.kv-tab-item')).toHaveLength(0)
  })

  it('selects nothing for a position outside the list', () => {
    // Valid positions for three tabs are 0 to 2. The value 7 is neither clamped to the last tab
    // nor reset to the first.
    const w = mount(KvTab, { props: { tabData: tabs, initIndex: 7 } })
    expect(w.findAll('.kv-tab-item--on')).toHaveLength(0)
  })

  it.each([
    [2, ['first', 'last']],
    [1, ['first']],
    [3, ['first', '', 'last']],
  ])('rounds the segmented look of %i tabs at the ends', (n, ends) => {
    const w = mount(KvTab, { props: { tabData: tabs.slice(0, n), roundStyle: true } })
    // Turns each tab into the name of its end class, "" for a middle one. The first class is
    // looked for before the last, so a lone tab reads as 'first'.
    const got = w
      .findAll('.kv-tab-item')
      .map((i) =>
        i.classes().includes('kv-tab-item--first')
          ? 'first'
          : i.classes().includes('kv-tab-item--last')
            ? 'last'
            : '',
      )
    expect(got).toEqual(ends)
  })

  // The offset is 60 × (position − 1) and never below 0: position 5 gives 4 × 60 = 240, while
  // position 0 would give −60 and stays at 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [5, 240],
  ])('scrolls to 60 px per position before the one in front of %i', (i, left) => {
    expect(tabScrollLeft(i)).toBe(left)
  })

  it('uses the given selected class, strip class and style', () => {
    const w = mount(KvTab, {
      props: { tabData: tabs, selectClass: 'text-white', tabClass: 'fixed', tabStyle: 'font-weight:550' },
    })
    expect(w.classes()).toContain('fixed')
    expect(w.attributes('style')).toContain('font-weight: 550')
    expect(w.find('.kv-tab-item').classes()).toContain('text-white')
  })
})
