/*
 * Walks the selector through a region tree and checks its tabs, its rows and the onChange results.
 * Choosing a row either opens the next level or, at the end of the path, emits the labels and
 * values from the top down. A preset value goes the other way: its path is looked up in the tree
 * and reported without a tap. Most steps call the component's methods directly, and only the last
 * test reads the drawn sheet.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KvSelector, { type SelectorResult, type PickItem } from './kv-selector.vue'

/**
 * The tree mixes numeric and text values, repeats 北京市 as province and city, and holds a province
 * with an empty children list, so matching by label or by strict type would show up as a failure.
 */
const tree: PickItem[] = [
  {
    label: '北京市',
    value: 110000,
    children: [
      {
        label: '北京市',
        value: 110100,
        children: [
          { label: '东城区', value: 110101 },
          { label: '西城区', value: 110102 },
        ],
      },
    ],
  },
  { label: '空省', value: 120000, children: [] },
  {
    label: '浙江省',
    value: '330000',
    children: [
      { label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] },
      { label: '宁波市', value: '330200', children: [{ label: '海曙区', value: '330203' }] },
    ],
  },
]

type Vm = InstanceType<typeof KvSelector>
/**
 * Attached to the document because the sheet is looked up through document.body; given props
 * override the default list.
 */
const place = (props: Record<string, unknown> = {}) =>
  mount(KvSelector, { props: { selectorList: tree, ...props }, attachTo: document.body })
/**
 * Returns every emission in order, so an empty array proves silence and the length proves that
 * nothing was reported twice.
 */
const changes = (w: ReturnType<typeof place>) =>
  (w.emitted('onChange') ?? []).map((e) => e[0] as SelectorResult)
const tabs = (vm: Vm) => vm.selectItem.map((i) => i.label)
const rowsOf = (vm: Vm) => vm.rows.map((r) => r.label)

afterEach(() => {
  vi.useRealTimers()
  // The tests do not unmount what they attach, so the body is emptied to keep one test's sheet out
  // of the next one's queries.
  document.body.innerHTML = ''
})

describe('kv-selector walking the region tree', () => {
  it('goes province → city → district, emits the path and closes', async () => {
    vi.useFakeTimers()
    const w = place()
    const vm = w.vm as Vm
    vm.show()
    vi.runAllTimers()
    expect(vm.visible).toBe(true)
    // The placeholder tab stands for the level still to be chosen, so there is one tab more than
    // there are choices until the path is complete.
    expect(tabs(vm)).toEqual(['请选择'])
    expect(rowsOf(vm)).toEqual(['北京市', '空省', '浙江省'])
    vm.onItemClick(tree[2])
    expect(tabs(vm)).toEqual(['浙江省', '请选择'])
    expect(rowsOf(vm)).toEqual(['杭州市', '宁波市'])
    vm.onItemClick(tree[2].children![1])
    expect(rowsOf(vm)).toEqual(['海曙区'])
    // Province and city are chosen by now, yet nothing has been emitted: a partial path is never
    // reported.
    expect(changes(w)).toEqual([])
    vm.onItemClick(tree[2].children![1].children![0])
    expect(changes(w)).toEqual([
      {
        labels: ['浙江省', '宁波市', '海曙区'],
        values: ['330000', '330200', '330203'],
        label: '浙江省-宁波市-海曙区',
        value: '330203',
      },
    ])
    expect(vm.visible).toBe(false)
  })

  it('commits at maxLevel 2 although the city has districts, with the given delimiter', () => {
    // maxLevel arrives as text here and as a number in the preset test below; both must work.
    const w = place({ maxLevel: '2', delimiter: ' ' })
    const vm = w.vm as Vm
    vm.onItemClick(tree[0])
    vm.onItemClick(tree[0].children![0])
    // The single value is the last of values, here the city 110100, since the path ends at level
    // 2.
    expect(changes(w)).toEqual([
      { labels: ['北京市', '北京市'], values: [110000, 110100], label: '北京市 北京市', value: 110100 },
    ])
  })

  it('going back to the province tab drops the deeper choices, even for the same province', () => {
    const w = place()
    const vm = w.vm as Vm
    vm.onItemClick(tree[2])
    vm.onItemClick(tree[2].children![0])
    expect(tabs(vm)).toEqual(['浙江省', '杭州市', '请选择'])
    vm.onTabClick(0)
    // Going back to the tab keeps the province marked. Choosing it again then has to drop 杭州市,
    // though the province itself has not changed.
    expect(vm.isChosen(tree[2])).toBe(true)
    vm.onItemClick(tree[2])
    expect(tabs(vm)).toEqual(['浙江省', '请选择'])
  })

  it('an empty next level shows "请选择" with no rows and emits nothing', () => {
    const w = place()
    const vm = w.vm as Vm
    vm.onItemClick(tree[1])
    // An empty children list still opens a second level; it is not taken as the end of the path,
    // so no commit follows.
    expect(tabs(vm)).toEqual(['空省', '请选择'])
    expect(vm.rows).toEqual([])
    expect(changes(w)).toEqual([])
  })

  it('closing before a commit emits nothing and the next show continues at the same level', async () => {
    vi.useFakeTimers()
    const w = place()
    const vm = w.vm as Vm
    vm.show()
    vi.runAllTimers()
    vm.onItemClick(tree[2])
    vm.hide()
    vm.show()
    vi.runAllTimers()
    expect(vm.visible).toBe(true)
    // Levels count from 1, so with the province chosen the selector stands at 2, and hiding it has
    // not reset that.
    expect(vm.selectLevel).toBe(2)
    expect(rowsOf(vm)).toEqual(['杭州市', '宁波市'])
    expect(changes(w)).toEqual([])
  })
})

describe('kv-selector with a preset value', () => {
  it('reports a preset district at once, cut to maxLevel', () => {
    // The district value alone is given; the province and city come from the path found in the
    // tree.
    expect(changes(place({ value: 110102 }))).toEqual([
      {
        labels: ['北京市', '北京市', '西城区'],
        values: [110000, 110100, 110102],
        label: '北京市-北京市-西城区',
        value: 110102,
      },
    ])
    // The preset is a district, but the path is cut after two levels, so the reported value is the
    // city 330100 and differs from the one passed in.
    const cut = changes(place({ value: '330106', maxLevel: 2 }))
    expect(cut).toEqual([
      { labels: ['浙江省', '杭州市'], values: ['330000', '330100'], label: '浙江省-杭州市', value: '330100' },
    ])
  })

  it('a numeric value finds its text twin, past an entry with an empty children list', () => {
    // The number 330203 matches the text '330203', and the result carries the tree's own text
    // form. The search must also get past 空省, which has no children to look into.
    expect(changes(place({ value: 330203 })).map((r) => r.value)).toEqual(['330203'])
  })

  it('reports the preset exactly once when the list arrives later', async () => {
    const w = mount(KvSelector, { props: { selectorList: [], value: '330106' } })
    // With an empty list the preset cannot be found yet, so the report has to wait for the list.
    expect(changes(w)).toEqual([])
    await w.setProps({ selectorList: tree })
    await nextTick()
    expect(changes(w).map((r) => r.label)).toEqual(['浙江省-杭州市-西湖区'])
    // the page writes the reported value back: nothing more
    await w.setProps({ value: '330106' })
    // Still one report: answering the written-back value with another would have page and selector
    // trigger each other.
    expect(changes(w)).toHaveLength(1)
  })

  it('a replaced list is listed although the preset value stays where it was', async () => {
    // the branch search keeps its bank id while the bank list of another city arrives
    const banks = (...names: string[]): PickItem[] => names.map((n, i) => ({ label: n, value: 'B' + i }))
    // The ids are made from positions, so B0 is 工商银行 in both lists and the preset stays valid
    // after the swap.
    const w = mount(KvSelector, {
      props: { selectorList: banks('工商银行', '农业银行'), value: 'B0', maxLevel: 1 },
    })
    const vm = w.vm as Vm
    expect(changes(w)).toHaveLength(1)
    await w.setProps({ selectorList: banks('工商银行', '建设银行', '中国银行') })
    // The same choice is not reported again, while the rows below must still come from the new
    // list.
    expect(changes(w)).toHaveLength(1)
    expect(rowsOf(vm)).toEqual(['工商银行', '建设银行', '中国银行'])
  })

  it('a value the tree does not hold, or an empty one, reports nothing and leaves only the placeholder', async () => {
    // Zero and null count as empty just like '', and 999999 is simply absent; all four end in the
    // same untouched state.
    for (const value of ['999999', '', 0, null]) {
      const w = place({ value })
      expect(changes(w)).toEqual([])
      expect(tabs(w.vm as Vm)).toEqual(['请选择'])
    }
  })

  it('a flat list commits every choice at once; the entry with value "" can be chosen', () => {
    const flat: PickItem[] = [
      { label: '查询所有商品', value: '' },
      { label: '大米', value: 'W1' },
    ]
    const w = mount(KvSelector, { props: { selectorList: flat, maxLevel: '1', title: '选择商品' } })
    const vm = w.vm as Vm
    // With a single level there is nothing to step back to, and the tabs are hidden.
    expect(vm.showTabs).toBe(false)
    vm.onItemClick(flat[0])
    // An empty value means no choice when it is preset, but a tapped entry that carries it is a
    // real choice and is emitted.
    expect(changes(w)).toEqual([{ labels: ['查询所有商品'], values: [''], label: '查询所有商品', value: '' }])
  })

  it('draws the sheet: title, tabs and the chosen row marked', async () => {
    vi.useFakeTimers()
    const w = place({ value: 110101 })
    ;(w.vm as Vm).show()
    vi.runAllTimers()
    await nextTick()
    const sheet = document.body
    // No title was passed in, so this is the component's own default.
    expect(sheet.querySelector('.kv-selector-title')?.textContent).toContain('所在地区')
    // The preset fills all three levels, so no placeholder tab follows the district.
    expect([...sheet.querySelectorAll('.kv-selector-tab')].map((t) => t.textContent?.trim())).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ])
    expect(sheet.querySelector('.kv-selector-row--on')?.textContent?.trim()).toBe('东城区')
  })
})
