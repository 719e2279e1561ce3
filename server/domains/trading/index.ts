/**
 * The spot market: its wares and traders, the orders listed for both sides and their delisting,
 * the lots each member holds, trades, pickup applications and the exchange agreement page.
 *
 * What other domains read of it (the group-buy partner lists among them) goes through this face:
 * - `heldOf(market, firmId, wareId?)`: the quantity a member holds of a ware, or of every ware;
 * - `pickedUpOf(market, firmId, wareId?)`: the quantity the member applied to pick up and that was
 *   not rejected, of a ware or of every ware;
 * - `isTradingFirm(market, firmId)`: whether the member has a trading account.
 */
import type { Domain } from '../../core/domain'
import type { Market } from '../../core/market'
import { routes } from './agreement'
import { controls } from './controls'
import { tradingData } from './data'
import { commands } from './handlers'
import { migrations } from './migrations'

export const trading: Domain = { name: 'trading', migrations, commands, routes, controls }

export const heldOf = (market: Market, firmId: string, wareId = ''): number =>
  tradingData(market).held(firmId, wareId)
export const pickedUpOf = (market: Market, firmId: string, wareId = ''): number =>
  tradingData(market).pickedUp(firmId, wareId)
export const isTradingFirm = (market: Market, firmId: string): boolean => tradingData(market).isFirm(firmId)
