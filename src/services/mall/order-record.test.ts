/*
 * Pins down the pure functions that turn a server order into what the screens show. Most cases are
 * tables of a state code or raw field beside the expected text, buttons or number. Raw records
 * pass through `listOrder` or `detailOrder` first where a test needs what these add, since
 * `stateText` and `lineButtons` read the review flags set there. Amounts go in as fen and come out
 * as yuan, so a wrong or repeated conversion shows up as a factor of 100.
 */
import { fixture } from '@/testing/fixture'
import type { OrderRecord, OrderWareLine } from '@protocol/mall/orders'
import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  detailFooter,
  detailOrder,
  lineButtons,
  linePrice,
  listOrder,
  newestFirst,
  orderLinkCard,
  paidSum,
  stateText,
  stepIndex,
  tabIndexOf,
  totalCount,
  type OrderButton,
} from './order-record'

const texts = (bs: OrderButton[]) => bs.map((b) => b.text)
/**
 * A line of one piece at 100 fen (￥1.00). It has no `SUPPLYISAPPRAISE`, so in an order of state
 * "8" it counts as not reviewed.
 */
const line = (over: Partial<OrderWareLine> = {}): OrderWareLine => ({
  WAREID: 'W1',
  WARENAME: '苹果',
  PIC: '',
  NUM: 1,
  PRICE: 100,
  ...over,
})

describe('states', () => {
  // Codes are matched as exact text: 1 and "1" agree, but "03" is unknown. "toString" guards the
  // own-property check, without which the lookup would find an inherited function. State "8" with
  // no review flag reads as completed and offers no review button.
  it.each([
    ['0', undefined, '待付款', ['取消订单', '立即付款']],
    [1, undefined, '待发货', ['提醒发货']],
    ['2', undefined, '部分付款', []],
    [3, undefined, '退换货中', ['联系商家', '查看进度']],
    ['4', undefined, '待收货', ['查看物流', '确认收货']],
    ['5', undefined, '有异议', ['联系商家', '查看进度']],
    ['8', false, '待评价', ['评价']],
    [8, true, '交易成功', ['追加评价']],
    ['8', undefined, '交易成功', []],
    ['9', undefined, '交易关闭', ['删除订单']],
    ['del', undefined, '已删除', []],
    ['03', undefined, '未知', []],
    ['7', undefined, '未知', []],
    [undefined, undefined, '未知', []],
    ['toString', undefined, '未知', []],
  ])('STATUS %j with isCommented %j reads %s with %j', (STATUS, isCommented, shown, buttons) => {
    expect(stateText({ STATUS, isCommented })).toBe(shown)
    expect(texts(cardButtons({ STATUS, isCommented }))).toEqual(buttons)
  })

  it('outlines the main action of a state in red', () => {
    const primary = (o: object) => cardButtons(o).map((b) => !!b.primary)
    expect(primary({ STATUS: '0' })).toEqual([false, true])
    expect(primary({ STATUS: '8', isCommented: false })).toEqual([true])
    expect(primary({ STATUS: '8', isCommented: true })).toEqual([false])
  })

  // The five tabs have indexes 0 to 4, so 5 is already out of range and falls back to tab 0, as do
  // fractions and other text.
  it.each([
    [undefined, 0],
    [4, 4],
    ['2', 2],
    [' 3 ', 3],
    ['5', 0],
    ['1.5', 0],
    ['x', 0],
  ])('tabidx %j opens tab %d', (tabidx, tab) => expect(tabIndexOf(tabidx)).toBe(tab))
})

describe('line prices and counts', () => {
  // A custom price is shown as it arrives, without the fen conversion, and a blank label or unit
  // is dropped. When the custom price itself is blank, or the flag is not "Y", `PRICE` is used:
  // 1990 fen gives ￥19.90.
  it.each([
    [{ PRICE: 1990 }, '￥19.90'],
    [{ PRICE: '5' }, '￥0.05'],
    [{}, '￥0.00'],
    [{ ISFRGPRICE: 'Y', FRGCPRICE: '12', FRGUNIT: '克' }, '12克'],
    [{ ISFRGPRICE: 'Y', FRGLABEL: '$', FRGCPRICE: '17.92', FRGUNIT: '美元' }, '$17.92美元'],
    [{ ISFRGPRICE: 'Y', FRGLABEL: '  ', FRGCPRICE: '3.5', FRGUNIT: ' ', PRICE: 100 }, '3.5'],
    [{ ISFRGPRICE: 'Y', FRGLABEL: '$', FRGCPRICE: '  ', PRICE: 1990 }, '￥19.90'],
    [{ ISFRGPRICE: 'N', FRGCPRICE: '12', PRICE: 1990 }, '￥19.90'],
  ])('%j shows %s', (l, shown) => expect(linePrice(fixture<OrderWareLine>(l))).toBe(shown))

  it('counts the pieces of the lines, digit texts as their numbers', () => {
    expect(totalCount([line({ NUM: '1' }), line({ NUM: '2' }), line({ NUM: 3 })])).toBe(6)
    // Text that is no number adds 0, and rounding comes after the sum: 1.4 + 0 = 1.4 gives 1.
    expect(totalCount([line({ NUM: '1.4' }), line({ NUM: 'x' })])).toBe(1)
    expect(totalCount(undefined)).toBe(0)
  })
})

describe('a listed order', () => {
  it('gets its paid amount as text, its count, no check and its line prices', () => {
    const o = listOrder(
      fixture<OrderRecord>({ ORDERID: 'A', STATUS: '1', REALAMOUNT: 5, WAREDATA: [line({ NUM: '2' })] }),
    )
    expect(o).toMatchObject({ paidAmount: '0.05', totalCount: 2, checked: false })
    expect(o.WAREDATA[0].price).toBe('￥1.00')
    // Tests that the key is absent, not merely undefined: outside state "8" neither the order nor
    // its lines carry a review flag.
    expect('isCommented' in o).toBe(false)
    expect('isCommented' in o.WAREDATA[0]).toBe(false)
  })

  // One line not reviewed makes the whole order not reviewed, wherever it stands in the list. An
  // empty or absent flag counts as not reviewed.
  it.each([
    [['1', 1], true, '交易成功'],
    [['true', '1'], true, '交易成功'],
    [['1', '0'], false, '待评价'],
    [['', undefined], false, '待评价'],
    [['false'], false, '待评价'],
  ])('in state "8" with lines reviewed %j is reviewed: %j', (flags, reviewed, shown) => {
    const o = listOrder(
      fixture<OrderRecord>({ STATUS: 8, WAREDATA: flags.map((f) => line({ SUPPLYISAPPRAISE: f })) }),
    )
    expect(o.isCommented).toBe(reviewed)
    expect(o.WAREDATA.map((l) => l.isCommented)).toEqual(
      flags.map((f) => f === '1' || f === 1 || f === 'true'),
    )
    expect(stateText(o)).toBe(shown)
  })

  it('in state "8" without lines has no review flag and reads "交易成功"', () => {
    const o = listOrder(fixture<OrderRecord>({ STATUS: '8', WAREDATA: [] }))
    expect('isCommented' in o).toBe(false)
    expect(stateText(o)).toBe('交易成功')
  })

  // The addition runs on whole fen: 990 + 1990 = 2980, then 29.8 yuan. An order without
  // `REALAMOUNT` adds 0.
  it('sums paid amounts in whole fen', () => {
    expect(paidSum([{ REALAMOUNT: 10 }, { REALAMOUNT: '20' }])).toBe(0.3)
    expect(paidSum([{ REALAMOUNT: 990 }, { REALAMOUNT: 1990 }])).toBe(29.8)
    expect(paidSum([{ REALAMOUNT: 1999 }, {}])).toBe(19.99)
  })
})

describe('the order detail', () => {
  it('holds its amounts in yuan, a missing one as 0', () => {
    const o = detailOrder(
      fixture<OrderRecord>({ WAREAMOUNT: 1990, DISCOUMTAMOUNT: '100', REALAMOUNT: 1890, WAREDATA: [line()] }),
    )
    expect(o).toMatchObject({ WAREAMOUNT: 19.9, DISCOUMTAMOUNT: 1, TOTALPOINT: 0, REALAMOUNT: 18.9 })
  })

  // `ISSHOWSERVICE` "1" adds one button whose place is fixed: after cancel and pay, but before the
  // remind, progress, parcel and receipt buttons. In state "1" that button is the refund instead
  // of the after-sales service.
  it.each([
    ['0', '0', [], ['取消订单', '立即付款']],
    ['0', '1', [], ['取消订单', '立即付款', '申请售后']],
    ['1', '0', [], ['提醒发货']],
    ['1', '1', [], ['申请退款', '提醒发货']],
    ['2', '0', [], []],
    ['2', '1', [], ['申请售后']],
    ['3', '0', [], ['查看进度']],
    ['5', '1', [], ['申请售后', '查看进度']],
    ['4', '0', [], ['查看物流', '确认收货']],
    ['4', '1', [], ['申请售后', '查看物流', '确认收货']],
    ['8', '0', [], []],
    ['8', '1', [], ['申请售后']],
    ['9', '0', ['删除订单'], []],
    ['9', '1', ['删除订单'], ['申请售后']],
    ['del', '0', [], []],
    ['del', '1', [], ['申请售后']],
  ])('state %s with ISSHOWSERVICE %s has the footer %j %j', (STATUS, ISSHOWSERVICE, left, right) => {
    const f = detailFooter({ STATUS, ISSHOWSERVICE })
    expect([texts(f.left), texts(f.right)]).toEqual([left, right])
  })

  // With one line, the line stands for the order and repeats its main action. With two lines these
  // buttons disappear, because they act on the whole order.
  it.each([
    ['0', '0', ['立即付款'], []],
    ['1', '1', ['申请退款'], []],
    ['1', '0', [], []],
    ['3', '0', ['查看进度'], []],
    ['5', '0', ['查看进度'], []],
    ['4', '0', ['确认收货'], []],
    ['9', '1', [], []],
  ])('a line of state %s (service %s) has %j alone and %j beside another line', (STATUS, svc, one, two) => {
    const single = detailOrder(fixture<OrderRecord>({ STATUS, ISSHOWSERVICE: svc, WAREDATA: [line()] }))
    const double = detailOrder(
      fixture<OrderRecord>({ STATUS, ISSHOWSERVICE: svc, WAREDATA: [line(), line()] }),
    )
    expect(texts(lineButtons(single, single.WAREDATA[0]))).toEqual(one)
    expect(texts(lineButtons(double, double.WAREDATA[0]))).toEqual(two)
  })

  // Two lines rule out the one-line buttons, so what is left comes from each line's own review
  // flag.
  it('gives every line of a received order its own review button', () => {
    const o = detailOrder(
      fixture<OrderRecord>({ STATUS: '8', WAREDATA: [line({ SUPPLYISAPPRAISE: '1' }), line()] }),
    )
    expect(o.WAREDATA.map((l) => texts(lineButtons(o, l)))).toEqual([['追加评价'], ['评价']])
  })

  // States "3" and "5" take their step from the times: a receipt time gives 3, else a delivery
  // time gives 2, else 1. A time of spaces counts as missing. The previous step of -1 shows which
  // states have no step of their own.
  it.each([
    [{ STATUS: '0' }, 0],
    [{ STATUS: '1' }, 1],
    [{ STATUS: 2 }, 1],
    [{ STATUS: '3', DELIVERYTIME: '2025-05-01 10:00:00', RECEIVEINGTIME: ' ' }, 2],
    [{ STATUS: '5', DELIVERYTIME: '', RECEIVEINGTIME: '2025-05-02 10:00:00' }, 3],
    [{ STATUS: '3' }, 1],
    [{ STATUS: '4' }, 2],
    [{ STATUS: '8' }, 3],
    [{ STATUS: '9' }, -1],
    [{ STATUS: 'del' }, -1],
  ])('%j puts the progress on step %d', (o, step) => expect(stepIndex(o, -1)).toBe(step))

  it('keeps the step shown before for a state without one', () => {
    expect(stepIndex({ STATUS: 'del' }, 3)).toBe(3)
  })
})

describe('the order chat card', () => {
  it('is built from the first line, its address escaping the order id', () => {
    const card = orderLinkCard(
      { ORDERID: 'A&1', WAREAMOUNT: 1990, WAREDATA: [line({ PIC: '/p.svg', WARENAME: '苹果' }), line()] },
      '待付款',
    )
    expect(card).toMatchObject({
      stype: 'ORD',
      pic: '/p.svg',
      title: '苹果',
      price: '19.90',
      state: '待付款',
      key: 'A&1',
    })
    // Unescaped, the "&" in the id would end the `orderid` parameter after "A". Only the end of
    // the address is compared, so the configured web root does not matter here.
    expect(card!.url.endsWith('/pages/mall-v2/order/order-detail?orderid=A%261')).toBe(true)
    // The last argument says the amount is already in yuan, so 19.9 is only padded to two
    // decimals, not divided by 100.
    expect(orderLinkCard({ WAREAMOUNT: 19.9, WAREDATA: [line()] }, '', true)!.price).toBe('19.90')
    expect(orderLinkCard({ ORDERID: 'A', WAREDATA: [] }, '')).toBeUndefined()
  })
})

describe('a parcel trace', () => {
  // The times sort correctly as text because they share one zero-padded format. The two entries at
  // 21:40:12 keep their order, as do the two without a time, and the null entry is dropped.
  it('comes newest first, entries without a time last, in the carrier order among equals', () => {
    const trace = newestFirst([
      { TRACETITLE: 'b', FTIME: '2025-05-27 09:15:03' },
      { TRACETITLE: 'blank', FTIME: '' },
      { TRACETITLE: 'c', FTIME: '2025-05-28 08:02:45' },
      { TRACETITLE: 'none' },
      { TRACETITLE: 'a1', FTIME: '2025-05-27 21:40:12' },
      { TRACETITLE: 'a2', FTIME: '2025-05-27 21:40:12' },
      null,
    ])
    expect(trace.map((t) => t.TRACETITLE)).toEqual(['c', 'a1', 'a2', 'b', 'blank', 'none'])
    expect(newestFirst(undefined)).toEqual([])
  })
})
