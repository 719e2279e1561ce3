/**
 * The seeded mall of the local market: a three-level category tree, shops, goods with specs and
 * per-combination price and stock, activity areas of every display style, ads of every place the app
 * shows, supply labels, search words and news. Everything here is fixed data or derived from it by a
 * hash, so two starts of the market give the same catalogue. The mall's migrations write it into
 * its tables; everything else reads it from there, through the mall's data layer.
 */
import type { Db } from '../../core/database'
import type { SpecGroup } from '../../../protocol/mall/catalogue'
import {
  OWN_SHOP,
  hash,
  picAddress,
  type Ad,
  type Area,
  type Category,
  type DictItem,
  type Flag,
  type News,
  type Shop,
  type SpecCombo,
  type Ware,
} from './records'
import { withFacts } from './ware-facts'

/** A whole number from min to max (both included), fixed by the key. */
const span = (key: string, min: number, max: number) => min + (hash(key) % (max - min + 1))

// ---------------------------------------------------------------- categories

type Tree = [string, [string, string[]][]][]
/**
 * A category's position here is its identity, because the codes are counted from these indexes.
 * 葡萄提子 is the fourth leaf of the first group of the first category, so it becomes 1010104. New
 * entries belong at the end of their list: one put in the middle renumbers its later siblings, and
 * the goods rows, UNITS, and the hues and shapes of the pictures name those codes literally.
 */
const TREE: Tree = [
  [
    '生鲜水果',
    [
      ['新鲜水果', ['苹果', '柑橘橙柚', '热带水果', '葡萄提子', '莓果樱桃']],
      ['肉禽蛋品', ['猪肉', '牛羊肉', '禽蛋']],
      ['水产海鲜', ['鱼类', '虾蟹贝']],
      ['蔬菜菌菇', ['时令蔬菜', '菌菇']],
    ],
  ],
  [
    '粮油副食',
    [
      ['米面杂粮', ['大米', '面粉挂面', '杂粮豆类']],
      ['食用油', ['花生油', '菜籽油', '橄榄油']],
      ['调味品', ['酱油醋', '调味酱']],
    ],
  ],
  [
    '酒水饮料',
    [
      ['白酒', ['浓香型', '酱香型']],
      ['葡萄酒', ['红葡萄酒', '起泡酒']],
      ['饮料', ['矿泉水', '果汁', '茶饮料']],
    ],
  ],
  [
    '茶叶冲饮',
    [
      ['茶叶', ['绿茶', '红茶', '乌龙茶', '普洱']],
      ['冲调', ['咖啡', '蜂蜜', '麦片']],
    ],
  ],
  [
    '家居日用',
    [
      ['厨具', ['锅具', '刀具']],
      ['家纺', ['床品套件', '毛巾浴巾']],
      ['清洁纸品', ['洗衣液', '纸品湿巾']],
    ],
  ],
  [
    '数码家电',
    [
      ['手机通讯', ['手机', '耳机']],
      ['生活电器', ['电饭煲', '空气炸锅', '电水壶']],
    ],
  ],
  [
    '服饰鞋包',
    [
      ['女装', ['连衣裙', '针织衫']],
      ['男装', ['衬衫', '夹克']],
      ['鞋靴箱包', ['运动鞋', '双肩包']],
    ],
  ],
  [
    '美妆个护',
    [
      ['面部护肤', ['面霜', '精华', '洁面']],
      ['个人护理', ['洗发水', '牙膏', '沐浴露']],
    ],
  ],
]

/** Codes: first level "101"…, second "10101"…, third "1010101"…, each level two digits more. */
const categories: Category[] = TREE.map(([name, seconds], i) => {
  // Index 0 gives "101" and the eighth category gives "108". The code has to stay three characters
  // long, since the goods take their top category with slice(0, 3) and the pictures look up their
  // shapes the same way.
  const code = String(101 + i)
  return {
    code,
    name,
    parents: [],
    level: 1,
    children: seconds.map(([name2, thirds], j) => {
      // The padding keeps every second-level code at five characters: index 0 below "101" gives
      // "10101". The pictures cut a code to five characters to find a shape of its own, so a level
      // can hold at most 99 entries before the width changes.
      const code2 = code + String(j + 1).padStart(2, '0')
      return {
        code: code2,
        name: name2,
        parents: [code],
        level: 2,
        children: thirds.map((name3, k) => ({
          code: code2 + String(k + 1).padStart(2, '0'),
          name: name3,
          parents: [code, code2],
          level: 3,
          children: [],
        })),
      }
    }),
  } as Category
})

/**
 * Index over the three levels together, so that a goods row can resolve its leaf class and its top
 * category from one map. It is filled while the module loads and must stay above the wares, which
 * read it as they are built.
 */
const categoryByCode = new Map<string, Category>()
for (const top of categories) {
  const walk = (c: Category) => {
    // Sets the category before going down to its children. forEach also hands walk an index and
    // the array, which this walk ignores; the walk in seedCatalogue uses the index as the row's
    // seq.
    categoryByCode.set(c.code, c)
    c.children.forEach(walk)
  }
  walk(top)
}

// ---------------------------------------------------------------- shops

/** A shop as the first seed step wrote it: with the same-city store it then kept in the mall's tables. */
type SeedShop = Shop & {
  /**
   * Kept beside the shop's own fields because a shop's region and its store's address can differ:
   * 200001 is a shop of 山东 with a store in 上海. A shop without a store leaves this undefined and
   * gets no row in mall_stores.
   */
  store?: { AREA1: string; AREA2: string; AREA3: string; ADDRESS: string; MAINSUPPLY: string; mobile: string }
}

/**
 * Builds one shop record. The number of followers isn't passed in but derived from the shop id,
 * between 800 and 26000 inclusive, so it stays the same from start to start and changes if the id
 * does.
 */
const shop = (
  FIRMID: string,
  SHOPNAME: string,
  SHOPLEVEL: number,
  PROVINCE: string,
  CITY: string,
  ADDTIME: string,
  SHOPINTRODUCE: string,
  store?: SeedShop['store'],
): SeedShop => ({
  FIRMID,
  SHOPNAME,
  SHOPLEVEL,
  SHOPCOLLECTNUM: span('fans' + FIRMID, 800, 26000),
  PROVINCE,
  CITY,
  ADDTIME,
  SHOPINTRODUCE,
  store,
})

/**
 * The ids are referred to literally elsewhere: the goods rows carry them as their shop, and ads of
 * type "2" use them as their link. The goods also copy SHOPNAME into their subtitle and
 * parameters, so a renamed shop changes those texts in a new seed too.
 */
const shops: SeedShop[] = [
  shop(OWN_SHOP, 'Korva品之家自营', 5, '上海', '上海市', '2019-06-18', '市场自营超市，正品保障，次日达。', {
    AREA1: '上海',
    AREA2: '上海市',
    AREA3: '浦东新区',
    ADDRESS: '张杨路1188号',
    MAINSUPPLY: '粮油副食 · 日用百货 · 生鲜',
    mobile: '021-50001234',
  }),
  shop(
    '200001',
    '果源鲜生旗舰店',
    5,
    '山东',
    '烟台市',
    '2020-03-02',
    '产地直采的时令水果与生鲜，冷链到家。',
    {
      AREA1: '上海',
      AREA2: '上海市',
      AREA3: '徐汇区',
      ADDRESS: '漕溪北路88号',
      MAINSUPPLY: '水果 · 肉禽蛋 · 海鲜',
      mobile: '021-64001122',
    },
  ),
  shop(
    '200002',
    '五谷丰登粮油店',
    4,
    '黑龙江',
    '哈尔滨市',
    '2020-08-15',
    '东北黑土地好粮，米面粮油一站购齐。',
  ),
  shop(
    '200003',
    '醇香酒业专营店',
    4,
    '四川',
    '成都市',
    '2021-01-09',
    '名酒与进口葡萄酒，渠道正品，假一赔十。',
  ),
  shop('200004', '茗山茶业', 5, '浙江', '杭州市', '2018-11-20', '自有茶园，明前春茶与传统名茶。', {
    AREA1: '上海',
    AREA2: '上海市',
    AREA3: '静安区',
    ADDRESS: '南京西路1601号',
    MAINSUPPLY: '绿茶 · 红茶 · 茶具',
    mobile: '021-62003344',
  }),
  shop('200005', '优品家居生活馆', 4, '广东', '佛山市', '2021-05-27', '好用不贵的厨具家纺与清洁用品。'),
  shop('200006', '数码先锋旗舰店', 5, '广东', '深圳市', '2019-09-09', '手机耳机与生活电器，全国联保。'),
  shop('200007', '衣尚潮流服饰', 3, '浙江', '杭州市', '2022-02-14', '原创设计的通勤与休闲服饰。'),
  shop('200008', '花颜美妆集合店', 4, '上海', '上海市', '2021-10-10', '品牌直供的护肤与个护好物。'),
]
/**
 * Lets the goods find their shop by id while the module loads, so it has to be defined before
 * them.
 */
const shopById = new Map(shops.map((s) => [s.FIRMID, s]))

// ---------------------------------------------------------------- specs

interface SpecOption {
  /**
   * Used twice: as the label of the option and inside the combination's text, as in 规格:加量装. Those
   * texts are joined with semicolons, so a value should contain neither a colon nor a semicolon.
   */
  value: string
  /** Fen added to the base price. */
  add: number
  /** Whether the property shows a picture chip. */
  pic?: boolean
}
/**
 * Group name and its options. The order of both matters, since the ids of groups and options are
 * numbered from their positions.
 */
type SpecGroupSeed = [string, SpecOption[]]

/**
 * Without further arguments an option costs the base price and shows no picture.
 */
const o = (value: string, add = 0, pic = false): SpecOption => ({ value, add, pic })
/**
 * Colour options carry a picture chip, numbered from 1 after the option's position. pictureFor
 * accepts variants 0 to 5 and 0 is the main picture, so a colour group can have at most five
 * names.
 */
const colours = (...names: string[]) => names.map((n) => o(n, 0, true))

/** Spec templates; a goods row names one by key; `b` is the base price in fen. */
const SPEC_TEMPLATES: Record<string, (b: number) => SpecGroupSeed[]> = {
  // The surcharge is 70% of the base price, rounded to 10 fen. For a base of 5990 that is 4193,
  // rounded to 4190, so 加量装 costs 10180.
  weight: (b) => [['规格', [o('标准装'), o('加量装', Math.round((b * 0.7) / 10) * 10)]]],
  // 90% on top for double the weight, rounded to 10 fen: 3990 gives 3591, rounded to 3590, and 5kg
  // costs 7580. That is above the goods' former price of 5990, a case that agreeFigures later
  // evens out.
  jin: (b) => [['重量', [o('2.5kg'), o('5kg', Math.round((b * 0.9) / 10) * 10)]]],
  // Rounded to whole yuan: a base of 49900 gives 47405, rounded to 47400, so the double box costs
  // 97300.
  pack: (b) => [['规格', [o('单瓶装'), o('双瓶礼盒装', Math.round((b * 0.95) / 100) * 100)]]],
  tea: (b) => [['规格', [o('罐装'), o('礼盒装', Math.round((b * 0.25) / 100) * 100)]]],
  // This template ignores the base price and adds fixed amounts in fen, so 2000 is 20 yuan.
  pot: () => [['尺寸', [o('30cm'), o('32cm', 2000), o('34cm', 3500)]]],
  bedding: () => [
    ['颜色', colours('云雾灰', '樱花粉', '湖水蓝')],
    ['尺寸', [o('1.5m床'), o('1.8m床', 3000)]],
  ],
  colour: () => [['颜色', colours('曜石黑', '珍珠白', '雾霾蓝')]],
  // Two groups multiply: three colours by three versions make nine combinations. Only the version
  // changes the price, up to 50000 fen above the base.
  phone: () => [
    ['颜色', colours('曜石黑', '星河银', '松林绿')],
    ['版本', [o('8GB+128GB'), o('8GB+256GB', 30000), o('12GB+256GB', 50000)]],
  ],
  cloth: () => [
    ['颜色', colours('米白', '藏青', '燕麦色')],
    ['尺码', [o('S'), o('M'), o('L'), o('XL')]],
  ],
  shoe: () => [
    ['颜色', colours('黑白', '灰蓝')],
    ['尺码', [o('39'), o('40'), o('41'), o('42'), o('43')]],
  ],
  // A half rounds upwards here: 22900 × 0.5 / 100 is 114.5, which becomes 115, so 50ml costs 11500
  // more, 34400 in total.
  volume: (b) => [['容量', [o('30ml'), o('50ml', Math.round((b * 0.5) / 100) * 100)]]],
  scent: () => [['香型', [o('白茶'), o('玫瑰'), o('海盐')]]],
  grind: () => [['形态', [o('咖啡豆'), o('研磨粉', 500)]]],
}

// ---------------------------------------------------------------- goods

/** name, short name, third-level class, shop, price, former price (0: none), spec template, flags. */
type WareSeed = [string, string, string, string, number, number, string, Flag[]]

/**
 * The row's position gives the goods id, 1001 for the first row. Ads name such ids literally, 1006
 * for the cherries and 1045 for the X5 phone, and the sales, stock and ratings are hashed from
 * them. Add new rows at the end; a row inserted or removed earlier moves the ids after it and
 * changes their figures.
 */
const W: WareSeed[] = [
  ['烟台红富士苹果 脆甜多汁 5斤装', '红富士', '1010101', '200001', 3990, 5990, 'jin', ['tj', 'hot']],
  ['赣南脐橙 当季现摘 10斤装', '脐橙', '1010102', '200001', 4980, 6980, 'jin', ['tj', 'live']],
  ['海南金钻凤梨 香甜无眼 2个装', '凤梨', '1010103', '200001', 3280, 3980, '', []],
  ['新疆阳光玫瑰葡萄 2斤装', '阳光玫瑰', '1010104', '200001', 5990, 7990, 'weight', ['hot']],
  ['丹东99红颜草莓 精品礼盒', '草莓', '1010105', '200001', 8990, 12800, 'weight', ['tj', 'gift']],
  ['智利车厘子 JJ级 2斤装', '车厘子', '1010105', OWN_SHOP, 12900, 15900, 'weight', ['hot', 'frg']],
  ['内蒙古草原羔羊肉卷 500g', '羊肉卷', '1010202', OWN_SHOP, 4590, 5990, '', ['live']],
  ['散养黑猪五花肉 1kg', '五花肉', '1010201', '200001', 5680, 6880, '', []],
  ['农家散养土鸡蛋 30枚', '土鸡蛋', '1010203', '200001', 3590, 4500, '', ['tj']],
  ['舟山东海大黄鱼 整条 约600g', '大黄鱼', '1010301', OWN_SHOP, 6990, 8990, '', ['live']],
  ['鲜活基围虾 500g', '基围虾', '1010302', '200001', 7990, 9990, '', ['hot']],
  ['有机小白菜 当日采摘 500g', '小白菜', '1010401', '200001', 990, 0, '', []],
  ['云南野生菌菇干货礼盒 300g', '菌菇', '1010402', OWN_SHOP, 15800, 19800, '', ['gift']],
  ['五常稻花香大米 当季新米', '稻花香', '1020101', '200002', 6990, 8990, 'jin', ['tj', 'hot']],
  ['泰国茉莉香米 10kg', '香米', '1020101', '200002', 8990, 9990, '', ['frg']],
  ['高筋小麦粉 家用面包粉 5kg', '面粉', '1020102', '200002', 3290, 3990, '', []],
  ['手工鸡蛋挂面 1kg', '挂面', '1020102', OWN_SHOP, 1590, 1990, '', ['tj']],
  ['东北五色杂粮 2.5kg', '杂粮', '1020103', '200002', 3990, 4990, '', ['point']],
  ['压榨一级花生油 5L', '花生油', '1020201', '200002', 8990, 10990, '', ['tj', 'live']],
  ['非转基因压榨菜籽油 5L', '菜籽油', '1020202', '200002', 6590, 7590, '', []],
  ['西班牙特级初榨橄榄油 750ml', '橄榄油', '1020203', OWN_SHOP, 9900, 12800, '', ['frg']],
  ['特级酿造生抽酱油 1L', '酱油', '1020301', '200002', 1999, 2590, '', ['point']],
  ['郫县红油豆瓣酱 500g', '豆瓣酱', '1020302', '200002', 1290, 1590, '', []],
  ['浓香型白酒 52度 500ml', '浓香白酒', '1030101', '200003', 49900, 59900, 'pack', ['tj', 'gift']],
  ['酱香型白酒 53度 500ml', '酱香白酒', '1030102', '200003', 89900, 99900, 'pack', ['hot']],
  ['法国波尔多干红葡萄酒 750ml', '波尔多', '1030201', '200003', 16800, 22800, 'pack', ['frg', 'live']],
  ['意大利阿斯蒂起泡酒 750ml', '起泡酒', '1030202', '200003', 12800, 15800, '', ['frg']],
  ['长白山天然矿泉水 550ml×24', '矿泉水', '1030301', OWN_SHOP, 3990, 4800, '', ['tj', 'point']],
  ['NFC鲜榨橙汁 1L×6', '橙汁', '1030302', '200003', 6990, 8990, '', []],
  ['无糖乌龙茶饮料 500ml×15', '茶饮料', '1030303', OWN_SHOP, 4590, 5250, '', ['point']],
  ['明前西湖龙井 特级 250g', '龙井', '1040101', '200004', 32800, 39800, 'tea', ['tj', 'gift', 'live']],
  ['安吉白茶 高山春茶 200g', '白茶', '1040101', '200004', 25800, 29800, 'tea', []],
  ['武夷正山小种红茶 250g', '小种红茶', '1040102', '200004', 16800, 19800, 'tea', ['hot']],
  ['安溪铁观音 浓香型 500g', '铁观音', '1040103', '200004', 19800, 25800, 'tea', ['tj']],
  ['云南普洱熟茶饼 357g', '普洱', '1040104', '200004', 13800, 16800, '', ['point']],
  ['云南小粒咖啡 中度烘焙 500g', '咖啡', '1040201', OWN_SHOP, 8900, 10900, 'grind', ['live']],
  ['秦岭百花土蜂蜜 500g', '土蜂蜜', '1040202', '200004', 6800, 8800, '', ['tj']],
  ['即食燕麦片 无蔗糖 1kg', '燕麦片', '1040203', OWN_SHOP, 2990, 3990, '', ['point']],
  ['麦饭石不粘炒锅 少油烟', '炒锅', '1050101', '200005', 15900, 25900, 'pot', ['hot']],
  ['德式不锈钢刀具五件套', '刀具套装', '1050102', '200005', 26900, 39900, '', ['gift']],
  ['新疆长绒棉四件套 60支', '四件套', '1050201', '200005', 29900, 45900, 'bedding', ['tj', 'live']],
  ['纯棉加厚吸水浴巾', '浴巾', '1050202', '200005', 4990, 6990, 'colour', []],
  ['浓缩护色洗衣液 3kg×2', '洗衣液', '1050301', OWN_SHOP, 4990, 6990, '', ['tj', 'point']],
  ['原生木浆抽纸 24包整箱', '抽纸', '1050302', OWN_SHOP, 3990, 5290, '', ['hot', 'point']],
  ['Korva X5 5G智能手机', 'X5手机', '1060101', '200006', 249900, 279900, 'phone', ['tj', 'hot', 'live']],
  ['Korva Lite 4G长续航手机', 'Lite手机', '1060101', '200006', 99900, 119900, 'phone', []],
  ['真无线主动降噪蓝牙耳机', '降噪耳机', '1060102', '200006', 39900, 59900, 'colour', ['tj']],
  ['运动颈挂式蓝牙耳机', '运动耳机', '1060102', '200006', 12900, 19900, 'colour', []],
  ['智能IH电饭煲 4L', '电饭煲', '1060201', '200006', 39900, 59900, '', ['live']],
  ['无油空气炸锅 5L大容量', '空气炸锅', '1060202', '200006', 29900, 39900, 'colour', ['hot']],
  ['304不锈钢恒温电水壶 1.7L', '电水壶', '1060203', OWN_SHOP, 12900, 16900, 'colour', ['tj']],
  ['法式碎花收腰连衣裙', '连衣裙', '1070101', '200007', 25900, 39900, 'cloth', ['tj', 'live']],
  ['羊毛混纺针织开衫', '针织衫', '1070102', '200007', 19900, 29900, 'cloth', []],
  ['男士免烫商务长袖衬衫', '衬衫', '1070201', '200007', 15900, 22900, 'cloth', ['hot']],
  ['男士立领休闲夹克', '夹克', '1070202', '200007', 32900, 45900, 'cloth', []],
  ['轻便透气缓震跑步鞋', '跑步鞋', '1070301', '200007', 29900, 39900, 'shoe', ['tj']],
  ['大容量通勤双肩包', '双肩包', '1070302', '200007', 15900, 25900, 'colour', []],
  ['玻尿酸保湿面霜 50g', '保湿面霜', '1080101', '200008', 16800, 22800, '', ['tj']],
  ['烟酰胺焕亮精华液', '焕亮精华', '1080102', '200008', 22900, 29900, 'volume', ['hot', 'live']],
  ['氨基酸温和洁面乳 120g', '洁面乳', '1080103', '200008', 5900, 7900, '', []],
  ['氨基酸控油洗发水 500ml', '洗发水', '1080201', '200008', 5990, 7990, '', ['point']],
  ['益生菌亮白牙膏 3支装', '牙膏', '1080202', OWN_SHOP, 3990, 4990, '', ['tj']],
  ['植萃香氛沐浴露 750ml', '沐浴露', '1080203', '200008', 4990, 6990, 'scent', []],
  ['婴儿手口湿巾 80抽×10包', '湿巾', '1050302', OWN_SHOP, 990, 1990, '', ['hot', 'point']],
]

/**
 * Sales unit by top category code. A new top category needs an entry here, or its goods get an
 * undefined UNIT.
 */
const UNITS: Record<string, string> = {
  '101': '份',
  '102': '袋',
  '103': '箱',
  '104': '盒',
  '105': '件',
  '106': '台',
  '107': '件',
  '108': '瓶',
}

/** Facts of a category that the goods page shows as parameters and services. */
const ORIGINS = ['山东烟台', '江西赣州', '黑龙江五常', '四川成都', '浙江杭州', '广东佛山', '广东深圳', '上海']

/**
 * A fixed moment instead of the current time, so that the goods' ADDTIME is the same at every
 * start. Months count from 0 in Date.UTC, so 5 is June; the hour is 10:00 at UTC+8.
 */
const CATALOGUE_DATE = Date.UTC(2025, 5, 1, 2, 0, 0)

/**
 * Formats a time as 14 digits at UTC+8; CATALOGUE_DATE gives "20250601100000". The fixed width
 * makes text order the same as time order, which the area of new goods relies on when it sorts
 * ADDTIME as text.
 */
function compactTime(ms: number): string {
  // Moves the time forward by eight hours and then reads it with the UTC getters, so the result
  // doesn't depend on the time zone of the machine.
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return (
    p(d.getUTCFullYear(), 4) +
    p(d.getUTCMonth() + 1) +
    p(d.getUTCDate()) +
    p(d.getUTCHours()) +
    p(d.getUTCMinutes()) +
    p(d.getUTCSeconds())
  )
}

/**
 * Expands a goods item's template into its option groups and into priced, stocked combinations,
 * and returns the units left for sale beside them. The ids nest: 1045-2-3 is the third option of
 * the second group of goods 1045. An unknown template name throws while the module loads.
 */
function buildSpecs(id: string, template: string, price: number, sold: number) {
  const seeds = template ? SPEC_TEMPLATES[template](price) : []
  const specs: SpecGroup[] = seeds.map(([name, opts], g) => ({
    id: `${id}-${g + 1}`,
    name,
    specpropertys: opts.map((op, k) => ({
      id: `${id}-${g + 1}-${k + 1}`,
      value: op.value,
      pic: op.pic ? picAddress(id, `ware/${id}/${k + 1}.svg`) : '',
    })),
  }))
  // Every combination: the cartesian product of the groups, in group order.
  let combos: { ids: string[]; values: string[]; add: number }[] = [{ ids: [], values: [], add: 0 }]
  // Starts from one empty combination and multiplies it by each group in turn: the phone goes from
  // 1 to 3 to 9. The last group varies fastest, so the final entry pairs the last option of every
  // group, here 松林绿 with 12GB+256GB. Surcharges add up along the way.
  seeds.forEach(([name, opts], g) => {
    combos = combos.flatMap((c) =>
      opts.map((op, k) => ({
        ids: [...c.ids, `${id}-${g + 1}-${k + 1}`],
        values: [...c.values, `${name}:${op.value}`],
        add: c.add + op.add,
      })),
    )
  })
  // Goods without specs leave here with a stock of 40 to 600 units. Going on would turn the empty
  // starting combination into a real one with no ids.
  if (!seeds.length) return { specs, combos: [] as SpecCombo[], left: span('left' + id, 40, 600) }
  // A hashed weight from 1 to 9 per combination, so that the sales are spread unevenly but the
  // same way at every start.
  const weights = combos.map((c) => span('w' + c.ids.join(','), 1, 9))
  const total = weights.reduce((a, b) => a + b, 0)
  let given = 0
  const out: SpecCombo[] = combos.map((c, i) => {
    // Rounding down loses units, so the last combination takes whatever remains and the shares add
    // up to exactly sold. With 100 sold and weights 3 and 4, the first gets floor(300 / 7) = 42
    // and the last 58. The remainder can't be negative, because no earlier share exceeds its exact
    // part.
    const share = i === combos.length - 1 ? sold - given : Math.floor((sold * weights[i]) / total)
    given += share
    // The last combination of every third goods item with specs is sold out.
    const left = i === combos.length - 1 && hash(id) % 3 === 0 ? 0 : span('left' + c.ids.join(','), 5, 160)
    // num counts the units sold as well as those left, so the stock still on sale is num − sold,
    // as it is for the whole goods item.
    return { ids: c.ids, info: c.values.join(';'), price: price + c.add, num: share + left, sold: share }
  })
  // Sums what is left over the combinations. The caller sets NUM to sold plus this sum, so a goods
  // item's NUM equals the total num of its combinations.
  return { specs, combos: out, left: out.reduce((a, c) => a + c.num - c.sold, 0) }
}

/** A price in fen as the foreign price in dollars the imported goods show beside it. */
const foreignPrice = (fen: number): string => (fen / 100 / 7.2).toFixed(2)

/**
 * Joins each goods row with its shop, its category and the figures hashed from its id. Later parts
 * of the module read the finished list: the areas pick their goods from it, and an ad links to its
 * first entry.
 */
const wares: Ware[] = W.map(([name, short, cls, shopId, price, original, template, flags], i) => {
  const id = String(1001 + i)
  const top = cls.slice(0, 3)
  // Ordinary goods sell 20 to 9000 units and hot ones 6020 to 15000. The ranges overlap, so a hot
  // item usually, but not necessarily, outsells the others in the list sorted by sales.
  const sold = span('sold' + id, 20, 9000) + (flags.includes('hot') ? 6000 : 0)
  const { specs, combos, left } = buildSpecs(id, template, price, sold)
  // Labels match the ITEMNO of the SUPPLYLABEL dictionary, so every goods item carries "1", the
  // tab of everything. Reordering that dictionary would change what these numbers mean.
  const labels = ['1']
  if (flags.includes('tj')) labels.push('2')
  if (flags.includes('live')) labels.push('3')
  // Cheap goods cost at most 50 yuan or at most 70% of their former price. Multiplying both sides
  // keeps the comparison in whole numbers: 15900 against 25900 passes with 159000 ≤ 181300, while
  // 5990 against 7990 fails with 59900 > 55930.
  if (price <= 5000 || (original > 0 && price * 10 <= original * 7)) labels.push('4')
  // The assertion hides a missing shop from the type checker. A mistyped shop id or class code in
  // a goods row therefore shows up as an error on loading the module, when a property of undefined
  // is read below.
  const shopRec = shopById.get(shopId)!
  const cat = categoryByCode.get(cls)!
  const topName = categoryByCode.get(top)!.name
  const w: Ware = {
    WAREID: id,
    WARENAME: name,
    short,
    SUBTITLE: `${shopRec.SHOPNAME} · ${cat.name}${flags.includes('hot') ? ' · 热销爆款' : ''}`,
    CLASSCODE: cls,
    top,
    SHOPID: shopId,
    SHOPNAME: shopRec.SHOPNAME,
    PRICE: price,
    ORIGINALPRICE: original,
    SELLOUTNUM: sold,
    YFKCOUNT: Math.round(sold * 0.82),
    HITSNUM: sold * 3 + span('hits' + id, 100, 20000),
    APPRAISENUM: Math.round(sold * 0.21),
    HAOPINGLV: `${span('rate' + id, 93, 100)}%`,
    // Goods went on sale over the half year before the catalogue date, in no order of class.
    ADDTIME: compactTime(CATALOGUE_DATE - span('added' + id, 0, 180 * 24) * 3600_000 - i * 60_000),
    UNIT: UNITS[top],
    flags,
    labels,
    specs,
    combos,
    NUM: sold + left,
    BUYMAXNUM: flags.includes('gift') ? 5 : 0,
    FREIGHTAMOUNT: price >= 9900 || shopId === OWN_SHOP ? 0 : 800,
    ISPOINT: flags.includes('point') ? 1 : 0,
    POINTNUM: flags.includes('point') ? Math.max(1, Math.floor(price / 1000)) : 0,
    POINTCANRATE: flags.includes('point') ? 0 : 5,
    params: [
      { SPECNAME: '品名', SPECVALUE: short },
      { SPECNAME: '品类', SPECVALUE: `${topName} / ${cat.name}` },
      { SPECNAME: '产地', SPECVALUE: ORIGINS[(Number(top) - 101) % ORIGINS.length] },
      { SPECNAME: '售卖店铺', SPECVALUE: shopRec.SHOPNAME },
    ],
  }
  if (flags.includes('frg')) {
    const usd = foreignPrice(price)
    // Goods without a former price repeat the current one, so the foreign former price isn't shown
    // as 0.00. For 16800 and 22800 fen the two texts are "23.33" and "31.67".
    const usdOld = foreignPrice(original || price)
    w.foreign = { FRGLABEL: '$', FRGCPRICE: usd, FRGMPRICE: usdOld, FRGUNIT: '美元' }
  }
  // Runs last, so withFacts receives the complete record with its foreign prices, and its result
  // is what enters the list.
  return withFacts(w)
})

// ---------------------------------------------------------------- supply labels, words, reasons

const dict = (code: string, rows: [string, string][]): DictItem[] =>
  rows.map(([ITEMNAME, ITEMDEFAULTVALUE], i) => ({
    ITEMNO: String(i + 1),
    ITEMNAME,
    ITEMDEFAULTVALUE,
    CODENO: code,
  }))

/** Dictionaries of "MM1126" by `CODETYPE`. */
const dictionaries: Record<string, DictItem[]> = {
  // The home feed's tabs; ITEMNO "1" lists every goods item, the others the goods carrying the label.
  SUPPLYLABEL: dict('SUPPLYLABEL', [
    ['全部', '猜你喜欢'],
    ['推荐', '为你推荐'],
    ['直播', '来看个够'],
    ['便宜好货', '90天低价'],
  ]),
  GUESSYOULIKE: dict('GUESSYOULIKE', [
    ['车厘子', ''],
    ['五常大米', ''],
    ['龙井', ''],
    ['降噪耳机', ''],
    ['四件套', ''],
    ['连衣裙', ''],
    ['空气炸锅', ''],
    ['草莓', ''],
    ['精华', ''],
    ['酱香白酒', ''],
  ]),
  REFUND_REASON: dict('REFUND_REASON', [
    ['拍错/多拍/不想要', ''],
    ['商品质量问题', ''],
    ['商品与描述不符', ''],
    ['卖家发错货', ''],
    ['快递一直未送达', ''],
    ['其他', ''],
  ]),
  CHANGE_GOODS_REASON: dict('CHANGE_GOODS_REASON', [
    ['尺码不合适', ''],
    ['颜色/款式不喜欢', ''],
    ['商品质量问题', ''],
    ['卖家发错货', ''],
    ['其他', ''],
  ]),
}

// ---------------------------------------------------------------- activity areas

const byDesc = (f: (w: Ware) => number) =>
  [...wares].sort((a, b) => f(b) - f(a) || a.WAREID.localeCompare(b.WAREID))
/**
 * Takes the first n ids of a list already in the wanted order. A shorter list gives fewer ids.
 */
const ids = (list: Ware[], n: number) => list.slice(0, n).map((w) => w.WAREID)

/** Areas in the order of the home tab's cards. `AREANO` is a number; ads name it as digit text. */
const areas: Area[] = [
  {
    AREANO: 11,
    AREANAME: '爆款热卖',
    AREATITLE: '全网热销 好评如潮',
    AREASTYLE: 'A',
    ADVPLACEID: '121',
    BZ: '',
    wareIds: ids(
      byDesc((w) => w.SELLOUTNUM),
      12,
    ),
  },
  {
    AREANO: 14,
    AREANAME: '限时抢购',
    AREATITLE: '整点开抢 手慢无',
    AREASTYLE: 'D',
    ADVPLACEID: '124',
    BZ: 'QB61',
    wareIds: ids(
      byDesc((w) => (w.ORIGINALPRICE ? 1 - w.PRICE / w.ORIGINALPRICE : 0)).filter((w) => w.PRICE < 50000),
      10,
    ),
  },
  {
    AREANO: 12,
    AREANAME: '每日特价',
    AREATITLE: '今日好价 低至5折',
    AREASTYLE: 'B',
    ADVPLACEID: '122',
    BZ: '',
    wareIds: ids(
      wares.filter((w) => w.labels.includes('4')),
      12,
    ),
  },
  {
    AREANO: 15,
    AREANAME: '品牌特卖',
    AREATITLE: '大牌直降 品质之选',
    AREASTYLE: 'E',
    ADVPLACEID: '125',
    BZ: '',
    wareIds: ids(
      byDesc((w) => w.PRICE),
      10,
    ),
  },
  {
    AREANO: 16,
    AREANAME: '新品上市',
    AREATITLE: '新鲜上架 抢先体验',
    AREASTYLE: 'F',
    ADVPLACEID: '126',
    BZ: '',
    wareIds: ids(
      [...wares].sort((a, b) => b.ADDTIME.localeCompare(a.ADDTIME)),
      10,
    ),
  },
  {
    AREANO: 13,
    AREANAME: 'Korva品环球',
    AREATITLE: '全球好物 一站直达',
    AREASTYLE: 'C',
    ADVPLACEID: '123',
    BZ: '',
    wareIds: [
      ...wares.filter((w) => w.foreign).map((w) => w.WAREID),
      ...ids(
        wares.filter((w) => !w.foreign && w.flags.includes('gift')),
        4,
      ),
    ],
  },
  {
    AREANO: 17,
    AREANAME: 'Korva豆专区',
    AREATITLE: 'Korva豆抵现 超值兑',
    AREASTYLE: 'G',
    ADVPLACEID: '127',
    BZ: '',
    wareIds: wares.filter((w) => w.ISPOINT === 1).map((w) => w.WAREID),
    groups: [
      { GROUPNO: 'G1', GROUPNAME: '豆抵好物', VXH: 30 },
      { GROUPNO: 'G2', GROUPNAME: '日用必备', VXH: 20 },
      { GROUPNO: 'G3', GROUPNAME: '粮油饮品', VXH: 10 },
    ],
  },
]

// ---------------------------------------------------------------- ads

const BANNER_HUES = [8, 340, 205, 28, 265, 150, 45]
/** An ad drawn in the hue its number gives. */
export const ad = (
  ADVID: string,
  ADVTYPE: string | undefined,
  LINKURL: string,
  headline: string,
  subline: string,
): Ad => ({
  ADVID,
  ...(ADVTYPE === undefined ? {} : { ADVTYPE }),
  LINKURL,
  headline,
  subline,
  hue: BANNER_HUES[Number(ADVID.replace(/\D/g, '')) % BANNER_HUES.length],
})

/** Ads by place: the home banners, the points mall, the supermarket and the area pages. */
const adsByPlace: Record<string, Ad[]> = {
  TOP_1: [
    ad('A101', '0', '14', '限时抢购', '每晚零点结束 · 低至五折'),
    ad('A102', '1', '1006', '智利车厘子', 'JJ级大果 冷链直达'),
    ad('A103', '2', '200004', '春茶上新', '茗山茶业 明前龙井'),
    ad('A104', undefined, '/pages/mall-v2/goods/hot-sell', '热销榜单', '大家都在买的好物'),
  ],
  '119': [
    ad('A201', '0', '16', '新品上市', '每周上新 抢先体验'),
    ad('A202', '1', '1045', 'Korva X5 5G', '新品首发 至高省300'),
    ad('A203', '', '/pages/mall-v2/news/news-list', '商城资讯', '活动公告 一手掌握'),
  ],
  '118': [
    ad('A301', '1', '1044', 'Korva豆兑好礼', '抽纸整箱 豆抵现'),
    ad('A302', '0', '17', 'Korva豆专区', '签到攒豆 超值兑换'),
  ],
  '117': [
    ad('A401', '1', '1028', '自营超市', '矿泉水整箱 次日达'),
    ad('A402', '1', '1017', '粮油节', '挂面米面 满99减20'),
  ],
  '121': [ad('A501', '1', wares[0].WAREID, '爆款热卖', '销量榜 好评如潮')],
  '122': [ad('A502', '0', '12', '每日特价', '今日好价 限量供应')],
  '123': [ad('A503', '1', '1026', 'Korva品环球', '法国波尔多 原瓶进口')],
  '124': [ad('A504', '0', '14', '限时抢购', '整点开抢')],
  '125': [ad('A505', '2', '200006', '品牌特卖', '数码先锋 品牌直降')],
  '126': [ad('A506', '1', '1041', '新品上市', '长绒棉四件套 新色上架')],
  '127': [
    ad('A507', '1', '1043', 'Korva豆专区', '洗衣液 豆抵现'),
    ad('A508', undefined, '/pages/mall-v2/activity/points-mall/points-mall', 'Korva豆商城', '更多好礼'),
  ],
}

// ---------------------------------------------------------------- news

/**
 * A news body as the mall's editor writes it: paragraphs, a highlighted line, and pictures that
 * stand on the web root under "/file/upload/" (the app makes those paths absolute).
 */
interface Body {
  /**
   * Each entry is wrapped in a paragraph element and goes into CONTENT as HTML, without escaping.
   * Inline tags therefore work, as in the news of the June sale, and a literal ampersand or
   * less-than sign has to be written as an entity.
   */
  paragraphs: string[]
  /** A line in bold red above the paragraphs. */
  lead?: string
  /** The body carries the item's picture from the web root. */
  picture?: boolean
}
/**
 * Builds a news item and its HTML body. The parts always come out as lead, paragraphs, picture,
 * whatever the order of the fields in the body.
 */
const news = (ID: string, TITLE: string, SUMMARY: string, ADDTIME: string, body: Body | string[]): News => {
  // A plain list of paragraphs is the short form of a body with neither lead nor picture.
  const b = Array.isArray(body) ? { paragraphs: body } : body
  const lead = b.lead ? `<p style="color:#e54d42;font-weight:bold">${b.lead}</p>` : ''
  // The path follows from the news id, so an item needs no path of its own. The title stands
  // inside a double-quoted attribute and must not contain a double quote.
  const picture = b.picture ? `<p><img src="/file/upload/news/${ID}.svg" alt="${TITLE}"></p>` : ''
  return {
    ID,
    TITLE,
    SUMMARY,
    ADDTIME,
    CONTENT: lead + b.paragraphs.map((p) => `<p>${p}</p>`).join('') + picture,
  }
}

/**
 * Ids consist of digits, because pictureFor recognises only such names for news pictures.
 * mall_news gets no seq, unlike most of the other lists, so the position in this array isn't
 * stored; ADDTIME and the id are what carries the order.
 */
const newsItems: News[] = [
  news('9', '春茶季开启：明前龙井限量供应', '茗山茶业明前春茶到货，会员专享包邮。', '2025-05-30 10:00:00', {
    lead: '会员专享包邮，售完即止',
    paragraphs: [
      '今年的明前龙井已于清明前完成采摘与炒制，茶香清高，滋味鲜爽。',
      '活动期间会员下单即享包邮，数量有限，售完即止。',
    ],
    picture: true,
  }),
  news('8', '618 年中大促预告', '六月一日起全场满减，爆款限时抢购每晚开场。', '2025-05-28 09:30:00', {
    paragraphs: [
      '六月一日零点起，商城全场满199减30，可与店铺优惠叠加。',
      '限时抢购每晚零点开场，爆款低至<strong>五折</strong>。',
    ],
    picture: true,
  }),
  news('7', 'Korva豆抵现规则更新', '部分商品支持 Korva豆 固定抵扣。', '2025-05-20 14:00:00', [
    'Korva豆专区的商品可按固定数额抵扣，其余商品按价格比例抵扣。',
  ]),
  news('6', '自营超市次日达服务上线', '上海地区自营商品下单次日送达。', '2025-05-12 08:00:00', [
    '自营超市在上海地区上线次日达服务，当日 22 点前下单，次日送达。',
  ]),
  news('5', '生鲜商品售后说明', '生鲜商品签收 48 小时内可申请售后。', '2025-05-06 16:20:00', [
    '生鲜商品如有破损、变质，请于签收后 48 小时内拍照申请售后。',
  ]),
  news('4', '数码家电以旧换新', '手机、电饭煲等参与以旧换新补贴。', '2025-04-26 11:00:00', [
    '活动期间购买指定数码家电，可享以旧换新补贴，详情请咨询店铺客服。',
  ]),
  news('3', '五一假期发货安排', '假期期间部分店铺发货时间顺延。', '2025-04-25 09:00:00', [
    '五一假期期间，部分店铺暂停发货，节后按下单顺序依次发出。',
  ]),
  news('2', '防范诈骗提醒', '商城客服不会索要验证码与支付密码。', '2025-04-10 10:10:00', [
    '商城客服不会以任何理由索要您的短信验证码、支付密码。',
    '如遇可疑情况，请通过 App 内的客服入口核实。',
  ]),
  news('1', '新版商城上线', '全新首页、分类与活动专区上线。', '2025-04-01 08:00:00', [
    '新版商城上线，首页支持分类浏览、活动专区与为你推荐。',
  ]),
]

// ---------------------------------------------------------------- the rows

/** Writes the catalogue into the mall's tables (see the migrations). */
export function seedCatalogue(db: Db): void {
  // The inserts are plain and their keys fixed, so this expects tables that don't hold these rows
  // yet. A row is written before the rows that carry its key: parents before subcategories, shops
  // before stores and goods, spec groups before options.
  const category = db.prepare(
    'INSERT INTO mall_categories (code, name, parent_code, level, seq) VALUES (?, ?, ?, ?, ?)',
  )
  const walk = (c: Category, seq: number) => {
    // Stores just the nearest parent, or null at the top; the full chain in parents can be rebuilt
    // from it. seq counts within one parent and restarts at 0: 1010104 is saved with parent 10101
    // and seq 3.
    category.run(c.code, c.name, c.parents.at(-1) ?? null, c.level, seq)
    c.children.forEach(walk)
  }
  categories.forEach(walk)

  // Inside this function the name shop means the prepared statement and hides the helper of the
  // same name that builds the records.
  const shop = db.prepare(
    `INSERT INTO mall_shops (firm_id, name, level, collect_num, province, city, added, introduce)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const store = db.prepare(
    `INSERT INTO mall_stores (firm_id, area1, area2, area3, address, main_supply, mobile)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const s of shops) {
    shop.run(
      s.FIRMID,
      s.SHOPNAME,
      s.SHOPLEVEL,
      s.SHOPCOLLECTNUM,
      s.PROVINCE,
      s.CITY,
      s.ADDTIME,
      s.SHOPINTRODUCE,
    )
    const st = s.store
    if (st) store.run(s.FIRMID, st.AREA1, st.AREA2, st.AREA3, st.ADDRESS, st.MAINSUPPLY, st.mobile)
  }

  // The values are bound by position, so a new column has to be added at the same place in the
  // column list and in the run call. top and SHOPNAME aren't stored, as both follow from
  // class_code and shop_id.
  const ware = db.prepare(
    `INSERT INTO mall_wares (ware_id, name, short, subtitle, class_code, shop_id, price, original_price,
       sellout_num, yfk_count, hits_num, appraise_num, haoping_rate, added, unit, flags, labels, num,
       buy_max_num, freight_amount, is_point, point_num, point_can_rate,
       frg_label, frg_cprice, frg_mprice, frg_unit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const param = db.prepare('INSERT INTO mall_ware_params (ware_id, seq, name, value) VALUES (?, ?, ?, ?)')
  const group = db.prepare('INSERT INTO mall_spec_groups (group_id, ware_id, seq, name) VALUES (?, ?, ?, ?)')
  const option = db.prepare(
    'INSERT INTO mall_spec_options (option_id, group_id, seq, value, pic) VALUES (?, ?, ?, ?, ?)',
  )
  const combo = db.prepare(
    'INSERT INTO mall_spec_combos (ware_id, spec_ids, seq, info, price, num, sold) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (const w of wares) {
    // Undefined for goods without a foreign price, which then get null in the four frg columns.
    // agreeFigures recognises imported goods by frg_label not being null.
    const f = w.foreign
    ware.run(
      w.WAREID,
      w.WARENAME,
      w.short,
      w.SUBTITLE,
      w.CLASSCODE,
      w.SHOPID,
      w.PRICE,
      w.ORIGINALPRICE,
      w.SELLOUTNUM,
      w.YFKCOUNT,
      w.HITSNUM,
      w.APPRAISENUM,
      w.HAOPINGLV,
      w.ADDTIME,
      w.UNIT,
      w.flags.join(' '),
      w.labels.join(' '),
      w.NUM,
      w.BUYMAXNUM,
      w.FREIGHTAMOUNT,
      w.ISPOINT,
      w.POINTNUM,
      w.POINTCANRATE,
      f?.FRGLABEL ?? null,
      f?.FRGCPRICE ?? null,
      f?.FRGMPRICE ?? null,
      f?.FRGUNIT ?? null,
    )
    w.params.forEach((p, i) => param.run(w.WAREID, i, p.SPECNAME, p.SPECVALUE))
    w.specs.forEach((g: SpecGroup, i) => {
      // The index becomes seq, which preserves the group order that the ids of a combination
      // depend on.
      group.run(g.id, w.WAREID, i, g.name)
      g.specpropertys.forEach((p, k) => option.run(p.id, g.id, k, p.value, p.pic ?? ''))
    })
    // spec_ids joins the option ids with commas in group order, for example 1045-1-2,1045-2-3.
    // comboOf splits its input at commas and compares position by position, so separator and order
    // have to stay the same on both sides.
    w.combos.forEach((c: SpecCombo, i) =>
      combo.run(w.WAREID, c.ids.join(','), i, c.info, c.price, c.num, c.sold),
    )
  }

  const item = db.prepare(
    'INSERT INTO mall_dictionary (code_type, item_no, item_name, default_value, seq) VALUES (?, ?, ?, ?, ?)',
  )
  // seq starts again at 0 for each code type, one below the ITEMNO, which counts from 1.
  for (const [type, items] of Object.entries(dictionaries))
    items.forEach((d: DictItem, i) => item.run(type, d.ITEMNO, d.ITEMNAME, d.ITEMDEFAULTVALUE, i))

  const area = db.prepare(
    'INSERT INTO mall_areas (area_no, name, title, style, adv_place_id, bz, seq) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const areaWare = db.prepare('INSERT INTO mall_area_wares (area_no, seq, ware_id) VALUES (?, ?, ?)')
  const areaGroup = db.prepare(
    'INSERT INTO mall_area_groups (area_no, group_no, seq, name, vxh) VALUES (?, ?, ?, ?, ?)',
  )
  // seq takes the position in the list, which is the order of the cards, and not the area number:
  // area 14 comes second and gets seq 1, before area 12 with seq 2.
  areas.forEach((a: Area, i) => {
    area.run(a.AREANO, a.AREANAME, a.AREATITLE, a.AREASTYLE, a.ADVPLACEID, a.BZ, i)
    a.wareIds.forEach((id, k) => areaWare.run(a.AREANO, k, id))
    // Only the points area has groups; for the others the optional call writes nothing.
    a.groups?.forEach((g, k) => areaGroup.run(a.AREANO, g.GROUPNO, k, g.GROUPNAME, g.VXH))
  })

  const advert = db.prepare(
    `INSERT INTO mall_ads (adv_id, place, seq, adv_type, link_url, headline, subline, hue)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Object.entries lists the numeric places in ascending order ahead of TOP_1, not in the order
  // written above. That does no harm, because seq is counted within each place.
  for (const [place, list] of Object.entries(adsByPlace))
    list.forEach((a: Ad, i) =>
      advert.run(a.ADVID, place, i, a.ADVTYPE ?? null, a.LINKURL, a.headline, a.subline, a.hue),
    )

  const newsRow = db.prepare(
    'INSERT INTO mall_news (news_id, title, summary, added, content) VALUES (?, ?, ?, ?, ?)',
  )
  newsItems.forEach((n: News) => newsRow.run(n.ID, n.TITLE, n.SUMMARY, n.ADDTIME, n.CONTENT))
}

/**
 * Makes the seeded figures agree with each other: the goods lists' count of buyers is the sales
 * count the goods page and search list show, and a former price stands above the price of every
 * spec combination (raised to the highest combination's price and the goods' own discount above
 * it), its foreign form with it.
 */
export function agreeFigures(db: Db): void {
  // Applies to every goods item, with or without specs. The seed had set the buyers to 82% of the
  // sales, so 1000 sold units came with 820 buyers and now come with 1000.
  db.prepare('UPDATE mall_wares SET yfk_count = sellout_num').run()
  // COALESCE keeps the stored foreign price when frg is null, so one statement serves both
  // domestic and imported goods.
  const raise = db.prepare<{ id: string; original: number; frg: string | null }>(
    `UPDATE mall_wares SET original_price = @original, frg_mprice = COALESCE(@frg, frg_mprice)
     WHERE ware_id = @id`,
  )
  // Finds goods whose dearest combination costs as much as the former price or more. The inner
  // join leaves out goods without combinations, and the WHERE leaves out those whose former price
  // is 0, meaning none. all() reads the full result before the loop starts updating the same
  // table.
  const below = db
    .prepare<[], { id: string; price: number; original: number; top: number; foreign: number }>(
      `SELECT w.ware_id AS id, w.price, w.original_price AS original, MAX(c.price) AS top,
         w.frg_label IS NOT NULL AS "foreign"
       FROM mall_wares w JOIN mall_spec_combos c ON c.ware_id = w.ware_id
       WHERE w.original_price > 0
       GROUP BY w.ware_id HAVING MAX(c.price) >= w.original_price`,
    )
    .all()
  for (const w of below) {
    // Keeps the discount in fen, at least 100, and puts it on top of the dearest combination. The
    // X5 phone costs 249900, formerly 279900, and its top version 299900; the discount of 30000
    // gives a new former price of 329900.
    const original = w.top + Math.max(w.original - w.price, 100)
    // Recomputed from the raised price so that both currencies agree: the Bordeaux goes from 22800
    // to 32800 + 6000 = 38800 fen, and its dollar text from "31.67" to "53.89".
    raise.run({ id: w.id, original, frg: w.foreign ? foreignPrice(original) : null })
  }
}

/** The hot sellers' ad place (`ADVPLACEID` of area 11) gets two ads beside its first: three slides. */
export function moreAreaAds(db: Db): void {
  // The place is fixed in the SQL, and seq starts at 1 below because the catalogue has put one ad
  // there at 0. Another ad in that first list would take the same seq as A509. fund_mode isn't
  // among the named columns, so the statement works with or without that column, and the ads then
  // belong to no mode.
  const advert = db.prepare(
    `INSERT INTO mall_ads (adv_id, place, seq, adv_type, link_url, headline, subline, hue)
     VALUES (?, '121', ?, ?, ?, ?, ?, ?)`,
  )
  ;[
    ad('A509', '0', '13', 'Korva品环球', '全球好物 进口直达'),
    ad('A510', '2', '200006', '数码热销', '爆款手机 品牌直降'),
  ].forEach((a, i) => advert.run(a.ADVID, i + 1, a.ADVTYPE ?? null, a.LINKURL, a.headline, a.subline, a.hue))
}
