/**
 * `mallApiV2`, the second-generation mall client: home feed, order creation, freight, cashier,
 * reviews, after-sales, activity assets. Value forms as in `mallApi`; twins that differ from the
 * first generation keep their own commands and fields here.
 */
import { conf } from '@/config'
import { asText, cmd, query } from './client-builder'
import { asNumber, byDefault, isUnset, pageFields, whenSet, type Arg } from './client-forms'
import { billPayFields, channelPayFields, mallApi, mallShared } from './mallApi'

/**
 * Tells getHomeGoodsList which part of the feed to load. ITEMNO is taken from itemno, and id
 * stands in only when itemno is unset: { id: 7 } sends ITEMNO 7, while { itemno: 3, id: 7 } sends
 * 3.
 */
export interface LabelItem {
  itemno?: Arg
  id?: Arg
  /**
   * Handed on as CODENO without a default.
   */
  codeno?: Arg
}

/** One line of the freight-by-goods request (`DEALPRICE` in fen, as text). */
export interface FreightLine {
  /**
   * The members already bear their wire names: calcFreightChargeGoods puts the whole array under
   * DATA without mapping a field, so renaming a member here changes the request itself.
   */
  WAREID?: Arg
  DEALNUM?: Arg
  DEALPRICE?: Arg
  /**
   * Lets a line carry further fields; they travel along, since calcFreightChargeGoods picks
   * nothing out.
   */
  [field: string]: unknown
}

/**
 * submitOrder maps this to MM1142: goodsId becomes WAREID, count DEALNUM and isConsign ISHOLD.
 * Apart from isInvoice, the members are handed on as given, with no default.
 */
export interface SubmitOrderForm {
  goodsId?: Arg
  count?: Arg
  /**
   * Unset becomes the number 0, whereas buyGoods and cartBill put the text '0' in the same
   * ISRECEIPT field.
   */
  isInvoice?: Arg
  deliveryAddressId?: Arg
  isConsign?: Arg
  activityType?: Arg
  assetId?: Arg
}

/**
 * The filter of queryPayableAccount. Each member may be left out: its field is then still sent, as
 * an empty text, so the request has the same six fields whatever the caller knows.
 */
export interface PayableAccountQuery {
  pointType?: Arg
  kind?: Arg
  /**
   * Converted with asNumber, but only after isUnset has been asked; an unset area therefore goes
   * out as '' and never reaches the conversion. The member kind is guarded in the same way before
   * asText.
   */
  areaid?: Arg
  wareid?: Arg
  bigtypeid?: Arg
  voidfirmid?: Arg
}

/**
 * Shared by setWareAppraise and addWareAppraise. The second sends just the order, the ware and the
 * media, so starInfo and isPublic have no effect there.
 */
export interface AppraiseForm {
  orderid?: Arg
  wareid?: Arg
  /** `APRTYPE` + "_" + stars of every star type, joined by ",". */
  starInfo?: Arg
  /**
   * Only the boolean false gives ISPUBLIC '1'. Everything else gives '0', including a missing
   * member, the number 0 and the text 'false', so callers must pass a real boolean to turn it off.
   */
  isPublic?: boolean | Arg
  desc?: Arg
  videoPath?: Arg
  imgPath1?: Arg
  imgPath2?: Arg
}

/**
 * One form for both applyRefund and modifyRefund, which build their fields with the same function;
 * a change to the mapping reaches both commands.
 */
export interface AfterSalesForm {
  /** "refund", "return", "change"; any other value is sent as the service type itself. */
  type?: Arg
  orderId?: Arg
  /** Fen. */
  amount?: Arg
  /**
   * Sent as RESON, separate from remark, which becomes DESCRIPTION.
   */
  reson?: Arg
  remark?: Arg
  refundProof?: Arg
  /**
   * Sent as REGCHGWARE, and addressId as RECVCHGADDR, only when type is the word "change". The
   * test is on the word, not on the code: type '3' gives the same SERVICETYPE but leaves both
   * fields out.
   */
  specIds?: Arg
  addressId?: Arg
}

/**
 * The paging members that the activity asset queries mix into their own records; pagedRecord turns
 * them into the wire's page fields.
 */
export interface PageRecord {
  pageStart?: Arg
  pageSize?: Arg
}

/**
 * Wire codes for the words a caller may use as type. Values outside this table are not rejected,
 * so a caller that already holds a code can pass it directly.
 */
const SERVICE_TYPES: Record<string, string> = { refund: '1', return: '2', change: '3' }

/** The after-sales application fields of B2C4009 and B2C4014. */
const afterSalesFields = (r: AfterSalesForm) => {
  // Looks up own keys only: a plain index would also find inherited members, so a type such as
  // 'toString' would yield a function instead of falling through. Text without an entry, and
  // anything that is not text, leaves kind undefined, and SERVICETYPE then takes r.type. Thus
  // 'return' gives '2', while '2' and the number 2 go out unchanged.
  const kind =
    typeof r.type === 'string' && Object.hasOwn(SERVICE_TYPES, r.type) ? SERVICE_TYPES[r.type] : undefined
  // Spreading the empty object adds no keys, so for the other types the two exchange fields are
  // absent from the record rather than present with an undefined value.
  return {
    ORDERID: r.orderId,
    BACKAMOUNT: r.amount,
    RESON: r.reson,
    DESCRIPTION: r.remark,
    RESONPICS: r.refundProof,
    SERVICETYPE: kind ?? r.type,
    ...(r.type === 'change' ? { REGCHGWARE: r.specIds, RECVCHGADDR: r.addressId } : {}),
  }
}

/** The optional media of a review: each only when set. */
const appraiseMedia = (r: AppraiseForm) => ({
  APRMSG: whenSet(r.desc),
  VIDEOINFO: whenSet(r.videoPath),
  PIC1: whenSet(r.imgPath1),
  PIC2: whenSet(r.imgPath2),
})

/**
 * Makes a query whose caller passes nothing, as the code type is fixed when the member is defined.
 * The goods labels and the reason lists all send MM1126 and differ in CODETYPE alone.
 */
const codeItems = (codeType: string) => query('MM1126', () => ({ CODETYPE: codeType }))

/**
 * Adapts pageFields, whose result takes start and size as two arguments, to queries that receive
 * one record. getRefundList uses pageFields(10) directly, so its callers pass the two values by
 * position instead.
 */
const pagedRecord = (r: PageRecord) => pageFields(10)(r.pageStart, r.pageSize)

/**
 * Each member pairs a command code with a function that turns the caller's arguments into wire
 * fields; a few commands have no fields and omit the function. The order matters: mallShared is
 * spread first, so a member written below replaces a shared one of the same name. getGoodsList is
 * the very function of mallApi, so a change there shows here too. Many builders take positional
 * arguments, so inserting one in the middle shifts the values of existing callers. Amounts are not
 * converted in this object; channelPay leaves that to channelPayFields.
 */
export const mallApiV2 = {
  ...mallShared,

  // Catalogue, home feed and activity areas
  getCategoryList: cmd('MM0127', (r: { placeno?: Arg }) => ({
    USEPLACE: '1',
    DATAFORMAT: '2',
    PLACENO: byDefault(r.placeno, ''),
  })),
  getADS: query('MM1000', (mark?: Arg) => ({ ADMARK: byDefault(mark, 'TOP_1') })),
  getGoodsTitle: codeItems('SUPPLYLABEL'),
  getGoodsLike: codeItems('GUESSYOULIKE'),
  getHomeGoodsList: query('MM1002', (item: LabelItem, start?: Arg, size?: Arg) => ({
    ITEMNO: byDefault(item.itemno, item.id),
    CODENO: item.codeno,
    ...pageFields(10)(start, size),
    ORDERNAME: 'ADDTIME_D',
  })),
  /** Sends the goods-list command MM1002 like the first generation's. */
  getGoodsList: mallApi.getGoodsList,
  getActivityList: query('MM1123', (istj?: Arg, bz?: Arg, istjSupply?: Arg) => ({
    ISTJ: istj,
    ISTJSUPPLY: byDefault(istjSupply, ''),
    BZ: byDefault(bz, ''),
  })),
  getActivityGoodsList: query('MM1124', (areaNo?: Arg, istj?: Arg, classCode?: Arg) => ({
    AREANO: areaNo,
    ISTJ: istj,
    CLASSCODE: byDefault(classCode, ''),
  })),
  getShareMeeting: query('MM1057', () => ({ GCODE: 'ENJOY_MEMBER_PAGE' })),
  queryInfoList: cmd('MM1143', (r: { infoPlace?: Arg }) => ({ INFOPLACE: byDefault(r.infoPlace, '000') })),
  queryAdList: query('FD0004', (r: { admark?: Arg }) => ({
    ADMARK: byDefault(r.admark, '2089101'),
    CLIENTTYPE: '20',
  })),

  // Cart and order creation
  addCartItem: cmd('MM1008', (wareId?: Arg, count?: Arg, specNo?: Arg) => ({
    WAREID: wareId,
    NUM: count,
    SPECNO: specNo,
  })),
  changeCartGoodsNum: query('B2C4025', (cartId?: Arg, count?: Arg) => ({ CARTID: cartId, NUM: count })),
  /** `lines` travel as a JSON list inside the parameters. */
  calcFreightChargeGoods: cmd('MM0132', (lines?: FreightLine[]) => ({ DATA: lines })),
  buyGoods: cmd(
    'MM1010',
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
  /** `shopMessages`: a list travels as its JSON text. */
  cartBill: cmd(
    'MM1011',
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
  submitOrder: cmd('MM1142', (r: SubmitOrderForm) => ({
    WAREID: r.goodsId,
    DEALNUM: r.count,
    ISRECEIPT: byDefault(r.isInvoice, 0),
    DELIVERYID: r.deliveryAddressId,
    ISHOLD: r.isConsign,
    ACTIVETYPE: r.activityType,
    ASSETID: r.assetId,
  })),

  // Payment, cashier and points
  getPayPointType: query('MM0165', () => ({ PARACODE: 'SYS_PARA_PAYORDERJFTYPE' })),
  queryPayableAccount: query('JF100F', (r: PayableAccountQuery) => ({
    INTEID: byDefault(r.pointType, ''),
    BUYTYPE: isUnset(r.kind) ? '' : asText(r.kind),
    AREAID: isUnset(r.areaid) ? '' : asNumber(r.areaid),
    BIGTYPEID: byDefault(r.bigtypeid, ''),
    VOIDFIRMID: byDefault(r.voidfirmid, ''),
    WAREID: byDefault(r.wareid, ''),
  })),
  getCashierSignInfo: cmd('ST030053', (firmId?: Arg) => ({ firmid: firmId, iface_code: 'TL_ALLINPAY' })),
  getCashierSignUrl: query('B2C4024', () => ({ BUYORSALE: 'B' })),
  /** `orderIds`: the order ids joined by ","; `terminalNum`: the device id. */
  getOrderCashier: cmd('MM101201', (orderIds?: Arg, terminalNum?: Arg) => ({
    ORDERID: orderIds,
    TERMINAL_TYPE: 2,
    TERMINAL_NUM: terminalNum,
  })),
  doBillPay: cmd('MM1012', (orderId?: Arg, payType?: Arg, payTypeAmount?: Arg, payPassword?: Arg) => ({
    ...billPayFields(orderId, payType, payTypeAmount),
    PAYPWD: payPassword,
    COSTSYS: 'H5',
  })),
  /** `money` in yuan (text or number), sent in fen. */
  channelPay: cmd('MT160100', channelPayFields),

  // Orders and logistics
  getLogisticsDate: query('MM1130', (orderId?: Arg) => ({ ORDERID: orderId })),
  remindShipments: cmd('MM1136', (orderId?: Arg) => ({
    ORDERID: orderId,
    PARACODE: 'MSG_TXDELIVERYORDER',
    SOURCE: '0',
  })),
  getLogisticsCompanyList: query('MM0176'),

  // Reviews
  getAppraiseStarTypeList: query('MM1133'),
  setWareAppraise: cmd('MM1134', (r: AppraiseForm) => ({
    ORDERID: r.orderid,
    WAREID: r.wareid,
    APRSTR: r.starInfo,
    ISPUBLIC: r.isPublic === false ? '1' : '0',
    ...appraiseMedia(r),
  })),
  addWareAppraise: cmd('MM1135', (r: AppraiseForm) => ({
    ORDERID: r.orderid,
    WAREID: r.wareid,
    ...appraiseMedia(r),
  })),

  // After-sales
  applyRefund: cmd('B2C4009', afterSalesFields),
  modifyRefund: cmd('B2C4014', afterSalesFields),
  submitLogisticsInfo: cmd(
    'B2C4010',
    (r: { orderId?: Arg; logisticsCompanyId?: Arg; logisticsNumber?: Arg; logisticsProof?: Arg }) => ({
      ORDERID: r.orderId,
      EXPR: r.logisticsCompanyId,
      EXPRESSNO: r.logisticsNumber,
      WLPIC: r.logisticsProof,
    }),
  ),
  getRefundList: query('B2C4012', pageFields(10)),
  getRefundDetail: query('B2C4013', (orderId?: Arg) => ({ ORDERID: orderId })),
  cancelRefund: cmd('B2C4015', (orderId?: Arg, serviceType?: Arg) => ({
    ORDERID: orderId,
    SERVICETYPE: serviceType,
  })),
  applyArbitration: cmd(
    'B2C4016',
    (r: { orderId?: Arg; remark?: Arg; arbitrationProof?: Arg; type?: Arg }) => ({
      ORDERID: r.orderId,
      DESCRIPTION: r.remark,
      RESONPICS: r.arbitrationProof,
      SERVICETYPE: r.type,
    }),
  ),
  getReasonList: codeItems('REFUND_REASON'),
  getChangeReasonList: codeItems('CHANGE_GOODS_REASON'),

  // Shops, favourites, news, messages and feedback
  getAreaSupplyInfo: cmd('MM0128', (r: { code?: Arg; firmid?: Arg; start?: Arg; size?: Arg }) => ({
    AREACODE: r.code,
    FIRMID: r.firmid,
    ...pageFields(3)(r.start, r.size),
  })),
  getGoodsKeepState: query('MM0142', (id?: Arg) => ({ TYPE: '0', LOOKTITLENO: id })),
  queryMemberMessage: query('MM0188', (start?: Arg, size?: Arg) => ({
    PAGESTART: start,
    PAGESIZE: byDefault(size, conf.API_QUERY_PAGESIZE),
  })),
  applyFeedback: cmd('MM1137', (content?: Arg, mobile?: Arg, link?: boolean | Arg) => ({
    CONTENT: content,
    MOBILE: mobile,
    ISLINK: link === false ? 0 : 1,
  })),

  // Activity assets
  queryMyChainOnAssets: query(
    'YX0001',
    (r: { type?: Arg; goodsId?: Arg; shopId?: Arg; activityType?: Arg } & PageRecord) => ({
      TYPE: byDefault(r.type, 1),
      SCWAREID: r.goodsId,
      SHOPID: r.shopId,
      ACTIVETYPE: r.activityType,
      ...pagedRecord(r),
    }),
  ),
  queryGoodsActivityList: query(
    'YX0002',
    (r: { goodsId?: Arg; activity?: Arg; assetId?: Arg; activityType?: Arg }) => ({
      SCWAREID: r.goodsId,
      ACTIVEPLACE: r.activity,
      ASSETID: r.assetId,
      ACTIVETYPE: r.activityType,
    }),
  ),
  queryMyOrderJF: query('YX0005', (r: { orderId?: Arg } & PageRecord) => ({
    ORDERNO: r.orderId,
    ...pagedRecord(r),
  })),
  queryGoodsActivityDesc: query('YX0006', (r: { activeId?: Arg; activityType?: Arg }) => ({
    ACTIVEID: r.activeId,
    ACTIVETYPE: r.activityType,
  })),
  queryGoodsExchangeRecord: query('YX0008', (r: { goodsId?: Arg } & PageRecord) => ({
    SCWAREID: r.goodsId,
    ...pagedRecord(r),
  })),
  queryPointDetail: query('YX0009', (r: { assetId?: Arg } & PageRecord) => ({
    ASSETID: r.assetId,
    ...pagedRecord(r),
  })),
}
