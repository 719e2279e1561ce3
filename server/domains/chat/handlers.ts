/**
 * The chat socket's protocol: a socket logs in with the member's chat token (`AUTH_TOKEN`, the
 * session token), and from then on every frame is the session member's while that session lasts:
 * once it has ended (a logout, a new password, unused past its time), the socket hears, reads and
 * sends nothing more of the member. A message's sender is the socket's member, never a field of the
 * frame; a member reads only conversations of the member's own. Messages are pushed to every socket
 * of their receiver, and to the sender's other sockets.
 */
import {
  CHAT_EC,
  CHAT_OK,
  decodeChatText,
  encodeChatText,
  SYSTEM_PEER_ID,
  type ChatCommand,
  type ChatIntent,
  type ChatPush,
  type ChatReplies,
  type ChatRequests,
  type RichContent,
} from '../../../protocol/chat'
import { isPagePath } from '../../../protocol/pages'
import type { SocketConnection } from '../../core/domain'
import type { Market } from '../../core/market'
import { sessions } from '../session'
import { holdFiles, ownFile } from '../uploads'
import { chatMessages, type NewMessage } from './data'
import { REFUSED_PAUSE_MS, sendLimits, type Bucket } from './limits'
import { answerOf, memberName, peerName, type Written } from './peers'

/**
 * One socket: its member and session token once logged in (`ended` once that session has ended,
 * until a new login), the peers whose conversation it has open, and how fast it sends: its own
 * frame bucket, the frames refused for their rate since the last one taken, and whether it has been
 * closed for them.
 */
export interface Connection {
  socket: SocketConnection
  userId: string | null
  token: string
  ended: boolean
  receiving: Set<string>
  frames: Bucket
  refusedInARow: number
  closed: boolean
}

/** A frame received, as the test controls answer them. */
export interface ReceivedFrame {
  at: number
  userId: string | null
  CD: string
  DATA: unknown
}

/** The market's open chat sockets, and the test controls' state; a reset makes it anew. */
export class ChatHub {
  readonly connections = new Set<Connection>()
  /** Until this time of the market's clock, `/ws` takes no socket. */
  refuseUntil = 0
  readonly frames: ReceivedFrame[] = []
  /** The frames refused for their rate, and the sockets closed for sending on after that. */
  readonly limited = { refused: 0, closed: 0 }

  of(userId: string): Connection[] {
    return [...this.connections].filter((c) => c.userId === userId)
  }
}
const newHub = () => new ChatHub()
export const chatHub = (market: Market) => market.store(newHub)

/** The longest id, encoded content and decoded text a frame may carry. */
export const MAX_ID = 64
const MAX_WIRE = 16 * 1024
const MAX_TEXT = 2000
const MAX_HISTORY = 100
const MAX_CONTACTS = 100

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const textField = (v: unknown, max: number): string | undefined =>
  typeof v === 'string' && v.length <= max ? v : undefined
/** A count as text: a whole number between 1 and `max`; `d` when absent. */
function countField(v: unknown, d: number, max: number): number | undefined {
  if (v === undefined || v === '') return d
  const n = typeof v === 'string' && /^\d{1,4}$/.test(v) ? Number(v) : NaN
  return n >= 1 ? Math.min(n, max) : undefined
}

export class Failure extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** How long the socket then takes no frame. */
    readonly pauseMs = 0,
  ) {
    super(message)
  }
}
export const bad = () => new Failure(CHAT_EC.badRequest, '请求格式错误')
export const TOO_FAST = '发送过于频繁，请稍后再试'

/** What a member wrote, read from a "SEND": its text, or its rich content; undefined when not allowed. */
export function writtenOf(msg: string, rich: boolean): Written | undefined {
  let text: string
  try {
    text = decodeChatText(msg)
  } catch {
    return undefined
  }
  // a text of spaces is a member's message too: only one without a character is none
  if (text === '' || text.length > MAX_TEXT) return undefined
  if (!rich) return { text }
  let content: unknown
  try {
    content = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(content)) return undefined
  const field = { pic: 'pic', face: 'face', video: 'video', link: 'url' }[String(content.type)]
  if (!field || typeof content[field] !== 'string') return undefined
  return { rich: content as unknown as RichContent }
}

/**
 * Whether the socket's session is still live; a socket whose session has ended is logged out. A
 * frame of the member's (`used`) is a use of the session, as a command is; a message pushed to the
 * socket is not, so that peers' messages keep no session alive.
 */
function sessionLasts(market: Market, c: Connection, used = false): boolean {
  const s = c.userId ? (used ? sessions(market).use(c.token) : sessions(market).peek(c.token)) : undefined
  if (c.userId && s?.userId === c.userId) return true
  c.ended = c.ended || c.userId !== null
  c.userId = null
  c.token = ''
  c.receiving.clear()
  return false
}

/** Pushes a stored message to `receiver`'s sockets, each with the receiver's unread count. */
function push(market: Market, tid: number, to: string, intent: ChatIntent, except?: Connection) {
  const record = chatMessages(market).record(tid, to)
  if (!record) return
  const frame: ChatPush = { INTENT: intent, FLAG: CHAT_OK, DATA: record }
  for (const c of chatHub(market).of(to))
    if (c !== except && sessionLasts(market, c)) c.socket.send(JSON.stringify(frame))
}

/** Whether a member has the conversation with `peer` open on a socket. */
const reading = (market: Market, member: string, peer: string) =>
  chatHub(market)
    .of(member)
    .some((c) => c.receiving.has(peer) && sessionLasts(market, c))

/**
 * Keeps a message from a peer (the service, a shop or the system) to a member and pushes it; it
 * counts as unread unless the member has the conversation open. A system message is kept read: it
 * shows in every conversation but is none of its own, so no conversation the member reads would
 * clear its count.
 */
export function fromPeer(
  market: Market,
  peer: string,
  name: string,
  member: string,
  kind: string,
  content: string,
) {
  const m: NewMessage = {
    sender: peer,
    receiver: member,
    senderName: name,
    receiverName: memberName(market, member) ?? member,
    kind,
    content,
  }
  const read = peer === SYSTEM_PEER_ID || reading(market, member, peer)
  const tid = chatMessages(market).add(m, read ? undefined : { owner: member, peer })
  push(market, tid, member, 'M')
  return tid
}

/**
 * Whether a card's address is one the app opens, read as the app reads it: a page of the app's page
 * table on the market's web root (its own origin, as the socket reached it: the local market's cards
 * are http pages of it) or without a host, or else an https page outside.
 */
function openableCard(address: string, webRoot: string): boolean {
  const u = address.trim()
  const rest = u.startsWith(webRoot + '/pages/') ? u.slice(webRoot.length) : u
  if (rest.startsWith('/pages/')) return isPagePath(rest.split('?', 1)[0])
  if (!/^https:\/\//i.test(u)) return false
  try {
    return new URL(u).protocol === 'https:'
  } catch {
    return false
  }
}

/** Where the upload service reads a stored file: `…/common_read?path=` + the path. */
const READ_PATH = '/mtrade-service/upload/common_read'

/**
 * The stored path of the picture or video a member sends: it must be the member's own upload
 * (null when it is not: another member's file, another host, or no read address); "" for any other
 * content.
 */
function mediaOf(market: Market, member: string, w: Written): string | null {
  if (!('rich' in w) || (w.rich.type !== 'pic' && w.rich.type !== 'video')) return ''
  const address = w.rich.type === 'pic' ? w.rich.pic : w.rich.video
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const path = url.pathname === READ_PATH ? (url.searchParams.get('path') ?? '') : ''
  const type = w.rich.type === 'pic' ? 'image/' : 'video/'
  return ownFile(market, member, path, 'media', type) ? path : null
}

/** A frame's `DATA` as it arrives: the names the contract gives the command, each value not yet checked. */
type ReceivedData<C extends ChatCommand> = { readonly [K in keyof ChatRequests[C]]?: unknown }
type Handlers = {
  [C in ChatCommand]: (data: ReceivedData<C>, c: Connection, market: Market) => ChatReplies[C]
}

const sessionEnded = () => new Failure(CHAT_EC.tokenExpired, '会话已失效，请重新登录')
const loggedIn = (c: Connection): string => {
  if (c.ended) throw sessionEnded()
  if (!c.userId) throw new Failure(CHAT_EC.notLoggedIn, '请先登录')
  return c.userId
}
/**
 * The member of a socket that reads or writes the member's messages: logged in, with its session
 * still live. A keep-alive ("PING") checks the login alone, so that it never keeps a session alive.
 */
const inSession = (c: Connection, market: Market): string => {
  const member = loggedIn(c)
  if (!sessionLasts(market, c, true)) throw sessionEnded()
  return member
}

export const handlers: Handlers = {
  LOGIN(data, c, market) {
    const token = textField(data.TK, 256) ?? ''
    const session = sessions(market).use(token)
    if (!session) throw new Failure(CHAT_EC.tokenRefused, '聊天令牌无效')
    c.userId = session.userId
    c.token = token
    c.ended = false
    c.receiving.clear()
    return {}
  },
  PING(_data, c) {
    loggedIn(c)
    return {}
  },
  LAST_CONTACTS(data, c, market) {
    const member = inSession(c, market)
    const num = countField(data.NUM, MAX_CONTACTS, MAX_CONTACTS)
    if (num === undefined) throw bad()
    return chatMessages(market).contacts(member, num)
  },
  HISTORY(data, c, market) {
    const member = inSession(c, market)
    const peer = textField(data.FIRM, MAX_ID)
    const num = countField(data.NUM, 20, MAX_HISTORY)
    const tid = textField(data.TID, 20) ?? ''
    if (!peer || num === undefined || !/^\d*$/.test(tid)) throw bad()
    return chatMessages(market).history(member, peer, tid === '' ? null : Number(tid), num)
  },
  RECEIVE(data, c, market) {
    const member = inSession(c, market)
    const peer = textField(data.FIRMS, MAX_ID)
    if (!peer) throw bad()
    c.receiving.add(peer)
    chatMessages(market).read(member, peer)
    return {}
  },
  CANCEL(data, c) {
    loggedIn(c)
    const peer = textField(data.FIRMS, MAX_ID)
    if (!peer) throw bad()
    c.receiving.delete(peer)
    return {}
  },
  SEND(data, c, market) {
    const member = inSession(c, market)
    const peer = textField(data.RE_FIRM, MAX_ID) ?? ''
    const name = peerName(market, peer)
    if (!name) throw new Failure(CHAT_EC.unknownPeer, '没有这个聊天对象')
    const wire = textField(data.MSG, MAX_WIRE)
    const rich = data.MSG_TYPE === '1'
    const written = wire === undefined ? undefined : writtenOf(wire, rich)
    if (wire === undefined || !written || (data.MSG_TYPE !== undefined && !rich)) throw bad()
    const media = mediaOf(market, member, written)
    if (media === null) throw bad()
    if ('rich' in written && written.rich.type === 'link' && !openableCard(written.rich.url, c.socket.origin))
      throw bad()
    const wait = sendLimits(market).take(member, wire.length, market.now())
    if (wait > 0) throw new Failure(CHAT_EC.tooFast, TOO_FAST, Math.min(wait, REFUSED_PAUSE_MS))
    const messages = chatMessages(market)
    const kind = rich ? '1' : '0'
    const tid = messages.add({
      sender: member,
      receiver: peer,
      senderName: memberName(market, member) ?? member,
      receiverName: name,
      kind,
      content: wire,
    })
    // the picture is the message's now: the upload service keeps it
    if (media) holdFiles(market, member, [media])
    push(market, tid, member, 'S', c)
    // the peer answers once the member has the stored message
    setImmediate(() => {
      try {
        fromPeer(market, peer, name, member, '0', encodeChatText(answerOf(peer, name, written)))
      } catch (e) {
        market.say('chat: the answer failed', e instanceof Error ? e.message : e)
      }
    })
    return messages.record(tid, member)!
  },
}

/** Whether an id names a sender of messages to members: the service, a shop or the system. */
export const isPeerSender = (market: Market, id: string): boolean =>
  id === SYSTEM_PEER_ID || peerName(market, id) !== undefined
