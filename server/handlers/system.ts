/** System commands: logout, update check. */
import { member, open, on, str } from '../registry'

open('MO0024', (p) => {
  // No newer version is published on the local market.
  return { VERSION: str(p.ver), NEEDUPDATE: '0' }
})

on('MT1102', (_p, ctx) => {
  member(ctx)
  ctx.market.closeSession(ctx.token)
  return {}
})
