/**
 * Reading proof pictures: `/upload/read?TOKEN=…&INFOTYPE=…` gives the picture of that kind in the
 * session's member's profile in force; with `&LINKURL=…` the stored picture at that path, when it is
 * the member's own (a picture of a change under review). Nothing is answered for another member's
 * picture, and no answer may be kept by a cache: the address carries the session token.
 */
import type { ServerResponse } from 'node:http'
import type { Market } from '../../core/market'
import { send } from '../../http/replies'
import { sessions } from '../session'
import { files } from '../uploads'
import { profiles } from './data'

export function readProofPicture(res: ServerResponse, url: URL, market: Market): void {
  const q = url.searchParams
  const session = sessions(market).use(q.get('TOKEN') ?? '')
  const kind = q.get('INFOTYPE') ?? ''
  const link = q.get('LINKURL')
  let path: string | undefined
  if (session && link) path = link
  else if (session)
    path = profiles(market)
      .inForce(session.userId)
      .pictures.find((p) => p.infoType === kind)?.path
  const f = path ? files(market).byPath(path) : undefined
  if (!session || !f || f.userId !== session.userId || !f.type.startsWith('image/'))
    return send(res, 404, 'not found')
  res.writeHead(200, {
    'Content-Type': f.type,
    'Content-Length': String(f.bytes.length),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'no-store',
  })
  res.end(f.bytes)
}
