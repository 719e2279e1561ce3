/**
 * The seeded reviews: one goods item (the apples, 1001) with 25 reviews in the last 30 days and three
 * older ones, among them reviews with pictures, a video, appended reviews and an anonymous reviewer;
 * most other goods have a few reviews and the pineapples (1003) have none. Times count back from the
 * moment the seed is written, so a fresh market always has its reviews inside the 30-day window.
 */
import type { Db } from '../../core/database'
import { catalogueData, hash, picAddress, type Ware } from '../mall'

/** The goods item with a long review list, and one with none. */
export const MANY_REVIEWS_WARE = '1001'
export const NO_REVIEWS_WARE = '1003'
/** How many of the long list lie inside the last 30 days. */
export const RECENT_REVIEWS = 25

const HOUR = 3600_000
const DAY = 24 * HOUR

const pic = (wareId: string, n: number) => picAddress(wareId, `ware/${wareId}/${n}.svg`)
/** The address of a goods item's video, served by the mall. */
export const videoAddress = (wareId: string) => `/mtrade-service/upload/gp_video?file_name=${wareId}.webm`

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐'
const reviewer = (n: number) => ({ account: `kv${String(30000 + n * 37)}`, name: `${SURNAMES[n % 25]}**` })

const APPLE_TEXTS = [
  '苹果个头均匀，脆甜多汁，家里老人孩子都爱吃，已经回购第三次了。',
  '包装很用心，每个苹果都套了网套，没有磕碰。',
  '味道不错，就是有两个稍微有点小。',
  '物流很快，隔天就到了，苹果很新鲜。',
  '甜度刚刚好，口感很脆，性价比高。',
  '第一次买这家的苹果，比超市的好吃。',
  '果皮很薄，削皮都不用，洗洗直接吃。',
  '送人也很体面，礼盒装得很漂亮。',
  '个别有点软，整体还可以。',
  '酸甜适中，水分足，推荐购买。',
  '烟台的苹果果然名不虚传，很香。',
  '孩子每天带一个去学校，很方便。',
  '比上次买的还要甜，卖家很靠谱。',
  '收到时有一个坏了，联系客服马上补发了，服务好。',
  '颜色红润，看着就有食欲。',
  '一般般吧，没有想象中那么甜。',
  '冷藏之后更好吃，冰冰脆脆的。',
  '价格实惠，五斤装刚好一周吃完。',
  '榨汁也很好，出汁率很高。',
  '快递包装结实，箱子一点没压扁。',
  '果肉细腻，没有渣，很好吃。',
  '还会再来买的，全家都喜欢。',
  '大小和描述一致，很满意。',
  '活动价入手，很划算。',
  '整体不错，给个好评。',
  '去年买过，今年继续支持。',
  '有点面，不太脆。',
  '口感还行，就是到货慢了一点。',
]
const APPLE_STARS = [5, 5, 4, 5, 5, 4, 5, 5, 3, 5, 5, 4, 5, 4, 5, 2, 5, 5, 4, 5, 5, 5, 4, 5, 4, 5, 3, 3]

const OTHER_TEXTS = [
  '质量很好，和描述的一样，推荐。',
  '发货很快，包装完好。',
  '用了一段时间才来评价，确实不错。',
  '性价比很高，下次还会买。',
  '还可以，中规中矩。',
]

interface SeedAppend {
  message: string
  pic1?: string
  pic2?: string
  video?: string
  at: number
}
interface SeedReview {
  wareId: string
  account: string
  name: string
  stars: number
  message: string
  pic1?: string
  pic2?: string
  video?: string
  at: number
  appends?: SeedAppend[]
}

/** The apples' reviews, newest first: the first six days hold none, so appended reviews fit after them. */
function appleReviews(now: number): SeedReview[] {
  const w = MANY_REVIEWS_WARE
  return APPLE_TEXTS.map((message, i) => {
    const recent = i < RECENT_REVIEWS
    // 25 reviews from 6 to 27 days back, three more from 35 to 60 days back
    const at = recent ? now - 6 * DAY - i * 21 * HOUR : now - (35 + (i - RECENT_REVIEWS) * 12) * DAY
    const r: SeedReview = { wareId: w, ...reviewer(i), stars: APPLE_STARS[i], message, at }
    if (i === 0) {
      // pictures, a video and three appended reviews
      Object.assign(r, { pic1: pic(w, 1), pic2: pic(w, 2), video: videoAddress(w) })
      r.appends = [
        {
          message: '吃了一周了，每个都很甜，追加好评！',
          pic1: pic(w, 3),
          pic2: pic(w, 4),
          at: now - 4 * DAY,
        },
        { message: '又买了一箱送给父母。', video: videoAddress(w), at: now - 2 * DAY },
        { message: '放了半个月依然很脆。', at: now - HOUR },
      ]
    } else if (i === 1) {
      // only a second picture, a video, and an appended review with a first picture
      Object.assign(r, { pic2: pic(w, 3), video: videoAddress(w) })
      r.appends = [{ message: '第二箱也很好。', pic1: pic(w, 5), at: now - 3 * DAY }]
    } else if (i === 2) {
      // an anonymous reviewer
      Object.assign(r, { account: '', name: '匿名用户' })
    } else if (i % 4 === 3) {
      r.pic1 = pic(w, (i % 5) + 1)
    } else if (i % 7 === 5) {
      r.appends = [{ message: '用了几天再来追评，依旧满意。', at: at + 3 * DAY }]
    }
    return r
  })
}

/** A few reviews of every other goods item but the one without any. */
function otherReviews(wares: readonly Ware[], now: number): SeedReview[] {
  return wares
    .filter((w) => w.WAREID !== MANY_REVIEWS_WARE && w.WAREID !== NO_REVIEWS_WARE)
    .flatMap((w) => {
      const n = hash('reviews' + w.WAREID) % 4
      return Array.from({ length: n }, (_, k): SeedReview => {
        const seed = hash(w.WAREID + ':' + k)
        const at = now - (1 + (seed % 25)) * DAY - k * HOUR
        return {
          wareId: w.WAREID,
          ...reviewer(seed % 997),
          stars: 3 + (seed % 3),
          message: OTHER_TEXTS[seed % OTHER_TEXTS.length],
          ...(k === 0 ? { pic1: pic(w.WAREID, 1) } : {}),
          at,
        }
      })
    })
}

export function seedReviews(db: Db, now: number): void {
  const review = db.prepare(
    `INSERT INTO reviews (ware_id, account, name, stars, message, pic1, pic2, video, at)
     VALUES (@wareId, @account, @name, @stars, @message, @pic1, @pic2, @video, @at)`,
  )
  const append = db.prepare(
    `INSERT INTO review_appends (review_id, message, pic1, pic2, video, at)
     VALUES (@reviewId, @message, @pic1, @pic2, @video, @at)`,
  )
  const media = (m: { pic1?: string; pic2?: string; video?: string }) => ({
    pic1: m.pic1 ?? '',
    pic2: m.pic2 ?? '',
    video: m.video ?? '',
  })
  for (const r of [...appleReviews(now), ...otherReviews(catalogueData(db).wares(), now)]) {
    const { appends = [], ...fields } = r
    const reviewId = review.run({ ...fields, ...media(r) }).lastInsertRowid
    for (const a of appends) append.run({ reviewId, message: a.message, ...media(a), at: a.at })
  }
}

/**
 * The reviews behind the seeded orders' reviewed lines, so that their buyers can append to them as
 * to any review they wrote: one per reviewed line that has none yet, written by the order's member a
 * day after receipt (receipt times are market time, UTC+8).
 */
export function seedOrderReviews(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO reviews (ware_id, order_id, user_id, account, name, stars, star_detail, message, at)
     SELECT l.ware_id, o.order_id, o.user_id, m.account,
       CASE WHEN m.nickname <> '' THEN m.nickname ELSE m.account END, 5, 'A_5,B_5', @message,
       COALESCE((unixepoch(NULLIF(o.receiving_time, '')) - 8 * 3600) * 1000 + ${DAY}, @now)
     FROM order_lines l
     JOIN orders o ON o.order_id = l.order_id
     JOIN members m ON m.user_id = o.user_id
     WHERE l.appraised = 1 AND NOT EXISTS (
       SELECT 1 FROM reviews r WHERE r.user_id = o.user_id AND r.order_id = o.order_id AND r.ware_id = l.ware_id)`,
  ).run({ message: OTHER_TEXTS[0], now })
}

/** The goods lists' count of reviews of every goods item: the reviews the market holds. */
export function countReviews(db: Db): void {
  const catalogue = catalogueData(db)
  const held = db.prepare<[], { wareId: string; n: number }>(
    `SELECT w.ware_id AS wareId, COUNT(r.review_id) AS n
     FROM mall_wares w LEFT JOIN reviews r ON r.ware_id = w.ware_id GROUP BY w.ware_id`,
  )
  for (const { wareId, n } of held.all()) catalogue.setReviewCount(wareId, n)
}
