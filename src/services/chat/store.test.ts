/*
 * Drives the real chat store and client through a fake socket, with fake timers in place of the
 * clock. A test stores a member, connects through the store, then plays the market by answering or
 * pushing frames, and checks the frames sent and the store's state. The client's task job runs on
 * those timers in ticks of 2 s, so the times moved forward below are chosen to land on its ticks.
 * Connection state lives in module objects that outlast a test, so it is reset by hand before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeChatText, type ChatFrame, type ServerMessage } from '@protocol/chat'

vi.mock('@/kit/navigator', () => import('@/testing/navigator-stand-in'))
// The factory runs before the class below is defined, which works because `FakeSocket` is only
// looked up when the client connects.
vi.mock('@/kit/socket', () => ({ connectSocket: vi.fn((url: string) => new FakeSocket(url)) }))

import * as kit from '@/testing/navigator-stand-in'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { store } from '@/core/store'
import { messageOf } from './chat-message'
import { chatClient, conn } from './client'
import { SESSION_KEY, websocket } from './store'
// the app's navigation service, behind the login guard, which the chat store reaches through the kit
import '@/app/router'

/** A socket of the test: it opens, takes frames and closes when the test says. */
class FakeSocket {
  /**
   * Holds the sockets in the order they were made, so its length counts the connection attempts of
   * a test.
   */
  static all: FakeSocket[] = []
  sent: ChatFrame[] = []
  isOpen = false
  /**
   * Set only by `close`, so it stays undefined when the server side ends the connection.
   */
  closedWith: number | undefined
  /**
   * Makes an open socket refuse frames, which the client answers by closing it.
   */
  failSends = false
  private on: Record<string, ((e?: unknown) => void)[]> = { open: [], msg: [], close: [], err: [] }
  readyState = 0
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(d: string) {
    if (!this.isOpen || this.failSends) return false
    this.sent.push(JSON.parse(d) as ChatFrame)
    return true
  }
  /**
   * Runs the close handlers before it returns, so the client's `onClose` takes place inside its
   * own call to close.
   */
  close(code?: number) {
    this.closedWith = code
    this.isOpen = false
    this.on.close.forEach((f) => f({ code: code ?? 1005, reason: '' }))
  }
  onOpen = (f: () => void) => this.on.open.push(f)
  onMessage = (f: (d: string) => void) => this.on.msg.push(f as (e?: unknown) => void)
  onClose = (f: () => void) => this.on.close.push(f)
  onError = (f: () => void) => this.on.err.push(f)
  open() {
    this.isOpen = true
    this.on.open.forEach((f) => f())
  }
  receive(frame: unknown) {
    this.on.msg.forEach((f) => f(JSON.stringify(frame)))
  }
  serverClose() {
    this.isOpen = false
    this.on.close.forEach((f) => f({ code: 1006, reason: '' }))
  }
  /** The commands sent, in order. */
  get commands() {
    return this.sent.map((f) => f.CD)
  }
  /**
   * Searches a reversed copy, leaving `sent` in order; a command that was never sent gives
   * undefined, and reading its `DATA` then throws.
   */
  last(cd: string) {
    return [...this.sent].reverse().find((f) => f.CD === cd)!
  }
  /** Answers the latest request of a command as the market does. */
  answer(cd: string, DATA: unknown = {}, more: Record<string, unknown> = {}) {
    // Echoes the `R_ID` of the latest such request, since the client finds the pending request by
    // it; `more` is spread last and can override the flag or the data.
    this.receive({ R_ID: this.last(cd).DATA.R_ID, FLAG: '1', DATA, ...more })
  }
}
const socket = () => FakeSocket.all.at(-1)!

/**
 * By default a text from the market service to member 100001; `M` is encoded as on the wire.
 */
const msg = (m: Partial<ServerMessage>): ServerMessage => ({
  S: 'XXX0001',
  R: '100001',
  SN: '小Korva灵',
  ST: '2025-06-01 10:00:00',
  RT: '2025-06-01 10:00:00',
  MT: '0',
  M: encodeChatText('您好'),
  TID: '1',
  ...m,
})
/**
 * Gives both tokens the same value; the chat login and the choice to reconnect read `AUTH_TOKEN`.
 */
const member = (userId = '100001', token = 'T-' + userId) =>
  store.setUserInfo({ userId, TOKEN: token, AUTH_TOKEN: token })

/** Connects and logs in as the stored member; answers the socket. */
function loggedIn(): FakeSocket {
  // Needs a stored member with a chat token, otherwise no socket is made. It leaves the PING and
  // LAST_CONTACTS that follow the login unanswered.
  websocket.wsInit()
  const s = socket()
  s.open()
  s.answer('LOGIN')
  return s
}

/** The chat as the app starts it: the store's state and the connection's own. */
function resetChat() {
  // `$reset` does not reach `conn`. A leftover `isReConnecting` would make `wsInit` return early,
  // and a leftover `taskInterval` would keep the job from starting again once its timer was
  // cleared.
  websocket.$reset()
  Object.assign(conn, {
    isReConnecting: false,
    socketTask: null,
    socketMsgQueue: [],
    reqTimeOut: new Map(),
    msgMap: new Map(),
    unreadSessions: new Map(),
    sessionCache: [],
    taskInterval: null,
  })
}

beforeEach(() => {
  // Must come before anything connects, so that the job's interval and its `Date.now()` both
  // follow the fake clock.
  vi.useFakeTimers()
  // Clears the recorded calls but keeps the implementations, so `connectSocket` still builds fake
  // sockets.
  vi.clearAllMocks()
  FakeSocket.all = []
  localStorage.clear()
  store.$reset()
  resetChat()
})
afterEach(() => {
  // Drops the task job's interval while the fake clock is still in place.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('connecting', () => {
  it('connects once, only with a chat token, and logs in before anything else goes out', () => {
    websocket.wsInit()
    expect(FakeSocket.all).toHaveLength(0)
    member()
    websocket.wsInit()
    // The second call finds an attempt under way and returns, so there is still one socket.
    websocket.wsInit()
    expect(FakeSocket.all).toHaveLength(1)
    // Neither request can go out yet: both wait in the queue until the login is answered, even
    // after the socket opens.
    chatClient.getHistoryMessages('XXX0001')
    chatClient.startReceiveMessage('XXX0001')
    const s = socket()
    s.open()
    expect(s.sent[0]).toEqual({ CD: 'LOGIN', DATA: { TK: 'T-100001', R_ID: expect.any(String) } })
    s.answer('LOGIN')
    // the ping, then what waited, then the partners
    expect(s.commands).toEqual(['LOGIN', 'PING', 'HISTORY', 'RECEIVE', 'LAST_CONTACTS'])
    expect(s.last('HISTORY').DATA).toMatchObject({ NUM: '20', FIRM: 'XXX0001', TID: '', RETALL: '1' })
    expect(s.last('LAST_CONTACTS').DATA).toMatchObject({ NUM: '100', RETALL: '1' })
  })

  it('asks for the latest message of each partner 50 ms apart, and for none without a list', () => {
    member()
    const s = loggedIn()
    // Entry i is asked for after 50 × i ms, so the three requests fall at 0, 50 and 100 ms.
    s.answer('LAST_CONTACTS', [{ R: '200001' }, { R: 'XXX0001' }, { R: '200004' }])
    const firms = () => s.sent.filter((f) => f.CD === 'HISTORY').map((f) => (f.DATA as { FIRM: string }).FIRM)
    vi.advanceTimersByTime(0)
    expect(firms()).toEqual(['200001'])
    vi.advanceTimersByTime(49)
    expect(firms()).toEqual(['200001'])
    vi.advanceTimersByTime(1)
    expect(firms()).toEqual(['200001', 'XXX0001'])
    vi.advanceTimersByTime(50)
    expect(firms()).toEqual(['200001', 'XXX0001', '200004'])
    expect(s.last('HISTORY').DATA).toMatchObject({ NUM: '1', TID: '' })
    chatClient.getSessionList()
    // An undefined argument takes the helper's default, so the reply carries an empty object; as
    // that is no array, no history is asked for.
    s.answer('LAST_CONTACTS', undefined)
    vi.advanceTimersByTime(200)
    expect(firms()).toHaveLength(3)
  })

  it('pings every 12 s, closes on a reply 5 s late, and connects again 4 s after a close', () => {
    member()
    const s = loggedIn()
    s.answer('LAST_CONTACTS', [])
    const pings = () => s.commands.filter((c) => c === 'PING').length
    // This one ping is the login's. The job pings when more than 10 s have passed, so its tick at
    // exactly 10 s does nothing and the one at 12 s sends the second.
    vi.advanceTimersByTime(10_000)
    expect(pings()).toBe(1)
    vi.advanceTimersByTime(2000)
    expect(pings()).toBe(2)
    // Sent at 12 s. The tick at 16 s finds it 4 s old and leaves it; the one at 18 s finds it 6 s
    // old, over the 5 s limit, and closes the socket.
    chatClient.getHistoryMessages('XXX0001')
    vi.advanceTimersByTime(4000)
    expect(s.closedWith).toBeUndefined()
    vi.advanceTimersByTime(2000)
    expect(s.closedWith).toBe(1000)
    expect(websocket.isOpened).toBe(false)
    // With member and token unchanged, the close itself opens nothing and leaves the new attempt
    // to the job.
    expect(FakeSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(4000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('drops a frame with "99999" unread, so its request times out', () => {
    member()
    const s = loggedIn()
    chatClient.getHistoryMessages('XXX0001')
    // The frame has a matching `R_ID` and good data, so its `EC` alone keeps it from being
    // handled. It is dropped before the request is marked as answered.
    s.receive({ EC: '99999', R_ID: s.last('HISTORY').DATA.R_ID, FLAG: '1', DATA: [msg({})] })
    expect(websocket.msgArray).toEqual([])
    expect([...conn.reqTimeOut.values()].find((r) => r.api === 'HISTORY')!.recvTime).toBeUndefined()
  })

  it('reconnects at once for another member or token, and not for the same one', () => {
    member('100001', 'A')
    const first = loggedIn()
    websocket.wsReconnect('home')
    expect(FakeSocket.all).toHaveLength(1)
    member('100002', 'B')
    websocket.wsReconnect('home')
    // The client lets go of the old socket before closing it, so the old close handler no longer
    // counts as current and cannot disturb the new connection.
    expect(first.closedWith).toBe(1000)
    expect(FakeSocket.all).toHaveLength(2)
    socket().open()
    expect(socket().sent[0].DATA).toMatchObject({ TK: 'B' })
    expect(websocket.selfId).toBe('100002')
  })
})

describe('a refused chat token', () => {
  it("ends the session only when the refused token is still the member's", () => {
    member('100001', 'A')
    websocket.wsInit()
    const s = socket()
    s.open()
    // a newer login has come meanwhile: its session stays, and the socket connects with it
    member('100001', 'A2')
    // The login went out with A while the member now holds A2, so the client reconnects instead of
    // ending the session.
    s.receive({ R_ID: s.last('LOGIN').DATA.R_ID, FLAG: '0', EC: '00001' })
    expect(store.hasLogin).toBe(true)
    expect(s.closedWith).toBe(1000)
    socket().open()
    // This socket logged in with A2, which is still the member's token, so now the refusal ends
    // the session.
    socket().receive({ R_ID: socket().last('LOGIN').DATA.R_ID, FLAG: '0', EC: '00002' })
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
  })

  it('changes nothing when the member holds no chat token', () => {
    store.setUserInfo({ userId: '100001', TOKEN: 'T' })
    // With no chat token held, the login records none either, so the two would compare as equal;
    // only the early return in `tokenRefused` keeps the session.
    chatClient.loginRequest()
    chatClient.tokenRefused()
    expect(store.hasLogin).toBe(true)
  })
})

describe('what the member sends', () => {
  const failed = () => websocket.outbox.filter((o) => o.state === 'failed').map((o) => o.content)

  it('shows a message on its way until the market has stored it, then the stored one', () => {
    member()
    const s = loggedIn()
    chatClient.sendMessage('XXX0001', '在吗')
    expect(websocket.outbox).toMatchObject([{ peer: 'XXX0001', state: 'sending', message: { msg: '在吗' } }])
    // The reply is booked as a received message first and the outbox entry removed after it, so
    // the text is never absent from both.
    s.answer('SEND', msg({ S: '100001', R: 'XXX0001', M: encodeChatText('在吗'), TID: '50' }))
    expect(websocket.outbox).toEqual([])
    expect(websocket.msgArray.map((m) => m.msg)).toEqual(['在吗'])
  })

  it.each<[string, Record<string, string>, string]>([
    ['as the market does not know its peer', { EC: '00005', EM: '没有这个聊天对象' }, '没有这个聊天对象'],
    ['as it comes faster than a person types', { EC: '00006', EM: ' 发送过于频繁 ' }, '发送过于频繁'],
    ['with a code of its own and no words', { EC: '10001' }, ''],
  ])('leaves out a message the market refuses %s, unshown, and tells why', (_name, reply, reason) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    member()
    const s = loggedIn()
    const told: unknown[] = []
    const stop = websocket.subscribe((name, payload) => name === 'sendRefused' && told.push(payload))
    chatClient.sendMessage('XXX0001', '在吗')
    chatClient.sendMessage('XXX0001', '还有一条')
    // Picks the first SEND by hand, as `answer` would take the latest; the second message must
    // stay on its way.
    s.receive({ R_ID: s.sent.filter((f) => f.CD === 'SEND')[0].DATA.R_ID, FLAG: '0', ...reply })
    stop()
    expect(websocket.outbox.map((o) => [o.content, o.state])).toEqual([[{ text: '还有一条' }, 'sending']])
    expect(websocket.msgArray).toEqual([])
    expect(told).toEqual([{ peer: 'XXX0001', reason }])
  })

  it('keeps a message failed when the market refuses the login it went with, to send it again', () => {
    member()
    const s = loggedIn()
    chatClient.sendMessage('XXX0001', '在吗')
    // a token the member no longer holds: the app connects again with the new one
    member('100001', 'T-new')
    // A token refusal finishes the SEND as failed, not refused, so its entry stays in the outbox
    // through the reconnect.
    s.receive({ R_ID: s.last('SEND').DATA.R_ID, FLAG: '0', EC: '00002' })
    expect(failed()).toEqual([{ text: '在吗' }])
  })

  it.each<[string, (s: FakeSocket) => void]>([
    ['unanswered for 5 s', () => vi.advanceTimersByTime(6000)],
    ['lost with the socket', (s) => s.serverClose()],
  ])('shows a message %s as failed, and sends it again on a tap', (_name, end) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    member()
    const s = loggedIn()
    chatClient.sendMessage('XXX0001', '在吗')
    end(s)
    expect(failed()).toEqual([{ text: '在吗' }])
    // Both endings leave the client logged out, so a new connection is made; connecting does not
    // touch the outbox.
    const again = websocket.isLogin ? s : loggedIn()
    // The key is read from the outbox because its counter runs on between tests. Resending under
    // the same key replaces the failed entry instead of adding a second.
    chatClient.resend(websocket.outbox[0].key)
    expect(websocket.outbox[0].state).toBe('sending')
    again.answer('SEND', msg({ S: '100001', R: 'XXX0001', M: encodeChatText('在吗'), TID: '51' }))
    expect(websocket.outbox).toEqual([])
  })

  it('keeps a message made while closed until it is sent, and fails it when the next connection drops the queue', () => {
    member()
    chatClient.sendMessage('200001', '一')
    expect(websocket.outbox[0].state).toBe('sending')
    websocket.wsInit()
    expect(failed()).toEqual([{ text: '一' }])
  })

  it('empties a queue of more than 10 and fails the messages in it; only the newest goes', () => {
    member()
    websocket.wsInit()
    for (let i = 1; i <= 11; i++) chatClient.sendMessage('200001', String(i))
    // The length is checked before a request is added: the 11th message finds 10 waiting and joins
    // them, while this request finds 11, fails them all and waits alone.
    chatClient.getHistoryMessages('200001')
    expect(failed()).toHaveLength(11)
    const s = socket()
    s.open()
    s.answer('LOGIN')
    expect(s.commands.filter((c) => c === 'SEND' || c === 'HISTORY')).toEqual(['HISTORY'])
  })

  it('fails a message the socket could not take, and closes it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    member()
    const s = loggedIn()
    s.failSends = true
    chatClient.sendRichMessage('XXX0001', { type: 'face', face: '1.gif' })
    // The request is noted as pending before the socket is tried, so the close that follows a
    // failed send finds it and fails it.
    expect(failed()).toEqual([{ rich: { type: 'face', face: '1.gif' } }])
    expect(s.closedWith).toBe(1000)
  })
})

describe('no log line carries the chat token', () => {
  it('through a login, a refusal, a failed send and a close', () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    member('100001', 'SECRET-TOKEN-1')
    const s = loggedIn()
    s.receive({ R_ID: s.last('PING').DATA.R_ID, FLAG: '0', EC: '10001', DATA: { TK: 'SECRET-TOKEN-1' } })
    websocket.wsClose()
    s.isOpen = true
    // Puts the client back into an open, not logged in state by hand; closing kept the same
    // socket, so the login below is tried on it and fails.
    websocket.isOpened = true
    websocket.isLogin = false
    s.failSends = true
    chatClient.wsSend(chatClient.loginRequest())
    // The two log lines must have been written, or the search for the token below would pass on an
    // empty log.
    expect(lines.some((l) => l.startsWith('IM.rtnProcess无效的消息:'))).toBe(true)
    expect(lines.some((l) => l.startsWith('IM.wsSend.Fail: LOGIN'))).toBe(true)
    expect(lines.filter((l) => l.includes('SECRET-TOKEN-1'))).toEqual([])
  })
})

describe('the conversations', () => {
  it('lists the service first, then by latest id; "system" adds to the count but is no session', () => {
    member()
    const s = loggedIn()
    s.receive({ INTENT: 'M', FLAG: '1', DATA: msg({ S: '200001', TID: '5', N: 2 }) })
    s.receive({ INTENT: 'M', FLAG: '1', DATA: msg({ S: '200004', TID: '8' }) })
    s.receive({ INTENT: 'S', FLAG: '1', DATA: msg({ S: '100001', R: 'XXX0001', TID: '3', N: 1 }) })
    // A message from "system" is left out when the session list is built, yet its 4 unread still
    // count: 2 + 0 + 1 + 4 = 7.
    s.receive({ INTENT: 'H', FLAG: '1', DATA: msg({ S: 'system', TID: '9', N: 4 }) })
    expect(websocket.sessionArray.map((m) => m.msgId)).toEqual(['3', '8', '5'])
    expect(websocket.sessionArray.map((m) => m.unreadMsgCount)).toEqual([1, 0, 2])
    expect([websocket.unreadCount, websocket.marketUnreadCount]).toEqual([7, 1])
    chatClient.cleanUnread('XXX0001')
    // A peer without an unread entry changes nothing, so the total falls only by the service's 1,
    // from 7 to 6.
    chatClient.cleanUnread('nobody')
    expect([websocket.unreadCount, websocket.marketUnreadCount]).toEqual([6, 0])
    // the session list shows the read conversation without its count
    expect(websocket.sessionArray.map((m) => m.unreadMsgCount)).toEqual([0, 0, 2])
    expect(getStorageSync(SESSION_KEY)).toMatchObject({ owner: '100001', list: [{ msgId: '3' }, {}, {}] })
  })

  it('keeps a peer at its newest message, both messages shown once, and a newer N 0 keeps the count', () => {
    member()
    websocket.selfId = '100001'
    // The late 5 is shown but changes neither the latest message nor the count. The second 7 is
    // already shown and no newer. The 9 becomes the latest, and as its N is 0 the entry holding 2
    // unread stays.
    for (const [tid, n] of [
      ['7', 2],
      ['5', 1],
      ['7', 2],
      ['9', 0],
    ] as const)
      chatClient.receiveMsg(messageOf(msg({ S: '200001', TID: tid, N: n })))
    expect(websocket.sessionArray.map((m) => m.msgId)).toEqual(['9'])
    // Shown messages keep their order of arrival; they are not sorted by id.
    expect(websocket.msgArray.map((m) => m.msgId)).toEqual(['7', '5', '9'])
    expect(websocket.unreadCount).toBe(2)
  })

  it('reads the stored list of this member only, and forgets it at logout', () => {
    setStorageSync(SESSION_KEY, { owner: '100001', list: [{ ...messageOf(msg({ S: '200001', TID: '4' })) }] })
    member('100002')
    websocket.wsInit()
    expect(websocket.sessionArray).toEqual([])
    // Forgets the attempt under way, which would block the next `wsInit`, but leaves the stored
    // list in place.
    resetChat()
    member('100001')
    websocket.wsInit()
    // The stored list shows as soon as connecting starts, before the socket opens.
    expect(websocket.sessionArray.map((m) => m.msgId)).toEqual(['4'])
    websocket.clearSessions()
    expect(getStorageSync(SESSION_KEY)).toBe('')
    expect(websocket.sessionArray).toEqual([])
  })
})

describe('a logout', () => {
  it('closes the socket while the session is still held, and forgets the conversations', () => {
    member()
    const s = loggedIn()
    s.receive({ INTENT: 'M', FLAG: '1', DATA: msg({ S: '200001', TID: '5', N: 2 }) })
    expect(websocket.unreadCount).toBe(2)
    let tokenAtClose: string | undefined
    const close = s.close.bind(s)
    // Shadows the method on this one socket to note the token at the moment of closing, then does
    // the real close; logout must close first and drop the session after.
    s.close = (code?: number) => {
      tokenAtClose = store.token
      close(code)
    }
    store.logout()
    expect([s.closedWith, tokenAtClose, store.token]).toEqual([1000, 'T-100001', ''])
    expect([websocket.unreadCount, websocket.sessionArray, getStorageSync(SESSION_KEY)]).toEqual([0, [], ''])
  })

  it('lets go of a socket still connecting, which then never logs in', () => {
    member()
    websocket.wsInit()
    const s = socket()
    store.logout()
    // The socket opens late, after it was let go; the client's open handler sees that it is no
    // longer the current one and sends no login.
    s.open()
    expect([s.closedWith, s.sent]).toEqual([1000, []])
    // Long enough for the job to try again, at its 4 s tick; without a chat token that attempt
    // makes no socket.
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.all).toHaveLength(1)
  })
})

describe('opening a conversation', () => {
  it('hands the card over with its peer and puts the peer into the address encoded', async () => {
    member()
    const card = { stype: 'COMMON', url: 'x', key: 'W1' }
    await websocket.openChat({ id: 'S 1', name: '好店&铺', data: card })
    expect(getStorageSync('im-data')).toEqual({ peer: 'S 1', card })
    // Left unencoded, the & in the name would end the `name` value and start another parameter.
    expect(kit.pushedUrls()[0]).toBe('/pages/im/chat?id=S%201&name=%E5%A5%BD%E5%BA%97%26%E9%93%BA')
  })

  it('sends a visitor to the login page; without a peer it opens the market service', async () => {
    // No member is stored yet, so the login guard sends this call to the login page.
    await websocket.openMarketChat()
    member()
    await websocket.openChat()
    expect(kit.pushedUrls()).toEqual([
      '/pages/login/login',
      '/pages/im/chat?id=XXX0001&name=' + encodeURIComponent('小Korva灵'),
    ])
  })
})
