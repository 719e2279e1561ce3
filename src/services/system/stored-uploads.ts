/**
 * Uploads become stored files just before the form that uses them is sent: every upload without a
 * stored path is made permanent ("MT1003"), all at once. An upload that got its path keeps it, so
 * sending the form again asks only for the rest.
 */
import { system } from './index'

/** An upload as the upload control reports it: its temporary token, and its stored path once it has one. */
export interface UploadEntry {
  file_token?: unknown
  filePath?: unknown
  [field: string]: unknown
}

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** The stored path of an upload, "" while it has none. */
export const storedPath = (u: UploadEntry | undefined): string =>
  u && !blank(u.filePath) ? String(u.filePath) : ''

/**
 * Makes every upload of the lists permanent that is not yet; true when all of them have their
 * stored path. A refused request has shown its message; a reply without a path shows nothing.
 */
export async function makePermanent(...lists: readonly UploadEntry[][]): Promise<boolean> {
  const waiting = lists.flat().filter((u) => blank(u.filePath))
  const results = await Promise.all(
    waiting.map(async (u) => {
      try {
        const reply = await system.saveTemporaryFile(blank(u.file_token) ? '' : String(u.file_token))
        if (blank(reply?.path)) return false
        u.filePath = reply.path
        return true
      } catch {
        return false
      }
    }),
  )
  return results.every(Boolean)
}
