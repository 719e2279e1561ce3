/**
 * Test controls under /__test/: fault switches, the command log, dropping sockets, a reset, and the
 * controls of the domains. The market serves them only when started for tests; each takes only the
 * method and the fields it needs.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Market } from '../core/market'
import type { TestControl } from '../http/routes'
import { jsonBody, send, sendJson } from '../http/replies'
import type { CommandEndpoint, Fault } from './commands'
import type { SocketEndpoint } from './socket'

export interface TestControlsDeps {
  market: Market
  commands: CommandEndpoint
  socket: SocketEndpoint
  /** The domains' controls by name. */
  controls: Map<string, TestControl>
}

const isText = (v: unknown, max = 200) => typeof v === 'string' && v.length <= max
const isWhole = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
/** Each field a fault may have, with the values it takes. */
const FAULT_FIELDS: Record<keyof Fault, (v: unknown) => boolean> = {
  code: (v) => isText(v, 32),
  result: (v) => isText(v, 16),
  msg: (v) => isText(v),
  errcode: (v) => isText(v, 32),
  status: (v) => isWhole(v, 100, 599),
  delay: (v) => isWhole(v, 0, 60_000),
  hold: (v) => typeof v === 'boolean',
  broken: (v) => typeof v === 'boolean',
  times: (v) => isWhole(v, 1, 10_000),
  params: (v) =>
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.keys(v).length <= 10 &&
    Object.entries(v).every(([k, x]) => isText(k, 32) && (isText(x) || isWhole(x, -1e9, 1e9))),
}

/** The faults of a body (one or a list of up to 20), or null when any of them is not a fault. */
export function faultsOf(value: unknown): Fault[] | null {
  const list: unknown[] = Array.isArray(value) ? value : [value]
  if (list.length > 20) return null
  const ok = list.every(
    (f) =>
      f !== null &&
      typeof f === 'object' &&
      !Array.isArray(f) &&
      isText((f as Fault).code, 32) &&
      Object.entries(f).every(
        ([k, v]) => Object.hasOwn(FAULT_FIELDS, k) && FAULT_FIELDS[k as keyof Fault](v),
      ),
  )
  return ok ? (list as Fault[]) : null
}

export function testControls(deps: TestControlsDeps) {
  const { market, commands, socket, controls } = deps
  const own: Record<
    string,
    Partial<Record<string, (req: IncomingMessage, res: ServerResponse, url: URL) => unknown>>
  > = {
    '/faults': {
      POST: async (req, res) => {
        const faults = faultsOf(await jsonBody(req))
        if (!faults)
          return send(
            res,
            400,
            'not a fault: {code, result?, msg?, errcode?, status?, delay?, hold?, broken?, times?, params?}',
          )
        commands.faults.push(...faults.map((f) => ({ ...f })))
        sendJson(res, 200, { ok: true })
      },
      DELETE: (_req, res) => {
        commands.faults.length = 0
        sendJson(res, 200, { ok: true })
      },
    },
    '/release': {
      // the commands a `hold` fault keeps waiting (of one code, or all) go on
      POST: async (req, res) => {
        const body = (await jsonBody(req)) as { code?: unknown } | null
        const code = body && typeof body === 'object' ? body.code : undefined
        if (code !== undefined && !isText(code, 32)) return send(res, 400, 'not a release: {code?}')
        sendJson(res, 200, { released: commands.release(code as string | undefined) })
      },
    },
    '/log': {
      GET: (_req, res, url) => {
        const since = Number(url.searchParams.get('since') ?? 0) || 0
        const after = Number(url.searchParams.get('after') ?? 0) || 0
        sendJson(
          res,
          200,
          commands.log.filter((l) => l.at >= since && l.seq > after),
        )
      },
    },
    '/log/mark': {
      // the number of the last command received: the log's `after` answers only the later ones
      GET: (_req, res) => sendJson(res, 200, { seq: commands.lastSeq }),
    },
    '/log/clear': {
      GET: (_req, res) => {
        commands.log.length = 0
        sendJson(res, 200, { ok: true })
      },
    },
    '/drop-sockets': {
      GET: (_req, res) => {
        const dropped = socket.sockets.size
        for (const s of socket.sockets) s.terminate()
        sendJson(res, 200, { dropped })
      },
    },
    '/reset': {
      // everything a test can leave: the commands on their way, the faults and the log, the chat
      // sockets, and every domain's state with the clock (see `Market.reset`)
      GET: async (_req, res) => {
        await commands.reset()
        for (const s of socket.sockets) s.terminate()
        market.reset()
        sendJson(res, 200, { ok: true })
      },
    },
  }
  return async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/__test'.length)
    const methods = Object.hasOwn(own, path) ? own[path] : undefined
    if (methods) {
      const run = Object.hasOwn(methods, req.method ?? '') ? methods[req.method!] : undefined
      if (!run) {
        res.setHeader('Allow', Object.keys(methods).join(', '))
        return send(res, 405, 'method not allowed')
      }
      return void (await run(req, res, url))
    }
    const control = controls.get(path.slice(1))
    if (control) {
      if (req.method !== control.method) {
        res.setHeader('Allow', control.method)
        return send(res, 405, 'method not allowed')
      }
      return control.run(req, res, url, market)
    }
    return send(res, 404, 'no such test control')
  }
}
