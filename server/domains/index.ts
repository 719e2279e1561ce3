/**
 * Every domain of the local market, each a folder of its own: its migrations (schema and seed), its
 * data layer, its handlers and its routes. A new domain is a folder with an index.ts exporting its
 * `Domain` record, added to this list after the domains whose tables it refers to (the migrations
 * run in this order).
 */
import type { Domain } from '../core/domain'
import { account } from './account'
import { address } from './address'
import { afterSales } from './after-sales'
import { cart } from './cart'
import { cashier } from './cashier'
import { chat } from './chat'
import { customerService } from './customer-service'
import { documents } from './documents'
import { funds } from './funds'
import { mall } from './mall'
import { memberCentre } from './member-centre'
import { orders } from './orders'
import { places } from './places'
import { points } from './points'
import { profile } from './profile'
import { reviews } from './reviews'
import { session } from './session'
import { system } from './system'
import { uploads } from './uploads'

export const domains: Domain[] = [
  account,
  session,
  cart,
  uploads,
  system,
  mall,
  documents,
  orders,
  memberCentre,
  reviews,
  afterSales,
  cashier,
  customerService,
  // the address book and the region tree
  places,
  address,
  // the real-name profile, bank signing, points, the wallet and the invitations
  funds,
  points,
  profile,
  // the conversations with the service and the shops, on the chat socket
  chat,
]
