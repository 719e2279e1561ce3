/*
 * Steps through `useFewPerTask` one timer at a time and compares the items drawn after each step.
 * The list is a shallow ref replaced as a whole, as a refresh would do it, and the composable's
 * watchers react to the replacement on the next tick, so the tests await `nextTick` before
 * looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useFewPerTask } from './few-per-task'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k)

/** A list drawn `perTask` a task, the list a ref the test replaces, and what is drawn after each task. */
function drawing(perTask: number, first: number[] = [], anew = false) {
  const list = shallowRef(first)
  const scope = effectScope()
  const few = scope.run(() =>
    useFewPerTask(() => list.value, perTask, anew ? { anew: () => list.value } : {}),
  )!
  /** Runs the next task; answers what is drawn then. */
  const task = () => {
    // Fires just the one pending timer; its callback schedules the next only if items remain, so
    // one call here equals one task.
    vi.advanceTimersToNextTimer()
    return [...few.drawn.value]
  }
  return { list, few, task, scope }
}

describe('a list drawn a few items per task', () => {
  it('draws none at once, then a few more in each task until all are, and says so meanwhile', () => {
    const { few, task } = drawing(3, range(0, 8))
    expect(few.drawn.value).toEqual([])
    expect(few.drawing.value).toBe(true)
    // With 8 items at 3 a task the count goes 3, 6, then min(8, 9) = 8, after which no timer is
    // set.
    expect([task(), task(), task()]).toEqual([range(0, 3), range(0, 6), range(0, 8)])
    expect(few.drawing.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws on from where it stands when the list grows, and cuts a shorter one at once', async () => {
    const { list, few, task } = drawing(2, range(0, 4))
    task()
    task()
    list.value = [...list.value, ...range(4, 7)]
    await nextTick()
    // the items drawn stay; the new ones come a few at a time
    expect(few.drawn.value).toEqual(range(0, 4))
    // The count resumes at 4, so the tasks reach 6 and then min(7, 8) = 7.
    expect([task(), task()]).toEqual([range(0, 6), range(0, 7)])
    list.value = range(0, 3)
    await nextTick()
    expect(few.drawn.value).toEqual(range(0, 3))
    expect(few.drawing.value).toBe(false)
  })

  it.each([
    ['a list replaced by another of the same length is drawn anew from its first few', true, [[10, 11]]],
    ['without `anew`, a list replaced by one of its length is shown whole at once', false, [range(10, 16)]],
  ])('%s', async (_, anew, firstDrawn) => {
    const { list, few, task } = drawing(2, range(0, 6), anew)
    // Three tasks of 2 draw all 6 items, so no timer is pending when the list is replaced.
    for (let k = 0; k < 3; k++) task()
    list.value = range(10, 16)
    await nextTick()
    // The new list has the same length, so the watcher on length does not fire. Without `anew` the
    // count stays 6 and the whole list shows; with it the count drops to min(6, 2) = 2.
    expect([few.drawn.value]).toEqual(firstDrawn)
    if (anew) expect([task(), task()]).toEqual([range(10, 14), range(10, 16)])
  })

  it('stops drawing with the scope that made it', () => {
    const { few, scope } = drawing(1, range(0, 5))
    vi.advanceTimersToNextTimer()
    scope.stop()
    // After the first item the next task was already scheduled; disposal must clear that one too.
    expect(vi.getTimerCount()).toBe(0)
    expect(few.drawn.value).toEqual([0])
  })
})
