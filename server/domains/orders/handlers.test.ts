/*
 * Drives the order commands through the same protocol entries a client uses, against the market
 * that useMarket runs. A session for member 100001 is opened before each test, and the list helper
 * both checks the list command and supplies the order ids that the other tests act on. Where no
 * command shows the effect, such as stock or reminders, the tests read the orders data directly.
 * The expected counts, states and amounts come from the seeded orders, so a change to the seeds
 * has to be matched here.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { orders, wareLine } from './data'
import { orders as ordersCommands } from '../../../protocol/mall/orders'
import { seededWare } from '../mall/seeded'

const { running, call } = useMarket()
let token = ''
beforeEach(() => {
  token = sessions(running().market).open('100001')
})
/**
 * The default token is read at each call, so it is the session that the latest beforeEach opened.
 * Checking the result code here makes a refused list fail at once instead of passing as an empty
 * one.
 */
const list = async (params: Record<string, unknown>, t = token) => {
  const r = await call(ordersCommands.getOrderList, params, t)
  expect(r.result).toBe('000000')
  return r.data
}

describe('the order list "MM1005"', () => {
  // The expected states are in sorted order because the answer is ordered by time. The review rows
  // follow from the seed: of the three orders in "8", one has no reviewed line, one has one of its
  // two lines reviewed, and one has its single line reviewed, which gives two waiting and one
  // done.
  it.each([
    [
      'every order',
      { STATUS: '' },
      // with the orders the after-sales seed puts its cases on: six in after-sales, one disputed, four closed
      [
        ...['0', '0', '0', '1', '1', '2', '3', '4', '4', '5', '8', '8', '8', '9', '9'],
        ...['3', '3', '3', '3', '3', '3', '5', '9', '9', '9', '9'],
      ].sort(),
    ],
    ['unpaid', { STATUS: '0' }, ['0', '0', '0']],
    ['to ship', { STATUS: '1' }, ['1', '1']],
    ['to receive', { STATUS: '4' }, ['4', '4']],
    ['received, a line not yet reviewed', { STATUS: '8', APPRAISESTATUS: '0' }, ['8', '8']],
    ['received and all reviewed', { STATUS: '8', APPRAISESTATUS: '1' }, ['8']],
    ['a state no order is in', { STATUS: '7' }, []],
  ])('lists %s, newest first', async (_case, filter, states) => {
    // A page of 50 is larger than the 26 orders, so the rows on it and COUNT, which the handler
    // gets from a separate call, must agree.
    const { value, COUNT } = await list({ ...filter, PAGESTART: 0, PAGESIZE: 50 })
    expect(value.map((o) => o.STATUS).sort()).toEqual(states)
    expect(COUNT).toBe(states.length)
    const times = value.map((o) => String(o.ORDERTIME))
    // The times are fixed-width texts from year down to second, so sorting them as text sorts them
    // by time. Two equal times would pass in either order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('pages by offset without skipping or repeating an order', async () => {
    const pages = []
    // The offsets are 0, 6, 12, 18 and 24, so 26 orders give four full pages and a last one of 2.
    for (let start = 0; start < 30; start += 6)
      pages.push((await list({ STATUS: '', PAGESTART: start, PAGESIZE: 6 })).value)
    expect(pages.map((p) => p.length)).toEqual([6, 6, 6, 6, 2])
    const ids = pages.flat().map((o) => o.ORDERID)
    // The pages hold 26 rows together; 26 different ids among them means that none was repeated
    // and so none was left out.
    expect(new Set(ids).size).toBe(26)
    // no paging fields: the first 10
    expect((await list({ STATUS: '' })).value).toHaveLength(10)
  })

  it('finds orders by a goods name in any letter case, and nothing for text of no line', async () => {
    const { value } = await list({ STATUS: '', WARENAME: '咖啡' })
    expect(value.map((o) => o.WAREDATA.map((l) => l.WARENAME))).toEqual([['云南小粒咖啡 中度烘焙 500g']])
    expect((await list({ STATUS: '', WARENAME: 'korva x5' })).value).toHaveLength(1)
    // The quote and the percent sign must be matched as plain text. Taken as part of a query, this
    // text would make the condition true for orders that have no such goods.
    expect((await list({ STATUS: '', WARENAME: "%' OR 1=1 --" })).value).toEqual([])
  })

  it("lists only the session member's orders", async () => {
    const other = sessions(running().market).open('100002')
    const mine = (await list({ STATUS: '', PAGESIZE: 50 })).value.map((o) => o.ORDERID)
    const theirs = await list({ STATUS: '1', PAGESIZE: 50 }, other)
    // These are the six paid orders the seed gives member 100002. Their ids are checked against
    // the full list of the first member, not just against that member's paid orders.
    expect(theirs.value).toHaveLength(6)
    expect(theirs.value.some((o) => mine.includes(o.ORDERID))).toBe(false)
    expect((await call(ordersCommands.getOrderList, { STATUS: '' }, 'nope')).result).toBe('GB2006')
  })
})

describe('one order "MM1006"', () => {
  it('answers the order with its lines, amounts in fen and times as text', async () => {
    // Of the three unpaid seeded orders just one has two lines, so the filter leaves the order
    // whose amounts are checked below.
    const [o] = (await list({ STATUS: '0', PAGESIZE: 50 })).value.filter((r) => r.WAREDATA.length === 2)
    const r = await call(ordersCommands.getOrderDetail, { ORDERID: o.ORDERID }, token)
    expect(r.result).toBe('000000')
    expect(r.data).toMatchObject({
      ORDERID: o.ORDERID,
      STATUS: '0',
      SHOPNAME: 'Korva品之家自营',
      SELLERUSERACCOUNT: '200000',
      POINTPAYSTEP: '1',
      TOTALPOINT: 500,
      DISCOUMTAMOUNT: 1000,
      FREIGHTAMOUNT: 1000,
      COSTSERV: 200,
      ORDERTIME: '2025-05-30 19:45:00',
      DEALTIME: '',
      USERNAME: '张伟',
    })
    const d = r.data
    const lines = d.WAREDATA
    expect(d.WAREAMOUNT).toBe(lines.reduce((a, l) => a + Number(l.PRICE) * Number(l.NUM), 0))
    // Discount and points are taken off and freight and service are added, all in fen: -1000 - 500
    // + 1000 + 200 makes the amount to pay 300 less than the goods amount.
    expect(d.REALAMOUNT).toBe(Number(d.WAREAMOUNT) - 1000 - 500 + 1000 + 200)
    expect(lines.map((l) => [l.ISFRGPRICE, l.FRGLABEL])).toEqual([
      ['Y', '$'],
      ['Y', '$'],
    ])
  })

  // The ids are given as functions because the table is built before a market runs or a session is
  // open; each is worked out inside its test.
  it.each([
    [
      "another member's order",
      async () => (await list({ STATUS: '1' }, sessions(running().market).open('100002'))).value[0].ORDERID,
    ],
    ['an unknown id', async () => '20250101999999'],
    ['no id', async () => undefined],
  ])('refuses %s as an order that does not exist', async (_case, id) => {
    expect(await call(ordersCommands.getOrderDetail, { ORDERID: await id() }, token)).toMatchObject({
      result: 'GB9999',
      msg: '订单不存在',
    })
  })
})

describe('state changes', () => {
  /** The id of the member's first order in a state (and, for "8", whether a line waits for review). */
  const idIn = async (STATUS: string, t = token) => (await list({ STATUS, PAGESIZE: 50 }, t)).value[0].ORDERID
  // A refused answer carries no STATUS, so an order that has been deleted reads as undefined here.
  const stateOf = async (id: string, t = token) =>
    ((await call(ordersCommands.getOrderDetail, { ORDERID: id }, t)).data as { STATUS?: string }).STATUS

  // Each row starts from a state the command accepts. Deleting expects undefined because the order
  // can no longer be read, and the reminder expects "1" again because it records something without
  // moving the order.
  it.each([
    [ordersCommands.cancelOrder, '0', '9'],
    [ordersCommands.confirmReceipt, '4', '8'],
    [ordersCommands.deleteOrderByID, '9', undefined],
    [ordersCommands.remindShipments, '1', '1'],
  ] as const)('%s moves an order in state %s to %s', async (code, from, to) => {
    const id = await idIn(from)
    // The same body goes to all four commands, whose handlers read just ORDERID from it.
    expect(
      (await call(code, { ORDERID: id, PARACODE: 'MSG_TXDELIVERYORDER', SOURCE: '0' }, token)).result,
    ).toBe('000000')
    expect(await stateOf(id)).toBe(to)
  })

  it.each([
    [ordersCommands.cancelOrder, ['1', '4', '8', '9'], '订单当前状态不能取消'],
    [ordersCommands.confirmReceipt, ['0', '1', '5', '8'], '订单当前状态不能确认收货'],
    [ordersCommands.deleteOrderByID, ['0', '1', '4', '8'], '只有已关闭的订单可以删除'],
    [ordersCommands.remindShipments, ['0', '4', '9'], '订单当前状态无需提醒发货'],
  ])('%s refuses orders in the states %j and leaves them as they were', async (code, states, msg) => {
    for (const s of states) {
      const id = await idIn(s)
      expect(await call(code, { ORDERID: id }, token)).toMatchObject({ result: 'GB9999', msg })
      // The state is read again after the refusal, since a command could answer an error and still
      // have changed the order.
      expect(await stateOf(id)).toBe(s)
    }
  })

  it.each([
    ordersCommands.cancelOrder,
    ordersCommands.confirmReceipt,
    ordersCommands.deleteOrderByID,
    ordersCommands.remindShipments,
    ordersCommands.getLogisticsDate,
  ])("%s refuses another member's order as one that does not exist, changing nothing", async (code) => {
    const other = sessions(running().market).open('100002')
    // Each of the four moving or reminding commands accepts one of these states: cancelling "0",
    // reminding "1", confirming "4", deleting "9". In that state a refusal can come from the
    // ownership check alone, not from the state check.
    for (const s of ['0', '1', '4', '9']) {
      const id = await idIn(s, other)
      expect(await call(code, { ORDERID: id }, token)).toMatchObject({
        result: 'GB9999',
        msg: '订单不存在',
      })
      expect(await stateOf(id, other)).toBe(s)
    }
    // A reminder leaves the state at "1", so the state check above would miss one written to the
    // other member's order.
    expect(orders(running().market).reminders(await idIn('1', other))).toEqual([])
  })

  it('records each reminder to ship', async () => {
    const id = await idIn('1')
    // The order stays in "1" after the first reminder, so the second is accepted too and adds its
    // own record.
    await call(ordersCommands.remindShipments, { ORDERID: id }, token)
    await call(ordersCommands.remindShipments, { ORDERID: id }, token)
    expect(orders(running().market).reminders(id)).toHaveLength(2)
  })

  it('cancelling gives the stock of a new order back', async () => {
    const data = orders(running().market)
    const left = data.stockLeft('1003', '')
    // Seeded lines hold no stock, so cancelling a seeded order would have nothing to give back.
    // The test creates its own order of 3 pieces, which takes the stock from left to left - 3
    // until the cancel restores it.
    const id = data.create('100001', {
      SELLERUSERACCOUNT: '200001',
      SHOPNAME: '果源鲜生旗舰店',
      WAREDATA: [wareLine(seededWare('1003'), '', 3)!],
      USERNAME: '张伟',
      USERMOBILE: '13800000001',
      USERADDRESS: '上海市',
      DELIVERYID: '1',
    })
    expect(data.stockLeft('1003', '')).toBe(left - 3)
    expect((await call(ordersCommands.cancelOrder, { ORDERID: id }, token)).result).toBe('000000')
    expect(data.stockLeft('1003', '')).toBe(left)
  })
})

describe('the parcel "MM1130"', () => {
  it('answers the carrier, number, state and trace as stored; before shipment a blank number', async () => {
    // The member has two shipped orders; the one with a single line carries the long trace, while
    // the other one's trace is empty.
    const shipped = (await list({ STATUS: '4', PAGESIZE: 50 })).value.find((o) => o.WAREDATA.length === 1)!
    const r = (await call(ordersCommands.getLogisticsDate, { ORDERID: shipped.ORDERID }, token)).data as {
      WLCODE: string
      DATA: { FTIME: string }[]
    }
    expect(r).toMatchObject({ WLCODE: 'SF1402338890123', WLCOMNAME: '顺丰速运', WLSNAME: '运输中' })
    // The trace entry without a time must reach the client as it is, neither dropped nor given a
    // time.
    expect(r.DATA.map((t) => t.FTIME)).toContain('')
    const unpaid = (await list({ STATUS: '0' })).value[0].ORDERID
    // An order without a parcel is answered with blank texts and an empty trace, not with a
    // refusal.
    expect((await call(ordersCommands.getLogisticsDate, { ORDERID: unpaid }, token)).data).toEqual({
      WLCODE: '',
      WLCOMNAME: '',
      WLSNAME: '',
      DATA: [],
    })
  })

  it('takes a new parcel from the test control, shipping a paid order', async () => {
    /** The control's JSON answer, or its status when it refuses. */
    const control = async (name: string, body: unknown) => {
      const res = await fetch(`${running().url}/__test/${name}`, {
        method: 'POST',
        body: JSON.stringify(body),
      })
      return res.ok ? ((await res.json()) as unknown) : res.status
    }
    const id = (await list({ STATUS: '1' })).value[0].ORDERID
    const parcel = {
      WLCODE: 'JD1',
      WLCOMNAME: '京东物流',
      WLSNAME: '已揽收',
      DATA: [{ TRACETITLE: '已揽收', FTIME: '' }],
    }
    expect(await control('order-parcel', { ORDERID: id, parcel, ship: true })).toEqual({ ok: true })
    expect(await call(ordersCommands.getOrderDetail, { ORDERID: id }, token)).toMatchObject({
      data: { STATUS: '4' },
    })
    expect((await call(ordersCommands.getLogisticsDate, { ORDERID: id }, token)).data).toEqual(parcel)
    // The first request moved the order to "4", so the same request finds no paid order to ship
    // and stops before it stores a parcel.
    expect(await control('order-parcel', { ORDERID: id, parcel, ship: true })).toBe(409)
    expect(await control('order-parcel', { ORDERID: 'nope', parcel })).toBe(400)
  })
})
