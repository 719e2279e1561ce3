/**
 * The market's own pay channels of a mall order (market code "1022"): their list ("MT160000") and
 * a payment through one of them ("MT160100"). A WeChat channel answers the order of a WeChat app
 * payment; the "ALIPAY" and "UNION" channels answer the text of a pay page, whose "确认支付" pays
 * the order. The amount is the order's own: a payment that names another amount is refused.
 */
import { cashier as contract } from '../../../protocol/mall/cashier'
import { member, refuse, str, type Ctx } from '../../core/commands'
import type { Market } from '../../core/market'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { orders, type StoredOrder } from '../orders'
import { commands } from './commands'
import { ORDER_PAY_PATH, orderPayTickets, ticketPage } from './order-pay'
import { originOf } from '../../http/origin'
import { PAGE_STYLE_PATH, renderPage } from './pages'
import { appPayOrder, wechat } from './wechat'

/** The market code of the mall's own channels, and the business type of an order payment. */
export const CHANNEL_MARKET = '1022'
const CHANGE_TYPE = '08'

export interface OrderChannel {
  IFACE_CODE: string
  REL_KEY: string
  CHANNEL_NAME: string
}

/** The channels offered, in the order the list gives them. */
export const ORDER_CHANNELS: readonly OrderChannel[] = [
  { IFACE_CODE: 'WECHAT', REL_KEY: 'B2C_WECHAT_APP', CHANNEL_NAME: '微信支付' },
  { IFACE_CODE: 'CCB_B2C', REL_KEY: 'B2C_CCB_NET', CHANNEL_NAME: '建设银行网银' },
  { IFACE_CODE: 'ALIPAY', REL_KEY: 'B2C_ALIPAY_WAP', CHANNEL_NAME: '支付宝支付' },
  { IFACE_CODE: 'UNION', REL_KEY: 'B2C_UNION_WAP', CHANNEL_NAME: '银联在线支付' },
]
/** The channels whose payment pays through a pay page. */
const PAGE_CHANNELS = ['ALIPAY', 'UNION']

/** The channels this market offers (a test control may set others). */
const offeredChannels = (): { list: readonly OrderChannel[] } => ({ list: ORDER_CHANNELS })
const offered = (market: Market) => market.store(offeredChannels)

commands.on(contract.getChannelList, (p, ctx) => {
  member(ctx)
  if (str(p.CHANGE_TYPE, 8) !== CHANGE_TYPE) throw refuse('不支持的业务类型')
  const list = str(p.MARKET_CODE, 16) === CHANNEL_MARKET ? offered(ctx.market).list : []
  return { values: list.map((c) => ({ ...c })) }
})

/** The member's order that waits for payment, as the payment names it. */
export function unpaidOrder(ctx: Ctx, userId: string, orderId: unknown): StoredOrder {
  const order = orders(ctx.market).get(userId, str(orderId, 40).trim())
  if (!order) throw refuse('订单不存在')
  if (order.STATUS !== '0') throw refuse('订单不是待付款状态，无法支付')
  return order
}

/** Fen as the payment sends them: digits only. */
const fenOf = (v: unknown): number | undefined => {
  const t = str(v, 16).trim()
  return /^\d{1,12}$/.test(t) ? Number(t) : undefined
}

commands.on(contract.channelPay, (p, ctx) => {
  const userId = member(ctx)
  if (
    str(p.CHANGE_TYPE, 8) !== CHANGE_TYPE ||
    str(p.SYSID, 16) !== CHANNEL_MARKET ||
    str(p.SOURCE_TYPE, 16) !== 'B2CORDER' ||
    str(p.PAY_TYPE, 4) !== '1'
  )
    throw refuse('支付参数不正确')
  const key = str(p.REL_KEY, 64)
  const channel = offered(ctx.market).list.find((c) => c.REL_KEY === key)
  if (!channel) throw refuse('支付渠道不存在')
  const order = unpaidOrder(ctx, userId, p.SOURCE_ID)
  if (fenOf(p.ORDER_MONEY) !== order.REALAMOUNT) throw refuse('支付金额与订单金额不符，请刷新后重试')

  if (channel.IFACE_CODE === 'WECHAT') {
    const openId = str(p.OPENID, 64).trim()
    if (!openId) throw refuse('未获取到微信用户信息，请先授权微信登录')
    const prepayId = wechat(ctx.market).prepay({
      userId,
      kind: 'app',
      payOrderId: null,
      orderId: order.ORDERID,
      openId,
      amountFen: order.REALAMOUNT,
    })
    return { orderInfo: appPayOrder(ctx.market, prepayId) }
  }
  if (PAGE_CHANNELS.includes(channel.IFACE_CODE)) {
    const t = {
      userId,
      orderId: order.ORDERID,
      kind: 'channel' as const,
      channel: channel.CHANNEL_NAME,
      cashFen: order.REALAMOUNT,
      points: 0,
    }
    const ticket = orderPayTickets(ctx.market).add(t)
    const origin = originOf(ctx.req)
    const page = ticketPage(ticket, t, origin + ORDER_PAY_PATH)
    return { REQUEST_STR: renderPage(page, { stylesheet: origin + PAGE_STYLE_PATH }) }
  }
  throw refuse('该支付方式暂不可用，请选择其他支付方式')
})

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max

export const controls: Record<string, TestControl> = {
  /** {values: [{IFACE_CODE, REL_KEY, CHANNEL_NAME}]}: the channels the market offers from now on. */
  'pay-channels': {
    method: 'POST',
    async run(req, res, _url, market) {
      const o = (await jsonBody(req)) as { values?: unknown } | undefined
      const list = Array.isArray(o?.values) ? (o.values as unknown[]) : null
      const ok =
        list !== null &&
        list.length <= 20 &&
        list.every((c) => {
          const r = c as Partial<OrderChannel> | null
          return !!r && isText(r.IFACE_CODE, 32) && isText(r.REL_KEY, 64) && isText(r.CHANNEL_NAME, 40)
        })
      if (!ok) return send(res, 400, 'expected {values: [{IFACE_CODE, REL_KEY, CHANNEL_NAME}]}')
      offered(market).list = (list as OrderChannel[]).map((c) => ({
        IFACE_CODE: c.IFACE_CODE,
        REL_KEY: c.REL_KEY,
        CHANNEL_NAME: c.CHANNEL_NAME,
      }))
      sendJson(res, 200, { ok: true })
    },
  },
}
