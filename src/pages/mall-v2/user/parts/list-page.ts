/**
 * A page that is one paged list of the member's records, asked 10 or 20 rows at a time from a list
 * command whose pages end short: its rows and load state for the template, `doQuery` for its
 * lifecycle, and the lifecycle itself (the first page on load and pull-down, the next one at the
 * bottom) as a mixin.
 */
import { endsOnShortPage, usePagedList, type Paging } from '@/composables/paged-list'

export function useListPage<R extends object, T>(
  source: (paging: Paging) => Promise<{ DATA?: readonly R[] }>,
  show: (row: R) => T,
  pageSize: number,
) {
  const pages = usePagedList(endsOnShortPage(source), show, pageSize)
  return {
    list: pages.items,
    loadStatus: pages.status,
    /** "refresh" starts again from the first page (the rows stay until it comes); "add" the next page. */
    doQuery(mode: 'refresh' | 'add' = 'add'): void {
      if (mode === 'refresh') pages.refresh()
      else pages.next()
    },
  }
}

interface ListPageVm {
  doQuery(mode?: 'refresh' | 'add'): void
}
export const listPageHooks = {
  onLoad(this: ListPageVm) {
    this.doQuery('refresh')
  },
  onPullDownRefresh(this: ListPageVm) {
    this.doQuery('refresh')
  },
  onReachBottom(this: ListPageVm) {
    this.doQuery()
  },
}
