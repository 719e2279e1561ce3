import { describe, expect, it } from 'vitest'
import { Market } from '../../core/market'
import { defaultSettings } from '../../settings'
import { domains } from '../index'
import { checkSecret, LOCK_AFTER, type Secret } from './secret-tries'

const SECRET: Secret = {
  key: 'planted',
  wrong: (left) => `错误，还可尝试${left}次`,
  locked: (minutes) => `已锁定，请${minutes}分钟后再试`,
}

/** A check that answers `good` a turn of the event loop later, as a hash does, and counts its runs. */
function slowCheck(good: (i: number) => boolean) {
  const runs: number[] = []
  const check = (i: number) => () => {
    runs.push(i)
    return new Promise<boolean>((r) => setImmediate(() => r(good(i))))
  }
  return { runs, check }
}

/** Sends the tries together and answers each one's refusal ("" when it went through). */
const answers = (market: Market, tries: (() => Promise<boolean>)[]) =>
  Promise.all(
    tries.map((check) =>
      checkSecret(market, SECRET, '100001', check).then(
        () => '',
        (e: Error) => e.message,
      ),
    ),
  )

describe('the tries of a secret sent at the same time', () => {
  const market = () => new Market({ ...defaultSettings, database: ':memory:' }, domains)

  it('check at most five wrong ones per lock, and the right one among the rest is refused unchecked', async () => {
    const m = market()
    // the right secret is the last of 30
    const { runs, check } = slowCheck((i) => i === 29)
    const msgs = await answers(
      m,
      Array.from({ length: 30 }, (_v, i) => check(i)),
    )
    expect(runs).toHaveLength(LOCK_AFTER)
    expect(msgs.filter((s) => s.includes('还可尝试'))).toHaveLength(LOCK_AFTER - 1)
    expect(msgs.filter((s) => s.startsWith('已锁定'))).toHaveLength(30 - (LOCK_AFTER - 1))
    expect(msgs[29]).toMatch(/^已锁定/)
  })

  it('let good ones sent together all through', async () => {
    const m = market()
    const { runs, check } = slowCheck(() => true)
    const msgs = await answers(
      m,
      Array.from({ length: 20 }, (_v, i) => check(i)),
    )
    expect(msgs).toEqual(Array(20).fill(''))
    expect(runs).toHaveLength(20)
  })
})
