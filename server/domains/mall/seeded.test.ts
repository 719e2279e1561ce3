import { describe, expect, it } from 'vitest'
import { catalogue } from '../../../protocol/mall/catalogue'
import { reviews as reviewContract } from '../../../protocol/mall/reviews'
import { useMarket } from '../../test-support'
import { reviews } from '../reviews/data'
import type { SpecGroup, WareRecord } from '../../../protocol/mall/catalogue'

const { running, ok } = useMarket()

const DAY = 86_400_000
/** A market day (UTC+8) as "yyyyMMdd", as the goods page asks for its reviews. */
const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')

/** Every goods row of the home feed's "全部" tab, page by page as the home tab reads it. */
async function feed(): Promise<WareRecord[]> {
  const rows: WareRecord[] = []
  for (let start = 0; ; start += 10) {
    const page = await ok(catalogue.getGoodsList, {
      CODENO: 'SUPPLYLABEL',
      ITEMNO: '1',
      PAGESTART: start,
      PAGESIZE: 10,
    })
    if (!page.value.length) return rows
    rows.push(...page.value)
  }
}

/** Every spec combination of a goods record, as property ids joined by ",". */
const combinations = (specs: SpecGroup[]): string[] =>
  specs.reduce<string[]>(
    (combos, g) => combos.flatMap((c) => g.specpropertys.map((p) => (c ? `${c},${p.id}` : p.id))),
    [''],
  )

const reviewCount = async (wareId: string, window: { APRSTARTTIME?: string; APRENDTIME?: string } = {}) =>
  Number((await ok(reviewContract.getAppraiseList, { WAREID: wareId, ...window })).COUNT)

describe('the seeded catalogue', () => {
  it('shows each goods item with the same figures wherever it is listed', { timeout: 30_000 }, async () => {
    const rows = await feed()
    expect(rows.length).toBeGreaterThan(60)
    const last30Days = { APRSTARTTIME: day(Date.now() - 30 * DAY), APRENDTIME: day(Date.now()) }
    const faults: string[] = []
    const check = async (row: WareRecord) => {
      const id = row.WAREID
      const fault = (what: string) => faults.push(`${id} ${row.WARENAME}: ${what}`)
      const record = await ok(catalogue.getGoodsInfo, { WAREID: id })
      const specs = record.SPECS ?? []
      const found = await ok(catalogue.getGoodsList, { WARENAME: row.WARENAME, PAGESIZE: 10 })
      const searched = found.value.find((r) => r.WAREID === row.WAREID)
      // one sales figure: the home feed's buyers, the goods page and the search list
      if (row.YFKCOUNT !== row.SELLOUTNUM) fault(`feed buyers ${row.YFKCOUNT}, sales ${row.SELLOUTNUM}`)
      if (record.SELLOUTNUM !== row.SELLOUTNUM) fault(`goods page sales ${record.SELLOUTNUM}`)
      if (searched?.SELLOUTNUM !== row.SELLOUTNUM) fault(`search list sales ${searched?.SELLOUTNUM}`)

      // the lists' count of reviews is the reviews held, and many in all means some of late
      const held = await reviewCount(id)
      if (row.APPRAISENUM !== held) fault(`lists ${row.APPRAISENUM} reviews, ${held} held`)
      if (held > 0 && (await reviewCount(id, last30Days)) === 0) fault(`${held} reviews, none in 30 days`)

      // a former price stands above every combination's price, and the combinations' sales add up
      const former = Number(row.ORIGINALPRICE || 0)
      let sold = 0
      const gsps = specs.length ? combinations(specs) : ['']
      const combos = await Promise.all(
        gsps.map((gsp) => ok(catalogue.queryGoodsPriceStorage, { SUPPLYID: id, GSP: gsp })),
      )
      combos.forEach((combo, i) => {
        const fen = Math.round(Number(combo.PRICE) * 100)
        if (former && fen >= former) fault(`${gsps[i] || 'no spec'} costs ${fen}, former price ${former}`)
        sold += Number(combo.SELLNUM)
      })
      if (sold !== row.SELLOUTNUM) fault(`combinations sold ${sold}, sales ${row.SELLOUTNUM}`)
      if (row.ISFRGPRICE === 'Y' && Number(row.FRGMPRICE) <= Number(row.FRGCPRICE))
        fault(`foreign former price ${row.FRGMPRICE} under ${row.FRGCPRICE}`)
    }
    await Promise.all(rows.map(check))
    expect(faults.sort()).toEqual([])
  })

  it('counts a review in the goods lists as soon as it is written', async () => {
    const row = async () =>
      (await ok(catalogue.getGoodsList, { WARENAME: '金钻凤梨', PAGESIZE: 10 })).value.find(
        (r) => r.WAREID === '1003',
      )!
    expect((await row()).APPRAISENUM).toBe(0)
    reviews(running().market).add({ wareId: '1003', account: 'kv1', name: '王**', stars: 5, message: '好' })
    expect((await row()).APPRAISENUM).toBe(1)
    expect(await reviewCount('1003')).toBe(1)
  })
})
