/** The real-name profile with its proof pictures and review, and the member's nickname. */
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'

export const profile: Domain = { name: 'profile', migrations, commands, controls }
