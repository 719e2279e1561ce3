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
