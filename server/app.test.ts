import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startMarket, type Running } from './app'
import { contentPolicy } from './http/static'

let m: Running
beforeAll(async () => {
  m = await startMarket({ port: 0, testMode: true, quiet: true })
})
afterAll(() => m.close())

const post = async (body: string) => {
  const res = await fetch(m.url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  return { status: res.status, text: await res.text() }
}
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
    const [first] = JSON.parse((await post(envelope('MT1102', {}, 'nope'))).text)
    expect(first.result).toBe('GB2006')
  })

  it('applies a fault switch to the named command only, as often as asked', async () => {
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: 'MO0024', result: 'GB2004', msg: '过期', times: 1 }),
    })
    const [a] = JSON.parse((await post(envelope('MO0024', { tp: 'A' }))).text)
    const [b] = JSON.parse((await post(envelope('MO0024', { tp: 'A' }))).text)
    expect(a).toMatchObject({ result: 'GB2004', msg: '过期' })
    expect(b.result).toBe('000000')
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: 'MO0024', status: 502, times: 1 }),
    })
    expect((await post(envelope('MO0024'))).status).toBe(502)
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: 'MO0024', broken: true, times: 1 }),
    })
    const broken = await post(envelope('MO0024'))
    expect(() => JSON.parse(broken.text)).toThrow()
  })

  it('serves the app with a strict content security policy and keeps paths inside its folders', async () => {
    const res = await fetch(m.url + '/')
    if (res.status === 200) {
      const csp = res.headers.get('content-security-policy') ?? ''
      expect(csp).toContain("script-src 'self'")
      expect(csp).toContain("object-src 'none'")
      expect(csp).toContain("frame-ancestors 'none'")
    }
    const escape = await fetch(m.url + '/hybrid/..%2f..%2fpackage.json')
    expect(escape.status).toBe(404)
    // a malformed escape is refused as a bad request, not as a server failure
    expect((await fetch(m.url + '/hybrid/%E0%A4%A')).status).toBe(400)
    expect((await fetch(m.url + '/assets/%zz.js')).status).toBe(400)
  })

  it('sends a page address of the web root to the app at that page, and nothing else', async () => {
    const link = await fetch(m.url + '/pages/login/login?shareid=100001', { redirect: 'manual' })
    expect(link.status).toBe(302)
    expect(link.headers.get('location')).toBe('/#/pages/login/login?shareid=100001')
    for (const path of ['/pages//evil.example', '/pages/../package.json', '/pagesx/login', '/pages/a.b'])
      expect((await fetch(m.url + path, { redirect: 'manual' })).status).not.toBe(302)
  })

  it('names only a plain host in the policy', () => {
    expect(contentPolicy('127.0.0.1:8080')).toContain(
      "connect-src 'self' blob: ws://127.0.0.1:8080 wss://127.0.0.1:8080;",
    )
    const forged = contentPolicy("evil.example; script-src 'unsafe-inline'")
    expect(forged).not.toContain('evil.example')
    expect(forged).not.toContain('unsafe-inline')
  })

  it('serves no test controls outside test mode', async () => {
    const plain = await startMarket({ port: 0, quiet: true })
    expect((await fetch(plain.url + '/__test/log')).status).toBe(404)
    await plain.close()
  })
})

describe('update check', () => {
  it('answers "up to date" until an offer is published', async () => {
    const [none] = JSON.parse(
      (await post(envelope('MO0024', { tp: 'A', flag: 'mall', ver: '2.5.317' }))).text,
    )
    expect(none.data).toEqual({ code: '0' })
    await fetch(m.url + '/__test/update', {
      method: 'POST',
      body: JSON.stringify({ version: '2.6.0', remark: '修复问题', file: 'https://example.com/k.apk' }),
    })
    const [offer] = JSON.parse((await post(envelope('MO0024', { tp: 'A' }))).text)
    expect(offer.data).toEqual({
      code: '1',
      data: { version: '2.6.0', remark: '修复问题', file: 'https://example.com/k.apk' },
    })
  })
})
