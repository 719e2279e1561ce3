/**
 * The mall's news list, six items a page ("MM1015" of the item code "1"), as the news page and the
 * message centre's news tab show it: a refresh empties it at once and loads it from its first item,
 * the next page only while there is one (at once while the rows leave the page room below them), and
 * a tap on the footer asks again after a failed page.
 */
import { reactive } from 'vue'
import type { NewsRecord } from '@protocol/mall/catalogue'
import { stopPullDownRefresh } from '@/kit/navigator'
import { catalogue } from '@/services/mall/catalogue'
import { usePagedList } from './paged-list'

/** A page of the list. */
export const NEWS_PAGE_SIZE = 6

export function useMallNews() {
  const list = reactive(
    usePagedList(
      (p) => catalogue.getNewsList('1', p.PAGESTART, p.PAGESIZE),
      (row: NewsRecord) => row,
      NEWS_PAGE_SIZE,
      { fillsPage: true },
    ),
  )
  return reactive({
    list,
    /** "refresh" empties the list and loads it from its first item; otherwise the next page, while there is one. */
    query(mode?: 'refresh') {
      if (mode === 'refresh') {
        list.clear()
        list.refresh()
        return
      }
      if (list.status !== 'more') return stopPullDownRefresh()
      list.next()
    },
    /** The footer tapped: the next page (the failed one again) while there is one. */
    retry() {
      if (list.status === 'more') list.next()
    },
  })
}
