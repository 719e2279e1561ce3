/*
 * Sends the mall's commands and plain HTTP requests to one market server that all the tests below
 * share. A command goes through `call`, which hands back any reply, or through `data`, which fails
 * the test unless the command succeeded; `rows` then takes the list out of the reply. `walkFeed`
 * repeats the goods list request until the feed ends. Tests that publish an ad or a news item
 * change the shared server, so they reset it before they finish.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startMarket, type Running } from '../../app'
import { sessions } from '../session/data'
import { seededCatalogue } from './seeded'
import type { Command } from '../../../protocol/contract'
import { command, type Sent } from '../../test-support'
import { catalogue } from '../../../protocol/mall/catalogue'
import { shops } from '../../../protocol/mall/shops'
import { orders } from '../../../protocol/mall/orders'

let m: Running
// `m` is set only when this hook has run, so `m.url` can be read inside tests and hooks but not
// directly in a `describe` body, which runs earlier.
beforeAll(async () => {
  m = await startMarket({ port: 0, testMode: true, quiet: true })
})
afterAll(() => m.close())

type Row = Record<string, unknown>
const call = <C extends Command>(entry: C, params: Sent<C> = {}, token = '') =>
  command(m.url, entry, params, token)
/** The data of a command that must succeed, read as a record of any fields. */
async function data<C extends Command>(entry: C, params: Sent<C> = {}): Promise<Row> {
  const r = await call(entry, params)
  // The code and message are shown on failure, so a test that sends many commands still tells
  // which one was refused.
  expect(r.result, `${entry.code}: ${r.msg}`).toBe('000000')
  return r.data as Row
}
/** The class of a listed goods item, as the catalogue keeps it (rows do not carry it). */
const classOf = (w: Row) => seededCatalogue().ware(String(w.WAREID))?.CLASSCODE ?? ''
/**
 * Goods lists keep their rows in `value`, the other lists in `DATA`. This is only a cast: a wrong
 * key gives undefined, not an empty list.
 */
const rows = (d: Row, key = 'DATA') => d[key] as Row[]

/**
 * `walkFeed` takes a page of fewer than 10 rows as the last one, so this page size and that number
 * must change together.
 */
const FEED = { CODENO: 'SUPPLYLABEL', PAGESIZE: 10, ORDERNAME: 'ADDTIME_D' }

/** Every page of the home feed of one supply label, as the home tab asks for them. */
async function walkFeed(itemNo: string) {
  const pages: Row[][] = []
  // The cap of 50 pages ends the loop even if the server ignored `PAGESTART` and kept sending full
  // pages. It also means that at most 500 goods are walked.
  for (let start = 0; pages.length < 50;) {
    const page = rows(
      await data(catalogue.getGoodsList, { ...FEED, ITEMNO: itemNo, PAGESTART: start }),
      'value',
    )
    // When the total is a multiple of 10 the last full page does not end the walk; one more
    // request returns nothing, and that empty page is not kept.
    if (!page.length) break
    pages.push(page)
    start += page.length
    // With 64 goods, say, the starts run 0, 10 and so on to 60, where a page of 4 rows ends the
    // walk.
    if (page.length < 10) break
  }
  return pages
}

describe('goods feed "MM1002"', () => {
  it('pages the whole catalogue by 10, newest first, without repeats, the last page short', async () => {
    const labels = rows(await data(catalogue.getCodeItems, { CODETYPE: 'SUPPLYLABEL' }))
    expect(labels.map((l) => l.ITEMNAME)).toEqual(['全部', '推荐', '直播', '便宜好货'])
    const pages = await walkFeed(String(labels[0].ITEMNO))
    const all = pages.flat()
    expect(all.length).toBeGreaterThanOrEqual(60)
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true)
    expect(pages.at(-1)!.length).toBeGreaterThan(0)
    // This holds only while the number of goods is not a multiple of 10; adding goods up to such a
    // total makes the last page full and fails here.
    expect(pages.at(-1)!.length).toBeLessThan(10)
    expect(new Set(all.map((w) => w.WAREID)).size).toBe(all.length)
    const times = all.map((w) => String(w.ADDTIME))
    // Times are compared as text, newest first. Goods with the same time cannot upset the check,
    // because only the times are compared and not the ids.
    expect(times).toEqual([...times].sort().reverse())
    // Past the end: no rows; the total is the number of goods.
    const past = await data(catalogue.getGoodsList, {
      ...FEED,
      ITEMNO: labels[0].ITEMNO,
      PAGESTART: all.length,
    })
    expect(rows(past, 'value')).toEqual([])
    // `COUNT` is the size of the whole filtered list, so it stays the same even when the page
    // asked for is empty.
    expect(past.COUNT).toBe(all.length)
    for (const w of all) {
      expect(w).toMatchObject({ WARENAME: expect.any(String), SHOPNAME: expect.any(String) })
      expect(Number.isInteger(w.PRICE) && Number.isInteger(w.YFKCOUNT)).toBe(true)
      expect(String(w.PIC)).toMatch(/^\/mtrade-service\/upload\/gp_read\?action=view&ORDERKEY=/)
    }
  })

  it('lists a label only its own goods, fewer than the whole', async () => {
    // Item 1 is taken as the label that covers the whole catalogue, and the other labels are
    // measured against it.
    const all = (await walkFeed('1')).flat().length
    for (const label of ['2', '3', '4']) {
      const list = (await walkFeed(label)).flat()
      expect(list.length).toBeGreaterThan(0)
      expect(list.length).toBeLessThan(all)
    }
  })

  // Each case gives a title, the request and a test that every returned row must pass. Paging
  // values go as text here and as numbers in other tests, so both forms are exercised.
  it.each([
    ['a first-level class', { CLASSCODE: '101' }, (w: Row) => classOf(w).startsWith('101')],
    ['a third-level class', { CLASSCODE: '1060101' }, (w: Row) => classOf(w) === '1060101'],
    [
      'a search word',
      { CLASSCODE: '100', WARENAME: '茶' },
      (w: Row) => /茶/.test(String(w.WARENAME) + w.SHOPNAME),
    ],
    ['the hot strip of a class', { CLASSCODE: '101', CODENO: '1' }, (w: Row) => classOf(w).startsWith('101')],
  ])('filters by %s', async (_case, params, holds) => {
    const list = rows(
      await data(catalogue.getGoodsList, { ...params, PAGESTART: '0', PAGESIZE: '20' }),
      'value',
    )
    expect(list.length).toBeGreaterThan(0)
    // The search also looks at the short name and the class name, which rows do not carry. A goods
    // item that matched the word only there would be listed rightly and still fail the search
    // case.
    expect(list.every(holds)).toBe(true)
  })

  it('fills the hot strip of a class with its hot goods first, then its other goods by sales', async () => {
    const strip = rows(
      await data(catalogue.getGoodsList, { CLASSCODE: '102', CODENO: '1', PAGESTART: '0', PAGESIZE: '20' }),
      'value',
    )
    const all = rows(
      await data(catalogue.getGoodsList, { CLASSCODE: '102', PAGESTART: 0, PAGESIZE: 20 }),
      'value',
    )
    // The two lists are ordered differently and each is cut at 20 rows, so they hold the same
    // goods only while class 102 has no more than 20.
    expect(strip.map((w) => w.WAREID).sort()).toEqual(all.map((w) => w.WAREID).sort())
    const firstSales = Number(strip[0].SELLOUTNUM)
    // Only the first row is set aside as the hot part. With two hot goods selling 900 and 100 and
    // another selling 500, the rest would read 100, 500 and fail, although the strip was ordered
    // correctly.
    const rest = strip.slice(1).map((w) => Number(w.SELLOUTNUM))
    expect(rest).toEqual([...rest].sort((a, b) => b - a))
    expect(firstSales).toBeGreaterThanOrEqual(rest[0])
  })

  it('orders by price both ways and answers an unknown class with no goods', async () => {
    const prices = async (o: string) =>
      rows(
        await data(catalogue.getGoodsList, { CLASSCODE: '', ORDERNAME: o, PAGESTART: 0, PAGESIZE: 100 }),
        'value',
      ).map((w) => Number(w.PRICE))
    const up = await prices('PRICE_A')
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // Prices are compared rather than ids, since ties keep ascending id order in both directions
    // and ids would not reverse. The page of 100 must also hold the whole catalogue, or the two
    // requests would return different goods.
    expect(await prices('PRICE_D')).toEqual([...up].reverse())
    expect(rows(await data(catalogue.getGoodsList, { CLASSCODE: '999', PAGESTART: 0 }), 'value')).toEqual([])
  })

  it('answers page mode when asked by page number', async () => {
    // no client asks this list by page number: a field beside the contract's
    const byPage = { PAGEINDEX: 7, PAGESIZE: 10 } as Sent<typeof catalogue.getGoodsList>
    const d = await data(catalogue.getGoodsList, byPage)
    expect((d.page as Row).PAGECOUNT).toBeGreaterThanOrEqual(60)
    // Page 7 of 10 rows begins after 60 goods, and `PAGECOUNT` is the number of goods, not of
    // pages. With 64 goods the page holds min(10, 4) = 4 rows.
    expect(rows(d, 'value').length).toBe(Math.min(10, Number((d.page as Row).PAGECOUNT) - 60))
  })
})

describe('categories "MM0127"', () => {
  it('gives a three-level tree in the same order to the home strip and the category tab', async () => {
    const home = rows(await data(catalogue.getCategoryList, { USEPLACE: '1', DATAFORMAT: '2', PLACENO: '' }))
    const tab = rows(
      await data(catalogue.getCategoryList, { SHOPFIRMID: '', USEPLACE: '1', BZ: '', PLACENO: '' }),
    )
    expect(tab.map((c) => c.WAREKIND)).toEqual(home.map((c) => c.WAREKIND))
    expect(home.length).toBeGreaterThanOrEqual(6)
    expect(home.length).toBeLessThanOrEqual(8)
    expect(home[0].WAREKINDNAME).toBe('生鲜水果')
    for (const top of home) {
      const seconds = top.SON as Row[]
      expect(seconds.length).toBeGreaterThan(0)
      for (const second of seconds) {
        // A code begins with the code of the class above it, as 1010101 does under 101. Filtering
        // goods by class is a prefix test, so a branch that broke this would lose its goods.
        expect(String(second.WAREKIND).startsWith(String(top.WAREKIND))).toBe(true)
        const thirds = second.SON as Row[]
        expect(thirds.length).toBeGreaterThan(0)
        for (const third of thirds) {
          expect(String(third.WAREKIND).startsWith(String(second.WAREKIND))).toBe(true)
          // The lowest level still carries `SON`, as an empty list, and it is the only level given
          // a picture.
          expect(third.SON).toEqual([])
          expect(String(third.PIC)).toContain('file_name=class/')
        }
      }
    }
  })

  it("holds a top's third level in the like list", async () => {
    const like = rows(
      await data(catalogue.getGladCategoryList, {
        CLASSCODE: '101',
        LEAFLEAVEL: '3',
        USEPLACE: '1',
        ISHOT: '',
      }),
    )
    // With `ISHOT` set, the list would be cut to 6 entries inside a class, so more than 9 shows
    // that the blank flag leaves it whole.
    expect(like.length).toBeGreaterThan(9)
    expect(like.every((c) => String(c.CLASSCODE).startsWith('101') && String(c.CLASSCODE).length === 7)).toBe(
      true,
    )
    expect(like[0]).toMatchObject({ TITLE: '苹果', PIC: expect.stringContaining('class/1010101.svg') })
  })
})

describe('ads and activity areas', () => {
  it('gives each home place its ads, each kind leading to something that exists', async () => {
    const areas = rows(await data(catalogue.getActivityList, { ISTJ: '1', ISTJSUPPLY: '', BZ: '' }))
    const kinds = new Set<string>()
    for (const place of ['TOP_1', '119']) {
      const ads = rows(await data(catalogue.getADS, { ADMARK: place }))
      expect(ads.length).toBeGreaterThanOrEqual(2)
      for (const ad of ads) {
        // An ad without a kind is sent with no `ADVTYPE` at all; the blank stands for it, so that
        // it is counted and checked like the others.
        const kind = String(ad.ADVTYPE ?? '')
        kinds.add(kind)
        const link = String(ad.LINKURL)
        if (kind === '0') expect(areas.some((a) => String(a.AREANO) === link)).toBe(true)
        if (kind === '1') expect((await call(catalogue.getGoodsInfo, { WAREID: link })).result).toBe('000000')
        if (kind === '2')
          expect((await data(shops.getShopInfo, { AREACODE: '401', FIRMID: link })).COUNT).toBe(1)
        if (kind === '') expect(link).toMatch(/^\/pages\//)
      }
    }
    // Each check above runs only for its own kind, so this proves that every branch was reached
    // and that no further kind went by unchecked.
    expect([...kinds].sort()).toEqual(['', '0', '1', '2'])
    // Only a blank place falls back to `TOP_1`; an unknown one gets an empty list.
    expect(rows(await data(catalogue.getADS, { ADMARK: 'NOWHERE' }))).toEqual([])
  })

  it("puts a test's ad in front of its place, drawn, and forgets it with the next reset", async () => {
    const post = (body: unknown) =>
      fetch(m.url + '/__test/ads', { method: 'POST', body: JSON.stringify(body) })
    // Read before anything is posted, so that the same list can be expected behind the new ads and
    // again after the reset.
    const seeded = rows(await data(catalogue.getADS, { ADMARK: '119' }))
    // `LINKURL` must be present but may be empty: leaving it out is refused here, while the second
    // ad below is accepted with an empty one.
    expect((await post({ place: '119' })).status).toBe(400)
    expect((await post({ place: ' ', LINKURL: 'x' })).status).toBe(400)
    const first = (await (await post({ place: '119', LINKURL: '/pages/nowhere' })).json()) as Row
    const second = (await (await post({ place: '119', LINKURL: '', ADVTYPE: '1' })).json()) as Row
    const ads = rows(await data(catalogue.getADS, { ADMARK: '119' }))
    // The ad posted last stands first, and the seeded ads keep their order behind both.
    expect(ads.map((a) => [a.ADVID, a.ADVTYPE, a.LINKURL])).toEqual([
      [second.ADVID, '1', ''],
      [first.ADVID, undefined, '/pages/nowhere'],
      ...seeded.map((a) => [a.ADVID, a.ADVTYPE, a.LINKURL]),
    ])
    expect((await fetch(m.url + String(ads[0].PIC))).status).toBe(200)
    await fetch(m.url + '/__test/reset')
    expect(rows(await data(catalogue.getADS, { ADMARK: '119' }))).toEqual(seeded)
  })
})

describe('goods record "MM1003" and spec prices "MM0184"', () => {
  it('prices and stocks every combination coherently with the goods record', async () => {
    const d = await data(catalogue.getGoodsInfo, { WAREID: '1045' })
    const specs = d.SPECS as { id: string; specpropertys: { id: string }[] }[]
    expect(specs.length).toBe(2)
    // Starting from one empty combination lets each spec group multiply the list: groups of 2 and
    // 3 choices would give 1, then 2, then 6 combinations. Starting from an empty list would give
    // none, and the loop below would check nothing.
    let combos: string[][] = [[]]
    for (const g of specs) combos = combos.flatMap((c) => g.specpropertys.map((p) => [...c, p.id]))
    let left = 0
    for (const ids of combos) {
      const s = await data(catalogue.queryGoodsPriceStorage, { SUPPLYID: '1045', GSP: ids.join(',') })
      // A combination is priced in yuan and the goods record in fen. Rounding is needed because
      // 19.99 * 100 comes out slightly below 1999 in floating point.
      expect(Math.round(Number(s.PRICE) * 100)).toBeGreaterThanOrEqual(Number(d.PRICE))
      expect(Number(s.NUM)).toBeGreaterThanOrEqual(Number(s.SELLNUM))
      expect(String(s.SPECINFO)).toMatch(/颜色:.+;版本:.+/)
      left += Number(s.NUM) - Number(s.SELLNUM)
    }
    // The units left over all combinations must add up to what the goods record has left, so a
    // change to one side of the seeded stock needs the other changed too.
    expect(Number(d.NUM) - Number(d.SELLOUTNUM)).toBe(left)
    expect(d).toMatchObject({ MINNUM: 1, FIRMID: d.SHOPID, ISTEMPLATE: 'N' })
    expect((d.PICS as string[]).length).toBeGreaterThan(1)
    expect((d.SERVICELIST as Row[]).length).toBeGreaterThan(0)
    expect(String(d.WAREDETAIL)).not.toMatch(/<script|on\w+=/i)
  })

  it.each([
    ['an unknown goods item', catalogue.getGoodsInfo, { WAREID: '9' }],
    ['an unknown combination', catalogue.queryGoodsPriceStorage, { SUPPLYID: '1045', GSP: '1045-1-1' }],
    [
      'a goods item without specs asked for one',
      catalogue.queryGoodsPriceStorage,
      { SUPPLYID: '1003', GSP: 'x' },
    ],
  ])('refuses %s with a message', async (_case, api, params) => {
    // `call` is used here because `data` would fail the test on the very refusal that is expected.
    const r = await call(api, params)
    expect(r.result).not.toBe('000000')
    expect(r.msg).not.toBe('')
  })

  it('keeps a goods item without specs at its own price', async () => {
    const d = await data(catalogue.getGoodsInfo, { WAREID: '1022' })
    expect(d).toMatchObject({ PRICE: 1999, SPECS: [] })
    // The same price in yuan: 1999 fen is 19.99. Goods without specs answer only a blank `GSP`;
    // any other value is refused.
    expect(await data(catalogue.queryGoodsPriceStorage, { SUPPLYID: '1022', GSP: '' })).toMatchObject({
      PRICE: 19.99,
    })
  })
})

describe('news and member counters', () => {
  it('pages the news with the total and both row lists, and opens an item', async () => {
    const first = await data(catalogue.getNewsList, { ITEMSCODE: '1', PAGESTART: 0, PAGESIZE: 6 })
    const second = await data(catalogue.getNewsList, { ITEMSCODE: '1', PAGESTART: 6, PAGESIZE: 6 })
    expect(rows(first).length).toBe(6)
    expect(rows(first, 'values')).toEqual(rows(first))
    // Two pages of 6 add up to the total only while there are no more than 12 news items.
    expect(rows(first).length + rows(second).length).toBe(first.COUNT)
    const item = await data(catalogue.getNewsDetail, { ID: rows(first)[0].ID })
    expect(String(item.CONTENT)).toMatch(/^<p[ >]/)
    // a body's picture stands on the web root under /file/upload/
    const pic = /src="(\/file\/upload\/[^"]+)"/.exec(String(item.CONTENT))![1]
    const res = await fetch(m.url + pic)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('lists the news a test publishes first, and forgets them with the next reset', async () => {
    const post = (body: unknown) =>
      fetch(m.url + '/__test/news', { method: 'POST', body: JSON.stringify(body) })
    expect((await post({ TITLE: 'x' })).status).toBe(400)
    expect((await post({ TITLE: '公告', CONTENT: '<p>正文</p>' })).status).toBe(200)
    const list = await data(catalogue.getNewsList, { ITEMSCODE: '1', PAGESTART: 0, PAGESIZE: 6 })
    // Only seeded news have a row picture, so a published item answers with a blank `PIC1`.
    expect(rows(list)[0]).toMatchObject({ TITLE: '公告', PIC1: '' })
    expect(await data(catalogue.getNewsDetail, { ID: rows(list)[0].ID })).toMatchObject({
      CONTENT: '<p>正文</p>',
    })
    // Waiting for the reset matters twice: the next read must see the seeded news, and later tests
    // use the same server.
    await fetch(m.url + '/__test/reset')
    expect(
      rows(await data(catalogue.getNewsList, { ITEMSCODE: '1', PAGESTART: 0, PAGESIZE: 6 }))[0].TITLE,
    ).not.toBe('公告')
  })

  it('counts orders only for a logged-in member', async () => {
    expect((await call(orders.getOrderCount)).result).toBe('GB2006')
    // The session is opened directly in the market's own data, so this test does not depend on the
    // login commands.
    const token = sessions(m.market).open('100001')
    const r = await call(orders.getOrderCount, {}, token)
    expect(r.data.DATA.map((x) => x.ORDERINDEX)).toEqual([0, 1, 2, 3, 4])
  })
})

describe('pictures', () => {
  // The name goes into the address unencoded, so escapes such as `%00` and `%2F` in the names
  // below reach the server as written.
  const get = (fileName: string) =>
    fetch(
      `${m.url}/mtrade-service/upload/gp_read?action=view&ORDERKEY=1&DATE=0&MODULE=2090&file_name=${fileName}`,
    )

  it('serves every picture the home tab names as a small, fixed, locked-down SVG, its text as outlines', async () => {
    const feed = rows(await data(catalogue.getGoodsList, { ...FEED, ITEMNO: '1', PAGESTART: 0 }), 'value')
    const ads = rows(await data(catalogue.getADS, { ADMARK: 'TOP_1' }))
    const areas = rows(await data(catalogue.getActivityList, { ISTJ: '1' }))
    const addresses = [...feed.map((w) => w.PIC), ...ads.map((a) => a.PIC), ...areas.map((a) => a.PIC1)]
    for (const address of addresses as string[]) {
      const a = await fetch(m.url + address)
      // The same address is fetched twice so that the bodies can be compared: a picture must not
      // vary between requests.
      const b = await fetch(m.url + address)
      expect(a.status).toBe(200)
      expect(a.headers.get('content-type')).toBe('image/svg+xml')
      expect(a.headers.get('x-content-type-options')).toBe('nosniff')
      expect(a.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'")
      const body = await a.text()
      expect(body).toBe(await b.text())
      expect(body.startsWith('<svg')).toBe(true)
      // one font for every size the picture is shown at
      expect(body).toMatch(/^<svg [^>]*text-rendering="geometricPrecision"/)
      // The limit is in bytes, which for non-ASCII text is more than the string's length.
      expect(Buffer.byteLength(body)).toBeLessThan(3 * 1024)
      expect(body).not.toMatch(/<script|href=|on\w+=/i)
    }
  })

  it('draws different goods differently, answers a repeat by its tag, and refuses names it does not hold', async () => {
    const [a, b] = await Promise.all([get('ware/1001/0.svg'), get('ware/1002/0.svg')])
    expect(await a.text()).not.toBe(await b.text())
    // This address leaves out the other query fields that `get` sends, so the 304 also shows that
    // the tag does not depend on them.
    const again = await fetch(`${m.url}/mtrade-service/upload/gp_read?file_name=ware/1001/0.svg`, {
      headers: { 'If-None-Match': a.headers.get('etag')! },
    })
    expect(again.status).toBe(304)
    // The names cover goods that do not exist, a step up the folders, a null character after a
    // valid name, no name, and slashes hidden by encoding. Each must end in 404.
    for (const bad of [
      'ware/9999/0.svg',
      '../package.json',
      'ware/1001/0.svg%00',
      '',
      'banner/..%2F..%2Fx.svg',
    ]) {
      expect((await get(bad)).status).toBe(404)
    }
  })
})
