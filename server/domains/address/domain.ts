/** The address book: each member's delivery addresses. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import { migrations } from './migrations'

export const address: Domain = { name: 'address', migrations, commands }
