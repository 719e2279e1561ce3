/**
 * The mall's catalogue: categories, goods lists and the goods record with its spec prices, ads,
 * activity areas, code lists (labels, reasons, search words), mall parameters and news. Money is in
 * fen, except the price of a spec combination ("MM0184"), which is in yuan.
 */
import {
  command,
  type Code,
  type DataRows,
  type FenAmount,
  type Field,
  type Unread,
  type ValueRows,
  type RecordModeFields,
} from '../contract'

/** Foreign-price fields of goods rows and records. */
export interface ForeignPriceFields {
  /** "Y": the goods has a foreign price. */
  ISFRGPRICE?: string
  FRGLABEL?: string
  FRGCPRICE?: string
  FRGMPRICE?: string
  FRGUNIT?: string
}

/** A goods row of the goods lists ("MM1002" `value`, "MM0129" `DATA`, the activity lists, `SUPPLYLIST`). */
export interface WareRecord extends ForeignPriceFields {
  WAREID: string
  WARENAME: string
  SUBTITLE?: string
  PIC: string
  SHOPID?: string
  SHOPNAME?: string
  PRICE: FenAmount
  ORIGINALPRICE?: FenAmount
  ORIGINAL_PRICE?: FenAmount
  SELLOUTNUM?: Code
  YFKCOUNT?: Code
  APPRAISECOUNT?: Code
  APPRAISENUM?: Code
  HAOPINGLV?: string
  ISBY?: string
  ISPOINT?: Code
  POINTNUM?: Code
  POINTCANRATE?: Code
  LIMITTIME?: string
  /** How far the goods' nearest same-city store is from the position asked with ("2.4km"), when known. */
  DISTANCE?: string
  /** Seconds left of a flash sale ("MM1127"). */
  COUNTDOWNSEC?: Code
  SUPPLYLIST?: WareRecord[]
}

/** One property of a spec group. */
export interface SpecProperty {
  id: string
  value: string
  pic?: string
}

/** A spec group of a goods record. */
export interface SpecGroup {
  id: string
  name: string
  specpropertys: SpecProperty[]
}

/** A sale area a goods item takes part in (`AREADATA` of the goods record). */
export interface SaleArea {
  AREANO?: Code
  AREANAME?: string
  /** "1": a flash sale, counting down `COUNTDOWNSEC`. */
  ISLIMIT?: string
  COUNTDOWNSEC?: Code
  /** The line under "限时抢购". */
  SALEDECRIBE?: string
  /** "1": buying at once is refused. */
  ISBUY?: string
}

/** A service item of a goods record. */
export interface ServiceItem {
  ITEMNAME: string
  REMARK?: string
}

/** A parameter item of a goods record. */
export interface ParameterItem {
  SPECNAME: string
  SPECVALUE: string
}

/** The goods record of the goods page ("MM1003"): specs, services and stock. */
export interface WareDetail extends WareRecord {
  SERVICELIST?: ServiceItem[]
  BASEDATALIST?: ParameterItem[]
  AREADATA?: SaleArea[]
  /** Handed on unchanged to the order confirmation. */
  SUBSCRIBEDETAIL?: unknown
  SPECS?: SpecGroup[]
  /** Stock; the stock left is `NUM` − `SELLOUTNUM`. */
  NUM: Code
  SELLOUTNUM: Code
  /** The seller: the shop's `FIRMID`, the chat peer. */
  FIRMID: string
  SHOPID: string
  SHOPNAME: string
  MINNUM?: Code
  /** "gift-pack" limits a cart line to 1. */
  goodsKind?: string
  PICS?: string[]
  VIDEOINFO?: string
  WAREDETAIL?: string
  UNIT?: string
  BUYMAXNUM?: Code
  CLASSCODE?: string
  ISTEMPLATE?: string
  FREIGHTAMOUNT?: FenAmount
  ISSHOWORGPRICE?: string
  ISSHOWSELLOUT?: string
  ISSHOWNUM?: string
}

/** Price and stock of one combination of specs ("MM0184"); `PRICE` is in yuan. */
export interface SpecPriceStock {
  PRICE: number | string
  NUM: Code
  /** Sold count; the stock left is `NUM` − `SELLNUM`. */
  SELLNUM: Code
  SPECINFO?: string
  SPECNO?: string
}

/** A goods category ("MM0127", "MM1131") with its sub-categories in `SON`. */
export interface CategoryRecord {
  WAREKIND: string
  WAREKINDNAME: string
  PIC?: string
  SON?: CategoryRecord[]
}

/** An activity area ("MM1123") with its display kind `AREASTYLE`. */
export interface ActivityRecord {
  AREANO: Code
  AREANAME: string
  AREATITLE?: string
  PIC1?: string
  /** "A" to "G": the page of the area. */
  AREASTYLE: string
  ADVPLACEID?: string
  BZ?: string
  SUBLABEL?: string
  /** Seconds left of a flash-sale area (style "D"). */
  COUNTDOWNSEC?: Code
  WAREGROUPLIST?: { GROUPNO: string; GROUPNAME: string; VXH?: Code }[]
}

/** An ad ("MM1000") with its kind `ADVTYPE` and link `LINKURL`. */
export interface AdRecord {
  ADVID: string
  PIC: string
  LINKURL: string
  /** "0" an activity area, "1" a goods item, "2" a shop; empty: the link is a route. */
  ADVTYPE?: string
}

/** A third-level category tile of the like list ("MM1131"): the code to open, its text and picture. */
export interface CategoryTile {
  CLASSCODE: string
  TITLE: string
  PIC: string
}

/** An entry of a code list ("MM1126"): supply labels, reasons, search words. */
export interface CodeItem {
  ITEMNO: string
  ITEMNAME: string
  ITEMDEFAULTVALUE?: string
  CODENO?: string
}

/** A mall news item ("MM1015" rows, "MM1016"). */
export interface NewsRecord {
  ID: string
  PIC1?: string
  TITLE: string
  SUMMARY?: string
  ADDTIME?: string
  /** Rich text. */
  CONTENT?: string
}

/** A brand of an activity area ("MM1128"), with its goods (prices in fen). */
export interface BrandRecord {
  PINPAI?: string
  PIC: string
  /** How many goods the brand has. */
  NUM: Code
  REMARK?: string
  SUPPLYLIST: WareRecord[]
}

/** A time slot of a flash sale: its name ("10:00") and its state word ("抢购中"). */
export interface FlashSlot {
  ITEMNAME: string
  REMARK: string
}

export const catalogue = {
  // ---- categories ----
  /** Categories by shop, place or parent (`getCategoryList`, `getCategoryLikeList`, the category dataset). */
  getCategoryList: command<
    {
      SHOPFIRMID?: Field
      USEPLACE: Field
      DATAFORMAT?: Field
      ISHOT?: Field
      PARENTCODE?: Field
      BZ?: Field
      PLACENO?: Field
    } & RecordModeFields,
    DataRows<CategoryRecord>
  >('MM0127', 'QUERY'),
  /** The home tab's top category strip, behind the waiting indicator. */
  getCategoryStrip: command<{ USEPLACE: Field; DATAFORMAT: Field; PLACENO: Field }, DataRows<CategoryRecord>>(
    'MM0127',
    'CMD',
  ),
  /** Third-level categories under a class. */
  getGladCategoryList: command<
    { CLASSCODE?: Field; LEAFLEAVEL: string; USEPLACE: string; ISHOT?: Field },
    DataRows<CategoryTile>
  >('MM1131', 'QUERY'),

  // ---- goods ----
  /**
   * Goods lists: by class, name, label item, gift code or position (the goods of the same-city
   * stores near `MAPX`/`MAPY`, the latitude and longitude, or in `CITY`), a position's goods found
   * by `KEYWORD`; a short page ends the list.
   */
  getGoodsList: command<
    {
      CLASSCODE?: Field
      WARENAME?: Field
      KEYWORD?: Field
      ORDERNAME?: Field
      CODENO?: Field
      ITEMNO?: Field
      GIFTCODE?: string
      ISHOT?: Field
      MAPX?: Field
      MAPY?: Field
      PROVINCE?: Field
      CITY?: Field
      TOWN?: Field
    } & RecordModeFields,
    ValueRows<WareRecord>
  >('MM1002', 'QUERY'),
  getGoodsInfo: command<{ WAREID?: Field }, WareDetail>('MM1003', 'QUERY'),
  /** `GSP`: the chosen spec property ids joined by ",". */
  queryGoodsPriceStorage: command<{ SUPPLYID?: Field; GSP?: Field }, SpecPriceStock>('MM0184', 'QUERY'),
  /** A code list by its type ("GUESSYOULIKE", "SUPPLYLABEL", "REFUND_REASON", "CHANGE_GOODS_REASON"). */
  getCodeItems: command<{ CODETYPE: string }, DataRows<CodeItem>>('MM1126', 'QUERY'),
  /** A mall parameter by its code (`PARACONTENT`). */
  getParameter: command<{ PARACODE: string }, { PARACODE?: string; PARACONTENT: string }>('MM0165', 'QUERY'),

  // ---- ads and activity areas ----
  /** Ads by mark, or of an ad place (the ad dataset). */
  getADS: command<{ ADMARK?: Field; ADVPLACEID?: Field } & RecordModeFields, DataRows<AdRecord>>(
    'MM1000',
    'QUERY',
  ),
  /** Activity areas: the home tab's cards, or those under a parent area (the area dataset). */
  getActivityList: command<
    { ISTJ?: Field; ISTJSUPPLY?: Field; BZ?: Field; PARENTAREANO?: Field; AREANO?: Field } & RecordModeFields,
    DataRows<ActivityRecord>
  >('MM1123', 'QUERY'),
  /** An area's goods, of a category and a goods group; a flash sale's with its slots (`RANGTIME`). */
  getActivityGoodsList: command<
    { AREANO?: Field; ISTJ?: Field; CLASSCODE?: Field; GROUPNO?: Field } & RecordModeFields,
    DataRows<WareRecord> & { RANGTIME?: FlashSlot[] }
  >('MM1124', 'QUERY'),
  /** Goods of a flash sale on sale now. */
  getFlashSaleGoods: command<{ AREANO?: Field } & RecordModeFields, DataRows<WareRecord>>('MM1127', 'QUERY'),
  getActivityBrands: command<
    { AREANO?: Field; ISTJ?: Field; PINPAI?: Field } & RecordModeFields,
    DataRows<BrandRecord>
  >('MM1128', 'QUERY'),
  getShareMeeting: command<{ GCODE: string }, Unread>('MM1057', 'QUERY'),
  queryInfoList: command<{ INFOPLACE: Field }, Unread>('MM1143', 'CMD'),
  queryAdList: command<{ ADMARK: Field; CLIENTTYPE: string }, Unread>('FD0004', 'QUERY'),

  // ---- news ----
  /** `values` is tested for an empty page. */
  getNewsList: command<
    { ITEMSCODE?: Field } & RecordModeFields,
    DataRows<NewsRecord> & { values?: NewsRecord[] }
  >('MM1015', 'QUERY'),
  getNewsDetail: command<{ ID?: Field }, NewsRecord>('MM1016', 'QUERY'),
}
