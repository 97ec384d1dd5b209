/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve as resolvePath } from 'node:path'
import type { Component } from 'vue'
import { parseRegister, pascalTag } from '../../src/components/register-manifest'
import { sharedComponentsResolver, templateTags } from './shared-components'

// Vitest runs from the project root.
const dir = join(process.cwd(), 'src/components')
const registers = import.meta.glob<{ default: Record<string, Component> }>('../../src/components/*/register.ts', { eager: true })
const resolve = sharedComponentsResolver(dir)

describe('shared controls by tag', () => {
  it('reads every tag a register file names, aliases and lazy ones included', () => {
    expect(parseRegister(`import A from './A.vue'\nexport default { 'x-a': A, 'x-b': A, camelTag: A }`)).toEqual([
      { tag: 'x-a', file: './A.vue' },
      { tag: 'x-b', file: './A.vue' },
      { tag: 'camelTag', file: './A.vue' },
    ])
    expect(parseRegister(`export default { 'x-map': defineAsyncComponent(() => import('./XMap.vue')) }`)).toEqual([{ tag: 'x-map', file: './XMap.vue' }])
  })

  it.each(Object.keys(registers))('resolves every tag of %s to the component it registers', async (file) => {
    const source = readFileSync(resolvePath(process.cwd(), 'scripts/vite-plugins', file), 'utf8')
    const tags = parseRegister(source)
    expect(tags.map((t) => t.tag).sort()).toEqual(Object.keys(registers[file].default).sort())
    for (const { tag } of tags) {
      const hit = resolve(pascalTag(tag))
      expect(hit && existsSync(hit.from), tag).toBe(true)
      const registered = registers[file].default[tag] as { __asyncLoader?: unknown }
      if (!registered.__asyncLoader) expect((await import(/* @vite-ignore */ hit!.from)).default, tag).toBe(registered)
    }
  })

  it('leaves other names to the other resolvers', () => {
    expect(resolve('VanButton')).toBeUndefined()
  })
})

describe('template type declarations', () => {
  // vue-tsc checks a tag's props only when src/components.d.ts declares it; `vite build` rewrites it.
  it('declares every shared control and Vant tag a template places', () => {
    const declared = readFileSync(join(process.cwd(), 'src/components.d.ts'), 'utf8')
    const ours = [...templateTags(join(process.cwd(), 'src'))].filter((name) => name.startsWith('Van') || resolve(name))
    expect(ours.filter((name) => !declared.includes(`    ${name}: typeof import(`)), 'npm run build rewrites src/components.d.ts').toEqual([])
  })
})
