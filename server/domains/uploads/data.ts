/**
 * The uploads domain's data layer: a file is temporary (named by its token) until "MT1003" stores it
 * under a path. Each stored file is of a kind that says who may read it, and is held once a record
 * names it. Tokens and paths carry 128 random bits. A member's uploads are bounded in rate and in
 * number and bytes: beyond the bound of uploads no record names, the member's own oldest of them
 * make room; a file a record names is never dropped for another upload.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import { refuse } from '../../core/commands'

export const MAX_FILE_BYTES = 10 * 1024 * 1024

/**
 * What a stored file is, which says who may read it: "proof" a picture of the real-name profile
 * (its owner's session only), "avatar" a member's picture, "media" a picture or video of a chat
 * message, an after-sales case or a review (anyone with its address).
 */
export type FileKind = 'proof' | 'avatar' | 'media'

/** The bounds of a member's uploads and of the whole store. */
export const UPLOAD_LIMITS = {
  perMinute: 30,
  perDay: 300,
  /** Uploads no record names yet (temporary or stored): beyond these, the oldest make room. */
  looseFiles: 50,
  looseBytes: 100 * 1024 * 1024,
  /** All of a member's files: beyond these an upload is refused. */
  memberFiles: 1000,
  memberBytes: 1024 * 1024 * 1024,
  /** All files of all members: beyond this an upload is refused. */
  storeBytes: 4 * 1024 * 1024 * 1024,
}

export interface NewFile {
  userId: string
  name: string
  type: string
  ext: string
  bytes: Buffer
}
export interface StoredFile extends NewFile {
  path: string
  kind: FileKind
}

const newId = () => randomBytes(16).toString('hex')
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10).replace(/-/g, '')
/** A new stored path: the day and 128 random bits. */
export const newFilePath = (at: number, ext: string) => `/file/upload/${day(at)}/${newId()}.${ext}`

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

function fileData(db: Db, market: Market) {
  const loose = db.prepare<[string], { n: number; bytes: number | null }>(
    'SELECT COUNT(*) AS n, SUM(size) AS bytes FROM files WHERE user_id = ? AND held = 0',
  )
  const ofMember = db.prepare<[string], { n: number; bytes: number | null }>(
    'SELECT COUNT(*) AS n, SUM(size) AS bytes FROM files WHERE user_id = ?',
  )
  const store = db.prepare<[], { bytes: number | null }>('SELECT SUM(size) AS bytes FROM files')
  // the member's own oldest upload that no record names, temporary ones first
  const oldestLoose = db.prepare<[string], { id: number }>(
    'SELECT id FROM files WHERE user_id = ? AND held = 0 ORDER BY token IS NULL, id LIMIT 1',
  )
  const dropById = db.prepare<[number]>('DELETE FROM files WHERE id = ?')
  const uploadsSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM upload_events WHERE user_id = ? AND at > ?',
  )
  const recordUpload = db.prepare<[string, number]>('INSERT INTO upload_events (user_id, at) VALUES (?, ?)')
  const pruneUploads = db.prepare<[number]>('DELETE FROM upload_events WHERE at <= ?')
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
    kind: FileKind
    held: number
  }>(
    `INSERT INTO files (token, path, user_id, name, type, ext, size, bytes, at, kind, held)
     VALUES (@token, @path, @userId, @name, @type, @ext, @size, @bytes, @at, @kind, @held)`,
  )
  const byToken = db.prepare<[string], { id: number; userId: string; ext: string }>(
    'SELECT id, user_id AS userId, ext FROM files WHERE token = ?',
  )
  const storeToken = db.prepare<[string, number]>('UPDATE files SET token = NULL, path = ? WHERE id = ?')
  const byPath = db.prepare<[string], StoredFile>(
    'SELECT path, user_id AS userId, name, type, ext, kind, bytes FROM files WHERE path = ?',
  )
  const hold = db.prepare<[string, string]>('UPDATE files SET held = 1 WHERE path = ? AND user_id = ?')
  const letGo = db.prepare<[string]>(
    'UPDATE files SET held = 0 WHERE path = (SELECT path FROM avatars WHERE user_id = ?)',
  )
  const avatar = db.prepare<[string, string]>(
    `INSERT INTO avatars (user_id, path) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET path = excluded.path`,
  )
  const avatarOf = db.prepare<[string], { path: string }>('SELECT path FROM avatars WHERE user_id = ?')

  /** Refuses an upload beyond the member's rate or bounds; makes room among the member's own loose files. */
  const admit = (userId: string, size: number) => {
    const now = market.now()
    pruneUploads.run(now - DAY)
    if (uploadsSince.get(userId, now - MINUTE)!.n >= UPLOAD_LIMITS.perMinute)
      throw refuse('上传过于频繁，请1分钟后再试', 'GB0429')
    if (uploadsSince.get(userId, now - DAY)!.n >= UPLOAD_LIMITS.perDay)
      throw refuse('今日上传次数已达上限，请明天再试', 'GB0429')
    for (;;) {
      const l = loose.get(userId)!
      if (l.n < UPLOAD_LIMITS.looseFiles && (l.bytes ?? 0) + size <= UPLOAD_LIMITS.looseBytes) break
      const o = oldestLoose.get(userId)
      if (!o) break
      dropById.run(o.id)
    }
    const all = ofMember.get(userId)!
    if (all.n >= UPLOAD_LIMITS.memberFiles || (all.bytes ?? 0) + size > UPLOAD_LIMITS.memberBytes)
      throw refuse('您上传的文件已达上限，无法继续上传', 'GB0507')
    if ((store.get()!.bytes ?? 0) + size > UPLOAD_LIMITS.storeBytes)
      throw refuse('存储空间不足，请稍后再试', 'GB0507')
    recordUpload.run(userId, now)
  }
  const add = (f: NewFile, stored: boolean, kind: FileKind, held: boolean) => {
    admit(f.userId, f.bytes.length)
    const token = stored ? null : newId()
    const path = stored ? newFilePath(market.now(), f.ext) : null
    insert.run({ ...f, token, path, size: f.bytes.length, at: market.now(), kind, held: held ? 1 : 0 })
    return { token, path }
  }
  return {
    /** Keeps a temporary file of a chat, a case or a review and answers its token. */
    addTemporary: db.transaction((f: NewFile) => add(f, false, 'media', false).token!),
    /** Stores a file at once, not yet named by a record, and answers its path. */
    addStored: db.transaction((f: NewFile, kind: FileKind = 'media') => add(f, true, kind, false).path!),
    /** Stores the member's new avatar, held by the member's record; the one before is let go. */
    setAvatar: db.transaction((f: NewFile): string => {
      const path = add(f, true, 'avatar', true).path!
      letGo.run(f.userId)
      avatar.run(f.userId, path)
      return path
    }),
    /** Stores the member's temporary file of a token and answers its path; undefined when there is none. */
    store: db.transaction((token: string, userId: string): string | undefined => {
      const f = byToken.get(token)
      if (!f || f.userId !== userId) return undefined
      const path = newFilePath(market.now(), f.ext)
      storeToken.run(path, f.id)
      return path
    }),
    byPath: (path: string) => byPath.get(path),
    /** Marks the member's stored files at these paths as named by a record: no upload drops them. */
    hold: (userId: string, paths: readonly string[]) => {
      for (const p of paths) if (p) hold.run(p, userId)
    },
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
