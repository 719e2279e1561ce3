import { describe, it, expect, beforeEach } from 'vitest'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'

const { running, call } = useMarket()
let zhang = ''
let hengda = ''
beforeEach(() => {
  zhang = sessions(running().market).open('100001')
  hengda = sessions(running().market).open('100002')
})

const signInfo = (token: string, params: Record<string, unknown> = {}) =>
  call('ST030053', { firmid: '', iface_code: 'TL_ALLINPAY', ...params }, token)
const form = (ticket: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ ticket }).toString(),
})

describe("the pay brand's account and sign-up page", () => {
  it('answers whether the member has opened it, and opens it through the sign-up page once', async () => {
    expect((await signInfo(zhang, { firmid: '100001' })).data).toEqual({ is_bind_phone: 'Y' })
    expect((await signInfo(hengda)).data).toEqual({ is_bind_phone: 'N' })

    const reply = await call('B2C4024', { BUYORSALE: 'B' }, hengda)
    const url = new URL(String(reply.data.location_url))
    expect(url.origin).toBe(running().url)
    expect(url.pathname).toBe('/cashier/sign-up')
    const page = await fetch(url)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(await page.text()).toContain('确认开通')

    const ticket = url.searchParams.get('ticket')!
    expect(await (await fetch(running().url + '/cashier/sign-up', form(ticket))).text()).toContain('开通成功')
    expect((await signInfo(hengda)).data).toEqual({ is_bind_phone: 'Y' })
    // the ticket is used up
    expect((await fetch(running().url + '/cashier/sign-up', form(ticket))).status).toBe(404)
    expect((await fetch(url)).status).toBe(404)
  })

  it.each([
    ['a made-up ticket', 'f'.repeat(48)],
    ['no ticket', ''],
    ['markup', '<script>'],
  ])('shows no sign-up form for %s', async (_case, ticket) => {
    const res = await fetch(running().url + '/cashier/sign-up?ticket=' + encodeURIComponent(ticket))
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<form')
  })

  it('refuses another member, another interface, and no session', async () => {
    expect(await signInfo(hengda, { firmid: '100001' })).toMatchObject({ result: 'GB9999' })
    expect(await signInfo(zhang, { iface_code: 'OTHER' })).toMatchObject({ result: 'GB9999' })
    expect((await signInfo('nope')).result).toBe('GB2006')
    expect((await call('B2C4024', { BUYORSALE: 'B' }, 'nope')).result).toBe('GB2006')
  })
})

describe('the cashier order "MM101201"', () => {
  const open = (ids: unknown, token = zhang) =>
    call('MM101201', { ORDERID: ids, TERMINAL_TYPE: 2, TERMINAL_NUM: '2.5.317_dev' }, token)

  it('opens one cashier order per call', async () => {
    const a = await open('1001')
    const b = await open('1001')
    expect(a.result).toBe('000000')
    expect(String(a.data.order_id)).toMatch(/^C\d+$/)
    expect(b.data.order_id).not.toBe(a.data.order_id)
  })

  it.each([
    ['an empty id', '1001,,1002'],
    ['the same order twice', '1001,1001'],
    ['a list that is no text', ['1001']],
    ['too many orders', Array.from({ length: 21 }, (_, i) => 2000 + i).join(',')],
  ])('refuses %s', async (_case, ids) => {
    expect((await open(ids)).result).not.toBe('000000')
  })
})
