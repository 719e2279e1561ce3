/**
 * The chat socket at /ws. Frames are capped in size; a socket that sends a frame the protocol does
 * not allow (a bad mask, opcode, reserved bit or length) or one over the cap is closed, and only that
 * socket: an error of one connection never reaches the process.
 */
import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

/** The largest frame (and message) a chat socket takes: chat frames are small JSON texts. */
export const MAX_FRAME_BYTES = 64 * 1024

export interface SocketEndpoint {
  sockets: Set<WebSocket>
  close(): void
}

/** Takes the upgrades of `server` to /ws; until the chat is served each socket is closed at once. */
export function serveSocket(server: Server): SocketEndpoint {
  const sockets = new Set<WebSocket>()
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  wss.on('error', () => {})
  server.on('upgrade', (req, socket, head) => {
    // a connection that fails before or during the upgrade ends alone
    socket.on('error', () => socket.destroy())
    const path = new URL(req.url ?? '/', 'http://local').pathname
    if (path !== '/ws') return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws)
      ws.on('error', () => ws.terminate())
      ws.on('close', () => sockets.delete(ws))
      ws.close(1011, 'chat not available')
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
