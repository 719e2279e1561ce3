/**
 * The mall domain's public face, what other domains use of it: the goods and their spec combinations,
 * pictures, records and freight kind, and the dictionaries.
 */
export { comboOf, dictionaries, hash, picAddress, wareById, wares, type Ware } from './catalogue'
export { usesFreightTemplate } from './goods-detail'
export { wareDetail, warePic } from './handlers'
