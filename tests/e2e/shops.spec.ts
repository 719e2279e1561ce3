/*
 * Drives a browser through the mall's shop storefront, shop details, shop search and the links
 * that lead to a shop, and checks both what is drawn and what was asked. Most tests open a route
 * against a controllable market, act on the topmost page, then compare the screen with the
 * market's own answers and the logged command parameters. The log is shared within a test, so
 * clearing it marks where counting starts. Delays, refusals and held answers must be set before
 * the action that triggers the request they are meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, pullDown, routerX, settled, topPage, type MarketControl } from './fixtures'
import {
  closeDialogs,
  command,
  dialog,
  openAt,
  rowsIn,
  scrollToEnd,
  toast,
  topParams,
  type Row,
} from './browse-helpers'
import { asMember, cartLines, send } from './member-session'

/**
 * The same strings serve to open a page and to recognise it, since the topmost page carries its
 * route in data-route.
 */
const HOME = '/pages/mall-v2/shop/shop-home'
const DETAIL = '/pages/mall-v2/shop/shop-detail'
const SEARCH = '/pages/mall-v2/shop/search-shop-list'
/**
 * The whole query travels as one JSON value under params: route(HOME, { shopid: '200002' }) ends
 * in ?params=%7B%22shopid%22%3A%22200002%22%7D. Without the encoding, an ampersand or a hash in a
 * value would cut the query short.
 */
const route = (path: string, query: Row) => path + '?params=' + encodeURIComponent(JSON.stringify(query))
/** The grain shop: rated 4.9, its goods without specs but its rice, its bean paste sold out. */
const GRAIN = '200002'

/**
 * Pages stay stacked under the one in front, so the locators below start from the topmost page. A
 * search over the whole document could also match the same elements in a page beneath.
 */
const top = (page: Page) => topPage(page)
const head = (page: Page) => top(page).locator('.shop-head')
const followButton = (page: Page) => head(page).locator('.shop-head__follow')
/**
 * The scope matters: the home tab's own strip has a tab named "商品" too, and a search by role over
 * the page would match both.
 */
const tabBar = (page: Page, name: string) => top(page).locator('.shop-tabbar').getByRole('tab', { name })
/**
 * Role names match by substring unless exact is set, so a longer label that contains this one
 * would otherwise match as well.
 */
const sortLabel = (page: Page, name: string) =>
  top(page).locator('.shop-sort').getByRole('tab', { name, exact: true })
const price = (page: Page) => top(page).locator('.shop-sort__price')
/**
 * Keeps just the parameters, in log order. An empty array therefore means that the command was not
 * logged since the log was last cleared.
 */
const shopLogs = async (market: MarketControl, code: string) => (await market.log(code)).map((l) => l.params)
/** The shop's record as the market answers it now. */
const shopRecord = async (market: MarketControl, FIRMID: string) =>
  rowsIn(await command(market, 'MM0128', { AREACODE: '401', FIRMID }))[0]

test.describe('shop storefront', () => {
  test('shows the header with rating and followers; following and unfollowing flip the button and the count', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    // The follower count is read from the market instead of being written into the test, so the
    // later checks are relative: base, base + 1, then base again.
    const base = Number((await shopRecord(market, GRAIN)).SHOPCOLLECTNUM)
    // The order check further down must see only the requests made from the opening of the
    // storefront on.
    await market.clearLog()
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    await expect(head(page).locator('.shop-head__title')).toHaveText('五谷丰登粮油店')
    const rating = head(page).locator('.shop-rating')
    await expect(rating.locator('.shop-rating__label')).toHaveText('综合体验')
    const marks = rating.locator('.shop-rating__mark')
    await expect(marks).toHaveCount(5)
    // The rating of 4.9 is drawn as four marks of one glyph and a last one of another, so it is
    // not rounded up to five. Since "icon-guanzhu" is a prefix of "icon-guanzhu1", the pattern
    // demands the end of the class list or a space after the name; a plain match would accept
    // either glyph in any place.
    for (const [i, glyph] of [
      'icon-guanzhu',
      'icon-guanzhu',
      'icon-guanzhu',
      'icon-guanzhu',
      'icon-guanzhu1',
    ].entries())
      await expect(marks.nth(i)).toHaveClass(new RegExp(`\\b${glyph}$|\\b${glyph}\\s`))
    await expect(rating.locator('.shop-rating__followers')).toHaveText(`${base}人关注`)
    await expect(followButton(page)).toHaveText('关注')
    // what the toggle must not move: the button's width, the rating row on one line
    const layout = async () => [
      (await followButton(page).boundingBox())?.width,
      (await rating.boundingBox())?.height,
    ]
    // Measured while the label is "关注", to be compared once it has grown to "已关注" and the count
    // has changed.
    const unfollowed = await layout()
    // the follow state was read before the shop
    const order = (await market.log()).map((l) => l.api).filter((c) => c === 'MM0142' || c === 'MM0128')
    // Other commands are filtered out and the first two entries are compared, so what matters is
    // which of the two was asked first, not how often either is read.
    expect(order.slice(0, 2)).toEqual(['MM0142', 'MM0128'])

    await market.clearLog()
    // the button stays inactive until the state read after the toggle has answered
    await market.fault({ code: 'MM0142', delay: 800, times: 1 })
    await followButton(page).click()
    // The logged state read proves that the tap has got past the toggle command. Its answer is
    // still delayed by 800 ms, which leaves time to see the button disabled.
    await expect.poll(() => shopLogs(market, 'MM0142')).toHaveLength(1)
    await expect(followButton(page)).toBeDisabled()
    await expect(followButton(page)).toHaveText('已关注')
    await expect(followButton(page)).toBeEnabled()
    await expect(rating.locator('.shop-rating__followers')).toHaveText(`${base + 1}人关注`)
    expect(await layout()).toEqual(unfollowed)
    // The toggle names the shop and no direction, so the same command both follows and unfollows.
    // The page learns the outcome from the state read that comes after it.
    expect(await shopLogs(market, 'MM0141')).toEqual([{ SHOPFIRMID: GRAIN }])
    expect(await shopLogs(market, 'MM0142')).toEqual([{ TYPE: '1', LOOKTITLENO: GRAIN }])

    await followButton(page).click()
    await expect(followButton(page)).toHaveText('关注')
    await expect(rating.locator('.shop-rating__followers')).toHaveText(`${base}人关注`)
    expect(await shopLogs(market, 'MM0141')).toHaveLength(2)
    // Asks the market itself, so the count is shown to be back at its start in the stored record
    // and not merely on the screen.
    expect((await shopRecord(market, GRAIN)).SHOPCOLLECTNUM).toBe(base)

    // a refused toggle keeps the button as it was and reads nothing again
    await market.clearLog()
    // A refusal is an ordinary answer with an error result; its message appears in a dialog, which
    // has to be closed before the button is checked again.
    await market.fault({ code: 'MM0141', result: 'GB9999', msg: '操作过于频繁', times: 1 })
    await followButton(page).click()
    await expect(dialog(page)).toContainText('操作过于频繁')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(followButton(page)).toHaveText('关注')
    await expect(followButton(page)).toBeEnabled()
    // The log was cleared before the tap, so an empty list shows that the refused toggle led to no
    // state read.
    expect(await shopLogs(market, 'MM0142')).toEqual([])
  })

  test('a shop read overtaken by a later toggle changes nothing when it comes late', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    // With a base of 120, the first toggle's read answers 121 and the second's 120. If the held
    // 121 were accepted when it arrives last, the header would show one follower too many beside a
    // "关注" button.
    const base = Number((await shopRecord(market, GRAIN)).SHOPCOLLECTNUM)
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    const followers = head(page).locator('.shop-rating__followers')
    await expect(followers).toHaveText(`${base}人关注`)
    // the market answers the read after the first toggle at once (one follower more), and the
    // browser hands that answer to the page only after the second toggle's read
    let release = () => {}
    // A Promise runs its executor at once, so release is already the real resolver before the
    // route handler can wait on the promise.
    const released = new Promise<void>((r) => (release = r))
    let held = false
    let lateAnswer: Promise<unknown> = Promise.resolve()
    // The handler is installed after the opening count is on screen, so the first shop read it can
    // catch is the one that follows the first toggle.
    await page.route('**/mtrade-service/api', async (r) => {
      // The commands share one address, so the command is recognised by its code in the decoded
      // body. A request without a body counts as empty text. Once one shop read is held, later
      // ones pass straight through.
      if (held || !/MM0128/.test(decodeURIComponent(r.request().postData() ?? ''))) return r.fallback()
      held = true
      // The wait is set up before the answer is handed over; started later, it could miss the
      // response and hang.
      lateAnswer = page.waitForResponse((res) => res.request() === r.request())
      // Fetching before the pause fixes the content of the answer at the time of the first toggle.
      // Fetched after the pause, it would already carry the final count and the test would prove
      // nothing.
      const response = await r.fetch()
      await released
      await r.fulfill({ response })
    })
    await followButton(page).click()
    await expect(followButton(page)).toHaveText('已关注')
    // The button becomes usable again although the shop read is still held, so it depends on the
    // follow state alone. That is what makes a second toggle possible while the first read is
    // outstanding.
    await expect(followButton(page)).toBeEnabled()
    // The first toggle's read must be the one caught. Tapping again before that could leave the
    // handler holding the second read instead.
    await expect.poll(() => held).toBe(true)
    await followButton(page).click()
    await expect(followButton(page)).toHaveText('关注')
    await expect.poll(async () => (await shopLogs(market, 'MM0128')).length).toBeGreaterThan(2)
    release()
    await lateAnswer
    // the late answer taken in by the page (not only arrived in the browser) before the counts are read
    await settled(page, ['MM0128'])
    await expect(followers).toHaveText(`${base}人关注`)
    await expect(followButton(page)).toHaveText('关注')
  })

  test('a member who follows sees "已关注"; a visitor sees the header and is sent to log in to follow', async ({
    page,
    market,
  }) => {
    await asMember(page, market)
    await openAt(page, market, route(HOME, { shopid: '200001' }))
    await expect(followButton(page)).toHaveText('已关注')

    // Clearing the cookies and the local storage ends the member's session, and the storefront is
    // then opened anew as a visitor.
    await page.context().clearCookies()
    await page.evaluate(() => localStorage.clear())
    await openAt(page, market, route(HOME, { shopid: '200011' }))
    // a shop opened lately: five earned marks, no followers yet
    await expect(head(page).locator('.shop-rating__followers')).toHaveText('0人关注')
    await expect(followButton(page)).toHaveText('关注')
    await followButton(page).click()
    // A visitor's tap leads to the login page in front of the storefront; the button itself was
    // drawn like that of a member who does not follow.
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login')
  })

  test('a shop the market does not know shows no header; the tabs still work', async ({ page, market }) => {
    await openAt(page, market, route(HOME, { shopid: '999999' }))
    await expect.poll(() => shopLogs(market, 'MM0128')).toEqual([{ AREACODE: '401', FIRMID: '999999' }])
    await expect(top(page).locator('.kv-load-more-empty')).toContainText('暂无数据')
    await expect(head(page)).toHaveCount(0)
    await tabBar(page, '分类').click()
    await expect(top(page).locator('.shop-class-item__more')).toHaveText('店内还有其他商品来逛逛吧')
    await expect(head(page)).toHaveCount(0)
  })

  /** How far the home tab's top strip stands below the top of the content: the header's room, or none. */
  const headRoom = async (page: Page) => {
    // Both boxes are measured from the same origin, so the difference is free of scrolling:
    // content at 50 and strip at 150 give a room of 100. An element that is not visible has no
    // box, so callers wait until the tab is drawn.
    const content = (await top(page).locator('.shop-home__content').boundingBox())!
    return (await top(page).locator('.shop-home-item__strip').boundingBox())!.y - content.y
  }

  for (const { name, shopid, fault } of [
    { name: 'a shop the market does not know', shopid: '999999' },
    { name: 'a refused shop read', shopid: GRAIN, fault: 'MM0128' },
    { name: 'a refused follow state, after which the shop is not read', shopid: GRAIN, fault: 'MM0142' },
  ])
    test(`${name}: no header, and no room kept for one`, async ({ page, market }) => {
      // The first case has no fault: there the market answers normally but knows no such shop. The
      // other two are refused once, at the opening.
      if (fault) await market.fault({ code: fault, result: 'GB9999', msg: '店铺繁忙', times: 1 })
      await openAt(page, market, route(HOME, { shopid }))
      if (fault) await closeDialogs(page, ['店铺繁忙'])
      // every read answered: the tab's too
      await settled(page, ['MM0129', 'MM1129', ...(fault === 'MM0142' ? [] : ['MM0128'])])
      await expect(head(page)).toHaveCount(0)
      await expect(top(page).locator('.shop-head-room')).toHaveCount(0)
      // One pixel is allowed because browsers lay out in fractions of a pixel.
      expect(await headRoom(page)).toBeLessThanOrEqual(1)
    })

  test('a storefront that names no shop keeps no room for a header, even while its reads run', async ({
    page,
    market,
  }) => {
    // A held command reaches the market but stays unanswered until it is released. This freezes
    // the page in its loading state, so the checks do not depend on timing.
    const state = await market.hold('MM0142')
    await openAt(page, market, HOME)
    await state.received()
    await expect(top(page).locator('.shop-home-item__strip')).toBeVisible()
    await expect(top(page).locator('.shop-head-room')).toHaveCount(0)
    expect(await headRoom(page)).toBeLessThanOrEqual(1)
    await state.release()
    // The reads run to their end even without a shop id, so the missing header is checked again
    // once the shop read has answered.
    await settled(page, ['MM0128'])
    await expect(head(page)).toHaveCount(0)
  })

  test('the header’s room is kept while the shop is on its way, and the header takes it', async ({
    page,
    market,
  }) => {
    const shop = await market.hold('MM0128')
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    await shop.received()
    await expect(top(page).locator('.shop-goods-card').first()).toBeVisible()
    const room = await headRoom(page)
    // The room has to be clearly more than the single pixel tolerated where no header is expected;
    // otherwise the comparison after the release could pass with no room kept at all.
    expect(room).toBeGreaterThan(60)
    await shop.release()
    await expect(head(page)).toBeVisible()
    // The strip must not move when the header arrives, so the goods below do not jump under the
    // reader's finger.
    expect(Math.abs((await headRoom(page)) - room)).toBeLessThanOrEqual(1)
  })

  test('the home tab shows its goods under the room of a slow carousel, which comes in it; a refused one keeps none', async ({
    page,
    market,
  }) => {
    const picks = rowsIn(
      await command(market, 'MM0129', { FIRMID: GRAIN, ISTJ: '1', PAGESTART: 0, PAGESIZE: 10 }),
    )
    // Without any goods the count checks below would pass on an empty grid.
    expect(picks.length).toBeGreaterThan(0)
    const carousel = await market.hold('MM1129')
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    await carousel.received()
    const grid = top(page).locator('.shop-home-item__grid')
    await expect(grid.locator('.shop-goods-card')).toHaveCount(picks.length)
    await expect(top(page).locator('.shop-hot__name').first()).toBeVisible()
    await expect(top(page).getByText('本店爆款')).toBeVisible()
    await expect(top(page).locator('.shop-home-item__swiper')).toBeVisible()
    // The grid's position is taken while the carousel is still unanswered, with its frame already
    // drawn; the same position after the slides arrive shows that they fill the space kept for
    // them.
    const waiting = (await grid.boundingBox())!.y
    await carousel.release()
    await expect(top(page).locator('.shop-home-item__slide')).toHaveCount(2)
    expect(Math.abs((await grid.boundingBox())!.y - waiting)).toBeLessThanOrEqual(1)

    // The storefront is opened a second time with the carousel refused. The goods must still come,
    // and the empty frame must go instead of leaving a gap.
    await market.fault({ code: 'MM1129', result: 'GB9999', msg: '轮播图繁忙', times: 1 })
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    await closeDialogs(page, ['轮播图繁忙'])
    await expect(grid.locator('.shop-goods-card')).toHaveCount(picks.length)
    await expect(top(page).locator('.shop-home-item__swiper')).toHaveCount(0)
  })

  test('the home tab sorts its grid by each label and by price, the hot strip switching lists without a query', async ({
    page,
    market,
  }) => {
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    const grid = top(page).locator('.shop-home-item__grid .shop-goods-card')
    await expect(grid.first()).toBeVisible()
    await expect(top(page).locator('.shop-home-item__slide')).toHaveCount(2)
    const asked = await shopLogs(market, 'MM0129')
    // Opening asks three times: once for the grid with numeric paging (0 and 10) and twice for the
    // hot strip with paging as text ("0" and "20"). The comparison tells numbers from text but
    // ignores the order in which the three were logged.
    expect(asked).toHaveLength(3)
    const strip = (ISTJ: string, ORDERNAME: string) => ({
      FIRMID: GRAIN,
      SUPPLYCLASSCODE: '',
      ISTJ,
      ORDERNAME,
      ISGOODS: '',
      PAGESTART: '0',
      PAGESIZE: '20',
      WARENAME: '',
    })
    expect(asked).toEqual(
      expect.arrayContaining([
        {
          FIRMID: GRAIN,
          SUPPLYCLASSCODE: '',
          ISTJ: '1',
          ORDERNAME: '',
          ISGOODS: '',
          PAGESTART: 0,
          PAGESIZE: 10,
          WARENAME: '',
        },
        strip('1', ''),
        strip('', 'HITSNUM_D'),
      ]),
    )

    // the strip: by hits first, then the recommended goods, with no new query
    const hits = rowsIn(await command(market, 'MM0129', strip('', 'HITSNUM_D')))
    const picks = rowsIn(await command(market, 'MM0129', strip('1', '')))
    const cards = top(page).locator('.shop-hot__name')
    await expect(cards).toHaveText(hits.map((w) => String(w.WARENAME)))
    // Both lists have been fetched for comparison by now; clearing here leaves the log to the
    // label taps alone.
    await market.clearLog()
    await top(page).getByRole('tab', { name: '好评爆款' }).click()
    await expect(cards).toHaveText(picks.map((w) => String(w.WARENAME)))
    await top(page).getByRole('tab', { name: '人气推荐' }).click()
    await expect(cards).toHaveText(hits.map((w) => String(w.WARENAME)))
    expect(await shopLogs(market, 'MM0129')).toEqual([])

    // Collects the filter and order expected from each tap. Waiting for the log to reach the same
    // length before going on keeps the queries in tap order, so the whole sequence can be compared
    // at the end.
    const sent: [string, string][] = []
    for (const [name, ISTJ, ORDERNAME] of [
      ['销量', '', 'SELLOUTNUM_D'],
      ['新品', '', 'ADDTIME_D'],
      ['推荐', '1', ''],
    ]) {
      await sortLabel(page, name).click()
      await expect(sortLabel(page, name)).toHaveAttribute('aria-selected', 'true')
      sent.push([ISTJ, ORDERNAME])
      await expect.poll(async () => (await shopLogs(market, 'MM0129')).length).toBe(sent.length)
    }
    // Puts the mark on a label other than the default one, so that the price taps can be seen to
    // leave it there.
    await sortLabel(page, '销量').click()
    sent.push(['', 'SELLOUTNUM_D'])
    // the price toggle: rising, falling, rising, the mark staying on "销量"
    for (const [glyph, ORDERNAME] of [
      ['kvIcon-triangleupfill', 'PRICE_A'],
      ['kvIcon-triangledownfill', 'PRICE_D'],
      ['kvIcon-triangleupfill', 'PRICE_A'],
    ]) {
      await price(page).click()
      await expect(price(page).locator('span')).toHaveClass(glyph)
      sent.push(['', ORDERNAME])
      await expect.poll(async () => (await shopLogs(market, 'MM0129')).length).toBe(sent.length)
    }
    await expect(sortLabel(page, '销量')).toHaveAttribute('aria-selected', 'true')
    const logged = await shopLogs(market, 'MM0129')
    expect(logged.map((p) => [p.ISTJ, p.ORDERNAME])).toEqual(sent)
    // Each new order starts again from the first row; carrying on from an old offset would skip
    // goods.
    expect(logged.every((p) => p.PAGESTART === 0 && p.ISGOODS === '' && p.SUPPLYCLASSCODE === '')).toBe(true)
    // The last price tap was the rising one, so that list is what the grid must show. The later
    // keys replace the text paging from strip with the grid's own 10 and 0.
    const cheap = rowsIn(
      await command(market, 'MM0129', { ...strip('', 'PRICE_A'), PAGESIZE: 10, PAGESTART: 0 }),
    )
    // Prices arrive in hundredths of the amount shown: 1990 is drawn as "19.90".
    await expect(grid.locator('.shop-goods-card__price')).toHaveText(
      cheap.map((w) => (Number(w.PRICE) / 100).toFixed(2)),
    )
    await expect(grid.first().locator('.shop-goods-card__paid')).toHaveText(`${cheap[0].YFKCOUNT}付款`)

    // "买家秀" only moves the mark; "商品" shows the goods tab
    await top(page).getByRole('tab', { name: '买家秀' }).click()
    await expect(top(page).getByRole('tab', { name: '买家秀' })).toHaveAttribute('aria-selected', 'true')
    await expect(grid.first()).toBeVisible()
    await top(page).locator('.shop-home-item__strip').getByRole('tab', { name: '商品' }).click()
    await expect(tabBar(page, '商品')).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).locator('.shop-row').first()).toBeVisible()

    // a goods card opens its goods page
    await tabBar(page, '首页').click()
    await grid.first().click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(topParams(page)).toEqual({ wareid: String(picks[0].WAREID) })
  })

  test('the hot strip fills with the list of the label chosen before it arrived', async ({
    page,
    market,
  }) => {
    // Fetched before the delay is set, so this query cannot use up one of the three slowed
    // answers.
    const picks = rowsIn(
      await command(market, 'MM0129', {
        FIRMID: GRAIN,
        SUPPLYCLASSCODE: '',
        ISTJ: '1',
        ORDERNAME: '',
        ISGOODS: '',
        PAGESTART: '0',
        PAGESIZE: '20',
        WARENAME: '',
      }),
    )
    // the grid and both strip lists answer late
    await market.fault({ code: 'MM0129', delay: 1500, times: 3 })
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    // The label is tapped while no list has arrived yet. The strip must then take the recommended
    // list and not fall back to the hits it shows by default.
    await top(page).getByRole('tab', { name: '好评爆款' }).click()
    await expect(top(page).getByRole('tab', { name: '好评爆款' })).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).locator('.shop-hot__name')).toHaveText(picks.map((w) => String(w.WARENAME)))
  })

  test('a sub-class chip opens the goods tab of that class, kept for the page; a pull-down reloads only the goods', async ({
    page,
    market,
  }) => {
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    await tabBar(page, '分类').click()
    await expect(top(page).locator('.shop-class__head')).toHaveText(['粮油副食'])
    await expect(top(page).locator('.shop-class__chip')).toHaveText(['米面杂粮', '食用油', '调味品'])
    // Eight goods are fewer than a page of ten, so the first answer already ends the list.
    await expect(top(page).locator('.shop-class-item__grid .shop-goods-card')).toHaveCount(8)
    await expect(top(page).locator('.shop-class-item__footer')).toHaveText('没有更多数据了')

    await market.clearLog()
    await pullDown(page, top(page))
    await expect.poll(() => shopLogs(market, 'MM0129')).toHaveLength(1)
    expect((await shopLogs(market, 'MM0129'))[0]).toMatchObject({
      ISTJ: '',
      ORDERNAME: '',
      ISGOODS: '',
      SUPPLYCLASSCODE: '',
      PAGESTART: 0,
    })
    // The class list is not read again on a pull-down; only the goods query repeats, from its
    // first row.
    expect(await shopLogs(market, 'MM0127')).toEqual([])

    const oils = rowsIn(
      await command(market, 'MM0129', {
        FIRMID: GRAIN,
        SUPPLYCLASSCODE: '10202',
        ISTJ: '1',
        ORDERNAME: '',
        ISGOODS: '',
        PAGESTART: 0,
        PAGESIZE: 10,
        WARENAME: '',
      }),
    )
    // From here the log follows the goods tab: its opening, the sort by sales, the visit to the
    // home tab and the return.
    await market.clearLog()
    await top(page).locator('.shop-class__chip', { hasText: '食用油' }).click()
    await expect(tabBar(page, '商品')).toHaveAttribute('aria-selected', 'true')
    await expect(sortLabel(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).locator('.shop-row__name')).toHaveText(oils.map((w) => String(w.WARENAME)))
    await sortLabel(page, '销量').click()
    await expect.poll(async () => (await shopLogs(market, 'MM0129')).length).toBe(2)
    await tabBar(page, '首页').click()
    await tabBar(page, '商品').click()
    await expect.poll(async () => (await shopLogs(market, 'MM0129')).length).toBeGreaterThan(2)
    // the tab starts anew on "推荐", still of that class
    await expect(sortLabel(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    // the goods tab's queries all carry the class; the home tab's grid between them none
    const grids = (await shopLogs(market, 'MM0129')).filter((p) => p.PAGESIZE === 10)
    expect(grids.map((p) => [p.SUPPLYCLASSCODE, p.ISTJ, p.ORDERNAME])).toEqual([
      ['10202', '1', ''],
      ['10202', '', 'SELLOUTNUM_D'],
      ['', '1', ''],
      ['10202', '1', ''],
    ])
  })

  test('the goods tab filters and orders its rows; the cart glyph adds a piece without opening the goods', async ({
    page,
    market,
  }) => {
    const token = await asMember(page, market)
    // With isclass set, the storefront opens directly on its goods tab; without a classid the
    // goods are those of the whole shop.
    await openAt(page, market, route(HOME, { shopid: GRAIN, isclass: '1' }))
    await expect(tabBar(page, '商品')).toHaveAttribute('aria-selected', 'true')
    const rows = top(page).locator('.shop-row')
    await expect(rows.first()).toBeVisible()
    const base = { FIRMID: GRAIN, SUPPLYCLASSCODE: '', PAGESTART: 0, PAGESIZE: 10, WARENAME: '' }
    // The second round also shows that the filters exclude each other: choosing sales sends an
    // empty ISGOODS, although the stock filter was on just before.
    for (const [name, ISTJ, ORDERNAME, ISGOODS] of [
      ['仅看有货', '', '', '1'],
      ['销量', '', 'SELLOUTNUM_D', ''],
    ]) {
      await market.clearLog()
      await sortLabel(page, name).click()
      await expect.poll(() => shopLogs(market, 'MM0129')).toEqual([{ ...base, ISTJ, ORDERNAME, ISGOODS }])
    }
    await market.clearLog()
    await sortLabel(page, '仅看有货').click()
    // Seven of the shop's eight goods remain, the sold-out bean paste being the one left out.
    await expect(rows).toHaveCount(7)
    await expect(rows.filter({ hasText: '豆瓣酱' })).toHaveCount(0)
    // the price order clears the stock filter; the mark stays on "仅看有货"
    await price(page).click()
    await expect(rows.filter({ hasText: '豆瓣酱' })).toHaveCount(1)
    await expect(sortLabel(page, '仅看有货')).toHaveAttribute('aria-selected', 'true')
    // The stock filter's own query is logged before this one, so only the last entry belongs to
    // the price tap.
    expect((await shopLogs(market, 'MM0129')).at(-1)).toEqual({
      ...base,
      ISTJ: '',
      ORDERNAME: 'PRICE_A',
      ISGOODS: '',
    })

    const listed = rowsIn(
      await command(market, 'MM0129', { ...base, ISTJ: '', ORDERNAME: 'PRICE_A', ISGOODS: '' }),
    )
    const soy = rows.filter({ hasText: '特级酿造生抽酱油' })
    const soyRow = listed.find((w) => String(w.WARENAME).includes('生抽'))!
    await expect(soy.locator('.shop-row__price')).toHaveText((Number(soyRow.PRICE) / 100).toFixed(2))
    await expect(soy.locator('.shop-row__reviews')).toHaveText(`${soyRow.APPRAISECOUNT}条评论`)
    await expect(soy.locator('.shop-row__rate')).toHaveText(`${soyRow.HAOPINGLV}好评`)

    await market.clearLog()
    await soy.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('已加入购物车')
    // The quantity is sent as the text "1", while the cart line read back below holds the number
    // 1.
    expect(await shopLogs(market, 'MM1008')).toEqual([{ WAREID: soyRow.WAREID, NUM: '1', SPECNO: '' }])
    // The glyph sits inside a row that opens the goods when tapped, so staying here shows that its
    // tap did not also count for the row.
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    expect((await cartLines(market, token)).map((l) => [l.WAREID, l.NUM])).toEqual([[soyRow.WAREID, 1]])

    // the rice has specs: the market asks for one, and no toast comes
    await rows.filter({ hasText: '稻花香' }).getByRole('button', { name: '加入购物车' }).click()
    await expect(dialog(page)).toContainText('请选择商品规格')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // This check retries until it holds, so it also waits for the soy sauce's toast to fade.
    await expect(toast(page)).toHaveCount(0)
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    expect(await cartLines(market, token)).toHaveLength(1)

    await soy.locator('.shop-row__name').click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(topParams(page)).toEqual({ wareid: soyRow.WAREID })
  })

  test('opens on the home tab with a class alone, and the goods tab shows that class once chosen', async ({
    page,
    market,
  }) => {
    await openAt(page, market, route(HOME, { shopid: GRAIN, classid: '10203' }))
    // A class without isclass does not choose the tab. It is merely remembered, and applies once
    // the goods tab is opened.
    await expect(tabBar(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await market.clearLog()
    await tabBar(page, '商品').click()
    await expect
      .poll(() => shopLogs(market, 'MM0129'))
      .toEqual([
        {
          FIRMID: GRAIN,
          SUPPLYCLASSCODE: '10203',
          ISTJ: '1',
          ORDERNAME: '',
          ISGOODS: '',
          PAGESTART: 0,
          PAGESIZE: 10,
          WARENAME: '',
        },
      ])
    // the same tab again changes nothing
    await tabBar(page, '商品').click()
    expect(await shopLogs(market, 'MM0129')).toHaveLength(1)
  })

  test('pages its goods by ten, recovering from a failed page; the short page ends the list', async ({
    page,
    market,
  }) => {
    await openAt(page, market, route(HOME, { shopid: '200000' }))
    await tabBar(page, '分类').click()
    const grid = top(page).locator('.shop-class-item__grid .shop-goods-card')
    await expect(grid).toHaveCount(10)
    // A full page of ten suggests that more may follow, so the footer invites another pull; only a
    // page shorter than ten ends the list.
    await expect(top(page).locator('.shop-class-item__footer')).toHaveText('上拉显示更多')
    // a failed page keeps the goods and offers the page again
    await market.fault({ code: 'MM0129', result: 'GB9999', msg: '商品服务繁忙', times: 1 })
    await scrollToEnd(page)
    await expect(dialog(page)).toContainText('商品服务繁忙')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.shop-class-item__footer')).toHaveText('上拉显示更多')
    await expect(grid).toHaveCount(10)
    await scrollToEnd(page)
    await expect(grid).toHaveCount(15)
    await expect(top(page).locator('.shop-class-item__footer')).toHaveText('没有更多数据了')
    await scrollToEnd(page)
    // No filter and no order singles out the class tab's grid, as the home tab's queries set one
    // or the other. PAGESTART counts rows, not pages: 0 brings ten goods, 10 is refused, 10 again
    // brings the last five, and the final scroll asks nothing.
    const pages = (await shopLogs(market, 'MM0129')).filter((p) => p.ISTJ === '' && p.ORDERNAME === '')
    expect(pages.map((p) => p.PAGESTART)).toEqual([0, 10, 10])
  })
})

test.describe('shop details', () => {
  test('shows the card and the information rows; "查看全部商品" opens the storefront on its goods tab', async ({
    page,
    market,
  }) => {
    await openAt(page, market, route(HOME, { shopid: GRAIN }))
    // the name takes no tap; the arrow after it opens the details
    await head(page).locator('.shop-head__title').click()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    await head(page).getByRole('link', { name: '店铺详情' }).click()
    await expect(top(page)).toHaveAttribute('data-route', DETAIL)
    expect(topParams(page)).toEqual({ shopid: GRAIN })
    await expect(top(page).locator('.kv-title-bar-title')).toHaveText('店铺详情')
    await expect(top(page).locator('.shop-detail__name')).toHaveText('五谷丰登粮油店')
    // A class selector matches whole class names, so the differing fifth mark is not counted here.
    await expect(top(page).locator('.shop-rating__mark.icon-guanzhu')).toHaveCount(4)
    // Each row's text is its label joined directly to its value, and the list fixes the number and
    // order of the rows too. The region is the province followed by the city.
    await expect(top(page).locator('.shop-detail__row')).toHaveText([
      '店铺名称五谷丰登粮油店',
      '所在地区黑龙江哈尔滨市',
      '开店时间2020-08-15',
      '店铺简介东北黑土地好粮，米面粮油一站购齐。',
    ])
    await top(page).getByRole('link', { name: '查看全部商品' }).click()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    expect(topParams(page)).toEqual({ shopid: GRAIN, isclass: '1' })
    await expect(tabBar(page, '商品')).toHaveAttribute('aria-selected', 'true')
    // Going back reaches the details again, so the link opened the storefront on top of them and
    // did not replace them.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', DETAIL)
  })

  test.describe('regions', () => {
    for (const [shopid, region] of [
      ['200011', ''],
      ['200012', '三亚市'],
    ])
      test(`shop ${shopid} shows "${region}" after 所在地区`, async ({ page, market }) => {
        await openAt(page, market, route(DETAIL, { shopid }))
        // A plain string must match the whole text, so the empty region proves that nothing, not
        // even a placeholder, stands after the label.
        await expect(top(page).locator('.shop-detail__row').nth(1)).toHaveText('所在地区' + region)
      })
  })

  test('an unknown shop shows only the link, which still opens the storefront', async ({ page, market }) => {
    await openAt(page, market, route(DETAIL, { shopid: '999999' }))
    await expect.poll(() => shopLogs(market, 'MM0128')).toHaveLength(1)
    await expect(top(page).locator('.shop-detail__card')).toHaveCount(0)
    await expect(top(page).locator('.shop-detail__info')).toHaveCount(0)
    // The link relies on the shop id from the route and not on the shop's record, so it works when
    // no record came.
    await top(page).getByRole('link', { name: '查看全部商品' }).click()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
  })
})

test.describe('shop search', () => {
  test('pages the shops by ten, each card with its goods in yuan, leading to the shop or the goods', async ({
    page,
    market,
  }) => {
    await openAt(page, market, route(SEARCH, { shopname: '' }))
    const cards = top(page).locator('.search-shop')
    await expect(cards).toHaveCount(10)
    await expect(top(page).locator('.kv-title-bar-title')).toHaveText('店铺')
    await expect(top(page).locator('.search-shops__footer')).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    await expect(cards).toHaveCount(13)
    await expect(top(page).locator('.search-shops__footer')).toHaveText('没有更多数据了')
    // The second page brought three shops, fewer than ten, so this scroll must add no third query
    // to the log.
    await scrollToEnd(page)
    expect(
      (await shopLogs(market, 'MM0128')).map((p) => [p.SHOPNAME, p.VOIDFIRMID, p.PAGESTART, p.PAGESIZE]),
    ).toEqual([
      ['', '', 0, 10],
      ['', '', 10, 10],
    ])
    // a shop without goods shows its top row alone
    await expect(cards.nth(11).locator('.search-shop__grid')).toHaveCount(0)
    await expect(cards.nth(11).locator('.search-shop__count')).toHaveText('0件商品')

    const found = rowsIn(
      await command(market, 'MM0128', {
        AREACODE: '401',
        SHOPNAME: '茗山',
        VOIDFIRMID: '',
        PAGESTART: 0,
        PAGESIZE: 10,
      }),
    )
    // The goods shown on a card come inside the shop's own record, so the search needs no goods
    // query per shop.
    const goods = found[0].SUPPLYLIST as Row[]
    const tea = cards.filter({ hasText: '茗山茶业' })
    await expect(tea.locator('.search-shop__price')).toHaveText(
      goods.map((g) => '￥' + (Number(g.PRICE) / 100).toFixed(2)),
    )
    await expect(tea.locator('.search-shop__old')).toHaveText(
      goods.map((g) => '￥' + (Number(g.ORIGINAL_PRICE) / 100).toFixed(2)),
    )
    await tea.locator('.search-shop__cell').first().click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    expect(topParams(page)).toEqual({ wareid: goods[0].WAREID })
    await page.goBack()
    // The picture and the name both lead to the shop, whereas a goods cell leads to its goods. The
    // route is checked after each return, because the card can only be found while the list is the
    // topmost page.
    for (const part of ['.search-shop__pic', '.search-shop__name']) {
      await tea.locator(part).click()
      await expect(top(page)).toHaveAttribute('data-route', HOME)
      expect(topParams(page)).toEqual({ shopid: '200004' })
      await expect(head(page).locator('.shop-head__title')).toHaveText('茗山茶业')
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-route', SEARCH)
    }
  })

  test('no match shows the empty state; a new search from the search page reloads the list from the start', async ({
    page,
    market,
  }) => {
    await openAt(page, market, '/pages/mall-v2/goods/home-search')
    await top(page).getByRole('tab', { name: '店铺' }).click()
    const box = top(page).getByRole('searchbox', { name: '搜索内容' })
    await box.fill('没有这家店')
    await box.press('Enter')
    await expect(top(page)).toHaveAttribute('data-route', SEARCH)
    await expect(top(page).locator('.kv-load-more-empty')).toContainText('暂无数据')

    // a search page opened over the list hands it the new text and goes back to it
    await routerX(page, 'push', { route: '/pages/mall-v2/goods/home-search' })
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/home-search')
    // Cleared once the second search page is in front, so the log holds only what the new search
    // asks.
    await market.clearLog()
    await top(page).getByRole('tab', { name: '店铺' }).click()
    await top(page).getByRole('searchbox', { name: '搜索内容' }).fill('旗舰')
    await top(page).getByRole('searchbox', { name: '搜索内容' }).press('Enter')
    await expect(top(page)).toHaveAttribute('data-route', SEARCH)
    // Exactly one list may exist in the stack; a second would mean that the search had opened a
    // new list over the old one.
    await expect(page.locator(`.kv-page[data-route="${SEARCH}"]`)).toHaveCount(1)
    await expect(top(page).locator('.search-shop__name')).toHaveText(['果源鲜生旗舰店', '数码先锋旗舰店'])
    // The new text starts from row 0 with a single query, so nothing of the earlier empty search
    // carries over.
    expect((await shopLogs(market, 'MM0128')).map((p) => [p.SHOPNAME, p.PAGESTART])).toEqual([['旗舰', 0]])
  })
})

test.describe('shop links across the app', () => {
  /** Taps a shop link and checks the storefront of that shop is drawn; then goes back. */
  async function opensStorefront(page: Page, link: ReturnType<Page['locator']>, name: string, query: Row) {
    // The page that holds the link must be in front when this is called. It is in front again
    // after the way back, so calls can follow each other on the same page. The expected query may
    // contain matchers such as any string.
    await link.click()
    await expect(top(page)).toHaveAttribute('data-route', HOME)
    expect(topParams(page)).toEqual(query)
    await expect(head(page).locator('.shop-head__title')).toHaveText(name)
    await page.goBack()
  }

  test('the goods page, the cart, order cards, the order detail and after-sales cards open the storefront', async ({
    page,
    market,
  }) => {
    const token = await asMember(page, market)
    await openAt(page, market, '/pages/mall-v2/goods/goods?params=' + encodeURIComponent('{"wareid":"1014"}'))
    await expect(top(page).locator('.shop-name')).toHaveText('五谷丰登粮油店')
    await opensStorefront(page, top(page).getByRole('button', { name: '进入店铺' }), '五谷丰登粮油店', {
      shopid: GRAIN,
    })
    await opensStorefront(page, top(page).locator('.footer-entry', { hasText: '店铺' }), '五谷丰登粮油店', {
      shopid: GRAIN,
    })
    await top(page).getByRole('button', { name: '查看更多为你推荐' }).click()
    await expect(tabBar(page, '商品')).toHaveAttribute('aria-selected', 'true')
    // The class together with isclass opens the goods tab already narrowed to that class, in
    // contrast to a class alone.
    expect(topParams(page)).toEqual({ shopid: GRAIN, classid: '1020101', isclass: '1' })
    // the recommended goods of the rice's class
    await expect(top(page).locator('.shop-row__name')).toHaveText(['五常稻花香大米 当季新米'])

    // Puts a piece in the cart by a direct command under the member's token, so the cart page has
    // a shop heading to tap without going through the goods page.
    await send(market, 'MM1008', { WAREID: '1016', NUM: 1, SPECNO: '' }, token)
    await openAt(page, market, '/pages/mall-v2/cart')
    await opensStorefront(page, top(page).locator('.cart-shop__head').first(), '五谷丰登粮油店', {
      shopid: GRAIN,
    })

    await openAt(page, market, '/pages/mall-v2/order/order-list')
    const card = top(page).locator('[data-kv="order-shop"]').first()
    // The shop's name is read off the card instead of being fixed, so the test does not depend on
    // which order comes first. The id is then checked only for being text, and the storefront's
    // title for being the same name.
    const cardShop = String(await card.locator('.kv-order-item__shopname').textContent())
    await opensStorefront(page, card, cardShop, { shopid: expect.any(String) })
    await top(page).locator('.kv-order-item').first().click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/mall-v2/order/order-detail')
    // The detail belongs to the first order in the list, the one whose card was just used, so the
    // same shop name is expected.
    await opensStorefront(page, top(page).locator('[data-kv="detail-shop"]'), cardShop, {
      shopid: expect.any(String),
    })

    await openAt(page, market, '/pages/mall-v2/order/refund-list')
    const refund = top(page).locator('.kv-refund-item-shop').first()
    const refundShop = String(await refund.locator('.kv-refund-item-shop-name').textContent())
    await opensStorefront(page, refund, refundShop, { shopid: expect.any(String) })
  })
})
