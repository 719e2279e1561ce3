/**
 * The payment gateways' pages as the local market stands them in: the page that "MF1912" hands
 * out shows the amount of the money in, and its button pays it, crediting the member's fund account
 * once. A page is reached by a one-time ticket that lapses after half an hour.
 */
import type { Route } from '../../http/routes'
import type { Market } from '../../core/market'
import { pageRoute, type PayPage } from '../cashier'
import { channelOf } from './banks'
import { money } from './data'
import { fenToYuan } from './money'
import { GATEWAY_PATH, gatewayTickets } from './money-moves'

const gone = (): PayPage & { status: number } => ({
  title: '支付网关',
  message: '支付链接已失效，请返回应用重新入金',
  status: 410,
})

function waiting(ticket: string, market: Market) {
  const t = market.store(gatewayTickets).get(ticket)
  if (!t || t.until <= market.now()) return undefined
  const m = money(market).moveOf(t.userId, t.transNo)
  return m && m.status === '1' ? { ...t, move: m } : undefined
}

export const gatewayPage: Route = pageRoute(
  GATEWAY_PATH,
  (ticket, market) => {
    const w = waiting(ticket, market)
    if (!w) return gone()
    return {
      title: channelOf(w.move.channel)?.name ?? '支付网关',
      message: `入金金额：￥${fenToYuan(w.move.amount)}（流水号 ${w.move.transNo}）`,
      form: { action: GATEWAY_PATH, ticket, button: '确认支付' },
    }
  },
  (ticket, market) => {
    const w = waiting(ticket, market)
    market.store(gatewayTickets).delete(ticket)
    if (!w || !money(market).completeIn(w.userId, w.transNo, market.now())) return gone()
    return { title: '支付成功', message: `已入金 ￥${fenToYuan(w.move.amount)}，请返回应用查看余额` }
  },
)
