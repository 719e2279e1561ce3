/**
 * The chat's test controls: a peer says something to a member, a member's sockets are closed, `/ws`
 * refuses sockets for a while, and the frames the market received. A reset of the market clears them.
 */
import { encodeChatText, SERVICE_PEER_ID } from '../../../protocol/chat'
import { jsonBody, send, sendJson } from '../../http/replies'
import type { TestControl } from '../../http/routes'
import { members } from '../account'
import { chatHub, fromPeer, isPeerSender, writtenOf } from './handlers'
import { SERVICE_NAME, peerName } from './peers'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export const controls: Record<string, TestControl> = {
  /**
   * A peer writes to a member: {to, from?, text} or {to, from?, content} (a rich content object);
   * `from` is the service (the default), a shop or "system". Answers the message id.
   */
  'chat-say': {
    method: 'POST',
    async run(req, res, _url, market) {
      const body = await jsonBody(req)
      const to = isRecord(body) && typeof body.to === 'string' ? body.to : ''
      const from = isRecord(body) && typeof body.from === 'string' ? body.from : SERVICE_PEER_ID
      const rich = isRecord(body) && isRecord(body.content)
      const wire = !isRecord(body)
        ? ''
        : rich
          ? encodeChatText(JSON.stringify(body.content))
          : typeof body.text === 'string'
            ? encodeChatText(body.text)
            : ''
      if (!members(market).exists(to) || !isPeerSender(market, from) || !writtenOf(wire, rich))
        return send(res, 400, 'not a message: {to: member id, from?: peer id, text | content}')
      const name = from === SERVICE_PEER_ID ? SERVICE_NAME : (peerName(market, from) ?? from)
      sendJson(res, 200, { TID: String(fromPeer(market, from, name, to, rich ? '1' : '0', wire)) })
    },
  },
  /** Closes every chat socket of a member: {userId}. Answers how many. */
  'chat-close': {
    method: 'POST',
    async run(req, res, _url, market) {
      const body = await jsonBody(req)
      const userId = isRecord(body) && typeof body.userId === 'string' ? body.userId : ''
      if (!userId) return send(res, 400, 'which member: {userId}')
      const open = chatHub(market).of(userId)
      for (const c of open) c.socket.close(1001, 'closed by a test')
      sendJson(res, 200, { closed: open.length })
    },
  },
  /** `/ws` refuses every socket for a while: {seconds} (0 takes them again). */
  'chat-refuse': {
    method: 'POST',
    async run(req, res, _url, market) {
      const body = await jsonBody(req)
      const s = isRecord(body) ? body.seconds : undefined
      if (typeof s !== 'number' || !(s >= 0 && s <= 600)) return send(res, 400, 'how long: {seconds}')
      chatHub(market).refuseUntil = market.now() + s * 1000
      sendJson(res, 200, { ok: true })
    },
  },
  /** The open chat sockets: the member each is logged in as (null before its login). */
  'chat-sockets': {
    method: 'GET',
    run: (_req, res, _url, market) =>
      sendJson(
        res,
        200,
        [...chatHub(market).connections].map((c) => ({ userId: c.userId })),
      ),
  },
  /** The frames the market received, oldest first (`?userId=` one member's; `?CD=` one command's). */
  'chat-frames': {
    method: 'GET',
    run(_req, res, url, market) {
      const userId = url.searchParams.get('userId')
      const cd = url.searchParams.get('CD')
      sendJson(
        res,
        200,
        chatHub(market).frames.filter((f) => (!userId || f.userId === userId) && (!cd || f.CD === cd)),
      )
    },
  },
}
