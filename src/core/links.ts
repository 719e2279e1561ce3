/**
 * Links the market names (an ad's route, a web address it points to) open only where the app can
 * open them: a page of the page table (a tab page is switched to), or an http(s) page the in-app
 * web view may show, on the web view page. Anything else (an empty link, a route outside the page
 * table, another scheme, an address the web view refuses, text that is no address at all) opens
 * nothing and the member is told so.
 */
import { isWebviewAddress } from '@/config/webview'
import { pageOpener } from '@/kit/page-opener'
import { isPageRoute, isTabRoute } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { text } from './values'

/** The in-app web view page, which shows a web address under the opener's title. */
export const WEBVIEW_ROUTE = '/pages/webview'

/** What the member reads when a tapped link leads nowhere the app can go. */
export const LINK_UNOPENABLE_TEXT = '无法打开该链接'

/** Where a link leads: a tab, a page (its route with its own query text), a web page, or nowhere. */
export type LinkTarget = { tab: string } | { page: string } | { web: string } | null

/** A route of the app: "pages/…" or "/pages/…", word characters, "-" and "/" only, then "?" and a query. */
const ROUTE = /^\/?pages\/[\w\-/]+$/

/** An http(s) address the in-app web view may show, as the URL parser writes it; "" otherwise. */
function webAddress(link: string): string {
  return /^https?:\/\//i.test(link) && isWebviewAddress(link) ? new URL(link).href : ''
}

/** Where `link` leads (nothing for anything but a page of the page table or a web view address). */
export function linkTarget(link: unknown): LinkTarget {
  const l = text(link).trim()
  if (l === '') return null
  const q = l.indexOf('?')
  const path = q < 0 ? l : l.slice(0, q)
  if (ROUTE.test(path)) {
    if (!isPageRoute(path)) return null
    return isTabRoute(path) ? { tab: path.startsWith('/') ? path : '/' + path } : { page: l }
  }
  const web = webAddress(l)
  return web ? { web } : null
}

/** Tells the member that the link tapped cannot be opened. */
export function sayUnopenable(): void {
  showToast({ title: LINK_UNOPENABLE_TEXT, icon: 'none' })
}

/**
 * Opens the page `link` names, or tells the member it cannot be opened; true when a navigation
 * was started.
 */
export function openLink(link: unknown): boolean {
  const target = linkTarget(link)
  if (!target) {
    sayUnopenable()
    return false
  }
  if ('tab' in target) void pageOpener.switchTab({ route: target.tab })
  else if ('page' in target) void pageOpener.push({ route: target.page })
  else void pageOpener.push({ route: WEBVIEW_ROUTE, query: { url: target.web } })
  return true
}
