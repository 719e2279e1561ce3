import type { Component } from 'vue'
import { pageRecords, tabBar, appRecord, tabIcons } from './page-table'
import type { PageRecord } from './page-types'

export { pageRecords, tabBar, appRecord, tabIcons }
export type { PageRecord }

/** "pages/a/b", "/pages/a/b" → "/pages/a/b" (query text cut). */
export const normalizeRoute = (route: string): string => {
  const path = String(route ?? '')
    .split('?')[0]
    .split('#')[0]
  return path.startsWith('/') ? path : '/' + path
}

const byRoute = new Map<string, PageRecord>(pageRecords.map((r) => [r.route, r]))
export const findPage = (route: string): PageRecord | undefined => byRoute.get(normalizeRoute(route))
export const isPageRoute = (route: string): boolean => byRoute.has(normalizeRoute(route))

const tabRoutes = tabBar.list.map((t) => normalizeRoute(t.pagePath))
export const tabIndexOf = (route: string): number => tabRoutes.indexOf(normalizeRoute(route))
export const isTabRoute = (route: string): boolean => tabIndexOf(route) >= 0
export const tabRoute = (index: number): string => tabRoutes[index]

/** Every screen's file, "/pages/mall-v2/home" → src/pages/mall-v2/home.vue, loaded on demand. */
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const hasScreen = (route: string): boolean => `..${normalizeRoute(route)}.vue` in screens

export async function loadScreen(route: string): Promise<Component | null> {
  const load = screens[`..${normalizeRoute(route)}.vue`]
  if (!load) return null
  return (await load()).default
}

export const networkTimeout = appRecord.networkTimeout

/** Whether the page gets the system title bar: not with custom navigation, nor with the title view off. */
export const hasSystemTitleBar = (record: PageRecord): boolean =>
  record.navigationStyle !== 'custom' && record.titleNView !== false
