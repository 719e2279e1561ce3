/**
 * Every domain of the local market, each a folder of its own: its migrations (schema and seed), its
 * data layer, its handlers and its routes. A new domain is a folder with a domain.ts exporting its
 * `Domain` record, added to this list after the domains whose tables it refers to (the migrations
 * run in this order). Other domains reach a domain only through its public face, its index.ts.
 */
import type { Domain } from '../core/domain'
import { account } from './account/domain'
import { activities } from './activities/domain'
import { address } from './address/domain'
import { afterSales } from './after-sales/domain'
import { cart } from './cart/domain'
import { cashier } from './cashier/domain'
import { chat } from './chat/domain'
import { customerService } from './customer-service/domain'
import { documents } from './documents/domain'
import { funds } from './funds/domain'
import { mall } from './mall/domain'
import { memberCentre } from './member-centre/domain'
import { orders } from './orders/domain'
import { places } from './places/domain'
import { points } from './points/domain'
import { profile } from './profile/domain'
import { reviews } from './reviews/domain'
import { session } from './session/domain'
import { shops } from './shops/domain'
import { system } from './system/domain'
import { trading } from './trading/domain'
import { uploads } from './uploads/domain'

export const domains: Domain[] = [
  account,
  session,
  cart,
  uploads,
  system,
  mall,
  // the activity areas: their goods are the mall's, and they took over the mall's area tables
  activities,
  // follows and carousels of the mall's shops, and the shop commands
  shops,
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
  // the spot market: listed orders, held lots, trades, pickups and their agreement
  trading,
]
