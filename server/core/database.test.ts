import { describe, it, expect } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startMarket } from '../app'
import { accountSteps } from '../test-support'
import { migrate, openDatabase, type Migration } from './database'
import { account } from '../../protocol/account'
import { cart } from '../../protocol/mall/cart'

const table = (name: string): Migration => ({
  version: 0,
  name,
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`),
})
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
    migrate(db, [
      { name: 'orders', migrations: orders },
      { name: 'chat', migrations: numbered(table('messages')) },
    ])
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
    expect(() => migrate(db, [{ name: 'orders', migrations: numbered(table('orders')) }])).toThrow(/newer/)
    expect(() => migrate(db, [{ name: 'cart', migrations: [{ ...table('x'), version: 2 }] }])).toThrow(
      /numbered 2/,
    )
  })

  it('leave nothing of a step that fails', () => {
    const db = openDatabase(':memory:')
    const broken: Migration = {
      version: 2,
      name: 'broken',
      up: (d) => {
        d.exec('CREATE TABLE half (id INTEGER)')
        throw new Error('step failed')
      },
    }
    expect(() =>
      migrate(db, [{ name: 'cart', migrations: [{ ...table('lines'), version: 1 }, broken] }]),
    ).toThrow('step failed')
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
      const first = await s.login('13700000005', 'abc123', 'mobile1700000000000555555555')
      const token = String(first.data.TOKEN)
      expect(
        (await s.call(cart.addCartItem, { WAREID: '1004', NUM: 2, SPECNO: '', GSP: '1004-1-2' }, token))
          .result,
      ).toBe('000000')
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
      expect(
        (await fetch(m.url + '/mtrade-service/upload/read?path=' + encodeURIComponent(path))).status,
      ).toBe(200)
      await m.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
