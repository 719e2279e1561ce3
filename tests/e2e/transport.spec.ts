/**
 * The command transport in the browser against the local market: refusal and network dialogs,
 * silent session renewal, a burst of expired commands, and the cart badge. Commands are sent by
 * the built app's own launch update check, or through the harness page (see harness.ts).
 */
import type { Page } from '@playwright/test'
import { test as appTest, settled, type MarketControl } from './fixtures'
import { test, expect, send, sendAll } from './harness'
import { cart } from '../../server/domains/cart/data'
import { reloginKeys, sessions } from '../../server/domains/session/data'

const dialog = (page: Page) => page.getByRole('dialog')
const cartBadge = (page: Page) => page.getByRole('tab', { name: '购物车' }).locator('.kv-tab-badge')
const KEY = 'mobile1700000000000123456789'
/**
 * Lets the first page finish its own start-up traffic (the home tab logs in with a stored key
 * itself, and makes its token swap), then ends every session on the market, as when a session
 * expires while the app runs.
 */
async function expireWhenSettled(page: Page, market: MarketControl) {
  await settled(page, ['PA1000', 'MO0024'])
  sessions(market.running.market).clear()
  await market.clearLog()
}
/** Puts `n` goods items in the member's cart (ids 1001, 1002 …), one piece each. */
function fillCart(market: MarketControl, userId: string, n: number) {
  for (let i = 0; i < n; i++) cart(market.running.market).add(userId, String(1001 + i), '', 1)
}

appTest('a launch check that gets no answer in time shows the network dialog', async ({ page, market }) => {
  // The market holds the reply back, and the page's clock is moved past the 60 s network time-out:
  // the app's own time-out fires without the test waiting a minute.
  const check = await market.hold('MO0024')
  await page.clock.install()
  await page.goto(market.url + '/')
  // the check is sent once the first screen is drawn and the browser idle
  await check.received()
  await page.clock.fastForward(61_000)
  await expect(dialog(page)).toHaveAccessibleName('提示')
  await expect(dialog(page)).toContainText('请求失败, 原因:{"errMsg":"request:fail timeout"}')
  expect((await market.log('MO0024')).length).toBe(1)
  // one button; other requests of the first page that were still open time out too and queue theirs
  await expect(dialog(page).first().getByRole('button')).toHaveCount(1)
})

test('a refusal shows "提示" with the server text; the request fails once it is closed', async ({
  market,
  openHarness,
}) => {
  const page = await openHarness()
  await market.fault({ code: 'MM1004', result: 'GB9999', msg: '购物车维护中，请稍后再试', times: 1 })
  const outcome = send(page, 'QUERY', 'MM1004')
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('购物车维护中，请稍后再试')
  await expect(dialog(page).getByRole('button')).toHaveCount(1)
  await dialog(page).getByRole('button').click()
  expect(await outcome).toEqual({ ok: false, silent: false, reason: '购物车维护中，请稍后再试' })
})

test('an expired session with a stored key is renewed silently and the page gets its data', async ({
  market,
  openHarness,
}) => {
  reloginKeys(market.running.market).keep(KEY, '100001', 'device')
  fillCart(market, '100001', 2)
  const page = await openHarness({
    token: 'expired-token',
    userInfo: { userId: '100001', TOKEN: 'expired-token' },
    localAuthorCode: KEY,
  })
  await expireWhenSettled(page, market)
  await expect(dialog(page)).toHaveCount(0)
  const outcome = await send(page, 'QUERY', 'MM1004')
  expect(outcome).toMatchObject({ ok: true, data: { value: [{ WAREID: '1001' }, { WAREID: '1002' }] } })
  await expect(dialog(page)).toHaveCount(0)

  const log = await market.log()
  expect(log.map((l) => l.api)).toEqual(['MM1004', 'PA0005', 'PA1000', 'MM1004'])
  expect(log[1].params).toMatchObject({ OTHERKEY: KEY, OTHE_TYPE: 'AUTH', SOURCE: 'MOBILE' })
  const renewed = String(log[3].token)
  expect(renewed).not.toBe(log[0].token)
  expect(sessions(market.running.market).use(renewed)?.userId).toBe('100001')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(renewed))
})

test('ten commands expiring at once cause one "PA0005", and all ten complete', async ({
  market,
  openHarness,
}) => {
  reloginKeys(market.running.market).keep(KEY, '100001', 'device')
  const page = await openHarness({
    token: 'expired-token',
    userInfo: { userId: '100001' },
    localAuthorCode: KEY,
  })
  await expireWhenSettled(page, market)
  const outcomes = await sendAll(
    page,
    'QUERY',
    Array.from({ length: 10 }, () => 'MM1004'),
  )
  expect(outcomes).toEqual(Array.from({ length: 10 }, () => ({ ok: true, data: { value: [] } })))
  expect(await market.log('PA0005')).toHaveLength(1)
  expect(await market.log('PA1000')).toHaveLength(1)
  const carts = await market.log('MM1004')
  expect(carts).toHaveLength(20)
  const [stale, renewed] = [carts[0].token, (await market.log('PA1000'))[0].params.TOKEN]
  expect(carts.filter((l) => l.token === stale)).toHaveLength(10)
  expect(new Set(carts.filter((l) => l.token !== stale).map((l) => l.token)).size).toBe(1)
  expect(renewed).toBeTruthy()
})

test('a cart reply with 3 rows puts "3" on the cart tab; an empty one removes it', async ({
  market,
  openHarness,
}) => {
  const token = sessions(market.running.market).open('100001')
  const page = await openHarness({
    token,
    userInfo: { userId: '100001', TOKEN: token },
  })
  await settled(page)
  await expect(cartBadge(page)).toHaveCount(0)
  fillCart(market, '100001', 3)
  expect((await send(page, 'QUERY', 'MM1004')).ok).toBe(true)
  await expect(cartBadge(page)).toHaveText('3')
  cart(market.running.market).empty('100001')
  await send(page, 'QUERY', 'MM1004')
  await expect(cartBadge(page)).toHaveCount(0)
})
