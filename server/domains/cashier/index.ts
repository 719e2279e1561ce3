/**
 * The pay brand's cash desk: its account and sign-up page, cashier orders, channels, signed cards,
 * SMS codes, payment and the pay page.
 */
import type { Domain } from '../../core/domain'
import { commands } from './commands'
import { routes as accountRoutes } from './handlers'
import { controls, routes as deskRoutes } from './desk'
import { migrations } from './migrations'

export const cashier: Domain = {
  name: 'cashier',
  migrations,
  commands,
  routes: [...accountRoutes, ...deskRoutes],
  controls,
}
