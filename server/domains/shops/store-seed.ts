/**
 * The seeded same-city stores: twelve stores of eight flagship shops, most in Shanghai with their
 * positions, one whose position is not recorded yet, and one in Hangzhou. The three stores the mall
 * first kept (moved here by the step before) get their names, hours and positions; the others are new.
 */
import type { Db } from '../../core/database'
import { OWN_SHOP } from '../mall'

/**
 * The hand-written shape of one seeded store. seedStores spreads the two tuples over separate
 * columns: hours into open_start and open_end, area into area1, area2 and area3.
 */
interface SeedStore {
  /**
   * The conflict key of the seeding. For a store moved by step 3 it must equal the id built there,
   * "3" plus the shop id without its first digit: shop 200001 gives store 300001.
   */
  id: string
  /**
   * The flagship shop's id, which the table declares as a reference to mall_shops. nearbyGoods
   * compares it with each goods item's SHOPID, so it decides whose goods count as near this store.
   */
  parent: string
  name: string
  mainSupply: string
  /**
   * Opening time, then closing time, stored as the text given here.
   */
  hours: [string, string]
  mobile: string
  /**
   * Province, city and district, in that order. The city must be spelt as requests send it,
   * because storesNear compares it for equality.
   */
  area: [string, string, string]
  address: string
  introduce: string
  /** Latitude and longitude; none while the store's position is not recorded. */
  at?: [number, number]
}

/**
 * The city is '上海市' and the province '上海'; a request whose CITY is only '上海' matches no store by
 * city.
 */
const SH = (district: string): [string, string, string] => ['上海', '上海市', district]

/**
 * The position in this array becomes the store's seq and so its place in the store list; putting a
 * store in the middle moves all those after it. Positions are latitude first: [121.5262, 31.2318]
 * would break the table's CHECK, since a latitude ends at 90.
 */
export const STORES: readonly SeedStore[] = [
  {
    id: '300000',
    parent: OWN_SHOP,
    name: 'Korva品之家 张杨路店',
    mainSupply: '粮油副食 · 日用百货 · 生鲜',
    hours: ['08:30', '22:00'],
    mobile: '021-50001234',
    area: SH('浦东新区'),
    address: '张杨路1188号',
    introduce: '市场自营超市的线下门店，生鲜每日到店，满59元3公里内送货上门。',
    at: [31.2318, 121.5262],
  },
  {
    id: '300101',
    parent: OWN_SHOP,
    name: 'Korva品之家 五角场店',
    mainSupply: '粮油副食 · 酒水饮料',
    hours: ['09:00', '21:30'],
    mobile: '021-55001818',
    area: SH('杨浦区'),
    address: '淞沪路77号',
    introduce: '',
    at: [31.3005, 121.514],
  },
  {
    id: '300001',
    parent: '200001',
    name: '果源鲜生 徐汇店',
    mainSupply: '水果 · 肉禽蛋 · 海鲜',
    hours: ['07:30', '22:00'],
    mobile: '021-64001122',
    area: SH('徐汇区'),
    address: '漕溪北路88号',
    introduce: '产地直采的时令水果，当日到店当日售完，支持到店自提。',
    at: [31.1946, 121.4372],
  },
  {
    id: '300102',
    parent: '200001',
    name: '果源鲜生 静安寺店',
    mainSupply: '水果 · 果切 · 鲜榨果汁',
    hours: ['08:00', '23:00'],
    mobile: '021-62481166',
    area: SH('静安区'),
    address: '愚园路68号',
    introduce: '现切果盒与鲜榨果汁，上班路上的维C补给站。',
    at: [31.2233, 121.4453],
  },
  {
    id: '300103',
    parent: '200001',
    name: '果源鲜生 虹桥店',
    mainSupply: '水果 · 海鲜',
    hours: ['08:00', '21:00'],
    mobile: '021-62701717',
    area: SH('长宁区'),
    address: '虹桥路1665号',
    introduce: '进口水果与冰鲜海产专柜。',
    at: [31.1966, 121.3983],
  },
  {
    id: '300004',
    parent: '200004',
    name: '茗山茶业 南京西路店',
    mainSupply: '绿茶 · 红茶 · 茶具',
    hours: ['10:00', '22:00'],
    mobile: '021-62003344',
    area: SH('静安区'),
    address: '南京西路1601号',
    introduce: '自有茶园直供，店内可免费品茶，提供茶礼定制。',
    at: [31.2243, 121.4487],
  },
  {
    id: '300104',
    parent: '200004',
    name: '茗山茶业 西湖店',
    mainSupply: '龙井 · 茶点',
    hours: ['09:00', '21:00'],
    mobile: '0571-87001234',
    area: ['浙江', '杭州市', '西湖区'],
    address: '北山街32号',
    introduce: '西湖边的茶室，明前龙井现炒现卖。',
    at: [30.259, 120.1475],
  },
  {
    id: '300105',
    parent: '200002',
    name: '五谷丰登 长寿路便民店',
    mainSupply: '大米 · 面粉 · 食用油',
    hours: ['07:00', '20:00'],
    mobile: '021-62663300',
    area: SH('普陀区'),
    address: '长寿路300号',
    introduce: '东北好粮，散装称重，整袋可送货上楼。',
    at: [31.242, 121.4385],
  },
  {
    id: '300106',
    parent: '200003',
    name: '醇香酒业 陆家嘴体验店',
    mainSupply: '白酒 · 葡萄酒 · 洋酒',
    hours: ['11:00', '23:00'],
    mobile: '021-58880066',
    area: SH('浦东新区'),
    address: '世纪大道100号',
    introduce: '新店试营业中，门店定位稍后开通。',
  },
  {
    id: '300107',
    parent: '200005',
    name: '优品家居 七宝店',
    mainSupply: '厨具 · 家纺 · 清洁用品',
    hours: ['10:00', '21:30'],
    mobile: '021-64788800',
    area: SH('闵行区'),
    address: '七莘路3655号',
    introduce: '整屋好物一站购齐。',
    at: [31.1553, 121.3497],
  },
  {
    id: '300108',
    parent: '200006',
    name: '数码先锋 徐家汇店',
    mainSupply: '手机 · 耳机 · 生活电器',
    hours: ['10:00', '22:00'],
    mobile: '021-64269900',
    area: SH('徐汇区'),
    address: '肇嘉浜路1111号',
    introduce: '新机到店体验，以旧换新，全国联保。',
    at: [31.1899, 121.4466],
  },
  {
    id: '300109',
    parent: '200008',
    name: '花颜美妆 淮海路店',
    mainSupply: '护肤 · 彩妆 · 个护',
    hours: ['10:00', '22:00'],
    mobile: '021-53066600',
    area: SH('黄浦区'),
    address: '淮海中路333号',
    introduce: '品牌专柜正品，到店可免费试妆。',
    at: [31.2215, 121.4744],
  },
]

/**
 * Needs step 3 to have created shop_stores and moved the old rows. Store 300001 arrives from there
 * with hours 08:30 to 22:00 and no position, and leaves here with 07:30 to 22:00 and its
 * coordinates. A moved row whose id is not in STORES would stay as it was.
 */
export function seedStores(db: Db): void {
  // On a known id every column but the key takes the new value, "excluded" being the row that was
  // to be inserted. A new column therefore has to be named in the column list, the values and the
  // update part, and passed to run below.
  const put = db.prepare(
    `INSERT INTO shop_stores (store_id, parent_firm_id, name, main_supply, open_start, open_end, mobile,
       area1, area2, area3, address, introduce, latitude, longitude, seq)
     VALUES (@id, @parent, @name, @mainSupply, @openStart, @openEnd, @mobile,
       @area1, @area2, @area3, @address, @introduce, @latitude, @longitude, @seq)
     ON CONFLICT (store_id) DO UPDATE SET parent_firm_id = excluded.parent_firm_id, name = excluded.name,
       main_supply = excluded.main_supply, open_start = excluded.open_start, open_end = excluded.open_end,
       mobile = excluded.mobile, area1 = excluded.area1, area2 = excluded.area2, area3 = excluded.area3,
       address = excluded.address, introduce = excluded.introduce, latitude = excluded.latitude,
       longitude = excluded.longitude, seq = excluded.seq`,
  )
  // The index counts from 0 and is written as seq. A store without a position, such as 300106,
  // gets null for both latitude and longitude, and storesNear then finds it by its city alone.
  STORES.forEach((s, seq) =>
    put.run({
      id: s.id,
      parent: s.parent,
      name: s.name,
      mainSupply: s.mainSupply,
      openStart: s.hours[0],
      openEnd: s.hours[1],
      mobile: s.mobile,
      area1: s.area[0],
      area2: s.area[1],
      area3: s.area[2],
      address: s.address,
      introduce: s.introduce,
      latitude: s.at?.[0] ?? null,
      longitude: s.at?.[1] ?? null,
      seq,
    }),
  )
}
