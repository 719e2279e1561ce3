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
