/**
 * The spot market's commands: the ware lists and pictures ("PL1402", "PL00A1", "PL0056"), the
 * orders listed for each side ("PL1502"), taking one ("PL1105"), the member's trades of the day and
 * of the days before ("PL1205", "PL1206"), the lots the member may pick up ("PL1253") and the
 * member's pickup applications ("PL0064"); and for group buying, yesterday's ranking of buyers
 * ("PL0063") and the member's team, the members registered with the member as their referrer, with
 * what each holds and picked up ("PL0075") or what its holdings are worth ("PL1501"). Every command
 * answers the session member's own records; prices and money travel in yuan, as plain numbers.
 */
import type { ReplyOf } from '../../../protocol/contract'
import { trading } from '../../../protocol/trading'
import { CommandTable, member, pageOf, refuse, startOf, str, type Ctx } from '../../core/commands'
import { members } from '../account'
import { tradingData, type Side } from './data'
import { fenText, fenYuan, marketDay, typedFen } from './records'

export const commands = new CommandTable()

const COMPARES = ['', '0', '1']

function side(v: unknown, allowEmpty: boolean): Side | '' {
  const s = str(v, 2)
  if (s === 'B' || s === 'S' || (allowEmpty && s === '')) return s
  throw refuse('买卖方向错误')
}
function compare(v: unknown): string {
  const s = str(v, 2)
  if (COMPARES.includes(s)) return s
  throw refuse('比较方式错误')
}
/** A whole-number field the member typed: null when empty. */
function typedWhole(v: unknown, what: string): number | null {
  const s = str(v, 12).trim()
  if (s === '') return null
  if (!/^\d{1,9}$/.test(s)) throw refuse(`${what}请输入整数`)
  return Number(s)
}
/** A yyyyMMdd date field: "" when empty. */
function day(v: unknown): string {
  const s = str(v, 8)
  if (s !== '' && !/^\d{8}$/.test(s)) throw refuse('日期格式错误')
  return s
}

// ---- wares ----

commands.on(trading.getWareList, (p, ctx) => {
  member(ctx)
  void str(p.COMPID)
  const values = tradingData(ctx.market)
    .wares()
    .map((w) => ({ WAREID: w.wareId, WARENAME: w.name }))
  return { values } satisfies ReplyOf<typeof trading.getWareList>
})

commands.on(trading.queryWareInfo, (p, ctx) => {
  member(ctx)
  void str(p.COMPID)
  const wareId = str(p.WAREID, 32)
  const DATA = tradingData(ctx.market)
    .wares()
    .filter((w) => wareId === '' || w.wareId === wareId)
    .map((w) => ({
      WAREID: w.wareId,
      WARENAME: w.name,
      ...(w.bqzFlag === null ? {} : { BQZFLAG: w.bqzFlag }),
    }))
  return { DATA } satisfies ReplyOf<typeof trading.queryWareInfo>
})

commands.on(trading.getWareThumbnail, (p, ctx) => {
  member(ctx)
  void str(p.PICTYPE, 4)
  const ware = tradingData(ctx.market).ware(str(p.WAREID, 32))
  const DATA = ware?.picture ? [{ WAREID: ware.wareId, PICADDRESS: ware.picture }] : []
  return { DATA } satisfies ReplyOf<typeof trading.getWareThumbnail>
})

// ---- listed orders and taking them ----

commands.on(trading.queryOrderList, (p, ctx) => {
  const viewer = member(ctx)
  void str(p.STATUS, 2)
  void str(p.COMPID)
  void str(p.ORDER, 2)
  const price = str(p.PRICE, 16).trim()
  const rows = tradingData(ctx.market).listedOrders({
    side: side(p.BUYORSAL, false) as Side,
    viewer,
    cond: str(p.COND, 60).trim(),
    num: typedWhole(p.NUM, '剩余量'),
    numCompare: compare(p.COMPARE),
    price: price === '' ? null : typedFen(price, '价格'),
    priceCompare: compare(p.P_COMPARE),
  })
  const { rows: shown, page } = pageOf(rows, p, 20)
  return {
    page,
    values: shown.map((o) => ({
      DATE: o.fdate,
      SERIALNO: o.serialNo,
      WAREID: o.wareId,
      WARENAME: o.wareName,
      SYNUM: o.leftNum,
      PRICE: fenYuan(o.price),
      FIRMID: o.firmId,
    })),
  } satisfies ReplyOf<typeof trading.queryOrderList>
})

commands.on([trading.directOrder, trading.directOrderInBatch], (p, ctx) => {
  const taker = member(ctx)
  const num = str(p.NUM, 12).trim()
  if (!/^\d{1,9}$/.test(num) || Number(num) === 0) throw refuse('摘牌数量必须为正整数')
  void str(p.GUEST, 2)
  void str(p.DIRETYPE, 2)
  void str(p.FLAG, 2)
  void str(p.IMEI, 64)
  tradingData(ctx.market).delist({
    member: taker,
    orderNo: str(p.ORDERNO, 32),
    wareId: str(p.WAREID, 32),
    fdate: str(p.FDATE, 8),
    firmId: str(p.FIRMID, 32),
    memberName: members(ctx.market).byId(taker)?.name ?? taker,
    num: Number(num),
    today: marketDay(ctx.market.now()),
  })
  return {}
})

// ---- trades ----

const contractRows = (rows: ReturnType<ReturnType<typeof tradingData>['trades']>) =>
  rows.map((t) => ({
    WAREID: t.wareId,
    WARENAME: t.wareName,
    NUM: t.num,
    PRICE: fenYuan(t.price),
    BUYORSAL: t.side,
    SALELOSS: fenYuan(t.saleLoss),
    FDATE: t.fdate,
  }))

commands.on(trading.queryCurrentContractList, (p, ctx) => {
  const rows = tradingData(ctx.market).trades(member(ctx), marketDay(ctx.market.now()), false, {
    side: side(p.BUYORSAL, true),
    from: '',
    to: '',
    wareId: '',
  })
  const { rows: shown, page } = pageOf(rows, p, 20)
  return { page, values: contractRows(shown) } satisfies ReplyOf<typeof trading.queryCurrentContractList>
})

commands.on(trading.queryHistoryContractList, (p, ctx) => {
  const rows = tradingData(ctx.market).trades(member(ctx), marketDay(ctx.market.now()), true, {
    side: side(p.BUYORSAL, true),
    from: day(p.DATESTART),
    to: day(p.DATEEND),
    wareId: str(p.WAREID, 32),
  })
  const { rows: shown, page } = pageOf(rows, p, 20)
  return { page, values: contractRows(shown) } satisfies ReplyOf<typeof trading.queryHistoryContractList>
})

// ---- held lots and pickups ----

commands.on(trading.queryEnablePickupHoldDetail, (p, ctx) => {
  const firmId = member(ctx)
  const wareId = str(p.WAREID, 32)
  const data = tradingData(ctx.market)
  // what the member's own sell orders hold is not free to pick up: taken off the newest lots
  let frozen = data.listedForSale(firmId, wareId)
  const lots = data
    .lots(firmId, wareId)
    .reverse()
    .map((lot) => {
      const held = Math.min(frozen, lot.num)
      frozen -= held
      return { ...lot, num: lot.num - held }
    })
    .reverse()
    .filter((lot) => lot.num > 0)
  return {
    values: lots.map((l) => ({
      FDATE: l.fdate,
      CONTNO: l.contNo,
      CANPICKNUM: l.num,
      PRICE: fenText(l.price),
      FORCEPICK: l.forcePick,
      CONTTYPE: l.contType,
    })),
  } satisfies ReplyOf<typeof trading.queryEnablePickupHoldDetail>
})

commands.on(trading.queryStockPickupRecord, (p, ctx) => {
  const rows = tradingData(ctx.market).pickups(member(ctx), {
    wareId: str(p.WAREID, 32),
    status: str(p.STATUS, 2),
    pickType: str(p.PICKTYPE, 2),
  })
  const { rows: shown, COUNT } = startOf(rows, p, 20)
  return {
    COUNT,
    DATA: shown.map((r) => ({
      FDATE: r.fdate,
      WATERID: r.waterId,
      WAREID: r.wareId,
      WARENAME: r.wareName,
      NUM: r.num,
      ...(r.contMoney === null ? {} : { CONTMONEY: fenYuan(r.contMoney) }),
      STATUS: r.status,
    })),
  } satisfies ReplyOf<typeof trading.queryStockPickupRecord>
})

// ---- group buying: the ranking and the member's team ----

const DAY = 24 * 3600_000

/** A ranked buyer's name as every member may see it: its first character and "**". */
const maskedName = (name: string): string => (Array.from(name)[0] ?? ' ') + '**'

commands.on(trading.queryRecommendRanking, (p, ctx) => {
  member(ctx)
  const people = members(ctx.market)
  // other members' names: never whole, whatever page is asked
  const ranked = tradingData(ctx.market)
    .boughtOn(marketDay(ctx.market.now() - DAY))
    .map((r) => ({ FULLNAME: maskedName(people.byId(r.firmId)?.name ?? r.name) }))
  const { rows: DATA } = startOf(ranked, p, 3)
  return { DATA } satisfies ReplyOf<typeof trading.queryRecommendRanking>
})

/** The members registered with the session member as their referrer, newest first. */
const teamOf = (ctx: Ctx) => members(ctx.market).invitedBy(member(ctx), 1)

commands.on([trading.queryTeamNum, trading.queryTeamNumPost], (p, ctx) => {
  const wareId = str(p.WAREID, 32)
  const data = tradingData(ctx.market)
  const { rows, COUNT } = startOf(teamOf(ctx), p, 20)
  return {
    COUNT,
    DATA: rows.map((m) => ({
      FIRMID: m.userId,
      FULLNAME: m.name,
      CONTNUM: data.held(m.userId, wareId),
      PICKUPNUM: data.pickedUp(m.userId, wareId),
    })),
  } satisfies ReplyOf<typeof trading.queryTeamNum>
})

commands.on(trading.queryInviteHoldMarket, (p, ctx) => {
  const data = tradingData(ctx.market)
  const team = teamOf(ctx)
  const { rows } = pageOf(team, p, 20)
  return {
    COUNT: team.length,
    DATA: rows.map((m) => ({
      FIRMID: m.userId,
      FULLNAME: m.name,
      NEWMARKETVAL: fenText(data.marketValue(m.userId)),
      // the trading domain keeps no money yet: the trading balance is the funds domain's
      ENABLEMONEY: fenText(0),
    })),
  } satisfies ReplyOf<typeof trading.queryInviteHoldMarket>
})
