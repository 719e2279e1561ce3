/** System commands: the update check. */
import type { Domain } from '../../core/domain'
import { commands, controls, migrations } from './handlers'

export const system: Domain = { name: 'system', migrations, commands, controls }
