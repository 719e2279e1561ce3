/**
 * The pay channels of the cash desk ("ST030001"), in the order the service lists them: how each
 * pays (`show_type`) and the names of its services for payment, the payment SMS and card signing.
 */
import type { PayChannel } from '../../../protocol/mall/cashier'

export interface Channel extends PayChannel {
  chl_conf_key: string
  iface_name: string
  show_type: string
  service: { pay_ptl: string; sms_ptl: string; sign_ptl: string }
}

const channel = (key: string, name: string, showType: string, prefix: string, quick = false): Channel => ({
  chl_conf_key: key,
  iface_name: name,
  show_type: showType,
  service: {
    pay_ptl: prefix + '.pay',
    sms_ptl: quick ? prefix + '.sms' : '',
    sign_ptl: quick ? prefix + '.sign' : '',
  },
})

export const CHANNELS: readonly Channel[] = [
  channel('TL_SCAN', '扫码支付', '3', 'tl.scan'),
  channel('TL_QUICK', '快捷支付', '5', 'tl.quick', true),
  channel('TL_GATEWAY', '网银支付', '7', 'tl.gateway'),
  channel('TL_WXMINI', '微信支付', 'WEBCHAT_MINI', 'tl.wxmini'),
  channel('TL_BALANCE', '余额支付', '4', 'tl.balance'),
  channel('TL_AGREEMENT', '协议支付', '6', 'tl.agreement'),
  channel('TL_POS', '刷卡支付', '9', 'tl.pos'),
]

export const channelByKey = (key: string): Channel | undefined => CHANNELS.find((c) => c.chl_conf_key === key)

/** The seeded quick-pay channel. */
export const QUICK = 'TL_QUICK'
