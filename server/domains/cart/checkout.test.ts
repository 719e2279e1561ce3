/*
 * Runs checkout commands as a signed-in member and checks freight quotes, orders, stock, the cart
 * and points through the answers of other commands. A hook run before each test opens the session
 * of member 100001 and adds a home address, which the tests then use by default. Steps that must
 * succeed go through one helper that checks the result code, while expected refusals are sent raw
 * so their message can be read. Refusal tests also compare the unpaid order count before and
 * after, to show that nothing was written.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Command } from '../../../protocol/contract'
import { useMarket, type Sent } from '../../test-support'
import { seededCatalogue, seededWare } from '../mall/seeded'
import { orders } from '../orders/data'
import { sessions } from '../session/data'
import { cart } from '../../../protocol/mall/cart'
import { places } from '../../../protocol/places'
import { orders as ordersCommands } from '../../../protocol/mall/orders'
import { catalogue as catalogueCommands } from '../../../protocol/mall/catalogue'
import { cashier } from '../../../protocol/mall/cashier'
import { points } from '../../../protocol/mall/points'

const wares = seededCatalogue().wares()

const { running, call } = useMarket()
type Row = Record<string, unknown>
let token = ''
let home = ''

/**
 * The default for `as` is evaluated on each call, so it picks up the token set by the latest
 * beforeEach. The code and message are put in the assertion text so a failure names the refused
 * command.
 */
const ok = async <C extends Command>(entry: C, params: Sent<C>, as = token) => {
  const r = await call(entry, params, as)
  expect(r.result, `${entry.code}: ${r.msg}`).toBe('000000')
  return r.data
}
/**
 * Counts only member 100001's orders in state "0", so orders of other members don't disturb a
 * before-and-after comparison.
 */
const unpaidCount = () => orders(running().market).count('100001', { statuses: ['0'] })
const lines = async () => (await ok(cart.getCartList, {})).value

/** A member's address in the province; answers its id. */
async function addressIn(province: string, city: string, district: string, as = token): Promise<string> {
  await ok(
    places.addRecvAddress,
    { name: '张伟', phoneNumber: '13800000001', province, city, district, address: '1号', ISDEFAULT: '0' },
    as,
  )
  // Each address is an array with its id in the first column. Taking the last row relies on the
  // query listing the newest address last.
  const { valueList } = (await ok(places.queryRecvAddress, {}, as)) as { valueList: unknown[][] }
  return String(valueList.at(-1)![0])
}

// goods of the fashion shop (freight by template), and of a shop billing freight by goods
const dress = wares.find((w) => w.SHOPID === '200007' && w.combos.length)!
/**
 * More than 3 pieces must be left so that the purchases of 1 and 2 below fit the stock. The ids
 * are joined by "," as checkout stores them, so the string can be compared with an order's
 * SPECIDS.
 */
const dressSpec = dress.combos.find((c) => c.num - c.sold > 3)!.ids.join(',')
const pineapple = seededWare('1003')
const cabbage = seededWare('1012')

// The token has to be set first, because addressIn sends its commands with it by default.
beforeEach(async () => {
  token = sessions(running().market).open('100001')
  home = await addressIn('上海市', '上海市', '浦东新区')
})

describe('freight', () => {
  it('tells a shop billing by template, with its delivery types, from one billing by goods', async () => {
    expect(await ok(cart.getGoodsFreightChargeMode, { WAREID: dress.WAREID })).toMatchObject({
      ISTEMPLATE: 'Y',
      PSTYPESDATA: [
        { PSTYPE: '1', PSNAME: '普通快递' },
        { PSTYPE: '2', PSNAME: '顺丰速运' },
        { PSTYPE: '3', PSNAME: '门店自提' },
      ],
    })
    // Every id in the list must exist, but the mode is decided by the first goods item alone.
    expect(
      await ok(cart.getGoodsFreightChargeMode, { WAREID: `${pineapple.WAREID},${cabbage.WAREID}` }),
    ).toMatchObject({
      ISTEMPLATE: 'N',
    })
  })

  it('quotes the template by delivery type and the zone of the address', async () => {
    const far = await addressIn('四川省', '成都市', '武侯区')
    const remote = await addressIn('香港特别行政区', '湾仔区', '')
    const quote = async (DELIVERYID: string, YSTYPE: string) =>
      (await ok(cart.calcFreightCharge, { WAREID: dress.WAREID, DEALNUM: 1, DELIVERYID, YSTYPE }))
        .FREIGHTAMOUNT
    // One delivery type to three provinces gives three prices in fen, so only the zone can account
    // for the difference.
    expect([await quote(home, '1'), await quote(far, '1'), await quote(remote, '1')]).toEqual([
      100, 800, 1800,
    ])
    // With the address fixed at home, the type alone moves the price: 1200 fen for "2" and nothing
    // for "3", pickup at the store.
    expect([await quote(home, '2'), await quote(home, '3')]).toEqual([1200, 0])
    // Uses call rather than ok, since ok would fail on the refusal this step expects.
    expect(
      await call(
        cart.calcFreightCharge,
        { WAREID: dress.WAREID, DEALNUM: 1, DELIVERYID: '', YSTYPE: '1' },
        token,
      ),
    ).toMatchObject({
      msg: '请先选择收货地址',
    })
    expect(
      await call(
        cart.calcFreightCharge,
        { WAREID: dress.WAREID, DEALNUM: 1, DELIVERYID: home, YSTYPE: '9' },
        token,
      ),
    ).toMatchObject({
      msg: '配送方式不存在，请重新选择',
    })
  })

  it('bills freight by goods as one parcel per shop: the highest freight of its lines', async () => {
    // The quantity of 2 is validated but doesn't multiply the freight, and the handler never reads
    // DEALPRICE. The answer is therefore the larger of the two goods' freights, not a sum.
    const data = [pineapple, cabbage].map((w) => ({
      WAREID: w.WAREID,
      DEALNUM: 2,
      DEALPRICE: String(w.PRICE),
    }))
    expect((await ok(cart.calcFreightChargeGoods, { DATA: data })).FREIGHTAMOUNT).toBe(
      Math.max(pineapple.FREIGHTAMOUNT, cabbage.FREIGHTAMOUNT),
    )
  })
})

describe('placing orders', () => {
  it("buys at once: an unpaid order at the market's own prices, holding its stock", async () => {
    // Read before buying, as the order takes its pieces from the stock as soon as it is made.
    const before = orders(running().market).stockLeft(dress.WAREID, dressSpec)
    const { ORDERID } = await ok(cart.buyGoods, {
      WAREID: dress.WAREID,
      GSP: dressSpec,
      DEALNUM: 2,
      DELIVERYID: home,
      ISRECEIPT: '0',
      RECEIPTTITLE: '',
      BUYMSG: '请尽快发货',
      YSTYPE: '2',
      MARKETCODE: '5130B7',
      PAYJFKEY: '',
    })
    // The price comes from the chosen combination, which may differ from the goods item's own
    // PRICE.
    const price = dress.combos.find((c) => c.ids.join(',') === dressSpec)!.price
    // The total is two pieces plus 1200 fen for delivery type "2". The empty PAYJFKEY means no
    // points are used, hence TOTALPOINT 0.
    expect(await ok(ordersCommands.getOrderDetail, { ORDERID })).toMatchObject({
      STATUS: '0',
      SELLERUSERACCOUNT: '200007',
      WAREAMOUNT: price * 2,
      FREIGHTAMOUNT: 1200,
      TOTALPOINT: 0,
      REALAMOUNT: price * 2 + 1200,
      BUYMSG: '请尽快发货',
      DELIVERYID: home,
      USERNAME: '张伟',
      USERADDRESS: '上海市上海市浦东新区 1号',
      WAREDATA: [{ WAREID: dress.WAREID, SPECIDS: dressSpec, NUM: 2, PRICE: price }],
    })
    // The order is still unpaid here, so the stock is held by placing it and not by paying.
    expect(orders(running().market).stockLeft(dress.WAREID, dressSpec)).toBe(before - 2)
  })

  it("bills the cart one order a shop, with each shop's message and the delivery type quoted", async () => {
    await ok(cart.addCartItem, { WAREID: pineapple.WAREID, NUM: 1, SPECNO: '' })
    await ok(cart.addCartItem, { WAREID: dress.WAREID, NUM: 1, SPECNO: '', GSP: dressSpec })
    await ok(cart.addCartItem, { WAREID: cabbage.WAREID, NUM: 1, SPECNO: '' })
    // Lines come back in the order they were added, which is what lets them be unpacked as
    // pineapple, dress and cabbage.
    const [p, d, c] = await lines()
    // the confirmation page quotes the fashion shop's line with 顺丰
    await ok(cart.calcFreightCharge2SettleCart, { WAREID: `${d.CARTID}_1`, DELIVERYID: home, YSTYPE: '2' })
    // The quantities in the pairs, 2, 3 and 1, replace the 1 stored on each cart line. YSTYPE is
    // empty, so the dress falls back to its quoted type "2"; without that quote it would be billed
    // as type "1", 100 fen to this address instead of 1200.
    const { ORDERIDS } = (await ok(cart.cartBill, {
      CARTID: `${p.CARTID}_2,${c.CARTID}_3,${d.CARTID}_1`,
      DELIVERYID: home,
      ISRECEIPT: '0',
      RECEIPTTITLE: '',
      BUYMSG: '',
      YSTYPE: '',
      PAYJFKEY: '',
      BUYMSGS: JSON.stringify([
        { SHOPID: '200001', BUYMSG: '水果要新鲜' },
        { SHOPID: '200007', BUYMSG: '' },
      ]),
    })) as { ORDERIDS: string[] }
    expect(ORDERIDS).toHaveLength(2)
    // Order ids follow the first appearance of each shop in CARTID, so the fruit shop comes first
    // and the dress shop second.
    const [fruit, fashion] = await Promise.all(
      ORDERIDS.map((ORDERID) => ok(ordersCommands.getOrderDetail, { ORDERID })),
    )
    expect(fruit).toMatchObject({
      SELLERUSERACCOUNT: '200001',
      BUYMSG: '水果要新鲜',
      FREIGHTAMOUNT: Math.max(pineapple.FREIGHTAMOUNT, cabbage.FREIGHTAMOUNT),
      WAREAMOUNT: pineapple.PRICE * 2 + cabbage.PRICE * 3,
      WAREDATA: [
        { WAREID: pineapple.WAREID, NUM: 2 },
        { WAREID: cabbage.WAREID, NUM: 3 },
      ],
    })
    expect(fashion).toMatchObject({ SELLERUSERACCOUNT: '200007', FREIGHTAMOUNT: 1200, BUYMSG: '' })
    expect(await lines()).toEqual([])
  })

  // Each row spoils one field of an otherwise valid purchase, so the message can only come from
  // that field. The message row has 201 characters, one over the limit.
  it.each([
    ['no address', { DELIVERYID: '' }, '请先选择收货地址'],
    ['an address of another member', { DELIVERYID: 'other' }, '收货地址不存在或已删除，请重新选择'],
    ['more than the stock left', { DEALNUM: 100000 }, /库存不足/],
    ['no spec of a goods item with specs', { GSP: '' }, '请选择商品规格'],
    ["a points key that is not the member's", { PAYJFKEY: 'KB100002' }, '积分账户不存在'],
    ['a message over 200 characters', { BUYMSG: '快'.repeat(201) }, '买家留言不能超过200个字'],
  ])('refuses buying at once with %s, and makes no order', async (_case, change, msg) => {
    const other = sessions(running().market).open('100002')
    const params: Row = {
      WAREID: dress.WAREID,
      GSP: dressSpec,
      DEALNUM: 1,
      DELIVERYID: home,
      YSTYPE: '1',
      ...change,
    }
    // "other" marks a real address of member 100002, which can only be made while the test runs.
    // Sent as it stands, it would be refused for not being a number and the ownership check would
    // go untested.
    if (params.DELIVERYID === 'other')
      params.DELIVERYID = await addressIn('上海市', '上海市', '黄浦区', other)
    const unpaid = unpaidCount()
    const r = await call(cart.buyGoods, params, token)
    expect(r.msg).toMatch(msg)
    expect(unpaidCount()).toBe(unpaid)
  })

  it('bills all of the cart or nothing: one line above the stock keeps every line in the cart', async () => {
    await ok(cart.addCartItem, { WAREID: pineapple.WAREID, NUM: 1, SPECNO: '' })
    await ok(cart.addCartItem, { WAREID: dress.WAREID, NUM: 1, SPECNO: '', GSP: dressSpec })
    const [p, d] = await lines()
    const unpaid = unpaidCount()
    // The pineapple order is made and its line removed before the dress fails its stock check.
    // Only the rollback of the shared transaction brings both back, so the valid pair must stay
    // first.
    const r = await call(
      cart.cartBill,
      { CARTID: `${p.CARTID}_1,${d.CARTID}_99999`, DELIVERYID: home, YSTYPE: '' },
      token,
    )
    expect(r.msg).toMatch(/库存不足/)
    expect(unpaidCount()).toBe(unpaid)
    expect(await lines()).toHaveLength(2)
  })
})

describe('points', () => {
  it("pays what the goods allow with the member's points, up to what the account holds", async () => {
    const type = (await ok(catalogueCommands.getParameter, { PARACODE: 'SYS_PARA_PAYORDERJFTYPE' }))
      .PARACONTENT
    // A function, so that the balance is read afresh after the order.
    const account = async () =>
      (
        await ok(cashier.queryPayableAccount, {
          INTEID: type,
          BUYTYPE: '',
          AREAID: '',
          BIGTYPEID: '',
          VOIDFIRMID: '',
          WAREID: '',
        })
      ).POINT[0]
    const start = await account()
    expect(start).toMatchObject({ FIRMINTEID: 'KB100001', INTERATE: 1, INTENAME: 'Korva豆' })
    // a fixed deduction of 3.456 yuan a piece
    const fixed = seededWare('1018')
    expect(fixed).toMatchObject({ ISPOINT: 1, POINTNUM: 3.456 })
    const { ORDERID } = await ok(cart.buyGoods, {
      WAREID: fixed.WAREID,
      DEALNUM: 2,
      DELIVERYID: home,
      PAYJFKEY: start.FIRMINTEID,
    })
    // the sum over the pieces, floored to whole fen once: 2 × 3.456 yuan pays 6.91
    const deduction = Math.floor((Math.round(fixed.POINTNUM * 10000) * 2) / 100)
    const order = await ok(ordersCommands.getOrderDetail, { ORDERID })
    // TOTALPOINT is in fen: 2 × 3.456 yuan gives 691. Flooring each piece first would give 345 × 2
    // = 690.
    expect(order).toMatchObject({ TOTALPOINT: deduction, POINTPAYSTEP: '1' })
    // Points are worked out from the goods alone, so the freight is added in full.
    expect(order.REALAMOUNT).toBe(fixed.PRICE * 2 + Number(order.FREIGHTAMOUNT) - deduction)
    expect((await account()).ENABLENUM).toBe(Number(start.ENABLENUM) - deduction / 100)
    // the points spent are the member's newest points entry
    const [entry] = (await ok(points.getPointList, { PAGEFLAG: 1, PAGESTART: 0, PAGESIZE: 1 })).DATA
    expect(entry).toMatchObject({ INTENAME: '订单抵扣', INOROUT: 'B', CHGNUM: deduction / 100 })

    // another points type has no account here; a member without points has none to use
    expect(
      (await ok(cashier.queryPayableAccount, { INTEID: 'XX', BIGTYPEID: '', VOIDFIRMID: '', WAREID: '' }))
        .POINT,
    ).toEqual([])
    // A member without points still gets an account row, with 0 to use; the empty list is for an
    // unknown points type.
    const other = sessions(running().market).open('100002')
    const theirs = await ok(
      cashier.queryPayableAccount,
      { INTEID: type, BIGTYPEID: '', VOIDFIRMID: '', WAREID: '' },
      other,
    )
    expect(theirs.POINT[0]).toMatchObject({ ENABLENUMSHOW: 0 })
  })

  it('gives the points of an unpaid order back when it is cancelled, once', async () => {
    const usable = async () =>
      Number(
        (await ok(cashier.queryPayableAccount, { INTEID: 'KB', BIGTYPEID: '', VOIDFIRMID: '', WAREID: '' }))
          .POINT[0].ENABLENUM,
      )
    const before = await usable()
    const fixed = seededWare('1018')
    const { ORDERID } = await ok(cart.buyGoods, {
      WAREID: fixed.WAREID,
      DEALNUM: 1,
      DELIVERYID: home,
      PAYJFKEY: 'KB100001',
    })
    const spent = Number((await ok(ordersCommands.getOrderDetail, { ORDERID })).TOTALPOINT)
    // Without this check, an order that used no points would pass the balance comparisons below
    // without proving a refund.
    expect(spent).toBeGreaterThan(0)
    // The order records points in fen and the account in whole points, so 345 fen spent lowers the
    // balance by 3.45.
    expect(await usable()).toBe(before - spent / 100)

    await ok(ordersCommands.cancelOrder, { ORDERID })
    expect(await usable()).toBe(before)
    const [entry] = (await ok(points.getPointList, { PAGEFLAG: 1, PAGESTART: 0, PAGESIZE: 1 })).DATA
    expect(entry).toMatchObject({ INTENAME: '订单取消退还', INOROUT: 'A', CHGNUM: spent / 100 })
    // a second cancel is refused and gives nothing more
    expect((await call(ordersCommands.cancelOrder, { ORDERID }, token)).result).not.toBe('000000')
    // The result code alone wouldn't show a double refund, so the balance is compared once more
    // after the refused cancel.
    expect(await usable()).toBe(before)
  })
})
