/*
 * Runs migrations directly against in-memory databases, then starts whole markets twice on one
 * database file to see what outlives a restart. The migration cases use tiny one-table steps and
 * read the outcome back from the database or from the error thrown. The restart cases act over
 * HTTP on a first market, close it, start a second with the same settings, and carry tokens, keys
 * and ids across in local variables. Closing has to finish before the second start, since `close`
 * resolves only after the database is closed.
 */
import { describe, it, expect } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startMarket } from '../app'
import { seededCatalogue } from '../domains/mall/seeded'
import { sessions } from '../domains/session/data'
import { accountSteps, command, type Sent } from '../test-support'
import type { Command } from '../../protocol/contract'
import { migrate, openDatabase, type Migration } from './database'
import { account } from '../../protocol/account'
import { cart } from '../../protocol/mall/cart'
import { places } from '../../protocol/places'
import { orders } from '../../protocol/mall/orders'

/**
 * The version 0 is a filler that `numbered` or a spread replaces. `CREATE TABLE` has no `IF NOT
 * EXISTS`, so running the same step twice on one database throws.
 */
const table = (name: string): Migration => ({
  version: 0,
  name,
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`),
})
/**
 * Versions follow position, from 1: `numbered(table('orders'), table('order_lines'))` gives
 * versions 1 and 2. The steps are copied, not changed.
 */
const numbered = (...steps: Migration[]) => steps.map((m, i) => ({ ...m, version: i + 1 }))

describe('migrations', () => {
  it('run once per (domain, version), in order, each domain counting its own steps', () => {
    const db = openDatabase(':memory:')
    const orders = numbered(table('orders'), table('order_lines'))
    migrate(db, [
      { name: 'orders', migrations: orders.slice(0, 1) },
      { name: 'chat', migrations: [] },
    ])
    // a later market adds a step to one domain and a new domain with its own version 1
    migrate(db, [
      { name: 'orders', migrations: orders },
      { name: 'chat', migrations: numbered(table('messages')) },
    ])
    // The same lists again, with nothing left to do: a step run a second time would fail here
    // because its table exists.
    migrate(db, [
      { name: 'orders', migrations: orders },
      { name: 'chat', migrations: numbered(table('messages')) },
    ])
    // Sorted by domain, so chat comes first although its step ran last. Both domains hold a
    // version 1, which shows that the count is kept per domain.
    expect(
      db.prepare('SELECT domain, version, name FROM schema_migrations ORDER BY domain, version').all(),
    ).toEqual([
      { domain: 'chat', version: 1, name: 'messages' },
      { domain: 'orders', version: 1, name: 'orders' },
      { domain: 'orders', version: 2, name: 'order_lines' },
    ])
  })

  it('refuse a database newer than the market, and steps out of their numbers', () => {
    const db = openDatabase(':memory:')
    migrate(db, [{ name: 'orders', migrations: numbered(table('orders'), table('order_lines')) }])
    // The database has orders at version 2 while this list ends at 1.
    expect(() => migrate(db, [{ name: 'orders', migrations: numbered(table('orders')) }])).toThrow(/newer/)
    // A domain's first step must be version 1, so a list that starts at 2 is refused.
    expect(() => migrate(db, [{ name: 'cart', migrations: [{ ...table('x'), version: 2 }] }])).toThrow(
      /numbered 2/,
    )
  })

  it('leave nothing of a step that fails', () => {
    const db = openDatabase(':memory:')
    const broken: Migration = {
      version: 2,
      name: 'broken',
      // The table is created before the throw, so there is something to undo; a step that threw at
      // once would prove nothing.
      up: (d) => {
        d.exec('CREATE TABLE half (id INTEGER)')
        throw new Error('step failed')
      },
    }
    expect(() =>
      migrate(db, [{ name: 'cart', migrations: [{ ...table('lines'), version: 1 }, broken] }]),
    ).toThrow('step failed')
    // The step before the failing one stays applied: `lines` remains, and only the work of
    // `broken` is gone.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()
    expect(tables).toContainEqual({ name: 'lines' })
    expect(tables).not.toContainEqual({ name: 'half' })
  })
})

describe('a market restarted on the same database file', () => {
  it('keeps a registered member, a cart line, a lock-out, a re-login key and an upload', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-restart-'))
    const settings = { database: join(dir, 'market.db') }
    try {
      // Port 0 lets the system pick a free port, so the address can differ after the restart and
      // `accountSteps` is built anew for each market.
      let m = await startMarket({ port: 0, testMode: true, quiet: true, settings })
      let s = accountSteps(m.url)
      const { code } = await s.sms('13700000005')
      const reg = await s.call(account.register, {
        TJFIRMID: '100002',
        phoneNumber: '13700000005',
        password: 'abc123',
        verifyCode: code,
        FIRMKIND: '0',
      })
      expect(reg.result).toBe('000000')
      // The third argument is the device key that `otherLogin` sends as `OTHERKEY` after the
      // restart.
      const first = await s.login('13700000005', 'abc123', 'mobile1700000000000555555555')
      const token = String(first.data.TOKEN)
      expect(
        (await s.call(cart.addCartItem, { WAREID: '1004', NUM: 2, SPECNO: '', GSP: '1004-1-2' }, token))
          .result,
      ).toBe('000000')
      // Five wrong passwords lock this account; the second market must still answer with the lock
      // message.
      for (let i = 0; i < 5; i++) await s.login('hengda', 'wrong')
      const form = new FormData()
      form.append('TOKEN', token)
      form.append(
        'file',
        new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 0])]),
        'a.png',
      )
      const up = (await (
        await fetch(m.url + '/mtrade-service/upload/open', { method: 'POST', body: form })
      ).json()) as {
        data: { values: { path: string }[] }
      }
      const path = up.data.values[0].path
      await m.close()

      m = await startMarket({ port: 0, testMode: true, quiet: true, settings })
      s = accountSteps(m.url)
      const again = await s.login('13700000005', 'abc123')
      expect(again.result).toBe('000000')
      // Read with the new session's token: the cart belongs to the member, not to the session that
      // filled it.
      const { value } = (await s.call(cart.getCartList, {}, again.data.TOKEN)).data
      expect(value).toMatchObject([{ WAREID: '1004', NUM: 2, SPECIDS: '1004-1-2' }])
      // the session of before the restart still answers, and so does the device key
      expect((await s.call(cart.getCartList, {}, token)).result).toBe('000000')
      const relogin = await s.call(account.otherLogin, {
        OTHERKEY: 'mobile1700000000000555555555',
        OTHE_TYPE: 'AUTH',
      })
      expect(relogin.data.TOKEN).toBeTruthy()
      expect((await s.login('hengda', 'Hengda456')).msg).toMatch(/账号已锁定/)
      // a profile picture, read in its owner's session
      const read = `/mtrade-service/upload/read?path=${encodeURIComponent(path)}&TOKEN=${token}`
      expect((await fetch(m.url + read)).status).toBe(200)
      await m.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('bills the delivery type quoted for a cart line before the restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-restart-'))
    const settings = { database: join(dir, 'market.db') }
    // a goods item of the shop that bills freight by delivery type
    const dress = seededCatalogue()
      .wares()
      .find((w) => w.SHOPID === '200007' && w.combos.length)!
    // More than 3 pieces must be left: `num` 10 with `sold` 6 leaves 4 and passes, with `sold` 7
    // it does not.
    const spec = dress.combos.find((c) => c.num - c.sold > 3)!.ids.join(',')
    try {
      let m = await startMarket({ port: 0, testMode: true, quiet: true, settings })
      // Opened directly in the market's session data, without a login. The same token serves both
      // markets, so the session must survive too.
      const token = sessions(m.market).open('100001')
      // Takes the address on each call because the two markets have different ones, and names the
      // command and its message when a result is not a success.
      const ok = async <C extends Command>(url: string, entry: C, params: Sent<C>) => {
        const r = await command(url, entry, params, token)
        expect(r.result, `${entry.code}: ${r.msg}`).toBe('000000')
        return r.data
      }
      await ok(m.url, cart.addCartItem, { WAREID: dress.WAREID, NUM: 1, SPECNO: '', GSP: spec })
      const address = { name: '张伟', phoneNumber: '13800000001', address: '1号', ISDEFAULT: '0' }
      await ok(m.url, places.addRecvAddress, {
        ...address,
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
      })
      const { valueList } = await ok(m.url, places.queryRecvAddress, {})
      // The address just added is expected as the last row, with its id in the first column.
      const home = String(valueList.at(-1)![0])
      const [line] = (await ok(m.url, cart.getCartList, {})).value
      // 顺丰 to Shanghai: 12 yuan, where the shop's first type (普通快递) costs 1
      expect(
        await ok(m.url, cart.calcFreightCharge2SettleCart, {
          WAREID: `${line.CARTID}_1`,
          DELIVERYID: home,
          YSTYPE: '2',
        }),
      ).toEqual({ FREIGHTAMOUNT: 1200 })
      await m.close()

      m = await startMarket({ port: 0, testMode: true, quiet: true, settings })
      // `YSTYPE` is left empty, so the bill itself names no delivery type. A freight of 1200 can
      // then only come from the type quoted before the restart; the shop's first type would give
      // 100.
      const bill = { CARTID: `${line.CARTID}_1`, DELIVERYID: home, YSTYPE: '', PAYJFKEY: '', BUYMSG: '' }
      const { ORDERIDS } = await ok(m.url, cart.cartBill, bill)
      expect(await ok(m.url, orders.getOrderDetail, { ORDERID: ORDERIDS[0] })).toMatchObject({
        FREIGHTAMOUNT: 1200,
      })
      await m.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
