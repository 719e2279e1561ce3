/**
 * The after-sales domain's data layer: a member's cases, newest first, one read for its own member
 * only, the application that opens a case and its change, and the moves a member makes on a case
 * (withdrawal, appeal, return parcel), each allowed only from the state that offers it. A case
 * carries its order's goods lines and times as the order holds them.
 */
import type { RefundCase } from '../../../protocol/mall/after-sales'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import type { Ware } from '../mall'
import { insertParcel, orders, timeText, type Parcel } from '../orders'

/** A case's columns as stored. */
export interface CaseRow {
  orderId: string
  userId: string
  seq: number
  serviceType: string
  tkState: string
  regFullSta: string
  stateDetail: string
  isModify: string
  isCancel: string
  backAmount: number
  reson: string
  description: string
  resonPics: string
  resonPicPath: string
  regChgWare: string
  recvChgAddr: string
  recvChgInfo: string
  backWareInfo: string
  backWarePic: string
  agreeContent: string
  appealReson: string
  shopMobile: string
  shopLinkInfo: string
  orderStatusBefore: string
}

/** A new case: its order, kind and state, and what the member asked for. */
export type NewCase = Pick<CaseRow, 'orderId' | 'userId' | 'serviceType' | 'tkState' | 'regFullSta'> &
  Partial<Omit<CaseRow, 'orderId' | 'userId' | 'serviceType' | 'tkState' | 'regFullSta' | 'seq'>>

const COLUMNS = `order_id AS orderId, user_id AS userId, seq, service_type AS serviceType, tk_state AS tkState,
  reg_full_sta AS regFullSta, state_detail AS stateDetail, is_modify AS isModify, is_cancel AS isCancel,
  back_amount AS backAmount, reson, description, reson_pics AS resonPics, reson_pic_path AS resonPicPath,
  reg_chg_ware AS regChgWare, recv_chg_addr AS recvChgAddr, recv_chg_info AS recvChgInfo,
  back_ware_info AS backWareInfo, back_ware_pic AS backWarePic, agree_content AS agreeContent,
  appeal_reson AS appealReson, shop_mobile AS shopMobile, shop_link_info AS shopLinkInfo,
  order_status_before AS orderStatusBefore`

/** Writes a case (the seed and an application); its order's state is the caller's. */
export function insertCase(db: Db, c: NewCase): void {
  const seq = db.prepare<[], { n: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM refund_cases').get()!
    .n
  db.prepare<CaseRow>(
    `INSERT INTO refund_cases (order_id, user_id, seq, service_type, tk_state, reg_full_sta, state_detail,
       is_modify, is_cancel, back_amount, reson, description, reson_pics, reson_pic_path, reg_chg_ware,
       recv_chg_addr, recv_chg_info, back_ware_info, back_ware_pic, agree_content, appeal_reson,
       shop_mobile, shop_link_info, order_status_before)
     VALUES (@orderId, @userId, @seq, @serviceType, @tkState, @regFullSta, @stateDetail, @isModify,
       @isCancel, @backAmount, @reson, @description, @resonPics, @resonPicPath, @regChgWare, @recvChgAddr,
       @recvChgInfo, @backWareInfo, @backWarePic, @agreeContent, @appealReson, @shopMobile, @shopLinkInfo,
       @orderStatusBefore)`,
  ).run({
    seq,
    stateDetail: '',
    isModify: '0',
    isCancel: '0',
    backAmount: 0,
    reson: '',
    description: '',
    resonPics: '',
    resonPicPath: '',
    regChgWare: '',
    recvChgAddr: '',
    recvChgInfo: '',
    backWareInfo: '',
    backWarePic: '',
    agreeContent: '',
    appealReson: '',
    shopMobile: '',
    shopLinkInfo: '',
    orderStatusBefore: '1',
    ...c,
  })
}

/**
 * The spec an exchange asks for, in the case's JSON form: the choices of the property ids given,
 * {SPC group name, SPCV value, SPCVID id} in group order, under one member.
 */
export function wantedSpecText(w: Ware, ids: readonly string[]): string {
  const choices = w.specs.flatMap((g) =>
    g.specpropertys
      .filter((p) => ids.includes(p.id))
      .map((p) => ({ SPC: g.name, SPCV: p.value, SPCVID: p.id })),
  )
  return JSON.stringify({ SPECLIST: choices })
}

/** What the member asks for in an application and may change while the case allows it. */
export type Application = Pick<
  CaseRow,
  | 'backAmount'
  | 'reson'
  | 'description'
  | 'resonPics'
  | 'resonPicPath'
  | 'regChgWare'
  | 'recvChgAddr'
  | 'recvChgInfo'
>

/** A return parcel as the member reports it (`BACKWAREINFO`): the carrier's name and the number. */
export interface ReturnParcel {
  EXPN: string
  EXPCODE: string
}

/**
 * A return parcel as its order's parcel ("MM1130"), which the case's "查看物流" reads: on its way
 * back to the shop since `at`, a market time text.
 */
export const returnParcelOf = (p: ReturnParcel, at: string): Parcel => ({
  WLCODE: p.EXPCODE,
  WLCOMNAME: p.EXPN,
  WLSNAME: '运输中',
  DATA: [{ TRACETITLE: '买家已寄出，等待商家签收', FTIME: at }],
})

/**
 * Gives the orders of the cases that hold a return parcel that parcel, as a report does (the
 * seeded cases hold theirs from the start).
 */
export function seedReturnParcels(db: Db, now: number): void {
  const held = db
    .prepare<[], { orderId: string; info: string }>(
      `SELECT order_id AS orderId, back_ware_info AS info FROM refund_cases WHERE back_ware_info <> ''`,
    )
    .all()
  for (const { orderId, info } of held) {
    let p: Partial<ReturnParcel> | null
    try {
      p = JSON.parse(info) as Partial<ReturnParcel> | null
    } catch {
      continue
    }
    if (p && typeof p.EXPCODE === 'string' && typeof p.EXPN === 'string')
      insertParcel(db, orderId, returnParcelOf({ EXPN: p.EXPN, EXPCODE: p.EXPCODE }, timeText(now)))
  }
}

/** The state a case moves into, with the state words the member then reads. */
export interface CaseState {
  tkState: string
  regFullSta: string
  stateDetail: string
}

function caseData(db: Db, market: Market) {
  const one = db.prepare<[string, string], CaseRow>(
    `SELECT ${COLUMNS} FROM refund_cases WHERE user_id = ? AND order_id = ?`,
  )
  const page = db.prepare<[string, number, number], CaseRow>(
    `SELECT ${COLUMNS} FROM refund_cases WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
  )
  const total = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM refund_cases WHERE user_id = ?',
  )
  type Move = CaseState & { userId: string; orderId: string; from: string }
  /** A move from one of the states `from` (a JSON list), setting the fixed columns given. */
  const moveSetting = (set: string) =>
    db.prepare<Move & Record<string, unknown>>(
      `UPDATE refund_cases SET tk_state = @tkState, reg_full_sta = @regFullSta, state_detail = @stateDetail,
         is_modify = '0', is_cancel = '0'${set}
       WHERE user_id = @userId AND order_id = @orderId AND reg_full_sta IN (SELECT value FROM json_each(@from))`,
    )
  const withdraw = db.prepare<{ userId: string; orderId: string } & CaseState>(
    `UPDATE refund_cases SET tk_state = @tkState, reg_full_sta = @regFullSta, state_detail = @stateDetail,
       is_modify = '0', is_cancel = '0'
     WHERE user_id = @userId AND order_id = @orderId AND is_cancel = '1'`,
  )
  const drop = db.prepare<[string, string]>('DELETE FROM refund_cases WHERE user_id = ? AND order_id = ?')
  const edit = db.prepare<{ userId: string; orderId: string } & Application>(
    `UPDATE refund_cases SET back_amount = @backAmount, reson = @reson, description = @description,
       reson_pics = @resonPics, reson_pic_path = @resonPicPath, reg_chg_ware = @regChgWare,
       recv_chg_addr = @recvChgAddr, recv_chg_info = @recvChgInfo
     WHERE user_id = @userId AND order_id = @orderId AND is_modify = '1'`,
  )
  const appeal = moveSetting(', appeal_reson = @text')
  const parcel = moveSetting(', back_ware_info = @info, back_ware_pic = @pic')

  /** The case as the app reads it ("B2C4012" rows, "B2C4013"): the order's lines and times with it. */
  const record = (c: CaseRow): RefundCase => {
    const o = orders(market).get(c.userId, c.orderId)
    return {
      ORDERID: c.orderId,
      SERVICETYPE: c.serviceType,
      TK_STATE: c.tkState,
      REGFULLSTA: c.regFullSta,
      STATEDETAIL: c.stateDetail,
      ISMODIFY: c.isModify,
      ISCANCEL: c.isCancel,
      BACK_AMOUNT: c.backAmount,
      REALAMOUNT: o?.REALAMOUNT ?? 0,
      TOTALPOINT: o?.TOTALPOINT ?? 0,
      RESON: c.reson,
      DESCRIPTION: c.description,
      RESONPICS: c.resonPics,
      RESON_PICS: c.resonPicPath,
      REGCHGWARE: c.regChgWare,
      RECVCHGADDR: c.recvChgAddr,
      RECVCHGINFO: c.recvChgInfo,
      BACKWAREINFO: c.backWareInfo,
      BACKWARE_PIC: c.backWarePic,
      AGREE_CONTENT: c.agreeContent,
      APPEAL_RESON: c.appealReson,
      SHOPMOBILE: c.shopMobile,
      SHOPLINKINFO: c.shopLinkInfo,
      SELLERUSERACCOUNT: o?.SELLERUSERACCOUNT ?? '',
      SHOPNAME: o?.SHOPNAME ?? '',
      ORDERTIME: o?.ORDERTIME ?? '',
      DEALTIME: o?.DEALTIME ?? '',
      DELIVERY_TIME: o?.DELIVERYTIME ?? '',
      // after-sales lines name the ware by SUPPLYID
      WAREDATA: (o?.WAREDATA ?? []).map((l) => ({ ...l, SUPPLYID: l.WAREID })),
    }
  }

  return {
    /** The member's case of an order, or undefined when the order is not theirs or has none. */
    get: (userId: string, orderId: string): CaseRow | undefined => one.get(userId, orderId),
    record,
    /** A page of the member's cases, newest first, and how many they have. */
    list: (userId: string, start: number, size: number) => ({
      rows: page.all(userId, size, start).map(record),
      count: total.get(userId)!.n,
    }),
    /** Withdraws a case that may be withdrawn; its order goes back to where it stood. */
    withdraw: (c: CaseRow, to: CaseState): boolean =>
      db.transaction(() => {
        if (withdraw.run({ userId: c.userId, orderId: c.orderId, ...to }).changes === 0) return false
        orders(market).move(c.userId, c.orderId, ['3', '5'], c.orderStatusBefore)
        return true
      })(),
    /** Records the member's objection on a case the shop refused; its order is then disputed. */
    appeal: (c: CaseRow, from: readonly string[], to: CaseState, text: string): boolean =>
      db.transaction(() => {
        const r = appeal.run({
          userId: c.userId,
          orderId: c.orderId,
          from: JSON.stringify(from),
          ...to,
          text,
        })
        if (r.changes === 0) return false
        orders(market).move(c.userId, c.orderId, ['3'], '5')
        return true
      })(),
    /**
     * Opens a case on the member's order, which moves from one of the states `from` into
     * after-sales ("3"); a finished case of the order (`c.replacing`) gives way to it. False, and
     * nothing written, when the order is no longer in one of those states.
     */
    open: (
      c: NewCase & { orderStatusBefore: string },
      from: readonly string[],
      replacing?: CaseRow,
    ): boolean =>
      db.transaction(() => {
        if (!orders(market).move(c.userId, c.orderId, from, '3')) return false
        if (replacing) drop.run(c.userId, c.orderId)
        insertCase(db, c)
        return true
      })(),
    /** Changes what the member asked for on a case that may still be changed; false when it may not. */
    edit: (c: CaseRow, a: Application): boolean =>
      edit.run({ userId: c.userId, orderId: c.orderId, ...a }).changes > 0,
    /**
     * Records the return parcel (kept as JSON) with the waybill picture's address; the order's
     * parcel is from then on the one on its way back.
     */
    parcel: (c: CaseRow, from: readonly string[], to: CaseState, sent: ReturnParcel, pic: string): boolean =>
      db.transaction(() => {
        const info = JSON.stringify({ EXPN: sent.EXPN, EXPCODE: sent.EXPCODE })
        const moved = { userId: c.userId, orderId: c.orderId, from: JSON.stringify(from), ...to, info, pic }
        if (parcel.run(moved).changes === 0) return false
        orders(market).setParcel(c.orderId, returnParcelOf(sent, timeText(market.now())))
        return true
      })(),
  }
}

export type CasesData = ReturnType<typeof caseData>
export const cases = (market: Market): CasesData => market.store(caseData)
