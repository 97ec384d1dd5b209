import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from '../../src/runtime/rpx-plugin.ts'

const src = fileURLToPath(new URL('../../src', import.meta.url))
const MOCK_PORT = Number(process.env.E2E_MOCK_PORT || 4101)

// Serves the dialogs, choices, calendars and pickers on one test page;
// the app's own build never sees it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [rpxPlugin(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': src } },
  server: {
    host: '127.0.0.1',
    strictPort: true,
    proxy: { '/stage-api': { target: `http://127.0.0.1:${MOCK_PORT}`, changeOrigin: true } },
  },
  logLevel: 'warn',
})
