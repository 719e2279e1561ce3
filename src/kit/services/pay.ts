/** App payment (WeChat/Alipay) and the mini-program launch. Unavailable in this build unless a test stands them in. */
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
