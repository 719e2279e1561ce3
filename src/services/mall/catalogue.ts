/**
 * The mall's catalogue: categories, goods lists and the goods record with its spec prices, ads,
 * activity areas, code lists (labels, reasons, search words), mall parameters and news.
 * Value forms: as passed; `byDefault` (unset: not given, null, "", 0, NaN or false); `whenSet`; fixed.
 */
import { catalogue as c } from '@protocol/mall/catalogue'
import { define } from '@/core/client'
import { byDefault, pageFields, type Arg } from '@/core/fields'

/** A label item of the home feed: its `ITEMNO` (or `id`) and `CODENO`. */
export interface LabelItem {
  itemno?: Arg
  id?: Arg
  codeno?: Arg
}

const codeItems = (codeType: string) => define(c.getCodeItems, () => ({ CODETYPE: codeType }))
const parameter = (code: string) => define(c.getParameter, () => ({ PARACODE: code }))

export const catalogue = {
  // ---- categories ----
  getCategoryLikeList: define(c.getCategoryList, (parentCode?: Arg) => ({
    DATAFORMAT: '2',
    USEPLACE: '1',
    ISHOT: '1',
    PARENTCODE: parentCode,
  })),
  getCategoryList: define(c.getCategoryList, (shopFirmId?: Arg, bz?: Arg, placeNo?: Arg) => ({
    SHOPFIRMID: shopFirmId,
    USEPLACE: '1',
    BZ: byDefault(bz, ''),
    PLACENO: byDefault(placeNo, ''),
  })),
  /** The home tab's top category strip. */
  getCategoryStrip: define(c.getCategoryStrip, (r: { placeno?: Arg }) => ({
    USEPLACE: '1',
    DATAFORMAT: '2',
    PLACENO: byDefault(r.placeno, ''),
  })),
  getGladCategoryList: define(c.getGladCategoryList, (classCode?: Arg, hot?: Arg) => ({
    CLASSCODE: classCode,
    LEAFLEAVEL: '3',
    USEPLACE: '1',
    ISHOT: hot,
  })),

  // ---- goods ----
  getGoodsList: define(
    c.getGoodsList,
    (classCode?: Arg, wareName?: Arg, sortKey?: Arg, start?: Arg, size?: Arg, codeNo?: Arg, hot?: Arg) => ({
      CLASSCODE: byDefault(classCode, '100'),
      WARENAME: wareName,
      ORDERNAME: sortKey,
      CODENO: codeNo,
      ...pageFields(10)(start, size),
      ISHOT: byDefault(hot, ''),
    }),
  ),
  getGiftGoodsList: define(c.getGoodsList, (classCode?: Arg, start?: Arg, size?: Arg) => ({
    GIFTCODE: '203',
    CLASSCODE: classCode,
    ...pageFields(10)(start, size),
  })),
  /** The home feed's goods of a label item, newest first. */
  getHomeGoodsList: define(c.getGoodsList, (item: LabelItem, start?: Arg, size?: Arg) => ({
    ITEMNO: byDefault(item.itemno, item.id),
    CODENO: item.codeno,
    ...pageFields(10)(start, size),
    ORDERNAME: 'ADDTIME_D',
  })),
  getGoodsInfo: define(c.getGoodsInfo, (wareId?: Arg) => ({ WAREID: wareId })),
  /** `specIds`: the chosen spec property ids joined by ",". */
  queryGoodsPriceStorage: define(c.queryGoodsPriceStorage, (wareId?: Arg, specIds?: Arg) => ({
    SUPPLYID: wareId,
    GSP: specIds,
  })),

  // ---- code lists and parameters ----
  getSearchGoodsLike: codeItems('GUESSYOULIKE'),
  getGoodsTitle: codeItems('SUPPLYLABEL'),
  getReasonList: codeItems('REFUND_REASON'),
  getChangeReasonList: codeItems('CHANGE_GOODS_REASON'),
  getShopFirmId: parameter('SYS_SHOP_FIRMID'),
  getPayPointType: parameter('SYS_PARA_PAYORDERJFTYPE'),

  // ---- ads and activity areas ----
  getTopADS: define(c.getADS, () => ({ ADMARK: 'TOP_1' })),
  getADS: define(c.getADS, (mark?: Arg) => ({ ADMARK: byDefault(mark, 'TOP_1') })),
  getActivityList: define(c.getActivityList, (istj?: Arg, bz?: Arg, istjSupply?: Arg) => ({
    ISTJ: istj,
    ISTJSUPPLY: byDefault(istjSupply, ''),
    BZ: byDefault(bz, ''),
  })),
  getActivityGoodsList: define(c.getActivityGoodsList, (areaNo?: Arg, istj?: Arg, classCode?: Arg) => ({
    AREANO: areaNo,
    ISTJ: istj,
    CLASSCODE: byDefault(classCode, ''),
  })),
  getShareMeeting: define(c.getShareMeeting, () => ({ GCODE: 'ENJOY_MEMBER_PAGE' })),
  queryInfoList: define(c.queryInfoList, (r: { infoPlace?: Arg }) => ({
    INFOPLACE: byDefault(r.infoPlace, '000'),
  })),
  queryAdList: define(c.queryAdList, (r: { admark?: Arg }) => ({
    ADMARK: byDefault(r.admark, '2089101'),
    CLIENTTYPE: '20',
  })),

  // ---- news ----
  getNewsList: define(c.getNewsList, (itemsCode?: Arg, start?: Arg, size?: Arg) => ({
    ITEMSCODE: itemsCode,
    ...pageFields(10)(start, size),
  })),
  getNewsDetail: define(c.getNewsDetail, (id?: Arg) => ({ ID: id })),
}
