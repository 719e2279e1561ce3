/**
 * Key-value storage over localStorage. Every value is kept as its JSON text, so the text abc is
 * stored as "abc" (with its quotes) and stored state stays plain to inspect. A missing key reads as "".
 */
const area = (): Storage | null => {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  area()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

export function getStorageKeys(): string[] {
  const s = area()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}

/** Asynchronous forms: the same store, answered on a later turn. */
export const getStorage = <T = unknown>(key: string): Promise<T | ''> =>
  Promise.resolve().then(() => getStorageSync<T>(key))
export const setStorage = (key: string, value: unknown): Promise<void> =>
  Promise.resolve().then(() => setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> =>
  Promise.resolve().then(() => removeStorageSync(key))
