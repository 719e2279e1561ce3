/*
 * Publishes first and follow-up reviews as a seeded member, then reads the effect back through the
 * public review list and the order commands. `orderIn` finds a seeded order in the wanted state,
 * and its ids feed the publishing calls. The tests therefore depend on the seed holding received
 * orders both with and without a review, and one not yet received.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { starsOf } from './publishing'
import { orders } from '../../../protocol/mall/orders'
import { reviews } from '../../../protocol/mall/reviews'

const { running, call } = useMarket()
let token = ''
// A session is a row in the running market's database, so the token is opened before each test and
// not once at module load.
beforeEach(() => {
  token = sessions(running().market).open('100001')
})
type Order = { ORDERID: string; STATUS: string; WAREDATA: { WAREID: string; SUPPLYISAPPRAISE: string }[] }
/**
 * Only the first line of each order is looked at, and its goods id is the one returned. When no
 * order matches, reading `o.ORDERID` throws, so a changed seed shows up as a TypeError.
 */
const orderIn = async (status: string, reviewed: string) => {
  const r = await call(orders.getOrderList, { STATUS: status, PAGESTART: 0, PAGESIZE: 50 }, token)
  const o = (r.data.value as Order[]).find((x) => x.WAREDATA[0].SUPPLYISAPPRAISE === reviewed)!
  return { orderId: o.ORDERID, wareId: o.WAREDATA[0].WAREID }
}
const goodsReviews = async (wareId: string) =>
  (await call(reviews.getAppraiseList, { WAREID: wareId, PAGESTART: 0, PAGESIZE: 50 })).data.DATA

describe('writing reviews', () => {
  // The mean is rounded half up: 4 and 5 give 4.5, so 5; 1 and 2 give 1.5, so 2, in whichever
  // order the types come. The refused texts include a missing type, a repeated one, 6 stars and an
  // unknown type.
  it.each([
    ['A_4,B_5', 5],
    ['B_1,A_2', 2],
    ['A_4', undefined],
    ['A_4,A_5', undefined],
    ['A_4,B_6', undefined],
    ['A_4,C_5', undefined],
    ['', undefined],
  ])('the stars of %j are %j', (aprStr, stars) => {
    expect(starsOf(aprStr)).toBe(stars)
  })

  it('a first review of a received line shows in the goods reviews and marks the line; once', async () => {
    const { orderId, wareId } = await orderIn('8', '0')
    const sent = { ORDERID: orderId, WAREID: wareId, APRSTR: 'A_4,B_5', ISPUBLIC: '0', APRMSG: '很好吃' }
    expect((await call(reviews.setWareAppraise, sent, token)).result).toBe('000000')
    expect((await goodsReviews(wareId)).find((r) => r.APRMSG === '很好吃')).toMatchObject({ APRSTAR: 5 })
    const o = await call(orders.getOrderDetail, { ORDERID: orderId }, token)
    expect((o.data.WAREDATA as Order['WAREDATA'])[0].SUPPLYISAPPRAISE).toBe('1')
    // The same request again is refused, since the line is now marked and its review is stored.
    expect((await call(reviews.setWareAppraise, sent, token)).msg).toBe('该商品已评价')
    expect(
      (await call(reviews.addWareAppraise, { ORDERID: orderId, WAREID: wareId, APRMSG: '回购了' }, token))
        .result,
    ).toBe('000000')
    const shown = (await goodsReviews(wareId)).find((r) => r.APRMSG === '很好吃')!
    expect(shown.APPENDDATA).toMatchObject([{ APPRAISECONTENT: '回购了' }])
  })

  // The orders are picked by functions because this table is built before any test runs, when
  // there is no token yet.
  it.each([
    ['an order not received', async () => orderIn('4', '0'), '订单未完成，不能评价此商品。'],
    [
      'a goods item not in the order',
      async () => ({ ...(await orderIn('8', '0')), wareId: '9999' }),
      '未找到此商品',
    ],
  ])('refuses %s', async (_n, pick, msg) => {
    const { orderId, wareId } = await pick()
    const r = await call(
      reviews.setWareAppraise,
      { ORDERID: orderId, WAREID: wareId, APRSTR: 'A_5,B_5', ISPUBLIC: '0' },
      token,
    )
    expect(r.msg).toBe(msg)
  })

  it("refuses another member's order, and a follow-up before a first review", async () => {
    const { orderId, wareId } = await orderIn('8', '0')
    const theirs = sessions(running().market).open('100002')
    const r = await call(
      reviews.setWareAppraise,
      { ORDERID: orderId, WAREID: wareId, APRSTR: 'A_5,B_5', ISPUBLIC: '0' },
      theirs,
    )
    expect(r.msg).toBe('订单不存在')
    // The owner's call passes the order, line and status checks and stops only at the missing
    // first review.
    expect((await call(reviews.addWareAppraise, { ORDERID: orderId, WAREID: wareId }, token)).msg).toBe(
      '请先发表评价',
    )
  })

  it('takes a follow-up on every line the seed marks reviewed, shown under its review', async () => {
    const r = await call(orders.getOrderList, { STATUS: '8', PAGESTART: 0, PAGESIZE: 50 }, token)
    // Takes every reviewed line of each order, where `orderIn` would see just the first.
    const reviewed = (r.data.value as Order[]).flatMap((o) =>
      o.WAREDATA.filter((l) => l.SUPPLYISAPPRAISE === '1').map((l) => ({
        orderId: o.ORDERID,
        wareId: l.WAREID,
      })),
    )
    expect(reviewed.length).toBeGreaterThan(1)
    for (const { orderId, wareId } of reviewed) {
      // The order id makes the text unique, so the search below finds the right review even when
      // several orders hold the same goods item.
      const sent = { ORDERID: orderId, WAREID: wareId, APRMSG: '追评' + orderId }
      const reply = await call(reviews.addWareAppraise, sent, token)
      expect(reply.result, reply.msg).toBe('000000')
      const own = (await goodsReviews(wareId)).find((g) =>
        (g.APPENDDATA as { APPRAISECONTENT: string }[]).some((a) => a.APPRAISECONTENT === sent.APRMSG),
      )
      // The seed writes the reviews behind order lines with 5 stars ("A_5,B_5").
      expect(own).toMatchObject({ APRSTAR: 5 })
    }
  })
})
