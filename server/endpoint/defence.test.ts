/**
 * Bad input at the command endpoint: every command, every field it reads, with values of the wrong
 * kind, prototype keys, deep nesting and long texts, is answered with a refusal or a reply, never an
 * internal error or a stall; bodies over the limit get 413 in the reply's shape.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { domains } from '../domains'
import { sessions } from '../domains/session/data'
import { useMarket } from '../test-support'
import { MAX_COMMAND_BYTES, MAX_DEPTH, masked, nestsDeeper } from './input'
import { appUpdate } from '../../protocol/update'
import { catalogue } from '../../protocol/mall/catalogue'
import { account } from '../../protocol/account'
import { afterSales } from '../../protocol/mall/after-sales'
import { orders } from '../../protocol/mall/orders'
import { reviews } from '../../protocol/mall/reviews'
import { points } from '../../protocol/mall/points'
import { trading } from '../../protocol/trading'

const { running } = useMarket()

const codes = domains.flatMap((d) => d.commands?.handlers.map((h) => h.code) ?? [])
/** Every field name a handler reads (`p.NAME`), from the handlers' sources. */
const domainsDir = fileURLToPath(new URL('../domains', import.meta.url))
const fields = [
  ...new Set(
    readdirSync(domainsDir).flatMap((d) => {
      let text: string
      try {
        text = readFileSync(join(domainsDir, d, 'handlers.ts'), 'utf8')
      } catch {
        return []
      }
      return [...text.matchAll(/\bp\.([A-Za-z_]\w*)/g)].map((m) => m[1])
    }),
  ),
]

/** The JSON text of a value nested `depth` lists deep. */
const nested = (depth: number) => '['.repeat(depth) + '1' + ']'.repeat(depth)
const withField = (api: string, text: string) => `[{"api":"${api}","params":{"x":${text}}}]`

/** Posts a raw directives text; answers the status, element 0 of the reply and the time taken. */
async function post(directives: string, token = '') {
  const started = performance.now()
  const res = await fetch(running().url + '/mtrade-service/api', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ TOKEN: token, directives }).toString(),
  })
  const text = await res.text()
  let first: { result?: string; msg?: string } = {}
  try {
    first = (JSON.parse(text) as (typeof first)[])[0] ?? {}
  } catch {
    // judged below: not the reply's shape
  }
  return { status: res.status, first, ms: performance.now() - started }
}
const directives = (api: string, params: unknown) => JSON.stringify([{ api, params }])

/**
 * A reply this slow is a stall (a slow path that input can trigger works orders of magnitude longer);
 * far above a reply's time on a machine busy with other builds and test runs.
 */
const STALL_MS = 5000

/** Sends every job with a few at a time; answers the replies that were internal errors or stalls. */
async function faults(jobs: [string, unknown][], token: string) {
  const bad: string[] = []
  const queue = [...jobs]
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        const [api, params] = job
        const r = await post(directives(api, params), token)
        if (r.status !== 200 || !r.first.result || r.first.result === 'GB0500' || r.ms > STALL_MS)
          bad.push(
            `${api} ${JSON.stringify(params).slice(0, 60)} → ${r.status} ${r.first.result} ${r.ms.toFixed(0)} ms`,
          )
      }
    }),
  )
  return bad
}

describe('every command with bad field values', () => {
  it('knows the commands and the fields it tries', () => {
    expect(codes.length).toBeGreaterThan(30)
    expect(fields).toEqual(expect.arrayContaining(['account', 'pwd', 'WARENAME', 'GSP', 'file_token']))
  })

  it.each([
    ['a record with its own toString', { toString: 1 }],
    ['a list', [[1]]],
    ['a text longer than any field takes', 'x'.repeat(100_001)],
  ])('refuses %s in any field, never failing inside', { timeout: 180_000 }, async (_name, value) => {
    const token = sessions(running().market).open('100001')
    const jobs: [string, unknown][] = codes.flatMap((api) =>
      fields.map((f): [string, unknown] => [api, { [f]: value }]),
    )
    expect(await faults(jobs, token)).toEqual([])
  })

  it('answers prototype names, odd numbers and flags as plain values', { timeout: 180_000 }, async () => {
    const token = sessions(running().market).open('100001')
    const values = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 1e308, -1, 1.5, true, null, '']
    const jobs: [string, unknown][] = codes.flatMap((api) =>
      values.map((v): [string, unknown] => [api, Object.fromEntries(fields.map((f) => [f, v]))]),
    )
    expect(await faults(jobs, token)).toEqual([])
  })
})

describe('list positions', () => {
  // a position no count reaches: a whole number beyond what the database's integers hold
  it.each([
    ['the order list', orders.getOrderList, {}],
    ['the after-sales list', afterSales.getRefundList, {}],
    ['the review list', reviews.getAppraiseList, { WAREID: '1001' }],
    ['the points bill', points.getBillList, { PAGEFLAG: '0' }],
    ['the funds flow', trading.queryFundDetail, {}],
  ] as const)('%s answers an empty page past its end', async (_name, entry, params) => {
    const token = sessions(running().market).open('100001')
    for (const start of ['99999999999999999999', 1e20]) {
      const r = await post(directives(entry.code, { ...params, PAGESTART: start, PAGESIZE: 10 }), token)
      expect(r.first).toMatchObject({ result: '000000' })
      const data = (r.first as { data?: { value?: unknown[]; DATA?: unknown[] } }).data
      expect(data?.value ?? data?.DATA).toEqual([])
    }
  })
})

describe('the envelope', () => {
  it.each([
    [
      'params with a "__proto__" key',
      '[{"api":"MM1126","params":{"__proto__":{"CODETYPE":"SUPPLYLABEL"}}}]',
      'ok',
    ],
    ['a field named "constructor"', '[{"api":"MM1126","params":{"constructor":1,"CODETYPE":"x"}}]', 'ok'],
    ['params as a list', '[{"api":"MM1126","params":[1,2]}]', 'GB0001'],
    ['a list element that is a text', '["MM1126"]', 'GB0001'],
    ['an api that is a record', '[{"api":{"x":1}}]', 'GB0001'],
    [`nesting ${MAX_DEPTH} deep`, withField(appUpdate.checkUpdate.code, nested(MAX_DEPTH - 3)), 'ok'],
    [`nesting ${MAX_DEPTH + 1} deep`, withField(appUpdate.checkUpdate.code, nested(MAX_DEPTH - 2)), 'GB0001'],
    ['params nested 100,000 deep', `[{"api":"MO0024","params":${nested(100_000)}}]`, 'GB0001'],
    ['a field nested 100,000 deep', withField(appUpdate.checkUpdate.code, nested(100_000)), 'GB0001'],
  ])('%s is answered, not failed', async (_name, text, expected) => {
    const r = await post(text)
    expect(r.status).toBe(200)
    if (expected === 'ok') expect(r.first.result).toBe('000000')
    else expect(r.first.result).toBe(expected)
  })

  it('measures nesting in one pass that skips the brackets inside texts', () => {
    expect(nestsDeeper('[[["[[[[[[[[[["]]]', 3)).toBe(false)
    expect(nestsDeeper('[[[["\\"]"]]]]', 3)).toBe(true)
  })

  it.each([
    ['just over the limit', MAX_COMMAND_BYTES + 1],
    ['of 21 MB', 21 * 1024 * 1024],
  ])('answers a body %s with 413 in the reply shape', async (_name, size) => {
    const res = await fetch(running().url + '/mtrade-service/api', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'TOKEN=&directives=' + 'a'.repeat(size),
    })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual([
      { result: 'GB0413', api: '', appresult: '', msg: '请求内容过大', data: {} },
    ])
    // and the market goes on answering
    expect((await post(directives(appUpdate.checkUpdate.code, {}))).first.result).toBe('000000')
  })
})

describe('the goods search', () => {
  it('refuses a long search text at once, and a cheap read beside it does not wait', async () => {
    // (a text of 1 MB makes a body over the limit, answered 413 above)
    const big = post(
      directives(catalogue.getGoodsList.code, { WARENAME: 'a b '.repeat(120_000), PAGESTART: 0 }),
    )
    const cheap = await post(directives(catalogue.getCodeItems.code, { CODETYPE: 'SUPPLYLABEL' }))
    const r = await big
    expect(r.first.result).toBe('GB0001')
    // bounds far above a reply's time on a busy machine (a cheap read took 210 ms beside other
    // test runs), far below a search through the whole text, which would hold the cheap read too
    expect(r.ms).toBeLessThan(STALL_MS)
    expect(cheap.ms).toBeLessThan(1000)
  })

  it('finds by every word of a long search', async () => {
    const r = await post(
      directives(catalogue.getGoodsList.code, { WARENAME: '苹果 '.repeat(30).trim(), PAGESTART: 0 }),
    )
    expect(r.first.result).toBe('000000')
  })
})

describe('the test log', () => {
  it('masks passwords, SMS codes and captcha answers at any depth, and keeps the rest', () => {
    const secrets = [
      'pwd',
      'newPwd',
      'password',
      'PAYPWD',
      'VERIFYCODE',
      'verifyCode',
      'VERI_CODE',
      'CAPTCHA',
      'sms_code',
      'ORDERCODE',
      'MOBILECODE',
      'cvv2',
    ]
    const kept = { account: 'zhangwei', CAPTCHA_TOKEN: 't', CODETYPE: 'SUPPLYLABEL', empty: { pwd: '' } }
    const given = {
      ...kept,
      ...Object.fromEntries(secrets.map((k) => [k, 'secret'])),
      list: [{ pwd: 'deep' }],
    }
    expect(masked(given)).toEqual({
      ...kept,
      ...Object.fromEntries(secrets.map((k) => [k, '******'])),
      list: [{ pwd: '******' }],
    })
  })

  it("shows no login's password", async () => {
    await post(directives(account.login.code, { account: 'zhangwei', pwd: 'Korva123', VERIFYCODE: '1234' }))
    const log = await (await fetch(running().url + '/__test/log')).text()
    expect(log).toContain('zhangwei')
    expect(log).not.toContain('Korva123')
    expect(log).not.toContain('1234')
  })
})
