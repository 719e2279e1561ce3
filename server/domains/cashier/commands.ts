/** The cashier domain's command table; its handler modules register into it. */
import { CommandTable } from '../../core/commands'

export const commands = new CommandTable()
