/**
 * The chat socket at /ws. Frames are capped in size; a socket that sends a frame the protocol does
 * not allow (a bad mask, opcode, reserved bit or length) or one over the cap is closed, and only that
 * socket: an error of one connection never reaches the process. The domain that serves sockets reads
 * and answers the frames, and may pause a socket or drop one that floods it; without one every
 * socket is closed at once.
 */
import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { SocketService } from '../core/domain'
import type { Market } from '../core/market'
import { originOf } from '../http/origin'

/** The largest frame (and message) a chat socket takes: chat frames are small JSON texts. */
export const MAX_FRAME_BYTES = 64 * 1024

/** How long a dropped socket's peer has to end the connection after the close frame. */
export const DROP_GRACE_MS = 1000

export interface SocketEndpoint {
  sockets: Set<WebSocket>
  close(): void
}

/** Takes the upgrades of `server` to /ws and hands each socket to `service`. */
export function serveSocket(server: Server, market: Market, service?: SocketService): SocketEndpoint {
  const sockets = new Set<WebSocket>()
  // each frame is handled in a task of its own, not back to back with the rest of what arrived with
  // it, so that the market's other work goes on between a socket's frames
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    allowSynchronousEvents: false,
  })
  wss.on('error', () => {})
  server.on('upgrade', (req, socket, head) => {
    // a connection that fails before or during the upgrade ends alone
    socket.on('error', () => socket.destroy())
    const path = new URL(req.url ?? '/', 'http://local').pathname
    if (path !== '/ws') return socket.destroy()
    if (service && !service.accepts(market)) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws)
      let paused: ReturnType<typeof setTimeout> | undefined
      let dropped: ReturnType<typeof setTimeout> | undefined
      ws.on('error', () => ws.terminate())
      ws.on('close', () => {
        sockets.delete(ws)
        clearTimeout(paused)
        clearTimeout(dropped)
      })
      if (!service) return ws.close(1011, 'chat not available')
      service.serve(
        {
          origin: originOf(req),
          send: (text) => {
            if (ws.readyState === ws.OPEN) ws.send(text)
          },
          close: (code, reason) => ws.close(code, reason),
          drop(code, reason) {
            ws.close(code, reason)
            clearTimeout(paused)
            ws.pause()
            dropped ??= setTimeout(() => ws.terminate(), DROP_GRACE_MS)
          },
          pause(ms) {
            // frames already read go on; the connection's next ones wait
            clearTimeout(paused)
            ws.pause()
            paused = setTimeout(() => ws.resume(), ms)
          },
          onMessage: (listener) =>
            ws.on('message', (data, isBinary) => {
              if (!isBinary) listener(data.toString())
            }),
          onClose: (listener) => ws.on('close', listener),
        },
        market,
      )
    })
  })
  return {
    sockets,
    close() {
      for (const s of sockets) s.terminate()
      wss.close()
    },
  }
}
