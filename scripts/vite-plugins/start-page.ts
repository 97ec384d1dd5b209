import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { BOOT_SPLASH_ID, ENTRY_PAGE, WINDOW_DEFAULTS } from '../../src/runtime/routes.ts'

/** The start page and its loader, for the start-up script to carry (src/start-page.d.ts). */
export const START_PAGE_MODULE = 'virtual:start-page'

/** The module's code: the route table's entry page, its component and its loader's module (or none). */
export function startPageModule(srcDir: string, entryPage: string = ENTRY_PAGE): string {
  const loader = existsSync(join(srcDir, `${entryPage}.load.ts`))
  return [
    `export { default as page } from ${JSON.stringify(`@${entryPage}.vue`)}`,
    loader ? `export * as loader from ${JSON.stringify(`@${entryPage}.load.ts`)}` : 'export const loader = undefined',
    `export const path = ${JSON.stringify(entryPage)}`,
  ].join('\n')
}

// Drawn by the page itself, so the phone shows the app's name from the first paint, not a blank
// screen while the code arrives; the runtime takes it away once the first page has rendered. The
// name is in the app's own font: the body's, from the stylesheet the first paint waits for.
const SPLASH_STYLE = `
.rt-splash{position:fixed;inset:0;z-index:9999;display:flex;align-items:center;justify-content:center;background:#fff}
.rt-splash__name{font-size:28px;font-weight:600;letter-spacing:6px;color:#2149ed}`

/** The start page's own work before any of the app's code: the start screen; and the start page's module. */
export function startPage(srcDir: string): Plugin {
  const resolved = `\0${START_PAGE_MODULE}`
  return {
    name: 'tongcun-start-page',
    resolveId: (id) => (id === START_PAGE_MODULE ? resolved : null),
    load: (id) => (id === resolved ? startPageModule(srcDir) : null),
    transformIndexHtml() {
      return [
        { tag: 'style', children: SPLASH_STYLE, injectTo: 'head' },
        {
          tag: 'div',
          attrs: { id: BOOT_SPLASH_ID, class: 'rt-splash', 'aria-hidden': 'true' },
          children: [{ tag: 'span', attrs: { class: 'rt-splash__name' }, children: WINDOW_DEFAULTS.navigationBarTitleText }],
          injectTo: 'body-prepend',
        },
      ]
    },
  }
}
