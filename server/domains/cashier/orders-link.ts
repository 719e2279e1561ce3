/**
 * What the cashier needs of the member's mall orders, which the orders domain keeps: an order of
 * the member with its state and amount, and moving it from waiting for payment ("0") to paid ("1").
 * Until the orders domain is part of the market, any order id reads as an unpaid order of the
 * member with no amount, and marking it paid changes nothing.
 */
import type { Market } from '../../core/market'

export interface PayableOrder {
  orderId: string
  /** "0" waiting for payment, "1" paid; other values are later states. */
  state: string
  /** The amount to pay, in fen. */
  realAmountFen: number
}

export interface PayableOrders {
  /** The member's order, or undefined (another member's order reads as none). */
  get(market: Market, userId: string, orderId: string): PayableOrder | undefined
  /** Moves the member's order from "0" to "1". */
  markPaid(market: Market, userId: string, orderId: string): void
}

export const payableOrders: PayableOrders = {
  get: (_market, _userId, orderId) => ({ orderId, state: '0', realAmountFen: 0 }),
  markPaid: () => undefined,
}
