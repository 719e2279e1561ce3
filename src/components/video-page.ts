/** The video page, which the review cards and the upload tiles open on a video's address. */
import { pageOpener } from '@/kit/page-opener'

export const PLAY_VIDEO_ROUTE = '/pages/mall-v2/play-video'

/** Opens the video page on `src`, through the app's navigation (the page is public). */
export const openVideoPage = (src: string): Promise<void> =>
  pageOpener.push({ route: PLAY_VIDEO_ROUTE, query: { src } })
