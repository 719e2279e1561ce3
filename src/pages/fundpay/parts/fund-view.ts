/** The address of a web fund page, opened through the web root's login-by-token page. */
import { conf } from '@/config'

/** The web fund pages by the name a route gives them. */
const TARGETS: Record<string, string> = {
  inmoney: 'hybrid.html#pay-main_N01!?systemId=2090&mainUrl=' + encodeURIComponent('/pages/user/user'),
  outmoney: 'hybrid.html#withdraw_N01!accountType=cash&systemId=2090',
  transfer: 'hybrid.html#FT_select-channel',
}

/** The login-by-token address of a target, "" for a name that is none. */
export function fundViewAddress(target: unknown, token: string, webRoot: string = conf.URL_WEB_ROOT): string {
  const part = typeof target === 'string' && Object.hasOwn(TARGETS, target) ? TARGETS[target] : ''
  if (part === '' || token === '') return ''
  return (
    webRoot +
    '/main/html/login-by-token.html?token=' +
    encodeURIComponent(token) +
    '&mainUrl=' +
    encodeURIComponent(part)
  )
}
