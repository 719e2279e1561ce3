/** Chat and notices: the member's messages. */
import { command, type Field, type Unread } from './contract'

export const chat = {
  queryMemberMessage: command<{ PAGESTART?: Field; PAGESIZE: Field }, Unread>('MM0188', 'QUERY'),
}

// ================================================================ the chat socket
//
// The chat runs over one web socket (`/ws`): every frame in either direction is one text message
// holding one JSON object. The app sends request frames {CD, DATA} with an id `R_ID` in DATA; the
// market answers each with a reply frame carrying the same `R_ID`, and pushes messages as frames
// carrying `INTENT`. The seven commands below are the contract of both ends: the chat store builds
// its frames from them and the market's chat domain reads them by the same types.

/** The request fields of each command, in the order the app writes them. Values are texts. */
export interface ChatRequests {
  LOGIN: { TK: string; R_ID: string }
  PING: { R_ID: string }
  LAST_CONTACTS: { NUM: string; R_ID: string; RETALL: '1' }
  HISTORY: { R_ID: string; NUM: string; FIRM: string; TID: string; RETALL: '1' }
  RECEIVE: { R_ID: string; FIRMS: string }
  CANCEL: { R_ID: string; FIRMS: string }
  /** `MSG_TYPE` "1" only for rich content (the JSON text of a `RichContent`). */
  SEND: { R_ID: string; MSG: string; RE_FIRM: string; MSG_TYPE?: '1' }
}

export type ChatCommand = keyof ChatRequests

/** A message as the market keeps and sends it. */
export interface ServerMessage {
  /** Sender id. */
  S: string
  /** Receiver id. */
  R: string
  /** Sender name. */
  SN: string
  /** Receiver name. */
  RN?: string
  /** Send time, "yyyy-MM-dd HH:mm:ss". */
  ST: string
  /** Receive time, in the same form. */
  RT: string
  /** "0" plain text; "1" and "22" rich content; any other value reads as plain text. */
  MT: string
  /** The encoded content (see `encodeChatText`). */
  M?: string
  /** Message id: a whole number as text, growing with every message. */
  TID: string
  /** How many messages of this conversation the member has not read. */
  N?: number
}

/** One conversation partner of "LAST_CONTACTS". */
export interface ContactEntry {
  /** The partner's id. */
  R: string
  /** The partner's name. */
  RN?: string
}

/** The `DATA` of each command's successful reply. */
export interface ChatReplies {
  LOGIN: Record<never, never>
  PING: Record<never, never>
  LAST_CONTACTS: ContactEntry[]
  HISTORY: ServerMessage[]
  RECEIVE: Record<never, never>
  CANCEL: Record<never, never>
  /** The message as the market stored it. */
  SEND: ServerMessage
}

/** A request frame of one command. */
export interface ChatFrame<C extends ChatCommand = ChatCommand> {
  CD: C
  DATA: ChatRequests[C]
}

/** "0": the request failed; any other value: it succeeded. */
export const CHAT_FAILED = '0'
export const CHAT_OK = '1'

/** Error codes of a reply. */
export const CHAT_EC = {
  /** The client drops the frame unread. */
  ignored: '99999',
  /** The chat token is unknown. */
  tokenRefused: '00001',
  /** The chat token's session has ended. */
  tokenExpired: '00002',
  /** A request before "LOGIN". */
  notLoggedIn: '00003',
  /** A frame or a field the protocol does not allow. */
  badRequest: '00004',
  /** "SEND" to a peer the market does not know. */
  unknownPeer: '00005',
  /** A frame beyond the rate at which a socket or its member may ask; a "SEND" beyond the messages'. */
  tooFast: '00006',
} as const

/** The reply to a request: its `R_ID`, and the `DATA` of its command on success. */
export interface ChatAnswer<C extends ChatCommand = ChatCommand> {
  R_ID: string
  FLAG: string
  EC?: string
  EM?: string
  TYPE?: string
  DATA?: ChatReplies[C]
  INTENT?: undefined
}

/** A message pushed by the market: "M" to its receiver, "S" to its sender's other sockets, "H" history. */
export type ChatIntent = 'M' | 'S' | 'H'
export interface ChatPush {
  INTENT: ChatIntent
  FLAG: string
  DATA: ServerMessage
  EC?: string
  EM?: string
  TYPE?: string
  R_ID?: undefined
}

/** Any frame the market sends. */
export type ChatReply = ChatAnswer | ChatPush

/** The market's customer service, a peer of every member. */
export const SERVICE_PEER_ID = 'XXX0001'
/** The sender of system messages. */
export const SYSTEM_PEER_ID = 'system'

// ---------------------------------------------------------------- rich contents

/** The goods, order or after-sales card sent into a conversation. */
export interface LinkCard {
  /** "COMMON" goods card; "ORD" order or after-sales card; "DRT" reads as a goods card. */
  stype: string
  /** The web root + the page's route + "?" + its key as a plain query. */
  url: string
  pic?: string
  title?: string
  /** Yuan as the page shows it, without the currency sign. */
  price?: string
  /** Order and after-sales cards: the state text. */
  state?: string
  /** The `WAREID` of a goods card, the `ORDERID` of an order or after-sales card. */
  key?: string
}

export interface PictureContent {
  type: 'pic'
  pic: string
}
export interface VideoContent {
  type: 'video'
  video: string
}
export interface FaceContent {
  type: 'face'
  /** "1.gif" to "16.gif" (big) or "emo_01.gif" to "emo_48.gif". */
  face: string
}
export interface LinkContent extends LinkCard {
  type: 'link'
}

/** The structured content of a rich message (`MT` "1" or "22"), sent as its JSON text. */
export type RichContent = PictureContent | VideoContent | FaceContent | LinkContent

// ---------------------------------------------------------------- text encoding

/**
 * The wire form of a message text (`MSG`, `M`): the text percent-encoded as a URI component, that
 * ASCII text in standard Base64.
 */
export const encodeChatText = (text: string): string => btoa(encodeURIComponent(text))

/** A text percent-decoded as a URI component; a text that is no such encoding stays as it is. */
export function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The text of a wire form: Base64-decoded, then percent-decoded. Throws when it is not Base64. */
export const decodeChatText = (wire: string): string => percentDecode(atob(wire))

// ================================================================ the notices under the web root
//
// The market publishes notices on its web root, outside the command protocol: a list read by GET
// of `NOTICE_LIST_PATH` with the query keys `TABLE`, `IDX` (the page, from 1), `SIZE` and `SEARCH`
// (conditions "KEY@VALUE" joined by ","), and each notice's body as an HTML page at `noticeBodyPath`.

export const NOTICE_LIST_PATH = '/notice/getInfo.do'
export const NOTICE_TABLE = 'TB_FB_INFO'
/** The search of the published notices of the market's notice module; a group follows "INFO". */
export const NOTICE_SEARCH = 'STATE@Y,MODULE@INFO'

/** The query of the notice list, as the app writes it. */
export interface NoticeQuery {
  TABLE: typeof NOTICE_TABLE
  IDX: string
  SIZE: string
  SEARCH: string
}

/** A notice of the list. */
export interface NoticeRow {
  KEYID: string
  /** The publication date, "yyyyMMdd". */
  CHECKDATE: string
  TITLE: string
}

/** The reply of the notice list: the notices in the market's order. */
export interface NoticeListReply {
  DATAS: NoticeRow[]
}

/** The path of a notice's body under the web root (group "" for the market's own notices), encoded. */
export function noticeBodyPath(group: string, id: string): string {
  const i = encodeURIComponent(id)
  return `/notice/file/txt/INFO${encodeURIComponent(group)}/${i}/${i}.HTML`
}
