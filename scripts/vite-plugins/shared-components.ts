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

interface TagFinder {
  api: { findComponent(name: string): Promise<unknown> }
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Every tag written in a template under `srcDir`, as components are named (VanButton, XInput). */
export function templateTags(srcDir: string): Set<string> {
  const names = new Set<string>()
  for (const file of vueFiles(srcDir)) {
    const template = readFileSync(file, 'utf8').match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''
    for (const m of template.matchAll(/<([a-zA-Z][\w-]*)/g)) {
      if (m[1] !== 'template') names.add(pascalTag(m[1]))
    }
  }
  return names
}

/**
 * The resolver declares only the tags of files the build reaches; a control that no page places
 * yet would go unchecked. This resolves every tag written in a template once at the start, so
 * the declarations file names them all (imports are still added per page).
 */
export function declareEveryTag(components: TagFinder, srcDir: string) {
  return {
    name: 'declare-every-tag',
    async buildStart() {
      for (const name of templateTags(srcDir)) await components.api.findComponent(name)
    },
  }
}
