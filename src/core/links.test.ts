/*
 * Checks where a link leads and what opening it does, with the page opener and the toast replaced
 * by spies so that nothing navigates. `linkTarget` is tried first on its own, as a mapping to a
 * page, a tab, a web address or null. `openLink` is then judged by which spy it called and with
 * what. The page table and the web view's address check are not mocked, so the cases depend on the
 * app's own configuration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { conf } from '@/config'

const push = vi.fn((_r: unknown) => Promise.resolve())
const switchTab = vi.fn((_r: unknown) => Promise.resolve())
const showToast = vi.fn()

vi.mock('@/kit/page-opener', () => ({ pageOpener: { push, switchTab } }))
vi.mock('@/kit/ui', () => ({ showToast }))

/**
 * Imported dynamically because the mock factories read the spies above; a static import would run
 * those factories before the constants are set.
 */
const { linkTarget, openLink, LINK_UNOPENABLE_TEXT, WEBVIEW_ROUTE } = await import('./links')

const root = conf.URL_WEB_ROOT

// The spies are shared by all the tests, and the exact call counts below hold only when counting
// restarts.
beforeEach(() => {
  push.mockClear()
  switchTab.mockClear()
  showToast.mockClear()
})

describe('a link named by the market', () => {
  it.each([
    ['a page of the page table', '/pages/mall-v2/goods/hot-sell', { page: '/pages/mall-v2/goods/hot-sell' }],
    [
      'a page without its leading "/"',
      'pages/mall-v2/news/news-list',
      { page: 'pages/mall-v2/news/news-list' },
    ],
    [
      'a page with plain query keys, kept as they stand',
      ' /pages/mall-v2/goods/home-search?searchText=tea ',
      { page: '/pages/mall-v2/goods/home-search?searchText=tea' },
    ],
    ['a tab page', '/pages/mall-v2/category', { tab: '/pages/mall-v2/category' }],
    ['a tab page without "/", its query dropped', 'pages/mall-v2/cart?x=1', { tab: '/pages/mall-v2/cart' }],
    ['an http page of the web root', root + '/notice/a.HTML?x=1', { web: root + '/notice/a.HTML?x=1' }],
    ['a route outside the page table', '/pages/nowhere/page', null],
    ['a route with a fragment', '/pages/mall-v2/goods/hot-sell#x', null],
    ['a route with a dot segment', '/pages/../pages/mall-v2/home', null],
    ['an empty link', '', null],
    ['blanks', '   ', null],
    ['no text at all', undefined, null],
    ['an address on a host the web view refuses', 'https://evil.example/pages/mall-v2/home', null],
    ['a protocol-relative address', '//evil.example/pages/mall-v2/goods/goods', null],
    ['an address with credentials on the web root', root.replace('://', '://u:p@') + '/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a malformed address', 'http://', null],
    ['plain words', '敬请期待', null],
    ['a goods id without its kind', '1006', null],
  ])('%s: %j', (_name, link, target) => {
    // A tab loses its query and gains a leading "/": "pages/mall-v2/cart?x=1" is cut at the "?"
    // and becomes "/pages/mall-v2/cart". A "#" or "." in the path fails the route pattern.
    expect(linkTarget(link)).toEqual(target)
  })

  it('opens a page, a tab, or a web page on the web view page, without a word', () => {
    expect(openLink('/pages/mall-v2/goods/hot-sell?a=1')).toBe(true)
    expect(openLink('/pages/mall-v2/category')).toBe(true)
    expect(openLink(root + '/main/html/x.html')).toBe(true)
    // Two of the three links reach `push`; the web address travels in the query of the web view
    // page.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      { route: '/pages/mall-v2/goods/hot-sell?a=1' },
      { route: WEBVIEW_ROUTE, query: { url: root + '/main/html/x.html' } },
    ])
    expect(switchTab).toHaveBeenCalledExactlyOnceWith({ route: '/pages/mall-v2/category' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([[''], ['/pages/nowhere/page'], ['https://evil.example/'], ['javascript:alert(1)']])(
    '%j opens nothing and tells the member',
    (link) => {
      expect(openLink(link)).toBe(false)
      expect(push).not.toHaveBeenCalled()
      expect(switchTab).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: LINK_UNOPENABLE_TEXT, icon: 'none' })
    },
  )
})
