/**
 * The cart domain's public face, what other domains use of it: the points account that pays a part of
 * an order.
 */
export { POINT_RATE, accountKey, pointsLedger, pointsShare } from './points-account'
