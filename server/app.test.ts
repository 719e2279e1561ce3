/*
 * Exercises a running market from outside, over HTTP, raw TCP and WebSocket, with a few direct
 * calls to the content policy's helpers. One instance in test mode serves the whole run, apart
 * from a case that starts its own without test controls. That instance keeps state between cases:
 * a fault or an update offer set through /__test/ outlives the request that set it, so cases use
 * up or remove their faults. After malformed or excessive input, a plain update check shows that
 * the market still answers.
 */
import { createHash } from 'node:crypto'
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { connect } from 'node:net'
import { WebSocket } from 'ws'
import { startMarket, type Running } from './app'
import { contentPolicy, inlineScriptHashes } from './http/static'
import { DOCUMENT_POLICY } from './domains/documents/handlers'
import { REFUSED_BEFORE_CLOSE, SOCKET_FRAME_BURST } from './domains/chat/limits'
import { DROP_GRACE_MS } from './endpoint/socket'
import { account } from '../protocol/account'
import { appUpdate } from '../protocol/update'

/**
 * Set in beforeAll, so it can be read inside a test but not while the tables of cases are being
 * built, when it is still undefined.
 */
let m: Running
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the cases take the address from m.url
  // and m.port.
  m = await startMarket({ port: 0, testMode: true, quiet: true })
})
afterAll(() => m.close())

/**
 * Hands back the body as text, not parsed, because one fault makes the market answer with
 * something that is not JSON.
 */
const post = async (body: string) => {
  const res = await fetch(m.url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  return { status: res.status, text: await res.text() }
}
/**
 * Builds the form body of a single command. Both values are percent-encoded, as JSON may hold
 * characters such as & that would end the field: 'ZZ9999' without parameters gives
 * directives=%5B%7B%22api%22%3A%22ZZ9999%22%2C%22params%22%3A%7B%7D%7D%5D. Commands travel as a
 * list and so do the answers, hence the first entry taken in the cases.
 */
const envelope = (api: string, params: unknown = {}, token = '') =>
  'TOKEN=' +
  encodeURIComponent(token) +
  '&directives=' +
  encodeURIComponent(JSON.stringify([{ api, params }]))

describe('command endpoint', () => {
  it.each([
    ['no directives', 'TOKEN='],
    ['directives not JSON', 'TOKEN=&directives=%7Bbroken'],
    ['directives not a list', 'TOKEN=&directives=' + encodeURIComponent('{"api":"MO0024"}')],
    ['empty list', 'TOKEN=&directives=' + encodeURIComponent('[]')],
    ['params not a record', 'TOKEN=&directives=' + encodeURIComponent('[{"api":"MO0024","params":"x"}]')],
  ])('refuses a broken envelope (%s) without crashing', async (_case, body) => {
    const r = await post(body)
    // The refusal travels in the answer's result field, where '000000' stands for success, and not
    // in the HTTP status.
    expect(r.status).toBe(200)
    const [first] = JSON.parse(r.text)
    expect(first.result).not.toBe('000000')
    expect(first.msg).toMatch(/directives/)
  })

  it('refuses an unknown command with a clear message', async () => {
    const [first] = JSON.parse((await post(envelope('ZZ9999'))).text)
    expect(first).toMatchObject({ result: 'GB0404', api: 'ZZ9999', msg: '未知的命令：ZZ9999' })
  })

  it('refuses a session command without a valid token with GB2006', async () => {
    const [first] = JSON.parse((await post(envelope(account.logout.code, {}, 'nope'))).text)
    expect(first.result).toBe('GB2006')
  })

  it('applies a fault switch to the named command only, as often as asked', async () => {
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: appUpdate.checkUpdate.code, result: 'GB2004', msg: '过期', times: 1 }),
    })
    // With times set to 1 the first call uses the fault up, so the second, identical one must
    // succeed.
    const [a] = JSON.parse((await post(envelope(appUpdate.checkUpdate.code, { tp: 'A' }))).text)
    const [b] = JSON.parse((await post(envelope(appUpdate.checkUpdate.code, { tp: 'A' }))).text)
    expect(a).toMatchObject({ result: 'GB2004', msg: '过期' })
    expect(b.result).toBe('000000')
    // The other two kinds of fault work below the result code: this one replaces the HTTP status,
    // the next one spoils the body so that it no longer parses.
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: appUpdate.checkUpdate.code, status: 502, times: 1 }),
    })
    expect((await post(envelope(appUpdate.checkUpdate.code))).status).toBe(502)
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: appUpdate.checkUpdate.code, broken: true, times: 1 }),
    })
    const broken = await post(envelope(appUpdate.checkUpdate.code))
    expect(() => JSON.parse(broken.text)).toThrow()
  })

  it('applies a fault that names parameters to the commands holding them alone, a number as its text', async () => {
    // No times is given, so this fault stays in force until the DELETE at the end of the case.
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({
        code: appUpdate.checkUpdate.code,
        result: 'GB9999',
        params: { tp: 'I', flag: 1 },
      }),
    })
    const result = async (params: Record<string, unknown>) =>
      (JSON.parse((await post(envelope(appUpdate.checkUpdate.code, params))).text) as { result: string }[])[0]
        .result
    // All the parameters the fault names have to match: the first call has another tp, the second
    // lacks flag, and the last two show that '1' and 1 both match the fault's number.
    expect(await result({ tp: 'A', flag: '1' })).toBe('000000')
    expect(await result({ tp: 'I' })).toBe('000000')
    expect(await result({ tp: 'I', flag: '1' })).toBe('GB9999')
    expect(await result({ tp: 'I', flag: 1 })).toBe('GB9999')
    await fetch(m.url + '/__test/faults', { method: 'DELETE' })
  })

  it('serves the app with a strict content security policy and keeps paths inside its folders', async () => {
    const res = await fetch(m.url + '/')
    // The headers are looked at only when the root answers 200; the path checks below run in
    // either case.
    if (res.status === 200) {
      const csp = res.headers.get('content-security-policy') ?? ''
      expect(csp).toContain("script-src 'self'")
      expect(csp).toContain("object-src 'none'")
      expect(csp).toContain("frame-ancestors 'none'")
    }
    // The slashes are sent as %2f because fetch resolves a plain ../ itself before sending, and
    // the request would not reach the market in this form.
    const escape = await fetch(m.url + '/hybrid/..%2f..%2fpackage.json')
    expect(escape.status).toBe(404)
    // a malformed escape is refused as a bad request, not as a server failure
    expect((await fetch(m.url + '/hybrid/%E0%A4%A')).status).toBe(400)
    expect((await fetch(m.url + '/assets/%zz.js')).status).toBe(400)
  })

  it('sends a page address of the web root to the app at that page, and nothing else', async () => {
    // Without redirect: 'manual' fetch would follow the redirect, and neither the 302 nor its
    // location could be seen. The query must survive the move behind the #.
    const link = await fetch(m.url + '/pages/login/login?shareid=100001', { redirect: 'manual' })
    expect(link.status).toBe(302)
    expect(link.headers.get('location')).toBe('/#/pages/login/login?shareid=100001')
    // Near misses of a page address, among them an empty segment, a folder that merely begins with
    // the same letters and a name with a dot.
    for (const path of ['/pages//evil.example', '/pages/../package.json', '/pagesx/login', '/pages/a.b'])
      expect((await fetch(m.url + path, { redirect: 'manual' })).status).not.toBe(302)
  })

  it('names only a plain host in the policy', () => {
    expect(contentPolicy('127.0.0.1:8080')).toContain(
      "connect-src 'self' blob: ws://127.0.0.1:8080 wss://127.0.0.1:8080;",
    )
    // The host becomes part of a header, where a semicolon would start a new directive. A value
    // that is not a plain host must therefore leave no trace in the policy.
    const forged = contentPolicy("evil.example; script-src 'unsafe-inline'")
    expect(forged).not.toContain('evil.example')
    expect(forged).not.toContain('unsafe-inline')
  })

  it('lets the entry page run its own inline script by its hash, and no other', async () => {
    const html = '<script>a()</script><script type="module" src="./x.js"></script><script> </script>'
    const hashes = inlineScriptHashes(html)
    // Of the three scripts one has a src and one holds a single space, so one hash remains, taken
    // over exactly the text between the tags.
    expect(hashes).toEqual(['sha256-' + createHash('sha256').update('a()').digest('base64')])
    expect(contentPolicy('localhost', [], hashes)).toContain(`script-src 'self' '${hashes[0]}';`)
    // a hash is the only kind of source it adds
    expect(contentPolicy('localhost', [], ["'unsafe-inline'", 'sha256-x y'])).toContain("script-src 'self';")
    // Page and header come from the same response, so the hashes are compared with the policy sent
    // for that very text.
    const page = await fetch(m.url + '/')
    const served = inlineScriptHashes(await page.text())
    for (const h of served) expect(page.headers.get('content-security-policy')).toContain(`'${h}'`)
  })

  it('serves no test controls outside test mode', async () => {
    // A second market, started without testMode. It is closed here because afterAll closes only
    // the shared one.
    const plain = await startMarket({ port: 0, quiet: true })
    expect((await fetch(plain.url + '/__test/log')).status).toBe(404)
    await plain.close()
  })
})

describe('update check', () => {
  // The first check needs a market that has had no offer yet, so it must come before the one
  // published below. That offer is not withdrawn: later cases that send this command look at its
  // result code and not at its data.
  it('answers "up to date" until an offer is published', async () => {
    const [none] = JSON.parse(
      (await post(envelope(appUpdate.checkUpdate.code, { tp: 'A', flag: 'mall', ver: '2.5.317' }))).text,
    )
    expect(none.data).toEqual({ code: '0' })
    await fetch(m.url + '/__test/update', {
      method: 'POST',
      body: JSON.stringify({ version: '2.6.0', remark: '修复问题', file: 'https://example.com/k.apk' }),
    })
    const [offer] = JSON.parse((await post(envelope(appUpdate.checkUpdate.code, { tp: 'A' }))).text)
    expect(offer.data).toEqual({
      code: '1',
      data: { version: '2.6.0', remark: '修复问题', file: 'https://example.com/k.apk' },
    })
  })
})

describe('HTTP edges', () => {
  it('sends Referrer-Policy on every response, whichever part answers', async () => {
    // The requests are chosen to end in different places, including a refused method, an unknown
    // path and a path that cannot be decoded. Their statuses do not matter here.
    const answers = await Promise.all(
      [
        fetch(m.url + '/'),
        fetch(m.url + '/mtrade-service/api', { method: 'POST', body: envelope(appUpdate.checkUpdate.code) }),
        fetch(m.url + '/mtrade-service/api'),
        fetch(m.url + '/mtrade-service/captcha?value=none'),
        fetch(m.url + '/hybrid/html/market-entry.html'),
        fetch(m.url + '/mtrade-service/upload/read?path=/none'),
        fetch(m.url + '/no/such/thing'),
        fetch(m.url + '/__test/log'),
        fetch(m.url + '/%zz'),
      ].map((p) => p.then((r) => r.headers.get('referrer-policy'))),
    )
    // The expected list is built to the same length, so a failure shows by its position which
    // request lacked the header.
    expect(answers).toEqual(answers.map(() => 'no-referrer'))
  })

  it.each(['GET', 'PUT', 'DELETE'])('refuses %s on the command endpoint with 405', async (method) => {
    const res = await fetch(m.url + '/mtrade-service/api', { method })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('POST')
  })

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])(
    'answers %s under /hybrid/ and /notice/ with 405',
    async (method) => {
      // One path for each of the two prefixes. The refusal itself must carry the documents'
      // policy, not just the pages served.
      for (const path of ['/hybrid/html/privacy-policies.html', '/notice/getInfo.do']) {
        const res = await fetch(m.url + path, { method })
        expect(res.status).toBe(405)
        expect(res.headers.get('allow')).toBe('GET, HEAD')
        expect(res.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY)
      }
    },
  )

  it('serves documents to GET and HEAD under their own policy', async () => {
    const get = await fetch(m.url + '/hybrid/html/privacy-policies.html')
    expect(get.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY)
    expect((await get.text()).length).toBeGreaterThan(100)
    // HEAD must answer with the status of GET and an empty body.
    const head = await fetch(m.url + '/hybrid/html/privacy-policies.html', { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(await head.text()).toBe('')
    const missing = await fetch(m.url + '/notice/file/txt/INFO1.html')
    expect(missing.status).toBe(404)
    expect(missing.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY)
  })
})

describe('test controls', () => {
  // Takes the body as raw text, so that a row can send something that is not JSON.
  const postFault = (body: string) => fetch(m.url + '/__test/faults', { method: 'POST', body })
  it.each([
    ['not JSON', '{code'],
    ['without a code', '{"result":"GB2004"}'],
    ['a field no fault has', '{"code":"MO0024","run":"rm -rf /"}'],
    ['a status out of range', '{"code":"MO0024","status":99999}'],
    ['a delay of an hour', '{"code":"MO0024","delay":3600000}'],
    ['a list of a fault and a text', '[{"code":"MO0024"},"x"]'],
    ['parameters as a list', '{"code":"MO0024","params":["tp"]}'],
    ['a parameter of a record', '{"code":"MO0024","params":{"tp":{"x":1}}}'],
  ])('refuse a fault that is %s', async (_name, body) => {
    expect((await postFault(body)).status).toBe(400)
    // A refused request must leave nothing behind. In the row with a list the first entry would be
    // a valid fault alone, and applying it before reading the second would show here.
    const [first] = JSON.parse((await post(envelope(appUpdate.checkUpdate.code))).text)
    expect(first.result).toBe('000000')
  })

  it('take only their own methods', async () => {
    expect((await fetch(m.url + '/__test/faults')).status).toBe(405)
    expect((await fetch(m.url + '/__test/reset', { method: 'POST' })).status).toBe(405)
    expect((await fetch(m.url + '/__test/update')).status).toBe(405)
    expect((await fetch(m.url + '/__test/sms?phone=1', { method: 'POST' })).status).toBe(405)
    // A name that plain JavaScript objects inherit: looked up carelessly in a table of controls it
    // would be found, so it must get the 404 of an unknown one.
    expect((await fetch(m.url + '/__test/__proto__')).status).toBe(404)
    expect((await fetch(m.url + '/__test/update', { method: 'POST', body: '{"version":1}' })).status).toBe(
      400,
    )
  })
})

describe('the chat socket', () => {
  // The WebSocket protocol has clients mask their payload with a four-byte key; a fixed one keeps
  // the frames predictable.
  const mask = [1, 2, 3, 4]
  // The first byte of a frame holds the final flag, the reserved bits and the opcode, the second
  // the mask flag and the length. Length 126 announces a 16-bit length, so 0xfe, 0x00, 0x7e claims
  // 126 bytes, one more than a control frame may have. Length 127 announces a 64-bit one:
  // 0x07270e00 is 120,000,000, claimed in the header with no payload sent. 0xff ^ 1 unmasks to
  // 0xff, a byte that UTF-8 never uses.
  const frames: [string, number[]][] = [
    ['an unmasked frame', [0x81, 0x01, 0x61]],
    ['an unknown opcode', [0x83, 0x80, ...mask]],
    ['a reserved bit', [0xc1, 0x80, ...mask]],
    ['a fragmented control frame', [0x09, 0x80, ...mask]],
    ['a control frame over 125 bytes', [0x89, 0xfe, 0x00, 0x7e, ...mask]],
    ['a 64-bit length with its top bit set', [0x82, 0xff, 0x80, 0, 0, 0, 0, 0, 0, 0, ...mask]],
    ['a continuation first', [0x80, 0x80, ...mask]],
    ['a text that is not UTF-8', [0x81, 0x81, ...mask, 0xff ^ 1]],
    ['a frame of 120 MB', [0x82, 0xff, 0, 0, 0, 0, 0x07, 0x27, 0x0e, 0x00, ...mask]],
  ]

  /**
   * Upgrades a raw connection to /ws, sends `bytes` and answers what it heard once the market has
   * closed it (it never answers a close frame itself).
   */
  function sendFrame(bytes: number[]): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const s = connect(m.port, '127.0.0.1', () =>
        s.write(
          'GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        ),
      )
      let upgraded = false
      const heard: Buffer[] = []
      s.on('data', (d) => {
        // Data that comes after the upgrade answer is kept as what the market said; the answer
        // itself is left out.
        if (upgraded) return void heard.push(d)
        if (d.toString('latin1').startsWith('HTTP/1.1 101')) {
          upgraded = true
          // The frame waits for the 101, so that it is read as a frame and not as part of the HTTP
          // request.
          s.write(Buffer.from(bytes))
        }
      })
      // A reset connection emits an error before it closes. Without a listener that error would be
      // thrown, while the close handler settles the promise anyway.
      s.on('error', () => {})
      s.on('close', () => (upgraded ? resolve(Buffer.concat(heard)) : reject(new Error('not upgraded'))))
      // Turns a socket that is left open into a clear failure. Once the promise has settled the
      // late reject does nothing, and unref keeps the timer from holding the process.
      setTimeout(() => reject(new Error('the socket stayed open')), 5000).unref()
    })
  }
  /** A masked text frame of a short text, as a client sends it. */
  const textFrame = (text: string) => {
    const payload = [...Buffer.from(text)]
    // The length fits in the second byte only up to 125, so longer texts would need another
    // header. A text of two bytes gives 0x82 there.
    return [0x81, 0x80 | payload.length, ...mask, ...payload.map((b, i) => b ^ mask[i % 4])]
  }

  it.each(frames)('closes the socket that sends %s, and only that socket', async (_name, bytes) => {
    await sendFrame(bytes)
    const [first] = JSON.parse((await post(envelope(appUpdate.checkUpdate.code))).text)
    expect(first.result).toBe('000000')
  })

  it('closes a socket that keeps on sending frames refused for their rate, and cuts it off unanswered', async () => {
    // Enough to use up the burst and then the refusals tolerated before closing, with 50 more as a
    // margin.
    const pings = SOCKET_FRAME_BURST + REFUSED_BEFORE_CLOSE + 50
    const flood = Array.from({ length: pings }, (_v, i) =>
      textFrame(JSON.stringify({ CD: 'PING', DATA: { R_ID: String(i) } })),
    ).flat()
    const start = performance.now()
    const heard = await sendFrame(flood)
    // This client never answers the close frame, so the market has to cut the connection itself
    // once its grace time has passed; 2 s are allowed for the rest.
    expect(performance.now() - start).toBeLessThan(DROP_GRACE_MS + 2000)
    // its last word is the close frame: 1008, too many frames
    const reason = Buffer.from('too many frames')
    // 0x88 is a final close frame. Its length is 17, two bytes for the code and 15 for the reason,
    // and 1008 is written high byte first, as 0x03 and 0xf0.
    const close = Buffer.concat([Buffer.from([0x88, 2 + reason.length, 1008 >> 8, 1008 & 0xff]), reason])
    // Only the tail is compared, since replies to the pings that were accepted may come before it.
    expect(heard.subarray(-close.length).equals(close)).toBe(true)
    const [first] = JSON.parse((await post(envelope(appUpdate.checkUpdate.code))).text)
    expect(first.result).toBe('000000')
  })

  it('still takes a well-formed connection afterwards', async () => {
    // Replacing the first 'http' with 'ws' turns the market's address into a socket address on the
    // same port.
    const ws = new WebSocket(m.url.replace('http', 'ws') + '/ws')
    await new Promise((r) => ws.on('open', r))
    // The listener is in place before the ping is sent, so the reply cannot arrive unheard.
    const reply = new Promise<string>((r) => ws.on('message', (d) => r(d.toString())))
    ws.send(JSON.stringify({ CD: 'PING', DATA: { R_ID: '1' } }))
    expect(JSON.parse(await reply)).toMatchObject({ R_ID: '1', FLAG: '0', EC: '00003' })
    ws.close()
  })
})
