import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from '../src/runtime/rpx-plugin.ts'
import { mapFrameScript } from '../scripts/vite-plugins/map-frame-script.ts'

const src = fileURLToPath(new URL('../src', import.meta.url))

/**
 * The Vite config of a controls harness page (the folder of `configUrl`): the app's rpx units,
 * Vant by tag, `@` for src, and the app's test-environment prefix sent to the backend double.
 * The app's own build never sees these pages.
 */
export function controlsHarnessConfig(configUrl: string): UserConfig {
  const mockPort = Number(process.env.E2E_MOCK_PORT || 4101)
  return defineConfig({
    root: fileURLToPath(new URL('.', configUrl)),
    plugins: [rpxPlugin(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), mapFrameScript()],
    resolve: { alias: { '@': src } },
    server: {
      host: '127.0.0.1',
      strictPort: true,
      proxy: { '/stage-api': { target: `http://127.0.0.1:${mockPort}`, changeOrigin: true } },
    },
    logLevel: 'warn',
  })
}
