/**
 * Taps, as the page stack needs to know them.
 *
 * - Which tap is being handled: a click or a key press marks the task that handles it (the
 *   listeners of the event and the promise continuations that settle in the same task), so that a
 *   navigation asked for then is known as started by that tap, and one asked for later (after a
 *   reply, a timer) as started by the code.
 * - The settling window: for `SETTLE_MS` after a page opens or closes, taps are not delivered to
 *   the page now on top (the second tap of a double tap would land on it). The overlay layer draws
 *   a clear shield over the app for that time; the window runs as a CSS animation, so it ends on
 *   time whatever the page's timers do.
 */
import { reactive } from 'vue'

/** How long after a page opens or closes taps are held off, in ms (the shield's animation in Overlays.vue). */
export const SETTLE_MS = 400

/** The events that count as a tap. */
const TAP_EVENTS = ['click', 'keydown'] as const

let tapSeq = 0
/** The tap whose task is running, or 0. */
let current = 0

/** A task after the current one; MessageChannel rather than a timer, which a test's clock may hold. */
const nextTask: (run: () => void) => void = (() => {
  if (typeof MessageChannel === 'undefined') return (run) => void setTimeout(run, 0)
  const queue: (() => void)[] = []
  const channel = new MessageChannel()
  channel.port1.onmessage = () => queue.shift()?.()
  // under Node (unit tests) a port listened to would keep the process alive
  ;(channel.port1 as { unref?: () => void }).unref?.()
  return (run) => {
    queue.push(run)
    channel.port2.postMessage(null)
  }
})()

function onTap(): void {
  const id = ++tapSeq
  current = id
  nextTask(() => {
    if (current === id) current = 0
  })
}

let watching = false
/** Starts telling taps apart (once, however often it is asked). */
export function watchTaps(target: EventTarget | undefined = globalThis.window): void {
  if (watching || !target) return
  watching = true
  for (const type of TAP_EVENTS) target.addEventListener(type, onTap, { capture: true, passive: true })
}

/** The tap being handled now (a number unique to it), or 0 when the code runs on its own. */
export const currentTap = (): number => current

/** What the overlay layer draws for the settling window: a new key starts a new window. */
export const settling = reactive({ key: 0 })

/** A page has opened or closed: taps are held off for the settling window, from now. */
export function settlePages(): void {
  settling.key++
}
