/** The member centre: the order counters, feedback and the pay password. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import { migrations } from './migrations'

export const memberCentre: Domain = { name: 'member-centre', migrations, commands }
