/**
 * Mall catalogue commands: categories, ads, activity areas, supply labels, the goods lists and the
 * goods record with its spec prices, shops and news. Public reads need no session. Lists page by record (`PAGESTART` from 0 with `PAGESIZE`,
 * the total in `COUNT`) and, when asked with `PAGEINDEX` alone, by page (`page.PAGECOUNT` the total).
 * Money is in fen, except the price of a spec combination ("MM0184"), which is in yuan.
 */
import { catalogue } from '../../../protocol/mall/catalogue'
import { shops as shopCommands } from '../../../protocol/mall/shops'
import type { DataRows, PageInfo, ValueRows } from '../../../protocol/contract'
import type {
  ActivityRecord,
  AdRecord,
  CategoryRecord,
  NewsRecord,
  WareDetail,
  WareRecord,
} from '../../../protocol/mall/catalogue'
import type { ShopRecord } from '../../../protocol/mall/shops'
import {
  CommandTable,
  entryOf,
  given,
  member,
  pageOf,
  refuse,
  startOf,
  str,
  type Paging,
  type Received,
} from '../../core/commands'
import type { Market } from '../../core/market'
import { mallData } from './data'
import {
  OWN_SHOP,
  ROOT_CLASS,
  comboOf,
  hash,
  picAddress,
  type Area,
  type Category,
  type Shop,
  type Ware,
} from './records'
import { withPageFacts } from './goods-detail'
import { allNews } from './news'

export const commands = new CommandTable()
const open = commands.open.bind(commands)
const on = commands.on.bind(commands)

const DAY = 86_400_000
/** Seconds left of today's flash sale, which ends at midnight market time (UTC+8). */
export function flashSecondsLeft(now: number): number {
  return Math.ceil((DAY - ((now + 8 * 3600_000) % DAY)) / 1000)
}

// ---------------------------------------------------------------- rows

export const warePic = (w: Ware, n = 0) => picAddress(w.WAREID, `ware/${w.WAREID}/${n}.svg`)
const shopPic = (s: Shop, n = 0) => picAddress(s.FIRMID, `shop/${s.FIRMID}${n ? '/' + n : ''}.svg`)
const stockLeft = (w: Ware) => w.NUM - w.SELLOUTNUM

/** A goods row of the goods lists (`WareRecord`). */
export function wareRow(w: Ware): WareRecord {
  return {
    WAREID: w.WAREID,
    WARENAME: w.WARENAME,
    SUBTITLE: w.SUBTITLE,
    PIC: warePic(w),
    PRICE: w.PRICE,
    ORIGINALPRICE: w.ORIGINALPRICE || '',
    SELLOUTNUM: w.SELLOUTNUM,
    YFKCOUNT: w.YFKCOUNT,
    APPRAISENUM: w.APPRAISENUM,
    APPRAISECOUNT: w.APPRAISENUM,
    HAOPINGLV: w.HAOPINGLV,
    SHOPID: w.SHOPID,
    SHOPNAME: w.SHOPNAME,
    ISBY: w.FREIGHTAMOUNT === 0 ? '1' : '0',
    ISFRGPRICE: w.foreign ? 'Y' : 'N',
    ...(w.foreign ?? {}),
    ISPOINT: w.ISPOINT,
    POINTNUM: w.POINTNUM,
    POINTCANRATE: w.POINTCANRATE,
  }
}

function shopRow(s: Shop, wares: readonly Ware[]): ShopRecord {
  return {
    FIRMID: s.FIRMID,
    SHOPNAME: s.SHOPNAME,
    PIC: shopPic(s),
    SHOPLEVEL: s.SHOPLEVEL,
    SHOPCOLLECTNUM: s.SHOPCOLLECTNUM,
    PROVINCE: s.PROVINCE,
    CITY: s.CITY,
    ADDTIME: s.ADDTIME,
    SHOPINTRODUCE: s.SHOPINTRODUCE,
    SUPPLYNUM: wares.filter((w) => w.SHOPID === s.FIRMID).length,
  }
}

function categoryRow(c: Category, keep: (c: Category) => boolean = () => true): CategoryRecord {
  const row: CategoryRecord = { WAREKIND: c.code, WAREKINDNAME: c.name }
  if (c.level === 3) row.PIC = picAddress(c.code, `class/${c.code}.svg`)
  row.SON = c.children.filter(keep).map((s) => categoryRow(s, keep))
  return row
}

function areaRow(a: Area, now: number): ActivityRecord {
  return {
    AREANO: a.AREANO,
    AREANAME: a.AREANAME,
    AREATITLE: a.AREATITLE,
    PIC1: picAddress(String(a.AREANO), `area/${a.AREANO}.svg`),
    AREASTYLE: a.AREASTYLE,
    ADVPLACEID: a.ADVPLACEID,
    BZ: a.BZ,
    COUNTDOWNSEC: a.AREASTYLE === 'D' ? flashSecondsLeft(now) : 0,
    ...(a.groups ? { WAREGROUPLIST: a.groups } : {}),
  }
}

// ---------------------------------------------------------------- paging and order

/** A page of rows: record mode by default, page mode when only `PAGEINDEX` is given. */
function pageRows<T>(rows: T[], p: Paging, size: number): { rows: T[]; COUNT?: number; page?: PageInfo } {
  if (!given(p.PAGESTART) && given(p.PAGEINDEX)) return pageOf(rows, p, size)
  return startOf(rows, p, size)
}
/** A list reply with its rows in `DATA`. */
function paged<T>(rows: T[], p: Paging, size: number): DataRows<T> {
  const { rows: DATA, ...position } = pageRows(rows, p, size)
  return { DATA, ...position }
}
/** A list reply with its rows in `value`. */
function pagedValue<T>(rows: T[], p: Paging, size: number): ValueRows<T> {
  const { rows: value, ...position } = pageRows(rows, p, size)
  return { value, ...position }
}
/** The whole list, or a page of it when the request names a position. */
const maybePaged = <T>(rows: T[], p: Paging, size = 20): DataRows<T> =>
  given(p.PAGESTART) || given(p.PAGEINDEX) ? paged(rows, p, size) : { DATA: rows, COUNT: rows.length }

const SORTABLE = new Set(['HITSNUM', 'SELLOUTNUM', 'PRICE', 'ADDTIME', 'YFKCOUNT', 'APPRAISENUM'])

/** Orders goods by a `SortKey` ("PRICE_A", "ADDTIME_D" …); ties and unknown keys keep the goods id order. */
export function sortWares(list: Ware[], orderName: string): Ware[] {
  const m = /^([A-Z]+)_([AD])$/.exec(orderName.trim())
  const out = [...list]
  if (!m || !SORTABLE.has(m[1])) return out
  const field = m[1] as 'HITSNUM' | 'SELLOUTNUM' | 'PRICE' | 'ADDTIME' | 'YFKCOUNT' | 'APPRAISENUM'
  const dir = m[2] === 'A' ? 1 : -1
  return out.sort((a, b) => {
    const x = a[field]
    const y = b[field]
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
    return c * dir || a.WAREID.localeCompare(b.WAREID)
  })
}

const isRootClass = (code: string) => code === '' || code === ROOT_CLASS || code === '0'
const inClass = (w: Ware, code: string) => isRootClass(code) || w.CLASSCODE.startsWith(code)

/** The longest search text taken: a goods search is a few words. */
export const MAX_SEARCH = 100
/** The blank-separated words of a search text, read once per request. */
const searchWords = (v: unknown): string[] => str(v, MAX_SEARCH).toLowerCase().split(/\s+/).filter(Boolean)
/**
 * A test of goods against the words of a search: every word is in the goods name, short name, shop
 * or own class.
 */
function matcher(market: Market, words: string[]): (w: Ware) => boolean {
  if (!words.length) return () => true
  const classes = mallData(market).categoryMap()
  return (w) => {
    const text = [w.WARENAME, w.short, w.SHOPNAME, classes.get(w.CLASSCODE)?.name ?? '']
      .join(' ')
      .toLowerCase()
    return words.every((word) => text.includes(word))
  }
}

const hot = (w: Ware) => w.flags.includes('hot')

/** The goods of a goods-list request ("MM1002"), filtered and ordered. */
export function selectWares(market: Market, p: Received<typeof catalogue.getGoodsList>): Ware[] {
  const matches = matcher(market, searchWords(p.WARENAME))
  const classCode = str(p.CLASSCODE).trim()
  let list = mallData(market)
    .wares()
    .filter((w) => inClass(w, classCode) && matches(w))
  const itemNo = str(p.ITEMNO).trim()
  const codeNo = str(p.CODENO).trim()
  // The hot strip of a class (CODENO "1"): its hot goods first, then its other goods by sales.
  const hotStrip = !itemNo && codeNo === '1'
  if (itemNo) list = list.filter((w) => w.labels.includes(itemNo))
  if (str(p.ISHOT) === '1') list = list.filter(hot)
  if (str(p.GIFTCODE).trim()) list = list.filter((w) => w.ISPOINT === 1)
  const order = str(p.ORDERNAME).trim() || (codeNo === 'GUESSYOULIKE' ? 'HITSNUM_D' : '')
  if (hotStrip) {
    const by = order || 'SELLOUTNUM_D'
    return [
      ...sortWares(list.filter(hot), by),
      ...sortWares(
        list.filter((w) => !hot(w)),
        by,
      ),
    ]
  }
  return sortWares(list, order)
}

/** Distance of a same-city store from the member, as the local goods show it. */
const distanceOf = (s: Shop) => `${((hash(s.FIRMID) % 90) / 10 + 0.4).toFixed(1)}km`

// ---------------------------------------------------------------- categories and ads

open([catalogue.getCategoryList, catalogue.getCategoryStrip], (p, ctx) => {
  const data = mallData(ctx.market)
  const parent = str(p.PARENTCODE).trim()
  if (parent) {
    const c = data.categoryMap().get(parent)
    return maybePaged(c ? c.children.map((s) => categoryRow(s)) : [], p)
  }
  const categories = data.categories()
  const shopId = str(p.SHOPFIRMID).trim()
  if (!shopId)
    return maybePaged(
      categories.map((c) => categoryRow(c)),
      p,
    )
  // A shop's own classes: the branches that hold its goods.
  const categoryByCode = data.categoryMap()
  const held = new Set(
    data
      .wares()
      .filter((w) => w.SHOPID === shopId)
      .flatMap((w) => [w.CLASSCODE, ...categoryByCode.get(w.CLASSCODE)!.parents]),
  )
  const keep = (c: Category) => held.has(c.code)
  return maybePaged(
    categories.filter(keep).map((c) => categoryRow(c, keep)),
    p,
  )
})

open(catalogue.getGladCategoryList, (p, ctx) => {
  const data = mallData(ctx.market)
  const categories = data.categories()
  const code = str(p.CLASSCODE).trim()
  const top = isRootClass(code) ? undefined : data.categoryMap().get(code)
  if (!isRootClass(code) && !top) return { DATA: [] }
  const level = str(p.LEAFLEAVEL) === '2' ? 2 : 3
  let list: Category[] = top
    ? level === 2
      ? top.children
      : top.level === 3
        ? [top]
        : top.children.flatMap((s) => (s.level === 3 ? [s] : s.children))
    : level === 2
      ? categories.flatMap((c) => c.children)
      : categories.flatMap((c) => c.children.flatMap((s) => s.children))
  if (str(p.ISHOT) === '1') {
    const wares = data.wares()
    const sales = (c: Category) =>
      wares.filter((w) => w.CLASSCODE.startsWith(c.code)).reduce((a, w) => a + w.SELLOUTNUM, 0)
    list = [...list].sort((a, b) => sales(b) - sales(a) || a.code.localeCompare(b.code)).slice(0, top ? 6 : 9)
  }
  return {
    DATA: list.map((c) => ({
      TITLE: c.name,
      CLASSCODE: c.code,
      PIC: picAddress(c.code, `class/${c.code}.svg`),
    })),
  }
})

open(catalogue.getADS, (p, ctx) => {
  const place = str(p.ADMARK).trim() || str(p.ADVPLACEID).trim() || 'TOP_1'
  const rows = mallData(ctx.market)
    .ads(place)
    .map((a): AdRecord => ({
      ADVID: a.ADVID,
      PIC: picAddress(a.ADVID, `banner/${a.ADVID}.svg`),
      LINKURL: a.LINKURL,
      ...(a.ADVTYPE === undefined ? {} : { ADVTYPE: a.ADVTYPE }),
    }))
  return maybePaged(rows, p)
})

open(catalogue.getCodeItems, (p, ctx) => ({ DATA: mallData(ctx.market).dictionary(str(p.CODETYPE).trim()) }))

// ---------------------------------------------------------------- activity areas

open(catalogue.getActivityList, (p, ctx) => {
  const now = ctx.market.now()
  // The areas have no sub-areas: a parent area lists nothing.
  const list = given(p.PARENTAREANO) ? [] : mallData(ctx.market).areas()
  return maybePaged(
    list.map((a) => areaRow(a, now)),
    p,
  )
})

function areaWares(
  market: Market,
  p: { AREANO?: unknown; CLASSCODE?: unknown; ISTJ?: unknown },
): {
  area?: Area
  list: Ware[]
} {
  const data = mallData(market)
  const area = data.area(str(p.AREANO).trim())
  if (!area) return { list: [] }
  const byId = new Map(data.wares().map((w) => [w.WAREID, w]))
  let list = area.wareIds.flatMap((id) => byId.get(id) ?? [])
  const code = str(p.CLASSCODE).trim()
  if (code) list = list.filter((w) => inClass(w, code))
  // The recommended strip of an area: its first six goods.
  if (str(p.ISTJ) === '1') list = list.slice(0, 6)
  return { area, list }
}

/** Flash-sale slots of the day; each goods item of the flash sale belongs to one. */
const SLOTS = ['10:00', '14:00', '20:00']

open(catalogue.getActivityGoodsList, (p, ctx) => {
  const { area, list } = areaWares(ctx.market, p)
  return paged(
    list.map((w, i) => ({
      ...wareRow(w),
      ...(area?.AREASTYLE === 'D' ? { LIMITTIME: SLOTS[i % SLOTS.length] } : {}),
    })),
    p,
    20,
  )
})

open(catalogue.getFlashSaleGoods, (p, ctx) => {
  const { list } = areaWares(ctx.market, { ...p, ISTJ: '' })
  const left = flashSecondsLeft(ctx.market.now())
  return {
    ...paged(
      list.map((w, i) => ({ ...wareRow(w), LIMITTIME: SLOTS[i % SLOTS.length], COUNTDOWNSEC: left })),
      p,
      20,
    ),
    TIMELIST: SLOTS.map((t) => ({ LIMITTIME: t })),
  }
})

// ---------------------------------------------------------------- goods

open(catalogue.getGoodsList, (p, ctx) => {
  const list = selectWares(ctx.market, p)
  if (given(p.MAPX) || given(p.MAPY) || given(p.CITY)) {
    // Local goods: those of the same-city stores, nearest store first.
    const stores = new Map(
      mallData(ctx.market)
        .shops()
        .filter((s) => s.store)
        .map((s) => [s.FIRMID, s]),
    )
    const rows = list
      .filter((w) => stores.has(w.SHOPID))
      .map((w) => ({ ...wareRow(w), DISTANCE: distanceOf(stores.get(w.SHOPID)!) }))
      .sort((a, b) => parseFloat(a.DISTANCE) - parseFloat(b.DISTANCE))
    return pagedValue(rows, p, 10)
  }
  return pagedValue(list.map(wareRow), p, 10)
})

const SERVICES = {
  genuine: { ITEMNAME: '正品保障', REMARK: '店铺承诺所售商品均为正品，假一赔十。' },
  return7: { ITEMNAME: '7天无理由退货', REMARK: '签收后7天内，商品完好可申请无理由退货。' },
  fresh: { ITEMNAME: '坏果包赔', REMARK: '签收48小时内发现破损变质，拍照即可申请赔付。' },
  free: { ITEMNAME: '包邮', REMARK: '本商品免运费。' },
  warranty: { ITEMNAME: '全国联保', REMARK: '凭购买凭证享受全国联保服务。' },
}

function detailHtml(w: Ware, cat: Category): string {
  return (
    `<p><strong>${w.WARENAME}</strong></p>` +
    `<p>${w.SHOPNAME}出品，精选${cat.name}，${w.flags.includes('hot') ? '累计热销，好评不断。' : '品质可靠，放心选购。'}</p>` +
    `<p><img src="${warePic(w, 1)}" alt="${w.short}"></p>` +
    '<ul>' +
    w.params.map((x) => `<li>${x.SPECNAME}：${x.SPECVALUE}</li>`).join('') +
    '</ul>' +
    `<p><img src="${warePic(w, 2)}" alt="${w.short}"></p>` +
    '<p>温馨提示：图片仅供参考，请以收到的实物为准。</p>'
  )
}

/** The goods record of the goods page (`WareDetail`). */
export function wareDetail(market: Market, w: Ware): WareDetail {
  const now = market.now()
  const data = mallData(market)
  const inAreas = data.areas().filter((a) => a.wareIds.includes(w.WAREID))
  const services = [SERVICES.genuine, w.top === '101' ? SERVICES.fresh : SERVICES.return7]
  if (w.top === '106') services.push(SERVICES.warranty)
  if (w.FREIGHTAMOUNT === 0) services.push(SERVICES.free)
  return {
    ...wareRow(w),
    PICS: [0, 1, 2, 3].map((n) => warePic(w, n)),
    VIDEOINFO: '',
    WAREDETAIL: detailHtml(w, data.categoryMap().get(w.CLASSCODE)!),
    NUM: w.NUM,
    SELLOUTNUM: w.SELLOUTNUM,
    SHOPID: w.SHOPID,
    SHOPNAME: w.SHOPNAME,
    UNIT: w.UNIT,
    CLASSCODE: w.CLASSCODE,
    BUYMAXNUM: w.BUYMAXNUM,
    MINNUM: 1,
    goodsKind: w.WAREID === '1013' ? 'gift-pack' : '',
    SPECS: w.specs,
    SERVICELIST: services,
    BASEDATALIST: w.params,
    AREADATA: inAreas.map((a) => ({
      AREANO: a.AREANO,
      AREANAME: a.AREANAME,
      ISLIMIT: a.AREASTYLE === 'D' ? '1' : '0',
      COUNTDOWNSEC: a.AREASTYLE === 'D' ? flashSecondsLeft(now) : 0,
      SALEDECRIBE: a.AREASTYLE === 'D' ? '今日限时抢购，零点结束' : '',
      ISBUY: '0',
    })),
    FIRMID: w.SHOPID,
    ISTEMPLATE: 'N',
    FREIGHTAMOUNT: w.FREIGHTAMOUNT,
    ISSHOWORGPRICE: '1',
    ISSHOWSELLOUT: '1',
    ISSHOWNUM: '1',
    SUBSCRIBEDETAIL: '',
  }
}

const findWare = (market: Market, id: unknown): Ware => {
  const w = mallData(market).ware(str(id).trim())
  if (!w) throw refuse('商品不存在或已下架')
  return w
}

open(catalogue.getGoodsInfo, (p, ctx) =>
  withPageFacts(wareDetail(ctx.market, findWare(ctx.market, p.WAREID))),
)

/** Fen as a yuan number with at most two decimals (1999 → 19.99). */
const yuan = (fen: number) => Number((fen / 100).toFixed(2))

open(catalogue.queryGoodsPriceStorage, (p, ctx) => {
  const w = findWare(ctx.market, p.SUPPLYID)
  const gsp = str(p.GSP).trim()
  if (!w.combos.length) {
    if (gsp) throw refuse('该商品没有可选规格')
    return { PRICE: yuan(w.PRICE), NUM: w.NUM, SELLNUM: w.SELLOUTNUM, SPECINFO: '', SPECNO: '' }
  }
  const c = comboOf(w, gsp)
  if (!c) throw refuse('所选规格不存在，请重新选择')
  return { PRICE: yuan(c.price), NUM: c.num, SELLNUM: c.sold, SPECINFO: c.info, SPECNO: c.ids.join(',') }
})

// ---------------------------------------------------------------- shops

open([shopCommands.getShopInfo, shopCommands.getAreaSupplyInfo], (p, ctx) => {
  const data = mallData(ctx.market)
  const wares = data.wares()
  if (p.FIRMID !== undefined) {
    const s = data.shop(str(p.FIRMID).trim())
    return { COUNT: s ? 1 : 0, DATA: s ? [shopRow(s, wares)] : [] }
  }
  const name = str(p.SHOPNAME, MAX_SEARCH).trim().toLowerCase()
  const rows = data
    .shops()
    .filter((s) => !name || s.SHOPNAME.toLowerCase().includes(name))
    .map((s) => ({
      ...shopRow(s, wares),
      SUPPLYLIST: sortWares(
        wares.filter((w) => w.SHOPID === s.FIRMID),
        'SELLOUTNUM_D',
      )
        .slice(0, 4)
        .map((w) => ({
          WAREID: w.WAREID,
          WARENAME: w.WARENAME,
          PIC: warePic(w),
          PRICE: w.PRICE,
          ORIGINAL_PRICE: w.ORIGINALPRICE || '',
        })),
    }))
  return paged(rows, p, 8)
})

open(shopCommands.getShopGoodsList, (p, ctx) => {
  const shopId = str(p.FIRMID).trim()
  const matches = matcher(ctx.market, searchWords(p.WARENAME))
  const classCode = str(p.SUPPLYCLASSCODE).trim()
  let list = mallData(ctx.market)
    .wares()
    .filter((w) => w.SHOPID === shopId && inClass(w, classCode) && matches(w))
  if (str(p.ISGOODS) === '1') list = list.filter((w) => stockLeft(w) > 0)
  let order = str(p.ORDERNAME).trim()
  if (str(p.ISTJ) === '1') {
    // Recommended goods; a shop without any recommends its best sellers.
    const picked = list.filter((w) => w.flags.includes('tj') || hot(w))
    if (picked.length) list = picked
    order ||= 'SELLOUTNUM_D'
  }
  return paged(sortWares(list, order).map(wareRow), p, 10)
})

open(shopCommands.getShopList, (p, ctx) => {
  const data = mallData(ctx.market)
  const wares = data.wares()
  return paged(
    data
      .shops()
      .filter((s) => s.store)
      .map((s) => ({
        ...shopRow(s, wares),
        MAINSUPPLY: s.store!.MAINSUPPLY,
        PARENTFIRMID: s.FIRMID,
        OPENSTARTTIME: '08:30',
        OPENENDTIME: '22:00',
        SHOPMOBILE: s.store!.mobile,
        AREA1: s.store!.AREA1,
        AREA2: s.store!.AREA2,
        AREA3: s.store!.AREA3,
        ADDRESS: s.store!.ADDRESS,
        INTRODUCE: s.SHOPINTRODUCE,
        DISTANCE: distanceOf(s),
      })),
    p,
    8,
  )
})

open(shopCommands.getShopSwiperPic, (p, ctx) => {
  const s = mallData(ctx.market).shop(str(p.SHOPFIRMID).trim())
  return { DATA: s ? [1, 2].map((n) => ({ PIC: shopPic(s, n) })) : [] }
})

// ---- the goods page: whether the member keeps the goods item or follows its shop

/** Nothing sets a keep on this market, so every goods item and shop reads as not kept. */
on(shopCommands.getGoodsKeepState, (_p, ctx) => {
  member(ctx)
  return { LOOKTYPE: '0' }
})

/** System parameters the mall pages read. */
const PARAMS: Record<string, string> = {
  SYS_SHOP_FIRMID: OWN_SHOP,
  // the points type that pays orders: the checkout's points account ("JF100F")
  SYS_PARA_PAYORDERJFTYPE: 'KB',
}
open(catalogue.getParameter, (p) => {
  const code = str(p.PARACODE).trim()
  return { PARACODE: code, PARACONTENT: entryOf(PARAMS, code) ?? '' }
})

// ---------------------------------------------------------------- news

/** The row picture of a seeded item; an item published by a test has none. */
const newsPic = (market: Market, id: string) =>
  mallData(market)
    .news()
    .some((n) => n.ID === id)
    ? picAddress(id, `news/${id}.svg`)
    : ''

open(catalogue.getNewsList, (p, ctx) => {
  const rows =
    (p.ITEMSCODE === undefined || p.ITEMSCODE === null ? '1' : str(p.ITEMSCODE)) === '1'
      ? allNews(ctx.market).map((n): NewsRecord => ({
          ID: n.ID,
          PIC1: newsPic(ctx.market, n.ID),
          TITLE: n.TITLE,
          SUMMARY: n.SUMMARY,
          ADDTIME: n.ADDTIME,
        }))
      : []
  const { rows: slice, COUNT } = startOf(rows, p, 10)
  // The news pages test `values` for an empty page and take the rows from `DATA`.
  return { COUNT, DATA: slice, values: slice }
})

open(catalogue.getNewsDetail, (p, ctx) => {
  const n = allNews(ctx.market).find((x) => x.ID === str(p.ID).trim())
  if (!n) throw refuse('资讯不存在或已下线')
  return { ...n, PIC1: newsPic(ctx.market, n.ID) }
})
