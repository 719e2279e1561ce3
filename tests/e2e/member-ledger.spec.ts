/*
 * Drives a signed-in member through the wallet, points, invitation and promotion pages in a
 * browser, checking both what the page on top shows and which requests the market logged. Tests
 * sign in, push a page over the home tab, then scroll or pull down to make it load. Expected
 * counts come from the member's data on the market, which some tests extend through its test
 * endpoints. The log accumulates during a test, so exact lists of page starts depend on every
 * earlier step.
 */
import { encode } from 'uqr'
import { test, expect, topPage } from './fixtures'
import { dialog, pageStarts, pullDown, push, scrollToEnd, signIn } from './member'

const rows = (page: import('@playwright/test').Page, kind: string) =>
  topPage(page).locator(`[data-kv="${kind}"]`)
/**
 * Matches the footer in either of its two forms. Text assertions on a locator need a single match,
 * so the top page must show one form at a time.
 */
const footer = (page: import('@playwright/test').Page) =>
  topPage(page).locator('.kv-load-more, .kv-load-more-empty')

test.describe('wallet, bill and points', () => {
  test('the wallet shows the balance the server gives and leads to the bill, which pages by 10', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, '/pages/mall-v2/user/wallet')
    await expect(topPage(app).locator('[data-kv="figure"]')).toHaveText('911.00')
    const [balance] = await market.log('MT110B')
    // An exact match, so an additional parameter fails here, unlike the partial matches on the
    // paged requests below.
    expect(balance.params).toEqual({ date: 'now', SYSID: '1022' })
    // the rows without a page of this edition say so, and the wallet stays
    for (const row of ['银行卡', '余额提现', '收益转余额']) {
      await topPage(app).getByRole('button', { name: row }).click()
      await expect(app.getByRole('status')).toHaveText('敬请期待')
      await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/user/wallet')
      // Each row raises the same text, so the toast must be gone before the next click, or the old
      // one would satisfy the next check.
      await expect(app.getByRole('status')).toHaveCount(0)
    }
    await topPage(app).getByRole('button', { name: '账单' }).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/user/fund-bill')
    await expect(rows(app, 'bill-row')).toHaveCount(10)
    await expect(rows(app, 'bill-row').first()).toContainText('余额充值')
    await expect(rows(app, 'bill-row').first()).toContainText('+500.00')
    await expect(footer(app)).toHaveText('上拉显示更多')
    await scrollToEnd(app)
    await expect(rows(app, 'bill-row')).toHaveCount(14)
    await expect(footer(app)).toHaveText('没有更多数据了')
    // The second page brought only 4 of a possible 10 rows, which ends the list. Scrolling again
    // must request nothing, so the starts remain 0 and 10.
    await scrollToEnd(app)
    expect(await pageStarts(market, 'JF1005')).toEqual([0, 10])
    // The matcher tells strings from numbers: PAGEFLAG is the string '0' here, the number 1 for
    // JF100A and the string '1' for JF1008.
    expect((await market.log('JF1005'))[0].params).toMatchObject({ PAGEFLAG: '0', PAGESIZE: 10 })
    // back on the wallet, the balance is read again
    await app.goBack()
    // Polled because the second read is sent some time after the navigation; the first came from
    // opening the wallet.
    await expect.poll(async () => (await market.log('MT110B')).length).toBe(2)
  })

  test('the points records page by 10 with their signs, refresh from the start and recover from a failed page', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, '/pages/mall-v2/user/score')
    await expect(topPage(app).locator('[data-kv="figure"]')).toHaveText('113.00')
    await topPage(app).getByRole('button', { name: 'Korva豆记录' }).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/user/score-detail')
    const points = rows(app, 'points-row')
    await expect(points).toHaveCount(10)
    await expect(points.nth(0)).toContainText('购物赠送')
    await expect(points.nth(0)).toContainText('+12.00')
    await expect(points.nth(2)).toContainText('-8.00')

    // the next page fails once: the rows stay, and reaching the bottom again asks that page again
    await market.fault({ code: 'JF100A', result: 'GB9999', msg: '积分服务繁忙', times: 1 })
    await scrollToEnd(app)
    await expect(dialog(app)).toContainText('积分服务繁忙')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(points).toHaveCount(10)
    await scrollToEnd(app)
    await expect(points).toHaveCount(20)
    await scrollToEnd(app)
    await expect(points).toHaveCount(23)
    await expect(footer(app)).toHaveText('没有更多数据了')
    // The failed request is logged too, hence 10 twice: a failure must not advance the start. The
    // last request, from 20, brings the remaining 3 of 23 rows.
    expect(await pageStarts(market, 'JF100A')).toEqual([0, 10, 10, 20])
    expect((await market.log('JF100A'))[0].params).toMatchObject({ PAGEFLAG: 1, PAGESIZE: 10 })

    // a pull-down starts again from the first page and replaces the rows with it
    await pullDown(app)
    // Falling from 23 rows to 10 shows that the reply has arrived, so the log can be read next.
    await expect(points).toHaveCount(10)
    expect((await pageStarts(market, 'JF100A')).at(-1)).toBe(0)
  })

  test('a member without entries sees the empty state; exactly 10 asks once more and ends', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, '/pages/mall-v2/user/score-detail')
    await expect(topPage(app).locator('.kv-load-more-empty')).toContainText('暂无数据')
    await market.post('/__test/points', { userId: '100002', points: 10 })
    await pullDown(app)
    await expect(rows(app, 'points-row')).toHaveCount(10)
    // A full page cannot reveal that it is the last, so the footer still offers more. Only the
    // empty reply to the request from 10 ends the list.
    await expect(footer(app)).toHaveText('上拉显示更多')
    await scrollToEnd(app)
    await expect(footer(app)).toHaveText('没有更多数据了')
    await expect(rows(app, 'points-row')).toHaveCount(10)
    // Only the last two starts count here, since the load that found no entries was logged before
    // them.
    expect((await pageStarts(market, 'JF100A')).slice(-2)).toEqual([0, 10])
  })
})

test.describe('promotion and invitations', () => {
  // A function because the market's address is known only inside a test. The fixed shareid is the
  // member those tests sign in as.
  const link = (market: { url: string }) => market.url + '/pages/login/account-register?shareid=100001'

  test('the invite page draws the invitation link as its QR code and copies the link', async ({
    app,
    market,
    context,
  }) => {
    // Reading the clipboard back at the end of the test needs this grant for the market's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: market.url })
    await signIn(app, market, '100001')
    await push(app, '/pages/mall-v2/user/recommend')
    const code = topPage(app).locator('.kv-qr-code')
    await expect(code).toHaveAttribute('data-qr-text', link(market))
    // the drawn modules are those of the link's encoding
    const qr = encode(link(market), { ecc: 'Q', border: 0 })
    await expect(code.locator('svg')).toHaveAttribute('viewBox', `0 0 ${qr.size} ${qr.size}`)
    // Joins the data of all paths and keeps just the move commands, so each dark module must start
    // its own subpath; modules merged into runs would not match.
    const dark = await code.locator('path').evaluateAll(
      (ps) =>
        ps
          .map((p) => p.getAttribute('d') ?? '')
          .join('')
          .match(/M\d+ \d+/g) ?? [],
    )
    // Rows give y and columns give x: a dark module in row 0, column 3 becomes "M3 0".
    const want = qr.data.flatMap((row, y) => row.flatMap((on, x) => (on ? [`M${x} ${y}`] : [])))
    // Sorting both lists makes drawing order irrelevant, while a missing, extra or doubled module
    // still fails.
    expect(dark.sort()).toEqual(want.sort())

    await topPage(app).getByRole('button', { name: '分享给朋友' }).click()
    await expect(dialog(app)).toContainText('复制成功')
    await expect(dialog(app)).toContainText('分享地址已复制到剪贴板，可前往其他应用粘贴发送')
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(link(market))
  })

  test('the promotion page shows fixed figures and leads to the invite records, 20 a page', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, '/pages/mall-v2/user/my-extend')
    await expect(topPage(app).locator('.figure-card')).toContainText('我的团队')
    // An array asks for exactly two figures, in this order.
    await expect(topPage(app).locator('.my-extend-figure')).toHaveText(['0', '0'])
    await topPage(app).getByRole('button', { name: '推荐记录' }).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/user/recommend-list')
    await expect(topPage(app).locator('.kv-load-more-empty')).toContainText('暂无数据')

    await market.post('/__test/invitees', { userId: '100001', count: 45 })
    await pullDown(app)
    const invited = rows(app, 'invitee-row')
    await expect(invited).toHaveCount(20)
    await expect(invited.first()).toContainText('受邀会员')
    await expect(invited.first()).toContainText(/手机号码：177\*{4}\d{4}/)
    await scrollToEnd(app)
    await expect(invited).toHaveCount(40)
    await scrollToEnd(app)
    await expect(invited).toHaveCount(45)
    await expect(footer(app)).toHaveText('没有更多数据了')
    // The two zeros are the empty first load and the pull-down. The pages from 20 and 40 follow,
    // the last holding 5 of the 45 rows.
    expect(await pageStarts(market, 'JF1008')).toEqual([0, 0, 20, 40])
    expect((await market.log('JF1008'))[0].params).toMatchObject({
      ISXF: '0',
      TJLEVEL: '1',
      PAGEFLAG: '1',
      PAGESIZE: 20,
    })
  })
})
