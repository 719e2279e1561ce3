/**
 * The uploads domain's public face, what other domains use of it: the uploaded files, the member's
 * own file a record may name, and the hold a record puts on the files it names.
 */
import type { Market } from '../../core/market'
import { files, newFilePath, type FileKind, type StoredFile } from './data'

export { files, newFilePath }
export type { FileKind, StoredFile }

/**
 * The member's own stored file at `path`, of the kind and the type wanted ("image/", "video/"), or
 * undefined: what a record may name.
 */
export function ownFile(
  market: Market,
  userId: string,
  path: string,
  kind: FileKind,
  type: 'image/' | 'video/',
): StoredFile | undefined {
  const f = path ? files(market).byPath(path) : undefined
  return f && f.userId === userId && f.kind === kind && f.type.startsWith(type) ? f : undefined
}

/**
 * Marks the member's files at these paths as named by a record: a domain calls it once its record
 * naming them is written, and no upload drops them from then on. Blank paths are skipped.
 */
export const holdFiles = (market: Market, userId: string, paths: readonly string[]) =>
  files(market).hold(userId, paths)
