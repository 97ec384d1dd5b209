import type { Plugin } from 'vite'
import { PAGE_FILES, type PageFileMap } from '../../src/runtime/page-files.ts'
import { pageFiles, type ChunkLike } from './entry-page-preload.ts'

/** A page's path from its module: src/pages/a/b.vue -> /pages/a/b. */
export function pagePathOf(moduleId: string, srcDir: string): string | null {
  const id = moduleId.split('?')[0].replaceAll('\\', '/')
  const src = srcDir.replaceAll('\\', '/').replace(/\/+$/, '')
  if (!id.startsWith(`${src}/`) || !id.endsWith('.vue')) return null
  return id.slice(src.length, -'.vue'.length)
}

/**
 * The files of every page the app loads on demand (scripts, then styles), each file listed once,
 * and the fonts, which a stylesheet asks for only when a glyph is first drawn.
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
    const { js, css } = pageFiles(bundle, c.facadeModuleId.split('?')[0].replaceAll('\\', '/'))
    pages[path] = [...js, ...css].map(at)
  }
  const common = Object.values(bundle)
    .filter((a) => a.type === 'asset' && /\.woff2?$/.test(a.fileName))
    .map((a) => at(a.fileName))
  return { files, pages, common }
}

/** Writes the page file map beside index.html (see src/runtime/page-files.ts). */
export function pageFilesPlugin(srcDir: string): Plugin {
  return {
    name: 'tongcun-page-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map = pageFileMap(bundle as unknown as Record<string, ChunkLike>, srcDir)
      this.emitFile({ type: 'asset', fileName: PAGE_FILES, source: JSON.stringify(map) })
    },
  }
}
