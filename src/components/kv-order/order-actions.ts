/**
 * What the order card and the order detail share of an order action: the member's confirmation,
 * the waiting indicator while the command runs, and the routes an order opens.
 */
import { conf } from '@/config'
import { pageOpener } from '@/kit/page-opener'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/ui'
import { orders } from '@/services/mall/orders'

/** The confirmation dialogs of the order actions. */
export const ASK = {
  cancel: { content: '确认取消该订单吗？' },
  confirm: { title: '提示', content: '确认已收到商品?' },
  delete: { content: '确认要删除该订单吗?' },
} as const

/**
 * Asks the member, then sends the command behind the waiting indicator `loading`. True once the
 * server has accepted it; false when the member declined or the command failed (the transport has
 * shown why), the indicator gone in either case.
 */
export async function askAndRun(
  ask: { title?: string; content: string },
  loading: string,
  run: () => Promise<unknown>,
): Promise<boolean> {
  const { confirm } = await showModal({
    title: ask.title ?? '',
    content: ask.content,
    confirmColor: conf.THEME_PRIMARY_COLOR,
  })
  if (!confirm) return false
  showLoading({ title: loading })
  try {
    await run()
    return true
  } catch {
    return false
  } finally {
    hideLoading()
  }
}

/** What runs an order command: its buttons wait while `busy`. */
export interface CommandHolder {
  busy: boolean
}

/**
 * `askAndRun` with the holder's buttons inactive from the tap to the end, and `done` once the
 * server has accepted the command; a tap while one is under way does nothing.
 */
export async function guarded(
  holder: CommandHolder,
  ask: { title?: string; content: string },
  loading: string,
  run: () => Promise<unknown>,
  done: () => void,
): Promise<void> {
  if (holder.busy) return
  holder.busy = true
  try {
    if (await askAndRun(ask, loading, run)) done()
  } finally {
    holder.busy = false
  }
}

/** Reminds the seller to ship, without a dialog; "已提醒发货" once the server has passed it on. */
export async function remindSeller(holder: CommandHolder, orderId: string): Promise<void> {
  if (holder.busy) return
  holder.busy = true
  try {
    await orders.remindShipments(orderId)
    showToast({ title: '已提醒发货', icon: 'success' })
  } catch {
    // the transport has shown why
  } finally {
    holder.busy = false
  }
}

/**
 * A source of replies of which only the newest counts: each ask answers {reply}, or undefined when
 * it failed (the transport has shown why) or a reply to a later ask was already taken.
 */
export function newestReply<T>(): (load: () => Promise<T>) => Promise<{ reply: T } | undefined> {
  let asked = 0
  let taken = 0
  return async (load) => {
    const mine = ++asked
    let reply: T
    try {
      reply = await load()
    } catch {
      return undefined
    }
    if (mine < taken) return undefined
    taken = mine
    return { reply }
  }
}

/** The pages an order leads to, under the route registry's names (its test checks each path). */
export const ORDER_ROUTES = Object.freeze({
  orderDetail: '/pages/mall-v2/order/order-detail',
  orderLogistics: '/pages/mall-v2/order/order-logistics',
  refundDetail: '/pages/mall-v2/order/refund-detail',
  refundApply: '/pages/mall-v2/order/refund-apply',
  refundWay: '/pages/mall-v2/order/refund-way',
  commentPublish: '/pages/mall-v2/order/comment-publish',
  shopHome: '/pages/mall-v2/shop/shop-home',
  goods: '/pages/mall-v2/goods/goods',
})

const open = (route: string, query: Record<string, unknown>) =>
  void pageOpener.push({ route, query }).catch(() => {})

/** The pages an order leads to, each with the order's (or the line's) id. */
export const openOrder = {
  detail: (orderid: string) => open(ORDER_ROUTES.orderDetail, { orderid }),
  logistics: (orderid: string) => open(ORDER_ROUTES.orderLogistics, { orderid }),
  progress: (orderid: string) => open(ORDER_ROUTES.refundDetail, { orderid }),
  refund: (orderid: string) => open(ORDER_ROUTES.refundApply, { orderid }),
  service: (orderid: string) => open(ORDER_ROUTES.refundWay, { orderid }),
  shop: (shopid: string) => open(ORDER_ROUTES.shopHome, { shopid }),
  goods: (wareid: string) => open(ORDER_ROUTES.goods, { wareid }),
  /** The review page of a line; `isCommented` left out when the order or line has no flag. */
  review: (orderid: string, wareid: string, isCommented?: boolean) =>
    open(
      ORDER_ROUTES.commentPublish,
      isCommented === undefined ? { orderid, wareid } : { orderid, wareid, isCommented },
    ),
}
