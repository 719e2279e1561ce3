/** The upload service: temporary and stored files, and their reads. */
import type { Domain } from '../../core/domain'
import { commands, controls, routes } from './handlers'
import { migrations } from './migrations'

export const uploads: Domain = { name: 'uploads', migrations, commands, routes, controls }
