/*
 * Mounts the activity card with small items and reads back its classes, countdown digits, pictures
 * and click event. The first-screen hook is mocked so that a test decides when the countdown may
 * start, and fake timers make the elapsed seconds exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BestSellers from './best-sellers.vue'

/**
 * Holds the callback registered last, so a test must mount its card before calling this. The mock
 * assigns it only when a card registers, and until then the no-op stands in.
 */
let firstScreen: () => void = () => undefined
vi.mock('@/kit/visibility', () => ({ afterFirstScreen: (cb: () => void) => (firstScreen = cb) }))

describe('best-sellers, the activity card', () => {
  // The colours repeat every six cards: index 6 is back at the pink of index 0, and 11 = 6 + 5
  // takes the blue of index 5.
  it.each([
    [0, 'text-pink'],
    [1, 'text-pink'],
    [2, 'text-orange'],
    [3, 'text-red'],
    [4, 'text-red'],
    [5, 'text-blue'],
    [6, 'text-pink'],
    [11, 'text-blue'],
  ])('card %i gives its subtitle the colour %s', (index, cls) => {
    const w = mount(BestSellers, { props: { item: { id: '1', title: 't', subtitle: 's' }, index } })
    expect(w.find('.best-sellers__subtitle').classes()).toContain(cls)
  })

  it('a flash-sale area counts down in hours past a day; other styles show no countdown', () => {
    const sale = mount(BestSellers, {
      props: { item: { id: '1', title: '限时抢购', AREASTYLE: 'D', COUNTDOWNSEC: 90061 } },
    })
    // 90061 s = 25 × 3600 + 1 × 60 + 1, so the hours run past 24 instead of rolling over into a
    // day.
    expect(sale.findAll('.best-sellers__digit').map((d) => d.text())).toEqual(['25', '01', '01'])
    const other = mount(BestSellers, {
      props: { item: { id: '2', title: '每日特价', AREASTYLE: 'B', COUNTDOWNSEC: 9 } },
    })
    expect(other.find('.best-sellers__countdown').exists()).toBe(false)
    // A count that is no number still has to give three pairs of zeros, not NaN.
    const over = mount(BestSellers, {
      props: { item: { id: '3', title: 'x', AREASTYLE: 'D', COUNTDOWNSEC: 'x' } },
    })
    expect(over.findAll('.best-sellers__digit').map((d) => d.text())).toEqual(['00', '00', '00'])
  })

  it('ticks only from the first screen’s paint on, from the seconds then left', async () => {
    vi.useFakeTimers()
    try {
      const sale = mount(BestSellers, {
        props: { item: { id: '1', title: '限时抢购', AREASTYLE: 'D', COUNTDOWNSEC: 90 } },
      })
      const digits = () => sale.findAll('.best-sellers__digit').map((d) => d.text())
      await vi.advanceTimersByTimeAsync(3000)
      // Three seconds of fake time have passed, yet the digits still show the full 90 s, because
      // the callback has not run.
      expect(digits()).toEqual(['00', '01', '30'])
      firstScreen()
      // Lets pending promise work from the callback settle before the clock moves again.
      await flushPromises()
      await vi.advanceTimersByTimeAsync(2000)
      // 3 s waited for the first screen, 2 s ticked since
      expect(digits()).toEqual(['00', '01', '25'])
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('shows the pictures of the first two goods of its area, none for a placeholder, and reports a tap', async () => {
    const records = [{ PIC: '/a.svg' }, { PIC: '/b.svg' }, { PIC: '/c.svg' }]
    const w = mount(BestSellers, { props: { item: { id: '1', title: 't', ds: { records } } } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
    // An area whose records are empty keeps its picture box without images, whereas the
    // placeholder below, with a blank id and no `ds`, has no box at all.
    const empty = mount(BestSellers, { props: { item: { id: '1', title: 't', ds: { records: [] } } } })
    expect(empty.find('.best-sellers__pics').exists()).toBe(true)
    expect(empty.findAll('img')).toHaveLength(0)
    const placeholder = mount(BestSellers, { props: { item: { id: '', title: '爆款热卖', url: '' } } })
    expect(placeholder.find('.best-sellers__pics').exists()).toBe(false)
    await placeholder.trigger('click')
    // The outer list has one entry per emission and the inner one its arguments, so this also
    // proves that a single tap reports once.
    expect(placeholder.emitted('click')).toEqual([[{ id: '', title: '爆款热卖', url: '' }]])
  })
})
