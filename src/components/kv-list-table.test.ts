/*
 * Mounts the table on five fixed member rows and checks the drawn cells, the shading, the column
 * and row styling, the arrow and the click event. The cases share `rows` and only read it, so each
 * mount starts from the same records.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import KvListTable from './kv-list-table.vue'

const rows = [1, 2, 3, 4, 5].map((i) => ({ id: 'M' + i, name: '会员' + i, holdmoney: i * 100, money: i }))

describe('kv-list-table', () => {
  it('draws one header cell per label and one body cell per key; odd positions are shaded', () => {
    // Three labels stand against four keys: the header follows `label` and the body follows
    // `keys`, so neither list cuts the other short.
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
    // Positions count from zero, so the second and fourth rows are the shaded ones.
    expect(body.map((r) => r.classes().includes('kv-row-shade'))).toEqual([false, true, false, true, false])
    expect(w.find('th').attributes('style')).toContain('background-color: #EEEEEE')
  })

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
    // A cell without a style attribute becomes an empty text here, so one unstyled row is enough
    // to break the match.
    expect(body.map((r) => r.findAll('td')[0].attributes('style') ?? '')).toEqual(
      Array(5).fill('color: red;'),
    )
    expect(body[1].findAll('td')[1].attributes('style')).toBeUndefined()
    expect(body[2].attributes('style')).toContain('background-color: blue')
    expect(w.find('th').attributes('style')).not.toContain('red')
    // With a colour but no index, no column may match; a missing index must not be taken as column
    // 0.
    expect(
      mount(KvListTable, { props: { keys: ['id'], list: rows, rowTxt: { color: 'red' } } }).html(),
    ).not.toContain('red')
  })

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
    // The header is tapped first, so the single entry expected below also proves that this tap
    // emitted nothing.
    await w.find('thead tr').trigger('click')
    await w.findAll('tbody tr')[2].trigger('click')
    expect(w.emitted('click')).toEqual([[rows[2]]])
  })

  it('an empty list draws the header only', () => {
    const w = mount(KvListTable, { props: { label: ['a', 'b'], keys: ['x'], list: [] } })
    expect(w.findAll('th')).toHaveLength(2)
    expect(w.findAll('tbody tr')).toHaveLength(0)
  })
})
