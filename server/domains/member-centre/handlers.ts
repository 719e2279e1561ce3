/**
 * Member-centre commands: the order counters of the "我" tab ("MM1132"), the feedback form
 * ("MM1137") and setting the pay password ("MA0018").
 */
import { account } from '../../../protocol/account'
import { orders as orderCommands } from '../../../protocol/mall/orders'
import { CommandTable, int, member, refuse, str } from '../../core/commands'
import { members, hashPassword, checkSms } from '../account'
import { orders, type OrderFilter } from '../orders'
import { feedback } from './data'
import { setPayPassword } from './pay-password'

export const commands = new CommandTable()

/**
 * What each counter of the "我" tab counts of the member's orders, by its `ORDERINDEX`: to pay, to
 * ship, to receive, received with a line not yet reviewed, and in return or exchange.
 */
export const ORDER_COUNTERS: readonly OrderFilter[] = [
  { statuses: ['0'] },
  { statuses: ['1'] },
  { statuses: ['4'] },
  { statuses: ['8'], appraise: '0' },
  { statuses: ['3'] },
]

commands.on(orderCommands.getOrderCount, (_p, ctx) => {
  const userId = member(ctx)
  const data = orders(ctx.market)
  return {
    DATA: ORDER_COUNTERS.map((filter, i) => ({ ORDERINDEX: i, ORDERCOUNT: data.count(userId, filter) })),
  }
})

/** The longest feedback text taken. */
export const FEEDBACK_MAX = 2000

commands.on(account.applyFeedback, (p, ctx) => {
  const userId = member(ctx)
  const content = str(p.CONTENT, 20_000)
  const mobile = str(p.MOBILE, 64).trim()
  if (content.trim() === '') throw refuse('请输入您的意见或建议')
  if (content.length > FEEDBACK_MAX) throw refuse(`意见或建议不能超过${FEEDBACK_MAX}字`)
  if (mobile === '') throw refuse('请输入您的手机号')
  if (!/^\d{5,20}$/.test(mobile)) throw refuse('手机号格式不正确')
  feedback(ctx.market).add(userId, content, mobile, int(p.ISLINK) === 1)
  return {}
})

/**
 * The pay password of the session's member, proven by the SMS code of "MT1301" with the pay
 * password's template, which went to the member's own phone. The form is checked before the code,
 * so a refused password does not use the code up.
 */
commands.on(account.resetPayPwd, async (p, ctx) => {
  const userId = member(ctx)
  const m = members(ctx.market).byId(userId)
  if (!m) throw refuse('账号不存在')
  const password = str(p.PAYPWD, 64)
  if (password.length < 6 || password.length > 16) throw refuse('支付密码须为6-16位')
  checkSms(ctx.market, m.phone, 'pay', str(p.VERIFYCODE, 32), ctx.address)
  setPayPassword(ctx.market, userId, await hashPassword(password))
  return {}
})
