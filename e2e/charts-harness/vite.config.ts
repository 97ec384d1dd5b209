/*
 * Configures the Vite server for the harness page, swapping `@/apis` for the stub and sending
 * other `@/` imports to the real `src`; the exact alias stands first because the first match wins.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from '../../src/runtime/rpx-plugin.ts'

const src = fileURLToPath(new URL('../../src', import.meta.url))

// Serves the harness page only; the app's own build never sees it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [rpxPlugin(), vue()],
  resolve: {
    alias: [
      { find: /^@\/apis$/, replacement: fileURLToPath(new URL('./apis-stub.ts', import.meta.url)) },
      { find: /^@\//, replacement: `${src}/` },
    ],
  },
  server: { host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
})
