import { pageOrigin, socketScheme } from '../kit/origin'
import { fundModeFlags, fundModeOf } from './fund-mode'
import { secrets, type Secrets } from './secrets'

/** The edition's identity, server addresses, sizes, fund mode and hours, theme colours and version. */
export interface Conf {
  readonly APP_ID: string
  readonly APP_FLAG: string
  readonly SYS_ID: string
  readonly MARKET_ID: string
  readonly MARKET_NAME: string
  readonly MARKET_TITLE: string
  readonly URL_WEB_ROOT: string
  readonly URL_API_ROOT: string
  readonly URL_UPLOAD: string
  readonly URL_DOWNLOAD: string
  readonly URL_UPLOAD_AVATAR: string
  readonly URL_DOWNLOAD_AVATAR: string
  readonly URL_QUOTES_ROOT: string
  readonly URL_CUSTOMER_SERVICE: string
  readonly URL_IM: string
  readonly API_ORDER_MAXCOUNT: number
  readonly API_QUERY_PAGESIZE: number
  readonly APP_LOGIN_FORCE: boolean
  readonly SMS_COUNT_DOWN: number
  readonly WX_SHARE_USED: boolean
  readonly IOMONEYMODE_PAY: boolean
  readonly IOMONEYMODE_10: boolean
  readonly IOMONEYMODE_20: boolean
  readonly IOMONEY_SYSID: string
  readonly IOMONEY_TIME_START: string
  readonly IOMONEY_TIME_END: string
  readonly IOMONEY_INTERNAL_TRANSFER: boolean
  readonly BANNER_COUNT: number
  readonly QUOTES_NEED_REQUEST_DETAIL: boolean
  readonly LOGIN_TITLE_VISIBLE: boolean
  readonly THEME_PRIMARY_COLOR: string
  readonly THEME_SECONDARY_COLOR: string
  readonly THEME_ACCENT_COLOR: string
  readonly THEME_BACKGROUND_COLOR: string
  readonly THEME_TAB_TEXT_COLOR: string
  readonly THEME_TAB_SELECT_COLOR: string
  readonly THEME_TAB_BACKGROUND_COLOR: string
  readonly THEME_NAV_TEXT_COLOR: string
  readonly THEME_NAV_BACKGROUND_COLOR: string
  readonly SEND_SMS_MARKETCODE: string
  readonly VERSION_NAME: string
  readonly VERSION_CODE: string
  readonly BUILD_DATE: string
  readonly BUILD_SHORTDATE: string

  /** Secret setting: keys of the map service. Not enumerable, never shown or logged. */
  readonly MAP_SERVICE_KEYS: readonly string[]

  // Keys that readers consult and this edition leaves out: reading one gives undefined.
  readonly MID_TAB_ROUTE?: string
  readonly NOTICE_GROUP_ID?: string
  readonly queryPageSize?: number
  readonly EnableSubMarket?: boolean
  readonly WX_MINI_ID?: string
  readonly opt_txt_color?: string
  readonly color_confirm_btn?: string
}

/** The host build settings that the addresses are made from. */
export interface ConfSettings {
  readonly KORVANE_WEB_ROOT?: string
  readonly KORVANE_API_ROOT?: string
  readonly KORVANE_CUSTOMER_SERVICE_HOST?: string
  readonly KORVANE_IM_URL?: string
  /** "1.0" (default), "2.0" or "pay": which one of the three fund-mode flags is on. */
  readonly KORVANE_FUND_MODE?: string
}

/** Facts of the page the app was loaded from, the defaults of the addresses. */
export interface PageFacts {
  readonly origin: string
  readonly socketScheme: 'ws:' | 'wss:'
}

export const DEFAULT_CUSTOMER_SERVICE_HOST = 'https://kefu.korvane.example'

/** A root as configured: trimmed, without trailing "/"; an unset or blank setting gives undefined. */
function root(setting: string | undefined): string | undefined {
  const text = (setting ?? '').trim().replace(/\/+$/, '')
  return text === '' ? undefined : text
}

/** The host (and port) of an address. */
function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0] ?? ''
  }
}

/** Builds the edition's `conf` from the host settings, the page's facts and the secret settings. */
export function makeConf(
  settings: ConfSettings,
  page: PageFacts,
  hidden: Pick<Secrets, 'MAP_SERVICE_KEYS'>,
): Conf {
  const configuredWebRoot = root(settings.KORVANE_WEB_ROOT)
  const URL_WEB_ROOT = configuredWebRoot ?? root(page.origin) ?? ''
  const configuredApiRoot = root(settings.KORVANE_API_ROOT)
  const URL_API_ROOT = configuredApiRoot ?? URL_WEB_ROOT + '/mtrade-service'
  const customerServiceHost = root(settings.KORVANE_CUSTOMER_SERVICE_HOST) ?? DEFAULT_CUSTOMER_SERVICE_HOST
  // The chat socket sits on the API root's host: wss: for an https root, ws: for an http one (the
  // page's own scheme when the roots are the page's origin).
  const schemeSource = configuredApiRoot ?? configuredWebRoot
  const imScheme = schemeSource ? (/^https:/i.test(schemeSource) ? 'wss:' : 'ws:') : page.socketScheme
  const URL_IM = root(settings.KORVANE_IM_URL) ?? imScheme + '//' + hostOf(URL_API_ROOT) + '/ws'

  const record = {
    APP_ID: 'KV-QB61-MALL',
    APP_FLAG: 'mall',
    SYS_ID: '2090',
    MARKET_ID: 'QB61',
    MARKET_NAME: 'Korvane',
    MARKET_TITLE: 'Korvane',
    URL_WEB_ROOT,
    URL_API_ROOT,
    URL_UPLOAD: URL_API_ROOT + '/upload',
    URL_DOWNLOAD: URL_API_ROOT + '/upload/read?path=',
    URL_UPLOAD_AVATAR: URL_API_ROOT + '/upload/avatar',
    URL_DOWNLOAD_AVATAR: URL_API_ROOT + '/upload/getImg',
    URL_QUOTES_ROOT: URL_WEB_ROOT + '/goMarket/v2/market/list',
    URL_CUSTOMER_SERVICE: customerServiceHost + '/Web/im.aspx?_=t&accountid=',
    URL_IM,
    API_ORDER_MAXCOUNT: 10,
    API_QUERY_PAGESIZE: 20,
    APP_LOGIN_FORCE: false,
    SMS_COUNT_DOWN: 60,
    WX_SHARE_USED: false,
    ...fundModeFlags(fundModeOf(settings.KORVANE_FUND_MODE)),
    IOMONEY_SYSID: '1008',
    IOMONEY_TIME_START: '09:30',
    IOMONEY_TIME_END: '15:30',
    IOMONEY_INTERNAL_TRANSFER: false,
    BANNER_COUNT: 3,
    QUOTES_NEED_REQUEST_DETAIL: false,
    LOGIN_TITLE_VISIBLE: true,
    THEME_PRIMARY_COLOR: '#FF4500',
    THEME_SECONDARY_COLOR: '#EC407A',
    THEME_ACCENT_COLOR: '#FBC02D',
    THEME_BACKGROUND_COLOR: '#f5f5f5',
    THEME_TAB_TEXT_COLOR: '#7a7e83',
    THEME_TAB_SELECT_COLOR: '#FF4500',
    THEME_TAB_BACKGROUND_COLOR: '#ffffff',
    THEME_NAV_TEXT_COLOR: 'black',
    THEME_NAV_BACKGROUND_COLOR: '#ffffff',
    SEND_SMS_MARKETCODE: '5130B7',
    VERSION_NAME: '2.5.317',
    VERSION_CODE: '205317',
    BUILD_DATE: '2020-06-17',
    BUILD_SHORTDATE: '20200617',
  }
  Object.defineProperty(record, 'MAP_SERVICE_KEYS', {
    get: () => hidden.MAP_SERVICE_KEYS,
    enumerable: false,
    configurable: false,
  })
  return Object.freeze(record) as Conf
}

// Each setting is read by its own name, so that the build carries these and no other settings.
export const conf: Conf = makeConf(
  {
    KORVANE_WEB_ROOT: import.meta.env.KORVANE_WEB_ROOT,
    KORVANE_API_ROOT: import.meta.env.KORVANE_API_ROOT,
    KORVANE_CUSTOMER_SERVICE_HOST: import.meta.env.KORVANE_CUSTOMER_SERVICE_HOST,
    KORVANE_IM_URL: import.meta.env.KORVANE_IM_URL,
    KORVANE_FUND_MODE: import.meta.env.KORVANE_FUND_MODE,
  },
  { origin: pageOrigin(), socketScheme: socketScheme() },
  secrets,
)
