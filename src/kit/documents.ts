/**
 * Local documents of the app's document folder ("_doc/…"), written as text by a page and read as
 * text so that a page can show them in a sandboxed frame. They are rows of the saved-file store
 * (files.ts); an object address cannot be fetched under the app's content policy, so the row's
 * blob is read directly.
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

/**
 * Writes a text document into the document folder under `name` ("alipay/1718000000000.html"),
 * replacing one of that name; answers its address ("_doc/" + name). Fails when it cannot be written.
 */
export async function writeLocalDocument(name: string, text: string, type = 'text/html'): Promise<string> {
  if (!/^[\w-]+(?:\/[\w-]+)*\.\w+$/.test(name)) throw new Error('not a document name')
  const filePath = '_doc/' + name
  const blob = new Blob([text], { type: type + ';charset=utf-8' })
  const row = { filePath, size: blob.size, createTime: Math.floor(Date.now() / 1000), blob }
  const db = await openStore()
  try {
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction('saved', 'readwrite')
      t.objectStore('saved').put(row)
      t.oncomplete = () => resolve()
      t.onerror = () => reject(t.error ?? new Error('saved file operation failed'))
      t.onabort = () => reject(t.error ?? new Error('saved file operation failed'))
    })
  } finally {
    db.close()
  }
  return filePath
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
