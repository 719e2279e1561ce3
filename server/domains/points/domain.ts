/** Points: the wallet balance, the money bill, points and their entries, and the invited accounts. */
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'

export const points: Domain = { name: 'points', migrations, commands, controls }
