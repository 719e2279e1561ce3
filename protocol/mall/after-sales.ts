/** After-sales: refund, return and exchange cases, their parcels and arbitration. */
import { command, type Code, type DataRows, type FenAmount, type Field, type Unread } from '../contract'
import type { OrderWareLine } from './orders'

/** An after-sales case ("B2C4012" `DATA`, "B2C4013"): refund, return or exchange, with its state. */
export interface RefundCase {
  ORDERID: string
  /** "1" refund, "2" return and refund, "3" exchange. */
  SERVICETYPE: Code
  TK_STATE: string
  REGFULLSTA: Code
  STATEDETAIL: Code
  ISMODIFY?: Code
  ISCANCEL?: Code
  BACK_AMOUNT: FenAmount
  REALAMOUNT: FenAmount
  /** The points the order used, in fen; with `REALAMOUNT`, the most a refund may ask for. */
  TOTALPOINT?: FenAmount
  RESON: string
  DESCRIPTION?: string
  RESONPICS?: string
  RESON_PICS?: string
  /** JSON text. */
  REGCHGWARE?: string
  RECVCHGADDR?: string
  /** JSON text. */
  RECVCHGINFO?: string
  /** JSON text. */
  BACKWAREINFO?: string
  BACKWARE_PIC?: string
  AGREE_CONTENT?: string
  APPEAL_RESON?: string
  SHOPMOBILE?: string
  SHOPLINKINFO?: string
  SELLERUSERACCOUNT: string
  SHOPNAME: string
  /** The order's creation, payment and shipping times, shown as they come. */
  ORDERTIME: string
  DEALTIME?: string
  DELIVERY_TIME?: string
  WAREDATA: OrderWareLine[]
}

/** An application (`applyRefund`, `modifyRefund`); `BACKAMOUNT` in fen. */
interface Application {
  ORDERID?: Field
  BACKAMOUNT?: Field
  RESON?: Field
  DESCRIPTION?: Field
  RESONPICS?: Field
  SERVICETYPE?: Field
  /** An exchange: the replacement's spec ids joined by ",", and the delivery address. */
  REGCHGWARE?: Field
  RECVCHGADDR?: Field
}

export const afterSales = {
  queryRefundProcess: command<{ ORDERID?: Field }, Unread>('MM0015', 'QUERY'),
  /** The first generation's application (`BACKTYPE` "A") and arbitration (`BACKTYPE` "B"). */
  applyRefundFirst: command<
    {
      BACKTYPE: string
      ORDERID?: Field
      BACKAMOUNT?: Field
      RESON?: Field
      DESCRIPTION?: Field
      RESONPICS?: Field
      SERVICETYPE?: string
    },
    Unread
  >('MM0130', 'CMD'),
  applyRefund: command<Application, Unread>('B2C4009', 'CMD'),
  modifyRefund: command<Application, Unread>('B2C4014', 'CMD'),
  /** `EXPR`: an `ITEMNO` of the logistics companies. */
  submitLogisticsInfo: command<{ ORDERID?: Field; EXPR?: Field; EXPRESSNO?: Field; WLPIC?: Field }, Unread>(
    'B2C4010',
    'CMD',
  ),
  getRefundList: command<{ PAGESTART: Field; PAGESIZE: Field }, DataRows<RefundCase>>('B2C4012', 'QUERY'),
  getRefundDetail: command<{ ORDERID?: Field }, RefundCase>('B2C4013', 'QUERY'),
  cancelRefund: command<{ ORDERID?: Field; SERVICETYPE?: Field }, Unread>('B2C4015', 'CMD'),
  applyArbitration: command<
    { ORDERID?: Field; DESCRIPTION?: Field; RESONPICS?: Field; SERVICETYPE?: Field },
    Unread
  >('B2C4016', 'CMD'),
}
