/**
 * The mall catalogue: categories, ads, areas, goods, shops, news and their pictures and videos. Other
 * domains reach the catalogue through what this face exports: its data layer and records, the goods
 * rows and record the goods pages read, and the goods list helpers (order, class, search words,
 * paging) that lists of goods elsewhere share.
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
export {
  comboOf,
  hash,
  picAddress,
  OWN_SHOP,
  type Category,
  type Shop,
  type Ware,
  type SpecCombo,
  type DictItem,
} from './records'
export {
  warePic,
  wareDetail,
  wareRow,
  sortWares,
  inClass,
  wareMatcher,
  stockLeft,
  shopPic,
  distanceOf,
  categoryRow,
  categoryList,
  goodsKept,
  paged,
  maybePaged,
  MAX_SEARCH,
} from './handlers'
export { usesFreightTemplate, TEMPLATE_FREIGHT_SHOP, videoAddress } from './goods-detail'
