/** The rows of the trade records: one trade of the day or of a past day, as the tables show it. */
import type { ContractRow } from '@protocol/trading'
import { dateToShortDate } from '@/core/utils/dates'

/** A type (not an interface), so that the table takes it as a record of its cells. */
export type TradeRow = {
  wareid: string
  warename: string
  contnum: number
  contprice: number
  /** "买入" for a buy, "卖出" for any other side. */
  buyorsal: string
  saleloss: ContractRow['SALELOSS']
  /** "MM-dd" of a "yyyyMMdd" date; another text unchanged. */
  fdate: string
}

/** The columns of each tab: today's trades, and the past ones with their date first. */
export const TRADE_TABLES = {
  current: {
    label: ['商品名称', '交易量', '价格', '买/卖', '盈利'],
    keys: ['warename', 'contnum', 'contprice', 'buyorsal', 'saleloss'],
  },
  history: {
    label: ['日期', '商品名称', '交易量', '价格', '买/卖', '盈利'],
    keys: ['fdate', 'warename', 'contnum', 'contprice', 'buyorsal', 'saleloss'],
  },
}

export function tradeRow(t: ContractRow): TradeRow {
  return {
    wareid: t.WAREID,
    warename: t.WARENAME,
    contnum: Number(t.NUM),
    contprice: Number(t.PRICE),
    buyorsal: t.BUYORSAL === 'B' ? '买入' : '卖出',
    saleloss: t.SALELOSS,
    fdate: dateToShortDate(String(t.FDATE ?? '')),
  }
}
