/**
 * The bounds of the market's connections: how many may be open from one address at once, how long
 * a request may take to send its headers, and how long a connection may stand still (an idle
 * time-out, not a limit on a whole body: a large upload on a slow link passes while it moves).
 */
import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'

export interface ConnectionLimits {
  /** Open connections one address may hold; the one beyond is answered 503 and closed unread. */
  perAddress: number
  /** Time from a request's first byte to the end of its headers. */
  headersMs: number
  /** Time a connection may pass without a byte either way, in the middle of a request or a reply. */
  idleMs: number
}

const REFUSED_BODY = 'too many connections'
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(REFUSED_BODY)}\r\nRetry-After: 5\r\n\r\n${REFUSED_BODY}`

/** The server's options for the time-outs (the server looks at them every 30 s unless told). */
export const timeoutOptions = (limits: ConnectionLimits): ServerOptions => ({
  headersTimeout: limits.headersMs,
  // no limit on a whole request: a body that keeps moving may take as long as it needs
  requestTimeout: 0,
  connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.headersMs / 2))),
})

/**
 * Applies the cap of connections by address and the idle time-out to a server made with
 * `timeoutOptions`, before it listens; answers the count of open connections by address.
 *
 * A connection whose request has been read whole and whose answer has not begun is never closed for
 * standing still: its command is still being handled, and a connection closed unanswered makes a
 * browser send the same request again (a second money move). The idle time-out still closes a
 * connection that stops in the middle of its body, one whose reply stalls, and an idle keep-alive.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): Map<string, number> {
  const open = new Map<string, number>()
  const handling = new WeakMap<Socket, { req: IncomingMessage; res: ServerResponse }>()
  server.timeout = limits.idleMs
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket
    const pair = { req, res }
    handling.set(socket, pair)
    const done = () => {
      if (handling.get(socket) === pair) handling.delete(socket)
    }
    res.once('finish', done)
    res.once('close', done)
  })
  // with a listener here the server no longer closes a timed-out connection itself
  server.on('timeout', (socket: Socket) => {
    const pair = handling.get(socket)
    if (pair && pair.req.complete && !pair.res.headersSent) return
    socket.destroy()
  })
  // before the server's own listener: a connection beyond the cap is never read
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const count = open.get(address) ?? 0
    if (count >= limits.perAddress) {
      socket.on('error', () => {})
      socket.write(REFUSAL)
      socket.destroy()
      return
    }
    open.set(address, count + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
  return open
}
