/**
 * Cart commands: the member's cart list ("MM1004") and adding goods to it ("MM1008"). A line is one
 * goods item with one spec combination (or none); adding the same again adds to its quantity.
 */
import { cart as contract } from '../../../protocol/mall/cart'
import { CommandTable, member, refuse, str } from '../../core/commands'
import { comboOf, wareById, type Ware } from '../mall/catalogue'
import { warePic } from '../mall/handlers'
import { cart, type CartLine } from './data'

export const commands = new CommandTable()

/** The stock left of a goods item, or of its spec combination. */
const stockOf = (w: Ware, specIds: string) => {
  const c = specIds ? comboOf(w, specIds) : undefined
  return c ? c.num - c.sold : w.NUM - w.SELLOUTNUM
}

/** A line as the cart list gives it (`CartRow`): goods facts from the catalogue, prices in fen. */
function cartRow(line: CartLine): Record<string, unknown> | undefined {
  const w = wareById.get(line.wareId)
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
  }
}

commands.on(contract.getCartList, (_p, ctx) => ({
  value: cart(ctx.market)
    .lines(member(ctx))
    .map(cartRow)
    .filter((r) => r !== undefined),
}))

commands.on(contract.addCartItem, (p, ctx) => {
  const userId = member(ctx)
  const w = wareById.get(str(p.WAREID).trim())
  if (!w) throw refuse('商品不存在或已下架')
  const num = Number(str(p.NUM).trim())
  if (!Number.isInteger(num) || num < 1) throw refuse('购买数量须为正整数')
  // the chosen property ids; goods added from a list come without them
  const specIds = str(p.GSP)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .join(',')
  if (specIds && !comboOf(w, specIds)) throw refuse('所选规格不存在，请重新选择')
  const inCart = cart(ctx.market).line(userId, w.WAREID, specIds)?.num ?? 0
  if (inCart + num > stockOf(w, specIds)) throw refuse('库存不足')
  cart(ctx.market).add(userId, w.WAREID, specIds, num)
  return {}
})
