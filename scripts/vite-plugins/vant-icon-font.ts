import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const QUOTED_WORD = /["'`]([a-z0-9-]+)["'`]/g
const SOURCE = /\.(vue|ts|mjs|js)$/
// The cell composes its arrow's name from a direction.
const DIRECTIONS = ['up', 'down', 'left', 'right']

/** Each icon's name and the code point of its glyph, from Vant's icon stylesheet. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** Every quoted word of lowercase letters, digits and dashes: the icon names a source may use. */
export function quotedWords(sources: Iterable<string>): Set<string> {
  const words = new Set<string>()
  for (const text of sources) for (const m of text.matchAll(QUOTED_WORD)) words.add(m[1])
  return words
}

/** The glyphs to keep: every icon named somewhere, with the directions of those it is composed from. */
export function keptCodePoints(icons: Map<string, number>, words: Set<string>): number[] {
  const kept = new Set<number>()
  for (const [name, point] of icons) if (words.has(name)) kept.add(point)
  for (const base of words) for (const d of DIRECTIONS) {
    const point = icons.get(`${base}-${d}`)
    if (point !== undefined && icons.has(base)) kept.add(point)
  }
  return [...kept].sort((a, b) => a - b)
}

/** The text of every source file under `dir` but tests. */
export function* sourcesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* sourcesUnder(path)
    else if (SOURCE.test(entry.name) && !/\.test\.ts$/.test(entry.name)) yield readFileSync(path, 'utf8')
  }
}

export interface VantIconFontOptions {
  cacheDir?: string
  /**
   * Folders whose sources name the icons drawn (the app's and Vant's own): the release build's
   * font keeps only those glyphs. Without it the font stays whole.
   */
  namedIn?: string[]
}

/**
 * Vant's icon stylesheet carries its icon font inline (about 27 KB gzip), so every page
 * would download it with the start-up CSS. This moves the font into a file of its own,
 * fetched only when an icon is drawn, and drops the fallback font on a foreign CDN. With
 * `namedIn`, the release build's font holds only the icons some source names (the whole font
 * has some 260, the app draws a few dozen): the first page opened waits for ~20 KB less.
 */
export function vantIconFont({ cacheDir = join(process.cwd(), 'node_modules/.cache/vant-icon-font'), namedIn }: VantIconFontOptions = {}): Plugin {
  let building = false
  return {
    name: 'tongcun-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const match = FONT_SRC.exec(code)
      if (!match) return null
      const kept = building && namedIn ? keptCodePoints(iconCodePoints(code), quotedWords(namedIn.flatMap((dir) => [...sourcesUnder(dir)]))) : null
      const hash = createHash('sha1').update(match[1]).update(kept ? kept.join(',') : '').digest('hex').slice(0, 10)
      const fontFile = join(cacheDir, `vant-icon-${hash}.woff2`)
      if (!existsSync(fontFile)) {
        let font: Buffer = Buffer.from(match[1], 'base64')
        if (kept) {
          const { default: subsetFont } = await import('subset-font')
          font = await subsetFont(font, String.fromCodePoint(...kept), { targetFormat: 'woff2' })
        }
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(fontFile, font)
      }
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      return { code: code.replace(match[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
