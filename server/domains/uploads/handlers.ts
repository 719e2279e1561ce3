/**
 * The upload service: multipart posts of pictures and videos answered with an UploadReply
 * ({result, msg, data}), temporary files made permanent by "MT1003", and reads of stored files.
 * Only pictures and videos whose bytes say so are taken, and they are served with their own type and
 * nosniff, so nothing uploaded runs as a page. A picture of the real-name profile is served to its
 * owner's session only, by every route; the other stored files to anyone with their address.
 */
import { system } from '../../../protocol/system'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CommandTable, member, Refusal, refuse, str } from '../../core/commands'
import type { Market } from '../../core/market'
import { readBody, send, sendJson } from '../../http/replies'
import { route, type TestControl } from '../../http/routes'
import { sessions } from '../session'
import { files, MAX_FILE_BYTES, receipts, type NewFile, type StoredFile } from './data'
import { parseMultipart, sniff } from './multipart'
import { readProofPicture } from '../profile'

export { MAX_FILE_BYTES }
const UPLOAD = '/mtrade-service/upload'

export const commands = new CommandTable()
/** Test control: what the upload service received. */
export const controls: Record<string, TestControl> = {
  uploads: { method: 'GET', run: (_req, res, _url, market) => sendJson(res, 200, receipts(market)) },
}

type Reply = { result: string; msg: string; data: Record<string, unknown> }
const ok = (data: Record<string, unknown>): Reply => ({ result: '000000', msg: '', data })
const no = (result: string, msg: string): Reply => ({ result, msg, data: {} })

/** Reads the post, checks the session and the file; answers the file or the refusal to send. */
async function receive(
  req: IncomingMessage,
  url: URL,
  market: Market,
  kindName: string,
  pick: (fields: Record<string, string>) => 'image' | 'video',
): Promise<NewFile | Reply> {
  const body = (await readBody(req, MAX_FILE_BYTES + 64 * 1024)).bytes
  if (!body) return no('GB0413', '文件超出大小限制(10MB)')
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
  // field names come from the post: a map without a prototype takes any of them as a plain key
  const fields: Record<string, string> = Object.create(null)
  for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8')
  const token = fields.TOKEN || url.searchParams.get('TOKEN') || ''
  const filePart = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  const log = receipts(market)
  log.push({
    kind: kindName,
    token,
    fields: { ...fields },
    name: filePart?.filename ?? '',
    size: filePart?.data.length ?? 0,
    type: filePart?.type ?? '',
  })
  if (log.length > 200) log.shift()
  const session = sessions(market).use(token)
  if (!session) return no('GB2006', '会话已失效，请重新登录')
  if (!filePart || !filePart.data.length) return no('GB0400', '没有收到文件')
  if (filePart.data.length > MAX_FILE_BYTES) return no('GB0413', '文件超出大小限制(10MB)')
  const kind = pick({ ...fields, type: fields.type || url.searchParams.get('type') || '' })
  const found = sniff(filePart.data, kind)
  if (!found) return no('GB0415', kind === 'video' ? '只能上传视频文件' : '只能上传图片文件')
  const name = (filePart.filename || 'file').replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(0, 80)
  return { userId: session.userId, name, type: found.type, ext: found.ext, bytes: Buffer.from(filePart.data) }
}

const isReply = (r: NewFile | Reply): r is Reply => 'result' in r
const kindOf = (f: Record<string, string>): 'image' | 'video' => (/VIDEO/i.test(f.type) ? 'video' : 'image')

/** Keeps a received file and answers its reply; a refusal of the member's bounds is answered as one. */
function keep(r: NewFile | Reply, put: (f: NewFile) => Reply): Reply {
  if (isReply(r)) return r
  try {
    return put(r)
  } catch (e) {
    if (e instanceof Refusal) return no(e.code, e.message)
    throw e
  }
}

/** Whether the request may read the file: a profile picture only in its owner's session. */
function mayRead(f: StoredFile, url: URL, market: Market): boolean {
  if (f.kind !== 'proof') return true
  return sessions(market).use(url.searchParams.get('TOKEN') ?? '')?.userId === f.userId
}

function serveStored(res: ServerResponse, url: URL, market: Market) {
  const f = files(market).byPath(url.searchParams.get('path') ?? '')
  if (!f || !mayRead(f, url, market)) return send(res, 404, 'not found')
  const media = f.type.startsWith('image/') || f.type.startsWith('video/')
  res.writeHead(200, {
    'Content-Type': media ? f.type : 'application/octet-stream',
    'Content-Length': String(f.bytes.length),
    'Content-Disposition': media ? 'inline' : 'attachment',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    // a profile picture's address carries the session token: no cache keeps it
    'Cache-Control': f.kind === 'proof' ? 'no-store' : 'private, max-age=3600',
  })
  res.end(f.bytes)
}

export const routes = [
  // The form's pictures and videos, and the chat's pictures: temporary files named by a token.
  route('POST', UPLOAD + '/common', async (req, res, url, market) => {
    const r = await receive(req, url, market, 'common', kindOf)
    sendJson(
      res,
      200,
      keep(r, (f) => ok({ file_token: files(market).addTemporary(f), filePath: '' })),
    )
  }),

  // The profile's pictures: stored at once.
  route('POST', UPLOAD + '/open', async (req, res, url, market) => {
    const r = await receive(req, url, market, 'open', () => 'image')
    const index = url.searchParams.get('index') ?? ''
    sendJson(
      res,
      200,
      keep(r, (f) => ok({ values: [{ path: files(market).addStored(f, 'proof'), index }] })),
    )
  }),

  // The member's avatar.
  route('POST', UPLOAD + '/avatar', async (req, res, url, market) => {
    const r = await receive(req, url, market, 'avatar', () => 'image')
    sendJson(
      res,
      200,
      keep(r, (f) => (files(market).setAvatar(f), ok({}))),
    )
  }),

  route('GET', UPLOAD + '/common_read', (_req, res, url, market) => serveStored(res, url, market)),
  // a read by picture kind is one of the session member's proof pictures
  route('GET', UPLOAD + '/read', (_req, res, url, market) =>
    url.searchParams.has('INFOTYPE') ? readProofPicture(res, url, market) : serveStored(res, url, market),
  ),

  // A member's avatar by `USERID` (the app adds a time stamp to defeat caches). A member without
  // one is no fault: no content (the picture shows its stand-in), not a "not found" that every
  // page showing the member's avatar would report as a failed request.
  route('GET', /^\/mtrade-service\/upload\/getImg\/?$/, (_req, res, url, market) => {
    const path = files(market).avatarOf(url.searchParams.get('USERID') ?? '')
    const f = path ? files(market).byPath(path) : undefined
    if (!f) return void res.writeHead(204, { 'Cache-Control': 'no-cache' }).end()
    res.writeHead(200, {
      'Content-Type': f.type,
      'Content-Length': String(f.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'no-cache',
    })
    res.end(f.bytes)
  }),
]

/** Makes a temporary file permanent: {file_token} → {path}. */
commands.on(system.saveTemporaryFile, (p, ctx) => {
  const path = files(ctx.market).store(str(p.file_token), member(ctx))
  if (!path) throw refuse('文件不存在或已过期')
  return { path }
})
