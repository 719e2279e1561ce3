/**
 * The message centre's conversations: the chat store's list as it stands, with the market's service
 * always first (a placeholder stands in for it while the member has no conversation with it), each
 * row's peer and the line that previews its latest message.
 */
import { ChatMessage } from '@/services/chat/chat-message'

/** The row of the market's service before any message with it: its name, no text, time or count. */
export function marketPlaceholder(marketId: string, marketName: string, selfId: string): ChatMessage {
  const m = new ChatMessage()
  m.senderId = marketId
  m.senderName = marketName
  m.receiverId = selfId
  m.receiverName = ''
  m.msgType = '0'
  m.isRich = false
  return m
}

/**
 * The rows the centre shows: `list` itself when it holds a conversation with the market's service
 * (the chat store keeps that one first), else the placeholder in front of it. `list` is not changed.
 */
export function centreSessions(
  list: readonly ChatMessage[],
  marketId: string,
  marketName: string,
  selfId: string,
): readonly ChatMessage[] {
  if (list.some((s) => s.receiverId === marketId || s.senderId === marketId)) return list
  return [marketPlaceholder(marketId, marketName, selfId), ...list]
}

/** The other side of a conversation: its receiver when the member sent its latest message. */
export function peerOf(s: ChatMessage, selfId: string): { id: string; name: string } {
  return s.senderId === selfId
    ? { id: s.receiverId, name: s.receiverName }
    : { id: s.senderId, name: s.senderName }
}

/** What a row shows of its latest message: a line of text, or an emoji by its name. */
export type Preview = { text: string } | { face: string }

export function previewOf(s: ChatMessage): Preview {
  if (!s.isRich) return { text: s.msg }
  const data = (s.data ?? {}) as Record<string, unknown>
  if (s.isFace && typeof data.face === 'string') return { face: data.face }
  if (s.isPic) return { text: '[图片]' }
  if (s.isVideo) return { text: '[视频]' }
  if (s.isLink) return { text: '[链接]' }
  return { text: s.msg }
}
