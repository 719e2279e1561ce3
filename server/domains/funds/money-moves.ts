/**
 * Funds-1.0 money: money in from the signed bank ("MF1904", confirmed by the bank's SMS code
 * "MF1720" where the bank offers money-in channels), money in through a payment gateway ("MF1912"
 * and the gateway's page), money out ("MF1905") and the rescission of the signing ("MF1504"). What
 * the bank decides comes inside a successful reply; every move changes the balance, the move and
 * the funds flow in one transaction, and money out never takes more than the balance holds.
 */
import { randomBytes } from 'node:crypto'
import type { ReplyOf } from '../../../protocol/contract'
import type { funds } from '../../../protocol/funds'
import { member, str, type Ctx, type Received } from '../../core/commands'
import type { Market } from '../../core/market'
import { checkSms, members, sendSms } from '../account'
import { originOf } from '../../http/origin'
import { channelOf, type Channel } from './banks'
import { bankSigns, dayOf, money, unsigned, virtualAccounts, type BankSign, type NewMove } from './data'
import { closeFundLogin, hasFundLogin } from './fund-login'
import { checkMoneyPassword } from './money-password'
import { bankOutcome, bankRefuses, BANK_REFUSED, BankRefusal, DONE, done } from './outcome'
import { MOVE_LIMIT_FEN, yuanToFen } from './money'

/** The member's signed channel, or the bank's refusal. */
function signedChannel(market: Market, userId: string, bankId: string): { sign: BankSign; ch: Channel } {
  const sign = bankSigns(market).of(userId)
  const ch = channelOf(sign.channel)
  if (sign.custState !== '1' || !ch) throw bankRefuses('您尚未签约，请先签约')
  if (bankId !== ch.id) throw bankRefuses('银行与签约银行不符')
  return { sign, ch }
}

/** An amount in fen within the bounds of one move, or the bank's refusal. */
function amountIn(fen: number | null, word: string): number {
  if (fen === null) throw bankRefuses(`${word}金额格式不正确`)
  if (fen <= 0) throw bankRefuses(`${word}金额必须大于0`)
  if (fen > MOVE_LIMIT_FEN) throw bankRefuses(`${word}金额超过单笔限额`)
  return fen
}

const phoneOf = (market: Market, userId: string): string => {
  const phone = members(market).byId(userId)?.phone ?? ''
  if (!phone) throw bankRefuses('账户未绑定手机号')
  return phone
}

/** A move of the signed account, numbered by the market as it is written. */
function newMove(market: Market, s: BankSign, direction: NewMove['direction'], amount: number): NewMove {
  return {
    direction,
    amount,
    fee: 0,
    status: '1',
    channel: s.channel,
    bankName: s.accBankName,
    bankAcct: s.acctNo,
    at: market.now(),
  }
}

/** "MF1904": money in from the signed account; through a bank with channels it waits for the SMS code. */
export async function bankInMoney(
  p: Received<typeof funds.bankInMoney10>,
  ctx: Ctx,
): Promise<ReplyOf<typeof funds.bankInMoney10>> {
  const userId = member(ctx)
  const acct = str(p.CUSTBANKACCTNO, 40).trim()
  const password = str(p.CUSTMONEYPWD, 64)
  const bankId = str(p.BANKID, 8)
  const typed = str(p.CHANGEMONEY, 20)
  return bankOutcome(async () => {
    const { sign, ch } = signedChannel(ctx.market, userId, bankId)
    if (ch.gateway) throw bankRefuses('该通道请通过支付网关入金')
    if (acct !== sign.acctNo) throw bankRefuses('入金账户与签约账户不符')
    const amount = amountIn(yuanToFen(typed), '入金')
    await checkMoneyPassword(ctx.market, userId, password)
    const move = newMove(ctx.market, sign, 'in', amount)
    if (ch.inChannels === '') return done('入金成功', { EXWATERID: money(ctx.market).moneyIn(userId, move) })
    // the bank confirms by a code to the phone it holds, the member's own
    sendSms(ctx.market, phoneOf(ctx.market, userId), 'in-money', ctx.address)
    return done('短信验证码已发送到银行预留手机号', { EXWATERID: money(ctx.market).beginIn(userId, move) })
  })
}

/** "MF1720" with `SIGN` "3": the bank's SMS code confirms a money in waiting for it, once. */
export function confirmInMoney(
  p: Received<typeof funds.inMoneySmsConfirm>,
  ctx: Ctx,
): Promise<ReplyOf<typeof funds.inMoneySmsConfirm>> {
  const userId = member(ctx)
  const transNo = str(p.COMPWATERID, 40)
  const bankId = str(p.BANKID, 8)
  const code = str(p.ORDERCODE, 12)
  const kind = str(p.SIGN, 4)
  return bankOutcome(() => {
    if (kind !== '3') throw bankRefuses('不支持的确认类型')
    // only a money in of the signed bank that waits for its code: never one a gateway is to pay
    const { ch } = signedChannel(ctx.market, userId, bankId)
    const m = money(ctx.market).moveOf(userId, transNo)
    if (!m || m.direction !== 'in' || m.channel !== bankId || ch.gateway || ch.inChannels === '')
      throw bankRefuses('入金流水不存在')
    if (m.status !== '1') throw bankRefuses('该笔入金已处理')
    checkSms(ctx.market, phoneOf(ctx.market, userId), 'in-money', code, ctx.address)
    if (!money(ctx.market).completeIn(userId, transNo, ctx.market.now())) throw bankRefuses('该笔入金已处理')
    return done('入金成功')
  })
}

// ---------------------------------------------------------------- the payment gateways

/** How long a gateway's page may be paid after it was handed out. */
export const GATEWAY_TICKET_FOR = 30 * 60_000
/** One-time tickets of the gateways' pages: the member and the move waiting for the payment. */
export const gatewayTickets = () => new Map<string, { userId: string; transNo: string; until: number }>()
export const GATEWAY_PATH = '/gateway/pay'

type GatewayReply = ReplyOf<typeof funds.getBankTransferUrl>
const gatewayRefusal = (words: string): GatewayReply => ({ RTNNO: BANK_REFUSED, MSG: words, RTNINFO: words })

/** "MF1912": the address of the gateway's payment page for an amount in fen. */
export function gatewayAddress(p: Received<typeof funds.getBankTransferUrl>, ctx: Ctx): GatewayReply {
  const userId = member(ctx)
  const bankId = str(p.BANKID, 8)
  const fenText = str(p.CHANGEMONEY, 20).trim()
  try {
    const { sign, ch } = signedChannel(ctx.market, userId, bankId)
    if (!ch.gateway) throw bankRefuses('该银行不支持网关入金')
    if (str(p.TRADETYPE, 4) !== '1' || str(p.SIGN, 4) !== '0') throw bankRefuses('交易类型不正确')
    if (!/^\d{8}$/.test(str(p.TRADEDATE, 8)) || !/^\d{6}$/.test(str(p.TRADETIME, 6)))
      throw bankRefuses('交易时间不正确')
    const amount = amountIn(/^\d{1,12}$/.test(fenText) ? Number(fenText) : null, '入金')
    const transNo = money(ctx.market).beginIn(userId, newMove(ctx.market, sign, 'in', amount))
    const ticket = randomBytes(16).toString('hex')
    ctx.market.store(gatewayTickets).set(ticket, {
      userId,
      transNo,
      until: ctx.market.now() + GATEWAY_TICKET_FOR,
    })
    return { RTNNO: DONE, URL: `${originOf(ctx.req)}${GATEWAY_PATH}?ticket=${ticket}`, MSG: '', RTNINFO: '' }
  } catch (e) {
    if (e instanceof BankRefusal) return gatewayRefusal(e.message)
    throw e
  }
}

// ---------------------------------------------------------------- money out and rescission

/** "MF1905": money out to the signed account, never more than the balance holds. */
export async function bankOutMoney(
  p: Received<typeof funds.bankOutMoney10>,
  ctx: Ctx,
): Promise<ReplyOf<typeof funds.bankOutMoney10>> {
  const userId = member(ctx)
  const password = str(p.CUSTMONEYPWD, 64)
  const bankId = str(p.BANKID, 8)
  const typed = str(p.CHANGEMONEY, 20)
  return bankOutcome(async () => {
    const { sign } = signedChannel(ctx.market, userId, bankId)
    const amount = amountIn(yuanToFen(typed), '出金')
    await checkMoneyPassword(ctx.market, userId, password)
    if (money(ctx.market).moneyOut(userId, newMove(ctx.market, sign, 'out', amount)) === null)
      throw bankRefuses('可出金额不足')
    return done('出金成功')
  })
}

/** "MF1504": ends the signing of the signed account, within a fund login and with the money password. */
export async function rescind(
  p: Received<typeof funds.bankRescission10>,
  ctx: Ctx,
): Promise<ReplyOf<typeof funds.bankRescission10>> {
  const userId = member(ctx)
  const acct = str(p.CUSTBANKACCTNO, 40).trim()
  const bankId = str(p.BANKID, 8)
  const password = str(p.CUSTMONEYPWD, 64)
  return bankOutcome(async () => {
    const { sign } = signedChannel(ctx.market, userId, bankId)
    if (acct !== sign.acctNo) throw bankRefuses('银行账号与签约账号不符')
    if (!hasFundLogin(ctx, userId)) throw bankRefuses('资金密码未验证或已超时，请重新操作')
    await checkMoneyPassword(ctx.market, userId, password)
    bankSigns(ctx.market).set(userId, { ...unsigned(), custState: '4' })
    virtualAccounts(ctx.market).drop(userId)
    closeFundLogin(ctx)
    return done('解约成功')
  })
}

/** The market's day of now, for the balance's figures of the day. */
export const today = (market: Market): string => dayOf(market.now())
