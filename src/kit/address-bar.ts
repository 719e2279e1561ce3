/**
 * The address bar's mirror of the page stack: the top page's address lives in the URL hash exactly
 * as the navigation built it (routes whose query carries one-time codes mirror only their path),
 * so a reload reopens it and the browser's back button goes back.
 */
import type { PageEntry } from './page-entry'

interface HistState {
  kv: string
}

/** A browser move the mirror did not make itself: the entry's page key (when ours) and its address. */
export interface AddressMove {
  key: string | undefined
  url: string
}

const hasWindow = typeof window !== 'undefined' && typeof history !== 'undefined'

/** Ends the rewind in flight when its popstate arrives. */
let rewinding: (() => void) | null = null
/** A rewind whose popstate never came (the browser refused the move) ends after this long. */
const REWIND_LIMIT_MS = 1000

const mirrorUrl = (e: PageEntry): string => '#' + (e.record.privateQuery ? e.route : e.url)

/** A new history entry for the page. */
export function pushAddress(e: PageEntry): void {
  if (hasWindow) history.pushState({ kv: e.key } satisfies HistState, '', mirrorUrl(e))
}
/** The current history entry names the page. */
export function replaceAddress(e: PageEntry): void {
  if (hasWindow) history.replaceState({ kv: e.key } satisfies HistState, '', mirrorUrl(e))
}

/**
 * Goes back n entries in the browser's history without reporting the resulting popstate. The move
 * is asynchronous: it settles when the popstate arrives, so the next navigation cannot push its
 * entry before the move lands (which would leave the address bar on the page below).
 */
export function rewindAddress(n: number): Promise<void> {
  if (!hasWindow || n <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      rewinding = null
      resolve()
    }, REWIND_LIMIT_MS)
    rewinding = () => {
      clearTimeout(timer)
      resolve()
    }
    history.go(-n)
  })
}

/** The address the page was opened at (the URL hash without its "#"). */
export const startAddress = (): string => (hasWindow ? location.hash.replace(/^#/, '') : '')

let moveHandler: ((move: AddressMove) => void) | null = null

function onPopState(ev: PopStateEvent) {
  if (rewinding) {
    const done = rewinding
    rewinding = null
    done()
    return
  }
  moveHandler?.({ key: (ev.state as HistState | null)?.kv, url: location.hash.replace(/^#/, '') })
}

/** Reports every move of the browser's own (back, forward, an address typed into the bar) to `handler`. */
export function onAddressMove(handler: (move: AddressMove) => void): void {
  moveHandler = handler
  // the same listener once, however often the app launches
  if (hasWindow) window.addEventListener('popstate', onPopState)
}
