// Key-value storage of the phone: each key under its own name, the value as JSON text.

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export function memoryBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

let backend: KeyValueBackend =
  typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

/** Tests swap the backend for a memory one. */
export function useStorageBackend(b: KeyValueBackend): void {
  backend = b
}

/** The stored value, or '' when the key is absent (as the phone's storage answers). */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Writes a value; false when the storage refused it (quota, private mode). */
export function setStorage(key: string, value: unknown): boolean {
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  backend.removeItem(key)
}

export function clearStorage(): void {
  backend.clear()
}

export function hasStorage(key: string): boolean {
  return backend.getItem(key) !== null
}

export const storage = { get: getStorage, set: setStorage, remove: removeStorage, clear: clearStorage, has: hasStorage }
