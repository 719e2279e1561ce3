import type { Page, Route } from '@playwright/test'
import { test, expect, topPage, pullDown, routerX, tapsSettled, type MarketControl } from './fixtures'
import { command, openAt, rewriteReplies, rowsIn, topParams, wheel, type Row } from './browse-helpers'
import { largestBurst } from '../../scripts/layout-shift.mjs'
import { areaOf, names, pageOf, withParams } from './activity-helpers'

const BRANDS = '/pages/mall-v2/activity/hot-brand'
const BRAND = '/pages/mall-v2/activity/hot-brand-detail'
const GOODS = '/pages/mall-v2/goods/goods'

/**
 * The tower: each goods with the place its card takes (offset and level), from the far left to the
 * far right, and as a member sees it: the cards drawn (the outermost two are hidden) from left to
 * right with their sizes (scales), and the goods in front, the card drawn on top at the tower's middle.
 */
const towerDrawn = (page: Page) =>
  pageOf(page, BRAND)
    .locator('.tower')
    .evaluate((tower) => {
      const name = (card: Element | null | undefined) =>
        card?.querySelector('.tower__name')?.textContent ?? null
      const middle = (r: DOMRect) => r.left + r.width / 2
      const cards = [...tower.querySelectorAll<HTMLElement>('.tower__card')]
      const shown = cards
        .filter((card) => card.offsetWidth > 0)
        .map((card) => ({ card, box: card.getBoundingClientRect() }))
        .sort((a, b) => middle(a.box) - middle(b.box))
      const t = tower.getBoundingClientRect()
      const hit = document.elementFromPoint(middle(t), t.top + t.height / 2)
      return {
        places: cards
          .map((card) => [name(card), Number(card.dataset.offset), Number(card.dataset.level)] as const)
          .sort((a, b) => a[1] - b[1]),
        drawn: shown.map(({ card }) => name(card)),
        scales: shown.map(({ card, box }) => Math.round((box.width / card.offsetWidth) * 10) / 10),
        front: name(hit?.closest('.tower__card')),
      }
    })

/**
 * Five goods of a tower as they stand after `k` turns to the left (negative: to the right). The
 * places, at the offsets −2 to 2, have the levels 1, 2, 3, 2, 1; from the start goods i stands at
 * place i, and each turn to the left brings the goods on the right of the front one to the front.
 */
const turned = (goods: string[], k: number) => {
  const n = goods.length
  const at = goods.map((_, j) => goods[(((j + k) % n) + n) % n])
  const places = at.map((name, j) => [name, j - 2, 3 - Math.abs(j - 2)] as const)
  return { places, drawn: at.slice(1, 4), scales: [0.7, 0.8, 0.7], front: at[2] }
}

test.describe('brand sale', () => {
  /** Fen as the lists write yuan: 249900 is "2,499", 12345 is "123.45". */
  const yuan = (fen: unknown) => {
    const t = String(Number(fen) / 100)
    return t.includes('.') ? t : t.replace(/\B(?=(\d{3})+$)/g, ',')
  }
  test('lists the brands with three goods each; a brand opens its page of a tower and a grid', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'E')
    const opened = await market.mark()
    await openAt(page, market, withParams(BRANDS, area))
    const [asked] = await market.received('MM1128', { after: opened })
    expect(asked.params).toEqual({ AREANO: area.AREANO, ISTJ: '', PINPAI: '', PAGESTART: 0, PAGESIZE: 20 })
    const brands = rowsIn(await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '', PINPAI: '' }))
    const list = pageOf(page, BRANDS)
    await expect(list.locator('.brand-head__name')).toHaveText(brands.map((b) => String(b.PINPAI)))
    await expect(list.locator('.brand-head__num')).toHaveText(brands.map((b) => `${b.NUM} 件商品`))
    const first = list.locator('.hot-brand__card').first()
    const goods = brands[0].SUPPLYLIST as Row[]
    expect(goods.length).toBeGreaterThan(3)
    // three goods, priced in yuan, without former price, sold count or badge
    await expect(first.locator('.kv-mall-ware-row__cell')).toHaveCount(3)
    await expect(first.locator('.kv-mall-ware-row__price')).toHaveText(
      goods.slice(0, 3).map((w) => yuan(w.PRICE)),
    )
    await expect(
      first.locator('.kv-mall-ware-row__old, .kv-mall-ware-row__sold, .kv-mall-ware-row__badge'),
    ).toHaveCount(0)
    // a named area shows its name and no search glyph
    await expect(list.locator('.kv-title-bar-title')).toHaveText(String(area.AREANAME))
    await expect(list.getByRole('button', { name: '搜索' })).toHaveCount(0)
    await expect(list.locator('.kv-load-more-text')).toHaveText('没有更多数据了')

    const mark = await market.mark()
    await first.locator('.hot-brand__head').click()
    await expect(topPage(page)).toHaveAttribute('data-route', BRAND)
    expect(topParams(page)).toMatchObject({
      AREANAME: area.AREANAME,
      AREANO: area.AREANO,
      PINPAI: brands[0].PINPAI,
      NUM: brands[0].NUM,
      REMARK: brands[0].REMARK,
      PIC: brands[0].PIC,
    })
    const asks = await market.received('MM1128', { after: mark, count: 2 })
    expect(asks.map((a) => a.params).sort((a, b) => String(a.ISTJ).localeCompare(String(b.ISTJ)))).toEqual([
      { AREANO: area.AREANO, ISTJ: '0', PINPAI: brands[0].PINPAI, PAGESTART: 0, PAGESIZE: 20 },
      { AREANO: area.AREANO, ISTJ: '1', PINPAI: brands[0].PINPAI, PAGESTART: 0, PAGESIZE: 20 },
    ])
    const brand = pageOf(page, BRAND)
    await expect(brand.locator('.brand-head__name')).toHaveText(String(brands[0].PINPAI))
    const [tower] = rowsIn(
      await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '1', PINPAI: brands[0].PINPAI }),
    )
    const [more] = rowsIn(
      await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '0', PINPAI: brands[0].PINPAI }),
    )
    await expect(brand.locator('.tower__name')).toHaveText(names(tower.SUPPLYLIST as Row[]))
    await expect.poll(() => towerDrawn(page)).toEqual(turned(names(tower.SUPPLYLIST as Row[]), 0))
    await expect(brand.locator('.more-heading')).toHaveText('更多商品')
    await expect(brand.locator('.kv-mall-ware-grid__name')).toHaveText(names(more.SUPPLYLIST as Row[]))
  })

  test('prices too long for their cells are fitted all together: the list costs the layouts of short ones', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'E')
    // every goods of every brand priced `fen` (none: as the market has them)
    let fen = 0
    await rewriteReplies(page, 'MM1128', (data) => {
      if (fen) for (const brand of rowsIn(data)) for (const w of brand.SUPPLYLIST as Row[]) w.PRICE = fen
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const layouts = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value
    const cells = rowsIn(await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '', PINPAI: '' }))
      .map((b) => Math.min(3, (b.SUPPLYLIST as Row[]).length))
      .reduce((a, b) => a + b)
    /** The layouts the page takes from the brands' reply until they are drawn, and their prices. */
    const drawing = async () => {
      const brands = await market.hold('MM1128')
      await openAt(page, market, withParams(BRANDS, area))
      await brands.received()
      const before = await layouts()
      await brands.release()
      const prices = pageOf(page, BRANDS).locator('.kv-mall-ware-row__price')
      await expect(prices).toHaveCount(cells)
      // two frames on: what the drawing asked for is laid out
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )
      const cost = (await layouts()) - before
      const fits = await prices.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().width <= el.parentElement!.clientWidth + 0.5),
      )
      return { cost, fits }
    }
    const short = await drawing()
    // ¥1234567890.12: wider than a third of the screen
    fen = 123456789012
    const long = await drawing()
    await expect(pageOf(page, BRANDS).locator('.kv-mall-ware-row__price').first()).toHaveText('1234567890.12')
    expect(long.fits).toEqual(Array(cells).fill(true))
    expect(long.cost, `layouts: ${short.cost} with short prices`).toBeLessThanOrEqual(short.cost + 6)
    await cdp.detach()
  })

  test('a page of twenty brands is drawn a few per task in its room, nothing moving; so are the next and a refresh', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'E')
    const seeded = rowsIn(await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '', PINPAI: '' }))
    // the area's brands as two pages of twenty: the seeded ones over and over, each named apart
    const TOTAL = 40
    const brandAt = (k: number) => ({
      ...seeded[k % seeded.length],
      PINPAI: `${seeded[k % seeded.length].PINPAI} ${k + 1}`,
    })
    const brandNames = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, k) => brandAt(from + k).PINPAI)
    await rewriteReplies(page, 'MM1128', (data, params) => {
      const start = Number(params.PAGESTART) || 0
      data.DATA = Array.from({ length: Math.max(0, Math.min(20, TOTAL - start)) }, (_, k) =>
        brandAt(start + k),
      )
      data.COUNT = TOTAL
    })
    // the brand cards each task adds (a task's mutations come to the observer together), and the
    // layout shifts no input led to
    await page.addInitScript(() => {
      type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean }
      const w = window as unknown as { kvAdded: number[]; kvShifts: { t: number; v: number }[] }
      w.kvAdded = []
      w.kvShifts = []
      new MutationObserver((records) => {
        const cards = records
          .flatMap((r) => [...r.addedNodes])
          .filter((n) => n instanceof Element && n.classList.contains('hot-brand__card')).length
        if (cards > 0) w.kvAdded.push(cards)
      }).observe(document, { childList: true, subtree: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Shift[])
          if (!e.hadRecentInput) w.kvShifts.push({ t: e.startTime, v: e.value })
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const added = () => page.evaluate(() => (window as unknown as { kvAdded: number[] }).kvAdded.splice(0))
    const list = pageOf(page, BRANDS)
    const heads = list.locator('.brand-head__name')

    await openAt(page, market, withParams(BRANDS, area))
    await expect(heads).toHaveText(brandNames(0, 20))
    const first = await added()
    // the next page, at the end of the list
    const mark = await market.mark()
    await wheel(page, 100_000)
    await market.received('MM1128', { after: mark, where: (p) => p.PAGESTART === 20 })
    await expect(heads).toHaveText(brandNames(0, 40))
    await expect(list.locator('.kv-load-more-text')).toHaveText('没有更多数据了')
    const next = await added()
    for (const [cards, brands] of [
      [first, 20],
      [next, 20],
    ] as const) {
      expect(cards.reduce((a, b) => a + b, 0)).toBe(brands)
      expect(Math.max(...cards), `brands drawn in each task: ${cards.join(', ')}`).toBeLessThanOrEqual(4)
    }
    // two frames on, so that a shift of the last drawing is in
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const shifts = await page.evaluate(
      () => (window as unknown as { kvShifts: { t: number; v: number }[] }).kvShifts,
    )
    expect(largestBurst(shifts), JSON.stringify(shifts)).toBeLessThanOrEqual(0.02)

    // a pull-down brings the first page again: drawn anew a few per task, but the first ones
    await wheel(page, -100_000)
    await pullDown(page)
    await expect(heads).toHaveText(brandNames(0, 20))
    const again = await added()
    expect(again.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(16)
    expect(Math.max(...again), `brands drawn in each task: ${again.join(', ')}`).toBeLessThanOrEqual(4)
  })

  test('a brand that recommends nothing shows no tower, its heading and grid still', async ({
    page,
    market,
  }) => {
    const area = await areaOf(market, 'E')
    const brands = rowsIn(await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '', PINPAI: '' }))
    const bare = brands.find((b) => b.PINPAI === '优品家居')!
    await openAt(page, market, withParams(BRAND, { AREANAME: '', AREANO: area.AREANO, ...bare }))
    const brand = pageOf(page, BRAND)
    await expect(brand.locator('.kv-mall-ware-grid__name')).toHaveText(names(bare.SUPPLYLIST as Row[]))
    await expect(brand.locator('.tower')).toHaveCount(0)
    await expect(brand.locator('.more-heading')).toHaveText('更多商品')
    // without an area name the search glyph stands in the title's place
    await brand.getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/goods/home-search')
  })
})

test.describe('the brand page’s tower', () => {
  /** The brand list, then the first brand's page (数码先锋, five recommended goods), as a member opens it. */
  async function openTower(page: Page, market: MarketControl) {
    const area = await areaOf(market, 'E')
    const [brand] = rowsIn(await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '', PINPAI: '' }))
    expect(brand.PINPAI).toBe('数码先锋')
    const [tower] = rowsIn(
      await command(market, 'MM1128', { AREANO: area.AREANO, ISTJ: '1', PINPAI: brand.PINPAI }),
    )
    const goods = tower.SUPPLYLIST as Row[]
    expect(goods).toHaveLength(5)
    await openAt(page, market, withParams(BRANDS, area))
    await pageOf(page, BRANDS).locator('.hot-brand__head').first().click()
    await expect(pageOf(page, BRAND).locator('.tower__name')).toHaveText(names(goods))
    await tapsSettled(page)
    const box = (await pageOf(page, BRAND).locator('.tower').boundingBox())!
    /** The middle of the tower, where the front card stands. */
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    return { goods, names: names(goods), at }
  }

  /** A finger on the touch screen: pressed at a point, moved through others, lifted. */
  async function touch(page: Page, points: { x: number; y: number }[]) {
    const cdp = await page.context().newCDPSession(page)
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] })
    await send('touchStart', points[0])
    for (const p of points.slice(1)) await send('touchMove', p)
    await send('touchEnd')
    await cdp.detach()
  }
  /** A finger swiped sideways by `dx` through the middle of the tower, in steps of 20 px. */
  const swipe = (page: Page, at: { x: number; y: number }, dx: number) =>
    touch(
      page,
      Array.from({ length: Math.abs(dx) / 20 + 1 }, (_, k) => ({
        x: at.x - dx / 2 + Math.sign(dx) * 20 * k,
        y: at.y,
      })),
    )

  test('a swipe turns the goods one place its way; five one way bring them back; nothing opens', async ({
    page,
    market,
  }) => {
    const tower = await openTower(page, market)
    const { at } = tower
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 0))

    // to the right: every goods moves one place right, the second one comes to the front
    await swipe(page, at, 120)
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, -1))
    expect((await towerDrawn(page)).front).toBe(tower.names[1])
    // to the left, twice: back at the start, then the fourth one in front
    await swipe(page, at, -120)
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 0))
    await swipe(page, at, -120)
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 1))
    expect((await towerDrawn(page)).front).toBe(tower.names[3])

    // a mouse drag turns it as well; four more to the left make five, and the start again
    const drag = async (dx: number) => {
      await page.mouse.move(at.x - dx / 2, at.y)
      await page.mouse.down()
      await page.mouse.move(at.x + dx / 2, at.y, { steps: 4 })
      await page.mouse.up()
    }
    for (let k = 2; k <= 5; k++) {
      await drag(-120)
      await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, k))
    }
    // a mouse moved over the tower without a press turns nothing
    await page.mouse.move(at.x - 100, at.y)
    await page.mouse.move(at.x + 100, at.y, { steps: 4 })
    expect(await towerDrawn(page)).toEqual(turned(tower.names, 0))

    // no swipe or drag opened a goods page: going back (after every navigation asked for) shows the list
    await routerX(page, 'back')
    await expect(topPage(page)).toHaveAttribute('data-route', BRANDS)
    await expect(page.locator(`.kv-page[data-route="${GOODS}"]`)).toHaveCount(0)
  })

  test('a tap opens the goods it began on and turns the tower, though the finger moved a little', async ({
    page,
    market,
  }) => {
    const tower = await openTower(page, market)
    const { at } = tower
    const tapped = async (wanted: Row) => {
      await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
      expect(topParams(page)).toEqual({ wareid: wanted.WAREID })
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', BRAND)
      await tapsSettled(page)
    }

    // a tap on the front card: its goods opens, and the tower has turned one place to the left
    await page.touchscreen.tap(at.x, at.y)
    await tapped(tower.goods[2])
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 1))

    // a tap whose finger slips two pixels to the right opens the front goods too (the fourth now),
    // and turns the tower the way it slipped
    await touch(page, [at, { x: at.x + 1, y: at.y }, { x: at.x + 2, y: at.y + 1 }])
    await tapped(tower.goods[3])
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 0))

    // a mouse's click the same
    await page.mouse.click(at.x, at.y)
    await tapped(tower.goods[2])
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 1))
  })

  test('the arrow keys turn the tower, the focus on the goods in front, which Enter opens', async ({
    page,
    market,
  }) => {
    const tower = await openTower(page, market)
    const card = (name: string) => pageOf(page, BRAND).locator('.tower__card', { hasText: name })
    await card(tower.names[2]).focus()
    // with a modifier the arrows are the browser's (Alt+← is back): they turn nothing
    await page.keyboard.press('Alt+ArrowRight')
    expect(await towerDrawn(page)).toEqual(turned(tower.names, 0))
    // → brings the goods on the right to the front, ← the one on the left
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 1))
    await expect(card(tower.names[3])).toBeFocused()
    for (let k = 0; k >= -2; k--) {
      await page.keyboard.press('ArrowLeft')
      await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, k))
    }
    // the first goods, hidden at the far left at the start, is in front and opens
    await expect(card(tower.names[0])).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: tower.goods[0].WAREID })
  })

  test('a click no press led to, as a screen reader gives, opens the card it is on', async ({
    page,
    market,
  }) => {
    const tower = await openTower(page, market)
    // a swipe first, which leaves the card it began on (the front one) and no click after it
    await swipe(page, tower.at, -120)
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 1))
    const side = pageOf(page, BRAND).locator('.tower__card', { hasText: tower.names[4] })
    await side.dispatchEvent('click')
    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: tower.goods[4].WAREID })
  })

  test('a quick double tap opens one goods page, of the card the first tap began on', async ({
    page,
    market,
  }) => {
    const tower = await openTower(page, market)
    const { at } = tower
    // the goods page's files are held, so that the second tap comes while the first one's page opens
    const held: Route[] = []
    let holding = true
    await page.route('**/assets/**', (route) => (holding ? void held.push(route) : route.continue()))

    await page.touchscreen.tap(at.x, at.y)
    await page.touchscreen.tap(at.x, at.y)
    // each touch turned the tower: the fourth goods slid under the finger for the second tap, then the fifth
    await expect.poll(() => towerDrawn(page)).toEqual(turned(tower.names, 2))
    await expect.poll(() => held.length).toBeGreaterThan(0)
    holding = false
    for (const route of held.splice(0)) await route.continue()

    await expect(topPage(page)).toHaveAttribute('data-route', GOODS)
    expect(topParams(page)).toEqual({ wareid: tower.goods[2].WAREID })
    // one page only: going back, after every navigation asked for, shows the brand again
    await routerX(page, 'back')
    await expect(topPage(page)).toHaveAttribute('data-route', BRAND)
    await expect(page.locator(`.kv-page[data-route="${GOODS}"]`)).toHaveCount(0)
  })
})
