import { test, expect } from './fixtures'
import { asMember } from './member-session'
import { largestBurst } from '../../scripts/layout-shift.mjs'

/**
 * Pages opened by their address, as a member: what arrives after the first paint (a list's rows, a
 * banner, a step the bank adds) takes room of its own or comes in whole, so nothing on the screen
 * moves. The shift is the layout-shift score of the largest burst (shifts under 1 s apart, within
 * 5 s), as browsers report it.
 */
const PAGES: { route: string; settled: string }[] = [
  { route: '/pages/mall-v2/order/refund-list', settled: '.refund-list-card' },
  { route: '/pages/mall-v2/user/fund-bill', settled: '[data-kv="bill-row"]' },
  { route: '/pages/mall-v2/user/score-detail', settled: '[data-kv="points-row"]' },
  { route: '/pages/pickup/pickup-record-card', settled: '[data-kv="pickup-card"]' },
  { route: '/pages/trade/batch-trade', settled: '.kv-load-more' },
  { route: '/pages/mall-v2/goods/goods-list', settled: '.goods-footer' },
  { route: '/pages/mall-v2/news/news-list', settled: '.news-footer' },
  { route: '/pages/mall-v2/shop/search-shop-list', settled: '.search-shops__footer' },
  { route: '/pages/mall-v2/goods/hot-sell', settled: '.hot-sell-banner__swipe img' },
  { route: '/pages/mall-v2/activity/points-mall/points-mall', settled: '.points-mall__card' },
  { route: '/pages/mall-v2/activity/flash-sale', settled: '.zone__footer' },
  { route: '/pages/fund20/bank-sign014', settled: '.guide-site' },
  { route: '/pages/mall-v2/activity/hot-ware', settled: '.zone__footer' },
  // a shop with a carousel and goods, and one with neither
  ...[
    ['200002', '.shop-goods-card'],
    ['200011', '.kv-load-more-empty'],
  ].map(([shopid, settled]) => ({
    route: '/pages/mall-v2/shop/shop-home?params=' + encodeURIComponent(JSON.stringify({ shopid })),
    settled,
  })),
]

test.describe('nothing moves when a page’s data arrive', () => {
  for (const { route, settled } of PAGES)
    test(route, async ({ page, market }) => {
      await asMember(page, market)
      await page.addInitScript(() => {
        type Moved = { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }
        type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Moved[] }
        const w = window as unknown as { kvShifts: { t: number; v: number; moved: string }[] }
        w.kvShifts = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as Shift[])
            if (!e.hadRecentInput)
              w.kvShifts.push({
                t: e.startTime,
                v: e.value,
                moved: (e.sources ?? [])
                  .map(
                    (m) =>
                      `${(m.node as Element | null)?.className ?? m.node?.nodeName} ${m.previousRect.y}→${m.currentRect.y}`,
                  )
                  .join(', '),
              })
        }).observe({ type: 'layout-shift', buffered: true })
      })
      await page.goto(`${market.url}/#${route}`)
      await expect(page.locator(settled).first()).toBeVisible()
      // the list has answered: no footer says it is still loading
      await expect(page.getByText('正在加载...')).toHaveCount(0)
      await page.waitForLoadState('networkidle')
      // two frames on, so that a shift of the last answer's drawing is in
      const shifts = await page.evaluate(
        () =>
          new Promise<{ t: number; v: number; moved: string }[]>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done((window as unknown as { kvShifts: { t: number; v: number; moved: string }[] }).kvShifts),
              ),
            ),
          ),
      )
      const shift = largestBurst(shifts)
      const moved = shifts.map((s) => `${s.v.toFixed(3)}: ${s.moved}`).join('; ')
      expect(shift, moved).toBeLessThanOrEqual(0.02)
    })
})
