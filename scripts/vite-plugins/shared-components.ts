import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseRegister, pascalTag } from '../../src/components/register-manifest.ts'

/**
 * Resolves the shared controls' tags in templates (`<x-input>`, `<areaSelect>`) to their
 * files at build time, like Vant's resolver: each page chunk imports the controls it places,
 * and the start-up script carries none of them.
 */
export function sharedComponentsResolver(componentsDir: string) {
  return (name: string): { name: string; from: string } | undefined => {
    if (!existsSync(componentsDir)) return undefined
    for (const folder of readdirSync(componentsDir)) {
      const register = join(componentsDir, folder, 'register.ts')
      if (!existsSync(register)) continue
      for (const { tag, file } of parseRegister(readFileSync(register, 'utf8'))) {
        if (pascalTag(tag) === name) return { name: 'default', from: join(componentsDir, folder, file) }
      }
    }
    return undefined
  }
}
