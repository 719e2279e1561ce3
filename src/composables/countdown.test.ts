/*
 * Runs the countdown on fake timers, so seconds pass only when a test advances them. Each
 * countdown is made in an effect scope, because `useCountdown` registers its cleanup with the
 * current scope; the tests end that scope themselves. The second group feeds refusal texts to
 * `countRefusedWait` and watches the same countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countRefusedWait, useCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A countdown in a scope of its own, as a page's setup gives it. */
function inScope(start: number, onEnd?: () => void) {
  const scope = effectScope()
  const c = scope.run(() => useCountdown(start, onEnd))!
  return { c, end: () => scope.stop() }
}

describe('useCountdown', () => {
  it('counts a second at a time to 0, then stops and tells the end once', async () => {
    const onEnd = vi.fn()
    const { c, end } = inScope(3, onEnd)
    c.run()
    c.run() // a second run while counting starts no second timer
    expect(c.running.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.left.value).toBe(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect([c.left.value, c.running.value, onEnd.mock.calls.length]).toEqual([0, false, 1])
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    end()
  })

  it('pauses where it stands and goes on from there; at 0 it does not run', async () => {
    const { c, end } = inScope(10)
    c.run()
    await vi.advanceTimersByTimeAsync(4000)
    c.pause()
    await vi.advanceTimersByTimeAsync(4000)
    expect(c.left.value).toBe(6)
    c.run()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.left.value).toBe(5)
    // Setting `left` by hand does not stop the interval, so `pause` clears it first; the following
    // `run` is then refused because of the 0, not because a timer exists.
    c.left.value = 0
    c.pause()
    c.run()
    expect(c.running.value).toBe(false)
    end()
  })

  it('leaves no timer behind when its page ends', async () => {
    const { c, end } = inScope(60)
    c.run()
    end()
    // Ending the scope runs `pause`, which clears the interval before its first tick, so `left` is
    // still 60.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.left.value).toBe(60)
  })
})

describe('countRefusedWait', () => {
  it.each([
    ['the wait a refusal names', '请37秒后再获取验证码', 37],
    ['a wait longer than the countdown, cut to it', '请300秒后再获取验证码', 119],
    ['another refusal: none', '获取验证码过于频繁，请1小时后再试', 120],
    ['a failed request: none', { errMsg: 'request:fail' }, 120],
  ])('counts %s', async (_case, reason, shown) => {
    // The end handler puts `left` back to 120, the resting value. A wait of 300 is cut to min(300,
    // 120 − 1) = 119, which counts down to 0 and then shows 120 again; where no wait is named,
    // nothing runs and 120 simply stays.
    const { c, end } = inScope(120, () => (c.left.value = 120))
    countRefusedWait(c, reason, 120)
    expect(c.left.value).toBe(shown)
    await vi.advanceTimersByTimeAsync(shown * 1000)
    expect([c.left.value, c.running.value]).toEqual([120, false])
    end()
  })

  it('leaves a running countdown as it is', () => {
    const { c, end } = inScope(120)
    c.run()
    // 80 differs from both the start and the 37 named, so it would reveal an overwrite of the
    // running count.
    c.left.value = 80
    countRefusedWait(c, '请37秒后再获取验证码', 120)
    expect(c.left.value).toBe(80)
    end()
  })
})
