/**
 * The shops domain's public face. The shops, their goods and classes are the catalogue's (the mall
 * domain); this domain keeps who follows which shop and the storefront carousels, and answers the
 * shop commands.
 *
 * What other domains may use (the supermarket, the same-city stores and the local goods read shops
 * through it):
 * - `findShop(market, firmId)`: one shop's `ShopRecord`, its followers counted, or undefined;
 * - `shopRecord(market, shop)`: the same for a catalogue `Shop` in hand;
 * - `searchShops(market, name)`: the shops whose name holds a text, each with a few of its goods;
 * - `shopGoods(market, query)`: a shop's goods by class, recommendation, stock and order (catalogue
 *   `Ware`s; `wareRow` of the mall face makes their rows);
 * - `shopClasses(market, firmId)`: the branches of the category tree that hold the shop's goods;
 * - `sameCityStores(market)`: the same-city stores' rows;
 * - `bannerPictures(market, firmId)`: the addresses of a storefront's carousel pictures;
 * - `storefronts(market)`: the data layer (who follows which shop, follower counts, carousels);
 * - `SHOP_AREA`: the area ("401") every shop read names.
 */
export { storefronts, type StorefrontData } from './data'
export {
  SHOP_AREA,
  bannerPictures,
  findShop,
  sameCityStores,
  searchShops,
  shopClasses,
  shopGoods,
  shopRecord,
  type ShopGoodsQuery,
} from './storefront'
