import { afterEach, describe, expect, it } from 'vitest'
import { connect, type Socket } from 'node:net'
import { system } from '../../protocol/system'
import { appUpdate } from '../../protocol/update'
import { startMarket, type Running } from '../app'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { limitConnections, timeoutOptions } from './connections'

let m: Running | undefined
afterEach(async () => {
  await m?.close()
  // Cleared so that the last suite, which starts no market, does not close an earlier one again.
  m = undefined
})

/** A raw connection to the market with what it was answered and whether it has closed. */
interface Raw {
  socket: Socket
  /**
   * A function, because text keeps arriving after `raw` has resolved.
   */
  got: () => string
  closed: Promise<void>
  isClosed: () => boolean
}
function raw(port: number, first = ''): Promise<Raw> {
  return new Promise((resolve) => {
    let got = ''
    let isClosed = false
    const socket = connect(port, '127.0.0.1')
    socket.on('data', (d) => (got += d.toString()))
    // A reset by the server is expected here; without a listener the error would be thrown and end
    // the run. `close` still follows it.
    socket.on('error', () => {})
    const closed = new Promise<void>((r) =>
      socket.on('close', () => {
        isClosed = true
        r()
      }),
    )
    // A connection beyond the cap gets this far too: the refusal is written after the system has
    // accepted it.
    socket.on('connect', () => {
      if (first) socket.write(first)
      resolve({ socket, got: () => got, closed, isClosed: () => isClosed })
    })
  })
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The blank line that ends the headers is missing, so the server keeps waiting and the connection
 * stays open.
 */
const PARTIAL = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'
const command = (api: string) =>
  'TOKEN=&directives=' + encodeURIComponent(JSON.stringify([{ api, params: {} }]))

describe('connections from one address', () => {
  it('are held up to the cap; the next ones are answered 503 and closed unread', async () => {
    m = await startMarket({ port: 0, testMode: true, quiet: true, settings: { connectionsPerAddress: 20 } })
    const slow = await Promise.all(Array.from({ length: 50 }, () => raw(m!.port, PARTIAL)))
    // 50 opened less the cap of 20 leaves 30 to be refused.
    await expect.poll(() => slow.filter((c) => c.isClosed()).length).toBe(30)
    // Time for a wrong close to show: the poll stops as soon as it sees 30, and the other 20 must
    // still be open afterwards.
    await wait(300)
    const held = slow.filter((c) => !c.isClosed())
    expect(held).toHaveLength(20)
    for (const c of slow.filter((s) => s.isClosed())) expect(c.got()).toMatch(/^HTTP\/1\.1 503 /)

    // a whole command on a refused connection is not run
    const body = command(system.getCaptchaToken.code)
    const refused = await raw(
      m.port,
      `POST /mtrade-service/api HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${body.length}\r\n\r\n${body}`,
    )
    await refused.closed
    expect(refused.got()).toMatch(/^HTTP\/1\.1 503 /)

    // once the held ones go, the address is served again
    for (const c of held) c.socket.destroy()
    await Promise.all(held.map((c) => c.closed))
    // Polled, because the server lowers its count when its own side closes, which may come after
    // the client's. The 404 is the route's own answer; a 503 would mean the address is still full.
    await expect.poll(async () => (await fetch(m!.url + '/mtrade-service/captcha?value=x')).status).toBe(404)
    // The log is empty, so the command sent on the refused connection never reached the endpoint.
    expect(await (await fetch(m.url + '/__test/log')).json()).toEqual([])
  })
})

describe('time-outs', () => {
  const settings = { headersTimeoutMs: 600, idleTimeoutMs: 900 }

  it('closes a connection whose headers do not end in time, even while it trickles', async () => {
    m = await startMarket({ port: 0, testMode: true, quiet: true, settings })
    const still = await raw(m.port, PARTIAL)
    const trickle = await raw(m.port, PARTIAL)
    // Each write is a whole header line: it restarts the idle time every 100 ms but never ends the
    // headers, so the headers' time-out has to close this one.
    const drip = setInterval(() => trickle.socket.write('X-A: b\r\n'), 100)
    try {
      const started = performance.now()
      await Promise.all([still.closed, trickle.closed])
      expect(performance.now() - started).toBeLessThan(5000)
    } finally {
      clearInterval(drip)
    }
  })

  it('takes a body that keeps moving however long it takes, and closes one that stops', async () => {
    m = await startMarket({ port: 0, testMode: true, quiet: true, settings })
    const body = command(appUpdate.checkUpdate.code)
    // `Connection: close` makes the server end the connection after its reply, so `closed` does
    // not wait for an idle time-out.
    const head =
      'POST /mtrade-service/api HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
      `Connection: close\r\nContent-Length: ${body.length}\r\n\r\n`
    // the body in eight pieces, 300 ms apart: longer in all than either time-out
    const moving = await raw(m.port, head)
    // Rounding up keeps it to eight pieces at most: 100 characters give seven of 13 and one of 9.
    // `[^]` matches any character.
    const pieces = body.match(new RegExp(`[^]{1,${Math.ceil(body.length / 8)}}`, 'g'))!
    for (const piece of pieces) {
      // 300 ms is under the idle time of 900, so each piece arrives before the connection counts
      // as still.
      await wait(300)
      moving.socket.write(piece)
    }
    await moving.closed
    expect(moving.got()).toMatch(/^HTTP\/1\.1 200 /)
    expect(moving.got()).toContain('"result":"000000"')

    // The headers are complete and the body is not, so the idle time-out is what closes it, and
    // without a reply.
    const stopped = await raw(m.port, head + body.slice(0, 10))
    const started = performance.now()
    await stopped.closed
    expect(stopped.got()).toBe('')
    expect(performance.now() - started).toBeLessThan(5000)
  })
})

describe('a command still being handled', () => {
  it('keeps its connection past the idle time and is answered once', async () => {
    const limits = { perAddress: 5, headersMs: 300, idleMs: 300 }
    let runs = 0
    const server = createServer(timeoutOptions(limits), (req, res) => {
      if (req.method === 'GET') return res.end('ok')
      // Unless the body is read, `end` does not come and the request does not count as complete,
      // which is what spares its connection.
      req.resume()
      req.on('end', () => {
        runs++
        // the handler works for three idle times before it answers
        setTimeout(() => res.end('moved'), 900)
      })
    })
    limitConnections(server, limits)
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    try {
      const port = (server.address() as AddressInfo).port
      const body = 'amount=100'
      const c = await raw(
        port,
        `POST /pay HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      )
      await c.closed
      // The pattern ends in one `moved` right after the headers, so a second answer on the
      // connection would not match.
      expect(c.got()).toMatch(/^HTTP\/1\.1 200 [^]*\r\n\r\nmoved$/)
      expect(runs).toBe(1)

      // an idle keep-alive and a body that stops are still closed
      const idle = await raw(port, `GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n`)
      // Two of 50 promised bytes: the handler has begun, but the request is not complete, so the
      // time-out destroys the socket. `end` never comes and `runs` stays at 1.
      const stopped = await raw(port, `POST /pay HTTP/1.1\r\nHost: x\r\nContent-Length: 50\r\n\r\nam`)
      await Promise.all([idle.closed, stopped.closed])
      expect(stopped.got()).toBe('')
      expect(runs).toBe(1)
    } finally {
      // `close` waits for open connections, and a failed check above may have left some.
      server.closeAllConnections()
      await new Promise((r) => server.close(r))
    }
  })
})
