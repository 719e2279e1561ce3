/**
 * Navigation: the page stack (page-stack), its mirror in the address bar (address-bar) and the page
 * lifecycle (page-hooks), with what pages do to the page on top: its title, its pull-down refresh and
 * its scroll. Pages are Options API components; the kit calls their lifecycle options onLoad(query),
 * onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress and onReady.
 */
import { nav, topEntry } from './page-stack'
import { firePageHook } from './page-hooks'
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
/** The element a page scrolls in, once its frame is drawn. */
export const pageScroller = (e: PageEntry): HTMLElement | undefined => scrollers.get(e)
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const t = topEntry()
  const el = t && scrollers.get(t)
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
