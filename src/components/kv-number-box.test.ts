/*
 * Checks a number field with minus and plus buttons: which numbers it shows, and which it reports
 * by the `change` event or, in event mode, over the event bus. Typing, leaving the field, the
 * buttons and a new `value` from the page all act on one current number, so the cases compare the
 * whole sequence of reports. Bounds are applied on leaving the field, not while typing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { eventBus } from '@/core/event-bus'
import KvNumberBox, { NUMBER_BOX_EVENT } from './kv-number-box.vue'

const box = (props: Record<string, unknown> = {}) => {
  const w = mount(KvNumberBox, { props })
  const field = () => w.find('input')
  return {
    w,
    minus: () => w.find('.icon-minus').trigger('click'),
    plus: () => w.find('.icon-plus').trigger('click'),
    type: (t: string) => field().setValue(t),
    leave: () => field().trigger('blur'),
    shown: () => (field().element as HTMLInputElement).value,
    // Keeps only the numbers, in order of emission; a box that has emitted nothing gives an empty
    // list.
    reports: () => (w.emitted('change') ?? []).map(([r]) => (r as { newVal: number }).newVal),
  }
}

describe('kv-number-box', () => {
  it('reports nothing at creation and starts from the whole part of value', () => {
    const b = box({ value: 3.7 })
    expect(b.shown()).toBe('3')
    expect(b.w.emitted('change')).toBeUndefined()
  })

  // Each row gives the props, the button, the reports and the text shown. Bounds may come as text,
  // so they have to be compared as numbers: with a `max` of '3', plus still takes 1 to 2.
  it.each([
    ['minus at min', { value: 1, min: 1 }, 'minus', [], '1'],
    ['plus at max', { value: 5, max: 5 }, 'plus', [], '5'],
    ['min given as text "0"', { value: 0, min: '0' }, 'minus', [], '0'],
    ['plus within bounds', { value: 1, max: '3' }, 'plus', [2], '2'],
    ['minus within bounds', { value: 2 }, 'minus', [1], '1'],
    ['disabled', { value: 2, disabled: true }, 'plus', [], '2'],
  ])('%s', async (_n, props, tap, reports, shown) => {
    const b = box(props)
    await (tap === 'plus' ? b.plus() : b.minus())
    expect(b.reports()).toEqual(reports)
    expect(b.shown()).toBe(shown)
  })

  it('draws the buttons disabled at their bounds', () => {
    const w = box({ value: 1, min: 1, max: 1 }).w
    expect(w.find('.icon-minus').classes()).toContain('kv-number-box-btn--disabled')
    expect(w.find('.icon-plus').classes()).toContain('kv-number-box-btn--disabled')
    expect(box({ value: 2, min: 1, max: 3 }).w.findAll('.kv-number-box-btn--disabled')).toHaveLength(0)
  })

  it('reports a typed number above max as typed, then max on leaving the field', async () => {
    const b = box({ value: 1, max: 10 })
    // The page hears 25 although the maximum is 10, so a listener must be ready for a number
    // outside the bounds until the field is left.
    await b.type('25')
    expect(b.reports()).toEqual([25])
    await b.leave()
    expect(b.reports()).toEqual([25, 10])
    expect(b.shown()).toBe('10')
  })

  it('raises a number below min to min and cuts a fraction on leaving the field', async () => {
    const b = box({ value: 5, min: 2 })
    await b.type('1')
    await b.leave()
    await b.type('7.9')
    await b.leave()
    // Typing 1 reports 1, and leaving raises it to 2. Typing 7.9 reports 7 at once, and leaving,
    // which cuts the fraction from the field, reports 7 once more.
    expect(b.reports()).toEqual([1, 2, 7, 7])
  })

  it('takes only digits and the point: a stray letter or sign neither reports 0 nor loses the number', async () => {
    const b = box({ value: 1, max: 99 })
    await b.type('5e')
    expect(b.shown()).toBe('5')
    await b.type('-7')
    expect(b.shown()).toBe('7')
    // Leaving the field with a clean 7 adds no report, unlike the case with a fraction.
    await b.leave()
    expect(b.reports()).toEqual([5, 7])
    expect(b.shown()).toBe('7')
  })

  it('takes a cleared field as 0, also when min is 1, with one report', async () => {
    const b = box({ value: 4, min: 1 })
    await b.type('')
    expect(b.reports()).toEqual([0])
    // A cleared field is the exception to the lower bound: 0 stays although `min` is 1, so the
    // page has to expect 0.
    await b.leave()
    expect(b.reports()).toEqual([0])
    expect(b.shown()).toBe('0')
  })

  it('follows value from the page: 2.5 reports 2 and a plus then makes 3', async () => {
    const b = box({ value: 1 })
    // Unlike the value at creation, a later change from the page is reported, and as its whole
    // part. The plus then counts on from 2, not from 2.5.
    await b.w.setProps({ value: 2.5 })
    await b.plus()
    expect(b.reports()).toEqual([2, 3])
  })

  it('reports nothing when the page writes the reported number back, as number or text', async () => {
    const b = box({ value: 1 })
    await b.plus()
    // A page that stores each report and passes it back must not trigger another one; the text '2'
    // counts as the same number.
    await b.w.setProps({ value: 2 })
    await b.w.setProps({ value: '2' })
    expect(b.reports()).toEqual([2])
  })

  it('gives keyid back unchanged', async () => {
    // One key is text and one a number, because the type must survive too: the comparison would
    // tell 4 from '4'.
    for (const keyid of ['C-17', 4]) {
      const b = box({ value: 1, keyid })
      await b.plus()
      expect(b.w.emitted('change')).toEqual([[{ newVal: 2, keyid }]])
    }
  })

  it('posts on the bus instead of emitting in event mode', async () => {
    const heard = vi.fn()
    const off = eventBus.on(NUMBER_BOX_EVENT, heard)
    const b = box({ value: 1, keyid: 9, eventMode: true })
    await b.plus()
    // The bus is shared, so the listener is taken off before the checks; a failing check then
    // can't leave it behind.
    off()
    expect(heard).toHaveBeenCalledWith({ newVal: 2, keyid: 9 })
    expect(b.w.emitted('change')).toBeUndefined()
  })

  it('steps a number the page set above max back towards the bounds', async () => {
    const b = box({ value: 1, max: 5 })
    await b.w.setProps({ value: 8 })
    await b.minus()
    await b.plus()
    // The page's 8 is reported though it exceeds the maximum of 5. Minus steps to 7 instead of
    // jumping to 5, and plus does nothing at 7, which is still above the maximum.
    expect(b.reports()).toEqual([8, 7])
  })
})
