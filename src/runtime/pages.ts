import { defineAsyncComponent, markRaw, type Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

// Each page is its own chunk, found by its path: /pages/a/b -> src/pages/a/b.vue.
const modules = import.meta.glob(['../pages/**/*.vue', '../components/changePassModal/changePassModal.vue'])

function fileOf(path: string): string {
  return path.startsWith('/components/') ? `..${path}.vue` : `..${path}.vue`
}

export function hasPage(path: string): boolean {
  return fileOf(path) in modules
}

/** Load the page's component; a route whose page is not built yet gets the placeholder. */
export async function loadPage(path: string): Promise<Component> {
  const loader = modules[fileOf(path)]
  if (!loader) return PlaceholderPage
  const mod = (await loader()) as { default: Component }
  return markRaw(mod.default)
}

export function asyncPage(path: string): Component {
  return defineAsyncComponent(() => loadPage(path))
}
