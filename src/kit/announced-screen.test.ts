// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { announcedScreen } from './announced-screen'

/**
 * A whole module held in a data: address, so the loader's dynamic import really runs without a
 * server.
 */
const SCREEN = 'data:text/javascript,export default { name: "GoodsPage" }'

/** The links the entry page's script adds for the goods page. */
function announce(): void {
  // The last link carries no data-page mark, so the loader must leave it alone: only the .goods
  // style may turn into a stylesheet.
  document.head.innerHTML = `
    <link rel="modulepreload" data-screen="/pages/mall-v2/goods/goods" href='${SCREEN}'>
    <link rel="preload" as="style" crossorigin data-page="/pages/mall-v2/goods/goods" href="data:text/css,.goods{}">
    <link rel="preload" as="style" href="data:text/css,.app{}">`
}
afterEach(() => {
  document.head.innerHTML = ''
})

describe('the screen the entry page announced', () => {
  it("loads from the announced script, with the page's own styles applied once", async () => {
    announce()
    const load = announcedScreen('/pages/mall-v2/goods/goods')!
    const stylesheets = () =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))
    // Started together, the two loads wait for one style promise kept by address, and the import
    // gives both the same module object.
    const [first, again] = await Promise.all([load(), load()])
    expect(first.default).toEqual({ name: 'GoodsPage' })
    expect(again).toBe(first)
    expect(stylesheets()).toEqual(['data:text/css,.goods{}'])
    // in the fetch's credentials mode, or the browser fetches the style a second time
    expect(document.querySelector('link[rel="stylesheet"]')!.getAttribute('crossorigin')).toBe('')
    await load()
    expect(stylesheets()).toHaveLength(1)
  })

  it('settles only once its style has arrived, when another has put the stylesheet in', async () => {
    // The style address differs from the first test's on purpose: applied styles are remembered by
    // address as long as the module lives, and a repeated one could settle at once.
    document.head.innerHTML = `
      <link rel="modulepreload" data-screen="/pages/trade/batch-trade" href='${SCREEN}'>
      <link rel="preload" as="style" data-page="/pages/trade/batch-trade" href="data:text/css,.batch{}">`
    // the stylesheet another load of the page put in, still on its way
    const pending = document.createElement('link')
    pending.rel = 'stylesheet'
    // An own href property lets the loader's search by address find this link without an attribute
    // that could start a fetch; its load event is left to the dispatch below.
    Object.defineProperty(pending, 'href', { value: 'data:text/css,.batch{}' })
    document.head.appendChild(pending)
    let settled = false
    const loaded = announcedScreen('/pages/trade/batch-trade')!().then(() => (settled = true))
    // Leaves time for the import, so that what still holds the load back is the style.
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    pending.dispatchEvent(new Event('load'))
    await loaded
    expect(settled).toBe(true)
  })

  it('is no loader for a page that was not announced', () => {
    announce()
    expect(announcedScreen('/pages/mall-v2/cart')).toBeUndefined()
    document.head.innerHTML = ''
    expect(announcedScreen('/pages/mall-v2/goods/goods')).toBeUndefined()
  })
})
