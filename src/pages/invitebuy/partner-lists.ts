/**
 * The member's group-buy partners as the two team lists ask for them, 20 a page on the list
 * engine (no page asked twice, a failed page asked again): by offset with the holding and pickup
 * amounts ("PL0075"), or by page number with the stock value and usable money ("PL1501").
 */
import { computed, ref, type ComputedRef } from 'vue'
import type { DataRows } from '@protocol/contract'
import { brokenList, usePagedList, type ListStatus, type Paging } from '@/composables/paged-list'
import { newCoreDataset } from '@/core/dataset'
import { store } from '@/core/store'
import type { Params } from '@/core/transport'
import { trading } from '@/services/trading'
import { holdingRow, teamRow, type HoldingRow, type TeamRow } from './invitation'

export interface PartnerList<T> {
  list: ComputedRef<T[]>
  loadStatus: ComputedRef<ListStatus>
  /** "refresh" starts again from the first page (the rows stay until it comes); "add" the next page. */
  doQuery(mode?: 'refresh' | 'add'): void
}

/** The rows of a team reply, told as broken when it carries none. */
function rowsOf<R>(reply: DataRows<R> | undefined): R[] {
  if (!Array.isArray(reply?.DATA)) throw brokenList('partners without rows')
  return reply.DATA
}

/**
 * The partners with what each holds and picked up, by offset. The total `COUNT` ends the list; a
 * reply without it ends the list with a page short of 20 (or empty).
 */
export function useTeamList(wareId = ''): PartnerList<TeamRow> {
  const pages = usePagedList(
    async (p: Paging) => {
      const reply = await trading.queryTeamNum(p.PAGESTART, p.PAGESIZE, wareId)
      const DATA = rowsOf(reply)
      return reply.COUNT === undefined ? { value: DATA } : { DATA, COUNT: reply.COUNT }
    },
    teamRow,
    store.queryPageSize,
  )
  return {
    list: pages.items,
    loadStatus: pages.status,
    doQuery: (mode = 'add') => (mode === 'refresh' ? pages.refresh() : pages.next()),
  }
}

/** The partners with their stock value and usable money, by page number; no `COUNT` is one page. */
export function useHoldingList(): PartnerList<HoldingRow> {
  const ds = newCoreDataset(
    async (p: Params) => {
      const reply = await trading.queryInviteHoldMarket(p.PAGEINDEX as number, p.PAGESIZE as number)
      const DATA = rowsOf(reply)
      return { page: { PAGECOUNT: Number(reply.COUNT) || 0 }, values: DATA.map(holdingRow) }
    },
    {},
    store.queryPageSize,
  ).setErrorDialog(false)
  const asked = ref(false)
  return {
    list: computed(() => ds.records as unknown as HoldingRow[]),
    loadStatus: computed(() => (asked.value ? ds.status : '')),
    doQuery: (mode = 'add') => {
      if (mode === 'refresh') {
        asked.value = true
        ds.refresh()
      } else ds.nextPage()
    },
  }
}

interface PartnerPageVm {
  doQuery(mode?: 'refresh' | 'add'): void
}
/** A partner page's lifecycle: the first page on load and pull-down, the next one at the bottom. */
export const partnerPageHooks = {
  onLoad(this: PartnerPageVm) {
    this.doQuery('refresh')
  },
  onPullDownRefresh(this: PartnerPageVm) {
    this.doQuery('refresh')
  },
  onReachBottom(this: PartnerPageVm) {
    this.doQuery()
  },
}
