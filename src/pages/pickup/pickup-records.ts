/** The cards of the pickup records: one pickup application each, as the member reads it. */
import type { PickupRecord } from '@protocol/trading'
import { shortDateToLongDate } from '@/core/utils/dates'
import { quotientText } from '@/core/utils/quotient'

export interface PickupRecordRow {
  /** The date and the serial number, joined. */
  orderid: string
  warename: string
  wareid: string
  num: PickupRecord['NUM']
  /** The price a unit, "0" without contract money. */
  price: string
  status: string
  /** "yyyy-MM-dd" of a "yyyyMMdd" date; another text unchanged. */
  ldate: string
  image: string
}

const STATUS_TEXT: Record<string, string> = { N: '待发货', Y: '已发货' }

/** The title of the page for the state it lists: every record unless "N" or "Y". */
export const recordsTitle = (status: string): string =>
  Object.hasOwn(STATUS_TEXT, status) ? STATUS_TEXT[status] : '提货查询'

/**
 * The price a unit: the contract money over the quantity as an exact decimal, rounded half up to
 * two places with trailing zeros dropped (10 for 3 is "3.33", 10 for 4 "2.5"); "0" without money.
 */
export function unitPrice(contMoney: unknown, num: unknown): string {
  if (contMoney === undefined || contMoney === null || contMoney === '' || Number(contMoney) === 0) return '0'
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return quotientText(text(contMoney), text(num)) ?? '0'
}

export function recordRow(r: PickupRecord, image: string): PickupRecordRow {
  return {
    orderid: String(r.FDATE ?? '') + String(r.WATERID ?? ''),
    warename: String(r.WARENAME ?? ''),
    wareid: String(r.WAREID ?? ''),
    num: r.NUM,
    price: unitPrice(r.CONTMONEY, r.NUM),
    status: Object.hasOwn(STATUS_TEXT, r.STATUS) ? STATUS_TEXT[r.STATUS] : '已驳回',
    ldate: shortDateToLongDate(String(r.FDATE ?? '')),
    image,
  }
}
