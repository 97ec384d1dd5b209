/**
 * Reads the tags a `register.ts` names and the file each one comes from, without running it:
 * the build resolves tags in templates from this, and the registry names them at run time.
 * A register file default-exports `{ tag: Imported }` or `{ tag: defineAsyncComponent(() => import('./X.vue')) }`.
 */
export interface RegisteredTag {
  tag: string
  /** The component's file, relative to its folder ("./XInput.vue"). */
  file: string
}

const IMPORT = /import\s+(\w+)\s+from\s+['"](\.\/[^'"]+)['"]/g
const ENTRY = /['"]?([\w-]+)['"]?\s*:\s*(?:defineAsyncComponent\(\s*\(\)\s*=>\s*import\(\s*['"](\.\/[^'"]+)['"]\s*\)\s*\)|(\w+))/g

export function parseRegister(source: string): RegisteredTag[] {
  const imports = new Map<string, string>()
  for (const m of source.matchAll(IMPORT)) imports.set(m[1], m[2])
  const body = source.slice(source.indexOf('export default'))
  const out: RegisteredTag[] = []
  for (const m of body.matchAll(ENTRY)) {
    const file = m[2] ?? imports.get(m[3] ?? '')
    if (file) out.push({ tag: m[1], file })
  }
  return out
}

/** "x-input" and "areaSelect" as unplugin and Vue name components: XInput, AreaSelect. */
export function pascalTag(tag: string): string {
  return tag
    .split('-')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join('')
}
