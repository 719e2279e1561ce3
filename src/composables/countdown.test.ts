import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './countdown'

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
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.left.value).toBe(60)
  })
})
