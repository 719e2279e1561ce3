/**
 * Group buying as a member uses it: the invitation page (yesterday's podium, the first partners,
 * the QR code to save or copy), the partner lists, and the landing page of an inviter's QR code,
 * which sends a visitor without a session to register under that inviter.
 */
import type { Page } from '@playwright/test'
import { members } from '../../server/domains/account/data'
import { test, expect, topPage, routerX, type MarketControl } from './fixtures'
import { dialog, pageStarts, push, pullDown, scrollToEnd, signIn, toast } from './member'
import { requestSms } from './sms-steps'

const INVITE = '/pages/invitebuy/invite-main'
const TEAM = '/pages/invitebuy/shopping-partner-contnum'
const HOLDINGS = '/pages/invitebuy/shopping-partner'
const LANDING = '/pages/invitebuy/open-share'
const REGISTER = '/pages/login/account-register'
/**
 * Packs a whole query into one URI-encoded JSON value. Quotes and "&" inside a value therefore
 * survive the address: { shareid: '123' } becomes ?params=%7B%22shareid%22%3A%22123%22%7D.
 */
const params = (q: unknown) => '?params=' + encodeURIComponent(JSON.stringify(q))

/**
 * Locators are looked up again at each use, so after a push these helpers read the page now on
 * top, not the one left beneath it.
 */
const rows = (page: Page) => topPage(page).locator('tbody tr')
/**
 * Matches the load-more line as well as the empty state, so one helper serves a list with rows and
 * a list with none.
 */
const footer = (page: Page) => topPage(page).locator('.kv-load-more, .kv-load-more-empty')
const cells = (page: Page, row: number) => rows(page).nth(row).locator('td')
/**
 * The text a QR code stands for is read from an attribute of the element, so no test has to decode
 * the picture.
 */
const qrText = (page: Page) => topPage(page).locator('.kv-qr-code')
const moreLink = (page: Page) => topPage(page).getByRole('button', { name: '查看更多伙伴' })

/** `count` members registered under 100001 (they cannot log in). */
const invitees = (market: MarketControl, count: number) =>
  market.post('/__test/invitees', { userId: '100001', count })

test.describe('the invitation page', () => {
  test('shows the masked podium, three partners with the link to more, and the QR of the link', async ({
    app,
    market,
    context,
  }) => {
    // 张三丰, registered under 100001, bought the most yesterday
    const zhang = members(market.running.market).add({
      account: 'zsf',
      phone: '13600000001',
      kind: '0',
      name: '张三丰',
      nickname: '张三丰',
      passwordHash: '!',
      referrer: '100001',
    })
    // These 12 come back at the end of the test, as the third cell of this member's row in the
    // full partner list.
    await market.post('/__test/trading-lots', { userId: zhang, num: 12 })
    // Four buyers for three places: 30, 20 and 5 take the podium, and the 1 of 300002 must not
    // show up on it.
    for (const [userId, yesterday] of [
      [zhang, 30],
      ['100002', 20],
      ['300001', 5],
      ['300002', 1],
    ] as const)
      await market.post('/__test/trading-trades', { userId, yesterday })
    // Added after 张三丰 on purpose. The lists show the latest registration first, so these three
    // fill the short list and push him to fourth place, where only the full list shows him.
    await invitees(market, 3)
    // Without these grants the page could not be relied on to write the clipboard, nor the test to
    // read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(app, market, '100001')
    await push(app, INVITE)

    // place 1 in the middle, 2 on the left, 3 on the right
    await expect(topPage(app).locator('[data-kv="ranked-name"]')).toHaveText(['恒**', '张**', '金**'])
    // toEqual tells strings from numbers: PL0063 sends its page size as '3', while PL0075 sends
    // the number 3. Both ask for just the three entries the page has room for.
    expect((await market.log('PL0063'))[0].params).toEqual({ PAGESTART: '0', PAGESIZE: '3' })
    expect((await market.log('PL0075'))[0].params).toEqual({ WAREID: '', PAGESTART: '0', PAGESIZE: 3 })
    await expect(rows(app)).toHaveCount(3)
    await expect(topPage(app).locator('thead th')).toHaveText(['会员编号', '姓名', '持仓量', '提货量'])
    await expect(rows(app).first()).toContainText('受邀会员0003')
    // four partners, three shown: the link leads to the whole list
    await expect(moreLink(app)).toBeVisible()
    // this edition has no ware filter and no social share
    expect(await market.log('PL1402')).toEqual([])
    await expect(topPage(app).getByRole('button', { name: '分享给好友' })).toHaveCount(0)

    // The link carries the number of the signed-in member, so whoever scans it registers under
    // 100001. The same string is expected in the QR code and on the clipboard.
    const link = market.url + '/pages/login/login?shareid=100001'
    await expect(qrText(app)).toHaveAttribute('data-qr-text', link)
    await expect(topPage(app)).toContainText('我的【邀请二维码】')

    await topPage(app).getByRole('button', { name: '复制邀请二维码链接' }).click()
    await expect(dialog(app)).toContainText('复制成功')
    await expect(dialog(app)).toContainText('分享地址已复制到剪贴板，可前往其他应用粘贴发送')
    await expect(dialog(app).getByRole('button')).toHaveCount(1)
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The dialog has to be gone before the next tap, or it could still cover the button below.
    await expect(dialog(app)).toHaveCount(0)

    // The wait is set up before the tap and awaited after it. Awaiting it here would hang, since
    // nothing has been tapped yet, and setting it up after the tap could miss the event.
    const saved = app.waitForEvent('download')
    await topPage(app).getByRole('button', { name: '保存二维码' }).click()
    expect((await saved).suggestedFilename()).toMatch(/\.svg$/)
    await expect(toast(app)).toContainText('二维码保存成功')

    // a partner's row opens nothing; the link opens the list of every partner
    await rows(app).first().click()
    // The route is still the invitation page after the tap on a row, so the list that opens next
    // comes from the link alone.
    await expect(topPage(app)).toHaveAttribute('data-route', INVITE)
    await moreLink(app).click()
    await expect(topPage(app)).toHaveAttribute('data-route', TEAM)
    await expect(rows(app)).toHaveCount(4)
    // Index 3 is the fourth and last row, the earliest of the four registrations: number, name,
    // the 12 held, and nothing picked up.
    await expect(cells(app, 3)).toHaveText([zhang, '张三丰', '12', '0'])
  })

  test('hides the link when every partner is shown; one ranked buyer takes the middle', async ({
    app,
    market,
  }) => {
    // Exactly as many partners as the page shows, the boundary at which the link to more has to
    // disappear; the test above has one more and sees it.
    await invitees(market, 3)
    await market.post('/__test/trading-trades', { userId: '300002', yesterday: 2 })
    await signIn(app, market, '100001')
    await push(app, INVITE)
    // The names come in screen order, left, middle, right. With a single buyer, places 2 and 3
    // stay in the page as empty names, so the winner keeps the middle.
    await expect(topPage(app).locator('[data-kv="ranked-name"]')).toHaveText(['', '茗**', ''])
    await expect(rows(app)).toHaveCount(3)
    await expect(rows(app).first()).toContainText('受邀会员0003')
    await expect(moreLink(app)).toHaveCount(0)
  })
})

test.describe('the partner lists', () => {
  test('page by offset to 45 partners, recover from a failed page, and start over on a pull', async ({
    app,
    market,
  }) => {
    // 45 makes two full pages of 20 and a last one of 5, so the end of the list is recognised from
    // a short page.
    await invitees(market, 45)
    await signIn(app, market, '100001')
    await push(app, TEAM)
    await expect(rows(app)).toHaveCount(20)
    await expect(footer(app)).toHaveText('上拉显示更多')
    // The member number is made up by the market at registration, so only its form is checked.
    // 0045 on top shows that the latest partner comes first.
    await expect(cells(app, 0)).toHaveText([/^\d+\s*$/, '受邀会员0045', '0', '0'])

    // Set once the first page is in, and for a single reply, so it hits the request for offset 20
    // and leaves the retry alone.
    await market.fault({ code: 'PL0075', result: 'GB9999', msg: '团队服务繁忙', times: 1 })
    await scrollToEnd(app)
    await expect(dialog(app)).toContainText('团队服务繁忙')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The footer offers more again instead of claiming the end, which is what lets the next scroll
    // repeat the request.
    await expect(footer(app)).toHaveText('上拉显示更多')
    await scrollToEnd(app)
    await expect(rows(app)).toHaveCount(40)
    await scrollToEnd(app)
    await expect(rows(app)).toHaveCount(45)
    await expect(footer(app)).toHaveText('没有更多数据了')
    // One scroll past the end, which must not send a fifth request; the next line would show it.
    await scrollToEnd(app)
    // Offset 20 stands twice, once for the refused request and once for its retry. A failed page
    // must not move the offset on, or partners 21 to 40 would be skipped.
    expect(await pageStarts(market, 'PL0075')).toEqual([0, 20, 20, 40])
    expect((await market.log('PL0075')).map((l) => l.params.PAGESIZE)).toEqual([20, 20, 20, 20])

    // The first load asked for offset 0 too, so the mark is needed to tell the request of the pull
    // from that one.
    const mark = await market.mark()
    await pullDown(app)
    await market.received('PL0075', { after: mark, where: (p) => p.PAGESTART === '0' })
    // Down from 45 to 20: the pull replaces the rows instead of adding the first page to them
    // again.
    await expect(rows(app)).toHaveCount(20)
  })

  test('the stock-value list pages by number; an empty team shows the empty state', async ({
    app,
    market,
  }) => {
    // This member has invited nobody at this point. The request it sends is the first of the three
    // in the log at the end.
    await signIn(app, market, '100002')
    await push(app, HOLDINGS)
    await expect(footer(app)).toContainText('暂无数据')

    // One more than a page holds, so the second page brings a single row.
    await invitees(market, 21)
    // The holding goes to the partner expected in the first row below, 受邀会员0021. The expected
    // 36.90 for 3 pieces means a last price of 12.30.
    await market.post('/__test/trading-lots', {
      userId: members(market.running.market).invitedBy('100001', 1)[0].userId,
      num: 3,
    })
    await signIn(app, market, '100001')
    await push(app, HOLDINGS)
    await expect(topPage(app).locator('thead th')).toHaveText(['会员编号', '姓名', '库存总市值', '可用资金'])
    await expect(rows(app)).toHaveCount(20)
    // 3 of rice at its last trade price, as the market sends it
    await expect(cells(app, 0)).toHaveText([/^\d+\s*$/, '受邀会员0021', '36.90', '0.00'])
    await scrollToEnd(app)
    await expect(rows(app)).toHaveCount(21)
    await expect(footer(app)).toHaveText('没有更多数据了')
    await scrollToEnd(app)
    // The log runs over both sign-ins: page 1 for 100002, then pages 1 and 2 for 100001. Pages are
    // counted from 1 here, not by offset, and the last scroll adds no fourth request.
    expect((await market.log('PL1501')).map((l) => l.params)).toEqual([
      { PAGEINDEX: '1', PAGESIZE: 20 },
      { PAGEINDEX: '1', PAGESIZE: 20 },
      { PAGEINDEX: '2', PAGESIZE: 20 },
    ])
  })
})

test.describe('the invitation landing', () => {
  test('shows the given inviter’s code to a member, and gives way to the login page once logged out', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    // The inviter differs from the signed-in 100001, so the check below fails if the page shows
    // the member's own code instead of the one it was given.
    await push(app, LANDING, { shareid: '100002' })
    await expect(qrText(app)).toHaveAttribute(
      'data-qr-text',
      market.url + '/pages/login/login?shareid=100002',
    )
    await expect(topPage(app)).toContainText('邀请朋友扫描上方二维码')
    await expect(topPage(app)).toContainText('或点击右上角...分享给你的朋友')

    // logged out on another page, back on this one: the login page with the inviter
    await push(app, '/pages/mall-v2/user/setting')
    // Empties the user through the store of the running app, found on the element Vue mounted to.
    // The page stack is left as it is, which a reload would not do.
    await app.evaluate(() => {
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { store: { setUserInfo(u: object): void } } } }
      }
      host.__vue_app__.config.globalProperties.store.setUserInfo({})
    })
    await routerX(app, 'back')
    await expect(topPage(app)).toHaveAttribute('data-route', REGISTER)
    // The inviter goes on as a plain shareid in the address, no longer wrapped in params.
    expect(new URL(app.url()).hash).toBe('#' + REGISTER + '?shareid=100002')
  })

  test('opened from outside without a session: the login page once, on to register under the inviter', async ({
    app,
    market,
  }) => {
    await app.goto(market.url + '/#' + LANDING + params({ shareid: '123' }))
    await expect(topPage(app)).toHaveAttribute('data-route', REGISTER)
    expect(new URL(app.url()).hash).toBe('#' + REGISTER + '?shareid=123')
    // The login page lies once beneath the registration and the landing page is gone, so going
    // back cannot land on the redirect again.
    await expect(app.locator('.kv-page[data-route="/pages/login/login"]')).toHaveCount(1)
    await expect(app.locator(`.kv-page[data-route="${LANDING}"]`)).toHaveCount(0)

    // an inviter that is no member number is dropped: the plain login page
    await app.goto(market.url + '/#' + LANDING + params({ shareid: '1&next=/pages/x' }))
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/login/login')
    expect(new URL(app.url()).hash).toBe('#/pages/login/login')

    // so is one in a link to the login or registration page: the referrer stays to be typed
    await app.goto(market.url + '/#/pages/login/login?shareid=abc')
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/login/login')
    // A count of zero passes the moment it holds, so the page's entering is waited out before
    // looking for a registration page that should not have opened.
    await expect(topPage(app)).not.toHaveClass(/kv-enter-/)
    await expect(app.locator(`.kv-page[data-route="${REGISTER}"]`)).toHaveCount(0)
    // %26 is an encoded "&", so the page receives the single value 1&x. The referrer field showing
    // up means that this value was not taken as an inviter.
    await app.goto(market.url + '/#' + REGISTER + '?shareid=1%26x')
    await expect(topPage(app).getByPlaceholder('请输入推荐人编号')).toBeVisible()
  })

  test('a visitor registers under the inviter and stands in the inviter’s partner list', async ({
    app,
    market,
  }) => {
    await app.goto(market.url + '/#' + LANDING + params({ shareid: '100001' }))
    await expect(topPage(app)).toHaveAttribute('data-route', REGISTER)
    const p = topPage(app)
    // The field is left out when the link names the inviter, so the visitor cannot change the
    // referrer.
    await expect(p.getByPlaceholder('请输入推荐人编号')).toHaveCount(0)
    // Marks the agreement as read, in the JSON form the app stores, so that the tick below goes on
    // without leading away to the agreement page.
    await app.evaluate(() => localStorage.setItem('regAgreementReaded', JSON.stringify('1')))
    await p.getByText('我已阅读并同意').click()
    await p.getByPlaceholder('请输入手机号').fill('13700000009')
    await p.getByPlaceholder('请输入密码(6-16位数字和字母组合)').fill('abc123')
    await p.getByPlaceholder('再次输入密码').fill('abc123')
    // The code is requested for the number typed above, so the phone field has to be filled first.
    await p.getByPlaceholder('请输入短信验证码').fill(await requestSms(app, market, '13700000009'))
    await p.getByRole('button', { name: '注册' }).click()
    await expect(toast(app)).toContainText('恭喜您注册成功!')
    // Read from the market's own data: the referrer was really stored and not just accepted by the
    // form.
    const newcomer = members(market.running.market).find('13700000009')
    expect(newcomer?.referrer).toBe('100001')

    await signIn(app, market, '100001')
    await push(app, TEAM)
    // 100001 starts without partners, so the one row can only be the newcomer's.
    await expect(rows(app)).toHaveCount(1)
    await expect(rows(app).first()).toContainText(newcomer!.userId)
  })
})
