/**
 * After-sales commands: the application that opens a case ("B2C4009") and its change ("B2C4014"),
 * a member's cases ("B2C4012", paged by record), one case ("B2C4013"), its withdrawal ("B2C4015"),
 * the appeal to the platform ("B2C4016"), the return parcel ("B2C4010") and the carriers the
 * parcel may go with ("MM0176"). Every case command is answered only for the session member's own
 * orders; a case of another member is answered as one that does not exist. Each move is taken
 * only in the state that offers it.
 */
import { afterSales as contract } from '../../../protocol/mall/after-sales'
import { orders as orderContract } from '../../../protocol/mall/orders'
import {
  CommandTable,
  MAX_PAGE_SIZE,
  entryOf,
  given,
  int,
  member,
  positionOf,
  refuse,
  str,
  type Received,
} from '../../core/commands'
import type { Market } from '../../core/market'
import { addresses } from '../address'
import { comboOf, mallData } from '../mall'
import { orders, ownOrder, type StoredOrder } from '../orders'
import { holdFiles, ownFile } from '../uploads'
import { mediaAddress } from '../reviews'
import { cases, wantedSpecText, type Application, type CaseRow } from './data'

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
  if (!ownFile(market, userId, p, 'media', 'image/')) throw refuse('图片不存在，请重新上传')
  return mediaAddress(p)
}

// ---------------------------------------------------------------- applications and their changes

/** The longest note taken. */
export const MAX_DESCRIPTION = 500
/** The order states after-sales may be asked for in: paid, shipped, received. */
const SERVICE_STATES = ['1', '4', '8']
/** The states of a finished case: a new application on its order takes its place. */
const FINISHED = ['90', '91', '92', '99']

const KINDS: Readonly<Record<string, { word: string; reasons: string }>> = {
  '1': { word: '退款', reasons: 'REFUND_REASON' },
  '2': { word: '退货', reasons: 'REFUND_REASON' },
  '3': { word: '换货', reasons: 'CHANGE_GOODS_REASON' },
}

/** Fen as yuan text with two decimals. */
const yuanText = (fen: number) => (fen / 100).toFixed(2)

/** The most an application on the order may ask for: what was paid in money and in points. */
const capOf = (o: StoredOrder) => o.REALAMOUNT + o.TOTALPOINT

/** The amount of a request: whole fen, refused when it has a fraction of a fen or is no number. */
function amountOf(v: unknown): number {
  const t = str(v, 16).trim()
  if (!/^\d{1,12}$/.test(t)) throw refuse('退款金额有误')
  return Number(t)
}

/**
 * The exchange's wanted spec: a combination of the order's first goods, at the price paid and in
 * stock for the quantity bought (goods without specs take none); its JSON form for the case.
 */
function wantedSpec(market: Market, o: StoredOrder, ids: unknown): string {
  const line = o.WAREDATA[0]
  const w = line && mallData(market).ware(line.WAREID)
  if (!w) throw refuse('商品不存在或已下架')
  const gsp = str(ids, 300).trim()
  if (!w.combos.length) {
    if (gsp) throw refuse('该商品没有可选规格')
    return ''
  }
  const c = comboOf(w, gsp)
  if (!c) throw refuse('所选规格不存在，请重新选择')
  if (c.price !== line.PRICE) throw refuse('选中的商品规格与原规格价格不符，请重新选择')
  if (c.num - c.sold < line.NUM) throw refuse('选中的商品规格库存量不足，请重新选择')
  return wantedSpecText(w, c.ids)
}

/** Where the exchanged goods go: the order's own consignee, or one of the member's addresses. */
function deliveryOf(market: Market, userId: string, o: StoredOrder, id: unknown) {
  const key = str(id, 32).trim()
  if (!key) throw refuse('请选择收货地址')
  if (key === o.DELIVERYID)
    return { id: key, info: { USER: o.USERNAME, TEL: o.USERMOBILE, ADDR: o.USERADDRESS } }
  const a = /^\d{1,15}$/.test(key) ? addresses(market).get(userId, Number(key)) : undefined
  if (!a) throw refuse('收货地址不存在或已删除')
  return { id: key, info: { USER: a.name, TEL: a.phone, ADDR: a.province + a.city + a.district + a.address } }
}

type Sent = Received<typeof contract.applyRefund | typeof contract.modifyRefund>

/**
 * What an application (or its change) of the kind asks for on the order, checked: an amount up to
 * the cap (above 0 but for an exchange), a reason of the kind's list, a note, the member's own
 * proof picture (`keep`: the stored one of the case), and for an exchange its spec and address.
 */
function applicationOf(
  market: Market,
  userId: string,
  o: StoredOrder,
  kind: string,
  p: Sent,
  keep?: CaseRow,
): Application {
  const { word, reasons } = KINDS[kind]
  const backAmount = amountOf(p.BACKAMOUNT)
  if (backAmount <= 0 && kind !== '3') throw refuse('请输入退款金额')
  if (backAmount > capOf(o)) throw refuse('退款金额不能超过' + yuanText(capOf(o)) + '元')
  const reson = str(p.RESON, 100).trim()
  if (!reson) throw refuse('请选择' + word + '原因')
  if (
    !mallData(market)
      .dictionary(reasons)
      .some((r) => r.ITEMNAME === reson)
  )
    throw refuse('所选' + word + '原因不存在，请重新选择')
  const description = str(p.DESCRIPTION, MAX_DESCRIPTION * 4)
  if ([...description].length > MAX_DESCRIPTION) throw refuse(`说明不能超过${MAX_DESCRIPTION}个字`)
  const path = str(p.RESONPICS, 300).trim()
  const kept = keep && path && path === keep.resonPicPath
  const pictures = kept
    ? { resonPics: keep.resonPics, resonPicPath: keep.resonPicPath }
    : { resonPics: storedPicture(market, userId, path), resonPicPath: path }
  const exchange = { regChgWare: '', recvChgAddr: '', recvChgInfo: '' }
  if (kind === '3') {
    exchange.regChgWare = wantedSpec(market, o, p.REGCHGWARE)
    const to = deliveryOf(market, userId, o, p.RECVCHGADDR)
    exchange.recvChgAddr = to.id
    exchange.recvChgInfo =
      keep && to.id === keep.recvChgAddr && keep.recvChgInfo ? keep.recvChgInfo : JSON.stringify(to.info)
  }
  return { backAmount, reson, description, ...pictures, ...exchange }
}

/** The kind a request names: "1", "2" or "3" (also as a number); refused otherwise. */
function kindOf(v: unknown): string {
  const k = str(v, 8).trim()
  if (!Object.hasOwn(KINDS, k)) throw refuse('售后类型有误')
  return k
}

commands.on(contract.applyRefund, (p, ctx) => {
  const userId = member(ctx)
  const o = ownOrder(userId, p.ORDERID, orders(ctx.market))
  const earlier = cases(ctx.market).get(userId, o.ORDERID)
  if (earlier && !FINISHED.includes(earlier.regFullSta)) throw refuse('该订单已有售后申请在处理中')
  if (o.ISSHOWSERVICE !== '1' || !SERVICE_STATES.includes(o.STATUS)) throw refuse('该订单不能申请售后')
  const kind = kindOf(p.SERVICETYPE)
  const asked = applicationOf(ctx.market, userId, o, kind, p)
  const opened = cases(ctx.market).open(
    {
      orderId: o.ORDERID,
      userId,
      serviceType: kind,
      tkState: '待商家审核',
      regFullSta: '1',
      stateDetail: '0',
      isModify: '1',
      isCancel: '1',
      orderStatusBefore: o.STATUS,
      ...asked,
    },
    [o.STATUS],
    earlier,
  )
  if (!opened) throw refuse('该订单不能申请售后')
  holdFiles(ctx.market, userId, [asked.resonPicPath])
  return {}
})

commands.on(contract.modifyRefund, (p, ctx) => {
  const userId = member(ctx)
  const c = ownCase(ctx.market, userId, p.ORDERID)
  checkKind(c, p.SERVICETYPE)
  if (c.isModify !== '1') throw refuse('当前状态不能修改申请')
  const o = orders(ctx.market).get(userId, c.orderId)
  if (!o) throw refuse('订单不存在')
  const asked = applicationOf(ctx.market, userId, o, c.serviceType, p, c)
  if (!cases(ctx.market).edit(c, asked)) throw refuse('当前状态不能修改申请')
  holdFiles(ctx.market, userId, [asked.resonPicPath])
  return {}
})

// ---------------------------------------------------------------- reading and moving a case

commands.on(contract.getRefundList, (p, ctx) => {
  const start = positionOf(p.PAGESTART)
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
  const picPath = str(p.WLPIC, 300).trim()
  const pic = storedPicture(ctx.market, userId, picPath)
  const sent = { EXPN: carrier.trim(), EXPCODE: number.trim() }
  const to = { tkState: '待商家收货', regFullSta: '4', stateDetail: c.serviceType === '3' ? '11' : '6' }
  if (!cases(ctx.market).parcel(c, ['31'], to, sent, pic)) throw refuse('当前状态不能上传凭证')
  holdFiles(ctx.market, userId, [picPath])
  return {}
})

commands.open(orderContract.getLogisticsCompanyList, () => ({
  DATA: Object.entries(CARRIERS).map(([ITEMNO, ITEMNAME]) => ({ ITEMNO, ITEMNAME })),
}))
