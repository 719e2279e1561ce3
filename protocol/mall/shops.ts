/** Shops: shop records and goods, the same-city stores, follows and the kept goods. */
import {
  command,
  type Code,
  type DataRows,
  type Field,
  type Unread,
  type RecordModeFields,
} from '../contract'
import type { WareRecord } from './catalogue'

/** A shop ("MM0128" `DATA`); its `FIRMID` is the `SHOPID` of goods, cart and order rows. */
export interface ShopRecord {
  FIRMID?: string
  SHOPNAME?: string
  SHOPLEVEL?: Code
  PIC?: string
  SHOPINTRODUCE?: string
  /** The shop search: goods with `PRICE` and `ORIGINAL_PRICE` in fen. */
  SUPPLYLIST?: WareRecord[]
  [field: string]: unknown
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
  [field: string]: unknown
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
  getShopList: command<RecordModeFields, DataRows<ShopRecord>>('MM1125', 'QUERY'),
  getShopInfo: command<ShopQuery, DataRows<ShopRecord>>('MM0128', 'QUERY'),
  /** The shops of an area behind the waiting indicator (`getAreaSupplyInfo`). */
  getAreaSupplyInfo: command<ShopQuery, DataRows<ShopRecord>>('MM0128', 'CMD'),
  getShopSwiperPic: command<{ SHOPFIRMID?: Field }, DataRows<{ PIC?: string; [field: string]: unknown }>>(
    'MM1129',
    'QUERY',
  ),
  setShopSaveState: command<{ SHOPFIRMID?: Field }, Unread>('MM0141', 'CMD'),
  /** `TYPE` "1" a shop, "0" a goods item. */
  getGoodsKeepState: command<{ TYPE: string; LOOKTITLENO?: Field }, KeepState>('MM0142', 'QUERY'),
  setGoodsKeepState: command<{ WAREID?: Field }, Unread>('MM0139', 'CMD'),
  getFavoritesList: command<{ VTYPE?: Field } & RecordModeFields, Unread>('MM0022', 'QUERY'),
}
