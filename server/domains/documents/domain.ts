/** The web root's documents under "/hybrid/html/". */
import type { Domain } from '../../core/domain'
import { routes } from './handlers'

export const documents: Domain = { name: 'documents', routes }
