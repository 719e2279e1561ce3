/**
 * `mallApi`, the first-generation mall client: storefront, categories, goods, cart, orders, shops,
 * news, points and the wallet. Each row names its command, its transport call and its fields.
 * Value forms: as passed; `byDefault` (unset: not given, null, "", 0, NaN or false); `whenSet`; fixed.
 */
import { conf } from '@/config'
import { asText, cmd, dflt, query } from './client-builder'
import { asNumber, byDefault, pageFields, plainPost, whenSet, type Arg } from './client-forms'

/**
 * Parameter list for rows whose builder reads nothing but whose callers may still pass one
 * argument. It has to be named at `query<Ignored>`: from a builder without parameters the list
 * would be inferred as empty, and a call with an argument would no longer compile. Whatever is
 * passed is dropped and never reaches the command.
 */
type Ignored = [ignored?: unknown]

/** `ORDER_MONEY` of `channelPay`: yuan to fen as trunc(100 × (money + 0.005)) in double precision. */
export const channelPayMoney = (money: Arg | undefined): number => Math.trunc(100 * (Number(money) + 0.005))

/** The fields of `channelPay` common to both generations. */
export const channelPayFields = (orderId?: Arg, money?: Arg, channelKey?: Arg, systemId?: Arg) => ({
  CHANGE_TYPE: '08',
  REL_KEY: channelKey,
  SYSID: byDefault(systemId, '1022'),
  ORDER_MONEY: channelPayMoney(money),
  SOURCE_TYPE: 'B2CORDER',
  SOURCE_ID: orderId,
  PAY_TYPE: '1',
})

/** The fields of `doBillPay` before the pay password, common to both generations. */
export const billPayFields = (orderId?: Arg, payType?: Arg, payTypeAmount?: Arg) => ({
  FUNDWAYID: '1022',
  ORDERID: orderId,
  PAYTYPE: payType,
  PAYTYPEZE: payTypeAmount,
})

/**
 * Called in two steps: first the row's default page size, then the caller's start and size.
 * `paged(10)(undefined, 20)` gives `PAGESTART` 0 and `PAGESIZE` 20, while `paged(10)(20, 0)` gives
 * 20 and 10, because a size of 0 counts as unset. The start is a record offset, so with ten per
 * page the third page starts at 20, not 3. Most rows spread the result among their fields;
 * `getShopList` uses the returned function itself as its builder, so its arguments are just start
 * and size.
 */
const paged = pageFields

/** Functions with the same command, call and fields in both generations. */
export const mallShared = {
  getGoodsFreightChargeMode: query('MM0016', (wareIds?: Arg) => ({ WAREID: wareIds })),
  calcFreightCharge: cmd('MM0131', (wareId?: Arg, count?: Arg, addressId?: Arg, freightMode?: Arg) => ({
    WAREID: wareId,
    DEALNUM: count,
    DELIVERYID: addressId,
    YSTYPE: freightMode,
  })),
  /** `cartPairs`: `CARTID` + "_" + count of each line, joined by ",". */
  calcFreightCharge2SettleCart: cmd('MM0134', (cartPairs?: Arg, addressId?: Arg, freightMode?: Arg) => ({
    WAREID: cartPairs,
    DELIVERYID: addressId,
    YSTYPE: freightMode,
  })),
  getGoodsInfo: query('MM1003', (wareId?: Arg) => ({ WAREID: wareId })),
  getCartList: query('MM1004'),
  getOrderList: query('MM1005', (status?: Arg, start?: Arg, size?: Arg) => ({
    STATUS: status,
    ...paged(10)(start, size),
  })),
  getOrderDetail: query('MM1006', (orderId?: Arg) => ({ ORDERID: orderId })),
  /** `cartIds`: the ids joined by ",". */
  removeCartItem: cmd('MM1009', (cartIds?: Arg) => ({ CARTID: cartIds })),
  getNewsList: query('MM1015', (itemsCode?: Arg, start?: Arg, size?: Arg) => ({
    ITEMSCODE: itemsCode,
    ...paged(10)(start, size),
  })),
  getNewsDetail: query('MM1016', (id?: Arg) => ({ ID: id })),
  cancelOrder: cmd('MM1017', (orderId?: Arg) => ({ ORDERID: orderId })),
  getLogisticsUrl: query('MM1018', (orderId?: Arg) => ({ ORDERID: orderId })),
  deleteOrderByID: query('MM1019', (orderId?: Arg) => ({ ORDERID: orderId })),
  getAppraiseList: query('MM101C', (wareId?: Arg, fromDate?: Arg, toDate?: Arg, start?: Arg, size?: Arg) => ({
    WAREID: wareId,
    APRSTARTTIME: fromDate,
    APRENDTIME: toDate,
    ...paged(2)(start, size),
  })),
  getOrderAppraiseList: query('MM101D', (orderId?: Arg) => ({ ORDERID: orderId })),
  getShopInfo: query('MM0128', (areaCode?: Arg, firmId?: Arg) => ({ AREACODE: areaCode, FIRMID: firmId })),
  getMyPointInfo: cmd('JF1006', (r: { inteid?: Arg }) => ({ INTEID: r.inteid })),
  getFavoritesList: query('MM0022', (kind?: Arg, start?: Arg, size?: Arg) => ({
    VTYPE: kind,
    ...paged(8)(start, size),
  })),
  setGoodsKeepState: cmd('MM0139', (wareId?: Arg) => ({ WAREID: wareId })),
  getPointInfo: query('JF1006'),
  getPointList: query('JF100A', (start?: Arg, size?: Arg) => ({ PAGEFLAG: 1, ...paged(20)(start, size) })),
  getStarLevel: query('JF1019'),
  getPointAccountFund: query<Ignored>('MT110B', () => ({ date: 'now', SYSID: '1022' })),
  getChannelList: query('MT160000', (marketCode?: Arg) => ({
    CHANGE_TYPE: '08',
    MARKET_CODE: byDefault(marketCode, conf.SYS_ID),
  })),
}

/**
 * Argument record of `getOrderListV2`. Each field may be left out, but the record itself may not:
 * the builder reads `r.status` at once, so a call without it is rejected before anything is sent.
 * The fields do not share one rule for empty values, so check each before passing null, 0 or empty
 * text.
 */
export interface OrderListQuery {
  /**
   * Goes out unchanged, so 0, null and empty text all reach the command; only undefined leaves
   * `STATUS` out.
   */
  status?: Arg
  /**
   * Offset of the first record, not a page number. Unset values, null and empty text among them,
   * become 0.
   */
  pageStart?: Arg
  /**
   * Unset values become 10, and a numeric 0 counts as unset, so it asks for ten records. The text
   * "0" is not unset and is sent as it is.
   */
  pageSize?: Arg
  /**
   * Null is turned into undefined so that `APPRAISESTATUS` is left out of the command instead of
   * being sent as null. Empty text and 0 are still sent, unlike empty text in `isChange`.
   */
  isAppraise?: Arg
  /**
   * Blank text is left out, so a search box holding only spaces does not filter by name. Other
   * text keeps its outer spaces: " tea " is tested trimmed but sent untrimmed.
   */
  goodsName?: Arg
  /**
   * Null and empty text leave `ISCHANGEORDER` out, but 0 is sent. The strict comparisons matter
   * here: `byDefault` or `or` would treat 0 as unset and lose it.
   */
  isChange?: Arg
}

/**
 * Argument record of `applyRefund`, which sends `MM0130` with `BACKTYPE` "A";
 * `applyRefundArbitration` sends the same command with "B" and takes separate arguments. Apart
 * from `type`, the fields are copied without defaults or checks, so undefined drops a field while
 * null and empty text are sent.
 */
export interface RefundForm {
  /** "return", "change"; anything else is a refund. */
  type?: Arg
  /**
   * Nothing here insists on it: if it is undefined, the command still goes out, without `ORDERID`.
   */
  orderId?: Arg
  /** Fen. */
  amount?: Arg
  /**
   * Sent under the key `RESON`, the spelling both `MM0130` rows use. Keys are the command's field
   * names, so another spelling would be another field.
   */
  reason?: Arg
  /**
   * Sent as `DESCRIPTION`; an empty remark goes as empty text.
   */
  remark?: Arg
  /**
   * Sent as `RESONPICS`. The type admits one text or number, not an array, so a caller with
   * several proofs has to put them into one value first.
   */
  refundProof?: Arg
}

/**
 * The match is exact: "return" gives "2" and "change" gives "3", while undefined, null or "Return"
 * fall through to "1" without an error. A new kind of service needs its own branch, or it is sent
 * as a refund.
 */
const serviceType = (type: unknown): string => (type === 'return' ? '2' : type === 'change' ? '3' : '1')

/**
 * The shared rows are spread in first, so a row added below under a shared name would replace the
 * shared one for this client only. Builders run at each call, which means the `conf` values used
 * inside them are read then, not at load. `channelPay` takes yuan: a money of "12.34" becomes
 * trunc(100 × 12.345), so `ORDER_MONEY` is 1234; passing fen would multiply the amount by a
 * hundred. In `getShopGoodsList`, `dflt` replaces only an undefined `wareName`, so null stays null
 * there, whereas `byDefault` turns a null `inStock` into empty text.
 */
export const mallApi = {
  ...mallShared,

  // Categories and goods
  getCategoryLikeList: query('MM0127', (parentCode?: Arg) => ({
    DATAFORMAT: '2',
    USEPLACE: '1',
    ISHOT: '1',
    PARENTCODE: parentCode,
  })),
  getCategoryList: query('MM0127', (shopFirmId?: Arg, bz?: Arg, placeNo?: Arg) => ({
    SHOPFIRMID: shopFirmId,
    USEPLACE: '1',
    BZ: byDefault(bz, ''),
    PLACENO: byDefault(placeNo, ''),
  })),
  getGladCategoryList: query('MM1131', (classCode?: Arg, hot?: Arg) => ({
    CLASSCODE: classCode,
    LEAFLEAVEL: '3',
    USEPLACE: '1',
    ISHOT: hot,
  })),
  getGoodsList: query(
    'MM1002',
    (classCode?: Arg, wareName?: Arg, sortKey?: Arg, start?: Arg, size?: Arg, codeNo?: Arg, hot?: Arg) => ({
      CLASSCODE: byDefault(classCode, '100'),
      WARENAME: wareName,
      ORDERNAME: sortKey,
      CODENO: codeNo,
      ...paged(10)(start, size),
      ISHOT: byDefault(hot, ''),
    }),
  ),
  getGiftGoodsList: query('MM1002', (classCode?: Arg, start?: Arg, size?: Arg) => ({
    GIFTCODE: '203',
    CLASSCODE: classCode,
    ...paged(10)(start, size),
  })),
  /** `specIds`: the chosen spec property ids joined by ",". */
  queryGoodsPriceStorage: query('MM0184', (wareId?: Arg, specIds?: Arg) => ({
    SUPPLYID: wareId,
    GSP: specIds,
  })),
  getSearchGoodsLike: query('MM1126', () => ({ CODETYPE: 'GUESSYOULIKE' })),
  getADS: query('MM1000', () => ({ ADMARK: 'TOP_1' })),

  // Cart and ordering
  addCartItem: cmd('MM1008', (wareId?: Arg, count?: Arg, specNo?: Arg, specIds?: Arg) => ({
    WAREID: wareId,
    NUM: count,
    SPECNO: specNo,
    GSP: specIds,
  })),
  buyGoods: cmd(
    'MM1010',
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
  cartBill: cmd('MM1011', (cartIds?: Arg, addressId?: Arg, buyerMessage?: Arg, freightMode?: Arg) => ({
    CARTID: cartIds,
    DELIVERYID: addressId,
    ISRECEIPT: '0',
    RECEIPTTITLE: '',
    BUYMSG: buyerMessage,
    YSTYPE: freightMode,
  })),

  // Payment (the older payment pages)
  queryPayableAccount: query(
    'JF100F',
    (buyType?: Arg, areaId?: Arg, wareId?: Arg, bigTypeId?: Arg, voidFirmId?: Arg) => ({
      BUYTYPE: asText(buyType),
      AREAID: asNumber(areaId),
      BIGTYPEID: byDefault(bigTypeId, ''),
      VOIDFIRMID: byDefault(voidFirmId, ''),
      WAREID: byDefault(wareId, ''),
    }),
  ),
  doBillPay: cmd(
    'MM1012',
    (orderId?: Arg, payType?: Arg, payTypeAmount?: Arg, payPassword?: Arg, smsCode?: Arg) => ({
      ...billPayFields(orderId, payType, payTypeAmount),
      COSTSYS: 'H5',
      PAYPWD: whenSet(payPassword),
      VERIFYCODE: whenSet(smsCode),
    }),
  ),
  /** `money` in yuan (text or number), sent in fen. */
  channelPay: cmd(
    'MT160100',
    (orderId?: Arg, money?: Arg, channelKey?: Arg, systemId?: Arg, openId?: Arg) => ({
      ...channelPayFields(orderId, money, channelKey, systemId),
      OPENID: byDefault(openId, ''),
    }),
  ),

  // Orders
  getOrderListV2: query('MM1005', (r: OrderListQuery) => ({
    STATUS: r.status,
    PAGESTART: byDefault(r.pageStart, 0),
    PAGESIZE: byDefault(r.pageSize, 10),
    APPRAISESTATUS: r.isAppraise === null ? undefined : r.isAppraise,
    WARENAME: whenSet(r.goodsName),
    ISCHANGEORDER: r.isChange === null || r.isChange === '' ? undefined : r.isChange,
  })),
  getOrderCount: query<Ignored>('MM1132', () => ({})),
  confirmReceipt: query('MM1013', (orderId?: Arg) => ({ ORDERID: orderId })),

  // Reviews and the older after-sales commands
  setWareAppraise: query(
    'MM101B',
    (orderId?: Arg, wareId?: Arg, reviewType?: Arg, stars?: Arg, text?: Arg) => ({
      ORDERID: orderId,
      WAREID: wareId,
      APRTYPE: reviewType,
      APRSTAR: asText(stars),
      APRMSG: text,
    }),
  ),
  queryRefundProcess: query('MM0015', (orderId?: Arg) => ({ ORDERID: orderId })),
  applyRefund: cmd('MM0130', (r: RefundForm) => ({
    BACKTYPE: 'A',
    ORDERID: r.orderId,
    BACKAMOUNT: r.amount,
    RESON: r.reason,
    DESCRIPTION: r.remark,
    RESONPICS: r.refundProof,
    SERVICETYPE: serviceType(r.type),
  })),
  applyRefundArbitration: cmd('MM0130', (orderId?: Arg, reason?: Arg, description?: Arg) => ({
    BACKTYPE: 'B',
    ORDERID: orderId,
    RESON: reason,
    DESCRIPTION: description,
  })),

  // Shops and favourites
  getShopFirmId: query('MM0165', () => ({ PARACODE: 'SYS_SHOP_FIRMID' })),
  getShopGoodsList: query(
    'MM0129',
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
      ...paged(10)(start, size),
      WARENAME: dflt(wareName, ''),
    }),
  ),
  getShopList: query('MM1125', paged(8)),
  getSearchShopList: query('MM0128', (shopName?: Arg, start?: Arg, size?: Arg, voidFirmId?: Arg) => ({
    AREACODE: '401',
    SHOPNAME: byDefault(shopName, ''),
    VOIDFIRMID: byDefault(voidFirmId, ''),
    ...paged(8)(start, size),
  })),
  getShopSwiperPic: query('MM1129', (shopFirmId?: Arg) => ({ SHOPFIRMID: shopFirmId })),
  setShopSaveState: cmd('MM0141', (shopFirmId?: Arg) => ({ SHOPFIRMID: shopFirmId })),
  getGoodsKeepState: query('MM0142', (id?: Arg) => ({ TYPE: '1', LOOKTITLENO: id })),

  // Points, bill, profit, team and nickname
  getMyPointInfoDetail: cmd('JF100A', (r: { inteid?: Arg; start?: Arg; size?: Arg }) => ({
    INTEID: r.inteid,
    PAGEFLAG: 1,
    ...paged(20)(r.start, r.size),
  })),
  getBillList: query('JF1005', (start?: Arg, size?: Arg) => ({ PAGEFLAG: '0', ...paged(10)(start, size) })),
  queryInvitedAccount: query(
    'JF1008',
    (consumed?: Arg, level?: Arg, pageFlag?: Arg, start?: Arg, size?: Arg) => ({
      ISXF: consumed,
      TJLEVEL: byDefault(level, '1'),
      PAGEFLAG: byDefault(pageFlag, '1'),
      ...paged(20)(start, size),
    }),
  ),
  getMyProfitInfo: cmd('JF0231'),
  getMyProfitDetial: cmd('JF100E', (r: { start?: Arg; size?: Arg }) => ({
    PAGEFLAG: 1,
    ...paged(20)(r.start, r.size),
  })),
  /** POST with the transport's default options; the offset goes as text. */
  queryTeamNum: plainPost('PL0075', (start?: Arg, size?: Arg, wareId?: Arg) => ({
    WAREID: byDefault(wareId, ''),
    PAGESTART: asText(start),
    PAGESIZE: byDefault(size, conf.API_QUERY_PAGESIZE),
  })),
  setNickName: query('MO0037', (nickname?: Arg) => ({ NICKNAME: nickname })),
}
