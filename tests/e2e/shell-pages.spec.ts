/*
 * Browser tests for the agreement page, the web view page and the guide, which are reached by
 * route and show documents or pictures. Most of them open a fresh document with the parameters
 * packed into the hash, act as the member would, then check the top route, the frame and the
 * values left in localStorage. Time and background state are driven by the test, so countdowns and
 * returns to the app do not depend on real waiting. The frame tests also look from inside the
 * frame, or at marks left on the window, to show what the framed document can reach.
 */
import { test, expect, topPage, pauseClock, routerX, setAppHidden, type MarketControl } from './fixtures'
import type { Page } from '@playwright/test'
import { sessions } from '../../server/domains/session/data'

const routeWith = (route: string, params: Record<string, unknown>) =>
  route + '?params=' + encodeURIComponent(JSON.stringify(params))

/** Loads the app afresh on the route (a new document, so the page stack starts with it). */
let loads = 0
/**
 * Changing only the hash would keep the current document and its page stack. The rising `load`
 * number makes each address differ before the #, which forces a real load. The counter is shared
 * by the tests of this module, so no value repeats within a run of it.
 */
async function go(page: Page, market: MarketControl, url: string) {
  await page.goto(market.url + '/?load=' + ++loads + '#' + url)
}
/**
 * Returns the raw stored text. The app keeps values as JSON, so the string 1 reads as '"1"' with
 * its quotes, and a missing key reads as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('agreement page', () => {
  // A function and not a constant, because the market's address is known only once a test has its
  // fixture.
  const registration = (market: MarketControl) =>
    routeWith('/pages/agreement', {
      title: '《用户注册协议》',
      url: market.url + '/hybrid/html/market-entry.html',
      key: 'regAgreementReaded',
      readingTime: 15,
    })

  test('counts the reading time down, pauses in the background, and stores "1" on agreeing', async ({
    app,
    market,
  }) => {
    // the page is opened after the pause, so that only the test moves its time from the first second
    await pauseClock(app)
    // Pushed inside the running app instead of loaded afresh, so the home tab stays below and is
    // where agreeing leads at the end.
    await routerX(app, 'push', { route: registration(market) })
    const top = topPage(app)
    await expect(top).toHaveAttribute('data-route', '/pages/agreement')
    await expect(top.locator('.kv-navbar-title')).toHaveText('《用户注册协议》')
    const agree = top.getByRole('button', { name: /我已阅读并同意/ })
    await expect(agree).toHaveText('(15)我已阅读并同意')
    await expect(agree).toBeDisabled()
    await expect(
      top.frameLocator('iframe').getByRole('heading', { name: 'Korvane 用户注册协议' }),
    ).toBeVisible()

    // The count goes 15 - 6 = 9, stays at 9 through five seconds in the background, then reaches 0
    // after nine more. If hidden time were counted, the button would read (4) after the pause.
    await app.clock.runFor(6_000)
    await expect(agree).toHaveText('(9)我已阅读并同意')
    await setAppHidden(app, true)
    await app.clock.runFor(5_000)
    await setAppHidden(app, false)
    await expect(agree).toHaveText('(9)我已阅读并同意')
    await app.clock.runFor(9_000)
    await expect(agree).toHaveText('我已阅读并同意')
    await expect(agree).toBeEnabled()
    await agree.click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    expect(await stored(app, 'regAgreementReaded')).toBe('"1"')
  })

  test('opens enabled at once when the key already holds 1, and without a key shows no bar', async ({
    app,
    market,
  }) => {
    await app.evaluate(() => localStorage.setItem('regAgreementReaded', '"1"'))
    await go(app, market, registration(market))
    // A name given as text also matches a label with a countdown in front of it, so being enabled
    // is the part that shows the waiting was skipped.
    await expect(topPage(app).getByRole('button', { name: '我已阅读并同意' })).toBeEnabled()
    await go(
      app,
      market,
      routeWith('/pages/agreement', {
        title: '《隐私政策》',
        url: market.url + '/hybrid/html/privacy-policies.html',
      }),
    )
    await expect(
      topPage(app).frameLocator('iframe').getByRole('heading', { name: 'Korvane 隐私政策' }),
    ).toBeVisible()
    await expect(topPage(app).locator('.agreement-bar')).toHaveCount(0)
    // the loading line ends with the load
    await expect(topPage(app).locator('.agreement-progress')).toHaveCount(0)
  })

  test('without a web page to load it shows no loading line', async ({ app, market }) => {
    // Two ways of having nothing to load: no address at all, and an address on a host the app does
    // not open. The title is checked first so that the missing frame and line are judged on a
    // drawn page.
    for (const params of [{ title: '协议' }, { title: '协议', url: 'https://elsewhere.example/doc.html' }]) {
      await go(app, market, routeWith('/pages/agreement', params))
      const top = topPage(app)
      await expect(top.locator('.kv-navbar-title')).toHaveText('协议')
      await expect(top.locator('iframe')).toHaveCount(0)
      await expect(top.locator('.agreement-progress')).toHaveCount(0)
    }
  })

  // Parsing the hostile markup makes the browser report the blocked handler; nothing runs, as checked here.
  test('HTML mode shows the sanitised body and waits for its end to be seen', async ({
    page: app,
    market,
  }) => {
    // The app's localStorage can be written only from a document of its origin, so a page of the
    // app is opened before the text is stored.
    await go(app, market, '/pages/mall-v2/home')
    // Eighty paragraphs make the body taller than its view. A short text would have its end in
    // sight from the start, and the button could not be seen waiting for the scroll.
    const paragraphs = Array.from({ length: 80 }, (_, i) => `<p>第${i + 1}条 会员应遵守交易规则。</p>`).join(
      '',
    )
    await app.evaluate(
      (html) => localStorage.setItem('pageOption4agreement', JSON.stringify({ html })),
      `<html><head><title>x</title></head><body class="doc"><h3 id="t">协议正文</h3>${paragraphs}` +
        `<script>window.__ran = 1</script><img src="/none.png" onerror="window.__ran = 2"></body></html>`,
    )
    // The address carries just the key to store; the text itself is taken from
    // `pageOption4agreement`, written above.
    await go(app, market, routeWith('/pages/agreement', { key: 'readKey' }))
    const top = topPage(app)
    const doc = top.locator('.kv-rich-text')
    await expect(doc.getByRole('heading', { name: '协议正文' })).toBeVisible()
    expect(await doc.locator('script').count()).toBe(0)
    // The picture element is kept and its handler removed: getAttribute waits for the element and
    // returns null for the missing attribute.
    expect(await doc.locator('img').getAttribute('onerror')).toBeNull()
    expect(await doc.innerHTML()).not.toContain('<title>')
    expect(await app.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

    const agree = top.getByRole('button', { name: '我已阅读并同意' })
    await expect(agree).toBeDisabled()
    // Moves the scrolling element itself to its full height, which raises the scroll event a
    // member's finger would cause.
    await top.locator('[data-kv="agreement-html"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(agree).toBeEnabled()
    await agree.click()
    // Polled, since the click may return before storage is written. Agreeing also removes the
    // stored text, so a later visit does not find the old document.
    await expect.poll(() => stored(app, 'readKey')).toBe('"1"')
    await expect.poll(() => stored(app, 'pageOption4agreement')).toBeNull()
  })
})

test.describe('web view page', () => {
  test('stays on its first show and replaces itself by the named page on the next one', async ({
    page,
    market,
  }) => {
    // The session is opened directly in the data of the running market, without going through the
    // login page. The init script then stores its token as JSON text before the app's code runs.
    const token = sessions(market.running.market).open('100001')
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    // The target page and its query travel inside the web view's own parameters; the query must
    // turn up in the final address.
    const redirect = {
      route: '/pages/mall-v2/order/order-pay-result',
      query: { orderid: 'D2001', channel: 'alipay' },
    }
    await go(
      page,
      market,
      routeWith('/pages/webview', {
        url: market.url + '/hybrid/html/privacy-policies.html',
        title: '入金',
        redirectTo: redirect,
      }),
    )
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', '/pages/webview')
    await expect(top.locator('.kv-navbar-title')).toHaveText('入金')
    await expect(top.frameLocator('iframe').getByRole('heading', { name: 'Korvane 隐私政策' })).toBeVisible()
    // the member pays in another app and comes back
    await setAppHidden(page, true)
    // Going to the background must not trigger the replacement by itself; it is due when the app
    // is shown again.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/webview')
    await setAppHidden(page, false)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/mall-v2/order/order-pay-result')
    // The parameters in the hash are percent-encoded, so they are decoded before looking for the
    // order id as JSON text.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('"orderid":"D2001"')
  })

  test('without a redirect, coming back changes nothing', async ({ app, market }) => {
    await go(
      app,
      market,
      routeWith('/pages/webview', { url: market.url + '/hybrid/html/market-entry.html', title: '协议' }),
    )
    // The same leave and return as above, but without redirectTo, so the web view has to remain on
    // top.
    await setAppHidden(app, true)
    await setAppHidden(app, false)
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/webview')
  })

  test('a page of the web root runs apart from the app: it cannot read the session or script the app', async ({
    page,
    market,
  }) => {
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('secret-token')))
    const url = market.url + '/hybrid/html/privacy-policies.html'
    // Both pages can frame a document of the web root, so both are held to the same separation.
    for (const route of ['/pages/webview', '/pages/agreement']) {
      await go(page, market, routeWith(route, { url, title: '隐私政策' }))
      const top = topPage(page)
      await expect(
        top.frameLocator('iframe').getByRole('heading', { name: 'Korvane 隐私政策' }),
      ).toBeVisible()
      // Without this token the browser gives the framed document an origin of its own, even though
      // its address is on the same host as the app. That is what makes the read below fail.
      expect(await top.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin')
      const frame = page.frames().find((f) => f.url() === url)
      expect(frame).toBeDefined()
      // Runs inside the frame. A blocked access throws and becomes 'refused'; a permitted one
      // would return the stored token text, so the two outcomes cannot be confused.
      const reach = await frame!.evaluate(() => {
        try {
          return String(parent.localStorage.getItem('token'))
        } catch {
          return 'refused'
        }
      })
      expect(reach).toBe('refused')
    }
  })

  test("shows a document of the app's folder in a sandboxed frame that cannot reach the app", async ({
    page,
    market,
  }) => {
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('secret-token')))
    // IndexedDB belongs to an origin, so an app page is opened first and the record then lies
    // where the web view's document will be looked up.
    await go(page, market, '/pages/mall-v2/home')
    // the older channel payment writes the pay form into the app's document folder
    await page.evaluate(
      (html) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('kv-files', 1)
          // Runs only when the database is new or of a lower version. If the app has created it
          // already, the existing store is used.
          req.onupgradeneeded = () => req.result.createObjectStore('saved', { keyPath: 'filePath' })
          req.onerror = () => reject(req.error)
          req.onsuccess = () => {
            const blob = new Blob([html], { type: 'text/html' })
            const row = { filePath: '_doc/alipay/1.html', size: blob.size, createTime: 0, blob }
            const tx = req.result.transaction('saved', 'readwrite')
            tx.objectStore('saved').put(row)
            // Resolves on the transaction's completion, not on the put, so the record is committed
            // before the next load replaces this document.
            tx.oncomplete = () => resolve()
            tx.onerror = () => reject(tx.error)
          }
        }),
      '<h1>正在跳转支付</h1><img src="x" onerror="parent.__leak = localStorage.getItem(\'token\')">',
    )
    await go(page, market, routeWith('/pages/webview', { url: '_doc/alipay/1.html', title: '支付' }))
    const top = topPage(page)
    await expect(top.frameLocator('iframe').getByRole('heading', { name: '正在跳转支付' })).toBeVisible()
    const sandbox = await top.locator('iframe').getAttribute('sandbox')
    // Checked for null first, because a frame without the attribute has no sandbox at all.
    expect(sandbox).not.toBeNull()
    expect(sandbox).not.toContain('allow-same-origin')
    // once the picture has failed, a handler of it would have run
    await expect
      .poll(() =>
        top
          .frameLocator('iframe')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __leak?: unknown }).__leak)).toBeUndefined()
    // a document that is not there shows the refusal instead
    await go(page, market, routeWith('/pages/webview', { url: '_doc/alipay/none.html', title: '支付' }))
    await expect(topPage(page).getByRole('alert')).toHaveText('该地址不能在应用内打开')
  })

  for (const url of ['javascript:alert(1)', 'https://elsewhere.example/pay', 'file:///etc/passwd']) {
    // The part before the first colon names the test: javascript, https and file.
    test(`refuses ${url.split(':')[0]} addresses outside the allowed hosts`, async ({ app, market }) => {
      // Listening starts before the page is opened, so a request made during loading is recorded
      // too. Every address that does not begin with the market's own must be missing from the list
      // at the end.
      const requests: string[] = []
      app.on('request', (r) => requests.push(r.url()))
      await go(app, market, routeWith('/pages/webview', { url, title: 'x' }))
      const top = topPage(app)
      await expect(top.getByRole('alert')).toHaveText('该地址不能在应用内打开')
      await expect(top.locator('iframe')).toHaveCount(0)
      expect(requests.filter((r) => !r.startsWith(market.url))).toEqual([])
    })
  }
})

test.describe('guide page', () => {
  // The guide opens only while nothing is stored under `guide`, so these tests start without it
  // having been seen.
  test.use({ guideSeen: false })

  /** Swipes the pager one picture to the left with touch events, until picture `next` stands in full view. */
  async function swipeLeft(page: Page, next: number) {
    // The finger starts at 300, moves from 280 down to 40 in steps of 40 and lifts at 40, a drag
    // of 260 pixels to the left. The events are built inside the page, so `next` is used outside,
    // in the final check.
    await page.evaluate(() => {
      const track = document.querySelector('.guide .van-swipe__track') as HTMLElement
      const at = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: 300 })
      // On touchend the finger no longer belongs to `touches` but still has to be named in
      // `changedTouches`, as in a real touch.
      const fire = (type: string, x: number) =>
        track.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [at(x)],
            changedTouches: [at(x)],
            bubbles: true,
            cancelable: true,
          }),
        )
      fire('touchstart', 300)
      for (let x = 280; x >= 40; x -= 40) fire('touchmove', x)
      fire('touchend', 40)
    })
    // Nearly the whole picture must be in view, which holds the test until the slide has come to
    // rest. Tapping or swiping earlier could hit a picture still in motion.
    await expect(page.getByAltText('引导页' + next)).toBeInViewport({ ratio: 0.99 })
  }

  test('swiping stores nothing; a tap on the third picture stores "0.1" and closes the guide', async ({
    app,
    market,
  }) => {
    await go(app, market, '/pages/guide')
    const top = topPage(app)
    await expect(top).toHaveAttribute('data-route', '/pages/guide')
    await expect(top.locator('.kv-navbar')).toHaveCount(0)
    // Tapping the first or second picture must have no effect. The null read before the third tap
    // covers both taps and both swipes.
    await top.getByAltText('引导页1').click()
    await swipeLeft(app, 2)
    await top.getByAltText('引导页2').click()
    await swipeLeft(app, 3)
    expect(await stored(app, 'guide')).toBeNull()
    await top.getByAltText('引导页3').click()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    expect(await stored(app, 'guide')).toBe('"0.1"')
    // seen once: the next start of the home tab does not open it again
    await go(app, market, '/pages/mall-v2/home')
    // the home tab has loaded (its feed came after its load would have opened the guide)
    await expect(topPage(app).locator('.ware-card')).toHaveCount(10)
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
  })

  test('the home tab opens it at the first start; left with the back button it stores nothing and opens again', async ({
    app,
    market,
  }) => {
    await go(app, market, '/pages/mall-v2/home')
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/guide')
    await app.goBack()
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/mall-v2/home')
    // Leaving by the back button does not count as having seen the guide; with nothing stored, the
    // next load of the home tab opens it again.
    expect(await stored(app, 'guide')).toBeNull()
    await go(app, market, '/pages/mall-v2/home')
    await expect(topPage(app)).toHaveAttribute('data-route', '/pages/guide')
  })
})
