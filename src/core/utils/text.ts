/** Text helpers: emptiness, masking, the fix-up of server rich text, rows to records. */
import { conf } from '@/config'

/** True for null or a missing value, or when its text (trimmed when asked) is empty; 0 is not empty. */
export function isEmptyString(value: unknown, trim = false): boolean {
  if (value === null || value === undefined) return true
  const text = String(value)
  return (trim ? text.trim() : text).length === 0
}

/** The text without its last n characters, followed by the mask; a shorter or empty text unchanged. */
export function getAnonymonString(text: string, n: number, mask: string): string {
  if (!text || text.length < n) return text
  return text.slice(0, text.length - n) + mask
}

/**
 * Server HTML made fit for the rich-text view: pictures shown as blocks of the class imgWidth,
 * empty attribute values dropped, quoted font names unquoted, upload paths made absolute on the
 * web root. The result is still shown only through the sanitising rich-text component.
 */
export function parseRichText(html: string | null | undefined): string {
  const root = conf.URL_WEB_ROOT
  return String(html ?? '')
    .replace(/<img/g, "<img style='display:block' class='imgWidth'")
    .replace(/=""/g, '')
    .replace(/font-family:"/g, 'font-family:')
    .replace(/src="\/file\/upload\//g, () => 'src="' + root + '/file/upload/')
}

/** One record per row that is not null, the i-th name holding the row's i-th value. */
export function transferList<T = Record<string, unknown>>(
  names: readonly string[],
  rows: readonly (readonly unknown[] | null | undefined)[],
): T[] {
  const out: T[] = []
  for (const row of rows) {
    if (row === null || row === undefined) continue
    if (row.length !== names.length) {
      const message = 'Name list length: ' + names.length + ' does not values length: ' + row.length
      console.error(message, names, row)
      throw new Error(message)
    }
    const rec: Record<string, unknown> = {}
    names.forEach((name, i) => (rec[name] = row[i]))
    out.push(rec as T)
  }
  return out
}
