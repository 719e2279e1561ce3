/*
 * Checks that holdFirstPaint hides the root element at once and shows it again when its promise
 * resolves, rejects, or is still pending at the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdFirstPaint } from './visibility'

afterEach(() => {
  // The hold is an inline style on the root element shared by the cases, so a case failing midway
  // would leave it hidden for the next.
  vi.useRealTimers()
  document.documentElement.style.removeProperty('visibility')
})

describe('the first paint held for the first screen', () => {
  const hidden = () => document.documentElement.style.visibility === 'hidden'

  it.each([
    ['its pictures arrive', (done: () => void) => done()],
    ['its pictures fail', (_: () => void, fail: () => void) => fail()],
  ])('is let go as soon as %s', async (_, settle) => {
    vi.useFakeTimers()
    let done = () => undefined as void
    let fail = () => undefined as void
    holdFirstPaint(
      new Promise<void>((resolve, reject) => ((done = resolve), (fail = () => reject(new Error('x'))))),
      1000,
    )
    expect(hidden()).toBe(true)
    settle(done, fail)
    // Zero milliseconds cannot reach the 1000 ms limit, so only the settled promise's callback can
    // have shown the page.
    await vi.advanceTimersByTimeAsync(0)
    expect(hidden()).toBe(false)
  })

  it('is let go at its limit when the first screen never settles', async () => {
    vi.useFakeTimers()
    holdFirstPaint(new Promise(() => undefined), 1000)
    await vi.advanceTimersByTimeAsync(999)
    expect(hidden()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(hidden()).toBe(false)
  })
})
