/** The member's cart and the checkout: its lines, freight, the points that can pay, and placing orders. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import './checkout'
import { migrations } from './migrations'

export const cart: Domain = { name: 'cart', migrations, commands }
