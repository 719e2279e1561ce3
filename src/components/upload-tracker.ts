/**
 * The uploads of one form, for its submit to wait on. The form's upload controls report every
 * batch they send (kv-upload's `tracker` property); the submit asks `settled()` before it sends
 * anything, so a picture still uploading goes with the form, and a failed one (which the control
 * has told the member about) stops the form instead of going missing from it.
 *
 *   data: () => ({ uploads: uploadTracker() })
 *   <kv-upload :tracker="uploads" … />
 *   if (!(await this.uploads.settled())) return   // told already; nothing sent
 */
import { reactive } from 'vue'

export interface UploadTracker {
  /** Batches under way. */
  readonly running: number
  /** Called by an upload control with each batch: true once every file of it has been uploaded. */
  track(batch: Promise<boolean>): void
  /**
   * Waits until no batch is under way (batches started meanwhile included); true when none of
   * those it waited for failed. A failure before the wait began was told then and stops nothing.
   */
  settled(): Promise<boolean>
}

export function uploadTracker(): UploadTracker {
  const under = new Set<Promise<boolean>>()
  const state = reactive({ running: 0 })
  /** Whether a batch has failed since the current wait began. */
  let failed = false
  return {
    get running() {
      return state.running
    },
    track(batch) {
      under.add(batch)
      state.running = under.size
      const ended = (ok: boolean) => {
        if (!ok) failed = true
        under.delete(batch)
        state.running = under.size
      }
      batch.then(ended, () => ended(false))
    },
    async settled() {
      failed = false
      while (under.size) await Promise.allSettled([...under])
      return !failed
    },
  }
}
