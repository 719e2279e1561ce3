import { request } from 'node:http'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { account } from '../../../protocol/account'
import { funds } from '../../../protocol/funds'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { payAccounts } from './pay-account'
import { WEB_KEY_MS, WEB_KEYS_PER_SESSION, webKeys } from './web-fund'

/** Told when the market starts to read a posted body, that is while the form is still arriving. */
const reading = vi.hoisted(() => ({ started: () => {} }))
vi.mock('../../http/replies', async (original) => {
  const replies = await original<typeof import('../../http/replies')>()
  return {
    ...replies,
    readBody: (...a: Parameters<typeof replies.readBody>) => {
      reading.started()
      return replies.readBody(...a)
    },
  }
})

/** Sessions here end after 10 minutes unused, well inside a web key's 30. */
const IDLE_MS = 10 * 60_000
const market = useMarket({ settings: { sessionIdleMinutes: IDLE_MS / 60_000 } })
const { running, call } = market
let zhang = ''
beforeEach(() => {
  zhang = sessions(running().market).open('100001')
})
const url = (path: string) => running().url + path
const target = 'hybrid.html#pay-main_N01!?systemId=2090&mainUrl=%2Fpages%2Fuser%2Fuser'
const loginByToken = (token: string, mainUrl = target) =>
  fetch(
    url(
      `/main/html/login-by-token.html?token=${encodeURIComponent(token)}&mainUrl=${encodeURIComponent(mainUrl)}`,
    ),
    { redirect: 'manual' },
  )

/** The money-in page that the login-by-token page moves a token on to, with its form's ticket. */
async function moneyInPage(token: string) {
  const location = (await loginByToken(token)).headers.get('location') ?? ''
  expect(location).toMatch(/^hybrid\.html\?key=/)
  const page = url('/main/html/' + location.split('#')[0])
  const shown = await (await fetch(page)).text()
  const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(shown)?.[1] ?? ''
  expect(ticket).not.toBe('')
  return { page, ticket }
}
const show = async (page: string) => (await fetch(page)).text()
const payIn = (page: string, ticket: string, amount = '5') =>
  fetch(page, { method: 'POST', body: new URLSearchParams({ ticket, amount, channel: 'TLQP1' }) }).then((r) =>
    r.text(),
  )
const wallet = () => payAccounts(running().market).balance('100001')

describe('the web fund view', () => {
  it('asks the app to log in again for a token that names no session, and opens no page of another address', async () => {
    const bad = await loginByToken('not-a-session')
    expect(bad.status).toBe(200)
    expect(await bad.text()).toContain('data-cmd="prompt-login"')
    expect(bad.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect((await loginByToken(zhang, 'https://elsewhere.example/')).status).toBe(404)
    // what follows the page's name cannot add a header to the answer
    const crafted = await loginByToken(zhang, 'hybrid.html#pay-main_N01\r\nSet-Cookie: x=1')
    expect(crafted.status).toBe(302)
    expect(crafted.headers.get('set-cookie')).toBeNull()
    expect(crafted.headers.get('location')).toMatch(/#pay-main_N01%0D%0ASet-Cookie:%20x=1$/)
  })

  it('moves a live session on to the money-in page without the token, which pays in once a form', async () => {
    const moved = await loginByToken(zhang)
    expect(moved.status).toBe(302)
    const location = moved.headers.get('location')!
    expect(location).toMatch(/^hybrid\.html\?key=[0-9a-f]{32}&page=inmoney#pay-main_N01/)
    expect(location).not.toContain(zhang)
    const page = url('/main/html/' + location.split('#')[0])
    const shown = await (await fetch(page)).text()
    expect(shown).toContain('<b>911.00</b>')
    // only the channels that need no opening, and those opened
    expect(shown).toContain('value="TLQP1"')
    expect(shown).not.toContain('value="TLQP2"')
    const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(shown)![1]
    const pay = (body: Record<string, string>) =>
      fetch(page, { method: 'POST', body: new URLSearchParams(body) }).then((r) => r.text())
    expect(await pay({ ticket, amount: '0.5', channel: 'TLQP2' })).toContain('请选择已开通的支付方式')
    expect(await pay({ ticket, amount: '12.345', channel: 'TLQP1' })).toContain('请输入正确的充值金额')
    expect(await pay({ ticket, amount: '2100.01', channel: 'TLQP1' })).toContain('单次充值不能超过2100.00元')
    expect(await pay({ ticket, amount: '100.5', channel: 'TLQP1' })).toContain('充值成功：100.50元已到账')
    expect(await pay({ ticket, amount: '100.5', channel: 'TLQP1' })).toContain('该页面已失效，请重新填写')
    expect(payAccounts(running().market).balance('100001')).toBe(91100 + 10050)
    expect(
      (await market.ok(funds.queryPayInMoney, { SYS_CODE: '2090', PAGE_INDEX: 0, PAGE_SIZE: 20 }, zhang))
        .DATAS[0],
    ).toMatchObject({
      ORDER_MONEY: '100.50',
      ORDER_STATE_NAME: '充值成功',
    })
    expect(await (await fetch(url('/main/html/hybrid.html?key=0000&page=inmoney'))).text()).toContain(
      'data-cmd="prompt-login"',
    )
  })
})

describe('a web fund page lives no longer than its session', () => {
  let clock = 0
  /** Moves the market's clock on, from a fixed start. */
  const later = (ms: number) => {
    clock += ms
  }
  beforeEach(() => {
    clock = Date.now()
    running().market.clock = () => clock
  })
  /** Another device of the same member, logged in by its password. */
  const otherDevice = () => sessions(running().market).open('100001')
  /** A command that keeps a session in use (the app's own requests while the page is open). */
  const keepUsing = async (token: string) =>
    expect((await call(account.queryAccountInfo, {}, token)).result).toBe('000000')

  it.each([
    ['a logout ("MT1102")', () => call(account.logout, {}, zhang)],
    [
      'a new password set on another device ("MT1103")',
      () => call(account.changePwd, { pwd: 'Korva123', newPwd: 'Korva789' }, otherDevice()),
    ],
    ['the session left unused for its idle time', async () => later(IDLE_MS)],
  ])('after %s, the page asks to log in again and a posted form pays nothing', async (_what, end) => {
    const { page, ticket } = await moneyInPage(zhang)
    expect(await show(page)).toContain('<b>911.00</b>')
    await end()
    expect(await show(page)).toContain('data-cmd="prompt-login"')
    expect(await payIn(page, ticket)).toContain('data-cmd="prompt-login"')
    expect(wallet()).toBe(91100)
    // the session that is gone makes no new page either
    expect(await (await loginByToken(zhang)).text()).toContain('data-cmd="prompt-login"')
  })

  it('lives while its session is in use, at most its 30 minutes from when it was made', async () => {
    const { page, ticket } = await moneyInPage(zhang)
    // the page and the app in use every few minutes: the session goes on, the page with it
    for (let t = 0; t + 5 * 60_000 < WEB_KEY_MS; t += 5 * 60_000) {
      later(5 * 60_000)
      await keepUsing(zhang)
      expect(await show(page)).toContain('<b>911.00</b>')
    }
    later(WEB_KEY_MS - 25 * 60_000 - 1)
    expect(await payIn(page, ticket, '1')).toContain('充值成功：1.00元已到账')
    later(1)
    await keepUsing(zhang)
    expect(await show(page)).toContain('data-cmd="prompt-login"')
    const next = /name="ticket" value="([0-9a-f]+)"/.exec(await show(page))?.[1] ?? ticket
    expect(await payIn(page, next)).toContain('data-cmd="prompt-login"')
    expect(wallet()).toBe(91100 + 100)
    // the session lives on, and hands out a page of its own again
    expect(await show((await moneyInPage(zhang)).page)).toContain('<b>912.00</b>')
  })

  it('keeps its session in use while the member uses it, the app left aside', async () => {
    const { page } = await moneyInPage(zhang)
    for (let t = 0; t < 2 * IDLE_MS; t += 5 * 60_000) {
      later(5 * 60_000)
      expect(await show(page)).toContain('<b>911.00</b>')
    }
    await keepUsing(zhang)
  })

  it('pays nothing for a form whose session ends while the form is still arriving', async () => {
    const { page, ticket } = await moneyInPage(zhang)
    const body = new URLSearchParams({ ticket, amount: '5', channel: 'TLQP1' }).toString()
    const read = new Promise<void>((started) => (reading.started = started))
    const post = request(page, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': body.length },
    })
    const answered = new Promise<string>((resolve, reject) => {
      post.on('error', reject)
      post.on('response', (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (text += c))
        res.on('end', () => resolve(text))
      })
    })
    post.write(body.slice(0, 10))
    await read
    reading.started = () => {}
    expect((await call(account.logout, {}, zhang)).result).toBe('000000')
    post.end(body.slice(10))
    expect(await answered).toContain('data-cmd="prompt-login"')
    expect(wallet()).toBe(91100)
  })

  it('forgets the keys past their time as new ones are made, those of ended sessions too', async () => {
    for (let i = 0; i < 3; i++) await loginByToken(zhang)
    await call(account.logout, {}, zhang)
    later(WEB_KEY_MS)
    const { page } = await moneyInPage(sessions(running().market).open('100001'))
    expect(running().market.store(webKeys).size).toBe(1)
    expect(await show(page)).toContain('<b>911.00</b>')
  })

  it("keeps a session's newest keys only, however often it logs in by token", async () => {
    const first = await moneyInPage(zhang)
    for (let i = 0; i < 3 * WEB_KEYS_PER_SESSION; i++) await loginByToken(zhang)
    const other = await moneyInPage(sessions(running().market).open('100002'))
    expect(running().market.store(webKeys).size).toBe(WEB_KEYS_PER_SESSION + 1)
    expect(await show(first.page)).toContain('data-cmd="prompt-login"')
    expect(await show(other.page)).not.toContain('data-cmd="prompt-login"')
    const newest = await moneyInPage(zhang)
    expect(await show(newest.page)).toContain('<b>911.00</b>')
  })

  it('goes on after the session that changed the password, which stays', async () => {
    const { page, ticket } = await moneyInPage(zhang)
    expect((await call(account.changePwd, { pwd: 'Korva123', newPwd: 'Korva789' }, zhang)).result).toBe(
      '000000',
    )
    expect(await payIn(page, ticket)).toContain('充值成功：5.00元已到账')
    expect(wallet()).toBe(91100 + 500)
  })
})
