/**
 * The chat's requests: one id counter per run of the app, and the client's record of a pending
 * request (`ChatRequest`) with the frame text it sends. Frames are built from the socket contract.
 */
import {
  encodeChatText,
  type ChatCommand,
  type ChatFrame,
  type ChatRequests,
  type RichContent,
} from '@protocol/chat'
import type { OnlyFieldsOf } from '@/core/client'

/** The request ids: set to the time when the module loads, one up before each request. */
let lastId = Date.now()

/** The next `R_ID`. */
export function getRequestId(): string {
  lastId += 1
  return String(lastId)
}

/**
 * How a member's message ended: sent (the market stored it), refused (the market answered that it
 * will not store it) or failed (it did not get there, or the socket's login did not hold).
 */
export type SendOutcome = 'sent' | 'refused' | 'failed'

export class ChatRequest<C extends ChatCommand = ChatCommand> {
  /** Set by `wsSend` each time it takes the request, also when it only queues it. */
  sendTime = 0
  /** Set when a reply with this id arrives, whatever it says. */
  recvTime: number | undefined = undefined
  /**
   * Told once how a "SEND" ended (the chat screen shows a message that failed), with the market's
   * words for a refusal when its reply carries them.
   */
  settle?: (outcome: SendOutcome, reason: string) => void

  constructor(
    /** The frame text as it goes on the socket. */
    readonly request: string,
    /** The command, the `CD` of the frame. */
    readonly api: C,
    /** The `R_ID`. */
    readonly seqo: string,
  ) {}

  /** Reports the outcome of a "SEND", once. */
  finish(outcome: SendOutcome, reason = ''): void {
    const s = this.settle
    this.settle = undefined
    s?.(outcome, reason)
  }
}

/**
 * A request of one command, its `DATA` written by `fields` around a new id in the command's order;
 * a field the command does not have fails the type check, as a client row's does.
 */
export function requestOf<C extends ChatCommand, R extends ChatRequests[C]>(
  cd: C,
  fields: ((id: string) => R) & OnlyFieldsOf<R, ChatRequests[C]>,
): ChatRequest<C> {
  const id = getRequestId()
  const frame: ChatFrame<C> = { CD: cd, DATA: fields(id) }
  return new ChatRequest(JSON.stringify(frame), cd, id)
}

export const loginRequest = (token: string) => requestOf('LOGIN', (R_ID) => ({ TK: token, R_ID }))
export const pingRequest = () => requestOf('PING', (R_ID) => ({ R_ID }))
export const contactsRequest = () => requestOf('LAST_CONTACTS', (R_ID) => ({ NUM: '100', R_ID, RETALL: '1' }))
export const historyRequest = (peer: string, fromId = '', count: number | string = 20) =>
  requestOf('HISTORY', (R_ID) => ({ R_ID, NUM: String(count), FIRM: peer, TID: fromId, RETALL: '1' }))
export const receiveRequest = (peer: string) => requestOf('RECEIVE', (R_ID) => ({ R_ID, FIRMS: peer }))
export const cancelRequest = (peer: string) => requestOf('CANCEL', (R_ID) => ({ R_ID, FIRMS: peer }))
export const textRequest = (peer: string, text: string) =>
  requestOf('SEND', (R_ID) => ({ R_ID, MSG: encodeChatText(text), RE_FIRM: peer }))
export const richRequest = (peer: string, content: RichContent) =>
  requestOf('SEND', (R_ID) => ({
    R_ID,
    MSG: encodeChatText(JSON.stringify(content)),
    RE_FIRM: peer,
    MSG_TYPE: '1',
  }))

/** The commands whose replies the task job waits for. */
export const TIMED_COMMANDS: ReadonlySet<ChatCommand> = new Set(['LOGIN', 'HISTORY', 'LAST_CONTACTS', 'SEND'])

/**
 * A frame fit for a log line: the chat token (and any token-like field) replaced, so that no log
 * line carries it.
 */
export function frameForLog(frame: string): string {
  try {
    return JSON.stringify(JSON.parse(frame), (k, v) =>
      /^(TK|TOKEN|AUTH_TOKEN|token)$/.test(k) && v !== '' ? '***' : (v as unknown),
    )
  } catch {
    return '(' + frame.length + ' characters, not JSON)'
  }
}
