// Which files each page needs, written into the page list by the release build
// (scripts/vite-plugins/page-files.ts), so warming can fetch them a few at a time and stop them
// when the user opens a page.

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

/** The map as the page list carries it, or null where it has none (the dev server) or an unreadable one. */
export function pageFilesOf(text: string): PageFiles | null {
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

let cached: PageFiles | null = null

/** The page list has arrived with its map (read once). */
export function setReleasePageFiles(text: string): void {
  cached = pageFilesOf(text)
}

/** The map of the release build the app runs in; null on the dev server and until the page list is here. */
export function releasePageFiles(): PageFiles | null {
  return cached
}

const asked = new Set<string>()

/**
 * Ask for the scripts of a page as it starts opening, beside its own chunk, so the ones that chunk
 * imports do not wait for it to arrive first; each file is asked for once. Stylesheets come with
 * the chunk's import, and warmed files are in the cache already.
 */
export function preloadPageScripts(files: readonly string[], doc: Document = document): void {
  for (const file of files) {
    if (!file.endsWith('.js') || asked.has(file)) continue
    asked.add(file)
    const link = doc.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = new URL(file, doc.baseURI).href
    doc.head.appendChild(link)
  }
}

/** Forget what was asked for (tests). */
export function resetPreloadedScripts(): void {
  asked.clear()
}
