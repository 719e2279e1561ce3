/**
 * The mall domain's data layer: the catalogue as its tables hold it, read back into the records the
 * handlers, pictures and other domains work with, by prepared statements. The catalogue changes only
 * through this layer (today only its seed writes it), so its records are read once per database and
 * kept, frozen so that no reader changes them; a write through this layer is to drop what it keeps.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import type { FundMode } from '../../../protocol/fund-mode'
import type { SpecGroup } from '../../../protocol/mall/catalogue'
import type { Ad, Category, DictItem, Flag, News, Shop, SpecCombo, Ware } from './records'

interface CategoryRow {
  code: string
  name: string
  parent: string | null
  level: 1 | 2 | 3
}
/** A goods row as the table holds it: its flags and labels as words, its foreign price in columns. */
type WareRow = Omit<Ware, 'top' | 'flags' | 'labels' | 'specs' | 'combos' | 'params' | 'foreign'> & {
  flags: string
  labels: string
  FRGLABEL: string | null
  FRGCPRICE: string
  FRGMPRICE: string
  FRGUNIT: string
}
interface ParamRow {
  ware: string
  SPECNAME: string
  SPECVALUE: string
}
interface GroupRow {
  ware: string
  id: string
  name: string
}
interface OptionRow {
  group: string
  id: string
  value: string
  pic: string
}
interface ComboRow {
  ware: string
  ids: string
  info: string
  price: number
  num: number
  sold: number
}
interface AdRow {
  ADVID: string
  ADVTYPE: string | null
  LINKURL: string
  headline: string
  subline: string
  hue: number
}

const WARE_COLUMNS = `w.ware_id AS WAREID, w.name AS WARENAME, w.short, w.subtitle AS SUBTITLE,
  w.class_code AS CLASSCODE, w.shop_id AS SHOPID, s.name AS SHOPNAME, w.price AS PRICE,
  w.original_price AS ORIGINALPRICE, w.sellout_num AS SELLOUTNUM, w.yfk_count AS YFKCOUNT,
  w.hits_num AS HITSNUM, w.appraise_num AS APPRAISENUM, w.haoping_rate AS HAOPINGLV, w.added AS ADDTIME,
  w.unit AS UNIT, w.flags, w.labels, w.num AS NUM, w.buy_max_num AS BUYMAXNUM,
  w.freight_amount AS FREIGHTAMOUNT, w.is_point AS ISPOINT, w.point_num AS POINTNUM,
  w.point_can_rate AS POINTCANRATE, w.frg_label AS FRGLABEL, w.frg_cprice AS FRGCPRICE,
  w.frg_mprice AS FRGMPRICE, w.frg_unit AS FRGUNIT
  FROM mall_wares w JOIN mall_shops s ON s.firm_id = w.shop_id`
const SHOP_COLUMNS = `s.firm_id AS FIRMID, s.name AS SHOPNAME, s.level AS SHOPLEVEL,
  s.collect_num AS SHOPCOLLECTNUM, s.province AS PROVINCE, s.city AS CITY, s.added AS ADDTIME,
  s.introduce AS SHOPINTRODUCE FROM mall_shops s`
const AD_COLUMNS = `adv_id AS ADVID, adv_type AS ADVTYPE, link_url AS LINKURL, headline, subline, hue
  FROM mall_ads`
const NEWS_COLUMNS = `news_id AS ID, title AS TITLE, summary AS SUMMARY, added AS ADDTIME, content AS CONTENT
  FROM mall_news`

const words = (text: string): string[] => text.split(' ').filter(Boolean)

const adOf = ({ ADVTYPE, ...a }: AdRow): Ad => (ADVTYPE === null ? a : { ...a, ADVTYPE })

/** The value with everything it holds frozen. */
function frozen<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) frozen(v)
    Object.freeze(value)
  }
  return value
}

/** A value read on first use and kept until `drop()`. */
function once<T>(read: () => T): (() => T) & { drop(): void } {
  let kept: { value: T } | undefined
  return Object.assign(() => (kept ??= { value: frozen(read()) }).value, { drop: () => (kept = undefined) })
}

/** Groups rows by a key, keeping their order. */
function byKey<R, K extends keyof R>(rows: R[], key: K): Map<R[K], R[]> {
  const out = new Map<R[K], R[]>()
  for (const r of rows) {
    const list = out.get(r[key])
    if (list) list.push(r)
    else out.set(r[key], [r])
  }
  return out
}

/** The mall's data layer on one database. */
export function catalogueData(db: Db) {
  const wareRows = db.prepare<[], WareRow>(`SELECT ${WARE_COLUMNS} ORDER BY w.ware_id`)
  const paramRows = db.prepare<[], ParamRow>(
    `SELECT ware_id AS ware, name AS SPECNAME, value AS SPECVALUE FROM mall_ware_params
     ORDER BY ware_id, seq`,
  )
  const groupRows = db.prepare<[], GroupRow>(
    `SELECT ware_id AS ware, group_id AS id, name FROM mall_spec_groups
     ORDER BY ware_id, seq`,
  )
  const optionRows = db.prepare<[], OptionRow>(
    `SELECT o.group_id AS "group", o.option_id AS id, o.value, o.pic
     FROM mall_spec_options o JOIN mall_spec_groups g ON g.group_id = o.group_id
     ORDER BY o.group_id, o.seq`,
  )
  const comboRows = db.prepare<[], ComboRow>(
    `SELECT ware_id AS ware, spec_ids AS ids, info, price, num, sold FROM mall_spec_combos
     ORDER BY ware_id, seq`,
  )
  const categoryRows = db.prepare<[], CategoryRow>(
    'SELECT code, name, parent_code AS parent, level FROM mall_categories ORDER BY level, seq',
  )
  const shopRows = db.prepare<[], Shop>(`SELECT ${SHOP_COLUMNS} ORDER BY s.firm_id`)
  const dictionaryRows = db.prepare<[string], DictItem>(
    `SELECT item_no AS ITEMNO, item_name AS ITEMNAME, default_value AS ITEMDEFAULTVALUE, code_type AS CODENO
     FROM mall_dictionary WHERE code_type = ? ORDER BY seq`,
  )
  const adRows = db.prepare<[string, FundMode], AdRow>(
    `SELECT ${AD_COLUMNS} WHERE place = ? AND (fund_mode IS NULL OR fund_mode = ?) ORDER BY seq`,
  )
  const adRow = db.prepare<[string], AdRow>(`SELECT ${AD_COLUMNS} WHERE adv_id = ?`)
  const adFirst = db.prepare<[AdRow & { place: string }]>(
    `INSERT INTO mall_ads (adv_id, place, seq, adv_type, link_url, headline, subline, hue)
     SELECT @ADVID, @place, COALESCE(MIN(seq), 0) - 1, @ADVTYPE, @LINKURL, @headline, @subline, @hue
     FROM mall_ads WHERE place = @place`,
  )
  const setReviews = db.prepare<[number, string]>('UPDATE mall_wares SET appraise_num = ? WHERE ware_id = ?')
  const newsRows = db.prepare<[], News>(`SELECT ${NEWS_COLUMNS} ORDER BY added DESC, news_id DESC`)

  /** Every goods record, with its parameters, specs and combinations. */
  function readWares(): Ware[] {
    const params = byKey(paramRows.all(), 'ware')
    const groups = byKey(groupRows.all(), 'ware')
    const options = byKey(optionRows.all(), 'group')
    const combos = byKey(comboRows.all(), 'ware')
    return wareRows.all().map(({ flags, labels, FRGLABEL, FRGCPRICE, FRGMPRICE, FRGUNIT, ...r }) => {
      const specs: SpecGroup[] = (groups.get(r.WAREID) ?? []).map((g) => ({
        id: g.id,
        name: g.name,
        specpropertys: (options.get(g.id) ?? []).map((o) => ({ id: o.id, value: o.value, pic: o.pic })),
      }))
      const w: Ware = {
        ...r,
        top: r.CLASSCODE.slice(0, 3),
        flags: words(flags) as Flag[],
        labels: words(labels),
        specs,
        combos: (combos.get(r.WAREID) ?? []).map((c): SpecCombo => ({
          ids: c.ids.split(','),
          info: c.info,
          price: c.price,
          num: c.num,
          sold: c.sold,
        })),
        params: (params.get(r.WAREID) ?? []).map(({ SPECNAME, SPECVALUE }) => ({ SPECNAME, SPECVALUE })),
      }
      if (FRGLABEL !== null) w.foreign = { FRGLABEL, FRGCPRICE, FRGMPRICE, FRGUNIT }
      return w
    })
  }

  /** The category tree: the first level in order, each with its levels below. */
  function tree(): { top: Category[]; byCode: Map<string, Category> } {
    const byCode = new Map<string, Category>()
    const top: Category[] = []
    for (const r of categoryRows.all()) {
      const parent = r.parent === null ? undefined : byCode.get(r.parent)
      const c: Category = {
        code: r.code,
        name: r.name,
        parents: parent ? [...parent.parents, parent.code] : [],
        level: r.level,
        children: [],
      }
      byCode.set(c.code, c)
      if (parent) parent.children.push(c)
      else top.push(c)
    }
    return { top, byCode }
  }

  const wares = once(readWares)
  const wareMap = once(() => new Map(wares().map((w) => [w.WAREID, w])))
  const categories = once(tree)
  const shops = once(() => shopRows.all())
  const news = once(() => newsRows.all())

  return {
    /** Every goods item, in the order of their ids. */
    wares,
    ware: (id: string): Ware | undefined => wareMap().get(id),
    /** The first-level categories, each with its levels below. */
    categories: (): Category[] => categories().top,
    /** Every category by its code. */
    categoryMap: (): Map<string, Category> => categories().byCode,
    shops,
    shop: (id: string): Shop | undefined => shops().find((s) => s.FIRMID === id),
    /** The items of a dictionary of "MM1126" by `CODETYPE`, in order; none for an unknown type. */
    dictionary: (type: string): DictItem[] => dictionaryRows.all(type),
    /** The ads of a place, in order, that a market of this fund mode shows (those of no mode too). */
    ads: (place: string, fundMode: FundMode): Ad[] => adRows.all(place, fundMode).map(adOf),
    ad(id: string): Ad | undefined {
      const row = adRow.get(id)
      return row && adOf(row)
    },
    /** Puts an ad in front of the ads of its place (a test's ad). */
    putAdFirst(place: string, { ADVTYPE, ...a }: Ad): void {
      adFirst.run({ ...a, ADVTYPE: ADVTYPE ?? null, place })
    },
    /** The seeded news, newest first. */
    news,
    /** Sets the count of reviews the goods lists show for a goods item: the reviews the market holds. */
    setReviewCount(wareId: string, count: number): void {
      setReviews.run(count, wareId)
      wares.drop()
      wareMap.drop()
    },
  }
}
export type CatalogueData = ReturnType<typeof catalogueData>

/** The catalogue of a market, read through statements prepared once per database. */
export const mallData = (market: Market): CatalogueData => market.store(catalogueData)
