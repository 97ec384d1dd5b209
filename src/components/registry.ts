import type { App, Component } from 'vue'

/**
 * Shared controls register themselves by tag: each `src/components/<tag>/register.ts`
 * default-exports `{ [tag]: component }`. Heavy controls (map, canvas) export an async
 * component there so they stay out of the entry chunk.
 */
const modules = import.meta.glob<{ default: Record<string, Component> }>('./*/register.ts', { eager: true })

export function sharedComponents(): Record<string, Component> {
  return Object.assign({}, ...Object.values(modules).map((m) => m.default))
}

export function registerSharedComponents(app: App): void {
  for (const [tag, component] of Object.entries(sharedComponents())) app.component(tag, component)
}
