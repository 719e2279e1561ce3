/**
 * The system's messages are kept read: they show in every conversation but are none of their own,
 * so nothing the member reads would clear their count; a database that counted them counts them no
 * longer.
 */
import { describe, expect, it } from 'vitest'
import type { ServerMessage } from '../../../protocol/chat'
import { migrate, openDatabase } from '../../core/database'
import { useChatSockets, useMarket } from '../../test-support'
import { chatMessages } from './data'
import { migrations } from './migrations'

const { running, post } = useMarket()
const { member } = useChatSockets(running)

const say = async (body: Record<string, unknown>) =>
  ((await (await post('chat-say', body)).json()) as { TID: string }).TID

describe("the system's messages", () => {
  it('are pushed and kept read, while the service counts as before', async () => {
    const a = await member('100001')
    const notice = await say({ to: '100001', from: 'system', text: '系统将于今晚维护' })
    expect(await a.push((m) => m.TID === notice)).toMatchObject({ S: 'system', N: 0 })
    const shipped = await say({ to: '100001', text: '您的订单已发货' })
    expect(await a.push((m) => m.TID === shipped)).toMatchObject({ S: 'XXX0001', N: 1 })
    const unread = chatMessages(running().market).unread
    expect([unread('100001', 'system'), unread('100001', 'XXX0001')]).toEqual([0, 1])
    // what the app asks of the system's conversation after a login says nothing unread either
    const history = (await a.ask('HISTORY', { NUM: '1', FIRM: 'system', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(history).toMatchObject([{ TID: notice, N: 0 }])
  })

  it('counted in an older database count no longer, and the other counts stay', () => {
    const db = openDatabase(':memory:')
    const before = migrations.filter((m) => m.version < 3)
    migrate(db, [{ name: 'chat', migrations: before }])
    const count = db.prepare('INSERT INTO chat_unread (owner, peer, count) VALUES (?, ?, ?)')
    count.run('100001', 'system', 2)
    count.run('100001', '200004', 3)
    migrate(db, [{ name: 'chat', migrations }])
    expect(db.prepare('SELECT owner, peer, count FROM chat_unread ORDER BY peer').all()).toEqual([
      { owner: '100001', peer: '200004', count: 3 },
      { owner: '100001', peer: 'system', count: 0 },
    ])
  })
})
