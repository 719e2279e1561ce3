/**
 * Funds: the member's bank signing and money password, the banks a profile names, and the channels,
 * card bins, banks and branches of funds-1.0 signing; the fund account's money, its moves and flow,
 * and the payment gateways' pages.
 */
import type { Domain } from '../../core/domain'
import { gatewayPage } from './gateway'
import { commands, controls } from './handlers'
import { migrations } from './migrations'

export const funds: Domain = { name: 'funds', migrations, commands, routes: [gatewayPage], controls }
