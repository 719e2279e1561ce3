/**
 * Session commands: the key login of a silent re-login ("PA0005"), the token swap ("PA1000") and the
 * logout ("MT1102"). A re-login key is the device key of an account or SMS login, or the open id of a
 * social login, each bound to its member, good for a number of days and revoked by a logout.
 */
import { account } from '../../../protocol/account'
import { CommandTable, member, refuse, str, type Ctx } from '../../core/commands'
import { members, userInfoOf } from '../account'
import { reloginKeys, sessions } from './data'

export const commands = new CommandTable()

const REFUSED_KEY = { ERRCODE: 'PA0005-01', ERRMSG: '登录凭证已失效，请重新登录' }

// A key the market does not hold as live is refused inside a success reply, as the real service does.
commands.open(account.otherLogin, (p, ctx: Ctx) => {
  const key = str(p.OTHERKEY).trim()
  const kind = str(p.OTHE_TYPE) === 'AUTH' ? 'device' : 'social'
  const found = key ? reloginKeys(ctx.market).find(key, kind) : undefined
  if (!found || !members(ctx.market).exists(found.userId)) return REFUSED_KEY
  return { TOKEN: sessions(ctx.market).open(found.userId, found.keyHash) }
})

// The token of a key login becomes a full session: the old token is closed, a new one answered.
commands.open(account.swapToken, (p, ctx: Ctx) => {
  const market = ctx.market
  const token = str(p.TOKEN)
  const old = sessions(market).use(token)
  const m = old && members(market).byId(old.userId)
  if (!old || !m) throw refuse('登录已失效，请重新登录')
  sessions(market).close(token)
  return userInfoOf(m, sessions(market).open(m.userId, old.keyHash))
})

// Logout: the session ends and the re-login key it came from is revoked. A device key is one login
// on one device, so every session it made ends with it (the login's own, still live when the app
// started again and logged in by the key); an open id may serve the member's other devices, whose
// sessions go on until they end.
commands.on(account.logout, (_p, ctx) => {
  member(ctx)
  const keyHash = ctx.session?.keyHash
  if (keyHash) {
    reloginKeys(ctx.market).revoke(keyHash)
    if (reloginKeys(ctx.market).kindOf(keyHash) === 'device') sessions(ctx.market).closeAllOfKey(keyHash)
  }
  sessions(ctx.market).close(ctx.token)
  return {}
})
