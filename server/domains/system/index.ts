/** System commands: logout and the update check. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'

export const system: Domain = { name: 'system', commands }
