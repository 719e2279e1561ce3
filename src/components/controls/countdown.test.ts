/*
 * Mounts the countdown under fake timers and checks its boxes and its timeup event as time is
 * moved forward by hand. The faked set includes Date, performance and animation frames as well as
 * timeouts, so no case waits in real time. Real timers return after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from './countdown.vue'

const shown = (w: ReturnType<typeof mount>) => w.findAll('.kv-countdown-box').map((b) => b.text())

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the hours within the day without the day count, and counts down once a second', async () => {
    // 90061 seconds are 86400 + 3600 + 60 + 1: one day, one hour, one minute and one second, so
    // every box has a value to show.
    const w = mount(Countdown, { props: { second: 90061, showDay: false } })
    expect(shown(w)).toEqual(['01', '01', '01'])
    await vi.advanceTimersByTimeAsync(900)
    expect(shown(w)).toEqual(['01', '01', '01'])
    // 900 + 200 ms passes the first full second, which the step before had not reached.
    await vi.advanceTimersByTimeAsync(200)
    expect(shown(w)).toEqual(['01', '01', '00'])
    const days = mount(Countdown, { props: { second: 90061 } })
    expect(shown(days)).toEqual(['1', '01', '01', '01'])
  })

  it('stops at 00:00:00 with one timeup, also when started at zero', async () => {
    const w = mount(Countdown, { props: { second: 2, showDay: false } })
    await vi.advanceTimersByTimeAsync(2500)
    expect(shown(w)).toEqual(['00', '00', '00'])
    expect(w.emitted('timeup')).toHaveLength(1)
    const zero = mount(Countdown, { props: { second: 0, showDay: false } })
    await vi.advanceTimersByTimeAsync(50)
    expect(zero.emitted('timeup')).toHaveLength(1)
  })

  it('starts again from the given seconds with startCountDown', async () => {
    const w = mount(Countdown, { props: { second: 1, showDay: false } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('timeup')).toHaveLength(1)
    ;(w.vm as InstanceType<typeof Countdown>).startCountDown(3)
    await vi.advanceTimersByTimeAsync(50)
    expect(shown(w)).toEqual(['00', '00', '03'])
    // With the 50 ms above this makes 3050 ms, just past the three seconds, so the second timeup
    // has fired.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('timeup')).toHaveLength(2)
  })

  it('reads its seconds once: a later second does not restart it', async () => {
    const w = mount(Countdown, { props: { second: 10, showDay: false } })
    await w.setProps({ second: 500 })
    expect(shown(w)).toEqual(['00', '00', '10'])
  })
})
