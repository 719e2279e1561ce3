/** App payment (WeChat/Alipay) and the mini-program launch. Unavailable in this build. */
import { doubles, unavailable } from './test-hooks'

export async function requestPayment(opts: {
  provider: string
  orderInfo: unknown
}): Promise<{ errMsg: string }> {
  const d = doubles().pay
  void opts
  if (!d) throw unavailable('requestPayment')
  if (d.result === 'success') return { errMsg: 'requestPayment:ok' }
  throw { errMsg: d.result === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
}

export async function launchMiniProgram(opts: { id?: string; path?: string; type?: number }): Promise<never> {
  void opts
  throw unavailable('launchMiniProgram')
}
