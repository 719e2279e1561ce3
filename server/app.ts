/**
 * The local market: one HTTP server serving the built app, the command endpoint, the web root's
 * pages, uploads and the chat socket. Test controls exist only when started for tests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { WebSocketServer, type WebSocket } from 'ws'
import { Market } from './state'
import { lookup, Refusal, type Ctx } from './registry'
import { loadHandlers } from './handlers'
import { routes as extraRoutes, type Route } from './routes'

const here = fileURLToPath(new URL('.', import.meta.url))
/** The built app (`KORVANE_DIST` names another build, e.g. one made for a separate test run). */
export const distDir = process.env.KORVANE_DIST ? resolve(process.env.KORVANE_DIST) : resolve(here, '../dist')
const webDir = resolve(here, 'web')
/** The address of an app page, as links built from the web root name it. */
const PAGE_PATH = /^\/pages(\/[\w-]+)+$/

export interface MarketOptions {
  port?: number
  host?: string
  /** Test controls (fault switches, command log, SMS codes) are served only when true. */
  testMode?: boolean
  quiet?: boolean
}

export interface Fault {
  /** Command code the fault applies to ("*" for every command). */
  code: string
  result?: string
  msg?: string
  errcode?: string
  status?: number
  delay?: number
  broken?: boolean
  /** How many replies the fault applies to; unlimited when absent. */
  times?: number
}

export interface Running {
  server: Server
  port: number
  url: string
  market: Market
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}

/** The request's host as a policy may name it: a name or address with an optional port, else none. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The policy of the app's pages for a request's Host header. */
export function contentPolicy(given = ''): string {
  // The socket lives on the page's own host; a Host header that is not a plain host cannot add sources.
  const host = HOST.test(given) ? given : 'localhost'
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src 'self' blob: ws://${host} wss://${host}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ')
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
) {
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(body)
}
export const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8')

export function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Serves a file below `root`; paths that leave the root are refused. */
async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rel: string,
): Promise<boolean> {
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root + sep)) return false
  try {
    const st = await stat(file)
    if (!st.isFile()) return false
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const headers: Record<string, string> = { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' }
    if (type.startsWith('text/html')) {
      headers['Content-Security-Policy'] = contentPolicy(req.headers.host)
      headers['Cache-Control'] = 'no-cache'
    } else if (rel.startsWith('/assets/')) {
      headers['Cache-Control'] = 'public, max-age=31536000, immutable'
    }
    let body: Buffer = await readFile(file)
    if (
      COMPRESSIBLE.test(type) &&
      body.length > 1024 &&
      /\bgzip\b/.test(String(req.headers['accept-encoding']))
    ) {
      body = gzipped(file, st.mtimeMs, body)
      headers['Content-Encoding'] = 'gzip'
    }
    headers['Vary'] = 'Accept-Encoding'
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  } catch {
    return false
  }
}

const COMPRESSIBLE = /^(?:text\/|application\/json|image\/svg\+xml)/
const gzipCache = new Map<string, { mtime: number; body: Buffer }>()
/** The gzip form of a served file, made once per version of the file. */
function gzipped(file: string, mtime: number, raw: Buffer): Buffer {
  const kept = gzipCache.get(file)
  if (kept && kept.mtime === mtime) return kept.body
  const body = gzipSync(raw, { level: 9 })
  gzipCache.set(file, { mtime, body })
  return body
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The decoded path of a request, or null when its percent-encoding is malformed. */
function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

export async function startMarket(opts: MarketOptions = {}): Promise<Running> {
  const market = new Market()
  await loadHandlers()
  const faults: Fault[] = []
  const log: { api: string; params: unknown; token: string; at: number }[] = []
  const sockets = new Set<WebSocket>()
  const say = (...a: unknown[]) => {
    if (!opts.quiet) console.log(...a)
  }
  market.say = say

  const takeFault = (code: string): Fault | undefined => {
    const i = faults.findIndex((f) => f.code === code || f.code === '*')
    if (i < 0) return undefined
    const f = faults[i]
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1)
    return f
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse) {
    const text = (await readBody(req)).toString('utf8')
    const form = new URLSearchParams(text)
    const token = form.get('TOKEN') ?? ''
    let api = ''
    let params: Record<string, unknown>
    const reply = (result: string, msg: string, data: unknown, extra: Record<string, unknown> = {}) =>
      sendJson(res, 200, [{ result, api, appresult: '', msg, data, ...extra }])
    try {
      const list: unknown = JSON.parse(form.get('directives') ?? '')
      const first = Array.isArray(list) ? (list[0] as { api?: unknown; params?: unknown }) : undefined
      if (!first || typeof first.api !== 'string' || !first.api) throw new Error('bad')
      api = first.api
      if (first.params !== undefined && (typeof first.params !== 'object' || first.params === null))
        throw new Error('bad')
      params = (first.params as Record<string, unknown>) ?? {}
    } catch {
      return reply('GB0001', '请求格式错误：directives 必须是含一个 {api, params} 的 JSON 列表', {})
    }
    log.push({ api, params, token, at: Date.now() })
    if (log.length > 5000) log.shift()

    const fault = opts.testMode ? takeFault(api) : undefined
    if (fault?.delay) await delay(fault.delay)
    if (fault?.status) return send(res, fault.status, 'fault')
    if (fault?.broken) return send(res, 200, '{"broken', 'application/json; charset=utf-8')
    if (fault?.result) {
      const extra = fault.errcode ? { ERRCODE: fault.errcode } : {}
      return reply(
        fault.result,
        fault.msg ?? '测试故障',
        fault.errcode ? { ERRCODE: fault.errcode } : {},
        extra,
      )
    }

    const h = lookup(api)
    if (!h) return reply('GB0404', `未知的命令：${api}`, {})
    const session = market.session(token)
    if (h.session && !session) return reply('GB2006', '会话已失效，请重新登录', {})
    const ctx: Ctx = { market, token, userId: session?.userId, req }
    try {
      const data = await h.run(params, ctx)
      return reply('000000', '', data ?? {})
    } catch (e) {
      if (e instanceof Refusal) return reply(e.code, e.message, e.extra, e.extra)
      console.error(`command ${api} failed`, e)
      return reply('GB0500', '服务器内部错误', {})
    }
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname.slice('/__test'.length)
    if (path === '/faults' && req.method === 'POST') {
      const f = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Fault | Fault[]
      faults.push(...(Array.isArray(f) ? f : [f]))
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/faults' && req.method === 'DELETE') {
      faults.length = 0
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/log') {
      const since = Number(url.searchParams.get('since') ?? 0)
      return sendJson(
        res,
        200,
        log.filter((l) => l.at >= since),
      )
    }
    if (path === '/log/clear') {
      log.length = 0
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/update' && req.method === 'POST') {
      // publish an app update offer for "MO0024"
      market.bags.set('update', JSON.parse((await readBody(req)).toString('utf8') || '{}'))
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/drop-sockets') {
      for (const s of sockets) s.terminate()
      return sendJson(res, 200, { dropped: sockets.size })
    }
    if (path === '/reset') {
      const fresh = new Market()
      // handler files' test controls and the chat socket handler stay; the data starts afresh
      Object.assign(market, {
        ...fresh,
        say: market.say,
        testRoutes: market.testRoutes,
        onSocket: market.onSocket,
      })
      faults.length = 0
      log.length = 0
      return sendJson(res, 200, { ok: true })
    }
    const extra = market.testRoutes.get(path)
    if (extra) return extra(req, res, url)
    return send(res, 404, 'no such test control')
  }

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const path = url.pathname
      const file = decodedPath(path)
      if (file === null) return send(res, 400, 'bad request')
      try {
        if (path === '/mtrade-service/api' && req.method === 'POST') return await handleApi(req, res)
        if (path.startsWith('/__test/')) {
          if (!opts.testMode) return send(res, 404, 'not found')
          return await handleTest(req, res, url)
        }
        for (const r of extraRoutes) {
          if (r.match(path, req.method ?? 'GET')) return await r.run(req, res, url, market)
        }
        if (path.startsWith('/hybrid/') || path.startsWith('/notice/')) {
          if (await serveFile(req, res, webDir, file)) return
          return send(res, 404, 'not found')
        }
        if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed')
        // a page address of the web root (the invitation and share links) opens that page in the app
        if (PAGE_PATH.test(path)) {
          res.writeHead(302, { Location: '/#' + path + url.search, 'Cache-Control': 'no-store' })
          return res.end()
        }
        if (path !== '/' && (await serveFile(req, res, distDir, file))) return
        if (path === '/' || path === '/index.html') {
          if (await serveFile(req, res, distDir, '/index.html')) return
          return send(res, 503, 'The app is not built yet: run `npm run build` first.')
        }
        return send(res, 404, 'not found')
      } catch (e) {
        console.error('request failed', e)
        if (!res.headersSent) send(res, 500, 'internal error')
      }
    })()
  })

  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname
    if (path !== '/ws') return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws)
      ws.on('close', () => sockets.delete(ws))
      market.onSocket(ws)
    })
  })

  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((r) => server.listen(opts.port ?? 8080, host, r))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8080)
  const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`
  return {
    server,
    port,
    url,
    market,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.terminate()
        wss.close()
        server.close(() => r())
        server.closeAllConnections()
      }),
  }
}

export type { Route }
