/**
 * The web root's agreement documents under "/hybrid/html/": static pages without scripts that the
 * app shows in its own frames, so they may be framed by the app's origin (and by nothing else).
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { send } from '../../http/replies'
import { route } from '../../http/routes'

const dir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'pages')
const NAME = /^\/hybrid\/html\/([A-Za-z0-9_-]+\.html)$/

export const DOCUMENT_POLICY =
  "default-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'; base-uri 'none'; form-action 'none'"

export const routes = [
  route('GET', NAME, async (_req, res, url) => {
    const name = NAME.exec(url.pathname)?.[1]
    let body: Buffer
    try {
      body = await readFile(resolve(dir, name ?? ''))
    } catch {
      return send(res, 404, 'not found')
    }
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': DOCUMENT_POLICY,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    })
    res.end(body)
  }),
]
