/**
 * Who a member chats with: the market's customer service ("小Korva灵") and the shops (a shop's
 * `FIRMID`, which is the `SELLERUSERACCOUNT` of its orders). Both answer at once: the service by
 * what the message asks about, a shop with its greeting.
 */
import { SERVICE_PEER_ID, type RichContent } from '../../../protocol/chat'
import type { Market } from '../../core/market'
import { members } from '../account'
import { mallData } from '../mall'

export const SERVICE_NAME = '小Korva灵'

/** The name of a peer members may write to; undefined for any other id. */
export function peerName(market: Market, id: string): string | undefined {
  if (id === SERVICE_PEER_ID) return SERVICE_NAME
  return mallData(market).shop(id)?.SHOPNAME
}

/** A member's name in chat: the member's name, else the phone. */
export function memberName(market: Market, userId: string): string | undefined {
  const m = members(market).byId(userId)
  return m && (m.name || m.phone)
}

/** What a member wrote, read: its text, or its rich content. */
export type Written = { text: string } | { rich: RichContent }

const SERVICE_TOPICS: [RegExp, string][] = [
  [/退款|退货|售后|换货/, '退换货请在订单详情页点击"申请售后"，审核结果会在消息中通知您。'],
  [/发货|物流|快递|到货/, '订单付款后48小时内发货，物流信息可在订单详情页查看。'],
  [/人工|客服/, '人工客服在每天9:00-21:00为您服务，请稍候，我们会尽快回复。'],
  [/发票/, '电子发票会在确认收货后开具，可在订单详情页下载。'],
]

/** The service's answer to a member's message. */
function serviceAnswer(w: Written): string {
  if ('rich' in w) {
    const c = w.rich
    if (c.type === 'pic') return '收到您的图片，我们会尽快为您核实。'
    if (c.type === 'link')
      return c.stype === 'ORD'
        ? `已收到您的订单${c.key ? '（' + c.key + '）' : ''}，正在为您查询，请稍候。`
        : `您咨询的商品"${c.title ?? ''}"正在热销中，欢迎下单。`
    return '感谢您的支持！'
  }
  for (const [topic, answer] of SERVICE_TOPICS) if (topic.test(w.text)) return answer
  return '您好，我是小Korva灵，请问有什么可以帮您？'
}

/** The answer of a peer to what a member wrote. */
export function answerOf(peerId: string, peer: string, w: Written): string {
  if (peerId === SERVICE_PEER_ID) return serviceAnswer(w)
  return `您好，欢迎光临${peer}！您的消息已收到，店铺客服会尽快回复。`
}
