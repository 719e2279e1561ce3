/** The upload service: temporary and stored files, and their reads. */
import type { Domain } from '../../core/domain'
import type { Market } from '../../core/market'
import { files, newFilePath, type FileKind, type StoredFile } from './data'
import { commands, controls, routes } from './handlers'
import { migrations } from './migrations'

export const uploads: Domain = { name: 'uploads', migrations, commands, routes, controls }

export type { FileKind, StoredFile }
export { newFilePath }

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
