/**
 * The activity areas' seed beyond what the mall first kept: hot sellers with more goods than one
 * page of their list holds, and the global goods area divided into sub-areas, each with a second
 * line under its name but one.
 */
import type { Db } from '../../core/database'
import { catalogueData } from '../mall'

/** How many goods an area recommends (`ISTJ` "1"): its first ones. */
const RECOMMENDED = 6

/** The hot sellers' area, which holds more goods than one page of its list. */
const HOT_SELLERS = 11
/** The global goods area, and its sub-areas with their goods. */
const GLOBAL_GOODS = 13
const SUB_AREAS: {
  AREANO: number
  AREANAME: string
  AREATITLE: string
  SUBLABEL: string
  wareIds: string[]
}[] = [
  {
    AREANO: 131,
    AREANAME: '美酒佳酿',
    AREATITLE: '原瓶进口 名庄直采',
    SUBLABEL: '原瓶进口',
    wareIds: ['1026', '1027', '1024', '1025'],
  },
  {
    AREANO: 132,
    AREANAME: '鲜果直达',
    AREATITLE: '产地直发 冷链到家',
    SUBLABEL: '冷链到家',
    wareIds: ['1006', '1005', '1004', '1001', '1002', '1011'],
  },
  {
    AREANO: 133,
    AREANAME: '粮油调味',
    AREATITLE: '厨房好物',
    SUBLABEL: '',
    wareIds: ['1015', '1021', '1014', '1019', '1022'],
  },
  {
    AREANO: 134,
    AREANAME: '茶礼臻选',
    AREATITLE: '名茶好礼',
    SUBLABEL: '送礼佳品',
    wareIds: ['1031', '1013', '1033', '1034', '1035', '1032'],
  },
]

export function seedAreas(db: Db): void {
  const wares = catalogueData(db).wares()
  const known = new Set(wares.map((w) => w.WAREID))
  const held = new Set(
    db
      .prepare<[], { id: string }>('SELECT DISTINCT ware_id AS id FROM activity_area_wares')
      .all()
      .map((r) => r.id),
  )
  // Hot sellers take the goods in stock that no area held yet, best sellers first, so that no goods
  // item shows one more sale area on its goods page than it did.
  const more = wares
    .filter((w) => !held.has(w.WAREID) && w.NUM > w.SELLOUTNUM)
    .sort((a, b) => b.SELLOUTNUM - a.SELLOUTNUM || a.WAREID.localeCompare(b.WAREID))
  const ware = db.prepare<[number, number, string, number]>(
    'INSERT INTO activity_area_wares (area_no, seq, ware_id, recommended) VALUES (?, ?, ?, ?)',
  )
  const { n } = db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM activity_area_wares WHERE area_no = ?')
    .get(HOT_SELLERS)!
  more.forEach((w, i) => ware.run(HOT_SELLERS, n + i, w.WAREID, 0))

  const parent = db
    .prepare<[number], { style: string; seq: number }>(
      'SELECT style, seq FROM activity_areas WHERE area_no = ?',
    )
    .get(GLOBAL_GOODS)
  if (!parent) throw new Error(`no area ${GLOBAL_GOODS} to divide`)
  const area = db.prepare(
    `INSERT INTO activity_areas (area_no, parent_no, name, title, sublabel, style, adv_place_id, bz, seq)
     VALUES (?, ?, ?, ?, ?, ?, '', '', ?)`,
  )
  SUB_AREAS.forEach((s, seq) => {
    area.run(s.AREANO, GLOBAL_GOODS, s.AREANAME, s.AREATITLE, s.SUBLABEL, parent.style, seq)
    s.wareIds.forEach((id, k) => {
      if (!known.has(id)) throw new Error(`area ${s.AREANO}: the catalogue has no goods ${id}`)
      ware.run(s.AREANO, k, id, k < RECOMMENDED ? 1 : 0)
    })
  })
}

/** The brand sale's area and its brands, each with its goods, those it recommends first. */
const BRAND_SALE = 15
const BRANDS: { PINPAI: string; REMARK: string; shopId: string; recommended: string[]; more: string[] }[] = [
  {
    PINPAI: '数码先锋',
    REMARK: '手机耳机 品牌直降',
    shopId: '200006',
    recommended: ['1045', '1046', '1047', '1048', '1049'],
    more: ['1050', '1051'],
  },
  {
    PINPAI: '醇香酒业',
    REMARK: '名酒直供 正品保障',
    shopId: '200003',
    recommended: ['1025', '1024', '1026'],
    more: ['1027'],
  },
  {
    PINPAI: '茗山茶业',
    REMARK: '明前春茶 产地直发',
    shopId: '200004',
    recommended: ['1031', '1032', '1033'],
    more: ['1034', '1035'],
  },
  {
    PINPAI: '衣尚潮流',
    REMARK: '当季新款 限时折扣',
    shopId: '200007',
    recommended: ['1052', '1053', '1054', '1055'],
    more: ['1056', '1057'],
  },
  {
    PINPAI: '花颜美妆',
    REMARK: '温和护肤 大牌品质',
    shopId: '200008',
    recommended: ['1059', '1058'],
    more: ['1060', '1061', '1063'],
  },
  {
    PINPAI: '优品家居',
    REMARK: '品质家居 焕新生活',
    shopId: '200005',
    recommended: [],
    more: ['1039', '1040', '1041', '1042'],
  },
]

/** The points zone's area: the fruit paid for in points joins it, and its goods groups get goods. */
const POINTS_ZONE = 17
const POINT_FRUIT = ['1065', '1066', '1067', '1068']
/** A group whose order number (`VXH`) puts it between the first two, although it comes last. */
const NEW_GROUP = { GROUPNO: 'G4', GROUPNAME: '鲜果尝鲜', VXH: 25 }
const GROUP_WARES: Record<string, string[]> = {
  G1: ['1068', '1066', '1035', '1061', '1018'],
  G2: ['1043', '1044', '1064', '1061'],
  G3: ['1018', '1022', '1028', '1030', '1038'],
  [NEW_GROUP.GROUPNO]: POINT_FRUIT,
}

export function seedBrandsAndGroups(db: Db): void {
  const known = new Set(
    catalogueData(db)
      .wares()
      .map((w) => w.WAREID),
  )
  const check = (owner: string, id: string) => {
    if (!known.has(id)) throw new Error(`${owner}: the catalogue has no goods ${id}`)
  }
  const brand = db.prepare(
    'INSERT INTO activity_area_brands (area_no, brand, seq, remark, shop_id) VALUES (?, ?, ?, ?, ?)',
  )
  const brandWare = db.prepare(
    'INSERT INTO activity_brand_wares (area_no, brand, seq, ware_id, recommended) VALUES (?, ?, ?, ?, ?)',
  )
  BRANDS.forEach((b, seq) => {
    brand.run(BRAND_SALE, b.PINPAI, seq, b.REMARK, b.shopId)
    const all = [...b.recommended.map((id) => [id, 1] as const), ...b.more.map((id) => [id, 0] as const)]
    all.forEach(([id, tj], k) => {
      check(b.PINPAI, id)
      brandWare.run(BRAND_SALE, b.PINPAI, k, id, tj)
    })
  })

  const { n } = db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM activity_area_wares WHERE area_no = ?')
    .get(POINTS_ZONE)!
  const areaWare = db.prepare(
    'INSERT INTO activity_area_wares (area_no, seq, ware_id, recommended) VALUES (?, ?, ?, 0)',
  )
  POINT_FRUIT.forEach((id, i) => {
    check('the points zone', id)
    areaWare.run(POINTS_ZONE, n + i, id)
  })
  const { m } = db
    .prepare<[number], { m: number }>('SELECT COUNT(*) AS m FROM activity_area_groups WHERE area_no = ?')
    .get(POINTS_ZONE)!
  db.prepare(
    'INSERT INTO activity_area_groups (area_no, group_no, seq, name, vxh) VALUES (?, ?, ?, ?, ?)',
  ).run(POINTS_ZONE, NEW_GROUP.GROUPNO, m, NEW_GROUP.GROUPNAME, NEW_GROUP.VXH)
  const groupWare = db.prepare(
    'INSERT INTO activity_group_wares (area_no, group_no, ware_id) VALUES (?, ?, ?)',
  )
  for (const [group, ids] of Object.entries(GROUP_WARES))
    ids.forEach((id) => {
      check(`group ${group}`, id)
      groupWare.run(POINTS_ZONE, group, id)
    })
}
