/** The cart and checkout: cart lines, freight and order creation. */
import { cart as c, type FreightLine } from '@protocol/mall/cart'
import { conf } from '@/config'
import { define } from '@/core/client'
import { byDefault, type Arg } from '@/core/fields'

/**
 * Re-exported so that callers of calcFreightChargeGoods can type their lines from this module.
 */
export type { FreightLine }

/**
 * The named fields of submitOrder, the one order function here that takes an object; the others
 * take positional arguments.
 */
export interface SubmitOrderForm {
  goodsId?: Arg
  /**
   * Sent as DEALNUM, the quantity field that buyGoods and calcFreightCharge also use, while the
   * cart line functions send NUM.
   */
  count?: Arg
  /**
   * Goes through byDefault, so an omitted value is sent as the number 0; the other order functions
   * send a fixed ISRECEIPT of "0" as text.
   */
  isInvoice?: Arg
  deliveryAddressId?: Arg
  /**
   * Sent as ISHOLD with no default, so an omitted value stays undefined in the mapped fields.
   */
  isConsign?: Arg
  activityType?: Arg
  assetId?: Arg
}

/**
 * The positional parameters share the type Arg, so the compiler does not catch swapped ones, and
 * their order varies: addCartItem takes the count before the spec number, buyGoodsBySpecNo after
 * it. Twins on one command differ in fields: buyGoods sends GSP and PAYJFKEY where
 * buyGoodsBySpecNo sends SPECNO. Cart pairs such as "7_2,9_1" travel as WAREID for freight but as
 * CARTID in cartBill. There, an empty `shopMessages` list becomes "[]", while an omitted one
 * becomes "".
 */
export const cart = {
  getCartList: define(c.getCartList),
  /** With the chosen spec ids (`GSP`) of the first generation. */
  addCartItemWithSpecs: define(c.addCartItem, (wareId?: Arg, count?: Arg, specNo?: Arg, specIds?: Arg) => ({
    WAREID: wareId,
    NUM: count,
    SPECNO: specNo,
    GSP: specIds,
  })),
  addCartItem: define(c.addCartItem, (wareId?: Arg, count?: Arg, specNo?: Arg) => ({
    WAREID: wareId,
    NUM: count,
    SPECNO: specNo,
  })),
  /** `cartIds`: the ids joined by ",". */
  removeCartItem: define(c.removeCartItem, (cartIds?: Arg) => ({ CARTID: cartIds })),
  changeCartGoodsNum: define(c.changeCartGoodsNum, (cartId?: Arg, count?: Arg) => ({
    CARTID: cartId,
    NUM: count,
  })),

  // ---- freight ----
  getGoodsFreightChargeMode: define(c.getGoodsFreightChargeMode, (wareIds?: Arg) => ({ WAREID: wareIds })),
  calcFreightCharge: define(
    c.calcFreightCharge,
    (wareId?: Arg, count?: Arg, addressId?: Arg, freightMode?: Arg) => ({
      WAREID: wareId,
      DEALNUM: count,
      DELIVERYID: addressId,
      YSTYPE: freightMode,
    }),
  ),
  /** `lines` travel as a JSON list inside the parameters. */
  calcFreightChargeGoods: define(c.calcFreightChargeGoods, (lines?: FreightLine[]) => ({ DATA: lines })),
  /** `cartPairs`: `CARTID` + "_" + count of each line, joined by ",". */
  calcFreightCharge2SettleCart: define(
    c.calcFreightCharge2SettleCart,
    (cartPairs?: Arg, addressId?: Arg, freightMode?: Arg) => ({
      WAREID: cartPairs,
      DELIVERYID: addressId,
      YSTYPE: freightMode,
    }),
  ),

  // ---- order creation ----
  /** The first generation's direct purchase, by spec number. */
  buyGoodsBySpecNo: define(
    c.buyGoods,
    (wareId?: Arg, specNo?: Arg, count?: Arg, addressId?: Arg, buyerMessage?: Arg, freightMode?: Arg) => ({
      WAREID: wareId,
      SPECNO: specNo,
      DEALNUM: count,
      DELIVERYID: addressId,
      ISRECEIPT: '0',
      RECEIPTTITLE: '',
      BUYMSG: buyerMessage,
      YSTYPE: freightMode,
      MARKETCODE: byDefault(conf.SEND_SMS_MARKETCODE, ''),
    }),
  ),
  buyGoods: define(
    c.buyGoods,
    (
      wareId?: Arg,
      specIds?: Arg,
      count?: Arg,
      addressId?: Arg,
      buyerMessage?: Arg,
      freightMode?: Arg,
      pointsKey?: Arg,
    ) => ({
      WAREID: wareId,
      GSP: specIds,
      DEALNUM: count,
      DELIVERYID: addressId,
      ISRECEIPT: '0',
      RECEIPTTITLE: '',
      BUYMSG: buyerMessage,
      YSTYPE: byDefault(freightMode, ''),
      MARKETCODE: byDefault(conf.SEND_SMS_MARKETCODE, ''),
      PAYJFKEY: byDefault(pointsKey, ''),
    }),
  ),
  /** The first generation's order from cart lines. */
  cartBillPlain: define(
    c.cartBill,
    (cartIds?: Arg, addressId?: Arg, buyerMessage?: Arg, freightMode?: Arg) => ({
      CARTID: cartIds,
      DELIVERYID: addressId,
      ISRECEIPT: '0',
      RECEIPTTITLE: '',
      BUYMSG: buyerMessage,
      YSTYPE: freightMode,
    }),
  ),
  /** `shopMessages`: a list travels as its JSON text. */
  cartBill: define(
    c.cartBill,
    (
      cartPairs?: Arg,
      addressId?: Arg,
      buyerMessage?: Arg,
      freightMode?: Arg,
      pointsKey?: Arg,
      shopMessages?: Arg | unknown[],
    ) => ({
      CARTID: cartPairs,
      DELIVERYID: addressId,
      ISRECEIPT: '0',
      RECEIPTTITLE: '',
      BUYMSG: byDefault(buyerMessage, ''),
      YSTYPE: byDefault(freightMode, ''),
      PAYJFKEY: byDefault(pointsKey, ''),
      BUYMSGS: Array.isArray(shopMessages) ? JSON.stringify(shopMessages) : byDefault(shopMessages, ''),
    }),
  ),
  submitOrder: define(c.submitOrder, (r: SubmitOrderForm) => ({
    WAREID: r.goodsId,
    DEALNUM: r.count,
    ISRECEIPT: byDefault(r.isInvoice, 0),
    DELIVERYID: r.deliveryAddressId,
    ISHOLD: r.isConsign,
    ACTIVETYPE: r.activityType,
    ASSETID: r.assetId,
  })),
}
