import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { decodeChatText, encodeChatText, type ContactEntry, type ServerMessage } from '../../../protocol/chat'
import { startMarket } from '../../app'
import { chatSocket, useChatSockets, useMarket, type ChatFrameSeen as Frame } from '../../test-support'
import { sessions } from '../session'
import { files } from '../uploads'

const { running, post } = useMarket()

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/** Whether a stored file is named by a record (1) or not (0). */
const heldOf = (path: string) =>
  (running().market.db.prepare('SELECT held FROM files WHERE path = ?').get(path) as { held: number }).held

const { connect, member } = useChatSockets(running)

const textOf = (m: ServerMessage) => decodeChatText(m.M ?? '')
const sendText = (peer: string, text: string, extra: Record<string, unknown> = {}) => ({
  MSG: encodeChatText(text),
  RE_FIRM: peer,
  ...extra,
})

describe('logging in', () => {
  it('takes the member with the session token, refuses another token, and answers nothing before', async () => {
    const s = await connect()
    expect(await s.ask('PING')).toMatchObject({ FLAG: '0', EC: '00003' })
    expect(await s.ask('LOGIN', { TK: 'not-a-session' })).toMatchObject({ FLAG: '0', EC: '00001' })
    expect(await s.ask('LAST_CONTACTS', { NUM: '100', RETALL: '1' })).toMatchObject({
      FLAG: '0',
      EC: '00003',
    })
    await s.login('100001')
    expect(await s.ask('PING')).toMatchObject({ FLAG: '1' })
  })

  it.each<[string, string]>([
    ['a text that is not JSON', 'hello'],
    ['a frame without DATA', '{"CD":"PING"}'],
    ['a request without an id', '{"CD":"PING","DATA":{}}'],
    ['an unknown command', '{"CD":"DELETE","DATA":{"R_ID":"9"}}'],
    ['an id of 5,000 characters', `{"CD":"PING","DATA":{"R_ID":"${'9'.repeat(5000)}"}}`],
  ])('answers %s as a bad request and keeps the socket', async (_name, text) => {
    const raw = new WebSocket(running().url.replace('http', 'ws') + '/ws')
    await new Promise((r) => raw.on('open', r))
    const reply = new Promise<Frame>((r) => raw.on('message', (d) => r(JSON.parse(d.toString()) as Frame)))
    raw.send(text)
    const answered = await reply
    expect(answered).toMatchObject({ FLAG: '0', EC: '00004' })
    // an id is sent back only when it is one a request may carry
    expect(String(answered.R_ID ?? '').length).toBeLessThanOrEqual(64)
    expect(raw.readyState).toBe(WebSocket.OPEN)
    raw.close()
  })
})

describe('conversations', () => {
  it("lists a member's partners, the latest first, and pages a conversation back by id", async () => {
    const a = await member('100001')
    const contacts = (await a.ask('LAST_CONTACTS', { NUM: '100', RETALL: '1' })).DATA as ContactEntry[]
    expect(contacts).toEqual([
      { R: '200001', RN: '果源鲜生旗舰店' },
      { R: 'XXX0001', RN: '小Korva灵' },
    ])
    const newest = (await a.ask('HISTORY', { NUM: '2', FIRM: 'XXX0001', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(newest.map(textOf)).toEqual([
      '请问下单后多久发货？',
      '订单付款后48小时内发货，物流信息可在订单详情页查看。',
    ])
    expect(newest[0]).toMatchObject({ S: '100001', R: 'XXX0001', SN: '张伟', RN: '小Korva灵', MT: '0', N: 0 })
    const older = (await a.ask('HISTORY', { NUM: '20', FIRM: 'XXX0001', TID: newest[0].TID, RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(older.map(textOf)).toEqual(['您好，我是小Korva灵，很高兴为您服务！'])
    expect(Number(older[0].TID)).toBeLessThan(Number(newest[0].TID))
  })

  it("shows a member none of another member's conversations", async () => {
    const b = await member('100002')
    expect((await b.ask('LAST_CONTACTS', { NUM: '100', RETALL: '1' })).DATA).toEqual([
      { R: 'XXX0001', RN: '小Korva灵' },
    ])
    for (const peer of ['200001', '100001'])
      expect((await b.ask('HISTORY', { NUM: '20', FIRM: peer, TID: '', RETALL: '1' })).DATA).toEqual([])
    const service = (await b.ask('HISTORY', { NUM: '20', FIRM: 'XXX0001', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(service.every((m) => m.R === '100002' || m.S === '100002')).toBe(true)
  })
})

describe('sending', () => {
  it("stores a message as the session member's, whatever the frame claims, and the service answers", async () => {
    const a = await member('100001')
    const other = await member('100001')
    const sent = await a.ask('SEND', sendText('XXX0001', '什么时候发货？', { S: '100002', SN: '恒达' }))
    expect(sent.FLAG).toBe('1')
    const stored = sent.DATA as ServerMessage
    expect(stored).toMatchObject({ S: '100001', SN: '张伟', R: 'XXX0001', RN: '小Korva灵', MT: '0' })
    expect(textOf(stored)).toBe('什么时候发货？')
    // the member's other socket hears of it; the answer reaches both, counted unread
    expect((await other.push((m) => m.TID === stored.TID)).S).toBe('100001')
    const answer = await a.push((m) => m.S === 'XXX0001')
    expect(textOf(answer)).toBe('订单付款后48小时内发货，物流信息可在订单详情页查看。')
    expect(Number(answer.TID)).toBeGreaterThan(Number(stored.TID))
    expect(answer.N).toBe(1)
    // a member B reads nothing of it
    const b = await member('100002')
    const bHistory = (await b.ask('HISTORY', { NUM: '20', FIRM: 'XXX0001', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(bHistory.map((m) => m.TID)).not.toContain(stored.TID)
  })

  it.each([
    ['spaces', '   '],
    ['a line break', '\n'],
    ['a full-width space', '\u3000'],
  ])('stores a text of %s as the member typed it', async (_name, text) => {
    const a = await member('100001')
    const sent = await a.ask('SEND', sendText('XXX0001', text))
    expect(sent).toMatchObject({ FLAG: '1', DATA: { S: '100001', MT: '0' } })
    const history = (await a.ask('HISTORY', { NUM: '20', FIRM: 'XXX0001', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(textOf(history.find((m) => m.TID === (sent.DATA as ServerMessage).TID)!)).toBe(text)
  })

  it('counts unread while the conversation is not open, and none once it is', async () => {
    const a = await member('100001')
    await a.ask('SEND', sendText('200001', '还有货吗'))
    expect((await a.push((m) => m.S === '200001')).N).toBe(1)
    await a.ask('RECEIVE', { FIRMS: '200001' })
    const history = (await a.ask('HISTORY', { NUM: '1', FIRM: '200001', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(history[0]).toMatchObject({ S: '200001', N: 0 })
    await a.ask('SEND', sendText('200001', '好的'))
    const second = await a.push((m) => m.S === '200001' && Number(m.TID) > Number(history[0].TID))
    expect(second.N).toBe(0)
    // after "CANCEL" the shop's answers count again
    await a.ask('CANCEL', { FIRMS: '200001' })
    await a.ask('SEND', sendText('200001', '谢谢'))
    expect((await a.push((m) => m.S === '200001' && Number(m.TID) > Number(second.TID))).N).toBe(1)
  })

  it('sends a rich content with "MSG_TYPE" "1" and the service answers a goods card', async () => {
    const a = await member('100001')
    const card = {
      type: 'link',
      stype: 'COMMON',
      url: running().url + '/pages/mall-v2/goods/goods?wareid=1001',
      title: '烟台红富士',
      key: '1001',
    }
    const r = await a.ask('SEND', {
      MSG: encodeChatText(JSON.stringify(card)),
      RE_FIRM: 'XXX0001',
      MSG_TYPE: '1',
    })
    expect(r.DATA).toMatchObject({ MT: '1' })
    expect(JSON.parse(textOf(r.DATA as ServerMessage))).toEqual(card)
    expect(textOf(await a.push((m) => m.S === 'XXX0001'))).toBe(
      '您咨询的商品"烟台红富士"正在热销中，欢迎下单。',
    )
  })

  it('takes a card to a page of the app on its web root or to an https page only, as the app opens one', async () => {
    const a = await member('100001')
    const root = running().url
    const card = (url: string) => ({
      MSG: encodeChatText(JSON.stringify({ type: 'link', stype: 'ORD', url, title: '订单', key: '1' })),
      RE_FIRM: 'XXX0001',
      MSG_TYPE: '1',
    })
    const cards = () =>
      running()
        .market.db.prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE sender = '100001' AND kind = '1'")
        .get()
    const before = cards()
    const taken = [
      root + '/pages/mall-v2/order/order-detail?orderid=1',
      ' /pages/mall-v2/order/refund-detail?orderid=1',
      'https://shop.example/item/1001',
    ]
    for (const url of taken) expect(await a.ask('SEND', card(url)), url).toMatchObject({ FLAG: '1' })
    const refused = [
      'javascript:alert(document.cookie)',
      'JavaScript://%0aalert(1)',
      'data:text/html,<script>alert(1)</script>',
      'http://evil.example/pages/mall-v2/goods/goods?wareid=1',
      root + '/pages/mall-v2/no-such-page?orderid=1',
      root + '/notice/file/txt/INFO/1002/1002.HTML',
      '//evil.example/pages/mall-v2/goods/goods',
      'https:evil.example',
      '',
    ]
    for (const url of refused)
      expect(await a.ask('SEND', card(url)), url).toMatchObject({ FLAG: '0', EC: '00004' })
    expect(cards()).toEqual({ n: (before as { n: number }).n + taken.length })
  })

  it("sends a picture of the member's own upload only, which the upload service then keeps", async () => {
    const market = running().market
    const upload = (userId: string) =>
      files(market).addStored({ userId, name: 'p.png', type: 'image/png', ext: 'png', bytes: PNG })
    const read = (path: string) =>
      running().url + '/mtrade-service/upload/common_read?path=' + encodeURIComponent(path)
    const picture = (pic: string) => ({
      MSG: encodeChatText(JSON.stringify({ type: 'pic', pic })),
      RE_FIRM: 'XXX0001',
      MSG_TYPE: '1',
    })
    const a = await member('100001')
    const own = upload('100001')
    for (const pic of [read(upload('100002')), 'https://evil.example/x.png', read('/file/upload/none.png')])
      expect(await a.ask('SEND', picture(pic))).toMatchObject({ FLAG: '0', EC: '00004' })
    expect(heldOf(own)).toBe(0)
    expect(await a.ask('SEND', picture(read(own)))).toMatchObject({ FLAG: '1', DATA: { MT: '1' } })
    expect(heldOf(own)).toBe(1)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a peer the market does not know', sendText('999999', 'hi'), '00005'],
    ['another member', sendText('100002', 'hi'), '00005'],
    ['the system', sendText('system', 'hi'), '00005'],
    ['an empty text', sendText('XXX0001', ''), '00004'],
    ['a content that is not Base64', { MSG: '%%%', RE_FIRM: 'XXX0001' }, '00004'],
    ['a text over 2000 characters', sendText('XXX0001', 'a'.repeat(2001)), '00004'],
    ['rich content that is not JSON', { ...sendText('XXX0001', 'pic'), MSG_TYPE: '1' }, '00004'],
    [
      'rich content of no known kind',
      { MSG: encodeChatText('{"type":"script","src":"x"}'), RE_FIRM: 'XXX0001', MSG_TYPE: '1' },
      '00004',
    ],
    ['another message type', { ...sendText('XXX0001', 'hi'), MSG_TYPE: '22' }, '00004'],
  ])('refuses %s and stores nothing', async (_name, data, ec) => {
    const a = await member('100001')
    expect(await a.ask('SEND', data)).toMatchObject({ FLAG: '0', EC: ec })
    const history = (await a.ask('HISTORY', { NUM: '20', FIRM: 'XXX0001', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(history).toHaveLength(3)
  })
})

describe('a socket and its session', () => {
  const market = () => running().market
  it.each<[string, (token: string) => void]>([
    ['the member logs out', (token) => sessions(market()).close(token)],
    ['a new password ends the other sessions', () => sessions(market()).closeAllOf('100001')],
    [
      'the session stands unused past its idle time',
      () => {
        const later = market().now() + (market().settings.sessionIdleMinutes + 1) * 60_000
        market().clock = () => later
      },
    ],
  ])('once %s, the socket hears, reads and sends nothing of the member', async (_name, end) => {
    const s = await connect()
    const token = sessions(market()).open('100001')
    expect(await s.ask('LOGIN', { TK: token })).toMatchObject({ FLAG: '1' })
    end(token)
    // a live socket of the member hears the service; the one of the ended session does not
    const live = await member('100001')
    const said = (await (await post('chat-say', { to: '100001', text: '您的订单已发货' })).json()) as {
      TID: string
    }
    await live.push((m) => m.TID === said.TID)
    const requests: [string, Record<string, unknown>][] = [
      ['PING', {}],
      ['LAST_CONTACTS', { NUM: '100', RETALL: '1' }],
      ['HISTORY', { NUM: '20', FIRM: 'XXX0001', TID: '', RETALL: '1' }],
      ['RECEIVE', { FIRMS: 'XXX0001' }],
      ['SEND', sendText('XXX0001', '还在吗')],
    ]
    for (const [cd, data] of requests) expect(await s.ask(cd, data)).toMatchObject({ FLAG: '0', EC: '00002' })
    expect(s.frames.filter((f) => f.INTENT !== undefined)).toEqual([])
    const history = (await live.ask('HISTORY', { NUM: '20', FIRM: 'XXX0001', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(history.map(textOf)).not.toContain('还在吗')
  })
})

describe('a socket and its session, left alone', () => {
  it("peers' messages pushed to a member's socket keep no session alive", async () => {
    const market = running().market
    const start = market.now()
    const idle = market.settings.sessionIdleMinutes * 60_000
    const s = await connect()
    const token = sessions(market).open('100001')
    expect(await s.ask('LOGIN', { TK: token })).toMatchObject({ FLAG: '1' })
    // the conversation open: a message from the service is read there, which is no use either
    expect(await s.ask('RECEIVE', { FIRMS: 'XXX0001' })).toMatchObject({ FLAG: '1' })
    const say = async (text: string) =>
      ((await (await post('chat-say', { to: '100001', text })).json()) as { TID: string }).TID
    // within its idle time the member's socket hears the service
    market.clock = () => start + idle * 0.6
    const first = await say('您的订单已发货')
    await s.push((m) => m.TID === first)
    // the member did nothing since the login: the session ends at its idle time, pushes or not
    market.clock = () => start + idle * 1.2
    const live = await member('100001')
    const second = await say('您的订单已签收')
    await live.push((m) => m.TID === second)
    expect(s.frames.some((f) => (f.DATA as ServerMessage | undefined)?.TID === second)).toBe(false)
    expect(sessions(market).use(token)).toBeUndefined()
  })
})

describe('test controls', () => {
  it('a peer says something to a member: pushed and counted unread', async () => {
    const a = await member('100001')
    const r = await post('chat-say', { to: '100001', from: '200004', text: '新茶到货啦' })
    expect(r.status).toBe(200)
    const m = await a.push((x) => x.S === '200004')
    expect(m).toMatchObject({ SN: '茗山茶业', R: '100001', N: 1 })
    expect(textOf(m)).toBe('新茶到货啦')
    const face = await post('chat-say', { to: '100001', content: { type: 'face', face: 'emo_03.gif' } })
    expect(face.status).toBe(200)
    expect((await a.push((x) => x.MT === '1')).S).toBe('XXX0001')
    for (const bad of [
      { to: '999', text: 'x' },
      { to: '100001', from: '100002', text: 'x' },
      { to: '100001' },
    ])
      expect((await post('chat-say', bad)).status).toBe(400)
  })

  it("closes one member's sockets, refuses /ws for a while, and a reset ends both", async () => {
    const a = await member('100001')
    const b = await member('100002')
    expect(await (await post('chat-close', { userId: '100001' })).json()).toEqual({ closed: 1 })
    expect(await a.closed).toBe(1001)
    expect(await b.ask('PING')).toMatchObject({ FLAG: '1' })

    const market = running().market
    await post('chat-refuse', { seconds: 5 })
    await expect(chatSocket(running())).rejects.toThrow(/503/)
    const now = market.now()
    market.clock = () => now + 5000
    await connect()

    await post('chat-refuse', { seconds: 60 })
    await fetch(running().url + '/__test/reset')
    expect(await b.closed).toBe(1006)
    await member('100001')
  })
})

describe('history across a restart', () => {
  let dir = ''
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvane-chat-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('keeps messages and unread counts in the database', async () => {
    const settings = { database: join(dir, 'market.db') }
    const first = await startMarket({ port: 0, testMode: true, quiet: true, settings })
    const token = sessions(first.market).open('100001')
    const s1 = await chatSocket(first)
    await s1.ask('LOGIN', { TK: token })
    const sent = (await s1.ask('SEND', sendText('200002', '五常大米多少钱？'))).DATA as ServerMessage
    await s1.push((m) => m.S === '200002')
    s1.close()
    await first.close()

    const again = await startMarket({ port: 0, testMode: true, quiet: true, settings })
    const s2 = await chatSocket(again)
    await s2.ask('LOGIN', { TK: token })
    const history = (await s2.ask('HISTORY', { NUM: '20', FIRM: '200002', TID: '', RETALL: '1' }))
      .DATA as ServerMessage[]
    expect(history.map((m) => m.TID)).toContain(sent.TID)
    expect(history.map(textOf)[0]).toBe('五常大米多少钱？')
    expect(history.at(-1)).toMatchObject({ S: '200002', N: 1 })
    s2.close()
    await again.close()
  })
})
