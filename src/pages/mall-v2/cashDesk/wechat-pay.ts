/** How the pay pages read WeChat Pay's request values and the message of a failed payment. */

const FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** WeChat Pay's five request values, each a text. */
export type PayRequestValues = Record<(typeof FIELDS)[number], string>

/**
 * The five request values of a confirmation's `pay_url`, handed on unchanged; null when it is not
 * a record of five texts (a pay address, or a broken reply), which WeChat Pay could not take.
 */
export function payValuesOf(payUrl: unknown): PayRequestValues | null {
  if (!payUrl || typeof payUrl !== 'object' || Array.isArray(payUrl)) return null
  const v = payUrl as Record<string, unknown>
  const out: Partial<PayRequestValues> = {}
  for (const f of FIELDS) {
    const value = v[f]
    if (typeof value !== 'string' || value === '') return null
    out[f] = value
  }
  return out as PayRequestValues
}

/** The platform's message of a failed call (its `errMsg`), or "". */
export const errMsgOf = (e: unknown): string => {
  const m = (e as { errMsg?: unknown } | null | undefined)?.errMsg
  return typeof m === 'string' ? m : ''
}
