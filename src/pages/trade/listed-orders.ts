/**
 * The rows of batch delisting: one listed order each, with its tick and the quantity to take, and
 * the totals the bar shows. A row whose quantity left is above 0 is ticked exactly when its
 * quantity to take is above 0; every operation here keeps that.
 */
import type { ListedOrder, WareFlag } from '@protocol/trading'

/** The most orders one run sends; also the page size of the list. */
export const MAX_BATCH = 100
export const BATCH_LIMIT_TEXT = '批量下单每次最多可以发送' + MAX_BATCH + '笔'

/** The tabs: "买入" lists orders listed for sale, "卖出" orders listed to buy. */
export const BATCH_TABS = [
  { label: '买入', value: 'S' },
  { label: '卖出', value: 'B' },
] as const

/** The comparators of both filters: the sheet's entry, the sign shown, the value sent. */
export const COMPARATORS = [
  { label: '等于(=)', sign: '=', value: '' },
  { label: '小于等于(≤)', sign: '≤', value: '0' },
  { label: '大于等于(≥)', sign: '≥', value: '1' },
] as const

export interface BatchRow {
  /** The listing date, sent back as `FDATE`. */
  date: string
  /** The order number: the row's identity, sent back as `ORDERNO`. */
  orderno: string
  wareid: string
  warename: string
  /** Quantity left: the most the member can take. */
  qty: number
  price: number
  /** The member who listed the order. */
  firmid: string
  check: boolean
  /** The quantity to take. */
  inputNum: number
  /** "C" for a ware whose flag is "Y", else "S". */
  flag: 'C' | 'S'
}

const number = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The delisting flag of a ware: "C" when the ware list flags it "Y", else "S" (also without a list). */
export function wareFlag(wares: readonly WareFlag[], wareId: string): 'C' | 'S' {
  return wares.some((w) => w.WAREID === wareId && w.BQZFLAG === 'Y') ? 'C' : 'S'
}

export function batchRow(o: ListedOrder, wares: readonly WareFlag[]): BatchRow {
  return {
    date: o.DATE,
    orderno: o.SERIALNO,
    wareid: o.WAREID,
    warename: o.WARENAME,
    qty: number(o.SYNUM),
    price: number(o.PRICE),
    firmid: o.FIRMID,
    check: false,
    inputNum: 0,
    flag: wareFlag(wares, o.WAREID),
  }
}

export interface BatchTotals {
  /** The whole quantities to take of the ticked rows, summed. */
  rcdSum: number
  rcdCount: number
  /** The quantities left of every row, summed. */
  allsynum: number
}

export function batchTotals(rows: readonly BatchRow[]): BatchTotals {
  let rcdSum = 0
  let rcdCount = 0
  let allsynum = 0
  for (const r of rows) {
    allsynum += r.qty
    if (!r.check) continue
    rcdCount++
    rcdSum += Math.trunc(r.inputNum)
  }
  return { rcdSum, rcdCount, allsynum }
}

/** A tick flips; a row ticked with nothing to take takes all that is left, an unticked row takes nothing. */
export function tickRow(row: BatchRow): void {
  row.check = !row.check
  if (row.check && row.inputNum === 0) row.inputNum = row.qty
  else if (!row.check) row.inputNum = 0
}

/** A quantity typed for the row `orderno`: the row is ticked exactly when it takes something. */
export function setQuantity(rows: readonly BatchRow[], orderno: string, n: number): void {
  for (const r of rows) {
    if (r.orderno !== orderno) continue
    r.inputNum = n
    r.check = n > 0
  }
}

/** "全选" on or off: every row follows, each ticked row taking all that is left unless it took some already. */
export function tickAll(rows: readonly BatchRow[], on: boolean): void {
  for (const r of rows) {
    r.check = on
    if (on && r.inputNum === 0) r.inputNum = r.qty
    else if (!on) r.inputNum = 0
  }
}
