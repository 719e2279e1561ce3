/*
 * Drives the cart tab in a browser against a test market and checks both sides: what the page
 * draws, and which commands the market logged or what its cart then holds. Setup goes through a
 * member's token: goods are put in the market's cart, the lines are read back for their cart ids,
 * and the cart route is loaded. Those ids then address the lines in the page and in the logged
 * commands. Expected money is worked out in whole fen from the seeded catalogue and turned into
 * yuan text just before comparing, so the catalogue must stay the one the market runs on.
 */
import type { Page } from '@playwright/test'
import { seededCatalogue, seededWare } from '../../server/domains/mall/seeded'
import { cart } from '../../server/domains/cart/data'
import { test, expect, topPage, type MarketControl } from './fixtures'
import { asMember, cartLines, putInCart } from './member-session'

const wares = seededCatalogue().wares()

const CART = '/pages/mall-v2/cart'
/**
 * Prices are held in whole fen and drawn in yuan with two decimals: 1250 becomes "12.50". Sums are
 * made in fen before the call, so that no yuan fraction is added up.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)
const price = (id: string) => seededWare(id).PRICE

/**
 * Found by its route and not by being on top, so these locators keep pointing at the cart while
 * another page lies over it.
 */
const cartPage = (page: Page) => page.locator(`.kv-page[data-route="${CART}"]`)
const shops = (page: Page) => cartPage(page).locator('.cart-shop')
const line = (page: Page, cartId: unknown) => cartPage(page).locator(`.cart-line[data-cartid="${cartId}"]`)
/**
 * A toggle: a second call on the same line unticks it.
 */
const tick = (page: Page, cartId: unknown) => line(page, cartId).getByRole('checkbox').click()
const total = (page: Page) => cartPage(page).locator('.cart-bar__total')
const allBox = (page: Page) => cartPage(page).locator('.cart-bar__all')
const toast = (page: Page) => page.locator('.kv-toast')
const dialog = (page: Page) => page.locator('[data-kv="modal"]')
const badge = (page: Page) => page.locator('.kv-tab-badge')

/** Logs the member in, fills the cart with the goods (id, quantity, spec ids) and opens the cart tab. */
async function openCart(
  page: Page,
  market: MarketControl,
  goods: [string, number, string?][],
): Promise<{ token: string; ids: string[] }> {
  // The token comes first because the goods are added with it. They are added one after another,
  // since the tests take `ids` to be in the order of `goods`.
  const token = await asMember(page, market)
  for (const [id, num, specs] of goods) await putInCart(market, token, id, num, specs)
  const ids = (await cartLines(market, token)).map((l) => String(l.CARTID))
  await page.goto(market.url + '/#' + CART)
  // Waits until the lines are drawn. It expects one line for an entry, so a caller must not list
  // goods that the cart would join into one line.
  await expect(cartPage(page).locator('.cart-line')).toHaveCount(goods.length)
  return { token, ids }
}

test.describe('cart tab', () => {
  test('groups the lines by shop in reply order; ticks by line, shop and all; totals the ticked lines', async ({
    page,
    market,
  }) => {
    // shop 200001, shop 200000, shop 200001 again
    const { ids } = await openCart(page, market, [
      ['1003', 2],
      ['1017', 1],
      ['1012', 1],
    ])
    const [pineapple, noodles, cabbage] = ids
    // Shops stand in the order of their first line. 1003 and 1012 share a shop and are drawn
    // together, though 1017 was put in between them.
    await expect(shops(page).locator('.cart-shop__name')).toHaveText([
      '果源鲜生旗舰店 >',
      'Korva品之家自营 >',
    ])
    await expect(shops(page).first().locator('.cart-line')).toHaveCount(2)
    // The badge counts lines and not pieces: the quantities 2, 1 and 1 add up to 4, yet it shows
    // 3.
    await expect(badge(page)).toHaveText('3')
    await expect(total(page)).toHaveText('0.00元')

    const shopBox = shops(page).first().locator('.cart-shop__head').getByRole('checkbox')
    await tick(page, pineapple)
    // One of the shop's two lines is ticked, which is not enough to tick the shop.
    await expect(shopBox).toHaveAttribute('aria-checked', 'false')
    await tick(page, cabbage)
    // the last line of the shop ticks the shop
    await expect(shopBox).toHaveAttribute('aria-checked', 'true')
    await expect(total(page)).toHaveText(yuan(price('1003') * 2 + price('1012')) + '元')
    await expect(cartPage(page).getByRole('button', { name: '删除' })).toBeVisible()

    await shops(page).nth(1).locator('.cart-shop__head').getByRole('checkbox').click()
    // The second shop holds one line, so ticking that shop completes the cart and "全选" follows
    // without a tap of its own.
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'true')
    await expect(total(page)).toHaveText(yuan(price('1003') * 2 + price('1012') + price('1017')) + '元')

    // unticking one line unticks its shop and "全选"
    await tick(page, noodles)
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'false')
    // Two lines are still ticked here while "全选" is not. The first tap therefore ticks the whole
    // cart, and the second clears it.
    await allBox(page).click()
    await allBox(page).click()
    await expect(total(page)).toHaveText('0.00元')
    await expect(cartPage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
  })

  test("shows a spec line at its spec's current price, and settles it in exact fen", async ({
    page,
    market,
  }) => {
    // 69.9 yuan, which a plain 100 × 69.9 makes 6990.000000000001 fen
    const rice = seededWare('1014')
    const spec = rice.combos[0]
    const { ids } = await openCart(page, market, [
      ['1014', 2, spec.ids.join(',')],
      ['1012', 1],
    ])
    await expect(line(page, ids[0]).locator('.cart-line__price')).toHaveText('￥' + yuan(spec.price))
    // Nothing is ticked yet, so settling gives a hint and stays on the cart; the same button leads
    // on once the lines are ticked.
    await cartPage(page).getByRole('button', { name: '结算' }).click()
    await expect(toast(page)).toHaveText('请至少选择一个商品')
    await allBox(page).click()
    await cartPage(page).getByRole('button', { name: '结算' }).click()
    await expect(topPage(page).locator('.kv-title-bar-title')).toHaveText('确认订单')
    // The cart hands the chosen lines to the order page through this storage entry. A missing
    // entry is read as null, which then fails the comparison instead of the parsing.
    const buylist = await page.evaluate(() => JSON.parse(localStorage.getItem('buylist') ?? 'null'))
    // shop by shop in display order, each line whole, with what the cart added
    expect(buylist).toMatchObject([
      {
        CARTID: ids[0],
        WAREID: '1014',
        SHOPID: rice.SHOPID,
        PRICE: spec.price,
        NUM: 2,
        checked: true,
        unit: '元',
      },
      { CARTID: ids[1], WAREID: '1012', NUM: 1, price: yuan(price('1012')) },
    ])
  })

  test('sends a quantity change, and puts a refused one back with the total', async ({ page, market }) => {
    // a gift goods item with specs, limited to 5 a member
    const gift = wares.find((w) => w.BUYMAXNUM === 5 && w.combos.some((c) => c.num - c.sold > 8))!
    // More than 8 pieces must be left, so that the sixth piece is refused for the member's limit
    // of 5 and not for want of stock.
    const combo = gift.combos.find((c) => c.num - c.sold > 8)!
    // Starts at 4, one below the limit: the first tap on "增加" is accepted and the second is
    // refused.
    const { ids } = await openCart(page, market, [[gift.WAREID, 4, combo.ids.join(',')]])
    await tick(page, ids[0])
    const plus = line(page, ids[0]).getByRole('button', { name: '增加' })
    const field = line(page, ids[0]).locator('input')
    await plus.click()
    await expect(field).toHaveValue('5')
    await expect(total(page)).toHaveText(yuan(combo.price * 5) + '元')
    // Polled, because the field may change before the command is in the log. `NUM` is the new
    // quantity, 5, and not the step of 1.
    await expect
      .poll(async () => (await market.log('B2C4025')).map((l) => l.params))
      .toEqual([{ CARTID: ids[0], NUM: 5 }])

    // above the limit: the market refuses and the line goes back to 5
    await plus.click()
    await expect(dialog(page)).toContainText(`${gift.WARENAME}每人限购5件`)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(field).toHaveValue('5')
    await expect(total(page)).toHaveText(yuan(combo.price * 5) + '元')
    // The refused change is logged as well, which makes two. The count staying at 2 further down
    // shows that the emptied field sent nothing.
    expect((await market.log('B2C4025')).length).toBe(2)

    // an empty field sends nothing and keeps the quantity
    await field.fill('')
    await field.blur()
    await expect(field).toHaveValue('0')
    await expect(total(page)).toHaveText(yuan(combo.price * 5) + '元')
    expect((await market.log('B2C4025')).length).toBe(2)
  })

  test("keeps a sold-out line's quantity and does not settle it", async ({ page, market }) => {
    // Sold out means that a spec combination has sold as many as it had; the ware's other
    // combinations may still have stock.
    const w = wares.find((x) => x.combos.some((c) => c.num === c.sold))!
    const soldOut = w.combos.find((c) => c.num === c.sold)!
    const token = await asMember(page, market)
    // put in the cart before it sold out
    cart(market.running.market).add('100001', w.WAREID, soldOut.ids.join(','), 1)
    const [row] = await cartLines(market, token)
    await page.goto(market.url + '/#' + CART)
    await expect(line(page, row.CARTID).locator('input')).toBeDisabled()
    // The quantity is locked but the line can still be ticked, which is what lets it reach the
    // check made on settling.
    await tick(page, row.CARTID)
    await cartPage(page).getByRole('button', { name: '结算' }).click()
    await expect(toast(page)).toHaveText(`${w.WARENAME}已售罄，请取消勾选后再结算`)
    await expect(cartPage(page)).toBeVisible()
  })

  test('deletes the ticked lines in one command; with every line gone it shows the empty state', async ({
    page,
    market,
  }) => {
    const { token, ids } = await openCart(page, market, [
      ['1003', 1],
      ['1008', 1],
      ['1011', 1],
    ])
    await tick(page, ids[0])
    await tick(page, ids[1])
    await cartPage(page).getByRole('button', { name: '删除' }).click()
    await expect(cartPage(page).locator('.cart-line')).toHaveCount(1)
    await expect(line(page, ids[2])).toBeVisible()
    // Both ids travel in one `CARTID`, joined by a comma, rather than in two commands.
    expect((await market.log('MM1009')).map((l) => l.params)).toEqual([{ CARTID: `${ids[0]},${ids[1]}` }])
    await expect(badge(page)).toHaveText('1')

    await allBox(page).click()
    await cartPage(page).getByRole('button', { name: '删除' }).click()
    await expect(cartPage(page).locator('.cart-empty')).toContainText('暂无商品去首页逛逛')
    await expect(total(page)).toHaveText('0.00元')
    // With no lines left the badge is gone altogether, not drawn as "0".
    await expect(badge(page)).toHaveCount(0)
    expect(await cartLines(market, token)).toEqual([])

    await cartPage(page).getByText('去首页逛逛').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })

  test('a double tap on "结算" opens one order confirmation; back on the cart it settles again', async ({
    page,
    market,
  }) => {
    await openCart(page, market, [['1003', 1]])
    // Counts in the whole page stack and not just on top, so a second confirmation lying under the
    // first would be found.
    const confirmations = page.locator('.kv-page[data-route="/pages/mall-v2/order/order-create"]')
    await allBox(page).click()
    await cartPage(page).getByRole('button', { name: '结算' }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/order/order-create')
    // The count is taken after the opening animation has ended, when a page opened by the second
    // tap would have had time to show.
    await expect(topPage(page)).not.toHaveClass(/kv-enter-/)
    await expect(confirmations).toHaveCount(1)

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    await expect(confirmations).toHaveCount(0)
    // The tick does not outlast the trip to the confirmation. Had it stayed, this tap would clear
    // it and "结算" would ask for a choice instead of opening the page.
    await allBox(page).click()
    await cartPage(page).getByRole('button', { name: '结算' }).click()
    await expect(confirmations).toHaveCount(1)
  })

  test('shows the total on the line of "合计："', async ({ page, market }) => {
    await openCart(page, market, [['1003', 1]])
    const [label, sum] = await cartPage(page)
      .locator('.cart-bar__sum')
      .evaluate((el) => {
        // A range measures the words themselves, whereas the element around them also holds the
        // total. The two centres are compared: a box from 10 to 30 has its centre at 20.
        const words = document.createRange()
        words.selectNodeContents(el.firstChild!)
        return [
          words.getBoundingClientRect(),
          el.querySelector('.cart-bar__total')!.getBoundingClientRect(),
        ].map((r) => (r.top + r.bottom) / 2)
      })
    // centred on one line (the text's own box may be shorter than the total's, by the font)
    expect(Math.abs(label - sum)).toBeLessThan(1)
  })
})
