import type { Component } from 'vue'

/** Loads a page's screen on demand. */
export type ScreenLoader = () => Promise<{ default: Component }>
/** Loads a page's screen on demand; null: the page has none yet. */
export type ScreenLookup = () => Promise<{ default: Component } | null>

/** One record of the page table: a screen of the app and its window behaviour. */
export interface PageRecord {
  /** Route with its leading slash, e.g. "/pages/mall-v2/home". */
  route: string
  /** Title shown in the title bar; absent when the record has no title field. */
  title?: string
  /** "custom": the page draws its own header and gets no title bar. */
  navigationStyle?: 'custom' | 'default'
  titleNView?: false
  enablePullDownRefresh?: boolean
  /** Distance in px from the end at which the page gets onReachBottom (default 50). */
  onReachBottomDistance?: number
  bounce?: 'none'
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  /** Components the screen places, by tag → component path (documentation of the screen's parts). */
  usingComponents?: Record<string, string>
  /** The query carries one-time codes or tokens: only the path is mirrored in the address bar. */
  privateQuery?: boolean
  /** Extra fields of the record kept as they stand. */
  extra?: Record<string, string>
  /** The screen; a page without one shows that it is being built. */
  load?: ScreenLookup
}

export interface TabRecord {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarRecord {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  position: 'bottom'
  list: TabRecord[]
}

export interface AppRecord {
  appname: string
  window: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarBackgroundColor: string
    backgroundColor: string
  }
  usingComponents: string[]
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
}

/** What the page system runs on, handed over by the app at start. */
export interface PageTable {
  /** Every page; the first tab is the entry page. */
  pages: PageRecord[]
  app: AppRecord
  tabBar: TabBarRecord
  /** The tab pictures as loadable addresses, by tab index. */
  tabIcons: { icon: string; selected: string }[]
}
