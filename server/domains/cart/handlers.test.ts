/*
 * Drives the cart commands through `call`, as a member would, and checks each reply together with
 * the cart list that follows it. The module-level `token` is the session of member 100001; `add`,
 * `lines` and `change` send it unless a test passes another member's. Expected prices, spec texts
 * and limits mostly come from the seeded catalogue, and the tests count on starting with an empty
 * cart.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { seededCatalogue, seededWare } from '../mall/seeded'

const wares = seededCatalogue().wares()
import { sessions } from '../session/data'
import { cart } from './data'
import { cart as cartCommands } from '../../../protocol/mall/cart'

const { running, call } = useMarket()
let token = ''
// `running()` is read inside the hook, so the session is opened in the market of the test about to
// start.
beforeEach(() => {
  token = sessions(running().market).open('100001')
})
const add = (params: Record<string, unknown>) =>
  call(cartCommands.addCartItem, { SPECNO: '', ...params }, token)
const lines = async () => (await call(cartCommands.getCartList, {}, token)).data.value

describe('adding to the cart "MM1008"', () => {
  it('makes one line per goods item and specs, adding to its quantity; another member has their own', async () => {
    expect((await add({ WAREID: '1004', NUM: 1, GSP: '1004-1-2' })).result).toBe('000000')
    // The quantity may come as a number or as digit text; 1 and then "2" give the 3 expected
    // below.
    expect((await add({ WAREID: '1004', NUM: '2', GSP: '1004-1-2' })).result).toBe('000000')
    expect((await add({ WAREID: '1004', NUM: 1, GSP: '1004-1-1' })).result).toBe('000000')
    // from a shop's goods list: no spec ids
    expect((await add({ WAREID: '1003', NUM: '1' })).result).toBe('000000')
    const w = seededWare('1004')
    // The array must match in length and order: a line that is added to again keeps its place.
    expect(await lines()).toMatchObject([
      { WAREID: '1004', NUM: 3, SPECIDS: '1004-1-2', PRICE: w.combos[1].price, SPECINFO: w.combos[1].info },
      { WAREID: '1004', NUM: 1, SPECIDS: '1004-1-1', PRICE: w.combos[0].price },
      { WAREID: '1003', NUM: 1, SPECIDS: '', SHOPID: w.SHOPID, WARENAME: seededWare('1003').WARENAME },
    ])
    const other = sessions(running().market).open('100002')
    expect((await call(cartCommands.getCartList, {}, other)).data).toEqual({ value: [] })
  })

  // A plain text here is matched as a pattern too, so it need only occur in the message. Quantity
  // 100000 still passes the whole-number check (up to nine digits) and is refused by the stock
  // check.
  it.each([
    ['an unknown goods item', { WAREID: '9999', NUM: 1 }, '商品不存在或已下架'],
    ['no quantity', { WAREID: '1003' }, '购买数量须为正整数'],
    ['a quantity of 0', { WAREID: '1003', NUM: 0 }, '购买数量须为正整数'],
    ['a negative quantity', { WAREID: '1003', NUM: -2 }, '购买数量须为正整数'],
    ['a fraction', { WAREID: '1003', NUM: 1.5 }, '购买数量须为正整数'],
    [
      'goods with specs added without them, as from a shop list',
      { WAREID: '1004', NUM: 1 },
      '请选择商品规格',
    ],
    [
      'spec ids of another goods item',
      { WAREID: '1004', NUM: 1, GSP: '1001-1-1' },
      '所选规格不存在，请重新选择',
    ],
    ['more than the stock', { WAREID: '1003', NUM: 100000 }, /^海南金钻凤梨.*库存不足，最多可购买\d+件$/],
    ['more than a gift pack', { WAREID: '1013', NUM: 2 }, '云南野生菌菇干货礼盒 300g每人限购1件'],
  ])('refuses %s and keeps the cart as it was', async (_case, params, msg) => {
    expect(await add(params)).toMatchObject({ result: 'GB9999', msg: expect.stringMatching(msg) })
    expect(await lines()).toEqual([])
  })

  it('needs a session', async () => {
    expect((await call(cartCommands.addCartItem, { WAREID: '1003', NUM: 1 }, 'nope')).result).toBe('GB2006')
  })
})

describe('changing and deleting cart lines "B2C4025", "MM1009"', () => {
  // The default `as = token` is evaluated at each call, so it picks up the current test's session.
  const change = (CARTID: unknown, NUM: unknown, as = token) =>
    call(cartCommands.changeCartGoodsNum, { CARTID, NUM }, as)

  it('changes a quantity within the stock and the purchase limit; lowering is always taken', async () => {
    // a gift goods item with specs: limited to 5 a member
    const gift = wares.find((w) => w.BUYMAXNUM > 0 && w.combos.length)!
    // At least 6 units must be left: stock is checked before the limit, so with fewer the raise to
    // 6 would get the stock message instead.
    const combo = gift.combos.find((c) => c.num - c.sold >= 6)!
    await add({ WAREID: gift.WAREID, NUM: 2, GSP: combo.ids.join(',') })
    const [line] = await lines()
    expect((await change(line.CARTID, 5)).result).toBe('000000')
    expect(await change(line.CARTID, 6)).toMatchObject({ msg: `${gift.WARENAME}每人限购5件` })
    expect((await lines())[0].NUM).toBe(5)
    // 3 is below the 5 in the cart, so the handler skips the stock and limit check.
    expect((await change(line.CARTID, '3')).result).toBe('000000')
    expect((await lines())[0].NUM).toBe(3)
  })

  it('refuses a raise on a sold-out combination, and quantities that are not whole numbers above 0', async () => {
    const w = wares.find((x) => x.combos.some((c) => c.num === c.sold))!
    const soldOut = w.combos.find((c) => c.num === c.sold)!
    // the line was put in the cart before the combination sold out
    cart(running().market).add('100001', w.WAREID, soldOut.ids.join(','), 1)
    const [line] = await lines()
    expect(await change(line.CARTID, 2)).toMatchObject({ msg: `${w.WARENAME}已售罄` })
    // 0 is digits but below 1; the others fail the digit pattern. The quantity is read before it
    // is compared with the line's, so none passes as a lowering.
    for (const bad of [0, -1, 1.5, '', 'x'])
      expect(await change(line.CARTID, bad), String(bad)).toMatchObject({ msg: '购买数量须为正整数' })
    expect((await lines())[0].NUM).toBe(1)
  })

  it("deletes several lines at once, and none when one of them is not the member's", async () => {
    for (const id of ['1003', '1007', '1008']) await add({ WAREID: id, NUM: 1 })
    const [a, b, c] = (await lines()).map((l) => String(l.CARTID))
    const other = sessions(running().market).open('100002')
    expect(await call(cartCommands.removeCartItem, { CARTID: `${a},${b}` }, other)).toMatchObject({
      msg: '购物车中没有该商品，请刷新后重试',
    })
    // The first id is the member's own, yet it stays: every id is looked up before anything is
    // removed.
    expect(await call(cartCommands.removeCartItem, { CARTID: `${a},999999` }, token)).toMatchObject({
      msg: '购物车中没有该商品，请刷新后重试',
    })
    expect(await lines()).toHaveLength(3)
    expect((await call(cartCommands.removeCartItem, { CARTID: `${a},${b}` }, token)).result).toBe('000000')
    expect((await lines()).map((l) => l.CARTID)).toEqual([c])
    expect(await change(a, 2, token)).toMatchObject({ msg: '购物车中没有该商品，请刷新后重试' })
  })
})
