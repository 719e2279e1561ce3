/**
 * Record types of the mall, cart, order and shop replies. Fields are as the server spells them;
 * money is in fen (`FenAmount`) unless said otherwise. Replies may carry more fields than named
 * here; those pass through unchanged.
 */

/** Fen as a whole number, or its digit text. */
export type FenAmount = number | string
/** A code or id that may arrive as text or as a whole number. */
export type Code = string | number

/** A goods row of the goods lists ("MM1002" `value`, "MM0129" `DATA`, activity lists, `SUPPLYLIST`). */
export interface WareRecord {
  WAREID?: string
  WARENAME?: string
  SUBTITLE?: string
  PIC?: string
  SHOPID?: string
  SHOPNAME?: string
  PRICE?: FenAmount
  ORIGINALPRICE?: FenAmount
  SELLOUTNUM?: Code
  YFKCOUNT?: Code
  APPRAISECOUNT?: Code
  HAOPINGLV?: string
  ISBY?: string
  ISPOINT?: Code
  POINTNUM?: Code
  POINTCANRATE?: Code
  LIMITTIME?: string
  DISTANCE?: string
  SUPPLYLIST?: WareRecord[]
  [field: string]: unknown
}

/** One property of a spec group. */
export interface SpecProperty {
  id: string
  value: string
  pic?: string
  [field: string]: unknown
}

/** A spec group of a goods record. */
export interface SpecGroup {
  id: string
  name: string
  specpropertys: SpecProperty[]
  [field: string]: unknown
}

/** The goods record of the goods page ("MM1003"): specs, services and stock. */
export interface WareDetail extends WareRecord {
  SPECS?: SpecGroup[]
  /** Stock; the stock left is `NUM` − `SELLOUTNUM`. */
  NUM?: Code
  MINNUM?: Code
  /** "gift-pack" limits a cart line to 1. */
  goodsKind?: string
}

/** Price and stock of one combination of specs ("MM0184"); `PRICE` is in yuan. */
export interface SpecPriceStock {
  PRICE?: number | string
  NUM?: Code
  /** Sold count; the stock left is `NUM` − `SELLNUM`. */
  SELLNUM?: Code
  SPECINFO?: string
  [field: string]: unknown
}

/** A goods category ("MM0127") with its sub-categories in `SON`. */
export interface CategoryRecord {
  WAREKIND?: string
  WAREKINDNAME?: string
  PIC?: string
  SON?: CategoryRecord[]
  [field: string]: unknown
}

/** An activity area ("MM1123") with its display kind `AREASTYLE`. */
export interface ActivityRecord {
  AREANO?: Code
  AREANAME?: string
  AREATITLE?: string
  PIC1?: string
  AREASTYLE?: string
  ADVPLACEID?: string
  BZ?: string
  SUBLABEL?: string
  WAREGROUPLIST?: { GROUPNO?: string; GROUPNAME?: string; VXH?: Code; [field: string]: unknown }[]
  [field: string]: unknown
}

/** An ad ("MM1000") with its kind `ADVTYPE` and link `LINKURL`. */
export interface AdRecord {
  ADVID?: string
  PIC?: string
  LINKURL?: string
  ADVTYPE?: string
  [field: string]: unknown
}

/** A mall news item ("MM1015" rows, "MM1016"). */
export interface NewsRecord {
  ID?: string
  PIC1?: string
  TITLE?: string
  SUMMARY?: string
  ADDTIME?: string
  CONTENT?: string
  [field: string]: unknown
}

/** A cart line ("MM1004" `value`) and an element of "buylist". */
export interface CartRow {
  /** "" on the buy-now line. */
  CARTID?: string
  SHOPID?: string
  SHOPNAME?: string
  WAREID?: string
  WARENAME?: string
  PIC?: string
  UNIT?: string
  NUM?: Code
  PRICE?: FenAmount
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
  [field: string]: unknown
}

/** An account that can pay an order (an element of `POINT` of "JF100F"). */
export interface PointAccount {
  /** Sent as `PAYJFKEY`. */
  FIRMINTEID?: string
  ENABLENUM?: Code
  ENABLENUMSHOW?: Code
  INTERATE?: Code
  [field: string]: unknown
}

/** A goods line of an order or of an after-sales case. */
export interface OrderWareLine {
  WAREID?: string
  /** The ware id as after-sales case lines carry it. */
  SUPPLYID?: string
  WARENAME?: string
  PIC?: string
  SPECINFO?: string
  SPECIDS?: string
  NUM?: Code
  PRICE?: FenAmount
  ISFRGPRICE?: string
  FRGCPRICE?: string
  FRGLABEL?: string
  FRGUNIT?: string
  SUPPLYISAPPRAISE?: Code | boolean
  ISPOINT?: Code
  POINTNUM?: Code
  POINTCANRATE?: Code
  [field: string]: unknown
}

/** A mall order ("MM1005" `value`, "MM1006") with its state `STATUS` and amounts in fen. */
export interface OrderRecord {
  ORDERID?: string
  STATUS?: Code
  SHOPNAME?: string
  SELLERUSERACCOUNT?: string
  WAREDATA?: OrderWareLine[]
  WAREAMOUNT?: FenAmount
  DISCOUMTAMOUNT?: FenAmount
  TOTALPOINT?: FenAmount
  FREIGHTAMOUNT?: FenAmount
  COSTSERV?: FenAmount
  REALJFCOSTTAX?: FenAmount
  REALAMOUNT?: FenAmount
  POINTPAYSTEP?: string
  ISSHOWSERVICE?: string
  ORDERTIME?: string
  DEALTIME?: string
  DELIVERYTIME?: string
  RECEIVEINGTIME?: string
  USERNAME?: string
  USERMOBILE?: string
  USERADDRESS?: string
  DELIVERYID?: string
  BUYMSG?: string
  BUYTYPE?: string
  AREAID?: string
  WAREID?: string
  BIGTYPEID?: string
  VOIDFIRMID?: string
  [field: string]: unknown
}

/** An after-sales case ("B2C4012" `DATA`, "B2C4013"): refund, return or exchange, with its state. */
export interface RefundCase {
  ORDERID?: string
  /** "1" refund, "2" return and refund, "3" exchange. */
  SERVICETYPE?: Code
  TK_STATE?: string
  REGFULLSTA?: Code
  STATEDETAIL?: Code
  ISMODIFY?: Code
  ISCANCEL?: Code
  BACK_AMOUNT?: FenAmount
  REALAMOUNT?: FenAmount
  RESON?: string
  DESCRIPTION?: string
  RESONPICS?: string
  RESON_PICS?: string
  /** JSON text. */
  REGCHGWARE?: string
  RECVCHGADDR?: string
  /** JSON text. */
  RECVCHGINFO?: string
  /** JSON text. */
  BACKWAREINFO?: string
  BACKWARE_PIC?: string
  AGREE_CONTENT?: string
  APPEAL_RESON?: string
  SHOPMOBILE?: string
  SHOPLINKINFO?: string
  SELLERUSERACCOUNT?: string
  SHOPNAME?: string
  WAREDATA?: OrderWareLine[]
  [field: string]: unknown
}

/** A shop ("MM0128" `DATA`); its `FIRMID` is the `SHOPID` of goods, cart and order rows. */
export interface ShopRecord {
  FIRMID?: string
  SHOPNAME?: string
  SHOPLEVEL?: Code
  PIC?: string
  SHOPINTRODUCE?: string
  SUPPLYLIST?: WareRecord[]
  [field: string]: unknown
}
