/** Helpers of the browsing tests: the market's own answers, the top page's query, scrolling a list. */
import type { Locator, Page } from '@playwright/test'
import { expect, tapsSettled, topPage, type MarketControl } from './fixtures'

export type Row = Record<string, unknown>

/** Sends one command to the market as the app would, and gives its reply data. */
export async function command(market: MarketControl, api: string, params: Row): Promise<Row> {
  const body = new URLSearchParams({ TOKEN: '', directives: JSON.stringify([{ api, params }]) })
  const res = await fetch(market.url + '/mtrade-service/api', { method: 'POST', body })
  const [reply] = (await res.json()) as { result: string; data: Row }[]
  expect(reply.result, api).toBe('000000')
  return reply.data
}

/** The rows of a list reply. */
export const rowsIn = (data: Row, key = 'DATA') => data[key] as Row[]

let loads = 0
/**
 * Opens the app afresh at a route (a new document, so the page stack starts with it), with the guide
 * seen and the given storage in place before the first load.
 */
export async function openAt(page: Page, market: MarketControl, route: string, storage: Row = {}) {
  await page.addInitScript((entries) => {
    try {
      if (sessionStorage.getItem('kv-test-seeded')) return
      sessionStorage.setItem('kv-test-seeded', '1')
      localStorage.setItem('guide', '"0.1"')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    } catch {
      // a frame of another site has no storage of the app's
    }
  }, storage)
  await page.goto(market.url + '/?load=' + ++loads + '#' + route)
}

/** A stored session, as a login leaves it (the market's news reads need none of its own). */
export const SESSION: Row = {
  token: 'E2E-TOKEN',
  userInfo: { TOKEN: 'E2E-TOKEN', userId: 'u1', FIRMID: '100001' },
}

/** The route query `params` of the top page, decoded. */
export function topParams(page: Page): Row {
  const hash = new URL(page.url()).hash
  const q = hash.indexOf('params=')
  return q < 0 ? {} : (JSON.parse(decodeURIComponent(hash.slice(q + 'params='.length).split('&')[0])) as Row)
}

/** Scrolls the top page to its end, as a member reaching the bottom does. */
export const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.kv-page-body')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

export const dialog = (page: Page) => page.locator('[data-kv="modal"]')
export const toast = (page: Page) => page.locator('.kv-toast')

/** Comes back once an element has stood still for a few frames: every scroll it made has been reported. */
const standsStill = (target: Locator) =>
  target.evaluate(
    (el) =>
      new Promise<void>((settled) => {
        let last = el.scrollTop
        let still = 0
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0
          last = el.scrollTop
          if (still >= 3) settled()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )

/**
 * Turns the mouse wheel by `dy` px over an element (the body of the page on top unless told), as a
 * member scrolls a list, once its page has come in and it stands still (as the member sees it); an
 * element that cannot scroll that way does not move, as in the browser. Comes back once the scroll it
 * made has been reported.
 */
export async function wheel(page: Page, dy: number, target = topPage(page).locator('.kv-page-body')) {
  await expect(target).toBeVisible()
  await expect(topPage(page)).not.toHaveClass(/kv-enter-/)
  await tapsSettled(page)
  await standsStill(target)
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300))
  await page.mouse.wheel(0, dy)
  await standsStill(target)
}

/**
 * Waits for the dialogs a step opens, one after another as the app shows them (each holding its
 * text, in the order they open), closes each with "确定", and sees that no other follows.
 */
export async function closeDialogs(page: Page, texts: (string | RegExp)[]): Promise<void> {
  for (const t of texts) {
    await expect(dialog(page)).toContainText(t)
    await dialog(page).getByRole('button', { name: '确定' }).click()
  }
  await expect(dialog(page)).toHaveCount(0)
}

/**
 * Changes the market's replies to the command `code` before the page reads them: `change` is handed
 * each reply's data and the command's parameters, and may change the data in place.
 */
export async function rewriteReplies(page: Page, code: string, change: (data: Row, params: Row) => void) {
  await page.route('**/mtrade-service/api', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const [asked] = JSON.parse(form.get('directives') ?? '[]') as { api?: string; params?: Row }[]
    if (asked?.api !== code) return route.fallback()
    const response = await route.fetch()
    const replies = (await response.json()) as { data: Row }[]
    change(replies[0].data, asked.params ?? {})
    await route.fulfill({ response, json: replies })
  })
}

/**
 * How an element shows its one line of text: its text, whether the line is wider than its box
 * (`cut`), and whether a cut ends in "…" (only a block container that clips its one line draws the
 * ellipsis; a flex box's text does not take it).
 */
export const lineOf = (el: Locator) =>
  el.evaluate((e) => {
    const s = getComputedStyle(e)
    return {
      text: (e.textContent ?? '').trim(),
      cut: e.scrollWidth > e.clientWidth,
      ellipsis:
        s.textOverflow === 'ellipsis' &&
        s.overflowX === 'hidden' &&
        s.whiteSpace === 'nowrap' &&
        /^(block|inline-block|list-item|flow-root)$/.test(s.display),
    }
  })
