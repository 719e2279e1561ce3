import { onScopeDispose, ref, type Ref } from 'vue'

/** Whole seconds counted down to 0, one a second. */
export interface Countdown {
  /** The seconds left. */
  left: Ref<number>
  /** Whether it is counting. */
  running: Readonly<Ref<boolean>>
  /** Counts on from `left` (set it first); at 0 it stops and `onEnd` runs. Nothing when running or at 0. */
  run(): void
  /** Stops where it stands; `run` goes on from there. */
  pause(): void
}

/**
 * A countdown from `start` seconds. It stops by itself when the component (or effect scope) that
 * made it ends, so no timer outlives its page.
 */
export function useCountdown(start = 0, onEnd?: () => void): Countdown {
  const left = ref(start)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function pause(): void {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
  }
  function run(): void {
    if (timer || left.value <= 0) return
    running.value = true
    timer = setInterval(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value > 0) return
      pause()
      onEnd?.()
    }, 1000)
  }
  onScopeDispose(pause)
  return { left, running, run, pause }
}
