/* eslint-disable vue/one-component-per-file -- two small slot components of the tests */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KvListTable from './kv-list-table.vue'
import KvTable from './kv-table.vue'

/**
 * `holdmoney` is a hundred times `money`, so two swapped columns would show up in the cell texts.
 */
const rows = [1, 2, 3, 4, 5].map((i) => ({ id: 'M' + i, name: '会员' + i, holdmoney: i * 100, money: i }))

describe('kv-list-table', () => {
  it('draws one header cell per label and one body cell per key; odd positions are shaded', () => {
    // Three labels against four keys: the header follows `label` and the body follows `keys`, and
    // neither is cut or padded to the length of the other.
    const w = mount(KvListTable, {
      props: {
        label: ['会员编号', '姓名', '库存总市值'],
        keys: ['id', 'name', 'holdmoney', 'money'],
        list: rows,
      },
    })
    expect(w.findAll('th').map((t) => t.text())).toEqual(['会员编号', '姓名', '库存总市值'])
    const body = w.findAll('tbody tr')
    expect(body[0].findAll('td').map((t) => t.text())).toEqual(['M1', '会员1', '100', '1'])
    // Positions count from zero, so the shaded rows are the second and fourth, M2 and M4.
    expect(body.map((r) => r.classes().includes('kv-row-shade'))).toEqual([false, true, false, true, false])
    expect(w.find('th').attributes('style')).toContain('background-color: #EEEEEE')
  })

  // The names run crosswise: the index in `rowTxt` picks a column (0 is the id cell of each row),
  // and the index in `columnTxt` picks a row (2 is the third one).
  it('styles a column with rowTxt, a row with columnTxt, and an unset index nothing', () => {
    const w = mount(KvListTable, {
      props: {
        label: ['a'],
        keys: ['id', 'name'],
        list: rows,
        rowTxt: { index: 0, color: 'red' },
        columnTxt: { index: 2, bgColor: 'blue' },
        theandTxt: { bgColor: '#fff' },
      },
    })
    const body = w.findAll('tbody tr')
    expect(body.map((r) => r.findAll('td')[0].attributes('style') ?? '')).toEqual(
      Array(5).fill('color: red;'),
    )
    // The neighbouring cell has no style attribute at all, so the colour stays within its one
    // column.
    expect(body[1].findAll('td')[1].attributes('style')).toBeUndefined()
    expect(body[2].attributes('style')).toContain('background-color: blue')
    // `rowTxt` colours body cells only, even though the header cell stands in the same column.
    expect(w.find('th').attributes('style')).not.toContain('red')
    // A missing index must not be read as 0, or the first column would turn red.
    expect(
      mount(KvListTable, { props: { keys: ['id'], list: rows, rowTxt: { color: 'red' } } }).html(),
    ).not.toContain('red')
  })

  // With two keys the last cell is at position 1, hence false, then true.
  it('showMore puts the arrow in the last body cell only; a row tap emits its record, the header nothing', async () => {
    const w = mount(KvListTable, {
      props: { label: ['a'], keys: ['id', 'name'], list: rows, showMore: true },
    })
    expect(
      w
        .findAll('tbody tr')[0]
        .findAll('td')
        .map((c) => c.find('svg').exists()),
    ).toEqual([false, true])
    expect(w.find('th svg').exists()).toBe(false)
    await w.find('thead tr').trigger('click')
    await w.findAll('tbody tr')[2].trigger('click')
    // One event after two taps: the header tap added none, and the payload is the record from
    // `list`, not its position.
    expect(w.emitted('click')).toEqual([[rows[2]]])
  })

  // The header depends on `label` alone, so it is drawn without any record.
  it('an empty list draws the header only', () => {
    const w = mount(KvListTable, { props: { label: ['a', 'b'], keys: ['x'], list: [] } })
    expect(w.findAll('th')).toHaveLength(2)
    expect(w.findAll('tbody tr')).toHaveLength(0)
  })
})

describe('kv-table', () => {
  // Prints the column title behind "H:", which sets slot output apart from a title the table draws
  // by itself.
  const Head = defineComponent({
    props: { col: { type: Object, default: null } },
    setup: (p) => () => h('b', 'H:' + p.col?.title),
  })
  // Prints the field x of the row it receives behind "C:", so the expected cells also prove that
  // each row reaches its own slot.
  const Cell = defineComponent({
    props: { row: { type: Object, default: null } },
    setup: (p) => () => h('i', 'C:' + p.row?.x),
  })

  // The slot name picks the prop: 'head2' leads to `scopedSlotsHead2`, 'field1' to
  // `scopedSlotsField1`. The third column names slots for which nothing is passed, and both its
  // header and its body cells come out empty.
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
    // A column without a width gets `auto` on its header cell.
    expect(w.findAll('th')[1].attributes('style')).toContain('width: auto')
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['1', 'C:1', ''],
      ['2', 'C:2', ''],
    ])
    // The first column has a width of 40%, yet its body cell carries none; the header alone sets
    // it.
    expect(w.find('td').attributes('style')).not.toContain('width')
  })

  it('alternates row colours from the first row, emits the tapped row, and shows the footer only with a status', async () => {
    const datas = [{ x: 1 }, { x: 2 }, { x: 3 }]
    const w = mount(KvTable, {
      props: { columns: [{ field: 'x' }], datas, oddBgColor: 'red', evenBgColor: 'blue' },
    })
    // The first row counts as odd, so positions 0 and 2 are red and position 1 is blue.
    expect(w.findAll('tbody tr').map((r) => r.attributes('style'))).toEqual([
      'background-color: red;',
      'background-color: blue;',
      'background-color: red;',
    ])
    await w.findAll('tbody tr')[1].trigger('click')
    // The payload is the row record itself, wrapped once as the argument list and once as the list
    // of events.
    expect(w.emitted('click')).toEqual([[datas[1]]])
    // This is the name of Vue's wrapper around an async component, so the check tells whether the
    // footer was asked for, apart from whether it has loaded.
    expect(w.findComponent({ name: 'AsyncComponentWrapper' }).exists()).toBe(false)
    await w.setProps({ status: 'loading' })
    expect(w.findComponent({ name: 'AsyncComponentWrapper' }).exists()).toBe(true)
    // The footer loads on demand: the test ends once it has, not while its module is still loading.
    await vi.waitFor(() => expect(w.findComponent({ name: 'KvLoadMore' }).exists()).toBe(true), {
      timeout: 5000,
    })
  })
})
