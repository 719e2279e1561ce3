/**
 * `rtnProcess`, the handling of every frame that arrives on the chat socket: a reply completes its
 * pending request by `R_ID` and yields what its command asks for; a push yields its message. Every
 * message goes to the client's `receiveMsg`.
 */
import { CHAT_EC, CHAT_FAILED, type ChatReply, type ContactEntry, type ServerMessage } from '@protocol/chat'
import { messageOf, type ChatMessage } from './chat-message'
import { frameForLog, type ChatRequest } from './chat-request'

/** What the dispatcher needs of the chat client. */
export interface ChatClient {
  readonly reqTimeOut: Map<string, ChatRequest>
  setLogin(on: true): void
  getSessionList(): void
  getHistoryMessages(peer: string, fromId: string, count: number | string): void
  receiveMsg(msg: ChatMessage): void
  /** The chat server refused the socket's chat token. */
  tokenRefused(): void
}

/** Between the "HISTORY" requests that follow a "LAST_CONTACTS" reply. */
export const FAN_OUT_STAGGER_MS = 50

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Handles the text of one incoming frame. */
export function rtnProcess(frameText: string, client: ChatClient, now: number = Date.now()): void {
  let parsed: unknown
  try {
    parsed = JSON.parse(frameText)
  } catch {
    return
  }
  if (!isRecord(parsed)) return
  const frame = parsed as unknown as ChatReply
  if (frame.EC === CHAT_EC.ignored) return
  if (frame.R_ID !== undefined && frame.R_ID !== null && !answer(frame, client, now, frameText)) return
  // a push, or a reply whose request is not pending or that its command left to this step
  const intent = frame.INTENT
  if ((intent === 'M' || intent === 'S' || intent === 'H') && isRecord(frame.DATA)) {
    client.receiveMsg(messageOf(frame.DATA as ServerMessage))
  }
}

/** Completes the request a reply answers; false when the frame is handled to its end. */
function answer(frame: ChatReply, client: ChatClient, now: number, frameText: string): boolean {
  const request = client.reqTimeOut.get(String(frame.R_ID))
  if (!request) return true
  request.recvTime = now
  if (frame.FLAG === CHAT_FAILED) {
    if (frame.EC === CHAT_EC.tokenRefused || frame.EC === CHAT_EC.tokenExpired) {
      request.finish('failed')
      client.tokenRefused()
      return false
    }
    console.log('IM.rtnProcess无效的消息:', frameForLog(frameText))
    request.finish('refused', typeof frame.EM === 'string' ? frame.EM.trim() : '')
    return true
  }
  const data = frame.DATA as unknown
  switch (request.api) {
    case 'PING':
    case 'RECEIVE':
    case 'CANCEL':
      return false
    case 'LOGIN':
      client.setLogin(true)
      client.getSessionList()
      return false
    case 'LAST_CONTACTS':
      if (!Array.isArray(data)) return true
      ;(data as ContactEntry[]).forEach((entry, i) => {
        const peer = isRecord(entry) && typeof entry.R === 'string' ? entry.R : ''
        if (peer !== '') setTimeout(() => client.getHistoryMessages(peer, '', '1'), FAN_OUT_STAGGER_MS * i)
      })
      return false
    case 'HISTORY':
      if (Array.isArray(data))
        for (const m of data) if (isRecord(m)) client.receiveMsg(messageOf(m as Partial<ServerMessage>))
      return false
    case 'SEND':
      if (isRecord(data)) client.receiveMsg(messageOf(data as Partial<ServerMessage>))
      request.finish(isRecord(data) ? 'sent' : 'failed')
      return false
    default:
      return true
  }
}
