/*
 * Drives the mall's news list and one news detail in a browser, checking what is shown against the
 * requests the local market has logged. Items beyond the nine seeded ones are published first, and
 * holds and faults set on "MM1015" decide when a page of the list arrives or fails. The log grows
 * during a test, so the paging checks compare the sequence of requests as well as the rows.
 * Whatever the first request should meet has to be set before the list is opened, since opening it
 * asks at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, type MarketControl } from './fixtures'
import { SESSION, command, dialog, openAt, rowsIn, toast, wheel } from './browse-helpers'

const NEWS = '/pages/mall-v2/news/news-list'
const rows = (page: Page) => topPage(page).locator('.news-row')
const footer = (page: Page) => topPage(page).locator('.news-footer')
/**
 * Gives one triple per logged "MM1015" request, in log order: items code, start, size. The start
 * counts from zero, so ['1', 6, 6] asks for the seventh to the twelfth item.
 */
const starts = async (market: MarketControl) =>
  (await market.log('MM1015')).map((l) => [l.params.ITEMSCODE, l.params.PAGESTART, l.params.PAGESIZE])

/** Publishes news items on the market, in front of the seeded ones. */
const publish = (market: MarketControl, items: Record<string, string>[]) => market.post('/__test/news', items)

test.describe('mall news', () => {
  test('pages by 6 until the page is filled, then as the member scrolls to the total; "商城信息" reloads from the first item', async ({
    page,
    market,
  }) => {
    // 9 seeded and 5 published: 14, in pages of 6, 6 and 2
    await publish(
      market,
      ['一', '二', '三', '四', '五'].map((n) => ({ TITLE: `公告${n}`, CONTENT: `<p>${n}</p>` })),
    )
    // A size of 20 covers all 14 items, so this one command gives the titles and times to compare
    // the page with. It is an "MM1015" request itself and would head the log, hence the clearing
    // before the page opens.
    const all = rowsIn(await command(market, 'MM1015', { ITEMSCODE: '1', PAGESTART: 0, PAGESIZE: 20 }))
    expect(all).toHaveLength(14)
    await market.clearLog()

    await openAt(page, market, NEWS, SESSION)
    // six rows leave the page room below them: the next six come at once, and fill it
    await expect(rows(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('上拉显示更多')
    await expect(rows(page).locator('.news-row__title')).toHaveText(
      all.slice(0, 12).map((n) => String(n.TITLE)),
    )
    await wheel(page, 10_000)
    await expect(rows(page)).toHaveCount(14)
    await expect(footer(page)).toHaveText('没有更多数据了')
    // All 14 rows are in, so scrolling on must send nothing: the log below still ends with the
    // request at 12, which brought the last two.
    await wheel(page, 10_000)
    await expect(footer(page)).toHaveText('没有更多数据了')
    expect(await starts(market)).toEqual([
      ['1', 0, 6],
      ['1', 6, 6],
      ['1', 12, 6],
    ])
    const last = all[13]
    await expect(rows(page).last().locator('.news-row__time')).toHaveText(String(last.ADDTIME))

    // "物流信息" only says it is being built
    await topPage(page).getByRole('button', { name: '物流信息' }).click()
    await expect(toast(page)).toHaveText('建设中')
    expect(await market.log('MM1015')).toHaveLength(3)

    // "商城信息" empties the list at once and loads it from its first item
    const reload = await market.hold('MM1015')
    await topPage(page).getByRole('button', { name: '商城信息' }).click()
    // The answer is held back here, which keeps the emptied list and the loading footer on screen
    // long enough to be checked.
    await reload.received()
    await expect(rows(page)).toHaveCount(0)
    await expect(footer(page)).toHaveText('正在加载...')
    await reload.release()
    await expect(rows(page)).toHaveCount(12)
    // Skips the three requests of the opening and the scroll. The reload asks at 0, then at 6 to
    // fill the page, and rests at 12 rows until a scroll.
    expect((await starts(market)).slice(3)).toEqual([
      ['1', 0, 6],
      ['1', 6, 6],
    ])
  })

  test('a failed first page is offered again by the footer and loads then', async ({ page, market }) => {
    await market.fault({ code: 'MM1015', result: 'GB9999', msg: '资讯服务繁忙', times: 1 })
    await openAt(page, market, NEWS, SESSION)
    await expect(dialog(page)).toContainText('资讯服务繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(footer(page)).toHaveText('上拉显示更多')
    await topPage(page).getByRole('button', { name: '上拉显示更多' }).click()
    // the seeded 9: six, and the three that fill the page
    await expect(rows(page)).toHaveCount(9)
    // The failed request and the tap both start at 0, as a failure adds no rows to start after;
    // the request at 6 then follows by itself.
    expect((await starts(market)).map((s) => s[1])).toEqual([0, 0, 6])
  })

  test('a page that fails while the list fills its page is asked for once, and again at a tap', async ({
    page,
    market,
  }) => {
    // With the first page held, the fault can be set after that request has come in, so it strikes
    // the second one, at 6, and the first six rows still arrive.
    const first = await market.hold('MM1015')
    await openAt(page, market, NEWS, SESSION)
    await first.received()
    await market.fault({ code: 'MM1015', result: 'GB9999', msg: '资讯服务繁忙', times: 1 })
    await first.release()
    await expect(dialog(page)).toContainText('资讯服务繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(rows(page)).toHaveCount(6)
    await expect(footer(page)).toHaveText('上拉显示更多')
    // Six rows leave room below them, yet the failed page is not asked for again by itself, which
    // would repeat the error dialog for as long as the market fails.
    expect((await starts(market)).map((s) => s[1])).toEqual([0, 6])
    await topPage(page).getByRole('button', { name: '上拉显示更多' }).click()
    await expect(rows(page)).toHaveCount(9)
    await expect(footer(page)).toHaveText('没有更多数据了')
    expect((await starts(market)).map((s) => s[1])).toEqual([0, 6, 6])
  })

  test('the detail shows its body sanitised: no script runs, pictures come from the web root', async ({
    page,
    market,
    cspViolations,
  }) => {
    // Each way of running code writes its own word to "__ran", so a failing check at the end tells
    // which one got through.
    await publish(market, [
      {
        TITLE: '活动说明',
        ADDTIME: '2025-06-01 09:00:00',
        CONTENT:
          '<p>正文<script>window.__ran = "script"</script></p>' +
          '<img src="x" onerror="window.__ran = \'onerror\'">' +
          '<p><img src="/file/upload/news/9.svg"></p>' +
          '<a href="javascript:window.__ran=\'link\'">详情链接</a>' +
          '<iframe src="/"></iframe><form action="/"><button>提交</button></form>',
      },
    ])
    await openAt(page, market, NEWS, SESSION)
    await rows(page).filter({ hasText: '活动说明' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/news/news-detail')
    const detail = topPage(page)
    await expect(detail.locator('.news-detail__title')).toHaveText('活动说明')
    await expect(detail.locator('.news-detail__time')).toHaveText('2025-06-01 09:00:00')
    const body = detail.locator('.kv-rich-text')
    await expect(body).toContainText('正文')
    await expect(body.locator('script, iframe, form, button, [onerror]')).toHaveCount(0)
    // the upload path is made absolute on the web root, and the picture stands as a block
    const picture = body.locator('img[src$="/file/upload/news/9.svg"]')
    await expect(picture).toHaveAttribute('src', market.url + '/file/upload/news/9.svg')
    await expect(picture).toHaveCSS('display', 'block')
    // A width above zero means the picture was really fetched and decoded, which a right address
    // alone does not show; loading takes time, hence the poll.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await body.getByText('详情链接').click()
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    expect((await market.log('MM1016')).map((l) => l.params)).toEqual([{ ID: expect.any(String) }])
    // nothing of the body even tried to run under the app's policy
    expect(cspViolations).toEqual([])
  })
})
