/**
 * Cart commands: the member's cart list ("MM1004"), adding goods to it ("MM1008"), changing a
 * line's quantity ("B2C4025") and deleting lines ("MM1009"). A line is one goods item with one spec
 * combination (or none); adding the same again adds to its quantity. Quantities keep within the
 * stock left and the purchase limits; lowering a line's quantity is always taken.
 */
import { cart as contract, type CartRow } from '../../../protocol/mall/cart'
import { CommandTable, member, refuse, str } from '../../core/commands'
import type { Market } from '../../core/market'
import { comboOf, mallData, warePic } from '../mall'
import { cart, type CartLine } from './data'
import { checkQuantity, quantityOf } from './stock'

export const commands = new CommandTable()

/** A line as the cart list gives it (`CartRow`): goods facts from the catalogue, prices in fen. */
function cartRow(market: Market, line: CartLine): CartRow | undefined {
  const w = mallData(market).ware(line.wareId)
  if (!w) return undefined
  const c = line.specIds ? comboOf(w, line.specIds) : undefined
  return {
    CARTID: String(line.cartId),
    SHOPID: w.SHOPID,
    SHOPNAME: w.SHOPNAME,
    WAREID: w.WAREID,
    WARENAME: w.WARENAME,
    PIC: warePic(w),
    UNIT: w.UNIT,
    NUM: line.num,
    PRICE: c ? c.price : w.PRICE,
    ORIGINALPRICE: w.ORIGINALPRICE || '',
    SPECIDS: line.specIds,
    SPECNO: line.specIds,
    SPECINFO: c?.info ?? '',
    SPECNAME: c?.info ?? '',
    SUBSCRIBEDETAIL: '',
    ISFRGPRICE: w.foreign ? 'Y' : 'N',
    ...(w.foreign ?? {}),
    ISPOINT: w.ISPOINT,
    POINTNUM: w.POINTNUM,
    POINTCANRATE: w.POINTCANRATE,
  } satisfies CartRow
}

commands.on(contract.getCartList, (_p, ctx) => ({
  value: cart(ctx.market)
    .lines(member(ctx))
    .map((line) => cartRow(ctx.market, line))
    .filter((r) => r !== undefined),
}))

commands.on(contract.addCartItem, (p, ctx) => {
  const userId = member(ctx)
  const w = mallData(ctx.market).ware(str(p.WAREID).trim())
  if (!w) throw refuse('商品不存在或已下架')
  const num = quantityOf(str(p.NUM))
  // the chosen property ids; goods added from a list come without them
  const specIds = str(p.GSP)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .join(',')
  // goods with specs go in the cart as one combination of them, never without
  if (!specIds && w.combos.length) throw refuse('请选择商品规格')
  if (specIds && !comboOf(w, specIds)) throw refuse('所选规格不存在，请重新选择')
  const inCart = cart(ctx.market).line(userId, w.WAREID, specIds)?.num ?? 0
  checkQuantity(ctx.market, w, specIds, inCart + num)
  cart(ctx.market).add(userId, w.WAREID, specIds, num)
  return {}
})

/** A cart id as the list gives it (digit text), or undefined. */
export const cartIdOf = (v: string): number | undefined =>
  /^\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : undefined
export const NOT_IN_CART = '购物车中没有该商品，请刷新后重试'

commands.on(contract.changeCartGoodsNum, (p, ctx) => {
  const userId = member(ctx)
  const id = cartIdOf(str(p.CARTID, 32))
  const line = id === undefined ? undefined : cart(ctx.market).byId(userId, id)
  if (!line) throw refuse(NOT_IN_CART)
  const num = quantityOf(str(p.NUM))
  const w = mallData(ctx.market).ware(line.wareId)
  if (!w) throw refuse('商品不存在或已下架')
  if (num > line.num) checkQuantity(ctx.market, w, line.specIds, num)
  cart(ctx.market).setNum(userId, line.cartId, num)
  return {}
})

commands.on(contract.removeCartItem, (p, ctx) => {
  const userId = member(ctx)
  const ids = str(p.CARTID).split(',').map(cartIdOf)
  if (!ids.length || ids.some((id) => id === undefined || !cart(ctx.market).byId(userId, id)))
    throw refuse(NOT_IN_CART)
  cart(ctx.market).remove(userId, ids as number[])
  return {}
})
