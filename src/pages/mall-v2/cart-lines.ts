/**
 * The cart tab's lines: grouping the cart list by shop, the shown prices and quantity bounds of a
 * line, ticking, and the total of the ticked lines per unit.
 */
import type { CartRow } from '@protocol/mall/cart'
import type { SpecPriceStock, WareDetail } from '@protocol/mall/catalogue'
import { fenToYuan, stockLeft, yuanToFenExact } from '@/services/mall/records'
import { UnitSums, YUAN, lineAmount, twoDecimals } from '@/services/mall/unit-sums'
import { text } from '@/core/values'

/** A cart row with what the cart adds to it; the whole record goes into "buylist". */
export interface CartLine extends CartRow {
  checked: boolean
  /** The shown unit price: yuan with two decimals, or `FRGCPRICE`. */
  price?: string
  /** The shown former price: yuan with two decimals, 0 without one, or `FRGMPRICE`. */
  oldPrice?: string | 0
  /** "元", or `FRGUNIT`. */
  unit?: string
  /** The most the quantity box allows; absent until the line's lookup answers. */
  maxNum?: number
  /** The least the quantity box allows. */
  minNum?: number | string
  /** The quantity the market last accepted. */
  lastNum?: number
}

export interface CartShopGroup {
  SHOPID: string
  SHOPNAME: string
  shopChecked: boolean
  goods: CartLine[]
}

export const ZERO_TOTAL = '0.00元'

const blank = (v: unknown): boolean => text(v).trim() === ''

/** One group per shop in the order of its first row; each shop's rows in reply order, none ticked. */
export function groupByShop(rows: readonly CartRow[]): CartShopGroup[] {
  const groups: CartShopGroup[] = []
  const byShop = new Map<string, CartShopGroup>()
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const id = text(row.SHOPID)
    let group = byShop.get(id)
    if (!group) {
      group = { SHOPID: id, SHOPNAME: text(row.SHOPNAME), shopChecked: false, goods: [] }
      byShop.set(id, group)
      groups.push(group)
    }
    group.goods.push({ ...row, checked: false })
  }
  return groups
}

/** A line shows and counts its foreign price when flagged "Y" with both foreign prices set. */
export const isForeignLine = (line: CartRow): boolean =>
  line.ISFRGPRICE === 'Y' && !blank(line.FRGCPRICE) && !blank(line.FRGMPRICE)

/** The line has a spec choice to look up. */
export const hasSpecs = (line: CartRow): boolean => !blank(line.SPECIDS)

/** Sets the shown prices and the unit of a line priced at `unitPrice` fen. */
export function formatPrice(line: CartLine, unitPrice: unknown): void {
  if (isForeignLine(line)) {
    line.price = text(line.FRGCPRICE)
    line.oldPrice = text(line.FRGMPRICE)
    line.unit = text(line.FRGUNIT)
    return
  }
  line.price = fenToYuan(unitPrice) || '0.00'
  line.oldPrice = blank(line.ORIGINALPRICE) ? 0 : fenToYuan(line.ORIGINALPRICE)
  line.unit = YUAN
}

/** The answer of a spec lookup: the spec's current price (yuan → fen, exactly) and stock left. */
export function applySpecStock(line: CartLine, reply: SpecPriceStock): void {
  if (!blank(reply.PRICE) && Number.isFinite(Number(reply.PRICE))) line.PRICE = yuanToFenExact(reply.PRICE)
  line.maxNum = stockLeft({ NUM: reply.NUM, SELLNUM: reply.SELLNUM })
  line.minNum = line.maxNum === 0 ? 0 : 1
  formatPrice(line, line.PRICE)
}

/** The answer of a goods lookup: the stock left, the least quantity, one at most of a gift pack. */
export function applyGoodsStock(
  line: CartLine,
  ware: Pick<WareDetail, 'NUM' | 'SELLOUTNUM' | 'MINNUM' | 'goodsKind'>,
): void {
  line.maxNum = stockLeft({ NUM: ware.NUM, SELLOUTNUM: ware.SELLOUTNUM })
  line.minNum = blank(ware.MINNUM) ? '1' : (ware.MINNUM as number | string)
  if (ware.goodsKind === 'gift-pack') line.maxNum = 1
  formatPrice(line, line.PRICE)
}

/** The least the quantity box allows: `minNum`, or 1 when it is 0, missing or empty. */
export function boxMin(line: CartLine): number {
  const n = Number(line.minNum)
  return blank(line.minNum) || !Number.isFinite(n) || n === 0 ? 1 : n
}

export const ticked = (groups: readonly CartShopGroup[]): CartLine[] =>
  groups.flatMap((g) => g.goods.filter((l) => l.checked))

/**
 * The total of the ticked lines: one sum per unit in the order met, each above 0 written with two
 * decimals and its unit, run together ("44.80元"); "0.00元" when none is above 0.
 */
export function cartTotal(groups: readonly CartShopGroup[]): string {
  const sums = new UnitSums()
  for (const line of ticked(groups)) {
    if (line.price === undefined) continue
    sums.add(line.unit ?? YUAN, lineAmount(line.price, text(line.NUM)))
  }
  const parts = sums
    .entries()
    .filter(([, amount]) => amount > 0)
    .map(([unit, amount]) => twoDecimals(amount) + unit)
  return parts.length ? parts.join('') : ZERO_TOTAL
}

/**
 * Why the ticked lines cannot be settled: a sold-out line, or one above the stock left; "" when
 * they can. Lines whose stock is not known yet are left to the market's check.
 */
export function settleRefusal(lines: readonly CartLine[]): string {
  for (const line of lines) {
    if (line.maxNum === undefined) continue
    if (line.maxNum <= 0) return `${text(line.WARENAME)}已售罄，请取消勾选后再结算`
    if (Number(line.NUM) > line.maxNum) return `${text(line.WARENAME)}库存不足，最多可购买${line.maxNum}件`
  }
  return ''
}
