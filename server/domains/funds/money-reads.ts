/**
 * What the member reads of the fund account: the balance with the day's figures ("PL1201"), the
 * day's charges by subject ("PL1504"), the funds flow ("PL0083"), the money-in and money-out records
 * ("MB1006") and the market's receiving account at a bank ("MB1014"). Each answers the session
 * member's own account; money in yuan, worked out from whole fen.
 */
import type { ReplyOf } from '../../../protocol/contract'
import type { funds, MoneyRecord, ReceivingAccount } from '../../../protocol/funds'
import type { trading } from '../../../protocol/trading'
import { int, MAX_PAGE_SIZE, positionOf, str, type Received } from '../../core/commands'
import type { Market } from '../../core/market'
import { channelOf, type Channel } from './banks'
import { dayOf, money, SUBJECTS, type Direction, type Move } from './data'
import { fenToShortYuan, fenToYuan, fenToYuanNumber } from './money'

/** "PL1201": the balance, and the day's money in and out, sales, purchases and charges. */
export function balance(userId: string, market: Market): ReplyOf<typeof trading.getBalance> {
  const held = money(market).balanceOf(userId)
  const sums = money(market).daySums(userId, dayOf(market.now()))
  const sum = (id: string) => sums.filter((s) => s.subjectId === id).reduce((a, s) => a + s.amount, 0)
  const net = sums.reduce((a, s) => a + (s.io === 'A' ? s.amount : -s.amount), 0)
  const yuan = (id: string) => fenToYuan(sum(id))
  return {
    ENABLEMONEY: fenToYuan(held),
    ENABLEOUTMONEY: fenToYuan(held),
    YMONEY: fenToYuan(held - net),
    INMONEY: yuan(SUBJECTS.in.id),
    OUTMONEY: yuan(SUBJECTS.out.id),
    EQUITYSUM: fenToYuan(held),
    BUYMONEY: yuan(SUBJECTS.buy.id),
    SALEMONEY: yuan(SUBJECTS.sale.id),
    TRADECOMM: yuan(SUBJECTS.comm.id),
    OTHERIN: yuan(SUBJECTS.otherIn.id),
    OTHERINOUT: yuan(SUBJECTS.otherOut.id),
    FIRMID: userId,
  }
}

/** "PL1504": the day's charges of delivery (7) and pickup (22) that there were. */
export function moneyDetail(userId: string, market: Market): ReplyOf<typeof trading.queryMoneyDetail> {
  const sums = money(market).daySums(userId, dayOf(market.now()))
  const charged = [SUBJECTS.delivery.id, SUBJECTS.pickup.id].flatMap((id) => {
    const fen = sums.filter((s) => s.subjectId === id).reduce((a, s) => a + s.amount, 0)
    return fen > 0 ? [{ SUBID: id, AMONEY: fenToYuan(fen) }] : []
  })
  return { DATA: charged }
}

const pageSize = (v: unknown) => Math.min(MAX_PAGE_SIZE, Math.max(1, int(v, 20)))

/** "PL0083": the funds flow, newest first, from an offset. */
export function fundFlow(
  userId: string,
  p: Received<typeof trading.queryFundDetail>,
  market: Market,
): ReplyOf<typeof trading.queryFundDetail> {
  const { rows, count } = money(market).flow(userId, pageSize(p.PAGESIZE), positionOf(p.PAGESTART))
  return {
    COUNT: count,
    DATA: rows.map((b) => ({
      FDATE: b.fdate,
      FUNDTYPENAME: b.subject,
      INOROUT: b.io,
      INOUTMONEY: fenToYuanNumber(b.amount),
    })),
  }
}

/** A moment as "yyyy-MM-dd HH:mm:ss", China time. */
const timeText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

const recordOf = (m: Move): MoneyRecord => ({
  AMOUNT: fenToShortYuan(m.amount),
  FEE: fenToShortYuan(m.fee),
  STATUS: m.status,
  TRANS_NO: m.transNo,
  BANK_NAME: m.bankName,
  BANK_ACCT: m.bankAcct,
  TRANS_TIME: timeText(m.at),
})

/** "MB1006": a page of the money-in ("1") or money-out ("0") records, newest first. */
export function moneyRecords(
  userId: string,
  p: Received<typeof funds.queryMoneyRecords>,
  market: Market,
): ReplyOf<typeof funds.queryMoneyRecords> {
  const d: Direction = str(p.TRANS_TYPE, 4) === '1' ? 'in' : 'out'
  const size = pageSize(p.PAGESIZE)
  const index = Math.max(1, int(p.PAGEINDEX, 1))
  const { rows, count } = money(market).moves(userId, d, size, (index - 1) * size)
  return { COUNT: count, values: rows.map(recordOf) }
}

/** The market's own account at a channel's bank, which money in by transfer goes to. */
export function receivingAccount(ch: Channel) {
  return {
    compbankacctno: '11014' + ch.id.replace(/\D/g, '0').padStart(3, '0') + '0000001',
    compbankacctname: '科瓦内商品交易市场有限公司',
    compbanksubno: '307584007998',
    compbanksubname: ch.name + '深圳分行营业部',
  }
}

/** "MB1014": the receiving account at the bank asked for (none for a bank the market has no account at). */
export function receivingAccounts(bankId: string): ReplyOf<typeof funds.queryBankInfo20> {
  // funds 2.0 names Ping An by any three-character id ending in 14 ("014", "414")
  const ch = channelOf(bankId) ?? (/^\d?14$/.test(bankId) ? channelOf('614') : undefined)
  if (!ch) return []
  const a = receivingAccount(ch)
  return [
    {
      BANKID: ch.id,
      BANKNAME: ch.name,
      COMPBANKACCTNO: a.compbankacctno,
      COMPBANKACCTNAME: a.compbankacctname,
      COMPBANKSUBNO: a.compbanksubno,
      COMPBANKSUBNAME: a.compbanksubname,
      BANKCOMPNAME: a.compbankacctname,
    } satisfies ReceivingAccount,
  ]
}
