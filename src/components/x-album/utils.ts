import type { AlbumItem, AlbumMode } from './types'

const FIT: Record<AlbumMode, 'cover' | 'contain' | 'fill'> = {
  aspectFill: 'cover',
  aspectFit: 'contain',
  scaleToFill: 'fill',
  widthFix: 'contain',
  heightFix: 'contain',
}

export const toFit = (mode: AlbumMode) => FIT[mode] ?? 'fill'

/** The picture addresses of `urls`: texts as they are, records by `keyName` (or `src`/`url`); empties dropped. */
export function albumUrls(urls: AlbumItem[] | null | undefined, keyName = ''): string[] {
  if (!Array.isArray(urls)) return []
  return urls
    .map((item) => {
      if (typeof item === 'string') return item
      if (!item || typeof item !== 'object') return ''
      const value = keyName ? item[keyName] : (item.src ?? item.url)
      return typeof value === 'string' ? value : ''
    })
    .filter(Boolean)
}

/** The pictures shown in the grid and how many more are hidden behind the last one. */
export function visiblePictures(urls: string[], maxCount: number): { shown: string[]; more: number } {
  const max = Math.max(1, Math.floor(maxCount) || urls.length || 1)
  return { shown: urls.slice(0, max), more: Math.max(0, urls.length - max) }
}
