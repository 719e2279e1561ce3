/**
 * The seeded orders of the two seeded members: orders in every state the app knows ("0" unpaid,
 * "1" paid, "2" part paid, "3" in after-sales, "4" shipped, "5" disputed, "8" received, reviewed or
 * not, "9" closed), with specs, custom (foreign) prices, freight, points, messages, times and parcel
 * traces, some of whose entries come out of order or without a time. Member 100002 has exactly six
 * orders waiting for shipment, one list page. Seeded orders are history: their lines hold no stock.
 */
import type { Db } from '../../core/database'
import { insertOrder, insertParcel, wareLine, type NewLine, type Parcel } from './data'
import { catalogueData, type CatalogueData } from '../mall'

/**
 * Turns a fixed list of short order descriptions into stored orders. For each entry seedOrders
 * looks up the goods in the catalogue, lets seedLine build the line snapshots, takes the shop from
 * the first line, adds the member's delivery details, and writes the order and then its parcel, if
 * it has one. Prices and goods names are thus not written here but come from the catalogue at the
 * time of seeding. An entry that names unknown goods or mixes shops throws, so a mistake in the
 * list shows when the seed runs.
 */
interface Consignee {
  USERNAME: string
  USERMOBILE: string
  USERADDRESS: string
  DELIVERYID: string
}
/**
 * The keys are the member ids that a seed entry may name as its user. The field names must stay
 * those of an order, because the whole record is spread into the order that is written.
 */
const CONSIGNEES: Record<string, Consignee> = {
  '100001': {
    USERNAME: '张伟',
    USERMOBILE: '13800000001',
    USERADDRESS: '上海市上海市浦东新区张杨路1188号3号楼502室',
    DELIVERYID: '1',
  },
  '100002': {
    USERNAME: '李娜',
    USERMOBILE: '13900000002',
    USERADDRESS: '广东省深圳市南山区科技园南区深南大道9966号恒达大厦18层',
    DELIVERYID: '2',
  },
}

/**
 * One seeded order in short form. Fields left out are handed on as undefined, except showService,
 * which becomes "0". The state is written as given and is not checked against the times or the
 * parcel, so an entry has to be consistent in itself.
 */
interface SeedOrder {
  user: '100001' | '100002'
  status: string
  /** Goods id, the index of its spec combination (none for goods without specs), quantity. */
  lines: [wareId: string, combo: number | null, num: number][]
  /** Line numbers the member has reviewed. */
  appraised?: number[]
  /**
   * The discount, points, freight and service amounts are whole numbers in fen, so 1000 is 10
   * yuan.
   */
  discount?: number
  point?: number
  freight?: number
  service?: number
  showService?: boolean
  msg?: string
  /**
   * The position gives the meaning, so a later time cannot be set without the ones before it. An
   * unpaid order has just the first, a shipped one three, a received one four.
   */
  times: [order: string, deal?: string, delivery?: string, receipt?: string]
  parcel?: Parcel
}

const SF = { WLCOMNAME: '顺丰速运', WLSNAME: '运输中' }

/** A parcel on its way: entries stored out of time order, one without a time and one without a text. */
const TRACE_ON_THE_WAY: Parcel = {
  ...SF,
  WLCODE: 'SF1402338890123',
  DATA: [
    { TRACETITLE: '【上海市】快件已到达 上海浦东转运中心', FTIME: '2025-05-27 21:40:12' },
    { TRACETITLE: '【杭州市】顺丰速运 已收取快件', FTIME: '2025-05-27 09:15:03' },
    { TRACETITLE: '【上海市】快件派送中，派送员 王师傅 <13912345678>', FTIME: '2025-05-28 08:02:45' },
    { TRACETITLE: '商家已通知快递上门揽件', FTIME: '' },
    { TRACETITLE: '', FTIME: '2025-05-27 12:00:00' },
    { TRACETITLE: '【杭州市】快件已从 杭州萧山中转场 发出', FTIME: '2025-05-27 14:22:30' },
  ],
}
/**
 * The day is the one on which the parcel is collected; signing falls on the day after. With
 * "2025-05-21" the trace runs from 2025-05-21 10:20:00 to 2025-05-22 11:32:09.
 */
const delivered = (code: string, day: string): Parcel => ({
  WLCODE: code,
  WLCOMNAME: '中通快递',
  WLSNAME: '已签收',
  DATA: [
    { TRACETITLE: '【发件地】中通快递 已揽收', FTIME: `${day} 10:20:00` },
    { TRACETITLE: '【收件地】快件已到达 营业网点', FTIME: `${day} 19:05:41` },
    { TRACETITLE: '已签收，签收人凭取件码签收 & 感谢使用中通快递', FTIME: nextDay(day) + ' 11:32:09' },
  ],
})
function nextDay(day: string): string {
  // Parsing, adding and printing all use UTC, so the machine's time zone cannot shift the day. The
  // date also carries over the end of a month: "2025-05-31" gives "2025-06-01".
  const d = new Date(day + 'T00:00:00Z')
  d.setUTCDate(d.getUTCDate() + 1)
  return d.toISOString().slice(0, 10)
}

/**
 * The place of an entry in this list becomes part of its order id, so inserting or removing one in
 * the middle renumbers those after it; adding at the end keeps the existing ids. The goods of one
 * entry must belong to one shop. The six paid orders of member 100002 are generated from their
 * index: the hours run from 10 to 15 and the quantities go 1, 2, 3, 1, 2, 3.
 */
export const SEED_ORDERS: SeedOrder[] = [
  // ---- member 100001
  { user: '100001', status: '0', lines: [['1017', null, 1]], freight: 400, times: ['2025-05-31 21:03:44'] },
  {
    user: '100001',
    status: '0',
    lines: [['1064', null, 1]],
    msg: '麻烦发顺丰，谢谢',
    times: ['2025-05-31 20:11:09'],
  },
  {
    user: '100001',
    status: '0',
    lines: [
      ['1006', 0, 1],
      ['1021', null, 2],
    ],
    discount: 1000,
    point: 500,
    freight: 1000,
    service: 200,
    showService: true,
    times: ['2025-05-30 19:45:00'],
  },
  {
    user: '100001',
    status: '1',
    lines: [['1041', 0, 1]],
    showService: true,
    msg: '请尽快发货 <周末在家>',
    times: ['2025-05-29 13:20:31', '2025-05-29 13:21:02'],
  },
  {
    user: '100001',
    status: '1',
    lines: [
      ['1014', 0, 2],
      ['1019', null, 1],
    ],
    freight: 1200,
    times: ['2025-05-28 10:05:17', '2025-05-28 10:06:40'],
  },
  {
    user: '100001',
    status: '2',
    lines: [['1045', 0, 1]],
    point: 10000,
    times: ['2025-05-27 22:18:55', '2025-05-27 22:19:30'],
  },
  {
    user: '100001',
    status: '3',
    lines: [['1052', 1, 1]],
    showService: true,
    times: ['2025-05-20 08:40:00', '2025-05-20 08:41:12', '2025-05-21 16:00:00'],
    parcel: delivered('ZT7310098812345', '2025-05-21'),
  },
  {
    user: '100001',
    status: '4',
    lines: [['1047', 0, 1]],
    showService: true,
    times: ['2025-05-26 18:30:10', '2025-05-26 18:31:00', '2025-05-27 09:15:03'],
    parcel: TRACE_ON_THE_WAY,
  },
  {
    user: '100001',
    status: '4',
    lines: [
      ['1031', 0, 1],
      ['1037', null, 2],
    ],
    freight: 800,
    times: ['2025-05-25 11:11:11', '2025-05-25 11:12:00', '2025-05-26 15:40:00'],
    parcel: { WLCODE: 'YT9988776655443', WLCOMNAME: '圆通速递', WLSNAME: '已揽收', DATA: [] },
  },
  {
    user: '100001',
    status: '5',
    lines: [['1056', 2, 1]],
    showService: true,
    times: ['2025-05-10 09:00:00', '2025-05-10 09:02:13', '2025-05-11 10:00:00', '2025-05-13 12:30:00'],
    parcel: delivered('ZT7310098800001', '2025-05-11'),
  },
  {
    user: '100001',
    status: '8',
    lines: [['1049', null, 1]],
    showService: true,
    times: ['2025-05-15 20:00:00', '2025-05-15 20:01:00', '2025-05-16 09:30:00', '2025-05-18 18:00:00'],
    parcel: delivered('ZT7310098800002', '2025-05-16'),
  },
  {
    user: '100001',
    status: '8',
    lines: [['1060', null, 2]],
    appraised: [0],
    times: ['2025-05-05 12:00:00', '2025-05-05 12:00:40', '2025-05-06 09:00:00', '2025-05-08 10:10:10'],
    parcel: delivered('ZT7310098800003', '2025-05-06'),
  },
  {
    user: '100001',
    status: '8',
    lines: [
      ['1007', null, 1],
      ['1010', null, 1],
    ],
    appraised: [0],
    freight: 1500,
    times: ['2025-05-02 07:30:00', '2025-05-02 07:31:00', '2025-05-02 15:00:00', '2025-05-03 11:00:00'],
    parcel: delivered('ZT7310098800004', '2025-05-02'),
  },
  { user: '100001', status: '9', lines: [['1058', null, 1]], times: ['2025-04-28 16:16:16'] },
  { user: '100001', status: '9', lines: [['1036', 1, 1]], times: ['2025-04-20 10:00:00'] },

  // ---- member 100002
  { user: '100002', status: '0', lines: [['1028', null, 2]], times: ['2025-05-31 09:30:00'] },
  ...(['1019', '1020', '1016', '1043', '1044', '1030'] as const).map((id, i): SeedOrder => ({
    user: '100002',
    status: '1',
    lines: [[id, null, 1 + (i % 3)]],
    showService: i % 2 === 0,
    times: [`2025-05-30 1${i}:00:00`, `2025-05-30 1${i}:01:30`],
  })),
  {
    user: '100002',
    status: '2',
    lines: [['1040', null, 1]],
    times: ['2025-05-24 14:00:00', '2025-05-24 14:05:00'],
  },
  {
    user: '100002',
    status: '3',
    lines: [['1039', 1, 1]],
    showService: true,
    times: ['2025-05-18 10:00:00', '2025-05-18 10:01:00', '2025-05-19 08:00:00'],
    parcel: delivered('ZT7310098800005', '2025-05-19'),
  },
  {
    user: '100002',
    status: '4',
    lines: [['1025', 0, 1]],
    msg: '公司前台代收',
    times: ['2025-05-26 09:00:00', '2025-05-26 09:00:30', '2025-05-27 09:15:03'],
    parcel: TRACE_ON_THE_WAY,
  },
  {
    user: '100002',
    status: '5',
    lines: [['1026', 0, 6]],
    showService: true,
    times: ['2025-05-12 09:00:00', '2025-05-12 09:01:00', '2025-05-13 10:00:00', '2025-05-15 16:20:00'],
    parcel: delivered('ZT7310098800006', '2025-05-13'),
  },
  {
    user: '100002',
    status: '8',
    lines: [['1024', 0, 2]],
    times: ['2025-05-08 09:00:00', '2025-05-08 09:01:00', '2025-05-09 10:00:00', '2025-05-11 09:40:00'],
    parcel: delivered('ZT7310098800007', '2025-05-09'),
  },
  { user: '100002', status: '9', lines: [['1062', null, 1]], times: ['2025-04-30 08:00:00'] },
]

/** The seed's line of a goods item by the index of its combination. */
function seedLine(catalogue: CatalogueData, wareId: string, combo: number | null, num: number): NewLine {
  const w = catalogue.ware(wareId)
  // The spec ids of the chosen combination are joined with commas, and goods without specs use the
  // empty text. An index with no combination behind it also ends as the empty text, which leaves
  // it to wareLine to accept or turn down.
  const ids = combo === null ? '' : (w?.combos[combo]?.ids.join(',') ?? '')
  const line = w && wareLine(w, ids, num)
  // Both unknown goods and a line that wareLine does not build end here, so the seed stops with
  // the goods named instead of writing an order with a line missing.
  if (!line) throw new Error(`seeded order: no goods ${wareId} with combination ${combo}`)
  return line
}

/** Writes the seeded orders; ids are the order day and a running number, "20250531000001". */
export function seedOrders(db: Db): void {
  const catalogue = catalogueData(db)
  SEED_ORDERS.forEach((s, i) => {
    const lines = s.lines.map(([id, combo, num]) => seedLine(catalogue, id, combo, num))
    // The lookup cannot come back empty, because building the lines just above has already thrown
    // for unknown goods. That is why the lines are built first.
    const shop = catalogue.ware(s.lines[0][0])!
    // An order row holds a single shop id and name, taken from the first line, so a line from
    // another shop would be stored under the wrong shop.
    if (s.lines.some(([id]) => catalogue.ware(id)?.SHOPID !== shop.SHOPID))
      throw new Error(`seeded order ${i + 1}: goods of more than one shop`)
    // The third entry, ordered on 2025-05-30, becomes "20250530" and "000003", so its id is
    // "20250530000003". The running number goes over both members, which keeps ids apart even for
    // orders of the same day.
    const orderId = s.times[0].slice(0, 10).replace(/-/g, '') + String(i + 1).padStart(6, '0')
    const [orderTime, dealTime, deliveryTime, receivingTime] = s.times
    // The order is written directly in its final state with its past times, without passing
    // through the moves that the commands make. Leaving reserve false keeps these old sales from
    // reducing the stock that is on offer.
    insertOrder(db, {
      orderId,
      userId: s.user,
      status: s.status,
      order: {
        SELLERUSERACCOUNT: shop.SHOPID,
        SHOPNAME: shop.SHOPNAME,
        WAREDATA: lines,
        DISCOUMTAMOUNT: s.discount,
        TOTALPOINT: s.point,
        FREIGHTAMOUNT: s.freight,
        COSTSERV: s.service,
        BUYMSG: s.msg,
        ...CONSIGNEES[s.user],
      },
      orderTime,
      dealTime,
      deliveryTime,
      receivingTime,
      isShowService: s.showService ? '1' : '0',
      reserve: false,
      appraised: s.appraised,
    })
    // The parcel and its trace refer to the order by id, so they are written after it.
    if (s.parcel) insertParcel(db, orderId, s.parcel)
  })
}
