/*
 * Drives the picker through its exposed methods in each of its modes and reads the results it
 * emits. A test installs fake timers, mounts, opens the picker, turns wheels by passing the row
 * index of every column, then confirms or cancels. The linked mode gets the most attention, since
 * turning one wheel there changes what the lower columns hold.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KvPicker, { type PickerResult } from './kv-picker.vue'
import type { PickItem } from './pick-item'

/**
 * The first province has one city with one district, the second has two cities of unequal length.
 * Moving between them therefore changes the column lengths, which exposes a row index kept from a
 * longer column.
 */
const regions: PickItem[] = [
  {
    label: '北京市',
    value: '110000',
    children: [{ label: '北京市', value: '110100', children: [{ label: '东城区', value: '110101' }] }],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [
      {
        label: '杭州市',
        value: '330100',
        children: [
          { label: '西湖区', value: '330106' },
          { label: '滨江区', value: '330108' },
        ],
      },
      { label: '宁波市', value: '330200', children: [{ label: '海曙区', value: '330203' }] },
    ],
  },
]
const channels: PickItem[] = [
  { label: '网银', value: 'B1' },
  { label: '快捷', value: 'B2' },
  { label: '转账', value: 'B3' },
]

type Vm = InstanceType<typeof KvPicker>
/**
 * Gives the payload of the latest emission only. It is undefined when the event never fired,
 * whatever the cast says.
 */
const last = (w: ReturnType<typeof mount>, ev: string) => (w.emitted(ev) ?? []).at(-1)?.[0] as PickerResult
/**
 * Fake timers must already be installed, as runAllTimers throws without them. Running them
 * completes the opening, and the tick then lets Vue render.
 */
async function open(w: ReturnType<typeof mount>) {
  ;(w.vm as Vm).show()
  vi.runAllTimers()
  await nextTick()
}

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('kv-picker', () => {
  it('selector: confirming at once gives row 0; a wheel turned and cancelled stays there on reopening', async () => {
    vi.useFakeTimers()
    const w = mount(KvPicker, { props: { pickerValueArray: channels } })
    const vm = w.vm as Vm
    await open(w)
    expect(vm.showPicker).toBe(true)
    vm.pickerConfirm()
    expect(vm.showPicker).toBe(false)
    expect(last(w, 'onConfirm')).toEqual({ index: [0], value: ['B1'], label: '网银', labels: ['网银'] })
    await open(w)
    vm.pickerChange([2])
    // A change or cancel result has no labels list; the confirm result above has one.
    expect(last(w, 'onChange')).toEqual({ index: [2], value: ['B3'], label: '转账' })
    vm.maskClick()
    expect(last(w, 'onCancel')).toEqual({ index: [2], value: ['B3'], label: '转账' })
    await open(w)
    // Cancelling keeps the turned row 2 instead of going back to the row confirmed earlier.
    expect(vm.wheelValue).toEqual([2])
    // a new list puts the wheel back to its start
    await w.setProps({ pickerValueArray: [...channels, { label: '其他', value: 'B4' }] })
    expect(vm.wheelValue).toEqual([0])
  })

  it('selector with an empty list: header only, an empty result', async () => {
    vi.useFakeTimers()
    const w = mount(KvPicker, { props: { pickerValueArray: [] } })
    await open(w)
    expect((w.vm as Vm).hasWheels).toBe(false)
    ;(w.vm as Vm).pickerConfirm()
    // The index remains [0] although no row exists there, so a page has to look at value to learn
    // that nothing was picked.
    expect(last(w, 'onConfirm')).toEqual({ index: [0], value: [], label: '', labels: [] })
  })

  it('timeSelector: two-digit hour and minute labels', async () => {
    vi.useFakeTimers()
    const w = mount(KvPicker, { props: { mode: 'timeSelector' } })
    const vm = w.vm as Vm
    await open(w)
    vm.pickerConfirm()
    // The values stay plain numbers; only the label is padded to two digits.
    expect(last(w, 'onConfirm')).toMatchObject({ value: [0, 0], label: '00 时-00 分' })
    await open(w)
    vm.pickerChange([23, 59])
    vm.pickerConfirm()
    expect(last(w, 'onConfirm')).toMatchObject({ value: [23, 59], label: '23 时-59 分' })
  })

  it('multiSelector: one row per column, joined by "-"', async () => {
    vi.useFakeTimers()
    // These columns do not depend on each other, and one holds text values while the other holds
    // numbers, so the result must keep each value's type.
    const cols = [
      channels,
      [
        { label: 'A', value: 1 },
        { label: 'B', value: 2 },
      ],
    ]
    const w = mount(KvPicker, { props: { mode: 'multiSelector', pickerValueArray: cols } })
    const vm = w.vm as Vm
    await open(w)
    vm.pickerChange([1, 0])
    vm.pickerConfirm()
    expect(last(w, 'onConfirm')).toEqual({
      index: [1, 0],
      value: ['B2', 1],
      label: '快捷-A',
      labels: ['快捷', 'A'],
    })
  })

  it('three linked columns refill the columns below a turned wheel and reset them to row 0', async () => {
    vi.useFakeTimers()
    const w = mount(KvPicker, {
      props: { mode: 'multiLinkageSelector', deepLength: 3, pickerValueArray: regions },
    })
    const vm = w.vm as Vm
    // no column is built before the first show, and a wheel event while closed changes nothing
    vm.pickerChangeMul([1, 0, 0])
    // There is one empty array for each of the three levels, not an empty outer list.
    expect(vm.columns).toEqual([[], [], []])
    await open(w)
    expect(vm.pickerValueMulThreeTwo.map((c) => c.label)).toEqual(['北京市'])
    vm.pickerChangeMul([1, 0, 0])
    expect(vm.pickerValueMulThreeTwo.map((c) => c.label)).toEqual(['杭州市', '宁波市'])
    expect(vm.pickerValueMulThreeThree.map((c) => c.label)).toEqual(['西湖区', '滨江区'])
    vm.pickerChangeMul([1, 0, 1])
    // The city wheel moves from row 0 to row 1 while the district wheel still reports row 1. 宁波市
    // has a single district, so the district row must drop to 0 or it would point past the end.
    vm.pickerChangeMul([1, 1, 1])
    expect(vm.pickerValue).toEqual([1, 1, 0])
    expect(vm.pickerValueMulThreeThree.map((c) => c.label)).toEqual(['海曙区'])
    // Going back to the first province drops the reported city row 1, as 北京市 has only one city.
    vm.pickerChangeMul([0, 1, 0])
    expect(vm.pickerValue).toEqual([0, 0, 0])
    // Two steps are needed: the province turn resets the lower rows, so district row 1 can only be
    // chosen by a later event that leaves the province and city alone.
    vm.pickerChangeMul([1, 0, 0])
    vm.pickerChangeMul([1, 0, 1])
    vm.pickerConfirm()
    expect(last(w, 'onConfirm')).toEqual({
      index: [1, 0, 1],
      value: ['330000', '330100', '330108'],
      label: '浙江省-杭州市-滨江区',
      labels: ['浙江省', '杭州市', '滨江区'],
    })
    // the page empties the list after confirm: empty columns, and the next list starts at row 0
    await w.setProps({ pickerValueArray: [] })
    expect(vm.columns).toEqual([[], [], []])
    await w.setProps({ pickerValueArray: regions })
    await open(w)
    expect(vm.wheelValue).toEqual([0, 0, 0])
  })

  it('two linked columns start from pickerValueDefault', async () => {
    vi.useFakeTimers()
    const w = mount(KvPicker, {
      props: {
        mode: 'multiLinkageSelector',
        deepLength: 2,
        pickerValueArray: regions,
        pickerValueDefault: [1, 1],
      },
    })
    const vm = w.vm as Vm
    await open(w)
    vm.pickerConfirm()
    // The default [1, 1] means 浙江省 and its second city; with deepLength 2 the districts in the
    // tree stay out of the result.
    expect(last(w, 'onConfirm')).toMatchObject({ value: ['330000', '330200'], label: '浙江省-宁波市' })
    // Confirming has closed the picker, and a closed picker ignores wheel events, so it is
    // reopened by hand before the next turn.
    vm.showPicker = true
    vm.pickerChangeMul([0, 1])
    expect(vm.pickerValue).toEqual([0, 0])
    expect(vm.pickerValueMulTwoTwo.map((c) => c.label)).toEqual(['北京市'])
  })
})
