import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './src/runtime/rpx-plugin.ts'
import { vantIconFont } from './scripts/vite-plugins/vant-icon-font.ts'
import { declareEveryTag, sharedComponentsResolver } from './scripts/vite-plugins/shared-components.ts'
import { startPage } from './scripts/vite-plugins/start-page.ts'
import { pageFilesPlugin } from './scripts/vite-plugins/page-files.ts'
import { svgComponentPlugin } from './scripts/vite-plugins/svg-component.ts'
import { ENTRY_PAGE, routes } from './src/runtime/routes.ts'
import { routePagesPlugin } from './scripts/vite-plugins/route-pages.ts'
import { contentSecurityPolicyPlugin } from './scripts/vite-plugins/content-security-policy.ts'
import { mapFrameScript } from './scripts/vite-plugins/map-frame-script.ts'
import { firstRequestPlugin, firstRequestScript } from './scripts/vite-plugins/first-request.ts'
import { compileHintsPlugin } from './scripts/vite-plugins/compile-hints.ts'

const MOCK_PORT = Number(process.env.MOCK_PORT || 3300)
// Every environment prefix goes to the backend double while developing.
const API_PREFIXES = ['/stage-api', '/pre-api', '/prod-api']

export default defineConfig(async ({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The start page's first request, sent by the document itself (its hash for the content policy:
  // firstRequest?.hash). Only builds carry it; the dev server and the tests send it from the page.
  const firstRequest = command === 'build' ? await firstRequestScript(fileURLToPath(new URL('.', import.meta.url)), mode, env) : null
  const proxyTarget = env.VITE_PROXY_TARGET || `http://127.0.0.1:${MOCK_PORT}`
  // Vant per component with its own stylesheet (never the whole library CSS), and our shared
  // controls by tag: each lands in the chunk of the page that places it. The tags' types go to
  // src/components.d.ts (committed), so vue-tsc checks the props every template passes; the
  // build and the dev server write it, the unit tests only check it is current.
  const components = Components({
    resolvers: [VantResolver(), sharedComponentsResolver(fileURLToPath(new URL('./src/components', import.meta.url)))],
    dts: mode === 'test' ? false : 'src/components.d.ts',
    dirs: [],
  })
  const mapFrame = mapFrameScript()
  return {
    base: './',
    plugins: [
      rpxPlugin(),
      routePagesPlugin(fileURLToPath(new URL('./src/runtime/page-list.ts', import.meta.url)), routes.map((r) => r.path)),
      // The release build's icon font keeps the glyphs the app's or Vant's own sources name.
      vantIconFont({ namedIn: [fileURLToPath(new URL('./src', import.meta.url)), fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))] }),
      svgComponentPlugin(),
      // Every component is written with setup (ours and the kit's): the runtime's Options API
      // support would only add weight to the start-up script.
      vue({ features: { optionsAPI: false } }),
      components,
      declareEveryTag(components, fileURLToPath(new URL('./src', import.meta.url))),
      startPage(fileURLToPath(new URL('./src', import.meta.url))),
      firstRequestPlugin(firstRequest),
      pageFilesPlugin(fileURLToPath(new URL('./src', import.meta.url)), ENTRY_PAGE, fileURLToPath(new URL('./src/runtime/page-list.ts', import.meta.url))),
      mapFrame,
      compileHintsPlugin(),
      // From the same settings the app reads, so a new environment's host is allowed by its setting. It runs
      // after the first-request plugin: the page's inline scripts (that one included) are hashed in.
      contentSecurityPolicyPlugin({ env, scriptHashes: [mapFrame.hash] }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.PORT || 5173),
      proxy: Object.fromEntries(API_PREFIXES.map((p) => [p, { target: proxyTarget, changeOrigin: true }])),
    },
    preview: {
      host: '127.0.0.1',
      proxy: Object.fromEntries(API_PREFIXES.map((p) => [p, { target: proxyTarget, changeOrigin: true }])),
    },
    build: {
      target: 'es2020',
      // The phone shells' web views read modulepreload links themselves; the polyfill only weighs on the start.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1200,
      // Raster pictures stay files: inlined, they would make the stylesheet (which a page waits
      // for) as heavy as the pictures, where files come down beside the page's data.
      assetsInlineLimit: (file: string) => (/\.(webp|png|jpe?g)$/.test(file) ? false : undefined),
    },
  }
})
