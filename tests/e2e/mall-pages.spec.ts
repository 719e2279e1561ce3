import type { Page } from '@playwright/test'
import { test, expect, topPage, routerX, tapsSettled, type MarketControl } from './fixtures'
import { command, openAt, rowsIn, topParams } from './browse-helpers'
import { signIn, push } from './member'
import { orders } from '../../server/domains/orders/data'
import { readFileSync } from 'node:fs'

const HOT_SELL = '/pages/mall-v2/goods/hot-sell'
const VIDEO = '/pages/mall-v2/play-video'
/** The video of a goods item that has one. */
const SHOWCASE = '/mtrade-service/upload/gp_video?file_name=1001.webm'
/**
 * Packs the whole record into one query value, so { src: 'a' } gives
 * ?params=%7B%22src%22%3A%22a%22%7D. The encoding keeps a & or = inside a value from splitting the
 * query.
 */
const withParams = (route: string, params: Record<string, unknown>) =>
  route + '?params=' + encodeURIComponent(JSON.stringify(params))

/** The outside customer-service site, answered by the market's stand-in of it. */
async function standInSite(page: Page, market: MarketControl) {
  // Path and query are kept and just the host is swapped, so the browser still takes the frame for
  // the outside site. It has to be registered before the frame loads.
  await page.route('https://kefu.korvane.example/**', async (route) => {
    const u = new URL(route.request().url())
    await route.fulfill({ response: await route.fetch({ url: market.url + u.pathname + u.search }) })
  })
}

test.describe('hot-sell page', () => {
  test('shows its strip, the ads of "TOP_1" and the rows 0 to 99; an ad of a goods opens it', async ({
    page,
    market,
  }) => {
    // The expected ads come from the market itself, so the count follows its data. The log is
    // emptied afterwards so that the equality on MM1000 below sees the page's request alone.
    const ads = rowsIn(await command(market, 'MM1000', { ADMARK: 'TOP_1' }))
    await market.clearLog()
    await openAt(page, market, HOT_SELL)
    const top = topPage(page)
    await expect(top.locator('.kv-title-bar-title')).toHaveText('爆款热卖')
    await expect(top.getByRole('tab')).toHaveText(['首页', '数码', '手机', '男装', '车品', '生鲜'])
    await expect(top.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(top.locator('.van-swipe-item')).toHaveCount(ads.length)
    expect((await market.log('MM1000')).map((l) => l.params)).toEqual([{ ADMARK: 'TOP_1' }])
    const numbers = top.locator('.hot-sell-row')
    await expect(numbers).toHaveCount(100)
    await expect(numbers.first()).toHaveText('0')
    await expect(numbers.last()).toHaveText('99')

    // Needs at least one ad with ADVTYPE '1': findIndex gives -1 otherwise, and reading LINKURL of
    // ads[-1] throws. The click is dispatched because a slide outside the visible part of the
    // strip could not be tapped.
    const goodsAd = ads.findIndex((a) => a.ADVTYPE === '1')
    await top.locator('.van-swipe-item').nth(goodsAd).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(topParams(page)).toEqual({ wareid: ads[goodsAd].LINKURL })
  })

  test('without ads (a failed request) the banner stays away and the rest stands', async ({
    page,
    market,
  }) => {
    await market.fault({ code: 'MM1000', result: 'GB9999', msg: '广告服务繁忙', times: 1 })
    await openAt(page, market, HOT_SELL)
    await expect(page.locator('[data-kv="modal"]')).toContainText('广告服务繁忙')
    await page.locator('[data-kv="modal"]').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.hot-sell-banner')).toHaveCount(0)
    await expect(topPage(page).locator('.hot-sell-row')).toHaveCount(100)
  })
})

test.describe('video page', () => {
  test('plays its video at once; the back control returns to the page below', async ({ page, market }) => {
    await openAt(page, market, HOT_SELL)
    // Waits for hot-sell to be on top before the push, since that is the page the back control
    // must uncover.
    await expect(topPage(page)).toHaveAttribute('data-route', HOT_SELL)
    await routerX(page, 'push', { route: VIDEO, query: { src: SHOWCASE } })
    const video = topPage(page).locator('video')
    await expect(video).toHaveAttribute('src', SHOWCASE)
    // A src alone does not show that anything plays; a current time above 0 does. It is polled
    // because playback starts some time after the element appears.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOT_SELL)
  })

  test('plays a video the member has just picked for a review, before it is sent', async ({
    app: page,
    market,
  }) => {
    await signIn(page, market, '100001')
    // Takes one order of status '8' that is not yet appraised. Without such an order `order` is
    // undefined and the next statement throws.
    const [order] = orders(market.running.market).list('100001', { statuses: ['8'], appraise: '0' }, 0, 1)
    await push(page, '/pages/mall-v2/order/comment-publish', {
      orderid: order.ORDERID,
      wareid: order.WAREDATA[0].WAREID,
    })
    const tiles = topPage(page).locator('[data-kv="review-video"]')
    // Left without await on purpose: the wait must already be listening when the tap opens the
    // chooser, and awaiting it here would block before the tap.
    const chooser = page.waitForEvent('filechooser')
    await tiles.getByRole('button', { name: '添加视频' }).click()
    const webm = readFileSync(new URL('../../server/domains/mall/media/goods.webm', import.meta.url))
    await (await chooser).setFiles({ name: 'mine.webm', mimeType: 'video/webm', buffer: webm })
    await tiles.getByRole('button', { name: '播放' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', VIDEO)
    const video = topPage(page).locator('video')
    // A blob: address exists inside the browser alone, so the video plays from the picked file and
    // not from an uploaded copy.
    await expect(video).toHaveAttribute('src', /^blob:/)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  })

  test('plays no address but one of the web or of its own host', async ({ page, market }) => {
    // One address for each refused form: a script, a host without a scheme, inline data, and a
    // blob of another origin. A blob of the page's own origin does play, as the test above shows.
    for (const src of [
      'javascript:alert(1)',
      '//evil.example/v.webm',
      'data:video/webm;base64,AAAA',
      'blob:https://evil.example/0a1b2c3d',
    ]) {
      await openAt(page, market, withParams(VIDEO, { src }))
      await expect(topPage(page).locator('video')).toBeVisible()
      // /./ matches one character or more, so both a missing and an empty src pass. The address is
      // the assertion's message and tells which case failed.
      await expect(topPage(page).locator('video'), src).not.toHaveAttribute('src', /./)
    }
  })
})

test.describe('customer-service page', () => {
  test("shows the site for the conversation, its id encoded; the site's back control closes the page", async ({
    page,
    market,
    cspViolations,
  }) => {
    await standInSite(page, market)
    await openAt(page, market, HOT_SELL)
    await expect(topPage(page)).toHaveAttribute('data-route', HOT_SELL)
    // Unencoded, this id would end at the & and add a parameter x. Encoded it is
    // kf%2001%26x%3D%3Cb%3E, and the site showing the id unchanged proves that it survived the
    // trip.
    const id = 'kf 01&x=<b>'
    await routerX(page, 'push', { route: '/pages/mall-v2/im?id=' + encodeURIComponent(id) })
    const frame = topPage(page).locator('iframe')
    await expect(frame).toHaveAttribute(
      'src',
      'https://kefu.korvane.example/Web/im.aspx?_=t&accountid=' + encodeURIComponent(id),
    )
    const site = topPage(page).frameLocator('iframe')
    await expect(site.locator('#account')).toHaveText(id)

    // a message of the app's own window is not the site's: the page stays
    await page.evaluate(() => window.postMessage('kvuni://close', '*'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/im')

    await tapsSettled(page)
    await site.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOT_SELL)
    expect(cspViolations).toEqual([])
  })
})
