/**
 * The chat domain's data layer: messages between a member and a peer, the member's conversation
 * partners, and the member's unread counts per peer. A member reaches only messages that the member
 * sent or received.
 */
import type { ContactEntry, ServerMessage } from '../../../protocol/chat'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { timeText } from '../orders'

export interface NewMessage {
  sender: string
  receiver: string
  senderName: string
  receiverName: string
  /** `MT`: "0" text, "1" rich content. */
  kind: string
  /** The encoded content, as it travels. */
  content: string
}

interface Row extends NewMessage {
  tid: number
  sentAt: string
  receivedAt: string
}

const COLUMNS = `tid, sender, receiver, sender_name AS senderName, receiver_name AS receiverName, kind,
  content, sent_at AS sentAt, received_at AS receivedAt`

/** A row as the socket sends it, with the member's unread count of the conversation. */
const recordOf = (r: Row, unread: number): ServerMessage => ({
  S: r.sender,
  R: r.receiver,
  SN: r.senderName,
  RN: r.receiverName,
  ST: r.sentAt,
  RT: r.receivedAt,
  MT: r.kind,
  M: r.content,
  TID: String(r.tid),
  N: unread,
})

function chatData(db: Db, market: Market) {
  const insert = db.prepare<NewMessage & { at: string }>(
    `INSERT INTO chat_messages (sender, receiver, sender_name, receiver_name, kind, content, sent_at, received_at)
     VALUES (@sender, @receiver, @senderName, @receiverName, @kind, @content, @at, @at)`,
  )
  const byTid = db.prepare<[number], Row>(`SELECT ${COLUMNS} FROM chat_messages WHERE tid = ?`)
  const between = db.prepare<{ member: string; peer: string; before: number; num: number }, Row>(
    `SELECT ${COLUMNS} FROM chat_messages
     WHERE ((sender = @member AND receiver = @peer) OR (sender = @peer AND receiver = @member)) AND tid < @before
     ORDER BY tid DESC LIMIT @num`,
  )
  // with MAX(), SQLite takes the bare columns (the name) from the row of the latest message
  const partners = db.prepare<{ member: string; num: number }, { peer: string; name: string }>(
    `SELECT peer, name, MAX(tid) AS last FROM (
       SELECT receiver AS peer, receiver_name AS name, tid FROM chat_messages WHERE sender = @member
       UNION ALL
       SELECT sender AS peer, sender_name AS name, tid FROM chat_messages WHERE receiver = @member
     ) GROUP BY peer ORDER BY last DESC LIMIT @num`,
  )
  const unread = db.prepare<[string, string], { count: number }>(
    'SELECT count FROM chat_unread WHERE owner = ? AND peer = ?',
  )
  const bump = db.prepare<[string, string]>(
    `INSERT INTO chat_unread (owner, peer, count) VALUES (?, ?, 1)
     ON CONFLICT (owner, peer) DO UPDATE SET count = count + 1`,
  )
  const clear = db.prepare<[string, string]>('UPDATE chat_unread SET count = 0 WHERE owner = ? AND peer = ?')
  const unreadOf = (owner: string, peer: string) => unread.get(owner, peer)?.count ?? 0
  return {
    /** Keeps a message sent now; `unreadBy` is the member who has not read it yet, if any. */
    add: db.transaction((m: NewMessage, unreadBy?: { owner: string; peer: string }): number => {
      const tid = Number(insert.run({ ...m, at: timeText(market.now()) }).lastInsertRowid)
      if (unreadBy) bump.run(unreadBy.owner, unreadBy.peer)
      return tid
    }),
    /** A message as `member` receives it (with the member's unread count of its conversation). */
    record(tid: number, member: string): ServerMessage | undefined {
      const r = byTid.get(tid)
      if (!r) return undefined
      const peer = r.sender === member ? r.receiver : r.sender
      return recordOf(r, unreadOf(member, peer))
    },
    /** The newest `num` messages between the member and the peer before message `before`, oldest first. */
    history(member: string, peer: string, before: number | null, num: number): ServerMessage[] {
      const n = unreadOf(member, peer)
      return between
        .all({ member, peer, before: before ?? Number.MAX_SAFE_INTEGER, num })
        .reverse()
        .map((r) => recordOf(r, n))
    },
    /** The member's conversation partners, the latest conversation first. */
    contacts: (member: string, num: number): ContactEntry[] =>
      partners.all({ member, num }).map((p) => ({ R: p.peer, RN: p.name })),
    unread: unreadOf,
    /** The member has read the conversation with the peer. */
    read: (owner: string, peer: string) => void clear.run(owner, peer),
  }
}
export const chatMessages = (market: Market) => market.store(chatData)
