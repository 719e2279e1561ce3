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
