import { computed, inject, ref, watch, type ComputedRef } from 'vue'
import { newDBDataset, type DatasetStatus } from '@/core/dataset'
import { SilentError } from '@/core/transport'
import { PAGE_KEY } from '@/kit/layers'
import { reachBottomIfShort } from '@/kit/page-fill'
import { showModal } from '@/kit/ui'

/** The load state a list footer shows: "" before the list was first asked for. */
export type ListStatus = '' | DatasetStatus

/** The paging of a record-mode list: the offset of the first row asked for, and the page size. */
export interface Paging {
  PAGESTART: number
  PAGESIZE: number
}

/** A reply of a record-mode list command: its rows in `DATA`, `values` or `value`, or the rows themselves. */
export type ListReply<R> =
  readonly R[] | { DATA?: readonly R[]; values?: readonly R[]; value?: readonly R[]; COUNT?: unknown }

/** A paged list on the list engine, as a page shows it. */
export interface PagedList<T> {
  /** The rows loaded so far, as the page shows them. */
  items: ComputedRef<T[]>
  status: ComputedRef<ListStatus>
  /** A load of the list has had its outcome, a failure too (which `status` alone does not tell). */
  answered: ComputedRef<boolean>
  /** Loads the first page again; the rows shown stay until it comes. */
  refresh(): void
  /** Loads the next page: nothing while one is under way or the list has ended; after a failed
   * first page, that page again. */
  next(): void
  /** Empties the list; a page under way is dropped. */
  clear(): void
}

export interface PagedListOptions {
  /**
   * The list fills its page: after each page of rows drawn while they leave the page's end in sight
   * (too few to scroll), the page gets its reach-bottom, which asks for the next page. A failed page
   * stops it there, for the member to ask again; the end of the list stops it for good. Only from
   * the setup() of what a page draws.
   */
  fillsPage?: boolean
}

/**
 * A record-mode list of `pageSize` rows a page, asked from a client function of a list command
 * (handed `PAGESTART` and `PAGESIZE`), its rows shown through `show`. A failure is told by the
 * transport alone and leaves the list ready to ask again.
 */
export function usePagedList<R extends object, T>(
  source: (paging: Paging) => Promise<ListReply<R>>,
  show: (row: R) => T,
  pageSize: number,
  options: PagedListOptions = {},
): PagedList<T> {
  const ds = newDBDataset((p) => source(p as unknown as Paging), {}, pageSize).setErrorDialog(false)
  const asked = ref(false)
  if (options.fillsPage) {
    const page = inject(PAGE_KEY, null)
    // a page of rows came (a first page replaces them, a next one adds to them) and has been drawn
    watch(
      [() => ds.records, () => ds.records.length],
      () => {
        if (ds.status === 'more') reachBottomIfShort(page)
      },
      { flush: 'post' },
    )
  }
  return {
    // the engine decorates the rows it was given, which stay of the command's record type
    items: computed(() => ds.records.map((row) => show(row as unknown as R))),
    status: computed(() => (asked.value ? ds.status : '')),
    answered: computed(() => ds.answered),
    refresh() {
      asked.value = true
      ds.refresh()
    },
    next() {
      ds.nextPage()
    },
    clear() {
      ds.clear()
    },
  }
}

/**
 * A list source whose replies carry their rows in `DATA` and no total: a page shorter than the page
 * size ends the list (answered to the list engine as rows in `value`). A reply without a row list is
 * told as broken, so that the list shows an error and can be asked again instead of going blank.
 */
export function endsOnShortPage<R extends object>(
  source: (paging: Paging) => Promise<{ DATA?: readonly R[] }>,
): (paging: Paging) => Promise<ListReply<R>> {
  return async (paging) => {
    const reply = await source(paging)
    if (!Array.isArray(reply?.DATA)) throw brokenList('list reply without rows')
    return { value: reply.DATA }
  }
}

/**
 * Tells the member that a list's page came broken, and answers the failure for the list source to
 * throw: told already, it leaves the list as it was and ready to ask for that page again.
 */
export function brokenList(why: string): SilentError {
  void showModal({ title: '提示', content: '数据异常，请稍后重试', showCancel: false })
  return new SilentError(why)
}
