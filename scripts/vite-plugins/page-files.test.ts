import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { pageFilesOf, preloadPageScripts, readPageFileMap, resetPreloadedScripts } from '../../src/runtime/page-files'
import { pageFileMap, pageFiles, pageFilesPlugin, pagePathOf, startFiles, withPageFiles } from './page-files'
import { routePagesPlugin } from './route-pages'

const chunk = (fileName: string, over: Record<string, unknown> = {}) => ({ type: 'chunk' as const, fileName, imports: [], ...over })
const asset = (fileName: string) => ({ type: 'asset' as const, fileName })

describe('the page file map', () => {
  it('lists each lazily loaded page with its scripts, styles, then pictures, shared files once, the fonts apart, never the entry', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true }),
      'a.js': chunk('a.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/a/a.vue', imports: ['index.js', 'kit.js'], viteMetadata: { importedCss: new Set(['a.css']) } }),
      'b.js': chunk('b.js', { isDynamicEntry: true, facadeModuleId: '/app/src/components/modal/modal.vue?vue&type=script', imports: ['kit.js'] }),
      'kit.js': chunk('kit.js', { imports: ['index.js'], viteMetadata: { importedCss: new Set(['kit.css']), importedAssets: new Set(['icons.woff2', 'pic.webp']) } }),
      // Lazily loaded code that is no page or component of the app.
      'pdf.js': chunk('pdf.js', { isDynamicEntry: true, facadeModuleId: '/app/node_modules/pdfjs/build/pdf.mjs' }),
      'icons.woff2': asset('icons.woff2'),
      'logo.svg': asset('logo.svg'),
    }
    const map = readPageFileMap(JSON.parse(JSON.stringify(pageFileMap(bundle, '/app/src/'))))!
    expect(map.of('/pages/a/a')).toEqual(['a.js', 'kit.js', 'a.css', 'kit.css', 'pic.webp'])
    expect(map.of('/components/modal/modal')).toEqual(['b.js', 'kit.js', 'kit.css', 'pic.webp'])
    expect(map.common).toEqual(['icons.woff2'])
    expect(pageFileMap(bundle, '/app/src').files.filter((f) => f === 'kit.js')).toHaveLength(1)
    expect(pageFileMap(bundle, '/app/src').files).not.toContain('pdf.js')
  })

  it.each([`'__TONGCUN_PAGE_FILES__'`, '"__TONGCUN_PAGE_FILES__"', '`__TONGCUN_PAGE_FILES__`'])('travels inside the page list as the text of its string literal %s, whatever a file name holds', (literal) => {
    const map = { files: ['a.js', 'x`${alert(1)}"\'\\.js'], pages: { '/a': [0, 1] }, common: [] }
    const code = withPageFiles(`return ${literal}`, map)
    expect(pageFilesOf(new Function(code)() as string)?.of('/a')).toEqual(map.files)
    expect(() => withPageFiles('return "other"', map)).toThrow(/no place/)
  })

  it.each([
    ['no map (the dev server)', '__TONGCUN_PAGE_FILES__'],
    ['an unreadable one', '{"files": ['],
  ])('reads %s as no map', (_, text) => {
    expect(pageFilesOf(text)).toBeNull()
  })

  it.each([
    ['C:\\app\\src\\pages\\a\\b.vue', 'C:\\app\\src', '/pages/a/b'],
    ['/app/src/pages/a/b.vue?vue&type=style', '/app/src', '/pages/a/b'],
    ['/app/src/pages/a/b.ts', '/app/src', null],
    ['/other/src/pages/a/b.vue', '/app/src', null],
  ])('names %s under %s as %s', (id, src, path) => {
    expect(pagePathOf(id, src)).toBe(path)
  })
})

describe('the files of one page', () => {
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

  it('the start files: the scripts of the loader and the pipeline first, then those of the page, each once, and its styles', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true }),
      'home.js': chunk('home.js', { facadeModuleId: '/app/src/pages/home/home.vue', imports: ['index.js', 'apis.js', 'home.load.js'], viteMetadata: { importedCss: new Set(['home.css']) } }),
      'home.load.js': chunk('home.load.js', { facadeModuleId: '/app/src/pages/home/home.load.ts', imports: ['apis.js'] }),
      'apis.js': chunk('apis.js', { imports: ['index.js'] }),
      'pipe.js': chunk('pipe.js', { facadeModuleId: '/app/src/apis/http.interceptor.ts', imports: ['index.js'] }),
    }
    expect(startFiles(bundle, 'src/pages/home/home.vue', ['src/pages/home/home.load.ts', 'src/apis/http.interceptor.ts'])).toEqual({
      js: ['home.load.js', 'apis.js', 'pipe.js', 'home.js'],
      css: ['home.css'],
    })
  })

  it('finds a loader the page also imports in the shared chunk that holds it, so it still comes first', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true }),
      'home.js': chunk('home.js', { facadeModuleId: '/app/src/pages/home/home.vue', imports: ['index.js', 'shared.js'] }),
      'shared.js': chunk('shared.js', { moduleIds: ['/app/src/apis/user.ts', '/app/src/pages/home/home.load.ts'], imports: ['index.js'] }),
      'pipe.js': chunk('pipe.js', { facadeModuleId: '/app/src/apis/http.interceptor.ts', imports: ['index.js'] }),
    }
    expect(startFiles(bundle, 'src/pages/home/home.vue', ['src/pages/home/home.load.ts', 'src/apis/http.interceptor.ts']).js).toEqual(['shared.js', 'pipe.js', 'home.js'])
  })
})

describe('what the start-up script carries per page', () => {
  type Resolve = (file: string, deps: string[], ctx: { hostId: string; hostType: 'js' }) => string[]
  const hook = <T>(h: unknown) => (typeof h === 'function' ? h : (h as { handler: T }).handler) as T

  it('names no scripts for an import of a page: the runtime asks for them from the map', () => {
    const [plugin] = pageFilesPlugin('/app/src', '/pages/a/a', '/app/src/runtime/page-list.ts')
    const resolve = (hook<() => { build: { modulePreload: { resolveDependencies: Resolve } } }>(plugin.config)()).build.modulePreload.resolveDependencies
    const bundle = {
      'a.js': chunk('a.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/a/a.vue' }),
      'pdf.js': chunk('pdf.js', { isDynamicEntry: true, facadeModuleId: '/app/node_modules/pdfjs/build/pdf.mjs' }),
    }
    hook<(o: unknown, b: unknown) => void>(plugin.generateBundle)({}, bundle)
    const ctx = { hostId: 'index.js', hostType: 'js' as const }
    expect(resolve('a.js', ['a.js', 'kit.js'], ctx)).toEqual([])
    expect(resolve('pdf.js', ['pdf.js', 'worker.js'], ctx)).toEqual(['pdf.js', 'worker.js'])
  })

  it('asks for each script of an opening page once, beside its chunk, and leaves stylesheets to the import', () => {
    resetPreloadedScripts()
    document.head.innerHTML = ''
    preloadPageScripts(['assets/a.js', 'assets/kit.js', 'assets/a.css'])
    preloadPageScripts(['assets/b.js', 'assets/kit.js'])
    const links = Array.from(document.head.querySelectorAll('link'))
    expect(links.map((l) => [l.rel, new URL(l.href).pathname.split('/').pop()])).toEqual([
      ['modulepreload', 'a.js'],
      ['modulepreload', 'kit.js'],
      ['modulepreload', 'b.js'],
    ])
  })

  it("narrows the runtime's page glob to the route table's files, and stops when the glob is gone", () => {
    const plugin = routePagesPlugin('/app/src/runtime/page-list.ts', ['/pages/a/a', '/components/m/m'])
    const transform = hook<(this: { error: (m: string) => never }, code: string, id: string) => { code: string } | null>(plugin.transform as Plugin['transform'])
    const ctx = { error: (m: string): never => { throw new Error(m) } }
    const out = transform.call(ctx, "const modules = import.meta.glob(['../pages/**/*.vue', '../x.vue'])", '/app/src/runtime/page-list.ts')
    expect(out?.code).toBe('const modules = import.meta.glob(["../pages/a/a.vue","../components/m/m.vue"])')
    expect(transform.call(ctx, 'x', '/app/src/runtime/other.ts')).toBeNull()
    expect(() => transform.call(ctx, "import.meta.glob('../pages/**/*.vue')", '/app/src/runtime/page-list.ts')).toThrow(/page glob/)
  })
})
