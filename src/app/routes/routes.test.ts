/*
 * Holds the registry's derived tables against what the rest of the app expects: the protocol's
 * path list, the login guard's configuration, the route constants of components and services, and
 * the screen files on disk. Most checks read `pageRecords`, the output of `pageRecordOf`, so they
 * cover the translation of the records as well as the records themselves. The exact counts make an
 * added, dropped or altered route show up, and such a change has to update them too. The second
 * suite covers the app record, the tab bar and its pictures.
 */
import { readFileSync } from 'node:fs'
import { PAGE_PATHS } from '@protocol/pages'
import { describe, expect, it } from 'vitest'
import { appRecord, pageRecords, publicRoutes, routeRegistry, ROUTES, tabBar, tabIcons } from '.'
import type { RouteRecord } from './define'
import { builtPages } from './screens'
import { unbuiltRoutes } from './unbuilt'
import type { PageRecord } from '@/kit/page-types'
import { auth } from '@/config'
import { ORDER_ROUTES } from '@/components/kv-order/order-actions'
import { PLAY_VIDEO_ROUTE } from '@/components/video-page'
import { CHAT_ROUTE } from '@/services/chat/store'
import { AREA_ROUTES, GOODS_ROUTE, SHOP_ROUTE } from '@/services/mall/ads-navigate'
import { CASHIER_WEB_VIEW_ROUTE, PAY_CHANNEL_ROUTE } from '@/services/mall/order-pay'
import { ORDER_DETAIL_ROUTE } from '@/services/mall/order-record'
import { RICH_AGREEMENT_ROUTE } from '@/core/utils/calls'
import { WEBVIEW_ROUTE } from '@/core/links'

const routes = pageRecords.map((p) => p.route)
/**
 * Throws on an unknown route, so a mistyped path fails by name; otherwise the checks for an
 * undefined field could not tell a wrong path from an unset field.
 */
const page = (route: string): PageRecord => {
  const found = pageRecords.find((p) => p.route === route)
  if (!found) throw new Error(`no page ${route}`)
  return found
}
const count = (test: (p: PageRecord) => boolean): number => pageRecords.filter(test).length

describe('page table', () => {
  it('lists 134 unique routes, each a path under /pages/ without query or suffix, home first', () => {
    expect(routes).toHaveLength(134)
    expect(new Set(routes).size).toBe(134)
    // The pattern admits letters, digits, "_", "/" and "-", so a "?" or a ".vue" ending fails.
    for (const r of routes) expect(r).toMatch(/^\/pages\/[\w/-]+$/)
    expect(routes[0]).toBe('/pages/mall-v2/home')
    // the page table's list, which the market reads too, is exactly the registry's
    expect([...PAGE_PATHS].sort()).toEqual([...routes].sort())
  })

  it("marks public exactly the routes the login guard's configuration opens without a session", () => {
    expect(publicRoutes).toHaveLength(47)
    // Both lists are copied before sorting because `sort` works in place and the arrays are shared
    // with other modules. Order does not count here, only membership.
    expect([...publicRoutes].sort()).toEqual([...auth.ignore].sort())
    expect(auth.homeRoute).toBe(ROUTES.home)
    expect(auth.loginRoute).toBe(ROUTES.login)
  })

  it('names every route by a constant holding its path', () => {
    expect(ROUTES.home).toBe('/pages/mall-v2/home')
    expect(ROUTES.login).toBe('/pages/login/login')
    expect(ROUTES.webview).toBe('/pages/webview')
    expect(ROUTES.cashierWebView).toBe('/pages/mall-v2/order/web-view')
    expect(Object.values(ROUTES).sort()).toEqual([...routes].sort())
  })

  it('is the route of each page that shared components and services open', () => {
    // The keys must be route names, since each one is looked up in `ROUTES` below; this includes
    // the keys spread in from `ORDER_ROUTES`.
    const opened: Record<string, string> = {
      ...ORDER_ROUTES,
      goods: GOODS_ROUTE,
      shopHome: SHOP_ROUTE,
      chat: CHAT_ROUTE,
      playVideo: PLAY_VIDEO_ROUTE,
      payChannel: PAY_CHANNEL_ROUTE,
      cashierWebView: CASHIER_WEB_VIEW_ROUTE,
      richAgreement: RICH_AGREEMENT_ROUTE,
      webview: WEBVIEW_ROUTE,
      hotWare: AREA_ROUTES.A,
      specialOffer: AREA_ROUTES.B,
      tradingCenter: AREA_ROUTES.C,
      flashSale: AREA_ROUTES.D,
      hotBrand: AREA_ROUTES.E,
      wareListing: AREA_ROUTES.F,
      pointsArea: AREA_ROUTES.G,
    }
    const names = Object.keys(opened) as (keyof typeof ROUTES)[]
    // Comparing pairs of name and path makes a failure show which route differs, not just two
    // unequal paths.
    expect(names.map((n) => [n, opened[n]])).toEqual(names.map((n) => [n, ROUTES[n]]))
    // the order card's link names the page the order card opens
    expect(ORDER_DETAIL_ROUTE).toBe(ROUTES.orderDetail)
  })

  it('loads each screen from the file of its route, the first pages directly', async () => {
    const built = builtPages()
    expect(built).toEqual(expect.arrayContaining(['/pages/mall-v2/home', '/pages/login/login-account']))
    // every screen file is a route's (a part of a page placed in a screen folder would be loaded alone)
    expect(built.filter((p) => !routes.includes(p))).toEqual([])
    // Reads the loader's source text, which still holds the import's path. For
    // "/pages/login/login" the slice drops the six characters of "/pages", leaving "/login/login",
    // so the text must contain "pages/login/login.vue".
    for (const r of Object.values(routeRegistry) as RouteRecord[])
      if (r.load) expect(String(r.load)).toContain(`pages${r.path.slice('/pages'.length)}.vue`)
    expect(
      Object.values(routeRegistry)
        .filter((r) => 'load' in r)
        .map((r) => r.path),
    ).toEqual(['/pages/mall-v2/home', '/pages/login/login'])
    // This route has no `load` of its own, so the call goes through the fallback in `screenOf` and
    // shows that a path is resolved to a real screen module.
    const about = await pageRecords.find((p) => p.route === '/pages/user/about')!.load!()
    expect(about?.default).toBeTruthy()
    // a route not built yet, while there is one, has no screen (the page system shows its placeholder)
    for (const name of unbuiltRoutes.slice(0, 1))
      expect(await pageRecords.find((p) => p.route === ROUTES[name])!.load!()).toBeNull()
  })

  it('has a screen file for every route but those marked as not built yet', () => {
    const built = new Set(builtPages())
    const unbuilt = new Set<string>(unbuiltRoutes)
    // A set drops duplicates, so equal sizes mean that no route is marked twice.
    expect(unbuilt.size).toBe(unbuiltRoutes.length)
    const names = Object.keys(routeRegistry) as (keyof typeof ROUTES)[]
    // a screen saved at a path no route has, or a route whose screen is missing, is named here
    expect(names.filter((n) => !unbuilt.has(n) && !built.has(ROUTES[n]))).toEqual([])
    // a page built and still marked
    expect(names.filter((n) => unbuilt.has(n) && built.has(ROUTES[n]))).toEqual([])
  })

  // The counts fit together. Of the 60 custom pages 6 lack `kv-title-bar`, which leaves 54; the
  // 55th page that places it is goods-comment, with default navigation. Likewise 36 pages have the
  // reach-bottom distance and 35 of them also refresh; the odd one is select-branch. "No
  // components named" counts records with an empty `usingComponents`, not those without the field.
  it.each<[string, (p: PageRecord) => boolean, number]>([
    ['custom navigation', (p) => p.navigationStyle === 'custom', 60],
    ['native title view off', (p) => p.titleNView === false, 60],
    ['pull-down refresh', (p) => p.enablePullDownRefresh === true, 43],
    ['reach-bottom distance 20', (p) => p.onReachBottomDistance === 20, 36],
    ['pull-down with reach-bottom', (p) => !!p.enablePullDownRefresh && p.onReachBottomDistance === 20, 35],
    ['bounce none', (p) => p.bounce === 'none', 9],
    ['no title field', (p) => !('title' in p), 12],
    ['empty title', (p) => p.title === '', 3],
    ['kv-title-bar placed', (p) => !!p.usingComponents?.['kv-title-bar'], 55],
    [
      'custom without kv-title-bar',
      (p) => p.navigationStyle === 'custom' && !p.usingComponents?.['kv-title-bar'],
      6,
    ],
    ['no components named', (p) => !!p.usingComponents && Object.keys(p.usingComponents).length === 0, 28],
    ['kv-load-more placed', (p) => !!p.usingComponents?.['kv-load-more'], 3],
    ['background top colour', (p) => p.backgroundColorTop !== undefined, 1],
    ['own bar colours', (p) => p.navigationBarBackgroundColor !== undefined, 1],
    ['extra fields', (p) => p.extra !== undefined, 1],
  ])('%s on the pages the table gives it', (_name, test, n) => {
    expect(count(test)).toBe(n)
  })

  it('gives the titles as they stand', () => {
    expect(page('/pages/mall-v2/home').title).toBe('首页')
    expect(page('/pages/trade/batch-trade').title).toBe('批量买入/卖出')
    expect(page('/pages/mall-v2/activity/trading-center').title).toBe('Korva品环球')
    expect(page('/pages/im/chat').title).toBe('')
    expect(page('/pages/invitebuy/invite-main')).toMatchObject({
      title: '邀请二维码',
      extra: { 'navigationBarTitleText-R520': '分享邀请' },
    })
    // Tests for the key itself, because an absent title and an empty one are different settings:
    // `pageRecordOf` leaves the field out only when the route's title is undefined.
    const untitled = pageRecords.filter((p) => !('title' in p)).map((p) => p.route)
    expect(untitled).toContain('/pages/agreement')
    expect(untitled).toContain('/pages/mall-v2/shop/shop-store-detail')
  })

  it('keeps the single-page window exceptions', () => {
    // The header "page-title-view" gives custom navigation but leaves `titleNView` unset.
    // Goods-comment, with "title-view-off", is the reverse: `titleNView` is false and the
    // navigation style stays unset.
    expect(page('/pages/fundpay/fundview')).toMatchObject({ navigationStyle: 'custom', title: '' })
    expect(page('/pages/fundpay/fundview').titleNView).toBeUndefined()
    expect(page('/pages/mall-v2/goods/goods-comment').navigationStyle).toBeUndefined()
    expect(page('/pages/mall-v2/goods/goods-comment')).toMatchObject({
      titleNView: false,
      onReachBottomDistance: 20,
    })
    expect(page('/pages/im/chat')).toMatchObject({
      bounce: 'none',
      backgroundColorTop: '#000000',
      backgroundColorBottom: '#000000',
    })
    expect(page('/pages/user/faceCrop')).toMatchObject({
      navigationBarTextStyle: 'white',
      navigationBarBackgroundColor: '#000000',
    })
    expect(page('/pages/fund20/select-branch')).toMatchObject({ onReachBottomDistance: 20 })
    expect(page('/pages/fund20/select-branch').enablePullDownRefresh).toBeUndefined()
    expect(page('/pages/mall-v2/news/news-list').onReachBottomDistance).toBeUndefined()
    // The order is checked too: `pageRecordOf` spreads the implied `kv-title-bar` first, then the
    // record's own components as written.
    expect(Object.keys(page('/pages/mall-v2/home').usingComponents ?? {})).toEqual([
      'kv-title-bar',
      'kv-image',
      'kv-load-more',
      'tabs-sticky',
      'ware-card',
      'best-sellers',
      'kv-banner',
    ])
  })

  it('mirrors only the path of the routes whose query carries codes or tokens', () => {
    // The filter yields registry order, so the expected list is sorted the same way and can be
    // written in any order. The web-view path, written last, moves ahead of the two fundpay paths
    // because the checkout group is spread before the funds group.
    expect(pageRecords.filter((p) => p.privateQuery).map((p) => p.route)).toEqual(
      [
        '/pages/mall-v2/user/set-pay-psw',
        '/pages/fundpay/open-pay-confirm',
        '/pages/fundpay/bind-bank-card-confirm',
        '/pages/login/bind-phone',
        '/pages/login/set-password',
        // the pay brand's sign-up address carries a one-time ticket
        '/pages/mall-v2/order/web-view',
      ].sort((a, b) => routes.indexOf(a) - routes.indexOf(b)),
    )
  })
})

describe('app record and tab bar', () => {
  it('sets the window defaults, the global components and one time-out of 60 s', () => {
    expect(appRecord.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f5f5f5',
    })
    expect(appRecord.usingComponents).toEqual([
      'kv-load-more',
      'kv-list-table',
      'kv-table',
      'kv-image',
      'kv-title-bar',
    ])
    // The set collapses equal values to one, so this proves the time-outs agree; the key count
    // below proves that all four are set.
    expect(new Set(Object.values(appRecord.networkTimeout))).toEqual(new Set([60000]))
    expect(Object.keys(appRecord.networkTimeout)).toHaveLength(4)
    expect(appRecord.splashscreen).toEqual({ alwaysShowBeforeRender: true, autoclose: false })
  })

  it('has four tabs on pages of the table, home first and the cart at index 2', () => {
    // the texts' colours keep a contrast of 4.5:1 on the white bar
    expect(tabBar).toMatchObject({ color: '#71757a', selectedColor: '#d63a00', backgroundColor: '#ffffff' })
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我'])
    expect(tabBar.list.map((t) => t.pagePath)).toEqual([
      '/pages/mall-v2/home',
      '/pages/mall-v2/category',
      '/pages/mall-v2/cart',
      '/pages/mall-v2/user',
    ])
    for (const t of tabBar.list) expect(routes).toContain(t.pagePath)
    // The list is sorted by tab index while the page table keeps registry order, so the two must
    // agree on the first page.
    expect(tabBar.list[0].pagePath).toBe(routes[0])
  })

  it('draws every tab icon as a 48×48 picture, grey and the theme colour when selected', () => {
    /** The bundler may inline a small picture as a data address; else the address names the file. */
    const svgText = (href: string, name: string): string => {
      // Only the percent-encoded form is decoded, taking what follows the first comma. Any other
      // address must end in the file's name, and the picture is then read from the source folder.
      if (href.startsWith('data:image/svg+xml,')) return decodeURIComponent(href.slice(href.indexOf(',') + 1))
      expect(href).toMatch(new RegExp(`/static/tabbar/${name}\\.svg$`))
      return readFileSync(`${process.cwd()}/src/static/tabbar/${name}.svg`, 'utf8')
    }
    expect(tabIcons).toHaveLength(4)
    // File names count from 1 and the array from 0, so index 2, the cart, must hold tab3 and
    // tab3HL.
    tabIcons.forEach(({ icon, selected }, i) => {
      const plain = svgText(icon, `tab${i + 1}`)
      const chosen = svgText(selected, `tab${i + 1}HL`)
      for (const svg of [plain, chosen]) expect(svg).toMatch(/viewBox=["']0 0 48 48["']/)
      expect(plain.toLowerCase()).toContain('#7a7e83')
      // Together with the check on the selected picture, this catches a pair entered the wrong way
      // round.
      expect(plain.toLowerCase()).not.toContain('#ff4500')
      expect(chosen.toLowerCase()).toMatch(/fill=["']#ff4500["']/)
    })
    // These paths are built from each route's tab index, separately from `tabIcons`, so the
    // numbering is checked here as well.
    expect(tabBar.list.map((t) => t.selectedIconPath)).toEqual(
      [1, 2, 3, 4].map((n) => `/static/tabbar/tab${n}HL.svg`),
    )
  })
})
