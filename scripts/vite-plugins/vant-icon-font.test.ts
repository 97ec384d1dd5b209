import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconCodePoints, keptCodePoints, quotedWords, sourcesUnder } from './vant-icon-font'

const CSS = '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-up:before{content:"\\e65f"}.van-icon-star-up:before{content:"\\e001"}.van-icon-cross:before{content:"\\e6a7"}.van-icon-gift:before{content:"\\e6c6"}'

describe('the icon font keeps what some source names', () => {
  it('reads each icon and its code point from the stylesheet', () => {
    expect(iconCodePoints(CSS)).toEqual(new Map([['arrow', 0xe660], ['arrow-up', 0xe65f], ['star-up', 0xe001], ['cross', 0xe6a7], ['gift', 0xe6c6]]))
  })

  it('keeps named icons and the directions of a named one, and drops the rest', () => {
    const words = quotedWords([`<van-icon name="cross" />`, `const name = 'arrow'`, 'closeIcon: makeStringProp(`star`)'])
    // arrow-up: a cell composes it from "arrow"; star-up: "star" is no icon, so nothing composes it.
    expect(keptCodePoints(iconCodePoints(CSS), words)).toEqual([0xe65f, 0xe660, 0xe6a7])
  })

  it('keeps, from the app and Vant as they are, the icons the app draws', () => {
    const root = (p: string) => join(process.cwd(), p)
    const css = readFileSync(root('node_modules/vant/es/icon/index.css'), 'utf8')
    const icons = iconCodePoints(css)
    const sources = [...sourcesUnder(root('src')), ...sourcesUnder(root('node_modules/vant/es'))]
    const kept = new Set(keptCodePoints(icons, quotedWords(sources)))
    // The bar's back arrow, cell and filter arrows, toasts, closing crosses, the uploader, clearing a field.
    for (const name of ['arrow-left', 'arrow', 'arrow-down', 'arrow-up', 'success', 'fail', 'warning-o', 'cross', 'photograph', 'clear', 'video-o', 'description-o']) {
      expect(kept.has(icons.get(name)!), name).toBe(true)
    }
    expect(kept.size).toBeLessThan(icons.size / 2)
  })
})
