/** The window of goods reviews both goods pages ask for: from 30 days back to today, as "yyyyMMdd". */
import { dateFmt } from '@/core/utils/dates'
import { reviews } from '@/services/mall/reviews'

/** 30 days in ms. */
export const REVIEW_WINDOW_MS = 2_592_000_000

/** A page of a goods item's reviews of the last 30 days, the window taken anew at each request. */
export function reviewPage(wareId: string, start: number, size: number) {
  const now = Date.now()
  return reviews.getAppraiseList(
    wareId,
    dateFmt('yyyyMMdd', new Date(now - REVIEW_WINDOW_MS)),
    dateFmt('yyyyMMdd', new Date(now)),
    start,
    size,
  )
}
