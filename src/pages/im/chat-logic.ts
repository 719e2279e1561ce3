/**
 * The chat page's rules: the emoji pages, where a tapped card leads, which messages the page shows,
 * and a picture's way from the picker to a message (uploaded, made permanent, then sent).
 */
import type { LinkCard, RichContent } from '@protocol/chat'
import { ROUTES } from '@/app/routes'
import { conf } from '@/config'
import { uploadFile } from '@/kit/net'
import { SYSTEM_PEER_ID } from '@protocol/chat'
import { text } from '@/core/values'
import { BIG_FACES, readAddress, SMALL_FACES, type ChatMessage } from '@/services/chat/chat-message'
import { chatUploads } from '@/services/chat/uploads'

// ---------------------------------------------------------------- emoji

export interface EmojiEntry {
  url: string
  big: boolean
}
/** Four pages: 1–8 and 9–16 (big), emo_01–emo_24 and emo_25–emo_48. */
export const emojiList: EmojiEntry[][] = [
  BIG_FACES.slice(0, 8),
  BIG_FACES.slice(8),
  SMALL_FACES.slice(0, 24),
  SMALL_FACES.slice(24),
].map((page) => page.map((url) => ({ url, big: !url.startsWith('emo_') })))

// ---------------------------------------------------------------- cards

/** The pages a card may open, each with the one query key that names its record. */
const CARD_PAGES: Record<string, string> = {
  [ROUTES.goods]: 'wareid',
  [ROUTES.orderDetail]: 'orderid',
  [ROUTES.refundDetail]: 'orderid',
}

/** Where a card leads: one of the card pages with its key, an https page outside, or nowhere. */
export type CardTarget = { route: string } | { outside: string } | null

export function cardTarget(url: unknown, webRoot: string = conf.URL_WEB_ROOT): CardTarget {
  const u = text(url).trim()
  const rest = webRoot !== '' && u.startsWith(webRoot + '/pages/') ? u.slice(webRoot.length) : u
  if (rest.startsWith('/pages/')) {
    const q = rest.indexOf('?')
    const path = q < 0 ? rest : rest.slice(0, q)
    const key = Object.hasOwn(CARD_PAGES, path) ? CARD_PAGES[path] : undefined
    const value = key ? new URLSearchParams(q < 0 ? '' : rest.slice(q + 1)).get(key) : null
    if (!key || !value) return null
    return { route: path + '?' + key + '=' + encodeURIComponent(value) }
  }
  if (!/^https:\/\//i.test(u)) return null
  try {
    return { outside: new URL(u).href }
  } catch {
    return null
  }
}

/** A card as the page sends it. */
export const cardContent = (card: LinkCard): RichContent => ({ ...card, type: 'link' })

// ---------------------------------------------------------------- the shown messages

/** The messages of a conversation with `peer`, by id, and the addresses of their pictures. */
export function conversation(
  all: readonly ChatMessage[],
  peer: string,
): { list: ChatMessage[]; pictures: string[] } {
  const taken = all.filter(
    (m) =>
      m.senderId === peer ||
      m.receiverId === peer ||
      m.senderId === SYSTEM_PEER_ID ||
      m.receiverId === SYSTEM_PEER_ID,
  )
  const pictures: string[] = []
  for (const m of taken) {
    const pic = m.isPic ? text((m.data as { pic?: unknown } | null)?.pic) : ''
    if ((m.msgType === '1' || m.msgType === '22') && pic !== '') pictures.push(pic)
  }
  const list = [...taken].sort((a, b) => (Number(a.msgId) || 0) - (Number(b.msgId) || 0))
  return { list, pictures }
}

/**
 * The id that older messages are asked for before: that of the oldest message shown between the
 * member and the peer, either way ("" for the newest when none shows). A notice of the system's is
 * no message of the conversation: paging from its id would skip every message in between.
 */
export function olderThan(shown: readonly ChatMessage[], self: string, peer: string): string {
  const oldest = shown.find(
    (m) => (m.senderId === self && m.receiverId === peer) || (m.senderId === peer && m.receiverId === self),
  )
  return oldest?.msgId ?? ''
}

// ---------------------------------------------------------------- pictures

/** How a picture's sending ended: the content to send, or the words of its failure. */
export type PictureOutcome = { content: RichContent } | { failure: string }

export const UPLOAD_FAILED = '上传失败:'

const failureText = (e: unknown): string => {
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}

/** Uploads one picked picture as the chat's and makes it permanent; gives the picture content. */
export async function sendablePicture(file: Blob, token: string): Promise<PictureOutcome> {
  let reply: { statusCode: number; data: string }
  try {
    reply = await uploadFile({
      url: conf.URL_UPLOAD + '/common',
      file,
      name: 'file',
      fileName: file instanceof File ? file.name : 'image',
      formData: { type: 'IM-IMAGE', TOKEN: token },
    }).promise
  } catch (e) {
    return { failure: UPLOAD_FAILED + failureText(e) }
  }
  if (reply.statusCode !== 200) return { failure: UPLOAD_FAILED + '(' + reply.statusCode + ')' }
  let body: { result?: unknown; msg?: unknown; data?: { file_token?: unknown } }
  try {
    body = JSON.parse(reply.data) as typeof body
  } catch {
    return { failure: UPLOAD_FAILED + reply.data }
  }
  if (body?.result !== '000000') return { failure: UPLOAD_FAILED + text(body?.msg) }
  let path: string
  try {
    path = text((await chatUploads.saveChatPicture(text(body.data?.file_token)))?.path)
  } catch {
    // the transport has said why
    return { failure: '' }
  }
  if (path === '') return { failure: UPLOAD_FAILED + '图片保存失败' }
  return { content: { type: 'pic', pic: readAddress(path) } }
}
