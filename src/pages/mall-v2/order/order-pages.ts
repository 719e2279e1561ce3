/**
 * The order list's paging: pages of six orders asked by offset, each order prepared for its card.
 * The next page starts where the list really ends (the orders it holds now), so orders that have
 * left the list (cancelled, received, deleted: they left the server's list too) make no order be
 * skipped, and an order already held is never shown twice. While a page is under way a reach of the
 * bottom asks nothing; a reload drops the answer of any page asked before it. A failed page leaves
 * the list as it was and ready to ask again; after a failed reload the next ask reloads.
 */
import { reactive } from 'vue'
import type { ValueRows } from '@protocol/contract'
import { stopPullDownRefresh } from '@/kit/navigator'
import { showModal } from '@/kit/ui'
import { listOrder, type ListOrder, type OrderRecord } from '@/services/mall/order-record'

export const ORDER_PAGE_SIZE = 6

export type LoadStatus = '' | 'more' | 'loading' | 'noMore' | 'empty'

/** Asks one page: the offset of its first order and the page size. */
export type PageSource = (start: number, size: number) => Promise<ValueRows<OrderRecord>>

export interface OrderPages {
  readonly orders: ListOrder[]
  readonly status: LoadStatus
  /** The first page again; the orders shown stay until it comes. */
  reload(): Promise<void>
  /** The next page: nothing while a page is under way or once the list has ended. */
  more(): Promise<void>
  /** Takes an order out of the list; answers the order taken, if it was there. */
  remove(orderId: string): ListOrder | undefined
}

export function useOrderPages(source: PageSource, size = ORDER_PAGE_SIZE): OrderPages {
  const state = reactive({ orders: [] as ListOrder[], status: '' as LoadStatus })
  /** Bumped by every reload: a page asked before it is dropped when it comes. */
  let generation = 0
  let asking = false
  /** The last reload failed: the orders shown are not the list's first page. */
  let stale = true

  async function ask(start: number, refresh: boolean): Promise<void> {
    const mine = refresh ? ++generation : generation
    asking = true
    state.status = 'loading'
    let rows: OrderRecord[]
    try {
      const reply = await source(start, size)
      if (!reply || !Array.isArray(reply.value)) {
        void showModal({ title: '错误信息', content: '无效的反馈数据', showCancel: false })
        throw new Error('no order rows in the reply')
      }
      rows = reply.value
    } catch {
      if (mine === generation) {
        if (refresh) stale = true
        asking = false
        state.status = 'more'
        stopPullDownRefresh()
      }
      return
    }
    if (mine !== generation) return
    asking = false
    const prepared = rows.filter((r) => !!r && typeof r === 'object').map(listOrder)
    if (refresh) {
      stale = false
      state.orders = prepared
      state.status = prepared.length === 0 ? 'empty' : rows.length < size ? 'noMore' : 'more'
      return
    }
    const held = new Set(state.orders.map((o) => o.ORDERID))
    state.orders.push(...prepared.filter((o) => !held.has(o.ORDERID)))
    state.status = rows.length < size ? 'noMore' : 'more'
  }

  return {
    get orders() {
      return state.orders
    },
    get status() {
      return state.status
    },
    reload: () => ask(0, true),
    async more() {
      if (asking) return
      if (stale) return ask(0, true)
      if (state.status === 'noMore' || state.status === 'empty') return stopPullDownRefresh()
      return ask(state.orders.length, false)
    },
    remove(orderId) {
      const i = state.orders.findIndex((o) => o.ORDERID === orderId)
      return i < 0 ? undefined : state.orders.splice(i, 1)[0]
    },
  }
}
