/**
 * Local documents of the app's document folder ("_doc/…"), read as text so that a page can show
 * them in a sandboxed frame. They are rows of the saved-file store (files.ts); an object address
 * cannot be fetched under the app's content policy, so the row's blob is read directly.
 */
export const isLocalDocument = (path: string): boolean => typeof path === 'string' && path.startsWith('_doc/')

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('saved files unavailable'))
    const req = indexedDB.open('kv-files', 1)
    req.onupgradeneeded = () => req.result.createObjectStore('saved', { keyPath: 'filePath' })
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('saved files unavailable'))
  })
}

/** The text of a saved document; fails when it is not there. */
export async function readLocalDocument(path: string): Promise<string> {
  if (!isLocalDocument(path)) throw new Error('not a local document')
  const db = await openStore()
  try {
    const row = await new Promise<{ blob?: Blob } | undefined>((resolve, reject) => {
      const r = db.transaction('saved', 'readonly').objectStore('saved').get(path)
      r.onsuccess = () => resolve(r.result as { blob?: Blob } | undefined)
      r.onerror = () => reject(r.error ?? new Error('saved file operation failed'))
    })
    if (!row?.blob) throw new Error('document not found')
    return await row.blob.text()
  } finally {
    db.close()
  }
}
