import type { Plugin } from 'vite'

/**
 * Chromium's engine compiles a function lazily, on the main thread, the first time it runs; a file
 * that starts with this comment is compiled whole as it is read (off the main thread when it is
 * streamed). Engines that do not know it read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
  map?: { mappings: string } | null
  moduleIds?: string[]
}

/** Past this, a chunk made only of a library is one a page uses a part of (charts, PDF, scanning). */
export const LIBRARY_EAGER_LIMIT = 64 * 1024

/** Whether a chunk is compiled whole as it is read: ours and the kit's are; a large library is not. */
export function wantsEagerCompile(chunk: ChunkLike): boolean {
  if (chunk.type !== 'chunk' || chunk.code === undefined) return false
  const library = (chunk.moduleIds ?? []).length > 0 && chunk.moduleIds!.every((id) => id.replaceAll('\\', '/').includes('/node_modules/'))
  return !library || chunk.code.length <= LIBRARY_EAGER_LIMIT
}

/** The code with the hint as its first line; a source map, if any, moves one line down with it. */
export function withCompileHint<C extends ChunkLike>(chunk: C): C {
  if (chunk.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(EAGER_COMPILE_HINT)) return chunk
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  return chunk
}

/**
 * Marks the scripts for eager compilation. The start-up script's functions nearly all run before
 * the first screen is drawn, and a page's script comes as the page opens (or while the phone is
 * idle before) and runs as it is drawn: lazily, each function would be compiled in the tap's time.
 * A large library a page uses only a part of is left to the engine's own choice.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'tongcun-compile-hints',
    apply: 'build',
    // Last, after the bundler's own lines at the top of the file (its preload list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle as unknown as Record<string, ChunkLike>)) if (wantsEagerCompile(chunk)) withCompileHint(chunk)
      },
    },
  }
}
