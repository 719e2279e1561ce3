/**
 * A command as it travels: the code (after the edition's prefix map) and the envelope posted to the
 * command endpoint. The transport sends every command in this form, and start-up sends the first
 * page's first commands in the same form before the transport has loaded.
 */
import type { Directive, Envelope } from '@protocol/contract'
import { conf, dicts } from '@/config'
import type { RequestOptions } from '@/kit/net'

export type PrefixMap = [prefix: string, replacement: string][]

/** "" is an empty map; otherwise the JSON text of an object from prefix to replacement, in its order. */
export function parsePrefixMap(text: string): PrefixMap {
  if (!text) return []
  try {
    const obj: unknown = JSON.parse(text)
    if (!obj || typeof obj !== 'object' || Array.isArray(obj)) throw new Error('not an object')
    return Object.entries(obj as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')])
  } catch (e) {
    console.error('DICT_API_PREFIX is not a JSON object; command codes are sent unchanged', e)
    return []
  }
}

/** The code with the first matching prefix replaced; unchanged without a match. */
export function rewriteCode(map: PrefixMap, code: string): string {
  for (const [prefix, replacement] of map)
    if (code.startsWith(prefix)) return replacement + code.slice(prefix.length)
  return code
}

const prefixMap: PrefixMap = parsePrefixMap(dicts.DICT_API_PREFIX)
/** The code the server is sent for a command of the contract. */
export const rewrite = (code: string): string => rewriteCode(prefixMap, code)

/** The request that sends a command (its code already rewritten) with the session token. */
export function commandRequest(code: string, params: Record<string, unknown>, token: string): RequestOptions {
  return {
    url: conf.URL_API_ROOT + '/api',
    method: 'POST',
    data: {
      TOKEN: token,
      directives: JSON.stringify([{ api: code, params } satisfies Directive]),
    } satisfies Envelope,
  }
}
