/**
 * The chat client: the one socket to the market's chat and its login, the queue of requests that
 * wait for the login, the pending requests with their reply time-outs, a task job that keeps the
 * connection alive and connects again, and the booking of every message into the chat store.
 *
 * Beyond the wire's own rules: the stored session list is its owner's only; a change of member or
 * token makes a new connection; a refusal of a token that is no longer the member's ends no
 * session; and every message the member sends stays in the store's `outbox` until the market has
 * stored it or refused it (told to the subscribers as "sendRefused", with the market's words), or
 * shows there as failed when it did not get there: none is lost without a word.
 */
import { encodeChatText, SYSTEM_PEER_ID, type RichContent } from '@protocol/chat'
import { conf } from '@/config'
import { connectSocket, type SocketTask } from '@/kit/socket'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { store } from '@/core/store'
import { text } from '@/core/values'
import { ChatMessage, messageOf } from './chat-message'
import {
  cancelRequest,
  contactsRequest,
  historyRequest,
  loginRequest,
  pingRequest,
  receiveRequest,
  richRequest,
  textRequest,
  TIMED_COMMANDS,
  type ChatRequest,
} from './chat-request'
import { rtnProcess, type ChatClient } from './dispatch'
import {
  installChatEngine,
  notifyChat,
  SESSION_KEY,
  websocket as ws,
  type OutgoingMessage,
  type SendRefusal,
} from './store'

export const TASK_TICK_MS = 2000
export const REPLY_TIMEOUT_MS = 5000
export const REQUEST_EXPIRY_MS = 10_000
export const PING_INTERVAL_MS = 10_000
export const RECONNECT_INTERVAL_MS = 3000
export const QUEUE_LIMIT = 10
export const CLOSE_NORMAL = 1000

const authToken = (): string => text(store.userInfo?.AUTH_TOKEN)
const memberId = (): string => text(store.userInfo?.userId)

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A stored session back as a message; null when the entry is not one. */
function storedMessage(entry: unknown): ChatMessage | null {
  if (!isRecord(entry) || typeof entry.senderId !== 'string' || typeof entry.receiverId !== 'string')
    return null
  const m = new ChatMessage()
  const fields = m as unknown as Record<string, unknown>
  for (const k of Object.keys(m)) {
    const v = entry[k]
    if (v !== undefined && (typeof v === typeof fields[k] || fields[k] === null || fields[k] === undefined))
      fields[k] = v
  }
  return m
}

/** The stored session list of a member: another member's list (or an older form) reads as none. */
function readSessions(owner: string): ChatMessage[] {
  const stored = getStorageSync<{ owner?: unknown; list?: unknown }>(SESSION_KEY)
  if (!isRecord(stored) || owner === '' || stored.owner !== owner || !Array.isArray(stored.list)) return []
  return stored.list.map(storedMessage).filter((m): m is ChatMessage => m !== null)
}

const peerOf = (m: ChatMessage, self: string): string => (m.senderId === self ? m.receiverId : m.senderId)
const idOf = (m: ChatMessage): number => Number(m.msgId) || 0

/**
 * The connection's own state, which no page reads: the socket, the requests that wait for the login
 * and those waiting for a reply, each peer's latest message and its unread count, the stored session
 * list, and the task job's timer.
 */
export const conn = {
  isReConnecting: false,
  socketTask: null as SocketTask | null,
  socketMsgQueue: [] as ChatRequest[],
  reqTimeOut: new Map<string, ChatRequest>(),
  msgMap: new Map<string, ChatMessage>(),
  unreadSessions: new Map<string, ChatMessage>(),
  sessionCache: [] as ChatMessage[],
  taskInterval: null as ReturnType<typeof setInterval> | null,
}

/** What the job and the connection keep beside the state: its times and the tokens in use. */
const job = {
  lastPing: 0,
  lastInit: 0,
  /** The chat token of the current connection attempt, and of its latest "LOGIN". */
  connectedWith: '',
  loggedInWith: '',
  outboxSeq: 0,
}

/** Gives up requests that will get no answer: a "SEND" among them shows as failed. */
function abandon(requests: Iterable<ChatRequest>): void {
  for (const r of requests) if (r.recvTime === undefined) r.finish('failed')
}

/** A "LOGIN" with the member's current chat token. */
function loginWithToken(): ChatRequest {
  job.loggedInWith = authToken()
  return loginRequest(job.loggedInWith)
}

// ---------------------------------------------------------------- the connection

/** Starts the task job once; when closed and the member holds a chat token, connects. */
function wsInit(): void {
  startTaskJob()
  if (ws.isOpened || conn.isReConnecting) return
  const token = authToken()
  if (token === '') return
  const self = memberId()
  if (self !== ws.selfId) ws.sessionArray = []
  conn.sessionCache = readSessions(self)
  if (ws.sessionArray.length === 0) ws.sessionArray = [...conn.sessionCache]
  ws.unreadCount = 0
  ws.marketUnreadCount = 0
  ws.msgArray = []
  abandon(conn.socketMsgQueue)
  abandon(conn.reqTimeOut.values())
  conn.socketMsgQueue = []
  conn.unreadSessions = new Map()
  conn.reqTimeOut = new Map()
  conn.msgMap = new Map()
  ws.selfId = self
  conn.isReConnecting = true
  job.connectedWith = token
  job.loggedInWith = ''
  const task = connectSocket(conf.URL_IM)
  conn.socketTask = task
  const current = () => conn.socketTask === task
  task.onOpen(() => {
    if (!current()) return
    conn.isReConnecting = false
    ws.isOpened = true
    wsSend(loginWithToken())
  })
  task.onMessage((frame) => {
    if (current()) rtnProcess(frame, dispatchTarget)
  })
  task.onError((e) => {
    if (!current()) return
    console.log('IM.Websocket error:', e.errMsg)
    conn.isReConnecting = false
    wsClose()
  })
  task.onClose(() => {
    if (!current()) return
    console.log('IM.Websocket is closed.')
    conn.isReConnecting = false
    ws.isOpened = false
    ws.isLogin = false
    abandon(conn.reqTimeOut.values())
    wsReconnect()
  })
}

/** Sends, queues or drops a request by the connection's state. */
function wsSend(request: ChatRequest | null | undefined): void {
  if (!request) return
  if (authToken() === '' && request.api !== 'LOGIN') {
    request.finish('failed')
    return
  }
  request.sendTime = Date.now()
  conn.reqTimeOut.set(request.seqo, request)
  if (conn.socketMsgQueue.length > QUEUE_LIMIT) {
    abandon(conn.socketMsgQueue)
    conn.socketMsgQueue = []
  }
  if (ws.isOpened && (ws.isLogin || request.api === 'LOGIN')) {
    if (conn.socketTask?.send(request.request)) return
    console.log('IM.wsSend.Fail:', request.api, request.seqo)
    wsClose()
    return
  }
  conn.socketMsgQueue.push(request)
  if (ws.isOpened) wsSend(loginWithToken())
}

/** Marks the login and sends what waited for it. */
function setLogin(on: true): void {
  ws.isLogin = on
  if (!ws.isOpened) return
  wsPing()
  notifyChat('wsLoginSucceed')
  const waiting = conn.socketMsgQueue
  conn.socketMsgQueue = []
  for (const r of waiting) wsSend(r)
}

function wsPing(): void {
  if (ws.isOpened) wsSend(pingRequest())
}

/** When the socket is open: not logged in, not open, the socket closed (code 1000). */
function wsClose(): void {
  console.log('IM.wsClose:')
  if (!ws.isOpened) {
    // a socket still connecting is let go at once, so that it never opens into a login
    const task = conn.isReConnecting ? conn.socketTask : null
    if (!task) return
    conn.socketTask = null
    conn.isReConnecting = false
    try {
      task.close(CLOSE_NORMAL)
    } catch {
      // the socket was going already
    }
    return
  }
  ws.isLogin = false
  ws.isOpened = false
  abandon(conn.reqTimeOut.values())
  try {
    conn.socketTask?.close(CLOSE_NORMAL)
    console.log('IM.socketTask.close.OK')
  } catch (e) {
    console.log('IM.socketTask.close.Fail:', e instanceof Error ? e.message : String(e))
  }
}

/**
 * Connects again at once when the member or the chat token is no longer the one of the current
 * connection (a new login, another member, a logout); otherwise the task job connects again.
 */
function wsReconnect(): void {
  const changed = authToken() !== job.connectedWith || memberId() !== ws.selfId
  if (!changed) return startTaskJob()
  const task = conn.socketTask
  if (task && (ws.isOpened || conn.isReConnecting)) {
    conn.socketTask = null
    ws.isOpened = false
    ws.isLogin = false
    conn.isReConnecting = false
    abandon(conn.reqTimeOut.values())
    try {
      task.close(CLOSE_NORMAL)
    } catch {
      // the socket was going already
    }
  }
  job.connectedWith = ''
  wsInit()
}

/** The chat server refused a token: the session ends when that token is still the member's. */
function tokenRefused(): void {
  const current = authToken()
  if (current === '') return
  if (current === job.loggedInWith) store.setUserInfo({})
  else wsReconnect()
}

// ---------------------------------------------------------------- the task job

function startTaskJob(): void {
  if (conn.taskInterval !== null) return
  const start = Date.now()
  job.lastPing = start
  job.lastInit = start
  conn.taskInterval = setInterval(runTask, TASK_TICK_MS)
}

/** One tick: reply time-outs and the keep-alive while open; a new attempt while closed. */
function runTask(): void {
  const now = Date.now()
  if (ws.isOpened) {
    let timedOut = false
    for (const [id, r] of conn.reqTimeOut) {
      if (!TIMED_COMMANDS.has(r.api)) {
        if (r.recvTime !== undefined) conn.reqTimeOut.delete(id)
      } else if (r.recvTime === undefined && now - r.sendTime > REPLY_TIMEOUT_MS) timedOut = true
      else if (now - r.sendTime > REQUEST_EXPIRY_MS) conn.reqTimeOut.delete(id)
    }
    if (timedOut) wsClose()
    else if (now - job.lastPing > PING_INTERVAL_MS) {
      wsPing()
      job.lastPing = now
    }
  } else if (now - job.lastInit > RECONNECT_INTERVAL_MS) {
    wsInit()
    job.lastInit = now
  }
}

// ---------------------------------------------------------------- messages

/** The totals: all peers' unread counts, and the market service's. */
function recount(): void {
  let total = 0
  for (const m of conn.unreadSessions.values()) total += Number(m.unreadMsgCount) || 0
  ws.unreadCount = total
  ws.marketUnreadCount = Number(conn.unreadSessions.get(ws.marketChatID)?.unreadMsgCount) || 0
}

/** The peer's unread count becomes 0 (the chat page on load), in the totals and in the session list. */
function cleanUnread(peer: string): void {
  const m = conn.unreadSessions.get(peer)
  if (!m) return
  m.unreadMsgCount = 0
  recount()
  rebuildSessions()
}

/** Forgets the member's conversations and counts (logout; the store clears its own part). */
function clearSessions(): void {
  conn.sessionCache = []
  conn.msgMap = new Map()
  conn.unreadSessions = new Map()
  recount()
}

/** Books a message: the peer's latest, its unread count, the session list, the shown messages. */
function receiveMsg(msg: ChatMessage): void {
  if (!msg.senderId || !msg.receiverId) {
    console.log('IM.receiveMsg.无效数据:', JSON.stringify(msg))
    return
  }
  msg.isMarketChat = false
  if (msg.senderId === ws.marketChatID) {
    msg.senderName = ws.marketChatName
    msg.isMarketChat = true
  }
  if (msg.receiverId === ws.marketChatID) {
    msg.receiverName = ws.marketChatName
    msg.isMarketChat = true
  }
  if (msg.receiveTime) msg.shortReceiveTime = msg.receiveTime.substring(2, 10)
  const peer = peerOf(msg, ws.selfId)
  const latest = conn.msgMap.get(peer)
  if (!latest || idOf(latest) < idOf(msg)) {
    if (msg.unreadMsgCount) conn.unreadSessions.set(peer, msg)
    recount()
    conn.msgMap.set(peer, msg)
  }
  rebuildSessions()
  if (msg.msg !== '' && !ws.msgArray.some((m) => m.msgId === msg.msgId)) ws.msgArray.push(msg)
  notifyChat('receiveMsg', msg)
}

function rebuildSessions(): void {
  const byPeer = new Map<string, ChatMessage>()
  for (const s of conn.sessionCache) {
    const p = peerOf(s, ws.selfId)
    if (p !== ws.marketChatID) byPeer.set(p, s)
  }
  let market: ChatMessage | undefined
  for (const [p, m] of conn.msgMap) {
    if (m.senderId === SYSTEM_PEER_ID) continue
    m.unreadMsgCount = Number(conn.unreadSessions.get(p)?.unreadMsgCount) || 0
    if (p === ws.marketChatID) market = m
    else byPeer.set(p, m)
  }
  const list = [...byPeer.values()].sort((a, b) => idOf(b) - idOf(a))
  if (market) list.unshift(market)
  setStorageSync(SESSION_KEY, { owner: ws.selfId, list })
  ws.sessionArray = list
}

/** A message of the member's: kept in the outbox until the market has stored it. */
function sendOutgoing(
  peer: string,
  content: OutgoingMessage['content'],
  key = 'out' + ++job.outboxSeq,
): void {
  const rich = 'rich' in content
  const wire = rich ? richRequest(peer, content.rich) : textRequest(peer, content.text)
  const message = messageOf({
    S: ws.selfId || memberId(),
    R: peer,
    MT: rich ? '1' : '0',
    M: encodeChatText(rich ? JSON.stringify(content.rich) : content.text),
    TID: '',
  })
  const entry: OutgoingMessage = { key, peer, message, content, state: 'sending' }
  ws.outbox = [...ws.outbox.filter((o) => o.key !== key), entry]
  // stored, it shows among the stored messages; refused by the market, it goes unshown, as the
  // market keeps none of it, and the chat page says why; failed on its way, it shows so, to be sent
  // again
  wire.settle = (outcome, reason) => {
    if (outcome !== 'failed') ws.outbox = ws.outbox.filter((o) => o.key !== key)
    else ws.outbox = ws.outbox.map((o) => (o.key === key ? { ...o, state: 'failed' } : o))
    if (outcome === 'refused') notifyChat('sendRefused', { peer, reason } satisfies SendRefusal)
  }
  wsSend(wire)
}

const getSessionList = (): void => wsSend(contactsRequest())
const getHistoryMessages = (peer: string, fromId = '', count: number | string = 20): void =>
  wsSend(historyRequest(peer, fromId, count))

/** The dispatcher's view of the client. */
const dispatchTarget: ChatClient = {
  get reqTimeOut() {
    return conn.reqTimeOut
  },
  setLogin,
  getSessionList,
  getHistoryMessages,
  receiveMsg,
  tokenRefused,
}

/** The chat client: the connection, and the requests the pages send. */
export const chatClient = {
  wsInit,
  cleanUnread,
  clearSessions,
  wsSend,
  wsPing,
  wsClose,
  wsReconnect,
  setLogin,
  runTask,
  receiveMsg,
  tokenRefused,
  /** A "LOGIN" with the member's current chat token. */
  loginRequest: loginWithToken,
  getSessionList,
  getHistoryMessages,
  startReceiveMessage: (peer: string) => wsSend(receiveRequest(peer)),
  stopReceiveMessage: (peer: string) => wsSend(cancelRequest(peer)),
  /** Sends a text to a peer; it waits in the store's `outbox` until the market has stored it. */
  sendMessage: (peer: string, msg: string) => sendOutgoing(peer, { text: msg }),
  /** Sends a rich content (picture, emoji, card) to a peer, kept in the outbox likewise. */
  sendRichMessage: (peer: string, content: RichContent) => sendOutgoing(peer, { rich: content }),
  /** Sends a failed message again. */
  resend(key: string) {
    const o = ws.outbox.find((m) => m.key === key && m.state === 'failed')
    if (o) sendOutgoing(o.peer, o.content, key)
  },
}

installChatEngine(chatClient)
