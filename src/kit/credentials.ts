/**
 * The protected credential store (the remembered password). Values are encrypted with an AES-GCM
 * key that cannot be exported, kept in IndexedDB; plain storage never holds them.
 */
const DB = 'kv-credentials'
const KEYS = 'keys'
const VALUES = 'values'
let dbp: Promise<IDBDatabase> | null = null

function db(): Promise<IDBDatabase> {
  if (dbp) return dbp
  dbp = new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('credential store unavailable'))
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => {
      // Neither store has a key path, so each put names its key itself: "master" for the
      // encryption key, the credential's name for a value.
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(VALUES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('credential store unavailable'))
  })
  // A failed open is forgotten so that the next call tries again; the present caller still
  // receives the rejection.
  dbp.catch(() => (dbp = null))
  return dbp
}

function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const r = op(d.transaction(store, mode).objectStore(store))
        r.onsuccess = () => resolve(r.result as T)
        r.onerror = () => reject(r.error ?? new Error('credential store failed'))
      }),
  )
}

let keyp: Promise<CryptoKey> | null = null
function masterKey(): Promise<CryptoKey> {
  // Keeping the promise rather than the key makes overlapping calls in this page share one key.
  // Two generated side by side would overwrite each other under "master", and values encrypted
  // with the lost one could not be read.
  keyp ??= (async () => {
    const kept = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('master'))
    if (kept) return kept
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await run(KEYS, 'readwrite', (s) => s.put(key, 'master'))
    return key
  })()
  keyp.catch(() => (keyp = null))
  return keyp
}

export async function saveCredential(name: string, value: string): Promise<void> {
  // AES-GCM must not use an IV twice under one key, so each save draws a new one and stores it
  // beside the data, where decryption finds it.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await masterKey(),
    new TextEncoder().encode(value),
  )
  await run(VALUES, 'readwrite', (s) => s.put({ iv, data }, name))
}

/** The kept value, or "" when none is kept or it cannot be read. */
export async function loadCredential(name: string): Promise<string> {
  try {
    const row = await run<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
      VALUES,
      'readonly',
      (s) => s.get(name),
    )
    if (!row) return ''
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: row.iv }, await masterKey(), row.data)
    return new TextDecoder().decode(plain)
  } catch {
    // A store that will not open and data that fails AES-GCM's own check, as after the key was
    // replaced, both end here.
    return ''
  }
}

export async function removeCredential(name: string): Promise<void> {
  await run(VALUES, 'readwrite', (s) => s.delete(name))
}
