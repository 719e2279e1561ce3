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

/** A page that never paints content holds back the work waiting for its first paint this long. */
const FIRST_PAINT_LIMIT_MS = 5000

/** Settles once the page has painted content for the first time (at once where that is not told). */
function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    )
      return resolve()
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done()
    })
    const timer = setTimeout(() => done(), FIRST_PAINT_LIMIT_MS)
    const done = () => {
      clearTimeout(timer)
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'paint', buffered: true })
  })
}

/**
 * Calls `cb` once the page has loaded (its first screen's scripts, styles and pictures) and has
 * painted its content, when the browser is idle: for work that the first screen does not wait for.
 */
export function afterFirstScreen(cb: () => void): void {
  if (typeof window === 'undefined') return cb()
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => cb(), { timeout: 2000 })
      : setTimeout(cb, 50)
  void Promise.all([loaded, firstContentfulPaint()]).then(idle)
}

/**
 * Keeps the document unpainted until `ready` settles, for at most `limitMs`: the first screen is
 * drawn whole, with the picture it waits for, instead of first without it and again a frame later.
 */
export function holdFirstPaint(ready: Promise<unknown>, limitMs: number): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  let shown = false
  const show = () => {
    if (shown) return
    shown = true
    root.style.removeProperty('visibility')
  }
  root.style.visibility = 'hidden'
  setTimeout(show, limitMs)
  void ready.then(show, show)
}
