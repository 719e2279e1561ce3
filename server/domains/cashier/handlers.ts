/**
 * Cashier commands: the pay brand's account check ("ST030053") and sign-up page ("B2C4024"), and
 * the cashier order that gathers one or more of the member's unpaid orders for one payment
 * ("MM101201"). Every command acts for the session's member only.
 */
import { cashier as contract } from '../../../protocol/mall/cashier'
import { member, refuse, str } from '../../core/commands'
import type { Route } from '../../http/routes'
import { commands } from './commands'
import { cashierStore } from './data'
import { orders } from '../orders'
import { originOf } from '../../http/origin'
import { pageRoute } from './pages'
import { isTicket } from './tickets'

/** The pay brand's interface code, the only one this cash desk serves. */
const PAY_BRAND = 'TL_ALLINPAY'
/** The most orders one cashier order gathers. */
export const MAX_ORDERS = 20
export const SIGN_UP_PATH = '/cashier/sign-up'

/** A member field that names another member than the session's is refused. */
export function sameMember(given: unknown, userId: string, what: string): void {
  const named = str(given, 32).trim()
  if (named && named !== userId) throw refuse('无权' + what + '其他会员的信息')
}

commands.on(contract.getCashierSignInfo, (p, ctx) => {
  const userId = member(ctx)
  sameMember(p.firmid, userId, '查询')
  if (str(p.iface_code, 32) !== PAY_BRAND) throw refuse('不支持的支付接口')
  return { is_bind_phone: cashierStore(ctx.market).hasOpened(userId) ? 'Y' : 'N' }
})

commands.on(contract.getCashierSignUrl, (p, ctx) => {
  const userId = member(ctx)
  if (str(p.BUYORSALE, 8) !== 'B') throw refuse('不支持的开通类型')
  const ticket = cashierStore(ctx.market).signUpTicket(userId)
  return { location_url: originOf(ctx.req) + SIGN_UP_PATH + '?ticket=' + ticket }
})

/** The order ids of a comma list: trimmed, none empty, none twice, at most MAX_ORDERS. */
export function orderIdsOf(list: unknown): string[] {
  const ids = str(list, 64 * MAX_ORDERS)
    .split(',')
    .map((s) => s.trim())
  if (ids.some((id) => !/^[\w-]{1,40}$/.test(id))) throw refuse('订单编号不正确')
  if (new Set(ids).size !== ids.length) throw refuse('订单编号重复')
  if (ids.length > MAX_ORDERS) throw refuse('一次最多支付' + MAX_ORDERS + '个订单')
  return ids
}

commands.on(contract.getOrderCashier, (p, ctx) => {
  const userId = member(ctx)
  const ids = orderIdsOf(p.ORDERID)
  let amountFen = 0
  for (const id of ids) {
    const order = orders(ctx.market).get(userId, id)
    if (!order) throw refuse('订单' + id + '不存在')
    if (order.STATUS !== '0') throw refuse('订单' + id + '不是待付款状态')
    amountFen += order.REALAMOUNT
  }
  return { order_id: cashierStore(ctx.market).openCashierOrder(userId, ids, amountFen) }
})

/** The pay brand's sign-up page: the ticket of "B2C4024" opens the member's account. */
const signUp = pageRoute(
  SIGN_UP_PATH,
  (ticket, market) => {
    const store = cashierStore(market)
    const userId = isTicket(ticket) ? store.ticketMember(ticket) : undefined
    if (!userId) return { status: 404, title: '链接已失效', message: '请返回应用重新开通Korva宝支付。' }
    if (store.hasOpened(userId))
      return { title: '已开通', message: '您已开通Korva宝支付，请返回应用继续支付。' }
    return {
      title: '开通Korva宝支付',
      message: '开通后即可使用Korva宝支付付款。',
      form: { action: SIGN_UP_PATH, ticket, button: '确认开通' },
    }
  },
  (ticket, market) => {
    const userId = isTicket(ticket) ? cashierStore(market).useTicket(ticket) : undefined
    if (!userId) return { status: 404, title: '链接已失效', message: '请返回应用重新开通Korva宝支付。' }
    return { title: '开通成功', message: '您已开通Korva宝支付，请返回应用继续支付。' }
  },
)

export const routes: Route[] = [signUp]
