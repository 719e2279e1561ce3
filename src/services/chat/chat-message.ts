/**
 * A chat message as the client keeps it (`ChatMessage`), read from the market's message record by
 * `fromJson`: the text decoded, a rich content read into its kind, and every address it names
 * checked. A picture or video address is shown as given only on the upload or web host; a stored
 * path becomes the upload service's read address (URI-encoded); any other address is not loaded.
 */
import {
  decodeChatText,
  percentDecode,
  SERVICE_PEER_ID,
  type LinkContent,
  type RichContent,
  type ServerMessage,
} from '@protocol/chat'
import { conf, dicts } from '@/config'
import { text } from '@/core/values'

export const UNSUPPORTED_TEXT = '不支持的消息, 可在PC端查看'

/** The emoji the panel offers: "1.gif" … "16.gif" (big) and "emo_01.gif" … "emo_48.gif". */
export const BIG_FACES: readonly string[] = Array.from({ length: 16 }, (_, i) => `${i + 1}.gif`)
export const SMALL_FACES: readonly string[] = Array.from(
  { length: 48 },
  (_, i) => `emo_${String(i + 1).padStart(2, '0')}.gif`,
)
const FACES = new Set([...BIG_FACES, ...SMALL_FACES])
export const isFaceName = (name: string): boolean => FACES.has(name)
export const isBigFaceName = (name: string): boolean => !name.startsWith('emo_')

const originOf = (address: string): string => {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}
/** The hosts whose addresses a message may name: the upload service's and the web root's. */
const ownOrigins = (): string[] => [originOf(conf.URL_UPLOAD), originOf(conf.URL_WEB_ROOT)].filter(Boolean)

const isWebAddress = (a: string): boolean => /^https?:\/\//i.test(a)

/** An http(s) address on the upload or web host as it stands; any other address "". */
export function ownAddress(address: string): string {
  if (!isWebAddress(address)) return ''
  return ownOrigins().includes(originOf(address)) ? address : ''
}

/** The read address of a stored path. */
export const readAddress = (path: string): string =>
  conf.URL_UPLOAD + '/common_read?path=' + encodeURIComponent(path)
/** The download address of a stored video. */
export const videoAddress = (path: string): string =>
  conf.URL_UPLOAD + '/common_read?action=download&down_file_name=111.mp4&path=' + encodeURIComponent(path)

/** A picture or video of a message: a web address on our hosts, else a stored path; "" not shown. */
function mediaOf(value: string, stored: (path: string) => string): string {
  if (value === '') return ''
  return isWebAddress(value) || value.startsWith('//') ? ownAddress(value) : stored(value)
}

/** A card's picture: a web address on our hosts, an address on the web root ("/…"); else "". */
export function cardPicture(pic: unknown): string {
  const p = text(pic)
  if (p.startsWith('/') && !p.startsWith('//')) return conf.URL_WEB_ROOT + p
  return ownAddress(p)
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const FIELD_OF_KIND: Record<string, string> = { pic: 'pic', video: 'video', face: 'face' }

/** A content the screen can show, or null when it is no object or lacks what its kind needs. */
function readContent(value: unknown): RichContent | Record<string, unknown> | null {
  if (!isRecord(value)) return null
  const field = FIELD_OF_KIND[text(value.type)]
  if (field && typeof value[field] !== 'string') return null
  if (value.type === 'face' && !isFaceName(value.face as string)) return null
  return value
}

export class ChatMessage {
  senderId = ''
  receiverId = ''
  senderName = ''
  receiverName = ''
  sendTime = ''
  receiveTime = ''
  msg = ''
  msgType = ''
  isRich = false
  data: RichContent | Record<string, unknown> | null = null
  isPic = false
  isVideo = false
  isFace = false
  isBigFace = false
  isLink = false
  isGoodsLink = false
  isOrderLink = false
  msgId = ''
  unreadMsgCount: number | undefined = undefined
  isMarketChat = false
  shortReceiveTime = ''

  /** Fills the message from the market's record, in place. */
  fromJson(record: Partial<ServerMessage>): this {
    const r = isRecord(record) ? record : {}
    this.senderId = text(r.S)
    this.receiverId = text(r.R)
    this.senderName = this.senderId === SERVICE_PEER_ID ? dicts.DICT_CHAT_NAME : text(r.SN)
    this.receiverName = this.receiverId === SERVICE_PEER_ID ? dicts.DICT_CHAT_NAME : text(r.RN)
    this.sendTime = text(r.ST)
    this.receiveTime = text(r.RT)
    this.msgType = text(r.MT)
    this.isRich = this.msgType === '1' || this.msgType === '22'
    this.msg = decodeContent(text(r.M))
    this.msgId = text(r.TID)
    const n = Number(r.N)
    this.unreadMsgCount = r.N === undefined || r.N === null || !Number.isFinite(n) ? undefined : n
    if (this.isRich) readRich(this)
    return this
  }
}

/** Reads a rich content; one that cannot be read shows as plain text. */
function readRich(m: ChatMessage): void {
  if (m.msg.includes('&quot;')) {
    m.msg = UNSUPPORTED_TEXT
    asPlainText(m)
    return
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(m.msg)
  } catch {
    parsed = undefined
  }
  const content = readContent(parsed)
  if (!content) {
    console.log('IM.解析失败:', m.msg)
    asPlainText(m)
    return
  }
  m.data = content
  switch (content.type) {
    case 'pic':
      m.isPic = true
      ;(content as { pic: string }).pic = mediaOf((content as { pic: string }).pic, readAddress)
      break
    case 'video':
      m.isVideo = true
      ;(content as { video: string }).video = mediaOf((content as { video: string }).video, videoAddress)
      break
    case 'face':
      m.isFace = true
      m.isBigFace = isBigFaceName((content as { face: string }).face)
      break
    case 'link': {
      m.isLink = true
      const stype = text((content as LinkContent).stype)
      m.isGoodsLink = stype === 'DRT' || stype === 'COMMON'
      m.isOrderLink = stype === 'ORD'
      break
    }
  }
}

function asPlainText(m: ChatMessage): void {
  m.msgType = '0'
  m.isRich = false
  m.data = null
}

/** The text of an encoded content; a content that is not Base64 is kept as it came. */
function decodeContent(wire: string): string {
  if (wire === '') return ''
  try {
    return decodeChatText(wire)
  } catch (e) {
    console.log('IM.Base64.decode.Error:', e instanceof Error ? e.message : String(e))
    return percentDecode(wire)
  }
}

/** A `ChatMessage` read from one market record. */
export const messageOf = (record: Partial<ServerMessage>): ChatMessage => new ChatMessage().fromJson(record)
