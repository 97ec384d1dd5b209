// Which files each page needs, written into index.html by the release build
// (scripts/vite-plugins/page-files.ts), so warming can fetch them a few at a time and stop them
// when the user opens a page.

/** The id of the JSON script element in index.html that holds the map. */
export const PAGE_FILES_ID = 'page-files'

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

/** The map index.html carries, or null where it has none (the dev server) or an unreadable one. */
export function pageFilesOf(doc: Document): PageFiles | null {
  const text = doc.getElementById(PAGE_FILES_ID)?.textContent
  if (!text) return null
  try {
    return readPageFileMap(JSON.parse(text))
  } catch {
    return null
  }
}

/** The map as lookups, or null when the answer is not one. */
export function readPageFileMap(answer: unknown): PageFiles | null {
  const map = answer as Partial<PageFileMap> | null
  if (!map || !Array.isArray(map.files) || !map.pages || typeof map.pages !== 'object') return null
  const { files, pages } = map as PageFileMap
  const named = (list: unknown) => (Array.isArray(list) ? list.map((i) => files[i]).filter((f): f is string => typeof f === 'string') : [])
  return { of: (path) => named(pages[path]), common: named(map.common) }
}
