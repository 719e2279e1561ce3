/*
 * Checks that a batch goes out strictly one order at a time, that stopping spares the order in
 * flight, and that the report is worded by how many orders went through. play() holds each order
 * open until it decides to release it, which makes overlap and the moment of a stop observable.
 * The table then compares the orders sent and the final report.
 */
import { describe, expect, it } from 'vitest'
import { batchOutcome, sendInTurn, type BatchReport } from './batch-sender'

/** How each order of a run ends: taken, refused with a message, or failed on the network. */
type Outcome = 'ok' | { refused: string } | { errMsg: string }

interface Script {
  outcomes: Outcome[]
  /** Stop while the order with this number (from 1) is in flight. */
  stopDuring?: number
}

/**
 * Runs a script against a sender whose orders complete only when the test lets them, checking at
 * each step that no second order is in flight; answers the orders sent and the report.
 */
async function play({ outcomes, stopDuring }: Script) {
  const sent: number[] = []
  const announced: number[] = []
  let inFlight = 0
  // Completes the order in flight; null means none is waiting.
  let release: (() => void) | null = null
  // The run starts inside this call: the first order is sent synchronously, before `run` is
  // assigned.
  const run = sendInTurn(
    outcomes.map((o, i) => ({ n: i + 1, o })),
    ({ n, o }) => {
      // A sender that did not wait would call this again while inFlight is still 1. The throw
      // would be counted as a failed order and so show up in the report.
      expect(inFlight).toBe(0)
      inFlight++
      sent.push(n)
      return new Promise<void>((resolve, reject) => {
        // The counter drops before the promise settles, so the next send finds 0. Refusals reject
        // with a bare string and network failures with an object carrying errMsg, the two shapes
        // whose text must end up in lastError.
        release = () => {
          inFlight--
          if (o === 'ok') resolve()
          else if ('refused' in o) reject(o.refused)
          else reject(o)
        }
      })
    },
    { onSending: (n) => announced.push(n) },
  )
  for (let step = 1; step <= outcomes.length; step++) {
    await Promise.resolve()
    // After a stop no further send installs a release, so the loop ends early instead of waiting
    // for an order that never comes.
    if (!release) break
    // The stop is given before the release, while the order is still pending. With stopDuring 1 of
    // five, order 1 still completes and counts, giving sent 1 and succeeded 1.
    if (step === stopDuring) run.stop()
    // The cast is needed because TypeScript does not track the assignment made inside the
    // callback. Clearing the variable before the call means a later non-null value can only come
    // from a new send.
    const r = release as () => void
    release = null
    r()
    // A zero timeout lets all queued promise steps run first, so by the next round the run has
    // either sent another order or finished.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  const report = await run.done
  // Each number announced must match an order really sent, including when the run was stopped.
  expect(announced).toEqual(sent)
  return { sent, report }
}

const report = (sent: number, succeeded: number, failed: number, lastError = ''): BatchReport => ({
  sent,
  succeeded,
  failed,
  lastError,
})

describe('sending a batch one order after another', () => {
  it.each<[string, Script, number[], BatchReport]>([
    ['three taken', { outcomes: ['ok', 'ok', 'ok'] }, [1, 2, 3], report(3, 3, 0)],
    [
      'the second of three refused',
      { outcomes: ['ok', { refused: '委托单已成交或已撤销' }, 'ok'] },
      [1, 2, 3],
      report(3, 2, 1, '委托单已成交或已撤销'),
    ],
    [
      'all refused: the latest message stays',
      { outcomes: [{ refused: 'A' }, { refused: 'B' }, { refused: 'C' }] },
      [1, 2, 3],
      report(3, 0, 3, 'C'),
    ],
    [
      'a network failure counts as refused with its text',
      { outcomes: ['ok', { errMsg: 'request:fail timeout' }] },
      [1, 2],
      report(2, 1, 1, 'request:fail timeout'),
    ],
    [
      'a stop while the first of five is in flight',
      { outcomes: ['ok', 'ok', 'ok', 'ok', 'ok'], stopDuring: 1 },
      [1],
      report(1, 1, 0),
    ],
    [
      'a stop during a refused order',
      { outcomes: ['ok', { refused: 'M' }, 'ok', 'ok'], stopDuring: 2 },
      [1, 2],
      report(2, 1, 1, 'M'),
    ],
    [
      'a stop during the last order changes nothing',
      { outcomes: ['ok', 'ok', { refused: 'M' }], stopDuring: 3 },
      [1, 2, 3],
      report(3, 2, 1, 'M'),
    ],
  ])('%s', async (_, script, sent, want) => {
    const played = await play(script)
    expect(played.sent).toEqual(sent)
    expect(played.report).toEqual(want)
  })

  it('sends 100 orders of a full batch in their order', async () => {
    const { sent, report: r } = await play({ outcomes: Array<Outcome>(100).fill('ok') })
    expect(sent).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
    expect(r).toEqual(report(100, 100, 0))
  })
})

// The wording depends on the counts: no failures gives a toast, no successes a dialog with just
// the last message, and a mixture a dialog with both counts.
describe('the report of a run', () => {
  it.each([
    [report(3, 3, 0), { toast: '摘牌成功 3 笔!' }],
    [report(1, 1, 0), { toast: '摘牌成功 1 笔!' }],
    [report(3, 0, 3, 'C'), { title: '摘牌失败 3 笔', content: 'C' }],
    [report(3, 2, 1, 'M'), { title: '部分摘牌失败', content: '成功 2 笔, 失败 1 笔, 错误信息: M' }],
  ])('%j is told as %j', (r, want) => expect(batchOutcome(r)).toEqual(want))
})
