/**
 * How fast a member may send: a burst, then a message a second, and a cap on a minute's bytes, over
 * all the member's sockets; what goes beyond is refused with the socket's failed reply and stores
 * nothing, and the socket answers its next frames in order once it has waited. How fast a socket
 * may ask at all: every frame draws from its member's bucket (its own before a login), the longest
 * answers for their weight; beyond it a frame is refused unread, and a socket that keeps on is
 * closed.
 */
import { describe, expect, it } from 'vitest'
import { encodeChatText } from '../../../protocol/chat'
import { useChatSockets, useMarket } from '../../test-support'
import { chatMessages } from './data'
import { chatHub } from './handlers'
import {
  MEMBER_FRAME_BURST,
  REFUSED_BEFORE_CLOSE,
  SEND_BURST,
  SEND_BYTES_PER_MINUTE,
  SOCKET_FRAME_BURST,
} from './limits'

const { running } = useMarket()
const { connect, member } = useChatSockets(running)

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

  it.each<[string, number, () => [string, Record<string, unknown>]]>([
    ['messages', SEND_BURST, () => ['SEND', send('又一条')]],
    ['frames', MEMBER_FRAME_BURST, () => ['PING', {}]],
  ])('the test reset fills the buckets of %s again', async (_what, burst, frame) => {
    stillClock()
    const a = await member('100001')
    await Promise.all(Array.from({ length: burst }, () => a.ask(...frame())))
    expect(await a.ask(...frame())).toMatchObject({ EC: '00006' })
    await fetch(running().url + '/__test/reset')
    stillClock()
    const again = await member('100001')
    const replies = await Promise.all(Array.from({ length: burst }, () => again.ask(...frame())))
    expect(replies.filter((r) => r.FLAG !== '1')).toEqual([])
  })
})

/** A frame of every kind but "SEND", in turn: the member's reads, keep-alives, what no command is. */
const OTHER_FRAMES: [string, Record<string, unknown>][] = [
  ['PING', {}],
  ['HISTORY', { FIRM: 'XXX0001', NUM: '1' }],
  ['RECEIVE', { FIRMS: 'XXX0001' }],
  ['CANCEL', { FIRMS: 'XXX0001' }],
  ['LAST_CONTACTS', { NUM: '5' }],
  ['NOSUCH', {}],
  ['SEND', { MSG: encodeChatText('你好'), RE_FIRM: 'nobody' }],
]
const other = (i: number) => OTHER_FRAMES[i % OTHER_FRAMES.length]
type Socket = Awaited<ReturnType<typeof member>>
/** Sends `n` frames of every other kind over the sockets in turn, and answers their replies. */
const spend = (sockets: Socket[], n: number) =>
  Promise.all(Array.from({ length: n }, (_v, i) => sockets[i % sockets.length].ask(...other(i))))
const tooFast = { FLAG: '0', EC: '00006', EM: '发送过于频繁，请稍后再试' }

describe('how fast a socket may ask', () => {
  it("takes a burst of any frames over all the member's sockets and its reconnections, and refuses the next unread", async () => {
    const at = stillClock()
    const [a, b] = [await member('100001'), await member('100001')]
    const replies = await spend([a, b], MEMBER_FRAME_BURST)
    expect(replies.filter((r) => r.EC === '00006')).toEqual([])
    // beyond it, a read is answered with the refusal alone, on either socket and on a new one
    const refused = await a.ask('HISTORY', { FIRM: 'XXX0001', NUM: '1' })
    expect(refused).toEqual({ R_ID: expect.any(String), ...tooFast })
    expect(await b.ask('PING')).toMatchObject(tooFast)
    const c = await member('100001')
    expect(await c.ask('RECEIVE', { FIRMS: 'XXX0001' })).toMatchObject(tooFast)
    // another member is not held back
    expect(await (await member('100002')).ask('PING')).toMatchObject({ FLAG: '1' })
    // a second later the refused socket has waited, and answers what came since in order
    at(1000)
    a.sendRaw(
      JSON.stringify({ CD: 'HISTORY', DATA: { FIRM: 'XXX0001', NUM: '1', R_ID: 'late-read' } }),
      JSON.stringify({ CD: 'PING', DATA: { R_ID: 'late-ping' } }),
    )
    await a.frame((f) => f.R_ID === 'late-ping')
    const late = a.frames.filter((f) => f.R_ID?.startsWith('late-'))
    expect(late.map((f) => [f.R_ID, f.FLAG, Array.isArray(f.DATA)])).toEqual([
      ['late-read', '1', true],
      ['late-ping', '1', false],
    ])
  })

  it('takes a burst of its own from a socket not logged in, and another socket still logs in', async () => {
    stillClock()
    const a = await connect()
    const replies = await Promise.all(
      Array.from({ length: SOCKET_FRAME_BURST }, (_v, i) => a.ask(...other(i))),
    )
    // refused for what they are (before a login), not for their rate
    expect(replies.filter((r) => r.FLAG !== '0' || r.EC === '00006')).toEqual([])
    expect(await a.ask('PING')).toMatchObject(tooFast)
    expect(await (await connect()).login('100001').then((s) => s.ask('PING'))).toMatchObject({ FLAG: '1' })
  })

  it('counts a long answer for its weight: the longest reads empty the bucket long before the burst', async () => {
    stillClock()
    const messages = chatMessages(running().market)
    const long = encodeChatText('货'.repeat(1300))
    for (let i = 0; i < 30; i++)
      messages.add({
        sender: '100001',
        receiver: 'XXX0001',
        senderName: '张伟',
        receiverName: '小Korva灵',
        kind: '0',
        content: long,
      })
    const a = await member('100001')
    let answered = 0
    while (
      answered <= MEMBER_FRAME_BURST &&
      (await a.ask('HISTORY', { FIRM: 'XXX0001', NUM: '100' })).FLAG === '1'
    )
      answered++
    // each answer carries over 30 longest messages' worth
    expect(answered).toBeGreaterThan(0)
    expect(answered).toBeLessThan(MEMBER_FRAME_BURST / 10)
    expect(await a.ask('PING')).toMatchObject(tooFast)
  })

  it('closes a socket that keeps on sending once refused, and only that one', async () => {
    stillClock()
    const [a, b] = [await member('100001'), await member('100001')]
    await spend([a], MEMBER_FRAME_BURST)
    const more = REFUSED_BEFORE_CLOSE + 10
    a.sendRaw(
      ...Array.from({ length: more }, (_v, i) =>
        JSON.stringify({ CD: other(i)[0], DATA: { ...other(i)[1], R_ID: 'more' + i } }),
      ),
    )
    const last = a.frame((f) => f.R_ID === 'more' + (more - 1)).then(() => 'all answered')
    expect(await Promise.race([a.closed, last])).toBe(1008)
    // it answered the refusals before it closed, and nothing after
    const answers = a.frames.filter((f) => f.R_ID?.startsWith('more'))
    expect(answers).toHaveLength(REFUSED_BEFORE_CLOSE - 1)
    expect(answers.every((f) => f.EC === '00006')).toBe(true)
    // the member's other socket is refused while the bucket is empty, but stays open
    expect(await b.ask('PING')).toMatchObject(tooFast)
    expect(chatHub(running().market).limited).toEqual({ refused: REFUSED_BEFORE_CLOSE, closed: 1 })
  })
})
