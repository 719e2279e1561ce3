/**
 * The seeded cases of the two seeded members, in every main and detailed state the app tells
 * apart, of all three kinds, with proof pictures, return parcels, shop feedback and objections.
 * The orders in after-sales ("3") and in dispute ("5") that the orders seed made get their cases;
 * the other cases come with orders of their own (closed ones, "9", for the finished cases). Member 100001 has thirteen cases (list pages of
 * 6, 6 and 1); one exchange's wanted spec is stored broken, as a server may send it.
 */
import type { Db } from '../../core/database'
import { catalogueData, warePic, type Ware } from '../mall'
import { insertOrder, wareLine, type NewLine } from '../orders'
import { insertCase, wantedSpecText, type NewCase } from './data'

type Member = '100001' | '100002'

/**
 * One seeded case with the order it sits on. Give either onSeeded or ware: seedCases reads ware
 * without a check when onSeeded is absent.
 */
interface SeedCase {
  user: Member
  /** The member's seeded order in this state gets the case; otherwise a new order of `ware`. */
  onSeeded?: '3' | '5'
  /**
   * The second element is an index into the ware's combinations, not a combination id; null stands
   * for goods bought without one. The third is the quantity.
   */
  ware?: [wareId: string, combo: number | null, num: number]
  /** The state of the order the case is on, and the one it goes back to on a withdrawal. */
  status: '3' | '5' | '9'
  /**
   * For a new order it also decides the times: '1' leaves delivery and receipt empty, '8' fills
   * both.
   */
  before: string
  /**
   * Written as YYYY-MM-DD, because a new order takes its number prefix and its times from this
   * text.
   */
  day: string
  serviceType: '1' | '2' | '3'
  tkState: string
  /**
   * The code the commands test before a move: '31' admits a return parcel, '3' an appeal, and the
   * finished codes a new application.
   */
  regFullSta: string
  stateDetail: string
  /**
   * Absent flags are stored as '0', so a case can be changed or withdrawn only where the entry
   * says so.
   */
  modify?: boolean
  cancel?: boolean
  /** Yuan × 100 of the refund; the order's paid amount when absent (exchanges: 0). */
  amount?: number
  reson: string
  description?: string
  /**
   * Uses a picture of the goods as the proof. It fills the read address alone and leaves the
   * upload path unset, since no member's upload stands behind it.
   */
  proof?: boolean
  /** An exchange: the index of the wanted combination; 'broken' stores text that is no JSON. */
  wanted?: number | 'broken'
  /**
   * Stored as JSON in the same shape that submitLogisticsInfo writes, so the name is the carrier's
   * trimmed name, not its code.
   */
  parcel?: { EXPN: string; EXPCODE: string }
  parcelPic?: boolean
  agree?: string
  appeal?: string
  shop?: boolean
}

const SHOP_MOBILE = '0571-88886666'
const SHOP_ADDRESS = '浙江省杭州市余杭区仓前街道文一西路1500号 售后部 收'

/**
 * The tests lean on these entries: thirteen cases for 100001, one of its exchanges in '31' with a
 * readable spec, and withdrawable exchanges whose order was at '8'. Two entries with the same user
 * and onSeeded would pick the same order, while the table takes one case per order.
 */
export const SEED_CASES: SeedCase[] = [
  // ---- member 100001, newest last
  {
    user: '100001',
    onSeeded: '3',
    status: '3',
    before: '8',
    day: '2025-05-22',
    serviceType: '2',
    tkState: '商家已同意退货',
    regFullSta: '31',
    stateDetail: '5',
    cancel: true,
    reson: '尺码不合适',
    description: '穿着偏小，想退货',
    proof: true,
    agree: '同意退货，请保持吊牌完好',
    shop: true,
  },
  {
    user: '100001',
    onSeeded: '5',
    status: '5',
    before: '8',
    day: '2025-05-14',
    serviceType: '1',
    tkState: '商家已拒绝',
    regFullSta: '3',
    stateDetail: '4',
    reson: '商品与描述不符',
    description: '鞋底有明显瑕疵',
    proof: true,
    agree: '鞋子已穿着，不支持退款',
  },
  {
    user: '100001',
    ware: ['1014', 0, 1],
    status: '3',
    before: '1',
    day: '2025-05-23',
    serviceType: '1',
    tkState: '待商家审核',
    regFullSta: '1',
    stateDetail: '0',
    modify: true,
    cancel: true,
    reson: '拍错了/不想要',
  },
  {
    user: '100001',
    ware: ['1041', 1, 1],
    status: '3',
    before: '8',
    day: '2025-05-24',
    serviceType: '3',
    tkState: '待商家审核',
    regFullSta: '3',
    stateDetail: '9',
    cancel: true,
    reson: '颜色不喜欢',
    description: '想换成另一种颜色',
    wanted: 0,
    agree: '换货需自付运费',
  },
  {
    user: '100001',
    ware: ['1047', 1, 1],
    status: '3',
    before: '8',
    day: '2025-05-25',
    serviceType: '2',
    tkState: '待商家收货',
    regFullSta: '4',
    stateDetail: '6',
    reson: '质量问题',
    parcel: { EXPN: '顺丰速运', EXPCODE: 'SF1688002233445' },
    parcelPic: true,
    shop: true,
  },
  {
    user: '100001',
    ware: ['1052', 0, 1],
    status: '3',
    before: '8',
    day: '2025-05-26',
    serviceType: '3',
    tkState: '商家已同意换货',
    regFullSta: '31',
    stateDetail: '10',
    reson: '尺码不合适',
    wanted: 1,
    shop: true,
  },
  {
    user: '100001',
    ware: ['1056', 1, 1],
    status: '3',
    before: '8',
    day: '2025-05-27',
    serviceType: '3',
    tkState: '待商家收货',
    regFullSta: '5',
    stateDetail: '11',
    reson: '尺码不合适',
    wanted: 2,
    parcel: { EXPN: '中通快递', EXPCODE: 'ZT7310066688812' },
  },
  {
    user: '100001',
    ware: ['1053', 0, 1],
    status: '3',
    before: '8',
    day: '2025-05-28',
    serviceType: '3',
    tkState: '等待商家发货',
    regFullSta: '4',
    stateDetail: '7',
    cancel: true,
    reson: '做工瑕疵',
    wanted: 'broken',
  },
  {
    user: '100001',
    ware: ['1057', 0, 1],
    status: '5',
    before: '8',
    day: '2025-05-12',
    serviceType: '1',
    tkState: '平台审核中',
    regFullSta: '6',
    stateDetail: '1',
    reson: '商品与描述不符',
    agree: '不同意退款',
    appeal: '背包拉链第一天就坏了，商家拒绝处理',
  },
  {
    user: '100001',
    ware: ['1031', 0, 1],
    status: '9',
    before: '8',
    day: '2025-05-08',
    serviceType: '2',
    tkState: '退款成功',
    regFullSta: '90',
    stateDetail: '2',
    reson: '包装破损',
    parcel: { EXPN: '圆通速递', EXPCODE: 'YT5566778899001' },
  },
  {
    user: '100001',
    ware: ['1050', 1, 1],
    status: '9',
    before: '8',
    day: '2025-05-06',
    serviceType: '1',
    tkState: '退款成功',
    regFullSta: '91',
    stateDetail: '13',
    amount: 1500,
    reson: '少件/漏发',
  },
  {
    user: '100001',
    ware: ['1059', 0, 1],
    status: '9',
    before: '8',
    day: '2025-05-04',
    serviceType: '2',
    tkState: '售后关闭',
    regFullSta: '99',
    stateDetail: '3',
    reson: '不想要了',
    appeal: '商品未拆封，应支持七天无理由',
  },
  {
    user: '100001',
    ware: ['1063', 2, 1],
    status: '9',
    before: '8',
    day: '2025-05-03',
    serviceType: '1',
    tkState: '售后关闭',
    regFullSta: '99',
    stateDetail: '8',
    reson: '其他',
    agree: '已超过售后期',
  },

  // ---- member 100002
  {
    user: '100002',
    onSeeded: '3',
    status: '3',
    before: '8',
    day: '2025-05-20',
    serviceType: '3',
    tkState: '待平台审核',
    regFullSta: '5',
    stateDetail: '12',
    cancel: true,
    reson: '尺寸不合适',
    wanted: 2,
    proof: true,
  },
  {
    user: '100002',
    onSeeded: '5',
    status: '5',
    before: '8',
    day: '2025-05-16',
    serviceType: '2',
    tkState: '等待平台审核',
    regFullSta: '6',
    stateDetail: '15',
    reson: '质量问题',
    appeal: '酒瓶封口漏液，商家不认',
    parcel: { EXPN: '京东快递', EXPCODE: 'JD0099887766' },
  },
  {
    user: '100002',
    ware: ['1024', 1, 1],
    status: '3',
    before: '8',
    day: '2025-05-21',
    serviceType: '1',
    tkState: '待商家退款',
    regFullSta: '4',
    stateDetail: '13',
    reson: '少件/漏发',
    amount: 9900,
  },
  {
    user: '100002',
    ware: ['1026', 1, 1],
    status: '9',
    before: '8',
    day: '2025-05-09',
    serviceType: '2',
    tkState: '售后关闭',
    regFullSta: '99',
    stateDetail: '14',
    reson: '不想要了',
  },
]

/**
 * Despite its name it supplies the member's proof picture in seedCases; the parcel's picture is
 * asked for with 2 instead of 1.
 */
const SHOP_FEEDBACK_PIC = (w: Ware) => warePic(w, 1)

/**
 * The field names are those of an order, so a row can be spread straight into the order given to
 * insertOrder.
 */
interface Consignee {
  USERNAME: string
  USERMOBILE: string
  USERADDRESS: string
  DELIVERYID: string
}

/**
 * Runs as a migration and needs the members' orders and the catalogue to be there already. For
 * each entry it finds or inserts the order first, then writes the case that refers to it. Missing
 * data throws, so an incomplete seed does not pass unnoticed.
 */
export function seedCases(db: Db): void {
  // Takes the consignee of the member's order with the lowest seq and uses it for all of that
  // member's new orders and exchanges.
  const consignee = db.prepare<[string], Consignee>(
    `SELECT user_name AS USERNAME, user_mobile AS USERMOBILE, user_address AS USERADDRESS,
       delivery_id AS DELIVERYID FROM orders WHERE user_id = ? ORDER BY seq LIMIT 1`,
  )
  const seededOrder = db.prepare<[string, string], { orderId: string; real: number; wareId: string }>(
    `SELECT o.order_id AS orderId, o.real_amount AS real, l.ware_id AS wareId
     FROM orders o JOIN order_lines l ON l.order_id = o.order_id AND l.line_no = 0
     WHERE o.user_id = ? AND o.status = ? ORDER BY o.seq LIMIT 1`,
  )
  // The new order is inserted without an amount from here, so the stored one is read back to serve
  // as the default refund.
  const realOf = db.prepare<[string], { real: number }>(
    'SELECT real_amount AS real FROM orders WHERE order_id = ?',
  )
  // COALESCE makes the first number 1 on an empty table.
  const nextSeq = db.prepare<[], { n: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM orders')

  const catalogue = catalogueData(db)
  for (const s of SEED_CASES) {
    const to = consignee.get(s.user)
    if (!to) throw new Error(`seeded case: member ${s.user} has no orders`)
    let orderId: string
    let real: number
    let ware: Ware | undefined
    if (s.onSeeded) {
      const o = seededOrder.get(s.user, s.onSeeded)
      if (!o) throw new Error(`seeded case: member ${s.user} has no order in state ${s.onSeeded}`)
      ;({ orderId, real } = o)
      ware = catalogue.ware(o.wareId)
    } else {
      const [wareId, combo, num] = s.ware!
      ware = catalogue.ware(wareId)
      // The ids are joined with commas, the form wareLine is given. Goods without a chosen
      // combination, or an index past the list, give ''.
      const ids = combo === null || !ware ? '' : (ware.combos[combo]?.ids.join(',') ?? '')
      const line: NewLine | undefined = ware && wareLine(ware, ids, num)
      // Stops on goods that the catalogue or wareLine does not know, before an order without lines
      // could be inserted.
      if (!ware || !line) throw new Error(`seeded case: no goods ${wareId} with combination ${combo}`)
      // With day 2025-05-23 and a next seq of 12 the number is 20250523000012. It is asked for
      // anew on each pass because the orders inserted here raise the maximum.
      orderId = s.day.replace(/-/g, '') + String(nextSeq.get()!.n).padStart(6, '0')
      insertOrder(db, {
        orderId,
        userId: s.user,
        status: s.status,
        order: { SELLERUSERACCOUNT: ware.SHOPID, SHOPNAME: ware.SHOPNAME, WAREDATA: [line], ...to },
        orderTime: `${s.day} 09:12:00`,
        dealTime: `${s.day} 09:13:20`,
        deliveryTime: s.before === '1' ? '' : `${s.day} 16:40:00`,
        receivingTime: s.before === '8' ? `${s.day} 18:00:00` : '',
        isShowService: '1',
        reserve: false,
      })
      real = realOf.get(orderId)!.real
    }
    const exchange = s.serviceType === '3'
    // The amount falls back with ??, so an explicit 0 would be kept; the entry with amount 1500
    // refunds 15.00 whatever its order cost. An exchange gets 0 even if an amount is given. Shop
    // and parcel fields are left out when the entry has none.
    const c: NewCase = {
      orderId,
      userId: s.user,
      serviceType: s.serviceType,
      tkState: s.tkState,
      regFullSta: s.regFullSta,
      stateDetail: s.stateDetail,
      isModify: s.modify ? '1' : '0',
      isCancel: s.cancel ? '1' : '0',
      backAmount: exchange ? 0 : (s.amount ?? real),
      reson: s.reson,
      description: s.description ?? '',
      orderStatusBefore: s.before,
      agreeContent: s.agree ?? '',
      appealReson: s.appeal ?? '',
      ...(s.shop ? { shopMobile: SHOP_MOBILE, shopLinkInfo: SHOP_ADDRESS } : {}),
      ...(s.parcel ? { backWareInfo: JSON.stringify(s.parcel) } : {}),
    }
    if (ware && s.proof) c.resonPics = SHOP_FEEDBACK_PIC(ware)
    if (ware && s.parcelPic) c.backWarePic = warePic(ware, 2)
    // The broken spec is JSON cut off in the middle, which makes JSON.parse throw. Otherwise the
    // wanted index, or 0 when absent, picks the combination, and an index that does not exist
    // gives an empty id list.
    if (exchange && ware) {
      c.regChgWare =
        s.wanted === 'broken'
          ? '{"SPECLIST":[{"SPC":"颜色","SPCV":'
          : wantedSpecText(ware, ware.combos[s.wanted ?? 0]?.ids ?? [])
      // For a new order this is the order's own DELIVERYID, the same choice deliveryOf accepts as
      // the order's consignee.
      c.recvChgAddr = to.DELIVERYID
      c.recvChgInfo = JSON.stringify({ USER: to.USERNAME, TEL: to.USERMOBILE, ADDR: to.USERADDRESS })
    }
    // Comes last because a case's order_id references the orders table.
    insertCase(db, c)
  }
}
