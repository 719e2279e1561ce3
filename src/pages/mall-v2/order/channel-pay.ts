/** How the older pay-channel page reads the market's channels and the phone's payment failures. */
import { textOf as text } from '../cashDesk/channels'

/** The market code of the market's own pay channels, also the system id of their payment. */
export const CHANNEL_MARKET = '1022'

/** A pay channel of "MT160000" as the page keeps it. */
export interface OrderChannel {
  IFACE_CODE: string
  REL_KEY: string
  CHANNEL_NAME: string
}

/** The interfaces the page pays through: WeChat's app payment, and two pay pages. */
export const KEPT_INTERFACES: readonly string[] = ['WECHAT', 'ALIPAY', 'UNION']
/** The interfaces whose payment is a pay page that the web view shows. */
export const PAGE_INTERFACES: readonly string[] = ['ALIPAY', 'UNION']

/**
 * The channels of a channel reply with a kept interface, in reply order; null when the reply has
 * no list of channels (a broken reply).
 */
export function keptChannels(reply: unknown): OrderChannel[] | null {
  const values = (reply as { values?: unknown } | null | undefined)?.values
  if (!Array.isArray(values)) return null
  return values
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({
      IFACE_CODE: text(c.IFACE_CODE),
      REL_KEY: text(c.REL_KEY),
      CHANNEL_NAME: text(c.CHANNEL_NAME),
    }))
    .filter((c) => KEPT_INTERFACES.includes(c.IFACE_CODE))
}

/** The error code of a failed WeChat app payment: the two characters after "payment微信:". */
export function wechatErrorCode(message: string): string {
  const mark = 'payment微信:'
  const at = message.indexOf(mark)
  return at < 0 ? '' : message.slice(at + mark.length, at + mark.length + 2)
}

/** The document of a pay page: "alipay/" + the time in milliseconds + ".html". */
export const payPageName = (now: number): string => 'alipay/' + now + '.html'
