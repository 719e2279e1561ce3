/**
 * Checked by `npm run typecheck`, never run or bundled: an app reader that names a field its reply
 * record lacks fails the type check. Each `@ts-expect-error` marks one misread; should it compile,
 * the unused directive fails the check.
 */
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
