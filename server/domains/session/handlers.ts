/** Session commands: the key login of a silent re-login ("PA0005"), the token swap ("PA1000"), and the cart list. */
import { CommandTable, member, refuse, str, type Ctx } from '../../core/commands'
import { userInfoOf, type Market } from '../../core/market'

export const commands = new CommandTable()
const open = commands.open.bind(commands)
const on = commands.on.bind(commands)

/** Cart rows per member id (empty until the cart commands fill them). */
export const cartRows = (market: Market): Map<string, Record<string, unknown>[]> =>
  market.bag('session-cart', () => new Map<string, Record<string, unknown>[]>())

// A key the market does not know is refused inside a success reply, as the real service does.
open('PA0005', (p, ctx: Ctx) => {
  const key = str(p.OTHERKEY).trim()
  const userId = key ? ctx.market.reloginKeys.get(key) : undefined
  if (!userId || !ctx.market.members.has(userId)) {
    return { ERRCODE: 'PA0005-01', ERRMSG: '登录凭证已失效，请重新登录' }
  }
  return { TOKEN: ctx.market.openSession(userId).token }
})

// The token of a key login becomes a full session: the old token is closed, a new one answered.
open('PA1000', (p, ctx: Ctx) => {
  const market = ctx.market
  const old = market.session(str(p.TOKEN))
  const m = old && market.members.get(old.userId)
  if (!old || !m) throw refuse('登录已失效，请重新登录')
  market.closeSession(old.token)
  return userInfoOf(m, market.openSession(m.userId))
})

on('MM1004', (_p, ctx: Ctx) => ({ value: cartRows(ctx.market).get(member(ctx)) ?? [] }))
