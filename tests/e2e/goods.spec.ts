/**
 * The goods page and the goods reviews page as a member uses them, against the local market: the
 * price layouts and texts, the spec picker, add to cart, buy now, share, chat and the review list.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openRoute,
  pullDown,
  routerX,
  topPage,
  answered,
  answersTaken,
  type MarketControl,
} from './fixtures'
import { sessions } from '../../server/domains/session/data'
import { seededWare } from '../../server/domains/mall/seeded'
import { reviews } from '../../server/domains/reviews/data'
import { decodeChatText } from '../../protocol/chat'

type Row = Record<string, unknown>

/**
 * `extra` is appended as it stands, so it must bring its own "&": '&shareid=100002' gives
 * ...goods?wareid=1001&shareid=100002.
 */
const goodsRoute = (wareid: string, extra = '') => `/pages/mall-v2/goods/goods?wareid=${wareid}${extra}`
/**
 * Takes the topmost goods page that is shown. The locator is resolved anew at each use, so it
 * follows a page that is reopened, but it matches nothing while another page covers the goods
 * page.
 */
const page_ = (page: Page) => page.locator('.kv-page[data-route="/pages/mall-v2/goods/goods"]:visible').last()
/**
 * Toasts and dialogs are looked up in the whole document, not inside the goods page, so one left
 * from an earlier step would match too. Steps that expect a new toast have to let the old one go
 * first.
 */
const toast = (page: Page) => page.locator('.kv-toast')
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const sheet = (page: Page, kind: string) => page_(page).locator(`.popup.${kind}`)
/**
 * Values in storage are JSON text, so they are parsed before comparing. A missing key reads as
 * null and not as an error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** Logs member 100001 in as a login would leave the app: a live session in storage. */
async function logIn(page: Page, market: MarketControl): Promise<string> {
  // The session is opened in the data of the running market itself, so the token the page later
  // sends is one this market knows.
  const token = sessions(market.running.market).open('100001')
  // The script runs in the browser before the app's own code on each later load, so logIn has to
  // come before openGoods. The token is passed as an argument because the function cannot see
  // variables of the test.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem(
      'userInfo',
      JSON.stringify({ TOKEN: t, AUTH_TOKEN: t, userId: '100001', FIRMID: '100001' }),
    )
  }, token)
  return token
}

/** Opens a goods page and waits for its goods record. */
async function openGoods(page: Page, market: MarketControl, wareid: string, extra = ''): Promise<void> {
  // a fresh start of the app on the page's address, never a move within the page already shown
  await page.goto('about:blank')
  // Waiting for the title matters to the checks that follow: those for something absent would pass
  // at once on a page whose record has not arrived.
  await openRoute(page, market, goodsRoute(wareid, extra))
  await expect(page_(page).locator('.title')).toHaveText(seededWare(wareid).WARENAME)
}

/** Sends one command to the market and gives its reply data. */
async function command(market: MarketControl, api: string, params: Row): Promise<Row> {
  // `directives` is a list of commands and the reply is a list as well. One command is sent, so
  // the first reply is its answer. The request comes from the test process and not from the page,
  // which leaves the page's own state untouched.
  const body = new URLSearchParams({ TOKEN: '', directives: JSON.stringify([{ api, params }]) })
  const [reply] = (await (
    await fetch(market.url + '/mtrade-service/api', { method: 'POST', body })
  ).json()) as {
    data: Row
  }[]
  return reply.data
}

test.describe('the goods page shows', () => {
  test('the plain price, coloured area tags, freight, points, sales and the latest review', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1001')
    const g = page_(app)
    await expect(g.locator('.price-badge')).toHaveText('￥39.90')
    await expect(g.locator('.price-band')).toHaveCount(0)
    await expect(g.locator('.strip')).toBeHidden()
    // Given a list, toHaveText compares the number of tags and their order as well as each text,
    // so an extra or swapped tag fails.
    const tags = g.locator('.tag')
    await expect(tags).toHaveText(['爆款热卖', '限时抢购', '每日特价'])
    await expect(tags.first()).toHaveCSS('background-color', 'rgb(253, 213, 213)')
    await expect(tags.first()).toHaveCSS('color', 'rgb(255, 51, 52)')
    await expect(g.locator('.freight-text')).toHaveText('快递：0.35元 卖家承诺48小时之内发货')
    await expect(g.locator('.sold')).toHaveText(`月销${seededWare('1001').SELLOUTNUM}`)
    await expect(g.locator('.reviews-title')).toHaveText('商品评价(25)')
    // The title counts all 25 reviews while the page shows a single card, so the two numbers are
    // meant to differ.
    await expect(g.locator('.kv-comment')).toHaveCount(1)
    // the latest review has three appended reviews; the preview shows the first
    await expect(g.locator('.kv-comment-append')).toHaveCount(1)
    await expect(g.locator('.media-play')).toBeVisible()
    await expect(g.locator('.media-play')).toHaveAccessibleName('播放视频')
    await expect(g.locator('.media-counter')).toHaveText('1/4')
  })

  // The loop runs while the file is loaded and registers one test per row, so each goods item
  // passes or fails under its own name.
  for (const [wareid, text] of [
    ['1018', 'Korva豆抵扣3.45元'],
    ['1064', 'Korva豆抵扣0.29元'],
  ] as const) {
    // Flooring after a multiplication of binary fractions can lose a cent: 0.29 * 100 is
    // 28.999999999999996, which floors to 28 and would show 0.28. The amounts here catch such a
    // loss.
    test(`the points deduction of ${wareid} floored to cents exactly`, async ({ app, market }) => {
      await openGoods(app, market, wareid)
      await expect(page_(app).locator('.points-tag')).toHaveText(text)
    })
  }

  test('one sale area as a band with the old price, and no freight by template', async ({ app, market }) => {
    await openGoods(app, market, '1002')
    const band = page_(app).locator('.price-band')
    await expect(band.locator('.band-tag')).toHaveText('每日特价')
    await expect(band).toContainText('￥49.80')
    // The seeded price is in cents and the page shows yuan with two decimals, so 12900 would have
    // to read ￥129.00.
    await expect(band.locator('.band-old')).toHaveText(
      '￥' + (seededWare('1002').ORIGINALPRICE / 100).toFixed(2),
    )
    await expect(page_(app).locator('.strip')).toBeVisible()
    await openGoods(app, market, '1052')
    // toHaveText still needs the element to be there, so this passes on an empty freight line and
    // fails if the line is missing altogether.
    await expect(page_(app).locator('.freight-text')).toHaveText('')
  })

  test('a flash sale with its countdown and without add to cart; an ended one says so', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1039')
    const g = page_(app)
    await expect(g.locator('.price-band--limited')).toContainText('限时抢购')
    await expect(g.locator('.band-counter-price')).toHaveText(/专柜价\s*￥259.00/)
    await expect(g.locator('.kv-countdown')).toHaveText(/\d\d:\d\d:\d\d/)
    await expect(g.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await expect(g.getByRole('button', { name: '立即购买' })).toBeVisible()

    // a sale that has run out when the page opens: the page asks again at once, and it is over
    await app.route('**/mtrade-service/api', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { api: string; data: Row }[]
      // Replies whose first entry is another command pass through unchanged. The page's second
      // request is altered too, so the sale is still over when it asks again.
      if (body[0]?.api === 'MM1003') (body[0].data.AREADATA as Row[])[0].COUNTDOWNSEC = 0
      // Status and headers come from the market's response; the body is replaced by the edited
      // one.
      await route.fulfill({ response: res, json: body })
    })
    await openGoods(app, market, '1048')
    await expect(toast(app)).toHaveText(/已到期/)
    // The log covers the whole test, so three is the least to expect: one request for 1039, one
    // for opening 1048 and one for asking again at the end of the countdown.
    await expect.poll(async () => (await market.log('MM1003')).length).toBeGreaterThanOrEqual(3)
    // that toast gone first: the one after the tap is the tap's own
    await expect(toast(app)).toBeHidden()
    await page_(app).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(app)).toHaveText(/已到期/)
    // The tap on buy now has to end at the toast; the picker must not open for a sale that is
    // over.
    await expect(sheet(app, 'spec')).toBeHidden()
  })

  test('"暂无评价" for goods without reviews, and the description without its script', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1003')
    await expect(page_(app).locator('.reviews-none')).toHaveText('暂无评价')
    await openGoods(app, market, '1001')
    const detail = page_(app).locator('.detail')
    await expect(detail).toContainText('产地直供')
    await expect(detail.locator('script, [onerror]')).toHaveCount(0)
    // The text of the link stays readable but leads nowhere: called with a name alone, the negated
    // check demands that the attribute is absent.
    await expect(detail.getByText('查看产地证明')).not.toHaveAttribute('href')
    // A script that had run would leave its mark on window, even if its element had been removed
    // since. This check therefore adds to the one on the markup above.
    expect(await app.evaluate(() => (window as { __detailRan?: unknown }).__detailRan)).toBeUndefined()
  })

  test('plays the video in place of the pictures; a sheet, or a page opened over it, stops it', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1001')
    const g = page_(app)
    const video = g.locator('#goodsVideo')
    // read on the goods page shown or not: once a page has slid in over it, it is hidden, and a
    // look through the page shown would wait for it to come back
    const played = app.locator('.kv-page[data-route="/pages/mall-v2/goods/goods"] #goodsVideo')
    const paused = () => played.evaluate((v: HTMLVideoElement) => v.paused)
    // the goods video is short: it loops, so that it runs on however long the test takes to look
    await played.evaluate((v: HTMLVideoElement) => (v.loop = true))
    await g.locator('.media-play').click()
    await expect(video).toBeVisible()
    await expect(g.locator('.price-badge')).toBeHidden()
    // Playback starts some time after the tap, so the state is polled and not read once.
    await expect.poll(paused).toBe(false)

    await g.getByText('请选择规格和数量').click()
    await expect(video).toBeHidden()
    await expect(g.locator('.price-badge')).toBeVisible()
    // A hidden video can go on playing with its sound, so being out of sight is not enough; the
    // element itself has to report that it is paused.
    expect(await paused()).toBe(true)
    // A click at a bare screen position lands on whatever lies on top there, here the mask above
    // the sheet. A click on an element of the page underneath would wait for the mask to go.
    await app.mouse.click(180, 100)
    await expect(sheet(app, 'spec')).toBeHidden()

    await g.locator('.media-play').click()
    await expect.poll(paused).toBe(false)
    await g.getByText('搜索您需要的好货').click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/goods/home-search')
    await expect.poll(paused).toBe(true)
  })

  test('an anchor tab tapped scrolls to its block and stays marked when the page comes to rest', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1001')
    const g = page_(app)
    const body = g.locator('.kv-page-body')
    // The review card has to be in place before positions are measured, since its arrival pushes
    // the blocks below it down.
    await expect(g.locator('.kv-comment')).toHaveCount(1)
    // once the page has moved, the anchor header lies on top
    await body.evaluate((el) => {
      el.scrollTop = 40
      // The browser reports a changed scrollTop in a later frame; the event sent by hand lets the
      // page's handler run at once.
      el.dispatchEvent(new Event('scroll'))
    })
    // Samples the scroll position once per frame and resolves with it after five frames in a row
    // without change. A single pair of equal frames could fall into the slow end of a smooth
    // scroll.
    const atRest = () =>
      body.evaluate(
        (el) =>
          new Promise<number>((done) => {
            // No scroll position is -1, so the first look cannot count as an unchanged frame.
            let last = -1
            let same = 0
            const look = () => {
              same = el.scrollTop === last ? same + 1 : 0
              last = el.scrollTop
              if (same >= 5) done(last)
              else requestAnimationFrame(look)
            }
            look()
          }),
      )
    // Gives the edges of the reviews block in the scroll coordinates of the page body, whatever
    // the present position. With the body's top at 44 and scrollTop 300 the origin is -256, so a
    // block seen at 344 lies at 600.
    const reviewsTop = () =>
      g.locator('#comments').evaluate((el) => {
        const box = el.closest('.kv-page-body')!
        const r = el.getBoundingClientRect()
        const origin = box.getBoundingClientRect().top - box.scrollTop
        return { top: r.top - origin, bottom: r.bottom - origin }
      })
    const less = 50 // 100rpx on a screen 375 px wide
    // The description begins where the reviews end, so its tab is checked against the bottom edge
    // of the reviews block.
    for (const [name, edge] of [
      ['评价', 'top'],
      ['详情', 'bottom'],
    ] as const) {
      // Read before the tap, since the poll below needs the old position to see that the scroll
      // has begun. In the second round it is where the first tab came to rest.
      const from = await body.evaluate((el) => el.scrollTop)
      await g.locator('.anchor', { hasText: name }).click()
      // a smooth scroll sets off a frame or more after the tap: still standing is not at rest yet
      await expect
        .poll(() => body.evaluate((el) => el.scrollTop), { message: 'the page scrolls' })
        .not.toBe(from)
      const rest = await atRest()
      // The block stops below the anchor header: one that starts at 600 calls for a scroll
      // position of 550. A difference under one pixel is allowed for rounding. The block is
      // measured again after the scroll, in case the layout has moved.
      expect(Math.abs(rest - ((await reviewsTop())[edge] - less))).toBeLessThan(1)
      // Checked after the page is at rest, because the scroll itself passes other blocks and could
      // move the mark on the way.
      await expect(g.locator('.anchor--on')).toHaveText(name)
    }
  })

  test('the service and parameter sheets cover the page, their panel at its foot; the mask closes them', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1001')
    const screen = app.viewportSize()!
    for (const [row, kind, title] of [
      ['服务', 'service', '服务基础保障'],
      ['参数', 'params', '产品参数'],
    ] as const) {
      await page_(app).locator('.row-label', { hasText: row }).click()
      const layer = sheet(app, kind)
      await expect(layer.locator('.sheet-title')).toHaveText(title)
      expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height })
      const panel = (await layer.locator('.popup-sheet').boundingBox())!
      // With precision 0 the two values may differ by less than half a pixel, which leaves room
      // for fractional layout heights.
      expect(panel.y + panel.height).toBeCloseTo(screen.height, 0)
      // the dimmed space above the panel closes the sheet
      await app.mouse.click(screen.width / 2, panel.y / 2)
      await expect(layer).toBeHidden()
    }
  })
})

test.describe('the spec picker', () => {
  test('re-prices and re-stocks the chosen combination, keeping the reply of the latest tap', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1041')
    const g = page_(app)
    await g.getByText('请选择规格和数量').click()
    const spec = sheet(app, 'spec')
    await expect(spec).toBeVisible()
    // Asks the market for the same combination the page should show, so the expected price and
    // stock are not taken from the page. GSP names one value per spec group: in 1041-1-2,1041-2-1
    // the first group has its value 2 and the second its value 1.
    const combo = (gsp: string) => command(market, 'MM0184', { SUPPLYID: '1041', GSP: gsp })
    const first = await combo('1041-1-1,1041-2-1')
    await expect(spec.locator('.spec-price')).toHaveText('￥' + Number(first.PRICE).toFixed(2))
    // The stock shown is what remains after sales: NUM 10 with SELLNUM 3 reads 7件.
    await expect(spec.locator('.spec-stock')).toHaveText(
      `库存：${Number(first.NUM) - Number(first.SELLNUM)}件`,
    )

    // the first group's second colour with the second group's first size
    await spec.getByText('樱花粉').click()
    // Seen in the market's log before the next tap, this shows that a tap changes its own group
    // and keeps the value of the other.
    await expect.poll(async () => (await market.log('MM0184')).at(-1)?.params.GSP).toBe('1041-1-2,1041-2-1')
    await spec.getByText('1.8m床').click()
    const last = await combo('1041-1-2,1041-2-2')
    await expect(spec.locator('.spec-price')).toHaveText('￥' + Number(last.PRICE).toFixed(2))
    await expect(spec.locator('.spec-chosen')).toHaveText('已选：樱花粉,1.8m床')

    // a slow reply to an earlier tap does not overwrite the latest one
    const slow = await market.hold('MM0184')
    await spec.getByText('湖水蓝').click()
    // Waiting for the held request makes sure it belongs to this tap. Without it, the next tap's
    // request could be the one caught.
    expect((await slow.received()).params.GSP).toBe('1041-1-3,1041-2-2')
    await spec.getByText('1.5m床').click()
    const latest = await combo('1041-1-3,1041-2-1')
    await expect(spec.locator('.spec-price')).toHaveText('￥' + Number(latest.PRICE).toFixed(2))
    // Counted after the latest price is on screen, so the answer to the latest tap is already
    // included and the next one can only be the late reply.
    const taken = await answersTaken(app, 'MM0184')
    await slow.release()
    // Waits until the app has taken the late reply. Without this the checks below would pass
    // simply because that reply was still under way.
    await answered(app, 'MM0184', taken + 1)
    await expect(spec.locator('.spec-stock')).toHaveText(
      `库存：${Number(latest.NUM) - Number(latest.SELLNUM)}件`,
    )
    await expect(spec.locator('.spec-price')).toHaveText('￥' + Number(latest.PRICE).toFixed(2))

    // confirming only records the choice
    await spec.getByRole('button', { name: '确认' }).click()
    await expect(spec).toBeHidden()
    await expect(g.locator('.row-text').first()).toHaveText('已选：湖水蓝,1.5m床,1件')
  })

  test('refuses a sold-out goods item and bounds the quantity by the stock left under a limit', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1058')
    await page_(app).getByText('请选择规格和数量').click()
    const spec = sheet(app, 'spec')
    await expect(spec.getByRole('textbox', { name: '购买数量' })).toHaveValue('0')
    await expect(spec.getByRole('textbox', { name: '购买数量' })).toBeDisabled()
    // The confirm button stays usable at quantity 0: the refusal comes as a toast and the sheet
    // stays open for another choice.
    await spec.getByRole('button', { name: '确认' }).click()
    await expect(toast(app)).toHaveText('该商品库存不足，请重新选择')
    await expect(spec).toBeVisible()

    // a purchase limit of 5 with 2 left: the count stops at 2
    await openGoods(app, market, '1013')
    await page_(app).getByText('请选择规格和数量').click()
    const limited = sheet(app, 'spec')
    await limited.getByRole('button', { name: '增加' }).click()
    // The count starts at 1, the first tap makes it 2 and this one must change nothing. The button
    // is marked by a class, so the tap still reaches it and the limit itself is put to the test.
    await limited.getByRole('button', { name: '增加' }).click()
    await expect(limited.getByRole('textbox', { name: '购买数量' })).toHaveValue('2')
    await expect(limited.getByRole('button', { name: '增加' })).toHaveClass(/disabled/)
    // an emptied count is refused
    await limited.getByRole('textbox', { name: '购买数量' }).fill('')
    // Leaving the field ends the edit before the confirmation. The emptied box must then count as
    // 0 and not fall back to 1 unnoticed.
    await limited.getByRole('textbox', { name: '购买数量' }).blur()
    await limited.getByRole('button', { name: '确认' }).click()
    await expect(toast(app)).toHaveText('数量不能为0')
  })
})

test.describe('buying', () => {
  test('adds to the cart: the toast, the badges from the cart list, and what the market received', async ({
    app,
    market,
  }) => {
    await logIn(app, market)
    await openGoods(app, market, '1004')
    const g = page_(app)
    await expect(g.locator('.cart-badge')).toHaveText('0')
    await g.getByRole('button', { name: '加入购物车' }).click()
    await sheet(app, 'spec').getByRole('button', { name: '确认' }).click()
    await expect(toast(app)).toHaveText(/已加入购物车/)
    // Read after the success toast, when the market has already handled the request.
    const [add] = await market.log('MM1008')
    // toEqual compares the whole parameter object, so an additional field would fail. The single
    // combination was chosen without a tap, and GSP still has to name it.
    expect(add.params).toEqual({ WAREID: '1004', NUM: 1, SPECNO: '', GSP: '1004-1-1' })
    await expect(g.locator('.cart-badge')).toHaveText('1')
    // The exact match is needed because the name of the add button, 加入购物车, contains the name of
    // the cart button.
    await g.getByRole('button', { name: '购物车', exact: true }).click()
    await expect(app.getByRole('tab', { name: '购物车' }).locator('.kv-tab-badge')).toHaveText('1')

    // opened straight from its address, as by a shared link, the page shows the cart the market keeps
    await openGoods(app, market, '1002')
    await expect(page_(app).locator('.cart-badge')).toHaveText('1')
  })

  test('a refused add keeps the count and shows the reason', async ({ app, market }) => {
    await logIn(app, market)
    await openGoods(app, market, '1004')
    // The fault is used up by one MM1008 call, so just this add is refused while the other
    // commands of the page work as usual.
    await market.fault({ code: 'MM1008', result: 'GB9999', msg: '库存不足', times: 1 })
    await page_(app).getByRole('button', { name: '加入购物车' }).click()
    await sheet(app, 'spec').getByRole('button', { name: '确认' }).click()
    await expect(dialog(app)).toContainText('库存不足')
    await expect(page_(app).locator('.cart-badge')).toHaveText('0')
    // Checked after the dialog has appeared, when the outcome is known: a refusal must not be
    // followed by the success toast.
    await expect(toast(app)).toHaveCount(0)
  })

  test('a visitor is sent to log in by add to cart, and by buy now after the row is kept', async ({
    app,
    market,
  }) => {
    await openGoods(app, market, '1004')
    // A visitor has no badge at all, whereas a member with an empty cart sees 0.
    await expect(page_(app).locator('.cart-badge')).toHaveCount(0)
    await page_(app).getByRole('button', { name: '加入购物车' }).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/login/login')
    await expect(sheet(app, 'spec')).toBeHidden()

    await openGoods(app, market, '1003')
    await page_(app).getByRole('button', { name: '立即购买' }).click()
    await sheet(app, 'spec').getByRole('button', { name: '确认' }).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/login/login')
    // The row is already in storage when the login page shows, so the choice outlives the detour.
    // toMatchObject lets further fields pass but still requires exactly one row.
    expect(await stored(app, 'buylist')).toMatchObject([
      { WAREID: '1003', SPECPRICE: 0, SPECIDS: '', NUM: 1 },
    ])
    // The looser match above would not notice an extra field, so the absence of the stock number
    // needs a check of its own.
    expect((await stored(app, 'buylist')) as Row[]).not.toHaveProperty('0.STONUM')
  })

  test('buy now writes the one-row buylist and opens the order confirmation in place of the page', async ({
    app,
    market,
  }) => {
    await logIn(app, market)
    await openGoods(app, market, '1006')
    const w = seededWare('1006')
    await page_(app).getByRole('button', { name: '立即购买' }).click()
    await sheet(app, 'spec').getByRole('button', { name: '增加' }).click()
    await sheet(app, 'spec').getByRole('button', { name: '确认' }).click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/order/order-create')
    // No spec is tapped in this test, so the row must carry the first combination, which the
    // picker takes by itself.
    const combo = w.combos[0]
    // The full row is compared, so a field added to or dropped from the buylist has to be changed
    // here too. NUM is 2 because the count starts at 1 and was raised once.
    expect(await stored(app, 'buylist')).toEqual([
      {
        CARTID: '',
        WAREID: '1006',
        WARENAME: w.WARENAME,
        PIC: expect.stringContaining('ware/1006/0.svg'),
        UNIT: w.UNIT,
        PRICE: w.PRICE,
        ORIGINALPRICE: w.ORIGINALPRICE,
        SPECNO: combo.ids.join(','),
        SPECIDS: combo.ids.join(','),
        SPECNAME: '标准装',
        SPECINFO: '标准装',
        SPECPRICE: combo.price,
        STONUM: combo.num,
        SELLNUM: combo.sold,
        NUM: 2,
        SHOPID: w.SHOPID,
        SHOPNAME: w.SHOPNAME,
        ISFRGPRICE: 'Y',
        ...w.foreign,
        SUBSCRIBEDETAIL: '',
        ISPOINT: w.ISPOINT,
        POINTNUM: w.POINTNUM,
        POINTCANRATE: w.POINTCANRATE,
      },
    ])
    expect(app.url()).toContain('#/pages/mall-v2/order/order-create')
    // The goods page must be gone from the document and not just hidden: it was replaced, so it
    // does not lie under the order confirmation.
    await expect(app.locator('.kv-page[data-route="/pages/mall-v2/goods/goods"]')).toHaveCount(0)
  })

  test('an area refusing buy-now leaves the grey button without effect', async ({ app, market }) => {
    await openGoods(app, market, '1009')
    const buy = page_(app).getByRole('button', { name: '立即购买' })
    // The grey look is a class and the button is not disabled for the browser, so the click below
    // does reach the page and has to be ignored there.
    await expect(buy).toHaveClass(/pill--grey/)
    await buy.click()
    await expect(sheet(app, 'spec')).toBeHidden()
    await expect(toast(app)).toHaveCount(0)
  })
})

test.describe('sharing and chat', () => {
  test("copies the exact share link and keeps a shared link's referrer", async ({ app, market, context }) => {
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openGoods(app, market, '1001', '&shareid=100002')
    expect(await stored(app, 'recommendId')).toBe('100002')
    await page_(app).getByRole('button', { name: '分享' }).first().click()
    await expect(dialog(app)).toContainText('复制成功')
    await expect(dialog(app)).toContainText('分享地址已复制到剪贴板，可前往其他应用粘贴发送')
    await expect(dialog(app).getByRole('button')).toHaveCount(1)
    // The copied link ends in an empty shareid although the page was opened with 100002: the
    // referrer is kept in storage and not passed on in a visitor's own link.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(
      `${market.url}/pages/mall-v2/goods/goods?wareid=1001&shareid=`,
    )
  })

  test('back closes the share dialog and the spec sheet before the page, and leaves none over the list', async ({
    app,
    market,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The home page is opened first so that there is a page to go back to. The goods page is then
    // pushed on top within the running app, where openGoods would start it afresh.
    await openRoute(app, market, '/pages/mall-v2/home')
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    await routerX(app, 'push', { route: goodsRoute('1001') })
    await expect(page_(app).locator('.shop-name')).toHaveText(seededWare('1001').SHOPNAME)
    await page_(app).getByRole('button', { name: '分享' }).first().click()
    await expect(dialog(app)).toContainText('复制成功')
    // The browser's back is taken up by the open dialog, so the goods page has to be still on top
    // afterwards.
    await app.goBack()
    await expect(dialog(app)).toHaveCount(0)
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')

    await page_(app).getByText('请选择规格和数量').click()
    await expect(sheet(app, 'spec')).toBeVisible()
    await app.goBack()
    await expect(sheet(app, 'spec')).toBeHidden()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')

    // a dialog left open when the page goes goes with it
    await page_(app).getByRole('button', { name: '分享' }).first().click()
    await expect(dialog(app)).toContainText('复制成功')
    // Going back through the app's router moves the page itself, even with the dialog open, unlike
    // the browser's back used above.
    await routerX(app, 'back')
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    await expect(dialog(app)).toHaveCount(0)
    await expect(app.locator('.kv-page[data-route="/pages/mall-v2/goods/goods"]')).toHaveCount(0)
  })

  test('opens the chat with the shop carrying the goods card', async ({ app, market }) => {
    await logIn(app, market)
    await openGoods(app, market, '1006')
    await expect(page_(app).locator('.shop-name')).toHaveText(seededWare('1006').SHOPNAME)
    await page_(app).getByText('客服').click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/im/chat')
    // the chat page sends the card to the shop as soon as it has opened
    const sent = async () =>
      (
        await market.get<{ CD: string; DATA: { MSG: string; RE_FIRM: string } }[]>(
          '/__test/chat-frames?CD=SEND',
        )
      )
        .filter((f) => f.CD === 'SEND')
        .map((f) => ({ to: f.DATA.RE_FIRM, card: JSON.parse(decodeChatText(f.DATA.MSG)) as unknown }))
    // The whole list of sent frames is compared, so a card sent twice fails as well. Polling is
    // needed because the chat connects and sends after its page is shown.
    await expect.poll(sent).toEqual([
      {
        to: seededWare('1006').SHOPID,
        card: {
          stype: 'COMMON',
          url: `${market.url}/pages/mall-v2/goods/goods?wareid=1006`,
          pic: expect.stringContaining('ware/1006/0.svg'),
          title: seededWare('1006').WARENAME,
          price: seededWare('1006').foreign!.FRGCPRICE + '美元',
          key: '1006',
          type: 'link',
        },
      },
    ])
  })
})

/** Opens the reviews page of the apples, the goods item with the long review list. */
async function openReviews(page: Page, market: MarketControl) {
  // The page takes its input as one JSON text in `params`, which has to be encoded because quotes
  // and braces cannot stand in the address as they are.
  await openRoute(
    page,
    market,
    '/pages/mall-v2/goods/goods-comment?params=' + encodeURIComponent('{"wareid":"1001"}'),
  )
  return page.locator('.kv-page[data-route="/pages/mall-v2/goods/goods-comment"]')
}

test('the reviews page pages 10, 20 and 25 reviews, then has no more', async ({ app, market }) => {
  const list = await openReviews(app, market)
  const cards = list.locator('.kv-comment')
  const footer = list.locator('.kv-load-more')
  // Jumps to the end of the list as it is now. Each call must therefore wait until the cards of
  // the previous load are counted, or it would stop at the old, shorter end.
  const toEnd = () =>
    list.locator('.kv-page-body').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  await expect(cards).toHaveCount(10)
  await expect(footer).toHaveText('上拉显示更多')
  await toEnd()
  await expect(cards).toHaveCount(20)
  await expect(footer).toHaveText('上拉显示更多')
  await toEnd()
  await expect(cards).toHaveCount(25)
  await expect(footer).toHaveText('没有更多数据了')
  // One more scroll after the last page, which must not ask the market again.
  await toEnd()
  const asked = await market.log('MM101C')
  // PAGESTART is an offset in reviews and not a page number. The third request, from 20, brings
  // the last five, and no request from 25 may follow.
  expect(asked.map((c) => c.params.PAGESTART)).toEqual([0, 10, 20])
  expect(asked[0].params).toMatchObject({
    WAREID: '1001',
    PAGESIZE: 10,
    APRSTARTTIME: expect.stringMatching(/^\d{8}$/),
  })
  // the newest review shows all three of its appended reviews here
  await expect(cards.first().locator('.kv-comment-append')).toHaveCount(3)
})

test('a pull-down after a new review shows each card with its own review', async ({ app, market }) => {
  const list = await openReviews(app, market)
  const cards = list.locator('.kv-comment')
  await expect(cards.first().locator('.kv-comment-append')).toHaveCount(3)
  // Kept to recognise the leading review after the refresh, when it should have moved down by one.
  const before = await cards.first().locator('.kv-comment-text').first().textContent()

  // another buyer reviews the goods meanwhile (a day ago, inside any time zone's window): text only
  const m = market.running.market
  // Written straight into the market's data, so the app learns of it no sooner than its next
  // request.
  reviews(m).add({
    wareId: '1001',
    account: '',
    name: '新**',
    stars: 4,
    message: '刚到货',
    at: m.now() - 86_400_000,
  })
  // Set before the pull, so that the request found below is the one the pull caused and not the
  // first load, which also started at 0.
  const mark = await market.mark()
  await pullDown(app, list)
  expect((await market.received('MM101C', { after: mark }))[0].params).toMatchObject({ PAGESTART: 0 })
  const first = cards.first()
  await expect(first.locator('.kv-comment-name')).toHaveText('新**')
  // The new review has neither appended reviews nor pictures, while the one that led before has
  // three. A card reused by its position in the list would still show those of the old review.
  await expect(first.locator('.kv-comment-append')).toHaveCount(0)
  await expect(first.locator('.kv-comment-media')).toHaveCount(0)
  // the review that led before now stands second, with its own appended reviews
  await expect(cards.nth(1).locator('.kv-comment-text').first()).toHaveText(before!)
  await expect(cards.nth(1).locator('.kv-comment-append')).toHaveCount(3)
})

test("a review's picture opens in the viewer, which back closes before the page", async ({ app, market }) => {
  // Home lies under the reviews page, so a back that wrongly closed the page would show as a
  // change of route.
  await openRoute(app, market, '/pages/mall-v2/home')
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  await routerX(app, 'push', {
    route: '/pages/mall-v2/goods/goods-comment?params=' + encodeURIComponent('{"wareid":"1001"}'),
  })
  const list = app.locator('.kv-page[data-route="/pages/mall-v2/goods/goods-comment"]')
  const picture = list.locator('.kv-comment-media img').first()
  // Read before the tap, to compare the picture in the viewer with the one that was tapped.
  const address = await picture.getAttribute('src')
  await picture.click()
  const viewer = app.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('img').first()).toHaveAttribute('src', address!)
  // over the whole screen, not in a dialog's box
  const box = await viewer.boundingBox()
  // A viewer without a box gives undefined here, which does not equal the screen size and so fails
  // the check.
  expect([box?.width, box?.height]).toEqual([app.viewportSize()?.width, app.viewportSize()?.height])
  await app.goBack()
  await expect(viewer).toBeHidden()
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods-comment')

  // one left open when the page goes goes with it
  await picture.click()
  await expect(viewer).toBeVisible()
  // The router's back leaves the page without closing the viewer first, so the viewer has to go
  // together with its page.
  await routerX(app, 'back')
  await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  await expect(viewer).toBeHidden()
})
