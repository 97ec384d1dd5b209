import { defineService } from './service'

/** Local key-value storage, synchronous like the page kit's own. */
export interface StorageService {
  getItem: (key: string) => string | null
  setItem: (key: string, value: string) => void
  removeItem: (key: string) => void
  keys: () => string[]
  clear: () => void
}

export function createMemoryStorage(initial: Record<string, string> = {}): StorageService {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}

// The native shells' web views keep localStorage too, so one implementation serves both.
function createBrowserStorage(): StorageService {
  try {
    const ls = globalThis.localStorage
    ls.getItem('__probe__')
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => Object.keys(ls),
      clear: () => ls.clear(),
    }
  } catch {
    return createMemoryStorage()
  }
}

export const storageService = defineService<StorageService>('storage', createBrowserStorage)

/** JSON helpers over the storage service for the hand-over keys pages share. */
export function getStorageJSON<T>(key: string, fallback: T): T {
  const raw = storageService.get().getItem(key)
  if (raw == null || raw === '') return fallback
  try {
    return JSON.parse(raw) as T
  } catch {
    return fallback
  }
}

export function setStorageJSON(key: string, value: unknown): void {
  storageService.get().setItem(key, JSON.stringify(value))
}
