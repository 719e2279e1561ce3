/**
 * The market's region tree: provinces, their cities and the cities' districts, with the national
 * area codes. Most areas have three levels; the special administrative regions have two (their
 * districts sit right under them), and a few cities (东莞市, 中山市, 儋州市) have no districts.
 */
import type { AreaNode } from '../../../protocol/places'

/** A name with its code, and its sub-areas when it has any. */
type Seed = [code: number, name: string, subs?: Seed[]]

const leaves = (...rows: [number, string][]): Seed[] => rows.map(([code, name]) => [code, name])

const TREE: Seed[] = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '北京市',
        leaves([110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110108, '海淀区']),
      ],
    ],
  ],
  [
    120000,
    '天津市',
    [[120100, '天津市', leaves([120101, '和平区'], [120103, '河西区'], [120104, '南开区'])]],
  ],
  [
    310000,
    '上海市',
    [
      [
        310100,
        '上海市',
        leaves([310101, '黄浦区'], [310104, '徐汇区'], [310106, '静安区'], [310115, '浦东新区']),
      ],
    ],
  ],
  [
    230000,
    '黑龙江省',
    [
      [230100, '哈尔滨市', leaves([230102, '道里区'], [230103, '南岗区'], [230104, '道外区'])],
      [230200, '齐齐哈尔市', leaves([230202, '龙沙区'], [230203, '建华区'])],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [320100, '南京市', leaves([320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区'])],
      [320500, '苏州市', leaves([320506, '吴中区'], [320508, '姑苏区'], [320571, '苏州工业园区'])],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [
        330100,
        '杭州市',
        leaves([330102, '上城区'], [330106, '西湖区'], [330108, '滨江区'], [330110, '余杭区']),
      ],
      [330200, '宁波市', leaves([330203, '海曙区'], [330212, '鄞州区'])],
    ],
  ],
  [
    370000,
    '山东省',
    [
      [370100, '济南市', leaves([370102, '历下区'], [370103, '市中区'])],
      [370200, '青岛市', leaves([370202, '市南区'], [370212, '崂山区'])],
      [370600, '烟台市', leaves([370602, '芝罘区'], [370613, '莱山区'])],
    ],
  ],
  [
    420000,
    '湖北省',
    [[420100, '武汉市', leaves([420102, '江岸区'], [420106, '武昌区'], [420111, '洪山区'])]],
  ],
  [
    440000,
    '广东省',
    [
      [440100, '广州市', leaves([440104, '越秀区'], [440106, '天河区'], [440111, '白云区'])],
      [440300, '深圳市', leaves([440304, '福田区'], [440305, '南山区'], [440306, '宝安区'])],
      [440600, '佛山市', leaves([440604, '禅城区'], [440605, '南海区'], [440606, '顺德区'])],
      [441900, '东莞市'],
      [442000, '中山市'],
    ],
  ],
  [
    460000,
    '海南省',
    [
      [460100, '海口市', leaves([460105, '秀英区'], [460106, '龙华区'])],
      [460200, '三亚市', leaves([460202, '海棠区'], [460203, '吉阳区'])],
      [460400, '儋州市'],
    ],
  ],
  [
    510000,
    '四川省',
    [
      [510100, '成都市', leaves([510104, '锦江区'], [510107, '武侯区'], [510108, '成华区'])],
      [510700, '绵阳市', leaves([510703, '涪城区'], [510704, '游仙区'])],
    ],
  ],
  [
    810000,
    '香港特别行政区',
    leaves([810001, '中西区'], [810002, '湾仔区'], [810003, '东区'], [810005, '油尖旺区']),
  ],
  [820000, '澳门特别行政区', leaves([820001, '花地玛堂区'], [820005, '大堂区'], [820008, '氹仔'])],
]

function build(seeds: Seed[], parent: number): AreaNode[] {
  return seeds.map(([code, name, subs]) => {
    const node: AreaNode = { AREAID: String(code), AREANAME: name, PARENTID: String(parent) }
    if (subs) node.SUBS = build(subs, code)
    return node
  })
}

/** The tree as "MO1000" answers it: top-level areas (their `PARENTID` "0") with their `SUBS`. */
export const regionTree: readonly AreaNode[] = build(TREE, 0)

const subsOf = (a: AreaNode | undefined): AreaNode[] | undefined =>
  Array.isArray(a?.SUBS) ? (a.SUBS as AreaNode[]) : undefined

/**
 * Whether province, city and district name one area of the tree down to its last level: the names
 * of the levels an area has, and "" for the levels below it ("香港特别行政区", "湾仔区", "").
 */
export function isArea(province: string, city: string, district: string): boolean {
  const names = [province, city, district]
  let level: AreaNode[] | undefined = [...regionTree]
  for (let depth = 0; depth < names.length; depth++) {
    if (!level) return names.slice(depth).every((n) => n === '')
    const found: AreaNode | undefined = level.find((a) => a.AREANAME === names[depth])
    if (!found) return false
    level = subsOf(found)
  }
  return !level
}
