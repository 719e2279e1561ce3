/** The web root's documents under "/hybrid/html/", and the market's notices under "/notice/". */
import type { Domain } from '../../core/domain'
import { controls } from './controls'
import { routes } from './handlers'
import { migrations } from './migrations'

export const documents: Domain = { name: 'documents', migrations, routes, controls }
