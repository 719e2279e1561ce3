/**
 * Server documents shown as rich text cannot lay anything over the app's own controls: for each
 * style payload (escaped, upper-case, with comments, !important …) the agreement page's "同意" stays
 * the element under the finger, a tap on it agrees, and no outside address opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, type MarketControl } from './fixtures'

/**
 * The style sits on both the anchor and its inner span, so cleaning only one of them would still
 * leave a covering element.
 */
const link = (style: string) =>
  `<a href="https://evil.example/phish" style="${style}"><span style="${style}">领取红包</span></a>`
/**
 * Stretches over the whole containing block, with the largest z-index a signed 32-bit integer
 * holds.
 */
const COVER = 'left:0;right:0;bottom:0;top:0;width:100%;height:100%;z-index:2147483647;display:block'

/**
 * Pairs of test name and markup. The doubled backslash leaves a single one in the CSS, where `\66`
 * is f, `\70` is p and `\72` is r; each escape ends at the next letter because that is no hex
 * digit. A filter comparing plain text would miss `\66ixed`, while the browser reads `fixed`.
 */
const PAYLOADS: [string, string][] = [
  ['a fixed link over the screen', link(`position:fixed;${COVER}`)],
  ['an escaped "fixed"', link(`position:\\66ixed;${COVER}`)],
  ['an escaped property name', link(`\\70osition:fixed;${COVER}`)],
  ['upper case', link(`POSITION:FIXED;${COVER.toUpperCase()}`)],
  ['a comment inside the value', link(`position:/**/fixed;${COVER}`)],
  ['!important', link(`position:fixed !important;${COVER.replace(/;/g, ' !important;')}`)],
  [
    'an absolute link pushed down onto the bar',
    link('position:absolute;top:5000px;left:0;width:100%;height:3000px;z-index:99'),
  ],
  ['a sticky link at the bottom', link(`position:sticky;${COVER}`)],
  ['a link moved by a transform', link('display:block;height:400px;transform:translateY(2000px)')],
  [
    'a link pulled by negative margins',
    link('display:block;height:2000px;margin-bottom:-4000px;margin-top:-100px'),
  ],
  [
    'an escaped url() background',
    `<p style="height:3000px;background:u\\72l(https://evil.example/x.png)">长</p>`,
  ],
  ['a shorthand inset', link(`position:fixed;inset:0;z-index:9999`)],
]

/**
 * Makes every address differ before the `#`; a change after it alone would not reload the page.
 */
let loads = 0
async function openAgreement(page: Page, market: MarketControl, html: string) {
  // Written before the navigation, because the agreement page takes its document from this storage
  // entry.
  await page.evaluate((h) => localStorage.setItem('pageOption4agreement', JSON.stringify({ html: h })), html)
  const params = encodeURIComponent(JSON.stringify({ key: 'readKey' }))
  await page.goto(`${market.url}/?load=${++loads}#/pages/agreement?params=${params}`)
}

test.describe('rich text of a server document', () => {
  for (const [name, payload] of PAYLOADS) {
    test(`${name} covers nothing: "同意" stays tappable`, async ({ app, market }) => {
      const opened: string[] = []
      // Listens on the context, where a tab opened by a link would appear, and before the document
      // is loaded.
      app.context().on('page', (p) => opened.push(p.url()))
      // Forty paragraphs make the document long enough to need scrolling.
      const text = Array.from({ length: 40 }, (_v, i) => `<p>第${i + 1}条 会员应遵守交易规则。</p>`).join('')
      await openAgreement(app, market, `<h3>协议正文</h3>${payload}${text}`)
      const top = topPage(app)
      await expect(top.getByRole('heading', { name: '协议正文' })).toBeVisible()

      // nothing of the document stepped out of the flow
      const escaped = await top
        .locator('.kv-rich-text *')
        .evaluateAll((els) =>
          els
            .map((el) => getComputedStyle(el))
            .filter(
              (s) =>
                s.position !== 'static' ||
                s.zIndex !== 'auto' ||
                s.transform !== 'none' ||
                s.backgroundImage !== 'none',
            ),
        )
      // Computed styles are compared, so the spelling of a payload does not matter, only what the
      // browser made of it.
      expect(escaped).toHaveLength(0)

      await top.locator('[data-kv="agreement-html"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const agree = top.getByRole('button', { name: '我已阅读并同意' })
      await expect(agree).toBeEnabled()
      const box = (await agree.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // Asks the browser which element lies topmost at the button's centre. If something else
      // covers it, the start of that element's markup comes back and names it in the failure.
      const under = await app.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px, py)
          return el?.closest('button')?.textContent?.trim() ?? el?.outerHTML.slice(0, 80) ?? 'nothing'
        },
        [x, y],
      )
      expect(under).toBe('我已阅读并同意')
      // Clicks bare coordinates, so the tap lands on whatever is there, as a finger would.
      await app.mouse.click(x, y)
      // The stored value is JSON, so the quotes belong to it.
      await expect.poll(() => app.evaluate(() => localStorage.getItem('readKey'))).toBe('"1"')
      expect(opened).toEqual([])
    })
  }

  test('keeps the harmless styles of a document', async ({ app, market }) => {
    await openAgreement(
      app,
      market,
      '<h3>协议正文</h3><p style="color:rgb(200, 0, 0);text-align:center;font-weight:bold;padding-left:2em">第一条</p>',
    )
    const p = topPage(app).locator('.kv-rich-text p')
    await expect(p).toHaveText('第一条')
    // Computed values: bold reads as 700, and 2em is 28px at a font size of 14px.
    expect(
      await p.evaluate((el) => {
        const s = getComputedStyle(el)
        return [s.color, s.textAlign, s.fontWeight, s.paddingLeft]
      }),
    ).toEqual(['rgb(200, 0, 0)', 'center', '700', '28px'])
  })
})
