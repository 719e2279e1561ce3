/*
 * Drives the review and after-sales pages in a browser and checks both what the member sees and
 * what the market was sent. Tests that need a particular order or case look it up in the running
 * market's own data, open the page on it and act. They then wait for a route, toast or dialog
 * before reading the market's log by message code. That order matters, because locator
 * expectations retry while a plain log read looks only once, so an early read could miss a request
 * or pass before one was made.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketControl } from './fixtures'
import { PNG, addPicture, dialog, holdUploads, onRoute, openAs, toast, top, withParams } from './case-pages'
import { cases } from '../../server/domains/after-sales/data'
import { orders } from '../../server/domains/orders/data'

/** The member's case in a state, as the market holds it. */
function caseOf(
  market: MarketControl,
  pick: (c: ReturnType<ReturnType<typeof cases>['list']>['rows'][number]) => boolean,
) {
  // Only the first 50 cases of member 100001 are searched, and the first match in list order wins.
  // A seeded case beyond that range counts as absent.
  const c = cases(market.running.market).list('100001', 0, 50).rows.find(pick)
  // Failing here names the seed as the cause, instead of a later error on undefined.
  if (!c) throw new Error('no such seeded case')
  return c
}

/**
 * Opens the review page of the first line of the member's first received order whose lines are
 * not all reviewed ("0") or all reviewed ("1"), as the order card opens it.
 */
async function reviewFirstLine(app: Page, market: MarketControl, appraise: '0' | '1') {
  // The limit of 1 yields at most one order. With none, `order` is undefined and the next line
  // throws, so the seed must hold a matching order for both values of `appraise`.
  const [order] = orders(market.running.market).list('100001', { statuses: ['8'], appraise }, 0, 1)
  const wareId = order.WAREDATA[0].WAREID
  await openAs(
    app,
    market,
    withParams('/pages/mall-v2/order/comment-publish', { orderid: order.ORDERID, wareid: wareId }),
  )
  return { order, wareId }
}

const DETAIL = '/pages/mall-v2/order/refund-detail'
const LIST = '/pages/mall-v2/order/refund-list'

test.describe('review publishing', () => {
  test('an unrated type blocks; one picture goes "MT1003" then "MM1134" without PIC2', async ({
    app,
    market,
  }) => {
    const { order, wareId } = await reviewFirstLine(app, market, '0')
    const p = top(app)
    await expect(p.locator('.kv-title-bar-title')).toHaveText('发表评价')
    await expect(p.getByText(order.WAREDATA[0].WARENAME)).toBeVisible()
    const stars = p.locator('[data-kv="review-stars"]')
    // Only type A is rated, so the first publish has to stop on type B. The radios are looked up
    // inside their own type because the star names alone do not tell the types apart.
    await stars.locator('[data-type="A"]').getByRole('radio', { name: '4星' }).click()

    await p.getByRole('button', { name: '发布' }).click()
    await expect(toast(app)).toHaveText('请对服务态度进行评分')
    // The toast above shows that the page has already handled the click, so an empty log here
    // means it was refused before sending.
    expect(await market.log('MM1134')).toEqual([])

    await stars.locator('[data-type="B"]').getByRole('radio', { name: '5星' }).click()
    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss the event; awaited here, it would block the click that causes it.
    const chooser = app.waitForEvent('filechooser')
    await p.locator('[data-kv="review-pictures"]').getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    // At 100 the upload is over, so this publish does not depend on waiting for a picture, which
    // the next test covers.
    await expect(p.locator('[data-kv="review-pictures"] .kv-upload-tile')).toHaveAttribute(
      'data-percent',
      '100',
    )
    // Two spaces count as no text: the exact params expected below have no APRMSG, the field that
    // carries the text of a follow-up review.
    await p.getByPlaceholder(/说说你的使用心得/).fill('  ')
    await p.getByRole('button', { name: '发布' }).click()

    await onRoute(app, '/pages/mall-v2/order/comment-succeed')
    await expect(top(app).getByText('发布成功').last()).toBeVisible()
    const saved = await market.log('MT1003')
    expect(saved).toHaveLength(1)
    const [sent] = await market.log('MM1134')
    expect(sent.at).toBeGreaterThanOrEqual(saved[0].at)
    // The whole object is compared, so an extra key such as PIC2 would fail. APRSTR joins each
    // type with its stars: A with 4 and B with 5 give "A_4,B_5".
    expect(sent.params).toEqual({
      ORDERID: order.ORDERID,
      WAREID: wareId,
      APRSTR: 'A_4,B_5',
      ISPUBLIC: '0',
      PIC1: expect.stringMatching(/^\/file\/upload\//),
    })
  })

  test('publishing waits for a picture still uploading; one that fails says so and sends nothing', async ({
    app,
    market,
  }) => {
    const { order, wareId } = await reviewFirstLine(app, market, '0')
    const p = top(app)
    const stars = p.locator('[data-kv="review-stars"]')
    await stars.locator('[data-type="A"]').getByRole('radio', { name: '4星' }).click()
    await stars.locator('[data-type="B"]').getByRole('radio', { name: '5星' }).click()
    const pictures = p.locator('[data-kv="review-pictures"]')
    // Uploads are held before a picture is added, otherwise a quick upload could finish before
    // publish is clicked. The same handle fails the first picture and releases the second.
    const uploads = await holdUploads(app)

    await addPicture(app, pictures)
    await expect(pictures.locator('.kv-upload-mask')).toHaveText('0%')
    await p.getByRole('button', { name: '发布' }).click()
    await expect(app.getByRole('progressbar')).toContainText('正在提交')
    await uploads.fail()
    await expect(dialog(app)).toContainText('上传失败')
    await expect(app.getByRole('progressbar')).toHaveCount(0)
    // Read once the progress bar is gone, so the failed attempt is over and nothing of it is still
    // to be sent.
    expect([await market.log('MT1003'), await market.log('MM1134')]).toEqual([[], []])
    await dialog(app).getByRole('button', { name: '确认' }).click()
    // The failed picture leaves the form, so the retry starts empty and its new picture goes as
    // PIC1.
    await expect(pictures.locator('.kv-upload-tile')).toHaveCount(0)

    await addPicture(app, pictures)
    await p.getByRole('button', { name: '发布' }).click()
    await expect(app.getByRole('progressbar')).toContainText('正在提交')
    await uploads.release()
    await onRoute(app, '/pages/mall-v2/order/comment-succeed')
    // The log still covers both attempts, so a single entry also proves that the failed one never
    // sent a review later.
    expect((await market.log('MM1134')).map((l) => l.params)).toEqual([
      expect.objectContaining({
        ORDERID: order.ORDERID,
        WAREID: wareId,
        PIC1: expect.stringMatching(/^\/file\/upload\//),
      }),
    ])
  })

  test('a reviewed line of a seeded order takes a follow-up review: text only, "MM1135"', async ({
    app,
    market,
  }) => {
    const { order, wareId } = await reviewFirstLine(app, market, '1')
    const p = top(app)
    // the server's flag makes it a follow-up, though the route named none
    await expect(p.locator('.kv-title-bar-title')).toHaveText('追加评价')
    // An absence check passes at once on a page not yet drawn, so it follows the title check.
    await expect(p.locator('[data-kv="review-stars"]')).toHaveCount(0)
    await expect(p.getByRole('switch')).toHaveCount(0)
    await p.getByPlaceholder(/说说你的使用心得/).fill('用了一个月，依旧好用')
    await p.getByRole('button', { name: '发布' }).click()
    await onRoute(app, '/pages/mall-v2/order/comment-succeed')
    expect((await market.log('MM1135')).map((l) => l.params)).toEqual([
      { ORDERID: order.ORDERID, WAREID: wareId, APRMSG: '用了一个月，依旧好用' },
    ])
    expect(await market.log('MM1134')).toEqual([])
  })
})

test.describe('after-sales list and case', () => {
  test('pages of six, each asked once; a withdrawn exchange reloads the list', async ({ app, market }) => {
    await openAs(app, market, LIST)
    const cards = top(app).locator('[data-kv="refund-item"]')
    await expect(cards).toHaveCount(6)
    const body = top(app).locator('.kv-page-body')
    await expect
      .poll(async () => {
        // Each loaded page makes the body taller, so one scroll is not enough. Repeating it takes
        // the count from 6 to 12 to 13.
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return cards.count()
      })
      .toBe(13)
    await expect(top(app).getByText('没有更多数据了')).toBeVisible()
    const starts = (await market.log('B2C4012')).map((l) => l.params.PAGESTART)
    // PAGESTART is a row offset, not a page number: 13 cases in sixes start at 0, 6 and 12. The
    // repeated scrolling above must not have asked for an offset twice.
    expect(starts).toEqual([0, 6, 12])

    const exchange = caseOf(
      market,
      (c) => c.SERVICETYPE === '3' && c.ISCANCEL === '1' && c.REGFULLSTA === '3',
    )
    // Drops the three paging requests, so the one counted after the withdrawal can only be the
    // reload.
    await market.clearLog()
    // The click needs exactly one matching card, so this ware name must not appear on another
    // listed card.
    await cards
      .filter({ hasText: exchange.WAREDATA![0].WARENAME! })
      .locator('[data-kv="refund-line"]')
      .click()
    await onRoute(app, DETAIL)
    const d = top(app)
    await expect(d.locator('.kv-title-bar-title')).toHaveText('换货详情')
    await expect(d.getByText('换货商品')).toBeVisible()
    await expect(d.getByRole('button', { name: '联系平台' })).toBeVisible()
    await expect(d.getByRole('button', { name: '申诉' })).toBeVisible()
    await d.getByRole('button', { name: '撤销' }).click()
    await expect(dialog(app)).toContainText('是否撤销此次换货申请？')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText(/撤销成功/)
    await onRoute(app, LIST)
    // Polled because the route can change before the reload request reaches the market.
    await expect.poll(async () => (await market.log('B2C4012')).length).toBe(1)
    // Six rather than 13 shows that the list started over from its first page.
    await expect(cards).toHaveCount(6)
    expect(cases(market.running.market).get('100001', exchange.ORDERID!)?.tkState).toBe('已撤销')
    expect((await market.log('B2C4015')).map((l) => l.params)).toEqual([
      { ORDERID: exchange.ORDERID, SERVICETYPE: '3' },
    ])
    expect((await market.log('B2C4012')).map((l) => l.params.PAGESTART)).toEqual([0])
  })

  test('a refused next page is told and asked again at the next bottom', async ({ app, market }) => {
    await openAs(app, market, LIST)
    const cards = top(app).locator('[data-kv="refund-item"]')
    await expect(cards).toHaveCount(6)
    // Set after the first six cards are in, and for one time only, so it hits the second page and
    // the retry succeeds.
    await market.fault({ code: 'B2C4012', result: 'GB9999', msg: '系统繁忙', times: 1 })
    const body = top(app).locator('.kv-page-body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(dialog(app)).toContainText('系统繁忙')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(6)
    await expect
      .poll(async () => {
        // The body already rests at the bottom, and scrolling to the same place fires no scroll
        // event. With a height of 2000 and a view of 800 it moves up to 1000, then down to 1200,
        // reaching the bottom anew.
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return cards.count()
      })
      .toBeGreaterThanOrEqual(12)
    // The second 6 is the refused offset asked again. Only three entries are compared because the
    // polling may already have asked for 12.
    expect((await market.log('B2C4012')).map((l) => l.params.PAGESTART).slice(0, 3)).toEqual([0, 6, 6])
  })

  test('a case whose wanted spec came broken still shows and withdraws', async ({ app, market }) => {
    // The broken spec is recognised by its text not ending in a closing brace. A missing value
    // becomes the text "undefined" and would match too.
    const broken = caseOf(market, (c) => c.SERVICETYPE === '3' && !String(c.REGCHGWARE).endsWith('}'))
    await openAs(app, market, DETAIL + '?orderid=' + broken.ORDERID)
    const d = top(app)
    await expect(d.locator('[data-kv="refund-headline"]')).toContainText('等待商家发货')
    await expect(d.getByText('收货地址')).toBeVisible()
    // The wanted goods are left out while the headline and address still show, so the broken field
    // costs only its own block.
    await expect(d.getByText('换货商品')).toHaveCount(0)
    await d.getByRole('button', { name: '撤销' }).click()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app)).toHaveText(/撤销成功/)
    expect((await market.log('B2C4015')).map((l) => l.params.ORDERID)).toEqual([broken.ORDERID])
  })

  test('a blank appeal is refused on the page; a typed one goes as typed', async ({ app, market }) => {
    const refused = caseOf(market, (c) => c.REGFULLSTA === '3' && c.SERVICETYPE === '1')
    await openAs(app, market, DETAIL + '?orderid=' + refused.ORDERID)
    await expect(top(app).locator('.kv-title-bar-title')).toHaveText('退款详情')
    await top(app).getByRole('button', { name: '申诉' }).click()
    await onRoute(app, '/pages/mall-v2/order/refund-arbitrate')
    const p = top(app)
    await expect(p.locator('.kv-title-bar-title')).toHaveText('退款驳回-申请异议')
    await expect(p.locator('[data-kv="refund-item"]')).toBeVisible()
    await p.getByPlaceholder('请输入订单异议').fill('   ')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(dialog(app)).toContainText('请输入异议内容')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    expect(await market.log('B2C4016')).toEqual([])

    // The outer spaces are deliberate: the log below must hold them unchanged, although a text of
    // spaces alone was refused.
    await p.getByPlaceholder('请输入订单异议').fill(' 鞋底开胶，不是穿坏的 ')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText(/提交成功/)
    await onRoute(app, DETAIL)
    await expect(top(app).getByText('异议阐述')).toBeVisible()
    expect((await market.log('B2C4016')).map((l) => l.params)).toEqual([
      { ORDERID: refused.ORDERID, DESCRIPTION: ' 鞋底开胶，不是穿坏的 ', SERVICETYPE: '1' },
    ])
  })

  test('the return parcel asks for a carrier first, then sends its fields', async ({ app, market }) => {
    const agreed = caseOf(market, (c) => c.REGFULLSTA === '31' && c.SERVICETYPE === '2')
    await openAs(app, market, DETAIL + '?orderid=' + agreed.ORDERID)
    const d = top(app)
    await expect(d.locator('.kv-title-bar-title')).toHaveText('退货退款详情')
    await expect(d.getByText('商家已同意，请按下方地址邮寄并上传快递凭证')).toBeVisible()
    await expect(d.getByText('退换地址')).toBeVisible()
    await expect(d.getByText('自行寄回')).toBeVisible()
    await d.getByRole('button', { name: '上传凭证' }).click()
    await onRoute(app, '/pages/mall-v2/order/refund-logistics-submit')
    const p = top(app)
    // Carrier and number are both empty here, so the dialog shows which one is checked first.
    await p.getByRole('button', { name: '提交' }).click()
    await expect(dialog(app)).toContainText('请选择快递公司')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await p.getByLabel('快递公司').selectOption({ label: '中通快递' })
    await expect(p.getByText('中通快递').first()).toBeVisible()
    await p.getByPlaceholder('请输入物流单号').fill('  ')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(dialog(app)).toContainText('请输入快递单号')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await p.getByPlaceholder('请输入物流单号').fill(' ZT100200 ')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(app)).toHaveText(/提交成功/)
    await onRoute(app, DETAIL)
    // The label chosen on the page goes as the code ZTO, the number keeps its spaces, and WLPIC is
    // sent empty when no picture was added.
    expect((await market.log('B2C4010')).map((l) => l.params)).toEqual([
      { ORDERID: agreed.ORDERID, EXPR: 'ZTO', EXPRESSNO: ' ZT100200 ', WLPIC: '' },
    ])
    // the parcel is then what "查看物流" shows
    await top(app).getByRole('button', { name: '查看物流' }).click()
    await onRoute(app, '/pages/mall-v2/order/order-logistics')
    await expect(top(app).locator('[data-kv="carrier"]')).toHaveText('中通快递')
    // toHaveText trims and collapses whitespace, so this matches whether or not the page keeps the
    // spaces that were typed.
    await expect(top(app).locator('[data-kv="waybill"]')).toHaveText('ZT100200')
    await expect(top(app).locator('[data-kv="trace"]')).toContainText('买家已寄出，等待商家签收')
  })

  test('the return parcel waits for its proof picture still uploading, and sends it', async ({
    app,
    market,
  }) => {
    const agreed = caseOf(market, (c) => c.REGFULLSTA === '31' && c.SERVICETYPE === '2')
    await openAs(app, market, DETAIL + '?orderid=' + agreed.ORDERID)
    await top(app).getByRole('button', { name: '上传凭证' }).click()
    await onRoute(app, '/pages/mall-v2/order/refund-logistics-submit')
    const p = top(app)
    await p.getByLabel('快递公司').selectOption({ label: '中通快递' })
    await p.getByPlaceholder('请输入物流单号').fill('ZT100300')
    const uploads = await holdUploads(app)
    await addPicture(app, p)
    await p.getByRole('button', { name: '提交' }).click()
    await expect(app.getByRole('progressbar')).toContainText('正在提交')
    // The progress bar is up while the upload is held, so an empty log means the submission is
    // waiting for the picture.
    expect(await market.log('B2C4010')).toEqual([])
    await uploads.release()
    await onRoute(app, DETAIL)
    // One entry with an uploaded path in WLPIC shows that the single click was carried through
    // after the release, without a second submit.
    expect((await market.log('B2C4010')).map((l) => l.params)).toEqual([
      {
        ORDERID: agreed.ORDERID,
        EXPR: 'ZTO',
        EXPRESSNO: 'ZT100300',
        WLPIC: expect.stringMatching(/^\/file\/upload\//),
      },
    ])
  })
})
