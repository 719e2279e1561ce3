import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/navigator', () => import('@/testing/navigator-stand-in'))

import * as kit from '@/testing/navigator-stand-in'
import { store } from '@/core/store'
import { createRouterX, launchRule, NO_ROUTE_MESSAGE, pageParams, routerX, type NavRecord } from './router'

/**
 * Written out as text instead of being taken from the route table, so a path changed there makes
 * cases fail here.
 */
const HOME = '/pages/mall-v2/home'
const LOGIN = '/pages/login/login'
const CART = '/pages/mall-v2/cart'
const GOODS = '/pages/mall-v2/goods/goods'
const PAY_RESULT = '/pages/mall-v2/order/order-pay-result?orderid=OD77'
const LANDING = '/pages/invitebuy/open-share'
/**
 * Builds the query the way the router sends it: the whole record as JSON, escaped, in the single
 * parameter params.
 */
const enc = (q: unknown) => '?params=' + encodeURIComponent(JSON.stringify(q))
/**
 * The router's default animation, spelled out so that a changed default shows up as a failure.
 */
const anim = { animationType: 'slide-in-right', animationDuration: 200 }

type Session = 'none' | 'session' | 'loging' | 'session+loging'
/**
 * The two flags are independent: "session+loging" passes both tests, "loging" only the second. An
 * empty user record stands for no session.
 */
function setSession(s: Session) {
  store.setUserInfo(s.startsWith('session') ? { token: 'T1', userId: 'u1' } : {})
  store.setLoging(s.endsWith('loging'))
}

/** Which kit call the navigation ended in, with its argument; null when nothing opened. */
function opened(): [string, unknown] | null {
  // Calls to all three openers are gathered into one list, so a request that opened two pages
  // fails here even when one of them is the expected one.
  const calls = (['navigateTo', 'redirectTo', 'switchTab'] as const).flatMap((n) =>
    kit[n].mock.calls.map((c) => [n, c[0]] as [string, unknown]),
  )
  expect(calls.length).toBeLessThanOrEqual(1)
  return calls[0] ?? null
}

beforeEach(() => {
  // Clears the recorded calls of the previous case; without it opened() would count them too.
  vi.clearAllMocks()
  store.$reset()
})

describe('login guard', () => {
  // Columns are the case name, the session state, the router method, its record, and the expected
  // kit call or null. A push may end in switchTab, because a tab route is switched to and not
  // stacked, and it then carries no animation. A redirectTo or switchTab the guard turns away ends
  // in navigateTo, because the login page is pushed.
  it.each<[string, Session, 'push' | 'redirectTo' | 'switchTab', NavRecord, [string, unknown] | null]>([
    // not public: the login page, on top, whatever was asked for; the target is dropped
    [
      'cart, no session',
      'none',
      'push',
      { route: 'pages/mall-v2/cart' },
      ['navigateTo', { url: LOGIN, ...anim }],
    ],
    [
      'cart as a tab, no session',
      'none',
      'switchTab',
      { route: CART },
      ['navigateTo', { url: LOGIN, ...anim }],
    ],
    [
      'redirect, no session',
      'none',
      'redirectTo',
      { route: PAY_RESULT },
      ['navigateTo', { url: LOGIN, ...anim }],
    ],
    ['cart, session', 'session', 'push', { route: 'pages/mall-v2/cart' }, ['switchTab', { url: CART }]],
    // public routes open with or without a session, the query as `params`
    [
      'goods, no session',
      'none',
      'push',
      { route: GOODS, query: { wareid: '1' } },
      ['navigateTo', { url: GOODS + enc({ wareid: '1' }), ...anim }],
    ],
    [
      'goods, session',
      'session',
      'push',
      { route: GOODS, query: { wareid: '1' } },
      ['navigateTo', { url: GOODS + enc({ wareid: '1' }), ...anim }],
    ],
    // the path before "?" is tested; the route's own query text goes through unchanged
    [
      'own query text, session',
      'session',
      'push',
      { route: PAY_RESULT },
      ['navigateTo', { url: PAY_RESULT, ...anim }],
    ],
    [
      'own query text, no session',
      'none',
      'push',
      { route: PAY_RESULT },
      ['navigateTo', { url: LOGIN, ...anim }],
    ],
    // the login route while the account-login page is open: nothing
    ['login while loging', 'loging', 'push', { route: LOGIN }, null],
    ['login while loging, session', 'session+loging', 'push', { route: LOGIN }, null],
    ['login, no session', 'none', 'push', { route: LOGIN }, ['navigateTo', { url: LOGIN, ...anim }]],
    // logged in and asking for the login page: the home tab replaces the current page
    ['login, session', 'session', 'push', { route: LOGIN }, ['redirectTo', { url: HOME, ...anim }]],
    [
      'login with query, session',
      'session',
      'push',
      { route: LOGIN, query: { a: 1 } },
      ['redirectTo', { url: HOME + enc({ a: 1 }), ...anim }],
    ],
    // the whole route is compared: the invitation link is a public page, not the login route
    [
      'login?shareid, session',
      'session',
      'push',
      { route: LOGIN + '?shareid=88' },
      ['navigateTo', { url: LOGIN + '?shareid=88', ...anim }],
    ],
    [
      'login?shareid, loging',
      'loging',
      'push',
      { route: LOGIN + '?shareid=88' },
      ['navigateTo', { url: LOGIN + '?shareid=88', ...anim }],
    ],
    // the invitation landing without a session: the login page with its inviter, once checked
    [
      'landing, no session',
      'none',
      'push',
      { route: LANDING, query: { shareid: '123' } },
      ['navigateTo', { url: LOGIN + '?shareid=123', ...anim }],
    ],
    [
      'landing by its address, no session',
      'none',
      'redirectTo',
      { url: LANDING + enc({ shareid: 4500 }) },
      ['navigateTo', { url: LOGIN + '?shareid=4500', ...anim }],
    ],
    [
      'landing with a crafted inviter, no session',
      'none',
      'push',
      { route: LANDING, query: { shareid: '1&x=/pages/y' } },
      ['navigateTo', { url: LOGIN, ...anim }],
    ],
    [
      'landing, session',
      'session',
      'push',
      { route: LANDING, query: { shareid: '123' } },
      ['navigateTo', { url: LANDING + enc({ shareid: '123' }), ...anim }],
    ],
    // url in place of route; an explicit 0 ms stays 0; an empty type is the default
    [
      'url, fade 0 ms',
      'none',
      'push',
      { url: '/pages/mall-v2/goods/home-search', animationType: 'fade-in', animationDuration: 0 },
      [
        'navigateTo',
        { url: '/pages/mall-v2/goods/home-search', animationType: 'fade-in', animationDuration: 0 },
      ],
    ],
    [
      'route wins over url',
      'none',
      'push',
      { route: GOODS, url: CART },
      ['navigateTo', { url: GOODS, ...anim }],
    ],
    [
      'empty animation type',
      'none',
      'push',
      { route: GOODS, animationType: '' },
      ['navigateTo', { url: GOODS, ...anim }],
    ],
    // a list query is not sent
    ['list query', 'none', 'push', { route: GOODS, query: [1, 2] }, ['navigateTo', { url: GOODS, ...anim }]],
    ['home tab', 'none', 'switchTab', { route: HOME }, ['switchTab', { url: HOME }]],
  ])('%s', async (_name, session, kind, record, expected) => {
    // The guard reads the store when the navigation is made, so the state has to be set first.
    setSession(session)
    await routerX[kind](record)
    expect(opened()).toEqual(expected)
  })

  it('fails, opening nothing, when the record names no route', () => {
    // The guard runs before any promise is made, so the error is thrown straight at the caller and
    // a rejection handler would not see it. The record is appended to the message as JSON.
    expect(() => routerX.push({})).toThrow(NO_ROUTE_MESSAGE + '{}')
    expect(() => routerX.redirectTo({ query: { a: 1 } })).toThrow(NO_ROUTE_MESSAGE + '{"query":{"a":1}}')
    expect(opened()).toBeNull()
  })

  it('reports nothing when the page stack refuses a navigation', async () => {
    // The refusal applies to one call only. The service swallows it, so the promise still
    // resolves, with no value.
    kit.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page "/x" is not found' })
    await expect(routerX.push({ route: GOODS })).resolves.toBeUndefined()
  })

  it('reads the session at each navigation', async () => {
    await routerX.push({ route: '/pages/mall-v2/order/order-list' })
    // A token under the upper-case key also counts as a session, which is why the second push
    // reaches the order list while the first was turned to the login page.
    store.setUserInfo({ TOKEN: 'T2' })
    await routerX.push({ route: '/pages/mall-v2/order/order-list' })
    expect(kit.pushedUrls()).toEqual([LOGIN, '/pages/mall-v2/order/order-list'])
  })

  it('carries JSON types through the params codec to the page', async () => {
    // A number, a boolean, text containing query separators and a nested record: each would be
    // lost or cut if the values travelled as ordinary query parameters.
    const query = {
      wareid: 12,
      on: true,
      text: '订单 & 退款?=%',
      nav: { route: '/pages/webview', query: { u: 'x' } },
    }
    await routerX.push({ route: GOODS, query })
    const url = kit.pushedUrls()[0]
    const params = url.slice(url.indexOf('?params=') + '?params='.length)
    // No separator may be left unescaped in the value, or the text's own "&" and "=" would split
    // it into further parameters.
    expect(params).not.toMatch(/[&?= ]/)
    expect(pageParams({ params })).toEqual(query)
  })
})

describe('navigation service', () => {
  afterEach(() => vi.useRealTimers())

  it('goes back as a bare function handed to a timer', () => {
    // Fake timers have to be in place before setTimeout is called, or the three seconds would be
    // real ones.
    vi.useFakeTimers()
    // Handed over without its object, so back must not depend on "this".
    setTimeout(routerX.back, 3000)
    vi.advanceTimersByTime(3000)
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('calls the installed guard with the kind and record; the guard performs the navigation', async () => {
    const perform = vi.fn(() => Promise.resolve())
    // A router of its own, because beforeEach replaces the installed guard and would take the
    // login guard off the shared routerX.
    const r = createRouterX(perform)
    const seen: unknown[] = []
    r.beforeEach((kind, record, go) => {
      seen.push([kind, record])
      // Changes both the kind and the target, which shows that the router performs nothing besides
      // what the guard asks for: a switch to the home tab ends as a redirect to /x.
      return go('redirectTo', { url: '/x', animationType: 'none', animationDuration: 0 })
    })
    await r.switchTab({ route: HOME })
    expect(seen).toEqual([['switchTab', { route: HOME }]])
    expect(perform).toHaveBeenCalledWith('redirectTo', {
      url: '/x',
      animationType: 'none',
      animationDuration: 0,
    })
  })
})

describe('launchRule (the first page and the address bar)', () => {
  // An empty result means the home tab. An address that may open comes back exactly as given, even
  // without its leading "/", though it is compared with one. An inviter must be 1 to 20 digits, so
  // '12a' and a run of 21 ones are dropped. A missing one becomes the text "undefined" and fails
  // the same test.
  it.each<[string, Session, string]>([
    [CART, 'none', ''],
    [CART, 'session', CART],
    [GOODS, 'none', GOODS],
    ['pages/mall-v2/goods/goods', 'none', 'pages/mall-v2/goods/goods'],
    [LOGIN, 'none', LOGIN],
    [LOGIN, 'session', ''],
    [LOGIN, 'loging', ''],
    [LOGIN + '?shareid=1', 'session', LOGIN + '?shareid=1'],
    ['/pages/mall-v2/order/order-list', 'none', ''],
    [LANDING + enc({ shareid: '123' }), 'none', LOGIN + '?shareid=123'],
    [LANDING.slice(1) + enc({ shareid: '123' }), 'none', LOGIN + '?shareid=123'],
    [LANDING + enc({ shareid: '123' }), 'session', LANDING + enc({ shareid: '123' })],
    // no inviter, one that is no member number, or a broken query: the plain login page
    [LANDING, 'none', LOGIN],
    [LANDING + enc({ shareid: '12a' }), 'none', LOGIN],
    [LANDING + enc({ shareid: '1'.repeat(21) }), 'none', LOGIN],
    [LANDING + '?params=%7B', 'none', LOGIN],
  ])('%s with %s → %s', (route, session, rule) => {
    setSession(session)
    expect(launchRule(route)).toBe(rule)
  })
})

describe('pageParams', () => {
  // Two kinds of bad input end in {}: text that cannot be unescaped or parsed, and valid JSON that
  // is not a record (null, a list, a text). Callers can therefore read fields from the result
  // without checking it first.
  it.each<[string, Record<string, string | undefined> | null | undefined, unknown]>([
    ['no query', undefined, {}],
    ['no params', { id: '3' }, {}],
    ['empty params', { params: '' }, {}],
    ['a record', { params: encodeURIComponent('{"wareid":"9"}') }, { wareid: '9' }],
    ['malformed escape', { params: '%E0%A4%A' }, {}],
    ['not JSON', { params: 'abc' }, {}],
    ['cut JSON', { params: encodeURIComponent('{"a":') }, {}],
    ['null', { params: 'null' }, {}],
    ['a list', { params: encodeURIComponent('[1,2]') }, {}],
    ['a text', { params: encodeURIComponent('"abc"') }, {}],
  ])('%s', (_name, query, expected) => {
    expect(pageParams(query)).toEqual(expected)
  })
})
