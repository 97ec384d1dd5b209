import type { Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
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
  const page = chunks.find((c) => c.facadeModuleId?.split('?')[0].replaceAll('\\', '/').endsWith(pageFile))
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

/**
 * The page the app opens on is fetched with the start-up script instead of after it has run:
 * on a 150 ms round trip that is one wait fewer before the first page can draw.
 */
export function entryPagePreload(pageFile: string): Plugin {
  return {
    name: 'tongcun-entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { js, css } = pageFiles(ctx.bundle as unknown as Record<string, ChunkLike>, pageFile)
        const base = './'
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          // Its styles as stylesheets, not mere preloads: the page's loader then finds them in place
          // and need not wait for them to apply before the page can render.
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
