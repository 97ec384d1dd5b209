// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Plugin, type PluginOption, type UserConfig } from 'vite'
import viteConfig from '../../vite.config'
import { routes } from '../../src/runtime/routes'
import { routePagesPlugin } from './route-pages'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
// A component that is no page yet: the route below makes it one.
const NEW_ROW = "{ path: '/pages/merchantActivation/ChannelBlock', title: '新页面' },"

/** The release build, with or without one more row in the route table; its start-up script's and page list's code. */
async function buildWith(extraRow: boolean): Promise<{ entry: string; list: string }> {
  const config = (await (viteConfig as unknown as (env: object) => Promise<UserConfig>)({ mode: 'production', command: 'build' })) as UserConfig
  const paths = routes.map((r) => r.path).concat(extraRow ? ['/pages/merchantActivation/ChannelBlock'] : [])
  const addRow: Plugin = {
    name: 'one-more-route',
    enforce: 'pre',
    transform: (code, id) => (extraRow && id.endsWith('/src/runtime/routes.ts') ? code.replace('const PAGES = [', `const PAGES = [\n  ${NEW_ROW}`) : null),
  }
  const plugins = (config.plugins as PluginOption[]).flat(3).map((p) =>
    p && typeof p === 'object' && 'name' in p && p.name === 'tongcun-route-pages' ? routePagesPlugin(resolve(ROOT, 'src/runtime/page-list.ts'), paths) : p,
  )
  const out = (await build({ ...config, root: ROOT, configFile: false, logLevel: 'silent', plugins: [addRow, ...plugins], build: { ...config.build, write: false } })) as {
    output: { type: string; fileName: string; code?: string; isEntry?: boolean; facadeModuleId?: string | null }[]
  }
  const chunks = out.output.filter((o) => o.type === 'chunk')
  return {
    entry: chunks.find((c) => c.isEntry)!.code!,
    list: chunks.find((c) => c.facadeModuleId?.endsWith('src/runtime/page-list.ts'))!.code!,
  }
}

describe('the start-up script and the pages', () => {
  it('a page added to the route table adds its row to the start-up script, and the rest of it to the page list', async () => {
    const [before, after] = [await buildWith(false), await buildWith(true)]
    // File names carry content hashes, and the row changes those of the start-up script's imports: eight
    // random characters each, which compress by chance. Measured without them, the figure is the row's.
    const gz = (code: string) => gzipSync(code.replace(/-[\w-]{8}\.(js|css)\b/g, '-hash.$1'), { level: 9 }).length
    // The row, minified, and what compression makes of it.
    expect(after.entry.length - before.entry.length).toBeLessThanOrEqual(NEW_ROW.length)
    expect(gz(after.entry) - gz(before.entry)).toBeLessThanOrEqual(40)
    expect(after.entry).toContain('新页面')
    expect(after.list).toContain('ChannelBlock.vue')
    expect(before.list).not.toContain('ChannelBlock.vue')
  }, 120000)
})
