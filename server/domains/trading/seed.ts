/**
 * The spot market as it is seeded: five wares, the two members' trading accounts beside three of
 * the market's traders, the orders listed for both directions, the lots held, past trades and
 * pickup applications. Every figure is fixed (dates of the year before the trades of the day), so
 * the README can list what each member holds and can delist. Prices in fen.
 */
import type { Db } from '../../core/database'

export const FIRMS: [id: string, name: string][] = [
  ['100001', '张伟'],
  ['100002', '恒达商贸有限公司'],
  ['300001', '金穗粮油贸易有限公司'],
  ['300002', '茗香茶业'],
  ['300003', '北方农产品经营部'],
]

/** id, name, BQZFLAG (null: none named), picture at the ware picture reader (null: none). */
export const WARES: [id: string, name: string, flag: string | null, picture: string | null][] = [
  ['600001', '五常稻花香大米', 'N', 'ware/1014/0.svg'],
  ['600002', '压榨一级花生油', 'Y', 'ware/1019/0.svg'],
  ['600003', '明前西湖龙井', null, 'ware/1031/0.svg'],
  ['600004', '云南普洱熟茶饼', 'N', 'ware/1035/0.svg'],
  ['600005', '秦岭百花土蜂蜜', 'N', null],
]

/** serial number, listing date, lister, ware, side, price, quantity left. */
export const LISTED: [string, string, string, string, 'B' | 'S', number, number][] = [
  // listed for sale: what a member takes on the tab "买入"
  ['D2612150001', '20261215', '300001', '600001', 'S', 1250, 30],
  ['D2612150002', '20261215', '300001', '600001', 'S', 1280, 50],
  ['D2612160003', '20261216', '300002', '600003', 'S', 8600, 10],
  ['D2612160004', '20261216', '100002', '600002', 'S', 4560, 20],
  ['D2612170005', '20261217', '300003', '600004', 'S', 13800, 5],
  ['D2612170006', '20261217', '300001', '600002', 'S', 4600, 8],
  // listed to buy: what a member sells into on the tab "卖出"
  ['D2612150007', '20261215', '300001', '600001', 'B', 1220, 40],
  ['D2612160008', '20261216', '300002', '600003', 'B', 8500, 6],
  ['D2612170009', '20261217', '100001', '600004', 'B', 13600, 4],
  ['D2612180010', '20261218', '100002', '600001', 'B', 1200, 15],
]

/** contract number, holder, ware, trade date, quantity, price, kind, must be picked up. */
export const LOTS: [string, string, string, string, number, number, string, 'Y' | 'N'][] = [
  ['C26011200003', '100001', '600001', '20260112', 8, 1200, 'A', 'N'],
  ['C26030500001', '100001', '600001', '20260305', 10, 1200, 'A', 'N'],
  ['C26042000002', '100001', '600001', '20260420', 6, 1000, 'A', 'N'],
  ['C26021000005', '100001', '600001', '20260210', 12, 1150, 'N', 'N'],
  ['C26050100001', '100001', '600001', '20260501', 3, 1180, 'A', 'Y'],
  ['C26051800004', '100001', '600001', '20260518', 2, 990, 'D', 'N'],
  ['C26022800007', '100001', '600003', '20260228', 5, 8000, 'A', 'N'],
  ['C26031500002', '100001', '600004', '20260315', 2, 13000, 'X', 'N'],
  ['C26022000011', '100002', '600002', '20260220', 40, 4200, 'A', 'N'],
  ['C26040200006', '100002', '600004', '20260402', 6, 12800, 'N', 'N'],
  ['C26012600009', '100002', '600001', '20260126', 20, 1100, 'A', 'N'],
  ['C26010500021', '300001', '600001', '20260105', 200, 1100, 'N', 'N'],
  ['C26010500022', '300001', '600002', '20260105', 50, 4400, 'N', 'N'],
  ['C26010600031', '300002', '600003', '20260106', 30, 8000, 'N', 'N'],
  ['C26010700041', '300003', '600004', '20260107', 20, 12000, 'N', 'N'],
]

/** holder, ware, date, side, quantity, price, profit or loss. */
export const TRADES: [string, string, string, 'B' | 'S', number, number, number][] = [
  ['100001', '600001', '20260617', 'B', 10, 1230, 0],
  ['100001', '600003', '20260617', 'S', 2, 8800, 1600],
  ['100001', '600004', '20260612', 'B', 2, 13000, 0],
  ['100001', '600001', '20260605', 'S', 5, 1260, 300],
  ['100001', '600001', '20260520', 'B', 8, 1200, 0],
  ['100002', '600002', '20260618', 'S', 10, 4500, 3000],
  ['100002', '600004', '20260402', 'B', 6, 12800, 0],
  ['100002', '600001', '20260126', 'B', 20, 1100, 0],
]

/** holder, date, serial, ware, quantity, contract money (null: none named), status. */
export const PICKUPS: [string, string, string, string, number, number | null, 'N' | 'Y' | 'R'][] = [
  ['100001', '20261210', 'W0001', '600001', 3, 3700, 'N'],
  ['100001', '20261126', 'W0002', '600001', 4, 5000, 'Y'],
  ['100001', '20261105', 'W0003', '600003', 1, null, 'Y'],
  ['100001', '20261020', 'W0004', '600004', 1, 13800, 'R'],
  ['100001', '20260918', 'W0005', '600005', 2, 13600, 'N'],
  ['100002', '20261201', 'W0006', '600002', 5, 22500, 'N'],
  ['100002', '20261112', 'W0007', '600004', 2, 25600, 'Y'],
]

export function seedTrading(db: Db): void {
  const firm = db.prepare('INSERT INTO trade_firms (firm_id, name) VALUES (?, ?)')
  for (const f of FIRMS) firm.run(...f)
  const ware = db.prepare(
    'INSERT INTO trade_wares (ware_id, name, bqz_flag, picture, position) VALUES (?, ?, ?, ?, ?)',
  )
  WARES.forEach((w, i) => ware.run(...w, i))
  const order = db.prepare(
    `INSERT INTO listed_orders (serial_no, fdate, firm_id, ware_id, side, price, left_num, listed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  LISTED.forEach((o, i) => order.run(...o, i + 1))
  const lot = db.prepare(
    `INSERT INTO held_lots (cont_no, firm_id, ware_id, fdate, num, price, cont_type, force_pick)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const l of LOTS) lot.run(...l)
  const trade = db.prepare(
    'INSERT INTO trades (firm_id, ware_id, fdate, side, num, price, sale_loss) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (const t of TRADES) trade.run(...t)
  const pickup = db.prepare(
    `INSERT INTO pickups (firm_id, fdate, water_id, ware_id, num, cont_money, status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const p of PICKUPS) pickup.run(...p)
}
