// Which files each page needs, written by the release build (scripts/vite-plugins/page-files.ts),
// so warming can fetch them a few at a time and stop them when the user opens a page.

/** Beside index.html; its name carries no hash, so it is asked for again with each start. */
export const PAGE_FILES = 'page-files.json'

/**
 * Every file once; per page (its path) the indexes of the files it needs, its own first; and the
 * files any page may need that no script asks for (the icon font a stylesheet names).
 */
export interface PageFileMap {
  files: string[]
  pages: Record<string, number[]>
  common?: number[]
}

export interface PageFiles {
  of: (path: string) => string[]
  common: string[]
}

/** The map as lookups, or null when the answer is not one (the dev server has none). */
export function readPageFileMap(answer: unknown): PageFiles | null {
  const map = answer as Partial<PageFileMap> | null
  if (!map || !Array.isArray(map.files) || !map.pages || typeof map.pages !== 'object') return null
  const { files, pages } = map as PageFileMap
  const named = (list: unknown) => (Array.isArray(list) ? list.map((i) => files[i]).filter((f): f is string => typeof f === 'string') : [])
  return { of: (path) => named(pages[path]), common: named(map.common) }
}
