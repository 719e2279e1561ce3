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

/**
 * A code refused for its phone's minute ("请N秒后再获取验证码", the phone had a code less than a
 * minute ago): the countdown of the code's button counts the seconds named (at most `max` − 1, so
 * that a countdown resting at `max` shows them), and the button comes back when they are over.
 * Nothing for another refusal, or while the countdown runs.
 */
export function countRefusedWait(countdown: Countdown, reason: unknown, max: number): void {
  const named = typeof reason === 'string' ? /^请(\d+)秒后再获取验证码$/.exec(reason.trim()) : null
  if (!named || countdown.running.value) return
  countdown.left.value = Math.min(Number(named[1]), max - 1)
  countdown.run()
}
