/*
 * Exercises after-sales from both ends: orders, cases, pictures and addresses are put straight
 * into the running market's stores, then the forms are used in the browser and the logged requests
 * are compared field by field. "B2C4009" carries a new application and "B2C4014" a change to one.
 * Amounts are fen in the market and yuan on screen, so 1500 shows as 15. Faults and holds have to
 * be set before the tap they are meant to catch. Order numbers come from one counter shared by the
 * tests of this module.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketControl } from './fixtures'
import { PNG, addPicture, dialog, holdUploads, onRoute, openAs, toast, top, withParams } from './case-pages'
import { addresses } from '../../server/domains/address/data'
import { cases } from '../../server/domains/after-sales/data'
import { seededWare } from '../../server/domains/mall/seeded'
import { insertOrder, wareLine } from '../../server/domains/orders/data'
import { sessions } from '../../server/domains/session/data'
import { files } from '../../server/domains/uploads/data'

/**
 * Both the addresses opened directly and the data-route values expected on the top page, so a
 * renamed page has to be changed here once.
 */
const ROUTE = {
  detail: '/pages/mall-v2/order/order-detail',
  way: '/pages/mall-v2/order/refund-way',
  refund: '/pages/mall-v2/order/refund-apply',
  return: '/pages/mall-v2/order/refund-return-apply',
  change: '/pages/mall-v2/order/refund-change-apply',
  modify: '/pages/mall-v2/order/refund-modify',
  case: '/pages/mall-v2/order/refund-detail',
  address: '/pages/address/address',
}

interface Bought {
  wareId: string
  specIds?: string
  num?: number
  /** Fen paid in money and in points. */
  real: number
  /**
   * Counts as 0 when left out. Together with the money it makes the most that can be claimed: 1000
   * and 500 give 1500 fen.
   */
  point?: number
  status?: string
}
let orderSeq = 0
/** An order of member 100001 open to after-sales, as the market holds it; gives its id. */
function placeOrder(market: MarketControl, b: Bought): string {
  // Written to the database directly, without the ordering and payment calls, so a test can pick
  // amounts that do not follow from the ware's price. The line still comes from the seeded ware,
  // which keeps its price and specs real.
  const ware = seededWare(b.wareId)
  const line = wareLine(ware, b.specIds ?? '', b.num ?? 1)!
  // The counter goes up before use and is padded with nines to six places: the first order is
  // 20250602999991, the second 20250602999992.
  const orderId = '20250602' + String(++orderSeq).padStart(6, '9')
  insertOrder(market.running.market.db, {
    orderId,
    userId: '100001',
    status: b.status ?? '8',
    order: {
      SELLERUSERACCOUNT: ware.SHOPID,
      SHOPNAME: ware.SHOPNAME,
      WAREDATA: [line],
      REALAMOUNT: b.real,
      TOTALPOINT: b.point ?? 0,
      USERNAME: '张伟',
      USERMOBILE: '13800000001',
      USERADDRESS: '上海市上海市浦东新区张杨路1188号',
      DELIVERYID: '9001',
    },
    orderTime: '2025-06-02 10:00:00',
    dealTime: '2025-06-02 10:01:00',
    isShowService: '1',
    reserve: false,
  })
  return orderId
}

/** Applies for after-sales as member 100001's app would ("B2C4009"), failing on a refusal. */
async function apply(market: MarketControl, fields: Record<string, unknown>) {
  // Opens a session of its own for the member, so no page has to be open or signed in for the
  // call.
  const token = sessions(market.running.market).open('100001')
  // The market takes a list of calls in one request and answers with a list in the same order,
  // which is why one call is wrapped here and the first reply taken below.
  const directives = JSON.stringify([{ api: 'B2C4009', params: fields }])
  const res = await fetch(market.url + '/mtrade-service/api', {
    method: 'POST',
    body: new URLSearchParams({ TOKEN: token, directives }),
  })
  const [reply] = (await res.json()) as { result: string; msg: string }[]
  // A refusal comes as a result code inside the reply, so the code has to be checked for a failed
  // setup to stop the test here and not at some later assertion.
  if (reply.result !== '000000') throw new Error('B2C4009: ' + reply.msg)
}

/** A picture member 100001 has stored; gives its path. */
const storedPicture = (market: MarketControl) =>
  files(market.running.market).addStored({
    userId: '100001',
    name: 'p.png',
    type: 'image/png',
    ext: 'png',
    bytes: PNG,
  })

/**
 * Drops the rest of each log entry and keeps the order of the calls, so a comparison with a list
 * checks their number as well.
 */
const params = async (market: MarketControl, code: string) => (await market.log(code)).map((l) => l.params)
/** The reason lists asked for ("MM1126"; the home tab asks it for other lists). */
const reasonsAsked = async (market: MarketControl) =>
  (await params(market, 'MM1126')).map((q) => q.CODETYPE).filter((t) => String(t).endsWith('_REASON'))
const amountField = (page: Page) => top(page).getByRole('textbox', { name: '退款金额' })
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' })
/**
 * Waits until the dialog is gone, so that the next message expected cannot be matched against this
 * one.
 */
async function closeDialog(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

test.describe('the way choice and the refund applications', () => {
  test('the way page gives way to the return form, whose typed amount outlives a picture and a visit', async ({
    app,
    market,
  }) => {
    const orderId = placeOrder(market, { wareId: '1049', real: 1000, point: 500 })
    await openAs(app, market, ROUTE.detail + '?orderid=' + orderId)
    await top(app).getByRole('button', { name: '申请售后' }).click()
    await onRoute(app, ROUTE.way)
    const ways = top(app).getByRole('button')
    await expect(top(app).locator('.kv-title-bar-title')).toHaveText('退换方式')
    await expect(top(app).locator('[data-way]')).toHaveText([
      '我要退款（无需退货）',
      '我要退货退款',
      '我要换货',
    ])
    await ways.filter({ hasText: '我要退货退款' }).click()
    await onRoute(app, ROUTE.return)

    const p = top(app)
    await expect(p.locator('.kv-title-bar-title')).toHaveText('退货退款申请')
    // 1000 fen of money and 500 of points are offered together: 1500 fen, shown as 15.
    await expect(amountField(app)).toHaveValue('15')
    await expect(p.getByText('自行寄回')).toBeVisible()
    await expect(p.getByText('选择退货原因').first()).toBeVisible()
    await submit(app).click()
    await closeDialog(app, '请选择退货原因')
    expect(await market.log('B2C4009')).toEqual([])
    expect(await reasonsAsked(market)).toEqual(['REFUND_REASON'])

    await p.getByLabel('退货原因').selectOption({ label: '商品质量问题' })
    await expect(p.locator('.application-form-value').first()).toHaveText('商品质量问题')
    // Above the limit the field falls back to the limit, so 20 becomes 15. A third decimal is cut
    // and not rounded: 12.345 becomes 12.34, which is sent as 1234 fen.
    await amountField(app).fill('20')
    await expect(amountField(app)).toHaveValue('15')
    await amountField(app).fill('12.345')
    await expect(amountField(app)).toHaveValue('12.34')

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = app.waitForEvent('filechooser')
    await p.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await expect(p.locator('.kv-upload-tile')).toHaveAttribute('data-percent', '100')
    await expect(amountField(app)).toHaveValue('12.34')

    // the goods page and back: the order is read again, the amount stays as typed
    const read = (await market.log('MM1006')).length
    await p.locator('[data-kv="order-pic"]').click()
    await onRoute(app, '/pages/mall-v2/goods/goods')
    await app.goBack()
    await onRoute(app, ROUTE.return)
    // Polled because the order is asked for some time after the page is back. The amount is looked
    // at only once that second read has been made, since a reload is what could put 15 back.
    await expect.poll(async () => (await market.log('MM1006')).length).toBe(read + 1)
    await expect(amountField(app)).toHaveValue('12.34')

    await submit(app).click()
    await onRoute(app, ROUTE.case)
    await expect(top(app).locator('.kv-title-bar-title')).toHaveText('退货退款详情')
    const [saved] = await market.log('MT1003')
    const [sent] = await market.log('B2C4009')
    // The sequence numbers show that the picture was stored before the application, which needs
    // the path the upload gives back.
    expect(sent.seq).toBeGreaterThan(saved.seq)
    expect(sent.params).toEqual({
      ORDERID: orderId,
      BACKAMOUNT: 1234,
      RESON: '商品质量问题',
      DESCRIPTION: '',
      RESONPICS: expect.stringMatching(/^\/file\/upload\//),
      SERVICETYPE: '2',
    })
    // One step back from the case lands on the order, so neither the way page nor the sent form is
    // left in the history.
    await app.goBack()
    await onRoute(app, ROUTE.detail)
    await expect(top(app).getByRole('button', { name: '查看进度' }).first()).toBeVisible()
  })

  test('the refund form asks for an amount above 0, keeps what a refusal met and sends once', async ({
    app,
    market,
  }) => {
    const orderId = placeOrder(market, { wareId: '1049', real: 1000, point: 500, status: '1' })
    await openAs(app, market, withParams(ROUTE.refund, { orderid: orderId }))
    const p = top(app)
    await expect(p.locator('.kv-title-bar-title')).toHaveText('退款申请')
    await expect(p.getByText('我要退款')).toBeVisible()
    await expect(amountField(app)).toHaveValue('15')
    await expect(p.getByText('退货方式')).toHaveCount(0)
    await submit(app).click()
    await closeDialog(app, '请选择退款原因')

    await p.getByLabel('退款原因').selectOption({ label: '拍错/多拍/不想要' })
    // An empty field, a plain zero and a zero with decimals must all count as no amount.
    for (const amount of ['', '0', '0.00']) {
      await amountField(app).fill(amount)
      await submit(app).click()
      await closeDialog(app, '请输入退款金额')
    }
    expect(await market.log('B2C4009')).toEqual([])

    await amountField(app).fill('15')
    await p.getByPlaceholder('输入退款说明(选填)').fill('不想要了')
    // Refuses one application only, so the same form, left untouched, can be sent again further
    // down.
    await market.fault({ code: 'B2C4009', result: 'GB9999', msg: '系统繁忙', times: 1 })
    await submit(app).click()
    await closeDialog(app, '系统繁忙')
    await expect(amountField(app)).toHaveValue('15')
    await expect(p.getByPlaceholder('输入退款说明(选填)')).toHaveValue('不想要了')
    await expect(p.locator('.application-form-value').first()).toHaveText('拍错/多拍/不想要')

    // Removes the refused application from the log; the comparison at the end can then expect
    // exactly one.
    await market.clearLog()
    const application = await market.hold('B2C4009')
    await submit(app).click()
    // The request has reached the market but has no answer yet, the moment when a second tap could
    // send it twice.
    await application.received()
    await expect(submit(app)).toBeDisabled()
    // Force skips the wait for an enabled button, without which the click would hang on the
    // disabled one.
    await submit(app).click({ force: true })
    await application.release()
    await onRoute(app, ROUTE.case)
    await expect(top(app).locator('.kv-title-bar-title')).toHaveText('退款详情')
    expect(await params(market, 'B2C4009')).toEqual([
      {
        ORDERID: orderId,
        BACKAMOUNT: 1500,
        RESON: '拍错/多拍/不想要',
        DESCRIPTION: '不想要了',
        RESONPICS: '',
        SERVICETYPE: '1',
      },
    ])
  })
})

test('an application waits for its proof picture still uploading, and sends it', async ({ app, market }) => {
  const orderId = placeOrder(market, { wareId: '1049', real: 1000, point: 500, status: '1' })
  await openAs(app, market, withParams(ROUTE.refund, { orderid: orderId }))
  const p = top(app)
  await p.getByLabel('退款原因').selectOption({ label: '拍错/多拍/不想要' })
  // The limit in the field shows that the order has arrived, so from here on only the picture can
  // delay the application.
  await expect(amountField(app)).toHaveValue('15')
  // Must come before the picture is added, or the upload could finish before it is held.
  const uploads = await holdUploads(app)
  await addPicture(app, p)
  await submit(app).click()
  await expect(app.getByRole('progressbar')).toContainText('正在提交')
  // Checked while the progress message is up: the tap was accepted, but nothing goes out until the
  // upload is released.
  expect(await market.log('B2C4009')).toEqual([])
  await uploads.release()
  await onRoute(app, ROUTE.case)
  expect(await params(market, 'B2C4009')).toEqual([
    expect.objectContaining({ ORDERID: orderId, RESONPICS: expect.stringMatching(/^\/file\/upload\//) }),
  ])
})

test.describe('the exchange', () => {
  test('the spec chooser takes a combination only at the price paid and in stock', async ({
    app,
    market,
  }) => {
    // 2.5 kg oranges: 49.80 paid, 92 left; the 5 kg ones cost 94.60 with 67 left
    const orderId = placeOrder(market, { wareId: '1002', specIds: '1002-1-1', num: 93, real: 463140 })
    await openAs(app, market, withParams(ROUTE.change, { orderid: orderId }))
    const p = top(app)
    const row = p.locator('[data-kv="exchange-spec"]')
    await expect(row).toContainText('重量:2.5kg')
    await row.click()
    const sheet = p.locator('[data-kv="spec-sheet"]')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button', { name: '2.5kg' })).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet.getByRole('button', { name: '5kg', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    )

    // 93 were bought and 92 are left, so even the unchanged spec is refused. The order's amount
    // fits that number: 93 times 4980 fen is 463140.
    await sheet.getByRole('button', { name: '确认' }).click()
    await closeDialog(app, '选中的商品规格库存量不足，请重新选择')
    await expect(sheet.locator('[data-kv="spec-tip"]')).toHaveText('价格:￥49.8, 库存量:92')

    await sheet.getByRole('button', { name: '5kg', exact: true }).click()
    // A new choice clears the price and stock of the earlier one; they return only after the next
    // confirmation.
    await expect(sheet.locator('[data-kv="spec-tip"]')).toHaveText('')
    await sheet.getByRole('button', { name: '确认' }).click()
    // The 5 kg spec fails both tests, with 67 left for 93 and 94.60 against 49.80. The message
    // names the price, so that check comes before the stock.
    await closeDialog(app, '选中的商品规格与原规格价格不符，请重新选择')
    await expect(sheet.locator('[data-kv="spec-tip"]')).toHaveText('价格:￥94.6, 库存量:67')
    await expect(sheet).toBeVisible()
    // One stock query for each confirmation, none for merely choosing a spec.
    expect((await params(market, 'MM0184')).map((q) => q.GSP)).toEqual(['1002-1-1', '1002-1-2'])

    // A click near the corner, away from the buttons, closes the chooser without confirming, so
    // the row keeps the bought spec.
    await sheet.click({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
    await expect(row).toContainText('重量:2.5kg')
  })

  test("an untouched exchange sends the bought spec, the order's address and its whole amount", async ({
    app,
    market,
  }) => {
    // 1990 and 10 make the 2000 fen expected in the request, although the exchange form has no
    // amount field to show it.
    const orderId = placeOrder(market, { wareId: '1002', specIds: '1002-1-1', real: 1990, point: 10 })
    await openAs(app, market, ROUTE.detail + '?orderid=' + orderId)
    await top(app).getByRole('button', { name: '申请售后' }).click()
    await top(app).locator('[data-way="change"]').click()
    await onRoute(app, ROUTE.change)
    const p = top(app)
    await expect(p.locator('.kv-title-bar-title')).toHaveText('换货申请')
    await expect(p.locator('[data-kv="exchange-address"]')).toContainText('张伟 13800000001')
    await expect(p.locator('[data-kv="exchange-address"]')).toContainText('上海市上海市浦东新区张杨路1188号')
    await expect(p.getByRole('textbox', { name: '退款金额' })).toHaveCount(0)

    // the bought spec passes the chooser's checks: 4980 fen is exactly 49.8
    await p.locator('[data-kv="exchange-spec"]').click()
    // Passes although only 2000 fen were paid for the order: the comparison goes by the unit price
    // of the line, not by the order's total.
    await p.getByRole('button', { name: '确认' }).click()
    await expect(p.locator('[data-kv="spec-sheet"]')).toBeHidden()

    await submit(app).click()
    await closeDialog(app, '请选择换货原因')
    await p.getByLabel('换货原因').selectOption({ label: '尺码不合适' })
    await submit(app).click()
    await onRoute(app, ROUTE.case)
    await expect(top(app).locator('.kv-title-bar-title')).toHaveText('换货详情')
    expect(await params(market, 'B2C4009')).toEqual([
      {
        ORDERID: orderId,
        BACKAMOUNT: 2000,
        RESON: '尺码不合适',
        DESCRIPTION: '',
        RESONPICS: '',
        SERVICETYPE: '3',
        REGCHGWARE: '1002-1-1',
        RECVCHGADDR: '9001',
      },
    ])
    await app.goBack()
    await onRoute(app, ROUTE.detail)
  })

  test('a confirmed spec and an address picked in the book go; an empty book hands back none', async ({
    app,
    market,
  }) => {
    // Two spec groups, joined by a comma. Choosing 樱花粉 swaps only the first part, so
    // 1041-1-1,1041-2-1 becomes 1041-1-2,1041-2-1 and the size stays.
    const orderId = placeOrder(market, { wareId: '1041', specIds: '1041-1-1,1041-2-1', real: 29900 })
    await openAs(app, market, withParams(ROUTE.change, { orderid: orderId }))
    const p = top(app)
    await p.getByLabel('换货原因').selectOption({ label: '颜色/款式不喜欢' })
    await p.locator('[data-kv="exchange-spec"]').click()
    const sheet = p.locator('[data-kv="spec-sheet"]')
    await sheet.getByRole('button', { name: '樱花粉' }).click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toBeHidden()
    await expect(p.locator('[data-kv="exchange-spec"]')).toContainText('颜色:樱花粉;尺寸:1.5m床')

    // the member's book is empty: leaving it hands back an empty record, and the order's address is gone
    const address = p.locator('[data-kv="exchange-address"]')
    await address.click()
    await onRoute(app, ROUTE.address)
    await expect(top(app).getByText('暂无数据')).toBeVisible()
    await app.goBack()
    await onRoute(app, ROUTE.change)
    await expect(address).toContainText('选择收货地址')
    // The reason and spec are already set, so the missing address is the only thing left to
    // complain about.
    await submit(app).click()
    await closeDialog(app, '请选择收货地址')

    // Added behind the app's back while the form is open; the next visit to the book has to read
    // it from the market to show it. The id given back is what the application must carry.
    const office = addresses(market.running.market).add(
      '100001',
      {
        name: '王敏',
        phone: '13700000007',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路90号',
      },
      false,
    )
    await address.click()
    await onRoute(app, ROUTE.address)
    await top(app).getByText('王敏').click()
    await onRoute(app, ROUTE.change)
    await expect(address).toContainText('王敏 13700000007')
    await expect(address).toContainText('浙江省杭州市西湖区文三路90号')
    // The form under the address book keeps its state, so the reason chosen before the two visits
    // is still there.
    await expect(p.locator('.application-form-value').first()).toHaveText('颜色/款式不喜欢')
    await submit(app).click()
    await onRoute(app, ROUTE.case)
    // Other fields are ignored here, but the list must still hold exactly one application.
    expect(await params(market, 'B2C4009')).toMatchObject([
      { SERVICETYPE: '3', REGCHGWARE: '1041-1-2,1041-2-1', RECVCHGADDR: String(office) },
    ])
  })

  test('the exchange is not sent before its order has arrived', async ({ app, market }) => {
    const orderId = placeOrder(market, { wareId: '1002', specIds: '1002-1-1', real: 4980 })
    // Only the first read of the order fails. The form opens without spec, address or amount, and
    // choosing a reason must not be enough to enable the button.
    await market.fault({ code: 'MM1006', result: 'GB9999', msg: '订单服务繁忙', times: 1 })
    await openAs(app, market, withParams(ROUTE.change, { orderid: orderId }))
    await closeDialog(app, '订单服务繁忙')
    await top(app).getByLabel('换货原因').selectOption({ label: '其他' })
    await expect(submit(app)).toBeDisabled()
    await expect(top(app).locator('[data-kv="exchange-spec"]')).toHaveCount(0)
    await expect(top(app).locator('[data-kv="exchange-address"]')).toContainText('选择收货地址')
    expect(await market.log('B2C4009')).toEqual([])
  })
})

test.describe('changing an application', () => {
  test('a refund-typed route on an exchange case becomes the exchange change and sends its own amount', async ({
    app,
    market,
  }) => {
    const orderId = placeOrder(market, { wareId: '1041', specIds: '1041-1-1,1041-2-1', real: 29900 })
    const picture = storedPicture(market)
    await apply(market, {
      ORDERID: orderId,
      BACKAMOUNT: 29900,
      RESON: '颜色/款式不喜欢',
      DESCRIPTION: '想要粉色',
      RESONPICS: picture,
      SERVICETYPE: '3',
      REGCHGWARE: '1041-1-2,1041-2-1',
      RECVCHGADDR: '9001',
    })
    // The route says refund while the stored case is of type "3"; the case has to win.
    await openAs(app, market, withParams(ROUTE.modify, { orderid: orderId, type: 'refund' }))

    const p = top(app)
    await expect(p.locator('.kv-title-bar-title')).toHaveText('修改换货申请')
    await expect(p.getByText('我要换货')).toBeVisible()
    await expect(p.locator('.application-form-value').first()).toHaveText('颜色/款式不喜欢')
    await expect(p.locator('[data-kv="exchange-spec"]')).toContainText('颜色:樱花粉 尺寸:1.5m床')
    await expect(p.locator('[data-kv="exchange-address"]')).toContainText('张伟 13800000001')
    await expect(p.getByPlaceholder('输入换货说明(选填)')).toHaveValue('想要粉色')
    await expect(p.locator('.kv-upload-tile')).toHaveCount(1)
    await expect(p.getByRole('textbox', { name: '退款金额' })).toHaveCount(0)
    // The two lists show the switch: first the reasons for the type in the route, then, once the
    // case is known, those for an exchange.
    expect(await reasonsAsked(market)).toEqual(['REFUND_REASON', 'CHANGE_GOODS_REASON'])

    await p.getByLabel('换货原因').selectOption({ label: '其他' })
    await submit(app).click()
    await expect(toast(app)).toHaveText(/修改成功/)
    // The picture is already stored, so its path is sent again as it stands and nothing is
    // uploaded.
    expect(await market.log('MT1003')).toEqual([])
    expect(await params(market, 'B2C4014')).toEqual([
      {
        ORDERID: orderId,
        BACKAMOUNT: 29900,
        RESON: '其他',
        DESCRIPTION: '想要粉色',
        RESONPICS: picture,
        SERVICETYPE: '3',
        REGCHGWARE: '1041-1-2,1041-2-1',
        RECVCHGADDR: '9001',
      },
    ])
    // Reads the market's own record, since the logged request alone would not show that the change
    // was kept.
    expect(cases(market.running.market).get('100001', orderId)?.reson).toBe('其他')
  })

  test('a refund change caps at money plus points; a removed picture sends none', async ({ app, market }) => {
    const orderId = placeOrder(market, { wareId: '1049', real: 1000, point: 500 })
    await apply(market, {
      ORDERID: orderId,
      BACKAMOUNT: 1200,
      RESON: '商品质量问题',
      DESCRIPTION: '',
      RESONPICS: storedPicture(market),
      SERVICETYPE: '1',
    })
    await openAs(app, market, ROUTE.case + '?orderid=' + orderId)
    // Leaves only what the change itself causes in the log.
    await market.clearLog()
    await top(app).locator('.kv-title-bar-btn[data-id="modify"]').click()
    await onRoute(app, ROUTE.modify)
    const p = top(app)
    await expect(p.locator('.kv-title-bar-title')).toHaveText('修改退款申请')
    // The amount applied for, 1200 fen, is shown with two decimals, whereas the limit put in by
    // the field appears as a plain 15.
    await expect(amountField(app)).toHaveValue('12.00')
    await amountField(app).fill('20')
    // The limit is what the order cost, 1000 plus 500 fen, and not the 12.00 of the first
    // application, so a change may also raise the amount.
    await expect(amountField(app)).toHaveValue('15')
    await p.locator('.kv-upload-tile').getByRole('button', { name: '删除' }).click()
    await expect(p.locator('.kv-upload-tile')).toHaveCount(0)
    await submit(app).click()
    await expect(toast(app)).toHaveText(/修改成功/)
    await onRoute(app, ROUTE.case)
    expect(await params(market, 'B2C4014')).toEqual([
      {
        ORDERID: orderId,
        BACKAMOUNT: 1500,
        RESON: '商品质量问题',
        DESCRIPTION: '',
        RESONPICS: '',
        SERVICETYPE: '1',
      },
    ])
    // The case page shows the new amount in place of the earlier 12.00, so it does not go on
    // showing what it had before the change.
    await expect(top(app).getByText('15.00').first()).toBeVisible()
  })
})
