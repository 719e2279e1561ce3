/** The mall catalogue: categories, ads, areas, goods, shops, news and their pictures. */
import type { Domain } from '../../core/domain'
import { videoRoutes } from './goods-detail'
import { commands } from './handlers'
import { routes } from './pictures'

export const mall: Domain = { name: 'mall', commands, routes: [...routes, ...videoRoutes] }
