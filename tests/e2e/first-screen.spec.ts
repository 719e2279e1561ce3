import { test, expect } from './fixtures'

const HOME_FIRST = ['MM0127', 'MM1000', 'MM1000', 'MM1123', 'MM1126']

test.describe('the first screen', () => {
  test('sends the home tab’s first commands once each, and draws the banner with its picture', async ({
    page,
    market,
    cspViolations,
  }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
    const entry = await page.goto(market.url + '/')
    // the entry page's own script runs by its hash, nothing else inline
    expect(entry?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+';/)
    const banner = page.locator('.home-banner--top .van-swipe-item img').first()
    await expect(banner).toHaveAttribute('src', /gp_read/)
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await expect(page.locator('.ware-card').first()).toBeVisible()
    const codes = (await market.log()).map((c) => c.api)
    for (const code of new Set(HOME_FIRST))
      expect(codes.filter((c) => c === code).length, code).toBe(HOME_FIRST.filter((c) => c === code).length)
    // the other pages' screens are fetched on demand: only the home tab's at start
    expect(scripts.filter((s) => /\/(about|login|category|goods)-/.test(s))).toEqual([])
    await page.locator('.kv-tabbar .kv-tab').last().click()
    await expect(page.locator('.kv-page[data-route="/pages/mall-v2/user"]')).toBeVisible()
    expect(scripts.some((s) => /\/user-[\w-]+\.js$/.test(s))).toBe(true)
    expect(cspViolations).toEqual([])
  })

  test('the login page opened by address loads its own screen; with a session the home tab opens', async ({
    page,
    market,
  }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!)
    })
    await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
    await page.goto(market.url + '/#/pages/login/login')
    await expect(page.locator('.kv-page[data-route="/pages/login/login"]')).toBeVisible()
    expect((await market.log()).map((c) => c.api)).not.toContain('MM1000')
    // the update check after the first screen loads its own script, none that pages share
    await expect.poll(async () => (await market.log()).map((c) => c.api)).toContain('MO0024')
    await expect.poll(() => scripts.some((s) => s.startsWith('screens-'))).toBe(true)
    // (a built name is the module's and an 8-character hash: `index-2-…` is a shared script)
    expect(scripts.filter((s) => !/^(index|app|login|update|screens)-[\w-]{8}\.js$/.test(s))).toEqual([])

    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('stale-token')))
    await page.reload()
    await expect(page.locator('.kv-page[data-route="/pages/mall-v2/home"]')).toBeVisible()
  })

  test('a goods link loads the page’s own and shared files the entry page announced, never another page’s', async ({
    page,
    market,
  }) => {
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet')
        fetched.push(new URL(r.url()).pathname)
    })
    await page.addInitScript(() => localStorage.setItem('guide', '"0.1"'))
    await page.goto(market.url + '/#/pages/mall-v2/goods/goods?wareid=1003')
    const goods = page.locator('.kv-page[data-route="/pages/mall-v2/goods/goods"]')
    // what was fetched until the page was placed (the table of screens may follow once it is)
    await expect(goods).toBeAttached()
    const beforeShown = [...new Set(fetched)]
    await expect(goods.locator('.title')).not.toBeEmpty()
    const announced = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
        (l) => new URL(l.href).pathname,
      ),
    )
    // its screen, marked by its route, and the page's own style applied from the announcement
    await expect(page.locator('link[data-screen="/pages/mall-v2/goods/goods"]')).toHaveAttribute(
      'href',
      /goods-/,
    )
    await expect(
      page.locator('link[rel="stylesheet"][data-page], link[rel="stylesheet"][href*="goods-"]'),
    ).not.toHaveCount(0)
    // nothing of the home tab, nor the table of every screen before the page was placed
    expect(beforeShown.filter((f) => /\/(home|login|screens)-/.test(f))).toEqual([])
    expect(beforeShown.filter((f) => !announced.includes(f) && !/\/index-/.test(f))).toEqual([])
    expect(beforeShown.length).toBeLessThanOrEqual(8)
    // the goods record went out while the app loaded, and the page took that answer
    expect((await market.log()).filter((c) => c.api === 'MM1003')).toHaveLength(1)
  })

  test('every text takes the app’s font list, also where a page’s style repeats Vant’s own', async ({
    app,
  }) => {
    await expect(app.locator('.ware-card').first()).toBeVisible()
    const fonts = await app.evaluate(() => {
      const family = (el: Element | null) => (el ? getComputedStyle(el).fontFamily : 'none')
      // Vant's list, declared on :root and :host by the page's style (which comes after the app's)
      const vant = Array.from(document.styleSheets)
        .flatMap((s) => Array.from(s.cssRules))
        .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule && /^:root, :host$/.test(r.selectorText))
        .map((r) => r.style.getPropertyValue('--van-base-font').trim())
        .filter(Boolean)
      return {
        vant,
        texts: ['body', '.van-swipe-item', '.ware-card'].map((q) => family(document.querySelector(q))),
      }
    })
    // the test stands on a page whose style declares Vant's list after the app's
    expect(fonts.vant.length).toBeGreaterThan(0)
    for (const list of fonts.vant) expect(list).not.toMatch(/Noto Sans CJK SC/)
    for (const f of fonts.texts) expect(f).toMatch(/^-apple-system, .*"Noto Sans CJK SC", .*sans-serif$/)
    expect(new Set(fonts.texts).size).toBe(1)
  })

  test('draws Chinese text of weight 600 bold where the Linux CJK face stands in', async ({ app }) => {
    await expect(app.locator('.ware-card').first()).toBeVisible()
    const drawn = await app.evaluate(async () => {
      // the face is there only on a machine with the font; elsewhere there is nothing to compare
      const faces = await document.fonts.load('600 20px "Korvane CJK"', '商品')
      const family = getComputedStyle(document.body).fontFamily
      // the ink of a text drawn in the app's list: an emboldened face covers more of the canvas
      const ink = (weight: number) => {
        const canvas = document.createElement('canvas')
        canvas.width = 200
        canvas.height = 40
        const g = canvas.getContext('2d')!
        g.font = `${weight} 20px ${family}`
        g.fillText('商品标题实付', 4, 28)
        const { data } = g.getImageData(0, 0, canvas.width, canvas.height)
        let n = 0
        for (let k = 3; k < data.length; k += 4) n += data[k]
        return n
      }
      return { installed: faces.length > 0, regular: ink(400), semibold: ink(600) }
    })
    test.skip(!drawn.installed, 'no WenQuanYi Micro Hei on this machine')
    expect(drawn.semibold).toBeGreaterThan(drawn.regular * 1.1)
  })

  test('lets the member zoom the page', async ({ app }) => {
    const viewport = await app.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/)
  })
})
