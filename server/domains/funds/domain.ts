/** Funds: the member's bank signing state, the banks a profile names, and the pay account. */
import { CommandTable } from '../../core/commands'
import type { Domain } from '../../core/domain'
import { commands, controls } from './handlers'
import { migrations } from './migrations'
import { payCommands, payControls } from './pay-handlers'

export const funds: Domain = {
  name: 'funds',
  migrations,
  commands: CommandTable.of(commands, payCommands),
  controls: { ...controls, ...payControls },
}
