/*
 * Holds the edition's records to their promises: complete, frozen, and silent about the secret
 * keys. Most address, secret and fund-mode tests call `makeConf` with their own settings and page
 * facts, so they do not depend on the build's environment; the record tests read the `conf` built
 * at import. Two sources are also imported as raw text, because which build settings end up in the
 * scripts depends on how the code is written and not on any value it returns.
 */
import { describe, expect, it } from 'vitest'
import { auth, conf, dicts, editionMembers, roles } from './index'
import { makeConf } from './conf'
import { fundModeOf } from './fund-mode'
import { makeSecrets, secrets } from './secrets'
import confSource from './conf.ts?raw'
import secretsSource from './secrets.ts?raw'

const page = { origin: 'http://127.0.0.1:8080', socketScheme: 'ws:' as const }
const noKeys = { MAP_SERVICE_KEYS: [] as readonly string[] }

describe('edition records', () => {
  it('offers every role flag and display word by its own name, equal to its record entry', () => {
    expect(editionMembers.DICT_InMoney).toBe('入金')
    expect(editionMembers.DICT_InMoney).toBe(dicts.DICT_InMoney)
    for (const [k, v] of Object.entries({ ...roles, ...dicts })) {
      expect(editionMembers[k as keyof typeof editionMembers]).toBe(v)
    }
    expect(editionMembers.conf).toBe(conf)
    expect(editionMembers.auth).toBe(auth)
    expect(Object.keys(roles)).toHaveLength(6)
    expect(Object.keys(dicts)).toHaveLength(12)
  })

  it('holds the 44 keys of conf, and gives undefined for the keys this edition leaves out', () => {
    // `Object.keys` lists enumerable keys only: the three fund-mode flags spread into the record
    // are among the 44, `MAP_SERVICE_KEYS` is not.
    expect(Object.keys(conf)).toHaveLength(44)
    for (const k of ['MID_TAB_ROUTE', 'NOTICE_GROUP_ID', 'queryPageSize', 'EnableSubMarket', 'WX_MINI_ID']) {
      // `in` tells a key that is left out from one that is present with the value undefined, which
      // the next check alone could not.
      expect(k in conf).toBe(false)
      expect((conf as unknown as Record<string, unknown>)[k]).toBeUndefined()
    }
    expect(conf.MID_TAB_ROUTE).toBeUndefined()
  })

  it('opens the public routes whole and no others without a session', () => {
    expect(auth.ignore).toHaveLength(47)
    // A set drops duplicates, so an equal size proves that no route is listed twice.
    expect(new Set(auth.ignore).size).toBe(47)
    expect(auth.ignore).toContain('/pages/mall-v2/activity/flash-sale-QB61')
    expect(auth.ignore).not.toContain('/pages/mall-v2/cart')
    // Routes are compared whole, so an entry with a query or without its leading "/" would never
    // match a page path.
    expect(auth.ignore.every((r) => r.startsWith('/pages/') && !r.includes('?'))).toBe(true)
    expect(auth.ignore).toContain(auth.homeRoute)
    expect(auth.ignore).toContain(auth.loginRoute)
  })

  it('is read-only throughout', () => {
    const records: object[] = [auth, auth.ignore, conf, roles, dicts, editionMembers, secrets]
    // `Object.isFrozen` looks at one level only, which is why `auth.ignore` is listed beside
    // `auth`.
    for (const r of records) expect(Object.isFrozen(r)).toBe(true)
    // Writing to a frozen object throws only in strict mode, which ES modules always have;
    // elsewhere the write would be dropped silently.
    expect(() => {
      ;(conf as unknown as Record<string, unknown>).MARKET_ID = 'X'
    }).toThrow(TypeError)
    expect(() => (auth.ignore as string[]).push('/pages/mall-v2/cart')).toThrow(TypeError)
    expect(conf.MARKET_ID).toBe('QB61')
  })
})

describe('server addresses', () => {
  it('defaults to the page origin, with the socket on its host following its scheme', () => {
    const c = makeConf({}, page, noKeys)
    expect(c).toMatchObject({
      URL_WEB_ROOT: 'http://127.0.0.1:8080',
      URL_API_ROOT: 'http://127.0.0.1:8080/mtrade-service',
      URL_UPLOAD: 'http://127.0.0.1:8080/mtrade-service/upload',
      URL_DOWNLOAD: 'http://127.0.0.1:8080/mtrade-service/upload/read?path=',
      URL_UPLOAD_AVATAR: 'http://127.0.0.1:8080/mtrade-service/upload/avatar',
      URL_DOWNLOAD_AVATAR: 'http://127.0.0.1:8080/mtrade-service/upload/getImg',
      URL_QUOTES_ROOT: 'http://127.0.0.1:8080/goMarket/v2/market/list',
      URL_CUSTOMER_SERVICE: 'https://kefu.korvane.example/Web/im.aspx?_=t&accountid=',
      URL_IM: 'ws://127.0.0.1:8080/ws',
    })
    // With no root configured the socket takes the page's own scheme, here `wss:`, instead of
    // deriving one from a root.
    expect(makeConf({}, { origin: 'https://m.example.com', socketScheme: 'wss:' }, noKeys).URL_IM).toBe(
      'wss://m.example.com/ws',
    )
  })

  it.each([
    [
      { KORVANE_WEB_ROOT: 'https://m.example.com/' },
      'https://m.example.com',
      'https://m.example.com/mtrade-service',
      'wss://m.example.com/ws',
    ],
    [
      { KORVANE_WEB_ROOT: 'http://10.0.0.2:9000' },
      'http://10.0.0.2:9000',
      'http://10.0.0.2:9000/mtrade-service',
      'ws://10.0.0.2:9000/ws',
    ],
    [
      {
        KORVANE_WEB_ROOT: 'https://w.example.com',
        KORVANE_API_ROOT: 'https://api.example.com/svc//',
        KORVANE_IM_URL: 'wss://im.example.com/ws',
      },
      'https://w.example.com',
      'https://api.example.com/svc',
      'wss://im.example.com/ws',
    ],
    [
      {
        KORVANE_WEB_ROOT: 'https://w.example.com',
        KORVANE_API_ROOT: 'https://api.example.com/mtrade-service',
      },
      'https://w.example.com',
      'https://api.example.com/mtrade-service',
      'wss://api.example.com/ws',
    ],
    [
      { KORVANE_API_ROOT: 'http://10.0.0.3:7000/mtrade-service' },
      'http://127.0.0.1:8080',
      'http://10.0.0.3:7000/mtrade-service',
      'ws://10.0.0.3:7000/ws',
    ],
    [
      { KORVANE_WEB_ROOT: '  ' },
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/mtrade-service',
      'ws://127.0.0.1:8080/ws',
    ],
  ])('builds the roots from the settings %j without trailing "/"', (settings, web, api, im) => {
    const c = makeConf(settings, page, noKeys)
    expect([c.URL_WEB_ROOT, c.URL_API_ROOT, c.URL_IM]).toEqual([web, api, im])
    expect(c.URL_UPLOAD).toBe(api + '/upload')
  })

  it('takes the customer-service host from its setting', () => {
    const c = makeConf({ KORVANE_CUSTOMER_SERVICE_HOST: 'https://cs.example.com/' }, page, noKeys)
    expect(c.URL_CUSTOMER_SERVICE).toBe('https://cs.example.com/Web/im.aspx?_=t&accountid=')
  })
})

describe('secret settings', () => {
  it('are empty by default and never part of the enumerable output', () => {
    expect(conf.MAP_SERVICE_KEYS).toEqual([])
    expect(JSON.stringify(conf)).not.toContain('MAP_SERVICE_KEYS')
    expect(Object.keys(secrets)).toEqual([])
  })

  it('give the configured keys only to a reader asking by name', () => {
    const key = 'AB12C-DE34F-GH56I-JK78L-MN90P-QR12S'
    // The setting is a comma-separated list; the spaces around the key and the blank entries must
    // go, leaving exactly one key.
    const s = makeSecrets({ KORVANE_MAP_SERVICE_KEYS: ` ${key} ,, ` })
    const c = makeConf({}, page, s)
    expect(c.MAP_SERVICE_KEYS).toEqual([key])
    expect(s.MAP_SERVICE_KEYS).toEqual([key])
    // Covers the ways a record tends to leak into output: JSON, string conversion and a spread
    // copy, which takes enumerable properties only.
    const shown = [JSON.stringify(c), JSON.stringify(s), String(s), JSON.stringify({ ...c, ...s })].join()
    expect(shown).not.toContain(key)
    expect(Object.keys(c)).toHaveLength(44)
  })

  it('read each build setting by its name, so the scripts carry no other setting', () => {
    // A whole-record read of the build settings puts every one of them, the social service's
    // secret among them, into the scripts every visitor downloads.
    for (const source of [confSource, secretsSource]) {
      // Proves that the source does read settings in this form; without it the next check would
      // also pass on a file that reads none.
      expect(source).toMatch(/import\.meta\.env\.KORVANE_/)
      // The lookahead matches any `import.meta.env` that is not followed directly by a `.KORVANE_`
      // name, so passing the whole object on or indexing it with a variable fails here.
      expect(source).not.toMatch(/import\.meta\.env(?!\.KORVANE_[A-Z_]+\b)/)
    }
    expect(secretsSource + confSource).not.toMatch(/env\.KORVANE_WX_/)
  })
})

describe('the fund mode', () => {
  it.each([
    [undefined, { IOMONEYMODE_10: true, IOMONEYMODE_20: false, IOMONEYMODE_PAY: false }],
    ['', { IOMONEYMODE_10: true, IOMONEYMODE_20: false, IOMONEYMODE_PAY: false }],
    ['1.0', { IOMONEYMODE_10: true, IOMONEYMODE_20: false, IOMONEYMODE_PAY: false }],
    [' 2.0 ', { IOMONEYMODE_10: false, IOMONEYMODE_20: true, IOMONEYMODE_PAY: false }],
    ['pay', { IOMONEYMODE_10: false, IOMONEYMODE_20: false, IOMONEYMODE_PAY: true }],
  ])('setting %j turns on exactly its flag', (setting, flags) => {
    // The expected object names all three flags, so a second flag left on fails as well as the
    // right one left off.
    expect(makeConf({ KORVANE_FUND_MODE: setting }, page, noKeys)).toMatchObject(flags)
  })

  it.each(['2', 'PAY', '1.0,pay'])('refuses the setting %j', (setting) => {
    // Apart from surrounding spaces the setting must match exactly: "2" is not short for "2.0",
    // capitals count, and two modes cannot be combined. An unknown mode throws instead of falling
    // back to "1.0", as an unset or empty one does.
    expect(() => fundModeOf(setting)).toThrow(/KORVANE_FUND_MODE must be one of "1.0", "2.0", "pay"/)
  })
})
