/*
 * Runs connectSocket against a hand-driven class put in place of the global WebSocket, so each
 * test decides whether and when the connection opens. The stub has to be set before connectSocket
 * is called, since the constructor is looked up at that moment; the instance it creates is then
 * reached through FakeSocket.last.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { connectSocket } from './socket'

/** A socket that opens only when told to. */
class FakeSocket {
  /**
   * connectSocket compares readyState with the constants of the stubbed class, so they are needed
   * here too.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSED = 3
  static last: FakeSocket
  readyState = FakeSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(d: string) {
    // As in browsers, sending while connecting throws, but sending after closing drops the frame
    // silently.
    if (this.readyState === FakeSocket.CONNECTING) throw new Error('InvalidStateError')
    if (this.readyState === FakeSocket.OPEN) this.sent.push(d)
  }
  close(code = 1000, reason = '') {
    this.readyState = FakeSocket.CLOSED
    this.onclose?.({ code, reason })
  }
  open() {
    this.readyState = FakeSocket.OPEN
    this.onopen?.()
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web socket', () => {
  it('reports a frame that could not be sent, before it opens and after it closed', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket('ws://host/ws')
    expect(task.send('early')).toBe(false)
    FakeSocket.last.open()
    expect(task.send('{"CD":"ping"}')).toBe(true)
    task.close()
    expect(task.send('late')).toBe(false)
    expect(FakeSocket.last.sent).toEqual(['{"CD":"ping"}'])
  })

  it('fails a connection that does not open within 60 s', () => {
    // Fake timers go in first, because connectSocket starts its time-out as it is called.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeSocket)
    const errors: string[] = []
    const closes: number[] = []
    const task = connectSocket('ws://host/ws')
    task.onError((e) => errors.push(e.errMsg))
    task.onClose((e) => closes.push(e.code))
    vi.advanceTimersByTime(59_999)
    expect(errors).toEqual([])
    vi.advanceTimersByTime(1)
    expect(errors).toEqual(['connectSocket:fail timeout'])
    // The time-out closes the socket, and the fake's close calls onclose at once.
    expect(closes).toHaveLength(1)
  })
})
