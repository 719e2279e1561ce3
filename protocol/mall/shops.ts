/** Shops: shop records and goods, the same-city stores, follows and the kept goods. */
import {
  command,
  type Code,
  type DataRows,
  type FenAmount,
  type Field,
  type Unread,
  type RecordModeFields,
} from '../contract'
import type { WareRecord } from './catalogue'

/** A goods item of a shop search row: prices in fen. */
export interface ShopGoods {
  WAREID: string
  PIC: string
  PRICE: FenAmount
  ORIGINAL_PRICE?: FenAmount
}

/** A shop ("MM0128" `DATA`); its `FIRMID` is the `SHOPID` of goods, cart and order rows. */
export interface ShopRecord {
  FIRMID: string
  SHOPNAME: string
  PIC: string
  /** The level the stars are drawn from; may be missing or null. */
  SHOPLEVEL?: Code | null
  /** The members who follow the shop. */
  SHOPCOLLECTNUM?: Code | null
  PROVINCE?: string
  CITY?: string
  /** When the shop opened, shown as sent. */
  ADDTIME?: string
  SHOPINTRODUCE?: string
  /** The shop search: the number of the shop's goods and a few of them. */
  SUPPLYNUM?: Code
  SUPPLYLIST?: ShopGoods[]
}

/**
 * A same-city store ("MM1125"): a physical store with its hours, phone and address, of a flagship
 * shop; its `FIRMID` is the store's own.
 */
export interface StoreRecord extends ShopRecord {
  MAINSUPPLY?: string
  /** The flagship shop, whose storefront, goods and followers the store pages show. */
  PARENTFIRMID: string
  OPENSTARTTIME?: string
  OPENENDTIME?: string
  SHOPMOBILE?: string
  /** The names of the province, city and district, and the street address. */
  AREA1?: string
  AREA2?: string
  AREA3?: string
  ADDRESS?: string
  INTRODUCE?: string
}

/** A shop and its goods by area (`getShopInfo`, `getSearchShopList`, `getAreaSupplyInfo`). */
interface ShopQuery extends RecordModeFields {
  AREACODE?: Field
  FIRMID?: Field
  SHOPNAME?: Field
  VOIDFIRMID?: Field
}

/** `LOOKTYPE` "1": followed or kept; without a session and a re-login key, an empty `value`. */
export interface KeepState {
  LOOKTYPE?: string
  value?: unknown[]
}

export const shops = {
  getShopGoodsList: command<
    {
      FIRMID?: Field
      SUPPLYCLASSCODE?: Field
      ISTJ?: Field
      ORDERNAME?: Field
      ISGOODS: Field
      WARENAME: Field
    } & RecordModeFields,
    DataRows<WareRecord>
  >('MM0129', 'QUERY'),
  /** The same-city stores. */
  getShopList: command<RecordModeFields, DataRows<StoreRecord>>('MM1125', 'QUERY'),
  getShopInfo: command<ShopQuery, DataRows<ShopRecord>>('MM0128', 'QUERY'),
  /** The shops of an area behind the waiting indicator (`getAreaSupplyInfo`). */
  getAreaSupplyInfo: command<ShopQuery, DataRows<ShopRecord>>('MM0128', 'CMD'),
  getShopSwiperPic: command<{ SHOPFIRMID?: Field }, DataRows<{ PIC: string }>>('MM1129', 'QUERY'),
  setShopSaveState: command<{ SHOPFIRMID?: Field }, Unread>('MM0141', 'CMD'),
  /** `TYPE` "1" a shop, "0" a goods item. */
  getGoodsKeepState: command<{ TYPE: string; LOOKTITLENO?: Field }, KeepState>('MM0142', 'QUERY'),
  setGoodsKeepState: command<{ WAREID?: Field }, Unread>('MM0139', 'CMD'),
  getFavoritesList: command<{ VTYPE?: Field } & RecordModeFields, Unread>('MM0022', 'QUERY'),
}
