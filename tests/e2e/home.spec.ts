/*
 * Drives the home tab in a real browser against a market server that can log, hold and fail
 * commands by their code. A test usually opens the tab through openHome, acts on it, and compares
 * what is shown with two sources: the market's log of what the app sent, and the rows that command
 * fetches with the same parameters. Because command posts to the market's own command endpoint,
 * the order of clearing the log, reading it and calling command matters when requests are counted.
 * Faults, holds and stored values have to be in place before the step they are meant to affect.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, answered, pullDown as pullDownPage, type MarketControl } from './fixtures'

/**
 * Values stay unknown, so a test converts or casts a field before it compares it with text on the
 * page.
 */
type Row = Record<string, unknown>

/** Sends one command to the market as the app would, and gives its reply data. */
async function command(market: MarketControl, api: string, params: Row, token = ''): Promise<Row> {
  // The endpoint takes a JSON array of directives inside a form field, so a single command still
  // travels as an array of one. The token is empty unless the caller gives one.
  const body = new URLSearchParams({ TOKEN: token, directives: JSON.stringify([{ api, params }]) })
  const res = await fetch(market.url + '/mtrade-service/api', { method: 'POST', body })
  // The reply is an array too; one directive was sent, so the first entry is the one read.
  const [reply] = (await res.json()) as { result: string; data: Row }[]
  // A refused command stops the test here with its code as the message, instead of showing up
  // later as missing rows.
  expect(reply.result, api).toBe('000000')
  return reply.data
}

/**
 * Used both to fetch the expected strip and as the expected request: the first test compares the
 * app's own MM0127 parameters with this object, so a change here also changes what the app is
 * required to send.
 */
const CATEGORY_PARAMS = { USEPLACE: '1', DATAFORMAT: '2', PLACENO: '' }
const AREA_PARAMS = { ISTJ: '1', ISTJSUPPLY: '', BZ: '' }
/**
 * Two decimals are kept even for whole amounts: 1999 gives "19.99" and 500 gives "5.00".
 */
const yuan = (fen: unknown) => (Number(fen) / 100).toFixed(2)

/** Opens the app on the home tab with the given storage (the guide seen unless told otherwise). */
async function openHome(page: Page, market: MarketControl, storage: Row = { guide: '0.1' }): Promise<void> {
  // Init scripts run in a new document before the page's own scripts, so the app finds these
  // entries when it starts. The script has to be registered before the navigation below.
  await page.addInitScript((entries) => {
    // The script runs again on a reload. The mark in sessionStorage outlives the reload, so values
    // the app or the test has stored since are not overwritten by the starting ones.
    if (sessionStorage.getItem('kv-test-seeded')) return
    sessionStorage.setItem('kv-test-seeded', '1')
    // Values are stored as JSON, so the guide value 0.1 is kept with its quotes, the same form the
    // guide test writes by hand.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(market.url + '/')
}

/**
 * Lookups go through the home page's own element, since another page can lie over it in the same
 * document, as the guide does.
 */
const home = (page: Page) => page.locator('.kv-page[data-route="/pages/mall-v2/home"]')
const cards = (page: Page) => home(page).locator('.ware-card')
const footer = (page: Page) => home(page).locator('.home-footer')
const dialog = (page: Page) => page.locator('[data-kv="modal"]')

/** Scrolls the home tab to its end, as a member reaching the bottom does. */
const scrollToEnd = (page: Page) =>
  home(page)
    .locator('.kv-page-body')
    .evaluate((el) => {
      // Going to the top first makes the jump to the end a real change of position even when the
      // list already stands at its end. The events are dispatched by hand so that listeners see
      // both positions at once, without waiting for the browser's own scroll event.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      // scrollHeight is more than the largest possible scroll position; the browser clamps it to
      // the end.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

/** From its first page, reaches the feed's end again and again until its last page has come. */
async function feedToEnd(page: Page): Promise<void> {
  // Waits for the first page, so that the scrolling below asks for the following ones.
  await expect(cards(page)).toHaveCount(10)
  // One scroll may bring one page, or none while a page is still loading. When the end text does
  // not show within 300 ms the whole block runs again, scroll included, for up to 20 seconds.
  await expect(async () => {
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('没有更多数据了', { timeout: 300 })
  }).toPass({ timeout: 20_000 })
}

/** Drags the home tab down from its top by touch, as a member pulling to refresh does. */
const pullDown = (page: Page) => pullDownPage(page, home(page))

/** The route query `params` of the top page, decoded. */
async function topParams(page: Page): Promise<Row> {
  // The parameters sit in the URL's hash as encoded JSON: params=%7B%22wareid%22%3A%225%22%7D
  // becomes { wareid: '5' }. The text after "params=" is parsed to the end of the hash, so it must
  // come last. The URL is read once without retrying, which is why callers wait for the route
  // first.
  const hash = decodeURIComponent(new URL(page.url()).hash)
  const json = hash.slice(hash.indexOf('params=') + 'params='.length)
  return JSON.parse(json) as Row
}

test.describe('home tab', () => {
  test('the first load asks for the category strip behind the spinner, then the ads of both banners', async ({
    page,
    market,
  }) => {
    // The hold is set before the page opens, so that it catches the first MM0127. While the answer
    // is kept back the spinner must stay, and the check below cannot come too late to see it.
    const strips = await market.hold('MM0127')
    await openHome(page, market)
    const sent = await strips.received()
    await expect(page.locator('[data-kv="loading"]')).toBeVisible()
    await strips.release()
    const strip = home(page).locator('.home-strip__item')
    await expect(strip.first()).toHaveText('首页')
    await expect(page.locator('[data-kv="loading"]')).toBeHidden()
    expect(sent.params).toEqual(CATEGORY_PARAMS)
    const categories = (await command(market, 'MM0127', CATEGORY_PARAMS)).DATA as Row[]
    // The strip's first entry is not a row of the data, so entry n of the strip belongs to row n -
    // 1. Later tests rely on this shift.
    await expect(strip).toHaveText(['首页', ...categories.map((c) => String(c.WAREKINDNAME))])
    await expect(strip.first()).toHaveClass(/cur/)

    const ads = await market.received('MM1000', { count: 2 })
    // The two banners may ask in either order, so the marks are sorted before comparing; digits
    // sort before letters.
    expect(ads.map((a) => a.params.ADMARK).sort()).toEqual(['119', 'TOP_1'])
    // A higher sequence number shows that the ads were asked for after the strip's request, not
    // alongside it.
    for (const ad of ads) expect(ad.seq).toBeGreaterThan(sent.seq)
    await expect(home(page).locator('.home-banner--top .van-swipe-item')).toHaveCount(
      ((await command(market, 'MM1000', { ADMARK: 'TOP_1' })).DATA as Row[]).length,
    )
    // the five grid entries with their own icons
    await expect(home(page).locator('.home-grid__name')).toHaveText([
      'Korva品之家',
      '爆款热卖',
      '同城购',
      '新品上市',
      'Korva豆专区',
    ])
    await expect(home(page).locator('.home-grid__icon').last()).toHaveAttribute('src', /010.*\.png$/)
  })

  test('the feed pages by 10 newest first to "没有更多数据了", never asks a page twice, prices in yuan', async ({
    page,
    market,
  }) => {
    await openHome(page, market)
    await feedToEnd(page)

    const pages = await market.log('MM1002')
    // With a single page the check of the page starts below would prove nothing about paging.
    expect(pages.length).toBeGreaterThan(1)
    const label = ((await command(market, 'MM1126', { CODETYPE: 'SUPPLYLABEL' })).DATA as Row[])[0]
    // The position in the log fixes the expected start: the third request must ask from 20. A page
    // skipped or asked twice shifts the rest and fails the comparison.
    pages.forEach((p, i) =>
      expect(p.params).toEqual({
        ITEMNO: label.ITEMNO,
        CODENO: label.CODENO,
        PAGESTART: i * 10,
        PAGESIZE: 10,
        ORDERNAME: 'ADDTIME_D',
      }),
    )

    // every card shows its row: name, price of fen in yuan, payments, shop
    const rows: Row[] = []
    // Replays the app's own requests to get the rows it was given, in feed order, so that row i
    // belongs to card i.
    for (const p of pages) rows.push(...((await command(market, 'MM1002', p.params)).value as Row[]))
    await expect(cards(page)).toHaveCount(rows.length)
    await expect(cards(page).locator('.ware-card__title')).toHaveText(rows.map((r) => String(r.WARENAME)))
    await expect(cards(page).locator('.ware-card__price')).toHaveText(rows.map((r) => '¥' + yuan(r.PRICE)))
    // A literal price checks the conversion itself; the line above compares the page with this
    // file's own helper.
    const soySauce = cards(page).filter({ hasText: '特级酿造生抽酱油 1L' })
    await expect(soySauce.locator('.ware-card__price')).toHaveText('¥19.99')
    await expect(cards(page).first().locator('.ware-card__buy')).toHaveText(`${rows[0].YFKCOUNT}人付款`)

    // a card opens the goods page with its id
    await cards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(await topParams(page)).toEqual({ wareid: rows[0].WAREID })
  })

  test('a desktop wheel of large steps pages the feed to its end', async ({ page, market }) => {
    await openHome(page, market)
    await expect(cards(page)).toHaveCount(10)
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest over the feed
    // first.
    await page.mouse.move(180, 400)
    // each step goes from the end the page stood at straight to the end of what came since
    await expect(async () => {
      await page.mouse.wheel(0, 5000)
      await expect(footer(page)).toHaveText('没有更多数据了', { timeout: 300 })
    }).toPass({ timeout: 20_000 })
    const starts = (await market.log('MM1002')).map((l) => l.params.PAGESTART)
    // Compares the starts with 0, 10, 20 and so on, which rules out both a gap and a page asked
    // for twice.
    expect(starts).toEqual(starts.map((_s, i) => i * 10))
    // More than two pages means that the wheel had to bring at least two after the first.
    expect(starts.length).toBeGreaterThan(2)
  })

  test('after a fast jump to the end every card in sight is drawn, and one far down opens its goods', async ({
    page,
    market,
  }) => {
    await openHome(page, market)
    await feedToEnd(page)
    // every card of the last page drawn in the list before it is looked at
    const rows: Row[] = []
    for (const p of await market.log('MM1002'))
      rows.push(...((await command(market, 'MM1002', p.params)).value as Row[]))
    await expect(cards(page)).toHaveCount(rows.length)
    /** The cards in sight whose insides are not drawn, and how many cards are in sight. */
    const inSight = () =>
      home(page)
        .locator('.kv-page-body')
        .evaluate((el) => {
          const box = el.getBoundingClientRect()
          // A card counts as in sight as soon as part of it overlaps the scroll area, so cards cut
          // by the top or bottom edge are checked as well.
          const shown = [...el.querySelectorAll('.ware-card')].filter((c) => {
            const r = c.getBoundingClientRect()
            return r.bottom > box.top && r.top < box.bottom
          })
          // With contentVisibilityAuto, checkVisibility is false for content whose drawing the
          // browser is skipping under content-visibility: auto. A card with no title element gives
          // undefined and counts as blank too.
          const blank = shown.filter(
            (c) => !c.querySelector('.ware-card__title')?.checkVisibility({ contentVisibilityAuto: true }),
          )
          return { shown: shown.length, blank: blank.length }
        })
    // Drawing follows the scroll by a frame or more, so the count is polled, not read once.
    await expect.poll(async () => (await inSight()).blank).toBe(0)
    // No blank cards would also be the result with nothing in sight, so the number shown is
    // checked separately.
    expect((await inSight()).shown).toBeGreaterThan(1)

    // the last card, straight from the top of the feed
    await home(page)
      .locator('.kv-page-body')
      .evaluate((el) => (el.scrollTop = 0))
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect.poll(async () => (await inSight()).blank).toBe(0)
    await cards(page).last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(await topParams(page)).toEqual({ wareid: rows.at(-1)!.WAREID })
  })

  test('a long goods name stops at two lines and a long shop name at its end, the arrow kept in the card', async ({
    page,
    market,
  }) => {
    await openHome(page, market)
    const card = cards(page).first()
    await card.scrollIntoViewIfNeeded()
    const fit = await card.evaluate((el) => {
      // The texts are replaced in the page itself, 80 and 60 characters long, so the check does
      // not depend on the market holding names of that length.
      el.querySelector('.ware-card__title')!.textContent = '特级'.repeat(40)
      el.querySelector('.ware-card__shopname')!.textContent = '旗舰店'.repeat(20)
      const name = el.querySelector<HTMLElement>('.ware-card__title')!
      const shop = el.querySelector<HTMLElement>('.ware-card__shopname')!
      const right = el.getBoundingClientRect().right
      // Height divided by line height gives the number of lines: 40 px at 20 px a line is 2.
      // Rounding below absorbs fractions of a pixel.
      const lines = name.clientHeight / parseFloat(getComputedStyle(name).lineHeight)
      // A scroll size above the client size shows that text really is cut off; without it a short
      // name would pass. The right edges show that neither the shop name nor the arrow is pushed
      // out of the card.
      return {
        lines: Math.round(lines),
        nameCut: name.scrollHeight > name.clientHeight,
        shopCut: shop.scrollWidth > shop.clientWidth,
        shopInside: shop.getBoundingClientRect().right <= right,
        arrowInside:
          el.querySelector('.ware-card__shop > :last-child')!.getBoundingClientRect().right <= right,
      }
    })
    expect(fit).toEqual({ lines: 2, nameCut: true, shopCut: true, shopInside: true, arrowInside: true })
  })

  test('a failed feed page leaves the footer able to ask for it again, once', async ({ page, market }) => {
    await openHome(page, market)
    await expect(cards(page)).toHaveCount(10)
    // Set after the first page has come, so the fault hits the request from 10. It is used up by
    // one request, which lets the retry succeed.
    await market.fault({ code: 'MM1002', result: 'GB9999', msg: '商品服务繁忙', times: 1 })
    await scrollToEnd(page)
    await expect(dialog(page)).toContainText('商品服务繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(footer(page)).toHaveText('上拉显示更多')
    await expect(cards(page)).toHaveCount(10)

    await footer(page).click()
    await expect(cards(page)).toHaveCount(20)
    const starts = (await market.log('MM1002')).map((l) => l.params.PAGESTART)
    // First page, failed second page, retry: a failure must not move the start on, or the third
    // request would ask from 20.
    expect(starts).toEqual([0, 10, 10])
    // The same twenty rows fetched in one request must match the cards put together from two
    // pages, so the retry neither lost nor repeated a row. The fault is used up by now, so this
    // command succeeds.
    await expect(cards(page).locator('.ware-card__title')).toHaveText(
      (
        (await command(market, 'MM1002', { ...(await market.log('MM1002'))[0].params, PAGESIZE: 20 }))
          .value as Row[]
      ).map((r) => String(r.WARENAME)),
    )
  })

  test('a failed first page is asked again from the footer, and never twice while that is under way', async ({
    page,
    market,
  }) => {
    // Set before the page opens, so that it is the first page that fails.
    await market.fault({ code: 'MM1002', result: 'GB9999', msg: '商品服务繁忙', times: 1 })
    await openHome(page, market)
    await expect(dialog(page)).toContainText('商品服务繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(footer(page)).toHaveText('上拉显示更多')
    await expect(cards(page)).toHaveCount(0)

    // The failed request is over by now, so the hold catches the retry and keeps it under way for
    // as long as the test needs.
    const again = await market.hold('MM1002')
    await footer(page).click()
    // The scrolls below prove something only once the retry has left the app.
    await again.received()
    await expect(footer(page)).toHaveText('正在加载...')
    await scrollToEnd(page)
    await scrollToEnd(page)
    // a page asked for by those scrolls would have been sent with them, before this answer came
    await again.release()
    await expect(cards(page)).toHaveCount(10)
    // One entry for the failed request and one for the retry. A scroll that had slipped through
    // would add a third.
    expect((await market.log('MM1002')).map((l) => l.params.PAGESTART)).toEqual([0, 0])
  })

  test("a pull-down reloads the strip, banners, areas and labels, the first label's feed and the category goods", async ({
    page,
    market,
  }) => {
    await openHome(page, market)
    await expect(cards(page)).toHaveCount(10)
    const tabs = home(page).locator('.tabs-sticky [role="tab"]')
    // the titles not chosen sit on grey, the chosen one on the strip's white
    const grounds = () =>
      tabs
        .locator('.tabs-sticky__title')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    const grey = 'rgb(240, 240, 240)'
    // The chosen title has no ground of its own, so the strip's white shows through.
    const clear = 'rgba(0, 0, 0, 0)'
    await expect.poll(grounds).toEqual([clear, grey, grey, grey])
    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect.poll(grounds).toEqual([grey, clear, grey, grey])
    // The first label's page and the second label's page. Waiting for both keeps the second from
    // arriving after the log is cleared and being counted with the pull-down.
    await expect.poll(async () => (await market.log('MM1002')).length).toBe(2)
    await expect(cards(page).first()).toBeVisible()
    await market.clearLog()

    await pullDown(page)
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // The reload brings two MM1002 requests, the feed's and the one for the category goods, told
    // apart below by ITEMNO and CLASSCODE.
    const lists = (await market.received('MM1002', { count: 2 })).map((l) => l.params)
    for (const code of ['MM0127', 'MM1123', 'MM1126']) await market.received(code)
    await market.received('MM1000', { count: 2 })
    await expect(cards(page)).toHaveCount(10)
    // The counts below read the log once, so the reload has to be finished first; otherwise a
    // second request still to come would be missed.
    await expect(home(page).locator('.van-pull-refresh__head')).not.toContainText('加载中')
    // each was asked for once
    for (const code of ['MM0127', 'MM1123', 'MM1126']) expect(await market.log(code), code).toHaveLength(1)
    expect((await market.log('MM1000')).map((l) => l.params.ADMARK).sort()).toEqual(['119', 'TOP_1'])
    expect(await market.log('MM1002')).toHaveLength(2)
    const label = ((await command(market, 'MM1126', { CODETYPE: 'SUPPLYLABEL' })).DATA as Row[])[0]
    // The two requests may come in either order, so each is looked for in the list instead of at a
    // fixed place.
    expect(lists).toContainEqual(
      expect.objectContaining({ ITEMNO: label.ITEMNO, PAGESTART: 0, PAGESIZE: 10 }),
    )
    expect(lists).toContainEqual(expect.objectContaining({ CLASSCODE: '0', PAGESTART: 0, PAGESIZE: 10 }))

    // the feed's next page starts where the feed ends, whatever the category goods hold
    await market.clearLog()
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    // Only feed requests carry ITEMNO, which leaves those of the category goods out. The feed
    // holds 10 rows, so its next start is 10; counting 10 category goods as well would give 20.
    expect(
      (await market.log('MM1002'))
        .filter((l) => l.params.ITEMNO !== undefined)
        .map((l) => l.params.PAGESTART),
    ).toEqual([10])
  })

  test('failed banner and area lists leave the rest of the page loading and shown', async ({
    page,
    market,
  }) => {
    // Both banner requests and the one area request fail, which makes three dialogs, the number
    // the loop below closes.
    await market.fault([
      { code: 'MM1000', result: 'GB9999', msg: '广告服务繁忙', times: 2 },
      { code: 'MM1123', result: 'GB9999', msg: '活动服务繁忙', times: 1 },
    ])
    await openHome(page, market)
    for (let i = 0; i < 3; i++) {
      await expect(dialog(page)).toBeVisible()
      await dialog(page).getByRole('button', { name: '确定' }).click()
    }
    // A further dialog would mean that something other than these three requests had failed.
    await expect(dialog(page)).toBeHidden()
    await expect(home(page).locator('.home-banner')).toHaveCount(0)
    // The area request failed, so these six titles cannot come from its answer: they are the
    // placeholders shown without area data.
    await expect(home(page).locator('.best-sellers__title')).toHaveText([
      '爆款热卖',
      '限时抢购',
      '每日特价',
      '品牌特卖',
      '新品上市',
      'Korva品环球',
    ])
    await expect(home(page).locator('.home-strip__item').first()).toHaveText('首页')
    await expect(cards(page)).toHaveCount(10)
    // a placeholder card opens nothing
    await home(page).locator('.best-sellers').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })

  test('banners open by kind: "1" the goods page, "0" the page of its area, "2" the shop, none its route', async ({
    page,
    market,
  }) => {
    // The rows are expected in slide order, so an index found here also picks the slide to click.
    const ads = (await command(market, 'MM1000', { ADMARK: 'TOP_1' })).DATA as Row[]
    const areas = (await command(market, 'MM1123', AREA_PARAMS)).DATA as Row[]
    const goodsAd = ads.findIndex((a) => a.ADVTYPE === '1')
    const areaAd = ads.findIndex((a) => a.ADVTYPE === '0')
    // findIndex gives -1 when the market has no such ad; stopping here is clearer than failing
    // later on ads[-1].
    expect(goodsAd).toBeGreaterThanOrEqual(0)
    expect(areaAd).toBeGreaterThanOrEqual(0)
    // For an ad of kind "0" the link holds an area number. Both sides are made strings, so a
    // number on one side still matches.
    const area = areas.find((a) => String(a.AREANO) === String(ads[areaAd].LINKURL))!
    // The page expected for an AREASTYLE letter: an area of style D has to open the flash sale.
    const STYLE_ROUTES: Record<string, string> = {
      A: '/pages/mall-v2/activity/hot-ware',
      B: '/pages/mall-v2/activity/special-offer',
      C: '/pages/mall-v2/activity/trading-center',
      D: '/pages/mall-v2/activity/flash-sale',
      E: '/pages/mall-v2/activity/hot-brand',
      F: '/pages/mall-v2/activity/ware-listing',
      G: '/pages/mall-v2/activity/points-area',
    }
    // The MM1123 sent above by the test itself would otherwise be counted in the check that the
    // app asked for the areas once.
    await market.clearLog()

    await openHome(page, market)
    const slides = home(page).locator('.home-banner--top .van-swipe-item')
    await expect(slides).toHaveCount(ads.length)
    // The event is dispatched straight to the slide, because a slide of the carousel may be out of
    // view, where an ordinary click could not reach it.
    await slides.nth(goodsAd).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(await topParams(page)).toEqual({ wareid: ads[goodsAd].LINKURL })

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    await slides.nth(areaAd).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', STYLE_ROUTES[String(area.AREASTYLE)])
    expect(await topParams(page)).toEqual({
      AREANAME: area.AREANAME,
      AREANO: area.AREANO,
      ADVPLACEID: area.ADVPLACEID,
      AREASTYLE: area.AREASTYLE,
      BZ: area.BZ,
    })
    // the area list came from the home tab's own load: the navigation asked for none
    expect(await market.log('MM1123')).toHaveLength(1)

    // kind "2" opens the shop of its link; no kind opens the route of its link as it stands
    const shopAd = ads.findIndex((a) => a.ADVTYPE === '2')
    // An absent kind and an empty one both count as none.
    const routeAd = ads.findIndex((a) => a.ADVTYPE === undefined || a.ADVTYPE === '')
    // The smaller index is -1 if either ad is missing, so one check covers both.
    expect(Math.min(shopAd, routeAd)).toBeGreaterThanOrEqual(0)
    await page.goBack()
    await slides.nth(shopAd).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/shop/shop-home')
    expect(await topParams(page)).toEqual({ shopid: ads[shopAd].LINKURL })
    await page.goBack()
    await slides.nth(routeAd).dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', String(ads[routeAd].LINKURL))
  })

  test('a category strip entry shows its layout; "查看更多" hands its position over to the category tab', async ({
    page,
    market,
  }) => {
    await page.addInitScript(() => {
      // The list belongs to the document: a reload would run this script again and start it empty,
      // so the test moves between tabs without reloading.
      const writes: unknown[] = []
      ;(window as unknown as { __toCategory: unknown[] }).__toCategory = writes
      const set = Storage.prototype.setItem
      // Storage keeps just the last value under a key, while the test needs both hand-overs in
      // order, so the writes are recorded as they happen. A plain function is needed here, not an
      // arrow, so that this is the storage object being written to.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'toCategory') writes.push(JSON.parse(value))
        // The original still runs, so the app's storage works as usual.
        return set.call(this, key, value)
      }
    })
    await openHome(page, market)
    const strip = home(page).locator('.home-strip__item')
    await expect(strip.nth(3)).toBeVisible()
    // Strip entry 3 belongs to row 2, since the strip starts with an entry of its own.
    const code = ((await command(market, 'MM0127', CATEGORY_PARAMS)).DATA as Row[])[2].WAREKIND
    await market.clearLog()
    await strip.nth(3).click()
    await expect(strip.nth(3)).toHaveClass(/cur/)

    const menu = home(page).locator('.home-menu__item')
    await expect(menu.last()).toHaveText('查看更多')
    const third = (
      await command(market, 'MM1131', { CLASSCODE: code, LEAFLEAVEL: '3', USEPLACE: '1', ISHOT: '' })
    ).DATA as Row[]
    // At most nine categories are shown, plus the closing entry: 12 rows give 10 items, 4 rows
    // give 5.
    await expect(menu).toHaveCount(Math.min(third.length, 9) + 1)
    expect((await market.log('MM1131'))[0].params).toEqual({
      CLASSCODE: code,
      LEAFLEAVEL: '3',
      USEPLACE: '1',
      ISHOT: '',
    })
    await market.received('MM1002', { count: 2, where: (p) => p.CLASSCODE === code })
    const lists = (await market.log('MM1002')).map((l) => l.params)
    // This request sends its page numbers as strings and the next one as numbers. The comparison
    // tells '0' from 0, so the types are part of what is checked.
    expect(lists).toContainEqual({
      CLASSCODE: code,
      WARENAME: '',
      ORDERNAME: '',
      CODENO: '1',
      PAGESTART: '0',
      PAGESIZE: '20',
      ISHOT: '',
    })
    expect(lists).toContainEqual({
      CLASSCODE: code,
      WARENAME: '',
      ORDERNAME: '',
      PAGESTART: 0,
      PAGESIZE: 10,
      ISHOT: '',
    })
    await expect(home(page).locator('.home-hot__head')).toHaveText('爆款热卖')
    await expect(home(page).locator('.home-divider')).toContainText('更多商品')
    await expect(home(page).locator('.tabs-sticky')).toHaveCount(0)

    await menu.last().click()
    const tabs = page.locator('.kv-tabbar')
    await expect(tabs.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    await tabs.getByRole('tab', { name: '首页' }).click()
    await home(page).getByRole('button', { name: '全部分类' }).click()
    await expect(tabs.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    // Strip entry 3 hands over position 2, counted without the first entry; the button for the
    // whole category list hands over 0.
    expect(
      await page.evaluate(() => (window as unknown as { __toCategory: unknown[] }).__toCategory),
    ).toEqual([2, 0])

    // entry 0 brings the home layout back and reloads the feed from its first page
    await tabs.getByRole('tab', { name: '首页' }).click()
    // Cleared so that a start of 0 in the log can come only from the reload that follows.
    await market.clearLog()
    await strip.first().click()
    await expect(home(page).locator('.tabs-sticky')).toBeVisible()
    await expect.poll(async () => (await market.log('MM1002')).map((l) => l.params.PAGESTART)).toContain(0)
  })

  test("a pull-down while a category's menu is on its way still shows it", async ({ page, market }) => {
    await openHome(page, market)
    const strip = home(page).locator('.home-strip__item')
    await expect(strip.nth(3)).toBeVisible()
    const code = ((await command(market, 'MM0127', CATEGORY_PARAMS)).DATA as Row[])[2].WAREKIND
    const third = (
      await command(market, 'MM1131', { CLASSCODE: code, LEAFLEAVEL: '3', USEPLACE: '1', ISHOT: '' })
    ).DATA as Row[]
    // Set after the test's own MM1131 above, which the hold would otherwise have caught in place
    // of the app's.
    const menu = await market.hold('MM1131')
    await strip.nth(3).click()
    await menu.received()
    // The category layout is already up while its menu is still missing, which is the state the
    // pull-down has to meet.
    await expect(home(page).locator('.home-divider')).toBeVisible()
    // the strip is rebuilt by the pull-down before the menu's answer comes
    await pullDown(page)
    await answered(page, 'MM0127', 2)
    // The rebuilt strip must keep the chosen entry, or the late menu would belong to a category no
    // longer shown.
    await expect(strip.nth(3)).toHaveClass(/cur/)
    await menu.release()
    await expect(home(page).locator('.home-menu__name')).toHaveText([
      ...third.slice(0, 9).map((c) => String(c.TITLE)),
      '查看更多',
    ])
  })

  test('the grid, the activity cards, the search box and the category layout open their pages', async ({
    page,
    market,
  }) => {
    const areas = (await command(market, 'MM1123', AREA_PARAMS)).DATA as Row[]
    // Builds the parameters an area page is opened with, the same five fields the banner test
    // expects, from the first area of the given style. The market has to hold one, or reading its
    // fields throws.
    const areaQuery = (style: string) => {
      const a = areas.find((r) => r.AREASTYLE === style)!
      return { AREANAME: a.AREANAME, AREANO: a.AREANO, ADVPLACEID: a.ADVPLACEID, AREASTYLE: style, BZ: a.BZ }
    }
    await openHome(page, market)
    // Placeholder cards open nothing, so the test waits for a filled subtitle before it taps
    // anything.
    await expect(home(page).locator('.best-sellers__subtitle').first()).not.toBeEmpty()
    // One round trip: tap, check the page and, where given, its parameters, then go back. Waiting
    // for the home tab at the end lets the next tap start from there.
    const opens = async (tap: () => Promise<void>, route: string, params?: Row) => {
      await tap()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      if (params) expect(await topParams(page)).toEqual(params)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    }
    // Gives back a function instead of clicking, so that the tap happens inside opens.
    const grid = (name: string) => () => home(page).locator('.home-grid__item', { hasText: name }).click()
    await opens(grid('Korva品之家'), '/pages/mall-v2/activity/super-market/super-market-home')
    await opens(grid('爆款热卖'), '/pages/mall-v2/activity/hot-ware', areaQuery('A'))
    await opens(grid('同城购'), '/pages/mall-v2/shop/shop-store-list')
    await opens(grid('新品上市'), '/pages/mall-v2/activity/ware-listing', areaQuery('F'))
    await opens(grid('Korva豆专区'), '/pages/mall-v2/activity/points-area', areaQuery('G'))
    const card = home(page).locator('.best-sellers').nth(1)
    await opens(() => card.click(), '/pages/mall-v2/activity/flash-sale', areaQuery('D'))
    await opens(() => home(page).getByRole('search').click(), '/pages/mall-v2/goods/home-search')

    await home(page).locator('.home-strip__item').nth(1).click()
    const entry = home(page).locator('.home-menu__item').first()
    // Until the categories have come, the closing entry could be the first one, and a tap on it
    // would lead to the category tab.
    await expect(entry).not.toHaveText('查看更多')
    // Takes the category from the app's latest menu request, so the test need not know which one
    // the strip's second entry stands for.
    const code = (await market.log('MM1131')).at(-1)!.params.CLASSCODE
    const third = (
      (await command(market, 'MM1131', { CLASSCODE: code, LEAFLEAVEL: '3', USEPLACE: '1', ISHOT: '' }))
        .DATA as Row[]
    )[0]
    await opens(() => entry.click(), '/pages/mall-v2/goods/goods-list', {
      warekind: third.CLASSCODE,
      goodsName: '',
    })
    const hot = home(page).locator('.home-hot__col').first()
    // CODENO '1' picks the request for the hot goods out of the other MM1002 requests. Replaying
    // its parameters gives the row behind the first hot card.
    const hotRow = (
      (
        await command(
          market,
          'MM1002',
          (await market.received('MM1002', { where: (p) => p.CODENO === '1' }))[0].params,
        )
      ).value as Row[]
    )[0]
    await opens(() => hot.click(), '/pages/mall-v2/goods/goods', { wareid: hotRow.WAREID })
  })

  test('a stored device key logs the member in silently on load', async ({ page, market }) => {
    const key = 'mobile1700000000000123456789'
    // A login needs a captcha: MT1002 gives its token, and the market's test path gives the text
    // belonging to that token.
    const { CAPTCHA_TOKEN } = await command(market, 'MT1002', {})
    const { value } = await market.get<{ value: string }>('/__test/captcha?token=' + String(CAPTCHA_TOKEN))
    // This login passes the device key along with the password, which makes the key usable on its
    // own when the app later finds it in storage.
    await command(market, 'MT1100', {
      account: 'zhangwei',
      pwd: 'Korva123',
      CAPTCHA_TOKEN,
      VERIFYCODE: value,
      TEMP_IDENTITY: key,
    })
    // Drops the test's own commands, so that what follows counts the app's alone.
    await market.clearLog()

    await openHome(page, market, { guide: '0.1', localAuthorCode: key })
    await expect.poll(async () => (await market.log('PA1000')).length).toBe(1)
    const logins = await market.log('PA0005')
    // Comparing the whole list also proves that there was exactly one login, made with the key and
    // an empty user name.
    expect(logins.map((l) => l.params)).toEqual([
      {
        USERNAME: '',
        OTHERKEY: key,
        LOAD_AUTH: '0',
        MODULE: '',
        SOURCE: 'MOBILE',
        LOGINIP: '1.1.1.1',
        OTHE_TYPE: 'AUTH',
      },
    ])
    // Before the login is done there may be no stored user; the empty object then gives undefined,
    // and the poll goes on instead of failing on a parse.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId as unknown))
      .toBe('100001')
    // shown again while logged in, the tab reads the cart for its badge
    await market.clearLog()
    // Leaving the tab and coming back is what shows it again; the cleared log keeps earlier cart
    // reads out of the count.
    await page.locator('.kv-tabbar').getByRole('tab', { name: '分类' }).click()
    await page.locator('.kv-tabbar').getByRole('tab', { name: '首页' }).click()
    await expect.poll(async () => (await market.log('MM1004')).length).toBeGreaterThan(0)
  })

  test('a stored social login record logs in with its open id and keeps its nickname and avatar', async ({
    page,
    market,
  }) => {
    const openId = 'o-home-test'
    const phone = '13800000001'
    const { CAPTCHA_TOKEN } = await command(market, 'MT1002', {})
    const { value } = await market.get<{ value: string }>('/__test/captcha?token=' + String(CAPTCHA_TOKEN))
    // the phone binding proves the phone with a code of its own purpose (the binding page's "MT1301")
    await command(market, 'MT1301', { phoneNumber: phone, CAPTCHA_TOKEN, CAPTCHA: value })
    // The code exists only once the command above has asked for it, so these steps cannot change
    // places.
    const { code } = await market.get<{ code: string }>('/__test/sms?phone=' + phone)
    // Binds the open id to the phone's account. Without this the app's later login with the open
    // id would have no member to lead to.
    await command(market, 'WX1012', { KEYID: openId, MOVETEL: phone, verifyCode: code })
    await market.clearLog()

    const social = {
      OPENID: openId,
      LOGINSIGN: 'weixin',
      NICKNAME: '微信用户小张',
      HEADIMGSRC: '/avatar/zw.png',
    }
    await openHome(page, market, { guide: '0.1', thirdLoginInfo: [social] })
    // The stored user joins the account's id with the nickname and avatar of the social record. It
    // is polled because the login ends some time after the page has opened.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>),
      )
      .toMatchObject({
        userId: '100001',
        LOGINSIGN: 'weixin',
        NICKNAME: social.NICKNAME,
        HEADIMGSRC: social.HEADIMGSRC,
      })
    const logins = await market.log('PA0005')
    // One login in all: the record's open id must work at the first try, with no other key sent
    // beside it.
    expect(logins).toHaveLength(1)
    expect(logins[0].params).toMatchObject({ OTHERKEY: openId, OTHE_TYPE: 'WX' })
  })

  test('a visitor sees no badges, reads no cart, and the chat entries lead to the login page', async ({
    page,
    market,
  }) => {
    await openHome(page, market)
    // Absence is checked next, so the page is first given time to load; on an empty page there
    // would be no badges either.
    await expect(cards(page)).toHaveCount(10)
    await expect(home(page).locator('.home-badge')).toHaveCount(0)
    expect(await market.log('MM1004')).toEqual([])
    await home(page).getByRole('button', { name: '消息中心' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })

  test('the guide opens over the home tab until it has been seen', async ({ page, market }) => {
    // Empty storage leaves out the guide mark that openHome otherwise sets.
    await openHome(page, market, {})
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/guide')
    // The home tab is there beneath the guide; being attached is enough, as it is covered.
    await expect(home(page)).toBeAttached()
    await page.evaluate(() => localStorage.setItem('guide', '"0.1"'))
    await page.goto(market.url + '/')
    // The reload makes the app start afresh and read the mark just stored.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    // The guide must be gone from the document, not merely lie under the home tab.
    await expect(page.locator('.kv-page[data-route="/pages/guide"]')).toHaveCount(0)
  })
})
