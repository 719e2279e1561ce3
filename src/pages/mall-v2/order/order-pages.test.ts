/*
 * Drives the order paging against a fake server whose answers the test releases one at a time, so
 * that the state can be checked while a page is still under way. A test starts an ask without
 * awaiting it, lets the server answer or refuse, and then compares the orders held, the status and
 * the offsets asked for. The dialog and the pull-down stop are mocks, as the paging calls them
 * when a page fails or the list has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be created
 * earlier still, by `vi.hoisted`.
 */
const m = vi.hoisted(() => ({ modal: vi.fn(), stop: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showModal: m.modal }))
vi.mock('@/kit/navigator', () => ({ stopPullDownRefresh: m.stop }))

import type { ValueRows } from '@protocol/contract'
import type { OrderRecord } from '@/services/mall/order-record'
import { useOrderPages } from './order-pages'

/** A server list of orders "O1"…"On"; each ask answers once the test lets it. */
function server(n: number) {
  let list = Array.from({ length: n }, (_, i) => ({ ORDERID: 'O' + (i + 1), STATUS: '0' }) as OrderRecord)
  const asked: { start: number; answer: (fail?: boolean) => void }[] = []
  const source = vi.fn(
    (start: number, size: number) =>
      new Promise<ValueRows<OrderRecord>>((resolve, reject) =>
        asked.push({
          start,
          // The slice is cut when the answer is released, not when the page is asked, so an order
          // that leaves in between is already gone from it.
          answer: (fail) =>
            fail ? reject(new Error('refused')) : resolve({ value: list.slice(start, start + size) }),
        }),
      ),
  )
  return {
    source,
    asked,
    leave: (id: string) => (list = list.filter((o) => o.ORDERID !== id)),
    /** Answers the oldest ask not yet answered. */
    async answer(fail = false) {
      asked.shift()!.answer(fail)
      // A timer runs after the pending promise callbacks, so the paging has taken in the answer
      // when this returns.
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}
const ids = (p: { orders: { ORDERID: string }[] }) => p.orders.map((o) => o.ORDERID)

beforeEach(() => vi.clearAllMocks())

describe('order pages', () => {
  it('loads six a page; a full last page ends with the next, empty one', async () => {
    const s = server(6)
    const p = useOrderPages(s.source)
    void p.reload()
    expect(p.status).toBe('loading')
    await s.answer()
    expect([p.orders.length, p.status]).toEqual([6, 'more'])
    void p.more()
    await s.answer()
    expect([p.orders.length, p.status]).toEqual([6, 'noMore'])
    await p.more()
    // The list had ended, so the third request for a page never reached the server.
    expect(s.source).toHaveBeenCalledTimes(2)
    const e = server(0)
    const q = useOrderPages(e.source)
    void q.reload()
    await e.answer()
    expect(q.status).toBe('empty')
  })

  it('asks nothing while a page is under way', async () => {
    const s = server(20)
    const p = useOrderPages(s.source)
    void p.reload()
    void p.more()
    void p.more()
    expect(s.source).toHaveBeenCalledTimes(1)
    await s.answer()
    void p.more()
    void p.more()
    expect(s.source.mock.calls.map(([start]) => start)).toEqual([0, 6])
  })

  it('after orders leave, asks from where the list really ends: none skipped, none twice', async () => {
    const s = server(14)
    const p = useOrderPages(s.source)
    void p.reload()
    await s.answer()
    for (const id of ['O2', 'O5']) {
      p.remove(id)
      s.leave(id)
    }
    void p.more()
    await s.answer()
    // Six orders less the two removed leave four. The server's list has closed up too, so offset 4
    // is O7; asking from 6 would skip O7 and O8.
    expect(s.source.mock.calls[1][0]).toBe(4)
    expect(ids(p)).toEqual(['O1', 'O3', 'O4', 'O6', 'O7', 'O8', 'O9', 'O10', 'O11', 'O12'])
    // an order the server lists again that the list holds already comes once
    p.remove('O12')
    void p.more()
    await s.answer()
    expect(ids(p).filter((id) => id === 'O12')).toHaveLength(1)
    // Nine orders are held, so the ask starts at 9, where the server still lists O12, O13 and O14.
    // Three rows are fewer than six, which ends the list.
    expect(p.status).toBe('noMore')
  })

  it('keeps its list after a failed page and asks that page again next time', async () => {
    const s = server(10)
    const p = useOrderPages(s.source)
    void p.reload()
    await s.answer()
    void p.more()
    await s.answer(true)
    expect([p.orders.length, p.status]).toEqual([6, 'more'])
    void p.more()
    await s.answer()
    // The failed page added nothing, so six orders are still held and the offset is 6 again.
    expect(s.source.mock.calls.map(([start]) => start)).toEqual([0, 6, 6])
    expect(p.orders.length).toBe(10)
  })

  it('after a failed reload, the next ask reloads instead of adding to the old list', async () => {
    const s = server(10)
    const p = useOrderPages(s.source)
    void p.reload()
    await s.answer()
    void p.reload()
    await s.answer(true)
    expect(p.status).toBe('more')
    void p.more()
    // The third ask starts at 0 and not at 6, because the failed reload marked the held orders as
    // stale.
    expect(s.source.mock.calls.map(([start]) => start)).toEqual([0, 0, 0])
  })

  it('drops a page asked before a reload', async () => {
    const s = server(20)
    const p = useOrderPages(s.source)
    void p.reload()
    await s.answer()
    void p.more()
    void p.reload()
    await s.answer() // the page asked before the reload
    // This answer belongs to the generation before the reload, so its rows are not added to the
    // six held.
    expect(p.orders.length).toBe(6)
    await s.answer()
    expect([p.orders.length, p.status]).toEqual([6, 'more'])
  })

  it('shows an error for a reply without its order list and keeps the list', async () => {
    const p = useOrderPages(() => Promise.resolve({} as ValueRows<OrderRecord>))
    await p.reload()
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '无效的反馈数据' }))
    expect(p.status).toBe('more')
  })
})
