/** Whether the app is in the foreground (the browser tab is shown), and changes of it. */
export const appHidden = (): boolean =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden'

/** Calls `cb(hidden)` whenever the app goes to the background or comes back; answers the unsubscribe. */
export function onAppVisibility(cb: (hidden: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const listener = () => cb(appHidden())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/**
 * Calls `cb` once, the first time any part of `el` is visible inside `root` (or the screen);
 * answers the stop. Without an observer in the browser the element counts as seen at once.
 */
export function onceInView(el: Element, root: Element | null, cb: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    cb()
    return () => undefined
  }
  let done = false
  const io = new IntersectionObserver(
    (entries) => {
      if (done || !entries.some((e) => e.intersectionRatio > 0 || e.isIntersecting)) return
      done = true
      io.disconnect()
      cb()
    },
    { root, threshold: [0, 0.01] },
  )
  io.observe(el)
  return () => io.disconnect()
}
