/// <reference types="vite/client" />

/** Build settings of an edition (see .env files; never committed). */
interface ImportMetaEnv {
  /** Web root, without trailing "/"; default: the page's own origin. */
  readonly KORVANE_WEB_ROOT?: string
  /** Command server root; default: the web root + "/mtrade-service". */
  readonly KORVANE_API_ROOT?: string
  /** Host of the outside customer-service page. */
  readonly KORVANE_CUSTOMER_SERVICE_HOST?: string
  /** Chat socket address; default: ws: or wss: on the page's host + "/ws". */
  readonly KORVANE_IM_URL?: string
  /** The fund mode: "1.0" (default), "2.0" or "pay" (the pay account); any other value fails the build. */
  readonly KORVANE_FUND_MODE?: string
  /** The market server's session exchange of the mini program; default: the command root + "/sns/jscode2session". */
  readonly KORVANE_MINI_SESSION_URL?: string
  /**
   * The member's fixed position for the local goods: "latitude,longitude" and, optionally,
   * ",country,province,city,district"; none: the app has no position.
   */
  readonly KORVANE_LOCATION?: string
  /** Map service keys, comma-separated (secret). */
  readonly KORVANE_MAP_SERVICE_KEYS?: string
  /** The app's id at the social service (secret). */
  readonly KORVANE_WX_APP_ID?: string
  /** The app's secret at the social service (secret). */
  readonly KORVANE_WX_APP_SECRET?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
