/** The member's mall orders: their lists, states, stock, parcels and reminders. */
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'

export const orders: Domain = { name: 'orders', migrations, commands, controls }
