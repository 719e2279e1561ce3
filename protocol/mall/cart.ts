/** The cart and checkout: cart lines, freight and order creation. */
import {
  command,
  type Code,
  type FenAmount,
  type Field,
  type NoFields,
  type Unread,
  type ValueRows,
} from '../contract'

/** A cart line ("MM1004" `value`) and an element of the "buylist" hand-off. */
export interface CartRow {
  /** "" on the buy-now line. */
  CARTID: string
  SHOPID: string
  SHOPNAME: string
  WAREID: string
  WARENAME: string
  PIC: string
  UNIT?: string
  NUM: Code
  PRICE: FenAmount
  ORIGINALPRICE?: FenAmount
  SPECIDS?: string
  SPECNO?: string
  SPECINFO?: string
  SPECNAME?: string
  SPECPRICE?: FenAmount
  STONUM?: Code
  SELLNUM?: Code
  ISFRGPRICE?: string
  FRGLABEL?: string
  FRGCPRICE?: string
  FRGMPRICE?: string
  FRGUNIT?: string
  ISPOINT?: Code
  POINTNUM?: Code
  POINTCANRATE?: Code
  /** The goods record's, handed on unchanged by the buy-now line. */
  SUBSCRIBEDETAIL?: unknown
}

/** One line of the freight-by-goods request (`DEALPRICE` in fen, as text). */
export interface FreightLine {
  WAREID?: Field
  DEALNUM?: Field
  DEALPRICE?: Field
}

/** A shop's freight mode ("MM0016"): "Y" by template (modes in `PSTYPESDATA`), "N" by goods. */
export interface FreightMode {
  ISTEMPLATE?: string
  PSTYPESDATA?: { PSTYPE: string; PSNAME: string }[]
}

/** A freight amount in fen. */
export interface Freight {
  FREIGHTAMOUNT: FenAmount
}

export const cart = {
  getCartList: command<NoFields, ValueRows<CartRow>>('MM1004', 'QUERY'),
  addCartItem: command<{ WAREID?: Field; NUM?: Field; SPECNO?: Field; GSP?: Field }, Unread>('MM1008', 'CMD'),
  /** `CARTID`: the ids joined by ",". */
  removeCartItem: command<{ CARTID?: Field }, Unread>('MM1009', 'CMD'),
  changeCartGoodsNum: command<{ CARTID?: Field; NUM?: Field }, Unread>('B2C4025', 'QUERY'),
  getGoodsFreightChargeMode: command<{ WAREID?: Field }, FreightMode>('MM0016', 'QUERY'),
  calcFreightCharge: command<
    { WAREID?: Field; DEALNUM?: Field; DELIVERYID?: Field; YSTYPE?: Field },
    Freight
  >('MM0131', 'CMD'),
  calcFreightChargeGoods: command<{ DATA?: FreightLine[] }, Freight>('MM0132', 'CMD'),
  /** `WAREID`: `CARTID` + "_" + count of each line, joined by ",". */
  calcFreightCharge2SettleCart: command<{ WAREID?: Field; DELIVERYID?: Field; YSTYPE?: Field }, Freight>(
    'MM0134',
    'CMD',
  ),
  /** A direct purchase. */
  buyGoods: command<
    {
      WAREID?: Field
      SPECNO?: Field
      GSP?: Field
      DEALNUM?: Field
      DELIVERYID?: Field
      ISRECEIPT: string
      RECEIPTTITLE: string
      BUYMSG?: Field
      YSTYPE?: Field
      MARKETCODE: Field
      PAYJFKEY?: Field
    },
    { ORDERID: string }
  >('MM1010', 'CMD'),
  /** Orders from cart lines, one per shop (`ORDERIDS`); `BUYMSGS` is the JSON text of the shops' messages. */
  cartBill: command<
    {
      CARTID?: Field
      DELIVERYID?: Field
      ISRECEIPT: string
      RECEIPTTITLE: string
      BUYMSG?: Field
      YSTYPE?: Field
      PAYJFKEY?: Field
      BUYMSGS?: Field
    },
    { ORDERIDS: string[] }
  >('MM1011', 'CMD'),
  submitOrder: command<
    {
      WAREID?: Field
      DEALNUM?: Field
      ISRECEIPT: Field
      DELIVERYID?: Field
      ISHOLD?: Field
      ACTIVETYPE?: Field
      ASSETID?: Field
    },
    Unread
  >('MM1142', 'CMD'),
}
