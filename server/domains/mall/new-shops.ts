/**
 * A later seed step of the catalogue's shops: their ratings to a tenth, as members rate a shop's
 * overall experience, shops opened lately that list no goods yet, and one goods item of the grain
 * shop sold out.
 */
import type { Db } from '../../core/database'
import { OWN_SHOP } from './records'

/** The overall-experience rating of each shop that lists goods. */
const RATINGS: Record<string, number> = {
  [OWN_SHOP]: 5,
  '200001': 4.8,
  '200002': 4.9,
  '200003': 4.2,
  '200004': 4.7,
  '200005': 4.5,
  '200006': 4.6,
  '200007': 3,
  '200008': 4.4,
}

/** Shops opened lately, without goods, banners or followers of their own yet (but the one with a region). */
const OPENED: {
  id: string
  name: string
  level: number
  followers: number
  province: string
  city: string
  added: string
  introduce: string
}[] = [
  {
    id: '200009',
    name: '北国冰城特产店',
    level: 0,
    followers: 12,
    province: '黑龙江',
    city: '哈尔滨市',
    added: '2025-05-20',
    introduce: '红肠、大列巴与东北山货，筹备上新中。',
  },
  {
    id: '200010',
    name: '岭南茶点铺',
    level: 4,
    followers: 36,
    province: '广东',
    city: '广州市',
    added: '2025-05-22',
    introduce: '广式茶点与手信，敬请期待。',
  },
  {
    id: '200011',
    name: '云端手作工坊',
    level: 5,
    followers: 0,
    province: '',
    city: '',
    added: '2025-05-28',
    introduce: '手作饰品与文创小物。',
  },
  {
    id: '200012',
    name: '海岛渔家小铺',
    level: 4,
    followers: 8,
    province: '',
    city: '三亚市',
    added: '2025-05-30',
    introduce: '海岛干货与渔家小食。',
  },
]

/** The goods item sold out: the grain shop's bean paste. */
export const SOLD_OUT_WARE = '1023'

export function rateAndOpenShops(db: Db): void {
  const rate = db.prepare<[number, string]>('UPDATE mall_shops SET level = ? WHERE firm_id = ?')
  for (const [id, level] of Object.entries(RATINGS)) rate.run(level, id)
  const open = db.prepare(
    `INSERT INTO mall_shops (firm_id, name, level, collect_num, province, city, added, introduce)
     VALUES (@id, @name, @level, @followers, @province, @city, @added, @introduce)`,
  )
  for (const s of OPENED) open.run(s)
  db.prepare<[string]>('UPDATE mall_wares SET num = sellout_num WHERE ware_id = ?').run(SOLD_OUT_WARE)
}
