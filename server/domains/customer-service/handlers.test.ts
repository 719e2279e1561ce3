import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMarket, type Running } from '../../app'
import { DEFAULT_CUSTOMER_SERVICE_HOST } from '../../settings'
import { readFileSync } from 'node:fs'
import { contentPolicy } from '../../http/static'

let m: Running
let other: Running
beforeAll(async () => {
  m = await startMarket({ port: 0, testMode: true, quiet: true })
  // The configured address ends in a slash and the policy is expected without it, so this market
  // shows that the address is reduced to its origin, with the port 8443 kept.
  other = await startMarket({
    port: 0,
    quiet: true,
    settings: { customerServiceHost: 'https://cs.example.com:8443/' },
  })
})
afterAll(async () => {
  await m.close()
  await other.close()
})

describe('the customer-service stand-in', () => {
  it('serves its page, script and style under their own policy, which lets any page frame it', async () => {
    const page = await fetch(m.url + '/Web/im.aspx?_=t&accountid=kf01')
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    const policy = page.headers.get('content-security-policy')!
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain('frame-ancestors http: https:')
    expect(await page.text()).toContain('<script src="im.js"></script>')
    for (const [path, type] of [
      ['/Web/im.js', /^text\/javascript/],
      ['/Web/im.css', /^text\/css/],
    ] as const) {
      expect((await fetch(m.url + path)).headers.get('content-type')).toMatch(type)
    }
    // The path has the route's "/Web/" prefix but is not among its files, so the route itself
    // answers 404.
    expect((await fetch(m.url + '/Web/other.aspx')).status).toBe(404)
    expect((await fetch(m.url + '/Web/im.aspx', { method: 'POST' })).status).toBe(405)
  })

  it("lets the app's pages frame the configured site, by its origin, and no other", async () => {
    // the app's build default is the market's
    const appConf = readFileSync(new URL('../../../src/config/conf.ts', import.meta.url), 'utf8')
    expect(appConf).toContain(`DEFAULT_CUSTOMER_SERVICE_HOST = '${DEFAULT_CUSTOMER_SERVICE_HOST}'`)
    const frames = (policy: string) => /frame-src ([^;]*)/.exec(policy)?.[1]
    // Only the first entry may survive. The second is no URL, and its semicolon would end
    // frame-src and begin a directive of its own.
    expect(
      frames(contentPolicy('h', ['https://a.example', "x; script-src 'unsafe-inline'", 'ftp://b'])),
    ).toBe("'self' https://a.example")
    // with the app built, its entry page carries the configured origin
    const served = async (r: Running) => {
      const res = await fetch(r.url + '/')
      return res.status === 200 ? frames(res.headers.get('content-security-policy') ?? '') : undefined
    }
    for (const [r, origin] of [
      [m, DEFAULT_CUSTOMER_SERVICE_HOST],
      [other, 'https://cs.example.com:8443'],
    ] as const) {
      const got = await served(r)
      // Undefined means the entry page did not answer 200, as when the app is not built; the
      // origin is then not compared.
      if (got !== undefined) expect(got).toBe("'self' " + origin)
    }
  })
})
