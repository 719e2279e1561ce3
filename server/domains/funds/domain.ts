/**
 * Funds: the member's bank signing and money password, the banks a profile names, and the channels,
 * card bins, banks and branches of funds-1.0 signing; the fund account's money, its moves and flow,
 * and the payment gateways' pages; the pay account.
 */
import { CommandTable } from '../../core/commands'
import type { Domain } from '../../core/domain'
import { gatewayPage } from './gateway'
import { commands, controls } from './handlers'
import { migrations } from './migrations'
import { payCommands, payControls } from './pay-handlers'
import { webFundRoutes } from './web-fund'

export const funds: Domain = {
  name: 'funds',
  migrations,
  commands: CommandTable.of(commands, payCommands),
  routes: [...webFundRoutes, gatewayPage],
  controls: { ...controls, ...payControls },
}
