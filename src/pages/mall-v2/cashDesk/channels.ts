/** The cash desk's reading of its route and of the channel list, and the mini program's entry path. */
import type { PayChannel } from '@protocol/mall/cashier'
import { ROUTES } from '@/app/routes'
import { makeJsonParams } from '@/core/utils/route'

/** How the cash desk pays by each offered `show_type`; "3" and every other value are not offered. */
export const OFFERED_SHOW_TYPES: readonly string[] = ['4', 'WEBCHAT_MINI', '5', '6', '7']

/** A route or reply value as text ("" when absent or not a plain value). */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** The amount of the route in yuan; 0 when absent or not a number. */
export function payMoney(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A channel as the cash desk hands it to the card signing: the channel and the order it pays. */
export interface SigningChannel extends PayChannel {
  orderId?: string
}

/** The offered channels of a channel reply in its order, or null when the reply is not a list. */
export function offeredChannels(reply: unknown): PayChannel[] | null {
  if (!Array.isArray(reply)) return null
  return reply.filter(
    (c): c is PayChannel =>
      !!c && typeof c === 'object' && OFFERED_SHOW_TYPES.includes(textOf((c as PayChannel).show_type)),
  )
}

/** The mini program's pay page with the cashier order in its query. */
export function miniProgramPath(
  channel: PayChannel,
  orderid: string,
  payorderid: string,
  orderMoney: number,
) {
  return (
    // the mini program names its pages without the leading "/"
    ROUTES.minipay.slice(1) +
    '?' +
    makeJsonParams({
      chl_conf_key: textOf(channel.chl_conf_key),
      payptl: textOf(channel.service?.pay_ptl),
      orderid,
      payorderid,
      orderMoney,
    })
  )
}

/** A bank logo's address when it is a picture of the app's own origin or of https; "" otherwise. */
export function pictureOf(address: unknown, origin: string): string {
  if (typeof address !== 'string' || !address) return ''
  try {
    const u = new URL(address, origin)
    return u.protocol === 'https:' || u.origin === origin ? u.href : ''
  } catch {
    return ''
  }
}
