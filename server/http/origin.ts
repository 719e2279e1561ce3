/** The market's own origin, for the addresses it hands out and the cards it takes. */
import type { IncomingMessage } from 'node:http'

/**
 * The market's own origin as the request names it, for addresses it hands out: the Host header
 * when it is a plain host (with an optional port), else the address and port it was received on.
 */
export function originOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '')
  if (/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return 'http://' + host
  return `http://127.0.0.1:${req.socket.localPort ?? 80}`
}
