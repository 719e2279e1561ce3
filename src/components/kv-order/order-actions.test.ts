/*
 * Checks that newestReply ranks replies by when they were asked for, not by when they arrive, and
 * that a failed load gives undefined instead of a rejection.
 */
import { describe, expect, it } from 'vitest'
import { newestReply } from './order-actions'

describe('newestReply', () => {
  it('takes replies as they come but never one older than a reply taken', async () => {
    const take = newestReply<string>()
    const answers: ((v: string) => void)[] = []
    const ask = () => take(() => new Promise<string>((r) => answers.push(r)))
    const first = ask()
    const second = ask()
    const third = ask()
    // The second ask settles first and sets taken to 2, so ask 1 is dropped (1 < 2) while ask 3
    // still passes.
    answers[1]('second')
    answers[0]('first')
    answers[2]('third')
    expect(await Promise.all([first, second, third])).toEqual([
      undefined,
      { reply: 'second' },
      { reply: 'third' },
    ])
  })

  it('answers nothing for a failed ask', async () => {
    const take = newestReply<string>()
    expect(await take(() => Promise.reject(new Error('refused')))).toBeUndefined()
    expect(await take(() => Promise.resolve('ok'))).toEqual({ reply: 'ok' })
  })
})
