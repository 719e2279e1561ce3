import { auth } from '@/config'

/** A page's load options: the query keys as the page system hands them over. */
export type PageQuery = Record<string, string | undefined> | null | undefined

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** "params=" + the percent-encoded JSON text of the record. */
export function makeJsonParams(obj: unknown): string {
  return 'params=' + encodeURIComponent(JSON.stringify(obj))
}

/**
 * The record carried in the `params` key of a page's query; {} when `params` is missing or empty.
 * Throws when `params` is not percent-encoded JSON (the page loader catches it).
 */
export function getJsonParams<T = Record<string, unknown>>(options: PageQuery): T {
  const raw = options?.params
  if (raw === undefined || raw === null || raw === '') return {} as T
  return JSON.parse(decodeURIComponent(String(raw))) as T
}

/** The route, with "?params=…" appended when the query is a record; "/" for an empty route. */
export function objParseUrlAndParam(route: string | null | undefined, query?: unknown): string {
  const path = route || '/'
  return isPlainObject(query) ? path + '?' + makeJsonParams(query) : path
}

/** key=value pairs in key order, joined by "&", values in plain text (not encoded); "" for a non-record. */
export function objParseParam(obj: unknown): string {
  if (!isPlainObject(obj)) return ''
  return Object.keys(obj)
    .map((k) => k + '=' + String(obj[k]))
    .join('&')
}

/** The query keys of an address (values not decoded); {} without "?". */
export function getRequestParameters(url: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  const text = String(url ?? '')
  const q = text.indexOf('?')
  if (q < 0) return out
  const rest = text.slice(q + 1)
  const end = rest.indexOf('?')
  for (const piece of (end < 0 ? rest : rest.slice(0, end)).split('&')) {
    const [key, value = ''] = piece.split('=')
    if (key) out[key] = value
  }
  return out
}

/** The invitation route: the login route with the member number as `shareid`. */
export function makeShareUrl(memberNo: string | number): string {
  return auth.loginRoute + '?shareid=' + encodeURIComponent(String(memberNo))
}
