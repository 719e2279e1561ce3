/**
 * The web socket, with the page table's time-out for opening. A module of its own, apart from the
 * requests of the first screen: only the chat, which loads later, opens sockets.
 */
import { networkTimeout } from './pages'

export interface SocketTask {
  /** Sends a text frame; false (nothing sent) while the socket is not open. */
  send(data: string): boolean
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  onError(cb: (e: { errMsg: string }) => void): void
  readonly readyState: number
}

/** Opens a web socket; a connection not open within the time-out is closed and reported as an error. */
export function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  const on = {
    open: [] as (() => void)[],
    msg: [] as ((d: string) => void)[],
    close: [] as ((e: { code: number; reason: string }) => void)[],
    err: [] as ((e: { errMsg: string }) => void)[],
  }
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      on.err.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' }))
      ws.close()
    }
  }, networkTimeout.connectSocket)
  ws.onopen = () => {
    clearTimeout(timer)
    on.open.forEach((f) => f())
  }
  ws.onmessage = (e) => on.msg.forEach((f) => f(typeof e.data === 'string' ? e.data : String(e.data)))
  ws.onclose = (e) => {
    clearTimeout(timer)
    on.close.forEach((f) => f({ code: e.code, reason: e.reason }))
  }
  ws.onerror = () => on.err.forEach((f) => f({ errMsg: 'socket error' }))
  return {
    send: (d) => {
      if (ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(d)
        return true
      } catch {
        return false
      }
    },
    close: (code, reason) => ws.close(code, reason),
    onOpen: (cb) => on.open.push(cb),
    onMessage: (cb) => on.msg.push(cb),
    onClose: (cb) => on.close.push(cb),
    onError: (cb) => on.err.push(cb),
    get readyState() {
      return ws.readyState
    },
  }
}
