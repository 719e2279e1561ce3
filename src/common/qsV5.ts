/**
 * `qsV5`, the spot-trading V5 client: orders, delisting, revoking, today's orders, inventory,
 * wares, the member's selection list, the orders open for cancelling and a ware's order book.
 * Prices go as passed. The record functions `order`, `delisting`, `queryCancelOrderList` and
 * `queryOfferList` fill a member only when it is missing altogether (`dflt`); every other
 * default replaces any unset value (`byDefault`).
 */
import { conf } from '@/config'
import { cmd, dflt, query } from './client-builder'
import { byDefault, type Arg } from './client-forms'

/**
 * The receiving details common to placing and taking an order. Both forms extend this, and
 * delivery maps it for both.
 */
export interface DeliveryFields {
  /** "N" unless given. */
  pickUp?: Arg
  /**
   * Missing address, name and phone go out as empty texts, so the three fields are always given a
   * value here.
   */
  recvAddress?: Arg
  recvName?: Arg
  recvTel?: Arg
}

/**
 * The input of order. Ware, price, quantity and bailType have no default and are handed on as
 * given; a missing buyOrSale means 'B', so a caller that sells must say so.
 */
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

/**
 * The input of delisting. It has no price or side: the listed order is named by its number, fdate
 * and otherFirmId, and num says how much to take.
 */
export interface V5DelistingForm extends DeliveryFields {
  wareId?: Arg
  orderNo?: Arg
  fdate?: Arg
  num?: Arg
  /** The member whose listed order is taken. */
  otherFirmId?: Arg
  guest?: Arg
}

/**
 * Uses dflt, so only a missing member is filled: leaving pickUp out sends 'N', but pickUp '' stays
 * ''. Switching to byDefault would change what such callers send.
 */
const delivery = (r: DeliveryFields) => ({
  ISAUTOPICK: dflt(r.pickUp, 'N'),
  RECV_ADDRESS: dflt(r.recvAddress, ''),
  RECV_NAME: dflt(r.recvName, ''),
  RECV_TEL: dflt(r.recvTel, ''),
})

/**
 * For commands whose single field is the ware; addOptional and deleteOptional differ only in their
 * code.
 */
const wareOnly = (code: string) => cmd(code, (wareId?: Arg) => ({ WAREID: byDefault(wareId, '') }))

/**
 * Page numbering is not uniform: todayOrderListQuery starts at 0 by default, while inventoryQuery,
 * queryCancelOrderList and queryOfferList start at 1. Page sizes default to 20, except in
 * queryCancelOrderList, which takes the configured size. Keep each member's choice of dflt or
 * byDefault, since they treat values that are present but unset differently.
 */
export const qsV5 = {
  order: cmd('QSV51101', (r: V5OrderForm) => ({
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
  delisting: cmd('QSV51105', (r: V5DelistingForm) => ({
    WAREID: r.wareId,
    ORDERNO: r.orderNo,
    FDATE: r.fdate,
    NUM: r.num,
    FIRMID: r.otherFirmId,
    GUEST: dflt(r.guest, '1'),
    ...delivery(r),
  })),
  revokeOrder: cmd('QSV51102', (wareId?: Arg, orderDate?: Arg, orderNo?: Arg, companyId?: Arg) => ({
    WAREID: wareId,
    ORDERDATE: orderDate,
    ORDERNO: orderNo,
    COMPID: byDefault(companyId, ''),
  })),
  todayOrderListQuery: cmd('QSV51203', (r: { pageIndex?: Arg; pageSize?: Arg }) => ({
    PAGEINDEX: byDefault(r.pageIndex, 0),
    PAGESIZE: byDefault(r.pageSize, 20),
  })),
  inventoryQuery: cmd(
    'QSV51202',
    (r: { wareId?: Arg; pageIndex?: Arg; pageSize?: Arg; marketId?: Arg; classId?: Arg }) => ({
      WAREID: byDefault(r.wareId, ''),
      PAGEINDEX: byDefault(r.pageIndex, 1),
      PAGESIZE: byDefault(r.pageSize, 20),
      COMPID: byDefault(r.marketId, ''),
      LMID: byDefault(r.classId, ''),
    }),
  ),
  wareListQuery: cmd('QSV51402', (companyId?: Arg) => ({ COMPID: byDefault(companyId, '') })),
  wareDetailQuery: cmd('QSV51403', (wareId?: Arg, bsFlag?: Arg, dbFlag?: Arg) => ({
    WAREID: byDefault(wareId, ''),
    BSFLAG: byDefault(bsFlag, 'B'),
    DBFLAG: byDefault(dbFlag, ''),
    FLAG: '',
    COMPID: '',
  })),
  warePictureQuery: cmd('QSV50056', (wareId?: Arg, picType?: Arg) => ({
    WAREID: byDefault(wareId, ''),
    PICTYPE: byDefault(picType, '1'),
  })),
  addOptional: wareOnly('QSV50068'),
  deleteOptional: wareOnly('QSV50069'),
  queryOptionalList: cmd('QSV50070'),
  queryCancelOrderList: query(
    'QSV51405',
    (r: { buyOrSale?: Arg; pageIndex?: Arg; pageSize?: Arg; marketId?: Arg }) => ({
      BUYORSAL: dflt(r.buyOrSale, ''),
      PAGEINDEX: dflt(r.pageIndex, 1),
      PAGESIZE: dflt(r.pageSize, conf.API_QUERY_PAGESIZE),
      COMPID: dflt(r.marketId, ''),
    }),
  ),
  queryOfferList: query(
    'QSV51406',
    (r: { wareId?: Arg; flag?: Arg; pageIndex?: Arg; pageSize?: Arg; kind?: Arg }) => ({
      WAREID: r.wareId,
      BSFLAG: r.flag,
      KIND: dflt(r.kind, 'A'),
      PAGEINDEX: dflt(r.pageIndex, 1),
      PAGESIZE: dflt(r.pageSize, 20),
    }),
  ),
}
