/**
 * The mall's news as one market holds it: the seeded items, and in front of them the items a test
 * published on this market (gone with its next reset). The pictures of the bodies stand on the web
 * root under "/file/upload/news/".
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Market } from '../../core/market'
import { jsonBody, send, sendJson } from '../../http/replies'
import { route, type TestControl } from '../../http/routes'
import { mallData } from './data'
import type { News } from './records'
import { newsSvg, sendPicture } from './pictures'

/** Items published on one market, newest first (one board per market, made once). */
const newBoard = () => ({ published: [] as News[] })
const board = (market: Market) => market.store(newBoard)

/** Every news item of the market, newest first. */
export const allNews = (market: Market): News[] => [...board(market).published, ...mallData(market).news()]

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max

/** The items of a publish request ({TITLE, CONTENT, SUMMARY?, ADDTIME?}, or a list of up to 50), or null. */
export function publishedItems(body: unknown, taken: number): News[] | null {
  const list: unknown[] = Array.isArray(body) ? body : [body]
  if (list.length === 0 || list.length > 50) return null
  const out: News[] = []
  for (const [i, v] of list.entries()) {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const f = v as Record<string, unknown>
    if (!isText(f.TITLE, 200) || !isText(f.CONTENT, 20_000)) return null
    if (f.SUMMARY !== undefined && !isText(f.SUMMARY, 400)) return null
    if (f.ADDTIME !== undefined && !isText(f.ADDTIME, 40)) return null
    out.push({
      ID: 'T' + (taken + list.length - i),
      TITLE: f.TITLE,
      CONTENT: f.CONTENT,
      SUMMARY: f.SUMMARY ?? '',
      ADDTIME: f.ADDTIME ?? '2025-06-01 08:00:00',
    })
  }
  return out
}

/** Test control: publishes news items in front of the others, the first of the request first. */
export const controls: Record<string, TestControl> = {
  news: {
    method: 'POST',
    async run(req, res, _url, market) {
      const b = board(market)
      const items = publishedItems(await jsonBody(req), b.published.length)
      if (!items) return send(res, 400, 'not news: {TITLE, CONTENT, SUMMARY?, ADDTIME?} or a list of them')
      b.published.unshift(...items)
      sendJson(res, 200, { ids: items.map((n) => n.ID) })
    },
  },
}

/** A picture of a news body: the item's own picture, drawn. */
function serveBodyPicture(req: IncomingMessage, res: ServerResponse, url: URL, market: Market): void {
  const id = /^\/file\/upload\/news\/(\d+)\.svg$/.exec(url.pathname)?.[1]
  const svg = id === undefined ? undefined : newsSvg(market, id)
  if (svg === undefined) return send(res, 404, 'no such picture')
  sendPicture(req, res, svg)
}

const BODY_PICTURE = /^\/file\/upload\/news\/[^/]+$/
export const routes = [
  route('GET', BODY_PICTURE, serveBodyPicture),
  route('HEAD', BODY_PICTURE, serveBodyPicture),
]
