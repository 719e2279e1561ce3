/** The chat socket at /ws. */
import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

export interface SocketEndpoint {
  sockets: Set<WebSocket>
  close(): void
}

/** Takes the upgrades of `server` to /ws; until the chat is served each socket is closed at once. */
export function serveSocket(server: Server): SocketEndpoint {
  const sockets = new Set<WebSocket>()
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname
    if (path !== '/ws') return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws)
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
