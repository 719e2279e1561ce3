/**
 * Compression as a production web server does it: a text reply (HTML, scripts, styles, JSON, SVG)
 * of at least `MIN_COMPRESSED_BYTES` is sent in the best encoding the request accepts (brotli, else
 * gzip; `q=0` refuses one), and every compressible reply says that it varies by `Accept-Encoding`.
 */
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http'
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** Below this size a reply goes as it is: compressing it saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript)|image\/svg\+xml)/

export const isCompressible = (type: string): boolean => COMPRESSIBLE.test(type)

/** The encoding to send for an `Accept-Encoding` header: brotli when accepted, else gzip, else none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const q = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    q.set(name, weight ? Number(weight[1]) : 1)
  }
  const allowed = (e: Encoding) => (q.get(e) ?? q.get('*') ?? 0) > 0
  if (allowed('br')) return 'br'
  if (allowed('gzip')) return 'gzip'
  return null
}

/**
 * The body in an encoding: `best` for files compressed once and kept (the highest levels), else
 * levels fit for replies made on each request.
 */
export function compress(body: Buffer, encoding: Encoding, best = false): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: best ? 9 : 6 })
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

/** The body in an encoding at the highest levels, compressed off the event loop: for kept files. */
export function compressLater(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (e: Error | null, out: Buffer) => (e ? reject(e) : resolve(out))
    if (encoding === 'gzip') gzip(body, { level: 9 }, done)
    else
      brotliCompress(
        body,
        {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      )
  })
}

/**
 * The headers and body of a reply of `type` to `req`: compressed when it is compressible, large
 * enough and the request accepts an encoding (`encoded` may give a kept compressed form).
 */
export function negotiate(
  req: IncomingMessage | undefined,
  type: string,
  body: Buffer,
  encoded: (encoding: Encoding) => Buffer = (e) => compress(body, e),
): { headers: OutgoingHttpHeaders; body: Buffer } {
  if (!isCompressible(type)) return { headers: {}, body }
  const headers: OutgoingHttpHeaders = { Vary: 'Accept-Encoding' }
  const encoding =
    body.length >= MIN_COMPRESSED_BYTES ? acceptedEncoding(req?.headers['accept-encoding']) : null
  if (!encoding) return { headers, body }
  headers['Content-Encoding'] = encoding
  return { headers, body: encoded(encoding) }
}
