/**
 * Mall catalogue commands: categories, ads, supply labels, the goods lists and the goods record with
 * its spec prices, and news. The activity areas' commands are the activities domain's; the goods
 * lists and the goods record ask its face for what the areas decide (gift goods, a goods item's sale
 * areas), and the shops domain's face for the goods near a member (those of its same-city stores).
 * The shops domain answers the shop commands, and the category list with its shop variant. Public
 * reads need no session. Lists page by record (`PAGESTART` from 0 with `PAGESIZE`, the total in
 * `COUNT`) and, when asked with `PAGEINDEX` alone, by page (`page.PAGECOUNT` the total).
 * Money is in fen, except the price of a spec combination ("MM0184"), which is in yuan.
 */
import { catalogue } from '../../../protocol/mall/catalogue'
import type { DataRows, ValueRows } from '../../../protocol/contract'
import type {
  AdRecord,
  CategoryRecord,
  NewsRecord,
  WareDetail,
  WareRecord,
} from '../../../protocol/mall/catalogue'
import {
  CommandTable,
  entryOf,
  pageRows,
  refuse,
  startOf,
  str,
  wholeOrPage,
  type Paging,
  type Received,
} from '../../core/commands'
import type { Market } from '../../core/market'
import { asksGifts, giftGoods, saleAreasOf } from '../activities'
import { asksNearby, nearbyGoods } from '../shops'
import { mallData } from './data'
import { OWN_SHOP, ROOT_CLASS, comboOf, picAddress, type Category, type Ware } from './records'
import { withPageFacts } from './goods-detail'
import { allNews } from './news'

export const commands = new CommandTable()
const open = commands.open.bind(commands)

// ---------------------------------------------------------------- rows

export const warePic = (w: Ware, n = 0) => picAddress(w.WAREID, `ware/${w.WAREID}/${n}.svg`)
/** A shop's logo (n 0) or one of its storefront pictures (n 1 to 3). */
export const shopPic = (firmId: string, n = 0) => picAddress(firmId, `shop/${firmId}${n ? '/' + n : ''}.svg`)
/** The units of a goods item still to be sold. */
export const stockLeft = (w: Ware) => w.NUM - w.SELLOUTNUM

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

/** A category row with its branches below, those that `keep` holds. */
export function categoryRow(c: Category, keep: (c: Category) => boolean = () => true): CategoryRecord {
  const row: CategoryRecord = { WAREKIND: c.code, WAREKINDNAME: c.name }
  if (c.level === 3) row.PIC = picAddress(c.code, `class/${c.code}.svg`)
  row.SON = c.children.filter(keep).map((s) => categoryRow(s, keep))
  return row
}

// ---------------------------------------------------------------- paging and order

/** A list reply with its rows in `value`. */
function pagedValue<T>(rows: T[], p: Paging, size: number): ValueRows<T> {
  const { rows: value, ...position } = pageRows(rows, p, size)
  return { value, ...position }
}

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
/** Whether a goods item is of a class (or below it); the root class holds every goods item. */
export const wareInClass = (w: Ware, code: string) => isRootClass(code) || w.CLASSCODE.startsWith(code)

/** The longest search text taken: a goods search is a few words. */
export const MAX_SEARCH = 100
/** The blank-separated words of a search text, read once per request. */
const searchWords = (v: unknown): string[] => str(v, MAX_SEARCH).toLowerCase().split(/\s+/).filter(Boolean)
/**
 * A test of goods against the words of a search text: every word is in the goods name, short name,
 * shop or own class. A text longer than `MAX_SEARCH` is refused.
 */
export const wareMatcher = (market: Market, search: unknown): ((w: Ware) => boolean) =>
  matcher(market, searchWords(search))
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

/**
 * The goods of a goods-list request ("MM1002"), filtered and ordered: by class, by the words of the
 * goods name searched (`WARENAME`) and of a keyword (`KEYWORD`, the local goods' search), by label
 * item, hot flag or gift code.
 */
export function selectWares(market: Market, p: Received<typeof catalogue.getGoodsList>): Ware[] {
  const named = wareMatcher(market, p.WARENAME)
  const keyword = wareMatcher(market, p.KEYWORD)
  const classCode = str(p.CLASSCODE).trim()
  let list = mallData(market)
    .wares()
    .filter((w) => wareInClass(w, classCode) && named(w) && keyword(w))
  const itemNo = str(p.ITEMNO).trim()
  const codeNo = str(p.CODENO).trim()
  // The hot strip of a class (CODENO "1"): its hot goods first, then its other goods by sales.
  const hotStrip = !itemNo && codeNo === '1'
  if (itemNo) list = list.filter((w) => w.labels.includes(itemNo))
  if (str(p.ISHOT) === '1') list = list.filter(hot)
  if (asksGifts(p)) list = giftGoods(list)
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

// ---------------------------------------------------------------- categories and ads

/**
 * The category list of "MM0127": the tree, or the branches below `PARENTCODE`, whole or a page of it.
 * The shops domain answers the command, and its shop variant (`SHOPFIRMID`) itself.
 */
export function categoryList(
  market: Market,
  p: Received<typeof catalogue.getCategoryList>,
): DataRows<CategoryRecord> {
  const data = mallData(market)
  const parent = str(p.PARENTCODE).trim()
  if (parent) {
    const c = data.categoryMap().get(parent)
    return wholeOrPage(c ? c.children.map((s) => categoryRow(s)) : [], p)
  }
  return wholeOrPage(
    data.categories().map((c) => categoryRow(c)),
    p,
  )
}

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
    .ads(place, ctx.market.settings.fundMode)
    .map((a): AdRecord => ({
      ADVID: a.ADVID,
      PIC: picAddress(a.ADVID, `banner/${a.ADVID}.svg`),
      LINKURL: a.LINKURL,
      ...(a.ADVTYPE === undefined ? {} : { ADVTYPE: a.ADVTYPE }),
    }))
  return wholeOrPage(rows, p)
})

open(catalogue.getCodeItems, (p, ctx) => ({ DATA: mallData(ctx.market).dictionary(str(p.CODETYPE).trim()) }))

// ---------------------------------------------------------------- goods

open(catalogue.getGoodsList, (p, ctx) => {
  const list = selectWares(ctx.market, p)
  if (asksNearby(p)) {
    const rows = nearbyGoods(ctx.market, list, p).map(({ ware, DISTANCE }): WareRecord => {
      const row = wareRow(ware)
      return DISTANCE === undefined ? row : { ...row, DISTANCE }
    })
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
  const data = mallData(market)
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
    AREADATA: saleAreasOf(market, w.WAREID),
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

// ---------------------------------------------------------------- kept goods

/** Whether a member keeps a goods item: nothing sets a keep on this market, so none is kept. */
export const goodsKept = (_market: Market, _userId: string, _wareId: string): boolean => false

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
