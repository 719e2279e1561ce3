/**
 * The trading domain's data layer: wares and firms, the orders listed for each side, a firm's held
 * lots, its trades and its pickup applications, and the delisting that makes a trade. Every read of
 * a firm's own records names the firm; prices and money in fen.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'

export type Side = 'B' | 'S'

export interface WareRow {
  wareId: string
  name: string
  bqzFlag: string | null
  picture: string | null
}
export interface ListedRow {
  serialNo: string
  fdate: string
  firmId: string
  firmName: string
  wareId: string
  wareName: string
  side: Side
  price: number
  leftNum: number
}
export interface LotRow {
  contNo: string
  wareId: string
  fdate: string
  num: number
  price: number
  contType: string
  forcePick: string
}
export interface TradeRow {
  wareId: string
  wareName: string
  fdate: string
  side: Side
  num: number
  price: number
  saleLoss: number
}
export interface PickupRow {
  fdate: string
  waterId: string
  wareId: string
  wareName: string
  num: number
  contMoney: number | null
  status: string
}

/** The filters of the listed-order list; a `null` bound filters nothing. */
export interface ListedFilter {
  side: Side
  /** The member asking: the orders that member listed are not offered to take. */
  viewer: string
  /** Part of a ware's name or id, or of the lister's id or name; "" for every order. */
  cond: string
  /** Quantity left, compared by `numCompare`: "" equal, "0" at most, "1" at least. */
  num: number | null
  numCompare: string
  /** Price in fen, compared as the quantity is. */
  price: number | null
  priceCompare: string
}

/** A delisting: the order named, with the counterparty and date the member sent for it. */
export interface Delisting {
  member: string
  /** The member's name, for the trading account opened on its first trade. */
  memberName: string
  orderNo: string
  wareId: string
  fdate: string
  firmId: string
  num: number
  /** The day of the trade, "yyyyMMdd". */
  today: string
}

/** What a firm may sell of a ware: its lots, less what its own listed sell orders hold. */
function sellable(db: Db) {
  const held = db.prepare<{ firmId: string; wareId: string }, { n: number | null }>(
    `SELECT SUM(num) AS n FROM held_lots WHERE firm_id = @firmId AND (@wareId = '' OR ware_id = @wareId)`,
  )
  const listed = db.prepare<[string, string, string], { n: number | null }>(
    `SELECT SUM(left_num) AS n FROM listed_orders
     WHERE firm_id = ? AND ware_id = ? AND side = 'S' AND status = 'E' AND serial_no <> ?`,
  )
  return {
    /** Held of a ware (of every ware with ""). */
    held: (firmId: string, wareId: string) => held.get({ firmId, wareId })?.n ?? 0,
    /** Listed for sale by the firm, without the order `except`. */
    listed: (firmId: string, wareId: string, except = '') => listed.get(firmId, wareId, except)?.n ?? 0,
  }
}

function tradingTables(db: Db) {
  const wares = db.prepare<[], WareRow>(
    `SELECT ware_id AS wareId, name, bqz_flag AS bqzFlag, picture FROM trade_wares ORDER BY position`,
  )
  const listedOrders = db.prepare<ListedFilter, ListedRow>(
    `SELECT o.serial_no AS serialNo, o.fdate, o.firm_id AS firmId, f.name AS firmName, o.ware_id AS wareId,
            w.name AS wareName, o.side, o.price, o.left_num AS leftNum
     FROM listed_orders o JOIN trade_wares w ON w.ware_id = o.ware_id JOIN trade_firms f ON f.firm_id = o.firm_id
     WHERE o.status = 'E' AND o.left_num > 0 AND o.side = @side AND o.firm_id <> @viewer
       AND (@cond = '' OR instr(w.name, @cond) > 0 OR instr(o.ware_id, @cond) > 0
            OR instr(o.firm_id, @cond) > 0 OR instr(f.name, @cond) > 0)
       AND (@num IS NULL OR CASE @numCompare WHEN '0' THEN o.left_num <= @num
                                            WHEN '1' THEN o.left_num >= @num ELSE o.left_num = @num END)
       AND (@price IS NULL OR CASE @priceCompare WHEN '0' THEN o.price <= @price
                                                WHEN '1' THEN o.price >= @price ELSE o.price = @price END)
     ORDER BY CASE WHEN o.side = 'S' THEN o.price ELSE -o.price END, o.listed_at, o.serial_no`,
  )
  const order = db.prepare<[string], ListedRow & { status: string }>(
    `SELECT o.serial_no AS serialNo, o.fdate, o.firm_id AS firmId, '' AS firmName, o.ware_id AS wareId,
            '' AS wareName, o.side, o.price, o.left_num AS leftNum, o.status
     FROM listed_orders o WHERE o.serial_no = ?`,
  )
  const lots = db.prepare<[string, string], LotRow>(
    `SELECT cont_no AS contNo, ware_id AS wareId, fdate, num, price, cont_type AS contType, force_pick AS forcePick
     FROM held_lots WHERE firm_id = ? AND ware_id = ? AND num > 0 ORDER BY fdate, cont_no`,
  )
  const trades = db.prepare<
    {
      firmId: string
      today: string
      history: number
      side: string
      from: string
      to: string
      wareId: string
    },
    TradeRow
  >(
    `SELECT t.ware_id AS wareId, w.name AS wareName, t.fdate, t.side, t.num, t.price, t.sale_loss AS saleLoss
     FROM trades t JOIN trade_wares w ON w.ware_id = t.ware_id
     WHERE t.firm_id = @firmId
       AND CASE WHEN @history = 1 THEN t.fdate < @today ELSE t.fdate = @today END
       AND (@side = '' OR t.side = @side)
       AND (@from = '' OR t.fdate >= @from) AND (@to = '' OR t.fdate <= @to)
       AND (@wareId = '' OR t.ware_id = @wareId)
     ORDER BY t.fdate DESC, t.id DESC`,
  )
  const pickups = db.prepare<{ firmId: string; wareId: string; status: string; pickType: string }, PickupRow>(
    `SELECT p.fdate, p.water_id AS waterId, p.ware_id AS wareId, w.name AS wareName, p.num,
            p.cont_money AS contMoney, p.status
     FROM pickups p JOIN trade_wares w ON w.ware_id = p.ware_id
     WHERE p.firm_id = @firmId AND (@wareId = '' OR p.ware_id = @wareId)
       AND (@status = '' OR p.status = @status) AND (@pickType = '' OR p.pick_type = @pickType)
     ORDER BY p.fdate DESC, p.id DESC`,
  )
  const takeFromOrder = db.prepare<{ num: number; serialNo: string }>(
    `UPDATE listed_orders SET left_num = left_num - @num,
       status = CASE WHEN left_num - @num = 0 THEN 'F' ELSE status END WHERE serial_no = @serialNo`,
  )
  const takeFromLot = db.prepare<[number, string]>('UPDATE held_lots SET num = num - ? WHERE cont_no = ?')
  const addLot = db.prepare<[string, string, string, string, number, number]>(
    `INSERT INTO held_lots (cont_no, firm_id, ware_id, fdate, num, price, cont_type, force_pick)
     VALUES (?, ?, ?, ?, ?, ?, 'A', 'N')`,
  )
  const lotsCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM held_lots')
  const addTrade = db.prepare<[string, string, string, Side, number, number, number, string | null]>(
    `INSERT INTO trades (firm_id, ware_id, fdate, side, num, price, sale_loss, order_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addOrder = db.prepare<[string, string, string, string, Side, number, number]>(
    `INSERT INTO listed_orders (serial_no, fdate, firm_id, ware_id, side, price, left_num, listed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(listed_at), 0) + 1 FROM listed_orders))`,
  )
  const ordersCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM listed_orders')
  const addPickup = db.prepare<[string, string, string, string, number, number | null, string]>(
    `INSERT INTO pickups (firm_id, fdate, water_id, ware_id, num, cont_money, status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const pickupsCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM pickups')
  const picked = db.prepare<{ firmId: string; wareId: string }, { n: number | null }>(
    `SELECT SUM(num) AS n FROM pickups
     WHERE firm_id = @firmId AND (@wareId = '' OR ware_id = @wareId) AND status <> 'R'`,
  )
  // the firms that bought on a day, the most bought first
  const boughtOn = db.prepare<[string], { firmId: string; name: string; num: number }>(
    `SELECT t.firm_id AS firmId, f.name, SUM(t.num) AS num
     FROM trades t JOIN trade_firms f ON f.firm_id = t.firm_id
     WHERE t.side = 'B' AND t.fdate = ? GROUP BY t.firm_id ORDER BY num DESC, t.firm_id`,
  )
  // what a firm's lots are worth at each ware's latest trade price (the lot's own price when the
  // ware has never traded)
  const marketValue = db.prepare<[string], { v: number | null }>(
    `SELECT SUM(l.num * COALESCE(
       (SELECT t.price FROM trades t WHERE t.ware_id = l.ware_id ORDER BY t.fdate DESC, t.id DESC LIMIT 1),
       l.price)) AS v
     FROM held_lots l WHERE l.firm_id = ?`,
  )
  const firmExists = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM trade_firms WHERE firm_id = ?',
  )
  const addFirm = db.prepare<[string, string]>(
    'INSERT OR IGNORE INTO trade_firms (firm_id, name) VALUES (?, ?)',
  )
  const stock = sellable(db)

  /** Takes `num` off the seller's lots, oldest first; answers the seller's profit or loss in fen. */
  function sellLots(sellerId: string, wareId: string, num: number, price: number): number {
    let left = num
    let saleLoss = 0
    for (const lot of lots.all(sellerId, wareId)) {
      if (left === 0) break
      const n = Math.min(lot.num, left)
      takeFromLot.run(n, lot.contNo)
      saleLoss += (price - lot.price) * n
      left -= n
    }
    if (left > 0) throw new Error('lots short of a checked quantity')
    return saleLoss
  }

  /**
   * Takes a listed order: checks the order against what the member sent, then moves the quantity
   * from the seller's lots to a new lot of the buyer, enters the trade for both sides and lowers
   * the order's quantity, all in one transaction.
   */
  const delist = db.transaction((d: Delisting) => {
    const o = order.get(d.orderNo)
    if (!o || o.status !== 'E' || o.leftNum <= 0) throw refuse('委托单已成交或已撤销，请刷新后再试')
    if (o.fdate !== d.fdate || o.firmId !== d.firmId || o.wareId !== d.wareId)
      throw refuse('委托单信息与挂牌不符，请刷新后再试')
    if (o.firmId === d.member) throw refuse('不能摘自己挂出的委托单')
    if (d.num > o.leftNum) throw refuse(`摘牌数量超过委托单剩余量(${o.leftNum})`)
    const selling = o.side === 'B'
    const seller = selling ? d.member : o.firmId
    const buyer = selling ? o.firmId : d.member
    const free = stock.held(seller, o.wareId) - stock.listed(seller, o.wareId, o.serialNo)
    if (free < d.num)
      throw refuse(selling ? `可卖持仓不足(${Math.max(0, free)})` : '挂牌方持仓不足，委托单已失效')
    addFirm.run(d.member, d.memberName)
    const saleLoss = sellLots(seller, o.wareId, d.num, o.price)
    // lots are never removed, so their count names each new one once
    const contNo = 'C' + d.today.slice(2) + String(lotsCount.get()!.n + 1).padStart(5, '0')
    addLot.run(contNo, buyer, o.wareId, d.today, d.num, o.price)
    addTrade.run(buyer, o.wareId, d.today, 'B', d.num, o.price, 0, o.serialNo)
    addTrade.run(seller, o.wareId, d.today, 'S', d.num, o.price, saleLoss, o.serialNo)
    takeFromOrder.run({ num: d.num, serialNo: o.serialNo })
  })

  return {
    wares: () => wares.all(),
    ware: (wareId: string) => wares.all().find((w) => w.wareId === wareId),
    listedOrders: (f: ListedFilter) => listedOrders.all(f),
    /** The firm's lots of a ware that still hold a quantity, oldest first. */
    lots: (firmId: string, wareId: string) => lots.all(firmId, wareId),
    /** What the firm's own listed sell orders of the ware hold. */
    listedForSale: (firmId: string, wareId: string) => stock.listed(firmId, wareId),
    held: (firmId: string, wareId: string) => stock.held(firmId, wareId),
    /** The firm's trades of `today` or, with `history`, of the days before, newest first. */
    trades: (
      firmId: string,
      today: string,
      history: boolean,
      filter: { side: string; from: string; to: string; wareId: string },
    ) => trades.all({ firmId, today, history: history ? 1 : 0, ...filter }),
    pickups: (firmId: string, filter: { wareId: string; status: string; pickType: string }) =>
      pickups.all({ firmId, ...filter }),
    /** Quantity of a ware (of every ware with "") the firm applied to pick up and was not refused. */
    pickedUp: (firmId: string, wareId = '') => picked.get({ firmId, wareId })?.n ?? 0,
    delist: (d: Delisting) => delist(d),
    /** The firms that bought on a day ("yyyyMMdd") with the quantity, the most first. */
    boughtOn: (fdate: string) => boughtOn.all(fdate),
    /** What the firm holds is worth at the latest prices, in fen. */
    marketValue: (firmId: string) => marketValue.get(firmId)?.v ?? 0,
    isFirm: (firmId: string) => firmExists.get(firmId)!.n > 0,
    // ---- what the test controls add ----
    addOrder: (o: Omit<ListedRow, 'serialNo' | 'firmName' | 'wareName'>) => {
      const serial = 'T' + o.fdate + String(ordersCount.get()!.n + 1).padStart(5, '0')
      addOrder.run(serial, o.fdate, o.firmId, o.wareId, o.side, o.price, o.leftNum)
      return serial
    },
    addTrade: (firmId: string, t: Omit<TradeRow, 'wareName'>) =>
      void addTrade.run(firmId, t.wareId, t.fdate, t.side, t.num, t.price, t.saleLoss, null),
    /** A lot bought by a firm (a trading account opened for a member that has none). */
    addLot: (firmId: string, name: string, l: Pick<LotRow, 'wareId' | 'fdate' | 'num' | 'price'>) => {
      addFirm.run(firmId, name)
      const contNo = 'T' + l.fdate.slice(2) + String(lotsCount.get()!.n + 1).padStart(5, '0')
      addLot.run(contNo, firmId, l.wareId, l.fdate, l.num, l.price)
    },
    addPickup: (firmId: string, p: Omit<PickupRow, 'wareName' | 'waterId'>) => {
      const water = 'T' + String(pickupsCount.get()!.n + 1).padStart(5, '0')
      addPickup.run(firmId, p.fdate, water, p.wareId, p.num, p.contMoney, p.status)
    },
  }
}

export type TradingData = ReturnType<typeof tradingTables>
export const tradingData = (market: Market): TradingData => market.store(tradingTables)
