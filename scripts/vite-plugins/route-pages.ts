import type { Plugin } from 'vite'

/** The route table's page files as the runtime's page glob names them: /pages/a/b -> ../pages/a/b.vue. */
export function routePageFiles(paths: readonly string[]): string[] {
  return paths.map((p) => `..${p}.vue`)
}

const GLOB = /import\.meta\.glob\(\s*\[[^\]]*\]\s*\)/

/**
 * The runtime's page glob narrowed to the route table's files. A page's parts live beside it under
 * src/pages/, and each file a glob names becomes a way into the bundle of its own: the parts would
 * be split off as if a tap could open them, and the start-up script would carry the list of what
 * each one needs.
 */
export function routePagesPlugin(pagesModule: string, paths: readonly string[]): Plugin {
  const files = JSON.stringify(routePageFiles(paths))
  return {
    name: 'tongcun-route-pages',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0].replaceAll('\\', '/') !== pagesModule.replaceAll('\\', '/')) return null
      if (!GLOB.test(code)) this.error('the page glob of the runtime was not found')
      return { code: code.replace(GLOB, `import.meta.glob(${files})`), map: null }
    },
  }
}
