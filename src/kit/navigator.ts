/**
 * Navigation: the page stack (page-stack), its mirror in the address bar (address-bar) and the page
 * lifecycle (page-hooks), with what pages do to the page on top: its title, its pull-down refresh and
 * its scroll. Pages are Options API components; the kit calls their lifecycle options onLoad(query),
 * onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress and onReady.
 */
import { nextTick, watch } from 'vue'
import { nav, topEntry } from './page-stack'
import { DEFAULT_REACH_BOTTOM_DISTANCE, firePageHook } from './page-hooks'
import type { PageEntry, PageRecordView } from './page-entry'

export {
  launch,
  nav,
  navigateBack,
  navigateTo,
  pressBackButton,
  reLaunch,
  redirectTo,
  switchTab,
  topEntry,
} from './page-stack'
export { attachPage, firePageHook } from './page-hooks'
export { parseUrl } from './page-entry'
export type { AnimationType, NavOptions, NavResult, PageEntry, PageRecordView } from './page-entry'

export function getCurrentPages(): PageRecordView[] {
  return nav.stack.map((e) => ({ route: e.route.slice(1), options: { ...e.query }, $vm: e.vm }))
}

export function setPageTitle(title: string): void {
  const t = topEntry()
  if (t) t.title = title
}

export function setRefreshing(e: PageEntry, on: boolean): void {
  e.refreshing = on
}

export function stopPullDownRefresh(): void {
  const t = topEntry()
  if (t) t.refreshing = false
}
export function startPullDownRefresh(): void {
  const t = topEntry()
  if (t && t.record.enablePullDownRefresh && !t.refreshing) {
    t.refreshing = true
    firePageHook(t, 'onPullDownRefresh')
  }
}

const scrollers = new WeakMap<PageEntry, HTMLElement>()
export function registerScroller(e: PageEntry, el: HTMLElement | null): void {
  if (el) scrollers.set(e, el)
}
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const t = topEntry()
  const el = t && scrollers.get(t)
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/**
 * Gives the page of `key` its reach-bottom when its end stands within its reach-bottom distance
 * where it is: rows too few to fill the page leave nothing to scroll, so no scroll would ever reach
 * its bottom. A page under another gets it once it is on top again, if it still has the room. What
 * a list calls once a page of its rows has been drawn.
 */
export function reachBottomIfShort(key: string | null): void {
  const entry = [...nav.stack, ...nav.tabs].find((e) => e !== null && e.key === key)
  if (!entry) return
  const look = () => {
    const el = scrollers.get(entry)
    if (!el || !entry.visible) return
    const distance = entry.record.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - distance) firePageHook(entry, 'onReachBottom')
  }
  if (entry.visible) return look()
  const stop = watch(
    () => entry.visible,
    (shown) => {
      if (!shown) return
      stop()
      void nextTick(look)
    },
  )
}
