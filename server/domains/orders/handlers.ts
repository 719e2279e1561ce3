/**
 * Order commands: a member's order list by state, review state and goods name ("MM1005") and one
 * order ("MM1006"). An order of another member is answered as an order that does not exist.
 */
import { orders as contract } from '../../../protocol/mall/orders'
import { CommandTable, MAX_PAGE_SIZE, int, member, refuse, str } from '../../core/commands'
import { orders, type OrderFilter, type OrdersData } from './data'

export const commands = new CommandTable()

/** The member's order named by `ORDERID`, or the refusal "订单不存在". */
export function ownOrder(userId: string, orderId: unknown, data: OrdersData) {
  const o = data.get(userId, str(orderId, 64).trim())
  if (!o) throw refuse('订单不存在')
  return o
}

/** The filter of a list request: one state code or all ("" or absent), the review state, a goods name. */
function filterOf(p: { STATUS?: unknown; APPRAISESTATUS?: unknown; WARENAME?: unknown }): OrderFilter {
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
  const start = Math.max(0, int(p.PAGESTART, 0))
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(p.PAGESIZE, 10)))
  return {
    value: data.list(userId, filter, start, size),
    COUNT: data.count(userId, filter),
  }
})

commands.on(contract.getOrderDetail, (p, ctx) => ownOrder(member(ctx), p.ORDERID, orders(ctx.market)))
