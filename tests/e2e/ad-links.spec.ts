/*
 * Checks where a tap on an ad leads, on the home banner and in an area's carousel. Ads are first
 * planted in the test market, then slides are tapped, and the toast, the route of the top page and
 * the market's log tell the outcome. The ads must be posted before the page opens, and the order
 * of posting decides which slide is which.
 */
import { test, expect, topPage } from './fixtures'
import { command, openAt, rowsIn, toast } from './browse-helpers'
import { areaOf, pageOf, withParams } from './activity-helpers'

const HOME = '/pages/mall-v2/home'
const HOT = '/pages/mall-v2/activity/hot-ware'
const WEBVIEW = '/pages/webview'

test.describe('ad links', () => {
  test('an ad that leads nowhere says so and stays; a page of the web root opens in the web view', async ({
    page,
    market,
    cspViolations,
  }) => {
    const seeded = rowsIn(await command(market, 'MM1000', { ADMARK: 'TOP_1' })).length
    const web = market.url + '/notice/file/txt/INFO/1004/1004.HTML'
    await market.post('/__test/ads', { place: 'TOP_1', LINKURL: web, headline: '商城公告' })
    // Posted second but shown first: below, slide 0 is this dead link and slide 1 is the web page.
    await market.post('/__test/ads', { place: 'TOP_1', LINKURL: '/pages/nowhere/page', headline: '旧活动' })
    const area = await areaOf(market, 'A')
    // an area's carousel: an ad of kind "0" naming an area the market does not list
    await market.post('/__test/ads', { place: String(area.ADVPLACEID), ADVTYPE: '0', LINKURL: '99' })

    await openAt(page, market, HOME)
    const slides = pageOf(page, HOME).locator('.home-banner--top .van-swipe-item')
    await expect(slides).toHaveCount(seeded + 2)
    // A dispatched event skips the visibility and position checks of a normal click, so a slide
    // the carousel has moved away can still be tapped.
    await slides.first().dispatchEvent('click')
    await expect(toast(page)).toHaveText('无法打开该链接')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)

    await slides.nth(1).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', WEBVIEW)
    await expect(topPage(page).locator('[data-kv="webview"]')).toHaveAttribute('src', web)

    await openAt(page, market, withParams(HOT, area))
    const hot = pageOf(page, HOT)
    await expect(hot.locator('.kv-mall-ad__slide')).toHaveCount(4)
    // Taken after the carousel has loaded, so only an "MM1123" caused by the tap can satisfy the
    // wait below.
    const mark = await market.mark()
    await hot.locator('.kv-mall-ad__slide').first().dispatchEvent('click')
    await expect(toast(page)).toHaveText('无法打开该链接')
    await expect(topPage(page)).toHaveAttribute('data-route', HOT)
    // the area list was read for the tap, and named no such area
    await market.received('MM1123', { after: mark })
    expect(cspViolations).toEqual([])
  })
})
