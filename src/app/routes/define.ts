import type { PagePath } from '@protocol/pages'
import { announcedScreen } from '@/kit/announced-screen'
import type { PageRecord, ScreenLoader, ScreenLookup } from '@/kit/page-types'

/**
 * Who draws a page's header:
 * - absent: the system title bar, with the record's title;
 * - "title-bar": the page places `kv-title-bar` (custom navigation, native title view off);
 * - "page": the page draws its own header, or none (custom navigation, native title view off);
 * - "page-title-view": as "page", with the native title view setting kept;
 * - "title-view-off": the default navigation with the native title view off; the page places
 *   `kv-title-bar` itself.
 */
export type Header = 'title-bar' | 'page' | 'page-title-view' | 'title-view-off'

/** One route of the app: its screen, its window behaviour and whether it opens without a session. */
export interface RouteRecord {
  /** The page path with its leading "/", no query: "/pages/mall-v2/home" (one of the page table's). */
  path: PagePath
  /** The screen's name in the system title bar; absent: the record has no title ('' is an empty one). */
  title?: string
  header?: Header
  /** A tab of the bottom tab bar: its place and its text. */
  tab?: { index: number; text: string }
  /** Pull-down refresh. */
  refresh?: boolean
  /** Distance in px from the end at which the page hears that it reached the bottom. */
  reachBottom?: number
  bounce?: 'none'
  backgroundColorTop?: string
  backgroundColorBottom?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  /** Fields of the record kept as they stand (a market's title variant). */
  extra?: Record<string, string>
  /**
   * The components the screen places, by tag (the header's `kv-title-bar` is implied); `{}`: the
   * record names none.
   */
  components?: Record<string, string>
  /** The query carries one-time codes, tokens or card data: only the path is shown in the address bar. */
  privateQuery?: boolean
  /** Opens without a session; every other route needs one. */
  public?: boolean
  /**
   * The screen of a page that opens first (the home tab, the login page), loaded directly; every
   * other page's screen is the file at its path, found in the table of screens when it first opens.
   */
  load?: ScreenLoader
  /**
   * The commands the page sends first when it opens from the address, started while the app is
   * still loading (the page's own requests then take their answers).
   */
  first?: FirstCommands
}

/** A command a page sends first: its code, its fields, and the pictures its answer names. */
export interface FirstCommand {
  code: string
  params: Record<string, unknown>
  /** The addresses of the pictures the page will show first from the answer's `data`. */
  pictures?: (data: unknown) => string[]
}
/** The first commands of a page opened with the given query. */
export type FirstCommands = (query: Record<string, string>) => FirstCommand[]

/** A domain's routes by name; the names become the route constants. */
export type RouteGroup = Record<string, RouteRecord>

const TITLE_BAR = { 'kv-title-bar': '/components/kv-title-bar' }

/** The page system's record of a route. */
export function pageRecordOf(r: RouteRecord): PageRecord {
  const record: PageRecord = { route: r.path }
  if (r.title !== undefined) record.title = r.title
  if (r.header && r.header !== 'title-view-off') record.navigationStyle = 'custom'
  if (r.header && r.header !== 'page-title-view') record.titleNView = false
  if (r.refresh) record.enablePullDownRefresh = true
  if (r.reachBottom !== undefined) record.onReachBottomDistance = r.reachBottom
  if (r.bounce) record.bounce = r.bounce
  if (r.backgroundColorTop) record.backgroundColorTop = r.backgroundColorTop
  if (r.backgroundColorBottom) record.backgroundColorBottom = r.backgroundColorBottom
  if (r.navigationBarTextStyle) record.navigationBarTextStyle = r.navigationBarTextStyle
  if (r.navigationBarBackgroundColor) record.navigationBarBackgroundColor = r.navigationBarBackgroundColor
  const placesTitleBar = r.header === 'title-bar' || r.header === 'title-view-off'
  if (placesTitleBar || r.components)
    record.usingComponents = { ...(placesTitleBar ? TITLE_BAR : {}), ...r.components }
  if (r.privateQuery) record.privateQuery = true
  if (r.extra) record.extra = { ...r.extra }
  record.load = screenOf(r)
  return record
}

/**
 * How a route's screen loads: directly for a page that opens first, from where the entry page
 * announced it for the page in the address, else through the table of screens.
 */
export const screenOf = (r: RouteRecord): ScreenLookup =>
  r.load ??
  (() =>
    (
      announcedScreen(r.path) ??
      (() => import('./screens').then(({ screenAt }) => screenAt(r.path)?.() ?? null))
    )())
