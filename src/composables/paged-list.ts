import { computed, ref, type ComputedRef } from 'vue'
import { newDBDataset, type DatasetStatus, type ListSource, type Row } from '@/core/dataset'

/** The load state a list footer shows: "" before the list was first asked for. */
export type ListStatus = '' | DatasetStatus

/** A paged list on the list engine, as a page shows it. */
export interface PagedList<T> {
  /** The rows loaded so far, as the page shows them. */
  items: ComputedRef<T[]>
  status: ComputedRef<ListStatus>
  /** Loads the first page again; the rows shown stay until it comes. */
  refresh(): void
  /** Loads the next page: nothing while one is under way or the list has ended; after a failed
   * first page, that page again. */
  next(): void
  /** Empties the list; a page under way is dropped. */
  clear(): void
}

/**
 * A record-mode list of `pageSize` rows a page, asked from a client function of a list command
 * (handed `PAGESTART` and `PAGESIZE`), its rows shown through `show`. A failure is told by the
 * transport alone and leaves the list ready to ask again.
 */
export function usePagedList<T>(source: ListSource, show: (row: Row) => T, pageSize: number): PagedList<T> {
  const ds = newDBDataset(source, {}, pageSize).setErrorDialog(false)
  const asked = ref(false)
  return {
    items: computed(() => ds.records.map(show)),
    status: computed(() => (asked.value ? ds.status : '')),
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
