/** The reply hook of the cart list ("MM1004"): the cart tab's badge shows the number of cart rows. */
import { cart } from '@protocol/mall/cart'
import { store } from '@/core/store'
import { registerApiHook, type ReplyData } from '@/core/transport'

export const CART_LIST_CODE = cart.getCartList.code

/** Puts the number of rows of the reply's `value` list on the cart tab (none without a list) and lets the reply through. */
export function cartBadgeHook(data: ReplyData): boolean {
  const rows: unknown = data?.value
  store.setTabBarBadge({ type: 'cart', index: 2, count: Array.isArray(rows) ? rows.length : 0 })
  return true
}

/** Registered once at launch. */
export function registerCartBadgeHook(): void {
  registerApiHook(CART_LIST_CODE, cartBadgeHook)
}
