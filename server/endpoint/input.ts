/**
 * What the command endpoint takes from a request before any handler runs: a body within its size,
 * directives nested no deeper than a few levels, records without prototypes (so a field named
 * "__proto__" or "constructor" is a plain key), and a copy for the test log with its secrets masked.
 */

/** The largest command body taken; a larger one is answered 413. */
export const MAX_COMMAND_BYTES = 1024 * 1024
/** The deepest nesting of lists and records in a command's directives. */
export const MAX_DEPTH = 16

/** Whether a JSON text nests lists and records deeper than `max`; one pass, strings skipped. */
export function nestsDeeper(text: string, max = MAX_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // a backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

/** Parses JSON with every record made without a prototype. */
export function parseRecords(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.assign(Object.create(null) as Record<string, unknown>, value)
      : value,
  )
}

/**
 * Field names whose values the test log shows masked: passwords, SMS codes (the banks' `ORDERCODE`
 * and `MOBILECODE` too), captcha answers and a card's security code.
 */
const SECRET =
  /(?:pwd|password|passwd)$|^(?:veri_?code|verifycode|captcha|sms_?code|order_?code|mobile_?code|code|cvv2?)$/i
export const MASK = '******'

/** A copy of a request's params with its secrets masked, for the test log. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = Object.create(null)
  for (const [k, v] of Object.entries(value))
    out[k] = SECRET.test(k) && v !== '' && v != null ? MASK : masked(v)
  return out
}
