/** What the registration page and the new social account's page share: the agreements and the default referrer. */
import type { SystemParams } from '@protocol/system'
import { conf } from '@/config'
import { check, error } from '@/core/rules'
import { showToast } from '@/kit/ui'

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
export function defaultReferrer(sysParam: SystemParams): string {
  const ooo = sysParam.OOO
  if (typeof ooo !== 'object' || ooo === null) return ''
  const v = ooo['141020']
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Checks a password form: the first refused rule, then the repeated password, each with its toast.
 * "mismatch" tells the page to empty the repeat field.
 */
export function checkPasswordForm(
  form: Parameters<typeof check>[0] & { pwd1: string; pwd2: string },
  rules: Parameters<typeof check>[1],
): 'ok' | 'refused' | 'mismatch' {
  if (!check(form, rules)) {
    showToast({ title: error, icon: 'none' })
    return 'refused'
  }
  if (form.pwd1 !== form.pwd2) {
    showToast({ title: '输入的两次密码必须一致', icon: 'none' })
    return 'mismatch'
  }
  return 'ok'
}

/** The toast of a registration that went through. */
export const announceRegistered = (): void =>
  showToast({ title: '恭喜您注册成功!', icon: 'success', duration: 2000 })
