/**
 * After-sales commands: a member's cases ("B2C4012", paged by record), one case ("B2C4013"), its
 * withdrawal ("B2C4015"), the appeal to the platform ("B2C4016"), the return parcel ("B2C4010")
 * and the carriers the parcel may go with ("MM0176"). Every case command is answered only for the
 * session member's own orders; a case of another member is answered as one that does not exist.
 * Each move is taken only in the state that offers it.
 */
import { afterSales as contract } from '../../../protocol/mall/after-sales'
import { orders as orderContract } from '../../../protocol/mall/orders'
import { CommandTable, MAX_PAGE_SIZE, entryOf, given, int, member, refuse, str } from '../../core/commands'
import type { Market } from '../../core/market'
import { files } from '../uploads/data'
import { mediaAddress } from '../reviews/handlers'
import { cases, type CaseRow } from './data'

export const commands = new CommandTable()

/** The carriers of return parcels, by `ITEMNO`; some names come with blanks around them. */
export const CARRIERS: Readonly<Record<string, string>> = {
  SF: '顺丰速运',
  ZTO: ' 中通快递 ',
  YTO: '圆通速递',
  YD: '韵达快递 ',
  JD: '京东快递',
  EMS: '中国邮政EMS',
}

/** The longest objection and tracking number taken. */
export const MAX_APPEAL = 500
export const MAX_TRACKING = 40

/** The member's case of the order `ORDERID`, or the refusal "售后单不存在". */
function ownCase(market: Market, userId: string, orderId: unknown): CaseRow {
  const c = cases(market).get(userId, str(orderId, 64).trim())
  if (!c) throw refuse('售后单不存在')
  return c
}

/** A sent kind that is not the case's own ("3" and 3 are the same kind). */
function checkKind(c: CaseRow, sent: unknown): void {
  if (str(sent, 8).trim() !== c.serviceType) throw refuse('售后类型不符')
}

/** A stored upload of the member: its read address; "" for none; refused when it is not theirs. */
function storedPicture(market: Market, userId: string, path: unknown): string {
  const p = str(path, 300).trim()
  if (!p) return ''
  const f = files(market).byPath(p)
  if (!f || f.userId !== userId || !f.type.startsWith('image/')) throw refuse('图片不存在，请重新上传')
  return mediaAddress(p)
}

commands.on(contract.getRefundList, (p, ctx) => {
  const start = Math.max(0, int(p.PAGESTART, 0))
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(p.PAGESIZE, 10)))
  const { rows, count } = cases(ctx.market).list(member(ctx), start, size)
  return { DATA: rows, COUNT: count }
})

commands.on(contract.getRefundDetail, (p, ctx) =>
  cases(ctx.market).record(ownCase(ctx.market, member(ctx), p.ORDERID)),
)

commands.on(contract.cancelRefund, (p, ctx) => {
  const c = ownCase(ctx.market, member(ctx), p.ORDERID)
  checkKind(c, p.SERVICETYPE)
  const done = cases(ctx.market).withdraw(c, { tkState: '已撤销', regFullSta: '92', stateDetail: '' })
  if (!done) throw refuse('当前状态不能撤销申请')
  return {}
})

commands.on(contract.applyArbitration, (p, ctx) => {
  const userId = member(ctx)
  const c = ownCase(ctx.market, userId, p.ORDERID)
  checkKind(c, p.SERVICETYPE)
  const text = str(p.DESCRIPTION, MAX_APPEAL)
  if (!text.trim()) throw refuse('请输入异议内容')
  if (given(p.RESONPICS)) storedPicture(ctx.market, userId, p.RESONPICS)
  const done = cases(ctx.market).appeal(
    c,
    ['3'],
    { tkState: '平台审核中', regFullSta: '6', stateDetail: '1' },
    text,
  )
  if (!done) throw refuse('当前状态不能申诉')
  return {}
})

commands.on(contract.submitLogisticsInfo, (p, ctx) => {
  const userId = member(ctx)
  const c = ownCase(ctx.market, userId, p.ORDERID)
  const carrier = entryOf(CARRIERS, str(p.EXPR, 16).trim())
  if (!carrier) throw refuse('请选择快递公司')
  const number = str(p.EXPRESSNO, MAX_TRACKING)
  if (!number.trim()) throw refuse('请输入快递单号')
  const pic = storedPicture(ctx.market, userId, p.WLPIC)
  const sent = { EXPN: carrier.trim(), EXPCODE: number.trim() }
  const to = { tkState: '待商家收货', regFullSta: '4', stateDetail: c.serviceType === '3' ? '11' : '6' }
  if (!cases(ctx.market).parcel(c, ['31'], to, sent, pic)) throw refuse('当前状态不能上传凭证')
  return {}
})

commands.open(orderContract.getLogisticsCompanyList, () => ({
  DATA: Object.entries(CARRIERS).map(([ITEMNO, ITEMNAME]) => ({ ITEMNO, ITEMNAME })),
}))
