import type { Plugin } from 'vite'
import { BOOT_SPLASH_ID, WINDOW_DEFAULTS } from '../../src/runtime/routes.ts'

// Drawn by the page itself, so the phone shows the app's name from the first paint, not a blank
// screen while the code arrives; the runtime takes it away once the first page has rendered.
const SPLASH_STYLE = `
.rt-splash{position:fixed;inset:0;z-index:9999;display:flex;align-items:center;justify-content:center;background:#fff}
.rt-splash__name{font-size:28px;font-weight:600;letter-spacing:6px;color:#2149ed;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Helvetica Neue",Arial,sans-serif}`

/** The start page's own work before any of the app's code: the start screen. */
export function startPage(): Plugin {
  return {
    name: 'tongcun-start-page',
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
