/** The "我" tab's order shortcuts and menu rows, and how its order counters are read and shown. */
import type { OrderCount } from '@protocol/mall/orders'

export type OrderActionId = 'not-paid' | 'not-shipped' | 'not-received' | 'not-commented' | 'refund-list'
export type MenuId = 'score' | 'my-extend' | 'kefu' | 'msg-center' | 'seller-center'

export interface OrderAction {
  id: OrderActionId
  icon: string
  title: string
  /** The number of orders in the state, as the server gave it; 0 until a reply names it. */
  count: unknown
}
export interface MenuEntry {
  id: MenuId
  icon: string
  title: string
}

/** The five order shortcuts; the counter reply's `ORDERINDEX` is the place in this list. */
export const orderActions = (): OrderAction[] => [
  { id: 'not-paid', icon: 'icon-daifukuan', title: '待付款', count: 0 },
  { id: 'not-shipped', icon: 'icon-daifahuo1', title: '待发货', count: 0 },
  { id: 'not-received', icon: 'icon-daishouhuo', title: '待收货', count: 0 },
  { id: 'not-commented', icon: 'icon-pingjia', title: '待评价', count: 0 },
  { id: 'refund-list', icon: 'icon-tuikuanheshouhou', title: '退款/售后', count: 0 },
]

export const menuEntries = (): MenuEntry[] => [
  { id: 'score', icon: 'icon-wodeqianbao', title: '我的Korva豆' },
  { id: 'my-extend', icon: 'icon-tuiguang', title: '我的推广' },
  { id: 'kefu', icon: 'icon-wodekefu', title: '我的客服' },
  { id: 'msg-center', icon: 'icon-xiaoxizhongxin', title: '消息中心' },
  { id: 'seller-center', icon: 'icon-maijiazhongxin', title: '卖家中心' },
]

/** The order list's tab of each of the first four shortcuts. */
export const ORDER_TABS: Partial<Record<OrderActionId, number>> = {
  'not-paid': 1,
  'not-shipped': 2,
  'not-received': 3,
  'not-commented': 4,
}

/**
 * Lays the rows of an order-counter reply over the shortcuts: a row's `ORDERINDEX` (a number or its
 * digit text, 0 to 4) names the shortcut, whose count becomes the row's `ORDERCOUNT` as it stands.
 * Other rows are passed over; a shortcut no row names keeps its count; of two rows for one
 * shortcut the later one counts.
 */
export function applyOrderCounts(actions: OrderAction[], rows: unknown): void {
  if (!Array.isArray(rows)) return
  for (const row of rows as unknown[]) {
    if (!row || typeof row !== 'object') continue
    const { ORDERINDEX, ORDERCOUNT } = row as OrderCount
    const index =
      typeof ORDERINDEX === 'string' && /^\d$/.test(ORDERINDEX.trim()) ? Number(ORDERINDEX) : ORDERINDEX
    if (typeof index !== 'number' || !Number.isInteger(index) || !actions[index]) continue
    actions[index].count = ORDERCOUNT
  }
}

/** A counter's badge: "" (none) unless it is a number above 0; "99+" above 99; else as given. */
export function countBadge(count: unknown): string {
  const n =
    typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(count).trim()
}
