import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, LIBRARY_EAGER_LIMIT, compileHintsPlugin, wantsEagerCompile, withCompileHint } from './compile-hints'

type Hook = (options: unknown, bundle: Record<string, unknown>) => void

describe('the eager compile hint', () => {
  it('is the first line of every script, once, and leaves other files alone', () => {
    const bundle: Record<string, { type: 'chunk' | 'asset'; fileName: string; code?: string; source?: string }> = {
      'a.js': { type: 'chunk', fileName: 'a.js', code: 'const __vite__mapDeps=1;export{}' },
      'b.js': { type: 'chunk', fileName: 'b.js', code: `${EAGER_COMPILE_HINT}\nexport{}` },
      'a.css': { type: 'asset', fileName: 'a.css', source: '.x{}' },
    }
    const hook = compileHintsPlugin().generateBundle as { handler: Hook }
    hook.handler({}, bundle)
    expect(bundle['a.js'].code).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;export{}`)
    expect(bundle['b.js'].code).toBe(`${EAGER_COMPILE_HINT}\nexport{}`)
    expect(bundle['a.css']).toEqual({ type: 'asset', fileName: 'a.css', source: '.x{}' })
  })

  it('moves a source map one line down with the code', () => {
    const chunk = withCompileHint({ type: 'chunk', fileName: 'a.js', code: 'f()', map: { mappings: 'AAAA' } })
    expect(chunk.map?.mappings).toBe(';AAAA')
  })

  it.each([
    ['our page', ['/app/src/pages/a/a.vue', '/app/node_modules/vant/es/cell/Cell.mjs'], LIBRARY_EAGER_LIMIT * 2, true],
    ['a small library chunk (a control of the kit)', ['/app/node_modules/vant/es/cell/Cell.mjs'], 2000, true],
    ['a large library chunk (charts)', ['/app/node_modules/echarts/lib/echarts.js', '/app/node_modules/zrender/lib/zrender.js'], LIBRARY_EAGER_LIMIT + 1, false],
  ])('%s: eager %s', (_name, moduleIds, size, eager) => {
    expect(wantsEagerCompile({ type: 'chunk', fileName: 'x.js', code: 'x'.repeat(size), moduleIds })).toBe(eager)
  })
})
