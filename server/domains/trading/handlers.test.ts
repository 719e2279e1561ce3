/*
 * Sends the trading commands to a running market as two members and checks the answers together
 * with the quantities held afterwards. Sessions for 100001 and 100002 are opened before each test,
 * and the helpers act as 100001 unless given another session. Expected serials, quantities and
 * profits rest on the market's starting records, so each test counts on finding those unchanged by
 * the tests before it. Where more records are needed, a test posts to the market's test controls
 * first and then reads through the ordinary commands.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { trading } from '../../../protocol/trading'
import { useMarket, type Sent } from '../../test-support'
import { sessions } from '../session/data'
import { heldOf, pickedUpOf } from '.'
import { DISPLACE_AGREEMENT_PATH, EXCHANGE_AGREEMENT_PATH } from './agreement'
import { marketDay, typedFen } from './records'

const market = useMarket()
const { running, call } = market
let zhang = ''
let hengda = ''
// The sessions belong to the market running at that moment, so they are opened in the hook and not
// when the module loads.
beforeEach(() => {
  zhang = sessions(running().market).open('100001')
  hengda = sessions(running().market).open('100002')
})
/**
 * A default parameter is evaluated at each call, so `as` picks up the session of the current test
 * although `zhang` is still empty when this is defined. Tests of a missing session use `call`
 * without a third argument instead.
 */
const ok = <C extends Command>(entry: C, params: Sent<C> = {}, as = zhang) => market.ok(entry, params, as)

/** The listed orders of a side as member 100001 (or `as`) sees them, one page of 100. */
const listed = (side: 'B' | 'S', filter: Sent<typeof trading.queryOrderList> = {}, as = zhang) =>
  ok(trading.queryOrderList, { BUYORSAL: side, STATUS: 'E', PAGEINDEX: '1', PAGESIZE: 100, ...filter }, as)
/** The lots of a ware that a member can pick up, as contract number → quantity. */
const lots = async (wareId: string, as = zhang) =>
  Object.fromEntries(
    (await ok(trading.queryEnablePickupHoldDetail, { WAREID: wareId }, as)).values.map((l) => [
      l.CONTNO,
      l.CANPICKNUM,
    ]),
  )
/**
 * An empty BUYORSAL asks for both sides. The newest trade comes first, which is why tests read
 * `values[0]` right after a delisting.
 */
const today = (as = zhang) =>
  ok(trading.queryCurrentContractList, { BUYORSAL: '', PAGEINDEX: 1, PAGESIZE: 20 }, as)
/** The fields the app sends to take a listed order, from the order as listed. */
const take = (o: { SERIALNO: string; WAREID: string; DATE: string; FIRMID: string }, num: unknown) => ({
  ORDERNO: o.SERIALNO,
  WAREID: o.WAREID,
  FDATE: o.DATE,
  FIRMID: o.FIRMID,
  NUM: num,
  GUEST: '0',
  DIRETYPE: 'A',
  FLAG: 'S',
  IMEI: 'test',
})

describe('listed orders', () => {
  it('offers the orders other traders listed for the side asked, cheapest sale and dearest bid first', async () => {
    const sales = (await listed('S')).values
    // The order is by price and, at equal prices, by time of listing, so serials need not ascend:
    // D2612160003 comes after D2612170006.
    expect(sales.map((o) => o.SERIALNO)).toEqual([
      'D2612150001',
      'D2612150002',
      'D2612160004',
      'D2612170006',
      'D2612160003',
      'D2612170005',
    ])
    expect(sales[0]).toEqual({
      DATE: '20261215',
      SERIALNO: 'D2612150001',
      WAREID: '600001',
      WARENAME: '五常稻花香大米',
      SYNUM: 30,
      PRICE: 12.5,
      FIRMID: '300001',
    })
    // a member's own listing is not offered to that member
    const bids = (await listed('B')).values.map((o) => o.SERIALNO)
    // D2612170009 is the bid that 100001 listed. It is missing here, and the test of refusals
    // below gets hold of it by asking as 100002.
    expect(bids).toEqual(['D2612160008', 'D2612150007', 'D2612180010'])
    expect((await listed('S', {}, hengda)).values.map((o) => o.SERIALNO)).not.toContain('D2612160004')
  })

  // A compare code of "" means equal, "0" at most and "1" at least, and several filters must all
  // hold. The bounds are inclusive: 45.60 at most still finds D2612160004, listed at exactly 4560
  // fen. The "%" row shows that the text is searched for literally and is no wildcard.
  it.each([
    ['a ware name', { COND: '花生油' }, ['D2612160004', 'D2612170006']],
    ['a ware id', { COND: '600003' }, ['D2612160003']],
    ['a lister name', { COND: '茗香' }, ['D2612160003']],
    ['a lister id', { COND: '300003' }, ['D2612170005']],
    ['quantity equal', { NUM: '30', COMPARE: '' }, ['D2612150001']],
    ['quantity at most', { NUM: '8', COMPARE: '0' }, ['D2612170006', 'D2612170005']],
    ['quantity at least', { NUM: '30', COMPARE: '1' }, ['D2612150001', 'D2612150002']],
    ['price equal, typed as yuan', { PRICE: '12.5', P_COMPARE: '' }, ['D2612150001']],
    ['price at most', { PRICE: '45.60', P_COMPARE: '0' }, ['D2612150001', 'D2612150002', 'D2612160004']],
    [
      'price at least with a quantity',
      { PRICE: '100', P_COMPARE: '1', NUM: '5', COMPARE: '' },
      ['D2612170005'],
    ],
    ['a text matching nothing', { COND: '%' }, []],
  ])('filters the sales by %s', async (_, filter, serials) => {
    // The serials are compared in sequence, so each row also checks that filtering keeps the price
    // order: quantity at most 8 answers D2612170006 before D2612170005.
    expect((await listed('S', filter)).values.map((o) => o.SERIALNO)).toEqual(serials)
  })

  // An unreadable filter must be refused, not ignored, or the member would take an unfiltered list
  // for a filtered one. "1e3" is a number to JavaScript but is not accepted as a typed price.
  it.each([
    [{ PRICE: '12.345' }, '价格请输入数字，最多两位小数'],
    [{ PRICE: '1e3' }, '价格请输入数字，最多两位小数'],
    [{ NUM: '2.5' }, '剩余量请输入整数'],
    [{ COMPARE: '2' }, '比较方式错误'],
    [{ BUYORSAL: 'X' }, '买卖方向错误'],
  ])('refuses a filter it cannot read: %j', async (filter, msg) => {
    // The filter is spread last so that a row can also replace the valid BUYORSAL.
    const r = await call(
      trading.queryOrderList,
      { BUYORSAL: 'S', PAGEINDEX: '1', PAGESIZE: 100, ...filter },
      zhang,
    )
    expect({ result: r.result, msg: r.msg }).toEqual({ result: 'GB9999', msg })
  })

  it('pages by 100 with the record total, and needs a session', async () => {
    // The control lists these under 300001 by default, not under the caller, so all 150 are
    // offered beside the 6 sales already there.
    await market.post('trading-orders', { side: 'S', count: 150 })
    const first = await listed('S')
    // PAGECOUNT is the number of records, not of pages: 150 + 6 = 156, which leaves 56 for the
    // second page.
    expect(first.page.PAGECOUNT).toBe(156)
    expect(first.values).toHaveLength(100)
    expect((await listed('S', { PAGEINDEX: '2' })).values).toHaveLength(56)
    expect((await call(trading.queryOrderList, { BUYORSAL: 'S' })).result).toBe('GB2006')
  })

  // Reading the digits avoids floating point, where 0.07 * 100 gives 7.000000000000001. A missing
  // decimal counts as zero, so "12.5" is 1250.
  it.each([
    ['an exact yuan amount', '12.5', 1250],
    ['two decimals', '0.07', 7],
    ['a whole number', '138', 13800],
  ])('reads %s as fen on its digits', (_, text, fen) => expect(typedFen(text, '价格')).toBe(fen))
})

describe('taking a listed order', () => {
  it('buys part of a sale: the quantity moves from the seller’s oldest lots to a new lot of the buyer', async () => {
    const order = (await listed('S', { COND: '600002' })).values[0] // 恒达's 20 of 花生油 at 45.60
    // Pins the starting order first, since every quantity below is counted from its 20 units.
    expect(order).toMatchObject({ SERIALNO: 'D2612160004', FIRMID: '100002', SYNUM: 20 })
    await ok(trading.directOrderInBatch, take(order, 12))

    expect((await listed('S', { COND: '600002' })).values[0]).toMatchObject({
      SERIALNO: 'D2612160004',
      SYNUM: 8,
    })
    // The seller held 40 and 12 were taken.
    expect(heldOf(running().market, '100002', '600002')).toBe(28)
    const mine = await ok(trading.queryEnablePickupHoldDetail, { WAREID: '600002' })
    // 100001 held none of this ware before, so the new lot is the only one. Its contract number is
    // left out because it is built from the day and a running count. The lot's price is text with
    // two decimals, while the trade list below gives a number.
    expect(mine.values).toEqual([
      expect.objectContaining({
        FDATE: marketDay(Date.now()),
        CANPICKNUM: 12,
        PRICE: '45.60',
        CONTTYPE: 'A',
      }),
    ])
    // A delisting enters one trade for each party, and each member reads just its own. The buyer's
    // entry has a SALELOSS of 0 because profit is booked on the selling side.
    expect((await today()).values).toEqual([
      {
        WAREID: '600002',
        WARENAME: '压榨一级花生油',
        NUM: 12,
        PRICE: 45.6,
        BUYORSAL: 'B',
        SALELOSS: 0,
        FDATE: marketDay(Date.now()),
      },
    ])
    // the seller bought at 42.00: 12 × 3.60 made
    expect((await today(hengda)).values[0]).toMatchObject({ BUYORSAL: 'S', NUM: 12, SALELOSS: 43.2 })
    expect((await today(hengda)).page.PAGECOUNT).toBe(1)

    // the rest leaves the list, and the order cannot be taken again
    await ok(trading.directOrder, take(order, 8))
    // 20 - 12 - 8 leaves 0, which sets the order's status to F, and the list offers only orders in
    // status E with a quantity left. D2612170006 is another sale of the same ware.
    expect((await listed('S', { COND: '600002' })).values.map((o) => o.SERIALNO)).toEqual(['D2612170006'])
    // The fields noted from the first listing still match the order, so the refusal comes from its
    // status and not from a mismatch.
    const again = await call(trading.directOrderInBatch, take(order, 1), zhang)
    expect(again.msg).toBe('委托单已成交或已撤销，请刷新后再试')
  })

  it('sells into a bid from the member’s oldest lots and books the profit of each lot sold', async () => {
    const bid = (await listed('B', { COND: '300001' })).values[0] // 40 of 大米 bid at 12.20
    await ok(trading.directOrderInBatch, take(bid, 10))
    // the 8 bought at 12.00 on 0112, then 2 of the 12 bought at 11.50 on 0210
    const left = await lots('600001')
    // The second lot gave 2 of its 12 units, and the later lots are untouched because selling
    // stops once the quantity is reached.
    expect(left).toMatchObject({ C26021000005: 10, C26030500001: 10, C26042000002: 6 })
    // A lot sold out keeps its row with a quantity of 0, since new contract numbers are made from
    // the count of lots. The query for lots leaves such rows out.
    expect(left).not.toHaveProperty('C26011200003')
    // The profit is worked out lot by lot: 8 × (12.20 - 12.00) = 1.60 and 2 × (12.20 - 11.50) =
    // 1.40, together 3.00 yuan.
    expect((await today()).values[0]).toMatchObject({ BUYORSAL: 'S', NUM: 10, SALELOSS: 3 })
    // The bidder held 200 before and receives the 10 as a new lot.
    expect(heldOf(running().market, '300001', '600001')).toBe(210)
    expect((await listed('B', { COND: '300001' })).values[0].SYNUM).toBe(30)
  })

  // Each row spoils one field of a request that would otherwise succeed, so the message can be
  // traced to that field. An unknown order gets the same message as one already taken.
  it.each([
    ['a date other than the order’s', { FDATE: '20261216' }, '委托单信息与挂牌不符，请刷新后再试'],
    ['a counterparty other than the lister', { FIRMID: '300002' }, '委托单信息与挂牌不符，请刷新后再试'],
    ['another ware', { WAREID: '600002' }, '委托单信息与挂牌不符，请刷新后再试'],
    ['an order that does not exist', { ORDERNO: 'D0000000000' }, '委托单已成交或已撤销，请刷新后再试'],
    ['more than is left', { NUM: '31' }, '摘牌数量超过委托单剩余量(30)'],
    ['no quantity', { NUM: '0' }, '摘牌数量必须为正整数'],
    ['a part of a unit', { NUM: '1.5' }, '摘牌数量必须为正整数'],
    ['a negative quantity', { NUM: '-3' }, '摘牌数量必须为正整数'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const order = (await listed('S')).values[0]
    const r = await call(trading.directOrderInBatch, { ...take(order, 5), ...change }, zhang)
    expect({ result: r.result, msg: r.msg }).toEqual({ result: 'GB9999', msg })
    // These three reads cover what a delisting writes: the order's remaining quantity, the
    // lister's lots and the trades of the member.
    expect((await listed('S')).values[0].SYNUM).toBe(30)
    expect(heldOf(running().market, '300001', '600001')).toBe(200)
    expect((await today()).values).toEqual([])
  })

  it('refuses the member’s own order, a sale beyond what the member holds free, and a caller without a session', async () => {
    // A member's own bid is not offered to that member, so it is fetched through the other session
    // and then sent as its lister.
    const own = (await listed('B', {}, hengda)).values.find((o) => o.SERIALNO === 'D2612170009')!
    expect((await call(trading.directOrderInBatch, take(own, 1), zhang)).msg).toBe('不能摘自己挂出的委托单')
    // 恒达 holds 40 of 花生油 of which its own listing holds 20: a bid of 25 is more than is free
    await market.post('trading-orders', { side: 'B', count: 1, wareId: '600002', num: 30 })
    // The bid is for 30 so that 25 passes the check on the order's remaining quantity and reaches
    // the one on free holdings: 40 held - 20 listed = 20.
    const bid = (await listed('B', { COND: '花生油' }, hengda)).values[0]
    expect((await call(trading.directOrderInBatch, take(bid, 25), hengda)).msg).toBe('可卖持仓不足(20)')
    expect(heldOf(running().market, '100002', '600002')).toBe(40)
    expect((await call(trading.directOrderInBatch, take(bid, 1))).result).toBe('GB2006')
  })
})

describe('trades, lots and pickups', () => {
  it('answers the member’s past trades newest first, narrowed by side, day and ware', async () => {
    const history = (f: Sent<typeof trading.queryHistoryContractList> = {}, as = zhang) =>
      ok(
        trading.queryHistoryContractList,
        { BUYORSAL: '', DATESTART: '', DATEEND: '', WAREID: '', PAGEINDEX: 1, PAGESIZE: 20, ...f },
        as,
      )
    const all = await history()
    expect(all.page.PAGECOUNT).toBe(5)
    expect(all.values[0]).toEqual({
      WAREID: '600003',
      WARENAME: '明前西湖龙井',
      NUM: 2,
      PRICE: 88,
      BUYORSAL: 'S',
      SALELOSS: 16,
      FDATE: '20260617',
    })
    expect((await history({ BUYORSAL: 'S' })).values.map((t) => t.FDATE)).toEqual(['20260617', '20260605'])
    // Both day bounds are inclusive, so the same day in both selects that single day.
    expect((await history({ DATESTART: '20260612', DATEEND: '20260612' })).values).toHaveLength(1)
    expect((await history({ WAREID: '600001' })).values).toHaveLength(3)
    expect((await history({}, hengda)).values.map((t) => t.WAREID)).toEqual(['600002', '600004', '600001'])
    // One more than a page of 20, so the second page must hold exactly one trade while the total
    // stays 21.
    await market.post('trading-trades', { userId: '100001', today: 21 })
    const second = await ok(trading.queryCurrentContractList, { BUYORSAL: '', PAGEINDEX: 2, PAGESIZE: 20 })
    expect(second.page.PAGECOUNT).toBe(21)
    expect(second.values).toHaveLength(1)
    // History takes only days before today, so the 21 trades just added do not change its total.
    expect((await history()).page.PAGECOUNT).toBe(5)
  })

  it('lists the lots that can be picked up, less what the member’s own sale listings hold', async () => {
    const rice = await ok(trading.queryEnablePickupHoldDetail, { WAREID: '600001' })
    expect(rice.values).toHaveLength(6)
    expect(rice.values.find((l) => l.CONTNO === 'C26050100001')).toEqual({
      FDATE: '20260501',
      CONTNO: 'C26050100001',
      CANPICKNUM: 3,
      PRICE: '11.80',
      FORCEPICK: 'Y',
      CONTTYPE: 'A',
    })
    // 恒达's only lot of 花生油 holds 40, its listing 20 of them
    expect(await lots('600002', hengda)).toEqual({ C26022000011: 20 })
    // Holding none of a ware answers an empty list, not a refusal.
    expect(await lots('600002')).toEqual({})
  })

  it('pages the member’s pickups with their total, narrowed by ware and state', async () => {
    // PAGESTART is the number of records to skip, unlike PAGEINDEX in the trade lists, which
    // counts pages from 1.
    const page = (f: Sent<typeof trading.queryStockPickupRecord> = {}, as = zhang) =>
      ok(
        trading.queryStockPickupRecord,
        { PAGESTART: 0, PAGESIZE: 20, WAREID: '', STATUS: '', PICKTYPE: '', ...f },
        as,
      )
    const all = await page()
    expect(all.COUNT).toBe(5)
    expect(all.DATA[0]).toEqual({
      FDATE: '20261210',
      WATERID: 'W0001',
      WAREID: '600001',
      WARENAME: '五常稻花香大米',
      NUM: 3,
      CONTMONEY: 37,
      STATUS: 'N',
    })
    // A pickup without a contract amount omits the field altogether and does not send null.
    expect(all.DATA.find((r) => r.WATERID === 'W0003')).not.toHaveProperty('CONTMONEY')
    expect((await page({ STATUS: 'Y' })).DATA.map((r) => r.WATERID)).toEqual(['W0002', 'W0003'])
    expect((await page({ WAREID: '600001', STATUS: 'N' })).COUNT).toBe(1)
    expect((await page({}, hengda)).DATA.map((r) => r.WATERID)).toEqual(['W0006', 'W0007'])
    // With the control's defaults these are 40 pickups of one unit of 600001 each, in state N.
    await market.post('trading-pickups', { userId: '100001', count: 40 })
    // 5 + 40 = 45 records, and skipping 40 leaves 5.
    expect((await page({ PAGESTART: 40 })).DATA).toHaveLength(5)
    expect(pickedUpOf(running().market, '100001', '600004')).toBe(0)
    // The 40 new units come on top of 7 applied for before, 3 of them in W0001.
    expect(pickedUpOf(running().market, '100001', '600001')).toBe(47)
  })
})

describe('wares, pictures and the agreement', () => {
  it('lists the wares with their delisting flag and picture', async () => {
    const names = await ok(trading.getWareList, { COMPID: '' })
    expect(names.values.map((w) => w.WARENAME)).toEqual([
      '五常稻花香大米',
      '压榨一级花生油',
      '明前西湖龙井',
      '云南普洱熟茶饼',
      '秦岭百花土蜂蜜',
    ])
    const flags = await ok(trading.queryWareInfo, { WAREID: '' })
    expect(flags.DATA[1]).toEqual({ WAREID: '600002', WARENAME: '压榨一级花生油', BQZFLAG: 'Y' })
    // A ware with no flag omits the field.
    expect(flags.DATA[2]).not.toHaveProperty('BQZFLAG')
    expect((await ok(trading.queryWareInfo, { WAREID: '600004' })).DATA).toHaveLength(1)

    const pic = (await ok(trading.getWareThumbnail, { WAREID: '600001', PICTYPE: '0' })).DATA
    expect(pic).toEqual([{ WAREID: '600001', PICADDRESS: 'ware/1014/0.svg' }])
    // Fetches the address just answered, which shows that it can be used as it stands for the
    // file_name of the picture request.
    const res = await fetch(
      running().url +
        '/mtrade-service/upload/gp_read?action=view&ORDERKEY=600001&DATE=0&MODULE=x&file_name=' +
        pic[0].PICADDRESS,
    )
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // A ware without a picture is still a successful answer, with no entries.
    expect((await ok(trading.getWareThumbnail, { WAREID: '600005', PICTYPE: '0' })).DATA).toEqual([])
  })

  it('serves the general agreement and the one of a displacement ware, which names it', async () => {
    // No session is sent: the agreement pages are served to a caller who is not logged in.
    const get = (path: string) => fetch(running().url + path)
    const general = await get(EXCHANGE_AGREEMENT_PATH)
    expect(general.status).toBe(200)
    expect(general.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await general.text()).toContain('<h1>置换协议书</h1>')
    const displace = await get(DISPLACE_AGREEMENT_PATH + '?WAREID=600003')
    expect(await displace.text()).toContain('明前西湖龙井置换协议书')
    // The id is encoded so that it arrives as `<x>`. No ware has it, so the answer is a 404 and
    // not a page built from the query.
    expect((await get(DISPLACE_AGREEMENT_PATH + '?WAREID=' + encodeURIComponent('<x>'))).status).toBe(404)
    expect((await fetch(running().url + EXCHANGE_AGREEMENT_PATH, { method: 'POST' })).status).toBe(405)
  })
})

describe('group buying: the ranking and the team', () => {
  // Checks the status so that a setup step refused by a control fails here and not later as a
  // puzzling quantity.
  const post = async (path: string, body: unknown) => expect((await market.post(path, body)).status).toBe(200)
  /** Three members registered under 100001 (newest first: 0003, 0002, 0001), the second holding rice. */
  async function team() {
    await post('invitees', { userId: '100001', count: 3 })
    const [, second] = (await ok(trading.queryTeamNum, { WAREID: '', PAGESTART: '0', PAGESIZE: 20 })).DATA
    // The lot must come before the pickups: adding it opens the member's trading account, and the
    // pickup control refuses a user without one.
    await post('trading-lots', { userId: second.FIRMID, num: 7 })
    await post('trading-lots', { userId: second.FIRMID, num: 2, wareId: '600003', price: 8000 })
    await post('trading-pickups', { userId: second.FIRMID, count: 1, num: 2 })
    // State R marks a refused application, so these 5 units must not show up in the picked-up
    // total.
    await post('trading-pickups', { userId: second.FIRMID, count: 1, num: 5, status: 'R' })
    return second.FIRMID
  }

  it("lists the member's own team with what each holds and picked up, by offset", async () => {
    // Asked before any member is invited, this fixes the answer for an empty team: a count of 0
    // and no rows.
    expect(await ok(trading.queryTeamNum, { WAREID: '', PAGESTART: '0', PAGESIZE: 3 })).toEqual({
      COUNT: 0,
      DATA: [],
    })
    const holder = await team()
    const all = await ok(trading.queryTeamNum, { WAREID: '', PAGESTART: '0', PAGESIZE: 3 })
    expect(all.COUNT).toBe(3)
    // An empty WAREID sums over all wares: 7 + 2 = 9 held. Members who hold nothing are still
    // listed, with zeros.
    expect(all.DATA.map((r) => [r.FULLNAME, r.CONTNUM, r.PICKUPNUM])).toEqual([
      ['受邀会员0003', 0, 0],
      ['受邀会员0002', 9, 2],
      ['受邀会员0001', 0, 0],
    ])
    expect(all.DATA[1].FIRMID).toBe(holder)
    expect(all.DATA[1]).not.toHaveProperty('PHONE')
    // by ware, by offset, and by the mall's own entry of the command
    const tea = await ok(trading.queryTeamNum, { WAREID: '600003', PAGESTART: '1', PAGESIZE: 1 })
    // The ware narrows the quantities and not the members, so COUNT stays 3. The pickups were of
    // rice, hence 0 for tea.
    expect(tea).toEqual({
      COUNT: 3,
      DATA: [{ FIRMID: holder, FULLNAME: '受邀会员0002', CONTNUM: 2, PICKUPNUM: 0 }],
    })
    expect(await ok(trading.queryTeamNumPost, { WAREID: '', PAGESTART: '0', PAGESIZE: 3 })).toEqual(all)
    // another member's team is not 100001's
    expect((await ok(trading.queryTeamNum, { WAREID: '', PAGESTART: '0', PAGESIZE: 3 }, hengda)).COUNT).toBe(
      0,
    )
    expect((await call(trading.queryTeamNum, { WAREID: '', PAGESTART: '0', PAGESIZE: 3 })).result).not.toBe(
      '000000',
    )
  })

  it("values the team's holdings at each ware's latest trade price, by page", async () => {
    // The holder's lots were entered at 12.00 and 80.00, other than the latest trade prices.
    // Valued at cost they would give 7 × 12.00 + 2 × 80.00 = 244.00, whereas 7 × 12.30 + 2 × 88.00
    // = 262.10.
    const holder = await team()
    const first = await ok(trading.queryInviteHoldMarket, { PAGEINDEX: '1', PAGESIZE: 2 })
    expect(first.COUNT).toBe(3)
    expect(first.DATA.map((r) => r.FIRMID)).toHaveLength(2)
    // 7 of rice at its last trade (12.30) and 2 of tea at its last trade (88.00)
    expect(first.DATA[1]).toEqual({
      FIRMID: holder,
      FULLNAME: '受邀会员0002',
      NEWMARKETVAL: '262.10',
      ENABLEMONEY: '0.00',
    })
    // A member without lots is valued at 0.00 and not left out.
    expect(first.DATA[0].NEWMARKETVAL).toBe('0.00')
    // This command pages by number, so page 2 of size 2 starts at the third member.
    const second = await ok(trading.queryInviteHoldMarket, { PAGEINDEX: '2', PAGESIZE: 2 })
    expect(second.DATA.map((r) => r.FULLNAME)).toEqual(['受邀会员0001'])
  })

  it("ranks yesterday's buyers by quantity bought, names masked, three at most", async () => {
    expect((await ok(trading.queryRecommendRanking, { PAGESTART: '0', PAGESIZE: '3' })).DATA).toEqual([])
    // The quantities are given out of order on purpose of ranking: 20, 12 and 5 make the first
    // three, and the buyer of 1 is cut off.
    for (const [userId, yesterday] of [
      ['300001', 12],
      ['300002', 5],
      ['100002', 20],
      ['300003', 1],
    ] as const)
      await post('trading-trades', { userId, yesterday })
    // bought today, or sold: not yesterday's buying
    await post('trading-trades', { userId: '100001', today: 9 })
    const ranking = await ok(trading.queryRecommendRanking, { PAGESTART: '0', PAGESIZE: '3' })
    expect(ranking.DATA).toEqual([{ FULLNAME: '恒**' }, { FULLNAME: '金**' }, { FULLNAME: '茗**' }])
    // other members' names go out masked, also to a member asking for every buyer
    const all = await ok(trading.queryRecommendRanking, { PAGESTART: '0', PAGESIZE: '100' }, hengda)
    // The wider page adds the fourth buyer but no more of any name. The member asking, 100002,
    // sees its own name masked as well.
    expect(all.DATA.map((r) => r.FULLNAME)).toEqual(['恒**', '金**', '茗**', '北**'])
  })
})
