/** System commands: session login used by tests, logout, update check. */
import { member, open, on, refuse, str } from '../registry'
import { checkPassword } from '../state'

open('MO0024', (p) => {
  // No newer version is published on the local market.
  return { VERSION: str(p.ver), NEEDUPDATE: '0' }
})

on('MT1102', (_p, ctx) => {
  member(ctx)
  ctx.market.closeSession(ctx.token)
  return {}
})

/** The account login: enough for tests to get a session; the login pages' commands extend it. */
open('MT1100', (p, ctx) => {
  const m = ctx.market.findMember(str(p.account))
  if (!m || !checkPassword(m, str(p.pwd))) throw refuse('账号或密码错误')
  const s = ctx.market.openSession(m.userId)
  return {
    userId: m.userId,
    TOKEN: s.token,
    FIRMID: m.userId,
    FIRMNAME: m.name,
    MOVETEL: m.phone,
    FIRMKIND: m.kind,
    NICKNAME: m.nickname,
  }
})
