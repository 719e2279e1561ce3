/* eslint-disable vue/one-component-per-file -- two small slot components of the tests */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KvTable from './kv-table.vue'

describe('kv-table', () => {
  // Stands in for a header slot. The "H:" prefix tells its output from a plain title, and the
  // title after it shows that the column was handed over as `col`.
  const Head = defineComponent({
    props: { col: { type: Object, default: null } },
    setup: (p) => () => h('b', 'H:' + p.col?.title),
  })
  // The same for a body slot, which is handed the row as `row`.
  const Cell = defineComponent({
    props: { row: { type: Object, default: null } },
    setup: (p) => () => h('i', 'C:' + p.row?.x),
  })

  // A column names its slot and the table looks for the matching prop: 'head2' finds
  // `scopedSlotsHead2` and 'field1' finds `scopedSlotsField1`. No prop is passed for 'head9' or
  // 'field7', so those cells stay empty, and the header does not fall back to the title 'C'.
  it('draws titles and fields, header and body slots, and leaves unknown slots empty', () => {
    const w = mount(KvTable, {
      props: {
        columns: [
          { title: 'A', field: 'x', width: '40%' },
          { title: 'B', headSlot: 'head2', bodySlot: 'field1' },
          { title: 'C', headSlot: 'head9', bodySlot: 'field7' },
        ],
        datas: [{ x: 1 }, { x: 2 }],
        scopedSlotsHead2: Head,
        scopedSlotsField1: Cell,
      },
    })
    expect(w.findAll('th').map((t) => t.text())).toEqual(['A', 'H:B', ''])
    expect(w.findAll('th')[0].attributes('style')).toContain('width: 40%')
    expect(w.findAll('th')[1].attributes('style')).toContain('width: auto')
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['1', 'C:1', ''],
      ['2', 'C:2', ''],
    ])
    // Widths are set on the header cells only.
    expect(w.find('td').attributes('style')).not.toContain('width')
  })

  it('alternates row colours from the first row, emits the tapped row, and shows the footer only with a status', async () => {
    const datas = [{ x: 1 }, { x: 2 }, { x: 3 }]
    const w = mount(KvTable, {
      props: { columns: [{ field: 'x' }], datas, oddBgColor: 'red', evenBgColor: 'blue' },
    })
    // Odd and even count from one: the first and third rows take `oddBgColor`, the second
    // `evenBgColor`.
    expect(w.findAll('tbody tr').map((r) => r.attributes('style'))).toEqual([
      'background-color: red;',
      'background-color: blue;',
      'background-color: red;',
    ])
    await w.findAll('tbody tr')[1].trigger('click')
    expect(w.emitted('click')).toEqual([[datas[1]]])
    // Vue gives this name to the wrapper made by `defineAsyncComponent`. The wrapper is there as
    // soon as a status is set, even before the footer's own module has arrived.
    expect(w.findComponent({ name: 'AsyncComponentWrapper' }).exists()).toBe(false)
    await w.setProps({ status: 'loading' })
    expect(w.findComponent({ name: 'AsyncComponentWrapper' }).exists()).toBe(true)
    // The footer loads on demand: the test ends once it has, not while its module is still loading.
    await vi.waitFor(() => expect(w.findComponent({ name: 'KvLoadMore' }).exists()).toBe(true), {
      timeout: 5000,
    })
  })
})
