/**
 * How fast a member may send: a burst, then a message a second, and a cap on a minute's bytes, over
 * all the member's sockets; what goes beyond is refused with the socket's failed reply and stores
 * nothing, and the socket answers its next frames in order once it has waited.
 */
import { describe, expect, it } from 'vitest'
import { encodeChatText } from '../../../protocol/chat'
import { useChatSockets, useMarket } from '../../test-support'
import { SEND_BURST, SEND_BYTES_PER_MINUTE } from './limits'

const { running } = useMarket()
const { member } = useChatSockets(running)

const send = (text: string) => ({ MSG: encodeChatText(text), RE_FIRM: 'XXX0001' })
const storedBy = (userId: string) =>
  (
    running().market.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE sender = ?').get(userId) as {
      n: number
    }
  ).n
/** The market's clock stands still at its present time (the buckets refill only when a test moves it). */
function stillClock() {
  const market = running().market
  const start = market.now()
  market.clock = () => start
  return (ms: number) => (market.clock = () => start + ms)
}

describe('how fast a member may send', () => {
  it("takes a burst over all the member's sockets, refuses the next and stores nothing, and keeps the order", async () => {
    stillClock()
    const [a, b] = [await member('100001'), await member('100001')]
    const before = storedBy('100001')
    for (let i = 0; i < SEND_BURST; i++)
      expect(await (i % 2 ? a : b).ask('SEND', send('第' + i + '条'))).toMatchObject({ FLAG: '1' })
    expect(await a.ask('SEND', send('多一条'))).toMatchObject({ FLAG: '0', EC: '00006' })
    expect(await b.ask('SEND', send('再多一条'))).toMatchObject({ FLAG: '0', EC: '00006' })
    expect(storedBy('100001')).toBe(before + SEND_BURST)
    // the refused socket waits, then answers what came after in order
    a.sendRaw(
      JSON.stringify({ CD: 'SEND', DATA: { ...send('又一条'), R_ID: 'late-send' } }),
      JSON.stringify({ CD: 'PING', DATA: { R_ID: 'late-ping' } }),
    )
    await a.frame((f) => f.R_ID === 'late-ping')
    const late = a.frames.filter((f) => f.R_ID?.startsWith('late-'))
    expect(late.map((f) => [f.R_ID, f.FLAG])).toEqual([
      ['late-send', '0'],
      ['late-ping', '1'],
    ])
    // another member is not held back
    expect(await (await member('100002')).ask('SEND', send('你好'))).toMatchObject({ FLAG: '1' })
  })

  it('refills a message a second, and the whole burst in 20 s', async () => {
    const at = stillClock()
    const a = await member('100001')
    for (let i = 0; i < SEND_BURST; i++) await a.ask('SEND', send('第' + i + '条'))
    expect(await a.ask('SEND', send('太快了'))).toMatchObject({ EC: '00006' })
    at(1000)
    expect(await a.ask('SEND', send('过了一秒'))).toMatchObject({ FLAG: '1' })
    expect(await a.ask('SEND', send('又太快了'))).toMatchObject({ EC: '00006' })
    at(21_000)
    const replies = []
    for (let i = 0; i <= SEND_BURST; i++) replies.push((await a.ask('SEND', send('又是' + i))).FLAG)
    expect(replies).toEqual([...Array<string>(SEND_BURST).fill('1'), '0'])
  })

  it("takes a minute's bytes at most: long texts stop before the burst, a short one still goes", async () => {
    const at = stillClock()
    const a = await member('100001')
    const long = send('货'.repeat(1300))
    const fits = Math.floor(SEND_BYTES_PER_MINUTE / long.MSG.length)
    expect(fits).toBeLessThan(SEND_BURST)
    for (let i = 0; i < fits; i++) expect(await a.ask('SEND', long)).toMatchObject({ FLAG: '1' })
    expect(await a.ask('SEND', long)).toMatchObject({ FLAG: '0', EC: '00006' })
    expect(await a.ask('SEND', send('好'))).toMatchObject({ FLAG: '1' })
    at(60_000)
    expect(await a.ask('SEND', long)).toMatchObject({ FLAG: '1' })
  })

  it('the test reset fills the buckets again', async () => {
    stillClock()
    const a = await member('100001')
    for (let i = 0; i < SEND_BURST; i++) await a.ask('SEND', send('第' + i + '条'))
    expect(await a.ask('SEND', send('太快了'))).toMatchObject({ EC: '00006' })
    await fetch(running().url + '/__test/reset')
    stillClock()
    const again = await member('100001')
    for (let i = 0; i < SEND_BURST; i++)
      expect(await again.ask('SEND', send('重来' + i))).toMatchObject({ FLAG: '1' })
  })
})
