/** Every domain of the command contract, for the readers that walk all of them. */
import type { Command } from './contract'
import { account } from './account'
import { chat } from './chat'
import { funds } from './funds'
import { places } from './places'
import { system } from './system'
import { appUpdate } from './update'
import { spot, trading } from './trading'
import { afterSales } from './mall/after-sales'
import { cart } from './mall/cart'
import { cashier } from './mall/cashier'
import { catalogue } from './mall/catalogue'
import { orders } from './mall/orders'
import { points } from './mall/points'
import { reviews } from './mall/reviews'
import { shops } from './mall/shops'

export const domains = {
  account,
  system,
  appUpdate,
  places,
  funds,
  trading,
  spot,
  catalogue,
  shops,
  cart,
  orders,
  cashier,
  reviews,
  afterSales,
  points,
  chat,
} as const

/** Every command of the contract, domain by domain. */
export const allCommands: readonly Command[] = Object.values(domains).flatMap((d) =>
  Object.values(d as Record<string, Command>),
)
