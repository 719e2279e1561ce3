/**
 * The chat against the local market: the home tab's connection and its frames, the badges, the
 * reconnection after the market closes or refuses the socket, logout, the goods card and the cards
 * a peer sends, text, emoji, pictures and history, and one member's conversations kept from another.
 */
import type { Page } from '@playwright/test'
import { PNG } from './case-pages'
import {
  bar,
  CHAT,
  chatDown,
  chatUpAgain,
  frames,
  framesOf,
  inServiceChat,
  online,
  openChat,
  rows,
  say,
  sent,
  sendText,
  sentWhen,
} from './chat-helpers'
import { expect, test, topPage, type MarketControl } from './fixtures'
import { dialog, push, toast, wheel } from './member'

/**
 * The scrolling box around the rows. The paging tests turn the wheel over it and read its scroll
 * geometry.
 */
const list = (page: Page) => topPage(page).locator('[data-kv="chat-list"]')
/** Member 100001 online, in the conversation with 五谷丰登粮油店, which said "消息1" … "消息<n>" (the newest 20 shown). */
async function inShopChat(page: Page, market: MarketControl, n: number): Promise<void> {
  // Each message is awaited before the next, so the market gets them in number order. All of them
  // are there before the member logs in, so they come to the page as history and not as live
  // messages.
  for (let i = 1; i <= n; i++) await say(market, { to: '100001', from: '200002', text: '消息' + i })
  await online(page, market)
  await openChat(page, '200002', '五谷丰登粮油店')
  // The chat opens with one batch of at most 20: n = 25 shows 消息6 to 消息25, n = 21 shows 消息2 to
  // 消息21. Waiting for the full batch keeps a test from scrolling a list that is still filling.
  await expect(rows(page)).toHaveCount(Math.min(n, 20))
}
/** The requests for messages older than one shown, in the conversation with `peer`. */
const olderAsked = async (market: MarketControl, peer: string) =>
  (await framesOf(market, 'HISTORY')).filter((f) => f.DATA.FIRM === peer && f.DATA.TID !== '')

test.describe('the connection', () => {
  test('the home tab logs in with the chat token, pings, and asks each partner for its latest message', async ({
    app: page,
    market,
  }) => {
    // Said before the login, so that this shop is among the partners the chat reads. It is the
    // first of the three asked below.
    await say(market, { to: '100001', from: '200004', text: '新茶到货' })
    const token = await online(page, market)
    // `online` returns once LAST_CONTACTS has arrived, and the HISTORY frames follow it with
    // pauses between them, so their number has to be polled.
    await expect.poll(async () => (await framesOf(market, 'HISTORY')).length).toBe(3)
    const all = (await frames(market)).filter((f) => f.userId === '100001')
    // The order counts: the login goes first, and no history is asked before the contacts have
    // been requested.
    expect(all.slice(0, 3).map((f) => f.CD)).toEqual(['LOGIN', 'PING', 'LAST_CONTACTS'])
    expect(all[0].DATA).toEqual({ TK: token, R_ID: expect.stringMatching(/^\d+$/) })
    const history = all.filter((f) => f.CD === 'HISTORY')
    // The order of the partners is part of the check. NUM is 1 because only the latest message of
    // each is wanted here, while paging back in a conversation asks for 20 with the id of the
    // oldest one in TID.
    expect(history.map((f) => f.DATA)).toEqual(
      ['200004', '200001', 'XXX0001'].map((FIRM) => ({
        R_ID: expect.any(String),
        NUM: '1',
        FIRM,
        TID: '',
        RETALL: '1',
      })),
    )
    // one after another, 50 ms apart: the third comes well after the first
    expect(history[2].at - history[0].at).toBeGreaterThanOrEqual(50)
    // Compared as numbers, since as strings "10" would sort before "9".
    const ids = all.map((f) => Number(f.DATA.R_ID))
    // `sort` reorders in place, so a copy is sorted. Comparing `ids` with itself after sorting
    // would pass whatever the order was.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids)
  })

  test('the home and "我" badges show the unread totals', async ({ app: page, market }) => {
    await online(page, market)
    await say(market, { to: '100001', from: '200004', text: '新茶到货' })
    await say(market, { to: '100001', from: '200004', text: '欢迎选购' })
    // With no `from` the message counts as the service's: it shows in that conversation and on its
    // "kefu" row.
    await say(market, { to: '100001', text: '您的订单已发货' })
    const home = topPage(page)
    // Two from the shop and one from the service make 3 unread. The "market" badge counts the
    // service's alone, so it shows 1.
    await expect(home.locator('[data-badge="unread"]')).toHaveText('3')
    await expect(home.locator('[data-badge="market"]')).toHaveText('1')
    await page.locator('.kv-tabbar').getByRole('tab', { name: '我' }).click()
    await expect(topPage(page).locator('[data-row="msg-center"] .menu-row-badge')).toHaveText('3')
    await expect(topPage(page).locator('[data-row="kefu"] .menu-row-badge')).toHaveText('1')
    // reading the service's conversation takes its count off both
    await topPage(page).locator('[data-row="kefu"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
    // The message must be on screen before going back, so that the conversation has really been
    // read when the badges are looked at.
    await expect(rows(page).last()).toContainText('您的订单已发货')
    await page.goBack()
    // 3 less the service's one leaves the shop's 2.
    await expect(topPage(page).locator('[data-row="msg-center"] .menu-row-badge')).toHaveText('2')
    // At zero the badge element is gone, it does not stay with a "0" in it.
    await expect(topPage(page).locator('[data-row="kefu"] .menu-row-badge')).toHaveCount(0)
  })

  test("the system's messages raise no badge that nothing could clear, before a reload or after", async ({
    app: page,
    market,
  }) => {
    await online(page, market)
    await say(market, { to: '100001', from: 'system', text: '系统将于今晚维护' })
    await say(market, { to: '100001', from: 'system', text: '维护已完成' })
    await say(market, { to: '100001', text: '您的订单已发货' })
    const home = topPage(page)
    // Three messages came and two of them are the system's, so both badges must stop at 1. The
    // service's message is said last, so its count also shows that the earlier two have been dealt
    // with.
    await expect(home.locator('[data-badge="market"]')).toHaveText('1')
    await expect(home.locator('[data-badge="unread"]')).toHaveText('1')
    await page.locator('.kv-tabbar').getByRole('tab', { name: '我' }).click()
    await expect(topPage(page).locator('[data-row="msg-center"] .menu-row-badge')).toHaveText('1')
    await topPage(page).locator('[data-row="kefu"]').click()
    await expect(rows(page).last()).toContainText('您的订单已发货')
    await page.goBack()
    await expect(topPage(page).locator('[data-row="msg-center"] .menu-row-badge')).toHaveCount(0)
    // read everything: nothing counts after a reload either
    await page.reload()
    // The market's record of frames outlives the reload: the first LOGIN is from `online`, the
    // second from the reloaded app.
    await expect.poll(async () => (await framesOf(market, 'LOGIN')).length).toBe(2)
    // The system is still among the contacts after the reload. Waiting until its history is asked
    // for keeps the check below from passing merely because the chat has not read its partners
    // yet.
    await expect
      .poll(async () => (await framesOf(market, 'HISTORY')).some((f) => f.DATA.FIRM === 'system'))
      .toBe(true)
    // A count of 0 also holds on a page not drawn yet, so the row itself has to be there first.
    await expect(topPage(page).locator('[data-row="msg-center"]')).toBeVisible()
    await expect(topPage(page).locator('[data-row="msg-center"] .menu-row-badge')).toHaveCount(0)
  })

  test('after the market closes the socket, or refuses /ws for 5 s, the app connects again', async ({
    app: page,
    market,
  }) => {
    await online(page, market)
    // Counts every login since the test began. `online` made the first, so the two reconnections
    // bring it to 2 and then 3.
    const logins = async () => (await framesOf(market, 'LOGIN')).length
    await market.post('/__test/chat-close', { userId: '100001' })
    await expect.poll(logins, { timeout: 8000 }).toBe(2)

    // The refusal is set before the socket is closed. The other way round, the app could connect
    // again in between and the wait would not be tested.
    await market.post('/__test/chat-refuse', { seconds: 5 })
    const refusedAt = Date.now()
    await market.post('/__test/chat-close', { userId: '100001' })
    // The limit has to cover the 5 s of refusal and the app's own pause before its next try.
    await expect.poll(logins, { timeout: 15_000 }).toBe(3)
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(5000)
  })

  test('logout closes the socket and forgets the conversations', async ({ app: page, market }) => {
    await online(page, market)
    // The session must have been saved before the logout, or finding it absent at the end would
    // prove nothing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('IM.session')))
      .toContain('"owner":"100001"')
    await page.locator('.kv-tabbar').getByRole('tab', { name: '我' }).click()
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    // The market learns of the closing a little later, hence the poll. An empty list means that no
    // socket is left at all, not even one without a member.
    await expect.poll(() => market.get<{ userId: string | null }[]>('/__test/chat-sockets')).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('IM.session'))).toBeNull()
  })
})

test.describe('cards', () => {
  test('"客服" on a goods page sends the goods card, and tapping it opens that goods page', async ({
    app: page,
    market,
  }) => {
    await online(page, market)
    await push(page, '/pages/mall-v2/goods/goods', { wareid: '1001' })
    await topPage(page).getByRole('button', { name: '客服' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
    await expect(page.locator('.kv-navbar-title:visible')).toHaveText('果源鲜生旗舰店')
    const card = rows(page).locator('[data-kind="link"]')
    await expect(card).toContainText('烟台红富士苹果')
    await expect(card).toContainText('商品信息')
    const [send] = await sentWhen(market, 1)
    // MSG_TYPE "1" goes with a body that is JSON, such as this card; a plain text carries no
    // MSG_TYPE. `toMatchObject` lets the frame's other fields pass.
    expect(send).toMatchObject({ RE_FIRM: '200001', MSG_TYPE: '1' })
    // `sent` has already decoded MSG into `text`, so it can be parsed as it is.
    const sentCard = JSON.parse(send.text) as Record<string, string>
    expect(sentCard).toMatchObject({
      type: 'link',
      stype: 'COMMON',
      key: '1001',
      url: market.url + '/pages/mall-v2/goods/goods?wareid=1001',
      price: expect.stringMatching(/^\d+\.\d\d$/),
    })
    // the card shows its price as it came, without a sign of its own
    await expect(card.locator('.chat-card__price')).toHaveText(sentCard.price)
    // the card stays until it is sent, to the peer it was made for only
    expect(await page.evaluate(() => localStorage.getItem('im-data'))).toBeNull()
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    await expect(topPage(page)).toContainText('烟台红富士苹果')
  })

  test("a peer's card naming another page of the app opens nothing", async ({ app: page, market }) => {
    await online(page, market)
    const card = { stype: 'COMMON', title: '限时好礼', price: '0.01', key: '1' }
    // The address has the same origin as the goods card's in the test above and differs in its
    // route, so a check of the origin alone would let it open.
    await say(market, {
      to: '100001',
      from: '200001',
      content: { ...card, type: 'link', url: market.url + '/pages/webview?url=https%3A%2F%2Fevil.example' },
    })
    await openChat(page, '200001', '果源鲜生旗舰店')
    await rows(page).locator('[data-kind="link"]').filter({ hasText: '限时好礼' }).click()
    // The toast shows that the tap has been handled. Looking at the route without it could pass
    // before anything had happened.
    await expect(toast(page)).toHaveText('无法打开该链接')
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  })
})

test.describe('a conversation', () => {
  test('text, emoji in four pages: each shows once the market has stored it, and the peer answers', async ({
    app: page,
    market,
  }) => {
    await inServiceChat(page, market)
    // an empty box sends nothing
    await bar(page).getByRole('button', { name: '发送' }).click()
    await bar(page).getByLabel('输入消息').fill('什么时候发货？')
    await bar(page).getByRole('button', { name: '发送' }).click()
    await expect(bar(page).getByLabel('输入消息')).toHaveValue('')
    await expect(rows(page).filter({ hasText: '什么时候发货？' })).toHaveAttribute('data-side', 'self')
    await expect(rows(page).last()).toContainText('订单付款后48小时内发货')
    await expect(rows(page).last()).toHaveAttribute('data-side', 'peer')

    await bar(page).getByRole('button', { name: '表情' }).click()
    const panel = topPage(page).locator('[data-kv="emoji-panel"]')
    // The emoji come 8 to a page, and the next step picks one from another page to use the tabs as
    // well.
    await expect(panel.locator('[data-page="1"] button')).toHaveCount(8)
    await panel.getByRole('tab', { name: '第3页' }).click()
    await panel.getByRole('button', { name: '表情 emo_05.gif' }).click()
    // Tapping an emoji sends it at once, without "发送".
    await expect(rows(page).locator('[data-face="emo_05.gif"]')).toBeVisible()
    // The whole list is compared, so it also shows that the tap on the empty box sent nothing.
    expect((await sentWhen(market, 2)).map((s) => [s.text, s.MSG_TYPE])).toEqual([
      ['什么时候发货？', undefined],
      ['{"type":"face","face":"emo_05.gif"}', '1'],
    ])
    // back closes the drawer before the page
    await bar(page).getByRole('button', { name: '表情' }).click()
    // The panel must be open before going back, otherwise the step back would leave the
    // conversation instead of closing the panel.
    await expect(panel).toBeVisible()
    await page.goBack()
    await expect(panel).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  })

  test('pictures are uploaded, stored and sent; a failed upload says so', async ({ app: page, market }) => {
    await online(page, market)
    await openChat(page, 'XXX0001', '小Korva灵')
    await bar(page).getByRole('button', { name: '更多' }).click()
    // The wait starts before the tap, because the chooser may open before a later listener is in
    // place.
    let chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    const picture = rows(page).locator('img[data-kind="pic"]')
    // The row ends up with the address of the stored file, not with one that only this browser
    // could read.
    await expect(picture).toHaveAttribute(
      'src',
      /\/mtrade-service\/upload\/common_read\?path=%2Ffile%2Fupload%2F/,
    )
    await expect.poll(async () => (await market.log('MT1003')).map((l) => l.params.type)).toEqual([''])
    const [send] = await sentWhen(market, 1)
    // The peer gets the very address the member's own row shows.
    expect(JSON.parse(send.text)).toEqual({ type: 'pic', pic: await picture.getAttribute('src') })
    await picture.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('img')).toHaveAttribute('src', (await picture.getAttribute('src'))!)
    await preview.tap()
    await expect(preview).toBeHidden()

    await bar(page).getByRole('button', { name: '更多' }).click()
    chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '照片' }).click()
    // Name and type say PNG just as in the upload above, and only the bytes differ, so the refusal
    // comes from the content.
    await (
      await chooser
    ).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(dialog(page)).toContainText('上传失败:只能上传图片文件')
  })

  test('pages back 20 at a time at its top, keeping in sight what the member reads; a new message moves nothing until the member is back at the end', async ({
    app: page,
    market,
  }) => {
    await inShopChat(page, market, 25)
    await expect(rows(page).first()).toContainText('消息6')
    await expect(rows(page).last()).toContainText('消息25')
    // Read before scrolling: once the older rows are in, the first row is another one. This id is
    // what the request must carry as TID.
    const oldest = await rows(page).first().getAttribute('data-msg')
    await wheel(page, -10_000, list(page))
    await expect(rows(page)).toHaveCount(25)
    await expect(rows(page).first()).toContainText('消息1')
    // Exactly one request, though the wheel goes far past the top. It asks for 20 and gets the 5
    // that are left, 20 + 5 = 25.
    expect((await olderAsked(market, '200002')).map((f) => [f.DATA.NUM, f.DATA.TID])).toEqual([
      ['20', oldest],
    ])
    // the older ones came above, out of sight: the member still reads where the list stood
    const reading = rows(page).filter({ hasText: '消息6' })
    // 消息6 was the first row before the older five came above it. It stays in view only if the
    // scroll position is moved down by their height.
    await expect(reading).toBeInViewport()
    await expect(rows(page).first()).not.toBeInViewport()

    // The spinner may take up room in the list, so positions are measured after it has gone.
    await expect(topPage(page).getByRole('status', { name: '加载中' })).toBeHidden()
    const seen = async () => (await reading.boundingBox())!.y
    const before = await seen()
    await say(market, { to: '100001', from: '200002', text: '新到一批东北大米' })
    await expect(rows(page).last()).toContainText('新到一批东北大米')
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel.
    expect(await seen()).toBeCloseTo(before, 0)

    // back at the end, the list follows the next one there
    await wheel(page, 10_000, list(page))
    await say(market, { to: '100001', from: '200002', text: '今日特价' })
    await expect(rows(page).last()).toContainText('今日特价')
    // This is the distance still hidden below the view, 0 at the very end. Less than 2 leaves room
    // for fractions of a pixel.
    expect(await list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(
      2,
    )
  })

  test("near a conversation's start, the spinner going moves nothing and asks nothing more", async ({
    app: page,
    market,
  }) => {
    // one message older than the newest 20: once it has come, the list stands a row from its top
    await inShopChat(page, market, 21)
    await wheel(page, -10_000, list(page))
    await expect(rows(page)).toHaveCount(21)
    await expect(rows(page).first()).toContainText('消息1')
    // Matched exactly, since 消息20 and 消息21 contain 消息2 too. It was the top row of the first 20, so
    // it is what the member was reading.
    const reading = rows(page).filter({ has: page.getByText('消息2', { exact: true }) })
    const seen = async () => (await reading.boundingBox())!.y
    const before = await seen()
    const spinner = topPage(page).getByRole('status', { name: '加载中' })
    await expect(spinner).toBeHidden()
    // every scroll the spinner's going made has been reported by the next frames
    await list(page).evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    )
    // `isVisible` answers at once, where `toBeHidden` would wait for a spinner that had come back
    // to go again and so miss a second load.
    expect(await spinner.isVisible()).toBe(false)
    expect(await seen()).toBeCloseTo(before, 0)
    expect(await olderAsked(market, '200002')).toHaveLength(1)
  })

  test('a system notice shown first leaves the paging to the oldest message with the peer', async ({
    app: page,
    market,
  }) => {
    // Said before all the peer's messages, so it is older than each of them and takes the first
    // row once it is shown.
    await say(market, { to: '100001', from: 'system', text: '系统维护通知' })
    for (let i = 1; i <= 30; i++) await say(market, { to: '100001', from: '200002', text: '消息' + i })
    await online(page, market)
    await openChat(page, '200002', '五谷丰登粮油店')
    await expect(rows(page).last()).toContainText('消息30')
    // connected again, the chat brings the newest 20 and, with the contacts, the system's notice
    await market.post('/__test/chat-close', { userId: '100001' })
    await expect.poll(async () => (await framesOf(market, 'LOGIN')).length, { timeout: 8000 }).toBe(2)
    await expect(rows(page).first()).toHaveText('系统维护通知')
    await expect(rows(page)).toHaveCount(21)
    // Of 30 messages the newest 20 begin at 消息11. It is the second row, under the notice, and 20 +
    // 1 make the 21 rows.
    await expect(rows(page).nth(1)).toContainText('消息11')
    const oldest = await rows(page).nth(1).getAttribute('data-msg')

    await wheel(page, -10_000, list(page))
    await expect(rows(page)).toHaveCount(31)
    await expect(rows(page).nth(1)).toContainText('消息1')
    // One request, from the peer's oldest message. Asked from the notice's id instead, it would
    // miss 消息1 to 消息10, which all came after the notice.
    expect((await olderAsked(market, '200002')).map((f) => f.DATA.TID)).toEqual([oldest])
  })

  test('a message sent while the chat is down shows as failed, and goes on a tap once it is up', async ({
    app: page,
    market,
  }) => {
    await inServiceChat(page, market)
    await chatDown(market)
    await sendText(page, '还在吗')
    const failed = rows(page).filter({ hasText: '还在吗' })
    await expect(failed.getByRole('button', { name: '发送失败，点击重发' })).toBeVisible({ timeout: 10_000 })
    // The tap waits for the new login, as a message sent again while the market still refuses
    // sockets could only fail once more.
    await chatUpAgain(market)
    await failed.getByRole('button', { name: '发送失败，点击重发' }).click()
    // the failed mark goes at the tap, with the message still on its way: wait for the market to have it
    await sentWhen(market, 1)
    // Sending again must not leave the failed row beside a second one with the same text.
    await expect(rows(page).filter({ hasText: '还在吗' })).toHaveCount(1)
    await expect(
      rows(page).filter({ hasText: '还在吗' }).locator('.chat-row__failed, .chat-row__sending'),
    ).toHaveCount(0)
    // and once only
    expect((await sent(market)).map((s) => s.text)).toEqual(['还在吗'])
  })
})

test("member B never sees member A's conversations", async ({ app: page, market }) => {
  await online(page, market, '100001')
  await openChat(page, '200003', '醇香酒业专营店')
  await bar(page).getByLabel('输入消息').fill('A 的订单问题')
  await bar(page).getByRole('button', { name: '发送' }).click()
  await expect(rows(page).filter({ hasText: 'A 的订单问题' })).toHaveCount(1)
  // Member A's conversation must be in the saved session first, or its absence under member B
  // would say nothing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('IM.session'))).toContain('200003')

  // The same page and the same browser storage are used, so whatever A left behind is within B's
  // reach.
  await online(page, market, '100002')
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('IM.session')))
    .toContain('"owner":"100002"')
  expect(await page.evaluate(() => localStorage.getItem('IM.session'))).not.toContain('200003')
  await openChat(page, '200003', '醇香酒业专营店')
  await expect(topPage(page).locator('[data-kv="chat-list"]')).toBeVisible()
  // The rows are counted only after B's own request for this peer has gone out. An empty list
  // before that could just mean that nothing had been loaded.
  await expect
    .poll(async () => (await framesOf(market, 'HISTORY', '100002')).some((f) => f.DATA.FIRM === '200003'))
    .toBe(true)
  await expect(rows(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('IM.session'))).not.toContain('A 的订单问题')
})
