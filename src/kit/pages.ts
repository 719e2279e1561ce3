/**
 * The page table the page system runs on. The app hands it over once at start
 * (`installPageTable`), before the first page opens; the kit reads it from then on.
 */
import type { Component } from 'vue'
import type { AppRecord, PageRecord, PageTable } from './page-types'

export type { PageRecord, PageTable }

const emptyTable: PageTable = {
  pages: [],
  app: {
    appname: '',
    window: {
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#ffffff',
    },
    usingComponents: [],
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  },
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    borderStyle: 'black',
    position: 'bottom',
    list: [],
  },
  tabIcons: [],
}

let table: PageTable = emptyTable
let byRoute = new Map<string, PageRecord>()
let tabRoutes: string[] = []

/** The time-outs of requests, sockets, uploads and downloads, in ms (the app record's). */
export const networkTimeout: AppRecord['networkTimeout'] = { ...emptyTable.app.networkTimeout }

/** Takes the app's page table; called once at start, before the first page opens. */
export function installPageTable(t: PageTable): void {
  table = t
  byRoute = new Map(t.pages.map((r) => [r.route, r]))
  tabRoutes = t.tabBar.list.map((tab) => normalizeRoute(tab.pagePath))
  Object.assign(networkTimeout, t.app.networkTimeout)
}

/** The installed table: the pages, the app record (window defaults, time-outs) and the tab bar. */
export const pageTable = (): PageTable => table

/** "pages/a/b", "/pages/a/b" → "/pages/a/b" (query text cut). */
export const normalizeRoute = (route: string): string => {
  const path = String(route ?? '')
    .split('?')[0]
    .split('#')[0]
  return path.startsWith('/') ? path : '/' + path
}

export const findPage = (route: string): PageRecord | undefined => byRoute.get(normalizeRoute(route))
export const isPageRoute = (route: string): boolean => byRoute.has(normalizeRoute(route))

export const tabIndexOf = (route: string): number => tabRoutes.indexOf(normalizeRoute(route))
export const isTabRoute = (route: string): boolean => tabIndexOf(route) >= 0
export const tabRoute = (index: number): string => tabRoutes[index]

/** The page's screen, loaded on demand; null when the page has none yet. */
export async function loadScreen(route: string): Promise<Component | null> {
  const load = findPage(route)?.load
  if (!load) return null
  return (await load())?.default ?? null
}

/** Whether the page gets the system title bar: not with custom navigation, nor with the title view off. */
export const hasSystemTitleBar = (record: PageRecord): boolean =>
  record.navigationStyle !== 'custom' && record.titleNView !== false
