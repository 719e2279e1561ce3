/** The mall catalogue: categories, ads, goods, shops, news and their pictures and videos. */
import type { Domain } from '../../core/domain'
import { videoRoutes } from './goods-detail'
import { commands } from './handlers'
import { migrations } from './migrations'
import { controls as adControls } from './ad-controls'
import { controls as newsControls, routes as news } from './news'
import { routes as pictures } from './pictures'

export const mall: Domain = {
  name: 'mall',
  migrations,
  commands,
  routes: [...pictures, ...news, ...videoRoutes],
  controls: { ...newsControls, ...adControls },
}
