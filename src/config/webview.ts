/**
 * The addresses the in-app web view may open: http(s) pages of the web root and of the pay and
 * bank gateways named by the build setting KORVANE_WEBVIEW_HOSTS (a comma-separated list of hosts
 * or origins, e.g. "pay.example.com, https://bank.example.com:8443"). Without it: the web root only.
 */
import { conf } from './conf'

/** What an embedded web view shows instead of an address it may not open. */
export const WEBVIEW_REFUSED_TEXT = '该地址不能在应用内打开'

export interface WebviewHosts {
  /** Hosts (with port when given), lower case. */
  readonly hosts: readonly string[]
}

const hostOf = (entry: string): string => {
  const t = entry.trim()
  if (!t) return ''
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(t) ? t : 'https://' + t).host.toLowerCase()
  } catch {
    return ''
  }
}

export function makeWebviewHosts(setting: string | undefined, webRoot: string): WebviewHosts {
  const hosts = new Set<string>()
  const root = hostOf(webRoot)
  if (root) hosts.add(root)
  for (const part of String(setting ?? '').split(',')) {
    const h = hostOf(part)
    if (h) hosts.add(h)
  }
  return Object.freeze({ hosts: Object.freeze([...hosts]) })
}

/** True when `address` is an http or https address on one of the allowed hosts. */
export function isWebviewAddress(address: string, allowed: WebviewHosts = webviewHosts): boolean {
  let u: URL
  try {
    u = new URL(String(address ?? ''))
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  if (u.username || u.password) return false
  return allowed.hosts.includes(u.host.toLowerCase())
}

export const webviewHosts: WebviewHosts = makeWebviewHosts(
  (import.meta.env as Record<string, string | undefined>).KORVANE_WEBVIEW_HOSTS,
  conf.URL_WEB_ROOT,
)

/**
 * True when `address` is a pay or bank page the app may open: an https address on one of the
 * allowed hosts, or a page of the web root itself, on the web root's own scheme (the market's own
 * pages, such as a local stand-in of the pay service).
 */
export function isPayAddress(
  address: string,
  allowed: WebviewHosts = webviewHosts,
  webRoot: string = conf.URL_WEB_ROOT,
): boolean {
  if (!isWebviewAddress(address, allowed)) return false
  const u = new URL(address)
  if (u.protocol === 'https:') return true
  try {
    return u.origin === new URL(webRoot).origin
  } catch {
    return false
  }
}
