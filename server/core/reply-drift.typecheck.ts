/**
 * Checked by `npm run typecheck`, never run: a market reply that drifts from its record fails the
 * type check, and so does a read of a request field the command lacks. Each `@ts-expect-error`
 * marks one drift; should the drift compile, the unused directive fails the check.
 */
import { cart, type CartRow } from '../../protocol/mall/cart'
import { orders } from '../../protocol/mall/orders'
import { CommandTable, str, type Handler, type Received } from './commands'

const line = {
  CARTID: '1',
  SHOPID: '200001',
  SHOPNAME: '店',
  WAREID: '1001',
  WARENAME: '苹果',
  PIC: '/p.svg',
  NUM: 1,
  PRICE: 100,
} satisfies CartRow
const { CARTID: _id, ...withoutId } = line
const anyFields: Record<string, unknown> = { ...line }

/** A misspelt field of a row built to its record. */
export const misspelt = {
  ...withoutId,
  // @ts-expect-error CART_ID is no field of a cart line
  CART_ID: '1',
} satisfies Omit<CartRow, 'CARTID'>

/** A field the record guarantees, left out. */
// @ts-expect-error a cart line without its CARTID
export const missing: Handler<typeof cart.getCartList> = () => ({ value: [withoutId] })

/** A row built as a record of any fields. */
// @ts-expect-error a record of any fields is no cart line
export const untyped: Handler<typeof cart.getCartList> = () => ({ value: [anyFields] })

/** An empty record for an order. */
// @ts-expect-error an order detail has its id, state, shop and lines
export const emptyOrder: Handler<typeof orders.getOrderDetail> = () => ({})

/** A list answered as text. */
// @ts-expect-error the new order ids are a list
export const idsAsText: Handler<typeof cart.cartBill> = () => ({ ORDERIDS: '1,2' })

/** A misspelt field of a row in what a handler answers, built without `satisfies`. */
const table = new CommandTable()
// @ts-expect-error CART_IDD is no field of a cart line
table.on(cart.getCartList, () => ({ value: [{ ...line, CART_IDD: '1' }] }))
/** A field the reply's record lacks, beside its rows. */
// @ts-expect-error the cart list has no count
table.on(cart.getCartList, async () => ({ value: [line], COUNTT: 1 }))

/** A handler that reads a field its command's request lacks. */
table.on(cart.addCartItem, (p) => {
  // @ts-expect-error NUMM is no field of adding to the cart
  void str(p.NUMM)
  return {}
})
/** A function a handler hands its request to, reading it through the contract. */
export const countOf = (p: Received<typeof cart.changeCartGoodsNum>) =>
  // @ts-expect-error the count of a cart line is NUM
  str(p.COUNT)
