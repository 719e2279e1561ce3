/**
 * What the browser tests of orders' after-sales pages share: a member's session opened on the
 * test's market with one page on the stack, the top page's parts, and a small picture to upload.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, topPage, type MarketControl } from './fixtures'
import { members, userInfoOf } from '../../server/domains/account/data'
import { sessions } from '../../server/domains/session/data'

/** A 1×1 PNG, the smallest picture the upload service takes. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

export const top = (page: Page) => topPage(page)
export const dialog = (page: Page) => page.locator('[data-kv="modal"]')
export const toast = (page: Page) => page.locator('.kv-toast')
export const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)

/** Logs member 100001 (or another) in as a login leaves it, then opens a route as the only page; gives the token. */
export async function openAs(page: Page, market: MarketControl, route: string, userId = '100001') {
  const m = market.running.market
  const token = sessions(m).open(userId)
  const info = userInfoOf(members(m).byId(userId)!, token)
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(u))
    },
    [token, info] as const,
  )
  // a new document (its own query) reads the session at its start and opens the address
  await page.goto(market.url + '/?member=' + userId + '#' + route)
  await onRoute(page, route.split('?')[0])
  return token
}

export const withParams = (route: string, params: Record<string, unknown>) =>
  route + '?params=' + encodeURIComponent(JSON.stringify(params))

/** Holds the pictures' uploads at the upload service until the test lets each go on, or fail. */
export async function holdUploads(page: Page) {
  const held: Route[] = []
  await page.route(/\/common\?type=IM-IMAGE/, (route) => void held.push(route))
  const next = async () => {
    await expect.poll(() => held.length, 'an upload has arrived').toBeGreaterThan(0)
    return held.shift()!
  }
  return {
    release: async () => (await next()).continue(),
    fail: async () => (await next()).fulfill({ status: 502, body: 'bad gateway' }),
  }
}

/** Picks the small picture in the upload control of `scope`. */
export async function addPicture(page: Page, scope: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}
