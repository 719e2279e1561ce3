/**
 * The frames of a chat socket, one by one: each is taken at the rate its bucket allows (see
 * ./limits), handled by the command it names (./handlers) and answered, and kept for the test
 * controls.
 */
import {
  CHAT_EC,
  CHAT_FAILED,
  CHAT_OK,
  type ChatAnswer,
  type ChatCommand,
  type ChatReplies,
} from '../../../protocol/chat'
import type { SocketService } from '../../core/domain'
import type { Market } from '../../core/market'
import { bad, chatHub, Failure, handlers, isRecord, MAX_ID, TOO_FAST, type Connection } from './handlers'
import {
  answerWeight,
  memberFrames,
  REFUSED_BEFORE_CLOSE,
  REFUSED_PAUSE_MS,
  socketFrames,
  type Bucket,
} from './limits'

/** How many received frames the test controls keep. */
const FRAMES_KEPT = 500

function answer<C extends ChatCommand>(id: string, data: ChatReplies[C]): ChatAnswer<C> {
  return { R_ID: id, FLAG: CHAT_OK, EC: '', EM: '', DATA: data }
}

/**
 * Whether a frame of the socket is taken at `now`: it draws from the bucket of the socket's member
 * (its own without one), and one that finds it empty is refused unread (the socket pauses) or, the
 * socket refused for too many in a row, the socket is closed. Answers the bucket drawn from.
 */
function admit(c: Connection, market: Market, now: number, id: string): Bucket | undefined {
  const bucket = c.userId ? memberFrames(market).of(c.userId, now) : c.frames
  if (bucket.waitFor(1, now) === 0) {
    bucket.draw(1, now)
    c.refusedInARow = 0
    return bucket
  }
  const limited = chatHub(market).limited
  if (++c.refusedInARow >= REFUSED_BEFORE_CLOSE) {
    limited.closed++
    c.closed = true
    c.socket.drop(1008, 'too many frames')
    return undefined
  }
  limited.refused++
  const reply: ChatAnswer = { R_ID: id, FLAG: CHAT_FAILED, EC: CHAT_EC.tooFast, EM: TOO_FAST }
  c.socket.send(JSON.stringify(reply))
  c.socket.pause(REFUSED_PAUSE_MS)
  return undefined
}

function handle(c: Connection, frameText: string, market: Market): void {
  if (c.closed) return
  let frame: unknown
  try {
    frame = JSON.parse(frameText)
  } catch {
    frame = undefined
  }
  const data = isRecord(frame) && isRecord(frame.DATA) ? frame.DATA : undefined
  const cd = isRecord(frame) && typeof frame.CD === 'string' ? frame.CD : ''
  const id = data && typeof data.R_ID === 'string' ? data.R_ID : ''
  // an id no request of the protocol has is not sent back
  const replyId = id.length <= MAX_ID ? id : ''
  const at = Date.now()
  // kept as received, by the socket's member once it has been handled (a "LOGIN"'s new one)
  const keep = () => {
    const hub = chatHub(market)
    hub.frames.push({ at, userId: c.userId, CD: cd, DATA: data ?? null })
    if (hub.frames.length > FRAMES_KEPT) hub.frames.shift()
  }
  const now = market.now()
  const bucket = admit(c, market, now, replyId)
  if (!bucket) return keep()
  let reply: ChatAnswer
  let pause = 0
  try {
    if (!data || id === '' || id.length > MAX_ID || !Object.hasOwn(handlers, cd)) throw bad()
    reply = answer(id, handlers[cd as ChatCommand](data, c, market))
  } catch (e) {
    const f = e instanceof Failure ? e : new Failure(CHAT_EC.badRequest, '请求失败')
    if (!(e instanceof Failure)) market.say('chat: a frame failed', cd, e instanceof Error ? e.message : e)
    reply = { R_ID: replyId, FLAG: CHAT_FAILED, EC: f.code, EM: f.message }
    pause = f.pauseMs
  }
  keep()
  const text = JSON.stringify(reply)
  bucket.draw(answerWeight(text), now)
  c.socket.send(text)
  if (pause > 0) c.socket.pause(pause)
}

export const chatSocket: SocketService = {
  accepts: (market) => market.now() >= chatHub(market).refuseUntil,
  serve(socket, market) {
    const c: Connection = {
      socket,
      userId: null,
      token: '',
      ended: false,
      receiving: new Set(),
      frames: socketFrames(market.now()),
      refusedInARow: 0,
      closed: false,
    }
    const hub = chatHub(market)
    hub.connections.add(c)
    socket.onClose(() => hub.connections.delete(c))
    socket.onMessage((text) => handle(c, text, market))
  },
}
