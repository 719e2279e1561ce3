/**
 * The local market: one HTTP server serving the built app, the command endpoint, the domains' routes
 * (captcha pictures, uploads and reads, documents) and the chat socket. Test controls exist only when
 * started for tests.
 */
import { createServer, type Server } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Market } from './core/market'
import { domains } from './domains'
import { CommandEndpoint, commandRegistry } from './endpoint/commands'
import { serveSocket } from './endpoint/socket'
import { testControls } from './endpoint/test-controls'
import { limitConnections, timeoutOptions } from './http/connections'
import { send } from './http/replies'
import type { Route, TestControl } from './http/routes'
import { decodedPath, serveFile } from './http/static'
import { sessions } from './domains/session'
import { defaultSettings, type MarketSettings } from './settings'

const here = fileURLToPath(new URL('.', import.meta.url))
/** The built app (`KORVANE_DIST` names another build, e.g. one made for a separate test run). */
export const distDir = process.env.KORVANE_DIST ? resolve(process.env.KORVANE_DIST) : resolve(here, '../dist')
/** The command endpoint. */
const API = '/mtrade-service/api'
/** The address of an app page, as links built from the web root name it. */
const PAGE_PATH = /^\/pages(\/[\w-]+)+$/

export interface MarketOptions {
  port?: number
  host?: string
  /** Test controls (fault switches, command log, SMS codes) are served only when true. */
  testMode?: boolean
  quiet?: boolean
  /** The settings; by default a fresh database in memory, which lives as long as the market. */
  settings?: Partial<MarketSettings>
  /** The built app to serve (by default `distDir`): the browser tests serve each fund mode's own build. */
  dist?: string
}

export interface Running {
  server: Server
  port: number
  url: string
  market: Market
  close(): Promise<void>
}

export type { Fault, LoggedCommand } from './endpoint/commands'

/** The origin of an address, or "" when it is none. */
function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

export async function startMarket(opts: MarketOptions = {}): Promise<Running> {
  const market = new Market({ ...defaultSettings, ...opts.settings }, domains)
  const dist = opts.dist ? resolve(opts.dist) : distDir
  const testMode = opts.testMode === true
  market.say = (...a: unknown[]) => {
    if (!opts.quiet) console.log(...a)
  }
  const commands = new CommandEndpoint(
    commandRegistry(domains.map((d) => d.commands?.handlers ?? [])),
    market,
    testMode,
    (token) => sessions(market).use(token),
  )
  const routes: Route[] = domains.flatMap((d) => d.routes ?? [])
  const policy = { frames: [originOf(market.settings.customerServiceHost)] }
  const controls = new Map<string, TestControl>(domains.flatMap((d) => Object.entries(d.controls ?? {})))

  const limits = {
    perAddress: market.settings.connectionsPerAddress,
    headersMs: market.settings.headersTimeoutMs,
    idleMs: market.settings.idleTimeoutMs,
  }
  const server = createServer(timeoutOptions(limits), (req, res) => {
    // on every response, whichever part of the market answers it
    res.setHeader('Referrer-Policy', 'no-referrer')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const path = url.pathname
      const file = decodedPath(path)
      if (file === null) return send(res, 400, 'bad request')
      try {
        if (path === API) {
          if (req.method === 'POST') return await commands.handle(req, res)
          res.setHeader('Allow', 'POST')
          return send(res, 405, 'method not allowed')
        }
        if (path.startsWith('/__test/')) {
          if (!testMode) return send(res, 404, 'not found')
          return await handleTest(req, res, url)
        }
        for (const r of routes) {
          if (r.match(path, req.method ?? 'GET')) return await r.run(req, res, url, market)
        }
        if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed')
        // a page address of the web root (the invitation and share links) opens that page in the app
        if (PAGE_PATH.test(path)) {
          res.writeHead(302, { Location: '/#' + path + url.search, 'Cache-Control': 'no-store' })
          return res.end()
        }
        if (path !== '/' && (await serveFile(req, res, dist, file, policy))) return
        if (path === '/' || path === '/index.html') {
          if (await serveFile(req, res, dist, '/index.html', policy)) return
          return send(res, 503, 'The app is not built yet: run `npm run build` first.')
        }
        return send(res, 404, 'not found')
      } catch (e) {
        // a client that went away mid-request (or a connection closed for standing still) is no fault
        if (res.destroyed) return
        console.error('request failed', e)
        if (!res.headersSent) send(res, 500, 'internal error')
      }
    })()
  })
  limitConnections(server, limits)
  const socket = serveSocket(server, market, domains.find((d) => d.socket)?.socket)
  const handleTest = testControls({
    market,
    commands,
    socket,
    controls,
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
        socket.close()
        server.close(() => {
          // a command still on its way is dropped, and the database closes once none runs
          void commands.reset().then(() => {
            market.close()
            r()
          })
        })
        server.closeAllConnections()
      }),
  }
}
