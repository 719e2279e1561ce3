/**
 * Checked by `npm run typecheck`, never run or bundled: an app reader that names a field its reply
 * record lacks fails the type check, and so does a client row that sends a field its command's
 * request lacks. Each `@ts-expect-error` marks one misread or miswrite; should it compile, the
 * unused directive fails the check.
 */
import { cart as cartCommands } from '@protocol/mall/cart'
import { orders as orderCommands } from '@protocol/mall/orders'
import { define } from '@/core/client'
import type { Arg } from '@/core/fields'
import { cart } from './cart'
import { orders } from './orders'

export async function misreads(): Promise<unknown[]> {
  const [first] = (await cart.getCartList()).value
  const order = await orders.getOrderDetail('1')
  return [
    // @ts-expect-error CARTIDD is no field of a cart line
    first.CARTIDD,
    // @ts-expect-error an order's state is STATUS
    order.STAUTS,
    // @ts-expect-error an order's lines are WAREDATA, a list of goods lines
    order.WAREDATA[0].WARENAM,
  ]
}

/** Fields of an order made by a function of their own, as rows that share them do. */
const byOrderMisspelt = (orderId?: Arg) => ({ ORDERIDD: orderId })
/** A page's form of any fields, passed on as it is. */
type AnyForm = Record<string, Arg>

export const miswrites = {
  // @ts-expect-error NUMM is no field of adding to the cart, though WAREID beside it is
  misspelt: define(cartCommands.addCartItem, (wareId?: Arg, count?: Arg) => ({
    WAREID: wareId,
    NUMM: count,
  })),
  // @ts-expect-error DEALNUM is the count of buying, not of adding to the cart
  otherCommand: define(cartCommands.addCartItem, (wareId?: Arg, count?: Arg) => ({
    WAREID: wareId,
    DEALNUM: count,
  })),
  // @ts-expect-error the cart list takes no fields
  noFields: define(cartCommands.getCartList, () => ({ PAGESTART: 0 })),
  // @ts-expect-error the shared function's ORDERIDD is no field of an order's detail
  shared: define(orderCommands.getOrderDetail, byOrderMisspelt),
  // @ts-expect-error a field sent in one case only is held as well
  oneCase: define(cartCommands.removeCartItem, (ids?: Arg) => (ids ? { CARTID: ids } : { CARTIDS: '' })),
  // @ts-expect-error a form of any fields is not passed on as the fields: a row names each it sends
  passedOn: define(cartCommands.addCartItem, (form: AnyForm) => form),
}
