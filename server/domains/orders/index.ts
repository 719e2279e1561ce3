/**
 * The orders domain's public face, what other domains use of it: the members' orders, their lines and
 * parcels, and the check that an order is the member's own.
 */
export {
  insertOrder,
  insertParcel,
  orders,
  timeText,
  wareLine,
  type NewLine,
  type OrderFilter,
  type Parcel,
  type StoredOrder,
} from './data'
export { ownOrder } from './handlers'
