/** Places: the region tree of provinces, cities and districts. */
import type { Domain } from '../../core/domain'
import { commands } from './handlers'

export const places: Domain = { name: 'places', commands }
