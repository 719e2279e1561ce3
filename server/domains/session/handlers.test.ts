import { describe, it, expect } from 'vitest'
import { useMarket } from '../../test-support'
import { cart } from '../cart/data'
import { reloginKeys, sessions } from './data'

const { running, call } = useMarket()

describe('silent re-login commands', () => {
  it('a known key gives a token, swapped for the member record with a new session token', async () => {
    reloginKeys(running().market).keep('mobile1700000000000123456789', '100001', 'device')
    const login = await call(
      'PA0005',
      { OTHERKEY: 'mobile1700000000000123456789', OTHE_TYPE: 'AUTH' },
      'stale',
    )
    expect(login.result).toBe('000000')
    const first = String(login.data.TOKEN)
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    const swap = await call('PA1000', { TOKEN: first }, 'stale')
    expect(swap.data).toMatchObject({ userId: '100001', FIRMID: '100001', FIRMNAME: '张伟' })
    const token = String(swap.data.TOKEN)
    expect(token).not.toBe(first)
    // the key token is used up; the swapped one is a session
    expect((await call('PA1000', { TOKEN: first })).result).not.toBe('000000')
    expect(await call('MM1004', {}, token)).toMatchObject({ result: '000000', data: { value: [] } })
  })

  it('an unknown key is refused inside a success reply with ERRCODE', async () => {
    const r = await call('PA0005', { OTHERKEY: 'o-unknown', OTHE_TYPE: 'WX' })
    expect(r.result).toBe('000000')
    expect(r.data.ERRCODE).toBeTruthy()
    expect(r.data.TOKEN).toBeUndefined()
  })

  it("the cart list needs a session and answers the member's rows", async () => {
    expect((await call('MM1004', {}, 'nope')).result).toBe('GB2006')
    const token = sessions(running().market).open('100002')
    cart(running().market).add('100002', '1001', '', 2)
    const { value } = (await call('MM1004', {}, token)).data as { value: Record<string, unknown>[] }
    expect(value).toMatchObject([{ WAREID: '1001', NUM: 2, SHOPID: '200001' }])
  })
})
