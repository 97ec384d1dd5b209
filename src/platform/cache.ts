import { defineService } from './service'

/** The app runtime's cache: what the web view keeps of fetched files (not the sign-in or the settings). */
export interface CacheService {
  /** Size of the cache in bytes; 0 when it cannot be measured. */
  size: () => Promise<number>
  /** Empty the cache; resolves when done (also when there was nothing to clear). */
  clear: () => Promise<void>
}

// The web view's HTTP cache is out of reach of page code; Cache Storage is the part the app can see and empty.
function createBrowserCache(): CacheService {
  const store = () => (typeof caches === 'undefined' ? undefined : caches)
  return {
    size: async () => {
      const cs = store()
      if (!cs) return 0
      try {
        let total = 0
        for (const name of await cs.keys()) {
          const cache = await cs.open(name)
          for (const req of await cache.keys()) {
            const res = await cache.match(req)
            if (res) total += (await res.clone().blob()).size
          }
        }
        return total
      } catch {
        return 0
      }
    },
    clear: async () => {
      const cs = store()
      if (!cs) return
      try {
        await Promise.all((await cs.keys()).map((name) => cs.delete(name)))
      } catch {
        // nothing cached that we may remove
      }
    },
  }
}

export const cacheService = defineService<CacheService>('cache', createBrowserCache)

/** A cache of `bytes` that `clear` empties down to `afterClear`; counts the calls. */
export function createFakeCache(bytes = 0, afterClear = 0) {
  const state = { bytes }
  const calls = { size: 0, clear: 0 }
  const service: CacheService = {
    size: async () => {
      calls.size++
      return state.bytes
    },
    clear: async () => {
      calls.clear++
      state.bytes = afterClear
    },
  }
  return { service, state, calls }
}
