/**
 * The cashier domain's data layer: the pay brand's accounts, sign-up tickets, cashier orders, their
 * payment (which moves every mall order of the cashier order from "0" to "1" through the orders
 * domain) and the tickets of the pay page.
 */
import { randomInt } from 'node:crypto'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'
import { orders } from '../orders'
import { newTicket, ticketHash } from './tickets'

/** A sign-up ticket stays good this long (ms). */
export const SIGN_UP_TICKET_MS = 30 * 60_000
/** A pay page's ticket stays good this long (ms). */
export const PAY_TICKET_MS = 30 * 60_000

export interface CashierOrder {
  payOrderId: string
  userId: string
  /** The mall orders, joined by ",". */
  orderIds: string
  amountFen: number
  paidAt: number | null
}

function cashierData(db: Db, market: Market) {
  const opened = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM pay_brand_accounts WHERE user_id = ?',
  )
  const open = db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO pay_brand_accounts (user_id, opened_at) VALUES (?, ?)',
  )
  const addTicket = db.prepare<[string, string, number]>(
    'INSERT INTO sign_up_tickets (ticket_hash, user_id, expires_at) VALUES (?, ?, ?)',
  )
  const ticket = db.prepare<[string, number], { userId: string }>(
    'SELECT user_id AS userId FROM sign_up_tickets WHERE ticket_hash = ? AND expires_at > ?',
  )
  const dropTicket = db.prepare<[string]>('DELETE FROM sign_up_tickets WHERE ticket_hash = ?')
  const dropStale = db.prepare<[number]>('DELETE FROM sign_up_tickets WHERE expires_at <= ?')
  const addOrder = db.prepare<{
    payOrderId: string
    userId: string
    orderIds: string
    amountFen: number
    now: number
  }>(
    `INSERT INTO cashier_orders (pay_order_id, user_id, order_ids, amount_fen, created_at)
     VALUES (@payOrderId, @userId, @orderIds, @amountFen, @now)`,
  )
  const order = db.prepare<[string, string], CashierOrder>(
    `SELECT pay_order_id AS payOrderId, user_id AS userId, order_ids AS orderIds,
            amount_fen AS amountFen, paid_at AS paidAt
     FROM cashier_orders WHERE pay_order_id = ? AND user_id = ?`,
  )
  const orderById = db.prepare<[string], CashierOrder>(
    `SELECT pay_order_id AS payOrderId, user_id AS userId, order_ids AS orderIds,
            amount_fen AS amountFen, paid_at AS paidAt
     FROM cashier_orders WHERE pay_order_id = ?`,
  )
  const paid = db.prepare<[number, string]>(
    'UPDATE cashier_orders SET paid_at = ? WHERE pay_order_id = ? AND paid_at IS NULL',
  )
  const addPayTicket = db.prepare<[string, string, number]>(
    'INSERT INTO pay_tickets (ticket_hash, pay_order_id, expires_at) VALUES (?, ?, ?)',
  )
  const payTicket = db.prepare<[string, number], { payOrderId: string }>(
    'SELECT pay_order_id AS payOrderId FROM pay_tickets WHERE ticket_hash = ? AND expires_at > ?',
  )
  const dropStalePay = db.prepare<[number]>('DELETE FROM pay_tickets WHERE expires_at <= ?')

  const markPaid = (payOrderId: string) => paid.run(market.now(), payOrderId).changes > 0
  /**
   * Pays a cashier order: it and each of its mall orders are marked paid, all or none. Refused when
   * it was paid already or an order is no longer waiting for payment.
   */
  const pay = db.transaction((o: CashierOrder) => {
    if (!markPaid(o.payOrderId)) throw refuse('订单已支付，请勿重复支付')
    const data = orders(market)
    for (const id of o.orderIds.split(',')) {
      if (!data.pay(o.userId, id)) throw refuse('订单' + id + '状态已变更，无法支付')
    }
  })
  return {
    hasOpened: (userId: string) => opened.get(userId)!.n > 0,
    openAccount: (userId: string) => void open.run(userId, market.now()),
    /** A new sign-up ticket of the member (answered once; only its hash is kept). */
    signUpTicket(userId: string): string {
      const t = newTicket()
      dropStale.run(market.now())
      addTicket.run(ticketHash(t), userId, market.now() + SIGN_UP_TICKET_MS)
      return t
    },
    /** The member of a live sign-up ticket, or undefined. */
    ticketMember: (t: string) => ticket.get(ticketHash(t), market.now())?.userId,
    /** Uses a ticket up: opens its member's account; answers the member, or undefined. */
    useTicket(t: string): string | undefined {
      return db.transaction(() => {
        const userId = ticket.get(ticketHash(t), market.now())?.userId
        if (!userId) return undefined
        dropTicket.run(ticketHash(t))
        open.run(userId, market.now())
        return userId
      })()
    },
    /** Opens a cashier order for the member's orders and answers its id. */
    openCashierOrder(userId: string, orderIds: string[], amountFen: number): string {
      const payOrderId = 'C' + market.now().toString().slice(-9) + String(randomInt(1e6)).padStart(6, '0')
      addOrder.run({ payOrderId, userId, orderIds: orderIds.join(','), amountFen, now: market.now() })
      return payOrderId
    },
    /** The member's cashier order, or undefined (another member's reads as none). */
    cashierOrder: (payOrderId: string, userId: string) => order.get(payOrderId, userId),
    /** Pays the cashier order and its mall orders (a refusal when it cannot be paid). */
    pay: (o: CashierOrder) => pay(o),
    /** A new ticket of the cashier order's pay page (answered once; only its hash is kept). */
    payTicket(payOrderId: string): string {
      const t = newTicket()
      dropStalePay.run(market.now())
      addPayTicket.run(ticketHash(t), payOrderId, market.now() + PAY_TICKET_MS)
      return t
    },
    /** The cashier order of a live pay-page ticket, or undefined. */
    ticketOrder(t: string): CashierOrder | undefined {
      const id = payTicket.get(ticketHash(t), market.now())?.payOrderId
      return id ? orderById.get(id) : undefined
    },
  }
}
export const cashierStore = (market: Market) => market.store(cashierData)
