/** The real-name profile with its proof pictures and review, and the member's nickname. */
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'

export const profile: Domain = { name: 'profile', migrations, commands, controls }

/** The profile in force of a member, as other domains read it (the funds' signing, for one). */
export { profiles, type Detail } from './data'
