/**
 * The goods page's rules apart from its screen: the price texts, the price layout of the sale areas,
 * the freight text, the spec choice, the quantity bounds, the buy-now row, the share link and the
 * chat card. Prices travel in fen; the price of a spec combination comes in yuan.
 */
import type { CartRow } from '@protocol/mall/cart'
import type {
  SaleArea,
  SpecGroup,
  SpecPriceStock,
  SpecProperty,
  WareDetail,
  WareRecord,
} from '@protocol/mall/catalogue'
import type { LinkCard } from '@protocol/chat'
import { ROUTES } from '@/app/routes'
import { accMul } from '@/core/utils/money'
import { count, fenToYuan, priceTexts, stockLeft, yuanToFenExact } from '@/services/mall/records'
import { text } from '@/core/values'

/** A goods row with the page's price texts. */
export type PricedWare<T extends WareRecord = WareRecord> = T & { price: string; oldPrice: string }

/**
 * The price texts of a goods record or row: its foreign prices followed by their unit (the label
 * goes in front separately, as `symbol`), else "￥" and the fen prices in yuan.
 */
export function formatPrice<T extends WareRecord>(r: T): { ware: PricedWare<T>; symbol: string } {
  const t = priceTexts({ ...r, FRGLABEL: '' })
  return { ware: { ...r, price: t.price, oldPrice: t.oldPrice }, symbol: t.foreign ? text(r.FRGLABEL) : '' }
}

/** Which price layout the goods' sale areas choose. */
export interface PriceLayout {
  hasNoRemainTime: boolean
  hasOneArea: boolean
  hasRemainTime: boolean
  hasMoreArea: boolean
  /** The one area, the list of areas, or an empty list. */
  areaData: SaleArea | SaleArea[]
  remainSeconds: number
}

export function priceLayout(areas: SaleArea[] | undefined): PriceLayout {
  const list = Array.isArray(areas) ? areas : []
  const none = { hasNoRemainTime: false, hasOneArea: false, hasRemainTime: false, hasMoreArea: false }
  if (list.length === 1) {
    const limited = text(list[0].ISLIMIT) === '1'
    return {
      ...none,
      hasRemainTime: limited,
      hasOneArea: !limited,
      areaData: list[0],
      remainSeconds: limited ? count(list[0].COUNTDOWNSEC) : 0,
    }
  }
  return { ...none, hasNoRemainTime: true, hasMoreArea: list.length > 1, areaData: list, remainSeconds: 0 }
}

/**
 * The anchor tab marked at a scroll offset: the last of the three whose top the page has reached.
 * A scroll to an anchor stops on a whole device pixel, which may lie a fraction short of the
 * anchor's measured top; that still counts as reached.
 */
export function anchorAt(offset: number, tops: readonly number[]): number {
  const reached = (i: number) => tops.length === 3 && offset + 1 >= tops[i]
  return reached(2) ? 2 : reached(1) ? 1 : 0
}

/** Buying at once is refused: the one area says so (a list of areas never does). */
export const buyRefused = (areaData: Partial<SaleArea> | Partial<SaleArea>[]): boolean =>
  !Array.isArray(areaData) && text(areaData.ISBUY) === '1'

/** The freight line: a fixed freight in yuan (shortest decimal) or free; nothing by template. */
export function freightText(g: WareDetail): string {
  if (text(g.ISTEMPLATE) !== 'N') return ''
  const fen = count(g.FREIGHTAMOUNT)
  const what = fen === 0 ? '免运费' : String(accMul(fen, 0.01)) + '元'
  return '快递：' + what + ' 卖家承诺48小时之内发货'
}

/** Every parameter name followed by two blanks. */
export const parameterNames = (g: WareDetail): string =>
  (g.BASEDATALIST ?? []).map((p) => text(p.SPECNAME) + '  ').join('')

// ---------------------------------------------------------------- specs

/** A spec group as the picker shows it: each property with its `selected` flag. */
export interface ChipGroup {
  id: string
  name: string
  specpropertys: (SpecProperty & { selected: boolean })[]
}

/** The groups with the first property of each selected. */
export const defaultChoice = (specs: SpecGroup[]): ChipGroup[] =>
  specs.map((g) => ({
    id: text(g.id),
    name: text(g.name),
    specpropertys: (g.specpropertys ?? []).map((p, i) => ({ ...p, selected: i === 0 })),
  }))

/** In the tapped property's group, exactly the property with its id is selected. */
export function selectIn(groups: ChipGroup[], groupId: string, propertyId: string): void {
  const g = groups.find((x) => x.id === groupId)
  if (!g) return
  for (const p of g.specpropertys) p.selected = p.id === propertyId
}

/** The selected properties' ids and values joined by ",", and the first of their pictures. */
export function chosen(
  groups: ChipGroup[],
  fallbackPic: string,
): { ids: string; values: string; pic: string } {
  const picked = groups.flatMap((g) => g.specpropertys.filter((p) => p.selected))
  const pic = picked.map((p) => text(p.pic).trim()).find((p) => p !== '')
  return {
    ids: picked.map((p) => text(p.id)).join(','),
    values: picked.map((p) => text(p.value)).join(','),
    pic: pic ?? fallbackPic,
  }
}

/** A spec reply that has arrived ("" until then). */
export const hasSpecReply = <T extends Partial<SpecPriceStock>>(info: T | ''): info is T =>
  info !== '' && typeof info === 'object'

/** The spec sheet's price: the combination's yuan with two decimals ("￥" in front without a symbol). */
export function specPrice(
  info: Pick<SpecPriceStock, 'PRICE'> | '',
  symbol: string,
  goodsPrice: string,
): string {
  if (!hasSpecReply(info)) return goodsPrice
  return (symbol === '' ? '￥' : '') + fenToYuan(yuanToFenExact(info.PRICE))
}

/** Whether the goods page holds the goods record (its reply has arrived), not its empty lists only. */
export const isLoaded = <T extends Partial<WareDetail>>(g: T): g is T & PricedWare<WareDetail> =>
  typeof g.WAREID === 'string' && g.WAREID !== ''

/** Units left: of the combination once its reply came, else of the goods. */
export const storeNum = (
  info: Pick<SpecPriceStock, 'NUM' | 'SELLNUM'> | '',
  g: Partial<WareDetail>,
): number => (hasSpecReply(info) ? stockLeft({ NUM: info.NUM, SELLNUM: info.SELLNUM }) : stockLeft(g))

/**
 * The most units the quantity offers: the stock left, and no more than the purchase limit when one
 * is set (a limit above the stock left never lets the member ask for more than there is).
 */
export function limitBuyNum(g: Partial<WareDetail>, left: number): number {
  const max = count(g.BUYMAXNUM)
  return max > 0 ? Math.min(max, left) : left
}

/** Why "确认" does not go ahead, or "" when it may. */
export function refusal(left: number, num: number): string {
  if (left === 0 || num > left) return '该商品库存不足，请重新选择'
  if (num === 0) return '数量不能为0'
  return ''
}

// ---------------------------------------------------------------- buy now, share, chat

export interface SpecState {
  ids: string
  values: string
  info: SpecPriceStock | ''
  num: number
}

/** The one row that buy-now hands to the order confirmation. */
export function buyNowRow(g: WareDetail, s: SpecState): CartRow {
  const info = hasSpecReply(s.info) ? s.info : undefined
  return {
    CARTID: '',
    WAREID: g.WAREID,
    WARENAME: g.WARENAME,
    PIC: g.PIC,
    UNIT: g.UNIT,
    PRICE: g.PRICE,
    ORIGINALPRICE: g.ORIGINALPRICE,
    SPECNO: s.ids,
    SPECIDS: s.ids,
    SPECNAME: s.values,
    SPECINFO: s.values,
    SPECPRICE: info ? yuanToFenExact(info.PRICE) : 0,
    ...(info ? { STONUM: info.NUM, SELLNUM: info.SELLNUM } : {}),
    NUM: s.num,
    SHOPID: g.SHOPID,
    SHOPNAME: g.SHOPNAME,
    ISFRGPRICE: g.ISFRGPRICE,
    FRGMPRICE: g.FRGMPRICE,
    FRGCPRICE: g.FRGCPRICE,
    FRGLABEL: g.FRGLABEL,
    FRGUNIT: g.FRGUNIT,
    SUBSCRIBEDETAIL: g.SUBSCRIBEDETAIL,
    ISPOINT: g.ISPOINT,
    POINTNUM: g.POINTNUM,
    POINTCANRATE: g.POINTCANRATE,
  }
}

/** The goods page's address on the web root, its values URI-encoded; `shareId` only when given. */
export function goodsLink(webRoot: string, wareId: unknown, shareId?: unknown): string {
  const base = webRoot + ROUTES.goods + '?wareid=' + encodeURIComponent(text(wareId))
  return shareId === undefined ? base : base + '&shareid=' + encodeURIComponent(text(shareId))
}

/** The goods card sent into a chat with the shop. */
export const linkCard = (webRoot: string, g: PricedWare<WareDetail>): LinkCard => ({
  stype: 'COMMON',
  url: goodsLink(webRoot, g.WAREID),
  pic: text(g.PIC),
  title: text(g.WARENAME),
  price: g.price.replace('￥', ''),
  key: text(g.WAREID),
})

/** The "选择" row's summary. */
export const choiceSummary = (hasModel: boolean, values: string, num: number, unit: unknown): string =>
  (hasModel ? values + ',' : '') + num + text(unit)
