/** Plain HTTP replies of the local market: texts, JSON and request bodies. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { negotiate } from './compression'

/** A reply made for this request (never cached), compressed when the request accepts it. */
export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
) {
  const sent = negotiate(res.req, type, typeof body === 'string' ? Buffer.from(body) : body)
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Length': sent.body.length,
    ...sent.headers,
  })
  res.end(sent.body)
}
export const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8')

/** A body read no further than its limit. */
export interface Body {
  /** The body, or null when it was larger than the limit (its rest was read and dropped). */
  bytes: Buffer | null
}

/**
 * Reads a request's body up to `limit` bytes. A longer one is read on and dropped, so that the
 * client can take the refusal, up to `4 × limit` (at least 64 MiB); past that the connection ends.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0)
    const drainCap = Math.max(4 * limit, 64 * 1024 * 1024)
    const chunks: Buffer[] = []
    let size = 0
    let over = declared > limit
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) over = true
      if (!over) chunks.push(c)
      else chunks.length = 0
      if (size > drainCap) req.destroy()
    })
    req.on('end', () => resolve({ bytes: over ? null : Buffer.concat(chunks) }))
    req.on('error', reject)
  })
}

/** A small JSON body (a test control's), or undefined when it is too large or not JSON. */
export async function jsonBody(req: IncomingMessage, limit = 64 * 1024): Promise<unknown> {
  const bytes = (await readBody(req, limit)).bytes
  if (!bytes) return undefined
  try {
    return JSON.parse(bytes.toString('utf8') || '{}')
  } catch {
    return undefined
  }
}
