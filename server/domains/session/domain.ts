/** Sessions and re-login keys: the silent re-login, the token swap and the logout. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'
import { migrations } from './migrations'

export const session: Domain = { name: 'session', migrations, commands }
