/**
 * The V5 spot-trading and account-book commands, and the three clients that offer them: `qsV5`
 * (orders, delisting, revoking, today's orders, inventory, wares, the member's selection list, the
 * orders open for cancelling and a ware's order book), `spotApi` (whose functions bear the names
 * of the commands they send) and `superBook` (the account book). Prices go as passed. The record
 * functions `order`, `delisting`, `queryCancelOrderList` and `queryOfferList` fill a member only
 * when it is missing altogether (`dflt`); every other default replaces any unset value (`byDefault`).
 */
import { spot as c } from '@protocol/trading'
import { conf } from '@/config'
import { define } from '@/core/client'
import { byDefault, dflt, pageFields, type Arg } from '@/core/fields'

/** The account book's company of this edition. */
const COMPANY_ID = '10100'

export interface DeliveryFields {
  /** "N" unless given. */
  pickUp?: Arg
  recvAddress?: Arg
  recvName?: Arg
  recvTel?: Arg
}

export interface V5OrderForm extends DeliveryFields {
  wareId?: Arg
  price?: Arg
  num?: Arg
  buyOrSale?: Arg
  bailType?: Arg
  guest?: Arg
  kind?: Arg
  autoCancel?: Arg
}

export interface V5DelistingForm extends DeliveryFields {
  wareId?: Arg
  orderNo?: Arg
  fdate?: Arg
  num?: Arg
  /** The member whose listed order is taken. */
  otherFirmId?: Arg
  guest?: Arg
}

export interface WarePageQuery {
  wareid?: Arg
  pageStart?: Arg
  pageSize?: Arg
}

const delivery = (r: DeliveryFields) => ({
  ISAUTOPICK: dflt(r.pickUp, 'N'),
  RECV_ADDRESS: dflt(r.recvAddress, ''),
  RECV_NAME: dflt(r.recvName, ''),
  RECV_TEL: dflt(r.recvTel, ''),
})

const wareOnly = (wareId?: Arg) => ({ WAREID: byDefault(wareId, '') })

const warePage = (size: number) => (r: WarePageQuery) => ({
  WAREID: byDefault(r.wareid, ''),
  ...pageFields(size)(r.pageStart, r.pageSize),
})

export const spot = {
  order: define(c.order, (r: V5OrderForm) => ({
    WAREID: r.wareId,
    PRICE: r.price,
    NUM: r.num,
    BUYORSAL: dflt(r.buyOrSale, 'B'),
    BAILTYPE: r.bailType,
    GUEST: dflt(r.guest, '1'),
    KIND: dflt(r.kind, ''),
    AUTOCANCEL: dflt(r.autoCancel, 'N'),
    ...delivery(r),
  })),
  delisting: define(c.delisting, (r: V5DelistingForm) => ({
    WAREID: r.wareId,
    ORDERNO: r.orderNo,
    FDATE: r.fdate,
    NUM: r.num,
    FIRMID: r.otherFirmId,
    GUEST: dflt(r.guest, '1'),
    ...delivery(r),
  })),
  revokeOrder: define(c.revokeOrder, (wareId?: Arg, orderDate?: Arg, orderNo?: Arg, companyId?: Arg) => ({
    WAREID: wareId,
    ORDERDATE: orderDate,
    ORDERNO: orderNo,
    COMPID: byDefault(companyId, ''),
  })),
  todayOrderListQuery: define(c.todayOrderListQuery, (r: { pageIndex?: Arg; pageSize?: Arg }) => ({
    PAGEINDEX: byDefault(r.pageIndex, 0),
    PAGESIZE: byDefault(r.pageSize, 20),
  })),
  inventoryQuery: define(
    c.inventoryQuery,
    (r: { wareId?: Arg; pageIndex?: Arg; pageSize?: Arg; marketId?: Arg; classId?: Arg }) => ({
      WAREID: byDefault(r.wareId, ''),
      PAGEINDEX: byDefault(r.pageIndex, 1),
      PAGESIZE: byDefault(r.pageSize, 20),
      COMPID: byDefault(r.marketId, ''),
      LMID: byDefault(r.classId, ''),
    }),
  ),
  wareListQuery: define(c.wareListQuery, (companyId?: Arg) => ({ COMPID: byDefault(companyId, '') })),
  wareDetailQuery: define(c.wareDetailQuery, (wareId?: Arg, bsFlag?: Arg, dbFlag?: Arg) => ({
    WAREID: byDefault(wareId, ''),
    BSFLAG: byDefault(bsFlag, 'B'),
    DBFLAG: byDefault(dbFlag, ''),
    FLAG: '',
    COMPID: '',
  })),
  warePictureQuery: define(c.warePictureQuery, (wareId?: Arg, picType?: Arg) => ({
    WAREID: byDefault(wareId, ''),
    PICTYPE: byDefault(picType, '1'),
  })),
  addOptional: define(c.addOptional, wareOnly),
  deleteOptional: define(c.deleteOptional, wareOnly),
  queryOptionalList: define(c.queryOptionalList),
  queryCancelOrderList: define(
    c.queryCancelOrderList,
    (r: { buyOrSale?: Arg; pageIndex?: Arg; pageSize?: Arg; marketId?: Arg }) => ({
      BUYORSAL: dflt(r.buyOrSale, ''),
      PAGEINDEX: dflt(r.pageIndex, 1),
      PAGESIZE: dflt(r.pageSize, conf.API_QUERY_PAGESIZE),
      COMPID: dflt(r.marketId, ''),
    }),
  ),
  queryOfferList: define(
    c.queryOfferList,
    (r: { wareId?: Arg; flag?: Arg; pageIndex?: Arg; pageSize?: Arg; kind?: Arg }) => ({
      WAREID: r.wareId,
      BSFLAG: r.flag,
      KIND: dflt(r.kind, 'A'),
      PAGEINDEX: dflt(r.pageIndex, 1),
      PAGESIZE: dflt(r.pageSize, 20),
    }),
  ),

  // ---- the rest of the V5 family and the account book ----
  queryBalance: define(c.queryBalance, (_ignored?: unknown) => ({ COMPID: '' })),
  queryAssets: define(c.queryAssets, warePage(10)),
  applyAsset: define(c.applyAsset, (r: { assetid?: Arg; srctype?: Arg; num?: Arg }) => ({
    ASSETID: r.assetid,
    SRCTYPE: r.srctype,
    NUM: r.num,
  })),
  queryAssetDetails: define(c.queryAssetDetails, warePage(20)),
  queryAssetIncome: define(c.queryAssetIncome, warePage(20)),
  queryAssetTransfers: define(c.queryAssetTransfers, warePage(20)),
  sellByContract: define(c.sellByContract, (r: { wareid?: Arg; fdate?: Arg; contno?: Arg; num?: Arg }) => ({
    WAREID: r.wareid,
    FDATE: r.fdate,
    CONTNO: r.contno,
    NUM: r.num,
  })),
  /** The page size is always the configured one. */
  queryPickupRecords: define(
    c.queryPickupRecords,
    (start?: Arg, wareId?: Arg, status?: Arg, pickType?: Arg) => ({
      PAGESTART: start,
      PAGESIZE: conf.API_QUERY_PAGESIZE,
      WAREID: byDefault(wareId, ''),
      STATUS: byDefault(status, ''),
      PICKTYPE: byDefault(pickType, ''),
    }),
  ),
  queryWareAsset: define(c.queryWareAsset, (r: { wareid?: Arg }) => ({ WAREID: byDefault(r.wareid, '') })),
  /** The current money of the company its caller names. */
  queryCurrentMoney: define(c.queryCurrentMoney, (companyId?: Arg) => ({ COMPANY_ID: companyId })),
  /** The current money of this edition's company. */
  queryOwnCompanyMoney: define(c.queryCurrentMoney, () => ({ COMPANY_ID })),
  queryMoneyFlow: define(
    c.queryMoneyFlow,
    (r: {
      startDate?: Arg
      endDate?: Arg
      queryFlag?: Arg
      sysId?: Arg
      pageStart?: Arg
      pageSize?: Arg
      orderType?: Arg
    }) => ({
      BEG_DATE: r.startDate,
      END_DATE: r.endDate,
      QUERY_FLAG: byDefault(r.queryFlag, 'LSZJMX'),
      SYSID: byDefault(r.sysId, ''),
      COMPANY_ID,
      PAGENO: byDefault(r.pageStart, 1),
      PAGESIZE: byDefault(r.pageSize, 20),
      ORDERTYPE: byDefault(r.orderType, 'B'),
    }),
  ),
}

/** The spot-trading V5 client. */
export const qsV5 = {
  order: spot.order,
  delisting: spot.delisting,
  revokeOrder: spot.revokeOrder,
  todayOrderListQuery: spot.todayOrderListQuery,
  inventoryQuery: spot.inventoryQuery,
  wareListQuery: spot.wareListQuery,
  wareDetailQuery: spot.wareDetailQuery,
  warePictureQuery: spot.warePictureQuery,
  addOptional: spot.addOptional,
  deleteOptional: spot.deleteOptional,
  queryOptionalList: spot.queryOptionalList,
  queryCancelOrderList: spot.queryCancelOrderList,
  queryOfferList: spot.queryOfferList,
}

/** The spot client: each function bears the name of the command it sends. */
export const spotApi = {
  ZB0102: spot.queryOwnCompanyMoney,
  QSV51201: spot.queryBalance,
  QSV50061: spot.queryAssets,
  ZB0101: spot.queryMoneyFlow,
  QSV50060: spot.applyAsset,
  QSV50062: spot.queryAssetDetails,
  QSV50063: spot.queryAssetIncome,
  QSV50064: spot.queryAssetTransfers,
  QSV512C0: spot.sellByContract,
  QSV50066: spot.queryPickupRecords,
  QSV50071: spot.queryWareAsset,
}

/** The account-book client. */
export const superBook = {
  queryCurrentMoney: spot.queryCurrentMoney,
}
