/** Funds: the member's bank signing state, the banks a profile names, and the pay account. */
import { CommandTable } from '../../core/commands'
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'
import { payCommands, payControls } from './pay-handlers'
import { webFundRoutes } from './web-fund'

export const funds: Domain = {
  name: 'funds',
  migrations,
  commands: CommandTable.of(commands, payCommands),
  routes: webFundRoutes,
  controls: { ...controls, ...payControls },
}
