/*
 * Checks the tab strip's selection and its `change` event as the page replaces, reloads, shortens
 * or extends the list. The strip remembers the selected position, not the record: each new list
 * reports the record now at that position, if there is one. Most cases therefore mount through
 * `strip` without tabs and set the list afterwards, which produces the first report.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KvMallTab, { type MallTab } from './kv-mall-tab.vue'

/**
 * Each call builds new records, so a `toBe` comparison can tell a record of the new list from an
 * equal one of an earlier list.
 */
const categories = (): MallTab[] => [
  { ID: '', LABEL: '推荐' },
  { ID: '101', LABEL: '生鲜水果' },
  { ID: '102', LABEL: '粮油副食' },
]

function strip(props: Record<string, unknown> = {}) {
  const w = mount(KvMallTab, { props, attachTo: document.body })
  // Looks the tabs up again on each call, so a reading after a list change sees the tabs drawn by
  // then.
  const tabs = () => w.findAll('[role="tab"]')
  return {
    w,
    tabs,
    /** The records `change` carried, in order. */
    changes: () => (w.emitted('change') ?? []).map((args) => args[0] as MallTab),
    selected: () => tabs().map((t) => t.attributes('aria-selected') === 'true'),
    setTabs: (tabs: MallTab[]) => w.setProps({ tabs }),
  }
}

describe('kv-mall-tab', () => {
  it('reports the first list once, with the very record of its first tab; not the list it was made with', async () => {
    const s = strip({ tabs: categories() })
    // The list present at mounting reports nothing; only the replacement below does.
    expect(s.changes()).toEqual([])
    const list = categories()
    await s.setTabs(list)
    expect(s.changes()).toHaveLength(1)
    expect(s.changes()[0]).toBe(list[0])
    expect(s.selected()).toEqual([true, false, false])
  })

  it('reports a tap on another tab once and scrolls it into view; a tap on the selected tab nothing', async () => {
    const s = strip()
    await s.setTabs(categories())
    // The first tab is already selected by the list's arrival, so the count stays at the one
    // report that arrival made.
    await s.tabs()[0].trigger('click')
    expect(s.changes()).toHaveLength(1)
    await s.tabs()[2].trigger('click')
    expect(s.changes()).toHaveLength(2)
    expect(s.changes()[1].ID).toBe('102')
    expect(s.selected()).toEqual([false, false, true])
    // The scroll target is `tab_` plus the position counted from zero, and it has to equal the
    // tab's `data-tab`.
    expect(s.w.vm.scrollInto).toBe('tab_2')
    expect(s.tabs()[2].attributes('data-tab')).toBe('tab_2')
  })

  it('keeps the member on the third tab through a reload of the list', async () => {
    const s = strip()
    await s.setTabs(categories())
    await s.tabs()[2].trigger('click')
    const again = categories()
    await s.setTabs(again)
    expect(s.changes().at(-1)).toBe(again[2])
    // The three reports are the first list, the tap on the third tab and the reload.
    expect(s.changes()).toHaveLength(3)
    expect(s.selected()).toEqual([false, false, true])
  })

  it('reports nothing for a list shorter than the selection, marks no tab, and reports the next tap', async () => {
    const s = strip()
    await s.setTabs(categories())
    await s.tabs()[2].trigger('click')
    // Position 2 stays selected while the list has only positions 0 and 1, so there is no record
    // to report and no tab to mark until the next tap.
    await s.setTabs(categories().slice(0, 2))
    expect(s.changes()).toHaveLength(2)
    expect(s.selected()).toEqual([false, false])
    await s.tabs()[1].trigger('click')
    expect(s.changes()).toHaveLength(3)
    expect(s.changes()[2].ID).toBe('101')
  })

  it('reports nothing for an empty list, and reports an entry added to the list it holds', async () => {
    const s = strip()
    await s.setTabs([])
    expect(s.changes()).toEqual([])
    // a page that fills its own list in place (reactive, as a page's data is)
    const Host = defineComponent({
      // `data` makes the array reactive, so the `push` below changes the very list the strip holds
      // without passing a new one. A strip that watched only for another array would miss it.
      data: () => ({ slots: [] as MallTab[], got: [] as MallTab[] }),
      render() {
        return h(KvMallTab, { tabs: this.slots, onChange: (t: MallTab) => this.got.push(t) })
      },
    })
    const host = mount(Host).vm
    host.slots.push({ ID: '10:00', LABEL: '10:00' })
    await host.$nextTick()
    expect(host.got.map((t) => t.ID)).toEqual(['10:00'])
  })

  // The last number counts the sub-label lines. With sub-labels on, all three tabs get a line, an
  // empty one where the tab has no `SUBLABEL`; with them off there is none, even though two tabs
  // carry one.
  it.each([
    [false, ['text-bold', 'cur'], ['text-df'], 0],
    [true, ['text-lg'], ['text-df'], 3],
  ])(
    'with sub-labels %s marks the selected label by %j, the others by %j',
    async (showSubLabel, selected, others, subLines) => {
      const s = strip({
        showSubLabel,
        selectClass: showSubLabel ? 'text-lg' : 'text-bold',
        normalClass: 'text-df',
        subSelectClass: 'text-bold',
        subNormalClass: 'text-grey',
      })
      await s.setTabs([
        { ID: '131', LABEL: '美酒佳酿', SUBLABEL: '原瓶进口' },
        { ID: '133', LABEL: '粮油调味' },
        { ID: '134', LABEL: '茶礼臻选', SUBLABEL: '送礼佳品', icon: 'kvIcon-likefill' },
      ])
      // The first label is the selected one, because the arriving list selects position 0. The
      // class `cur` marks it only when sub-labels are off.
      const labels = s.w.findAll('.kv-mall-tab__label')
      for (const c of selected) expect(labels[0].classes()).toContain(c)
      for (const c of others) expect(labels[1].classes()).toContain(c)
      expect(labels[1].classes()).not.toContain('cur')
      if (showSubLabel) expect(labels[0].classes()).not.toContain('cur')
      const subs = s.w.findAll('.kv-mall-tab__sub')
      expect(subs).toHaveLength(subLines)
      if (showSubLabel) {
        expect(subs.map((x) => x.text())).toEqual(['原瓶进口', '', '送礼佳品'])
        expect(subs[0].classes()).toContain('text-bold')
        expect(subs[1].classes()).toContain('text-grey')
      }
      // a glyph only for the tab that names one
      expect(s.tabs().map((t) => t.find('.kv-mall-tab__icon').exists())).toEqual([false, false, true])
    },
  )
})
