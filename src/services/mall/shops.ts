/** Shops: shop records and goods, the same-city stores, follows, kept goods and favourites. */
import { shops as c } from '@protocol/mall/shops'
import { define } from '@/core/client'
import { byDefault, dflt, pageFields, type Arg } from '@/core/fields'

/**
 * Each entry binds a command to a function that turns the caller's arguments into request fields,
 * so positional arguments must keep their order; in `getShopGoodsList` the name comes last, after
 * start and size. `getAreaSupplyInfo` takes one object instead, and `getShopList` passes on start
 * and size alone. Two commands serve two entries each, so changing either affects both users.
 * `getShopInfo` and `getSearchShopList` share one, the search fixing AREACODE at '401'. The two
 * keep-state readers share the other and differ only in TYPE: id 7 goes out as LOOKTITLENO 7 with
 * '1' for a shop, '0' for goods.
 */
export const shops = {
  getShopGoodsList: define(
    c.getShopGoodsList,
    (
      firmId?: Arg,
      classCode?: Arg,
      recommended?: Arg,
      sortKey?: Arg,
      inStock?: Arg,
      start?: Arg,
      size?: Arg,
      wareName?: Arg,
    ) => ({
      FIRMID: firmId,
      SUPPLYCLASSCODE: classCode,
      ISTJ: recommended,
      ORDERNAME: sortKey,
      ISGOODS: byDefault(inStock, ''),
      ...pageFields(10)(start, size),
      WARENAME: dflt(wareName, ''),
    }),
  ),
  getShopList: define(c.getShopList, pageFields(8)),
  getShopInfo: define(c.getShopInfo, (areaCode?: Arg, firmId?: Arg) => ({
    AREACODE: areaCode,
    FIRMID: firmId,
  })),
  getSearchShopList: define(c.getShopInfo, (shopName?: Arg, start?: Arg, size?: Arg, voidFirmId?: Arg) => ({
    AREACODE: '401',
    SHOPNAME: byDefault(shopName, ''),
    VOIDFIRMID: byDefault(voidFirmId, ''),
    ...pageFields(8)(start, size),
  })),
  getAreaSupplyInfo: define(
    c.getAreaSupplyInfo,
    (r: { code?: Arg; firmid?: Arg; start?: Arg; size?: Arg }) => ({
      AREACODE: r.code,
      FIRMID: r.firmid,
      ...pageFields(3)(r.start, r.size),
    }),
  ),
  getShopSwiperPic: define(c.getShopSwiperPic, (shopFirmId?: Arg) => ({ SHOPFIRMID: shopFirmId })),
  setShopSaveState: define(c.setShopSaveState, (shopFirmId?: Arg) => ({ SHOPFIRMID: shopFirmId })),
  /** Whether the member follows a shop. */
  getShopKeepState: define(c.getGoodsKeepState, (id?: Arg) => ({ TYPE: '1', LOOKTITLENO: id })),
  /** Whether the member keeps a goods item. */
  getGoodsKeepState: define(c.getGoodsKeepState, (id?: Arg) => ({ TYPE: '0', LOOKTITLENO: id })),
  setGoodsKeepState: define(c.setGoodsKeepState, (wareId?: Arg) => ({ WAREID: wareId })),
  getFavoritesList: define(c.getFavoritesList, (kind?: Arg, start?: Arg, size?: Arg) => ({
    VTYPE: kind,
    ...pageFields(8)(start, size),
  })),
}
