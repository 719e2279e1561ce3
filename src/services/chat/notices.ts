/**
 * The notice client: the market's notices under the web root, outside the command protocol. The
 * list is the first pages of the published notices of the market (or of the member's sub-market);
 * each notice's body is a page of its own. Query values are URI-encoded.
 */
import {
  NOTICE_LIST_PATH,
  NOTICE_SEARCH,
  NOTICE_TABLE,
  noticeBodyPath,
  type NoticeListReply,
  type NoticeQuery,
  type NoticeRow,
} from '@protocol/chat'
import { conf, roles } from '@/config'
import { GET } from '@/core/http-get'
import { store } from '@/core/store'
import { text } from '@/core/values'

/** The configured group, "" when the edition has none. */
const group = (): string => text(conf.NOTICE_GROUP_ID)

/** The list's query for a page (from 1; 1 when absent or 0). */
export function noticeQuery(page?: number): NoticeQuery {
  const suffix = roles.ROLE_EnableSubMarket ? ',VOIDFIRM@' + text(store.userInfo?.VOIDFIRMID) : group()
  return {
    TABLE: NOTICE_TABLE,
    IDX: String(page || 1),
    SIZE: String(conf.API_QUERY_PAGESIZE),
    SEARCH: NOTICE_SEARCH + suffix,
  }
}

/** The list's address, its keys in order and each value URI-encoded. */
export function noticeListUrl(page?: number): string {
  const q = noticeQuery(page)
  const pairs = (Object.keys(q) as (keyof NoticeQuery)[]).map((k) => k + '=' + encodeURIComponent(q[k]))
  return conf.URL_WEB_ROOT + NOTICE_LIST_PATH + '?' + pairs.join('&')
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The list's reply read into its record; null when it holds no list of notices. */
export function readNoticeList(reply: unknown): NoticeListReply | null {
  if (!isRecord(reply) || !Array.isArray(reply.DATAS)) return null
  const DATAS = reply.DATAS.filter(isRecord).map((n): NoticeRow => ({
    KEYID: text(n.KEYID),
    CHECKDATE: text(n.CHECKDATE),
    TITLE: text(n.TITLE),
  }))
  return { DATAS }
}

/** A page of notices; fails (told by `GET`, silently for the caller) when the request or its reply fails. */
export const getNoticeList = (page?: number): Promise<NoticeListReply> =>
  GET(noticeListUrl(page), readNoticeList)

/** The address of a notice's body page. */
export const getNoticeContentUrl = (id: string): string => conf.URL_WEB_ROOT + noticeBodyPath(group(), id)
