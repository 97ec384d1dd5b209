/**
 * A tiny service locator for phone services. Each service module defines its
 * service once with a factory for the real implementation; tests swap in a
 * fake with `use(fake)` and `resetServices()` puts every default back.
 */
export interface ServiceSlot<T> {
  readonly name: string
  /** The active implementation (created lazily from the default factory). */
  get: () => T
  /** Replace the implementation, e.g. with a fake in tests. */
  use: (impl: T) => void
  /** Drop the override and the cached default. */
  reset: () => void
}

const slots = new Set<ServiceSlot<unknown>>()

export function defineService<T>(name: string, createDefault: () => T): ServiceSlot<T> {
  let impl: T | undefined
  const slot: ServiceSlot<T> = {
    name,
    get: () => (impl ??= createDefault()),
    use: (next) => {
      impl = next
    },
    reset: () => {
      impl = undefined
    },
  }
  slots.add(slot as ServiceSlot<unknown>)
  return slot
}

export function resetServices(): void {
  for (const slot of slots) slot.reset()
}

/** True inside a packaged Android/iOS shell. */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return Boolean(cap?.isNativePlatform?.())
}
