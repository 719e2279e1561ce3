/**
 * The navigation service `routerX`: every page opens another page through it, behind the one login
 * guard. A page whose route is not public opens only while a session token is held; otherwise the
 * login page opens instead. A page's parameters travel as the one route parameter `params`.
 */
import { auth } from '@/config'
import {
  navigateBack,
  navigateTo,
  redirectTo as kitRedirectTo,
  switchTab as kitSwitchTab,
} from '@/kit/navigator'
import { isTabRoute } from '@/kit/pages'
import { installPageOpener, type NavRecord } from '@/kit/page-opener'
import { parseUrl } from '@/kit/page-entry'
import { getJsonParams, objParseUrlAndParam, type PageQuery } from '@/core/utils/route'
import { setSessionNavigation, store } from '@/core/store'
import { ROUTES } from './routes'

export type { NavRecord }

/** What was asked for: open on top, replace the current page, switch to a tab. */
export type NavKind = 'push' | 'redirectTo' | 'switchTab'

/** A navigation as the guard performs it. */
export interface NavTarget {
  url: string
  animationType: string
  animationDuration: number
}

export type Perform = (kind: NavKind, target: NavTarget) => Promise<void>
/** Called before every push, redirectTo and switchTab; it performs the navigation itself. */
export type NavGuard = (kind: NavKind, record: NavRecord, perform: Perform) => void | Promise<void>

export const DEFAULT_ANIMATION_TYPE = 'slide-in-right'
export const DEFAULT_ANIMATION_DURATION = 200
export const NO_ROUTE_MESSAGE = '路由钩子函数中没有找到to.route对象，路由信息:'

/** The animation of a navigation record, with its defaults. */
export function animationOf(record: NavRecord): Omit<NavTarget, 'url'> {
  const d = record.animationDuration
  return {
    animationType: record.animationType || DEFAULT_ANIMATION_TYPE,
    animationDuration: typeof d === 'number' && Number.isFinite(d) ? d : DEFAULT_ANIMATION_DURATION,
  }
}

/** The record's route with a leading "/" (url when route is absent); throws when it names none. */
export function routeOf(record: NavRecord): string {
  const route = record.route || record.url
  if (!route) throw new Error(NO_ROUTE_MESSAGE + JSON.stringify(record))
  return route.startsWith('/') ? route : '/' + route
}

/** The path of a route: the text before its first "?" when one stands after the first character. */
export const pathOf = (route: string): string => {
  const q = route.indexOf('?')
  return q > 0 ? route.slice(0, q) : route
}

const isPublic = (path: string): boolean => auth.ignore.includes(path)

/** The login guard. */
export const loginGuard: NavGuard = (kind, record, perform) => {
  const route = routeOf(record)
  const anim = animationOf(record)
  if (route === auth.loginRoute) {
    if (store.loging) return
    if (store.hasLogin) {
      return perform('redirectTo', { url: objParseUrlAndParam(auth.homeRoute, record.query), ...anim })
    }
  }
  if (isPublic(pathOf(route)) || store.hasLogin) {
    return perform(kind, { url: objParseUrlAndParam(route, record.query), ...anim })
  }
  // the invitation landing: the login page with its inviter
  return perform('push', {
    url: launchRule(objParseUrlAndParam(route, record.query)) || auth.loginRoute,
    ...anim,
  })
}

/**
 * The launch rule for an address asked for from outside (typed, reloaded, or the first page of a
 * launch): the address itself when the guard lets it open as it is (its own decision without its
 * detours); for the invitation landing without a session, the login page with the inviter's member
 * number (the `shareid` of its `params`), so that the visitor goes on to register under it; else ""
 * (the home tab).
 */
export function launchRule(route: string): string {
  const r = routeOf({ route })
  const path = pathOf(r)
  if (r === auth.loginRoute) return store.loging || store.hasLogin ? '' : route
  if (isPublic(path) || store.hasLogin) return route
  if (path !== ROUTES.openShare) return ''
  // a member number, digits only, stands in the address as it is; anything else is dropped
  const id = String(pageParams<{ shareid?: unknown }>(parseUrl(r).query).shareid)
  return auth.loginRoute + (/^\d{1,20}$/.test(id) ? '?shareid=' + id : '')
}

/** The kit's page stack; a refused navigation (a route not in the page table) fails there, unreported. */
const performOnKit: Perform = async (kind, target) => {
  const opts = {
    url: target.url,
    animationType: target.animationType,
    animationDuration: target.animationDuration,
  }
  try {
    if (kind === 'switchTab' || (kind === 'push' && isTabRoute(pathOf(target.url)))) {
      await kitSwitchTab({ url: pathOf(target.url) })
    } else if (kind === 'redirectTo') {
      await kitRedirectTo(opts)
    } else {
      await navigateTo(opts)
    }
  } catch {
    // nothing to report: callers of the service use no result
  }
}

export interface RouterX {
  push(record: NavRecord): Promise<void>
  redirectTo(record: NavRecord): Promise<void>
  switchTab(record: NavRecord): Promise<void>
  /** Back to the previous page; works as a bare function (handed to a timer). */
  back(): Promise<void>
  /** Installs the guard called before every push, redirectTo and switchTab. */
  beforeEach(guard: NavGuard): void
}

export function createRouterX(perform: Perform = performOnKit): RouterX {
  let guard: NavGuard = (kind, record, go) => go(kind, { url: routeOf(record), ...animationOf(record) })
  // Throws (to the caller) when the record names no route; otherwise settles once the navigation did.
  const through = (kind: NavKind) => (record: NavRecord) => {
    const done = guard(kind, record ?? {}, perform)
    return Promise.resolve(done).then(() => undefined)
  }
  return {
    push: through('push'),
    redirectTo: through('redirectTo'),
    switchTab: through('switchTab'),
    back: () =>
      navigateBack({ delta: 1 }).then(
        () => undefined,
        () => undefined,
      ),
    beforeEach(g) {
      guard = g
    },
  }
}

/** The app's navigation service, with its login guard. */
export const routerX: RouterX = createRouterX()
routerX.beforeEach(loginGuard)

// Shared components and services open pages through the kit, which hands them to this service.
installPageOpener(routerX)

// The store ends sessions; where the member goes then is the navigation service's to say.
setSessionNavigation({
  toHome: () => routerX.switchTab({ route: auth.homeRoute }),
  toLogin: () => routerX.push({ route: auth.loginRoute }),
})

/**
 * A page's parameters from its load query: the record carried in `params`, or {} when `params` is
 * missing, malformed (a crafted link) or not a record.
 */
export function pageParams<T extends object = Record<string, unknown>>(
  query: PageQuery | null | undefined,
): T {
  try {
    const v: unknown = getJsonParams(query ?? {})
    return (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) as T
  } catch {
    return {} as T
  }
}

export default routerX
