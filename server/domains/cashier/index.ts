/** The pay brand's cash desk: its account and sign-up page, cashier orders. */
import type { Domain } from '../../core/domain'
import { commands, routes } from './handlers'
import { migrations } from './migrations'

export const cashier: Domain = { name: 'cashier', migrations, commands, routes }
