/** After-sales: refund, return and exchange applications, their parcels, cancelling and arbitration. */
import { afterSales as c } from '@protocol/mall/after-sales'
import { define } from '@/core/client'
import { pageFields, type Arg } from '@/core/fields'

/** The first generation's application. */
export interface RefundForm {
  /** "return", "change"; anything else is a refund. */
  type?: Arg
  /**
   * The same order id key is used by both form types and goes out as ORDERID.
   */
  orderId?: Arg
  /** Fen. */
  amount?: Arg
  reason?: Arg
  remark?: Arg
  refundProof?: Arg
}

/**
 * Shared by applyRefund and modifyRefund, which both build their fields with afterSalesFields, so
 * a field added there reaches both commands.
 */
export interface AfterSalesForm {
  /** "refund", "return", "change"; any other value is sent as the service type itself. */
  type?: Arg
  orderId?: Arg
  /** Fen. */
  amount?: Arg
  /**
   * Spelled without the "a" here, whereas RefundForm has `reason`; both are sent as RESON, so the
   * two forms are not interchangeable.
   */
  reson?: Arg
  remark?: Arg
  refundProof?: Arg
  /**
   * Sent as REGCHGWARE, and only when `type` is exactly "change"; wantedSpec parses a field of
   * that name as JSON, not as ids joined by ",".
   */
  specIds?: Arg
  /**
   * Sent as RECVCHGADDR under the same condition as `specIds`.
   */
  addressId?: Arg
}

/**
 * Matches the words only: "return" gives "2", while undefined or an already coded "3" falls
 * through to "1".
 */
const firstServiceType = (type: unknown): string => (type === 'return' ? '2' : type === 'change' ? '3' : '1')

const SERVICE_TYPES: Record<string, string> = { refund: '1', return: '2', change: '3' }

/** The application fields of an application and of its change. */
const afterSalesFields = (r: AfterSalesForm) => {
  // The own-property test keeps a type such as "toString" from picking up an inherited member of
  // the table; a type that is not a string skips the lookup.
  const kind =
    typeof r.type === 'string' && Object.hasOwn(SERVICE_TYPES, r.type) ? SERVICE_TYPES[r.type] : undefined
  // "return" is sent as "2", and an unlisted "2" passes through unchanged by the `??`. The
  // exchange fields depend on the word "change", not on the resulting code.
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

/**
 * applyRefundFirst and applyRefundArbitration share one command and are told apart by BACKTYPE,
 * "A" or "B".
 */
export const afterSales = {
  queryRefundProcess: define(c.queryRefundProcess, (orderId?: Arg) => ({ ORDERID: orderId })),
  /** The first generation's application. */
  applyRefundFirst: define(c.applyRefundFirst, (r: RefundForm) => ({
    BACKTYPE: 'A',
    ORDERID: r.orderId,
    BACKAMOUNT: r.amount,
    RESON: r.reason,
    DESCRIPTION: r.remark,
    RESONPICS: r.refundProof,
    SERVICETYPE: firstServiceType(r.type),
  })),
  applyRefundArbitration: define(c.applyRefundFirst, (orderId?: Arg, reason?: Arg, description?: Arg) => ({
    BACKTYPE: 'B',
    ORDERID: orderId,
    RESON: reason,
    DESCRIPTION: description,
  })),
  applyRefund: define(c.applyRefund, afterSalesFields),
  modifyRefund: define(c.modifyRefund, afterSalesFields),
  submitLogisticsInfo: define(
    c.submitLogisticsInfo,
    (r: { orderId?: Arg; logisticsCompanyId?: Arg; logisticsNumber?: Arg; logisticsProof?: Arg }) => ({
      ORDERID: r.orderId,
      EXPR: r.logisticsCompanyId,
      EXPRESSNO: r.logisticsNumber,
      WLPIC: r.logisticsProof,
    }),
  ),
  getRefundList: define(c.getRefundList, pageFields(10)),
  getRefundDetail: define(c.getRefundDetail, (orderId?: Arg) => ({ ORDERID: orderId })),
  cancelRefund: define(c.cancelRefund, (orderId?: Arg, serviceType?: Arg) => ({
    ORDERID: orderId,
    SERVICETYPE: serviceType,
  })),
  applyArbitration: define(
    c.applyArbitration,
    (r: { orderId?: Arg; remark?: Arg; arbitrationProof?: Arg; type?: Arg }) => ({
      ORDERID: r.orderId,
      DESCRIPTION: r.remark,
      RESONPICS: r.arbitrationProof,
      SERVICETYPE: r.type,
    }),
  ),
}
