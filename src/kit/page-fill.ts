/**
 * A list too short to scroll: its page gets the reach-bottom that no scroll of the member's could
 * give it. Apart from the navigation, so that only the pages whose lists fill them load it.
 */
import { nextTick, watch } from 'vue'
import { nav, pageScroller } from './navigator'
import { DEFAULT_REACH_BOTTOM_DISTANCE, firePageHook } from './page-hooks'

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
    const el = pageScroller(entry)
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
