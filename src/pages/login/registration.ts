/** What the registration page and the new social account's page share: the agreements and the default referrer. */
import { conf } from '@/config'

export interface Agreement {
  title: string
  url: string
}

/** The user agreement and the privacy policy, under the web root. */
export function agreements(): [Agreement, Agreement] {
  return [
    { title: '《用户注册协议》', url: conf.URL_WEB_ROOT + '/hybrid/html/market-entry.html' },
    { title: '《隐私政策》', url: conf.URL_WEB_ROOT + '/hybrid/html/privacy-policies.html' },
  ]
}

/** The market's default referrer: the system parameter "141020" of "MT1113", or "". */
export function defaultReferrer(sysParam: Record<string, unknown>): string {
  const ooo = sysParam.OOO
  if (typeof ooo !== 'object' || ooo === null) return ''
  const v = (ooo as Record<string, unknown>)['141020']
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}
