/** The built app's files: content types, the app's content policy, caching and compression. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { createHash } from 'node:crypto'
import { extname, join, normalize, sep } from 'node:path'
import {
  acceptedEncoding,
  compressLater,
  isCompressible,
  MIN_COMPRESSED_BYTES,
  type Encoding,
} from './compression'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}

/** The request's host as a policy may name it: a name or address with an optional port, else none. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** An origin a page may frame besides its own: a plain http(s) origin, else none. */
const FRAME_ORIGIN = /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * The policy of the app's pages for a request's Host header; `frames` are the outside origins its
 * frames may show (the customer-service site).
 */
export function contentPolicy(
  given = '',
  frames: readonly string[] = [],
  scripts: readonly string[] = [],
): string {
  // The socket lives on the page's own host; a Host header that is not a plain host cannot add sources.
  const host = HOST.test(given) ? given : 'localhost'
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts.filter((h) => SCRIPT_HASH.test(h)).map((h) => `'${h}'`)].join(' '),
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src 'self' blob: ws://${host} wss://${host}`,
    ["frame-src 'self'", ...frames.filter((f) => FRAME_ORIGIN.test(f))].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** A script's hash as a policy names it. */
const SCRIPT_HASH = /^sha256-[A-Za-z0-9+/]+=*$/

/** The hashes of a page's own inline scripts (the entry page announces the first page's files). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((m) => m[1].trim() !== '')
    .map((m) => 'sha256-' + createHash('sha256').update(m[1], 'utf8').digest('base64'))
}

/** What the app's pages may show beside their own origin. */
export interface PagePolicy {
  /** Outside origins of frames. */
  frames?: readonly string[]
}

/** Built files whose names carry their content's hash: they never change under their name. */
const HASHED = /^\/assets\//

/**
 * Serves a file below `root`; paths that leave the root are refused. Files of `/assets/` (named by
 * their content's hash) are cached for a year as immutable; every other file, the entry page first,
 * is revalidated on each use by its ETag (answered 304 while it is unchanged). Text files go in the
 * best encoding the request accepts, each encoded form made once per version of the file.
 */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rel: string,
  policy: PagePolicy = {},
): Promise<boolean> {
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root + sep)) return false
  try {
    const st = await stat(file)
    if (!st.isFile()) return false
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
    const headers: Record<string, string> = { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' }
    let body: Buffer | null = null
    if (type.startsWith('text/html')) {
      body = await readFile(file)
      headers['Content-Security-Policy'] = contentPolicy(
        req.headers.host,
        policy.frames,
        inlineScriptHashes(body.toString('utf8')),
      )
    }
    if (HASHED.test(rel)) headers['Cache-Control'] = 'public, max-age=31536000, immutable'
    else {
      headers['Cache-Control'] = 'no-cache'
      headers['ETag'] = etag
    }
    if (isCompressible(type)) headers['Vary'] = 'Accept-Encoding'
    if (!HASHED.test(rel) && req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    body ??= await readFile(file)
    const encoding =
      isCompressible(type) && body.length >= MIN_COMPRESSED_BYTES
        ? acceptedEncoding(req.headers['accept-encoding'])
        : null
    if (encoding) {
      body = await encodedFile(file, etag, body, encoding)
      headers['Content-Encoding'] = encoding
    }
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  } catch {
    return false
  }
}

const encodedFiles = new Map<string, { version: string; body: Promise<Buffer> }>()
/** The encoded form of a served file, made once per version of the file (off the event loop). */
function encodedFile(file: string, version: string, raw: Buffer, encoding: Encoding): Promise<Buffer> {
  const key = encoding + ' ' + file
  const kept = encodedFiles.get(key)
  if (kept && kept.version === version) return kept.body
  const body = compressLater(raw, encoding)
  encodedFiles.set(key, { version, body })
  body.catch(() => encodedFiles.delete(key))
  return body
}

/** The decoded path of a request, or null when its percent-encoding is malformed. */
export function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}
