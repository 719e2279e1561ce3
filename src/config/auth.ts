import { publicRoutes, ROUTES } from '@/app/routes'

/** The routes of the login guard. */
export interface Auth {
  /** The home tab. */
  readonly homeRoute: string
  /** The login page. */
  readonly loginRoute: string
  /** Routes that open without a session: page paths with their leading "/", no query, compared whole. */
  readonly ignore: readonly string[]
  /** Unused: the tab bar's middle button reads `MID_TAB_ROUTE` of `conf`. */
  readonly midRoute: string
}

/** The registry's routes that open without a session. */
const ignore: readonly string[] = Object.freeze([...publicRoutes])

export const auth: Auth = Object.freeze({
  homeRoute: ROUTES.home,
  loginRoute: ROUTES.login,
  ignore,
  midRoute: '',
})
