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
}

/** The code with the hint as its first line; a source map, if any, moves one line down with it. */
export function withCompileHint<C extends ChunkLike>(chunk: C): C {
  if (chunk.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(EAGER_COMPILE_HINT)) return chunk
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  return chunk
}

/**
 * Marks every script for eager compilation. The start-up script's functions nearly all run before
 * the first screen is drawn, and a page's script comes as the page opens (or while the phone is
 * idle before) and runs as it is drawn: lazily, each function would be compiled in the tap's time.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'tongcun-compile-hints',
    apply: 'build',
    // Last, after the bundler's own lines at the top of the file (its preload list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle as unknown as Record<string, ChunkLike>)) withCompileHint(chunk)
      },
    },
  }
}
