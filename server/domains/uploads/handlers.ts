/**
 * The upload service: multipart posts of pictures and videos answered with an UploadReply
 * ({result, msg, data}), temporary files made permanent by "MT1003", and reads of stored files.
 * Files live in memory, bounded in size and number; only pictures and videos whose bytes say so
 * are taken, and they are served with their own type and nosniff, so nothing uploaded runs as a page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { send, sendJson } from '../../http/replies'
import { CommandTable, member, refuse, str } from '../../core/commands'
import { route, type TestControl } from '../../http/routes'
import type { Market } from '../../core/market'

export const MAX_FILE_BYTES = 10 * 1024 * 1024
/** Most files kept at once; the oldest temporary files go first. */
export const MAX_FILES = 300
const UPLOAD = '/mtrade-service/upload'

export interface StoredFile {
  name: string
  type: string
  ext: string
  bytes: Buffer
  userId: string
  at: number
}
export interface UploadState {
  /** Temporary files by file token. */
  temp: Map<string, StoredFile>
  /** Stored files by path. */
  stored: Map<string, StoredFile>
  /** Each member's avatar path. */
  avatars: Map<string, string>
  /** What was received, for tests: kind, field values and the file's facts. */
  received: {
    kind: string
    token: string
    fields: Record<string, string>
    name: string
    size: number
    type: string
  }[]
}

export function uploadState(market: Market): UploadState {
  return market.bag('upload', () => ({
    temp: new Map(),
    stored: new Map(),
    avatars: new Map(),
    received: [],
  }))
}

export const commands = new CommandTable()
/** Test control: what the upload service received. */
export const controls: Record<string, TestControl> = {
  uploads: (_req, res, _url, market) => sendJson(res, 200, uploadState(market).received),
}

// ---------------------------------------------------------------- multipart

export interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts; an unreadable body gives no parts. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m ? (m[1] ?? m[2]).trim() : ''
  if (!boundary) return []
  const delimiter = Buffer.from('--' + boundary)
  const parts: Part[] = []
  let pos = body.indexOf(delimiter)
  while (pos >= 0) {
    let start = pos + delimiter.length
    if (body.subarray(start, start + 2).toString() === '--') break
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2
    const next = body.indexOf(delimiter, start)
    if (next < 0) break
    const headEnd = body.indexOf('\r\n\r\n', start)
    if (headEnd < 0 || headEnd > next) break
    const head = body.subarray(start, headEnd).toString('utf8')
    let end = next
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2
    const data = body.subarray(headEnd + 4, end)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n;]*)/i.exec(head)?.[1]?.trim(),
        data,
      })
    }
    pos = next
  }
  return parts
}

/** Reads a body up to `limit` bytes; a longer one is drained and reported as too large. */
function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0)
    const chunks: Buffer[] = []
    let size = 0
    let over = declared > limit
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) over = true
      if (!over) chunks.push(c)
    })
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

// ---------------------------------------------------------------- file kinds

const IMAGE_TYPES: [string, (b: Buffer) => boolean, string][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, 'jpg'],
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    'png',
  ],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8', 'gif'],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
    'webp',
  ],
]
const VIDEO_TYPES: [string, (b: Buffer) => boolean, string][] = [
  ['video/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp', 'mp4'],
  ['video/webm', (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])), 'webm'],
]

/** The type and extension the bytes show; SVG, HTML and anything else are not taken. */
export function sniff(bytes: Buffer, kind: 'image' | 'video'): { type: string; ext: string } | null {
  for (const [type, test, ext] of kind === 'video' ? VIDEO_TYPES : IMAGE_TYPES) {
    if (bytes.length >= 12 && test(bytes)) return { type, ext }
  }
  return null
}

// ---------------------------------------------------------------- storing

const newId = () => Date.now().toString(36) + randomBytes(6).toString('hex')
const day = () => new Date().toISOString().slice(0, 10).replace(/-/g, '')

function keepBounded(st: UploadState) {
  while (st.temp.size + st.stored.size >= MAX_FILES) {
    const oldest = st.temp.keys().next()
    if (!oldest.done) st.temp.delete(oldest.value)
    else st.stored.delete(st.stored.keys().next().value as string)
  }
}
function storePermanent(st: UploadState, file: StoredFile): string {
  keepBounded(st)
  const path = `/file/upload/${day()}/${newId()}.${file.ext}`
  st.stored.set(path, file)
  return path
}

type Reply = { result: string; msg: string; data: Record<string, unknown> }
const ok = (data: Record<string, unknown>): Reply => ({ result: '000000', msg: '', data })
const no = (result: string, msg: string): Reply => ({ result, msg, data: {} })

interface Received {
  userId: string
  file: StoredFile
}

/** Reads the post, checks the session and the file; answers the file or the refusal to send. */
async function receive(
  req: IncomingMessage,
  url: URL,
  market: Market,
  kindName: string,
  pick: (fields: Record<string, string>) => 'image' | 'video',
): Promise<Received | Reply> {
  const body = await readLimited(req, MAX_FILE_BYTES + 64 * 1024)
  if (!body) return no('GB0413', '文件超出大小限制(10MB)')
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
  const fields: Record<string, string> = {}
  for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8')
  const token = fields.TOKEN || url.searchParams.get('TOKEN') || ''
  const filePart = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  const st = uploadState(market)
  st.received.push({
    kind: kindName,
    token,
    fields,
    name: filePart?.filename ?? '',
    size: filePart?.data.length ?? 0,
    type: filePart?.type ?? '',
  })
  if (st.received.length > 200) st.received.shift()
  const session = market.session(token)
  if (!session) return no('GB2006', '会话已失效，请重新登录')
  if (!filePart || !filePart.data.length) return no('GB0400', '没有收到文件')
  if (filePart.data.length > MAX_FILE_BYTES) return no('GB0413', '文件超出大小限制(10MB)')
  const kind = pick({ ...fields, type: fields.type || url.searchParams.get('type') || '' })
  const found = sniff(filePart.data, kind)
  if (!found) return no('GB0415', kind === 'video' ? '只能上传视频文件' : '只能上传图片文件')
  const name = (filePart.filename || 'file').replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(0, 80)
  return {
    userId: session.userId,
    file: {
      name,
      type: found.type,
      ext: found.ext,
      bytes: Buffer.from(filePart.data),
      userId: session.userId,
      at: Date.now(),
    },
  }
}

const isReply = (r: Received | Reply): r is Reply => 'result' in r
const kindOf = (f: Record<string, string>): 'image' | 'video' => (/VIDEO/i.test(f.type) ? 'video' : 'image')

function answer(res: ServerResponse, reply: Reply) {
  sendJson(res, 200, reply)
}

function serveStored(res: ServerResponse, url: URL, market: Market) {
  const path = url.searchParams.get('path') ?? ''
  const f = uploadState(market).stored.get(path)
  if (!f) return send(res, 404, 'not found')
  const media = f.type.startsWith('image/') || f.type.startsWith('video/')
  res.writeHead(200, {
    'Content-Type': media ? f.type : 'application/octet-stream',
    'Content-Length': String(f.bytes.length),
    'Content-Disposition': media ? 'inline' : 'attachment',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, max-age=3600',
  })
  res.end(f.bytes)
}
export const routes = [
  // The form's pictures and videos, and the chat's pictures: temporary files named by a token.
  route('POST', UPLOAD + '/common', async (req, res, url, market) => {
    const r = await receive(req, url, market, 'common', kindOf)
    if (isReply(r)) return answer(res, r)
    const st = uploadState(market)
    keepBounded(st)
    const token = newId()
    st.temp.set(token, r.file)
    answer(res, ok({ file_token: token, filePath: '' }))
  }),

  // The profile's pictures: stored at once.
  route('POST', UPLOAD + '/open', async (req, res, url, market) => {
    const r = await receive(req, url, market, 'open', () => 'image')
    if (isReply(r)) return answer(res, r)
    const path = storePermanent(uploadState(market), r.file)
    answer(res, ok({ values: [{ path, index: url.searchParams.get('index') ?? '' }] }))
  }),

  // The member's avatar.
  route('POST', UPLOAD + '/avatar', async (req, res, url, market) => {
    const r = await receive(req, url, market, 'avatar', () => 'image')
    if (isReply(r)) return answer(res, r)
    const st = uploadState(market)
    const path = storePermanent(st, r.file)
    st.avatars.set(r.userId, path)
    answer(res, ok({}))
  }),

  route('GET', UPLOAD + '/common_read', (_req, res, url, market) => serveStored(res, url, market)),
  route('GET', UPLOAD + '/read', (_req, res, url, market) => serveStored(res, url, market)),
]

/** Makes a temporary file permanent: {file_token} → {path}. */
commands.on('MT1003', (p, ctx) => {
  const userId = member(ctx)
  const st = uploadState(ctx.market)
  const token = str(p.file_token)
  const f = st.temp.get(token)
  if (!f || f.userId !== userId) throw refuse('文件不存在或已过期')
  st.temp.delete(token)
  return { path: storePermanent(st, f) }
})
