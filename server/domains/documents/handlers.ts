/**
 * The web root's pages under "/hybrid/" and "/notice/": the agreement documents are static pages
 * without scripts that the app shows in its own frames, so they may be framed by the app's origin
 * (and by nothing else). They answer GET and HEAD only, always under their own policy.
 */
import type { ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import type { Route } from '../../http/routes'

const dir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'pages')
const NAME = /^\/hybrid\/html\/([A-Za-z0-9_-]+\.html)$/

export const DOCUMENT_POLICY =
  "default-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

/** A document of the web root, or its refusal, under the documents' own policy. */
export function answer(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': status === 200 ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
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
    async run(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return answer(res, 405, 'method not allowed', { Allow: 'GET, HEAD' })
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
