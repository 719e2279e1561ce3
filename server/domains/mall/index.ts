/**
 * The mall domain's public face, what other domains use of it: the catalogue's data layer and
 * records, the goods rows and record the goods pages and the activity areas read, and the goods
 * list helpers (order, class, search words) that lists of goods elsewhere share.
 */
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
  wareInClass,
  wareMatcher,
  stockLeft,
  shopPic,
  categoryRow,
  categoryList,
  goodsKept,
  MAX_SEARCH,
} from './handlers'
export { usesFreightTemplate, TEMPLATE_FREIGHT_SHOP, videoAddress } from './goods-detail'
