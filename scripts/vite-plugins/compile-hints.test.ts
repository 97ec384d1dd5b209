import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, compileHintsPlugin, withCompileHint } from './compile-hints'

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
})
