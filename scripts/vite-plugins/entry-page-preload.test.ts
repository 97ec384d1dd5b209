import { describe, expect, it } from 'vitest'
import { pageFiles } from './entry-page-preload'

const chunk = (fileName: string, over: Record<string, unknown> = {}) => ({ type: 'chunk' as const, fileName, imports: [], ...over })

describe('files of the entry page', () => {
  it('takes the page chunk, what it imports (once), their CSS and pictures, but not the entry script', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true }),
      'home.js': chunk('home.js', { facadeModuleId: '/app/src/pages/home/home.vue', imports: ['index.js', 'tile.js', 'alert.js'], viteMetadata: { importedCss: new Set(['home.css']) } }),
      'tile.js': chunk('tile.js', { imports: ['alert.js'], viteMetadata: { importedCss: new Set(['tile.css']), importedAssets: new Set(['tile.webp']) } }),
      'alert.js': chunk('alert.js', { imports: ['index.js'] }),
      'other.js': chunk('other.js', { facadeModuleId: '/app/src/pages/other/other.vue' }),
    }
    expect(pageFiles(bundle, 'src/pages/home/home.vue')).toEqual({ js: ['home.js', 'tile.js', 'alert.js'], css: ['home.css', 'tile.css'], assets: ['tile.webp'] })
  })

  it('gives nothing when the page is not in the build', () => {
    expect(pageFiles({ 'index.js': chunk('index.js', { isEntry: true }) }, 'src/pages/home/home.vue')).toEqual({ js: [], css: [], assets: [] })
  })
})
