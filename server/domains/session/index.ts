/** Sessions and re-login keys: the silent re-login and the token swap. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'

export const session: Domain = { name: 'session', commands }
