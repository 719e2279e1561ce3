/** System commands: logout, update check. */
import { CommandTable, member, str } from '../../core/commands'

export const commands = new CommandTable()
const open = commands.open.bind(commands)
const on = commands.on.bind(commands)

/**
 * The update check. No newer version is published on the local market, unless a test publishes
 * one through /__test/update {version, remark, file}.
 */
open('MO0024', (p, ctx) => {
  void str(p.ver)
  const offer = ctx.market.bag<{ version?: string; remark?: string; file?: string }>('update', () => ({}))
  if (!offer.version) return { code: '0' }
  return { code: '1', data: { version: offer.version, remark: offer.remark, file: offer.file } }
})

on('MT1102', (_p, ctx) => {
  member(ctx)
  ctx.market.closeSession(ctx.token)
  return {}
})
