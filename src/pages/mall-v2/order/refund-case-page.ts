/**
 * What the pages of one after-sales case share: reading the case's route, reading the case, and
 * the end of a change (a toast, the page below told to reload, then back).
 */
import { pageParams, routerX } from '@/app/router'
import type { PageQuery } from '@/core/utils/route'
import { SilentError } from '@/core/transport'
import { showModal, showToast } from '@/kit/ui'
import { afterSales } from '@/services/mall/after-sales'
import { prePage } from '@/services/system/device'
import type { RefundCase } from '@/services/mall/refund-case'

export interface CaseRoute {
  orderid: string
  /** The kind's route word as the opener named it; "" when it named none. */
  type: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The case a page was opened for: from the plain query keys when `orderid` is one of them (a chat
 * card's address), else from the JSON of `params`.
 */
export function caseRoute(query: PageQuery): CaseRoute {
  if (query && query.orderid !== undefined) return { orderid: text(query.orderid), type: text(query.type) }
  const p = pageParams<{ orderid?: unknown; type?: unknown }>(query)
  return { orderid: text(p.orderid), type: text(p.type) }
}

/** Tells the member that a reply came broken; the failure to throw, told already. */
export function brokenReply(why: string): SilentError {
  void showModal({ title: '错误信息', content: '无效的反馈数据', showCancel: false })
  return new SilentError(why)
}

/** Reads a case ("B2C4013"); a reply that is no case record is told, and fails. */
export async function readCase(orderid: string): Promise<RefundCase> {
  const c: RefundCase | null = await afterSales.getRefundDetail(orderid)
  if (!c || typeof c !== 'object' || Array.isArray(c)) throw brokenReply('a case reply that is no case')
  return c
}

/** Tells the page below to reload when it shows again. */
export function markBelowForRefresh(): void {
  const below = prePage()
  if (below) below.needRefresh = true
}

/** The end of a change: a toast that blocks touches, the page below told, back a second later. */
export function leaveAfterChange(toast: string): void {
  showToast({ title: toast, icon: 'success', duration: 1500, mask: true })
  markBelowForRefresh()
  setTimeout(() => void routerX.back(), 1000)
}
