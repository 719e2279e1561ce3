/**
 * The pay page of one mall order: the page of a channel payment (handed to the app as the text of
 * the page, which the app shows in its web view) and the page of the cash rest of a points payment
 * (opened in the system browser). Each is reached by a one-time ticket; its "确认支付" pays the
 * order, and the points the ticket holds, if any, are spent with it.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'
import { orders } from '../orders'
import { pointsLedger } from '../cart'
import { pageRoute, type PayPage } from './pages'
import { isTicket, newTicket, ticketHash } from './tickets'

export const ORDER_PAY_PATH = '/cashier/order-pay'
/** A ticket stays good this long (ms). */
export const ORDER_PAY_TICKET_MS = 30 * 60_000

export interface OrderPayTicket {
  userId: string
  orderId: string
  /** "channel": a channel payment; "bill": the cash rest of a points payment. */
  kind: 'channel' | 'bill'
  /** The channel's name, shown as the page's title. */
  channel: string
  cashFen: number
  /** Hundredths of a point that the payment spends with the cash. */
  points: number
}

function ticketData(db: Db, market: Market) {
  const add = db.prepare<OrderPayTicket & { hash: string; expiresAt: number }>(
    `INSERT INTO order_pay_tickets (ticket_hash, user_id, order_id, kind, channel, cash_fen, points, expires_at)
     VALUES (@hash, @userId, @orderId, @kind, @channel, @cashFen, @points, @expiresAt)`,
  )
  const get = db.prepare<[string, number], OrderPayTicket>(
    `SELECT user_id AS userId, order_id AS orderId, kind, channel, cash_fen AS cashFen, points
     FROM order_pay_tickets WHERE ticket_hash = ? AND expires_at > ?`,
  )
  const live = db.prepare<[string, string, string, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM order_pay_tickets
     WHERE user_id = ? AND order_id = ? AND kind = ? AND expires_at > ?`,
  )
  const dropOrder = db.prepare<[string]>('DELETE FROM order_pay_tickets WHERE order_id = ?')
  const dropStale = db.prepare<[number]>('DELETE FROM order_pay_tickets WHERE expires_at <= ?')
  return {
    /** A new ticket (answered once; only its hash is kept). */
    add(t: OrderPayTicket): string {
      const ticket = newTicket()
      dropStale.run(market.now())
      add.run({ ...t, hash: ticketHash(ticket), expiresAt: market.now() + ORDER_PAY_TICKET_MS })
      return ticket
    },
    /** The live ticket, or undefined. */
    get: (ticket: string) => (isTicket(ticket) ? get.get(ticketHash(ticket), market.now()) : undefined),
    /** Whether the member's order has a live ticket of that kind. */
    pending: (userId: string, orderId: string, kind: OrderPayTicket['kind']) =>
      live.get(userId, orderId, kind, market.now())!.n > 0,
    /** Pays the ticket's order (and spends its points); every ticket of the order is used up. */
    pay: db.transaction((t: OrderPayTicket) => {
      if (!orders(market).pay(t.userId, t.orderId)) throw refuse('订单已支付或已关闭，无法支付')
      spendPoints(market, t.userId, t.points)
      dropOrder.run(t.orderId)
    }),
  }
}
export const orderPayTickets = (market: Market) => market.store(ticketData)

/** Takes points (hundredths) off the member's points for an order; refused when fewer are held. */
export function spendPoints(market: Market, userId: string, hundredths: number): void {
  if (hundredths <= 0) return
  const ledger = pointsLedger(market)
  if (ledger.usable(userId) < hundredths) throw refuse('积分余额不足，请重新支付')
  ledger.spend(userId, hundredths)
}

/** Fen as yuan with two decimals. */
export const yuanText = (fen: number) => (fen / 100).toFixed(2)

const GONE = { status: 404, title: '链接已失效', message: '请返回应用重新发起支付。' }

/** The page of a ticket: the channel, the amount and the button that pays. */
export const ticketPage = (ticket: string, t: OrderPayTicket, action: string): PayPage => ({
  title: t.channel,
  message: '支付金额：￥' + yuanText(t.cashFen),
  form: { action, ticket, button: '确认支付' },
})

export const orderPayPage = pageRoute(
  ORDER_PAY_PATH,
  (ticket, market) => {
    const t = orderPayTickets(market).get(ticket)
    return t ? ticketPage(ticket, t, ORDER_PAY_PATH) : GONE
  },
  (ticket, market) => {
    const t = orderPayTickets(market).get(ticket)
    if (!t) return GONE
    try {
      orderPayTickets(market).pay(t)
    } catch (e) {
      return { status: 409, title: '支付失败', message: e instanceof Error ? e.message : '支付失败' }
    }
    return { title: '支付成功', message: '请返回应用查看支付结果。' }
  },
)
