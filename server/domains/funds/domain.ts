/** Funds: the member's bank signing state and the banks a profile names. */
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'

export const funds: Domain = { name: 'funds', migrations, commands, controls }
