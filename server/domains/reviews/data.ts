/**
 * The reviews domain's data layer: a goods item's reviews with the buyer's appended reviews, read by
 * day window and page, and written by the order screens' commands (a review per order and goods item,
 * then appended reviews of it). Times are milliseconds; a day is a market day (UTC+8).
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { mallData } from '../mall'

/** The media of a review or an appended review: picture and video addresses or stored paths, "" when none. */
export interface ReviewMedia {
  pic1: string
  pic2: string
  video: string
}

export interface NewReview extends Partial<ReviewMedia> {
  wareId: string
  orderId?: string
  /** The reviewing member, when the review comes from an order. */
  userId?: string
  /** The account and name shown on the review. */
  account: string
  name: string
  /** Whole stars, 0 to 5. */
  stars: number
  /** Stars per star type as the order screens send them ("1_5,2_4"). */
  starDetail?: string
  message: string
  /** false: the pictures and video are not shown to other members. */
  mediaPublic?: boolean
  at?: number
}

export interface NewAppend extends Partial<ReviewMedia> {
  message: string
  at?: number
}

export interface Review extends ReviewMedia {
  reviewId: number
  wareId: string
  orderId: string
  userId: string | null
  account: string
  name: string
  stars: number
  starDetail: string
  message: string
  mediaPublic: boolean
  at: number
}
export interface AppendedReview extends ReviewMedia {
  appendId: number
  reviewId: number
  message: string
  at: number
}
export interface ReviewWithAppends extends Review {
  appends: AppendedReview[]
}

/** A window of market days, both ends included; an end left out is open. */
export interface DayWindow {
  /** The first day as "yyyyMMdd". */
  from?: string
  /** The last day as "yyyyMMdd". */
  to?: string
}

const MARKET_OFFSET = 8 * 3600_000
/** Milliseconds at the start of a market day "yyyyMMdd", or undefined for another text. */
export function dayStart(day: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(day)
  if (!m) return undefined
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - MARKET_OFFSET
  const back = new Date(ms + MARKET_OFFSET)
  // 20250230 and the like name no day
  return back.getUTCDate() === Number(m[3]) && back.getUTCMonth() === Number(m[2]) - 1 ? ms : undefined
}

const REVIEW_COLUMNS = `review_id AS reviewId, ware_id AS wareId, order_id AS orderId, user_id AS userId,
  account, name, stars, star_detail AS starDetail, message, pic1, pic2, video,
  media_public AS mediaPublic, at`
type ReviewRow = Omit<Review, 'mediaPublic'> & { mediaPublic: number }
const fromRow = (r: ReviewRow): Review => ({ ...r, mediaPublic: r.mediaPublic === 1 })

function reviewData(db: Db, market: Market) {
  const insert = db.prepare<Omit<ReviewRow, 'reviewId'>>(
    `INSERT INTO reviews (ware_id, order_id, user_id, account, name, stars, star_detail, message,
       pic1, pic2, video, media_public, at)
     VALUES (@wareId, @orderId, @userId, @account, @name, @stars, @starDetail, @message,
       @pic1, @pic2, @video, @mediaPublic, @at)`,
  )
  const insertAppend = db.prepare<Omit<AppendedReview, 'appendId'>>(
    `INSERT INTO review_appends (review_id, message, pic1, pic2, video, at)
     VALUES (@reviewId, @message, @pic1, @pic2, @video, @at)`,
  )
  const held = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM reviews WHERE ware_id = ?')
  const WINDOW = 'ware_id = @wareId AND at >= @from AND at < @to'
  const count = db.prepare<{ wareId: string; from: number; to: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM reviews WHERE ${WINDOW}`,
  )
  const page = db.prepare<
    { wareId: string; from: number; to: number; size: number; start: number },
    ReviewRow
  >(
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE ${WINDOW}
     ORDER BY at DESC, review_id DESC LIMIT @size OFFSET @start`,
  )
  const byId = db.prepare<[number], ReviewRow>(`SELECT ${REVIEW_COLUMNS} FROM reviews WHERE review_id = ?`)
  const ofOrder = db.prepare<[string, string, string], ReviewRow>(
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE user_id = ? AND order_id = ? AND ware_id = ?`,
  )
  const appendsOf = db.prepare<[number], AppendedReview>(
    `SELECT append_id AS appendId, review_id AS reviewId, message, pic1, pic2, video, at
     FROM review_appends WHERE review_id = ? ORDER BY at, append_id`,
  )
  const withAppends = (r: Review): ReviewWithAppends => ({ ...r, appends: appendsOf.all(r.reviewId) })
  const windowOf = (w: DayWindow) => {
    const from = w.from ? dayStart(w.from) : undefined
    const to = w.to ? dayStart(w.to) : undefined
    return {
      from: from ?? Number.MIN_SAFE_INTEGER,
      to: to === undefined ? Number.MAX_SAFE_INTEGER : to + 86_400_000,
    }
  }

  return {
    /** Writes a review and answers its id; the goods lists count it at once. */
    add: db.transaction((r: NewReview): number => {
      const id = Number(
        insert.run({
          wareId: r.wareId,
          orderId: r.orderId ?? '',
          userId: r.userId ?? null,
          account: r.account,
          name: r.name,
          stars: r.stars,
          starDetail: r.starDetail ?? '',
          message: r.message,
          pic1: r.pic1 ?? '',
          pic2: r.pic2 ?? '',
          video: r.video ?? '',
          mediaPublic: r.mediaPublic === false ? 0 : 1,
          at: r.at ?? market.now(),
        }).lastInsertRowid,
      )
      mallData(market).setReviewCount(r.wareId, held.get(r.wareId)!.n)
      return id
    }),
    /** Appends a later review to a review and answers its id. */
    append: (reviewId: number, a: NewAppend): number =>
      Number(
        insertAppend.run({
          reviewId,
          message: a.message,
          pic1: a.pic1 ?? '',
          pic2: a.pic2 ?? '',
          video: a.video ?? '',
          at: a.at ?? market.now(),
        }).lastInsertRowid,
      ),
    byId: (reviewId: number): ReviewWithAppends | undefined => {
      const r = byId.get(reviewId)
      return r && withAppends(fromRow(r))
    },
    /** The member's review of a goods item of one of their orders, with its appended reviews. */
    ofOrder: (userId: string, orderId: string, wareId: string): ReviewWithAppends | undefined => {
      const r = ofOrder.get(userId, orderId, wareId)
      return r && withAppends(fromRow(r))
    },
    /** A page of a goods item's reviews in a day window, newest first, and how many the window holds. */
    page: (wareId: string, window: DayWindow, start: number, size: number) => {
      const w = { wareId, ...windowOf(window) }
      return {
        count: count.get(w)!.n,
        rows: page.all({ ...w, start, size }).map((r) => withAppends(fromRow(r))),
      }
    },
  }
}
export const reviews = (market: Market) => market.store(reviewData)
