/**
 * Saved files, kept in IndexedDB. A saved file's path is "_doc/saved/<id>"; a picture or video
 * kept there is shown through the object address that `savedFileUrl` gives.
 */
export interface SavedFileInfo {
  filePath: string
  size: number
  /** Seconds since the epoch when the file was saved. */
  createTime: number
}
interface Row extends SavedFileInfo {
  blob: Blob
}

const DB = 'kv-files'
const STORE = 'saved'
const PREFIX = '_doc/saved/'
let dbp: Promise<IDBDatabase> | null = null

function db(): Promise<IDBDatabase> {
  if (dbp) return dbp
  dbp = new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('saved files unavailable'))
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'filePath' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('saved files unavailable'))
  })
  dbp.catch(() => (dbp = null))
  return dbp
}

function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const r = run(d.transaction(STORE, mode).objectStore(STORE))
        r.onsuccess = () => resolve(r.result)
        r.onerror = () => reject(r.error ?? new Error('saved file operation failed'))
      }),
  )
}

/** Saves a temporary file (an object address, or any same-origin address) and answers its saved path. */
export async function saveFile(tempFilePath: string | Blob): Promise<string> {
  const blob = typeof tempFilePath === 'string' ? await (await fetch(tempFilePath)).blob() : tempFilePath
  const id = Date.now().toString(36) + '-' + crypto.getRandomValues(new Uint32Array(1))[0].toString(36)
  const row: Row = { filePath: PREFIX + id, size: blob.size, createTime: Math.floor(Date.now() / 1000), blob }
  await tx('readwrite', (s) => s.put(row))
  return row.filePath
}

export async function getSavedFileList(): Promise<SavedFileInfo[]> {
  const rows = await tx<Row[]>('readonly', (s) => s.getAll() as IDBRequest<Row[]>)
  return rows.map(({ filePath, size, createTime }) => ({ filePath, size, createTime }))
}

export async function getSavedFileInfo(filePath: string): Promise<SavedFileInfo> {
  const row = await tx<Row | undefined>('readonly', (s) => s.get(filePath) as IDBRequest<Row | undefined>)
  if (!row) throw new Error('getSavedFileInfo:fail file not found')
  return { filePath: row.filePath, size: row.size, createTime: row.createTime }
}

export async function removeSavedFile(filePath: string): Promise<void> {
  await tx('readwrite', (s) => s.delete(filePath))
}

const urls = new Map<string, string>()
/** An address the page can show for a saved file; fails when the file is gone. */
export async function savedFileUrl(filePath: string): Promise<string> {
  const known = urls.get(filePath)
  if (known) return known
  const row = await tx<Row | undefined>('readonly', (s) => s.get(filePath) as IDBRequest<Row | undefined>)
  if (!row) throw new Error('saved file not found')
  const u = URL.createObjectURL(row.blob)
  urls.set(filePath, u)
  return u
}

export const isSavedFilePath = (p: string): boolean => typeof p === 'string' && p.startsWith(PREFIX)
