/**
 * A local stand-in of the outside customer-service site, at the path the app's configured address
 * names ("/Web/im.aspx?_=t&accountid=…"): a static page with its own script and style, which any
 * page may frame, as the outside site allows.
 */
import type { ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Route } from '../../http/routes'

export const SITE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors http: https:"

const read = (name: string) => readFileSync(fileURLToPath(new URL('./site/' + name, import.meta.url)))
const FILES: Record<string, { type: string; body: Buffer }> = {
  '/Web/im.aspx': { type: 'text/html; charset=utf-8', body: read('im.html') },
  '/Web/im.js': { type: 'text/javascript; charset=utf-8', body: read('im.js') },
  '/Web/im.css': { type: 'text/css; charset=utf-8', body: read('im.css') },
}

function answer(res: ServerResponse, status: number, type: string, body: Buffer | string) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Security-Policy': SITE_POLICY,
    'Cache-Control': status === 200 ? 'no-cache' : 'no-store',
  })
  res.end(res.req.method === 'HEAD' ? undefined : body)
}

export const routes: Route[] = [
  {
    match: (path) => path.startsWith('/Web/'),
    run(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD')
        return answer(res, 405, 'text/plain; charset=utf-8', 'method not allowed')
      }
      const file = Object.hasOwn(FILES, url.pathname) ? FILES[url.pathname] : undefined
      if (!file) return answer(res, 404, 'text/plain; charset=utf-8', 'not found')
      answer(res, 200, file.type, file.body)
    },
  },
]
