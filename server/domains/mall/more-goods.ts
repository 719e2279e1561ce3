/**
 * Goods beyond the first catalogue: the five goods that the flash-sale poster leads to, under ids of
 * their own ("DRT_…"), and fruit that points pay for in part or whole, for the points pages (a gift
 * worth less than half a point, one of 12.50 yuan, one that points pay half of, a cheap one), and
 * an ad of the points zone that leads to the poster.
 */
import type { Db } from '../../core/database'

type MoreWare = [
  id: string,
  name: string,
  short: string,
  classCode: string,
  shopId: string,
  price: number,
  original: number,
  sold: number,
  isPoint: 0 | 1,
  pointNum: number,
  pointCanRate: number,
  freight: number,
]

/** The poster's goods, in the order of its pictures. */
export const POSTER_WARES: readonly string[] = [
  'DRT_1905627179889836032',
  'DRT_1905627969006190592',
  'DRT_1905634323938787328',
  'DRT_1905630900845658112',
  'DRT_1905625639418445824',
]

const MORE: MoreWare[] = [
  [
    POSTER_WARES[0],
    '限时秒杀 智利车厘子 JJ级 1斤装',
    '车厘子',
    '1010105',
    '200001',
    5990,
    8990,
    3120,
    0,
    0,
    5,
    0,
  ],
  [
    POSTER_WARES[1],
    '限时秒杀 麦饭石不粘炒锅 28cm',
    '炒锅',
    '1050101',
    '200005',
    9900,
    15900,
    2210,
    0,
    0,
    5,
    0,
  ],
  [
    POSTER_WARES[2],
    '限时秒杀 主动降噪蓝牙耳机',
    '降噪耳机',
    '1060102',
    '200006',
    19900,
    39900,
    860,
    0,
    0,
    5,
    0,
  ],
  [
    POSTER_WARES[3],
    '限时秒杀 长绒棉四件套 1.8m',
    '四件套',
    '1050201',
    '200005',
    19900,
    29900,
    540,
    0,
    0,
    5,
    0,
  ],
  [
    POSTER_WARES[4],
    '限时秒杀 烟酰胺焕亮精华 30ml',
    '精华液',
    '1080102',
    '200008',
    12900,
    22900,
    1330,
    0,
    0,
    5,
    0,
  ],
  ['1065', '赣南脐橙 尝鲜装 1个', '尝鲜橙', '1010102', '200001', 49, 0, 4260, 1, 0.49, 0, 800],
  ['1066', '新疆若羌灰枣 500g', '灰枣', '1010104', '200001', 1999, 2990, 1875, 0, 0, 50, 800],
  ['1067', '海南青柠檬 2个装', '青柠檬', '1010103', '200001', 149, 0, 962, 0, 0, 5, 800],
  ['1068', '时令鲜果礼盒 体验装', '鲜果礼盒', '1010105', '200001', 1250, 1890, 733, 1, 12.5, 0, 0],
]

/** The points zone's ad place, which gets an ad of the poster (a route, so of no kind). */
const POINTS_ZONE_ADS = '127'

export function addMoreGoods(db: Db): void {
  const ware = db.prepare(
    `INSERT INTO mall_wares (ware_id, name, short, subtitle, class_code, shop_id, price, original_price,
       sellout_num, yfk_count, hits_num, appraise_num, haoping_rate, added, unit, flags, labels, num,
       buy_max_num, freight_amount, is_point, point_num, point_can_rate)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, 0, '98%', '20250601100000', '件', '', '', ?, 0, ?, ?, ?, ?)`,
  )
  for (const [id, name, short, cls, shop, price, original, sold, isPoint, pointNum, rate, freight] of MORE)
    ware.run(
      id,
      name,
      short,
      cls,
      shop,
      price,
      original,
      sold,
      sold,
      sold * 3,
      sold + 500,
      freight,
      isPoint,
      pointNum,
      rate,
    )
  const { n } = db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM mall_ads WHERE place = ?')
    .get(POINTS_ZONE_ADS)!
  db.prepare(
    `INSERT INTO mall_ads (adv_id, place, seq, adv_type, link_url, headline, subline, hue)
     VALUES ('A511', ?, ?, NULL, '/pages/mall-v2/activity/flash-sale-QB61', '限时秒杀', '五款爆品 整点开抢', 8)`,
  ).run(POINTS_ZONE_ADS, n)
}
