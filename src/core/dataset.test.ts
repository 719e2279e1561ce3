import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// The transport is stood in: every query waits for the test to answer it.
const t = vi.hoisted(() => ({
  calls: [] as {
    code: string
    params: Record<string, unknown>
    /**
     * Kept so that a test can settle the query later, in whatever order it needs.
     */
    resolve: (v: unknown) => void
    reject: (e: unknown) => void
  }[],
  modals: [] as { title?: string; content?: string; showCancel?: boolean }[],
  stops: 0,
  stack: [] as object[],
}))
// Vitest moves `vi.mock` above the imports, which is why `t` comes from `vi.hoisted`: an ordinary
// constant would not be initialised yet when the factories run.
vi.mock('./transport', () => ({
  QUERY: (code: string, params: Record<string, unknown>) =>
    new Promise((resolve, reject) => t.calls.push({ code, params, resolve, reject })),
  failureText: (e: unknown) =>
    typeof e === 'string' ? e : e instanceof Error ? e.message : JSON.stringify(e),
  // A rejection marked `silent: true` is one that must not open a dialog; the failure tests use
  // such an object.
  isSilentError: (e: unknown) => !!e && (e as { silent?: boolean }).silent === true,
}))
vi.mock('@/kit/ui', () => ({
  // Notes the dialog and answers at once as if it had been confirmed, so no test waits on a user.
  showModal: async (m: { title?: string }) => (t.modals.push(m), { confirm: true, cancel: false }),
}))
vi.mock('@/kit/navigator', () => ({
  stopPullDownRefresh: () => void t.stops++,
  topEntry: () => t.stack[t.stack.length - 1],
  nav: {
    // A getter reads `t.stack` at the moment of use, so pages a test pushes or removes are seen
    // straight away.
    get stack() {
      return t.stack
    },
    tabs: [],
  },
}))

import { newCoreDataset, newDBDataset, formatValue, type Dataset } from './dataset'
import { dataset } from '@/services/mall/lists'

/**
 * `N` numbers the rows across pages: rows(20, 20) holds 20 to 39, so a repeated or skipped row
 * shows up in the N values.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ N: from + i }))
/**
 * A zero timeout fires after the pending promise callbacks, so the list has handled a reply by
 * then. It needs real timers and would hang under fake ones.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/** Answers the oldest open query. */
async function answer(reply: unknown) {
  // The query leaves `t.calls` when it is answered, so the array holds open queries only. With
  // none open the next line throws, and the test fails there.
  const c = t.calls.shift()!
  c.resolve(reply)
  await settle()
  return c
}
/**
 * Reads the newest open query, so it has to be called before that query is answered.
 */
const lastParams = () => t.calls[t.calls.length - 1].params

// Arrays are emptied in place and the counter is reset, since `t` lives for the whole file. Error
// logging is silenced because many cases fail on purpose.
beforeEach(() => {
  t.calls.length = 0
  t.modals.length = 0
  t.stops = 0
  t.stack.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('record mode paging', () => {
  it('COUNT 45 by 20: PAGESTART 0, 20, 40, then "noMore"; a further nextPage only stops the pull-down', async () => {
    const ds = newDBDataset('MM1124', { AREANO: 'A1' })
    expect(ds.status).toBe('more')
    // A list that was never queried counts as being at its end, so reaching the bottom cannot
    // start a first load by itself.
    expect(ds.isEof()).toBe(true)
    ds.nextPage() // before any query
    expect(t.calls).toHaveLength(0)
    expect(t.stops).toBe(1)

    ds.query()
    expect(ds.status).toBe('loading')
    expect(lastParams()).toEqual({ AREANO: 'A1', PAGESTART: 0, PAGESIZE: 20 })
    await answer({ DATA: rows(20), COUNT: 45 })
    expect([ds.status, ds.records.length]).toEqual(['more', 20])
    ds.nextPage()
    expect(lastParams().PAGESTART).toBe(20)
    // COUNT comes as text here and has to work like the number 45.
    await answer({ DATA: rows(20, 20), COUNT: '45' })
    ds.nextPage()
    expect(lastParams().PAGESTART).toBe(40)
    await answer({ DATA: rows(5, 40), COUNT: 45 })
    expect([ds.status, ds.records.length]).toEqual(['noMore', 45])
    // Keys go by position in the whole list and not within the page, otherwise the second page
    // would repeat K-0.
    expect(ds.records.map((r) => r._KEY).slice(0, 3)).toEqual(['K-0', 'K-1', 'K-2'])
    ds.nextPage()
    expect(t.calls).toHaveLength(0)
    // One stop from the call before any query and one from the call at the end. Both leave the
    // pull-down indicator closed without sending a request.
    expect(t.stops).toBe(2)
  })

  it('rows in `value` without COUNT: a full page leaves the end open, a short one ends it', async () => {
    const ds = newDBDataset('MM1002')
    ds.query()
    await answer({ value: rows(20) })
    // With no total to go by, the full page of 20 sets the count to 9999999, so the list stays
    // open. The following page has 7 rows, fewer than 20, and closes it.
    expect([ds.status, ds._recordCount]).toEqual(['more', 9999999])
    ds.nextPage()
    await answer({ value: rows(7) })
    expect([ds.status, ds.records.length]).toEqual(['noMore', 27])
  })

  it('exactly 40 rows in `value`: the third request gets none and the list ends', async () => {
    const ds = newDBDataset('MM1002')
    ds.query()
    await answer({ value: rows(20) })
    ds.nextPage()
    await answer({ value: rows(20) })
    ds.nextPage()
    // 40 is a multiple of 20, so both pages are full and neither reveals the end. It takes a
    // third, empty reply to find it.
    await answer({ value: [] })
    expect([ds.status, ds.records.length]).toEqual(['noMore', 40])
  })

  it.each([
    ['record mode, COUNT 45', () => newDBDataset('MM1124'), (r: unknown[]) => ({ DATA: r, COUNT: 45 })],
    [
      'page mode, PAGECOUNT 45',
      () => newCoreDataset('X1'),
      (r: unknown[]) => ({ DATA: r, page: { PAGECOUNT: 45 } }),
    ],
  ])('%s: a reply without rows ends the list, the bottom asks for nothing more', async (_n, make, reply) => {
    const ds = make()
    ds.query()
    await answer(reply(rows(20)))
    ds.nextPage()
    // The total still says 45 while 20 rows are held. If the total alone decided, the bottom would
    // ask for the same empty page again and again.
    await answer(reply([]))
    ds.nextPage()
    expect([ds.status, ds.isEof(), t.calls.length, t.stops]).toEqual(['noMore', true, 0, 1])
    ds.query()
    await answer(reply([]))
    ds.nextPage()
    // An empty first page gives "empty" where an empty later page gave "noMore". The second stop
    // comes from the `nextPage` just above.
    expect([ds.status, t.calls.length, t.stops]).toEqual(['empty', 0, 2])
  })

  it.each([
    ['a bare list', rows(3)],
    ['DATA without COUNT or value', { DATA: rows(3) }],
  ])('%s ends the list after one reply', async (_n, reply) => {
    const ds = newDBDataset('MM0127')
    ds.query()
    await answer(reply)
    // Neither shape carries a total or the `value` form, so there is nothing to page by and the
    // three rows are taken as the whole list.
    expect([ds.status, ds.records.length, ds.isEof()]).toEqual(['noMore', 3, true])
  })

  it('an empty first page: "empty", records cleared, no query function', async () => {
    const seen: unknown[] = []
    // The query function notes the number of rows it is given. It stays at a single entry, 2,
    // because the later empty reply must not call it.
    const ds = newDBDataset('MM1124').setQueryCallback((r) => seen.push(r.length))
    ds.query()
    await answer({ DATA: rows(2), COUNT: 9 })
    ds.query()
    expect(ds.records).toHaveLength(2) // the old rows stay on screen while the query runs
    await answer({ DATA: [], COUNT: 0 })
    expect([ds.status, ds.records.length]).toEqual(['empty', 0])
    expect(seen).toEqual([2])
  })

  it('query(4), query({CLASSCODE}, 3) and query() keep size and parameters as given', async () => {
    const ds = newDBDataset('MM1124', { AREANO: 'A' })
    // A lone number is the page size, a lone object the parameters; given together, the parameters
    // come first.
    ds.query(4)
    expect(lastParams()).toEqual({ AREANO: 'A', PAGESTART: 0, PAGESIZE: 4 })
    await answer({ DATA: [] })
    ds.query({ CLASSCODE: 'x' }, 3)
    expect(lastParams()).toEqual({ AREANO: 'A', CLASSCODE: 'x', PAGESTART: 0, PAGESIZE: 3 })
    await answer({ DATA: [] })
    ds.query()
    // Without arguments the last parameters and the last size are used again, which is what a
    // plain refresh relies on.
    expect(lastParams()).toEqual({ AREANO: 'A', CLASSCODE: 'x', PAGESTART: 0, PAGESIZE: 3 })
    await answer({ DATA: [] })
    ds.query({ OTHER: 1 })
    // New parameters replace those of the previous query, so CLASSCODE is gone, but they are laid
    // over the ones given at creation, so AREANO stays. The size of 3 is kept too.
    expect(lastParams()).toEqual({ AREANO: 'A', OTHER: 1, PAGESTART: 0, PAGESIZE: 3 })
  })
})

describe('page mode', () => {
  it('PAGECOUNT 45 by 20: pages 1, 2 and 3, then "noMore"; a reply without `page` is invalid', async () => {
    const ds = newCoreDataset('MM1015')
    ds.query()
    // Pages count from 1 here, whereas record mode sends a row offset from 0.
    expect(lastParams()).toEqual({ PAGEINDEX: 1, PAGESIZE: 20 })
    // PAGECOUNT is a total of rows, not of pages: 45 by 20 makes three pages, the last with 5
    // rows.
    await answer({ DATA: rows(20), page: { PAGECOUNT: 45 } })
    ds.nextPage()
    expect(lastParams().PAGEINDEX).toBe(2)
    await answer({ DATA: rows(20), page: { PAGECOUNT: 45 } })
    ds.nextPage()
    expect(lastParams().PAGEINDEX).toBe(3)
    await answer({ DATA: rows(5), page: { PAGECOUNT: 45 } })
    expect([ds.status, ds.records.length]).toEqual(['noMore', 45])

    ds.query()
    await answer({ DATA: rows(2) })
    expect(t.modals).toEqual([{ title: '错误信息', content: '无效的反馈数据-page', showCancel: false }])
    // The failed refresh takes the list from "noMore" back to "more", so it can be tried again.
    expect(ds.status).toBe('more')
  })
})

describe('failures and overlapping queries', () => {
  it('a reply without rows fails with "错误信息" / "无效的反馈数据" and status "more"', async () => {
    const ds = newDBDataset('MM1124')
    ds.query()
    // A total alone is not a valid reply: without a row list the query counts as failed, not as
    // empty.
    await answer({ COUNT: 3 })
    expect(t.modals).toEqual([{ title: '错误信息', content: '无效的反馈数据', showCancel: false }])
    expect(ds.status).toBe('more')
  })

  it('a transport failure shows its text; the silent failure shows nothing; both return to "more"', async () => {
    const ds = newDBDataset('MM1124')
    ds.query()
    // Rejected by hand, since `answer` can only resolve.
    t.calls.shift()!.reject('系统繁忙')
    await settle()
    expect(t.modals.map((m) => m.content)).toEqual(['系统繁忙'])
    ds.query()
    t.calls.shift()!.reject({ silent: true })
    await settle()
    // Still the one dialog of the first failure: the silent one added none, yet it must also end
    // the loading state.
    expect(t.modals).toHaveLength(1)
    expect(ds.status).toBe('more')
  })

  it('after a failed next page the same page is asked for again', async () => {
    const ds = newDBDataset('MM1124')
    ds.query()
    await answer({ DATA: rows(20), COUNT: 60 })
    ds.nextPage()
    t.calls.shift()!.reject({ errMsg: 'request:fail timeout' })
    await settle()
    ds.nextPage()
    // The offset moves when a page arrives, not when it is asked for, so the retry starts at 20
    // again and no rows are skipped.
    expect(lastParams().PAGESTART).toBe(20)
  })

  it('after a failed first page the bottom asks for the first page again, replacing the old rows', async () => {
    const ds = newDBDataset('MM1124')
    ds.query()
    t.calls.shift()!.reject('系统繁忙')
    await settle()
    ds.nextPage()
    // A list whose first load failed is not at its end, unlike one that was never queried, so the
    // bottom can serve as a retry.
    expect(lastParams().PAGESTART).toBe(0)
    await answer({ DATA: rows(20), COUNT: 60 })
    expect([ds.status, ds.records.length]).toEqual(['more', 20])
    // a pull-down refresh fails while the old rows are still shown: the bottom starts over too
    ds.query()
    t.calls.shift()!.reject({ errMsg: 'request:fail timeout' })
    await settle()
    ds.nextPage()
    // The 20 old rows are still shown, but the failed refresh has already reset the paging, so the
    // request starts at 0 and not at 20.
    expect(lastParams().PAGESTART).toBe(0)
    await answer({ DATA: rows(20), COUNT: 60 })
    // Exactly 20 rows: the reply replaces the old ones. Appending would show 0 to 19 twice.
    expect(ds.records.map((r) => r.N)).toEqual(rows(20).map((r) => r.N))
    ds.nextPage()
    expect(lastParams().PAGESTART).toBe(20)
  })

  it('the offset follows the rows the server sent: no row twice after a half-decorated page', async () => {
    // Row 25 is the sixth row of the second page, so rows 20 to 24 are already in the list when
    // the callback throws.
    let bad = 25
    const ds = newDBDataset('MM1124').setRecordCallback((r) => {
      if (r.N === bad) throw new Error('坏记录')
    })
    ds.query()
    await answer({ DATA: rows(20), COUNT: 80 })
    ds.nextPage()
    await answer({ DATA: rows(20, 20), COUNT: 80 })
    expect([ds.status, ds.records.length]).toEqual(['more', 25])
    bad = -1
    ds.nextPage()
    // The server has sent 40 rows and the list holds 25. The offset follows the 40; rows 25 to 39
    // are not asked for again.
    expect(lastParams().PAGESTART).toBe(40)
    await answer({ DATA: rows(20, 40), COUNT: 80 })
    ds.nextPage()
    expect(lastParams().PAGESTART).toBe(60)
    const ns = ds.records.map((r) => r.N)
    // A set drops duplicates, so equal sizes prove that no row is in the list twice.
    expect(new Set(ns).size).toBe(ns.length)
  })

  it('clear() leaves the list at its end: the bottom adds nothing until the next query', async () => {
    const ds = newDBDataset('MM1002')
    ds.query({ KEYWORD: '茶' })
    await answer({ value: rows(20) })
    ds.clear()
    // Callers may write the status themselves. `nextPage` must go by the end of the list, which
    // `clear` has set, and not by this word.
    ds.status = 'empty'
    ds.nextPage()
    expect(t.calls).toHaveLength(0)
    expect(ds.records).toEqual([])
  })

  it('clear() while a query is under way drops its reply, so the emptied list stays empty', async () => {
    const ds = newDBDataset('MM1002')
    ds.query({ KEYWORD: '茶' })
    ds.clear()
    expect(ds.status).toBe('more')
    // Answers the query that was open when the list was cleared. Its ten rows must not come back
    // into the emptied list.
    await answer({ value: rows(10) })
    expect(ds.records).toEqual([])
    // the next query is not taken for one under way
    ds.query({ KEYWORD: '米' })
    await answer({ value: rows(3) })
    expect(ds.records).toHaveLength(3)
  })

  it('a callback that throws is a failure of the query', async () => {
    const ds = newDBDataset('MM1124').setRecordCallback(() => {
      throw new Error('坏记录')
    })
    ds.query()
    await answer({ DATA: rows(2), COUNT: 2 })
    // The message of the thrown error reaches the dialog like a transport failure's text.
    expect(t.modals[0].content).toBe('坏记录')
    expect(ds.status).toBe('more')
  })

  it('nextPage while a query is under way is ignored: no page is loaded twice', async () => {
    const ds = newDBDataset('MM1124')
    ds.query()
    await answer({ DATA: rows(20), COUNT: 60 })
    ds.nextPage()
    ds.nextPage()
    // The second call found a query under way. Had it been sent, rows 20 to 39 would have been
    // loaded twice.
    expect(t.calls).toHaveLength(1)
    await answer({ DATA: rows(20, 20), COUNT: 60 })
    expect(ds.records.map((r) => r.N)).toEqual(rows(40).map((r) => r.N))
  })

  it('counts as answered once a query has its outcome, a failure too, but not a dropped reply', async () => {
    const failed = newDBDataset('MM1124')
    expect(failed.answered).toBe(false)
    failed.query()
    expect(failed.answered).toBe(false)
    t.calls.shift()!.reject('系统繁忙')
    await settle()
    // "more" as before the first query, yet answered
    expect([failed.status, failed.answered]).toEqual(['more', true])
    // asked again, it stays answered while the query runs
    failed.query()
    expect([failed.status, failed.answered]).toEqual(['loading', true])

    const listed = newDBDataset('MM1124')
    listed.query({ CLASSCODE: 'a' })
    listed.query({ CLASSCODE: 'b' })
    // The repeated query of `failed` is still open at the front of the array, so the two newest
    // entries are the ones of `listed`.
    const [first, second] = t.calls.splice(t.calls.length - 2)
    first.resolve({ DATA: [], COUNT: 0 })
    await settle()
    // The first reply belongs to a superseded query. Counting it would let a page show "empty"
    // before the real outcome is known.
    expect(listed.answered).toBe(false)
    second.resolve({ DATA: [], COUNT: 0 })
    await settle()
    expect([listed.status, listed.answered]).toEqual(['empty', true])
  })

  it('a reply to a query that a later query superseded is dropped', async () => {
    const ds = newDBDataset('MM1124')
    ds.query({ CLASSCODE: 'a' })
    ds.query({ CLASSCODE: 'b' })
    const [first, second] = t.calls.splice(0)
    // The later query is answered first, so the stale reply arrives last, when it could overwrite
    // the good rows.
    second.resolve({ DATA: [{ C: 'b' }], COUNT: 1 })
    await settle()
    first.resolve({ DATA: [{ C: 'a' }], COUNT: 1 })
    await settle()
    expect(ds.records.map((r) => r.C)).toEqual(['b'])
    expect(ds.status).toBe('noMore')
  })
})

describe('a list bound to a client function', () => {
  it('hands the function its fields with the paging, and pages on its replies', async () => {
    const asked: Record<string, unknown>[] = []
    const source = vi.fn(async (p: Record<string, unknown>) => {
      // The parameter objects are kept as received. The two differ in PAGESTART below, so each
      // request must get an object of its own.
      asked.push(p)
      // Ten rows fill the page size of 10 and keep the list open; the four rows at offset 10 fall
      // short and end it, which makes 14.
      return { value: rows(p.PAGESTART === 0 ? 10 : 4, Number(p.PAGESTART)) }
    })
    const ds = newDBDataset(source, { ITEMNO: 'L1' }, 10)
    ds.query()
    await settle()
    ds.nextPage()
    await settle()
    expect(asked).toEqual([
      { ITEMNO: 'L1', PAGESTART: 0, PAGESIZE: 10 },
      { ITEMNO: 'L1', PAGESTART: 10, PAGESIZE: 10 },
    ])
    expect([ds.records.length, ds.status]).toEqual([14, 'noMore'])
    expect(t.calls).toHaveLength(0)
  })

  it('without its error dialog a failure only returns the list to "more"', async () => {
    const ds = newDBDataset(() => Promise.reject('商品服务繁忙'), {}, 10).setErrorDialog(false)
    ds.query()
    await settle()
    expect([ds.status, t.modals.length]).toEqual(['more', 0])
  })
})

describe('timer', () => {
  // Restored here as well as in the test, so that a failed check does not leave fake timers behind
  // for later tests, whose `settle` would never return.
  afterEach(() => vi.useRealTimers())
  it('refreshes every interval, skips a tick while a query runs, starts once, stops when its page left', async () => {
    vi.useFakeTimers()
    const page = {}
    // The page has to be on top of the stack before the timer starts, because the timer is tied to
    // it and stops once it has left.
    t.stack.push(page)
    const ds = newDBDataset('MM1127')
    ds.startTimer(1000).startTimer(10)
    vi.advanceTimersByTime(1000)
    expect(t.calls).toHaveLength(1)
    vi.advanceTimersByTime(1000) // the first refresh is still under way
    expect(t.calls).toHaveLength(1)
    t.calls.shift()!.resolve({ DATA: rows(1) })
    // The async form lets the reply's promise callbacks run before the tick. With the plain form
    // the list would still count as loading and skip the refresh.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.calls).toHaveLength(1)
    t.calls.shift()!.resolve({ DATA: rows(1) })
    // Lets the last reply be handled first, so that the silence below is due to the missing page
    // and not to a query still under way.
    await vi.advanceTimersByTimeAsync(0)
    t.stack.length = 0 // the page unloads
    vi.advanceTimersByTime(3000)
    expect(t.calls).toHaveLength(0)
    expect(ds._timer).toBeNull()
    vi.useRealTimers()
  })
})

describe('decoration', () => {
  it('keys: "K-n" by position, the key fields joined, a row\'s own _KEY kept without key fields', async () => {
    const ds = newDBDataset('X').setKeys('A,B')
    ds.query()
    // The first key is "1" and "2" joined. In the second row A is empty and B is missing, so the
    // joined key is empty and the position gives K-1.
    await answer([{ A: '1', B: '2' }, { A: '' }])
    expect(ds.records.map((r) => r._KEY)).toEqual(['12', 'K-1'])
    const own = newDBDataset('X')
    own.query()
    await answer([{ _KEY: 'mine' }, {}])
    expect(own.records.map((r) => r._KEY)).toEqual(['mine', 'K-1'])
  })

  it('rules in order: constants, virtual values, formats only on existing exact names; aliases', async () => {
    // The order matters: SRC copies PRICE before the second rule formats it, so it keeps 123400
    // while PRICE becomes "1,234".
    const rules = [
      { name: 'src', virtual: 'PRICE' },
      { name: 'PRICE', fmt: 'money', format: 'money100-3' },
      { name: 'date', fmt: 'date' },
    ]
    // An alias value names a source field, "@" marks a constant, and a comma list draws on several
    // fields: with A "a" and B 0 the result is "a".
    const ds = newDBDataset('X').setFieldsFormat(rules).setAlias({ ID: 'WAREKIND', K: '@fixed', BOTH: 'A,B' })
    expect(rules[0]).toEqual({ name: 'SRC', virtual: ['PRICE'] }) // completed in place
    ds.query()
    await answer([{ PRICE: 123400, WAREKIND: 'W1', A: 'a', B: 0, date: '20240101' }])
    expect(ds.records[0]).toMatchObject({
      SRC: 123400,
      PRICE: '1,234',
      ID: 'W1',
      K: 'fixed',
      BOTH: 'a',
      date: '20240101',
    })
    // The row has `date` in lower case. The rule matches no existing field, so that value stays as
    // it was and no DATE is added.
    expect(ds.records[0]).not.toHaveProperty('DATE')
  })

  it('dictionaries: text, record with colour, default, "[未知]"', async () => {
    const ds = newDBDataset('X')
      .setFieldDict('S', { '1': '待付款', '2': { desc: '已付款', color: 'green' }, default: '其他' })
      .setFieldDict('T', {})
    ds.query()
    // The second row has S as the number 2 and still finds the key "2". Rows without T get a
    // description too, from the empty dictionary's fallback.
    await answer([{ S: '1', T: 'x' }, { S: 2 }, { S: '9' }])
    expect(ds.records.map((r) => [r.S_DESC, r.S_COLOR, r.T_DESC])).toEqual([
      ['待付款', undefined, '[未知]'],
      ['已付款', 'green', '[未知]'],
      ['其他', undefined, '[未知]'],
    ])
  })

  it.each([
    ['date', '20240305', '2024-03-05'],
    ['date', '20240305101112', '2024-03-05'],
    ['date', '2024-03-05 10:11:12', '2024-03-05'],
    ['date', '2024', '2024'],
    ['datetime', '20240305101112', '2024-03-05 10:11:12'],
    ['datetime', '20240305', '20240305'],
    ['time', '101112', '10:11:12'],
    ['money100-3', 123400, '1,234'],
    ['money100-3', 123456, '1234.56'],
    ['money100-3', 1990, '19.9'],
    ['money100-3', 5, '0.05'],
    ['money100-3', 0, '0'],
    ['money100-3', undefined, '0'],
    ['money100-3', '12345600', '123,456'],
    ['money100', 1990, 19.9],
    ['money-3', '1234567', '1,234,567'],
    ['money-3', '1234.56', '1234.56'],
    ['money-3', 0, ''],
    ['money', '12', 12],
    ['unknown', 0, ''],
  ])('format %s of %s is %s', (fmt, v, out) => {
    // "money100-3" divides by 100 and groups thousands for whole amounts only: 123400 gives
    // "1,234" but 123456 gives "1234.56". Dates of an unexpected length come back unchanged. Zero
    // turns into empty text in "money-3" and unknown formats, but stays "0" in "money100-3".
    expect(formatValue(fmt, v)).toEqual(out)
  })
})

describe('the dataset service', () => {
  // Takes the call out of the open queries without answering it, as these cases look at the
  // request alone.
  const firstQuery = (ds: Dataset) => {
    ds.query()
    return t.calls.shift()!
  }

  it('offers exactly the seven factories, each unqueried', () => {
    // Both lists are sorted, so the order of the factories is free, but adding or removing one has
    // to be matched here.
    expect(Object.keys(dataset).sort()).toEqual(
      [
        'localWareList',
        'newADListDataset',
        'newActivityBrandListDataset',
        'newActivityListDataset',
        'newActivityRealtimeWareListDataset',
        'newActivityWareListDataset',
        'newWareCategoryDataset',
      ].sort(),
    )
    dataset.newADListDataset('P1')
    expect(t.calls).toHaveLength(0)
  })

  it.each([
    ['activities', () => dataset.newActivityListDataset(), 'MM1123', { PARENTAREANO: '' }],
    [
      'area wares, ISTJ 0',
      () => dataset.newActivityWareListDataset('A1', 0),
      'MM1124',
      { AREANO: 'A1', ISTJ: '' },
    ],
    [
      'area wares, ISTJ "0"',
      () => dataset.newActivityWareListDataset('A1', '0'),
      'MM1124',
      { AREANO: 'A1', ISTJ: '0' },
    ],
    [
      'area wares, ISTJ 1',
      () => dataset.newActivityWareListDataset('A1', 1),
      'MM1124',
      { AREANO: 'A1', ISTJ: 1 },
    ],
    ['flash sale', () => dataset.newActivityRealtimeWareListDataset('A2'), 'MM1127', { AREANO: 'A2' }],
    [
      'brands',
      () => dataset.newActivityBrandListDataset('A3', '0', 'B'),
      'MM1128',
      { AREANO: 'A3', ISTJ: '0', PINPAI: 'B' },
    ],
    [
      'brands bare',
      () => dataset.newActivityBrandListDataset('A3'),
      'MM1128',
      { AREANO: 'A3', ISTJ: '', PINPAI: '' },
    ],
    [
      'categories',
      () => dataset.newWareCategoryDataset(),
      'MM0127',
      { USEPLACE: 1, DATAFORMAT: 2, PLACENO: '' },
    ],
    ['ads', () => dataset.newADListDataset('119'), 'MM1000', { ADVPLACEID: '119' }],
    [
      'local wares',
      () => dataset.localWareList({}),
      'MM1002',
      { MAPX: '', MAPY: '', PROVINCE: '', CITY: '', TOWN: '' },
    ],
  ])('%s: command and default parameters', (_n, make, code, params) => {
    const c = firstQuery(make())
    expect(c.code).toBe(code)
    // Comparing the JSON text also fixes the order of the fields, with the paging last, and tells
    // the number 1 from the text "1". ISTJ shows why that counts: the number 0 is sent as "", the
    // text "0" as it is.
    expect(JSON.stringify(c.params)).toBe(JSON.stringify({ ...params, PAGESTART: 0, PAGESIZE: 20 }))
  })

  it('area wares keep SOURCE_PRICE and format PRICE and ORIGINALPRICE', async () => {
    const ds = dataset.newActivityWareListDataset('A1', '1')
    ds.query()
    await answer({ value: [{ PRICE: 123456, ORIGINALPRICE: 150000 }, { PRICE: 0 }] })
    // SOURCE_PRICE holds the amount from before formatting, so code that calculates has a number
    // while PRICE is display text: 123456 becomes "1234.56" and 150000 "1,500".
    expect(ds.records[0]).toMatchObject({ SOURCE_PRICE: 123456, PRICE: '1234.56', ORIGINALPRICE: '1,500' })
    // A price of 0 gives an empty SOURCE_PRICE, not 0, which code reading that field has to allow
    // for.
    expect(ds.records[1]).toMatchObject({ SOURCE_PRICE: '', PRICE: '0' })
    expect(ds.records[1]).not.toHaveProperty('ORIGINALPRICE')
  })

  it('local wares get FMT_PRICE beside the unformatted PRICE', async () => {
    const ds = dataset.localWareList({ mapX: 30.1, city: '杭州' })
    ds.query()
    await answer({ value: [{ PRICE: 1990 }] })
    // Here the formatted text goes into a field of its own: 1990 divided by 100 gives "19.9" and
    // PRICE keeps its number.
    expect(ds.records[0]).toMatchObject({ PRICE: 1990, FMT_PRICE: '19.9' })
  })

  it('categories: "推荐" leads five categories; no rows give no records and "empty"', async () => {
    const ds = dataset.newWareCategoryDataset('P')
    ds.query()
    await answer({
      DATA: Array.from({ length: 5 }, (_v, i) => ({ WAREKIND: 'W' + i, WAREKINDNAME: '类' + i })),
    })
    expect(ds.records).toHaveLength(6)
    // The exact comparison shows that the leading entry has just these two fields and, unlike
    // decorated rows, no `_KEY`.
    expect(ds.records[0]).toEqual({ ID: '', LABEL: '推荐' })
    expect(ds.records[1]).toMatchObject({ ID: 'W0', LABEL: '类0' })
    ds.query()
    await answer({ DATA: [] })
    // The leading entry is added only when there are rows; on its own it would keep the list from
    // being "empty".
    expect([ds.records.length, ds.status]).toEqual([0, 'empty'])
  })

  it('categories paged: the leading "推荐" does not shift the next offset', async () => {
    const ds = dataset.newWareCategoryDataset()
    const cats = (n: number, from: number) =>
      rows(n, from).map((r) => ({ WAREKIND: 'W' + r.N, WAREKINDNAME: '类' + r.N }))
    ds.query()
    await answer({ DATA: cats(20, 0), COUNT: 45 })
    ds.nextPage()
    // The list shows 21 records by now, yet the offset is 20. Counting the leading entry would
    // skip one category per page boundary.
    expect(lastParams().PAGESTART).toBe(20)
    await answer({ DATA: cats(20, 20), COUNT: 45 })
    ds.nextPage()
    expect(lastParams().PAGESTART).toBe(40)
    await answer({ DATA: cats(5, 40), COUNT: 45 })
    // 45 categories and a single leading entry make 46, so later pages do not add another one.
    expect([ds.status, ds.records.length, ds.records[0].LABEL]).toEqual(['noMore', 46, '推荐'])
  })
})
