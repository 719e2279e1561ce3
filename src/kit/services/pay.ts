/** App payment (WeChat/Alipay) and the mini-program launch. Unavailable in this build unless a test stands them in. */
import { doubles, unavailable } from './test-hooks'

/**
 * A payment request: an app payment hands over the order of the pay service (`orderInfo`); a
 * payment inside the mini program gives WeChat Pay's five request values instead.
 */
export interface PaymentRequest {
  provider: string
  orderInfo?: unknown
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

export async function requestPayment(opts: PaymentRequest): Promise<{ errMsg: string }> {
  const d = doubles().pay
  if (!d) throw unavailable('requestPayment')
  d.requests?.push({ ...opts })
  if (d.result === 'success') return { errMsg: 'requestPayment:ok' }
  throw { errMsg: d.errMsg ?? (d.result === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail') }
}

/** Opens the app's mini program at a path (WeChat's version type: 0 release, 1 test, 2 preview). */
export async function launchMiniProgram(opts: {
  id?: string
  path?: string
  type?: number
}): Promise<{ errMsg: string }> {
  const d = doubles().mini
  if (!d) throw unavailable('launchMiniProgram')
  d.launched?.push({ id: opts.id, path: opts.path, type: opts.type })
  if (d.result !== 'success') throw { errMsg: 'launchMiniProgram:fail' }
  return { errMsg: 'launchMiniProgram:ok' }
}
