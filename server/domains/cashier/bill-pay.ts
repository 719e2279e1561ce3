/**
 * The points payment of one mall order ("MM1012"), confirmed by the SMS code of "MT1303" or by the
 * member's pay password. The points account pays what it may of the order; when it pays all, the
 * order is paid at once ({STATUS: "1"}); else the cash rest is paid at the order's pay page, whose
 * address the reply carries (`LOCATION_URL`), and the points go with that payment. While such a
 * page is open, or being opened, another points payment of the order answers {STATUS: "99"}.
 * Points never pay more of an order than its share, counting what its creation took.
 */
import { cashier as contract } from '../../../protocol/mall/cashier'
import { member, refuse, str, type Ctx } from '../../core/commands'
import { members, checkSms } from '../account'
import { accountKey, POINT_RATE, pointsLedger, pointsShare } from '../cart'
import { confirmPayPassword } from '../member-centre'
import { unpaidOrder } from './channel-pay'
import { commands } from './commands'
import { ORDER_PAY_PATH, orderPayTickets, spendPoints } from './order-pay'
import { originOf } from '../../http/origin'
import { orders, type StoredOrder } from '../orders'

/** The fund way of a points payment. */
const FUND_WAY = '1022'
/**
 * What the order pay page offers points to pay, in fen: per line, its points price (`POINTNUM`
 * hundredths of a yuan) for a points ware, else the share of its price (`POINTCANRATE` %); one unit
 * a line, at most the goods less the discount. The page shows the same amount.
 */
export function pointsMayPay(order: StoredOrder): number {
  let fen = 0
  for (const l of order.WAREDATA) fen += l.ISPOINT === 1 ? l.POINTNUM : (l.PRICE * l.POINTCANRATE) / 100
  return Math.max(0, Math.min(Math.round(fen), order.WAREAMOUNT - order.DISCOUMTAMOUNT))
}

/** The member's confirmation: the SMS code of "MT1303", else the pay password. */
async function confirm(ctx: Ctx, userId: string, code: string, password: string): Promise<void> {
  if (code) {
    const m = members(ctx.market).byId(userId)
    if (!m) throw refuse('账号不存在')
    checkSms(ctx.market, m.phone, 'confirm', code, ctx.address)
    return
  }
  if (!password) throw refuse('请输入短信验证码')
  await confirmPayPassword(ctx.market, userId, password)
}

/** The points share of an order not yet taken, in fen: its share less what its creation took. */
export const pointsShareLeft = (order: StoredOrder): number =>
  Math.max(0, Math.floor(pointsShare(order.WAREDATA) / 100) - order.TOTALPOINT)

/** The points payments being confirmed now, by member and order (a reset of the market forgets them). */
const confirming = (): Set<string> => new Set()

commands.on(contract.doBillPay, async (p, ctx) => {
  const userId = member(ctx)
  if (str(p.FUNDWAYID, 8) !== FUND_WAY || str(p.COSTSYS, 8) !== 'H5') throw refuse('支付参数不正确')
  const order = unpaidOrder(ctx, userId, p.ORDERID)
  const key = str(p.PAYTYPE, 64).trim()
  if (key && key !== accountKey(userId)) throw refuse('积分账户不存在')
  void str(p.PAYTYPEZE, 32)
  const code = str(p.VERIFYCODE, 16).trim()
  const password = str(p.PAYPWD, 64)
  const tickets = orderPayTickets(ctx.market)
  // the page is reserved before the confirmation is checked, so that payments sent at the same
  // time get one page between them
  const busy = ctx.market.store(confirming)
  const reserved = userId + '\u0000' + order.ORDERID
  if (tickets.pending(userId, order.ORDERID, 'bill') || busy.has(reserved))
    return { STATUS: '99', MSG: '该订单有尚未完成的支付，请在订单列表中查看' }
  busy.add(reserved)
  try {
    await confirm(ctx, userId, code, password)
  } finally {
    busy.delete(reserved)
  }
  // the order as it stands after the check (it may have been paid or cancelled meanwhile)
  const now = unpaidOrder(ctx, userId, p.ORDERID)

  // points in hundredths, each paying POINT_RATE fen
  const held = pointsLedger(ctx.market).usable(userId)
  const payable = Math.min(held * POINT_RATE, pointsMayPay(now), pointsShareLeft(now), now.REALAMOUNT)
  const points = key ? Math.floor(payable / POINT_RATE) : 0
  const cash = now.REALAMOUNT - points * POINT_RATE
  if (cash === 0) {
    ctx.market.db.transaction(() => {
      if (!orders(ctx.market).pay(userId, order.ORDERID)) throw refuse('订单已支付或已关闭，无法支付')
      spendPoints(ctx.market, userId, points)
    })()
    return { STATUS: '1', MSG: '支付成功' }
  }
  const ticket = tickets.add({
    userId,
    orderId: order.ORDERID,
    kind: 'bill',
    channel: '订单支付',
    cashFen: cash,
    points,
  })
  return {
    LOCATION_URL: originOf(ctx.req) + ORDER_PAY_PATH + '?ticket=' + ticket,
    MSG: '请完成现金部分的支付',
  }
})
