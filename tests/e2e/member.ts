/**
 * Browser-test steps of a member's own pages: a member signed in (a session of the market written
 * into the app's storage), pages opened on top of the home tab as the app opens them, the top page
 * scrolled to its end or pulled down, and what the dialogs and toasts say.
 */
import type { Page } from '@playwright/test'
import { members, userInfoOf } from '../../server/domains/account/data'
import { sessions } from '../../server/domains/session/data'
import { expect, routerX, topPage, type MarketControl } from './fixtures'

/** Signs a seeded member in on the home tab; answers the session token. */
export async function signIn(page: Page, market: MarketControl, userId: string): Promise<string> {
  const m = members(market.running.market).byId(userId)
  if (!m) throw new Error('no member ' + userId)
  const token = sessions(market.running.market).open(userId)
  await expect(topPage(page)).toBeVisible()
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(u))
    },
    [token, userInfoOf(m, token)] as const,
  )
  await page.goto(market.url + '/#/pages/mall-v2/home')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  return token
}

/** Opens a route on top of the page shown, through the app's navigation service. */
export async function push(page: Page, route: string, query?: Record<string, unknown>): Promise<void> {
  await routerX(page, 'push', query ? { route, query } : { route })
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(topPage(page)).not.toHaveClass(/kv-enter-/)
}

export { dialog, scrollToEnd, toast, wheel } from './browse-helpers'
export { pullDown } from './fixtures'

/** The `PAGESTART` of each `code` the market received, in order. */
export const pageStarts = async (market: MarketControl, code: string) =>
  (await market.log(code)).map((l) => Number(l.params.PAGESTART))
