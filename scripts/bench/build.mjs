// Release build of the app and of the stack reference, into the bench's own folders so the
// app's dist/ (used by the browser roads) is left alone.
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

export async function buildApp(outDir) {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

export async function buildStackReference(outDir) {
  const { rpxPlugin } = await import('../../src/runtime/rpx-plugin.ts')
  const { vantIconFont } = await import('../vite-plugins/vant-icon-font.ts')
  await build({
    root: join(ROOT, 'bench/stack'),
    configFile: false,
    base: './',
    mode: 'production',
    logLevel: 'warn',
    plugins: [rpxPlugin(), vantIconFont(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}
