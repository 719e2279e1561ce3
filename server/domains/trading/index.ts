/**
 * The trading domain's public face, what other domains read of the spot market (the group-buy
 * partner lists among them):
 * - `heldOf(market, firmId, wareId?)`: the quantity a member holds of a ware, or of every ware;
 * - `pickedUpOf(market, firmId, wareId?)`: the quantity the member applied to pick up and that was
 *   not rejected, of a ware or of every ware;
 * - `isTradingFirm(market, firmId)`: whether the member has a trading account.
 */
import type { Market } from '../../core/market'
import { tradingData } from './data'

export const heldOf = (market: Market, firmId: string, wareId = ''): number =>
  tradingData(market).held(firmId, wareId)
export const pickedUpOf = (market: Market, firmId: string, wareId = ''): number =>
  tradingData(market).pickedUp(firmId, wareId)
export const isTradingFirm = (market: Market, firmId: string): boolean => tradingData(market).isFirm(firmId)
