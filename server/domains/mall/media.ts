/**
 * The mall's videos: files of the seed, served with byte ranges so that a player can start and seek
 * as it does against a real file server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { route } from '../../http/routes'
import { send } from '../../http/replies'

/** Where the mall's videos are read. */
export const VIDEO_PATH = '/mtrade-service/upload/video/'
/** The showcase video of the seed (3 s, WebM). */
export const SHOWCASE_VIDEO = VIDEO_PATH + 'showcase.webm'

const files: Record<string, Buffer> = {
  'showcase.webm': readFileSync(fileURLToPath(new URL('./media/showcase.webm', import.meta.url))),
}

/** The byte range a Range header asks for within `size` bytes; null when it asks none we serve. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // the last n bytes
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : null
}

function serveVideo(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const name = url.pathname.slice(VIDEO_PATH.length)
  const body = Object.hasOwn(files, name) ? files[name] : undefined
  if (!body) return send(res, 404, 'no such video')
  const headers: Record<string, string | number> = {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  }
  const asked = req.headers.range
  if (asked === undefined) {
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
    return
  }
  const r = byteRange(asked, body.length)
  if (!r) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` })
    res.end()
    return
  }
  res.writeHead(206, {
    ...headers,
    'Content-Range': `bytes ${r.start}-${r.end}/${body.length}`,
    'Content-Length': r.end - r.start + 1,
  })
  res.end(req.method === 'HEAD' ? undefined : body.subarray(r.start, r.end + 1))
}

const VIDEO = /^\/mtrade-service\/upload\/video\/[\w.-]+$/
export const routes = [route('GET', VIDEO, serveVideo), route('HEAD', VIDEO, serveVideo)]
