/**
 * Writing reviews from the order screens: the rating types ("MM1133"), a member's first review of
 * a goods line of a received order ("MM1134", stars of every rating type) and later reviews
 * appended to it ("MM1135"). Only the member's own received orders are reviewed; pictures and
 * videos are the member's own stored uploads. A published review shows in the goods' review list.
 */
import { reviews as contract } from '../../../protocol/mall/reviews'
import { member, refuse, str, type Received } from '../../core/commands'
import type { Market } from '../../core/market'
import { members } from '../account'
import { orders, ownOrder } from '../orders'
import { holdFiles, ownFile } from '../uploads'
import { reviews } from './data'
import { commands } from './handlers'

export { commands }

/** The rating types every goods item is rated by, in the order the review page lists them. */
export const STAR_TYPES = [
  { APRTYPE: 'A', APRNAME: '描述相符' },
  { APRTYPE: 'B', APRNAME: '服务态度' },
] as const

/** The longest review text taken. */
export const MAX_REVIEW_TEXT = 500

/**
 * The stars of `APRSTR` ("A_4,B_5"): every rating type once, 1 to 5 stars each; the review's
 * stars are their mean, rounded. Undefined for any other text.
 */
export function starsOf(aprStr: string): number | undefined {
  const seen = new Map<string, number>()
  for (const part of aprStr.split(',')) {
    const m = /^([A-Za-z0-9]+)_([1-5])$/.exec(part.trim())
    if (!m || seen.has(m[1]) || !STAR_TYPES.some((t) => t.APRTYPE === m[1])) return undefined
    seen.set(m[1], Number(m[2]))
  }
  if (seen.size !== STAR_TYPES.length) return undefined
  return Math.round([...seen.values()].reduce((a, b) => a + b, 0) / seen.size)
}

/** A stored upload of the member of the kind wanted, as its path; "" when none was sent. */
function ownUpload(market: Market, userId: string, v: unknown, kind: 'image/' | 'video/'): string {
  const path = str(v, 300).trim()
  if (!path) return ''
  if (!ownFile(market, userId, path, 'media', kind)) throw refuse('文件不存在，请重新上传')
  return path
}

/**
 * The reviewed line of the member's received order, with the media and text of the request: the
 * fields of a later review, which a first one sends too.
 */
function reviewedLine(market: Market, userId: string, p: Received<typeof contract.addWareAppraise>) {
  const order = ownOrder(userId, p.ORDERID, orders(market))
  const wareId = str(p.WAREID, 64).trim()
  const line = order.WAREDATA.find((l) => l.WAREID === wareId)
  if (!line) throw refuse('未找到此商品')
  if (order.STATUS !== '8') throw refuse('订单未完成，不能评价此商品。')
  return {
    order,
    line,
    message: str(p.APRMSG, MAX_REVIEW_TEXT),
    media: {
      pic1: ownUpload(market, userId, p.PIC1, 'image/'),
      pic2: ownUpload(market, userId, p.PIC2, 'image/'),
      video: ownUpload(market, userId, p.VIDEOINFO, 'video/'),
    },
  }
}

commands.open(contract.getAppraiseStarTypeList, () => ({ DATA: STAR_TYPES.map((t) => ({ ...t })) }))

commands.on(contract.setWareAppraise, (p, ctx) => {
  const userId = member(ctx)
  const { order, line, message, media } = reviewedLine(ctx.market, userId, p)
  if (line.SUPPLYISAPPRAISE === '1' || reviews(ctx.market).ofOrder(userId, order.ORDERID, line.WAREID))
    throw refuse('该商品已评价')
  const aprStr = str(p.APRSTR, 200)
  const stars = starsOf(aprStr)
  if (stars === undefined) throw refuse('请对每一项进行评分')
  const m = members(ctx.market).byId(userId)
  reviews(ctx.market).add({
    wareId: line.WAREID,
    orderId: order.ORDERID,
    userId,
    account: m?.account ?? userId,
    name: m?.nickname || m?.account || userId,
    stars,
    starDetail: aprStr,
    message,
    ...media,
    // "1": the pictures are not for others
    mediaPublic: str(p.ISPUBLIC, 4).trim() !== '1',
  })
  orders(ctx.market).markReviewed(userId, order.ORDERID, line.WAREID)
  holdFiles(ctx.market, userId, [media.pic1, media.pic2, media.video])
  return {}
})

commands.on(contract.addWareAppraise, (p, ctx) => {
  const userId = member(ctx)
  const { order, line, message, media } = reviewedLine(ctx.market, userId, p)
  const first = reviews(ctx.market).ofOrder(userId, order.ORDERID, line.WAREID)
  if (!first) throw refuse('请先发表评价')
  reviews(ctx.market).append(first.reviewId, { message, ...media })
  holdFiles(ctx.market, userId, [media.pic1, media.pic2, media.video])
  return {}
})
