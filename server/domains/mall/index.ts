/**
 * The mall catalogue: categories, ads, areas, goods, shops, news and their pictures and videos. Other
 * domains reach the catalogue through what this face exports: its data layer and records, and the
 * goods rows and record the goods pages read.
 */
import type { Domain } from '../../core/domain'
import { videoRoutes } from './goods-detail'
import { commands } from './handlers'
import { migrations } from './migrations'
import { controls, routes as news } from './news'
import { routes as pictures } from './pictures'

export const mall: Domain = {
  name: 'mall',
  migrations,
  commands,
  routes: [...pictures, ...news, ...videoRoutes],
  controls,
}

export { catalogueData, mallData, type CatalogueData } from './data'
export { comboOf, hash, picAddress, OWN_SHOP, type Ware, type SpecCombo, type DictItem } from './records'
export { warePic, wareDetail } from './handlers'
export { usesFreightTemplate, TEMPLATE_FREIGHT_SHOP, videoAddress } from './goods-detail'
