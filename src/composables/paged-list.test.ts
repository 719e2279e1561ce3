import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/layers'
import { reachBottomIfShort } from '@/kit/page-fill'
import { uiState } from '@/kit/ui-state'
import { endsOnShortPage, usePagedList, type PagedList } from './paged-list'

vi.mock('@/kit/page-fill', async (original) => ({
  ...(await original<typeof import('@/kit/page-fill')>()),
  reachBottomIfShort: vi.fn(),
}))

/** A list command's stand-in: `total` rows, answered page by page; `fail` refuses the next ask. */
function goods(total: number) {
  const asked: number[] = []
  const state = { fail: false }
  const source = vi.fn(async (p: { PAGESTART: number; PAGESIZE: number }) => {
    const start = p.PAGESTART
    asked.push(start)
    if (state.fail) {
      state.fail = false
      throw '商品服务繁忙'
    }
    const n = Math.max(0, Math.min(p.PAGESIZE, total - start))
    return { value: Array.from({ length: n }, (_v, i) => ({ WARENAME: '货' + (start + i) })) }
  })
  return { source, asked, state }
}

describe('usePagedList', () => {
  it('shows no state before it is asked, then pages to its end, each row as the page shows it', async () => {
    const g = goods(25)
    const list = usePagedList(g.source, (r) => String(r.WARENAME), 10)
    expect(list.status.value).toBe('')
    list.refresh()
    expect(list.status.value).toBe('loading')
    await flushPromises()
    list.next()
    list.next() // under way: not asked twice
    await flushPromises()
    list.next()
    await flushPromises()
    list.next() // ended: nothing more
    await flushPromises()
    expect(g.asked).toEqual([0, 10, 20])
    expect(list.items.value).toHaveLength(25)
    expect(list.items.value[24]).toBe('货24')
    expect(list.status.value).toBe('noMore')
  })

  it('a failed page leaves the rows and asks that page again; no dialog of its own', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const g = goods(30)
    const list = usePagedList(g.source, (r) => r, 10)
    list.refresh()
    await flushPromises()
    g.state.fail = true
    list.next()
    await flushPromises()
    expect([list.items.value.length, list.status.value]).toEqual([10, 'more'])
    list.next()
    await flushPromises()
    expect(g.asked).toEqual([0, 10, 10])
    expect(list.items.value).toHaveLength(20)
    expect(uiState.modals).toHaveLength(0)
    expect(logged).toHaveBeenCalledTimes(1)
  })

  it('an empty first page is "empty"; clearing drops the page under way', async () => {
    const none = usePagedList(goods(0).source, (r) => r, 10)
    none.refresh()
    await flushPromises()
    expect(none.status.value).toBe('empty')

    const list = usePagedList(goods(30).source, (r) => r, 10)
    list.refresh()
    list.clear()
    await flushPromises()
    expect([list.items.value.length, list.status.value]).toEqual([0, 'more'])
  })
})

describe('a list that fills its page', () => {
  it('asks its page for a reach-bottom after each page drawn while more may follow: not after a failure or the end', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const g = goods(16)
    let list!: PagedList<object>
    mount(
      defineComponent({
        setup() {
          list = usePagedList(g.source, (r) => r, 6, { fillsPage: true })
          return () => h('div', list.items.value.length)
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: 'page-1' } } },
    )
    const asked = vi.mocked(reachBottomIfShort)
    list.refresh()
    await flushPromises()
    expect(asked.mock.calls).toEqual([['page-1']])
    g.state.fail = true
    list.next()
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(1)
    list.next() // the failed page again
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(2)
    list.next() // the last 4: the end
    await flushPromises()
    expect([list.items.value.length, list.status.value]).toEqual([16, 'noMore'])
    expect(asked).toHaveBeenCalledTimes(2)
    expect(g.asked).toEqual([0, 6, 6, 12])
  })
})

describe('endsOnShortPage', () => {
  it('ends a list of rows in DATA on a short page: a full last page asks once more and ends empty', async () => {
    const asked: number[] = []
    const rows = async (p: { PAGESTART: number; PAGESIZE: number }) => {
      asked.push(p.PAGESTART)
      return { DATA: Array.from({ length: Math.max(0, Math.min(p.PAGESIZE, 20 - p.PAGESTART)) }, () => ({})) }
    }
    const list = usePagedList(endsOnShortPage(rows), (r) => r, 10)
    list.refresh()
    await flushPromises()
    list.next()
    await flushPromises()
    expect(list.status.value).toBe('more')
    list.next()
    await flushPromises()
    list.next()
    await flushPromises()
    expect(asked).toEqual([0, 10, 20])
    expect([list.items.value.length, list.status.value]).toEqual([20, 'noMore'])
  })

  it('tells a reply without rows as broken and can ask again', async () => {
    let broken = true
    const rows = async () => (broken ? {} : { DATA: [{}] })
    const list = usePagedList(endsOnShortPage(rows), (r) => r, 10)
    list.refresh()
    await flushPromises()
    expect(uiState.modals.map((m) => m.content)).toEqual(['数据异常，请稍后重试'])
    uiState.modals[0].resolve({ confirm: true, cancel: false })
    broken = false
    list.next()
    await flushPromises()
    expect([list.items.value.length, list.status.value]).toEqual([1, 'noMore'])
  })
})
