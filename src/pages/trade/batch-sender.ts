/**
 * A batch of orders sent strictly one after another: the next goes only once the one before has
 * completed. The run can be told to stop: the order in flight completes and is counted, no further
 * order is sent, and the report counts only the orders sent. Its report is a success toast or a
 * dialog, by how many orders went through.
 */
import { failureText } from '@/core/transport'

export interface BatchReport {
  /** Orders sent: every order, unless the run was stopped. */
  sent: number
  succeeded: number
  failed: number
  /** The message of the latest refused order; "" while none was refused. */
  lastError: string
}

export interface BatchRun {
  /** Asks the run to stop before its next order. */
  stop(): void
  /** The run has been asked to stop. */
  readonly stopping: boolean
  /** Completes with the report once the last order sent has completed. */
  readonly done: Promise<BatchReport>
}

/**
 * Sends `items` in order through `send` (the n-th from 1 is announced to `onSending` first), and
 * after each order, once it has completed, tells `onSent` the report so far.
 */
export function sendInTurn<T>(
  items: readonly T[],
  send: (item: T) => Promise<unknown>,
  hooks: { onSending?: (n: number) => void; onSent?: (report: BatchReport) => void } = {},
): BatchRun {
  let stopping = false
  const report: BatchReport = { sent: 0, succeeded: 0, failed: 0, lastError: '' }
  const done = (async () => {
    for (const item of items) {
      if (stopping) break
      report.sent++
      hooks.onSending?.(report.sent)
      try {
        await send(item)
        report.succeeded++
      } catch (e) {
        report.failed++
        report.lastError = failureText(e)
      }
      hooks.onSent?.({ ...report })
    }
    return { ...report }
  })()
  return {
    stop: () => void (stopping = true),
    get stopping() {
      return stopping
    },
    done,
  }
}

/** How a run's end is told: a toast when every order went through, else a dialog. */
export type BatchOutcome = { toast: string } | { title: string; content: string }

export function batchOutcome(r: BatchReport): BatchOutcome {
  if (r.failed === 0) return { toast: '摘牌成功 ' + r.succeeded + ' 笔!' }
  if (r.succeeded === 0) return { title: '摘牌失败 ' + r.failed + ' 笔', content: r.lastError }
  return {
    title: '部分摘牌失败',
    content: '成功 ' + r.succeeded + ' 笔, 失败 ' + r.failed + ' 笔, 错误信息: ' + r.lastError,
  }
}
