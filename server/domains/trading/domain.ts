/**
 * The spot market: its wares and traders, the orders listed for both sides and their delisting,
 * the lots each member holds, trades, pickup applications and the exchange agreement page.
 */
import type { Domain } from '../../core/domain'
import { routes } from './agreement'
import { controls } from './controls'
import { commands } from './handlers'
import { migrations } from './migrations'

export const trading: Domain = { name: 'trading', migrations, commands, routes, controls }
