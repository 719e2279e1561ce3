/*
 * Drives `useBusy` with commands whose outcome the test controls, to see what the flag does during
 * a run and after it. The first test holds a command open and taps again; the table crosses `hold`
 * with success and failure.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useBusy } from './busy'

/** A command that settles when the test says. */
function pending<T>() {
  // The Promise executor runs synchronously, so `settle` is assigned before the spread below reads
  // it.
  let settle!: { ok: (v: T) => void; fail: (e: unknown) => void }
  const promise = new Promise<T>((ok, fail) => (settle = { ok, fail }))
  return { promise, ...settle }
}

describe('useBusy', () => {
  it('runs one command at a time: a second tap meanwhile runs nothing and answers undefined', async () => {
    const submit = useBusy()
    const reply = pending<string>()
    let sent = 0
    // The comma expression counts the call before returning the promise, so a command wrongly
    // started by the second tap would make `sent` 2.
    const first = submit.run(() => (sent++, reply.promise))
    expect(submit.busy.value).toBe(true)
    expect(await submit.run(() => (sent++, Promise.resolve('again')))).toBeUndefined()
    reply.ok('sent')
    expect(await first).toBe('sent')
    expect([sent, submit.busy.value]).toEqual([1, false])
    expect(await submit.run(() => Promise.resolve('next'))).toBe('next')
  })

  it.each([
    ['went through', false, true, false],
    ['went through, held', true, true, true],
    ['failed', false, false, false],
    ['failed, held', true, false, false],
  ])(
    'a command that %s leaves the submit inactive: hold %s, went through %s, inactive %s',
    async (_, hold, succeeds, inactive) => {
      // The page's own ref is handed in, so the outcome is read from that field.
      const field = ref(false)
      const submit = useBusy(field)
      const run = submit.run(() => (succeeds ? Promise.resolve(1) : Promise.reject(new Error('refused'))), {
        hold,
      })
      if (succeeds) await run
      else await expect(run).rejects.toThrow('refused')
      expect(field.value).toBe(inactive)
    },
  )
})
