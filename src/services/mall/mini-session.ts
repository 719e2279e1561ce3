/**
 * The mini program's open id: the login code goes to the market server's own session exchange,
 * which asks the social service with the application secret that only the server holds. The app
 * sends the code and nothing else. The build setting KORVANE_MINI_SESSION_URL names the exchange;
 * by default it is the command root's "/sns/jscode2session".
 */
import { conf } from '@/config'
import { request } from '@/kit/net'

/** The exchange's address: the setting without trailing "/", else the command root's own. */
export function miniSessionUrl(setting: string | undefined, apiRoot: string): string {
  const given = (setting ?? '').trim().replace(/\/+$/, '')
  return given || apiRoot + '/sns/jscode2session'
}

const exchange = miniSessionUrl(import.meta.env.KORVANE_MINI_SESSION_URL, conf.URL_API_ROOT)

/**
 * The open id of a login code, or "" when the exchange's reply names none (the server then decides
 * what a payment without one does). Fails when the exchange gives no answer of its own.
 */
export async function miniProgramOpenId(code: string, url: string = exchange): Promise<string> {
  const res = await request<unknown>({ url, data: { js_code: code, grant_type: 'authorization_code' } })
  if (res.statusCode !== 200) throw new Error('session exchange answered ' + res.statusCode)
  const openid = (res.data as { openid?: unknown } | null)?.openid
  return typeof openid === 'string' ? openid : ''
}
