import type { Plugin } from 'vite'
import type { PageFileMap } from '../../src/runtime/page-files.ts'

export interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  imports?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
  viteMetadata?: { importedCss: Set<string>; importedAssets?: Set<string> }
}

/**
 * Files the page's chunk needs before it can run: its own chunk, the chunks it imports, their CSS;
 * and the files those load once drawn (pictures, fonts).
 */
export function pageFiles(bundle: Record<string, ChunkLike>, pageFile: string): { js: string[]; css: string[]; assets: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const holds = (id: string | null | undefined) => !!id && id.split('?')[0].replaceAll('\\', '/').endsWith(pageFile)
  // A module that is also imported statically (the start page's loader) may sit in a shared chunk
  // with no facade: that chunk is the one holding it.
  const page = chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(holds))
  const js: string[] = []
  const css = new Set<string>()
  const assets = new Set<string>()
  const visit = (c: ChunkLike | undefined) => {
    if (!c || c.isEntry || js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const f of c.viteMetadata?.importedAssets ?? []) assets.add(f)
    for (const i of c.imports ?? []) visit(bundle[i])
  }
  visit(page)
  return { js, css: [...css], assets: [...assets] }
}

/** A page's path from its module: src/pages/a/b.vue -> /pages/a/b. */
export function pagePathOf(moduleId: string, srcDir: string): string | null {
  const id = moduleId.split('?')[0].replaceAll('\\', '/')
  const src = srcDir.replaceAll('\\', '/').replace(/\/+$/, '')
  if (!id.startsWith(`${src}/`) || !id.endsWith('.vue')) return null
  return id.slice(src.length, -'.vue'.length)
}

const FONT = /\.woff2?$/

/**
 * The files of every page the app loads on demand (scripts, then styles, then the pictures its
 * styles draw), each file listed once, and the fonts apart: a stylesheet asks for them only when
 * a glyph is first drawn, and every page draws them.
 */
export function pageFileMap(bundle: Record<string, ChunkLike>, srcDir: string): PageFileMap {
  const files: string[] = []
  const index = new Map<string, number>()
  const at = (f: string) => {
    let i = index.get(f)
    if (i === undefined) index.set(f, (i = files.push(f) - 1))
    return i
  }
  const pages: Record<string, number[]> = {}
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.isDynamicEntry || !c.facadeModuleId) continue
    const path = pagePathOf(c.facadeModuleId, srcDir)
    if (!path) continue
    const { js, css, assets } = pageFiles(bundle, c.facadeModuleId.split('?')[0].replaceAll('\\', '/'))
    pages[path] = [...js, ...css, ...assets.filter((f) => !FONT.test(f))].map(at)
  }
  const common = Object.values(bundle)
    .filter((a) => a.type === 'asset' && FONT.test(a.fileName))
    .map((a) => at(a.fileName))
  return { files, pages, common }
}

/** What the page list's code holds until the build writes the map in (src/runtime/page-list.ts). */
export const PAGE_FILES_MARK = '__TONGCUN_PAGE_FILES__'

/** The page list's code with the map written in, as the JSON text of a string literal. */
export function withPageFiles(code: string, map: PageFileMap): string {
  const literal = /(["'`])__TONGCUN_PAGE_FILES__\1/
  if (!literal.test(code)) throw new Error('the page list has no place for the page file map')
  return code.replace(literal, () => JSON.stringify(JSON.stringify(map)))
}

/**
 * What the page the app opens on needs before it can draw: its loader's files, its own scripts
 * and styles, and the backend client's pipeline. index.html asks for them beside the start-up
 * script, so none waits for that script to run and ask; scripts first, as the loader needs them.
 */
export function startFiles(bundle: Record<string, ChunkLike>, entryPageFile: string, extraModules: string[]): { js: string[]; css: string[] } {
  const page = pageFiles(bundle, entryPageFile)
  const extra = extraModules.flatMap((m) => pageFiles(bundle, m).js)
  const js = [...new Set([...extra, ...page.js])]
  return { js, css: page.css }
}

/**
 * Writes the page file map into the page list (see src/runtime/page-files.ts), which comes after the
 * first screen: warming needs it then, where a file of its own would cost another round trip.
 */
export function pageFilesPlugin(srcDir: string, entryPage: string, pageListModule: string): Plugin[] {
  // The chunks of pages, known once the bundle is laid out and before the imports' lists are written.
  const pageChunks = new Set<string>()
  const isList = (id: string | null | undefined) => id?.split('?')[0].replaceAll('\\', '/') === pageListModule.replaceAll('\\', '/')
  const map: Plugin = {
    name: 'tongcun-page-files-map',
    apply: 'build',
    // Last, once the bundle's files are final (pure-style chunks folded away).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, ChunkLike & { code?: string }>
        const list = Object.values(chunks).find((c) => c.type === 'chunk' && isList(c.facadeModuleId))
        if (list?.code !== undefined) list.code = withPageFiles(list.code, pageFileMap(chunks, srcDir))
      },
    },
  }
  const plugin: Plugin = {
    name: 'tongcun-page-files',
    apply: 'build',
    config: () => ({
      build: {
        // The runtime asks for a page's scripts from the map (src/runtime/page-files.ts) as it opens
        // it: the start-up script need not carry a second list of them per page. Stylesheets stay
        // in the bundler's list, which applies them before the page runs.
        modulePreload: { resolveDependencies: (file, deps) => (pageChunks.has(file) ? [] : deps) },
      },
    }),
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        pageChunks.clear()
        for (const c of Object.values(bundle as unknown as Record<string, ChunkLike>)) {
          if (c.type === 'chunk' && c.isDynamicEntry && c.facadeModuleId && pagePathOf(c.facadeModuleId, srcDir)) {
            pageChunks.add(c.fileName)
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>
        const start = startFiles(bundle, `src${entryPage}.vue`, [`src${entryPage}.load.ts`])
        return [
          ...start.js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...start.css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
  return [plugin, map]
}
