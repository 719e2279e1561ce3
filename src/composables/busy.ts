/**
 * A submit that stays inactive while its command runs: one tap, one command.
 *
 *   setup() {
 *     const pay = useBusy()
 *     return { paying: pay.busy, pay }   // the field the screen binds keeps its own name
 *   },
 *   …
 *   <button :disabled="paying" @click="submit">提交</button>
 *   async submit() {
 *     await this.pay.run(() => cashier.confirmPay(…)).catch(() => undefined)
 *   }
 *
 * A page whose submit stays inactive after the command went through (an order placed, a code
 * sent until its countdown ends) runs it with `{ hold: true }` and clears the field itself.
 */
import { ref, type Ref } from 'vue'

export interface Busy {
  /** True while the command runs (and, held, after it went through until the page clears it). */
  busy: Ref<boolean>
  /**
   * Runs `command` unless one runs already (then answers undefined at once and runs nothing).
   * Its result or its failure is passed on; a failure always makes the submit usable again.
   */
  run<T>(command: () => Promise<T>, options?: { hold?: boolean }): Promise<T | undefined>
}

export function useBusy(busy: Ref<boolean> = ref(false)): Busy {
  return {
    busy,
    async run(command, options) {
      if (busy.value) return undefined
      busy.value = true
      let done = false
      try {
        const result = await command()
        done = true
        return result
      } finally {
        if (!done || !options?.hold) busy.value = false
      }
    },
  }
}
