/**
 * Order commands: a member's order list by state, review state and goods name ("MM1005"), one order
 * ("MM1006"), cancelling ("MM1017"), confirming receipt ("MM1013"), deleting ("MM1019"), the reminder
 * to ship ("MM1136") and the parcel ("MM1130"). Every command that names an order answers an order
 * of another member as an order that does not exist, and changes nothing of it.
 */
import { orders as contract } from '../../../protocol/mall/orders'
import {
  CommandTable,
  MAX_PAGE_SIZE,
  int,
  member,
  positionOf,
  refuse,
  str,
  type Received,
} from '../../core/commands'
import type { TestControl } from '../../http/routes'
import { jsonBody, send, sendJson } from '../../http/replies'
import { POINT_RATE, pointsLedger } from '../cart'
import { logisticsOf, orders, type OrderFilter, type OrdersData, type Parcel } from './data'

export const commands = new CommandTable()

/** The member's order named by `ORDERID`, or the refusal "订单不存在". */
export function ownOrder(userId: string, orderId: unknown, data: OrdersData) {
  const o = data.get(userId, str(orderId, 64).trim())
  if (!o) throw refuse('订单不存在')
  return o
}

/** The filter of a list request: one state code or all ("" or absent), the review state, a goods name. */
function filterOf(p: Received<typeof contract.getOrderList>): OrderFilter {
  const status = str(p.STATUS, 16).trim()
  const appraise = str(p.APPRAISESTATUS, 4).trim()
  return {
    statuses: status ? [status] : [],
    appraise: appraise === '0' || appraise === '1' ? appraise : undefined,
    wareName: str(p.WARENAME, 100),
  }
}

commands.on(contract.getOrderList, (p, ctx) => {
  const userId = member(ctx)
  const data = orders(ctx.market)
  const filter = filterOf(p)
  // record paging: PAGESTART from 0, PAGESIZE rows (10 when not given)
  const start = positionOf(p.PAGESTART)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(p.PAGESIZE, 10)))
  return {
    value: data.list(userId, filter, start, size),
    COUNT: data.count(userId, filter),
  }
})

commands.on(contract.getOrderDetail, (p, ctx) => ownOrder(member(ctx), p.ORDERID, orders(ctx.market)))

/** Cancels an unpaid order: its stock, and the points it was to be paid with, go back to the member. */
commands.on(contract.cancelOrder, (p, ctx) => {
  const userId = member(ctx)
  const data = orders(ctx.market)
  const order = ownOrder(userId, p.ORDERID, data)
  ctx.market.db.transaction(() => {
    if (!data.cancel(userId, order.ORDERID)) throw refuse('订单当前状态不能取消')
    const points = Number(order.TOTALPOINT) || 0
    if (points > 0) pointsLedger(ctx.market).giveBack(userId, points / POINT_RATE)
  })()
  return {}
})

/**
 * The commands that move an order: how each moves it, and the refusal when the member's order is in
 * a state it does not move from.
 */
const MOVES: [
  typeof contract.confirmReceipt,
  (d: OrdersData, userId: string, id: string) => boolean,
  string,
][] = [
  [
    contract.confirmReceipt,
    (d, u, id) => d.move(u, id, ['4'], '8', 'receiving_time'),
    '订单当前状态不能确认收货',
  ],
  [contract.deleteOrderByID, (d, u, id) => d.remove(u, id), '只有已关闭的订单可以删除'],
]
for (const [entry, move, refusal] of MOVES)
  commands.on(entry, (p, ctx) => {
    const userId = member(ctx)
    const data = orders(ctx.market)
    if (!move(data, userId, ownOrder(userId, p.ORDERID, data).ORDERID)) throw refuse(refusal)
    return {}
  })

commands.on(contract.remindShipments, (p, ctx) => {
  const data = orders(ctx.market)
  const o = ownOrder(member(ctx), p.ORDERID, data)
  if (o.STATUS !== '1') throw refuse('订单当前状态无需提醒发货')
  data.remind(o.ORDERID)
  return {}
})

commands.on(contract.getLogisticsDate, (p, ctx) => {
  const data = orders(ctx.market)
  return logisticsOf(data.parcel(ownOrder(member(ctx), p.ORDERID, data).ORDERID))
})

/** A parcel as a test sends it: the carrier's texts and a trace of {TRACETITLE, FTIME} texts. */
function parcelOf(v: unknown): Parcel | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  const isText = (t: unknown) => typeof t === 'string' && t.length <= 500
  if (!['WLCODE', 'WLCOMNAME', 'WLSNAME'].every((k) => isText(o[k]))) return null
  if (!Array.isArray(o.DATA) || o.DATA.length > 100) return null
  const trace = o.DATA as Record<string, unknown>[]
  if (!trace.every((t) => t && typeof t === 'object' && isText(t.TRACETITLE) && isText(t.FTIME))) return null
  return {
    WLCODE: o.WLCODE as string,
    WLCOMNAME: o.WLCOMNAME as string,
    WLSNAME: o.WLSNAME as string,
    DATA: trace.map((t) => ({ TRACETITLE: t.TRACETITLE as string, FTIME: t.FTIME as string })),
  }
}

export const controls: Record<string, TestControl> = {
  /**
   * Gives an order a new parcel: {ORDERID, parcel: {WLCODE, WLCOMNAME, WLSNAME, DATA}}. With
   * `ship` true, a paid order ("1") is shipped with it ("4", its delivery time the market's clock).
   */
  'order-parcel': {
    method: 'POST',
    async run(req, res, _url, market) {
      const body = (await jsonBody(req)) as { ORDERID?: unknown; parcel?: unknown; ship?: unknown } | null
      const parcel = parcelOf(body?.parcel)
      const orderId = typeof body?.ORDERID === 'string' ? body.ORDERID : ''
      const data = orders(market)
      const userId = data.memberOf(orderId)
      if (!parcel || !userId) return send(res, 400, 'not a parcel of an order: {ORDERID, parcel, ship?}')
      if (body?.ship === true && !data.move(userId, orderId, ['1'], '4', 'delivery_time'))
        return send(res, 409, 'the order is not waiting for shipment')
      data.setParcel(orderId, parcel)
      sendJson(res, 200, { ok: true })
    },
  },
}
