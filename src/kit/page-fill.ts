/**
 * A list too short to scroll: its page gets the reach-bottom that no scroll of the member's could
 * give it. Apart from the navigation, so that only the pages whose lists fill them load it.
 */
import { nextTick, toRaw, watch } from 'vue'
import { nav, pageScroller, type PageEntry } from './navigator'
import { DEFAULT_REACH_BOTTOM_DISTANCE, firePageHook } from './page-hooks'

/** The pages under another that wait to be on top again for a look: one watcher each. */
const waiting = new WeakSet<PageEntry>()

/** A page is still open while it is on the stack or a tab's (a tab page is hidden, never closed). */
const isOpen = (e: PageEntry) => nav.stack.includes(e) || nav.tabs.includes(e)

/**
 * Gives the page of `key` its reach-bottom when its end stands within its reach-bottom distance
 * where it is: rows too few to fill the page leave nothing to scroll, so no scroll would ever reach
 * its bottom. A page under another gets it once it is on top again, if it still has the room; one
 * closed before that gets nothing, and nothing waits on it any more. What a list calls once a page
 * of its rows has been drawn.
 */
export function reachBottomIfShort(key: string | null): void {
  const entry = [...nav.stack, ...nav.tabs].find((e) => e !== null && e.key === key)
  if (!entry) return
  const look = () => {
    const el = pageScroller(entry)
    if (!el || !entry.visible) return
    const distance = entry.record.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - distance) firePageHook(entry, 'onReachBottom')
  }
  if (entry.visible) return look()
  const page = toRaw(entry)
  if (waiting.has(page)) return
  waiting.add(page)
  const stop = watch(
    () => (entry.visible ? 'shown' : isOpen(entry) ? 'covered' : 'closed'),
    (now) => {
      if (now === 'covered') return
      stop()
      waiting.delete(page)
      if (now === 'shown') void nextTick(look)
    },
  )
}
