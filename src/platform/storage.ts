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

let backend: KeyValueBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

// counts the writes through this layer, so a reader can keep what it derived from a stored value
// until the next write (see currentMeridian)
let writes = 0
export function storageWrites(): number {
  return writes
}

/** Tests swap the backend for a memory one. */
export function useStorageBackend(b: KeyValueBackend): void {
  writes++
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
  writes++
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch {
    return false
  }
}

export function removeStorage(key: string): void {
  writes++
  backend.removeItem(key)
}

export function clearStorage(): void {
  writes++
  backend.clear()
}

export function hasStorage(key: string): boolean {
  return backend.getItem(key) !== null
}
