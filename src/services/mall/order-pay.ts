/**
 * The hand-off of one or more orders to the pay brand's cash desk, the only way into it. It checks
 * that the member has opened the pay brand's account (and offers its sign-up page when not), works
 * out the amount when none is given, opens one cashier order for all the orders and pushes the cash
 * desk over the page then on top, which it marks to reload when the member comes back to it.
 */
import { conf, dicts } from '@/config'
import { store } from '@/core/store'
import { accMul } from '@/core/utils/money'
import { getCurrentPages } from '@/kit/navigator'
import { pageOpener } from '@/kit/page-opener'
import { showModal } from '@/kit/ui'
import { getImeiId } from '@/services/system/device'
import { cashier } from './cashier'
import { orders } from './orders'

/** The cash desk, and the web view that shows the pay brand's sign-up page. */
export const PAY_CHANNEL_ROUTE = '/pages/mall-v2/cashDesk/pay-channel'
export const CASHIER_WEB_VIEW_ROUTE = '/pages/mall-v2/order/web-view'

/** The title of the pay brand's sign-up page. */
export const SIGN_UP_TITLE = 'Korva宝签约'

/** What the cash desk's route carries. */
export interface CashDeskQuery {
  /** The cashier order. */
  payorderid: string
  /** The mall orders being paid, joined by ",". */
  orderid: string
  /** The amount in yuan. */
  orderMoney: number
}

/** An amount given as a number or as numeric text, else undefined (work it out from the orders). */
export function givenAmount(amount: unknown): number | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : undefined
  if (typeof amount !== 'string' || amount.trim() === '') return undefined
  const n = Number(amount)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The orders' amount in yuan: their `REALAMOUNT`s in fen summed as whole numbers, then turned to
 * yuan exactly (10 + 20 fen is 0.3, not 0.30000000000000004). A missing amount counts as 0.
 */
export function sumInYuan(realAmounts: unknown[]): number {
  const fen = realAmounts.reduce<number>((sum, a) => sum + (Number(a ?? 0) || 0), 0)
  return accMul(fen, 0.01)
}

/** Whether the pay brand's account check says it is not opened yet ("N" in any letter case). */
export const notOpened = (isBindPhone: unknown): boolean => String(isBindPhone ?? '').toUpperCase() === 'N'

let inFlight = false

/**
 * Pays `orderIds` (one `ORDERID` or several joined by ",") at the cash desk. Returns at once and
 * carries on as replies come in; a second call while one is under way is ignored, so one tap opens
 * one cashier order. Failures have shown the server's message; the orders stay unpaid.
 */
export function toTLPay(orderIds: string, amount?: number | string): void {
  if (inFlight) return
  inFlight = true
  handOff(String(orderIds ?? ''), amount)
    .catch((e: unknown) => console.warn('pay hand-off ended', e))
    .finally(() => (inFlight = false))
}

async function handOff(orderIds: string, amount: number | string | undefined): Promise<void> {
  const sign = await cashier.getCashierSignInfo(store.userInfo.FIRMID)
  if (notOpened(sign?.is_bind_phone)) {
    await offerSignUp()
    return
  }
  const money = givenAmount(amount) ?? (await amountOf(orderIds))
  const opened = await cashier.getOrderCashier(orderIds, getImeiId())
  markTopForRefresh()
  const query: CashDeskQuery = {
    payorderid: String(opened?.order_id ?? ''),
    orderid: orderIds,
    orderMoney: money,
  }
  await pageOpener.push({ route: PAY_CHANNEL_ROUTE, query })
}

/** The sign-up offer; on confirm, the pay brand's sign-up page. Nothing is paid in this run. */
async function offerSignUp(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '尚未开通' + dicts.DICT_ALLINPAY_NAME + '，去开通?',
    confirmColor: conf.THEME_PRIMARY_COLOR,
  })
  if (!confirm) return
  const reply = await cashier.getCashierSignUrl()
  await pageOpener.push({
    route: CASHIER_WEB_VIEW_ROUTE,
    query: { title: SIGN_UP_TITLE, url: String(reply?.location_url ?? '') },
  })
}

/** The orders' amount from their details, asked for all at once. */
async function amountOf(orderIds: string): Promise<number> {
  const details = await Promise.all(orderIds.split(',').map((id) => orders.getOrderDetail(id)))
  return sumInYuan(details.map((d) => d?.REALAMOUNT))
}

/** The page on top reloads when the member comes back to it. */
function markTopForRefresh(): void {
  const pages = getCurrentPages()
  const vm = pages[pages.length - 1]?.$vm as { needRefresh?: boolean } | null | undefined
  if (vm) vm.needRefresh = true
}
