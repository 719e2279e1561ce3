/** A local stand-in of the outside customer-service site. */
import type { Domain } from '../../core/domain'
import { routes } from './handlers'

export const customerService: Domain = { name: 'customer-service', routes }
