import { defineAsyncComponent, type App, type Component } from 'vue'
import { parseRegister } from './register-manifest'

/**
 * Shared controls register themselves by tag: each `src/components/<tag>/register.ts`
 * default-exports `{ [tag]: component }`. Templates get them at build time (the shared
 * components resolver in vite.config.ts imports each into the page chunk that places it),
 * so none weighs on the start-up script. The registry names every tag on an app instance,
 * loading the control on first use, where templates are mounted without that build step
 * (component tests, browser harnesses).
 */
const loaders = import.meta.glob<{ default: Record<string, Component> }>('./*/register.ts')
const sources = import.meta.glob<string>('./*/register.ts', { query: '?raw', import: 'default', eager: true })

export function sharedComponents(): Record<string, Component> {
  const out: Record<string, Component> = {}
  for (const [file, source] of Object.entries(sources)) {
    const load = loaders[file]
    for (const { tag } of parseRegister(source)) {
      out[tag] = defineAsyncComponent(() => load().then((m) => m.default[tag]))
    }
  }
  return out
}

export function registerSharedComponents(app: App): void {
  for (const [tag, component] of Object.entries(sharedComponents())) app.component(tag, component)
}
