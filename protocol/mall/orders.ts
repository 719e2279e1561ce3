/** Orders: the order list and counters, an order's detail, its state changes and its logistics. */
import {
  command,
  type Code,
  type DataRows,
  type FenAmount,
  type Field,
  type NoFields,
  type Unread,
  type ValueRows,
} from '../contract'

/** A goods line of an order or of an after-sales case. */
export interface OrderWareLine {
  WAREID?: string
  /** The ware id as after-sales case lines carry it. */
  SUPPLYID?: string
  WARENAME: string
  PIC: string
  SPECINFO?: string
  SPECIDS?: string
  NUM: Code
  PRICE: FenAmount
  ISFRGPRICE?: string
  FRGCPRICE?: string
  FRGLABEL?: string
  FRGUNIT?: string
  SUPPLYISAPPRAISE?: Code | boolean
  ISPOINT?: Code
  POINTNUM?: Code
  POINTCANRATE?: Code
}

/** A mall order ("MM1005" `value`, "MM1006") with its state `STATUS` and amounts in fen. */
export interface OrderRecord {
  ORDERID: string
  STATUS: Code
  SHOPNAME: string
  SELLERUSERACCOUNT: string
  WAREDATA: OrderWareLine[]
  WAREAMOUNT?: FenAmount
  DISCOUMTAMOUNT?: FenAmount
  TOTALPOINT?: FenAmount
  FREIGHTAMOUNT?: FenAmount
  COSTSERV?: FenAmount
  REALJFCOSTTAX?: FenAmount
  REALAMOUNT: FenAmount
  POINTPAYSTEP?: string
  ISSHOWSERVICE?: string
  ORDERTIME?: string
  DEALTIME?: string
  DELIVERYTIME?: string
  RECEIVEINGTIME?: string
  USERNAME?: string
  USERMOBILE?: string
  USERADDRESS?: string
  DELIVERYID?: string
  BUYMSG?: string
  BUYTYPE?: string
  AREAID?: string
  WAREID?: string
  BIGTYPEID?: string
  VOIDFIRMID?: string
}

/** An order counter ("MM1132"): index 0 to pay, 1 to ship, 2 to receive, 3 to review, 4 after-sales. */
export interface OrderCount {
  ORDERINDEX: Code
  ORDERCOUNT: Code
}

/** An order's shipment ("MM1130"): `WLCODE` blank without one; the trace in `DATA`. */
export interface Logistics {
  WLCODE: string
  /** The carrier's name and the shipment's state as text. */
  WLCOMNAME?: string
  WLSNAME?: string
  DATA?: { TRACETITLE?: string; FTIME?: string }[]
}

interface Order {
  ORDERID?: Field
}

export const orders = {
  getOrderList: command<
    {
      STATUS?: Field
      PAGESTART?: Field
      PAGESIZE?: Field
      APPRAISESTATUS?: Field
      WARENAME?: Field
      ISCHANGEORDER?: Field
    },
    ValueRows<OrderRecord>
  >('MM1005', 'QUERY'),
  getOrderCount: command<NoFields, DataRows<OrderCount>>('MM1132', 'QUERY'),
  getOrderDetail: command<Order, OrderRecord>('MM1006', 'QUERY'),
  confirmReceipt: command<Order, Unread>('MM1013', 'QUERY'),
  cancelOrder: command<Order, Unread>('MM1017', 'CMD'),
  deleteOrderByID: command<Order, Unread>('MM1019', 'QUERY'),
  getLogisticsUrl: command<Order, Unread>('MM1018', 'QUERY'),
  getLogisticsDate: command<Order, Logistics>('MM1130', 'QUERY'),
  remindShipments: command<Order & { PARACODE: string; SOURCE: string }, Unread>('MM1136', 'CMD'),
  /** Logistics companies: `ITEMNO` and `ITEMNAME`. */
  getLogisticsCompanyList: command<NoFields, DataRows<{ ITEMNO: string; ITEMNAME: string }>>(
    'MM0176',
    'QUERY',
  ),
}
