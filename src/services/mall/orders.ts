/** Orders: the order list and counters, an order's detail, its state changes and its logistics. */
import { orders as c } from '@protocol/mall/orders'
import { define } from '@/core/client'
import { byDefault, pageFields, whenSet, type Arg } from '@/core/fields'

/**
 * Argument of `getOrderListV2`, which renames the fields and treats empty input differently from
 * one to the next, as noted on two of them below.
 */
export interface OrderListQuery {
  status?: Arg
  pageStart?: Arg
  pageSize?: Arg
  /**
   * Just null becomes undefined in `APPRAISESTATUS`; an empty string is passed on unchanged.
   */
  isAppraise?: Arg
  goodsName?: Arg
  /**
   * Null and the empty string both become undefined in `ISCHANGEORDER`, while 0 and "0" go
   * through.
   */
  isChange?: Arg
}

/**
 * Used where the order number is the sole field. It is not checked here, so a call without it
 * builds `ORDERID: undefined`.
 */
const byOrder = (orderId?: Arg) => ({ ORDERID: orderId })

/**
 * `getOrderList` and `getOrderListV2` bind the same contract command and differ in their
 * arguments: positional status and page against one record with further filters.
 */
export const orders = {
  getOrderList: define(c.getOrderList, (status?: Arg, start?: Arg, size?: Arg) => ({
    STATUS: status,
    ...pageFields(10)(start, size),
  })),
  getOrderListV2: define(c.getOrderList, (r: OrderListQuery) => ({
    STATUS: r.status,
    PAGESTART: byDefault(r.pageStart, 0),
    PAGESIZE: byDefault(r.pageSize, 10),
    APPRAISESTATUS: r.isAppraise === null ? undefined : r.isAppraise,
    WARENAME: whenSet(r.goodsName),
    ISCHANGEORDER: r.isChange === null || r.isChange === '' ? undefined : r.isChange,
  })),
  getOrderCount: define(c.getOrderCount, (_ignored?: unknown) => ({})),
  getOrderDetail: define(c.getOrderDetail, byOrder),
  confirmReceipt: define(c.confirmReceipt, byOrder),
  cancelOrder: define(c.cancelOrder, byOrder),
  deleteOrderByID: define(c.deleteOrderByID, byOrder),
  getLogisticsUrl: define(c.getLogisticsUrl, byOrder),
  getLogisticsDate: define(c.getLogisticsDate, byOrder),
  remindShipments: define(c.remindShipments, (orderId?: Arg) => ({
    ORDERID: orderId,
    PARACODE: 'MSG_TXDELIVERYORDER',
    SOURCE: '0',
  })),
  getLogisticsCompanyList: define(c.getLogisticsCompanyList),
}
