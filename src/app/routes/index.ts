/**
 * The app's route registry: one record per route, grouped by domain. The page table the kit runs
 * on, the routes that open without a session, the tab bar and the route constants all come from
 * these records. A new page is one record here and one screen file.
 */
import type { PageRecord, PageTable } from '@/kit/page-types'
import { appRecord, tabIcons, tabBarLook } from './app'
import { pageRecordOf, type RouteRecord } from './define'
import { mallRoutes } from './mall'
import { checkoutRoutes } from './checkout'
import { orderRoutes } from './orders'
import { shopRoutes } from './shops'
import { accountRoutes } from './account'
import { chatRoutes } from './chat'
import { tradingRoutes } from './trading'
import { fundRoutes } from './funds'
import { shellRoutes } from './shell'

/** Every route by name, the home tab first: the page that opens at start. */
export const routeRegistry = {
  ...mallRoutes,
  ...checkoutRoutes,
  ...orderRoutes,
  ...shopRoutes,
  ...accountRoutes,
  ...chatRoutes,
  ...tradingRoutes,
  ...fundRoutes,
  ...shellRoutes,
} as const

export type RouteName = keyof typeof routeRegistry
/** A page path of the app. */
export type RoutePath = (typeof routeRegistry)[RouteName]['path']

/** The path of every route by its name: `ROUTES.login` is "/pages/login/login". */
export const ROUTES = Object.freeze(
  Object.fromEntries(Object.entries(routeRegistry).map(([name, r]) => [name, r.path])),
) as { readonly [N in RouteName]: (typeof routeRegistry)[N]['path'] }

const records: readonly RouteRecord[] = Object.values(routeRegistry)

/** The page table's records, in the order of the registry. */
export const pageRecords: PageRecord[] = records.map(pageRecordOf)

/** The routes that open without a session (the login guard's public list). */
export const publicRoutes: readonly RoutePath[] = records
  .filter((r) => r.public)
  .map((r) => r.path as RoutePath)

/** The bottom tab bar: the tab routes in the order of their places. */
export const tabBar = {
  ...tabBarLook,
  list: records
    .filter((r): r is RouteRecord & { tab: { index: number; text: string } } => !!r.tab)
    .sort((a, b) => a.tab.index - b.tab.index)
    .map((r) => ({
      text: r.tab.text,
      pagePath: r.path,
      iconPath: `/static/tabbar/tab${r.tab.index + 1}.svg`,
      selectedIconPath: `/static/tabbar/tab${r.tab.index + 1}HL.svg`,
    })),
}

/** What the kit's page system runs on. */
export const pageTable: PageTable = { pages: pageRecords, app: appRecord, tabBar, tabIcons }

export { appRecord, tabIcons }
