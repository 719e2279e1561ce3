/*
 * Exercises the orders data layer against a running market: the seeded orders first, then orders
 * made, paid, shipped, cancelled, deleted and reviewed. Orders are built from catalogue goods and
 * go through `create`, and the tests then read back both the order and `stockLeft`, because a
 * state move may also change what the lines hold. Stock is compared with a figure read at the
 * start of the test, so seeded quantities can change freely. Several tests repeat a call as the
 * other member to show that ownership is checked.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { seededWare } from '../mall/seeded'
import { orders, wareLine, type NewOrder } from './data'

const { running } = useMarket()
/**
 * Fetches the data layer at each call, so the market is looked up when a test runs and not while
 * the file loads.
 */
const data = () => orders(running().market)
const consignee = { USERNAME: '张伟', USERMOBILE: '13800000001', USERADDRESS: '上海市', DELIVERYID: '1' }
/**
 * `wareLine` gives undefined for an unknown combination, which the `!` hides, so `specIds` must
 * name a real one or be empty for goods without specs.
 */
const newOrder = (wareId: string, specIds: string, num: number): NewOrder => ({
  SELLERUSERACCOUNT: '200001',
  SHOPNAME: '果源鲜生旗舰店',
  WAREDATA: [wareLine(seededWare(wareId), specIds, num)!],
  FREIGHTAMOUNT: 600,
  ...consignee,
})

describe('the seeded orders', () => {
  it.each(['100001', '100002'])('give member %s an order in every state', (userId) => {
    for (const s of ['0', '1', '2', '3', '4', '5', '8', '9'])
      expect(data().count(userId, { statuses: [s] })).toBeGreaterThan(0)
    expect(data().count(userId, { statuses: ['8'], appraise: '0' })).toBeGreaterThan(0)
  })
  // Seeded history is meant to reserve nothing, so the catalogue's number less its sold count is
  // left whole.
  it("hold no stock: what is left is the catalogue's", () => {
    const w = seededWare('1060')
    expect(data().stockLeft('1060', '')).toBe(w.NUM - w.SELLOUTNUM)
  })
})

describe('making and moving an order', () => {
  // Month 5 is June, and 04:05:06 UTC reads as 12:05:06 in the market's UTC+8, the time expected
  // below.
  beforeEach(() => (running().market.clock = () => Date.UTC(2025, 5, 2, 4, 5, 6)))

  it('makes an unpaid order that holds its stock until it is cancelled', () => {
    const left = data().stockLeft('1004', '1004-1-1')
    const id = data().create('100001', newOrder('1004', '1004-1-1', 2))
    // The id is the market's date followed by the next sequence number, padded to six digits.
    expect(id).toMatch(/^20250602\d{6}$/)
    const o = data().get('100001', id)!
    expect(o).toMatchObject({
      STATUS: '0',
      ORDERTIME: '2025-06-02 12:05:06',
      FREIGHTAMOUNT: 600,
      POINTPAYSTEP: '0',
    })
    // With no discount, points or service fee given, the amount to pay is goods plus the 600 fen
    // of freight.
    expect(o.REALAMOUNT).toBe(o.WAREAMOUNT + 600)
    expect(data().stockLeft('1004', '1004-1-1')).toBe(left - 2)
    expect(data().get('100002', id)).toBeUndefined()
    // another member cannot cancel it
    expect(data().cancel('100002', id)).toBe(false)
    expect(data().cancel('100001', id)).toBe(true)
    expect(data().get('100001', id)!.STATUS).toBe('9')
    expect(data().stockLeft('1004', '1004-1-1')).toBe(left)
    // a closed order cannot be cancelled again, nor paid
    expect(data().cancel('100001', id)).toBe(false)
    expect(data().pay('100001', id)).toBe(false)
  })

  it('refuses more than the stock left, counting every line of the goods, and writes nothing', () => {
    const left = data().stockLeft('1009', '')
    const o = newOrder('1009', '', left)
    // Two lines of the same goods ask for `left` + 1 together, though neither alone exceeds the
    // stock.
    o.WAREDATA.push(wareLine(seededWare('1009'), '', 1)!)
    const before = data().count('100001')
    expect(() => data().create('100001', o)).toThrow('库存不足')
    expect(data().count('100001')).toBe(before)
    expect(data().stockLeft('1009', '')).toBe(left)
    data().create('100001', newOrder('1009', '', left))
    // The first member's unpaid order already holds everything, so even one piece is refused to
    // another member.
    expect(() => data().create('100002', newOrder('1009', '', 1))).toThrow('库存不足')
  })

  it('moves an order only from the states named, stamping its time; paid orders keep their stock', () => {
    const left = data().stockLeft('1003', '')
    const id = data().create('100001', newOrder('1003', '', 1))
    // The order is still "0", so a move that names only "1" as its start changes nothing.
    expect(data().move('100001', id, ['1'], '4', 'delivery_time')).toBe(false)
    expect(data().pay('100001', id)).toBe(true)
    expect(data().get('100001', id)).toMatchObject({
      STATUS: '1',
      DEALTIME: '2025-06-02 12:05:06',
      ISSHOWSERVICE: '1',
    })
    expect(data().cancel('100001', id)).toBe(false)
    expect(data().move('100001', id, ['1'], '4', 'delivery_time')).toBe(true)
    expect(data().get('100001', id)!.DELIVERYTIME).toBe('2025-06-02 12:05:06')
    // Only cancelling releases the held quantity; paying and shipping leave it at one.
    expect(data().stockLeft('1003', '')).toBe(left - 1)
  })

  it('deletes only closed orders; a deleted order is found no more', () => {
    const id = data().create('100001', newOrder('1003', '', 1))
    expect(data().remove('100001', id)).toBe(false)
    data().cancel('100001', id)
    expect(data().remove('100002', id)).toBe(false)
    expect(data().remove('100001', id)).toBe(true)
    expect(data().get('100001', id)).toBeUndefined()
    expect(
      data()
        .list('100001', {}, 0, 100)
        .some((o) => o.ORDERID === id),
    ).toBe(false)
  })

  it('marks a line reviewed for its own member only', () => {
    const [o] = data().list('100001', { statuses: ['8'], appraise: '0' }, 0, 1)
    const line = o.WAREDATA.find((l) => l.SUPPLYISAPPRAISE === '0')!
    expect(data().markReviewed('100002', o.ORDERID, line.WAREID)).toBe(false)
    expect(data().markReviewed('100001', o.ORDERID, line.WAREID)).toBe(true)
    // Marking covers one goods item, so this holds only if the order's other lines were already
    // reviewed.
    expect(
      data()
        .get('100001', o.ORDERID)!
        .WAREDATA.every((l) => l.SUPPLYISAPPRAISE === '1'),
    ).toBe(true)
  })
})
