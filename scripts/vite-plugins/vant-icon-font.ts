import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/

/**
 * Vant's icon stylesheet carries its icon font inline (about 27 KB gzip), so every page
 * would download it with the start-up CSS. This moves the font into a file of its own,
 * fetched only when an icon is drawn, and drops the fallback font on a foreign CDN.
 */
export function vantIconFont(cacheDir = join(process.cwd(), 'node_modules/.cache/vant-icon-font')): Plugin {
  return {
    name: 'tongcun-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const match = FONT_SRC.exec(code)
      if (!match) return null
      const hash = createHash('sha1').update(match[1]).digest('hex').slice(0, 10)
      const fontFile = join(cacheDir, `vant-icon-${hash}.woff2`)
      if (!existsSync(fontFile)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      }
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      return { code: code.replace(match[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
