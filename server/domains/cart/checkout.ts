/**
 * Checkout commands: a shop's freight mode ("MM0016"), freight quotes ("MM0131" for a line bought
 * at once, "MM0132" by goods, "MM0134" for cart lines), the points account that can pay a part
 * ("JF100F"), and the orders: buying at once ("MM1010") and the cart bill ("MM1011", one order per
 * shop). Orders are made by the orders domain, unpaid (state "0"), with amounts worked out here
 * from the catalogue's own prices, never from what the app shows; their lines hold their stock,
 * and the cart lines billed leave the cart.
 */
import { cart as contract, type FreightLine } from '../../../protocol/mall/cart'
import { cashier } from '../../../protocol/mall/cashier'
import { member, refuse, str, type Ctx } from '../../core/commands'
import { addresses, type Address } from '../address'
import { comboOf, mallData, type Ware } from '../mall'
import { orders, wareLine, type NewLine } from '../orders'
import { cart, type CartLine } from './data'
import {
  DELIVERY_TYPES,
  freightModeOf,
  goodsFreight,
  isDeliveryType,
  templateFreight,
  type FreightMode,
} from './freight'
import { commands, cartIdOf, NOT_IN_CART } from './handlers'
import {
  ORDER_POINTS_TYPE,
  POINT_RATE,
  POINTS_NAME,
  accountKey,
  pointsLedger,
  pointsShare,
} from './points-account'
import { checkQuantity, quantityOf } from './stock'

const BUYMSG_MAX = 200

// ---------------------------------------------------------------- what a request names

function wareOf(ctx: Ctx, id: unknown): Ware {
  const w = mallData(ctx.market).ware(str(id, 32).trim())
  if (!w) throw refuse('商品不存在或已下架')
  return w
}

/** The spec ids of a purchase: a combination of the goods item's, or none for goods without specs. */
function specIdsOf(w: Ware, gsp: unknown): string {
  const ids = str(gsp, 500)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .join(',')
  if (!w.combos.length) {
    if (ids) throw refuse('该商品没有可选规格')
    return ''
  }
  if (!ids) throw refuse('请选择商品规格')
  const combo = comboOf(w, ids)
  if (!combo) throw refuse('所选规格不存在，请重新选择')
  return combo.ids.join(',')
}

/** The member's delivery address named by `DELIVERYID`. */
function addressOf(ctx: Ctx, userId: string, id: unknown): Address {
  const key = str(id, 32).trim()
  if (!key) throw refuse('请先选择收货地址')
  const found = /^\d{1,15}$/.test(key) ? addresses(ctx.market).get(userId, Number(key)) : undefined
  if (!found) throw refuse('收货地址不存在或已删除，请重新选择')
  return found
}

/** A goods line of a purchase: the goods item, its specs and the quantity. */
interface Buy {
  ware: Ware
  specIds: string
  num: number
  /** The cart line it comes from, when it does. */
  cartId?: number
}

/** The cart lines named by "cartid_num" pairs joined by ",", each the member's and named once. */
function cartBuys(userId: string, pairs: string, ctx: Ctx): Buy[] {
  const seen = new Set<number>()
  const buys = pairs
    .split(',')
    .filter((p) => p.trim() !== '')
    .map((pair): Buy => {
      const [id, num] = pair.split('_')
      const cartId = cartIdOf(id ?? '')
      const line: CartLine | undefined =
        cartId === undefined ? undefined : cart(ctx.market).byId(userId, cartId)
      if (!line || seen.has(line.cartId)) throw refuse(NOT_IN_CART)
      seen.add(line.cartId)
      const ware = mallData(ctx.market).ware(line.wareId)
      if (!ware) throw refuse('商品不存在或已下架')
      return { ware, specIds: line.specIds, num: quantityOf(num ?? ''), cartId: line.cartId }
    })
  if (!buys.length) throw refuse(NOT_IN_CART)
  return buys
}

/** The buys grouped by shop, shops in the order of their first buy. */
function byShop(buys: readonly Buy[]): Buy[][] {
  const shops = new Map<string, Buy[]>()
  for (const b of buys) shops.set(b.ware.SHOPID, [...(shops.get(b.ware.SHOPID) ?? []), b])
  return [...shops.values()]
}

/** A delivery type as sent: one of the template's, or "" for the shop's first. */
function deliveryTypeOf(v: unknown): string {
  const t = str(v, 8).trim()
  if (t && !isDeliveryType(t)) throw refuse('配送方式不存在，请重新选择')
  return t
}

// ---------------------------------------------------------------- freight

/** The freight in fen of one shop's goods to the address, by the shop's mode. */
function shopFreight(shop: readonly Buy[], address: Address, type: string): number {
  const mode: FreightMode = freightModeOf(shop[0].ware)
  if (mode === 'N') return goodsFreight(shop.map((b) => b.ware))
  return templateFreight(type || DELIVERY_TYPES[0].PSTYPE, address.province) ?? 0
}

commands.on(contract.getGoodsFreightChargeMode, (p, ctx) => {
  const ids = str(p.WAREID)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!ids.length) throw refuse('商品不存在或已下架')
  const wares = ids.map((id) => wareOf(ctx, id))
  if (freightModeOf(wares[0]) === 'N') return { ISTEMPLATE: 'N', PSTYPESDATA: [] }
  return { ISTEMPLATE: 'Y', PSTYPESDATA: DELIVERY_TYPES.map((t) => ({ ...t })) }
})

commands.on(contract.calcFreightCharge, (p, ctx) => {
  const userId = member(ctx)
  const ware = wareOf(ctx, p.WAREID)
  const num = quantityOf(str(p.DEALNUM))
  const address = addressOf(ctx, userId, p.DELIVERYID)
  const buy: Buy = { ware, specIds: '', num }
  return { FREIGHTAMOUNT: shopFreight([buy], address, deliveryTypeOf(p.YSTYPE)) }
})

commands.on(contract.calcFreightChargeGoods, (p, ctx) => {
  member(ctx)
  const lines: unknown = p.DATA
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > 100) throw refuse('商品不存在或已下架')
  const wares = lines.map((l: unknown) => {
    if (!l || typeof l !== 'object' || Array.isArray(l)) throw refuse('商品不存在或已下架')
    const line: { readonly [K in keyof FreightLine]?: unknown } = l
    quantityOf(str(line.DEALNUM))
    return wareOf(ctx, line.WAREID)
  })
  return { FREIGHTAMOUNT: goodsFreight(wares) }
})

commands.on(contract.calcFreightCharge2SettleCart, (p, ctx) => {
  const userId = member(ctx)
  const buys = cartBuys(userId, str(p.WAREID), ctx)
  const address = addressOf(ctx, userId, p.DELIVERYID)
  const type = deliveryTypeOf(p.YSTYPE)
  // the type quoted for the lines, which the cart bill bills when it names none
  cart(ctx.market).quote(
    userId,
    buys.flatMap((b) => (b.cartId === undefined ? [] : [b.cartId])),
    type,
  )
  return { FREIGHTAMOUNT: byShop(buys).reduce((sum, shop) => sum + shopFreight(shop, address, type), 0) }
})

// ---------------------------------------------------------------- points

commands.on(cashier.queryPayableAccount, (p, ctx) => {
  const userId = member(ctx)
  // the older order pay page names no points type: it is offered every account that can pay
  const type = str(p.INTEID, 32).trim()
  if (type && type !== ORDER_POINTS_TYPE) return { GOLD: [], POINT: [] }
  const usable = pointsLedger(ctx.market).usable(userId) / 100
  return {
    GOLD: [],
    POINT: [
      {
        FIRMINTEID: accountKey(userId),
        ENABLENUM: usable,
        ENABLENUMSHOW: usable * POINT_RATE,
        INTERATE: POINT_RATE,
        INTENAME: POINTS_NAME,
        INTELIMITID: '000',
        INTELIMITTYPE_V: '不限',
      },
    ],
  }
})

/** What the points may pay of one order's goods, in hundredths of a fen. */
const pointsValue = (shop: readonly Buy[]): number =>
  pointsShare(
    shop.map(({ ware: w, specIds, num }) => ({
      ISPOINT: w.ISPOINT,
      POINTNUM: w.POINTNUM,
      POINTCANRATE: w.POINTCANRATE,
      PRICE: specIds ? (comboOf(w, specIds)?.price ?? w.PRICE) : w.PRICE,
      NUM: num,
    })),
  )

/** The points key of an order: "" for none, else the member's own account. */
function pointsKeyOf(userId: string, v: unknown): boolean {
  const key = str(v, 64).trim()
  if (!key) return false
  if (key !== accountKey(userId)) throw refuse('积分账户不存在')
  return true
}

// ---------------------------------------------------------------- orders

function buyerMessage(v: unknown): string {
  const msg = str(v, 2000)
  if ([...msg].length > BUYMSG_MAX) throw refuse(`买家留言不能超过${BUYMSG_MAX}个字`)
  return msg
}

/** The shops' messages of a cart bill (`BUYMSGS`, the JSON text of [{SHOPID, BUYMSG}]) by shop. */
function shopMessages(v: unknown): Map<string, string> {
  const text = str(v, 20000).trim()
  const messages = new Map<string, string>()
  if (!text) return messages
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    throw refuse('请求参数格式错误', 'GB0001')
  }
  if (!Array.isArray(list)) throw refuse('请求参数格式错误', 'GB0001')
  for (const m of list) {
    if (!m || typeof m !== 'object') throw refuse('请求参数格式错误', 'GB0001')
    const entry: { SHOPID?: unknown; BUYMSG?: unknown } = m
    messages.set(str(entry.SHOPID, 32).trim(), buyerMessage(entry.BUYMSG))
  }
  return messages
}

interface ShopOrder {
  shop: Buy[]
  freight: number
  message: string
}

/**
 * Makes the orders, one a shop, all or none: stock and limits are checked for every line, the
 * points pay what they may of each order in turn while they last (and leave the account), and the
 * billed cart lines leave the cart. Answers the new order ids.
 */
function placeOrders(
  ctx: Ctx,
  userId: string,
  address: Address,
  list: ShopOrder[],
  usePoints: boolean,
): string[] {
  const ledger = pointsLedger(ctx.market)
  let points = usePoints ? ledger.usable(userId) * POINT_RATE * 100 : 0
  return ctx.market.db.transaction(() =>
    list.map(({ shop, freight, message }) => {
      for (const b of shop) checkQuantity(ctx.market, b.ware, b.specIds, b.num)
      const lines = shop.map((b) => wareLine(b.ware, b.specIds, b.num)).filter((l): l is NewLine => !!l)
      const paid = Math.floor(Math.min(points, pointsValue(shop)) / 100)
      points -= paid * 100
      const w = shop[0].ware
      const orderId = orders(ctx.market).create(userId, {
        SELLERUSERACCOUNT: w.SHOPID,
        SHOPNAME: w.SHOPNAME,
        WAREDATA: lines,
        FREIGHTAMOUNT: freight,
        TOTALPOINT: paid,
        USERNAME: address.name,
        USERMOBILE: address.phone,
        USERADDRESS: `${address.province}${address.city}${address.district} ${address.address}`,
        DELIVERYID: String(address.id),
        BUYMSG: message,
      })
      const cartIds = shop.flatMap((b) => (b.cartId === undefined ? [] : [b.cartId]))
      if (cartIds.length) cart(ctx.market).remove(userId, cartIds)
      if (paid > 0) ledger.spend(userId, paid / POINT_RATE)
      return orderId
    }),
  )()
}

commands.on(contract.buyGoods, (p, ctx) => {
  const userId = member(ctx)
  const ware = wareOf(ctx, p.WAREID)
  const specIds = specIdsOf(ware, p.GSP)
  const num = quantityOf(str(p.DEALNUM))
  const address = addressOf(ctx, userId, p.DELIVERYID)
  const message = buyerMessage(p.BUYMSG)
  const type = deliveryTypeOf(p.YSTYPE)
  void str(p.MARKETCODE)
  const usePoints = pointsKeyOf(userId, p.PAYJFKEY)
  const shop: Buy[] = [{ ware, specIds, num }]
  const [orderId] = placeOrders(
    ctx,
    userId,
    address,
    [{ shop, freight: shopFreight(shop, address, type), message }],
    usePoints,
  )
  return { ORDERID: orderId }
})

commands.on(contract.cartBill, (p, ctx) => {
  const userId = member(ctx)
  const buys = cartBuys(userId, str(p.CARTID), ctx)
  const address = addressOf(ctx, userId, p.DELIVERYID)
  const message = buyerMessage(p.BUYMSG)
  const type = deliveryTypeOf(p.YSTYPE)
  const messages = shopMessages(p.BUYMSGS)
  const usePoints = pointsKeyOf(userId, p.PAYJFKEY)
  const list = byShop(buys).map((shop): ShopOrder => {
    // the type quoted for the shop's lines on the confirmation page, when no type is sent
    const quoted = shop
      .map((b) => (b.cartId === undefined ? '' : cart(ctx.market).quotedType(userId, b.cartId)))
      .find((t) => t)
    return {
      shop,
      freight: shopFreight(shop, address, type || quoted || ''),
      message: messages.get(shop[0].ware.SHOPID) ?? message,
    }
  })
  // the billed lines leave the cart, and their quotes with them
  return { ORDERIDS: placeOrders(ctx, userId, address, list, usePoints) }
})
