/** Measuring what a page has drawn: an element's place within its page's scroll, and rpx in px. */

/** The scroll box of the page that holds an element. */
const scrollerOf = (el: Element): Element | null => el.closest('.kv-page-body')

/** The element's top and bottom edges as offsets of its page's scroll, in px. */
export function offsetInPage(el: Element | null | undefined): { top: number; bottom: number } | undefined {
  if (!el) return undefined
  const box = scrollerOf(el)
  const r = el.getBoundingClientRect()
  const origin = box ? box.getBoundingClientRect().top - box.scrollTop : 0
  return { top: r.top - origin, bottom: r.bottom - origin }
}

/** A length in rpx (1/750 of the phone column's width) in px. */
export function rpxToPx(rpx: number, el: Element | null = null): number {
  const box = (el && scrollerOf(el)) || document.querySelector('.kv-page-body')
  const width = box ? box.clientWidth : window.innerWidth
  return (rpx * width) / 750
}

/** Calls `run` whenever the element's size changes (where the browser can tell); answers the stop. */
export function onResize(el: Element | null | undefined, run: () => void): () => void {
  if (!el || typeof ResizeObserver === 'undefined') return () => undefined
  const o = new ResizeObserver(() => run())
  o.observe(el)
  return () => o.disconnect()
}

/**
 * Makes an element's one line of text no wider than `width` px by setting its type smaller, down to
 * `least` px, after undoing what an earlier call set (so a wider box gives the text its size back).
 */
export function fitLine(el: HTMLElement, width: number, least = 10): void {
  el.style.fontSize = ''
  for (let tries = 0; tries < 4; tries++) {
    const wide = el.getBoundingClientRect().width
    if (wide === 0 || wide <= width) return
    const size = parseFloat(getComputedStyle(el).fontSize)
    const next = Math.max(least, Math.floor(((size * width) / wide) * 10) / 10)
    if (!(next < size)) return
    el.style.fontSize = next + 'px'
  }
}
