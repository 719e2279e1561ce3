/**
 * Pickup of held lots as a member uses it: choosing lots by kind, the pickup records with their
 * ware picker and pictures, and the exchange agreement before an application.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { dialog, pageStarts, push, scrollToEnd, signIn, toast } from './member'

/**
 * Handed over as `pickinfo`; its `wareid` has to come back as the WAREID of the PL1253 query.
 */
const RICE = { wareid: '600001', warename: '五常稻花香大米' }
const lots = (page: Page) => topPage(page).locator('[data-kv="lot"]')
/**
 * The accessible name carries the lot's number, so a test reaches a lot's box wherever the list
 * places it.
 */
const pickBox = (page: Page, contno: string) =>
  topPage(page).getByRole('textbox', { name: '本次提货 ' + contno })
const confirm = (page: Page) => topPage(page).locator('[data-kv="confirm-lots"]')

test.describe('choosing lots to pick up', () => {
  test('lists the retail lots by price, counts the choice, and keeps it on a tap of its own tab', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, '/pages/pickup/select-hold-detail', { pickinfo: RICE })
    // `toEqual` on the whole object: the ware's id is the one parameter with a value in this
    // query.
    expect((await market.log('PL1253'))[0].params).toEqual({ WAREID: '600001' })
    await expect(topPage(app).getByRole('tab')).toHaveText(['零售量', '批发量', '全部'])
    // An array of texts checks count and order together: the first tab holds three lots, and the
    // price of 10 comes after both of 12.
    await expect(lots(app).locator('[data-kv="lot-price"]')).toHaveText(['12', '12', '10'])
    await expect(lots(app).first()).toContainText('五常稻花香大米')
    await expect(lots(app).first()).toContainText('20260112')
    await expect(confirm(app)).toHaveText('确定选择(0)')
    await pickBox(app, 'C26011200003').fill('2')
    await pickBox(app, 'C26030500001').fill('3')
    await pickBox(app, 'C26042000002').fill('4')
    // The button sums quantities, not lots: 2 + 3 + 4 = 9, where three chosen lots would read 3.
    await expect(confirm(app)).toHaveText('确定选择(9)')
    // more than a lot holds becomes what it holds
    await pickBox(app, 'C26042000002').fill('9')
    // Leaving the box before reading it gives a correction made on blur its chance. The typed 9
    // becomes 6, so the sum is 2 + 3 + 6 = 11.
    await pickBox(app, 'C26042000002').blur()
    await expect(pickBox(app, 'C26042000002')).toHaveValue('6')
    await expect(confirm(app)).toHaveText('确定选择(11)')

    await topPage(app).getByRole('tab', { name: '零售量' }).click()
    await expect(confirm(app)).toHaveText('确定选择(11)')
    // Changing to another tab drops the choice, 11 to 0, and coming back to the first tab further
    // down does not restore it. The tap on the open tab just before had to leave it alone.
    await topPage(app).getByRole('tab', { name: '批发量' }).click()
    await expect(lots(app)).toHaveCount(1)
    await expect(confirm(app)).toHaveText('确定选择(0)')
    await topPage(app).getByRole('tab', { name: '全部' }).click()
    // The full list has 6 lots against 3 and 1 under the other tabs, so at least two of them show
    // only here.
    await expect(lots(app)).toHaveCount(6)
    await topPage(app).getByRole('tab', { name: '零售量' }).click()
    await expect(confirm(app)).toHaveText('确定选择(0)')
    // After four taps on tabs there is still one PL1253 request: the tabs work on the list already
    // loaded.
    expect(await market.log('PL1253')).toHaveLength(1)

    // the page below (the home tab) takes no choice: confirming goes back and hands it nothing
    await confirm(app).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })

  test('brings back the earlier choice where it still fits', async ({ app, market }) => {
    await signIn(app, market, '100001')
    // One earlier pick of three survives. The 4 for C26030500001 returns; the 9 for C26011200003
    // falls to 0, unlike a typed excess, which is cut to what the lot holds; C25010100001 adds
    // nothing, or the button would not read 4.
    await push(app, '/pages/pickup/select-hold-detail', {
      pickinfo: RICE,
      holdinfo: {
        picklist: [
          { fdate: '20260112', contno: 'C26011200003', picknum: 9 },
          { fdate: '20260305', contno: 'C26030500001', picknum: 4 },
          { fdate: '20250101', contno: 'C25010100001', picknum: 1 },
        ],
      },
    })
    await expect(pickBox(app, 'C26030500001')).toHaveValue('4')
    await expect(pickBox(app, 'C26011200003')).toHaveValue('0')
    await expect(confirm(app)).toHaveText('确定选择(4)')
  })
})

test.describe('pickup records', () => {
  test('page by 20 to 45, recover from a failed page, and ask each ware’s picture once', async ({
    app,
    market,
  }) => {
    const add = (body: Record<string, unknown>) =>
      market.post('/__test/trading-pickups', { userId: '100001', ...body })
    // The latest dates put these two records at the top, where their prices can be read by index.
    await add({ count: 1, num: 3, contMoney: 1000, fdate: '20261226' })
    await add({ count: 1, num: 4, contMoney: 1000, fdate: '20261225' })
    // 1 + 1 + 38 = 40 records are added here, and the final count of 45 includes five the market
    // already had. That makes pages of 20, 20 and 5.
    await add({ count: 38 })
    await signIn(app, market, '100001')
    await push(app, '/pages/pickup/pickup-record-card')
    const cards = topPage(app).locator('[data-kv="pickup-card"]')
    const footer = topPage(app).locator('.kv-load-more')
    await expect(cards).toHaveCount(20)
    await expect(footer).toHaveText('上拉显示更多')
    // The price per piece is contMoney / num / 100: 1000 / 3 / 100 is cut to 3.33, and 1000 / 4 /
    // 100 shows as 2.5 without a padded zero.
    await expect(cards.nth(0).locator('[data-kv="pickup-price"]')).toHaveText('价格:3.33元')
    await expect(cards.nth(1).locator('[data-kv="pickup-price"]')).toHaveText('价格:2.5元')
    await expect(cards.nth(0)).toContainText('订单编号:20261226T00008')
    await expect(cards.nth(0)).toContainText('拼购日期:2026-12-26')
    await expect(cards.nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/upload\/gp_read\?action=view&ORDERKEY=600001&DATE=0&MODULE=[^&]+&file_name=ware\/1014\/0\.svg$/,
    )

    // Set after the first page has arrived, and for one time only, so it hits the second page's
    // query and the next scroll succeeds.
    await market.fault({ code: 'PL0064', result: 'GB9999', msg: '提货服务繁忙', times: 1 })
    await scrollToEnd(app)
    await expect(dialog(app)).toContainText('提货服务繁忙')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // The footer has to leave its loading state after the failure, since the next scroll is what
    // repeats the page. The 20 cards already shown stay.
    await expect(footer).toHaveText('上拉显示更多')
    await expect(cards).toHaveCount(20)
    await scrollToEnd(app)
    await expect(cards).toHaveCount(40)
    await scrollToEnd(app)
    await expect(cards).toHaveCount(45)
    await expect(footer).toHaveText('没有更多数据了')
    await expect(cards.nth(44)).toContainText('发货状态:待发货')
    await expect(cards.nth(43)).toContainText('发货状态:已驳回')
    await scrollToEnd(app)
    // The offset moves on only after success: 0, then 20 refused, 20 again, then 40 for the last
    // five. The scroll past the end adds no fifth entry.
    expect(await pageStarts(market, 'PL0064')).toEqual([0, 20, 20, 40])
    // one ask per ware: the asks of a page go out together and reach the market in any order
    const asked = await market.received('PL0056', { count: 4 })
    expect(
      asked.map((l) => l.params).sort((a, b) => String(a.WAREID).localeCompare(String(b.WAREID))),
    ).toEqual(['600001', '600003', '600004', '600005'].map((WAREID) => ({ WAREID, PICTYPE: '0' })))
    // This card has no img element at all, rather than one with an empty source.
    await expect(cards.nth(44).locator('img')).toHaveCount(0)
  })

  test('a state from the route titles the page and narrows every query, the ware picker too', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    // Must be in place before the page opens, because opening it already asks for the ware list.
    // The single failure leaves the later tap a working answer.
    await market.fault({ code: 'PL1402', result: 'GB9999', msg: '商品服务繁忙', times: 1 })
    await push(app, '/pages/pickup/pickup-record-card', { status: 'Y' })
    await expect(topPage(app).locator('.kv-navbar-title')).toHaveText('已发货')
    const cards = topPage(app).locator('[data-kv="pickup-card"]')
    // The records arrive although the ware list failed: neither query waits for the other's
    // success.
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(1)).toContainText('价格:0元')
    await expect(dialog(app)).toContainText('商品服务繁忙')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // the ware list failed: a tap on the box asks for it again, and the picker opens once it came
    await topPage(app).locator('[data-kv="ware-box"]').click()
    await app.locator('.van-picker-column__item', { hasText: '明前西湖龙井' }).click()
    // Waits until the tapped entry is the selected one; confirming sooner could take the entry
    // that was selected before.
    await expect(app.locator('.van-picker-column__item--selected')).toHaveText('明前西湖龙井')
    await app.getByRole('button', { name: '确定' }).click()
    await expect(topPage(app).locator('[data-kv="ware-box"]')).toHaveText('明前西湖龙井')
    await expect(cards).toHaveCount(1)
    await topPage(app).getByRole('button', { name: '搜索' }).click()
    // Three record queries: on opening, on confirming the ware, and on the search button. Polling
    // is needed because the click returns before its request reaches the market.
    await expect.poll(async () => (await market.log('PL0064')).length).toBe(3)
    for (const l of await market.log('PL0064'))
      expect(l.params).toMatchObject({ STATUS: 'Y', PICKTYPE: '', PAGESIZE: 20 })
    expect((await market.log('PL0064')).map((l) => l.params.WAREID)).toEqual(['', '600003', '600003'])
    // The refused ask and its repeat are both logged, which also shows that a faulted command
    // still enters the log.
    expect((await market.log('PL1402')).map((l) => l.params)).toEqual([{ COMPID: '' }, { COMPID: '' }])
  })
})

test.describe('the exchange agreement', () => {
  const AGREEMENT = '/pages/pickup/pickup-agreement-q332'

  test('leads on only once ticked, and tells that the application is not here', async ({ app, market }) => {
    await signIn(app, market, '100001')
    await push(app, AGREEMENT, { ware: { wareid: '600001' }, pickType: 'A', pickKind: '1' })
    await expect(topPage(app).locator('[data-kv="agreement-doc"]')).toContainText('第一条 置换标的')
    const agreeButton = topPage(app).getByRole('button', { name: '同意置换' })
    // The button can be tapped without the tick; it answers with a toast instead of leading on.
    await agreeButton.click()
    await expect(toast(app)).toHaveText('请先勾选同意《置换协议书》')
    await topPage(app).getByText('我已阅读并同意', { exact: true }).click()
    await expect(topPage(app).locator('[data-kv="agree-tick"]')).toHaveAttribute('aria-checked', 'true')
    await agreeButton.click()
    await expect(toast(app)).toHaveText('敬请期待')
    await expect(topPage(app)).toHaveAttribute('data-route', AGREEMENT)
    // The agreement's name belongs to the tick's label: tapping it switches the tick off again,
    // just as the words before it switched it on.
    await topPage(app).getByText('《置换协议书》', { exact: true }).click()
    await expect(topPage(app).locator('[data-kv="agree-tick"]')).toHaveAttribute('aria-checked', 'false')
    // Declining needs no tick and goes back to the page below.
    await topPage(app).getByRole('button', { name: '不同意' }).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })

  test('a displacement ware gets its own agreement, its id URI-encoded in the address', async ({
    app,
    market,
  }) => {
    await signIn(app, market, '100001')
    await push(app, AGREEMENT, { ware: { wareid: '600003', displace: true }, pickType: 'B' })
    await expect(topPage(app).locator('[data-kv="agreement-doc"]')).toContainText('明前西湖龙井置换协议书')
    await app.goBack()
    // The wait starts before the push and is awaited after it; started later, it could miss the
    // request.
    const asked = app.waitForRequest((r) => r.url().includes('/pickup/displace-agreement.html'))
    await push(app, AGREEMENT, { ware: { wareid: '60&03 x', displace: 1 } })
    // A raw `&` would end the WAREID value at 60 and begin another parameter, so it must travel as
    // %26, and the space as %20. Here `displace` is 1 where the first push had true, and both lead
    // to the ware's own agreement.
    expect(new URL((await asked).url()).search).toBe('?WAREID=60%2603%20x')
    // no such ware: the agreement stays empty, and the tick and buttons still work
    await topPage(app).locator('[data-kv="agree-tick"]').click()
    await topPage(app).getByRole('button', { name: '同意置换' }).click()
    await expect(toast(app)).toHaveText('敬请期待')
  })
})
