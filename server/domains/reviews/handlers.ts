/**
 * Review commands: a goods item's reviews of a day window ("MM101C"), newest first, each with the
 * buyer's appended reviews, paged by record (`PAGESTART` from 0, the window's total in `COUNT`).
 * Reviews are public: the list needs no session.
 */
import { reviews as contract, type AppendedReview, type GoodsReview } from '../../../protocol/mall/reviews'
import { CommandTable, MAX_PAGE_SIZE, int, positionOf, str } from '../../core/commands'
import { reviews, type ReviewMedia, type ReviewWithAppends } from './data'

export const commands = new CommandTable()

/** Where stored uploads are read. */
const STORED_READ = '/mtrade-service/upload/common_read?path='

/** A review picture or video as the app shows it: a stored upload's path becomes its read address. */
export const mediaAddress = (v: string): string =>
  v.startsWith('/file/upload/') ? STORED_READ + encodeURIComponent(v) : v

/** Market time (UTC+8) as "yyyy-MM-dd HH:mm:ss". */
export function reviewTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  )
}

const media = (m: ReviewMedia, shown: boolean) =>
  shown
    ? { PIC1: mediaAddress(m.pic1), PIC2: mediaAddress(m.pic2), VIDEOINFO: mediaAddress(m.video) }
    : { PIC1: '', PIC2: '', VIDEOINFO: '' }

/** A review as the list gives it (`GoodsReview`). */
export function reviewRow(r: ReviewWithAppends): GoodsReview {
  return {
    APRUSERACOUNT: r.account,
    APRUSERNAME: r.name,
    APRSTAR: r.stars,
    APRTIME: reviewTime(r.at),
    APRMSG: r.message,
    ...media(r, r.mediaPublic),
    APPENDDATA: r.appends.map((a): AppendedReview => ({
      APPRAISETIME: reviewTime(a.at),
      APPRAISECONTENT: a.message,
      ...media(a, r.mediaPublic),
    })),
  }
}

commands.open(contract.getAppraiseList, (p, ctx) => {
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(p.PAGESIZE, 10)))
  const start = positionOf(p.PAGESTART)
  const { count, rows } = reviews(ctx.market).page(
    str(p.WAREID).trim(),
    { from: str(p.APRSTARTTIME).trim(), to: str(p.APRENDTIME).trim() },
    start,
    size,
  )
  return { COUNT: count, DATA: rows.map(reviewRow) }
})
