/**
 * The seeded conversations, all read: each seeded member has been welcomed by the market's customer
 * service ("小Korva灵"); member 100001 has also asked it about shipping and asked a shop about its goods.
 */
import { encodeChatText, SERVICE_PEER_ID } from '../../../protocol/chat'
import type { Db } from '../../core/database'
import { SERVICE_NAME } from './peers'

interface SeedLine {
  from: string
  to: string
  fromName: string
  toName: string
  text: string
  at: string
}

const ZHANG = { id: '100001', name: '张伟' }
const HENGDA = { id: '100002', name: '恒达商贸有限公司' }
const FRUIT = { id: '200001', name: '果源鲜生旗舰店' }
/**
 * Takes its id and name from the constants `peerName` uses, so the seeded rows carry the same
 * service name as its lookups.
 */
const SERVICE = { id: SERVICE_PEER_ID, name: SERVICE_NAME }

const line = (
  from: { id: string; name: string },
  to: { id: string; name: string },
  text: string,
  at: string,
): SeedLine => ({ from: from.id, to: to.id, fromName: from.name, toName: to.name, text, at })

/**
 * Rows get their `tid` in this order, so the lines of one conversation must stand oldest first.
 * The last line is dated before the two shop lines yet gets a higher `tid`; it belongs to another
 * pair.
 */
export const SEEDED_LINES: readonly SeedLine[] = [
  line(SERVICE, ZHANG, '您好，我是小Korva灵，很高兴为您服务！', '2025-05-26 09:30:00'),
  line(ZHANG, SERVICE, '请问下单后多久发货？', '2025-05-26 09:31:12'),
  line(SERVICE, ZHANG, '订单付款后48小时内发货，物流信息可在订单详情页查看。', '2025-05-26 09:31:13'),
  line(ZHANG, FRUIT, '烟台苹果还有货吗？', '2025-05-27 15:02:40'),
  line(FRUIT, ZHANG, '有的，今天下单明天发货。', '2025-05-27 15:05:03'),
  line(SERVICE, HENGDA, '您好，我是小Korva灵，很高兴为您服务！', '2025-05-26 10:00:00'),
]

/**
 * Needs the table that migration 1 creates. It adds no `chat_unread` rows, which is what leaves
 * these messages read.
 */
export function seedChat(db: Db): void {
  const insert = db.prepare<[string, string, string, string, string, string, string]>(
    `INSERT INTO chat_messages (sender, receiver, sender_name, receiver_name, kind, content, sent_at, received_at)
     VALUES (?, ?, ?, ?, '0', ?, ?, ?)`,
  )
  // The text is encoded only here, so the list above holds plain text; `at` fills both the sent
  // and received times.
  for (const l of SEEDED_LINES)
    insert.run(l.from, l.to, l.fromName, l.toName, encodeChatText(l.text), l.at, l.at)
}
