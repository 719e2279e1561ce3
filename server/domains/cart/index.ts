/** The member's cart: its lines and adding goods to it. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import { migrations } from './migrations'

export const cart: Domain = { name: 'cart', migrations, commands }
