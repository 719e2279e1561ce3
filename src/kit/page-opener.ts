/**
 * How code below the app opens pages. Shared components and services open a page through
 * `pageOpener`, which hands the navigation to the one the app installs when its navigation service
 * loads (`routerX`, behind the login guard): a page that needs a session opens only through the
 * guard, wherever the tap came from.
 */

/** The single argument of every navigation. */
export interface NavRecord {
  /** The page path; a leading "/" may be left out; may carry its own query text when no `query` is given. */
  route?: string
  /** Taken in place of `route` when `route` is absent. */
  url?: string
  /** The page's parameters, sent as the route parameter `params`; a list is not sent. */
  query?: unknown
  /** "slide-in-right" when absent or empty. */
  animationType?: string
  /** Milliseconds; 200 when absent; an explicit 0 stays 0. */
  animationDuration?: number
}

/** The guarded navigations: open on top, replace the current page, switch to a tab. */
export interface PageOpener {
  push(record: NavRecord): Promise<void>
  redirectTo(record: NavRecord): Promise<void>
  switchTab(record: NavRecord): Promise<void>
}

let installed: PageOpener | null = null

/** The app hands over its navigation service; called once, when that service loads. */
export function installPageOpener(opener: PageOpener): void {
  installed = opener
}

const through =
  (kind: keyof PageOpener) =>
  (record: NavRecord): Promise<void> =>
    installed ? installed[kind](record) : Promise.reject(new Error('no navigation installed'))

/** Opens pages through the app's navigation service. */
export const pageOpener: PageOpener = {
  push: through('push'),
  redirectTo: through('redirectTo'),
  switchTab: through('switchTab'),
}
