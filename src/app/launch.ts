/**
 * The launch rule: the page the app opens first for the route in its address. It imports nothing,
 * since the entry page's own script carries it too (written from this function by the build), to
 * announce the files of the page the launch will open before any script of the app has loaded.
 */

/** What the rule needs to know of the routes. */
export interface LaunchRoutes {
  home: string
  login: string
  /** Whether the route is one of the app's. */
  known(route: string): boolean
  /** Whether the route opens without a session. */
  open(route: string): boolean
}

/**
 * The route the launch opens: the address's own when the login guard lets it open (public, or a
 * session is held; the login page only without one), else the home tab; no address is the home tab.
 */
export function launchRoute(route: string, hasSession: boolean, routes: LaunchRoutes): string {
  if (!route || !routes.known(route)) return routes.home
  if (route === routes.login) return hasSession ? routes.home : route
  return hasSession || routes.open(route) ? route : routes.home
}
