import { readFile } from 'node:fs/promises'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { compileTemplate } from 'vue/compiler-sfc'

const QUERY = '?component'

/**
 * The picture's markup with its ids made its own (a prefix from the file's path), so that two
 * pictures drawn into one document never take each other's gradients.
 */
export function svgMarkup(source: string, file: string): string {
  const prefix = `s${createHash('sha1').update(file.replaceAll('\\', '/')).digest('hex').slice(0, 6)}-`
  return source
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/\b((?:xlink:)?href)="#([^"]+)"/g, (_, attr: string, id: string) => `${attr}="#${prefix}${id}"`)
    .trim()
}

/** The picture as a component's module: its markup compiled to a render function. */
export function svgComponent(source: string, file: string): string {
  const { code, errors } = compileTemplate({ id: file, filename: file, source: svgMarkup(source, file), transformAssetUrls: false })
  if (errors.length) throw new Error(`${file}: ${errors.map(String).join('; ')}`)
  return `${code}\nexport default { name: 'SvgPicture', render }\n`
}

/**
 * `import Picture from './a.svg?component'` gives a component that draws the picture into the
 * page itself. A picture drawn by an img element gets a whole document of its own, which costs a
 * phone tens of milliseconds per picture on the screen's first frame.
 */
export function svgComponentPlugin(): Plugin {
  return {
    name: 'tongcun-svg-component',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null
      const file = id.slice(0, -QUERY.length)
      this.addWatchFile(file)
      return { code: svgComponent(await readFile(file, 'utf8'), file), map: null }
    },
  }
}
