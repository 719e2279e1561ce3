/** The web root's documents under "/hybrid/html/". */
import type { Domain } from '../../core/domain'
import { routes } from './handlers'

export const documents: Domain = { name: 'documents', routes }

// how another domain's page of the web root is answered: framed by the app alone, never scripted
export { answer as sendDocument, DOCUMENT_POLICY } from './handlers'
