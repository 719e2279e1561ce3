/*
 * Runs the review list command against a running market and checks its paging, row shape, empty
 * answers and media addresses. Reads go through `list`, which fails the test on any refused call
 * and hands back the data alone. Most expectations rest on the seed's fixed layout of reviews; the
 * last test writes its own through the data layer and reads them back by the command.
 */
import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { reviews } from './data'
import { MANY_REVIEWS_WARE, NO_REVIEWS_WARE, RECENT_REVIEWS } from './seed'
import { reviews as reviewsCommands } from '../../../protocol/mall/reviews'

const { running, call } = useMarket()
type Row = Record<string, unknown>

const DAY = 86_400_000
/** A market day (UTC+8) as "yyyyMMdd". */
const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')
/**
 * Both ends are whole days. The seeded recent reviews lie 6 to 27 days back (6 days plus 24 steps
 * of 21 hours) and the older ones start at 35, so rounding to days moves none of them across the
 * edge.
 */
const last30Days = () => ({ APRSTARTTIME: day(Date.now() - 30 * DAY), APRENDTIME: day(Date.now()) })

async function list(params: Row) {
  const r = await call(reviewsCommands.getAppraiseList, params)
  expect(r.result, r.msg).toBe('000000')
  return r.data
}

describe('the review list "MM101C"', () => {
  it('pages the last 30 days of reviews newest first, with the window total in COUNT', async () => {
    const pages = []
    // With 25 reviews, start 20 gives the last 5, and start 30 lies past the end: an empty page
    // that still carries the total.
    for (const start of [0, 10, 20, 30])
      pages.push(await list({ WAREID: MANY_REVIEWS_WARE, ...last30Days(), PAGESTART: start, PAGESIZE: 10 }))
    expect(pages.map((p) => p.COUNT)).toEqual([
      RECENT_REVIEWS,
      RECENT_REVIEWS,
      RECENT_REVIEWS,
      RECENT_REVIEWS,
    ])
    expect(pages.map((p) => p.DATA.length)).toEqual([10, 10, 5, 0])
    const times = pages.flatMap((p) => p.DATA.map((r) => String(r.APRTIME)))
    // The "yyyy-MM-dd HH:mm:ss" text sorts as the times do. The copy is needed because `sort` and
    // `reverse` change their array in place.
    expect(times).toEqual([...times].sort().reverse())
    // Seeded times are 21 hours apart, so 25 distinct ones prove that no page repeats or skips a
    // review.
    expect(new Set(times).size).toBe(RECENT_REVIEWS)
    // without a window every review of the goods item counts, the older ones too
    expect((await list({ WAREID: MANY_REVIEWS_WARE })).COUNT).toBeGreaterThan(RECENT_REVIEWS)
  })

  it('gives each review its stars, media and appended reviews in the order they were written', async () => {
    // The three newest rows are the seed's special cases: full media with three appended reviews,
    // a second picture without a first, and an anonymous reviewer.
    const [first, second, third] = (await list({ WAREID: MANY_REVIEWS_WARE, ...last30Days(), PAGESIZE: 3 }))
      .DATA
    expect(first).toMatchObject({
      APRSTAR: 5,
      APRMSG: expect.any(String),
      APRUSERACOUNT: expect.stringMatching(/\S/),
    })
    expect(first.APRTIME).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    for (const field of ['PIC1', 'PIC2', 'VIDEOINFO'] as const)
      expect(first[field]).toMatch(/^\/mtrade-service\//)
    const appended = first.APPENDDATA ?? []
    expect(appended.map((a) => a.APPRAISECONTENT)).toHaveLength(3)
    expect(appended.map((a) => String(a.APPRAISETIME))).toEqual(
      appended.map((a) => String(a.APPRAISETIME)).sort(),
    )
    expect(appended[0]).toMatchObject({
      PIC1: expect.stringMatching(/\S/),
      PIC2: expect.stringMatching(/\S/),
    })
    expect(second).toMatchObject({
      PIC1: '',
      PIC2: expect.stringMatching(/\S/),
      VIDEOINFO: expect.stringMatching(/\S/),
    })
    expect(second.APPENDDATA?.[0]).toMatchObject({ PIC1: expect.stringMatching(/\S/), PIC2: '' })
    expect(third).toMatchObject({ APRUSERACOUNT: '', APPENDDATA: [] })
  })

  it('answers an empty list for a goods item without reviews, an unknown one, or a window without any', async () => {
    for (const params of [
      { WAREID: NO_REVIEWS_WARE, ...last30Days() },
      { WAREID: '9999', ...last30Days() },
      {
        WAREID: MANY_REVIEWS_WARE,
        APRSTARTTIME: day(Date.now() + DAY),
        APRENDTIME: day(Date.now() + 2 * DAY),
      },
    ])
      expect(await list({ ...params, PAGESTART: 0, PAGESIZE: 10 })).toEqual({ COUNT: 0, DATA: [] })
  })

  it('shows reviews written from orders: stored pictures by their read address, private media left out', async () => {
    const data = reviews(running().market)
    // Writing through the data layer passes by the order checks of the publishing commands, so
    // "O1" needs no real order.
    const shown = data.add({
      wareId: NO_REVIEWS_WARE,
      orderId: 'O1',
      userId: '100001',
      account: 'zhangwei',
      name: '张**',
      stars: 4,
      message: '不错',
      pic1: '/file/upload/20250601/a b.png',
    })
    data.append(shown, { message: '追评', video: '/file/upload/20250601/v.mp4' })
    data.add({
      wareId: NO_REVIEWS_WARE,
      account: 'hengda',
      name: '恒**',
      stars: 3,
      message: '一般',
      pic1: '/file/upload/20250601/p.png',
      mediaPublic: false,
      at: Date.now() - DAY,
    })
    const { COUNT, DATA } = await list({ WAREID: NO_REVIEWS_WARE, ...last30Days() })
    expect(COUNT).toBe(2)
    // The whole path is percent-encoded, "/" as %2F and the space as %20, so it stays a single
    // query value.
    expect(DATA[0]).toMatchObject({
      APRSTAR: 4,
      PIC1: '/mtrade-service/upload/common_read?path=%2Ffile%2Fupload%2F20250601%2Fa%20b.png',
      APPENDDATA: [{ APPRAISECONTENT: '追评', VIDEOINFO: expect.stringContaining('common_read?path=') }],
    })
    // The picture is stored, but `mediaPublic: false` blanks all three media fields while the text
    // still shows.
    expect(DATA[1]).toMatchObject({ APRMSG: '一般', PIC1: '', PIC2: '', VIDEOINFO: '' })
    // The lookup is keyed by member as well as order and goods item, so the same order under
    // another member finds nothing.
    expect(data.ofOrder('100001', 'O1', NO_REVIEWS_WARE)?.appends).toHaveLength(1)
    expect(data.ofOrder('100002', 'O1', NO_REVIEWS_WARE)).toBeUndefined()
  })
})
