/**
 * The uploads domain's data layer: a file is temporary (named by its token) until "MT1003" stores it
 * under a path. Files are bounded in number and in bytes; the oldest temporary ones go first.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'

export const MAX_FILE_BYTES = 10 * 1024 * 1024
/** Most files kept at once, and most bytes. */
export const MAX_FILES = 300
export const MAX_TOTAL_BYTES = 256 * 1024 * 1024

export interface NewFile {
  userId: string
  name: string
  type: string
  ext: string
  bytes: Buffer
}
export interface StoredFile extends NewFile {
  path: string
}

const newId = () => Date.now().toString(36) + randomBytes(6).toString('hex')
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10).replace(/-/g, '')

function fileData(db: Db, market: Market) {
  const totals = db.prepare<[], { n: number; bytes: number | null }>(
    'SELECT COUNT(*) AS n, SUM(size) AS bytes FROM files',
  )
  const oldest = db.prepare<[], { id: number }>('SELECT id FROM files ORDER BY token IS NULL, id LIMIT 1')
  const dropById = db.prepare<[number]>('DELETE FROM files WHERE id = ?')
  const insert = db.prepare<{
    token: string | null
    path: string | null
    userId: string
    name: string
    type: string
    ext: string
    size: number
    bytes: Buffer
    at: number
  }>(
    `INSERT INTO files (token, path, user_id, name, type, ext, size, bytes, at)
     VALUES (@token, @path, @userId, @name, @type, @ext, @size, @bytes, @at)`,
  )
  const byToken = db.prepare<[string], { id: number; userId: string; ext: string }>(
    'SELECT id, user_id AS userId, ext FROM files WHERE token = ?',
  )
  const store = db.prepare<[string, number]>('UPDATE files SET token = NULL, path = ? WHERE id = ?')
  const byPath = db.prepare<[string], StoredFile>(
    'SELECT path, user_id AS userId, name, type, ext, bytes FROM files WHERE path = ?',
  )
  const avatar = db.prepare<[string, string]>(
    `INSERT INTO avatars (user_id, path) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET path = excluded.path`,
  )
  const avatarOf = db.prepare<[string], { path: string }>('SELECT path FROM avatars WHERE user_id = ?')
  /** Makes room for a file of `size` bytes. */
  const makeRoom = (size: number) => {
    for (;;) {
      const t = totals.get()!
      if (t.n < MAX_FILES && (t.bytes ?? 0) + size <= MAX_TOTAL_BYTES) return
      const o = oldest.get()
      if (!o) return
      dropById.run(o.id)
    }
  }
  const newPath = (ext: string) => `/file/upload/${day(market.now())}/${newId()}.${ext}`
  const add = (f: NewFile, stored: boolean) => {
    makeRoom(f.bytes.length)
    const token = stored ? null : newId()
    const path = stored ? newPath(f.ext) : null
    insert.run({ ...f, token, path, size: f.bytes.length, at: market.now() })
    return { token, path }
  }
  return {
    /** Keeps a temporary file and answers its token. */
    addTemporary: db.transaction((f: NewFile) => add(f, false).token!),
    /** Stores a file at once and answers its path. */
    addStored: db.transaction((f: NewFile) => add(f, true).path!),
    /** Stores the member's temporary file of a token and answers its path; undefined when there is none. */
    store: db.transaction((token: string, userId: string): string | undefined => {
      const f = byToken.get(token)
      if (!f || f.userId !== userId) return undefined
      const path = newPath(f.ext)
      store.run(path, f.id)
      return path
    }),
    byPath: (path: string) => byPath.get(path),
    setAvatar: (userId: string, path: string) => void avatar.run(userId, path),
    avatarOf: (userId: string) => avatarOf.get(userId)?.path,
  }
}
export const files = (market: Market) => market.store(fileData)

/** What the upload service received, for tests: kind, field values and the file's facts. */
export interface Receipt {
  kind: string
  token: string
  fields: Record<string, string>
  name: string
  size: number
  type: string
}
/** The receipts of a market since its start or reset (newest last, at most 200). */
const noReceipts = (): Receipt[] => []
export const receipts = (market: Market) => market.store(noReceipts)
