/**
 * The page lifecycle: the options onLoad(query), onShow, onHide, onUnload, onReady,
 * onPullDownRefresh, onReachBottom, onPageScroll and onBackPress of a page's component, called by
 * the page stack and the page frame.
 */
import { markRaw, type ComponentPublicInstance } from 'vue'
import type { PageEntry } from './page-entry'

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onReady'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onBackPress'

/** Calls the page's hook, when it has one; a hook that throws is reported and counts as answering nothing. */
export function firePageHook(entry: PageEntry, hook: PageHook, arg?: unknown): unknown {
  const vm = entry.vm
  if (!vm) return undefined
  const fn = (vm.$options as Record<string, unknown>)[hook]
  if (typeof fn !== 'function') return undefined
  try {
    return (fn as (a?: unknown) => unknown).call(vm, arg)
  } catch (e) {
    console.error(`[page ${entry.route}] ${hook} failed`, e)
    return undefined
  }
}

/** Called by the page frame when the page instance is created: runs onLoad(query), then onShow when on top. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm)
  firePageHook(entry, 'onLoad', { ...entry.query })
  if (entry.visible) firePageHook(entry, 'onShow')
}

export interface ScrollFacts {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** The reach-bottom distance of pages whose record sets none, in px. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Tells, scroll by scroll, when a page has reached its bottom: whenever its end comes within the
 * distance. An end once reached counts again only after the page has left it or the end has moved
 * (more content came), so one large step from the old end to the new one still counts.
 */
export function reachBottomWatch(distance: () => number): (at: ScrollFacts) => boolean {
  /** The height of the page whose end was last reached, while the page stays at it. */
  let reachedAt: number | null = null
  return (at) => {
    const near = at.scrollTop + at.clientHeight >= at.scrollHeight - distance()
    if (!near) {
      reachedAt = null
      return false
    }
    if (reachedAt === at.scrollHeight) return false
    reachedAt = at.scrollHeight
    return true
  }
}
