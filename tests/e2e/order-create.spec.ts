/*
 * Takes order confirmation from its lines to the placed order in a browser, against the local
 * market. Lines reach the page either through "buylist" in local storage, as a single purchase, or
 * through the cart, and the two ways end in different commands, "MM1010" and "MM1011". Checks
 * combine what the page shows, the parameters the market logged and the orders read straight from
 * the market's own data. Amounts in code are in fen while the page shows yuan. The later tests
 * walk between this page and the address book, where the chosen address decides the freight.
 */
import type { Page } from '@playwright/test'
import { seededCatalogue, seededWare } from '../../server/domains/mall/seeded'
import type { Ware } from '../../server/domains/mall'
import { orders } from '../../server/domains/orders/data'
import { test, expect, topPage, tapsSettled, type MarketControl } from './fixtures'
import { SHANGHAI, addAddress, asMember, cartLines, putInCart } from './member-session'

const wares = seededCatalogue().wares()

const CREATE = '/pages/mall-v2/order/order-create'
type Row = Record<string, unknown>

/**
 * Found by route and not as the top page, so a test can also tell whether the confirmation is
 * still among the open pages once another one covers it.
 */
const confirmPage = (page: Page) => page.locator(`.kv-page[data-route="${CREATE}"]`)
const block = (page: Page, shopId: string) => confirmPage(page).locator(`.shop-block[data-shop="${shopId}"]`)
const freight = (page: Page, shopId: string) => block(page, shopId).locator('.shop-block__freight')
const subtotal = (page: Page, shopId: string) => block(page, shopId).locator('.shop-block__subtotal')
const chip = (page: Page, shopId: string, name: string) => block(page, shopId).getByRole('radio', { name })
const total = (page: Page) => confirmPage(page).locator('.order-footer__total')
const points = (page: Page) => confirmPage(page).locator('.order-points')
const submit = (page: Page) => confirmPage(page).getByRole('button', { name: '提交订单' })
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const toast = (page: Page) => page.locator('.kv-toast')
/**
 * Keeps two decimals, as freight is shown: 100 fen gives "1.00", where the other helper, used for
 * subtotals and deductions, gives "1".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)
/** An amount as the page writes it: two decimals at most, no trailing zeros. */
const amount = (fen: number) => String(fen / 100)

// the fashion shop bills freight by template; the fruit shop by goods
const dress = wares.find((w) => w.SHOPID === '200007' && w.combos.some((c) => c.num - c.sold > 5))!
/**
 * More than five pieces must be left of the spec, so the one or two a test buys are in stock. The
 * search for the goods asked for the same, so a match exists.
 */
const dressCombo = dress.combos.find((c) => c.num - c.sold > 5)!
const pineapple = seededWare('1003')

/** The one line the goods page's buy-now hands over: no cart id, the spec's price in fen. */
function buyNowLine(w: Ware, num: number, over: Row = {}): Row {
  // Compares by identity: only the very object held in "dress" gets its spec. Other goods go out
  // with empty spec fields and a spec price of 0. Overrides are spread last and win over all of
  // these.
  const combo = w === dress ? dressCombo : undefined
  return {
    CARTID: '',
    SHOPID: w.SHOPID,
    SHOPNAME: w.SHOPNAME,
    WAREID: w.WAREID,
    WARENAME: w.WARENAME,
    PIC: '',
    NUM: num,
    PRICE: w.PRICE,
    ORIGINALPRICE: w.ORIGINALPRICE,
    SPECIDS: combo ? combo.ids.join(',') : '',
    SPECNO: combo ? combo.ids.join(',') : '',
    SPECINFO: combo?.info ?? '',
    SPECPRICE: combo ? combo.price : 0,
    ISFRGPRICE: 'N',
    ISPOINT: w.ISPOINT,
    POINTNUM: w.POINTNUM,
    POINTCANRATE: w.POINTCANRATE,
    ...over,
  }
}

/** Logs the member in with "buylist" holding the lines (nothing when null) and opens order confirmation. */
async function openConfirmation(page: Page, market: MarketControl, lines: Row[] | null): Promise<string> {
  // Logging in comes first and the confirmation is loaded by a separate call, which leaves room to
  // add addresses with the returned token before the page asks for them.
  const token = await asMember(page, market)
  if (lines)
    await page.addInitScript((l) => {
      // The script runs again at each load of the page. The mark in session storage lets it write
      // the lines once only, so a reload finds "buylist" as the app left it.
      if (sessionStorage.getItem('kv-test-buylist')) return
      sessionStorage.setItem('kv-test-buylist', '1')
      localStorage.setItem('buylist', JSON.stringify(l))
    }, lines)
  return token
}
const go = (page: Page, market: MarketControl) => page.goto(market.url + '/#' + CREATE)
/**
 * The parameters of each logged request for one command, in log order; an empty list means it was
 * never sent.
 */
const params = async (market: MarketControl, code: string) => (await market.log(code)).map((l) => l.params)
/** The member's newest unpaid orders, newest first. */
const unpaid = (market: MarketControl, n: number) =>
  orders(market.running.market).list('100001', { statuses: ['0'] }, 0, n)

test.describe('order confirmation', () => {
  test('shows the amounts of a line, its freight and the points that may pay', async ({ page, market }) => {
    // a price of 19.90 yuan, 2 pieces, sent to Shanghai by ordinary express (1.00)
    const line = buyNowLine(dress, 2, { PRICE: 1990, SPECNO: '', SPECPRICE: 25900 })
    // Worked through: 2 x 19.90 is 39.80, and 1.00 of freight makes 40.80, written "40.8". Points
    // may pay 5% of the 39.80, which is 1.99, leaving 38.81. The spec price of 25900 must not
    // count, because the line has no spec number.
    const token = await openConfirmation(page, market, [line])
    await addAddress(market, token, SHANGHAI, true)
    await go(page, market)
    await expect(block(page, '200007').locator('.shop-block__price')).toHaveText('19.90')
    await expect(freight(page, '200007')).toHaveText('1.00')
    await expect(subtotal(page, '200007')).toHaveText('40.8元')
    // 5% of the goods may be paid with points
    await expect(points(page)).toHaveText('可用 1.99 Korva豆抵扣 1.99 元')
    await expect(total(page)).toHaveText('38.81元')
    // The deduction is on from the start, so this tap turns it off and the total returns to the
    // full 40.80.
    await points(page).getByRole('switch').click()
    await expect(total(page)).toHaveText('40.8元')
  })

  test('buys the one line at once: its freight by delivery type, then "MM1010" and the pay hand-off', async ({
    page,
    market,
  }) => {
    const token = await openConfirmation(page, market, [buyNowLine(dress, 2)])
    const home = await addAddress(market, token, SHANGHAI, true)
    await go(page, market)
    await expect(freight(page, '200007')).toHaveText('1.00')
    await expect(chip(page, '200007', '普通快递')).toHaveAttribute('aria-checked', 'true')
    await chip(page, '200007', '顺丰速运').click()
    await expect(freight(page, '200007')).toHaveText('12.00')
    // One freight request per delivery type: "1" when the page opened with ordinary express
    // marked, "2" after the tap on the other chip. The market is asked again because the freight
    // differs, 1.00 against 12.00.
    expect(await params(market, 'MM0131')).toEqual([
      { WAREID: dress.WAREID, DEALNUM: 2, DELIVERYID: home, YSTYPE: '1' },
      { WAREID: dress.WAREID, DEALNUM: 2, DELIVERYID: home, YSTYPE: '2' },
    ])
    await expect(subtotal(page, '200007')).toHaveText(amount(dressCombo.price * 2 + 1200) + '元')
    // Turning the points off is what leaves "PAYJFKEY" empty in the order request and the order's
    // points at 0 further down.
    await points(page).getByRole('switch').click()
    await block(page, '200007').getByPlaceholder('您可以在这里给卖家留言').fill('请尽快发货')
    await submit(page).click()

    await expect
      .poll(() => params(market, 'MM1010'))
      .toEqual([
        {
          WAREID: dress.WAREID,
          GSP: dressCombo.ids.join(','),
          DEALNUM: 2,
          DELIVERYID: home,
          ISRECEIPT: '0',
          RECEIPTTITLE: '',
          BUYMSG: '请尽快发货',
          YSTYPE: '2',
          MARKETCODE: '5130B7',
          PAYJFKEY: '',
        },
      ])
    // the order as the market holds it, at its own prices
    const [order] = unpaid(market, 1)
    // The request carried no amounts, so these come from the market: two pieces at the spec's
    // price, plus 1200 fen for delivery type "2".
    expect(order).toMatchObject({
      STATUS: '0',
      WAREAMOUNT: dressCombo.price * 2,
      FREIGHTAMOUNT: 1200,
      TOTALPOINT: 0,
      REALAMOUNT: dressCombo.price * 2 + 1200,
      BUYMSG: '请尽快发货',
    })
    // the hand-off opens the cash desk over the order's detail, which replaced this page
    await expect
      .poll(() => params(market, 'MM101201'))
      .toEqual([expect.objectContaining({ ORDERID: order.ORDERID, TERMINAL_TYPE: 2 })])
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/cashDesk/pay-channel')
    await expect(page.locator('.kv-page[data-route="/pages/mall-v2/order/order-detail"]')).toHaveCount(1)
    // With the confirmation gone, going back from the cash desk leads to the order's detail and
    // not to a form that could place the order twice.
    await expect(confirmPage(page)).toHaveCount(0)
  })

  test('bills cart lines of two shops in one "MM1011" with each shop\'s message', async ({
    page,
    market,
  }) => {
    // No "buylist" is written here: the lines come from the market's cart, all ticked and handed
    // over by the cart page's settle button.
    const token = await asMember(page, market)
    const home = await addAddress(market, token, SHANGHAI, true)
    await putInCart(market, token, pineapple.WAREID, 2)
    await putInCart(market, token, dress.WAREID, 1, dressCombo.ids.join(','))
    // Relies on the cart listing its lines in the order they were put in, fruit first and dress
    // second; the order request below expects the same sequence.
    const [fruitLine, dressLine] = (await cartLines(market, token)).map((l) => String(l.CARTID))
    await page.goto(market.url + '/#/pages/mall-v2/cart')
    await topPage(page).locator('.cart-bar__all').click()
    await topPage(page).getByRole('button', { name: '结算' }).click()

    await expect(freight(page, '200007')).toHaveText('1.00')
    await expect(freight(page, '200001')).toHaveText(yuan(pineapple.FREIGHTAMOUNT))
    // The shop with a freight template is asked about by cart line, written as cart id, underscore
    // and number of pieces. The shop billing by goods gets its own command, with number and price
    // sent as text.
    expect(await params(market, 'MM0134')).toEqual([
      { WAREID: `${dressLine}_1`, DELIVERYID: home, YSTYPE: '1' },
    ])
    expect(await params(market, 'MM0132')).toEqual([
      { DATA: [{ WAREID: pineapple.WAREID, DEALNUM: '2', DEALPRICE: String(pineapple.PRICE) }] },
    ])
    // 5% of the goods of both shops, in fen. Freight takes no part in it, although both shops
    // charge some.
    const deduction = ((pineapple.PRICE * 2 + dressCombo.price) * 5) / 100
    await expect(points(page)).toContainText(`抵扣 ${amount(deduction)} 元`)
    await block(page, '200001').getByPlaceholder('您可以在这里给卖家留言').fill('水果要新鲜')
    await submit(page).click()

    await expect
      .poll(() => params(market, 'MM1011'))
      .toEqual([
        {
          CARTID: `${fruitLine}_2,${dressLine}_1`,
          DELIVERYID: home,
          ISRECEIPT: '0',
          RECEIPTTITLE: '',
          BUYMSG: '',
          YSTYPE: '',
          PAYJFKEY: 'KB100001',
          BUYMSGS: JSON.stringify([
            { SHOPID: '200001', BUYMSG: '水果要新鲜' },
            { SHOPID: '200007', BUYMSG: '' },
          ]),
        },
      ])
    // One command made two orders, one per seller. The accounts are sorted before comparing, so
    // the check does not depend on which order was stored first.
    const made = unpaid(market, 2)
    expect(made.map((o) => o.SELLERUSERACCOUNT).sort()).toEqual(['200001', '200007'])
    // The deduction is divided between the two orders, so only the sum of their points can be
    // compared with the amount the page showed.
    expect(made.reduce((sum, o) => sum + o.TOTALPOINT, 0)).toBe(deduction)
    expect(await cartLines(market, token)).toEqual([])
    // two orders: the unpaid orders' list, under the cash desk
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/cashDesk/pay-channel')
    // Two orders have no single detail to show, so the list takes the place that the detail has
    // after buying one line.
    await expect(page.locator('.kv-page[data-route="/pages/mall-v2/order/order-list"]')).toHaveCount(1)
  })

  test('bills the cart without a points key when no deduction is shown', async ({ page, market }) => {
    // member 100002 has a points account without points: no deduction to show
    const token = await asMember(page, market, '100002')
    const home = await addAddress(market, token, SHANGHAI, true)
    await putInCart(market, token, pineapple.WAREID, 1)
    const [row] = await cartLines(market, token)
    await page.goto(market.url + '/#/pages/mall-v2/cart')
    await topPage(page).locator('.cart-bar__all').click()
    await topPage(page).getByRole('button', { name: '结算' }).click()
    await expect(freight(page, '200001')).toHaveText(yuan(pineapple.FREIGHTAMOUNT))
    await expect.poll(() => params(market, 'JF100F')).toHaveLength(1)
    // Checked only after the points account was asked for: before that the row is missing anyway,
    // and its absence would prove nothing.
    await expect(points(page)).toHaveCount(0)
    await submit(page).click()
    await expect
      .poll(() => params(market, 'MM1011'))
      .toEqual([expect.objectContaining({ CARTID: `${row.CARTID}_1`, DELIVERYID: home, PAYJFKEY: '' })])
  })

  test('checks the goods, the address and the messages before anything is sent', async ({ page, market }) => {
    // Null leaves local storage without "buylist", so the page opens with no goods at all.
    await openConfirmation(page, market, null)
    await go(page, market)
    // the zero total stays once the points account has answered
    await expect.poll(() => params(market, 'JF100F')).toHaveLength(1)
    // With no goods the total reads "0.00", without the unit that follows a computed amount such
    // as "40.8元".
    await expect(total(page)).toHaveText('0.00')
    await submit(page).click()
    await expect(dialog(page)).toContainText('未获取到商品信息!')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // Written straight into local storage, then picked up by the reload. The init script cannot
    // overwrite it, since none was added when the lines were null.
    await page.evaluate((l) => localStorage.setItem('buylist', JSON.stringify(l)), [buyNowLine(dress, 1)])
    await page.reload()
    // no address: the first delivery type marked, no freight
    await expect(confirmPage(page).locator('.order-address')).toContainText('选择或添加收货地址')
    await expect(chip(page, '200007', '普通快递')).toHaveAttribute('aria-checked', 'true')
    await expect(freight(page, '200007')).toHaveText('0.00')
    await submit(page).click()
    await expect(dialog(page)).toContainText('请先选择收货地址')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Without an address there is nowhere to deliver to, so the freight was never asked for,
    // neither on loading nor when the order was refused.
    expect(await params(market, 'MM0131')).toEqual([])
  })

  test('refuses a message with emoji, and keeps the page as typed when the market refuses the order', async ({
    page,
    market,
  }) => {
    const token = await openConfirmation(page, market, [buyNowLine(pineapple, 1)])
    await addAddress(market, token, SHANGHAI, true)
    await go(page, market)
    // Waiting for the freight makes sure the address has arrived, so the submit below is stopped
    // by the message and not by a missing address.
    await expect(freight(page, '200001')).toHaveText(yuan(pineapple.FREIGHTAMOUNT))
    const message = block(page, '200001').getByPlaceholder('您可以在这里给卖家留言')
    await message.fill('周末送😀')
    await submit(page).click()
    await expect(toast(page)).toHaveText('内容包含非法字符,请修改后重新提交')
    // The emoji is caught in the page itself: no order request reached the market.
    expect(await params(market, 'MM1010')).toEqual([])
    await expect(message).toHaveValue('周末送😀')

    await message.fill('周末送')
    const placing = await market.hold('MM1010', { result: 'GB9999', msg: '库存不足' })
    // one tap, one order: taps while the order is being placed send nothing more
    await submit(page).click()
    // From here the order is on its way and unanswered, the only time in which the disabled button
    // can be observed reliably.
    await placing.received()
    await expect(submit(page)).toBeDisabled()
    // An ordinary click would wait for the button to be enabled again. Dispatching the event
    // reaches the disabled button at once, as a hasty second tap would.
    await submit(page).dispatchEvent('click')
    await placing.release()
    await expect(dialog(page)).toContainText('库存不足')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(submit(page)).toBeEnabled()
    await expect(message).toHaveValue('周末送')
    expect(await params(market, 'MM1010')).toHaveLength(1)
    // The held refusal was used up by the first request, so this one goes through: two requests in
    // all, and the confirmation closes.
    await submit(page).click()
    await expect.poll(() => params(market, 'MM1010')).toHaveLength(2)
    await expect(confirmPage(page)).toHaveCount(0)
  })

  test('takes the address picked in the address book, and the first left when it is deleted', async ({
    page,
    market,
  }) => {
    const token = await openConfirmation(page, market, [buyNowLine(dress, 1)])
    await go(page, market)
    const address = confirmPage(page).locator('.order-address')
    await expect(address).toContainText('选择或添加收货地址')

    // an empty book: add one in the book, then go back without picking
    await address.click()
    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    await topPage(page).getByPlaceholder('请输入收货人姓名').fill('李娜')
    await topPage(page).getByPlaceholder('请输入收货人联系电话').fill('13812345678')
    await topPage(page).getByText('所属地区').click()
    // Province, city and district are chosen one after another, each from the options the previous
    // choice opened; exact names keep a longer name from matching too.
    for (const name of ['四川省', '成都市', '武侯区'])
      await page.locator('.kv-selector').getByRole('option', { name, exact: true }).click()
    await topPage(page).getByPlaceholder('请输入详细地址').fill('人民南路4号')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page).locator('.address-item')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    // The row's text runs together without separators: name, phone, area and street. Nothing was
    // picked, so the page took the first address of the book by itself.
    await expect(address).toContainText('李娜13812345678四川省成都市武侯区人民南路4号')
    // far from the shop: 8.00 by ordinary express
    await expect(freight(page, '200007')).toHaveText('8.00')

    // a second address, picked by a tap
    await addAddress(market, token, SHANGHAI)
    await address.click()
    // Index 1 is the Shanghai address, added after the one typed in the book. Picking it closes
    // the book and brings the freight from 8.00 down to 1.00.
    await topPage(page).locator('.address-item').nth(1).locator('.address-item__main').click()
    await expect(address).toContainText('张伟13800000001上海市上海市浦东新区张杨路1188号')
    await expect(freight(page, '200007')).toHaveText('1.00')
    const asked = (await params(market, 'MM0131')).length

    // the chosen one deleted in the book: back gives the first left; picking it again asks nothing
    await address.click()
    // Deletes the very address the confirmation is using, which leaves it with a choice that no
    // longer exists.
    await topPage(page).locator('.address-item').nth(1).getByText('删除').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.address-item')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(address).toContainText('李娜')
    await expect(freight(page, '200007')).toHaveText('8.00')
    await address.click()
    await topPage(page).locator('.address-item__main').click()
    await expect(address).toContainText('李娜')
    // Exactly one more request: falling back to the first address needed its freight, while
    // picking that same address again changed nothing and sent nothing.
    expect((await params(market, 'MM0131')).length).toBe(asked + 1)

    // every address deleted: an empty record, which is no address
    await address.click()
    await topPage(page).getByText('删除').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(address).toContainText('选择或添加收货地址')
    // Losing the address also resets the freight; the 8.00 of the deleted one must not stay in the
    // amounts.
    await expect(freight(page, '200007')).toHaveText('0.00')
    await submit(page).click()
    await expect(dialog(page)).toContainText('请先选择收货地址')
  })

  test('shows the chosen address as it was edited in the book, and bills the freight shown', async ({
    page,
    market,
  }) => {
    const token = await openConfirmation(page, market, [buyNowLine(dress, 1)])
    await addAddress(market, token, SHANGHAI, true)
    await go(page, market)
    const address = confirmPage(page).locator('.order-address')
    await expect(freight(page, '200007')).toHaveText('1.00')
    const asked = (await params(market, 'MM0131')).length

    // the chosen address moved to another area in the book, then back without picking
    await address.click()
    await topPage(page).getByText('编辑').click()
    await topPage(page).getByText('所属地区').click()
    for (const name of ['四川省', '成都市', '武侯区'])
      await page.locator('.kv-selector').getByRole('option', { name, exact: true }).click()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // The book has to show the new area before the test goes back, or the confirmation might still
    // read the address as it was.
    await expect(topPage(page).locator('.address-item__where')).toContainText('四川省')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(address).toContainText('四川省成都市武侯区张杨路1188号')
    // far from the shop now: the freight is asked again
    await expect(freight(page, '200007')).toHaveText('8.00')
    // The same address was kept, only its area changed, and the freight was still asked for again.
    // Comparing the chosen address by its id alone would leave the old 1.00 standing.
    expect((await params(market, 'MM0131')).length).toBe(asked + 1)

    // back again with nothing changed asks nothing
    await address.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/address/address')
    // The entering class has to be gone before the tap on back, so that the tap meets a page at
    // rest and not one still moving in.
    await expect(topPage(page)).not.toHaveClass(/kv-enter-/)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(address).toContainText('四川省')
    expect((await params(market, 'MM0131')).length).toBe(asked + 1)

    await submit(page).click()
    // 800 fen is the 8.00 on the page, so the order is billed as shown. Until the order exists
    // there is no first entry and the poll sees undefined.
    await expect.poll(() => unpaid(market, 1)[0]?.FREIGHTAMOUNT).toBe(800)
  })

  test('a double tap on the address opens one address book', async ({ page, market }) => {
    const token = await openConfirmation(page, market, [buyNowLine(dress, 1)])
    await addAddress(market, token, SHANGHAI)
    await go(page, market)
    const address = confirmPage(page).locator('.order-address')
    // The address has to be loaded before the double tap, so both taps fall on the finished row.
    await expect(address).toContainText('张伟')
    await address.dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/address/address')
    await expect(topPage(page)).not.toHaveClass(/kv-enter-/)
    // Counts the open address books, not just the top page: a second one lying underneath would
    // look the same from above.
    await expect(page.locator('.kv-page[data-route="/pages/address/address"]')).toHaveCount(1)
  })

  test('a double tap on an address of the book picks it and leaves the book closed', async ({
    page,
    market,
  }) => {
    const token = await openConfirmation(page, market, [buyNowLine(dress, 1)])
    await addAddress(market, token, SHANGHAI)
    await go(page, market)
    const address = confirmPage(page).locator('.order-address')
    const book = page.locator('.kv-page[data-route="/pages/address/address"]')
    await expect(address).toContainText('张伟')
    // Measured while the confirmation is still in front. The centre of the row is used later for
    // both taps, when the book covers it.
    const row = (await address.boundingBox())!
    const [x, y] = [row.x + row.width / 2, row.y + row.height / 2]
    await address.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/address/address')
    await expect(topPage(page).locator('.address-item')).toHaveCount(1)
    await tapsSettled(page)
    // the point of the address row lies on an address of the book
    const picked = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('.address-item')?.querySelector('.address-item__name')
          ?.textContent,
      [x, y],
    )
    // Guards the test itself: with no address of the book under this point, the first tap would
    // pick nothing and the rest would prove nothing.
    expect(picked).toBeTruthy()

    // the first tap picks and closes the book; the second lands on the confirmation right after
    await page.mouse.click(x, y)
    // Raw mouse clicks at fixed coordinates go to whatever lies there. The route is checked in
    // between, so the second tap meets the confirmation's own address row.
    await expect(topPage(page)).toHaveAttribute('data-route', CREATE)
    await page.mouse.click(x, y)
    await tapsSettled(page)
    await expect(topPage(page)).toHaveAttribute('data-route', CREATE)
    // The second tap fell on the row that opens the book; none being open after the wait shows
    // that the tap was ignored.
    await expect(book).toHaveCount(0)
    await expect(address).toContainText(picked!)
    // a tap after the settling window opens the book again, one of it
    await address.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/address/address')
    await expect(book).toHaveCount(1)
  })
})
