/**
 * The web root's pages under "/hybrid/" and "/notice/": the agreement documents are static pages
 * without scripts that the app shows in its own frames, so they may be framed by the app's origin
 * (and by nothing else); the notices are a list read as JSON and a page per notice, built from its
 * stored paragraphs. They answer GET and HEAD only, always under their own policy.
 */
import type { ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { NOTICE_LIST_PATH, type NoticeListReply } from '../../../protocol/chat'
import type { Market } from '../../core/market'
import type { Route } from '../../http/routes'
import { notices, type NoticeBody, type NoticeFilter } from './data'

const dir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'pages')
const NAME = /^\/hybrid\/html\/([A-Za-z0-9_-]+\.html)$/
/** A notice's body: its module ("INFO" and a group), its id, and the id again as the file name. */
const NOTICE_BODY = /^\/notice\/file\/txt\/(INFO[A-Za-z0-9_]*)\/([A-Za-z0-9_-]{1,40})\/\2\.HTML$/

export const DOCUMENT_POLICY =
  "default-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

const HTML = 'text/html; charset=utf-8'
const JSON_TYPE = 'application/json; charset=utf-8'

/** A document of the web root (or a JSON reply of its own), or its refusal, under the documents' policy. */
export function answer(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
  type = status === 200 ? HTML : 'text/plain; charset=utf-8',
) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Security-Policy': DOCUMENT_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': status === 200 ? 'no-cache' : 'no-store',
    ...headers,
  })
  res.end(res.req.method === 'HEAD' ? undefined : body)
}

export const routes: Route[] = [
  {
    match: (path) => path.startsWith('/hybrid/') || path.startsWith('/notice/'),
    async run(req, res, url, market) {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return answer(res, 405, 'method not allowed', { Allow: 'GET, HEAD' })
      if (url.pathname === NOTICE_LIST_PATH) return noticeList(res, url, market)
      const notice = NOTICE_BODY.exec(url.pathname)
      if (notice) return noticePage(res, market, notice[1], notice[2])
      const name = NAME.exec(url.pathname)?.[1]
      if (!name) return answer(res, 404, 'not found')
      let body: Buffer
      try {
        body = await readFile(resolve(dir, name))
      } catch {
        return answer(res, 404, 'not found')
      }
      answer(res, 200, body)
    },
  },
]

// ---------------------------------------------------------------- notices

const SEARCH_KEYS = new Set(['STATE', 'MODULE', 'VOIDFIRM'])

/**
 * The list's query read: `IDX` the page (from 1), `SIZE` up to 100, `SEARCH` conditions "KEY@VALUE"
 * joined by "," of STATE, MODULE and VOIDFIRM. Only published notices are listed, so a STATE other
 * than "Y" finds none. Null for a query that is none of these.
 */
export function noticeFilter(q: URLSearchParams): (NoticeFilter & { published: boolean }) | null {
  const page = q.get('IDX') ?? '1'
  const size = q.get('SIZE') ?? '20'
  if (!/^[1-9]\d{0,5}$/.test(page) || !/^[1-9]\d{0,2}$/.test(size) || Number(size) > 100) return null
  const f = { module: null as string | null, voidFirm: null as string | null, published: true }
  const search = q.get('SEARCH') ?? ''
  for (const condition of search === '' ? [] : search.split(',')) {
    const at = condition.indexOf('@')
    const key = condition.slice(0, at)
    const value = condition.slice(at + 1)
    if (at < 0 || !SEARCH_KEYS.has(key) || value.length > 40) return null
    if (key === 'STATE') f.published = value === 'Y'
    else if (key === 'MODULE') f.module = value
    else f.voidFirm = value
  }
  return { ...f, page: Number(page), size: Number(size) }
}

function noticeList(res: ServerResponse, url: URL, market: Market) {
  const f = noticeFilter(url.searchParams)
  if (!f) return answer(res, 400, 'not a notice query: IDX, SIZE, SEARCH of STATE@, MODULE@, VOIDFIRM@')
  const reply = { DATAS: f.published ? notices(market).list(f) : [] } satisfies NoticeListReply
  answer(res, 200, JSON.stringify(reply), {}, JSON_TYPE)
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A notice's page: its title, its date and its paragraphs, all as text. */
export function noticeHtml(n: NoticeBody): string {
  const date = /^\d{8}$/.test(n.date)
    ? `${n.date.slice(0, 4)}-${n.date.slice(4, 6)}-${n.date.slice(6)}`
    : n.date
  const paragraphs = n.paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${escapeHtml(n.title)}</title>
    <style>
      body { margin: 0; padding: 16px 18px 32px; font-family: -apple-system, 'PingFang SC', sans-serif;
        font-size: 15px; line-height: 1.75; color: #333; background: #fff; }
      h1 { font-size: 18px; line-height: 1.5; margin: 4px 0 6px; }
      .date { margin: 0 0 16px; color: #767676; font-size: 13px; }
      p { margin: 8px 0; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(n.title)}</h1>
    <p class="date">${escapeHtml(date)}</p>
${paragraphs}
  </body>
</html>
`
}

function noticePage(res: ServerResponse, market: Market, module: string, id: string) {
  const n = notices(market).body(module, id)
  if (!n) return answer(res, 404, 'not found')
  answer(res, 200, noticeHtml(n))
}
