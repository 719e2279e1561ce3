import { beforeEach, describe, expect, it } from 'vitest'
import { funds } from '../../../protocol/funds'
import { useMarket } from '../../test-support'
import { sessions } from '../session/data'
import { payAccounts } from './pay-account'

const market = useMarket()
const { running } = market
let zhang = ''
beforeEach(() => {
  zhang = sessions(running().market).open('100001')
})

describe('the web fund view', () => {
  const url = (path: string) => running().url + path
  const target = 'hybrid.html#pay-main_N01!?systemId=2090&mainUrl=%2Fpages%2Fuser%2Fuser'
  const loginByToken = (token: string, mainUrl = target) =>
    fetch(
      url(
        `/main/html/login-by-token.html?token=${encodeURIComponent(token)}&mainUrl=${encodeURIComponent(mainUrl)}`,
      ),
      {
        redirect: 'manual',
      },
    )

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
