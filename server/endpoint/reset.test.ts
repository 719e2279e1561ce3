/**
 * The test controls' reset: whatever one test left (counters, locks and quotas, carts, uploads, the
 * clock, faults, the log, a command still on its way), the next test starts from a fresh market.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startMarket, type Running } from '../app'
import { accountSteps } from '../test-support'
import { account } from '../../protocol/account'
import { cart } from '../../protocol/mall/cart'
import { system } from '../../protocol/system'
import { appUpdate } from '../../protocol/update'
import { funds } from '../../protocol/funds'
import type { Db } from '../core/database'
import { SEEDED_MONEY_PASSWORDS } from '../domains/funds'

let m: Running
beforeAll(async () => {
  // the seeds are dated from the moment they are made: one moment, so that two starts are equal
  vi.useFakeTimers({ toFake: ['Date'] })
  m = await startMarket({ port: 0, testMode: true, quiet: true })
})
afterAll(async () => {
  await m.close()
  vi.useRealTimers()
})

const reset = async () => expect((await fetch(m.url + '/__test/reset')).status).toBe(200)

/**
 * Every row of every table (whichever domain made it) and the numbering of AUTOINCREMENT keys,
 * without what differs between two equal starts: the time a migration ran and the random names
 * that seeded files are stored under.
 */
function dump(db: Db): Record<string, unknown> {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
  const out: Record<string, unknown[]> = {}
  for (const { name } of tables) {
    const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Record<string, unknown>[]
    out[name] = name === 'schema_migrations' ? rows.map(({ applied_at: _, ...r }) => r) : rows
  }
  return JSON.parse(JSON.stringify(out).replace(/\b[0-9a-f]{32}\b/g, '<random>')) as Record<string, unknown>
}

/** A 1×1 PNG, the smallest picture the upload service takes. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A test's worth of state: wrong passwords up to the lock, SMS codes up to the phone's minute
 * quota, a session with a cart line, an upload and a numbered money move. Answers what the market said to each step,
 * without what differs between two equal runs (tokens, codes, ids).
 */
async function leaveState(): Promise<string[]> {
  const s = accountSteps(m.url)
  const said: string[] = []
  const note = (step: string, r: { result: string; msg: string }) =>
    said.push(`${step}: ${r.result} ${r.msg}`)
  for (let i = 1; i <= 6; i++) note('wrong password ' + i, await s.login('zhangwei', 'Wrong' + i))
  for (let i = 1; i <= 2; i++)
    note('code ' + i, (await s.sms('13800000001', account.getPhoneSmsVerifyCode)).reply)
  const login = await s.login('hengda', 'Hengda456')
  note('login', login)
  const token = String(login.data.TOKEN)
  note('to cart', await s.call(cart.addCartItem, { WAREID: '1001', NUM: 2, SPECNO: '', GSP: '' }, token))
  const lines = await s.call(cart.getCartList, {}, token)
  said.push('cart lines: ' + lines.data.value.length)
  const form = new FormData()
  form.append('TOKEN', token)
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const upload = (await (
    await fetch(m.url + '/mtrade-service/upload/common', { method: 'POST', body: form })
  ).json()) as {
    result: string
    msg: string
  }
  note('upload', upload)
  said.push('uploads received: ' + (await s.control<unknown[]>('/uploads')).length)
  // a money move, numbered by the market's count
  await fetch(m.url + '/__test/bank-sign', {
    method: 'POST',
    body: JSON.stringify({ userId: '100002', state: '1', channel: '814' }),
  })
  const moved = await s.call(
    funds.bankInMoney10,
    {
      CUSTBANKACCTNO: '6217000010001234567',
      CUSTMONEYPWD: SEEDED_MONEY_PASSWORDS['100002'],
      BUSINTYPE: '0',
      MONEYSTY: '0',
      MONEYTYPE: '0',
      BANKID: '814',
      CHANGEMONEY: '1',
    },
    token,
  )
  said.push(`money in: ${moved.data.CODE} ${moved.data.DATA?.EXWATERID}`)
  return said
}

describe('reset', () => {
  it('gives the next test a fresh market, whatever the last one counted, locked, stored or switched', async () => {
    await reset()
    const fresh = dump(m.market.db)
    const first = await leaveState()
    // the same steps again see what the first ones left: the lock, the quota, the cart, the upload
    expect(await leaveState()).not.toEqual(first)

    m.market.clock = () => Date.now() + 86_400_000
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: '*', result: 'GB9999' }),
    })
    await reset()

    expect(dump(m.market.db)).toEqual(fresh)
    expect(Math.abs(m.market.now() - Date.now())).toBeLessThan(60_000)
    expect(await (await fetch(m.url + '/__test/log')).json()).toEqual([])
    // no fault left: the steps answer as on the fresh market
    expect(await leaveState()).toEqual(first)
  }, 30_000)

  it('drops a command still on its way, so that it never runs against the next test', async () => {
    await reset()
    const fresh = dump(m.market.db)
    const s = accountSteps(m.url)
    const c = await s.captcha()
    await fetch(m.url + '/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ code: 'MT1100', delay: 200, times: 1 }),
    })
    const late = s.call(account.login, {
      account: 'zhangwei',
      pwd: 'Wrong',
      VERIFYCODE: c.value,
      CAPTCHA_TOKEN: c.token,
    })
    await expect
      .poll(async () =>
        ((await (await fetch(m.url + '/__test/log')).json()) as { api: string }[]).map((l) => l.api),
      )
      .toContain('MT1100')
    await reset()
    await expect(late).rejects.toThrow()
    // the wrong password was not counted after the reset
    expect(dump(m.market.db)).toEqual(fresh)
  })

  it('holds the answer to a command until the test releases it, and a reset drops one held', async () => {
    await reset()
    const s = accountSteps(m.url)
    const post = (path: string, body: unknown) =>
      fetch(m.url + '/__test/' + path, { method: 'POST', body: JSON.stringify(body) })
    const arrived = async () =>
      ((await (await fetch(m.url + '/__test/log')).json()) as { api: string }[]).filter(
        (l) => l.api === 'MT1002',
      ).length
    await post('faults', { code: 'MT1002', hold: true, times: 1 })
    let answered = false
    const held = s.call(system.getCaptchaToken).then((r) => ((answered = true), r))
    await expect.poll(arrived).toBe(1)
    // the next command of the code is not held (the fault was for one)
    expect((await s.call(system.getCaptchaToken)).result).toBe('000000')
    expect(answered).toBe(false)
    expect(await (await post('release', { code: 'MT1117' })).json()).toEqual({ released: 0 })
    expect(await (await post('release', { code: 'MT1002' })).json()).toEqual({ released: 1 })
    expect((await held).result).toBe('000000')

    await post('faults', { code: 'MT1002', hold: true })
    const dropped = s.call(system.getCaptchaToken)
    await expect.poll(arrived).toBe(3)
    await reset()
    await expect(dropped).rejects.toThrow()
  })

  it('numbers the log so that a test can wait for the commands after a mark', async () => {
    await reset()
    const s = accountSteps(m.url)
    await s.call(appUpdate.checkUpdate, { tp: 'A' })
    const { seq } = (await (await fetch(m.url + '/__test/log/mark')).json()) as { seq: number }
    await s.call(system.getCaptchaToken)
    const after = (await (await fetch(m.url + '/__test/log?after=' + seq)).json()) as {
      api: string
      seq: number
    }[]
    expect(after.map((l) => [l.api, l.seq])).toEqual([['MT1002', seq + 1]])
  })
})
