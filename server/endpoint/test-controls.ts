/**
 * Test controls under /__test/: fault switches, the command log, an update offer, dropping sockets,
 * a reset, and the controls of the domains. The market serves them only when started for tests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Market } from '../core/market'
import type { TestControl } from '../http/routes'
import { readBody, send, sendJson } from '../http/replies'
import type { CommandEndpoint, Fault } from './commands'
import type { SocketEndpoint } from './socket'

export interface TestControlsDeps {
  market: Market
  commands: CommandEndpoint
  socket: SocketEndpoint
  /** The domains' controls by name. */
  controls: Map<string, TestControl>
}

export function testControls(deps: TestControlsDeps) {
  const { market, commands, socket, controls } = deps
  return async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/__test'.length)
    if (path === '/faults' && req.method === 'POST') {
      const f = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Fault | Fault[]
      commands.faults.push(...(Array.isArray(f) ? f : [f]))
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/faults' && req.method === 'DELETE') {
      commands.faults.length = 0
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/log') {
      const since = Number(url.searchParams.get('since') ?? 0)
      return sendJson(
        res,
        200,
        commands.log.filter((l) => l.at >= since),
      )
    }
    if (path === '/log/clear') {
      commands.log.length = 0
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/drop-sockets') {
      for (const s of socket.sockets) s.terminate()
      return sendJson(res, 200, { dropped: socket.sockets.size })
    }
    if (path === '/reset') {
      market.reset()
      commands.faults.length = 0
      commands.log.length = 0
      return sendJson(res, 200, { ok: true })
    }
    const control = controls.get(path.slice(1))
    if (control) return control(req, res, url, market)
    return send(res, 404, 'no such test control')
  }
}
