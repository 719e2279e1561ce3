import type { Page } from '@playwright/test'
import { test, expect, topPage, openRoute, type MarketControl } from './fixtures'

const LOGIN = '/pages/login/login'
const CART = '/pages/mall-v2/cart'
const HOME = '/pages/mall-v2/home'

/** A stored session, as a login leaves it, present before the app loads. */
async function withSession(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('guide', JSON.stringify('0.1'))
    localStorage.setItem('token', JSON.stringify('E2E-TOKEN'))
    localStorage.setItem('userInfo', JSON.stringify({ TOKEN: 'E2E-TOKEN', userId: 'u1', FIRMID: '1001' }))
  })
}

/** Loads the app afresh at an address (a hash change alone would not reload it). */
async function load(page: Page, market: MarketControl, route: string) {
  await page.goto('about:blank')
  await openRoute(page, market, route)
}

/** Navigates the way a page does: through the app's `routerX` member. */
async function navigate(page: Page, kind: 'push' | 'switchTab', route: string) {
  await page.evaluate(
    ([k, r]) => {
      type Members = { routerX: Record<string, (rec: { route: string }) => Promise<void>> }
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Members } }
      }
      return host.__vue_app__.config.globalProperties.routerX[k]({ route: r })
    },
    [kind, route] as const,
  )
}

test.describe('login guard', () => {
  test('logged out, the cart tab and its address open the login page and the home tab', async ({
    app,
    market,
  }) => {
    await expect(topPage(app)).toHaveAttribute('data-route', HOME)
    await navigate(app, 'switchTab', CART)
    await expect(topPage(app)).toHaveAttribute('data-route', LOGIN)
    expect(new URL(app.url()).hash).toBe('#' + LOGIN)

    // an address that needs a session, opened from outside, lands on the home tab
    await load(app, market, CART)
    await expect(topPage(app)).toHaveAttribute('data-route', HOME)
  })

  test('with a session the cart opens, also after a reload', async ({ page, market }) => {
    await withSession(page)
    await page.goto(market.url + '/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await navigate(page, 'switchTab', CART)
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
  })

  test('asking for the login page while logged in lands on the home tab', async ({ page, market }) => {
    await withSession(page)
    await load(page, market, '/pages/mall-v2/goods/goods')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/goods')
    await navigate(page, 'push', LOGIN)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('.kv-page')).toHaveCount(1)

    await load(page, market, LOGIN)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // the invitation link is not the login route: it opens as a public page
    await navigate(page, 'push', LOGIN + '?shareid=1001')
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    expect(new URL(page.url()).hash).toBe('#' + LOGIN + '?shareid=1001')
  })
})
