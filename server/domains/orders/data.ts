/**
 * The orders domain's data layer: a member's orders as the app reads them (`OrderRecord`), their
 * making from a checkout, their state moves, the stock their lines hold and their parcels. Every
 * read and change names the member: an order of another member is not found.
 */
import type { Logistics, OrderRecord, OrderWareLine } from '../../../protocol/mall/orders'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'
import { catalogueData, comboOf, warePic, type Ware } from '../mall'

/** The facts of a goods line as an order keeps them: the goods as they were bought, prices in fen. */
interface LineFacts {
  WAREID: string
  WARENAME: string
  PIC: string
  SPECINFO: string
  SPECIDS: string
  NUM: number
  PRICE: number
  ISFRGPRICE: string
  FRGCPRICE: string
  FRGLABEL: string
  FRGUNIT: string
  ISPOINT: number
  POINTNUM: number
  POINTCANRATE: number
}
/** A goods line of a stored order. */
export type StoredLine = OrderWareLine &
  LineFacts & {
    /** "1" once the member has reviewed the line, else "0". */
    SUPPLYISAPPRAISE: string
  }

/** An order as the market keeps it, in the shape the app reads ("MM1005", "MM1006"). */
export interface StoredOrder extends OrderRecord {
  ORDERID: string
  STATUS: string
  SHOPNAME: string
  SELLERUSERACCOUNT: string
  WAREDATA: StoredLine[]
  WAREAMOUNT: number
  DISCOUMTAMOUNT: number
  TOTALPOINT: number
  FREIGHTAMOUNT: number
  COSTSERV: number
  REALJFCOSTTAX: number
  REALAMOUNT: number
  POINTPAYSTEP: string
  ISSHOWSERVICE: string
  ORDERTIME: string
  DEALTIME: string
  DELIVERYTIME: string
  RECEIVEINGTIME: string
  USERNAME: string
  USERMOBILE: string
  USERADDRESS: string
  DELIVERYID: string
  BUYMSG: string
}

/** A line of a new order; the fields left out take their defaults (no specs, no custom price, no points). */
export type NewLine = Pick<LineFacts, 'WAREID' | 'WARENAME' | 'PIC' | 'NUM' | 'PRICE'> & Partial<LineFacts>

/** A new order of one shop: its lines, amounts in fen and the consignee; the rest takes defaults. */
export interface NewOrder {
  SELLERUSERACCOUNT: string
  SHOPNAME: string
  WAREDATA: NewLine[]
  /** The goods total; without it, the sum of price × quantity over the lines. */
  WAREAMOUNT?: number
  DISCOUMTAMOUNT?: number
  TOTALPOINT?: number
  FREIGHTAMOUNT?: number
  COSTSERV?: number
  REALJFCOSTTAX?: number
  /** What the member pays in money; without it, goods − discount − points + freight + service fee. */
  REALAMOUNT?: number
  /** "1" when points paid a part; without it, "1" exactly when `TOTALPOINT` is above 0. */
  POINTPAYSTEP?: string
  USERNAME: string
  USERMOBILE: string
  USERADDRESS: string
  DELIVERYID: string
  BUYMSG?: string
  BUYTYPE?: string
  AREAID?: string
  BIGTYPEID?: string
  VOIDFIRMID?: string
}

/** Which of a member's orders a list or a count takes. */
export interface OrderFilter {
  /** The states taken; absent or empty: every state. */
  statuses?: readonly string[]
  /** "0": only orders with a line not yet reviewed; "1": only orders whose every line is reviewed. */
  appraise?: '0' | '1'
  /** Only orders with a goods line whose name holds this text (any letter case); blank: no filter. */
  wareName?: string
}

/** A parcel of an order: carrier, number, its state as text and the trace as the carrier reports it. */
export type Parcel = {
  WLCODE: string
  WLCOMNAME: string
  WLSNAME: string
  DATA: { TRACETITLE: string; FTIME: string }[]
}

/** The market's date-time text of a moment, in the market's time zone (UTC+8): "2025-05-31 21:03:44". */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return (
    `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  )
}

/**
 * A line of the catalogue's goods item with its spec combination (property ids joined by ","), as a
 * new order takes it: name, picture, the combination's price and text, the custom price and the
 * points facts. Undefined for an unknown goods item or combination.
 */
export function wareLine(w: Ware, specIds: string, num: number): NewLine | undefined {
  const combo = specIds ? comboOf(w, specIds) : undefined
  if (specIds && !combo) return undefined
  return {
    WAREID: w.WAREID,
    WARENAME: w.WARENAME,
    PIC: warePic(w),
    SPECINFO: combo?.info ?? '',
    SPECIDS: combo ? combo.ids.join(',') : '',
    NUM: num,
    PRICE: combo ? combo.price : w.PRICE,
    ISFRGPRICE: w.foreign ? 'Y' : 'N',
    FRGCPRICE: w.foreign?.FRGCPRICE ?? '',
    FRGLABEL: w.foreign?.FRGLABEL ?? '',
    FRGUNIT: w.foreign?.FRGUNIT ?? '',
    ISPOINT: w.ISPOINT,
    POINTNUM: w.POINTNUM,
    POINTCANRATE: w.POINTCANRATE,
  }
}

/** The catalogue's stock left of a goods item or of its combination, before what open orders hold. */
function catalogueStock(w: Ware | undefined, specIds: string): number {
  if (!w) return 0
  const c = specIds ? comboOf(w, specIds) : undefined
  if (specIds && !c) return 0
  return c ? c.num - c.sold : w.NUM - w.SELLOUTNUM
}

interface OrderRow {
  seq: number
  orderId: string
  status: string
  shopId: string
  shopName: string
  wareAmount: number
  discountAmount: number
  totalPoint: number
  freightAmount: number
  costServ: number
  realJfCostTax: number
  realAmount: number
  pointPayStep: string
  isShowService: string
  orderTime: string
  dealTime: string
  deliveryTime: string
  receivingTime: string
  userName: string
  userMobile: string
  userAddress: string
  deliveryId: string
  buyMsg: string
  buyType: string
  areaId: string
  bigTypeId: string
  voidFirmId: string
}
interface LineRow {
  wareId: string
  wareName: string
  pic: string
  specInfo: string
  specIds: string
  num: number
  price: number
  isFrgPrice: string
  frgCPrice: string
  frgLabel: string
  frgUnit: string
  isPoint: number
  pointNum: number
  pointCanRate: number
  appraised: number
}

const ORDER_COLUMNS = `o.seq, o.order_id AS orderId, o.status, o.shop_id AS shopId, o.shop_name AS shopName,
  o.ware_amount AS wareAmount, o.discount_amount AS discountAmount, o.total_point AS totalPoint,
  o.freight_amount AS freightAmount, o.cost_serv AS costServ, o.real_jf_cost_tax AS realJfCostTax,
  o.real_amount AS realAmount, o.point_pay_step AS pointPayStep, o.is_show_service AS isShowService,
  o.order_time AS orderTime, o.deal_time AS dealTime, o.delivery_time AS deliveryTime,
  o.receiving_time AS receivingTime, o.user_name AS userName, o.user_mobile AS userMobile,
  o.user_address AS userAddress, o.delivery_id AS deliveryId, o.buy_msg AS buyMsg, o.buy_type AS buyType,
  o.area_id AS areaId, o.big_type_id AS bigTypeId, o.void_firm_id AS voidFirmId`

/** The filter's conditions on `orders o`, every value a bound parameter. */
const FILTER = `o.user_id = @userId AND o.deleted = 0
  AND (@statuses IS NULL OR o.status IN (SELECT value FROM json_each(@statuses)))
  AND (@appraise IS NULL
    OR (@appraise = '0' AND EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.order_id AND l.appraised = 0))
    OR (@appraise = '1' AND NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.order_id AND l.appraised = 0)))
  AND (@wareName IS NULL OR EXISTS (SELECT 1 FROM order_lines l
    WHERE l.order_id = o.order_id AND instr(lower(l.ware_name), lower(@wareName)) > 0))`

interface FilterParams {
  userId: string
  statuses: string | null
  appraise: string | null
  wareName: string | null
}
const filterParams = (userId: string, f: OrderFilter): FilterParams => ({
  userId,
  statuses: f.statuses?.length ? JSON.stringify(f.statuses) : null,
  appraise: f.appraise ?? null,
  wareName: f.wareName?.trim() ? f.wareName.trim() : null,
})

function record(o: OrderRow, lines: LineRow[]): StoredOrder {
  return {
    ORDERID: o.orderId,
    STATUS: o.status,
    SHOPNAME: o.shopName,
    SELLERUSERACCOUNT: o.shopId,
    WAREDATA: lines.map((l) => ({
      WAREID: l.wareId,
      WARENAME: l.wareName,
      PIC: l.pic,
      SPECINFO: l.specInfo,
      SPECIDS: l.specIds,
      NUM: l.num,
      PRICE: l.price,
      ISFRGPRICE: l.isFrgPrice,
      FRGCPRICE: l.frgCPrice,
      FRGLABEL: l.frgLabel,
      FRGUNIT: l.frgUnit,
      SUPPLYISAPPRAISE: l.appraised ? '1' : '0',
      ISPOINT: l.isPoint,
      POINTNUM: l.pointNum,
      POINTCANRATE: l.pointCanRate,
    })),
    WAREAMOUNT: o.wareAmount,
    DISCOUMTAMOUNT: o.discountAmount,
    TOTALPOINT: o.totalPoint,
    FREIGHTAMOUNT: o.freightAmount,
    COSTSERV: o.costServ,
    REALJFCOSTTAX: o.realJfCostTax,
    REALAMOUNT: o.realAmount,
    POINTPAYSTEP: o.pointPayStep,
    ISSHOWSERVICE: o.isShowService,
    ORDERTIME: o.orderTime,
    DEALTIME: o.dealTime,
    DELIVERYTIME: o.deliveryTime,
    RECEIVEINGTIME: o.receivingTime,
    USERNAME: o.userName,
    USERMOBILE: o.userMobile,
    USERADDRESS: o.userAddress,
    DELIVERYID: o.deliveryId,
    BUYMSG: o.buyMsg,
    BUYTYPE: o.buyType,
    AREAID: o.areaId,
    WAREID: lines[0]?.wareId ?? '',
    BIGTYPEID: o.bigTypeId,
    VOIDFIRMID: o.voidFirmId,
  }
}

/** What an insert of an order takes: the order's columns with the state and times it starts in. */
export interface OrderInsert {
  orderId: string
  userId: string
  status: string
  order: NewOrder
  orderTime: string
  dealTime?: string
  deliveryTime?: string
  receivingTime?: string
  isShowService?: string
  /** Whether the lines hold their quantities from the stock (orders made here) or not (seeded history). */
  reserve: boolean
  /** Line numbers (from 0) that the member has reviewed. */
  appraised?: readonly number[]
}

/**
 * Writes an order with its lines (the seed and `create` both write through it). Amounts left out
 * are worked out from the lines as `NewOrder` describes.
 */
export function insertOrder(db: Db, o: OrderInsert): void {
  const n = o.order
  const ware = n.WAREAMOUNT ?? n.WAREDATA.reduce((a, l) => a + l.PRICE * l.NUM, 0)
  const discount = n.DISCOUMTAMOUNT ?? 0
  const point = n.TOTALPOINT ?? 0
  const freight = n.FREIGHTAMOUNT ?? 0
  const service = n.COSTSERV ?? 0
  db.prepare(
    `INSERT INTO orders (order_id, user_id, status, shop_id, shop_name, ware_amount, discount_amount,
       total_point, freight_amount, cost_serv, real_jf_cost_tax, real_amount, point_pay_step, is_show_service,
       order_time, deal_time, delivery_time, receiving_time, user_name, user_mobile, user_address, delivery_id,
       buy_msg, buy_type, area_id, big_type_id, void_firm_id)
     VALUES (@orderId, @userId, @status, @shopId, @shopName, @ware, @discount, @point, @freight, @service, @tax,
       @real, @pointPayStep, @isShowService, @orderTime, @dealTime, @deliveryTime, @receivingTime, @userName,
       @userMobile, @userAddress, @deliveryId, @buyMsg, @buyType, @areaId, @bigTypeId, @voidFirmId)`,
  ).run({
    orderId: o.orderId,
    userId: o.userId,
    status: o.status,
    shopId: n.SELLERUSERACCOUNT,
    shopName: n.SHOPNAME,
    ware,
    discount,
    point,
    freight,
    service,
    tax: n.REALJFCOSTTAX ?? 0,
    real: n.REALAMOUNT ?? Math.max(0, ware - discount - point + freight + service),
    pointPayStep: n.POINTPAYSTEP ?? (point > 0 ? '1' : '0'),
    isShowService: o.isShowService ?? '0',
    orderTime: o.orderTime,
    dealTime: o.dealTime ?? '',
    deliveryTime: o.deliveryTime ?? '',
    receivingTime: o.receivingTime ?? '',
    userName: n.USERNAME,
    userMobile: n.USERMOBILE,
    userAddress: n.USERADDRESS,
    deliveryId: n.DELIVERYID,
    buyMsg: n.BUYMSG ?? '',
    buyType: n.BUYTYPE ?? '',
    areaId: n.AREAID ?? '',
    bigTypeId: n.BIGTYPEID ?? '',
    voidFirmId: n.VOIDFIRMID ?? '',
  })
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, line_no, ware_id, ware_name, pic, spec_info, spec_ids, num, price,
       is_frg_price, frg_c_price, frg_label, frg_unit, is_point, point_num, point_can_rate, appraised, reserved)
     VALUES (@orderId, @lineNo, @wareId, @wareName, @pic, @specInfo, @specIds, @num, @price, @isFrgPrice,
       @frgCPrice, @frgLabel, @frgUnit, @isPoint, @pointNum, @pointCanRate, @appraised, @reserved)`,
  )
  n.WAREDATA.forEach((l, i) =>
    line.run({
      orderId: o.orderId,
      lineNo: i,
      wareId: l.WAREID,
      wareName: l.WARENAME,
      pic: l.PIC,
      specInfo: l.SPECINFO ?? '',
      specIds: l.SPECIDS ?? '',
      num: l.NUM,
      price: l.PRICE,
      isFrgPrice: l.ISFRGPRICE ?? 'N',
      frgCPrice: l.FRGCPRICE ?? '',
      frgLabel: l.FRGLABEL ?? '',
      frgUnit: l.FRGUNIT ?? '',
      isPoint: l.ISPOINT ?? 0,
      pointNum: l.POINTNUM ?? 0,
      pointCanRate: l.POINTCANRATE ?? 0,
      appraised: o.appraised?.includes(i) ? 1 : 0,
      reserved: o.reserve ? l.NUM : 0,
    }),
  )
}

/** Gives an order its parcel, replacing any earlier one and its trace. */
export function insertParcel(db: Db, orderId: string, parcel: Parcel): void {
  db.prepare('DELETE FROM order_traces WHERE order_id = ?').run(orderId)
  db.prepare(
    `INSERT INTO order_parcels (order_id, wl_code, wl_com_name, wl_s_name) VALUES (?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET wl_code = excluded.wl_code, wl_com_name = excluded.wl_com_name,
       wl_s_name = excluded.wl_s_name`,
  ).run(orderId, parcel.WLCODE, parcel.WLCOMNAME, parcel.WLSNAME)
  const trace = db.prepare('INSERT INTO order_traces (order_id, seq, title, ftime) VALUES (?, ?, ?, ?)')
  parcel.DATA.forEach((t, i) => trace.run(orderId, i, t.TRACETITLE, t.FTIME))
}

/** The state a time field is stamped with when an order moves into it. */
export type Stamp = 'deal_time' | 'delivery_time' | 'receiving_time'

function ordersData(db: Db, market: Market) {
  const one = db.prepare<[string, string], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders o WHERE o.user_id = ? AND o.order_id = ? AND o.deleted = 0`,
  )
  const linesOf = db.prepare<[string], LineRow>(
    `SELECT ware_id AS wareId, ware_name AS wareName, pic, spec_info AS specInfo, spec_ids AS specIds, num,
       price, is_frg_price AS isFrgPrice, frg_c_price AS frgCPrice, frg_label AS frgLabel, frg_unit AS frgUnit,
       is_point AS isPoint, point_num AS pointNum, point_can_rate AS pointCanRate, appraised
     FROM order_lines WHERE order_id = ? ORDER BY line_no`,
  )
  const page = db.prepare<FilterParams & { start: number; size: number }, OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders o WHERE ${FILTER}
     ORDER BY o.order_time DESC, o.seq DESC LIMIT @size OFFSET @start`,
  )
  const total = db.prepare<FilterParams, { n: number }>(`SELECT COUNT(*) AS n FROM orders o WHERE ${FILTER}`)
  const nextSeq = db.prepare<[], { n: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM orders')
  const held = db.prepare<[string, string], { n: number }>(
    'SELECT COALESCE(SUM(reserved), 0) AS n FROM order_lines WHERE ware_id = ? AND spec_ids = ?',
  )
  const release = db.prepare<[string]>('UPDATE order_lines SET reserved = 0 WHERE order_id = ?')
  type Move = { userId: string; orderId: string; from: string; to: string; at?: string }
  /** A state move that also sets the columns given (fixed texts of this file, never request text). */
  const moveSetting = (set: string) =>
    db.prepare<Move>(
      `UPDATE orders SET status = @to${set}
       WHERE user_id = @userId AND order_id = @orderId AND deleted = 0
         AND status IN (SELECT value FROM json_each(@from))`,
    )
  const moves: Record<Stamp | 'none', ReturnType<typeof moveSetting>> = {
    none: moveSetting(''),
    deal_time: moveSetting(', deal_time = @at'),
    delivery_time: moveSetting(', delivery_time = @at'),
    receiving_time: moveSetting(', receiving_time = @at'),
  }
  const showService = db.prepare<[string, string, string]>(
    'UPDATE orders SET is_show_service = ? WHERE user_id = ? AND order_id = ?',
  )
  const remove = db.prepare<[string, string, string]>(
    `UPDATE orders SET deleted = 1 WHERE user_id = ? AND order_id = ? AND deleted = 0
       AND status IN (SELECT value FROM json_each(?))`,
  )
  const review = db.prepare<[string, string, string]>(
    `UPDATE order_lines SET appraised = 1 WHERE ware_id = ? AND order_id =
       (SELECT order_id FROM orders WHERE user_id = ? AND order_id = ? AND deleted = 0)`,
  )
  const parcelOf = db.prepare<[string], { WLCODE: string; WLCOMNAME: string; WLSNAME: string }>(
    `SELECT wl_code AS WLCODE, wl_com_name AS WLCOMNAME, wl_s_name AS WLSNAME FROM order_parcels
     WHERE order_id = ?`,
  )
  const traceOf = db.prepare<[string], { TRACETITLE: string; FTIME: string }>(
    'SELECT title AS TRACETITLE, ftime AS FTIME FROM order_traces WHERE order_id = ? ORDER BY seq',
  )
  const remind = db.prepare<[string, number]>('INSERT INTO order_reminders (order_id, at) VALUES (?, ?)')
  const reminders = db.prepare<[string], { at: number }>(
    'SELECT at FROM order_reminders WHERE order_id = ? ORDER BY at',
  )

  const owner = db.prepare<[string], { userId: string }>(
    'SELECT user_id AS userId FROM orders WHERE order_id = ? AND deleted = 0',
  )
  const read = (o: OrderRow) => record(o, linesOf.all(o.orderId))
  /** The stock left of a goods item or combination: the catalogue's, less what open orders hold. */
  const catalogue = catalogueData(db)
  const stockLeft = (wareId: string, specIds: string) =>
    catalogueStock(catalogue.ware(wareId), specIds) - (held.get(wareId, specIds)?.n ?? 0)

  return {
    /** The member's order, or undefined when it is not theirs, not there or deleted. */
    get: (userId: string, orderId: string): StoredOrder | undefined => {
      const o = one.get(userId, orderId)
      return o && read(o)
    },
    /** The member whose order this is (the market's own tools only; commands name their member). */
    memberOf: (orderId: string): string | undefined => owner.get(orderId)?.userId,
    /** A page of the member's orders by the filter, newest first. */
    list: (userId: string, filter: OrderFilter, start: number, size: number): StoredOrder[] =>
      page.all({ ...filterParams(userId, filter), start, size }).map(read),
    /** How many of the member's orders the filter takes. */
    count: (userId: string, filter: OrderFilter = {}): number =>
      total.get(filterParams(userId, filter))?.n ?? 0,
    stockLeft,
    /**
     * Makes an unpaid order (state "0") of the member: the lines take their quantities from the
     * stock. Refused with "库存不足" when a line wants more than is left, and nothing is written.
     * Answers the new order's id.
     */
    create: (userId: string, order: NewOrder): string =>
      db.transaction(() => {
        if (!order.WAREDATA.length) throw refuse('订单没有商品')
        const wanted = new Map<string, { wareId: string; specIds: string; num: number }>()
        for (const l of order.WAREDATA) {
          if (!Number.isInteger(l.NUM) || l.NUM < 1) throw refuse('购买数量须为正整数')
          const key = `${l.WAREID}\u0000${l.SPECIDS ?? ''}`
          const w = wanted.get(key) ?? { wareId: l.WAREID, specIds: l.SPECIDS ?? '', num: 0 }
          w.num += l.NUM
          wanted.set(key, w)
        }
        for (const w of wanted.values()) if (w.num > stockLeft(w.wareId, w.specIds)) throw refuse('库存不足')
        const now = market.now()
        const orderId =
          timeText(now).slice(0, 10).replace(/-/g, '') + String(nextSeq.get()!.n).padStart(6, '0')
        insertOrder(db, { orderId, userId, status: '0', order, orderTime: timeText(now), reserve: true })
        return orderId
      })(),
    /**
     * Moves the member's order from one of the states `from` to `to`, stamping a time field with the
     * market's clock when given; false (and nothing changed) when the order is not theirs or is in
     * another state.
     */
    move: (userId: string, orderId: string, from: readonly string[], to: string, stamp?: Stamp): boolean => {
      const p = { userId, orderId, from: JSON.stringify(from), to }
      const r = stamp ? moves[stamp].run({ ...p, at: timeText(market.now()) }) : moves.none.run(p)
      return r.changes > 0
    },
    /** Pays an unpaid order: "0" → "1" with its payment time; after-sales may now be asked for. */
    pay: (userId: string, orderId: string): boolean =>
      db.transaction(() => {
        const p = { userId, orderId, from: '["0"]', to: '1', at: timeText(market.now()) }
        if (moves.deal_time.run(p).changes === 0) return false
        showService.run('1', userId, orderId)
        return true
      })(),
    /** Cancels an unpaid order: "0" → "9", and its lines give their stock back. */
    cancel: (userId: string, orderId: string): boolean =>
      db.transaction(() => {
        const p = { userId, orderId, from: '["0"]', to: '9' }
        if (moves.none.run(p).changes === 0) return false
        release.run(orderId)
        return true
      })(),
    /** Deletes a closed order ("9"): it leaves every list; false when it is not theirs or not closed. */
    remove: (userId: string, orderId: string): boolean => remove.run(userId, orderId, '["9"]').changes > 0,
    /** Whether after-sales service may be asked for the order ("1") or not ("0"). */
    setShowService: (userId: string, orderId: string, show: boolean) =>
      void showService.run(show ? '1' : '0', userId, orderId),
    /** Marks the member's lines of a goods item in an order reviewed; false when none was found. */
    markReviewed: (userId: string, orderId: string, wareId: string): boolean =>
      review.run(wareId, userId, orderId).changes > 0,
    /** The order's parcel with its trace as stored, or undefined before it ships. */
    parcel: (orderId: string): Parcel | undefined => {
      const p = parcelOf.get(orderId)
      return p && { ...p, DATA: traceOf.all(orderId) }
    },
    /** Gives the order its parcel (a shipment), replacing an earlier one. */
    setParcel: (orderId: string, parcel: Parcel) => db.transaction(() => insertParcel(db, orderId, parcel))(),
    /** Records a reminder to ship at the market's clock. */
    remind: (orderId: string) => void remind.run(orderId, market.now()),
    /** The times of the order's reminders, oldest first. */
    reminders: (orderId: string): number[] => reminders.all(orderId).map((r) => r.at),
  }
}

export type OrdersData = ReturnType<typeof ordersData>
/** The orders domain's data layer of the market. */
export const orders = (market: Market): OrdersData => market.store(ordersData)

/** The reply of "MM1130" for a parcel or its absence: a blank number and no trace before shipment. */
export const logisticsOf = (parcel: Parcel | undefined): Logistics =>
  parcel ?? { WLCODE: '', WLCOMNAME: '', WLSNAME: '', DATA: [] }
