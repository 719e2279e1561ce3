/**
 * The market's notices against the local market: the list of its first page with dates as
 * "yyyy-MM-dd", a pull-down that replaces it, a failed request that keeps it, and a notice opened in
 * its frame under its title.
 */
import type { Page } from '@playwright/test'
import { openAt } from './browse-helpers'
import { expect, test, topPage, type MarketControl } from './fixtures'
import { dialog, pullDown, scrollToEnd } from './member'

const LIST = '/pages/notice/notice-list'
const rows = (page: Page) => topPage(page).locator('.notice-row')
const publish = (market: MarketControl, notice: Record<string, unknown>) =>
  market.post('/__test/notices', notice)

test('lists the published notices newest first, dated yyyy-MM-dd; a notice opens under its title', async ({
  page,
  market,
}) => {
  // The listener has to be in place before the page opens, or the first request would be missed
  // and the checks on its query and on the number of requests would fail.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/notice/getInfo.do')) asked.push(r.url())
  })
  await openAt(page, market, LIST)
  await expect(rows(page)).toHaveCount(5)
  await expect(rows(page).first().locator('.notice-row__title')).toHaveText('关于端午节假期交易安排的公告')
  await expect(rows(page).locator('.notice-row__date')).toHaveText([
    '2025-06-01',
    '2025-05-28',
    '2025-05-20',
    '2025-05-12',
    '2025-04-30',
  ])
  // Compares the whole query, so a parameter added or dropped by the app fails here too.
  expect(Object.fromEntries(new URL(asked[0]).searchParams)).toEqual({
    TABLE: 'TB_FB_INFO',
    IDX: '1',
    SIZE: '20',
    SEARCH: 'STATE@Y,MODULE@INFO',
  })
  // only the first page is ever asked for
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(5)

  await rows(page).nth(2).click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', '/pages/notice/notice-detail')
  await expect(top.locator('.kv-navbar-title')).toHaveText('关于系统升级维护的通知')
  // The address shows which document was asked for; the text looked up inside the frame shows that
  // it also loaded.
  const frame = top.locator('iframe[data-kv="notice-frame"]')
  await expect(frame).toHaveAttribute('src', market.url + '/notice/file/txt/INFO/1004/1004.HTML')
  await expect(top.frameLocator('iframe').getByText('升级期间暂停登录、交易及出入金')).toBeVisible()
  expect(asked).toHaveLength(1)
})

test('a pull-down replaces the list with the first page again; a failed one keeps it', async ({
  page,
  market,
}) => {
  await openAt(page, market, LIST)
  await expect(rows(page)).toHaveCount(5)
  // The date goes in as "20250610" and must come out as "2025-06-10"; being later than the seeded
  // dates, it puts the notice first.
  await publish(market, { TITLE: '新公告', CHECKDATE: '20250610' })
  await pullDown(page)
  await expect(rows(page)).toHaveCount(6)
  await expect(rows(page).first()).toContainText('新公告')
  await expect(rows(page).first().locator('.notice-row__date')).toHaveText('2025-06-10')

  // Aborting in the browser makes the request fail without an answer, so the six rows seen
  // afterwards are those kept from the last pull.
  await page.route('**/notice/getInfo.do*', (r) => r.abort())
  await pullDown(page)
  await expect(dialog(page)).toContainText('请求失败')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(6)
  // Left in place, the route would abort the next pull as well, and the emptied list could not be
  // told from a failure.
  await page.unroute('**/notice/getInfo.do*')

  // An empty answer is a success, unlike the aborted request: it replaces the six rows with none.
  await market.post('/__test/notices', { withdraw: 'all' })
  await pullDown(page)
  await expect(rows(page)).toHaveCount(0)
})
