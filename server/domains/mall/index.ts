/**
 * The mall domain's public face, what other domains use of it: the catalogue's data layer and
 * records, and the goods rows and record the goods pages read.
 */
export { catalogueData, mallData, type CatalogueData } from './data'
export { comboOf, hash, picAddress, OWN_SHOP, type Ware, type SpecCombo, type DictItem } from './records'
export { warePic, wareDetail } from './handlers'
export { usesFreightTemplate, TEMPLATE_FREIGHT_SHOP, videoAddress } from './goods-detail'
