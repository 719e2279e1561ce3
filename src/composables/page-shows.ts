import { onScopeDispose } from 'vue'
import { appHidden, onAppVisibility } from '@/kit/visibility'

/**
 * The shows of a page: each time it comes on top of the page stack, and each time the app comes
 * back to the foreground while it is on top (a member back from paying in another app or the
 * browser). The page reports `onTop(true)` from its onShow and `onTop(false)` from its onHide.
 */
export interface PageShows {
  onTop(on: boolean): void
  /** What each show runs (the page's own method). */
  each(run: () => void): void
}

/** Counts a page's shows; it stops listening when the component that made it ends. */
export function usePageShows(): PageShows {
  let top = false
  let counted = false
  let run: () => void = () => undefined
  const sync = () => {
    if (!top || appHidden()) {
      counted = false
      return
    }
    if (counted) return
    counted = true
    run()
  }
  onScopeDispose(onAppVisibility(sync))
  return {
    onTop(on) {
      top = on
      sync()
    },
    each(fn) {
      run = fn
    },
  }
}
