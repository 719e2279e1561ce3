/*
 * Drives the money-in records, the money-out records, the funds flow and the funds summary in a
 * browser, against a market whose received commands can be read back. Each test signs a member in,
 * pushes a page, then compares what the topmost page renders with seeded figures. The list tests
 * also read the command log, since the screen alone cannot show that a page was asked for twice or
 * once too often. Expected texts and counts depend on the seeded data of the two members, so a
 * change there must be carried over here.
 */
import type { Page } from '@playwright/test'
import { test, expect, routerX, topPage } from './fixtures'
import { pageStarts, pullDown, push, scrollToEnd, signIn, toast } from './member'

const top = (page: Page) => topPage(page)
const footer = (page: Page) => top(page).locator('.kv-load-more')
/** The company's money password (README, "Seeded members"). */
const MONEY_PASSWORD = '246800'

test.describe('fund records, summary and flow', () => {
  test('the money-in records: pages by number, states in their colours, a fee, a short page ends the list', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/in-query')
    const rows = top(app).locator('[data-kv="record"]')
    await expect(rows).toHaveCount(20)
    // The fee stands in brackets behind the amount, here 2 on 100; row 1, checked below, has no
    // fee and must leave the wording out altogether.
    await expect(rows.nth(0)).toContainText('+100元(手续费2元)')
    await expect(rows.nth(0)).toContainText('成功')
    await expect(rows.nth(0)).toContainText('2026-11-23 10:00')
    await expect(rows.nth(0).locator('.records-amount')).toHaveCSS('color', 'rgb(255, 69, 0)')
    await expect(rows.nth(3).locator('.records-state')).toHaveText('处理中')
    await expect(rows.nth(3).locator('.records-state')).toHaveCSS('color', 'rgb(218, 165, 32)')
    await expect(rows.nth(7).locator('.records-state')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(rows.nth(1)).not.toContainText('手续费')
    const [first] = await market.received('MB1006')
    expect(first.params).toMatchObject({ TRANS_TYPE: '1', PAGEINDEX: 1, PAGESIZE: 20 })

    await scrollToEnd(app)
    // 20 records from page 1 and 3 from page 2 make 23. A page with fewer than the 20 asked for is
    // what ends the list.
    await expect(rows).toHaveCount(23)
    await expect(footer(app)).toContainText('没有更多数据了')
    await scrollToEnd(app)
    const pages = (await market.log('MB1006')).map((l) => (l.params as { PAGEINDEX: number }).PAGEINDEX)
    // The scroll just before must ask for nothing: a third request would make this [1, 2, 3]. The
    // comparison is exact, so a page fetched twice fails as well.
    expect(pages).toEqual([1, 2])
  })

  test('the money-out records name the bank and the account’s end; a member without records sees the empty state', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, '/pages/fund20/out-query')
    const rows = top(app).locator('[data-kv="record"]')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('-500元')
    await expect(rows.nth(0)).toContainText('中国建设银行(4567)')
    await expect(rows.nth(1)).toContainText('-1250.50元')
    await expect(rows.nth(0).locator('.records-amount')).toHaveCSS('color', 'rgb(50, 205, 50)')
    await expect(footer(app)).toContainText('没有更多数据了')

    // The second member signs in within the same test, so the empty state is checked on the very
    // page that has just shown three records.
    await signIn(app, market, '100001')
    await push(app, '/pages/fund20/out-query')
    await expect(top(app).locator('.kv-load-more-empty')).toContainText('暂无数据')
    // A count of 0 would also hold while the list is still loading, so it proves something only
    // after the empty state has been awaited above.
    await expect(top(app).locator('[data-kv="record"]')).toHaveCount(0)
  })

  test('the funds flow: 45 bookings in pages of 20 by offset, incomes in orangered, then nothing more', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100002')
    await push(app, '/pages/trade/fund-detail')
    const rows = top(app).locator('[data-kv="booking"]')
    await expect(rows).toHaveCount(20)
    await expect(rows.nth(0)).toContainText('入金')
    await expect(rows.nth(0)).toContainText('2026-11-23')
    await expect(rows.nth(0).locator('.flow-amount')).toHaveText('+12.50')
    await expect(rows.nth(0).locator('.flow-amount')).toHaveCSS('color', 'rgb(255, 69, 0)')
    await expect(rows.nth(1).locator('.flow-amount')).toHaveText('-861.00')
    await expect(rows.nth(1).locator('.flow-amount')).toHaveCSS('color', 'rgb(60, 179, 113)')
    await scrollToEnd(app)
    await expect(rows).toHaveCount(40)
    await scrollToEnd(app)
    await expect(rows).toHaveCount(45)
    await expect(footer(app)).toContainText('没有更多数据了')
    await scrollToEnd(app)
    // Offsets count bookings, not pages: 0, 20 and 40, the last bringing the remaining 5 of 45.
    // The scroll after the end must not add an offset of 45.
    expect(await pageStarts(market, 'PL0083')).toEqual([0, 20, 40])
    // a pull starts again from the first booking
    await pullDown(app)
    // Polled, because the pull's request may reach the log a little later than the gesture ends.
    await expect.poll(() => pageStarts(market, 'PL0083')).toEqual([0, 20, 40, 0])
    // The pull replaces the bookings instead of adding to them: 45 rows fall back to the first 20.
    await expect(rows).toHaveCount(20)
  })

  test('the summary shows the market’s figures, and the balance of the day after a money in', async ({
    app,
    market,
  }) => {
    await market.post('/__test/bank-sign', { userId: '100002', state: '1', channel: '814' })
    await signIn(app, market, '100002')
    await push(app, '/pages/trade/fund-query')
    await expect(top(app).locator('.funds-head')).toHaveText('恒达商贸有限公司(100002)')
    // Finds a figure by its cell's label. The text filter matches substrings, so a label has to be
    // distinctive enough to hit one cell, or the assertion fails on several matches. The topmost
    // page is looked up at each call, which lets the same helper serve the second visit to the
    // summary.
    const figure = (label: string) =>
      top(app).locator('.funds-cell').filter({ hasText: label }).locator('.funds-figure')
    await expect(figure('当日可用')).toHaveText('52380.50')
    await expect(figure('当前权益')).toHaveText('52380.50')
    await expect(figure('+ 今日入金')).toHaveText('0.00')
    await expect(figure('- 配送费')).toHaveText('0.00')
    await expect(top(app).locator('.funds-yesterday')).toHaveText('52380.50')

    await push(app, '/pages/fund10/in-money')
    await top(app).getByLabel('入金金额').fill('12.5')
    await top(app).getByRole('button', { name: '提交' }).click()
    const dialog = top(app).locator('.kv-modal').filter({ hasText: '入金确认' })
    await dialog.getByPlaceholder('请输入资金密码').fill(MONEY_PASSWORD)
    await dialog.getByRole('button', { name: '入金', exact: true }).click()
    // Waiting for the success toast keeps the next push from reading the summary before the money
    // in has been booked.
    await expect(toast(app)).toHaveText('入金成功')
    await push(app, '/pages/trade/fund-query')
    // 52380.50 + 12.50 = 52393.00. The day's money in moves by the same 12.50, while yesterday's
    // balance must stay at 52380.50.
    await expect(figure('当日可用')).toHaveText('52393.00')
    await expect(figure('+ 今日入金')).toHaveText('12.50')
    await expect(top(app).locator('.funds-yesterday')).toHaveText('52380.50')
  })

  test('the summary names the member as the profile does, and the me tab goes on naming the member so', async ({
    app,
    market,
  }) => {
    // a person whose profile was never completed: its name is the member's own, as the login gave it
    await signIn(app, market, '100001')
    await push(app, '/pages/trade/fund-query')
    await expect(top(app).locator('.funds-head')).toHaveText('张伟(100001)')
    // Goes back from the pushed summary first, so that the tab bar can be used; the name must
    // survive the visit to the summary.
    await routerX(app, 'back')
    await app.locator('.kv-tab', { hasText: '我' }).click()
    await expect(top(app)).toHaveAttribute('data-route', '/pages/mall-v2/user')
    await expect(top(app).locator('[data-kv="user-head"]')).toContainText('张伟')
    // The number must not turn up in the head in place of the name or beside it.
    await expect(top(app).locator('[data-kv="user-head"]')).not.toContainText('13800000001')
  })
})
