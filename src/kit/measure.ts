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

/** An element whose one line of text is to be no wider than its box, and that box. */
export type FitLine = readonly [el: HTMLElement, box: HTMLElement]

/**
 * Makes each element's one line of text no wider than its box by setting its type smaller, down to
 * `least` px, after undoing what an earlier fit set (so a wider box gives the text its size back).
 * The lines are measured together and then set together, a few rounds at most: each measure after a
 * change lays the page out again, so that fitting the lines one by one would cost the rows of a long
 * list a few layouts each.
 */
export function fitLines(lines: readonly FitLine[], least = 10): void {
  for (const [el] of lines) if (el.style.fontSize) el.style.fontSize = ''
  let open = lines
  for (let round = 0; round < 4 && open.length > 0; round++) {
    const over = open
      .map(([el, box]) => ({ el, box, wide: el.offsetWidth, width: box.clientWidth }))
      .filter((m) => m.wide > m.width)
      .map((m) => ({ ...m, size: parseFloat(getComputedStyle(m.el).fontSize) }))
    const smaller: FitLine[] = []
    for (const { el, box, wide, width, size } of over) {
      const next = Math.max(least, Math.floor(((size * width) / wide) * 10) / 10)
      if (!(next < size)) continue
      el.style.fontSize = next + 'px'
      smaller.push([el, box])
    }
    open = smaller
  }
}

/** What each element kept fitted names as its lines, and the width it was last fitted at. */
const kept = new Map<Element, { lines: () => readonly FitLine[]; width?: number }>()
/** The elements to be fitted at the end of this turn. */
const due = new Set<Element>()
let resized: ResizeObserver | undefined

function fitDue(): void {
  const roots = [...due].filter((root) => kept.has(root))
  due.clear()
  // read with the lines' own first measures, before anything is changed
  for (const root of roots) kept.get(root)!.width = (root as HTMLElement).offsetWidth
  fitLines(roots.flatMap((root) => kept.get(root)!.lines()))
}

function ask(root: Element): void {
  if (due.size === 0) queueMicrotask(fitDue)
  due.add(root)
}

/**
 * Keeps the lines that `lines()` names within `root` fitted (as `fitLines` does): now, whenever the
 * root's width changes, and on `refit()` after what it shows has changed. Every element that asks
 * within one turn, or whose width changes in one frame, is fitted with the others, before the
 * screen is drawn. `stop()` ends it.
 */
export function keepFitted(root: Element, lines: () => readonly FitLine[]): { refit(): void; stop(): void } {
  kept.set(root, { lines })
  if (!resized && typeof ResizeObserver !== 'undefined')
    resized = new ResizeObserver((entries) => {
      // the first report of a root fitted since (its width unchanged) asks for nothing
      for (const e of entries) {
        const width = kept.get(e.target)?.width
        if (width === undefined || Math.abs(e.contentRect.width - width) >= 1) due.add(e.target)
      }
      if (due.size > 0) fitDue()
    })
  resized?.observe(root)
  ask(root)
  return {
    refit: () => ask(root),
    stop: () => {
      kept.delete(root)
      due.delete(root)
      resized?.unobserve(root)
    },
  }
}
