/**
 * The shops domain's public face. The shops, their goods and classes are the catalogue's (the mall
 * domain); this domain keeps who follows which shop, the storefront carousels and the same-city
 * stores, and answers the shop commands.
 *
 * What other domains may use, none of it reading another domain (the mall asks this face, and this
 * domain's commands read the mall through its face):
 * - `asksNearby(p)` and `nearbyGoods(market, goods, p)`: whether a goods list request ("MM1002")
 *   names the member's position or city, and which of the goods the stores near it sell, each with
 *   its nearest store's distance when the market knows it;
 * - `sameCityData(market)`: the same-city stores (a store's name and what it sells, for its picture);
 * - `storefronts(market)`: who follows which shop, follower counts and the storefront carousels.
 */
export { storefronts, type StorefrontData } from './data'
export { sameCityData, type Store, type StoresData } from './stores'
export { asksNearby, nearbyGoods, type PlaceFields } from './nearby'
